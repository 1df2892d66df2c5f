import type { ConfigContext, ExpoConfig } from 'expo/config';

/**
 * The build configuration: app.json, plus what depends on the team's EAS
 * project. `eas init` gives the project id; keep it in app.json under
 * expo.extra.eas.projectId (or give it as EAS_PROJECT_ID). With an id the
 * builds fetch over-the-air updates from EAS Update and get Expo push tokens;
 * without one, updates are switched off and push registration logs a warning.
 * GOOGLE_SERVICES_JSON names the Firebase file Android push needs (an EAS
 * file variable in cloud builds).
 */
export default ({ config }: ConfigContext): ExpoConfig => {
  const extra = config.extra ?? {};
  const projectId: unknown = process.env.EAS_PROJECT_ID || extra.eas?.projectId;
  const hasProject = typeof projectId === 'string' && projectId.length > 0;
  const googleServicesFile = process.env.GOOGLE_SERVICES_JSON;
  const owner = process.env.EAS_OWNER || config.owner;

  return {
    ...config,
    name: config.name ?? 'Kuvora',
    slug: config.slug ?? 'kuvora',
    ...(owner ? { owner } : {}),
    extra: hasProject ? { ...extra, eas: { ...extra.eas, projectId } } : extra,
    updates: hasProject
      ? { ...config.updates, url: `https://u.expo.dev/${projectId}` }
      : { ...config.updates, enabled: false },
    android: googleServicesFile ? { ...config.android, googleServicesFile } : config.android,
  };
};

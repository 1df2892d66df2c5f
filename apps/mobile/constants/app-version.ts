import Constants from 'expo-constants';

import { DEFAULT_APP_VERSION } from '@/lib/app-version';

/** The installed app's version, from the build configuration ("version" in app.json). */
export function currentAppVersion(): string {
  return Constants.expoConfig?.version || DEFAULT_APP_VERSION;
}

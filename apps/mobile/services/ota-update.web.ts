import { BUILD_ID_META, BUILD_ID_PATH, isNewWebBuild, readBuildId, readRunningBuildId } from '@/lib/web-build';

import type { OtaUpdateService } from './ota-update-types';

function runningBuildId(): string | null {
  return readRunningBuildId(document.querySelector(`meta[name="${BUILD_ID_META}"]`)?.getAttribute('content'));
}

/**
 * The web app has no update service: it is updated when the server serves a
 * new build. It looks at the served build id at start and whenever the tab
 * becomes visible again, and a reload loads the new build.
 */
export const otaUpdate: OtaUpdateService = {
  fetchUpdate: async () => {
    const running = runningBuildId();
    if (running === null) return false;
    const response = await fetch(BUILD_ID_PATH, { cache: 'no-store', headers: { Accept: 'application/json' } });
    if (!response.ok) throw new Error(`${BUILD_ID_PATH} answered ${response.status}`);
    return isNewWebBuild(running, readBuildId(await response.json()));
  },
  reload: async () => {
    window.location.reload();
  },
  watch: (onDue) => {
    const onVisibility = () => {
      if (document.visibilityState === 'visible') onDue();
    };
    document.addEventListener('visibilitychange', onVisibility);
    return () => document.removeEventListener('visibilitychange', onVisibility);
  },
};

import * as Updates from 'expo-updates';

import type { OtaUpdateService } from './ota-update-types';

/**
 * Over-the-air updates of the app's scripts through expo-updates. A build
 * without an update address (and every development run) has the service
 * switched off and never finds an update.
 */
export const otaUpdate: OtaUpdateService = {
  fetchUpdate: async () => {
    if (!Updates.isEnabled) return false;
    const check = await Updates.checkForUpdateAsync();
    if (!check.isAvailable && !check.isRollBackToEmbedded) return false;
    const fetched = await Updates.fetchUpdateAsync();
    return fetched.isNew || fetched.isRollBackToEmbedded;
  },
  reload: async () => {
    await Updates.reloadAsync();
  },
  // A phone looks once per start.
  watch: () => () => undefined,
};

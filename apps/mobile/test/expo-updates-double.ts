/**
 * A stand-in for expo-updates, the phone's over-the-air update service, which
 * has no native side under jest. It keeps the library's answers: a check says
 * whether newer scripts are published, a fetch downloads them, a reload
 * restarts on them. Tests set what the service would answer and read what
 * was asked of it.
 */
interface UpdatesService {
  isEnabled: boolean;
  published: boolean;
  /** Failures of each call, when set. */
  checkFailure: Error | null;
  fetchFailure: Error | null;
  reloadFailure: Error | null;
  calls: string[];
}

/** A build with the service on and nothing published. */
const NOTHING_PUBLISHED: Omit<UpdatesService, 'calls'> = {
  isEnabled: true,
  published: false,
  checkFailure: null,
  fetchFailure: null,
  reloadFailure: null,
};

export const updatesService: UpdatesService = { ...NOTHING_PUBLISHED, calls: [] };

export function resetUpdatesService(): void {
  Object.assign(updatesService, { ...NOTHING_PUBLISHED, calls: [] });
}

export const expoUpdates = {
  get isEnabled() {
    return updatesService.isEnabled;
  },
  checkForUpdateAsync: async () => {
    updatesService.calls.push('check');
    if (updatesService.checkFailure) throw updatesService.checkFailure;
    return updatesService.published
      ? { isAvailable: true, isRollBackToEmbedded: false, manifest: { id: 'next' } }
      : { isAvailable: false, isRollBackToEmbedded: false };
  },
  fetchUpdateAsync: async () => {
    updatesService.calls.push('fetch');
    if (updatesService.fetchFailure) throw updatesService.fetchFailure;
    return updatesService.published
      ? { isNew: true, isRollBackToEmbedded: false, manifest: { id: 'next' } }
      : { isNew: false, isRollBackToEmbedded: false };
  },
  reloadAsync: async () => {
    updatesService.calls.push('reload');
    if (updatesService.reloadFailure) throw updatesService.reloadFailure;
  },
};

import { useEffect } from 'react';
import { useStore } from 'zustand';
import { createStore, type StoreApi } from 'zustand/vanilla';

import { currentAppVersion } from '@/constants/app-version';
import { readVersionRecord, updatePromptFor, type VersionRecord } from '@/lib/app-version';
import { otaUpdate } from '@/services/ota-update';
import type { OtaUpdateService } from '@/services/ota-update-types';
import { systemApi } from '@/services/system-api';

export interface UpdateCheckState {
  /** The last version record received. */
  versionInfo: VersionRecord | null;
  updateModalVisible: boolean;
  isForceUpdate: boolean;
  /** Newer scripts are downloaded (on the web: a newer build is served). */
  isOtaReady: boolean;
}

export interface UpdateCheckServices {
  fetchVersionRecord: () => Promise<unknown>;
  ota: OtaUpdateService;
  currentVersion: string;
}

export interface UpdateCheck {
  store: StoreApi<UpdateCheckState>;
  currentVersion: string;
  /**
   * Runs the version check and then, when it showed no prompt, the over-the-air
   * check; only once, however often it is called. Never fails.
   */
  start: () => Promise<void>;
  /** The version check; true when it showed the update prompt. Never fails. */
  checkBackendVersion: () => Promise<boolean>;
  setUpdateModalVisible: (visible: boolean) => void;
  /** Restarts on the newer scripts; a failure leaves the app running as it is. */
  reloadAppForOta: () => Promise<void>;
  /** Stops looking again (the web's look on every return to the tab). */
  stop: () => void;
}

const INITIAL_STATE: UpdateCheckState = {
  versionInfo: null,
  updateModalVisible: false,
  isForceUpdate: false,
  isOtaReady: false,
};

/** The update check over the services it is given; the app uses one for the life of the process. */
export function createUpdateCheck(services: UpdateCheckServices): UpdateCheck {
  const store = createStore<UpdateCheckState>()(() => ({ ...INITIAL_STATE }));
  let run: Promise<void> | undefined;
  let stopped = false;
  let otaInFlight = false;
  let stopWatching: () => void = () => undefined;

  const checkBackendVersion = async (): Promise<boolean> => {
    try {
      const record = readVersionRecord(await services.fetchVersionRecord());
      const prompt = updatePromptFor(record, services.currentVersion);
      if (prompt === 'none') {
        store.setState({ versionInfo: record });
        return false;
      }
      store.setState({ versionInfo: record, isForceUpdate: prompt === 'forced', updateModalVisible: true });
      return true;
    } catch (error) {
      // The app carries on without a prompt; the over-the-air check still runs.
      console.warn('[AppUpdate] Version check failed:', error);
      return false;
    }
  };

  const checkOtaUpdate = async (): Promise<void> => {
    if (otaInFlight || store.getState().isOtaReady) return;
    otaInFlight = true;
    try {
      if (await services.ota.fetchUpdate()) store.setState({ isOtaReady: true });
    } catch (error) {
      console.warn('[AppUpdate] Update check failed:', error);
    } finally {
      otaInFlight = false;
    }
  };

  return {
    store,
    currentVersion: services.currentVersion,
    checkBackendVersion,
    start: () => {
      run ??= (async () => {
        // A run that shows a prompt makes no over-the-air check at all.
        if (await checkBackendVersion()) return;
        await checkOtaUpdate();
        if (!stopped) stopWatching = services.ota.watch(() => void checkOtaUpdate());
      })();
      return run;
    },
    setUpdateModalVisible: (visible) => store.setState({ updateModalVisible: visible }),
    reloadAppForOta: async () => {
      try {
        await services.ota.reload();
      } catch (error) {
        console.warn('[AppUpdate] Restart on the update failed:', error);
      }
    },
    stop: () => {
      stopped = true;
      stopWatching();
    },
  };
}

let appCheck: UpdateCheck | undefined;

function theAppCheck(): UpdateCheck {
  appCheck ??= createUpdateCheck({
    fetchVersionRecord: systemApi.getAppVersion,
    ota: otaUpdate,
    currentVersion: currentAppVersion(),
  });
  return appCheck;
}

export interface AppUpdate extends UpdateCheckState {
  currentAppVersion: string;
  setUpdateModalVisible: (visible: boolean) => void;
  reloadAppForOta: () => Promise<void>;
  checkBackendVersion: () => Promise<boolean>;
}

/**
 * The update check of the app, started when the first component using it is
 * shown and run once per process; its state outlives that component.
 */
export function useAppUpdate(): AppUpdate {
  const check = theAppCheck();
  const state = useStore(check.store);
  useEffect(() => {
    void check.start();
  }, [check]);
  return {
    ...state,
    currentAppVersion: check.currentVersion,
    setUpdateModalVisible: check.setUpdateModalVisible,
    reloadAppForOta: check.reloadAppForOta,
    checkBackendVersion: check.checkBackendVersion,
  };
}

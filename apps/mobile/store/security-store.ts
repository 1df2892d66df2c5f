import { create, type StoreApi, type UseBoundStore } from 'zustand';

import { biometrics as phoneBiometrics, type BiometricKind, type BiometricService } from '@/services/biometrics';
import { haptics as phoneHaptics, type HapticsService } from '@/services/haptics';
import { deleteItem, getItem, setItem } from '@/services/storage';

export const DEFAULT_BIOMETRIC_TYPE = 'ลายนิ้วมือ / สแกนใบหน้า';
const BIOMETRIC_PROMPT_DELAY_MS = 300;

/** Wrong PINs in a row that are free; the next ones wait. */
export const FREE_PIN_ATTEMPTS = 5;
/** Wrong PINs in a row after which the lock gives up: the PIN is removed and the user signed out. */
export const MAX_PIN_ATTEMPTS = 10;
const FIRST_WAIT_MS = 30_000;

/** How long PIN entry waits after `count` wrong PINs in a row: nothing up to four, then 30 s doubling each time. */
export function attemptWaitMs(count: number): number {
  if (count < FREE_PIN_ATTEMPTS) return 0;
  return FIRST_WAIT_MS * 2 ** (count - FREE_PIN_ATTEMPTS);
}

/** Wrong PINs in a row and when the last one came, as kept with the lock data. */
export interface AttemptRecord {
  count: number;
  lastFailureAt: number;
}

/** An unreadable record counts as no wrong PINs: only the app writes these keys. */
export function readAttemptRecord(text: string | null): AttemptRecord {
  if (!text) return { count: 0, lastFailureAt: 0 };
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value === 'object' && value !== null) {
      const { count, lastFailureAt } = value as Partial<Record<keyof AttemptRecord, unknown>>;
      if (Number.isInteger(count) && typeof lastFailureAt === 'number' && Number.isFinite(lastFailureAt)) {
        return { count: Math.max(0, count as number), lastFailureAt };
      }
    }
  } catch {
    // falls through to the empty record
  }
  return { count: 0, lastFailureAt: 0 };
}

/**
 * Until when PIN entry is refused after these wrong PINs; none when no wait is due. A last failure
 * stamped in the future (the phone's clock was set back) starts the wait again from now.
 */
export function waitUntilOf(record: AttemptRecord, now: number): number | null {
  const waitMs = attemptWaitMs(record.count);
  if (waitMs === 0) return null;
  const until = Math.min(record.lastFailureAt, now) + waitMs;
  return until > now ? until : null;
}

/** What one PIN entry came to. */
export type PinCheck =
  | { result: 'unlocked' }
  | { result: 'wrong'; failedAttempts: number; waitUntil: number | null }
  /** Entry is refused until `waitUntil`; the PIN was not compared and nothing was counted. */
  | { result: 'waiting'; waitUntil: number; failedAttempts: number }
  /** The last allowed wrong PIN: the lock data is deleted and the caller signs the user out. */
  | { result: 'exhausted' };

/** Per-user lock keys; an empty or absent user id falls back to the unscoped ones. */
export function lockKeys(userId: string | null | undefined) {
  if (!userId) {
    return {
      attempts: 'kuvora_pin_attempts',
      pin: 'kuvora_pin_code',
      pinEnabled: 'kuvora_is_pin_enabled',
      biometricEnabled: 'kuvora_is_biometric_enabled',
    };
  }
  return {
    attempts: `kuvora_pin_attempts_${userId}`,
    pin: `kuvora_pin_${userId}`,
    pinEnabled: `kuvora_is_pin_enabled_${userId}`,
    biometricEnabled: `kuvora_is_biometric_enabled_${userId}`,
  };
}

/** The Thai name of what the phone offers, first match wins. */
export function biometricLabel(kinds: readonly BiometricKind[]): string {
  const face = kinds.includes('face');
  const fingerprint = kinds.includes('fingerprint');
  if (face && fingerprint) return 'ลายนิ้วมือ หรือ สแกนใบหน้า';
  if (fingerprint) return 'ลายนิ้วมือ';
  if (face) return 'สแกนใบหน้า';
  if (kinds.includes('iris')) return 'สแกนม่านตา';
  return DEFAULT_BIOMETRIC_TYPE;
}

export interface SecurityState {
  currentUserId: string | null;
  isPinSet: boolean;
  isPinEnabled: boolean;
  isBiometricEnabled: boolean;
  isBiometricSupported: boolean;
  biometricType: string;
  isLocked: boolean;
  /** Wrong PINs in a row, kept across restarts until a right PIN or a biometric unlock. */
  failedAttempts: number;
  /** PIN entry is refused until this moment (ms since the epoch); none when no wait is due. */
  waitUntil: number | null;
  isInitializing: boolean;

  initSecurity: (userId?: string | null) => Promise<void>;
  setPin: (pin: string | null | undefined, enableBiometric?: boolean, userId?: string | null) => Promise<void>;
  changePin: (oldPin: string, newPin: string | null | undefined, userId?: string | null) => Promise<boolean>;
  verifyPin: (pin: string, userId?: string | null) => Promise<boolean>;
  /** `verifyPin` with the attempt rule's verdict: wrong, waiting, or exhausted (sign out now). */
  checkPin: (pin: string, userId?: string | null) => Promise<PinCheck>;
  togglePinEnabled: (enabled: boolean, userId?: string | null) => Promise<void>;
  toggleBiometric: (enabled: boolean, userId?: string | null) => Promise<void>;
  authenticateBiometrics: () => Promise<boolean>;
  lockApp: () => void;
  unlockApp: () => void;
  onLogout: () => void;
  removePin: (userId?: string | null) => Promise<void>;
}

export interface KeyValueStore {
  getItem: (key: string) => Promise<string | null>;
  setItem: (key: string, value: string) => Promise<void>;
  deleteItem: (key: string) => Promise<void>;
}

export interface SecurityServices {
  store: KeyValueStore;
  biometrics: BiometricService;
  haptics: HapticsService;
  schedule: (action: () => void, delayMs: number) => void;
  /** The clock of the attempt rule, in ms since the epoch. */
  now: () => number;
}

const SIX_DIGITS = /^\d{6}$/;

/** The lock state of a user without a PIN. */
const NO_LOCK = {
  isPinSet: false,
  isPinEnabled: false,
  isBiometricEnabled: false,
  isLocked: false,
  failedAttempts: 0,
  waitUntil: null,
} as const;

/** Builds the store over the given services, so its rules can be tested on their own. */
export function createSecurityStore(services: SecurityServices): UseBoundStore<StoreApi<SecurityState>> {
  const { store, biometrics, haptics, schedule, now } = services;
  // Start-up runs one initialisation without a user and one for the restored
  // user; whichever ends last, the per-user one must decide the lock state.
  let userInitsStarted = 0;
  let userInitsRunning = 0;
  let promptInFlight: Promise<boolean> | null = null;

  return create<SecurityState>()((set, get) => {
    const userOf = (userId: string | null | undefined): string | null =>
      userId === undefined ? get().currentUserId : userId;

    /** A right PIN or a biometric unlock ends the run of wrong PINs, in memory and on the phone. */
    const clearAttempts = async (userId: string | null): Promise<void> => {
      set({ failedAttempts: 0, waitUntil: null });
      try {
        await store.deleteItem(lockKeys(userId).attempts);
      } catch (error) {
        console.warn('[SecurityStore] could not clear the wrong-PIN count', error);
      }
    };

    const deleteLockData = async (userId: string | null): Promise<void> => {
      const keys = lockKeys(userId);
      await store.deleteItem(keys.pin);
      await store.deleteItem(keys.pinEnabled);
      await store.deleteItem(keys.biometricEnabled);
      await store.deleteItem(keys.attempts);
    };

    const runPrompt = async (): Promise<boolean> => {
      const { isBiometricSupported, isBiometricEnabled, isLocked, biometricType } = get();
      if (!isBiometricSupported || !isBiometricEnabled || !isLocked) return false;
      try {
        const passed = await biometrics.authenticate({
          promptMessage: `ยืนยันตัวตนด้วย${biometricType}`,
          fallbackLabel: 'ใช้รหัส PIN 6 หลัก',
          cancelLabel: 'ยกเลิก',
        });
        if (!passed) return false;
      } catch (error) {
        console.warn('[SecurityStore] biometric prompt failed', error);
        return false;
      }
      haptics.notify('success');
      set({ isLocked: false });
      await clearAttempts(get().currentUserId);
      return true;
    };

    return {
      currentUserId: null,
      isPinSet: false,
      isPinEnabled: false,
      isBiometricEnabled: false,
      isBiometricSupported: false,
      biometricType: DEFAULT_BIOMETRIC_TYPE,
      isLocked: false,
      failedAttempts: 0,
      waitUntil: null,
      isInitializing: true,

      initSecurity: async (userIdArgument) => {
        const userId = userIdArgument === undefined ? get().currentUserId : userIdArgument;
        if (!userId) {
          const userInitsBefore = userInitsStarted;
          try {
            const found = await biometrics.capabilities();
            const device = {
              isBiometricSupported: found.hasHardware && found.isEnrolled,
              biometricType: biometricLabel(found.kinds),
            };
            if (userInitsRunning > 0 || userInitsStarted !== userInitsBefore) {
              set({ ...device, isInitializing: false });
              return;
            }
            set({
              ...device,
              currentUserId: null,
              ...NO_LOCK,
              isInitializing: false,
            });
          } catch (error) {
            console.warn('[SecurityStore] initialisation failed', error);
            set({ isInitializing: false });
          }
          return;
        }

        userInitsStarted += 1;
        userInitsRunning += 1;
        try {
          const found = await biometrics.capabilities();
          const isBiometricSupported = found.hasHardware && found.isEnrolled;
          const keys = lockKeys(userId);
          let pin = await store.getItem(keys.pin);
          let pinSwitch = await store.getItem(keys.pinEnabled);
          let biometricSwitch = await store.getItem(keys.biometricEnabled);

          if (!pin) {
            const unscoped = lockKeys(null);
            const unscopedPin = await store.getItem(unscoped.pin);
            if (unscopedPin !== null && unscopedPin.length === 6) {
              pin = unscopedPin;
              pinSwitch = await store.getItem(unscoped.pinEnabled);
              biometricSwitch = await store.getItem(unscoped.biometricEnabled);
              await store.setItem(keys.pin, pin);
              if (pinSwitch !== null) await store.setItem(keys.pinEnabled, pinSwitch);
              if (biometricSwitch !== null) await store.setItem(keys.biometricEnabled, biometricSwitch);
            }
          }

          const attempts = readAttemptRecord(await store.getItem(keys.attempts));
          const isPinSet = pin !== null && pin.length === 6;
          const isPinEnabled = isPinSet && pinSwitch !== 'false';
          const isBiometricEnabled = isBiometricSupported && biometricSwitch === 'true';
          set({
            currentUserId: userId,
            isPinSet,
            isPinEnabled,
            isBiometricEnabled,
            isBiometricSupported,
            biometricType: biometricLabel(found.kinds),
            isLocked: isPinEnabled,
            failedAttempts: isPinSet ? attempts.count : 0,
            waitUntil: isPinSet ? waitUntilOf(attempts, now()) : null,
            isInitializing: false,
          });
          if (isPinEnabled && isBiometricEnabled) {
            schedule(() => void get().authenticateBiometrics(), BIOMETRIC_PROMPT_DELAY_MS);
          }
        } catch (error) {
          console.warn('[SecurityStore] initialisation failed', error);
          set({ isInitializing: false });
        } finally {
          userInitsRunning -= 1;
        }
      },

      setPin: async (pin, enableBiometric = false, userId) => {
        if (!pin || !SIX_DIGITS.test(pin)) throw new Error('PIN must be 6 digits');
        const keys = lockKeys(userOf(userId));
        await store.setItem(keys.pin, pin);
        await store.setItem(keys.pinEnabled, 'true');
        await store.setItem(keys.biometricEnabled, enableBiometric ? 'true' : 'false');
        set({ isPinSet: true, isPinEnabled: true, isBiometricEnabled: enableBiometric, isLocked: false });
        await clearAttempts(userOf(userId));
      },

      changePin: async (oldPin, newPin, userId) => {
        const keys = lockKeys(userOf(userId));
        const stored = await store.getItem(keys.pin);
        if (stored !== oldPin) return false;
        if (!newPin || newPin.length !== 6) return false;
        await store.setItem(keys.pin, newPin);
        return true;
      },

      verifyPin: async (pin, userId) => (await get().checkPin(pin, userId)).result === 'unlocked',

      checkPin: async (pin, userId) => {
        const user = userOf(userId);
        const keys = lockKeys(user);
        const waitUntil = get().waitUntil;
        if (waitUntil !== null && now() < waitUntil) {
          return { result: 'waiting', waitUntil, failedAttempts: get().failedAttempts };
        }

        const stored = await store.getItem(keys.pin);
        if (stored !== null && stored === pin) {
          haptics.notify('success');
          set({ isLocked: false });
          await clearAttempts(user);
          return { result: 'unlocked' };
        }

        haptics.notify('error');
        const record: AttemptRecord = { count: get().failedAttempts + 1, lastFailureAt: now() };
        if (record.count >= MAX_PIN_ATTEMPTS) {
          // The lock stays on screen until the caller has signed out. The unscoped PIN goes too,
          // or the next sign-in would take it over and bring the same lock back.
          set({ failedAttempts: record.count, waitUntil: null });
          await deleteLockData(user);
          if (user) await deleteLockData(null);
          return { result: 'exhausted' };
        }
        const next = { failedAttempts: record.count, waitUntil: waitUntilOf(record, record.lastFailureAt) };
        set(next);
        try {
          await store.setItem(keys.attempts, JSON.stringify(record));
        } catch (error) {
          // Counted in memory all the same; only a restart would forget it.
          console.warn('[SecurityStore] could not store the wrong-PIN count', error);
        }
        return { result: 'wrong', ...next };
      },

      togglePinEnabled: async (enabled, userId) => {
        await store.setItem(lockKeys(userOf(userId)).pinEnabled, enabled ? 'true' : 'false');
        set({ isPinEnabled: enabled });
      },

      toggleBiometric: async (enabled, userId) => {
        await store.setItem(lockKeys(userOf(userId)).biometricEnabled, enabled ? 'true' : 'false');
        set({ isBiometricEnabled: enabled });
      },

      // Several timers may ask at once; they share the prompt that is showing.
      authenticateBiometrics: () => {
        if (promptInFlight) return promptInFlight;
        const prompt = runPrompt().finally(() => {
          promptInFlight = null;
        });
        promptInFlight = prompt;
        return prompt;
      },

      // The run of wrong PINs is not reset by locking: leaving the app and coming back would
      // otherwise give the next five guesses for free.
      lockApp: () => {
        const { currentUserId, isPinEnabled, isPinSet } = get();
        if (currentUserId && isPinEnabled && isPinSet) set({ isLocked: true });
      },

      unlockApp: () => set({ isLocked: false, failedAttempts: 0, waitUntil: null }),

      onLogout: () => set({ currentUserId: null, ...NO_LOCK }),

      removePin: async (userId) => {
        await deleteLockData(userOf(userId));
        set(NO_LOCK);
      },
    };
  });
}

export const useSecurityStore = createSecurityStore({
  store: { getItem, setItem, deleteItem },
  biometrics: phoneBiometrics,
  haptics: phoneHaptics,
  schedule: (action, delayMs) => {
    setTimeout(action, delayMs);
  },
  now: () => Date.now(),
});

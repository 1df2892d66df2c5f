import { create, type StoreApi, type UseBoundStore } from 'zustand';

import { biometrics as phoneBiometrics, type BiometricKind, type BiometricService } from '@/services/biometrics';
import { haptics as phoneHaptics, type HapticsService } from '@/services/haptics';
import { deleteItem, getItem, setItem } from '@/services/storage';

export const DEFAULT_BIOMETRIC_TYPE = 'ลายนิ้วมือ / สแกนใบหน้า';
const BIOMETRIC_PROMPT_DELAY_MS = 300;

/** Per-user lock keys; an empty or absent user id falls back to the unscoped ones. */
export function lockKeys(userId: string | null | undefined) {
  if (!userId) {
    return {
      pin: 'kuvora_pin_code',
      pinEnabled: 'kuvora_is_pin_enabled',
      biometricEnabled: 'kuvora_is_biometric_enabled',
    };
  }
  return {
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
  failedAttempts: number;
  isInitializing: boolean;

  initSecurity: (userId?: string | null) => Promise<void>;
  setPin: (pin: string | null | undefined, enableBiometric?: boolean, userId?: string | null) => Promise<void>;
  changePin: (oldPin: string, newPin: string | null | undefined, userId?: string | null) => Promise<boolean>;
  verifyPin: (pin: string, userId?: string | null) => Promise<boolean>;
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
}

const SIX_DIGITS = /^\d{6}$/;

/** Builds the store over the given services, so its rules can be tested on their own. */
export function createSecurityStore(services: SecurityServices): UseBoundStore<StoreApi<SecurityState>> {
  const { store, biometrics, haptics, schedule } = services;
  // Start-up runs one initialisation without a user and one for the restored
  // user; whichever ends last, the per-user one must decide the lock state.
  let userInitsStarted = 0;
  let userInitsRunning = 0;
  let promptInFlight: Promise<boolean> | null = null;

  return create<SecurityState>()((set, get) => {
    const userOf = (userId: string | null | undefined): string | null =>
      userId === undefined ? get().currentUserId : userId;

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
      set({ isLocked: false, failedAttempts: 0 });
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
              isPinSet: false,
              isPinEnabled: false,
              isBiometricEnabled: false,
              isLocked: false,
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
        set({
          isPinSet: true,
          isPinEnabled: true,
          isBiometricEnabled: enableBiometric,
          isLocked: false,
          failedAttempts: 0,
        });
      },

      changePin: async (oldPin, newPin, userId) => {
        const keys = lockKeys(userOf(userId));
        const stored = await store.getItem(keys.pin);
        if (stored !== oldPin) return false;
        if (!newPin || newPin.length !== 6) return false;
        await store.setItem(keys.pin, newPin);
        return true;
      },

      verifyPin: async (pin, userId) => {
        const stored = await store.getItem(lockKeys(userOf(userId)).pin);
        if (stored !== null && stored === pin) {
          haptics.notify('success');
          set({ isLocked: false, failedAttempts: 0 });
          return true;
        }
        haptics.notify('error');
        set((state) => ({ failedAttempts: state.failedAttempts + 1 }));
        return false;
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

      lockApp: () => {
        const { currentUserId, isPinEnabled, isPinSet } = get();
        if (currentUserId && isPinEnabled && isPinSet) set({ isLocked: true, failedAttempts: 0 });
      },

      unlockApp: () => set({ isLocked: false, failedAttempts: 0 }),

      onLogout: () =>
        set({
          currentUserId: null,
          isPinSet: false,
          isPinEnabled: false,
          isBiometricEnabled: false,
          isLocked: false,
          failedAttempts: 0,
        }),

      removePin: async (userId) => {
        const keys = lockKeys(userOf(userId));
        await store.deleteItem(keys.pin);
        await store.deleteItem(keys.pinEnabled);
        await store.deleteItem(keys.biometricEnabled);
        set({ isPinSet: false, isPinEnabled: false, isBiometricEnabled: false, isLocked: false, failedAttempts: 0 });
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
});

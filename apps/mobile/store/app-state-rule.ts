import type { AppStateStatus } from 'react-native';

import type { SecurityState } from './security-store';

export const FOREGROUND_PROMPT_DELAY_MS = 300;

export interface AppStateRuleServices {
  isAuthenticated: () => boolean;
  security: () => Pick<
    SecurityState,
    'unlockApp' | 'lockApp' | 'authenticateBiometrics' | 'isPinEnabled' | 'isBiometricEnabled' | 'isLocked'
  >;
  schedule: (action: () => void, delayMs: number) => void;
}

/** What the shell does when the app goes to the background or comes back. */
export function handleAppStateChange(next: AppStateStatus, services: AppStateRuleServices): void {
  if (!services.isAuthenticated()) {
    services.security().unlockApp();
    return;
  }
  if (next === 'background' || next === 'inactive') {
    services.security().lockApp();
    return;
  }
  if (next === 'active') {
    const { isPinEnabled, isBiometricEnabled, isLocked } = services.security();
    if (isPinEnabled && isBiometricEnabled && isLocked) {
      // Not cancelled when the state changes again; the store drops prompts once unlocked.
      services.schedule(() => void services.security().authenticateBiometrics(), FOREGROUND_PROMPT_DELAY_MS);
    }
  }
}

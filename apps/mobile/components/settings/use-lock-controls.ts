import { useState } from 'react';

import type { PinSetupMode } from '@/components/lock/pin-setup-flow';
import { haptics } from '@/services/haptics';
import { useAuthStore } from '@/store/auth-store';
import { useSecurityStore } from '@/store/security-store';

/** What a PIN switch press does: set a first PIN, remove it (after asking for it), or turn the lock back on. */
export function pinSwitchAction(isPinSet: boolean, isPinEnabled: boolean): 'setup' | 'disable' | 'enable' {
  if (!isPinSet) return 'setup';
  return isPinEnabled ? 'disable' : 'enable';
}

/** The app-lock controls that both settings screens offer, and the PIN setup flow they open. */
export function useLockControls() {
  const userId = useAuthStore((state) => state.profile?.userId);
  const security = useSecurityStore();
  const [dialog, setDialog] = useState<{ visible: boolean; mode: PinSetupMode }>({ visible: false, mode: 'setup' });

  const open = (mode: PinSetupMode) => setDialog({ visible: true, mode });

  const reportFailure = (error: unknown) => {
    // The switches write to the phone's keychain; a failure leaves the switch as it was.
    console.warn('[Settings] could not change the lock setting', error);
  };

  const togglePin = () => {
    haptics.selection();
    const action = pinSwitchAction(security.isPinSet, security.isPinEnabled);
    if (action !== 'enable') {
      open(action);
      return;
    }
    security.togglePinEnabled(true, userId).catch(reportFailure);
    haptics.notify('success');
  };

  const changePin = () => {
    haptics.selection();
    open('change');
  };

  const toggleBiometric = () => {
    haptics.selection();
    security.toggleBiometric(!security.isBiometricEnabled, userId).catch(reportFailure);
    haptics.notify('success');
  };

  const lockNow = () => {
    haptics.notify('warning');
    security.lockApp();
  };

  return {
    isPinSet: security.isPinSet,
    isPinEnabled: security.isPinEnabled,
    isBiometricEnabled: security.isBiometricEnabled,
    isBiometricSupported: security.isBiometricSupported,
    biometricType: security.biometricType,
    pinDialog: { ...dialog, onClose: () => setDialog((current) => ({ ...current, visible: false })) },
    togglePin,
    changePin,
    toggleBiometric,
    lockNow,
  };
}

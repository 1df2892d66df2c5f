/*
 * Connects the pure step logic of pin-setup-flow to React, the security store and navigation. A
 * key press yields a new state; when that state holds a complete entry, `run` executes the step
 * and `apply` carries out its outcome: move on, show an error and replace it later, close with an
 * alert, or sign out. The flow functions decide what happens, and this hook owns the timer, the
 * busy flag and the side effects.
 */
import { useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';

import { LOGIN_ROUTE } from '@/components/navigation/side-menu-items';
import { showAlert } from '@/services/alert';
import { haptics } from '@/services/haptics';
import { useAuthStore } from '@/store/auth-store';
import { useSecurityStore } from '@/store/security-store';

import { signOutAndForgetPin } from './forgotten-pin';
import { EXHAUSTED_MESSAGE, EXHAUSTED_TITLE, waitMessage } from './pin-entry';
import {
  chooseBiometric,
  completeEntry,
  entryComplete,
  initialSetupState,
  type PinSetupMode,
  type PinSetupState,
  pressBackspace,
  pressKey,
  setupServices,
  type StepOutcome,
} from './pin-setup-flow';
import { useWaitCountdown } from './use-wait-countdown';

/** The PIN setup flow's state over the security store, for the signed-in user. */
export function usePinSetup(visible: boolean, mode: PinSetupMode, onClose: () => void) {
  const router = useRouter();
  const userId = useAuthStore((state) => state.profile?.userId);
  const biometricType = useSecurityStore((state) => state.biometricType);
  const waitUntil = useSecurityStore((state) => state.waitUntil);
  const failedAttempts = useSecurityStore((state) => state.failedAttempts);
  const waitingNow = useWaitCountdown(waitUntil);
  const [state, setState] = useState<PinSetupState>(() => initialSetupState(mode));
  const [busy, setBusy] = useState(false);
  const later = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Opening the flow or switching its mode starts again at step 1 with no PINs held. The pending
  // timer goes first, since its `later` state belongs to the previous run and would overwrite the
  // fresh one.
  useEffect(() => {
    if (!visible) return;
    if (later.current) clearTimeout(later.current);
    setState(initialSetupState(mode));
  }, [visible, mode]);

  useEffect(() => () => void (later.current && clearTimeout(later.current)), []);

  const apply = async (outcome: StepOutcome) => {
    if (outcome.kind === 'next') {
      setState(outcome.state);
      return;
    }
    if (outcome.kind === 'wrong') {
      if (outcome.errorHaptic) haptics.notify('error');
      setState(outcome.state);
      // In "setup", a mismatch shows red dots on step 2 for 600 ms, then `later` returns to step 1
      // with both PINs emptied. The timer is not awaited, so `busy` ends before it fires; until
      // then a full entry makes pressKey ignore further digits.
      later.current = setTimeout(() => setState(outcome.later), outcome.afterMs);
      return;
    }
    if (outcome.kind === 'exhausted') {
      onClose();
      showAlert(EXHAUSTED_TITLE, EXHAUSTED_MESSAGE);
      await signOutAndForgetPin(userId);
      router.replace(LOGIN_ROUTE);
      return;
    }
    if (outcome.success) haptics.notify('success');
    showAlert(outcome.alert.title, outcome.alert.message);
    onClose();
  };

  // `busy` spans both the store call and the handling of its outcome. A rejected store call ends
  // in the catch, which closes the flow with an alert instead of leaving it on a half-finished
  // step.
  const run = async (step: () => Promise<StepOutcome>) => {
    setBusy(true);
    try {
      await apply(await step());
    } catch (error) {
      console.warn('[PinSetupModal] could not store the PIN', error);
      showAlert('ข้อผิดพลาด', 'ไม่สามารถบันทึกรหัส PIN ได้ กรุณาลองใหม่อีกครั้ง');
      onClose();
    } finally {
      setBusy(false);
    }
  };

  const services = setupServices(() => useSecurityStore.getState(), userId);

  const onKeyPress = (digit: string) => {
    if (busy) return;
    const next = pressKey(state, digit);
    // pressKey hands back the same object when the entry is full, so this identity test stops a
    // seventh digit from running the step again.
    if (next === state) return;
    setState(next);
    if (entryComplete(next)) void run(() => completeEntry(next, services));
  };

  // The countdown text replaces the stored message only while the error shows; typing a digit
  // clears `hasError` and with it the countdown.
  const waiting = waitingNow !== null && waitUntil !== null;
  return {
    state,
    biometricType,
    busy,
    message: waiting && state.hasError ? waitMessage(failedAttempts, waitUntil, waitingNow) : state.message,
    onKeyPress,
    onBackspace: () => setState(pressBackspace(state)),
    onChooseBiometric: (enable: boolean) => void run(() => chooseBiometric(state, enable, services)),
  };
}

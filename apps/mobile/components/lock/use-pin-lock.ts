/*
 * Drives the lock overlay: collects the typed digits, sends a full entry to the security store,
 * and turns the store's answer into error dots, a message or a sign-out. Digits flow from
 * onKeyPress into `entry`, and the sixth one starts the check. The locked flag, the wait and the
 * failed count live in the store, while entry, error and message are local and are reset once the
 * store reports the lock open. One shared timer ref empties a refused entry after a short delay.
 */
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { LOGIN_ROUTE } from '@/components/navigation/side-menu-items';
import { showAlert } from '@/services/alert';
import { useAuthStore } from '@/store/auth-store';
import { type PinCheck, useSecurityStore } from '@/store/security-store';

import { signOutAndForgetPin } from './forgotten-pin';
import {
  appendDigit,
  attemptsLeftWarning,
  EXHAUSTED_MESSAGE,
  EXHAUSTED_TITLE,
  PIN_LENGTH,
  removeDigit,
  waitMessage,
} from './pin-entry';
import { useWaitCountdown } from './use-wait-countdown';

export const WRONG_PIN_MESSAGE = 'รหัส PIN ไม่ถูกต้อง กรุณาลองใหม่อีกครั้ง';
const CHECK_FAILED_MESSAGE = 'ไม่สามารถตรวจสอบรหัส PIN ได้ กรุณาลองใหม่อีกครั้ง';
const CLEAR_AFTER_WRONG_MS = 300;
const AUTO_PROMPT_DELAY_MS = 400;

/** The lock screen's entry, its checks against the security store, and the way out. */
export function usePinLock() {
  const router = useRouter();
  const isAuthenticated = useAuthStore((state) => state.isAuthenticated);
  const profile = useAuthStore((state) => state.profile);
  const security = useSecurityStore();
  const { isLocked, isPinEnabled, isBiometricEnabled, isBiometricSupported, waitUntil, failedAttempts } = security;

  const [entry, setEntry] = useState('');
  const [hasError, setHasError] = useState(false);
  const [message, setMessage] = useState('');
  const clearTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Null when no wait is running. Otherwise it changes about once a second, and each change
  // re-renders the hook, which keeps the wait message below counting.
  const waitingNow = useWaitCountdown(waitUntil);

  const visible = isAuthenticated && isPinEnabled && isLocked;
  const userId = profile?.userId;

  // Each time the lock opens, the next lock starts clean.
  useEffect(() => {
    if (isLocked) return;
    // A clear still pending from a wrong entry would otherwise fire later and wipe digits typed
    // into the next lock.
    if (clearTimer.current) clearTimeout(clearTimer.current);
    setEntry('');
    setHasError(false);
    setMessage('');
  }, [isLocked]);

  // The ref is read when the cleanup runs, so the latest timer is the one cancelled on unmount.
  useEffect(() => () => void (clearTimer.current && clearTimeout(clearTimer.current)), []);

  // Runs whether or not the overlay is drawn, so a lock on leaving the foreground asks too.
  useEffect(() => {
    if (!(isLocked && isBiometricEnabled && isBiometricSupported && isAuthenticated)) return;
    // If one of the four flags changes within the 400 ms, the cleanup cancels the prompt, so a
    // lock opened by PIN in that time does not ask for biometrics afterwards.
    const timer = setTimeout(() => void useSecurityStore.getState().authenticateBiometrics(), AUTO_PROMPT_DELAY_MS);
    return () => clearTimeout(timer);
  }, [isLocked, isBiometricEnabled, isBiometricSupported, isAuthenticated]);

  // The route changes only after the sign-out has finished; if that rejects, the user stays where
  // they are.
  const signOut = useCallback(async () => {
    await signOutAndForgetPin(userId);
    router.replace(LOGIN_ROUTE);
  }, [router, userId]);

  const check = async (pin: string) => {
    let outcome: PinCheck;
    try {
      outcome = await useSecurityStore.getState().checkPin(pin, userId);
    } catch (error) {
      // The keychain could not be read: nothing was compared, the user may simply try again.
      console.warn('[PinLockOverlay] could not check the PIN', error);
      setHasError(true);
      setMessage(CHECK_FAILED_MESSAGE);
      clearTimer.current = setTimeout(() => setEntry(''), CLEAR_AFTER_WRONG_MS);
      return;
    }
    // Nothing is reset here: the effect on `isLocked` clears the entry when the store opens the
    // lock.
    if (outcome.result === 'unlocked') return;
    if (outcome.result === 'exhausted') {
      showAlert(EXHAUSTED_TITLE, EXHAUSTED_MESSAGE);
      await signOut();
      return;
    }
    setHasError(true);
    // A refusal other than a wrong PIN sets no text of its own; while a wait runs, the returned
    // `message` is built from the store's wait instead.
    if (outcome.result === 'wrong') {
      const warning = attemptsLeftWarning(outcome.failedAttempts);
      setMessage(warning ? `${WRONG_PIN_MESSAGE}\n${warning}` : WRONG_PIN_MESSAGE);
    }
    // The full row of red dots stays for 300 ms, then just the digits go. The error flag and
    // message remain until the next key or backspace.
    clearTimer.current = setTimeout(() => setEntry(''), CLEAR_AFTER_WRONG_MS);
  };

  const onKeyPress = (digit: string) => {
    if (waitingNow !== null) return;
    const next = appendDigit(entry, digit);
    if (next === null) return;
    setHasError(false);
    setMessage('');
    setEntry(next);
    // `next` is passed on because `entry` still holds the five earlier digits until the next
    // render.
    if (next.length === PIN_LENGTH) void check(next);
  };

  const onBackspace = () => {
    const next = removeDigit(entry);
    if (next === null) return;
    setEntry(next);
    setHasError(false);
    setMessage('');
  };

  const onForgotPin = () =>
    showAlert('ลืมรหัส PIN?', 'หากคุณลืมรหัส PIN คุณสามารถออกจากระบบและเข้าสู่ระบบใหม่ด้วยอีเมลหรือ Google เพื่อตั้งค่า PIN ใหม่ได้ครับ', [
      { text: 'ยกเลิก', style: 'cancel' },
      { text: 'ออกจากระบบ', style: 'destructive', onPress: () => void signOut() },
    ]);

  // A running wait overrides the local state: it forces the error look and replaces the message,
  // so both last through the wait even if the local ones were cleared.
  return {
    visible,
    email: profile?.email || 'บัญชีของคุณ',
    entry,
    hasError: hasError || waitingNow !== null,
    message: waitingNow !== null && waitUntil !== null ? waitMessage(failedAttempts, waitUntil, waitingNow) : message,
    waiting: waitingNow !== null,
    showBiometric: isBiometricEnabled && isBiometricSupported,
    biometricType: security.biometricType,
    onKeyPress,
    onBackspace,
    onBiometricPress: () => void useSecurityStore.getState().authenticateBiometrics(),
    onForgotPin,
  };
}

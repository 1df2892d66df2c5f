/*
 * Runs the lock overlay inside a small routed app with the real auth and security stores, secure
 * storage held in memory and a mocked biometric module. lockedApp seeds the storage, draws the
 * routes and then runs initAuth, from which the lock follows. The tests type on the keypad, move
 * the fake clock and read the overlay, the route and the stored keys. The stores are shared by the
 * whole module, so their first state is put back before each test.
 */
import * as LocalAuthentication from 'expo-local-authentication';
import { Slot } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Alert, type AlertButton, Text } from 'react-native';

import { SESSION_KEYS } from '@/services/storage';
import { useAuthStore } from '@/store/auth-store';
import { useSecurityStore } from '@/store/security-store';
import { failingKeys, secureValues } from '@/test/memory-secure-store';

import { PinLockOverlay } from './PinLockOverlay';

/**
 * Taken at import, before a test has touched the stores. Writing it back with the replace flag
 * also drops whatever a test added, which a merge would keep.
 */
const initialAuth = useAuthStore.getState();
const initialSecurity = useSecurityStore.getState();

/** Lets store reads and writes settle; the router's harness runs fake timers. */
async function settle() {
  // Each turn lets promise chains run one step further. No timer moves, so the 300 ms clearing of
  // a wrong entry stays pending until advance is called.
  await act(async () => {
    for (let turn = 0; turn < 20; turn += 1) await Promise.resolve();
  });
}

/**
 * Settles after moving the clock, so that promise work started by a timer is finished before the
 * test looks.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await settle();
}

/**
 * Sets what the phone reports: a fingerprint, or neither hardware nor enrolment. Only the spy on
 * the prompt is returned, for counting prompts or changing their result; unless told otherwise, a
 * prompt ends as cancelled by the user.
 */
function phoneOffers(enrolled: boolean, passes = false) {
  jest.spyOn(LocalAuthentication, 'hasHardwareAsync').mockResolvedValue(enrolled);
  jest.spyOn(LocalAuthentication, 'isEnrolledAsync').mockResolvedValue(enrolled);
  jest
    .spyOn(LocalAuthentication, 'supportedAuthenticationTypesAsync')
    .mockResolvedValue(enrolled ? [LocalAuthentication.AuthenticationType.FINGERPRINT] : []);
  return jest
    .spyOn(LocalAuthentication, 'authenticateAsync')
    .mockResolvedValue(passes ? { success: true } : { success: false, error: 'user_cancel' });
}

/** The app signed in as u1 with the PIN 123456 set and enabled: locked from the start. */
async function lockedApp({ email = 'u1@kuvora.test', biometric = false } = {}) {
  // Most PIN keys here end in the user's id. kuvora_pin_code names no user and is seeded so that
  // the sign-out tests can check that it goes as well.
  secureValues.set('kuvora_pin_u1', '123456');
  secureValues.set('kuvora_is_pin_enabled_u1', 'true');
  secureValues.set('kuvora_is_biometric_enabled_u1', biometric ? 'true' : 'false');
  secureValues.set('kuvora_pin_code', '123456');
  secureValues.set(SESSION_KEYS.accessToken, 'a');
  secureValues.set(SESSION_KEYS.userProfile, JSON.stringify({ userId: 'u1', email, aiTone: 'Supportive' }));
  renderRouter(
    {
      // The overlay sits beside the Slot, not inside a page, so it covers whichever route is shown
      // and survives the move from the chat page to the login page.
      _layout: () => (
        <>
          <Slot />
          <PinLockOverlay />
        </>
      ),
      '(app)/(tabs)/index': () => <Text>chat page</Text>,
      '(auth)/login': () => <Text>login page</Text>,
    },
    { initialUrl: '/' },
  );
  // Has to follow the seeding above, since the stored session and PIN are what make the app start
  // signed in and locked.
  await act(async () => {
    await useAuthStore.getState().initAuth();
  });
  await settle();
}

/**
 * Presses keys without waiting. The PIN check that the sixth digit starts is asynchronous, so
 * callers settle afterwards.
 */
function type(digits: string) {
  for (const digit of digits) fireEvent.press(screen.getByRole('button', { name: digit }));
}

/**
 * The overlay renders nothing while unlocked, so a missing testID means it is not there at all
 * rather than merely hidden.
 */
const overlayShown = () => screen.queryByTestId('pin-lock-overlay') !== null;
const filledDots = () => screen.queryAllByTestId('pin-dot-filled').length;

// The default phone has no biometrics; a test that needs them calls phoneOffers again before
// lockedApp.
beforeEach(() => {
  useAuthStore.setState(initialAuth, true);
  useSecurityStore.setState(initialSecurity, true);
  phoneOffers(false);
});

afterEach(() => jest.restoreAllMocks());

describe('PinLockOverlay', () => {
  it('covers the app of a user with an enabled PIN; a wrong PIN shows the message, the right one opens it', async () => {
    await lockedApp();
    expect(overlayShown()).toBe(true);
    expect(screen.getByText('u1@kuvora.test')).toBeTruthy();
    expect(screen.getByText('เพื่อความปลอดภัยของข้อมูลทางการเงิน')).toBeTruthy();

    // Five digits only fill dots. The sixth makes 123459 and sets off the check, wrong in its last
    // place alone.
    type('12345');
    expect(filledDots()).toBe(5);
    type('9');
    await settle();
    expect(screen.getByText('รหัส PIN ไม่ถูกต้อง กรุณาลองใหม่อีกครั้ง')).toBeTruthy();
    // Keys within the 300 ms before the entry clears are ignored.
    type('7');
    expect(filledDots()).toBe(6);
    // Clearing empties the dots but leaves the message, so the user can still read why the entry
    // vanished.
    await advance(300);
    expect(filledDots()).toBe(0);
    expect(screen.getByText('รหัส PIN ไม่ถูกต้อง กรุณาลองใหม่อีกครั้ง')).toBeTruthy();

    type('123456');
    await settle();
    expect(overlayShown()).toBe(false);
    expect(screen.getByText('chat page')).toBeTruthy();

    // Locks a second time without a new sign-in: neither the digits nor the error of the earlier
    // round may come back.
    act(() => useSecurityStore.getState().lockApp());
    expect(overlayShown()).toBe(true);
    expect(filledDots()).toBe(0);
    expect(screen.getByText('เพื่อความปลอดภัยของข้อมูลทางการเงิน')).toBeTruthy();
  });

  it('a keychain that cannot be read says so and lets the user try again', async () => {
    await lockedApp();
    // The digits typed next are the right ones, so the text must come from the failed read and not
    // from a mismatch.
    failingKeys.add('kuvora_pin_u1');
    type('123456');
    await settle();
    expect(screen.getByText('ไม่สามารถตรวจสอบรหัส PIN ได้ กรุณาลองใหม่อีกครั้ง')).toBeTruthy();
    await advance(300);
    // The same digits now open the app, which shows that the failed read left the lock usable.
    failingKeys.clear();
    type('123456');
    await settle();
    expect(overlayShown()).toBe(false);
  });

  it('names no one when the profile has no e-mail', async () => {
    await lockedApp({ email: '' });
    expect(screen.getByText('บัญชีของคุณ')).toBeTruthy();
  });

  it('waits after five wrong PINs with the wait in Thai, and signs out after ten', async () => {
    await lockedApp();
    // The 300 ms let each wrong entry clear; without them the next six digits would be ignored.
    for (let attempt = 1; attempt <= 5; attempt += 1) {
      type('000000');
      await settle();
      await advance(300);
    }
    // The 300 ms already spent leave 29.7 s, which rounds up to 30. Ten seconds later 19.7 s are
    // left and read as 20.
    expect(screen.getByText('ใส่รหัส PIN ผิด 5 ครั้ง กรุณารอ 30 วินาที แล้วลองใหม่')).toBeTruthy();
    // Even the right PIN gets nowhere now: the keypad is disabled during the wait, so no dot
    // fills.
    type('123456');
    await settle();
    expect(filledDots()).toBe(0);
    expect(overlayShown()).toBe(true);
    await advance(10_000);
    expect(screen.getByText('ใส่รหัส PIN ผิด 5 ครั้ง กรุณารอ 20 วินาที แล้วลองใหม่')).toBeTruthy();

    const alert = jest.spyOn(Alert, 'alert');
    // Jumps to the end of the current wait before each try, since keys pressed earlier would not
    // count. The non-null mark relies on every failure from the fifth to the ninth having set a
    // wait.
    for (let attempt = 6; attempt <= 10; attempt += 1) {
      await advance(useSecurityStore.getState().waitUntil! - Date.now());
      type('000000');
      await settle();
      await advance(300);
    }
    expect(alert).toHaveBeenCalledWith('ออกจากระบบแล้ว', expect.stringContaining('ครบ 10 ครั้ง'), undefined);
    expect(useAuthStore.getState().isAuthenticated).toBe(false);
    expect(screen).toHavePathname('/login');
    // Keeps the keys that are still stored, so a failure names the ones left behind.
    expect(
      ['kuvora_pin_u1', 'kuvora_pin_code', 'kuvora_pin_attempts_u1', SESSION_KEYS.accessToken].filter((key) =>
        secureValues.has(key),
      ),
    ).toEqual([]);
  });

  it('"ลืมรหัส PIN?" asks first; signing out there forgets the PIN, so the next sign-in is not locked', async () => {
    await lockedApp();
    const alert = jest.spyOn(Alert, 'alert');
    fireEvent.press(screen.getByText('ลืมรหัส PIN?'));
    // The dialog is native and not part of the rendered tree, so its buttons are taken from the
    // recorded call and pressed by calling their handlers.
    const [title, message, buttons] = alert.mock.calls[0] ?? [];
    expect([title, message]).toEqual([
      'ลืมรหัส PIN?',
      'หากคุณลืมรหัส PIN คุณสามารถออกจากระบบและเข้าสู่ระบบใหม่ด้วยอีเมลหรือ Google เพื่อตั้งค่า PIN ใหม่ได้ครับ',
    ]);
    const [cancel, signOut] = buttons as AlertButton[];
    expect([cancel?.style, signOut?.style]).toEqual(['cancel', 'destructive']);
    // A cancel button may come without a handler, hence the optional call; either way the lock has
    // to stay.
    cancel?.onPress?.();
    await settle();
    expect(overlayShown()).toBe(true);

    await act(async () => signOut?.onPress?.());
    await settle();
    expect(screen).toHavePathname('/login');
    expect(overlayShown()).toBe(false);
    // Nothing at all may remain: the user's PIN and switches, the unscoped PIN and the session.
    expect([...secureValues.keys()]).toEqual([]);
    // Plays the same user's next sign-in. With no stored PIN to find, the store must stay
    // unlocked.
    await act(async () => {
      await useSecurityStore.getState().initSecurity('u1');
    });
    expect(useSecurityStore.getState()).toMatchObject({ isPinSet: false, isLocked: false });
  });

  it('asks for biometrics 400 ms after locking when on and enrolled; a cancel leaves the keypad, the key asks again', async () => {
    // Comes before lockedApp, so the phone already reports its fingerprint when the lock starts.
    const prompt = phoneOffers(true);
    await lockedApp({ biometric: true });
    await advance(400);
    expect(prompt).toHaveBeenCalled();
    expect(overlayShown()).toBe(true);
    // Forgets the automatic prompt, so the single call counted below can only come from the key.
    prompt.mockClear();
    prompt.mockResolvedValue({ success: true });
    fireEvent.press(screen.getByRole('button', { name: 'ปลดล็อกด้วยลายนิ้วมือ' }));
    await settle();
    expect(prompt).toHaveBeenCalledTimes(1);
    expect(overlayShown()).toBe(false);
  });

  it('offers no biometric key and no prompt when nothing is enrolled', async () => {
    const prompt = phoneOffers(false);
    await lockedApp({ biometric: true });
    // Well past the 400 ms after which the automatic prompt would come. The biometric switch is
    // stored as on, so the lack of enrolment is what holds it back.
    await advance(1000);
    expect(prompt).not.toHaveBeenCalled();
    expect(screen.queryByRole('button', { name: /ปลดล็อกด้วย/ })).toBeNull();
  });
});

/**
 * @jest-environment node
 */
import * as LocalAuthentication from 'expo-local-authentication';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { useAuthStore } from '@/store/auth-store';
import { useSecurityStore } from '@/store/security-store';
import { backendPeer } from '@/test/http-peer';
import { secureValues } from '@/test/memory-secure-store';

import { SettingsModal } from './SettingsModal';
import { SettingsScreen } from './SettingsScreen';

/**
 * One peer serves the whole file. A handler set inside a test lasts only for that test, because
 * beforeEach installs the default answer again.
 */
const peer = backendPeer();
/**
 * Both snapshots are taken while the module loads, before a test has written to the stores. The
 * stores outlive a single test, so open() starts from these to keep one test's lock or profile out
 * of the next.
 */
const initialAuth = useAuthStore.getState();
const initialSecurity = useSecurityStore.getState();

interface Phone {
  /** The lock data stored for the user "me": PIN, lock switch, biometric switch. */
  pin?: string;
  /**
   * Kept as text because that is how it is stored: 'false' is a non-empty string, so open() still
   * writes it, while leaving the field out writes no entry.
   */
  lock?: 'true' | 'false';
  biometric?: 'true' | 'false';
  fingerprint?: boolean;
  aiTone?: string;
  email?: string;
}

/** The signed-in user "me" on a phone as described, with the lock data loaded. */
async function open(screenName: 'modal' | 'tab', phone: Phone = {}) {
  // With no phone given, this is a device with an enrolled fingerprint and no lock data written,
  // so a missing biometric switch can't be put down to the hardware.
  const { pin, lock, biometric, fingerprint = true, aiTone = 'Supportive', email = 'me@kuvora.test' } = phone;
  // The sensor answers are set before initSecurity and the render, so whatever either of them asks
  // the phone already gets the described device.
  jest.spyOn(LocalAuthentication, 'hasHardwareAsync').mockResolvedValue(fingerprint);
  jest.spyOn(LocalAuthentication, 'isEnrolledAsync').mockResolvedValue(fingerprint);
  jest
    .spyOn(LocalAuthentication, 'supportedAuthenticationTypesAsync')
    .mockResolvedValue(fingerprint ? [LocalAuthentication.AuthenticationType.FINGERPRINT] : []);
  // Unlocking through the phone's prompt is not what these tests look at.
  jest.spyOn(LocalAuthentication, 'authenticateAsync').mockResolvedValue({ success: false, error: 'user_cancel' });
  // The keys end in the user id, the same "me" that initSecurity receives below, and must be
  // written before that call loads them.
  if (pin) secureValues.set('kuvora_pin_me', pin);
  if (lock) secureValues.set('kuvora_is_pin_enabled_me', lock);
  if (biometric) secureValues.set('kuvora_is_biometric_enabled_me', biometric);
  useAuthStore.setState({
    ...initialAuth,
    isLoading: false,
    isAuthenticated: true,
    profile: { userId: 'me', email, aiTone },
  });
  // The true replaces the whole state instead of merging into it, so no field from an earlier test
  // survives. It has to come before initSecurity, whose loaded values it would wipe.
  useSecurityStore.setState(initialSecurity, true);
  await useSecurityStore.getState().initSecurity('me');
  // The settings tab draws the lock's state; unlock it, as the lock screen would have.
  useSecurityStore.getState().unlockApp();
  // The URLs leave out the route groups in parentheses: '/settings' reaches
  // '(app)/(tabs)/settings'.
  renderRouter(
    {
      '(app)/modal/settings-modal': SettingsModal,
      '(app)/(tabs)/settings': SettingsScreen,
      '(app)/modal/account-modal': () => <Text>account page</Text>,
    },
    { initialUrl: screenName === 'modal' ? '/modal/settings-modal' : '/settings' },
  );
  // renderRouter switches jest to fake timers; real ones are put back so that requests and waitFor
  // run on real time.
  jest.useRealTimers();
  // An empty async act lets promises that are already settled deliver their state updates before
  // the first assertion. Slower work still needs waitFor.
  await act(async () => undefined);
}

beforeEach(() => {
  peer.seen.length = 0;
  peer.setHandler(() => ({ status: 200, body: { aiTone: 'Supportive', allowAiCategory: true } }));
});
afterEach(() => jest.restoreAllMocks());

/**
 * getByRole throws when nothing matches, so a missing switch fails right here. The checks for
 * absence use queryByRole, which returns null instead.
 */
const switchNamed = (name: string) => screen.getByRole('switch', { name });

describe('the settings modal’s app lock', () => {
  it('offers only the PIN switch before a PIN is set, even on a phone with a fingerprint', async () => {
    await open('modal');
    expect(screen.getByText('ตั้งรหัส PIN เพื่อเพิ่มความปลอดภัยให้กับข้อมูลการเงิน')).toBeTruthy();
    expect(screen.queryByText('เปลี่ยนรหัส PIN (Change PIN)')).toBeNull();
    expect(screen.queryByRole('switch', { name: 'ลายนิ้วมือ' })).toBeNull();
    expect(screen.queryByText('ล็อกแอปทันที (Lock App Now)')).toBeNull();
  });

  it('with a PIN and fingerprint unlock on: the lines, the biometric switch and the lock command', async () => {
    // No lock entry is written, yet the PIN line is expected to read as enabled: a PIN without a
    // stored switch value counts as switched on.
    await open('modal', { pin: '123456', biometric: 'true' });
    expect(screen.getByText('เปิดใช้งานการล็อกแอปด้วย PIN')).toBeTruthy();
    expect(screen.getByText('ปลดล็อกแอปสะดวกรวดเร็วด้วยลายนิ้วมือ')).toBeTruthy();

    fireEvent(switchNamed('ลายนิ้วมือ'), 'valueChange', false);
    await waitFor(() => expect(useSecurityStore.getState().isBiometricEnabled).toBe(false));
    expect(secureValues.get('kuvora_is_biometric_enabled_me')).toBe('false');
    expect(screen.getByText('ปิดการใช้งาน')).toBeTruthy();

    fireEvent.press(screen.getByText('ล็อกแอปทันที (Lock App Now)'));
    // Read straight after the press without waitFor, so locking must take effect synchronously.
    // open() left the app unlocked, so the true comes from this press.
    expect(useSecurityStore.getState().isLocked).toBe(true);
  });

  it('a PIN set but switched off: "ปิดใช้งานชั่วคราว", no lock command, and the switch turns it on without a dialog', async () => {
    await open('modal', { pin: '123456', lock: 'false' });
    expect(screen.getByText('ปิดใช้งานชั่วคราว')).toBeTruthy();
    expect(screen.queryByText('ล็อกแอปทันที (Lock App Now)')).toBeNull();
    // With a PIN set and the lock off, pinSwitchAction(true, false) gives 'enable', the one action
    // that opens no dialog.
    fireEvent(switchNamed('รหัส PIN 6 หลัก'), 'valueChange', true);
    await waitFor(() => expect(useSecurityStore.getState().isPinEnabled).toBe(true));
    expect(secureValues.get('kuvora_is_pin_enabled_me')).toBe('true');
    expect(screen.queryByTestId('pin-setup')).toBeNull();
  });

  it('shows a long e-mail on one line in the account row', async () => {
    const email = 'somebody.with.a.very.long.address@subdomain.example-company.co.th';
    await open('modal', { email });
    expect(screen.getByText(email).props.numberOfLines).toBe(1);
  });
});

describe('the settings tab’s app lock', () => {
  it('hides the biometric row while no PIN is set, on a phone that offers it', async () => {
    await open('tab');
    // getByText also throws on a second match, so this proves that the text stands on the screen
    // just once.
    expect(screen.getByText('ปิดการใช้งาน')).toBeTruthy();
    expect(screen.queryByRole('switch', { name: 'ลายนิ้วมือ' })).toBeNull();
  });

  it('with a PIN: the biometric switch reads "เปิดใช้งานอยู่" and turns off', async () => {
    await open('tab', { pin: '123456', biometric: 'true' });
    expect(screen.getByText('เปิดใช้งานรหัส 6 หลัก')).toBeTruthy();
    expect(screen.getByText('เปิดใช้งานอยู่')).toBeTruthy();
    fireEvent(switchNamed('ลายนิ้วมือ'), 'valueChange', false);
    await waitFor(() => expect(useSecurityStore.getState().isBiometricEnabled).toBe(false));
    expect(secureValues.get('kuvora_is_biometric_enabled_me')).toBe('false');
  });

  it('turns a switched-off PIN back on without a dialog', async () => {
    await open('tab', { pin: '123456', lock: 'false' });
    fireEvent(switchNamed('ล็อกแอปด้วยรหัส PIN'), 'valueChange', true);
    await waitFor(() => expect(useSecurityStore.getState().isPinEnabled).toBe(true));
    expect(screen.queryByTestId('pin-setup')).toBeNull();
  });

  it('shows the signed-in tone as chosen when the server cannot be reached', async () => {
    // Set before open(), so the profile request made on mounting already fails.
    peer.setHandler(() => ({ status: 0 }));
    await open('tab', { aiTone: 'Savage' });
    // The tone starts as 'Supportive' and moves to 'Savage' only once the request has failed and
    // the hook falls back on the stored profile, hence the wait.
    await waitFor(() => expect(screen.getByRole('radio', { name: 'ดุดัน (Savage & Roast)' })).toBeChecked());
    expect(screen.getByRole('radio', { name: 'ใจดี (Supportive & Friendly)' })).not.toBeChecked();
  });
});

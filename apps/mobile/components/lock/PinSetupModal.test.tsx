/*
 * Drives the PIN setup dialog with the real security store over in-memory secure storage, so the
 * tests judge it by the stored keys, the alerts and the onClose calls. open prepares the phone,
 * the signed-in user and the store, in that order, and only then draws the dialog. Digits go in
 * through type, which also waits, because a full entry starts asynchronous work.
 */
import * as LocalAuthentication from 'expo-local-authentication';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Alert } from 'react-native';

import { useAuthStore } from '@/store/auth-store';
import { useSecurityStore } from '@/store/security-store';
import { secureValues } from '@/test/memory-secure-store';

import { type PinSetupMode } from './pin-setup-flow';
import { PinSetupModal } from './PinSetupModal';

const initialSecurity = useSecurityStore.getState();

async function settle() {
  // Runs promise chains but no timers, which is why the mismatch can be seen before its 600 ms are
  // over.
  await act(async () => {
    for (let turn = 0; turn < 20; turn += 1) await Promise.resolve();
  });
}

/**
 * The phone's answers are mocked first, so they are in place when the store and the dialog ask. An
 * enrolled phone reports face recognition, which gives the label "สแกนใบหน้า" looked for below.
 */
async function open(mode: PinSetupMode, enrolled: boolean) {
  jest.spyOn(LocalAuthentication, 'hasHardwareAsync').mockResolvedValue(enrolled);
  jest.spyOn(LocalAuthentication, 'isEnrolledAsync').mockResolvedValue(enrolled);
  jest
    .spyOn(LocalAuthentication, 'supportedAuthenticationTypesAsync')
    .mockResolvedValue(enrolled ? [LocalAuthentication.AuthenticationType.FACIAL_RECOGNITION] : []);
  // The user's id ends up in the storage keys, so the tests can look for kuvora_pin_u1.
  useAuthStore.setState({
    isAuthenticated: true,
    isLoading: false,
    profile: { userId: 'u1', email: 'a@b.c', aiTone: '' },
  });
  useSecurityStore.setState(initialSecurity, true);
  await useSecurityStore.getState().initSecurity('u1');
  const onClose = jest.fn();
  // visible is fixed at true, so the dialog stays drawn after it asks to close; only the callback
  // shows that it did.
  renderRouter({ index: () => <PinSetupModal visible mode={mode} onClose={onClose} /> }, { initialUrl: '/' });
  return onClose;
}

async function type(digits: string) {
  for (const digit of digits) fireEvent.press(screen.getByRole('button', { name: digit }));
  await settle();
}

afterEach(() => jest.restoreAllMocks());

describe('PinSetupModal', () => {
  it('"setup" without biometrics: a mismatch goes back to step 1 after 600 ms, a match stores and closes', async () => {
    const onClose = await open('setup', false);
    const alert = jest.spyOn(Alert, 'alert');
    expect(screen.getByText('กำหนดรหัส PIN 6 หลัก')).toBeTruthy();
    await type('135790');
    expect(screen.getByText('ยืนยันรหัส PIN อีกครั้ง')).toBeTruthy();
    // Differs from the first entry in the last digit only.
    await type('135791');
    expect(screen.getByText('รหัส PIN ไม่ตรงกัน กรุณาลองใหม่อีกครั้ง')).toBeTruthy();
    // Lets the pause after the mismatch run out. The step goes back, yet the message stays, so the
    // user knows why the first question is asked again.
    await act(async () => {
      jest.advanceTimersByTime(600);
    });
    expect(screen.getByText('กำหนดรหัส PIN 6 หลัก')).toBeTruthy();
    expect(screen.getByText('รหัส PIN ไม่ตรงกัน กรุณาลองใหม่อีกครั้ง')).toBeTruthy();

    // Both entries are needed again, because the mismatch also dropped the PIN chosen first.
    await type('135790');
    await type('135790');
    expect(alert).toHaveBeenCalledWith('สำเร็จ', 'ตั้งค่ารหัส PIN 6 หลักเรียบร้อยแล้ว', undefined);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(secureValues.get('kuvora_pin_u1')).toBe('135790');
  });

  it('"setup" on a phone with face scan offers it after the confirmation, and stores the choice', async () => {
    const onClose = await open('setup', true);
    await type('246802');
    await type('246802');
    expect(screen.getByText('เปิดใช้งาน สแกนใบหน้า?')).toBeTruthy();
    // At the offer both entries already match, but nothing is written until one of the two buttons
    // is pressed.
    expect(secureValues.has('kuvora_pin_u1')).toBe(false);
    fireEvent.press(screen.getByText('เปิดใช้งาน สแกนใบหน้า'));
    await settle();
    expect(secureValues.get('kuvora_is_biometric_enabled_u1')).toBe('true');
    expect(onClose).toHaveBeenCalled();
  });

  it('closing with the cross stores nothing', async () => {
    const onClose = await open('setup', false);
    // A full first entry moves the flow to the confirmation, so there is a chosen PIN that closing
    // must throw away.
    await type('111111');
    fireEvent.press(screen.getByRole('button', { name: 'ปิด' }));
    expect(onClose).toHaveBeenCalled();
    expect(secureValues.has('kuvora_pin_u1')).toBe(false);
  });
});

/*
 * Checks the biometric service against spies on expo-local-authentication, so no sensor or real
 * prompt takes part. One table drives the translation of the library's authentication types into
 * kind names, the other the reduction of a prompt result to a boolean. The spies are undone after
 * each test.
 */
import * as LocalAuthentication from 'expo-local-authentication';

import { biometrics } from './biometrics';

const { AuthenticationType } = LocalAuthentication;

describe('the phone biometric service over expo-local-authentication', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    [
      [AuthenticationType.FINGERPRINT, AuthenticationType.FACIAL_RECOGNITION],
      ['fingerprint', 'face'],
    ],
    [[AuthenticationType.IRIS], ['iris']],
    [[], []],
  ])('reads the kinds %p as %p, with hardware and enrolment', async (types, kinds) => {
    jest.spyOn(LocalAuthentication, 'hasHardwareAsync').mockResolvedValue(true);
    // The two flags get different values, so swapping them in the result would fail the comparison
    // below.
    jest.spyOn(LocalAuthentication, 'isEnrolledAsync').mockResolvedValue(false);
    jest.spyOn(LocalAuthentication, 'supportedAuthenticationTypesAsync').mockResolvedValue(types);
    expect(await biometrics.capabilities()).toEqual({ hasHardware: true, isEnrolled: false, kinds });
  });

  it.each<[LocalAuthentication.LocalAuthenticationResult, boolean]>([
    [{ success: true }, true],
    [{ success: false, error: 'user_cancel' }, false],
    [{ success: false, error: 'lockout' }, false],
  ])('prompts without the phone passcode as fallback; %j unlocks: %p', async (result, passed) => {
    const prompt = jest.spyOn(LocalAuthentication, 'authenticateAsync').mockResolvedValue(result);
    const answer = await biometrics.authenticate({
      promptMessage: 'ยืนยันตัวตนด้วยลายนิ้วมือ',
      fallbackLabel: 'ใช้รหัส PIN 6 หลัก',
      cancelLabel: 'ยกเลิก',
    });
    expect(answer).toBe(passed);
    // The whole options object is compared, so losing disableDeviceFallback fails here even while
    // the returned boolean stays right.
    expect(prompt).toHaveBeenCalledWith({
      promptMessage: 'ยืนยันตัวตนด้วยลายนิ้วมือ',
      fallbackLabel: 'ใช้รหัส PIN 6 หลัก',
      cancelLabel: 'ยกเลิก',
      disableDeviceFallback: true,
    });
  });
});

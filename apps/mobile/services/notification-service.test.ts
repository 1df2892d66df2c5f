/**
 * @jest-environment node
 */
import type * as NotificationsDouble from '@/test/expo-notifications-double';
import { pushPhone, resetPushPhone } from '@/test/expo-notifications-double';
import { backendPeer } from '@/test/http-peer';

import { registerForPushNotificationsAsync } from './notification-service';
import { saveAuthTokens } from './storage';

// Jest hoists these mock calls above the imports, so each factory loads the double itself through
// requireActual; the type import at the top serves the typing alone.
jest.mock(
  'expo-notifications',
  () => jest.requireActual<typeof NotificationsDouble>('@/test/expo-notifications-double').expoNotifications,
);
jest.mock(
  'expo-device',
  () => jest.requireActual<typeof NotificationsDouble>('@/test/expo-notifications-double').expoDevice,
);
// The double for the constants is built from the real module, which is handed to it here.
jest.mock('expo-constants', () =>
  jest
    .requireActual<typeof NotificationsDouble>('@/test/expo-notifications-double')
    .expoConstants(jest.requireActual('expo-constants')),
);

const peer = backendPeer();
let warnings: unknown[][];
let lines: unknown[][];

beforeEach(() => {
  resetPushPhone();
  // Emptied in place, so requests of an earlier test do not count in this one.
  peer.seen.length = 0;
  // The server keeps the token of a signed-in phone and refuses a phone without a session.
  peer.setHandler((request) =>
    request.authorization === 'Bearer phone-access'
      ? { status: 200, body: { ok: true } }
      : { status: 401, body: { message: 'กรุณาเข้าสู่ระบบ', code: 'unauthorized' } },
  );
  warnings = [];
  lines = [];
  // Console output is collected instead of printed, because the warning and log lines are part of
  // what the tests compare.
  jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => void warnings.push(args));
  jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void lines.push(args));
});

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * These are functions, so each assertion reads the recorded calls and requests as they stand at
 * that moment.
 */
const calls = () => pushPhone.calls.map((call) => call.name);
const registrations = () => peer.seen.filter((request) => request.path === '/api/auth/push-token');

describe('push registration on a phone', () => {
  it('sets up the channel, reads the permission, and registers the token with the signed-in session', async () => {
    await saveAuthTokens('phone-access', 'phone-refresh');
    await expect(registerForPushNotificationsAsync()).resolves.toBe('ExponentPushToken[test-phone]');
    // No requestPermissionsAsync here: the permission is already granted, so hasPermission returns
    // after its first read.
    expect(calls()).toEqual(['setNotificationChannelAsync', 'getPermissionsAsync', 'getExpoPushTokenAsync']);
    expect(pushPhone.calls[0]?.args).toEqual([
      'default',
      { id: 'default', name: 'Default', importance: 7, vibrationPattern: [0, 250, 250, 250], lightColor: '#6366f1' },
    ]);
    expect(registrations()).toEqual([
      {
        method: 'POST',
        path: '/api/auth/push-token',
        authorization: 'Bearer phone-access',
        body: { expoPushToken: 'ExponentPushToken[test-phone]' },
      },
    ]);
    expect(warnings).toEqual([]);
  });

  it('asks for a permission not yet given and registers once it is granted', async () => {
    await saveAuthTokens('phone-access', 'phone-refresh');
    // `permission` is what the first read finds, `answer` what the user then replies to the
    // request.
    pushPhone.permission = 'undetermined';
    pushPhone.answer = 'granted';
    await expect(registerForPushNotificationsAsync()).resolves.toBe('ExponentPushToken[test-phone]');
    expect(calls()).toEqual([
      'setNotificationChannelAsync',
      'getPermissionsAsync',
      'requestPermissionsAsync',
      'getExpoPushTokenAsync',
    ]);
    expect(registrations()).toHaveLength(1);
  });

  // Both rows expect the same three calls, because hasPermission looks at `granted` alone: a
  // permission already denied is requested again just like one never asked for. The refusal
  // returns null before a token is fetched.
  it.each(['undetermined', 'denied'] as const)(
    'a refused permission (%s before asking) ends without a token, a request or a word to the user',
    async (before) => {
      pushPhone.permission = before;
      pushPhone.answer = 'denied';
      await expect(registerForPushNotificationsAsync()).resolves.toBeNull();
      expect(calls()).toEqual(['setNotificationChannelAsync', 'getPermissionsAsync', 'requestPermissionsAsync']);
      expect(peer.seen).toEqual([]);
      expect(warnings).toEqual([]);
    },
  );

  it('on an emulator creates the channel and nothing else', async () => {
    // The device check comes after the channel setup and before the permission, which is why one
    // call remains.
    pushPhone.isDevice = false;
    await expect(registerForPushNotificationsAsync()).resolves.toBeNull();
    expect(calls()).toEqual(['setNotificationChannelAsync']);
    expect(peer.seen).toEqual([]);
  });

  it('inside the development host app sets nothing up and says so', async () => {
    // This check runs before the channel setup, so unlike on an emulator not even that call is
    // made.
    pushPhone.executionEnvironment = 'storeClient';
    await expect(registerForPushNotificationsAsync()).resolves.toBeNull();
    expect(calls()).toEqual([]);
    expect(peer.seen).toEqual([]);
    expect(lines).toEqual([[expect.stringMatching(/^\[NotificationService\] .*development host app/)]]);
  });

  it('when the push service gives no token, sends nothing', async () => {
    // A missing token is no error: the service turns it into null and skips the server call
    // without throwing, so no warning appears either.
    pushPhone.token = null;
    await expect(registerForPushNotificationsAsync()).resolves.toBeNull();
    expect(peer.seen).toEqual([]);
    expect(warnings).toEqual([]);
  });

  it('when the push service fails, writes the warning line and sends nothing', async () => {
    const failure = new Error('no connection to the push service');
    // An Error in place of the token makes the token call fail with it. The service catches it
    // while its own `token` is still null, so the result is null, and the same error object
    // reaches console.warn.
    pushPhone.token = failure;
    await expect(registerForPushNotificationsAsync()).resolves.toBeNull();
    expect(warnings).toEqual([['[NotificationService] Push token registration warning:', failure]]);
    expect(peer.seen).toEqual([]);
  });

  it('without a session the registration goes out without a bearer token, is refused, and ends in the warning line', async () => {
    // The peer answers 401 here, yet the token comes back: it was assigned before the server call
    // threw, and the catch leaves it in place. A returned token therefore does not prove that the
    // server has stored it.
    await expect(registerForPushNotificationsAsync()).resolves.toBe('ExponentPushToken[test-phone]');
    expect(registrations()).toHaveLength(1);
    expect(registrations()[0]?.authorization).toBeUndefined();
    expect(warnings).toHaveLength(1);
    expect(warnings[0]?.[0]).toBe('[NotificationService] Push token registration warning:');
  });

  it('when the server refuses the token, completes with it all the same', async () => {
    await saveAuthTokens('phone-access', 'phone-refresh');
    // Replaces the handler for this test; beforeEach puts the usual one back before the next.
    peer.setHandler(() => ({ status: 400, body: { message: 'โทเค็นไม่ถูกต้อง', code: 'invalid_push_token' } }));
    await expect(registerForPushNotificationsAsync()).resolves.toBe('ExponentPushToken[test-phone]');
    expect(warnings).toHaveLength(1);
  });

  it('shows a message that arrives while the app is open as a banner with sound, leaving the badge', async () => {
    // The service sets this handler once, while its module loads, so it has to outlast the
    // resetPushPhone call before each test.
    const handler = pushPhone.handler as { handleNotification: (notification: unknown) => Promise<unknown> };
    await expect(handler.handleNotification({})).resolves.toEqual({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
    });
  });
});

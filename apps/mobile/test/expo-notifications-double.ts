/**
 * A stand-in for expo-notifications (and the device facts the registration
 * reads), whose native side does not exist under jest. The permission, the
 * push service's answer and the kind of phone are set by each test; every
 * call the app makes is recorded.
 */
export interface PushPhone {
  isDevice: boolean;
  executionEnvironment: 'bare' | 'standalone' | 'storeClient';
  /** The permission as the phone holds it, and what the user answers when asked. */
  permission: 'granted' | 'denied' | 'undetermined';
  answer: 'granted' | 'denied';
  /** What the push service gives: a token, none, or a failure. */
  token: string | null | Error;
  calls: { name: string; args: unknown[] }[];
  handler: unknown;
}

/** A real phone of a build of its own, permission given, the push service answering. */
const A_READY_PHONE: Omit<PushPhone, 'calls' | 'handler'> = {
  isDevice: true,
  executionEnvironment: 'standalone',
  permission: 'granted',
  answer: 'granted',
  token: 'ExponentPushToken[test-phone]',
};

export const pushPhone: PushPhone = { ...A_READY_PHONE, calls: [], handler: undefined };

/** Back to a ready phone; the presentation rule, set when the service loaded, stays. */
export function resetPushPhone(): void {
  Object.assign(pushPhone, { ...A_READY_PHONE, calls: [] });
}

function record(name: string, ...args: unknown[]): void {
  pushPhone.calls.push({ name, args });
}

function permissionResponse(status: 'granted' | 'denied' | 'undetermined') {
  return { status, granted: status === 'granted', canAskAgain: status !== 'denied', expires: 'never' as const };
}

export const expoNotifications = {
  AndroidImportance: { UNKNOWN: 0, UNSPECIFIED: 1, NONE: 2, MIN: 3, LOW: 4, DEFAULT: 5, HIGH: 6, MAX: 7 },
  setNotificationHandler: (handler: unknown) => {
    // Kept apart from the calls: the service sets it once, when it is loaded.
    pushPhone.handler = handler;
  },
  setNotificationChannelAsync: async (id: string, channel: unknown) => {
    record('setNotificationChannelAsync', id, channel);
    return channel;
  },
  getPermissionsAsync: async () => {
    record('getPermissionsAsync');
    return permissionResponse(pushPhone.permission);
  },
  requestPermissionsAsync: async () => {
    record('requestPermissionsAsync');
    pushPhone.permission = pushPhone.answer;
    return permissionResponse(pushPhone.permission);
  },
  getExpoPushTokenAsync: async (options: unknown) => {
    record('getExpoPushTokenAsync', options);
    if (pushPhone.token instanceof Error) throw pushPhone.token;
    return { type: 'expo' as const, data: pushPhone.token ?? '' };
  },
};

export const expoDevice = {
  get isDevice() {
    return pushPhone.isDevice;
  },
};

export function expoConstants(actual: Record<string, unknown>) {
  const defaultExport = (actual.default ?? {}) as Record<string, unknown>;
  return {
    ...actual,
    __esModule: true,
    default: new Proxy(defaultExport, {
      get: (target, key) =>
        key === 'executionEnvironment' ? pushPhone.executionEnvironment : Reflect.get(target, key),
    }),
  };
}

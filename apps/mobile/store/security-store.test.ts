/*
 * Exercises the lock store by building it over a controllable phone, recorded haptics and timers,
 * and a clock moved by hand. Each scenario seeds or inspects `secureValues`, the map behind the
 * storage functions, and checks the in-memory state beside it. A user's lock is loaded by
 * `initSecurity`, so seeding comes before that call. The map and `failingKeys` outlive a single
 * store: a second `setup` acts as an app restart, and scenarios count on starting with both empty.
 */
import type { BiometricCapabilities, BiometricPrompt, BiometricService } from '@/services/biometrics';
import { deleteItem, getItem, setItem } from '@/services/storage';
import { failingKeys, secureValues } from '@/test/memory-secure-store';

import {
  attemptWaitMs,
  biometricLabel,
  createSecurityStore,
  DEFAULT_BIOMETRIC_TYPE,
  lockKeys,
  readAttemptRecord,
} from './security-store';

/** The phone's biometric service as the tests set it up; prompts are answered by `answer`. */
interface FakePhone {
  capabilities: BiometricCapabilities;
  /**
   * Read when a prompt settles, so a test may change it after the store has been built.
   */
  answer: boolean;
  /**
   * Prompts in the order they were asked for, which lets a test prove that a second one was not
   * shown.
   */
  prompts: BiometricPrompt[];
  /**
   * While set, a new `capabilities` call waits for this promise; null lets calls through at once.
   */
  capabilityGate: Promise<void> | null;
  service: BiometricService;
}

/**
 * The service closes over the returned object rather than over copies of its fields, so assigning
 * `answer` or `capabilityGate` later changes what an existing store gets.
 */
function fakePhone(capabilities: BiometricCapabilities): FakePhone {
  const prompts: BiometricPrompt[] = [];
  const phone: FakePhone = {
    capabilities,
    answer: true,
    prompts,
    capabilityGate: null,
    service: {
      capabilities: async () => {
        // The gate is looked up as the call begins. A call already waiting stays held when the
        // field is set back to null, while later calls pass.
        if (phone.capabilityGate) await phone.capabilityGate;
        return phone.capabilities;
      },
      authenticate: async (prompt: BiometricPrompt) => {
        prompts.push(prompt);
        await Promise.resolve();
        return phone.answer;
      },
    },
  };
  return phone;
}

const FACE_AND_FINGER: BiometricCapabilities = { hasHardware: true, isEnrolled: true, kinds: ['fingerprint', 'face'] };
/**
 * Hardware alone is not enough: the store needs `hasHardware` and `isEnrolled` together before it
 * treats biometrics as supported.
 */
const NOT_ENROLLED: BiometricCapabilities = { hasHardware: true, isEnrolled: false, kinds: ['fingerprint'] };

/**
 * The clock is an object so that tests can move `now` after the store is built. Passing the same
 * clock to another `setup` carries the time over a restart; the default gives each call its own
 * clock.
 */
function setup(capabilities: BiometricCapabilities = FACE_AND_FINGER, clock = { now: Date.UTC(2026, 1, 10, 5, 0, 0) }) {
  const phone = fakePhone(capabilities);
  const feedback: string[] = [];
  const timers: { action: () => void; delayMs: number }[] = [];
  const store = createSecurityStore({
    store: { getItem, setItem, deleteItem },
    biometrics: phone.service,
    haptics: {
      selection: () => feedback.push('selection'),
      impact: (weight = 'light') => feedback.push(`impact:${weight}`),
      notify: (kind) => feedback.push(kind),
    },
    // Scheduled actions are recorded and not run, so a test can check the delay and fire the
    // action itself without waiting.
    schedule: (action, delayMs) => timers.push({ action, delayMs }),
    now: () => clock.now,
  });
  return { store, phone, feedback, timers, clock };
}

/**
 * Writes to the keychain map directly, past the store's own checks, so that invalid PINs can be
 * seeded too. An omitted switch leaves its key absent, which is a different case from 'false'. A
 * null user id selects the unscoped keys.
 */
function storeLock(userId: string | null, pin: string | null, pinSwitch?: string, biometricSwitch?: string): void {
  const keys = lockKeys(userId);
  if (pin !== null) secureValues.set(keys.pin, pin);
  if (pinSwitch !== undefined) secureValues.set(keys.pinEnabled, pinSwitch);
  if (biometricSwitch !== undefined) secureValues.set(keys.biometricEnabled, biometricSwitch);
}

describe('biometric kind label', () => {
  // The order of the kinds does not matter, and iris counts only when neither face nor fingerprint
  // is offered: fingerprint with iris gives the fingerprint label alone.
  it.each<[BiometricCapabilities['kinds'], string]>([
    [['face', 'fingerprint'], 'ลายนิ้วมือ หรือ สแกนใบหน้า'],
    [['fingerprint', 'iris'], 'ลายนิ้วมือ'],
    [['face'], 'สแกนใบหน้า'],
    [['iris'], 'สแกนม่านตา'],
    [[], DEFAULT_BIOMETRIC_TYPE],
  ])('%p reads %p', (kinds, label) => {
    expect(biometricLabel(kinds)).toBe(label);
  });
});

describe('initSecurity', () => {
  it('without a user learns the phone and starts unlocked with every flag off', async () => {
    const { store } = setup();
    // An unscoped PIN with its switch on is present on purpose: initialising without a user does
    // not read the lock keys, so it must not lock the app.
    storeLock(null, '123456', 'true');
    await store.getState().initSecurity();
    expect(store.getState()).toMatchObject({
      currentUserId: null,
      isPinSet: false,
      isPinEnabled: false,
      isLocked: false,
      isBiometricSupported: true,
      biometricType: 'ลายนิ้วมือ หรือ สแกนใบหน้า',
      isInitializing: false,
    });
  });

  // Loading compares the switch with the exact word 'false', so a missing or unknown value leaves
  // the user locked rather than open.
  it.each<[string, string | undefined, boolean]>([
    ['a missing lock switch counts as on', undefined, true],
    ['"true" is on', 'true', true],
    ['only "false" turns the lock off', 'false', false],
    ['any other word is on', 'no', true],
  ])('%s', async (_case, pinSwitch, locked) => {
    const { store } = setup();
    storeLock('u1', '123456', pinSwitch);
    await store.getState().initSecurity('u1');
    expect(store.getState()).toMatchObject({ isPinSet: true, isPinEnabled: locked, isLocked: locked });
  });

  // Loading checks the length only: five or seven characters are not six. The empty PIN also takes
  // the path that looks for an unscoped one, finds none and ends as not set.
  it.each([['12345'], ['1234567'], ['']])('a stored PIN %p of the wrong length is not a PIN', async (pin) => {
    const { store } = setup();
    storeLock('u1', pin, 'true');
    await store.getState().initSecurity('u1');
    expect(store.getState()).toMatchObject({
      currentUserId: 'u1',
      isPinSet: false,
      isPinEnabled: false,
      isLocked: false,
    });
  });

  // The takeover copies the unscoped PIN and its switches to the user's keys. Because the source
  // stays in place, the second user below receives the same PIN.
  it('takes over the unscoped PIN for a user without one, for every such user, leaving the unscoped keys', async () => {
    const { store } = setup();
    storeLock(null, '654321', 'true');
    await store.getState().initSecurity('u1');
    expect(store.getState()).toMatchObject({ currentUserId: 'u1', isPinSet: true, isPinEnabled: true, isLocked: true });
    expect(secureValues.get('kuvora_pin_u1')).toBe('654321');
    expect(secureValues.get('kuvora_is_pin_enabled_u1')).toBe('true');
    // The biometric switch had no value, so none is written for the user.
    expect(secureValues.has('kuvora_is_biometric_enabled_u1')).toBe(false);
    expect(secureValues.get('kuvora_pin_code')).toBe('654321');

    store.getState().onLogout();
    await store.getState().initSecurity('u2');
    expect(secureValues.get('kuvora_pin_u2')).toBe('654321');
    expect(store.getState()).toMatchObject({ currentUserId: 'u2', isLocked: true });
  });

  // The unscoped keys are consulted only when the user has no PIN, so this user's own 'false'
  // switch decides and the unscoped 'true' has no effect.
  it('keeps a user PIN of their own over the unscoped one', async () => {
    const { store } = setup();
    storeLock(null, '654321', 'true');
    storeLock('u1', '111111', 'false');
    await store.getState().initSecurity('u1');
    expect(secureValues.get('kuvora_pin_u1')).toBe('111111');
    expect(store.getState()).toMatchObject({ isPinEnabled: false, isLocked: false });
  });

  it('locks and asks for biometrics 300 ms after loading a user with both switches on', async () => {
    const { store, phone, timers, feedback } = setup();
    storeLock('u1', '123456', 'true', 'true');
    await store.getState().initSecurity('u1');
    expect(store.getState()).toMatchObject({ isLocked: true, isBiometricEnabled: true });
    expect(timers.map((timer) => timer.delayMs)).toEqual([300]);

    timers[0]?.action();
    // The scheduled action drops its promise, so there is nothing to await. A zero timeout lets
    // the prompt, the unlock and the clearing of the count finish before the checks.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(phone.prompts).toEqual([
      {
        promptMessage: 'ยืนยันตัวตนด้วยลายนิ้วมือ หรือ สแกนใบหน้า',
        fallbackLabel: 'ใช้รหัส PIN 6 หลัก',
        cancelLabel: 'ยกเลิก',
      },
    ]);
    expect(store.getState()).toMatchObject({ isLocked: false, failedAttempts: 0 });
    expect(feedback).toEqual(['success']);
  });

  // The stored 'true' is masked by the missing enrolment: no prompt is scheduled, yet the PIN lock
  // still applies.
  it('ignores a biometric switch "true" on a phone with nothing enrolled', async () => {
    const { store, timers } = setup(NOT_ENROLLED);
    storeLock('u1', '123456', 'true', 'true');
    await store.getState().initSecurity('u1');
    expect(store.getState()).toMatchObject({ isBiometricSupported: false, isBiometricEnabled: false, isLocked: true });
    expect(timers).toEqual([]);
  });

  it('keeps the previous state when the keychain fails, and ends initialising', async () => {
    const { store } = setup();
    storeLock('u1', '123456', 'true');
    await store.getState().initSecurity('u1');
    // Makes the first keychain read for the second user reject. The store changes its state only
    // after all reads have succeeded, so the first user's lock stays whole instead of being half
    // replaced.
    failingKeys.add('kuvora_pin_u2');
    await expect(store.getState().initSecurity('u2')).resolves.toBeUndefined();
    expect(store.getState()).toMatchObject({ currentUserId: 'u1', isPinSet: true, isInitializing: false });
  });

  it.each([
    ['the one without a user ends last', 'first'],
    ['the one for the user ends last', 'second'],
  ])('lets the per-user initialisation decide when both overlap: %s', async (_case, userEnds) => {
    const { store, phone } = setup();
    storeLock('u1', '123456', 'true');
    // The promise executor below runs synchronously and replaces this empty function before
    // anything can call it.
    let openShellGate = (): void => undefined;
    phone.capabilityGate = new Promise<void>((resolve) => {
      openShellGate = resolve;
    });
    const shell = store.getState().initSecurity();
    // The first call is already waiting on the gate, so clearing the field frees only the per-user
    // call that follows.
    phone.capabilityGate = null;
    const forUser = store.getState().initSecurity('u1');
    // When the user's call ends first, no per-user call is running by the time the other resumes;
    // only the changed count of started calls (0 before, 1 after) stops it from resetting the
    // lock. In the other order the per-user call is still running, which stops it as well.
    if (userEnds === 'first') {
      await forUser;
      openShellGate();
      await shell;
    } else {
      openShellGate();
      await Promise.all([shell, forUser]);
    }
    expect(store.getState()).toMatchObject({
      currentUserId: 'u1',
      isPinSet: true,
      isPinEnabled: true,
      isLocked: true,
      isBiometricSupported: true,
      isInitializing: false,
    });
  });
});

describe('PIN operations', () => {
  it('setPin refuses anything but six digits and leaves the PIN and state as they were', async () => {
    const { store } = setup();
    storeLock('u1', '123456', 'true');
    await store.getState().initSecurity('u1');
    // '12345a' has the right length but not six digits, so it needs the pattern and not just a
    // length check. Validation comes before the first write, hence the untouched PIN below.
    for (const bad of ['12345', '1234567', '12345a', '', null, undefined]) {
      await expect(store.getState().setPin(bad, true)).rejects.toThrow('PIN must be 6 digits');
    }
    expect(secureValues.get('kuvora_pin_u1')).toBe('123456');
    expect(store.getState()).toMatchObject({ isLocked: true, isBiometricEnabled: false });
  });

  it('setPin writes the PIN and both switches and unlocks', async () => {
    const { store } = setup();
    await store.getState().initSecurity('u1');
    await store.getState().setPin('246810', true);
    expect(secureValues.get('kuvora_pin_u1')).toBe('246810');
    expect(secureValues.get('kuvora_is_pin_enabled_u1')).toBe('true');
    expect(secureValues.get('kuvora_is_biometric_enabled_u1')).toBe('true');
    expect(store.getState()).toMatchObject({
      isPinSet: true,
      isPinEnabled: true,
      isBiometricEnabled: true,
      isLocked: false,
    });
  });

  // The old PIN is compared with the stored one before the new PIN's length is looked at, and a
  // write happens only when both pass.
  it.each<[string, string, string | null, boolean]>([
    ['the right old PIN and a good new one', '123456', '999999', true],
    ['a wrong old PIN', '000000', '999999', false],
    ['a short new PIN', '123456', '99999', false],
    ['no new PIN', '123456', null, false],
  ])('changePin with %s', async (_case, oldPin, newPin, changed) => {
    const { store } = setup();
    storeLock('u1', '123456', 'true');
    await store.getState().initSecurity('u1');
    expect(await store.getState().changePin(oldPin, newPin)).toBe(changed);
    expect(secureValues.get('kuvora_pin_u1')).toBe(changed ? newPin : '123456');
  });

  // Two misses stay below the five that start a wait, so the third entry is compared at once and
  // its match sets the count back to 0.
  it('verifyPin unlocks on a match and counts every miss', async () => {
    const { store, feedback } = setup();
    storeLock('u1', '123456', 'true');
    await store.getState().initSecurity('u1');
    expect(await store.getState().verifyPin('111111')).toBe(false);
    expect(await store.getState().verifyPin('222222')).toBe(false);
    expect(store.getState()).toMatchObject({ isLocked: true, failedAttempts: 2 });
    expect(await store.getState().verifyPin('123456')).toBe(true);
    expect(store.getState()).toMatchObject({ isLocked: false, failedAttempts: 0 });
    expect(feedback).toEqual(['error', 'error', 'success']);
  });

  // The missing PIN is read as null, which does not equal the empty entry. The attempt still runs
  // through the miss path and raises the count to 1.
  it('verifyPin matches nothing while no PIN is stored, and counts the attempt', async () => {
    const { store } = setup();
    await store.getState().initSecurity('u1');
    expect(await store.getState().verifyPin('')).toBe(false);
    expect(store.getState().failedAttempts).toBe(1);
  });

  // Only an undefined id means the current user. An empty string is passed on as it is and selects
  // the unscoped keys, so the user's three keys must survive.
  it('removePin with an empty user id deletes the unscoped keys only', async () => {
    const { store } = setup();
    storeLock(null, '123456', 'true', 'true');
    storeLock('u1', '222222', 'true', 'false');
    await store.getState().removePin('');
    expect([...secureValues.keys()].sort()).toEqual([
      'kuvora_is_biometric_enabled_u1',
      'kuvora_is_pin_enabled_u1',
      'kuvora_pin_u1',
    ]);
  });

  it('toggles write the switch before changing the state, and a failed write changes nothing', async () => {
    const { store } = setup();
    storeLock('u1', '123456', 'true');
    await store.getState().initSecurity('u1');
    failingKeys.add('kuvora_is_pin_enabled_u1');
    await expect(store.getState().togglePinEnabled(false)).rejects.toThrow();
    expect(store.getState().isPinEnabled).toBe(true);
    failingKeys.clear();
    await store.getState().togglePinEnabled(false);
    expect(secureValues.get('kuvora_is_pin_enabled_u1')).toBe('false');
    // Switching the lock off does not unlock: `isLocked` keeps its value until something unlocks
    // the app.
    expect(store.getState()).toMatchObject({ isPinEnabled: false, isLocked: true });
  });
});

describe('locking', () => {
  it('lockApp does nothing without a user, or for a user whose lock is off', async () => {
    const { store } = setup();
    store.getState().lockApp();
    expect(store.getState().isLocked).toBe(false);
    storeLock('u1', '123456', 'false');
    await store.getState().initSecurity('u1');
    store.getState().lockApp();
    expect(store.getState().isLocked).toBe(false);
  });

  it('lockApp locks a user with an enabled PIN and keeps the run of wrong PINs', async () => {
    const { store } = setup();
    storeLock('u1', '123456', 'true');
    await store.getState().initSecurity('u1');
    await store.getState().verifyPin('123456');
    // A wrong PIN typed while unlocked is counted but does not lock; locking is left to `lockApp`,
    // which changes `isLocked` and nothing else.
    await store.getState().verifyPin('000000');
    store.getState().lockApp();
    expect(store.getState()).toMatchObject({ isLocked: true, failedAttempts: 1 });
  });

  // Signing out resets the user and the lock flags only. The PIN stays in the keychain, so the
  // same user is locked again at the next sign-in.
  it('onLogout forgets the user in memory but keeps what is stored and what the phone offers', async () => {
    const { store } = setup();
    storeLock('u1', '123456', 'true', 'true');
    await store.getState().initSecurity('u1');
    store.getState().onLogout();
    expect(store.getState()).toMatchObject({
      currentUserId: null,
      isPinSet: false,
      isLocked: false,
      isBiometricSupported: true,
      biometricType: 'ลายนิ้วมือ หรือ สแกนใบหน้า',
    });
    expect(secureValues.get('kuvora_pin_u1')).toBe('123456');
    await store.getState().initSecurity('u1');
    expect(store.getState()).toMatchObject({ currentUserId: 'u1', isLocked: true });
  });

  it('shows one prompt when several timers ask together, and none once unlocked', async () => {
    const { store, phone } = setup();
    storeLock('u1', '123456', 'true', 'true');
    await store.getState().initSecurity('u1');
    const results = await Promise.all([
      store.getState().authenticateBiometrics(),
      store.getState().authenticateBiometrics(),
    ]);
    expect(results).toEqual([true, true]);
    // With the app unlocked, the request returns false before reaching the phone, which is why the
    // prompt count stays at one.
    expect(await store.getState().authenticateBiometrics()).toBe(false);
    expect(phone.prompts).toHaveLength(1);
  });

  it('stays locked when the prompt is cancelled', async () => {
    const { store, phone } = setup();
    storeLock('u1', '123456', 'true', 'true');
    await store.getState().initSecurity('u1');
    phone.answer = false;
    expect(await store.getState().authenticateBiometrics()).toBe(false);
    expect(store.getState().isLocked).toBe(true);
  });
});

describe('the attempt rule', () => {
  // The wait is 30 000 ms doubled for each miss past the fifth: nine misses give 30 000 × 2^4 =
  // 480 000. Ten is absent because the tenth miss ends the run instead of starting a wait.
  it.each([
    [4, 0],
    [5, 30_000],
    [6, 60_000],
    [7, 120_000],
    [9, 480_000],
  ])('after %i wrong PINs in a row entry waits %i ms', (count, waitMs) => {
    expect(attemptWaitMs(count)).toBe(waitMs);
  });

  // The quoted "5" is a string and fails the whole-number check, a missing time fails the number
  // check, and the corrupt text makes the parser throw. All of them end in the same empty record.
  it.each([
    ['nothing stored', null],
    ['corrupt text', '{oops'],
    ['a count that is not a whole number', '{"count":"5","lastFailureAt":1}'],
    ['no time', '{"count":5}'],
  ])('reads %s as no wrong PINs', (_case, text) => {
    expect(readAttemptRecord(text)).toEqual({ count: 0, lastFailureAt: 0 });
  });

  /** Types `wrong` wrong PINs, moving the clock past each wait, then `last` once. */
  async function enter(wrong: number, last: string, restartAfter?: number) {
    const context = setup();
    let { store } = context;
    storeLock('u1', '123456', 'true');
    await store.getState().initSecurity('u1');
    for (let index = 1; index <= wrong; index += 1) {
      const waitUntil = store.getState().waitUntil;
      // Moving exactly to `waitUntil` is enough, since entry is refused only while the clock is
      // before it. Without this jump, entries from the sixth on would be answered 'waiting' and
      // not counted.
      if (waitUntil !== null) context.clock.now = waitUntil;
      const check = await store.getState().checkPin('000000');
      if (check.result === 'exhausted') return { ...context, store, check };
      if (index === restartAfter) {
        // A new process: a fresh store over the same keychain.
        store = setup(FACE_AND_FINGER, context.clock).store;
        // Loads the count and any pending wait from the keychain; a fresh store would otherwise
        // begin at zero.
        await store.getState().initSecurity('u1');
      }
    }
    const waitUntil = store.getState().waitUntil;
    if (waitUntil !== null) context.clock.now = waitUntil;
    const check = await store.getState().checkPin(last);
    return { ...context, store, check };
  }

  // The columns are the wrong PINs typed first, the final PIN, the miss after which the app
  // restarts, then the expected result, count and wait. Four misses and a final '000000' make
  // five, hence 30 000.
  it.each<[string, number, string, number | undefined, string, number, number | null]>([
    ['wrong × 4 then right unlocks and clears the count', 4, '123456', undefined, 'unlocked', 0, null],
    ['wrong × 5 waits 30 s', 4, '000000', undefined, 'wrong', 5, 30_000],
    ['wrong × 6 waits 60 s', 5, '000000', undefined, 'wrong', 6, 60_000],
    ['a restart after three keeps the count: two more wait 30 s', 4, '000000', 3, 'wrong', 5, 30_000],
    ['a restart during a wait keeps the wait: the right PIN after it unlocks', 5, '123456', 5, 'unlocked', 0, null],
  ])('%s', async (_case, wrong, last, restartAfter, result, count, waitMs) => {
    const { store, check, clock } = await enter(wrong, last, restartAfter);
    expect(check.result).toBe(result);
    expect(store.getState().failedAttempts).toBe(count);
    // The clock stands still during the final entry, so `clock.now` is also the moment of that
    // miss and the wait is measured from it.
    expect(store.getState().waitUntil).toBe(waitMs === null ? null : clock.now + waitMs);
    // Checks the stored count against the one in memory. After an unlock the key is gone, and the
    // missing record reads as 0.
    expect(readAttemptRecord(secureValues.get('kuvora_pin_attempts_u1') ?? null).count).toBe(count);
    expect(store.getState().isLocked).toBe(result !== 'unlocked');
  });

  it('refuses entry during the wait without comparing or counting, even the right PIN', async () => {
    const { store, clock } = await enter(4, '000000');
    const until = store.getState().waitUntil ?? 0;
    // One millisecond before the end the right PIN is still refused and the count stays at 5; at
    // the end itself it is compared and unlocks.
    clock.now = until - 1;
    expect(await store.getState().checkPin('123456')).toEqual({
      result: 'waiting',
      waitUntil: until,
      failedAttempts: 5,
    });
    expect(store.getState()).toMatchObject({ failedAttempts: 5, isLocked: true });
    clock.now = until;
    expect(await store.getState().checkPin('123456')).toEqual({ result: 'unlocked' });
  });

  it('wrong × 10 deletes the lock data of the user and the unscoped PIN, and stays locked for the sign-out', async () => {
    // Seeded although the user has a PIN of their own: if it stayed behind, the next sign-in would
    // take it over and bring a lock back.
    storeLock(null, '654321', 'true');
    const { store, check } = await enter(9, '000000', 7);
    expect(check).toEqual({ result: 'exhausted' });
    expect(store.getState()).toMatchObject({ isLocked: true, failedAttempts: 10 });
    expect([...secureValues.keys()]).toEqual([]);
  });

  it('a biometric unlock clears the count', async () => {
    const { store } = await enter(5, '000000');
    // `enter` stores no biometric switch, so the flag is set in the state directly; a prompt needs
    // support, the switch and a locked app together. The 60 s wait after six misses is still
    // running, and it holds back PIN entry only.
    store.setState({ isBiometricEnabled: true });
    expect(await store.getState().authenticateBiometrics()).toBe(true);
    expect(store.getState()).toMatchObject({ failedAttempts: 0, waitUntil: null, isLocked: false });
    expect(secureValues.has('kuvora_pin_attempts_u1')).toBe(false);
  });

  it('a phone clock set back during a wait starts the wait again rather than lengthening it', async () => {
    const { clock } = await enter(4, '000000');
    const stamped = readAttemptRecord(secureValues.get('kuvora_pin_attempts_u1') ?? null).lastFailureAt;
    expect(stamped).toBe(clock.now);
    // One hour before the recorded miss, which puts that miss in the future. The wait then counts
    // from the present, giving 30 s from `early.now` instead of an hour and 30 s.
    const early = { now: stamped - 3_600_000 };
    const { store } = setup(FACE_AND_FINGER, early);
    await store.getState().initSecurity('u1');
    expect(store.getState().waitUntil).toBe(early.now + 30_000);
  });
});

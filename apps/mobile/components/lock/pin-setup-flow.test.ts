/*
 * Tests the setup flow without drawing it: pressing keys is a pure step from one state to the
 * next, while completing an entry or choosing biometrics runs against a store and returns an
 * outcome. securityFor builds a real security store over in-memory storage with a clock moved by
 * hand. The tests chain step and stateOf as a user would go through the pages, then check the
 * outcome, the stored keys and the attempt count. No timer runs, since a pause is just the number
 * afterMs in the outcome.
 */
import type { BiometricCapabilities } from '@/services/biometrics';
import { deleteItem, getItem, setItem } from '@/services/storage';
import { createSecurityStore } from '@/store/security-store';
import { secureValues } from '@/test/memory-secure-store';

import { attemptsLeftWarning, biometricIcon, thaiDuration, waitMessage } from './pin-entry';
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
  stepText,
  type StepOutcome,
} from './pin-setup-flow';

/**
 * Enrolment is what gives "setup" its third step; with NONE the flow ends at the confirmation.
 */
const ENROLLED: BiometricCapabilities = { hasHardware: true, isEnrolled: true, kinds: ['fingerprint'] };
const NONE: BiometricCapabilities = { hasHardware: false, isEnrolled: false, kinds: [] };

/**
 * With a pin the user starts with an enabled lock, as "change" and "disable" need; without one the
 * storage is left for "setup" to fill.
 */
async function securityFor(capabilities: BiometricCapabilities, pin?: string) {
  // An object rather than a plain number, so that moving clock.now in a test is seen by the store
  // and the services alike.
  const clock = { now: Date.UTC(2026, 1, 10, 5) };
  const security = createSecurityStore({
    store: { getItem, setItem, deleteItem },
    biometrics: { capabilities: async () => capabilities, authenticate: async () => false },
    haptics: { selection: () => undefined, impact: () => undefined, notify: () => undefined },
    // Work the store wants to do later is dropped, so nothing fires in the middle of a test.
    schedule: () => undefined,
    now: () => clock.now,
  });
  // Written before initSecurity, which reads the lock data of u1 into the store.
  if (pin) {
    secureValues.set('kuvora_pin_u1', pin);
    secureValues.set('kuvora_is_pin_enabled_u1', 'true');
  }
  await security.getState().initSecurity('u1');
  // now comes after the spread so that the test's clock wins; with two different clocks the
  // remaining wait would come out wrong.
  const services = { ...setupServices(() => security.getState(), 'u1'), now: () => clock.now };
  return { security, services, clock };
}

function typed(state: PinSetupState, digits: string): PinSetupState {
  // Feeds one character at a time, so '135790' makes six presses, each starting from the state the
  // last one returned.
  return [...digits].reduce(pressKey, state);
}

/** Types six digits into the step and runs it; a wrong entry is followed to its later state. */
async function step(state: PinSetupState, digits: string, services: Parameters<typeof completeEntry>[1]) {
  // The check in between makes a short entry, or a step that takes no entry, fail here and not as
  // a puzzling outcome later.
  const full = typed(state, digits);
  expect(entryComplete(full)).toBe(true);
  return completeEntry(full, services);
}

function stateOf(outcome: StepOutcome): PinSetupState {
  // A wrong entry carries two states: the one shown at once with its error, and the later one that
  // follows the pause. Tests go on from the later one. The flow is over after any other outcome,
  // so asking for a state then is a mistake in the test and throws.
  if (outcome.kind === 'next') return outcome.state;
  if (outcome.kind === 'wrong') return outcome.later;
  throw new Error(`no state after ${outcome.kind}`);
}

describe('entry', () => {
  it('ignores digits beyond the sixth and clears the error on a key or a delete', () => {
    const wrong = { ...typed(initialSetupState('setup'), '123456'), hasError: true, message: 'x' };
    // Compares identity: a key on a full entry returns the very same state, error included. That
    // is what keeps a wrong entry on show until it is cleared.
    expect(pressKey(wrong, '7')).toBe(wrong);
    // Deleting takes off the 6 and, unlike the ignored key, wipes the error and its message.
    expect(pressBackspace(wrong)).toMatchObject({ entry: '12345', hasError: false, message: '' });
    expect(pressBackspace(initialSetupState('setup'))).toEqual(initialSetupState('setup'));
  });

  // Step 3 of "setup" has no title because the biometric offer is drawn there instead of a keypad
  // page.
  it.each<[PinSetupMode, 1 | 2 | 3, string | null]>([
    ['setup', 1, 'กำหนดรหัส PIN 6 หลัก'],
    ['setup', 2, 'ยืนยันรหัส PIN อีกครั้ง'],
    ['setup', 3, null],
    ['change', 1, 'กรอกรหัส PIN เดิม'],
    ['change', 2, 'กำหนดรหัส PIN ใหม่ 6 หลัก'],
    ['change', 3, 'ยืนยันรหัส PIN ใหม่อีกครั้ง'],
    ['disable', 1, 'กรอกรหัส PIN เพื่อยืนยันการปิดใช้งาน'],
  ])('%s step %i is titled %p', (mode, stepNumber, title) => {
    expect(stepText({ mode, step: stepNumber })?.title ?? null).toBe(title);
  });

  it.each([
    ['ลายนิ้วมือ หรือ สแกนใบหน้า', 'face-recognition'],
    ['สแกนใบหน้า', 'face-recognition'],
    ['Face ID', 'face-recognition'],
    ['ลายนิ้วมือ', 'fingerprint'],
    ['สแกนม่านตา', 'fingerprint'],
  ])('%p draws the %s icon', (label, icon) => {
    expect(biometricIcon(label)).toBe(icon);
  });

  // 29,001 ms rounds up to 30 whole seconds, 90 s splits into one minute and a rest of 30, and a
  // rest of zero is left out. A wait of 0 is raised to one second, so the text never says zero.
  it.each([
    [30_000, '30 วินาที'],
    [29_001, '30 วินาที'],
    [60_000, '1 นาที'],
    [90_000, '1 นาที 30 วินาที'],
    [480_000, '8 นาที'],
    [0, '1 วินาที'],
  ])('a wait of %i ms reads %p', (ms, text) => {
    expect(thaiDuration(ms)).toBe(text);
  });

  it('says the wait and, near the end, how many tries are left', () => {
    expect(waitMessage(5, 30_000, 0)).toBe('ใส่รหัส PIN ผิด 5 ครั้ง กรุณารอ 30 วินาที แล้วลองใหม่');
    // The warning starts when three tries are left of ten: six failures leave 4 and give null,
    // seven leave 3.
    expect([6, 7, 8, 9].map(attemptsLeftWarning)).toEqual([
      null,
      'หากใส่ผิดอีก 3 ครั้ง ระบบจะออกจากระบบและลบรหัส PIN',
      'หากใส่ผิดอีก 2 ครั้ง ระบบจะออกจากระบบและลบรหัส PIN',
      'หากใส่ผิดอีก 1 ครั้ง ระบบจะออกจากระบบและลบรหัส PIN',
    ]);
  });
});

describe('mode "setup"', () => {
  it('ends after the confirmation on a phone without biometrics, with the switch off', async () => {
    const { services, security } = await securityFor(NONE);
    const second = stateOf(await step(initialSetupState('setup'), '135790', services));
    // The first entry only moves into newPin and empties the field; it is not stored yet.
    expect(second).toMatchObject({ step: 2, entry: '', newPin: '135790' });
    expect(await step(second, '135790', services)).toEqual({
      kind: 'done',
      success: true,
      alert: { title: 'สำเร็จ', message: 'ตั้งค่ารหัส PIN 6 หลักเรียบร้อยแล้ว' },
    });
    expect(secureValues.get('kuvora_pin_u1')).toBe('135790');
    // The biometric switch is written as 'false', not left out, even though the phone was never
    // asked.
    expect(secureValues.get('kuvora_is_biometric_enabled_u1')).toBe('false');
    // Setting a PIN must not lock out the user who has just typed it.
    expect(security.getState()).toMatchObject({ isPinSet: true, isPinEnabled: true, isLocked: false });
  });

  it('a mismatched confirmation goes back to step 1 with the message still shown, 600 ms later', async () => {
    const { services } = await securityFor(NONE);
    const second = stateOf(await step(initialSetupState('setup'), '135790', services));
    const outcome = await step(second, '135791', services);
    // This is the state during the pause: still step 2 with all six digits, so the dots can show
    // the error before they empty.
    expect(outcome).toMatchObject({
      kind: 'wrong',
      afterMs: 600,
      errorHaptic: true,
      state: { step: 2, entry: '135791', hasError: true, message: 'รหัส PIN ไม่ตรงกัน กรุณาลองใหม่อีกครั้ง' },
    });
    // After the pause the first choice is gone too, since either of the two entries may hold the
    // slip. The message is carried over to step 1.
    const back = stateOf(outcome);
    expect(back).toMatchObject({ step: 1, entry: '', newPin: '', message: 'รหัส PIN ไม่ตรงกัน กรุณาลองใหม่อีกครั้ง' });
    expect(stepText(back)?.title).toBe('กำหนดรหัส PIN 6 หลัก');
    expect(secureValues.has('kuvora_pin_u1')).toBe(false);
  });

  it.each([
    [true, 'true'],
    [false, 'false'],
  ])('offers biometrics where the phone has them; choosing %p stores the switch %p', async (enable, stored) => {
    const { services } = await securityFor(ENROLLED);
    const second = stateOf(await step(initialSetupState('setup'), '246802', services));
    const offer = stateOf(await step(second, '246802', services));
    expect(offer.step).toBe(3);
    // The offer has no entry to run, so only chooseBiometric can finish the flow from here.
    expect(entryComplete(offer)).toBe(false);
    // Nothing is stored before a button is chosen: closing here keeps the phone as it was.
    expect(secureValues.has('kuvora_pin_u1')).toBe(false);
    // Both answers end in the same success and store the PIN; they differ only in the switch.
    expect(await chooseBiometric(offer, enable, services)).toEqual({
      kind: 'done',
      success: true,
      alert: { title: 'สำเร็จ', message: 'ตั้งค่าระบบความปลอดภัยเรียบร้อยแล้ว' },
    });
    expect(secureValues.get('kuvora_pin_u1')).toBe('246802');
    expect(secureValues.get('kuvora_is_biometric_enabled_u1')).toBe(stored);
  });
});

describe('mode "change"', () => {
  it('a wrong current PIN stays in step 1 and counts a failed attempt', async () => {
    const { services, security } = await securityFor(NONE, '111111');
    const outcome = await step(initialSetupState('change'), '222222', services);
    expect(outcome).toMatchObject({ kind: 'wrong', afterMs: 400, state: { message: 'รหัส PIN เดิมไม่ถูกต้อง' } });
    expect(stateOf(outcome)).toMatchObject({ step: 1, entry: '' });
    // The current PIN is checked under the lock's own attempt count, so wrong guesses made here
    // add up in the store like those on the lock screen.
    expect(security.getState().failedAttempts).toBe(1);
  });

  it('a mismatched confirmation goes back to step 2 keeping the verified PIN; a match stores the new one', async () => {
    const { services } = await securityFor(NONE, '111111');
    const second = stateOf(await step(initialSetupState('change'), '111111', services));
    // The verified PIN stays in the state because the store is given it again when the new one is
    // saved.
    expect(second).toMatchObject({ step: 2, oldPin: '111111' });
    const third = stateOf(await step(second, '333333', services));
    const mismatch = await step(third, '333334', services);
    expect(mismatch).toMatchObject({ kind: 'wrong', state: { message: 'รหัส PIN ใหม่ไม่ตรงกัน' } });
    // Goes back to step 2 and not to step 1: the current PIN was already proved, only the new one
    // has to be chosen again.
    const again = stateOf(mismatch);
    expect(again).toMatchObject({ step: 2, oldPin: '111111', newPin: '' });
    const confirm = stateOf(await step(again, '444444', services));
    expect(await step(confirm, '444444', services)).toMatchObject({
      kind: 'done',
      alert: { title: 'สำเร็จ', message: 'เปลี่ยนรหัส PIN เรียบร้อยแล้ว' },
    });
    expect(secureValues.get('kuvora_pin_u1')).toBe('444444');
  });

  it('reports a change the store refuses', async () => {
    const { services } = await securityFor(NONE, '111111');
    // Built by hand, because a wrong current PIN would not get past step 1. The confirmation
    // matches newPin, so oldPin is the only thing the store can refuse. The const keeps step at
    // the literal 3, where the spread would otherwise widen it to number.
    const third = { ...initialSetupState('change'), step: 3 as const, oldPin: '999999', newPin: '555555' };
    expect(await step(third, '555555', services)).toEqual({
      kind: 'done',
      success: false,
      alert: { title: 'ข้อผิดพลาด', message: 'ไม่สามารถเปลี่ยนรหัส PIN ได้' },
    });
    // A refused change must leave the old PIN in force.
    expect(secureValues.get('kuvora_pin_u1')).toBe('111111');
  });
});

describe('mode "disable"', () => {
  it('the right PIN removes the PIN and both switches', async () => {
    const { services, security } = await securityFor(ENROLLED, '111111');
    // Set after initSecurity has run, so the value is in storage only; the removal has to delete
    // the key all the same.
    secureValues.set('kuvora_is_biometric_enabled_u1', 'true');
    expect(await step(initialSetupState('disable'), '111111', services)).toMatchObject({
      kind: 'done',
      alert: { message: 'ปิดการใช้งานรหัส PIN เรียบร้อยแล้ว' },
    });
    // Every key is gone, not merely switched to 'false'.
    expect([...secureValues.keys()]).toEqual([]);
    expect(security.getState()).toMatchObject({ isPinSet: false, isPinEnabled: false });
  });

  it('keeps to the attempt rule: the fifth wrong PIN shows the wait, the tenth signs out', async () => {
    const { services, security, clock } = await securityFor(NONE, '111111');
    const messages: string[] = [];
    let outcome: StepOutcome | undefined;
    for (let attempt = 1; attempt <= 10; attempt += 1) {
      const waitUntil = security.getState().waitUntil;
      // Moves the clock exactly to the end of the wait, where entry is allowed again. Without it
      // the sixth try would be refused uncounted and the loop would never reach ten.
      if (waitUntil !== null) clock.now = waitUntil;
      outcome = await step(initialSetupState('disable'), '000000', services);
      // The tenth try ends as exhausted and has no message, so nine are collected.
      if (outcome.kind === 'wrong') messages.push(outcome.state.message);
    }
    // The list counts from zero: index 3 is the fourth try, the last without a wait. The fifth
    // brings 30 seconds and the sixth a full minute.
    expect(messages[3]).toBe('รหัส PIN ไม่ถูกต้อง');
    expect(messages[4]).toBe('ใส่รหัส PIN ผิด 5 ครั้ง กรุณารอ 30 วินาที แล้วลองใหม่');
    expect(messages[5]).toBe('ใส่รหัส PIN ผิด 6 ครั้ง กรุณารอ 1 นาที แล้วลองใหม่');
    expect(outcome).toEqual({ kind: 'exhausted' });
    // By the time the outcome is returned the PIN has been deleted, so the next sign-in does not
    // meet it.
    expect(secureValues.has('kuvora_pin_u1')).toBe(false);
  });

  it('refuses entry during the wait without counting', async () => {
    const { services, security } = await securityFor(NONE, '111111');
    // Merges just these two values into the store, so the PIN loaded before stays set.
    security.setState({ failedAttempts: 5, waitUntil: services.now() + 30_000 });
    // The right PIN is typed on purpose: it is the wait that refuses it.
    const outcome = await step(initialSetupState('disable'), '111111', services);
    expect(outcome).toMatchObject({ kind: 'wrong', state: { message: expect.stringContaining('กรุณารอ 30 วินาที') } });
    // The count stays at 5 and the PIN is still set, so an entry during the wait neither costs a
    // try nor turns the lock off.
    expect(security.getState()).toMatchObject({ failedAttempts: 5, isPinSet: true });
  });
});

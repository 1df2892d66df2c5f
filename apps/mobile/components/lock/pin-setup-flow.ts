import type { PinCheck, SecurityState } from '@/store/security-store';

import { appendDigit, PIN_LENGTH, removeDigit, waitMessage } from './pin-entry';

export type PinSetupMode = 'setup' | 'change' | 'disable';

export interface PinSetupState {
  mode: PinSetupMode;
  step: 1 | 2 | 3;
  entry: string;
  newPin: string;
  oldPin: string;
  hasError: boolean;
  message: string;
}

export function initialSetupState(mode: PinSetupMode): PinSetupState {
  return { mode, step: 1, entry: '', newPin: '', oldPin: '', hasError: false, message: '' };
}

interface StepText {
  title: string;
  subtitle: string;
}

const STEP_TEXTS: Record<PinSetupMode, Partial<Record<1 | 2 | 3, StepText>>> = {
  setup: {
    1: { title: 'กำหนดรหัส PIN 6 หลัก', subtitle: 'กรุณาตั้งรหัสผ่านสำหรับเข้าใช้งานแอป' },
    2: { title: 'ยืนยันรหัส PIN อีกครั้ง', subtitle: 'กรอกรหัส PIN เดิมอีกครั้งเพื่อความถูกต้อง' },
  },
  change: {
    1: { title: 'กรอกรหัส PIN เดิม', subtitle: 'กรุณาระบุรหัส PIN ปัจจุบันของคุณ' },
    2: { title: 'กำหนดรหัส PIN ใหม่ 6 หลัก', subtitle: 'กรุณาระบุรหัส PIN 6 หลักใหม่' },
    3: { title: 'ยืนยันรหัส PIN ใหม่อีกครั้ง', subtitle: 'กรอกรหัส PIN ใหม่อีกครั้งเพื่อยืนยัน' },
  },
  disable: {
    1: { title: 'กรอกรหัส PIN เพื่อยืนยันการปิดใช้งาน', subtitle: 'ระบบจะปิดการล็อกหน้าจอเมื่อเปิดเข้าแอป' },
  },
};

/** The title and subtitle of a keypad step; null for the biometric offer (step 3 of "setup"). */
export function stepText(state: Pick<PinSetupState, 'mode' | 'step'>): StepText | null {
  return STEP_TEXTS[state.mode][state.step] ?? null;
}

export function isBiometricOffer(state: Pick<PinSetupState, 'mode' | 'step'>): boolean {
  return state.mode === 'setup' && state.step === 3;
}

/** A key: ignored when the entry is full; otherwise clears the error and appends. */
export function pressKey(state: PinSetupState, digit: string): PinSetupState {
  const entry = appendDigit(state.entry, digit);
  if (entry === null) return state;
  return { ...state, entry, hasError: false, message: '' };
}

export function pressBackspace(state: PinSetupState): PinSetupState {
  const entry = removeDigit(state.entry);
  if (entry === null) return state;
  return { ...state, entry, hasError: false, message: '' };
}

export function entryComplete(state: PinSetupState): boolean {
  return state.entry.length === PIN_LENGTH && !isBiometricOffer(state);
}

export type SetupAlert = { title: string; message: string };

/** What a completed entry leads to. */
export type StepOutcome =
  /** The next state, at once. */
  | { kind: 'next'; state: PinSetupState }
  /** Red dots and a message now; `later` replaces it after `afterMs`. */
  | { kind: 'wrong'; state: PinSetupState; later: PinSetupState; afterMs: number; errorHaptic: boolean }
  /** Stored: the flow closes with this alert. */
  | { kind: 'done'; alert: SetupAlert; success: boolean }
  /** Too many wrong PINs: the lock data is gone and the user must be signed out. */
  | { kind: 'exhausted' };

export interface SetupServices {
  checkPin: (pin: string) => Promise<PinCheck>;
  setPin: (pin: string, enableBiometric: boolean) => Promise<void>;
  changePin: (oldPin: string, newPin: string) => Promise<boolean>;
  removePin: () => Promise<void>;
  isBiometricSupported: () => boolean;
  now: () => number;
}

const MISMATCH_MS = 600;
const WRONG_CURRENT_MS = 400;

function wrong(
  state: PinSetupState,
  message: string,
  later: PinSetupState,
  afterMs: number,
  errorHaptic: boolean,
): StepOutcome {
  return { kind: 'wrong', state: { ...state, hasError: true, message }, later, afterMs, errorHaptic };
}

/** A wrong current PIN, or entry refused while the attempt rule makes it wait. */
function refusedCheck(
  state: PinSetupState,
  check: Exclude<PinCheck, { result: 'unlocked' | 'exhausted' }>,
  wrongMessage: string,
  now: number,
): StepOutcome {
  const { waitUntil } = check;
  const message = waitUntil === null ? wrongMessage : waitMessage(check.failedAttempts, waitUntil, now);
  const later = { ...state, entry: '', hasError: true, message };
  return wrong(state, message, later, WRONG_CURRENT_MS, false);
}

/**
 * Runs the step that six typed digits complete. Every store operation goes through `services`,
 * which carry the signed-in user's id; the PIN is stored only at a mode's last step.
 */
export async function completeEntry(state: PinSetupState, services: SetupServices): Promise<StepOutcome> {
  const { entry } = state;
  if (state.mode === 'setup') {
    if (state.step === 1) return { kind: 'next', state: { ...state, step: 2, newPin: entry, entry: '' } };
    if (entry !== state.newPin) {
      const message = 'รหัส PIN ไม่ตรงกัน กรุณาลองใหม่อีกครั้ง';
      const later = { ...state, step: 1 as const, entry: '', newPin: '', hasError: true, message };
      return wrong(state, message, later, MISMATCH_MS, true);
    }
    if (services.isBiometricSupported()) return { kind: 'next', state: { ...state, step: 3, entry: '' } };
    await services.setPin(entry, false);
    return { kind: 'done', success: true, alert: { title: 'สำเร็จ', message: 'ตั้งค่ารหัส PIN 6 หลักเรียบร้อยแล้ว' } };
  }

  if (state.mode === 'change') {
    if (state.step === 1) {
      const check = await services.checkPin(entry);
      if (check.result === 'exhausted') return { kind: 'exhausted' };
      if (check.result === 'unlocked') return { kind: 'next', state: { ...state, step: 2, oldPin: entry, entry: '' } };
      return refusedCheck(state, check, 'รหัส PIN เดิมไม่ถูกต้อง', services.now());
    }
    if (state.step === 2) return { kind: 'next', state: { ...state, step: 3, newPin: entry, entry: '' } };
    if (entry !== state.newPin) {
      const message = 'รหัส PIN ใหม่ไม่ตรงกัน';
      const later = { ...state, step: 2 as const, entry: '', newPin: '', hasError: true, message };
      return wrong(state, message, later, MISMATCH_MS, true);
    }
    const changed = await services.changePin(state.oldPin, entry);
    return changed
      ? { kind: 'done', success: true, alert: { title: 'สำเร็จ', message: 'เปลี่ยนรหัส PIN เรียบร้อยแล้ว' } }
      : { kind: 'done', success: false, alert: { title: 'ข้อผิดพลาด', message: 'ไม่สามารถเปลี่ยนรหัส PIN ได้' } };
  }

  const check = await services.checkPin(entry);
  if (check.result === 'exhausted') return { kind: 'exhausted' };
  if (check.result !== 'unlocked') return refusedCheck(state, check, 'รหัส PIN ไม่ถูกต้อง', services.now());
  await services.removePin();
  return { kind: 'done', success: true, alert: { title: 'สำเร็จ', message: 'ปิดการใช้งานรหัส PIN เรียบร้อยแล้ว' } };
}

/** The biometric offer's two buttons: the PIN typed in step 1 is stored with the chosen switch. */
export async function chooseBiometric(
  state: PinSetupState,
  enable: boolean,
  services: Pick<SetupServices, 'setPin'>,
): Promise<StepOutcome> {
  await services.setPin(state.newPin, enable);
  return { kind: 'done', success: true, alert: { title: 'สำเร็จ', message: 'ตั้งค่าระบบความปลอดภัยเรียบร้อยแล้ว' } };
}

/** The flow's services over the security store, for one user. */
export function setupServices(
  security: () => Pick<SecurityState, 'checkPin' | 'setPin' | 'changePin' | 'removePin' | 'isBiometricSupported'>,
  userId: string | undefined,
): SetupServices {
  return {
    checkPin: (pin) => security().checkPin(pin, userId),
    setPin: (pin, enable) => security().setPin(pin, enable, userId),
    changePin: (oldPin, newPin) => security().changePin(oldPin, newPin, userId),
    removePin: () => security().removePin(userId),
    isBiometricSupported: () => security().isBiometricSupported,
    now: () => Date.now(),
  };
}

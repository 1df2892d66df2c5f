/*
 * Runs the foreground and background rule against a real security store, with fake biometrics and
 * a recorded timer instead of a real one. Each test stores a PIN or biometric flag through
 * `setup`, loads it with `initSecurity`, then feeds in app states and looks at the lock, the
 * timers or the prompts.
 */
import type { AppStateStatus } from 'react-native';

import { handleAppStateChange } from './app-state-rule';
import { createSecurityStore } from './security-store';
import { secureValues } from '@/test/memory-secure-store';
import { deleteItem, getItem, setItem } from '@/services/storage';

function setup({
  signedIn,
  pin = false,
  biometric = false,
}: {
  signedIn: boolean;
  pin?: boolean;
  biometric?: boolean;
}) {
  const prompts: string[] = [];
  const timers: { action: () => void; delayMs: number }[] = [];
  const security = createSecurityStore({
    store: { getItem, setItem, deleteItem },
    biometrics: {
      capabilities: async () => ({ hasHardware: true, isEnrolled: true, kinds: ['fingerprint'] }),
      authenticate: async (prompt) => {
        prompts.push(prompt.promptMessage);
        // Every prompt is refused, so the tests see that it was asked without the app being
        // unlocked by it.
        return false;
      },
    },
    haptics: { selection: () => undefined, impact: () => undefined, notify: () => undefined },
    schedule: () => undefined,
    now: () => Date.now(),
  });
  // Written before the test calls `initSecurity('u1')`, which is what brings these stored values
  // into the store's state.
  if (pin) secureValues.set('kuvora_pin_u1', '123456');
  if (biometric) secureValues.set('kuvora_is_biometric_enabled_u1', 'true');
  const change = (next: AppStateStatus) =>
    handleAppStateChange(next, {
      isAuthenticated: () => signedIn,
      security: () => security.getState(),
      // Delayed actions are collected, not run, so a test can check the delay and fire the action
      // itself.
      schedule: (action, delayMs) => timers.push({ action, delayMs }),
    });
  return { security, change, timers, prompts };
}

describe('foreground and background', () => {
  it('never locks while signed out, and clears a leftover lock', async () => {
    const { security, change } = setup({ signedIn: false, pin: true });
    await security.getState().initSecurity('u1');
    // A wrong PIN leaves a counted failure, so the test shows that the signed-out branch clears
    // the counter together with the lock.
    await security.getState().verifyPin('000000');
    expect(security.getState()).toMatchObject({ isLocked: true, failedAttempts: 1 });
    change('background');
    expect(security.getState()).toMatchObject({ isLocked: false, failedAttempts: 0 });
  });

  it.each<AppStateStatus>(['background', 'inactive'])(
    'locks on %p while signed in with an enabled PIN',
    async (next) => {
      const { security, change } = setup({ signedIn: true, pin: true });
      await security.getState().initSecurity('u1');
      // Unlocks first; otherwise the lock seen afterwards could be the one left by loading the
      // PIN.
      await security.getState().verifyPin('123456');
      change(next);
      expect(security.getState().isLocked).toBe(true);
    },
  );

  it('does not lock a signed-in user without a PIN', async () => {
    const { security, change } = setup({ signedIn: true });
    await security.getState().initSecurity('u1');
    change('background');
    expect(security.getState().isLocked).toBe(false);
  });

  it('asks for biometrics 300 ms after coming back when locked with biometric unlock on', async () => {
    const { security, change, timers, prompts } = setup({ signedIn: true, pin: true, biometric: true });
    await security.getState().initSecurity('u1');
    change('background');
    change('active');
    expect(timers.map((timer) => timer.delayMs)).toEqual([300]);
    timers[0]?.action();
    // A zero timeout lets the pending promise steps finish, so the prompt has been recorded before
    // it is checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(prompts).toEqual(['ยืนยันตัวตนด้วยลายนิ้วมือ']);
  });

  it('asks nothing on coming back without biometric unlock', async () => {
    const { security, change, timers } = setup({ signedIn: true, pin: true });
    await security.getState().initSecurity('u1');
    change('background');
    change('active');
    expect(timers).toEqual([]);
  });
});

/**
 * @jest-environment node
 */
import { authApi } from '@/services/auth-api';
import type { BiometricService } from '@/services/biometrics';
import { SESSION_KEYS } from '@/services/storage';
import { backendPeer, type Handler } from '@/test/http-peer';
import { failingKeys, secureValues } from '@/test/memory-secure-store';

import * as auth from './auth-store';
import { createSecurityStore } from './security-store';
import { THEME_MODE_KEY, useThemeStore } from './theme-store';

/**
 * One peer serves the whole file: `authApi` calls reach the handler set last, and each request is
 * recorded in `peer.seen`.
 */
const peer = backendPeer();

/**
 * Reports no hardware and refuses authentication, so a lock in these tests can only be opened by
 * PIN or by a reset of the store.
 */
const noBiometrics: BiometricService = {
  capabilities: async () => ({ hasHardware: false, isEnrolled: false, kinds: [] }),
  authenticate: async () => false,
};

function setup(options: { signOutWaitMs?: number } = {}) {
  // Emptied in place because the peer outlives a single test; requests from an earlier test would
  // otherwise show up in the exact lists compared later.
  peer.seen.length = 0;
  const security = createSecurityStore({
    store: {
      // The lock store works on the same map as the session storage, so a PIN seeded in
      // `secureValues` is found when the user's lock is loaded.
      getItem: async (key) => secureValues.get(key) ?? null,
      setItem: async (key, value) => void secureValues.set(key, value),
      deleteItem: async (key) => void secureValues.delete(key),
    },
    biometrics: noBiometrics,
    haptics: { selection: () => undefined, impact: () => undefined, notify: () => undefined },
    schedule: () => undefined,
    now: () => Date.now(),
  });
  const store = auth.createAuthStore({
    authApi,
    // Passed as functions, so the auth store gets the state current at each call rather than a
    // snapshot from set-up time.
    security: () => security.getState(),
    theme: () => useThemeStore.getState(),
    ...options,
  });
  return { store, security };
}

/**
 * Holds the `userId` and `email` that stored profiles must have to be accepted, so what it returns
 * survives a round trip through storage.
 */
const profileOf = (userId: string) => ({ userId, email: `${userId}@kuvora.test`, aiTone: 'Supportive' });

/** Signs in anyone; `refuse` answers every account call with that status and body. */
function accounts(refuse?: { status: number; body?: unknown }): Handler {
  return (request) => {
    // Checked before the path, so a refusal also applies to login. Tests that need a signed-in
    // user therefore sign in first and set the refusing handler afterwards.
    if (refuse) return { ...refuse, delayMs: 10 };
    if (request.path === '/api/auth/login' || request.path === '/api/auth/register') {
      const { email } = request.body as { email: string };
      const userId = email.split('@')[0] ?? 'x';
      return {
        status: 200,
        body: {
          accessToken: `access-${userId}`,
          refreshToken: `refresh-${userId}`,
          profile: { ...profileOf(userId), payday: 25 },
        },
      };
    }
    if (request.path === '/api/auth/delete-account') return { status: 200, body: { message: 'ok' }, delayMs: 20 };
    if (request.path === '/api/auth/logout') return { status: 204, delayMs: 10 };
    // A path not handled above fails visibly instead of passing as a success.
    return { status: 404 };
  };
}

describe('initAuth', () => {
  it("restores a stored token and profile as signed in, with that user's lock loaded first", async () => {
    const { store, security } = setup();
    // The token's content does not matter here: a stored token with a readable profile is enough
    // to restore the session, and no request is made to check it.
    secureValues.set(SESSION_KEYS.accessToken, 'expired-but-present');
    secureValues.set(SESSION_KEYS.userProfile, JSON.stringify(profileOf('u1')));
    secureValues.set('kuvora_pin_u1', '123456');
    expect(store.getState().sessionChecked).toBe(false);
    let lockedWhenPublished: boolean | undefined;
    // Captures the lock at the first state that says signed in; the undefined test stops later
    // updates from overwriting it. Were the lock loaded after publication, the value captured
    // would be the one from before loading, and protected screens could show for a moment.
    const stop = store.subscribe((state) => {
      if (state.isAuthenticated && lockedWhenPublished === undefined)
        lockedWhenPublished = security.getState().isLocked;
    });
    await store.getState().initAuth();
    stop();
    expect(lockedWhenPublished).toBe(true);
    expect(store.getState()).toMatchObject({
      isAuthenticated: true,
      isLoading: false,
      sessionChecked: true,
      profile: profileOf('u1'),
    });
    expect(security.getState()).toMatchObject({ currentUserId: 'u1', isLocked: true });
    expect(peer.seen).toEqual([]);
  });

  it.each<[string, Record<string, string>]>([
    ['a token without a profile', { [SESSION_KEYS.accessToken]: 't' }],
    ['a token with a corrupt profile', { [SESSION_KEYS.accessToken]: 't', [SESSION_KEYS.userProfile]: '{oops' }],
    ['a profile without a token', { [SESSION_KEYS.userProfile]: JSON.stringify(profileOf('u1')) }],
    ['nothing', {}],
  ])('restores %s as signed out and resets the security store', async (_case, stored) => {
    const { store, security } = setup();
    for (const [key, value] of Object.entries(stored)) secureValues.set(key, value);
    // Leftovers of another user are put in first, so the expected null user and open lock can only
    // come from a reset, not from the store's initial state.
    security.setState({ currentUserId: 'stale', isLocked: true, isPinSet: true, isPinEnabled: true });
    await store.getState().initAuth();
    expect(store.getState()).toMatchObject({
      isAuthenticated: false,
      isLoading: false,
      sessionChecked: true,
      profile: null,
    });
    expect(security.getState()).toMatchObject({ currentUserId: null, isLocked: false });
  });

  it('treats a failing keychain as signed out and never fails', async () => {
    const { store } = setup();
    // The very first session value cannot be read, yet `initAuth` must resolve and still set
    // `sessionChecked`, so that start-up ends in a definite signed-out state.
    failingKeys.add(SESSION_KEYS.accessToken);
    await expect(store.getState().initAuth()).resolves.toBeUndefined();
    expect(store.getState()).toMatchObject({ isAuthenticated: false, isLoading: false, sessionChecked: true });
  });
});

describe('login and register', () => {
  it.each([
    ['login', '/api/auth/login'],
    ['register', '/api/auth/register'],
  ] as const)(
    '%s stores the session and loads the lock before publishing the signed-in state',
    async (action, path) => {
      const { store, security } = setup();
      // Stored under the id the peer will derive from the email below, so the sign-in finds an
      // existing PIN and has to come up locked.
      secureValues.set('kuvora_pin_u7', '123456');
      peer.setHandler(accounts());
      let lockedWhenPublished: boolean | undefined;
      const stop = store.subscribe((state) => {
        if (state.isAuthenticated && lockedWhenPublished === undefined)
          lockedWhenPublished = security.getState().isLocked;
      });
      await store.getState()[action]({ email: 'u7@kuvora.test', password: 'secret1' });
      stop();
      expect(peer.seen.map((request) => [request.path, request.body])).toEqual([
        [path, { email: 'u7@kuvora.test', password: 'secret1' }],
      ]);
      expect(lockedWhenPublished).toBe(true);
      expect(store.getState()).toMatchObject({ isAuthenticated: true, isLoading: false, error: null });
      // `payday` is sent by the peer but is not part of `profileOf`, so this shows that extra
      // profile fields are kept in state; the stored copy is checked for the same below.
      expect(store.getState().profile).toEqual({ ...profileOf('u7'), payday: 25 });
      expect(secureValues.get(SESSION_KEYS.accessToken)).toBe('access-u7');
      expect(secureValues.get(SESSION_KEYS.refreshToken)).toBe('refresh-u7');
      expect(JSON.parse(secureValues.get(SESSION_KEYS.userProfile) ?? '')).toEqual({ ...profileOf('u7'), payday: 25 });
    },
  );

  // A message in the response body is shown as it is. Without one, as with a bare 401, status 0 or
  // a 500 carrying only a code, the action's own fixed text is used.
  it.each([
    ['login', { status: 401, body: { message: 'อีเมลหรือรหัสผ่านไม่ถูกต้อง', code: 'invalid' } }, 'อีเมลหรือรหัสผ่านไม่ถูกต้อง'],
    ['login', { status: 401 }, 'Login failed. Please check your credentials.'],
    ['login', { status: 0 }, 'Login failed. Please check your credentials.'],
    ['register', { status: 409, body: { message: 'อีเมลนี้ถูกใช้งานแล้ว', code: 'email_taken' } }, 'อีเมลนี้ถูกใช้งานแล้ว'],
    ['register', { status: 500, body: { code: 'internal' } }, 'Registration failed. Please try again.'],
  ] as const)('%s refused with %j raises %p and stays signed out', async (action, refusal, message) => {
    const { store } = setup();
    peer.setHandler(accounts(refusal));
    await expect(store.getState()[action]({ email: 'a@kuvora.test', password: 'secret1' })).rejects.toHaveProperty(
      'message',
      message,
    );
    // The raised message and the one kept in `error` must be the same, so a screen may use either.
    expect(store.getState()).toMatchObject({ isAuthenticated: false, isLoading: false, error: message, profile: null });
  });

  it('loads the same PIN again after signing out and in, and none for another user', async () => {
    const { store, security } = setup();
    secureValues.set('kuvora_pin_u1', '123456');
    peer.setHandler(accounts());
    await store.getState().login({ email: 'u1@kuvora.test', password: 'secret1' });
    expect(security.getState()).toMatchObject({ currentUserId: 'u1', isPinSet: true });

    await store.getState().logout();
    expect(security.getState()).toMatchObject({ currentUserId: null, isPinSet: false });
    // Signing out resets the lock state in memory but leaves the PIN in storage under its user id,
    // which is why the next sign-in of u1 is locked again.
    expect(secureValues.get('kuvora_pin_u1')).toBe('123456');
    expect(
      [SESSION_KEYS.accessToken, SESSION_KEYS.refreshToken, SESSION_KEYS.userProfile].map((key) =>
        secureValues.has(key),
      ),
    ).toEqual([false, false, false]);

    await store.getState().login({ email: 'u1@kuvora.test', password: 'secret1' });
    expect(security.getState()).toMatchObject({ currentUserId: 'u1', isPinSet: true, isLocked: true });
    await store.getState().logout();
    // The PIN of u1 is still stored at this point; u2 comes up unlocked because lock data is
    // looked up by user id.
    await store.getState().login({ email: 'u2@kuvora.test', password: 'secret1' });
    expect(security.getState()).toMatchObject({ currentUserId: 'u2', isPinSet: false, isLocked: false });
  });
});

describe('setOAuthSession', () => {
  it('stores the session without turning loading on', async () => {
    const { store, security } = setup();
    // Turned off by hand before subscribing, so a true value among those seen could only come from
    // `setOAuthSession`.
    store.setState({ isLoading: false });
    const seen: boolean[] = [];
    const stop = store.subscribe((state) => seen.push(state.isLoading));
    await store.getState().setOAuthSession('a', 'r', profileOf('g1'));
    stop();
    expect(seen).not.toContain(true);
    expect(store.getState()).toMatchObject({ isAuthenticated: true, profile: profileOf('g1') });
    expect(security.getState().currentUserId).toBe('g1');
  });

  it('raises the storage failure itself and records the fixed text', async () => {
    const { store } = setup();
    // The refresh token is the second value written, so this failure strikes when the access token
    // is already stored. The caller gets the storage error itself, while the state holds the fixed
    // text.
    failingKeys.add(SESSION_KEYS.refreshToken);
    await expect(store.getState().setOAuthSession('a', 'r', profileOf('g1'))).rejects.toThrow('keychain unavailable');
    expect(store.getState()).toMatchObject({
      isAuthenticated: false,
      isLoading: false,
      error: 'Failed to save OAuth session',
    });
  });
});

describe('logout', () => {
  async function signedIn(options: { signOutWaitMs?: number } = {}) {
    const context = setup(options);
    peer.setHandler(accounts());
    await context.store.getState().login({ email: 'u1@kuvora.test', password: 'secret1' });
    // Drops the login request, so the tests see only what signing out sends.
    peer.seen.length = 0;
    return context;
  }

  const sessionKeysLeft = () =>
    [SESSION_KEYS.accessToken, SESSION_KEYS.refreshToken, SESSION_KEYS.userProfile].filter((key) =>
      secureValues.has(key),
    );

  it('asks the server to end the sign-in with the stored refresh token before forgetting it', async () => {
    const { store, security } = await signedIn();
    const storedWhenAsked: string[][] = [];
    const answer = accounts();
    peer.setHandler((request) => {
      // Looks at storage at the moment the request arrives. All three keys must still be there,
      // which shows that forgetting the session comes after asking the server.
      storedWhenAsked.push(sessionKeysLeft());
      return answer(request);
    });
    await store.getState().logout();
    expect(peer.seen.map((request) => [request.method, request.path, request.body])).toEqual([
      ['POST', '/api/auth/logout', { refreshToken: 'refresh-u1' }],
    ]);
    expect(storedWhenAsked).toEqual([[SESSION_KEYS.accessToken, SESSION_KEYS.refreshToken, SESSION_KEYS.userProfile]]);
    expect(sessionKeysLeft()).toEqual([]);
    expect(store.getState()).toMatchObject({ isAuthenticated: false, profile: null, error: null });
    expect(security.getState().currentUserId).toBeNull();
  });

  it.each([
    ['the server is unreachable', { status: 0 }],
    ['the server refuses', { status: 500, body: { message: 'ล่ม', code: 'internal_error' } }],
  ] as const)('still signs out on the phone when %s', async (_case, refusal) => {
    const { store } = await signedIn();
    peer.setHandler(accounts(refusal));
    // A server failure must neither reject nor stop the local clean-up; the single logout request
    // below shows that the call was really attempted.
    await expect(store.getState().logout()).resolves.toBeUndefined();
    expect(peer.seen.map((request) => request.path)).toEqual(['/api/auth/logout']);
    expect(sessionKeysLeft()).toEqual([]);
    expect(store.getState()).toMatchObject({ isAuthenticated: false, profile: null });
  });

  it('signs out on the phone without waiting past its limit for a server that does not answer', async () => {
    const { store } = await signedIn({ signOutWaitMs: 50 });
    // The answer takes 600 ms while the store waits 50 ms. The bound of 400 ms lies between them:
    // it leaves slack for a slow machine but fails if the full answer is awaited.
    peer.setHandler(() => ({ status: 204, delayMs: 600 }));
    const started = Date.now();
    await store.getState().logout();
    expect(Date.now() - started).toBeLessThan(400);
    expect(sessionKeysLeft()).toEqual([]);
    expect(store.getState().isAuthenticated).toBe(false);
  });

  it('sends nothing when no refresh token is stored', async () => {
    const { store } = setup();
    await store.getState().setOAuthSession('a', 'r', profileOf('g1'));
    // Only the refresh token is removed; the user is still signed in. With nothing to send to the
    // server, signing out is purely local.
    secureValues.delete(SESSION_KEYS.refreshToken);
    await store.getState().logout();
    expect(peer.seen).toEqual([]);
    expect(store.getState().isAuthenticated).toBe(false);
  });
});

describe('deleteAccount', () => {
  async function signedIn() {
    const context = setup();
    peer.setHandler(accounts());
    await context.store.getState().login({ email: 'u1@kuvora.test', password: 'secret1' });
    peer.seen.length = 0;
    return context;
  }

  it.each([
    ['with the password, sends it', 'Wunnol-1 ', { password: 'Wunnol-1 ' }],
    ['with an empty one (no password on the account), sends no body', '', undefined],
  ])('holds loading while the request runs and, %s', async (_case, password, body) => {
    const { store } = await signedIn();
    // Not awaited yet, so the next line reads the state while the request is under way;
    // `isLoading` has to be set before the action first yields.
    const pending = store.getState().deleteAccount(password);
    expect(store.getState().isLoading).toBe(true);
    await pending;
    // The trailing space in 'Wunnol-1 ' must arrive unchanged: a trimmed password would be a
    // different one. An empty password gives no body at all rather than an empty field.
    expect(peer.seen).toMatchObject([{ method: 'DELETE', path: '/api/auth/delete-account', body }]);
    expect(peer.seen[0]?.authorization).toBe('Bearer access-u1');
    expect(store.getState()).toMatchObject({ isAuthenticated: false, isLoading: false, profile: null });
  });

  it("leaves nothing of the user on the phone: session, the user's lock data and the theme mode", async () => {
    const { store, security } = await signedIn();
    await security.getState().setPin('123456', false, 'u1');
    // The theme store is a module-level singleton, unlike the auth and security stores that
    // `setup` builds anew, so its mode has to be set here for the reset to be visible.
    await useThemeStore.getState().setThemeMode('dark');
    // Written straight to storage because no wrong PIN is entered in this test; the failure
    // counter belongs to the user's lock data and must go with it.
    secureValues.set('kuvora_pin_attempts_u1', '{"count":2,"lastFailureAt":1}');
    secureValues.set('kuvora_pin_u2', '999999');
    secureValues.set('kuvora_terms_accepted_v1', 'true');
    await store.getState().deleteAccount('secret1');
    // Another account's lock and the phone's acceptance of the terms are not this user's.
    expect([...secureValues.keys()].sort()).toEqual(['kuvora_pin_u2', 'kuvora_terms_accepted_v1']);
    expect(useThemeStore.getState().themeMode).toBe('system');
    expect(security.getState()).toMatchObject({ currentUserId: null, isPinSet: false, isLocked: false });
  });

  it('signs out even when the keychain refuses to forget the lock data or the theme', async () => {
    const { store } = await signedIn();
    failingKeys.add('kuvora_pin_u1');
    failingKeys.add(THEME_MODE_KEY);
    await store.getState().deleteAccount('secret1');
    expect(store.getState()).toMatchObject({ isAuthenticated: false, profile: null });
    expect(secureValues.has(SESSION_KEYS.accessToken)).toBe(false);
  });

  it('sends no body for an account without a password', async () => {
    const { store } = await signedIn();
    await store.getState().deleteAccount('');
    expect(peer.seen).toMatchObject([{ method: 'DELETE', path: '/api/auth/delete-account', body: undefined }]);
  });

  it.each([
    [{ status: 400, body: { message: 'ลบบัญชีไม่สำเร็จ', code: 'x' } }, 'ลบบัญชีไม่สำเร็จ'],
    [{ status: 0 }, 'Failed to delete account.'],
  ])('a refusal %j raises %p and keeps the user signed in with the session', async (refusal, message) => {
    const { store } = await signedIn();
    peer.setHandler(accounts(refusal));
    // Local data may be erased only after the server has deleted the account. With the request
    // refused, both this PIN and the access token must still be there.
    secureValues.set('kuvora_pin_u1', '123456');
    await expect(store.getState().deleteAccount('wrong')).rejects.toHaveProperty('message', message);
    expect(store.getState()).toMatchObject({ isAuthenticated: true, isLoading: false, error: message });
    expect(secureValues.get(SESSION_KEYS.accessToken)).toBe('access-u1');
    expect(secureValues.get('kuvora_pin_u1')).toBe('123456');
  });

  it('a wrong password raises the server message and keeps the user signed in', async () => {
    const { store } = await signedIn();
    const wrong = { message: 'รหัสผ่านไม่ถูกต้อง', code: 'wrong_password' };
    const answer = accounts();
    peer.setHandler((request) => {
      if (request.path === '/api/auth/delete-account') return { status: 401, body: wrong };
      // The client renews once on a 401 before it gives up: the session is still good.
      if (request.path === '/api/auth/refresh-token')
        return { status: 200, body: { accessToken: 'access-u1b', refreshToken: 'refresh-u1b' } };
      return answer(request);
    });
    await expect(store.getState().deleteAccount('not-mine')).rejects.toHaveProperty('message', wrong.message);
    expect(store.getState()).toMatchObject({ isAuthenticated: true, isLoading: false, error: wrong.message });
    // The renewed token replaces 'refresh-u1', showing that the renewal was stored and that the
    // refused deletion did not clear the session afterwards.
    expect(secureValues.get(SESSION_KEYS.refreshToken)).toBe('refresh-u1b');
  });
});

describe('updateProfile', () => {
  it('changes nothing while signed out', () => {
    const { store } = setup();
    // Without a profile there is nothing to merge into, so the call must neither create a partial
    // profile nor write one to storage.
    store.getState().updateProfile({ aiTone: 'Savage' });
    expect(store.getState().profile).toBeNull();
    expect(secureValues.has(SESSION_KEYS.userProfile)).toBe(false);
  });

  it('merges the changes into the profile and stores it', async () => {
    const { store } = setup();
    await store.getState().setOAuthSession('a', 'r', profileOf('g1'));
    // Given fields win and the rest stay: `aiTone` goes from 'Supportive' to 'Savage', `nickname`
    // is added, and `userId` and `email` are kept.
    store.getState().updateProfile({ aiTone: 'Savage', nickname: 'ก้อย' });
    expect(store.getState().profile).toEqual({ ...profileOf('g1'), aiTone: 'Savage', nickname: 'ก้อย' });
    // `updateProfile` changes the state at once but is not awaited, so the stored copy is checked
    // only after pending promise steps have had a turn.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(JSON.parse(secureValues.get(SESSION_KEYS.userProfile) ?? '')).toMatchObject({ aiTone: 'Savage' });
  });
});

/*
 * Tests the route that receives the browser after an external sign-in, when the app may have been
 * restarted in between. Each test arranges the stored marker of a started sign-in, opens the
 * callback link in a small in-memory router, and then checks the stored session, the auth state,
 * the marker and the page shown. The marker decides whether tokens in the link count at all.
 */
import * as WebBrowser from 'expo-web-browser';
import { Text } from 'react-native';
import { act, renderRouter, screen } from 'expo-router/testing-library';

import { openAuthSession } from '@/services/auth-session';
import { EXTERNAL_SIGN_IN_KEY, EXTERNAL_SIGN_IN_TTL_MS } from '@/services/external-sign-in-marker';
import { SESSION_KEYS } from '@/services/storage';
import { useAuthStore } from '@/store/auth-store';
import { secureValues } from '@/test/memory-secure-store';

import { AuthCallbackScreen } from './AuthCallbackScreen';

/**
 * Taken before any test changes the store, so that each test can start from it.
 */
const initialAuth = useAuthStore.getState();

/**
 * Folder names in parentheses are not part of the path, so the chat page answers at "/" and the
 * login page at "/login".
 */
function renderCallback(query: string) {
  return renderRouter(
    {
      'auth-callback': AuthCallbackScreen,
      '(auth)/login': () => <Text>login page</Text>,
      '(auth)/register': () => <Text>register page</Text>,
      '(app)/(tabs)/index': () => <Text>chat page</Text>,
    },
    { initialUrl: `/auth-callback?${query}` },
  );
}

async function settle() {
  await act(async () => {
    // The screen finishes through a chain of promises; twenty turns let it run to its end without
    // real time passing.
    for (let turn = 0; turn < 20; turn += 1) await Promise.resolve();
  });
}

/**
 * Writes the marker a sign-in screen would have left, backdated by `ageMs`; the default is one
 * second old.
 */
function startedSignIn(screenName: 'login' | 'register', ageMs = 1000) {
  secureValues.set(
    EXTERNAL_SIGN_IN_KEY,
    JSON.stringify({ provider: 'Google', screen: screenName, startedAt: Date.now() - ageMs }),
  );
}

// The second argument replaces the whole state instead of merging, so nothing from the previous
// test survives.
beforeEach(() => useAuthStore.setState({ ...initialAuth, isLoading: false }, true));

describe('AuthCallbackScreen', () => {
  it('finishes a sign-in this app started, once, with the fallback profile', async () => {
    startedSignIn('login');
    renderCallback('token=at-9&refreshToken=rt-9&userId=u-9');
    await settle();
    expect(secureValues.get(SESSION_KEYS.accessToken)).toBe('at-9');
    // The link carries a user id but no e-mail, so the address is built from the marker's
    // provider: Google gives the google@ one.
    expect(JSON.parse(secureValues.get(SESSION_KEYS.userProfile) ?? '{}')).toEqual({
      userId: 'u-9',
      email: 'google@kuvora.invalid',
      aiTone: 'Supportive',
    });
    expect(useAuthStore.getState().isAuthenticated).toBe(true);
    expect(screen).toHavePathname('/');
    expect(screen.getByText('chat page')).toBeTruthy();
    // The marker is used up, so the same link opened again would not sign in.
    expect(secureValues.has(EXTERNAL_SIGN_IN_KEY)).toBe(false);
  });

  it.each([
    ['no sign-in was started', () => undefined],
    ['the sign-in was started too long ago', () => startedSignIn('login', EXTERNAL_SIGN_IN_TTL_MS + 1000)],
    ['the marker is unreadable', () => secureValues.set(EXTERNAL_SIGN_IN_KEY, '{not json')],
    ['the marker names no provider', () => secureValues.set(EXTERNAL_SIGN_IN_KEY, JSON.stringify({ startedAt: 1 }))],
  ])('ignores a link with tokens when %s', async (_case, arrange) => {
    arrange();
    // The link is complete, with both tokens and an e-mail; only the marker differs between these
    // cases.
    renderCallback('token=attacker&refreshToken=attacker-rt&email=evil%40kuvora.test');
    await settle();
    expect(secureValues.has(SESSION_KEYS.accessToken)).toBe(false);
    expect(useAuthStore.getState().isAuthenticated).toBe(false);
    // Whatever state the marker was in, none is left afterwards.
    expect(secureValues.has(EXTERNAL_SIGN_IN_KEY)).toBe(false);
  });

  it.each([
    ['login', 'เข้าสู่ระบบภายนอกไม่สำเร็จ (denied)'],
    ['register', 'สมัครสมาชิกภายนอกไม่สำเร็จ (denied)'],
  ] as const)('shows a refusal in the words of the %s screen, storing no session', async (screenName, message) => {
    startedSignIn(screenName);
    // Both tokens are present beside the error, which shows that the error wins.
    renderCallback('error=denied&token=at&refreshToken=rt');
    await settle();
    expect(screen.getByText(message)).toBeTruthy();
    expect(secureValues.has(SESSION_KEYS.accessToken)).toBe(false);
  });

  it('sends a return with one token back to the screen that started it', async () => {
    startedSignIn('register');
    renderCallback('token=at');
    await settle();
    expect(screen.getByText('register page')).toBeTruthy();
    expect(secureValues.has(SESSION_KEYS.accessToken)).toBe(false);
  });

  it('steps aside while a screen still waits for the in-app browser', async () => {
    startedSignIn('login');
    // This promise never settles, which keeps the in-app browser open for the whole test.
    const browser = jest
      .spyOn(WebBrowser, 'openAuthSessionAsync')
      .mockImplementation(() => new Promise(() => undefined));
    // Not awaited, since it would never return; the call alone marks the return as awaited by a
    // screen.
    void openAuthSession('http://server/api/auth/external-login', 'kuvora://auth-callback');
    renderCallback('token=at&refreshToken=rt');
    await settle();
    expect(secureValues.has(SESSION_KEYS.accessToken)).toBe(false);
    expect(useAuthStore.getState().isAuthenticated).toBe(false);
    // the marker stays for the waiting screen
    expect(secureValues.has(EXTERNAL_SIGN_IN_KEY)).toBe(true);
    browser.mockRestore();
  });
});

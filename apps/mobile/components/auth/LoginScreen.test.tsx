/*
 * Tests the login screen, and the register screen where the wording differs, through the real auth
 * store and an in-memory router. Only the edges are replaced: the in-app browser returns a result
 * chosen by each test, and secure storage is a map the tests can read. A typical test presses a
 * button, lets the promises settle, and checks the message, the stored tokens and the path. The
 * groups cover the protection panel, the form checks, the reset dialog and external sign-in.
 */
import * as WebBrowser from 'expo-web-browser';
import { Alert, Text } from 'react-native';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { apiBaseUrl } from '@/constants/config';
import { SESSION_KEYS } from '@/services/storage';
import { useAuthStore } from '@/store/auth-store';
import { secureValues } from '@/test/memory-secure-store';

import { LoginScreen } from './LoginScreen';
import { RegisterScreen } from './RegisterScreen';

/**
 * Kept from before the first test, as the state that every test is put back to.
 */
const initialAuth = useAuthStore.getState();

/**
 * Both auth screens are real, while the chat tab is a plain text standing for a finished sign-in.
 * Its folders are groups, so its path is "/".
 */
function renderAt(initialUrl: '/login' | '/register') {
  return renderRouter(
    {
      '(auth)/login': LoginScreen,
      '(auth)/register': RegisterScreen,
      '(app)/(tabs)/index': () => <Text>chat page</Text>,
    },
    { initialUrl },
  );
}

/** Lets pending promises (store reads and writes, the browser result) settle. */
async function settle() {
  // the router's test harness runs fake timers, so only promise turns are waited for
  await act(async () => {
    // Each turn lets one more step of a promise chain run. Twenty is an upper bound, not an exact
    // count, so a longer chain may need more.
    for (let turn = 0; turn < 20; turn += 1) await Promise.resolve();
  });
}

let browser: jest.SpyInstance;
/**
 * Sets what the browser gives back the next time a screen opens it. An `Error` is thrown inside
 * the async function, so the screen sees a rejected promise.
 */
function browserReturns(result: WebBrowser.WebBrowserAuthSessionResult | Error) {
  browser.mockImplementation(async () => {
    if (result instanceof Error) throw result;
    return result;
  });
}

beforeEach(() => {
  // Replaces the whole state, so a sign-in from an earlier test does not carry over.
  useAuthStore.setState({ ...initialAuth, isLoading: false }, true);
  // A fresh spy for each test, so call counts start at zero; `afterEach` puts the real function
  // back.
  browser = jest.spyOn(WebBrowser, 'openAuthSessionAsync');
});

afterEach(() => browser.mockRestore());

describe('the protection panel', () => {
  it('says what guards the sign-in, in Thai, and names no outside service', () => {
    renderAt('/login');
    const panel = screen.getByTestId('sign-in-protection');
    const words = [
      screen.getByText('จำกัดการลองเข้าสู่ระบบ'),
      screen.getByText('นับครั้งต่อบัญชีและต่อที่อยู่ IP รหัสผ่านเก็บเป็นแฮช argon2id'),
      screen.getByText('เปิดใช้งาน'),
    ];
    // The texts were found anywhere on the screen; this makes sure that they stand inside the
    // panel.
    for (const text of words) expect(panel).toContainElement(text);
    expect(screen.queryByText(/Cloudflare|Turnstile|Bot/i)).toBeNull();
  });
});

describe('password sign-in checks', () => {
  // Blank counts as empty for both fields: six spaces are refused as a password just as an empty
  // string is.
  it.each([
    ['', 'secret1'],
    ['me@kuvora.test', ''],
    ['me@kuvora.test', '      '],
    ['   ', 'secret1'],
  ])('e-mail %j with password %j shows the incomplete message and sends nothing', async (email, password) => {
    renderAt('/login');
    fireEvent.changeText(screen.getByTestId('login-email'), email);
    fireEvent.changeText(screen.getByTestId('login-password'), password);
    fireEvent.press(screen.getByTestId('login-submit'));
    await settle();
    expect(screen.getByText('กรุณากรอกอีเมลและรหัสผ่านให้ครบถ้วน')).toBeTruthy();
    // The store's busy flag is still down and the path unchanged, so the form was stopped before a
    // sign-in began.
    expect(useAuthStore.getState().isLoading).toBe(false);
    expect(screen).toHavePathname('/login');
  });

  it('keeps the sign-in button unpressable while the store signs in, the providers and reset link usable', async () => {
    renderAt('/login');
    // The flag is set by hand, which holds the screen in its busy state without a pending request.
    act(() => useAuthStore.setState({ isLoading: true }));
    expect(screen.getByTestId('login-submit').props.accessibilityState).toMatchObject({ disabled: true });
    // A cancelled browser is enough here: the test asks only whether the provider button still
    // opens it.
    browserReturns({ type: WebBrowser.WebBrowserResultType.CANCEL });
    fireEvent.press(screen.getByText('ดำเนินการต่อด้วย Google'));
    await settle();
    expect(browser).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByText('ลืมรหัสผ่าน?'));
    expect(screen.getByTestId('reset-dialog')).toBeTruthy();
  });
});

describe('forgotten-password dialog', () => {
  it('opens with the login e-mail as typed, keeps its contents when closed, and starts over from the link', () => {
    renderAt('/login');
    // The spaces and the capital letter are there on purpose: the dialog must receive the text
    // untouched, not trimmed or in lower case.
    fireEvent.changeText(screen.getByTestId('login-email'), '  Me@Kuvora.test ');
    fireEvent.press(screen.getByText('ลืมรหัสผ่าน?'));
    expect(screen.getByTestId('reset-email').props.value).toBe('  Me@Kuvora.test ');

    fireEvent.changeText(screen.getByTestId('reset-email'), 'other@kuvora.test');
    fireEvent.press(screen.getByLabelText('ปิด'));
    expect(screen.queryByTestId('reset-dialog')).toBeNull();

    fireEvent.press(screen.getByText('ลืมรหัสผ่าน?'));
    // Opening from the link copies the login e-mail again, so the address typed in the dialog a
    // moment ago is replaced.
    expect(screen.getByTestId('reset-email').props.value).toBe('  Me@Kuvora.test ');
  });

  it('refuses a blank reset e-mail with an alert', async () => {
    // The phone's native alert draws nothing in a test, so its arguments are checked instead.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    renderAt('/login');
    fireEvent.press(screen.getByText('ลืมรหัสผ่าน?'));
    fireEvent.changeText(screen.getByTestId('reset-email'), '   ');
    fireEvent.press(screen.getByText('ส่งลิงก์รีเซ็ตรหัสผ่าน'));
    await settle();
    // The third argument is the button list, undefined because none was given.
    expect(alert).toHaveBeenCalledWith('แจ้งเตือน', 'กรุณากรอกอีเมลของคุณ', undefined);
    // The send button is still there, so the dialog stayed on its request view.
    expect(screen.getByText('ส่งลิงก์รีเซ็ตรหัสผ่าน')).toBeTruthy();
    alert.mockRestore();
  });
});

describe('external sign-in', () => {
  // Builds the result of a browser that came back through the app's link; each test varies only
  // the query.
  const returnLink = (query: string) => ({ type: 'success' as const, url: `kuvora://auth-callback?${query}` });

  it('opens the server page with the provider and the encoded deep link', async () => {
    browserReturns({ type: WebBrowser.WebBrowserResultType.CANCEL });
    renderAt('/login');
    fireEvent.press(screen.getByText('ดำเนินการต่อด้วย Apple'));
    await settle();
    expect(browser).toHaveBeenCalledTimes(1);
    // The first argument is the page to open, the second the link that ends the browser session.
    const [startUrl, returnUrl] = browser.mock.calls[0] as [string, string];
    // The scheme is left open, because only the path after it matters here.
    expect(returnUrl).toMatch(/^[a-z]+:\/\/auth-callback$/);
    expect(startUrl).toBe(
      `${apiBaseUrl()}/api/auth/external-login?provider=Apple&returnUrl=${encodeURIComponent(returnUrl)}`,
    );
    // The return link must be encoded within the query, so its "://" may not appear in plain form.
    expect(startUrl).not.toContain('://auth-callback');
  });

  it('a return with a reason shows it, and its tokens are not stored', async () => {
    // Tokens stand beside the error to show that the refusal is checked first.
    browserReturns(returnLink('error=access_denied&token=at&refreshToken=rt'));
    renderAt('/login');
    fireEvent.press(screen.getByText('ดำเนินการต่อด้วย Google'));
    await settle();
    expect(screen.getByText('เข้าสู่ระบบภายนอกไม่สำเร็จ (access_denied)')).toBeTruthy();
    expect(secureValues.has(SESSION_KEYS.accessToken)).toBe(false);
    expect(screen).toHavePathname('/login');
  });

  it('the register screen words a refusal as a sign-up', async () => {
    // The reason arrives percent-encoded and must be shown decoded, as the Thai word expected
    // below.
    browserReturns(returnLink('error=%E0%B8%A2%E0%B8%81%E0%B9%80%E0%B8%A5%E0%B8%B4%E0%B8%81'));
    renderAt('/register');
    fireEvent.press(screen.getByText('สมัครด้วย Google'));
    await settle();
    expect(screen.getByText('สมัครสมาชิกภายนอกไม่สำเร็จ (ยกเลิก)')).toBeTruthy();
  });

  // One token alone is no session, so these returns are treated like a browser the user closed: no
  // message and no sign-in.
  it.each([
    ['only the access token', returnLink('token=at&email=a%40b.co')],
    ['only the refresh token', returnLink('refreshToken=rt')],
    ['a closed browser', { type: WebBrowser.WebBrowserResultType.CANCEL }],
    ['a dismissed popup', { type: WebBrowser.WebBrowserResultType.DISMISS }],
  ])('%s does nothing and shows nothing', async (_case, result) => {
    browserReturns(result);
    renderAt('/login');
    fireEvent.press(screen.getByText('ดำเนินการต่อด้วย Google'));
    await settle();
    expect(screen.queryByTestId('auth-error')).toBeNull();
    expect(secureValues.has(SESSION_KEYS.accessToken)).toBe(false);
    expect(useAuthStore.getState().isAuthenticated).toBe(false);
    expect(screen).toHavePathname('/login');
  });

  it('both tokens sign in with the fallback profile and open the chat tab', async () => {
    // Neither a user id nor an e-mail is in the link, so the profile falls back to "user" and to
    // an address built from the provider, here Apple.
    browserReturns(returnLink('token=at-1&refreshToken=rt-1'));
    renderAt('/login');
    fireEvent.press(screen.getByText('ดำเนินการต่อด้วย Apple'));
    await settle();
    expect(secureValues.get(SESSION_KEYS.accessToken)).toBe('at-1');
    expect(secureValues.get(SESSION_KEYS.refreshToken)).toBe('rt-1');
    expect(JSON.parse(secureValues.get(SESSION_KEYS.userProfile) ?? '{}')).toEqual({
      userId: 'user',
      email: 'apple@kuvora.invalid',
      aiTone: 'Supportive',
    });
    expect(useAuthStore.getState().isAuthenticated).toBe(true);
    // The path "/" is the chat tab.
    expect(screen).toHavePathname('/');
    expect(screen.getByText('chat page')).toBeTruthy();
  });

  it('a failing browser shows the connection message', async () => {
    browserReturns(new Error('no browser'));
    renderAt('/login');
    fireEvent.press(screen.getByText('ดำเนินการต่อด้วย Google'));
    await settle();
    expect(screen.getByText('เกิดข้อผิดพลาดในการเชื่อมต่อ กรุณาลองใหม่อีกครั้ง')).toBeTruthy();
  });

  it('a new attempt clears the previous message', async () => {
    browserReturns(returnLink('error=first'));
    renderAt('/login');
    fireEvent.press(screen.getByText('ดำเนินการต่อด้วย Google'));
    await settle();
    expect(screen.getByText('เข้าสู่ระบบภายนอกไม่สำเร็จ (first)')).toBeTruthy();
    // A cancelled attempt adds no message of its own, so an empty error box shows that starting
    // again removed the old one.
    browserReturns({ type: WebBrowser.WebBrowserResultType.CANCEL });
    fireEvent.press(screen.getByText('ดำเนินการต่อด้วย Google'));
    await settle();
    expect(screen.queryByTestId('auth-error')).toBeNull();
  });
});

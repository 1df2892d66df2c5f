/**
 * @jest-environment node
 */
import { Alert, Text } from 'react-native';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { SESSION_KEYS } from '@/services/storage';
import { useAuthStore } from '@/store/auth-store';
import { backendPeer, type Handler } from '@/test/http-peer';
import { secureValues } from '@/test/memory-secure-store';

import { passwordChangeProblem } from './account-rules';
import { AccountModal } from './AccountModal';

/**
 * Plays the backend: seen lists the requests that arrived and setHandler decides the answers, so a
 * test sets its handler before the press that sends.
 */
const peer = backendPeer();
/**
 * Taken before a test touches the store, so signedIn can start from the untouched state again.
 */
const initialAuth = useAuthStore.getState();

/**
 * Puts the same session into secure storage and into the store, then opens the account page. The
 * login route is a stub, there so that leaving the account has a page to land on.
 */
function signedIn(email = 'me@kuvora.test') {
  secureValues.set(SESSION_KEYS.accessToken, 'access-me');
  secureValues.set(SESSION_KEYS.refreshToken, 'refresh-me');
  secureValues.set(SESSION_KEYS.userProfile, JSON.stringify({ userId: 'me', email, aiTone: 'Supportive' }));
  // The PIN's key ends in the user id; the deletion tests check whether this entry stays or goes.
  secureValues.set('kuvora_pin_me', '123456');
  useAuthStore.setState({
    ...initialAuth,
    isLoading: false,
    isAuthenticated: true,
    profile: { userId: 'me', email, aiTone: 'Supportive' },
  });
  renderRouter(
    { '(app)/modal/account-modal': AccountModal, '(auth)/login': () => <Text>login page</Text> },
    { initialUrl: '/modal/account-modal' },
  );
  // The requests go to a real HTTP peer, which fake timers would never let answer.
  jest.useRealTimers();
}

let alert: jest.SpyInstance;
beforeEach(() => {
  // Emptied between tests, because the expectations below compare the whole list of requests.
  peer.seen.length = 0;
  alert = jest.spyOn(Alert, 'alert');
});
afterEach(() => alert.mockRestore());

/**
 * Title and message of the newest alert, without its buttons. It is undefined before the first
 * alert, so a waitFor around it goes on polling.
 */
const lastAlert = () => alert.mock.calls.at(-1)?.slice(0, 2);

/**
 * Gives the same answer to whichever request comes.
 */
function answer(status: number, body?: unknown): Handler {
  return () => ({ status, body });
}

describe('the password change checks', () => {
  // The rows also pin the order of the checks: "abcde" against "abcdX" is both too short and
  // different, and the difference is what gets reported. Six spaces pass, since nothing is
  // trimmed.
  it.each([
    ['', 'abcdef', 'abcdef', 'กรุณากรอกข้อมูลรหัสผ่านให้ครบทุกช่อง'],
    ['old', 'abcde', 'abcdX', 'รหัสผ่านใหม่และการยืนยันรหัสผ่านไม่ตรงกัน'],
    ['old', 'abcde', 'abcde', 'รหัสผ่านใหม่ต้องมีความยาวอย่างน้อย 6 ตัวอักษร'],
    ['   ', '      ', '      ', null],
  ])('current %j, new %j, confirmation %j: %p', (current, next, confirmation, problem) => {
    expect(passwordChangeProblem(current, next, confirmation)).toBe(problem);
  });
});

describe('AccountModal', () => {
  it('names a profile without an e-mail "ผู้ใช้งาน" with the letter U', () => {
    // The e-mail is an empty string here, not a missing one, so the page's fallback has to treat
    // both alike.
    signedIn('');
    expect(screen.getByText('ผู้ใช้งาน')).toBeTruthy();
    expect(screen.getByText('U')).toBeTruthy();
  });

  it('sends nothing for a mismatch, and keeps the fields and the dialog when the server refuses', async () => {
    signedIn();
    fireEvent.press(screen.getByText('เปลี่ยนรหัสผ่าน'));
    fireEvent.changeText(screen.getByTestId('current-password'), 'old-pass');
    fireEvent.changeText(screen.getByTestId('new-password'), 'abcde');
    fireEvent.changeText(screen.getByTestId('confirm-password'), 'abcdX');
    fireEvent.press(screen.getByText('บันทึกรหัสผ่าน'));
    expect(lastAlert()).toEqual(['แจ้งเตือน', 'รหัสผ่านใหม่และการยืนยันรหัสผ่านไม่ตรงกัน']);

    // The first refusal brings a message, which is shown word for word; the second has no body, so
    // the fixed fallback text appears.
    for (const [refusal, shown] of [
      [{ status: 400, body: { message: 'รหัสผ่านปัจจุบันไม่ถูกต้อง', code: 'wrong_current_password' } }, 'รหัสผ่านปัจจุบันไม่ถูกต้อง'],
      [{ status: 500 }, 'ไม่สามารถเปลี่ยนรหัสผ่านได้'],
    ] as const) {
      peer.setHandler(answer(refusal.status, 'body' in refusal ? refusal.body : undefined));
      // The current password is not typed again in either round, so its presence in both request
      // bodies shows that the field outlived the refusals.
      fireEvent.changeText(screen.getByTestId('new-password'), 'abcdef');
      fireEvent.changeText(screen.getByTestId('confirm-password'), 'abcdef');
      fireEvent.press(screen.getByText('บันทึกรหัสผ่าน'));
      await waitFor(() => expect(lastAlert()).toEqual(['ข้อผิดพลาด', shown]));
      expect(screen.getByTestId('new-password').props.value).toBe('abcdef');
      expect(screen.getByTestId('change-password-dialog')).toBeTruthy();
    }
    // Save was pressed three times but two requests arrived: the mismatch was stopped before the
    // network.
    expect(peer.seen.map((request) => request.body)).toEqual([
      { currentPassword: 'old-pass', newPassword: 'abcdef' },
      { currentPassword: 'old-pass', newPassword: 'abcdef' },
    ]);
  });

  it('sends an empty field as no password, and says to type it when the account has one', async () => {
    signedIn();
    // Status 401 together with this code is what passwordWasMissing looks for; a 401 with another
    // code would count as an ordinary failure.
    const required = { message: 'กรุณากรอกรหัสผ่านเพื่อยืนยันการลบบัญชี', code: 'password_required' };
    peer.setHandler((request) =>
      // The client renews once on a 401 before it gives up: the session is still good.
      request.path === '/api/auth/refresh-token'
        ? { status: 200, body: { accessToken: 'access-2', refreshToken: 'refresh-2' } }
        : { status: 401, body: required },
    );
    fireEvent.press(screen.getByText('ลบบัญชีผู้ใช้ถาวร'));
    fireEvent.press(screen.getByText('ลบบัญชีถาวร'));
    // The title is the one for a missing password, not the error title used for other refusals.
    await waitFor(() => expect(lastAlert()).toEqual(['แจ้งเตือน', 'กรุณากรอกรหัสผ่านเพื่อยืนยันการลบบัญชี']));
    // Looked up by method because the token renewal puts requests of its own in the list.
    expect(peer.seen.find((request) => request.method === 'DELETE')).toMatchObject({ body: undefined });
    expect(useAuthStore.getState()).toMatchObject({ isAuthenticated: true, isLoading: false });
  });

  it('an account without a password (external sign-in) is deleted with the field left empty', async () => {
    signedIn();
    peer.setHandler(answer(200, { message: 'ลบบัญชีเรียบร้อยแล้ว' }));
    fireEvent.press(screen.getByText('ลบบัญชีผู้ใช้ถาวร'));
    // The async act flushes the updates that follow the press; the waitFor after it covers the
    // wait for the real HTTP answer.
    await act(async () => {
      fireEvent.press(screen.getByText('ลบบัญชีถาวร'));
    });
    await waitFor(() => expect(screen).toHavePathname('/login'));
    // toMatchObject compares array lengths too, so this also proves that a single request was
    // sent.
    expect(peer.seen).toMatchObject([{ method: 'DELETE', path: '/api/auth/delete-account', body: undefined }]);
  });

  it('a refusal keeps the user signed in on this screen', async () => {
    signedIn();
    fireEvent.press(screen.getByText('ลบบัญชีผู้ใช้ถาวร'));

    for (const [refusal, shown] of [
      [{ status: 403, body: { message: 'รหัสผ่านไม่ถูกต้อง', code: 'wrong_password' } }, 'รหัสผ่านไม่ถูกต้อง'],
      [{ status: 0 }, 'ไม่สามารถลบบัญชีได้ รหัสผ่านอาจไม่ถูกต้อง'],
    ] as const) {
      peer.setHandler(answer(refusal.status, 'body' in refusal ? refusal.body : undefined));
      // The trailing space is deliberate input: the request body checked at the end must still
      // contain it.
      fireEvent.changeText(screen.getByTestId('delete-account-dialog-password'), 'wrong ');
      fireEvent.press(screen.getByText('ลบบัญชีถาวร'));
      await waitFor(() => expect(lastAlert()).toEqual(['ข้อผิดพลาด', shown]));
      expect(useAuthStore.getState()).toMatchObject({ isAuthenticated: true, isLoading: false });
      expect(screen).toHavePathname('/modal/account-modal');
      // A refused deletion must leave the user's stored data alone, the PIN included.
      expect(secureValues.get('kuvora_pin_me')).toBe('123456');
    }
    expect(peer.seen[0]).toMatchObject({ method: 'DELETE', body: { password: 'wrong ' } });
  });

  it('after a deletion ends on the login screen with nothing of the user left on the phone', async () => {
    signedIn();
    peer.setHandler(answer(200, { message: 'ลบบัญชีเรียบร้อยแล้ว' }));
    fireEvent.press(screen.getByText('ลบบัญชีผู้ใช้ถาวร'));
    fireEvent.changeText(screen.getByTestId('delete-account-dialog-password'), 'right-pass');
    await act(async () => {
      fireEvent.press(screen.getByText('ลบบัญชีถาวร'));
    });
    await waitFor(() => expect(screen).toHavePathname('/login'));
    expect(lastAlert()).toEqual(['สำเร็จ', 'ลบบัญชีผู้ใช้ของคุณเรียบร้อยแล้ว']);
    expect(peer.seen).toMatchObject([{ method: 'DELETE', body: { password: 'right-pass' } }]);
    // Comparing the whole key list, not single keys, covers the tokens, the profile and the PIN at
    // once and would also catch an entry added under a new key.
    expect([...secureValues.keys()]).toEqual([]);
  });
});

/*
 * Tests the side menu and the header bar inside an in-memory expo-router app, so that navigation
 * is checked by the resulting pathname. MenuScreen stands in for the tab screen that owns the
 * menu's visibility, and plain text pages stand in for the destinations. The auth store and the
 * secure-store values are shared module state, so the tests set them before rendering.
 */
import { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { SESSION_KEYS } from '@/services/storage';
import { useAuthStore } from '@/store/auth-store';
import { secureValues } from '@/test/memory-secure-store';

import { HeaderBar } from './HeaderBar';
import { SideMenuModal } from './SideMenuModal';
import { badgeLetter } from './side-menu-items';

/** A screen that owns the menu the way the main tabs do. */
function MenuScreen({ activeRoute }: { activeRoute?: string }) {
  // Starts open, so the tests can press menu entries straight after rendering. The text below
  // mirrors the flag, which lets them see a close without depending on how the modal hides itself.
  const [visible, setVisible] = useState(true);
  return (
    <>
      <Text>{visible ? 'menu shown' : 'menu hidden'}</Text>
      <Pressable onPress={() => setVisible(true)}>
        <Text>open menu</Text>
      </Pressable>
      <SideMenuModal visible={visible} onClose={() => setVisible(false)} activeRoute={activeRoute} />
    </>
  );
}

/**
 * Returns a component that renders nothing but its name, so finding that text proves which route
 * is on screen.
 */
const Page = (name: string) => () => <Text>{name}</Text>;

/**
 * The keys are file routes whose groups in parentheses drop out of the URL, so '/' lands on
 * MenuScreen and '(auth)/login' is reached as /login.
 */
function renderApp(activeRoute?: string) {
  return renderRouter(
    {
      '(app)/(tabs)/index': () => <MenuScreen activeRoute={activeRoute} />,
      '(app)/(tabs)/overview': Page('overview page'),
      '(app)/(tabs)/manual-entry': Page('manual page'),
      '(app)/(tabs)/planning': Page('planning page'),
      '(app)/transactions-all': Page('all page'),
      '(app)/modal/financial-goals': Page('goals page'),
      '(app)/modal/settings-modal': Page('settings page'),
      '(app)/modal/account-modal': Page('account page'),
      '(auth)/login': Page('login page'),
    },
    { initialUrl: '/' },
  );
}

/**
 * Accessible names of the menu entries that can be marked as active; they must match the rendered
 * labels exactly, or markedItems would silently miss one.
 */
const ITEMS = [
  'แชทกับ AI (Wunnol)',
  'จัดการด้วยตนเอง',
  'ภาพรวมบัญชี (ปฏิทิน)',
  'รายการทั้งหมด',
  'แผนการเงิน & งบประมาณ',
  'เป้าหมายการเงิน',
  'ตั้งค่าระบบ',
];

/**
 * Collects all marked entries rather than looking for the expected one, so a second entry marked
 * by mistake fails the comparison too. `queryByRole` gives null where there is no match, which the
 * filter needs.
 */
function markedItems(): string[] {
  return ITEMS.filter((label) => screen.queryByRole('menuitem', { name: label, selected: true }) !== null);
}

// The store outlives each test, and some of them set a profile or sign out, so a signed-in state
// without a profile is restored before each one.
beforeEach(() => {
  useAuthStore.setState({ profile: null, isAuthenticated: true, isLoading: false, error: null });
});

describe('side menu', () => {
  // 'settings' marks nothing although the menu has a settings entry, and a missing route behaves
  // the same way.
  it.each([
    ['chat', ['แชทกับ AI (Wunnol)']],
    ['manual-entry', ['จัดการด้วยตนเอง']],
    ['overview', ['ภาพรวมบัญชี (ปฏิทิน)']],
    ['transactions-all', ['รายการทั้งหมด']],
    ['planning', ['แผนการเงิน & งบประมาณ']],
    ['settings', []],
    [undefined, []],
  ])('given %p marks %p', (activeRoute, marked) => {
    renderApp(activeRoute);
    expect(markedItems()).toEqual(marked);
  });

  it('shows "U" and "ผู้ใช้งาน" without a profile', () => {
    renderApp('chat');
    expect(screen.getByText('U')).toBeTruthy();
    expect(screen.getByText('ผู้ใช้งาน')).toBeTruthy();
  });

  // The letter is the first character in upper case: 'kanda' gives 'K'. For the Thai address it is
  // the bare consonant, without the tone mark that follows it. Empty and null both fall back to
  // 'U'.
  it.each([
    ['kanda@kuvora.test', 'K'],
    ['Zed@kuvora.test', 'Z'],
    ['ก้อย@kuvora.test', 'ก'],
    ['', 'U'],
    [null, 'U'],
  ])('badge letter of %p is %p', (email, letter) => {
    expect(badgeLetter(email)).toBe(letter);
  });

  it('shows the signed-in e-mail and its letter', () => {
    useAuthStore.setState({ profile: { userId: '1', email: 'kanda@kuvora.test', aiTone: 'Supportive' } });
    renderApp('chat');
    expect(screen.getByText('K')).toBeTruthy();
    expect(screen.getByText('kanda@kuvora.test')).toBeTruthy();
  });

  it.each([
    ['ภาพรวมบัญชี (ปฏิทิน)', '/overview', 'overview page'],
    ['จัดการด้วยตนเอง', '/manual-entry', 'manual page'],
    ['รายการทั้งหมด', '/transactions-all', 'all page'],
    ['แผนการเงิน & งบประมาณ', '/planning', 'planning page'],
    ['เป้าหมายการเงิน', '/modal/financial-goals', 'goals page'],
    ['ตั้งค่าระบบ', '/modal/settings-modal', 'settings page'],
    ['บัญชีผู้ใช้', '/modal/account-modal', 'account page'],
  ])('choosing %p closes the menu at once and opens %s 150 ms later', async (label, pathname, page) => {
    // Fake timers must be in place before the press, or the delay would run on the real clock.
    jest.useFakeTimers();
    try {
      renderApp('chat');
      fireEvent.press(screen.getByLabelText(label));
      expect(screen.getByText('menu hidden')).toBeTruthy();
      // 149 ms leaves the path at '/', and one more reaches 150 and navigates, so the two steps
      // pin the delay to the millisecond.
      act(() => jest.advanceTimersByTime(149));
      expect(screen).toHavePathname('/');
      act(() => jest.advanceTimersByTime(1));
      expect(screen).toHavePathname(pathname);
      expect(screen.getByText(page)).toBeTruthy();
    } finally {
      // Restored in `finally`, so a failed expectation does not leave fake timers on for later
      // tests, such as the sign-out one that uses `waitFor`.
      jest.useRealTimers();
    }
  });

  it('signs out without asking: session deleted, ending on the login screen', async () => {
    // Both tokens are seeded first; without them the size check at the end would pass even if
    // sign-out deleted nothing.
    secureValues.set(SESSION_KEYS.accessToken, 'a');
    secureValues.set(SESSION_KEYS.refreshToken, 'r');
    useAuthStore.setState({ profile: { userId: '1', email: 'kanda@kuvora.test', aiTone: 'Supportive' } });
    renderApp('chat');
    fireEvent.press(screen.getByText('ออกจากระบบ'));
    // Sign-out is asynchronous, so the test waits for the login path before it looks at the store
    // and the saved values.
    await waitFor(() => expect(screen).toHavePathname('/login'));
    expect(useAuthStore.getState()).toMatchObject({ isAuthenticated: false, profile: null });
    expect(secureValues.size).toBe(0);
  });

  it('closes on the backdrop and on the cross', () => {
    renderApp('chat');
    fireEvent.press(screen.getByTestId('side-menu-backdrop'));
    expect(screen.getByText('menu hidden')).toBeTruthy();
    // Reopens the menu, so that the second "menu hidden" can only come from the cross.
    fireEvent.press(screen.getByText('open menu'));
    fireEvent.press(screen.getByLabelText('ปิด'));
    expect(screen.getByText('menu hidden')).toBeTruthy();
  });
});

describe('header bar', () => {
  // The goals page is registered next to the header so that the fallback push has a real route to
  // land on.
  function renderHeader(props: Parameters<typeof HeaderBar>[0]) {
    return renderRouter(
      { index: () => <HeaderBar {...props} />, '(app)/modal/financial-goals': Page('goals page') },
      { initialUrl: '/' },
    );
  }

  it('shows the icon and "Wunnol" without a title, and only the title with one', () => {
    renderHeader({});
    expect(screen.getByText('Wunnol')).toBeTruthy();
    expect(screen.getByTestId('header-icon')).toBeTruthy();
    // Removes the first header, so the later checks for absence look at the titled one alone.
    screen.unmount();
    renderHeader({ title: 'ภาพรวม' });
    expect(screen.getByText('ภาพรวม')).toBeTruthy();
    expect(screen.queryByText('Wunnol')).toBeNull();
    expect(screen.queryByTestId('header-icon')).toBeNull();
  });

  it('opens the financial goals modal by route when no goal action is given', () => {
    renderHeader({});
    fireEvent.press(screen.getByLabelText('เป้าหมายการเงิน'));
    expect(screen).toHavePathname('/modal/financial-goals');
  });

  it('calls the given actions instead', () => {
    const calls: string[] = [];
    renderHeader({ onOpenDrawer: () => calls.push('drawer'), onOpenGoal: () => calls.push('goal') });
    fireEvent.press(screen.getByLabelText('เปิดเมนู'));
    fireEvent.press(screen.getByLabelText('เป้าหมายการเงิน'));
    expect(calls).toEqual(['drawer', 'goal']);
    // The path is still '/', which shows that a given goal action replaces the route push instead
    // of running alongside it.
    expect(screen).toHavePathname('/');
  });
});

/*
 * Exercises the consent page through the real auth and theme stores, with an in-memory secure
 * store behind it that can be made to fail for chosen keys. Each case renders the page, changes
 * the sign-in state, waits for the stored flag to be read, and checks whether the page is on
 * screen. The order matters: stored values and read failures are set before sign-in, because
 * signing in starts the read that decides.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Colors } from '@/constants/colors';
import { useAuthStore } from '@/store/auth-store';
import { useThemeStore } from '@/store/theme-store';
import { failingKeys, secureValues } from '@/test/memory-secure-store';

import { TERMS_ACCEPTED_KEY } from './terms-consent';
import { TermsConsentModal } from './TermsConsentModal';

/**
 * Captured at import, before a test has touched the store, so that each test can start from it.
 */
const initialAuth = useAuthStore.getState();
const ACCEPT = 'ยอมรับและเริ่มใช้งาน';

/**
 * Builds a new profile object on each call, which the page sees as a change even if the signed-in
 * flag was already true. The act wrapper lets the resulting render and effects run before the test
 * goes on.
 */
function signIn(userId: string) {
  act(() => {
    useAuthStore.setState({
      isAuthenticated: true,
      isLoading: false,
      profile: { userId, email: `${userId}@kuvora.test`, aiTone: 'Supportive' },
    });
  });
}

function signOut() {
  act(() => {
    useAuthStore.setState({ isAuthenticated: false, profile: null });
  });
}

/**
 * The fixed metrics matter: without them the provider waits for a native layout measurement before
 * it renders its children, and none arrives in a test.
 */
function renderConsent() {
  return render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <TermsConsentModal />
    </SafeAreaProvider>,
  );
}

/** Lets the store read settle, then says whether the consent covers the app. */
async function consentShown(): Promise<boolean> {
  // The empty async act lets pending promise callbacks run, so the visibility set after the store
  // read is already rendered when the query looks.
  await act(async () => undefined);
  return screen.queryByTestId('terms-consent') !== null;
}

describe('TermsConsentModal', () => {
  beforeEach(() => {
    // The second argument replaces the whole state instead of merging, so no field set by an
    // earlier test survives.
    useAuthStore.setState(initialAuth, true);
    useThemeStore.setState({ themeMode: 'system' });
  });

  it('never shows on a signed-out phone, even when the terms were never accepted', async () => {
    renderConsent();
    expect(await consentShown()).toBe(false);
  });

  it('shows at the first sign-in, and accepting stores "true" and hides it', async () => {
    renderConsent();
    signIn('u1');
    expect(await consentShown()).toBe(true);
    expect(screen.getByText('ยินดีต้อนรับสู่ Kuvora')).toBeTruthy();

    fireEvent.press(screen.getByText(ACCEPT));
    expect(await consentShown()).toBe(false);
    expect(secureValues.get(TERMS_ACCEPTED_KEY)).toBe('true');
  });

  it('belongs to the phone: a second account after acceptance does not see it', async () => {
    secureValues.set(TERMS_ACCEPTED_KEY, 'true');
    renderConsent();
    signIn('u2');
    expect(await consentShown()).toBe(false);
  });

  // Only the exact lower-case string "true" counts, so a different case and an empty value both
  // bring the page up.
  it.each([['false'], ['TRUE'], ['']])('a stored %j counts as not accepted', async (stored) => {
    secureValues.set(TERMS_ACCEPTED_KEY, stored);
    renderConsent();
    signIn('u1');
    expect(await consentShown()).toBe(true);
  });

  it('hides when the user signs out and comes back at the next sign-in while unaccepted', async () => {
    renderConsent();
    signIn('u1');
    expect(await consentShown()).toBe(true);
    signOut();
    expect(await consentShown()).toBe(false);
    signIn('u3');
    expect(await consentShown()).toBe(true);
  });

  // An unreadable store must not trap a signed-in user behind a page that cannot be dismissed.
  it('stays hidden when the store cannot be read', async () => {
    failingKeys.add(TERMS_ACCEPTED_KEY);
    renderConsent();
    signIn('u1');
    expect(await consentShown()).toBe(false);
  });

  it('stays up, unaccepted, when the acceptance cannot be written', async () => {
    renderConsent();
    signIn('u1');
    expect(await consentShown()).toBe(true);
    // Added only after the page is up. Set before sign-in, the failure would hit the read as well
    // and the page would not appear at all.
    failingKeys.add(TERMS_ACCEPTED_KEY);
    fireEvent.press(screen.getByText(ACCEPT));
    expect(await consentShown()).toBe(true);
    expect(secureValues.has(TERMS_ACCEPTED_KEY)).toBe(false);
  });

  it.each([
    ['ข้อกำหนดและเงื่อนไขการใช้งาน (Terms of Service)', 'terms-of-service', 'ข้อตกลงการใช้งาน'],
    ['นโยบายความเป็นส่วนตัว (Privacy Policy)', 'privacy-policy', 'นโยบายความเป็นส่วนตัว'],
  ])('opening %s and closing it returns to the consent, still unaccepted', async (link, sheet, title) => {
    renderConsent();
    signIn('u1');
    expect(await consentShown()).toBe(true);

    fireEvent.press(screen.getByText(link));
    expect(screen.getByTestId(sheet)).toBeTruthy();
    // Text matching is on the whole string, so the link on the page behind, which has an English
    // name in brackets after it, does not satisfy the check for the privacy title.
    expect(screen.getByText(title)).toBeTruthy();

    fireEvent.press(screen.getByText('เข้าใจแล้ว / ปิด'));
    expect(screen.queryByTestId(sheet)).toBeNull();
    expect(await consentShown()).toBe(true);
    expect(secureValues.has(TERMS_ACCEPTED_KEY)).toBe(false);
  });

  it.each([['light'], ['dark']] as const)(
    'draws its orange circle and document links in the %s look’s primary colour',
    async (mode) => {
      // Set before the render, so the first draw already uses the forced look instead of the
      // system one.
      useThemeStore.setState({ themeMode: mode });
      renderConsent();
      signIn('u1');
      expect(await consentShown()).toBe(true);
      const primary = Colors[mode].primary;
      expect(screen.getByTestId('terms-consent-badge')).toHaveStyle({ backgroundColor: primary });
      for (const link of ['ข้อกำหนดและเงื่อนไขการใช้งาน (Terms of Service)', 'นโยบายความเป็นส่วนตัว (Privacy Policy)']) {
        expect(screen.getByText(link)).toHaveStyle({ color: primary });
      }
    },
  );
});

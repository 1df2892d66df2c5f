import type { ExternalProvider } from '@kuvora/contract';
import * as Linking from 'expo-linking';
import { useRouter } from 'expo-router';
import { useCallback } from 'react';

import { apiBaseUrl } from '@/constants/config';
import { openAuthSession } from '@/services/auth-session';
import { forgetExternalSignIn, rememberExternalSignIn, type SignInScreen } from '@/services/external-sign-in-marker';
import { haptics } from '@/services/haptics';
import { useAuthStore } from '@/store/auth-store';

import {
  AUTH_CALLBACK_PATH,
  buildExternalLoginUrl,
  EXTERNAL_CONNECTION_ERROR,
  interpretExternalReturn,
  readExternalReturnParams,
} from './external-sign-in';

/** The inline error of a refused external sign-in, as each screen words it. */
export const EXTERNAL_REFUSED_PREFIX: Record<SignInScreen, string> = {
  login: 'เข้าสู่ระบบภายนอกไม่สำเร็จ (',
  register: 'สมัครสมาชิกภายนอกไม่สำเร็จ (',
};

export function externalRefusedMessage(screen: SignInScreen, reason: string): string {
  return `${EXTERNAL_REFUSED_PREFIX[screen]}${reason})`;
}

/**
 * External sign-in with Google or Apple through the server's page in an
 * in-app browser (a popup on the web). Closing the browser, or a return
 * without both tokens, ends silently.
 */
export function useExternalSignIn(screen: SignInScreen, setError: (message: string | null) => void) {
  const router = useRouter();
  const setOAuthSession = useAuthStore((state) => state.setOAuthSession);

  return useCallback(
    async (provider: ExternalProvider) => {
      haptics.selection();
      setError(null);
      try {
        const returnUrl = Linking.createURL(AUTH_CALLBACK_PATH);
        const startUrl = buildExternalLoginUrl(apiBaseUrl(), provider, returnUrl);
        // Started alongside, not before: the browser must open within the tap.
        const remembered = rememberExternalSignIn(provider, screen);
        const [url] = await Promise.all([openAuthSession(startUrl, returnUrl), remembered]);
        if (url === null) return;

        const outcome = interpretExternalReturn(readExternalReturnParams(url), provider);
        if (outcome.kind === 'refused') {
          setError(externalRefusedMessage(screen, outcome.reason));
          return;
        }
        if (outcome.kind === 'incomplete') return;

        await setOAuthSession(outcome.accessToken, outcome.refreshToken, outcome.profile);
        haptics.notify('success');
        router.replace('/(app)/(tabs)');
      } catch {
        setError(EXTERNAL_CONNECTION_ERROR);
      } finally {
        // The return was handled here (or never comes): the callback route must not take it again.
        await forgetExternalSignIn().catch(() => undefined);
      }
    },
    [router, screen, setError, setOAuthSession],
  );
}

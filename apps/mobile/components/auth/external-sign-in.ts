import type { ExternalProvider, UserProfile } from '@kuvora/contract';

/** The path of the app's own deep link that the server sends the browser back to. */
export const AUTH_CALLBACK_PATH = 'auth-callback';

/** Domain of the stand-in address when a provider does not share the e-mail (.invalid never resolves). */
export const FALLBACK_EMAIL_DOMAIN = 'kuvora.invalid';

export const EXTERNAL_CONNECTION_ERROR = 'เกิดข้อผิดพลาดในการเชื่อมต่อ กรุณาลองใหม่อีกครั้ง';

/**
 * The server's external sign-in address. The provider goes in as it is; the
 * return link is encoded as a query component (encodeURIComponent leaves
 * exactly the letters, digits and - _ . ! ~ * ' ( ) as they are).
 */
export function buildExternalLoginUrl(apiBaseUrl: string, provider: ExternalProvider, returnUrl: string): string {
  return `${apiBaseUrl}/api/auth/external-login?provider=${provider}&returnUrl=${encodeURIComponent(returnUrl)}`;
}

export interface ExternalReturnParams {
  token: string;
  refreshToken: string;
  email: string;
  userId: string;
  error: string;
}

function decodeComponent(text: string): string {
  const spaced = text.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    // A stray "%" is not an escape: keep the text as it came.
    return spaced;
  }
}

/**
 * The query of a link as name → first value. Written out here rather than
 * taken from the platform URL classes: React Native's splits a value at every
 * "=" and expo-linking's decodes each value twice, and both would spoil a
 * token or a reason that holds those characters.
 */
export function readQuery(url: string): Map<string, string> {
  const query = new Map<string, string>();
  const start = url.indexOf('?');
  if (start === -1) return query;
  const end = url.indexOf('#', start);
  const search = url.slice(start + 1, end === -1 ? undefined : end);
  for (const pair of search.split('&')) {
    if (pair === '') continue;
    const equals = pair.indexOf('=');
    const name = decodeComponent(equals === -1 ? pair : pair.slice(0, equals));
    const value = equals === -1 ? '' : decodeComponent(pair.slice(equals + 1));
    if (!query.has(name)) query.set(name, value);
  }
  return query;
}

function returnParams(lookup: (name: keyof ExternalReturnParams) => string | undefined): ExternalReturnParams {
  return {
    token: lookup('token') ?? '',
    refreshToken: lookup('refreshToken') ?? '',
    email: lookup('email') ?? '',
    userId: lookup('userId') ?? '',
    error: lookup('error') ?? '',
  };
}

/** The query of the return link; a missing parameter reads as empty text. */
export function readExternalReturnParams(url: string): ExternalReturnParams {
  const query = readQuery(url);
  return returnParams((name) => query.get(name));
}

/** The same parameters from the router's already-decoded search parameters. */
export function externalReturnFromSearchParams(
  params: Readonly<Record<string, string | string[] | undefined>>,
): ExternalReturnParams {
  return returnParams((name) => {
    const value = params[name];
    return Array.isArray(value) ? value[0] : value;
  });
}

export type ExternalOutcome =
  | { kind: 'refused'; reason: string }
  | { kind: 'session'; accessToken: string; refreshToken: string; profile: UserProfile }
  | { kind: 'incomplete' };

/** What a return link means: a refusal wins over tokens, and one token alone is nothing. */
export function interpretExternalReturn(params: ExternalReturnParams, provider: ExternalProvider): ExternalOutcome {
  if (params.error !== '') return { kind: 'refused', reason: params.error };
  if (params.token === '' || params.refreshToken === '') return { kind: 'incomplete' };
  return {
    kind: 'session',
    accessToken: params.token,
    refreshToken: params.refreshToken,
    profile: {
      userId: params.userId === '' ? 'user' : params.userId,
      email: params.email === '' ? `${provider.toLowerCase()}@${FALLBACK_EMAIL_DOMAIN}` : params.email,
      aiTone: 'Supportive',
    },
  };
}

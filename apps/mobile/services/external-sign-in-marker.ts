import type { ExternalProvider } from '@kuvora/contract';

import { deleteItem, getItem, setItem } from './storage';

/**
 * Set while an external sign-in this app started may still come back. The
 * callback route only signs in from a link it was waiting for: without the
 * marker, any web page or app could open the deep link with tokens of an
 * account of its own and silently sign the user into it.
 */
export const EXTERNAL_SIGN_IN_KEY = 'kuvora_external_sign_in';

/** How long a started sign-in may take before its return is no longer taken. */
export const EXTERNAL_SIGN_IN_TTL_MS = 10 * 60 * 1000;

export type SignInScreen = 'login' | 'register';

export interface ExternalSignInMarker {
  provider: ExternalProvider;
  screen: SignInScreen;
  startedAt: number;
}

export async function rememberExternalSignIn(
  provider: ExternalProvider,
  screen: SignInScreen,
  now: number = Date.now(),
): Promise<void> {
  const marker: ExternalSignInMarker = { provider, screen, startedAt: now };
  await setItem(EXTERNAL_SIGN_IN_KEY, JSON.stringify(marker));
}

export async function forgetExternalSignIn(): Promise<void> {
  await deleteItem(EXTERNAL_SIGN_IN_KEY);
}

function isMarker(value: unknown): value is ExternalSignInMarker {
  if (typeof value !== 'object' || value === null) return false;
  const { provider, screen, startedAt } = value as Record<string, unknown>;
  return (
    (provider === 'Google' || provider === 'Apple') &&
    (screen === 'login' || screen === 'register') &&
    typeof startedAt === 'number'
  );
}

/** Takes the marker (it is used once) if it is there, readable and recent; otherwise null. */
export async function takeExternalSignIn(now: number = Date.now()): Promise<ExternalSignInMarker | null> {
  const stored = await getItem(EXTERNAL_SIGN_IN_KEY);
  if (stored === null) return null;
  await forgetExternalSignIn();
  let parsed: unknown;
  try {
    parsed = JSON.parse(stored);
  } catch {
    return null;
  }
  if (!isMarker(parsed)) return null;
  const age = now - parsed.startedAt;
  return age >= 0 && age <= EXTERNAL_SIGN_IN_TTL_MS ? parsed : null;
}

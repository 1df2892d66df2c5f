import { getItem, setItem } from '@/services/storage';

/** Acceptance of the terms, per phone (not per user). */
export const TERMS_ACCEPTED_KEY = 'kuvora_terms_accepted_v1';

/**
 * Whether the consent must cover the app: only for a signed-in user, only
 * while the phone holds no "true" under the key. A store that cannot be read
 * does not lock the user out behind the consent.
 */
export async function needsTermsConsent(isAuthenticated: boolean): Promise<boolean> {
  if (!isAuthenticated) return false;
  try {
    return (await getItem(TERMS_ACCEPTED_KEY)) !== 'true';
  } catch {
    return false;
  }
}

/** Records the acceptance; a failed write goes to the caller. */
export async function acceptTerms(): Promise<void> {
  await setItem(TERMS_ACCEPTED_KEY, 'true');
}

/*
 * Keeps the sign-in session, two tokens and a JSON profile, in the secure store under fixed keys.
 * The session functions go through the generic item functions, which pass straight to
 * `./secure-store`, so its failures reach the caller as rejections. Only profile content is judged
 * here: text that does not parse to a usable profile is read as null.
 */
import type { UserProfile } from '@kuvora/contract';

import { readSecureValue, removeSecureValue, writeSecureValue } from './secure-store';

export const SESSION_KEYS = {
  accessToken: 'kuvora_access_token',
  refreshToken: 'kuvora_refresh_token',
  userProfile: 'kuvora_user_profile',
} as const;

export async function setItem(key: string, value: string): Promise<void> {
  await writeSecureValue(key, value);
}

export async function getItem(key: string): Promise<string | null> {
  return readSecureValue(key);
}

export async function deleteItem(key: string): Promise<void> {
  await removeSecureValue(key);
}

/**
 * The writes run one after the other, so if the first is rejected the stored refresh token is left
 * untouched.
 */
export async function saveAuthTokens(accessToken: string, refreshToken: string): Promise<void> {
  await setItem(SESSION_KEYS.accessToken, accessToken);
  await setItem(SESSION_KEYS.refreshToken, refreshToken);
}

export async function getAccessToken(): Promise<string | null> {
  return getItem(SESSION_KEYS.accessToken);
}

export async function getRefreshToken(): Promise<string | null> {
  return getItem(SESSION_KEYS.refreshToken);
}

export async function saveUserProfile(profile: UserProfile): Promise<void> {
  await setItem(SESSION_KEYS.userProfile, JSON.stringify(profile));
}

/** The stored profile; a missing, empty or unreadable record counts as no profile. */
export async function getUserProfile(): Promise<UserProfile | null> {
  // Kept outside the `try`, so a failing store rejects instead of looking like a missing profile.
  const text = await getItem(SESSION_KEYS.userProfile);
  if (!text) return null;
  try {
    const value: unknown = JSON.parse(text);
    return isUserProfile(value) ? value : null;
  } catch {
    // A corrupt record is treated as signed out rather than crashing start-up.
    return null;
  }
}

export async function clearAuthSession(): Promise<void> {
  await deleteItem(SESSION_KEYS.accessToken);
  await deleteItem(SESSION_KEYS.refreshToken);
  await deleteItem(SESSION_KEYS.userProfile);
}

/**
 * Only `userId` and `email` are checked; other fields pass through unverified. The null test is
 * needed because `typeof null` is 'object'.
 */
function isUserProfile(value: unknown): value is UserProfile {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Record<string, unknown>;
  return typeof record.userId === 'string' && typeof record.email === 'string';
}

export const storage = {
  setItem,
  getItem,
  deleteItem,
  saveAuthTokens,
  getAccessToken,
  getRefreshToken,
  saveUserProfile,
  getUserProfile,
  clearAuthSession,
};

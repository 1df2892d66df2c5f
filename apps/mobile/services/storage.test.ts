/*
 * Exercises the session storage functions against an in-memory secure store: tests seed and
 * inspect `secureValues` directly, and name keys in `failingKeys` to make access to them fail. The
 * exact key and entry lists expected below hold only if that map is empty when a test starts.
 */
import { failingKeys, secureValues } from '@/test/memory-secure-store';

import { SESSION_KEYS, storage } from './storage';

describe('session keys', () => {
  it('writes the access token before the refresh token and reads them back', async () => {
    await storage.saveAuthTokens('access-1', 'refresh-1');
    // Keys come back in insertion order, so this list checks the order of the two writes as well
    // as their names.
    expect([...secureValues.keys()]).toEqual([SESSION_KEYS.accessToken, SESSION_KEYS.refreshToken]);
    expect(await storage.getAccessToken()).toBe('access-1');
    expect(await storage.getRefreshToken()).toBe('refresh-1');
  });

  it('keeps the profile whole, extra fields included', async () => {
    const profile = { userId: '7', email: 'a@b.th', aiTone: 'Savage', payday: 25 };
    await storage.saveUserProfile(profile);
    expect(await storage.getUserProfile()).toEqual(profile);
  });

  it.each([
    ['absent', undefined],
    ['empty', ''],
    ['not JSON', '{"userId": "7", '],
    ['JSON null', 'null'],
    ['a number', '42'],
    ['an object without userId', '{"email":"a@b.th"}'],
  ])('reads a profile that is %s as none', async (_case, text) => {
    // The absent case skips the write, so a missing key and a stored empty string are tested
    // separately.
    if (text !== undefined) secureValues.set(SESSION_KEYS.userProfile, text);
    await expect(storage.getUserProfile()).resolves.toBeNull();
  });

  it('passes a failure of the keychain on when reading the profile', async () => {
    failingKeys.add(SESSION_KEYS.userProfile);
    await expect(storage.getUserProfile()).rejects.toThrow('keychain unavailable');
  });

  it('clears the three session keys and nothing else', async () => {
    await storage.saveAuthTokens('a', 'r');
    await storage.saveUserProfile({ userId: '1', email: 'x@y.th', aiTone: 'Supportive' });
    await storage.setItem('kuvora_theme_mode', 'dark');
    await storage.clearAuthSession();
    // The theme key survives because it is not one of `SESSION_KEYS`.
    expect([...secureValues.entries()]).toEqual([['kuvora_theme_mode', 'dark']]);
  });

  it('treats deleting an absent key as no error', async () => {
    await expect(storage.deleteItem('kuvora_nothing')).resolves.toBeUndefined();
  });
});

/*
 * Takes the marker through its life against an in-memory secure store: remembered, taken, expired,
 * malformed and forgotten. The time is passed in as an argument instead of read from the clock, so
 * the age limits can be hit to the millisecond.
 */
import { secureValues } from '@/test/memory-secure-store';

import {
  EXTERNAL_SIGN_IN_KEY,
  EXTERNAL_SIGN_IN_TTL_MS,
  forgetExternalSignIn,
  rememberExternalSignIn,
  takeExternalSignIn,
} from './external-sign-in-marker';

const START = Date.UTC(2026, 11, 22, 12, 0, 0);

describe('the external sign-in marker', () => {
  // The limit is inclusive: an age of 600,000 ms still passes and 600,001 does not. An age of -1
  // is refused as well.
  it.each([
    ['at once', 0, true],
    ['at the last moment', EXTERNAL_SIGN_IN_TTL_MS, true],
    ['a moment too late', EXTERNAL_SIGN_IN_TTL_MS + 1, false],
    ['from a clock that went backwards', -1, false],
  ])('taken %s: valid %s, and gone afterwards', async (_when, elapsed, valid) => {
    await rememberExternalSignIn('Apple', 'register', START);
    const marker = await takeExternalSignIn(START + elapsed);
    expect(marker).toEqual(valid ? { provider: 'Apple', screen: 'register', startedAt: START } : null);
    // Removal comes before the age is judged, so a marker refused as too old is gone too.
    expect(secureValues.has(EXTERNAL_SIGN_IN_KEY)).toBe(false);
    expect(await takeExternalSignIn(START + elapsed)).toBeNull();
  });

  it.each([
    ['text that is no JSON', '{"provider":'],
    ['an unknown provider', JSON.stringify({ provider: 'Facebook', screen: 'login', startedAt: START })],
    ['an unknown screen', JSON.stringify({ provider: 'Google', screen: 'settings', startedAt: START })],
    ['a start that is no number', JSON.stringify({ provider: 'Google', screen: 'login', startedAt: 'now' })],
    ['null', 'null'],
  ])('refuses and removes %s', async (_case, stored) => {
    // Written straight to the store, since rememberExternalSignIn would not produce these values.
    // The text 'null' parses without error and is turned away by isMarker.
    secureValues.set(EXTERNAL_SIGN_IN_KEY, stored);
    expect(await takeExternalSignIn(START)).toBeNull();
    expect(secureValues.has(EXTERNAL_SIGN_IN_KEY)).toBe(false);
  });

  it('is forgotten on request, and forgetting twice is fine', async () => {
    await rememberExternalSignIn('Google', 'login', START);
    await forgetExternalSignIn();
    await forgetExternalSignIn();
    expect(await takeExternalSignIn(START)).toBeNull();
  });
});

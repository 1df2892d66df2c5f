/*
 * Checks how the API address is picked from an override, the build variable and the local default.
 */
import { apiBaseUrl } from './config';
import { setApiBaseUrl } from './config-shared';

/**
 * Read before any test changes the variable, so it can be put back afterwards.
 */
const BUILT = process.env.EXPO_PUBLIC_API_BASE_URL;

afterEach(() => {
  setApiBaseUrl(undefined);
  // Assigning `undefined` would store the text "undefined" in the environment, a truthy value that
  // would keep the local default from being used.
  if (BUILT === undefined) delete process.env.EXPO_PUBLIC_API_BASE_URL;
  else process.env.EXPO_PUBLIC_API_BASE_URL = BUILT;
});

describe('the API base address', () => {
  it('is read when asked for, not when the module loads, and loses a trailing slash', () => {
    delete process.env.EXPO_PUBLIC_API_BASE_URL;
    expect(apiBaseUrl()).toBe('http://localhost:8080');
    process.env.EXPO_PUBLIC_API_BASE_URL = 'https://api.kuvora.test//';
    expect(apiBaseUrl()).toBe('https://api.kuvora.test');
  });

  it('is the chosen one while a test has chosen one, and the built one again after', () => {
    process.env.EXPO_PUBLIC_API_BASE_URL = 'https://api.kuvora.test';
    setApiBaseUrl('http://127.0.0.1:4321/');
    expect(apiBaseUrl()).toBe('http://127.0.0.1:4321');
    setApiBaseUrl(undefined);
    expect(apiBaseUrl()).toBe('https://api.kuvora.test');
  });
});

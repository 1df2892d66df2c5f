/*
 * Checks the theme store against an in-memory keychain: reading the stored mode, writing it, and
 * turning mode plus phone scheme into a palette. The store is one module-level object that the
 * tests here share, so it is put back to "system" before each of them. Storage cases seed or break
 * the key first, then call the action and read the state afterwards.
 */
import { act, renderHook } from '@testing-library/react-native';
import * as ReactNative from 'react-native';

import { Colors } from '@/constants/colors';
import { failingKeys, secureValues } from '@/test/memory-secure-store';

import { resolveIsDark, THEME_MODE_KEY, useTheme, useThemeStore } from './theme-store';

beforeEach(() => {
  // setState merges, so only the mode is reset and the store's actions stay in place.
  useThemeStore.setState({ themeMode: 'system' });
});

describe('initTheme', () => {
  it.each([
    ['light', 'light'],
    ['dark', 'dark'],
    ['system', 'system'],
    ['Dark', 'system'],
    ['auto', 'system'],
    ['', 'system'],
    [undefined, 'system'],
  ])('reads a stored %p as %p', async (stored, expected) => {
    // The undefined row writes nothing, as on a phone where no mode was ever chosen.
    if (stored !== undefined) secureValues.set(THEME_MODE_KEY, stored);
    await useThemeStore.getState().initTheme();
    expect(useThemeStore.getState().themeMode).toBe(expected);
  });

  it('keeps the current mode when the stored word is unknown', async () => {
    // Starts from "dark" because from "system" a kept mode and a fallback would look the same.
    useThemeStore.setState({ themeMode: 'dark' });
    secureValues.set(THEME_MODE_KEY, 'auto');
    await useThemeStore.getState().initTheme();
    expect(useThemeStore.getState().themeMode).toBe('dark');
  });

  it('falls back to "system" when the read fails', async () => {
    useThemeStore.setState({ themeMode: 'dark' });
    failingKeys.add(THEME_MODE_KEY);
    await expect(useThemeStore.getState().initTheme()).resolves.toBeUndefined();
    expect(useThemeStore.getState().themeMode).toBe('system');
  });
});

describe('setThemeMode', () => {
  it('stores the mode and then makes it current', async () => {
    await useThemeStore.getState().setThemeMode('dark');
    expect(secureValues.get(THEME_MODE_KEY)).toBe('dark');
    expect(useThemeStore.getState().themeMode).toBe('dark');
  });

  it('passes a failed write on and leaves the mode as it was', async () => {
    failingKeys.add(THEME_MODE_KEY);
    // The write is awaited before the state changes, so a rejection skips the change.
    await expect(useThemeStore.getState().setThemeMode('light')).rejects.toThrow('keychain unavailable');
    expect(useThemeStore.getState().themeMode).toBe('system');
  });
});

describe('effective scheme', () => {
  it.each([
    ['system', 'dark', true],
    ['system', 'light', false],
    ['system', null, false],
    ['system', undefined, false],
    ['light', 'dark', false],
    ['dark', 'light', true],
    ['dark', null, true],
  ] as const)('mode %p with the phone on %p is dark: %p', (mode, scheme, dark) => {
    expect(resolveIsDark(mode, scheme)).toBe(dark);
  });

  it('redraws in the other look when the phone switches under "system"', () => {
    const scheme = jest.spyOn(ReactNative, 'useColorScheme').mockReturnValue('light');
    const { result, rerender } = renderHook(() => useTheme());
    expect(result.current.colors).toBe(Colors.light);

    scheme.mockReturnValue('dark');
    // Changing the mock notifies nobody, so the hook has to be rendered again to read it.
    rerender({});
    expect(result.current).toMatchObject({ isDark: true, colors: Colors.dark });

    // The store notifies its subscribers itself, so act is enough. The phone still says dark here,
    // which shows an explicit "light" winning.
    act(() => useThemeStore.setState({ themeMode: 'light' }));
    expect(result.current).toMatchObject({ themeMode: 'light', isDark: false, colors: Colors.light });
    scheme.mockRestore();
  });
});

describe('palette', () => {
  it('has the same 21 roles in both looks, the brand orange a shade deeper in the light one', () => {
    expect(Object.keys(Colors.light)).toHaveLength(21);
    // Comparing key arrays also compares order, so both palettes must list their roles in the same
    // sequence.
    expect(Object.keys(Colors.dark)).toEqual(Object.keys(Colors.light));
    expect(Colors.dark.primary).toBe('#f97316');
    expect(Colors.light.primary).toBe('#c25414');
  });
});

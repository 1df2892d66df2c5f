import { act, renderHook } from '@testing-library/react-native';
import * as ReactNative from 'react-native';

import { Colors, readableText } from '@/constants/colors';
import { failingKeys, secureValues } from '@/test/memory-secure-store';

import { resolveIsDark, THEME_MODE_KEY, useTheme, useThemeStore } from './theme-store';

beforeEach(() => {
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
    if (stored !== undefined) secureValues.set(THEME_MODE_KEY, stored);
    await useThemeStore.getState().initTheme();
    expect(useThemeStore.getState().themeMode).toBe(expected);
  });

  it('keeps the current mode when the stored word is unknown', async () => {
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
    rerender({});
    expect(result.current).toMatchObject({ isDark: true, colors: Colors.dark });

    act(() => useThemeStore.setState({ themeMode: 'light' }));
    expect(result.current).toMatchObject({ themeMode: 'light', isDark: false, colors: Colors.light });
    scheme.mockRestore();
  });
});

describe('palette', () => {
  it('has the same 21 roles in both looks, with one primary orange', () => {
    expect(Object.keys(Colors.light)).toHaveLength(21);
    expect(Object.keys(Colors.dark)).toEqual(Object.keys(Colors.light));
    expect(Colors.light.primary).toBe('#f97316');
    expect(Colors.dark.primary).toBe(Colors.light.primary);
  });
});

type Rgb = [number, number, number];

/** '#rrggbb', or 'rgba(r, g, b, a)' laid over `under`. */
function rgbOf(colour: string, under: Rgb = [255, 255, 255]): Rgb {
  const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(colour);
  if (hex) return [1, 2, 3].map((index) => parseInt(hex[index] ?? '0', 16)) as Rgb;
  const rgba = /^rgba\((\d+), (\d+), (\d+), ([\d.]+)\)$/.exec(colour);
  if (!rgba) throw new Error(`not a colour: ${colour}`);
  const alpha = Number(rgba[4]);
  return [1, 2, 3].map((index, channel) => Number(rgba[index]) * alpha + under[channel]! * (1 - alpha)) as Rgb;
}

/** The WCAG 2 contrast ratio of two colours. */
function contrast(a: Rgb, b: Rgb): number {
  const luminance = (rgb: Rgb) => {
    const [r, g, b] = rgb.map((value) => {
      const channel = value / 255;
      return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
    }) as Rgb;
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const [high, low] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (high + 0.05) / (low + 0.05);
}

describe('readable text shades', () => {
  it.each([false, true])(
    'reach the contrast small text needs on the surfaces they are drawn on (dark %s)',
    (isDark) => {
      const palette = isDark ? Colors.dark : Colors.light;
      const readable = readableText(isDark);
      const surface = rgbOf(palette.surface);
      for (const ground of [palette.surface, palette.background]) {
        expect(contrast(rgbOf(readable.link), rgbOf(ground))).toBeGreaterThanOrEqual(4.5);
        expect(contrast(rgbOf(readable.largeTitle), rgbOf(ground))).toBeGreaterThanOrEqual(3);
      }
      expect(contrast(rgbOf(readable.successOnTint), rgbOf(palette.successSubtle, surface))).toBeGreaterThanOrEqual(
        4.5,
      );
    },
  );

  it('are the palette colours themselves in the dark look, where those reach it', () => {
    expect(readableText(true)).toEqual({
      link: Colors.dark.primary,
      largeTitle: Colors.dark.primary,
      successOnTint: Colors.dark.success,
    });
    // The light look's own orange would not: this is why the shades exist.
    expect(contrast(rgbOf(Colors.light.primary), rgbOf(Colors.light.surface))).toBeLessThan(4.5);
  });
});

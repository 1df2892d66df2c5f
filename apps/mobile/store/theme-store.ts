import { useColorScheme } from 'react-native';
import { create } from 'zustand';

import { Colors, type Palette } from '@/constants/colors';
import { deleteItem, getItem, setItem } from '@/services/storage';

export type ThemeMode = 'system' | 'light' | 'dark';

export const THEME_MODE_KEY = 'kuvora_theme_mode';

const THEME_MODES: readonly ThemeMode[] = ['system', 'light', 'dark'];

function isThemeMode(value: string | null): value is ThemeMode {
  return value !== null && (THEME_MODES as readonly string[]).includes(value);
}

export interface ThemeState {
  themeMode: ThemeMode;
  initTheme: () => Promise<void>;
  setThemeMode: (mode: ThemeMode) => Promise<void>;
  /** Deletes the stored mode and follows the phone again (an account deletion leaves no choice behind). */
  forgetThemeMode: () => Promise<void>;
}

export const useThemeStore = create<ThemeState>()((set) => ({
  themeMode: 'system',
  initTheme: async () => {
    try {
      const stored = await getItem(THEME_MODE_KEY);
      // Anything but the three exact words keeps the current mode.
      if (isThemeMode(stored)) set({ themeMode: stored });
    } catch (error) {
      console.warn('[ThemeStore] could not read the theme mode', error);
      set({ themeMode: 'system' });
    }
  },
  setThemeMode: async (mode) => {
    await setItem(THEME_MODE_KEY, mode);
    set({ themeMode: mode });
  },
  forgetThemeMode: async () => {
    await deleteItem(THEME_MODE_KEY);
    set({ themeMode: 'system' });
  },
}));

/** The phone reports light, dark or nothing; nothing counts as light. */
export function resolveIsDark(mode: ThemeMode, systemScheme: string | null | undefined): boolean {
  if (mode === 'system') return systemScheme === 'dark';
  return mode === 'dark';
}

export interface Theme {
  themeMode: ThemeMode;
  isDark: boolean;
  colors: Palette;
  setThemeMode: (mode: ThemeMode) => Promise<void>;
}

/** The current look: follows the stored mode and, under "system", the phone's scheme. */
export function useTheme(): Theme {
  const themeMode = useThemeStore((state) => state.themeMode);
  const setThemeMode = useThemeStore((state) => state.setThemeMode);
  const systemScheme = useColorScheme();
  const isDark = resolveIsDark(themeMode, systemScheme);
  return { themeMode, isDark, colors: isDark ? Colors.dark : Colors.light, setThemeMode };
}

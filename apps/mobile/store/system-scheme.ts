import { useColorScheme } from 'react-native';

/** The phone's colour scheme: light, dark or nothing. */
export function useSystemScheme(): string | null | undefined {
  return useColorScheme();
}

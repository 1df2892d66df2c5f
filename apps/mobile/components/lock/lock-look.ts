import { StyleSheet } from 'react-native';

import { Colors } from '@/constants/colors';

/** The lock screens are always dark, whatever the theme mode. */
export const LOCK_COLORS = {
  background: Colors.dark.background,
  key: Colors.dark.surface,
  keyPressed: Colors.dark.surfaceHighlight,
  text: Colors.dark.text,
  textSecondary: Colors.dark.textSecondary,
  dotEmpty: '#475569',
  primary: '#f97316',
  primaryTint: 'rgba(249, 115, 22, 0.2)',
  error: '#ef4444',
  errorTint: 'rgba(239, 68, 68, 0.2)',
  outline: Colors.dark.border,
} as const;

/** The pieces both lock screens draw alike: the page, the round badge, the line under the title. */
export const lockStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: LOCK_COLORS.background, paddingHorizontal: 24 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  badge: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: LOCK_COLORS.primary,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 16,
  },
  subtitle: { color: LOCK_COLORS.textSecondary, fontSize: 14, textAlign: 'center', marginTop: 8, minHeight: 44 },
  error: { color: LOCK_COLORS.error },
});

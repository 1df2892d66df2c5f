/** The roles every screen draws with, in the light and the dark look. */
export interface Palette {
  background: string;
  surface: string;
  surfaceSubtle: string;
  surfaceHighlight: string;
  text: string;
  textSecondary: string;
  textMuted: string;
  border: string;
  borderSubtle: string;
  primary: string;
  primarySubtle: string;
  accent: string;
  accentSubtle: string;
  pro: string;
  proSubtle: string;
  success: string;
  successSubtle: string;
  danger: string;
  dangerSubtle: string;
  warning: string;
  warningSubtle: string;
}

const light: Palette = {
  background: '#f8fafc',
  surface: '#ffffff',
  surfaceSubtle: '#f1f5f9',
  surfaceHighlight: '#e2e8f0',
  text: '#0f172a',
  // The text roles, the orange and the green of the light look are a shade darker than the first
  // design (#64748b, #94a3b8, #f97316, #16a34a), the least that gives small text a contrast of
  // 4.5:1 on every light surface (and white labels 4.5:1 on the orange).
  textSecondary: '#617087',
  textMuted: '#627085',
  border: '#e2e8f0',
  borderSubtle: '#f1f5f9',
  primary: '#c25414',
  primarySubtle: 'rgba(249, 115, 22, 0.1)',
  accent: '#6366f1',
  accentSubtle: 'rgba(99, 102, 241, 0.1)',
  pro: '#7c3aed',
  proSubtle: '#f5f3ff',
  success: '#15803d',
  successSubtle: '#dcfce7',
  danger: '#ef4444',
  dangerSubtle: '#fee2e2',
  warning: '#f59e0b',
  warningSubtle: '#fef3c7',
};

const dark: Palette = {
  background: '#0f172a',
  surface: '#1e293b',
  surfaceSubtle: '#141d2e',
  surfaceHighlight: '#334155',
  text: '#f8fafc',
  textSecondary: '#94a3b8',
  textMuted: '#64748b',
  border: '#334155',
  borderSubtle: 'rgba(255, 255, 255, 0.08)',
  primary: '#f97316',
  primarySubtle: 'rgba(249, 115, 22, 0.15)',
  accent: '#818cf8',
  accentSubtle: 'rgba(99, 102, 241, 0.15)',
  pro: '#a855f7',
  proSubtle: 'rgba(168, 85, 247, 0.15)',
  success: '#22c55e',
  successSubtle: 'rgba(34, 197, 94, 0.15)',
  danger: '#f87171',
  dangerSubtle: 'rgba(248, 113, 113, 0.15)',
  warning: '#fbbf24',
  warningSubtle: 'rgba(251, 191, 36, 0.15)',
};

export const Colors = { light, dark } as const;

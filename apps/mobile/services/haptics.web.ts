// Browsers give no haptic feedback worth having, so every call does nothing.
export const haptics = {
  selection: (): void => undefined,
  impact: (_weight: 'light' | 'medium' = 'light'): void => undefined,
  notify: (_kind: 'success' | 'warning' | 'error'): void => undefined,
};

export type HapticsService = typeof haptics;

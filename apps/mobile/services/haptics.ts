import * as Haptics from 'expo-haptics';

// Feedback is best-effort: a phone without a vibration motor must not turn an
// action into a failure, so every call swallows its own error.
function ignore(promise: Promise<void>): void {
  promise.catch(() => undefined);
}

export const haptics = {
  selection: (): void => ignore(Haptics.selectionAsync()),
  impact: (weight: 'light' | 'medium' = 'light'): void =>
    ignore(
      Haptics.impactAsync(weight === 'medium' ? Haptics.ImpactFeedbackStyle.Medium : Haptics.ImpactFeedbackStyle.Light),
    ),
  notify: (kind: 'success' | 'warning' | 'error'): void =>
    ignore(
      Haptics.notificationAsync(
        kind === 'success'
          ? Haptics.NotificationFeedbackType.Success
          : kind === 'warning'
            ? Haptics.NotificationFeedbackType.Warning
            : Haptics.NotificationFeedbackType.Error,
      ),
    ),
};

export type HapticsService = typeof haptics;

import { useEffect } from 'react';
import { AppState } from 'react-native';

import { notificationService } from '@/services/notification-service';
import { handleAppStateChange } from '@/store/app-state-rule';
import { useAuthStore } from '@/store/auth-store';
import { useSecurityStore } from '@/store/security-store';
import { useThemeStore } from '@/store/theme-store';

let started = false;

/** Brings the global stores to life once per process, then follows foreground and background. */
export function useStartUp(): void {
  useEffect(() => {
    if (started) return;
    started = true;
    // The update check (useAppUpdate in the root layout) has started just before this.
    // Left to run side by side: each initialisation catches and logs its own failure.
    void useAuthStore.getState().initAuth();
    void useThemeStore.getState().initTheme();
    void useSecurityStore.getState().initSecurity();
    void notificationService.registerForPushNotificationsAsync();
  }, []);

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (next) =>
      handleAppStateChange(next, {
        isAuthenticated: () => useAuthStore.getState().isAuthenticated,
        security: () => useSecurityStore.getState(),
        schedule: (action, delayMs) => {
          setTimeout(action, delayMs);
        },
      }),
    );
    return () => subscription.remove();
  }, []);
}

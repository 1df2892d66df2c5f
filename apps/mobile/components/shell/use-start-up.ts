import { useEffect } from 'react';
import { AppState } from 'react-native';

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
    // The version check and the push registration join here, in that place of the order,
    // when they are built: the check just before initAuth, the registration after initSecurity.
    // Left to run side by side: each initialisation catches and logs its own failure.
    void useAuthStore.getState().initAuth();
    void useThemeStore.getState().initTheme();
    void useSecurityStore.getState().initSecurity();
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

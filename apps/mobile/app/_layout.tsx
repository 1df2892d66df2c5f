import { QueryClientProvider } from '@tanstack/react-query';
import { Stack, useSegments } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useDeferredValue } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AlertHost } from '@/components/alert/AlertHost';
import { TermsConsentModal } from '@/components/legal/TermsConsentModal';
import { PinLockOverlay } from '@/components/lock/PinLockOverlay';
import { DocumentTitle } from '@/components/shell/DocumentTitle';
import { LoadingPage } from '@/components/shell/LoadingPage';
import { useStartUp } from '@/components/shell/use-start-up';
import { useTopWindowKey } from '@/components/shell/window-order';
import { OtaUpdateBanner } from '@/components/update/OtaUpdateBanner';
import { UpdateModal } from '@/components/update/UpdateModal';
import { useAppFonts } from '@/constants/fonts';
import { useAppUpdate } from '@/data/app-update';
import { queryClient } from '@/data/query-client';
import { useAuthStore } from '@/store/auth-store';
import { useTheme } from '@/store/theme-store';

export default function RootLayout() {
  // Declared first: the update check starts just before the stores' start-up.
  const update = useAppUpdate();
  useStartUp();
  const fontsReady = useAppFonts();
  // The signed-in screens wait for the kept session here, not in their group's layout: a group
  // layout drawing the spinner in place of its stack leaves the router a state without that stack,
  // and the web address then names another screen of the group until the stack comes back. The
  // other screens (sign-in, drawn at build time on the web) need no session and show at once.
  // The store's change is drawn at once (the spinner stays), and the screens behind it are then
  // rendered in the background, in slices that let the browser paint and take input meanwhile,
  // rather than in one long task: mounting the navigation and the first screen is the largest
  // piece of work at start-up.
  const sessionChecked = useDeferredValue(useAuthStore((state) => state.sessionChecked));
  const signedInScreen = useSegments()[0] === '(app)';
  const { isDark } = useTheme();
  const updateOnTop = useTopWindowKey();

  return (
    <SafeAreaProvider>
      <QueryClientProvider client={queryClient}>
        <StatusBar style={isDark ? 'light' : 'dark'} />
        <DocumentTitle />
        {fontsReady && (sessionChecked || !signedInScreen) ? (
          <>
            <Stack screenOptions={{ headerShown: false }}>
              <Stack.Screen name="(auth)" />
              <Stack.Screen name="(app)" />
              <Stack.Screen name="+not-found" />
            </Stack>
            {/* Laid over the navigation, in this order; the update prompt stays above the two before it. */}
            <PinLockOverlay />
            <TermsConsentModal />
            <UpdateModal
              key={updateOnTop}
              visible={update.updateModalVisible}
              onClose={() => update.setUpdateModalVisible(false)}
              versionInfo={update.versionInfo}
              currentVersion={update.currentAppVersion}
              isForceUpdate={update.isForceUpdate}
            />
            <OtaUpdateBanner visible={update.isOtaReady} onReload={() => void update.reloadAppForOta()} />
          </>
        ) : (
          <LoadingPage />
        )}
        <AlertHost />
      </QueryClientProvider>
    </SafeAreaProvider>
  );
}

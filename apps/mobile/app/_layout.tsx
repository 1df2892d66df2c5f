import { QueryClientProvider } from '@tanstack/react-query';
import { Stack } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AlertHost } from '@/components/alert/AlertHost';
import { TermsConsentModal } from '@/components/legal/TermsConsentModal';
import { PinLockOverlay } from '@/components/lock/PinLockOverlay';
import { LoadingPage } from '@/components/shell/LoadingPage';
import { useStartUp } from '@/components/shell/use-start-up';
import { useAppFonts } from '@/constants/fonts';
import { queryClient } from '@/data/query-client';
import { useTheme } from '@/store/theme-store';

export default function RootLayout() {
  useStartUp();
  const fontsReady = useAppFonts();
  const { isDark } = useTheme();

  return (
    <SafeAreaProvider>
      <QueryClientProvider client={queryClient}>
        <StatusBar style={isDark ? 'light' : 'dark'} />
        {fontsReady ? (
          <>
            <Stack screenOptions={{ headerShown: false }}>
              <Stack.Screen name="(auth)" />
              <Stack.Screen name="(app)" />
              <Stack.Screen name="+not-found" />
            </Stack>
            {/* Laid over the navigation, in this order; the update prompt and banner
                join after the consent when built. */}
            <PinLockOverlay />
            <TermsConsentModal />
          </>
        ) : (
          <LoadingPage />
        )}
        <AlertHost />
      </QueryClientProvider>
    </SafeAreaProvider>
  );
}

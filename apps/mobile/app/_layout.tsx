import { QueryClientProvider } from '@tanstack/react-query';
import { Stack } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AlertHost } from '@/components/alert/AlertHost';
import { TermsConsentModal } from '@/components/legal/TermsConsentModal';
import { PinLockOverlay } from '@/components/lock/PinLockOverlay';
import { LoadingPage } from '@/components/shell/LoadingPage';
import { useStartUp } from '@/components/shell/use-start-up';
import { OtaUpdateBanner } from '@/components/update/OtaUpdateBanner';
import { UpdateModal } from '@/components/update/UpdateModal';
import { useAppFonts } from '@/constants/fonts';
import { useAppUpdate } from '@/data/app-update';
import { queryClient } from '@/data/query-client';
import { useTheme } from '@/store/theme-store';

export default function RootLayout() {
  // Declared first: the update check starts just before the stores' start-up.
  const update = useAppUpdate();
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
            {/* Laid over the navigation, in this order. */}
            <PinLockOverlay />
            <TermsConsentModal />
            <UpdateModal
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

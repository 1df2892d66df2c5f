import { Redirect, Stack } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { LoadingPage } from '@/components/shell/LoadingPage';
import { useAuthStore } from '@/store/auth-store';

export default function AppLayout() {
  const isLoading = useAuthStore((state) => state.isLoading);
  const isAuthenticated = useAuthStore((state) => state.isAuthenticated);

  if (isLoading && !isAuthenticated) return <LoadingPage />;
  if (!isAuthenticated) return <Redirect href="/(auth)/login" />;

  // "modal/account-modal" is left undeclared on purpose: it is pushed like a full screen.
  // While a signed-in user's account deletion runs, the spinner covers the stack instead of
  // replacing it, so a refusal brings back the very screen (and dialog) it was asked from.
  return (
    <View style={styles.page}>
      <Stack screenOptions={{ headerShown: false }}>
        <Stack.Screen name="(tabs)" />
        <Stack.Screen name="transactions-all" />
        <Stack.Screen name="modal/edit-transaction" options={{ presentation: 'modal' }} />
        <Stack.Screen name="modal/financial-goals" options={{ presentation: 'modal' }} />
        <Stack.Screen name="modal/recurring-setup" options={{ presentation: 'modal' }} />
        <Stack.Screen name="modal/settings-modal" options={{ presentation: 'modal' }} />
      </Stack>
      {isLoading && (
        <View style={StyleSheet.absoluteFill}>
          <LoadingPage />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });

import { Redirect, Stack } from 'expo-router';

import { LoadingPage } from '@/components/shell/LoadingPage';
import { useAuthStore } from '@/store/auth-store';

export default function AppLayout() {
  const isLoading = useAuthStore((state) => state.isLoading);
  const isAuthenticated = useAuthStore((state) => state.isAuthenticated);

  if (isLoading) return <LoadingPage />;
  if (!isAuthenticated) return <Redirect href="/(auth)/login" />;

  // "modal/account-modal" is left undeclared on purpose: it is pushed like a full screen.
  return (
    <Stack screenOptions={{ headerShown: false }}>
      <Stack.Screen name="(tabs)" />
      <Stack.Screen name="transactions-all" />
      <Stack.Screen name="modal/edit-transaction" options={{ presentation: 'modal' }} />
      <Stack.Screen name="modal/financial-goals" options={{ presentation: 'modal' }} />
      <Stack.Screen name="modal/recurring-setup" options={{ presentation: 'modal' }} />
      <Stack.Screen name="modal/settings-modal" options={{ presentation: 'modal' }} />
    </Stack>
  );
}

import { QueryClientProvider } from '@tanstack/react-query';
import { type ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { type MockContextConfig, renderRouter } from 'expo-router/testing-library';

import { createQueryClient } from '@/data/query-client';

const PHONE = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * Renders routes the way the root layout wraps the app: safe area and a fresh
 * server-data cache with the app's own rules, one per test.
 */
export function renderWithProviders(routes: MockContextConfig, initialUrl: string) {
  const client = createQueryClient();
  function Providers({ children }: { children: ReactNode }) {
    return (
      <SafeAreaProvider initialMetrics={PHONE}>
        <QueryClientProvider client={client}>{children}</QueryClientProvider>
      </SafeAreaProvider>
    );
  }
  return { client, ...renderRouter(routes, { initialUrl, wrapper: Providers }) };
}

import { type QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { type ComponentType, type ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { configure, renderRouter } from 'expo-router/testing-library';

import { createQueryClient } from '@/data/query-client';

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

const clients = new Set<QueryClient>();

// Answers come over a real socket, and the machine running the suite may be busy: waits allow for it.
configure({ asyncUtilTimeout: 5000 });

// A cache holds timers of its own (garbage collection, retries): each test's is emptied after it.
afterEach(() => {
  for (const client of clients) client.clear();
  clients.clear();
});

/**
 * Renders routes the way the app does, inside the safe area and one fresh server-data cache of the
 * app's own rules, starting at `initialUrl`. The router's harness turns fake timers on; they are
 * turned off again so the cache and the HTTP client run on real time against a real peer. Answers
 * then arrive whenever the peer sends them, outside any act scope, as on a phone: React is told not
 * to expect every update inside one (the testing library's own act and waits still set it as they
 * need), so lists that redraw when their data comes do not warn.
 */
export function renderScreen(
  routes: Record<string, ComponentType>,
  initialUrl: string,
): ReturnType<typeof renderRouter> & { client: QueryClient } {
  const client = createQueryClient();
  clients.add(client);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <SafeAreaProvider initialMetrics={METRICS}>
      <QueryClientProvider client={client}>{children}</QueryClientProvider>
    </SafeAreaProvider>
  );
  const result = renderRouter(routes, { initialUrl, wrapper });
  jest.useRealTimers();
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
  return Object.assign(result, { client });
}

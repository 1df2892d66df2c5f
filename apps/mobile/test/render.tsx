import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { act, renderRouter, type RenderRouterOptions } from 'expo-router/testing-library';

import { createQueryClient } from '@/data/query-client';

type Routes = Parameters<typeof renderRouter>[0];

const PHONE = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

// Each render gets its own cache; emptying it after the test stops its clean-up timers, which
// would otherwise keep jest from exiting.
const clients: QueryClient[] = [];
afterEach(() => {
  for (const client of clients.splice(0)) client.clear();
});

/**
 * Renders app routes the way the root layout provides them: inside the safe area of a 390×844
 * phone, with a fresh server-data cache of the app's own rules. The one wrapper every screen test
 * renders through.
 */
function mount(routes: Routes, options: RenderRouterOptions) {
  const client: QueryClient = createQueryClient();
  clients.push(client);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <SafeAreaProvider initialMetrics={PHONE}>
      <QueryClientProvider client={client}>{children}</QueryClientProvider>
    </SafeAreaProvider>
  );
  return Object.assign(renderRouter(routes, { ...options, wrapper }), { client });
}

/** Renders with the router harness's fake timers left on, for screens whose tests drive time. */
export function renderWithProviders(routes: Routes, initialUrl: string) {
  return mount(routes, { initialUrl });
}

/**
 * Renders for a screen that waits on a real HTTP peer: the router's harness switches to fake
 * timers, so real timers are put back for the test to wait in real time. Resolves once the first
 * render has settled.
 */
export async function renderApp(routes: Routes, options: RenderRouterOptions = {}) {
  const result = mount(routes, options);
  jest.useRealTimers();
  // The icon fonts report themselves loaded a turn after the first render.
  await settle();
  return result;
}

/**
 * As `renderApp`, and answers then arrive whenever the peer sends them, outside any act scope, as
 * on a phone: React is told not to expect every update inside one (the testing library's own act
 * and waits still set it as they need), so lists that redraw when their data comes do not warn.
 */
export function renderScreen(routes: Routes, initialUrl: string) {
  const result = mount(routes, { initialUrl });
  jest.useRealTimers();
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
  return result;
}

/** Lets pending promise turns and short timers settle inside act. */
export async function settle(ms = 0): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
  });
}

/**
 * Waits, in act, until `assertion` passes: answers from the peer land outside act, and React
 * renders what they changed only once act lets it.
 */
export async function eventually(assertion: () => void, timeoutMs = 5000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    try {
      assertion();
      return;
    } catch (failure) {
      if (Date.now() > deadline) throw failure;
      await settle(20);
    }
  }
}

/** Answers the latest alert that `spy` caught by its button with this text, as a tap would. */
export async function pressAlertButton(spy: jest.SpyInstance, text: string): Promise<void> {
  const buttons = ((spy.mock.lastCall as unknown[] | undefined)?.[2] ?? []) as { text: string; onPress?: () => void }[];
  const button = buttons.find((candidate) => candidate.text === text);
  if (!button) throw new Error(`the last alert has no "${text}" button`);
  await act(async () => button.onPress?.());
}

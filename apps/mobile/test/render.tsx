import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { act, renderRouter, type RenderRouterOptions } from 'expo-router/testing-library';

import { createQueryClient } from '@/data/query-client';

type Routes = Parameters<typeof renderRouter>[0];

// Each render gets its own cache; emptying it after the test stops its clean-up timers, which
// would otherwise keep jest from exiting.
const clients: QueryClient[] = [];
afterEach(() => {
  for (const client of clients.splice(0)) client.clear();
});

/**
 * Renders app routes the way the root layout provides them: a fresh server-data cache with the
 * app's rules around the router. The router's harness switches to fake timers; the screens here
 * wait on a real HTTP peer, so real timers are put back for the test to wait in real time.
 * Resolves once the first render has settled.
 */
export async function renderApp(routes: Routes, options: RenderRouterOptions = {}) {
  const client: QueryClient = createQueryClient();
  clients.push(client);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  const result = renderRouter(routes, { ...options, wrapper });
  jest.useRealTimers();
  // The icon fonts report themselves loaded a turn after the first render.
  await settle();
  return Object.assign(result, { client });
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
export async function eventually(assertion: () => void, timeoutMs = 2000): Promise<void> {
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

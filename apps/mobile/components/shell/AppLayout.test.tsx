/*
 * Drives the signed-in layout through the auth store alone and checks what it shows: a spinner
 * while loading, the login page without a session, and the requested page otherwise. Small text
 * pages stand in for the real screens, so only the layout's own decisions are tested.
 */
import { Text } from 'react-native';
import { router } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';

import AppLayout from '@/app/(app)/_layout';
import { useAuthStore } from '@/store/auth-store';

/**
 * Returns a component, not an element, because the route map needs something it can render.
 */
const Page = (name: string) => () => <Text>{name}</Text>;

function renderSignedInGroup(initialUrl = '/') {
  return renderRouter(
    {
      '(app)/_layout': AppLayout,
      '(app)/(tabs)/index': Page('chat page'),
      '(app)/modal/account-modal': Page('account page'),
      '(auth)/login': Page('login page'),
    },
    { initialUrl },
  );
}

describe('signed-in group', () => {
  it('shows only the spinner while the session loads, then the screen', () => {
    // Nobody is authenticated yet, but loading takes precedence: the spinner shows, not the login
    // page.
    useAuthStore.setState({ isLoading: true, isAuthenticated: false, profile: null });
    renderSignedInGroup();
    expect(screen.getByTestId('app-loading')).toBeTruthy();
    expect(screen.queryByText('chat page')).toBeNull();

    // The store changes outside React, so act is needed for the layout to redraw before the next
    // check.
    act(() => useAuthStore.setState({ isLoading: false, isAuthenticated: true }));
    expect(screen.getByText('chat page')).toBeTruthy();
  });

  it.each(['/', '/modal/account-modal'])('sends a signed-out visitor of %s to the login screen', (url) => {
    useAuthStore.setState({ isLoading: false, isAuthenticated: false, profile: null });
    renderSignedInGroup(url);
    expect(screen).toHavePathname('/login');
    expect(screen.getByText('login page')).toBeTruthy();
  });

  it('covers the stack with the spinner while a signed-in deletion runs; a refusal brings back the same screen', () => {
    useAuthStore.setState({ isLoading: false, isAuthenticated: true });
    renderSignedInGroup();
    act(() => router.push('/modal/account-modal'));
    // isAuthenticated stays true here, which sets this apart from the first load.
    act(() => useAuthStore.setState({ isLoading: true }));
    expect(screen.getByTestId('app-loading')).toBeTruthy();
    act(() => useAuthStore.setState({ isLoading: false }));
    expect(screen.queryByTestId('app-loading')).toBeNull();
    // The pushed page is still current, so loading must not have reset the stack to '/'.
    expect(screen).toHavePathname('/modal/account-modal');
    expect(screen.getByText('account page')).toBeTruthy();
    act(() => useAuthStore.setState({ isAuthenticated: false }));
    expect(screen).toHavePathname('/login');
  });
});

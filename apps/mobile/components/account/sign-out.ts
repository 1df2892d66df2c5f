import { type Href } from 'expo-router';

import { LOGIN_ROUTE } from '@/components/navigation/side-menu-items';
import { useAuthStore } from '@/store/auth-store';

/** Signs out, then shows the login screen in place of the current one. */
export async function signOutToLogin(router: { replace: (href: Href) => void }): Promise<void> {
  await useAuthStore.getState().logout();
  router.replace(LOGIN_ROUTE);
}

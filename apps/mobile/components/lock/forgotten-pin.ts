import { useAuthStore } from '@/store/auth-store';
import { useSecurityStore } from '@/store/security-store';

/**
 * The way out of a lock the user cannot open: sign out, then delete the user's PIN and switches
 * and the unscoped ones, so that the next sign-in is not locked. Signing out first keeps the lock
 * on screen until the signed-in screens are gone: removing the PIN first would unlock them.
 */
export async function signOutAndForgetPin(userId: string | null | undefined): Promise<void> {
  await useAuthStore.getState().logout();
  const ids = userId ? [userId, ''] : [''];
  for (const id of ids) {
    try {
      await useSecurityStore.getState().removePin(id);
    } catch (error) {
      // Signed out regardless; a PIN left behind only locks the next sign-in again.
      console.warn('[PinLockOverlay] could not delete the lock data', error);
    }
  }
}

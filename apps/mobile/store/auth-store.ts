import type { SignInResponse, UserProfile } from '@kuvora/contract';
import { create, type StoreApi, type UseBoundStore } from 'zustand';

import { errorMessage } from '@/services/api-client';
import { authApi as serverAuthApi, type AuthApi } from '@/services/auth-api';
import {
  clearAuthSession,
  getAccessToken,
  getRefreshToken,
  getUserProfile,
  saveAuthTokens,
  saveUserProfile,
} from '@/services/storage';

import { type SecurityState, useSecurityStore } from './security-store';
import { type ThemeState, useThemeStore } from './theme-store';

export interface Credentials {
  email: string;
  password: string;
}

export interface AuthState {
  profile: UserProfile | null;
  isAuthenticated: boolean;
  isLoading: boolean;
  /** False until the start-up check of a kept session has answered, whatever it found. */
  sessionChecked: boolean;
  error: string | null;

  initAuth: () => Promise<void>;
  login: (credentials: Credentials) => Promise<void>;
  register: (data: Credentials) => Promise<void>;
  setOAuthSession: (accessToken: string, refreshToken: string, profile: UserProfile) => Promise<void>;
  logout: () => Promise<void>;
  /** Deletes the account on the current password (empty for an account that has none). */
  deleteAccount: (password: string) => Promise<void>;
  updateProfile: (changes: Partial<UserProfile>) => void;
  clearError: () => void;
}

export const LOGIN_FALLBACK = 'Login failed. Please check your credentials.';
export const REGISTER_FALLBACK = 'Registration failed. Please try again.';
export const OAUTH_FALLBACK = 'Failed to save OAuth session';
export const DELETE_FALLBACK = 'Failed to delete account.';

type SecurityActions = Pick<SecurityState, 'initSecurity' | 'onLogout' | 'removePin'>;

/** How long signing out waits for the server before it forgets the session on the phone anyway. */
export const SIGN_OUT_WAIT_MS = 5000;

export interface AuthServices {
  authApi: Pick<AuthApi, 'login' | 'register' | 'logout' | 'deleteAccount'>;
  security: () => SecurityActions;
  theme: () => Pick<ThemeState, 'forgetThemeMode'>;
  /** `SIGN_OUT_WAIT_MS` unless a test shortens it. */
  signOutWaitMs?: number;
}

/** Builds the store over the given server API and stores, so its rules can be tested on their own. */
export function createAuthStore({
  authApi,
  security,
  theme,
  signOutWaitMs = SIGN_OUT_WAIT_MS,
}: AuthServices): UseBoundStore<StoreApi<AuthState>> {
  return create<AuthState>()((set, get) => {
    const signedOut = { profile: null, isAuthenticated: false, isLoading: false } as const;

    /** Password sign-in and registration share every step but the endpoint and the fallback text. */
    const signIn = async (send: () => Promise<SignInResponse>, fallback: string): Promise<void> => {
      set({ isLoading: true, error: null });
      try {
        const answer = await send();
        await saveAuthTokens(answer.accessToken, answer.refreshToken);
        await saveUserProfile(answer.profile);
        // The user's lock is in place before the signed-in screens are drawn.
        await security().initSecurity(answer.profile.userId);
        set({ profile: answer.profile, isAuthenticated: true, isLoading: false, error: null });
      } catch (failure) {
        const message = errorMessage(failure, fallback);
        set({ error: message, isLoading: false, isAuthenticated: false });
        throw new Error(message, { cause: failure });
      }
    };

    /**
     * Asks the server to end the sign-in, so that a copy of the refresh token stops working too.
     * Signing out never depends on it: offline, refused or slow, the phone signs out all the same.
     */
    const endServerSession = async (): Promise<void> => {
      const warn = (failure: unknown) =>
        console.warn('[AuthStore] the server could not be told of the sign-out', failure);
      let refreshToken: string | null;
      try {
        refreshToken = await getRefreshToken();
      } catch (failure) {
        warn(failure);
        return;
      }
      if (!refreshToken) return;
      // Caught here, so that an answer coming after the wait is given up on fails nobody.
      const told = authApi.logout(refreshToken).catch(warn);
      let timer: ReturnType<typeof setTimeout> | undefined;
      const gaveUp = new Promise<void>((resolve) => {
        timer = setTimeout(resolve, signOutWaitMs);
      });
      await Promise.race([told, gaveUp]);
      clearTimeout(timer);
    };

    const endSession = async (): Promise<void> => {
      try {
        await clearAuthSession();
      } catch (failure) {
        // Signing out must not be refused because the keychain misbehaves;
        // the next start finds whatever is left and renewal clears it on 401.
        console.warn('[AuthStore] could not delete the stored session', failure);
      }
      security().onLogout();
    };

    const forget = async (what: string, remove: () => Promise<void>): Promise<void> => {
      try {
        await remove();
      } catch (failure) {
        console.warn(`[AuthStore] could not delete the ${what} of the deleted account`, failure);
      }
    };

    return {
      profile: null,
      isAuthenticated: false,
      isLoading: true,
      sessionChecked: false,
      error: null,

      initAuth: async () => {
        set({ isLoading: true, error: null });
        try {
          const accessToken = await getAccessToken();
          const profile = await getUserProfile();
          if (accessToken && profile) {
            // The lock is read before the session is published, so a locked app never draws the
            // signed-in screens, not even for a frame, before its lock screen covers them.
            await security().initSecurity(profile.userId);
            set({ profile, isAuthenticated: true, isLoading: false, sessionChecked: true });
            return;
          }
        } catch (failure) {
          console.warn('[AuthStore] could not restore the session', failure);
        }
        security().onLogout();
        set({ ...signedOut, sessionChecked: true });
      },

      login: (credentials) =>
        signIn(() => authApi.login({ email: credentials.email, password: credentials.password }), LOGIN_FALLBACK),

      register: (data) =>
        signIn(() => authApi.register({ email: data.email, password: data.password }), REGISTER_FALLBACK),

      setOAuthSession: async (accessToken, refreshToken, profile) => {
        try {
          await saveAuthTokens(accessToken, refreshToken);
          await saveUserProfile(profile);
          await security().initSecurity(profile.userId);
          set({ profile, isAuthenticated: true, isLoading: false, error: null });
        } catch (failure) {
          set({ isLoading: false, error: OAUTH_FALLBACK });
          throw failure;
        }
      },

      logout: async () => {
        await endServerSession();
        await endSession();
        set({ profile: null, isAuthenticated: false, error: null });
      },

      deleteAccount: async (password) => {
        const userId = get().profile?.userId;
        set({ isLoading: true, error: null });
        try {
          await authApi.deleteAccount(password);
        } catch (failure) {
          const message = errorMessage(failure, DELETE_FALLBACK);
          set({ error: message, isLoading: false });
          throw new Error(message, { cause: failure });
        }
        // The account is gone on the server: the phone signs out whatever the keychain says,
        // and keeps nothing the user left on it: lock data and the theme they chose go too.
        await forget('lock data', () => (userId ? security().removePin(userId) : Promise.resolve()));
        await forget('theme mode', () => theme().forgetThemeMode());
        await endSession();
        set({ ...signedOut, error: null });
      },

      updateProfile: (changes) => {
        const current = get().profile;
        if (!current) return;
        const next: UserProfile = { ...current, ...changes };
        saveUserProfile(next).catch((failure: unknown) => {
          // Kept in memory regardless; the stored copy catches up at the next sign-in.
          console.warn('[AuthStore] could not store the changed profile', failure);
        });
        set({ profile: next });
      },

      clearError: () => set({ error: null }),
    };
  });
}

export const useAuthStore = createAuthStore({
  authApi: serverAuthApi,
  security: () => useSecurityStore.getState(),
  theme: () => useThemeStore.getState(),
});

import type { LoginRequest, LogoutRequest, RegisterRequest, SignInResponse } from '@kuvora/contract';

import { apiClient } from './api-client';

/** The server's account endpoints. */
export const authApi = {
  login: (credentials: LoginRequest): Promise<SignInResponse> =>
    apiClient.post<SignInResponse>('/api/auth/login', { email: credentials.email, password: credentials.password }),
  register: (data: RegisterRequest): Promise<SignInResponse> =>
    apiClient.post<SignInResponse>('/api/auth/register', { email: data.email, password: data.password }),
  /** Ends the sign-in on the server: the session of this refresh token and its whole family. */
  logout: async (refreshToken: LogoutRequest['refreshToken']): Promise<void> => {
    await apiClient.post('/api/auth/logout', { refreshToken });
  },
  registerPushToken: async (expoPushToken: string): Promise<void> => {
    await apiClient.post('/api/auth/push-token', { expoPushToken });
  },
  forgotPassword: async (email: string): Promise<void> => {
    await apiClient.post('/api/auth/forgot-password', { email });
  },
  /**
   * The server asks for the current password; an account without one (external sign-in only) sends
   * an empty one, and the request then carries no body.
   */
  deleteAccount: async (password?: string): Promise<void> => {
    await apiClient.delete('/api/auth/delete-account', password ? { password } : undefined);
  },
};

export type AuthApi = typeof authApi;

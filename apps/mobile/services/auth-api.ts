import type {
  DeleteAccountRequest,
  ForgotPasswordRequest,
  LoginRequest,
  LogoutRequest,
  OkBody,
  PushTokenRequest,
  RegisterRequest,
  SignInResponse,
} from '@kuvora/contract';

import { apiClient } from './api-client';

/** The server's account endpoints. */
export const authApi = {
  login: (credentials: LoginRequest): Promise<SignInResponse> =>
    apiClient.post<SignInResponse>('/api/auth/login', {
      email: credentials.email,
      password: credentials.password,
    } satisfies LoginRequest),
  register: (data: RegisterRequest): Promise<SignInResponse> =>
    apiClient.post<SignInResponse>('/api/auth/register', {
      email: data.email,
      password: data.password,
    } satisfies RegisterRequest),
  /** Ends the sign-in on the server: the session of this refresh token and its whole family (204). */
  logout: async (refreshToken: LogoutRequest['refreshToken']): Promise<void> => {
    await apiClient.post('/api/auth/logout', { refreshToken } satisfies LogoutRequest);
  },
  registerPushToken: (expoPushToken: string): Promise<OkBody> =>
    apiClient.post<OkBody>('/api/auth/push-token', { expoPushToken } satisfies PushTokenRequest),
  forgotPassword: (email: string): Promise<OkBody> =>
    apiClient.post<OkBody>('/api/auth/forgot-password', { email } satisfies ForgotPasswordRequest),
  /**
   * The server asks for the current password; an account without one (external sign-in only) sends
   * an empty one, and the request then carries no body.
   */
  deleteAccount: (password?: string): Promise<OkBody> => {
    const body: DeleteAccountRequest = password ? { password } : undefined;
    return apiClient.delete<OkBody>('/api/auth/delete-account', body);
  },
};

export type AuthApi = typeof authApi;

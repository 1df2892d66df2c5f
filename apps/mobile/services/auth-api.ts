import type {
  DeleteAccountRequest,
  ForgotPasswordRequest,
  LoginRequest,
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
  registerPushToken: (expoPushToken: string): Promise<OkBody> =>
    apiClient.post<OkBody>('/api/auth/push-token', { expoPushToken } satisfies PushTokenRequest),
  forgotPassword: (email: string): Promise<OkBody> =>
    apiClient.post<OkBody>('/api/auth/forgot-password', { email } satisfies ForgotPasswordRequest),
  /** Without a password (or with an empty one) the request carries no body. */
  deleteAccount: (password?: string): Promise<OkBody> => {
    const body: DeleteAccountRequest = password ? { password } : undefined;
    return apiClient.delete<OkBody>('/api/auth/delete-account', body);
  },
};

export type AuthApi = typeof authApi;

import { z } from 'zod';
import { textField } from './fields.js';

export const AiTone = z.enum(['Supportive', 'Professional', 'Savage']);
export type AiTone = z.infer<typeof AiTone>;

/** The signed-in user as the sign-in response carries it. */
export const UserProfile = z
  .object({
    userId: z.string(),
    email: z.string(),
    aiTone: z.string(),
  })
  .loose();
export type UserProfile = z.infer<typeof UserProfile>;

export const Email = textField({ error: 'กรุณากรอกอีเมล' })
  .trim()
  .toLowerCase()
  .max(254, { error: 'อีเมลยาวเกินไป' })
  .pipe(z.email({ error: 'รูปแบบอีเมลไม่ถูกต้อง' }));

export const NewPassword = textField({ error: 'กรุณากรอกรหัสผ่าน' })
  .min(6, { error: 'รหัสผ่านต้องมีอย่างน้อย 6 ตัวอักษร' })
  .max(128, { error: 'รหัสผ่านต้องไม่เกิน 128 ตัวอักษร' });

export const RegisterRequest = z.object({ email: Email, password: NewPassword });
export type RegisterRequest = z.infer<typeof RegisterRequest>;

export const LoginRequest = z.object({
  email: textField({ error: 'กรุณากรอกอีเมล' }).trim().toLowerCase().max(254),
  password: textField({ error: 'กรุณากรอกรหัสผ่าน' }).max(1024),
});
export type LoginRequest = z.infer<typeof LoginRequest>;

export const SignInResponse = z.object({
  accessToken: z.string(),
  refreshToken: z.string(),
  profile: UserProfile,
});
export type SignInResponse = z.infer<typeof SignInResponse>;

export const RefreshTokenRequest = z.object({
  refreshToken: textField({ error: 'กรุณาส่ง refreshToken' }).min(1).max(512),
});
export type RefreshTokenRequest = z.infer<typeof RefreshTokenRequest>;

export const RefreshTokenResponse = z.object({
  accessToken: z.string(),
  refreshToken: z.string(),
});
export type RefreshTokenResponse = z.infer<typeof RefreshTokenResponse>;

/** Ends the sign-in the refresh token belongs to: that session and every token of its family. */
export const LogoutRequest = z.object({
  refreshToken: textField({ error: 'กรุณาส่ง refreshToken' }).min(1).max(512),
});
export type LogoutRequest = z.infer<typeof LogoutRequest>;

export const ForgotPasswordRequest = z.object({
  email: textField({ error: 'กรุณากรอกอีเมล' }).trim().toLowerCase().max(254),
});
export type ForgotPasswordRequest = z.infer<typeof ForgotPasswordRequest>;

export const ResetPasswordRequest = z.object({
  token: textField().min(1).max(512),
  password: NewPassword,
});
export type ResetPasswordRequest = z.infer<typeof ResetPasswordRequest>;

/**
 * The current password confirms the deletion. An account without a password (external sign-in
 * only) leaves the body out and must have signed in within the last 5 minutes instead.
 */
export const DeleteAccountRequest = z.object({ password: textField().max(1024).optional() }).nullish();
export type DeleteAccountRequest = z.infer<typeof DeleteAccountRequest>;

export const PushTokenRequest = z.object({
  expoPushToken: textField({ error: 'กรุณาส่ง expoPushToken' }).trim().min(1).max(512),
});
export type PushTokenRequest = z.infer<typeof PushTokenRequest>;

export const ExternalProvider = z.enum(['Google', 'Apple']);
export type ExternalProvider = z.infer<typeof ExternalProvider>;

/**
 * An unknown or unset provider is answered on the return link with `error` (the app shows why), so
 * the provider is any text here; only a return address the server refuses answers 400.
 */
export const ExternalLoginQuery = z.object({
  provider: textField().max(64).default('').describe('Google or Apple'),
  returnUrl: textField().min(1).max(2048),
});
export type ExternalLoginQuery = z.infer<typeof ExternalLoginQuery>;

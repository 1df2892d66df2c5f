/*
 * Checks registration and sign-in over HTTP, down to the exact bodies of the refusals. One server
 * is shared by the tests, so each takes a fresh address from uniqueEmail or registerUser; a fixed
 * address would collide with 409 on its second registration. Error codes and Thai messages are
 * compared literally and change together with the service.
 */
import { describe, expect, it } from 'vitest';
import { registerUser, STRONG_PASSWORD, uniqueEmail, useTestServer } from './helpers.js';

const server = useTestServer();

describe('registration', () => {
  it('answers the sign-in response with a Supportive profile and a normalised e-mail', async () => {
    const email = uniqueEmail('New');
    // Upper case and surrounding spaces go in, and the trimmed lower-case address must come back.
    const response = await server.app.inject({
      method: 'POST',
      url: '/api/auth/register',
      payload: { email: `  ${email.toUpperCase()}  `, password: STRONG_PASSWORD },
    });
    expect(response.statusCode).toBe(200);
    const body = response.json();
    expect(body.profile).toEqual({ userId: expect.any(String), email: email.toLowerCase(), aiTone: 'Supportive' });
    // A JWT starts with the base64url form of an opening brace and quote, which begins with "ey".
    expect(body.accessToken).toMatch(/^ey/);
    expect(body.refreshToken.length).toBeGreaterThan(30);
  });

  it('refuses a taken e-mail with 409', async () => {
    const { email } = await registerUser(server.app);
    const response = await server.app.inject({
      method: 'POST',
      url: '/api/auth/register',
      payload: { email, password: STRONG_PASSWORD },
    });
    expect(response.statusCode).toBe(409);
    expect(response.json()).toEqual({ message: 'อีเมลนี้ถูกใช้งานแล้ว', code: 'email_taken' });
  });

  // The password cases sit on both sides of the allowed length, at 5 and 129 characters; the last
  // case leaves the e-mail out altogether.
  it.each([
    { payload: { email: 'not-an-email', password: STRONG_PASSWORD }, field: 'email' },
    { payload: { email: uniqueEmail(), password: '12345' }, field: 'password' },
    { payload: { email: uniqueEmail(), password: 'x'.repeat(129) }, field: 'password' },
    { payload: { password: STRONG_PASSWORD }, field: 'email' },
  ])('refuses bad input naming the field $field', async ({ payload, field }) => {
    const response = await server.app.inject({ method: 'POST', url: '/api/auth/register', payload });
    expect(response.statusCode).toBe(400);
    const body = response.json();
    expect(body.code).toBe('validation_failed');
    expect(body.message).toContain(field);
    // The range is the Unicode block for Thai, so the message must hold Thai text besides the
    // field's name.
    expect(body.message).toMatch(/[\u0E00-\u0E7F]/);
  });

  // "123456" has six characters and gets past the length check that stops "12345", so it must fail
  // with the code for common passwords instead. "PASSWORD1" shows that upper case does not get
  // round the list.
  it.each(['password', '123456', 'qwerty123', 'PASSWORD1'])('refuses the common password %s', async (password) => {
    const response = await server.app.inject({
      method: 'POST',
      url: '/api/auth/register',
      payload: { email: uniqueEmail(), password },
    });
    expect(response.statusCode).toBe(400);
    expect(response.json().code).toBe('password_too_common');
  });
});

describe('sign-in', () => {
  it('signs in with the right password and refuses a wrong one or an unknown e-mail with one message', async () => {
    const { email } = await registerUser(server.app);
    const ok = await server.app.inject({
      method: 'POST',
      url: '/api/auth/login',
      payload: { email: ` ${email.toUpperCase()} `, password: STRONG_PASSWORD },
    });
    expect(ok.statusCode).toBe(200);
    expect(ok.json().profile.email).toBe(email);

    // Both refusals must have the same status and body, or the reply would tell a caller whether
    // an address has an account.
    for (const payload of [
      { email, password: 'wrong-password-1' },
      { email: uniqueEmail('nobody'), password: STRONG_PASSWORD },
    ]) {
      const refused = await server.app.inject({ method: 'POST', url: '/api/auth/login', payload });
      expect(refused.statusCode).toBe(401);
      expect(refused.json()).toEqual({ message: 'อีเมลหรือรหัสผ่านไม่ถูกต้อง', code: 'invalid_credentials' });
    }
  });
});

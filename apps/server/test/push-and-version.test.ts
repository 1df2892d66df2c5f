/*
 * Covers two small parts of the API: push tokens that signed-in users register for their phones,
 * and the app version record that anyone can read. The push tests post to the route and then look
 * into the push_tokens table, because what matters is which user a token ends up with. The version
 * tests feed settings through configFromEnv and compare the resulting record, once from the answer
 * of a server and once directly.
 */
import { describe, expect, it } from 'vitest';
import { configFromEnv, defaultEnv } from '../src/config.js';
import { registerUser, type SignedIn, useTestServer } from './helpers.js';

describe('push tokens', () => {
  const server = useTestServer();

  // The token is typed unknown so that wrong types such as 42 can be sent too. Without a user the
  // headers are left out, which makes the request anonymous.
  const register = (user: SignedIn | undefined, expoPushToken: unknown) =>
    server.app.inject({
      method: 'POST',
      url: '/api/auth/push-token',
      ...(user ? { headers: user.headers } : {}),
      payload: { expoPushToken },
    });

  // Gives undefined when no row holds the token.
  const ownerOf = async (token: string) =>
    (
      await server.ctx.db.kysely
        .selectFrom('push_tokens')
        .select('user_id')
        .where('token', '=', token)
        .executeTakeFirst()
    )?.user_id;

  it('keeps several phones of one user, once each', async () => {
    const user = await registerUser(server.app);
    // The user's id is part of the token text, so tokens of different tests do not collide and
    // move between users.
    const phones = [`ExponentPushToken[${user.userId}-a]`, `ExponentPushToken[${user.userId}-b]`];
    // Registers a, b and then a again. The repeat must also answer 200, yet only two rows may
    // remain.
    for (const phone of [...phones, phones[0]]) expect((await register(user, phone)).statusCode).toBe(200);
    const rows = await server.ctx.db.kysely
      .selectFrom('push_tokens')
      .select('token')
      .where('user_id', '=', Number(user.userId))
      .orderBy('token')
      .execute();
    expect(rows.map((row) => row.token)).toEqual(phones);
  });

  it('moves a token that shows up under another user to that user', async () => {
    const first = await registerUser(server.app);
    const second = await registerUser(server.app);
    const shared = `ExponentPushToken[shared-${first.userId}]`;
    // A second token of the first user shows that a move takes only the token that was sent and
    // leaves the user's other phones alone.
    const kept = `ExponentPushToken[kept-${first.userId}]`;
    await register(first, shared);
    await register(first, kept);
    expect(await ownerOf(shared)).toBe(Number(first.userId));

    expect((await register(second, shared)).statusCode).toBe(200);
    expect(await ownerOf(shared)).toBe(Number(second.userId));
    expect(await ownerOf(kept)).toBe(Number(first.userId));
  });

  it('trims the token it stores', async () => {
    const user = await registerUser(server.app);
    await register(user, `  ExponentPushToken[trim-${user.userId}]  `);
    // Looks for the text without the outer spaces; a token stored as sent would not be found.
    expect(await ownerOf(`ExponentPushToken[trim-${user.userId}]`)).toBe(Number(user.userId));
  });

  // The first row has a token of the usual form, so its 401 comes from the missing sign-in. The
  // empty token is three spaces, which counts as empty only once it is trimmed.
  it.each([
    { name: 'without a bearer token', signedIn: false, token: 'ExponentPushToken[anon]', status: 401 },
    { name: 'an empty token', signedIn: true, token: '   ', status: 400 },
    { name: 'a token that is not text', signedIn: true, token: 42, status: 400 },
    { name: 'an oversized token', signedIn: true, token: 'x'.repeat(513), status: 400 },
  ])('refuses $name', async ({ signedIn, token, status }) => {
    const user = signedIn ? await registerUser(server.app) : undefined;
    const response = await register(user, token);
    expect(response.statusCode).toBe(status);
    // toEqual accepts no further fields, so a refusal carries just a Thai message and a code.
    expect(response.json()).toEqual({ message: expect.stringMatching(/[\u0E00-\u0E7F]/), code: expect.any(String) });
  });
});

describe('app version record', () => {
  const settings = {
    APP_LATEST_VERSION: '2.4.0',
    APP_MIN_VERSION: '2.0.1',
    APP_FORCE_UPDATE: 'true',
    APP_RELEASE_NOTES: '• บันทึกรายจ่ายเร็วขึ้น\n• แก้ไขข้อผิดพลาด',
    APP_DOWNLOAD_URL: 'https://downloads.kuvora.example/kuvora-2.4.0.apk',
  };
  // Settings are text, so the flag arrives as the string true and has to come out as a boolean.
  // Only the appVersion part is handed to the test server.
  const server = useTestServer({ config: { appVersion: configFromEnv(defaultEnv(settings)).appVersion } });

  it('answers the record from settings without a token', async () => {
    const response = await server.app.inject({ method: 'GET', url: '/api/system/app-version' });
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({
      latestVersion: '2.4.0',
      minRequiredVersion: '2.0.1',
      forceUpdate: true,
      releaseNotes: '• บันทึกรายจ่ายเร็วขึ้น\n• แก้ไขข้อผิดพลาด',
      apkDownloadUrl: 'https://downloads.kuvora.example/kuvora-2.4.0.apk',
    });
  });

  it('answers the same with a bearer token, or a stale one', async () => {
    const user = await registerUser(server.app);
    // A route that checked tokens would refuse the second value with 401. An app whose session has
    // run out must still learn about new versions, so the header may make no difference.
    for (const authorization of [user.headers.authorization, 'Bearer expired.or.garbage']) {
      const response = await server.app.inject({
        method: 'GET',
        url: '/api/system/app-version',
        headers: { authorization },
      });
      expect(response.statusCode).toBe(200);
      expect(response.json().latestVersion).toBe('2.4.0');
    }
  });

  it('has defaults for every field', () => {
    // Needs no server: empty settings must still give a complete record, with empty text and not
    // missing fields for the notes and the download address.
    expect(configFromEnv(defaultEnv({})).appVersion).toEqual({
      latestVersion: '1.0.0',
      minRequiredVersion: '1.0.0',
      forceUpdate: false,
      releaseNotes: '',
      apkDownloadUrl: '',
    });
  });
});

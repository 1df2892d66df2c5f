/*
 * Runs the forgotten-password flow through injected HTTP requests: ask for a mail, take the token
 * out of it, post the reset form, then log in to see which password counts. One group of tests
 * delivers to a local SMTP peer; the other has no SMTP URL and reads its mails from the outbox
 * folder under the server's data directory. The second group also shares one fake clock, so time
 * that a test moves forward stays moved for the tests after it. Tests that need an account
 * register a fresh one, which keeps their mails and tokens apart.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestServer, fakeClock, registerUser, STRONG_PASSWORD, type TestServer, uniqueEmail } from './helpers.js';
import { readOutbox, resetLinkOf, resetTokenOf, type SmtpPeer, startSmtpPeer, waitFor } from './mail-peer.js';

const NEW_PASSWORD = 'ตั้งใหม่-Kuvora-2027';
/**
 * The reset page posts like a plain HTML form, so the body must be URL-encoded text and not the
 * JSON that inject makes of an object payload.
 */
const FORM = { 'content-type': 'application/x-www-form-urlencoded' };

function forgot(server: TestServer, email: string) {
  return server.app.inject({ method: 'POST', url: '/api/auth/forgot-password', payload: { email } });
}

/**
 * URLSearchParams percent-encodes the Thai letters of the passwords. A record holds one value per
 * name, so the case with a repeated token writes its body by hand instead.
 */
function submitForm(server: TestServer, fields: Record<string, string>) {
  return server.app.inject({
    method: 'POST',
    url: '/reset-password',
    headers: FORM,
    payload: new URLSearchParams(fields).toString(),
  });
}

function login(server: TestServer, email: string, password: string) {
  return server.app.inject({ method: 'POST', url: '/api/auth/login', payload: { email, password } });
}

/**
 * Polls the outbox until it holds count mails for this address, then gives the last of those
 * counted. With count 2 and one mail present the result is undefined, so waitFor tries again;
 * picking the newer mail this way relies on readOutbox listing mails oldest first.
 */
async function mailTo(server: TestServer, email: string, count = 1) {
  return waitFor(async () => {
    const mails = (await readOutbox(server.dataDir)).filter((mail) => mail.to === email);
    return mails.length >= count ? mails[count - 1] : undefined;
  });
}

describe('forgot password through SMTP', () => {
  let peer: SmtpPeer;
  let server: TestServer;
  beforeAll(async () => {
    // The peer has to be up first, because its URL goes into the server's config.
    peer = await startSmtpPeer();
    server = await createTestServer({ config: { smtpUrl: peer.url } });
  });
  afterAll(async () => {
    // The server closes first: its shutdown waits for mails still on their way, and those need the
    // peer.
    await server.close();
    await peer.close();
  });

  it('answers known and unknown e-mails with the same body, and mails only the known one', async () => {
    const { email } = await registerUser(server.app);
    const unknown = uniqueEmail('nobody');
    const known = await forgot(server, email);
    const stranger = await forgot(server, unknown);
    expect(known.statusCode).toBe(200);
    expect(stranger.statusCode).toBe(200);
    // Status and body must match exactly, or the answer would tell a caller which addresses have
    // an account.
    expect(known.body).toBe(stranger.body);
    // The range is the Thai Unicode block; one such character anywhere in the message is enough.
    expect(known.json().message).toMatch(/[\u0E00-\u0E7F]/);

    // The answer can arrive before the mail is delivered, so the peer is polled and not read just
    // once.
    const mail = await waitFor(() => peer.received.find((m) => m.to.includes(email)));
    expect(mail.subject.length).toBeGreaterThan(0);
    expect(resetLinkOf(mail.text)).toMatch(/^http:\/\/localhost:8080\/reset-password\?token=/);
    // Give a stray mail to the unknown address time to show up before saying there is none.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(peer.received.some((m) => m.to.includes(unknown))).toBe(false);
    // With SMTP set, nothing may be left on disk as well: the outbox folder is not even created.
    expect(fs.existsSync(path.join(server.dataDir, 'outbox'))).toBe(false);
  });

  it('answers before the mail server has taken the mail, and shutdown waits for it', async () => {
    // This test closes its server, so it needs one of its own; the shared one stays up for
    // afterAll.
    const own = await createTestServer({ config: { smtpUrl: peer.url } });
    const { email } = await registerUser(own.app);
    // From here until release the peer takes no mail, so an answer that waited for delivery could
    // not come back.
    peer.hold();
    const answer = await forgot(own, email);
    expect(answer.statusCode).toBe(200);
    expect(peer.received.some((m) => m.to.includes(email))).toBe(false);

    let closed = false;
    // Not awaited yet: the flag has to show whether close finished while the mail was still held
    // back.
    const closing = own.close().then(() => {
      closed = true;
    });
    // A close that ignored the pending mail would finish within these 200 ms and turn the flag
    // true.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(closed).toBe(false);
    peer.release();
    await closing;
    expect(peer.received.some((m) => m.to.includes(email))).toBe(true);
  });
});

describe('forgot password without SMTP', () => {
  // The server takes its time from this clock, so expiry is tested by advancing it and not by
  // waiting.
  const clock = fakeClock('2026-06-10T05:00:00.000Z');
  let server: TestServer;
  beforeAll(async () => {
    server = await createTestServer({ config: { now: clock.now, smtpUrl: undefined } });
  });
  afterAll(() => server.close());

  it('writes the mail into DATA_DIR/outbox with a link to the reset page', async () => {
    const { email } = await registerUser(server.app);
    await forgot(server, email);
    const mail = await mailTo(server, email);
    expect(mail.subject).toMatch(/[\u0E00-\u0E7F]/);
    expect(resetLinkOf(mail.text)).toContain('/reset-password?token=');
    const files = fs.readdirSync(path.join(server.dataDir, 'outbox'));
    // Guards the mode check below: with no file, files[0] would be undefined and the path would
    // fall back to the folder itself.
    expect(files.length).toBeGreaterThan(0);
    // The mail holds a live credential: readable by the server's user only.
    expect(fs.statSync(path.join(server.dataDir, 'outbox', files[0] ?? '')).mode & 0o077).toBe(0);
  });

  it('serves a Thai form for the link and refuses a link without a token', async () => {
    const { email } = await registerUser(server.app);
    await forgot(server, email);
    const link = new URL(resetLinkOf((await mailTo(server, email)).text));
    // The mailed link is absolute, so its path and query are put together again for inject.
    const page = await server.app.inject({ method: 'GET', url: `${link.pathname}${link.search}` });
    expect(page.statusCode).toBe(200);
    expect(page.headers['content-type']).toMatch(/text\/html/);
    // The address of this page holds a usable token: no-store keeps the page out of caches, and
    // no-referrer keeps the address out of requests that leave it.
    expect(page.headers['cache-control']).toBe('no-store');
    expect(page.headers['content-security-policy']).toContain("default-src 'none'");
    // frame-ancestors does not fall back to default-src, so the policy has to name it separately.
    expect(page.headers['content-security-policy']).toContain("frame-ancestors 'none'");
    expect(page.headers['referrer-policy']).toBe('no-referrer');
    expect(page.body).toContain('<html lang="th">');
    expect(page.body).toContain('name="viewport"');
    expect(page.body).toContain('<form method="post" action="/reset-password">');
    // The form posts to /reset-password without the query string, so the token must travel in a
    // field of its own.
    expect(page.body).toContain(`value="${link.searchParams.get('token') ?? ''}"`);

    const bare = await server.app.inject({ method: 'GET', url: '/reset-password' });
    expect(bare.body).not.toContain('<form');
  });

  // Each query spoils the token in a way a URL permits: given twice, 600 characters long, or
  // holding %00, which decodes to NUL. A person opens these links in a browser, so the refusal has
  // to be the HTML page.
  it.each([
    { name: 'two tokens', query: 'token=a&token=b' },
    { name: 'a token far longer than any we send', query: `token=${'a'.repeat(600)}` },
    { name: 'a token with NUL in it', query: 'token=abc%00def' },
  ])('answers a link with $name with 400 and the page of a bad link', async ({ query }) => {
    const page = await server.app.inject({ method: 'GET', url: `/reset-password?${query}` });
    expect(page.statusCode).toBe(400);
    expect(page.headers['content-type']).toMatch(/text\/html/);
    expect(page.headers['cache-control']).toBe('no-store');
    expect(page.body).toContain('ลิงก์ไม่ถูกต้อง');
    expect(page.body).toContain('ลิงก์รีเซ็ตรหัสผ่านไม่ถูกต้องหรือหมดอายุแล้ว');
    expect(page.body).not.toContain('<form');
  });

  // The password case sends a token that no mail carried, yet expects the message about
  // characters: that error wins over the unknown token.
  it.each([
    { name: 'two tokens', form: 'token=a&token=b&password=x&confirm=x', error: 'ลิงก์ไม่ถูกต้อง' },
    { name: 'an over-long token', form: `token=${'a'.repeat(600)}&password=x&confirm=x`, error: 'ลิงก์ไม่ถูกต้อง' },
    { name: 'a password with NUL', form: 'token=abc&password=a%00b&confirm=a%00b', error: 'ข้อความมีอักขระที่ระบบไม่รองรับ' },
  ])('answers a form with $name with 400 and its own page', async ({ form, error }) => {
    const page = await server.app.inject({ method: 'POST', url: '/reset-password', headers: FORM, payload: form });
    expect(page.statusCode).toBe(400);
    expect(page.headers['content-type']).toMatch(/text\/html/);
    expect(page.body).toContain(error);
  });

  it('escapes what the link carries into the page', async () => {
    // The quote and angle bracket would end the value attribute if written out raw.
    // encodeURIComponent only carries them through the URL; the server sees them decoded.
    const page = await server.app.inject({
      method: 'GET',
      url: `/reset-password?token=${encodeURIComponent('"><script>alert(1)</script>')}`,
    });
    expect(page.body).not.toContain('<script>');
  });

  it('sets the new password once, ends every session, refuses the old password and accepts the new one', async () => {
    const user = await registerUser(server.app);
    // Registration opened one session and this login opens a second, so the test can tell that the
    // reset ends both and not just one.
    const otherPhone = (await login(server, user.email, STRONG_PASSWORD)).json<{ refreshToken: string }>();
    await forgot(server, user.email);
    const token = resetTokenOf((await mailTo(server, user.email)).text);

    const done = await submitForm(server, { token, password: NEW_PASSWORD, confirm: NEW_PASSWORD });
    expect(done.statusCode).toBe(200);
    expect(done.body).toContain('role="status"');

    for (const refreshToken of [user.refreshToken, otherPhone.refreshToken]) {
      const renewal = await server.app.inject({
        method: 'POST',
        url: '/api/auth/refresh-token',
        payload: { refreshToken },
      });
      expect(renewal.statusCode).toBe(401);
    }
    expect((await login(server, user.email, STRONG_PASSWORD)).statusCode).toBe(401);
    expect((await login(server, user.email, NEW_PASSWORD)).statusCode).toBe(200);

    // The replay brings a different password, so the login after it shows whether the used token
    // changed anything.
    const replay = await submitForm(server, { token, password: 'อีกครั้ง-Kuvora-9', confirm: 'อีกครั้ง-Kuvora-9' });
    expect(replay.statusCode).toBe(400);
    expect(replay.body).toContain('ลิงก์รีเซ็ตรหัสผ่านไม่ถูกต้องหรือหมดอายุแล้ว');
    expect((await login(server, user.email, NEW_PASSWORD)).statusCode).toBe(200);
  });

  it('uses up older links of the user when one of them sets the password', async () => {
    const { email } = await registerUser(server.app);
    await forgot(server, email);
    // Waiting for the first mail before asking again settles which of the two links is the older.
    const older = resetTokenOf((await mailTo(server, email, 1)).text);
    await forgot(server, email);
    const newer = resetTokenOf((await mailTo(server, email, 2)).text);
    expect(newer).not.toBe(older);
    expect((await submitForm(server, { token: newer, password: NEW_PASSWORD, confirm: NEW_PASSWORD })).statusCode).toBe(
      200,
    );
    // This token was never submitted before; it fails because the newer one has already set the
    // password.
    const stale = await submitForm(server, { token: older, password: 'อื่นอีก-Kuvora-3', confirm: 'อื่นอีก-Kuvora-3' });
    expect(stale.statusCode).toBe(400);
    expect((await login(server, email, NEW_PASSWORD)).statusCode).toBe(200);
  });

  it('keeps a link valid for 30 minutes and no longer', async () => {
    // Two accounts are needed, since a successful reset uses up the other links of the same
    // account. Both links are made at the same clock time: 29 minutes later the first still works,
    // and 2 more make 31, past the limit for the second.
    const early = await registerUser(server.app);
    const late = await registerUser(server.app);
    await forgot(server, early.email);
    await forgot(server, late.email);
    const earlyToken = resetTokenOf((await mailTo(server, early.email)).text);
    const lateToken = resetTokenOf((await mailTo(server, late.email)).text);

    clock.advance(29 * 60 * 1000);
    const inTime = await submitForm(server, { token: earlyToken, password: NEW_PASSWORD, confirm: NEW_PASSWORD });
    expect(inTime.statusCode).toBe(200);
    clock.advance(2 * 60 * 1000);
    const tooLate = await submitForm(server, { token: lateToken, password: NEW_PASSWORD, confirm: NEW_PASSWORD });
    expect(tooLate.statusCode).toBe(400);
    // A refused reset must leave the account as it was, with its old password still working.
    expect((await login(server, late.email, STRONG_PASSWORD)).statusCode).toBe(200);
  });

  // Each row breaks one rule: the added x makes the two entries differ, abc12 has five characters
  // where six are asked for, and password1 is long enough but too easy to guess.
  it.each([
    { name: 'two different passwords', password: NEW_PASSWORD, confirm: `${NEW_PASSWORD}x`, says: 'ไม่ตรงกัน' },
    { name: 'a short password', password: 'abc12', confirm: 'abc12', says: 'อย่างน้อย 6' },
    { name: 'a common password', password: 'password1', confirm: 'password1', says: 'คาดเดาได้ง่าย' },
  ])('refuses $name on the form and keeps the link usable', async ({ password, confirm, says }) => {
    const { email } = await registerUser(server.app);
    await forgot(server, email);
    const token = resetTokenOf((await mailTo(server, email)).text);
    const refused = await submitForm(server, { token, password, confirm });
    expect(refused.statusCode).toBe(400);
    expect(refused.body).toContain(says);
    // The form comes back with the error so the user can try again, and the next post proves that
    // a refusal does not use up the token.
    expect(refused.body).toContain('<form');
    const accepted = await submitForm(server, { token, password: NEW_PASSWORD, confirm: NEW_PASSWORD });
    expect(accepted.statusCode).toBe(200);
  });

  it('refuses a made-up token', async () => {
    // The password pair is one that other tests get accepted, so the 400 comes from the token.
    const refused = await submitForm(server, { token: 'made-up', password: NEW_PASSWORD, confirm: NEW_PASSWORD });
    expect(refused.statusCode).toBe(400);
  });
});

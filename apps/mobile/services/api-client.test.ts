/**
 * @jest-environment node
 */
import { secureValues, slowDeletes } from '@/test/memory-secure-store';
import { backendPeer, type Handler, type SeenRequest } from '@/test/http-peer';

import { ApiError, apiClient } from './api-client';
import { SESSION_KEYS } from './storage';

const peer = backendPeer();

// Empties the log in place, so the counts below concern the running test alone.
beforeEach(() => {
  peer.seen.length = 0;
});

/**
 * A logged path includes its query string, so the resource calls below are matched by prefix; the
 * renewal is a POST without a query and can be compared whole.
 */
const renewals = () => peer.seen.filter((request) => request.path === '/api/auth/refresh-token');
const resourceCalls = () => peer.seen.filter((request) => request.path.startsWith('/api/items'));

/**
 * Writes straight into the store that the client reads. The profile is there as well because a
 * failed renewal must delete all three keys, not just the tokens.
 */
function storeSession(access = 'old-access', refresh = 'old-refresh'): void {
  secureValues.set(SESSION_KEYS.accessToken, access);
  secureValues.set(SESSION_KEYS.refreshToken, refresh);
  secureValues.set(SESSION_KEYS.userProfile, JSON.stringify({ userId: '1', email: 'a@b.th', aiTone: 'Supportive' }));
}

/** A backend that accepts only `valid` as the bearer token and renews as `renewal` says. */
function backend(options: { valid: string; renewal: (request: SeenRequest) => ReturnType<Handler> }): Handler {
  return (request) => {
    // Renewal and sign-in are answered before the bearer check: a renewal carries no bearer token,
    // and a sign-in must be refused even when a valid one is sent along.
    if (request.path === '/api/auth/refresh-token') return options.renewal(request);
    if (request.path === '/api/auth/login') {
      return { status: 401, body: { message: 'อีเมลหรือรหัสผ่านไม่ถูกต้อง', code: 'invalid_credentials' } };
    }
    if (request.authorization !== `Bearer ${options.valid}`) {
      return { status: 401, body: { message: 'กรุณาเข้าสู่ระบบใหม่', code: 'unauthorized' }, delayMs: 5 };
    }
    // Echoing the path shows which answer reached which caller.
    return { status: 200, body: { path: request.path, method: request.method, body: request.body ?? null } };
  };
}

/**
 * The 30 ms matter: refusals take 5 ms, so requests sent together all get their 401 while the
 * first one's renewal is still running and join its queue. A 401 that came after the renewal had
 * ended would start another one.
 */
const goodRenewal = () => ({
  status: 200,
  body: { accessToken: 'new-access', refreshToken: 'new-refresh' },
  delayMs: 30,
});

/**
 * Turns an expected rejection into a value. It awaits the promise from the moment it is called, so
 * a request may fail while the test is busy with something else without counting as an unhandled
 * rejection.
 */
async function failureOf(promise: Promise<unknown>): Promise<ApiError> {
  try {
    await promise;
  } catch (error) {
    expect(error).toBeInstanceOf(ApiError);
    return error as ApiError;
  }
  // Stands outside the try, or the catch above would take this error for the request's own
  // failure.
  throw new Error('expected the request to fail');
}

describe('renewal on 401', () => {
  // The first 401 sets the shared flag and renews; the other two wait in the queue and are sent
  // again with the token it hands them. The peer sees six resource calls and one renewal.
  it('renews once for three requests refused together and sends all three again with the new token', async () => {
    storeSession();
    peer.setHandler(backend({ valid: 'new-access', renewal: goodRenewal }));

    const answers = await Promise.all([
      apiClient.get<{ path: string }>('/api/items/1'),
      apiClient.get<{ path: string }>('/api/items/2'),
      apiClient.post<{ path: string }>('/api/items/3', { note: 'x' }),
    ]);

    expect(answers.map((answer) => answer.path)).toEqual(['/api/items/1', '/api/items/2', '/api/items/3']);
    expect(renewals()).toHaveLength(1);
    // The renewal is posted with axios directly, past the interceptor that adds the bearer token,
    // hence no Authorization.
    expect(renewals()[0]).toMatchObject({ authorization: undefined, body: { refreshToken: 'old-refresh' } });
    const resent = resourceCalls().filter((request) => request.authorization === 'Bearer new-access');
    expect(resent.map((request) => request.path).sort()).toEqual(['/api/items/1', '/api/items/2', '/api/items/3']);
    // By the time of the 401 axios has already turned the body into JSON text, so this also shows
    // that the second sending does not encode it twice.
    expect(resent.find((request) => request.path === '/api/items/3')?.body).toEqual({ note: 'x' });
    expect(secureValues.get(SESSION_KEYS.accessToken)).toBe('new-access');
    expect(secureValues.get(SESSION_KEYS.refreshToken)).toBe('new-refresh');
  });

  // The stored token is valid here, so the 401 can come from the sign-in alone. If that path were
  // renewed, a wrong password would use up the refresh token, and a failed renewal would delete
  // the session.
  it('hands a refused sign-in to the caller with the server message and never renews it', async () => {
    storeSession();
    peer.setHandler(backend({ valid: 'old-access', renewal: goodRenewal }));

    const failure = await failureOf(apiClient.post('/api/auth/login', { email: 'a@b.th', password: 'wrong' }));

    expect(failure.status).toBe(401);
    expect(failure.serverMessage).toBe('อีเมลหรือรหัสผ่านไม่ถูกต้อง');
    expect(failure.body).toEqual({ message: 'อีเมลหรือรหัสผ่านไม่ถูกต้อง', code: 'invalid_credentials' });
    expect(renewals()).toHaveLength(0);
    expect(secureValues.get(SESSION_KEYS.refreshToken)).toBe('old-refresh');
  });

  // The `_retry` mark is set before the renewal and stays on the request when it is sent again.
  // Without it, a server that renews but keeps refusing would cause renewals without end.
  it('gives the caller the second 401 of a request whose own renewal succeeded, without renewing again', async () => {
    storeSession();
    // The server renews but still refuses every token.
    peer.setHandler(backend({ valid: 'never', renewal: goodRenewal }));

    const failure = await failureOf(apiClient.get('/api/items/1'));

    expect(failure.status).toBe(401);
    expect(renewals()).toHaveLength(1);
    expect(resourceCalls().map((request) => request.authorization)).toEqual(['Bearer old-access', 'Bearer new-access']);
  });

  // The missing token is noticed before anything is posted. A request ends the same way whether it
  // waited in the queue or tried a renewal of its own.
  it('fails with "No refresh token available" and deletes the session when no refresh token is stored', async () => {
    storeSession();
    secureValues.delete(SESSION_KEYS.refreshToken);
    peer.setHandler(backend({ valid: 'new-access', renewal: goodRenewal }));

    const failures = await Promise.all(
      ['/api/items/1', '/api/items/2', '/api/items/3'].map((path) => failureOf(apiClient.get(path))),
    );

    expect(failures.map((failure) => failure.message)).toEqual([
      'No refresh token available',
      'No refresh token available',
      'No refresh token available',
    ]);
    // The failure handed out is the renewal's, a plain Error with no answer behind it, so the 401
    // that set it off does not appear as a status.
    expect(failures.every((failure) => failure.status === undefined)).toBe(true);
    expect(renewals()).toHaveLength(0);
    expect([...secureValues.keys()]).toEqual([]);
  });

  // Both tokens must be non-empty strings before either is saved; half a pair ends the session
  // just as a 401 or 500 does.
  it.each<[string, ReturnType<Handler>]>([
    ['lacks the access token', { status: 200, body: { refreshToken: 'new-refresh' } }],
    ['lacks the refresh token', { status: 200, body: { accessToken: 'new-access' } }],
    ['has an empty access token', { status: 200, body: { accessToken: '', refreshToken: 'new-refresh' } }],
    ['is empty', { status: 200 }],
    ['is a refusal', { status: 401, body: { message: 'เซสชันหมดอายุ', code: 'refresh_token_invalid' } }],
    ['is a server failure', { status: 500, body: { message: 'ระบบขัดข้อง', code: 'internal' } }],
  ])('treats a renewal answer that %s as a failed renewal', async (_case, answer) => {
    storeSession();
    secureValues.set('kuvora_theme_mode', 'dark');
    peer.setHandler(backend({ valid: 'new-access', renewal: () => ({ ...answer, delayMs: 20 }) }));

    const failures = await Promise.all([
      failureOf(apiClient.get('/api/items/1')),
      failureOf(apiClient.get('/api/items/2')),
    ]);

    // The answer takes 20 ms against 5 ms for a refusal, so the second request is waiting when the
    // renewal fails.
    expect(renewals()).toHaveLength(1);
    expect(failures[0]?.message).toBe(failures[1]?.message);
    // Nothing of the answer is stored, and the session is gone; other keys stay.
    expect([...secureValues.entries()]).toEqual([['kuvora_theme_mode', 'dark']]);
    // One call for each request: after a failed renewal nothing is sent again.
    expect(resourceCalls()).toHaveLength(2);
  });
});

describe('renewal queue while the session is being deleted', () => {
  // The first request is refused after about 5 ms and its renewal some 10 ms later, so the
  // deletion is under way when the second request leaves at 60 ms. Its 401 finds the flag still
  // set and queues, after the queue was failed once. The client therefore fails the queue again
  // after the deletion; otherwise this request would never settle.
  it('fails a request that joins the queue during the deletion with the same failure, leaving none waiting', async () => {
    storeSession();
    peer.setHandler(
      backend({
        valid: 'new-access',
        renewal: () => ({ status: 401, body: { message: 'เซสชันหมดอายุ', code: 'refresh_token_invalid' }, delayMs: 10 }),
      }),
    );
    // Hold the deletion of the session open long enough for a second 401 to arrive meanwhile.
    slowDeletes.set(SESSION_KEYS.accessToken, 150);

    const first = failureOf(apiClient.get('/api/items/1'));
    await new Promise((resolve) => setTimeout(resolve, 60));
    // Confirms the timing: the token is still stored, so the deletion has not finished.
    expect(secureValues.has(SESSION_KEYS.accessToken)).toBe(true);
    const late = failureOf(apiClient.get('/api/items/2'));

    const [firstFailure, lateFailure] = await Promise.all([first, late]);
    expect(lateFailure.status).toBe(firstFailure.status);
    expect(lateFailure.serverMessage).toBe('เซสชันหมดอายุ');
    expect(renewals()).toHaveLength(1);
    expect(resourceCalls().map((request) => request.path)).toEqual(['/api/items/1', '/api/items/2']);
  });
});

describe('answers with an ETag', () => {
  it('sends the tag back and answers the kept body when the server says 304', async () => {
    storeSession('tagged-access');
    let version = 1;
    // The peer answers 304 without a body when the tag matches, so the body the caller gets must
    // be the one the client kept.
    peer.setHandler((request) => {
      const etag = `W/"v${version}"`;
      if (request.ifNoneMatch === etag) return { status: 304, headers: { ETag: etag } };
      return { status: 200, body: { version }, headers: { ETag: etag } };
    });
    const read = () => apiClient.get<{ version: number }>('/api/tagged', { month: 3, year: 2026 });
    expect(await read()).toEqual({ version: 1 });
    expect(await read()).toEqual({ version: 1 });
    version = 2;
    expect(await read()).toEqual({ version: 2 });
    expect(await read()).toEqual({ version: 2 });
    // The third read still sends v1, gets a 200 with version 2 and replaces the kept answer, which
    // is why the fourth sends v2.
    expect(peer.seen.map((request) => request.ifNoneMatch)).toEqual([undefined, 'W/"v1"', 'W/"v1"', 'W/"v2"']);
    // Other parameters are another answer with a tag of its own.
    expect(await apiClient.get('/api/tagged', { month: 4, year: 2026 })).toEqual({ version: 2 });
    // Kept answers are looked up by path and parameters together, so month 4 finds no tag to send.
    expect(peer.seen.at(-1)?.ifNoneMatch).toBeUndefined();
  });

  // Kept answers live in the client's module across tests, so this path differs from the tagged
  // one above.
  it('keeps nothing for an answer without a tag', async () => {
    storeSession('plain-access');
    peer.setHandler(() => ({ status: 200, body: { plain: true } }));
    await apiClient.get('/api/plain');
    await apiClient.get('/api/plain');
    expect(peer.seen.map((request) => request.ifNoneMatch)).toEqual([undefined, undefined]);
  });
});

describe('requests', () => {
  it('sends no Authorization header while no access token is stored', async () => {
    peer.setHandler(() => ({ status: 200, body: {} }));
    await apiClient.get('/api/system/app-version');
    expect(peer.seen[0]?.authorization).toBeUndefined();
  });

  // The token is read from the store for each request, so a value put there directly is used
  // without telling the client.
  it('sends the stored access token as bearer', async () => {
    storeSession('token-a', 'refresh-a');
    peer.setHandler(() => ({ status: 200, body: {} }));
    await apiClient.get('/api/items');
    expect(peer.seen[0]?.authorization).toBe('Bearer token-a');
  });

  // Just undefined and null are dropped; 0, false and '' would be sent. The '&' inside the search
  // text must arrive encoded, or it would split the value into two parameters.
  it('leaves absent query values out and encodes the others', async () => {
    peer.setHandler(() => ({ status: 200, body: {} }));
    await apiClient.get('/api/items', { search: 'ข้าว & น้ำ', page: 2, type: undefined, month: null });
    const url = new URL(peer.seen[0]?.path ?? '', peer.url);
    expect([...url.searchParams.entries()]).toEqual([
      ['search', 'ข้าว & น้ำ'],
      ['page', '2'],
    ]);
  });

  // On `delete` the second argument is the body and the query comes third, unlike `get`, where the
  // query is second.
  it('carries a JSON body on DELETE', async () => {
    storeSession();
    peer.setHandler(() => ({ status: 200, body: {} }));
    await apiClient.delete('/api/auth/delete-account', { password: 'secret' });
    expect(peer.seen[0]).toMatchObject({ method: 'DELETE', body: { password: 'secret' } });
  });

  // Without a response the failure is passed on before any renewal is considered, so a lost
  // connection does not cost the user the session.
  it('fails without a status, and renews nothing, when the connection is lost', async () => {
    storeSession();
    peer.setHandler(() => ({ status: 0 }));
    const failure = await failureOf(apiClient.get('/api/items'));
    expect(failure.status).toBeUndefined();
    expect(failure.body).toBeUndefined();
    expect(renewals()).toHaveLength(0);
    expect(secureValues.get(SESSION_KEYS.refreshToken)).toBe('old-refresh');
  });
});

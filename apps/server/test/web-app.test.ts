/*
 * Writes a small web build into a temporary directory, precompresses it, and checks through
 * injected requests what the server sends for app paths, hashed files, pictures, API paths and the
 * build id. One server is started before the tests and shared by the first group, which only reads
 * from it, so those tests do not depend on their order. The build id group starts a second server
 * on its own directory, because the first directory must lack build-id.json for the not-found
 * test. The last group calls the cache rule directly, without a request.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import zlib from 'node:zlib';
import { precompressDir } from '../../../scripts/precompress.mjs';
import { cacheControlFor } from '../src/modules/web/web-app.js';
import { createTestServer, type TestServer } from './helpers.js';

// Above the size the build compresses, as the real files are.
const INDEX = `<!doctype html><html><head><style>${'body { margin: 0; } '.repeat(80)}</style></head><body><div id="root"></div><script src="/_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js"></script></body></html>`;
/**
 * 23 bytes repeated 200 times make 4,600 bytes, large enough to be given compressed copies.
 */
const BUNDLE = 'console.log("kuvora");\n'.repeat(200);
/**
 * Serves both as the request URL and, joined to webDir, as the place of the file on disk, so the
 * two cannot drift apart.
 */
const FONT = '/assets/fonts/Feather.0123456789abcdef0123456789abcdef.ttf';

let server: TestServer;
let webDir: string;

beforeAll(async () => {
  webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kuvora-web-'));
  fs.mkdirSync(path.join(webDir, '_expo/static/js/web'), { recursive: true });
  fs.writeFileSync(path.join(webDir, 'index.html'), INDEX);
  fs.writeFileSync(path.join(webDir, '_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js'), BUNDLE);
  fs.writeFileSync(path.join(webDir, 'favicon.ico'), 'icon');
  fs.mkdirSync(path.join(webDir, 'assets/fonts'), { recursive: true });
  fs.writeFileSync(path.join(webDir, FONT), Buffer.alloc(4096, 7));
  fs.writeFileSync(path.join(webDir, 'logo.png'), Buffer.alloc(4096, 1));
  // The three are index.html, the bundle and the font; the 4-byte icon and the PNG get no copies.
  // Checking the count here stops the run in setup if the encoding tests would have nothing to
  // serve.
  expect(precompressDir(webDir)).toBe(3);
  server = await createTestServer({ config: { webDir } });
});

afterAll(async () => {
  await server.close();
  fs.rmSync(webDir, { recursive: true, force: true });
});

describe('the served web build', () => {
  // None of these paths has a file of its own in webDir. Even an unknown screen gets status 200
  // with the page, and a query string does not change the answer.
  it.each(['/', '/login', '/overview', '/modal/settings-modal', '/no/such/screen', '/transactions-all?x=1'])(
    'answers %s with index.html, never cached',
    async (url) => {
      const response = await server.app.inject({ method: 'GET', url });
      expect(response.statusCode).toBe(200);
      expect(response.headers['content-type']).toMatch(/^text\/html/);
      expect(response.headers['cache-control']).toBe('no-cache');
      expect(response.body).toBe(INDEX);
    },
  );

  it('serves a hashed bundle as it is, cached for a year as immutable', async () => {
    // No accept-encoding is sent, so the body arrives uncompressed and can be compared as text.
    // The max-age below is 365 × 24 × 3600 = 31,536,000 seconds.
    const response = await server.app.inject({
      method: 'GET',
      url: '/_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js',
    });
    expect(response.statusCode).toBe(200);
    expect(response.body).toBe(BUNDLE);
    expect(response.headers['cache-control']).toBe('public, max-age=31536000, immutable');
  });

  // Each row holds the expected encoding, the header sent and the matching decoder. In the first,
  // Brotli wins although the client names it last; in the third, q=0 refuses Brotli, so gzip must
  // be chosen.
  it.each([
    ['br', 'gzip, deflate, br', (bytes: Buffer) => zlib.brotliDecompressSync(bytes)],
    ['gzip', 'gzip', (bytes: Buffer) => zlib.gunzipSync(bytes)],
    ['gzip', 'br;q=0, gzip', (bytes: Buffer) => zlib.gunzipSync(bytes)],
  ] as const)('sends the build’s %s copy to a client asking %s, with Vary', async (encoding, accept, decode) => {
    // Both '/' and '/overview' are tried, so the page must come compressed also when it answers
    // for a path without a file.
    for (const [url, original, type, cache] of [
      ['/_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js', BUNDLE, /javascript/, 'immutable'],
      ['/', INDEX, /^text\/html/, 'no-cache'],
      ['/overview', INDEX, /^text\/html/, 'no-cache'],
      [FONT, Buffer.alloc(4096, 7).toString('latin1'), /font|octet/, 'immutable'],
    ] as const) {
      const response = await server.app.inject({ method: 'GET', url, headers: { 'accept-encoding': accept } });
      expect(response.statusCode, url).toBe(200);
      expect(response.headers['content-encoding'], url).toBe(encoding);
      expect(response.headers.vary, url).toMatch(/accept-encoding/i);
      expect(String(response.headers['content-type']), url).toMatch(type);
      expect(String(response.headers['cache-control']), url).toContain(cache);
      // The raw payload is decoded because the body as text would garble compressed bytes. Latin-1
      // maps each byte to one character, so the binary font survives the comparison as a string.
      // The URL given as message names the failing row.
      expect(decode(response.rawPayload).toString(url === FONT ? 'latin1' : 'utf8'), url).toBe(original);
    }
  });

  it('sends files plain to a client that takes no encoding, and pictures always as they are', async () => {
    const plain = await server.app.inject({ method: 'GET', url: '/', headers: { 'accept-encoding': 'identity' } });
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body).toBe(INDEX);
    // The client does accept Brotli here, so the missing encoding comes from the kind of file; the
    // length equals the 4,096 bytes written in setup.
    const picture = await server.app.inject({ method: 'GET', url: '/logo.png', headers: { 'accept-encoding': 'br' } });
    expect(picture.headers['content-encoding']).toBeUndefined();
    expect(picture.rawPayload.length).toBe(4096);
  });

  it('serves other files, revalidated on every use', async () => {
    const response = await server.app.inject({ method: 'GET', url: '/favicon.ico' });
    expect(response.statusCode).toBe(200);
    expect(response.body).toBe('icon');
    expect(response.headers['cache-control']).toBe('no-cache');
  });

  // The edges of the server's own paths: an unknown API route, a dot segment that leads into /api,
  // the bare prefix without a slash, and a path below the health probe.
  it.each(['/api/nothing-here', '/docs/../api/x', '/api', '/healthz/deeper'])(
    'leaves %s to the server, which answers with a JSON error, never the page',
    async (url) => {
      const response = await server.app.inject({ method: 'GET', url });
      // Unknown API paths are refused as the server sees fit (not found, or not signed in).
      expect([401, 404]).toContain(response.statusCode);
      expect(response.headers['content-type']).toMatch(/application\/json/);
      expect(response.json()).toMatchObject({ code: expect.any(String), message: expect.any(String) });
    },
  );

  it('still answers the health probe and the API', async () => {
    const health = await server.app.inject({ method: 'GET', url: '/healthz' });
    expect(health.json()).toEqual({ status: 'ok' });
    const version = await server.app.inject({ method: 'GET', url: '/api/system/app-version' });
    expect(version.statusCode).toBe(200);
  });

  // Unlike an unknown screen, this path must not fall back to index.html: a client asking for the
  // id would otherwise get HTML with status 200.
  it('answers a missing build id with not found, never the page', async () => {
    const response = await server.app.inject({ method: 'GET', url: '/build-id.json' });
    expect(response.statusCode).toBe(404);
    expect(response.headers['content-type']).toMatch(/application\/json/);
  });

  // The fallback to the page holds for GET: the same /login answers 200 there and 404 here.
  it('does not answer POST to an app path with the page', async () => {
    const response = await server.app.inject({ method: 'POST', url: '/login', payload: {} });
    expect(response.statusCode).toBe(404);
  });
});

describe('the served build id', () => {
  let withId: TestServer;
  let dir: string;

  beforeAll(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kuvora-web-'));
    fs.writeFileSync(path.join(dir, 'index.html'), INDEX);
    fs.writeFileSync(path.join(dir, 'build-id.json'), '{"buildId":"first"}');
    withId = await createTestServer({ config: { webDir: dir } });
  });

  afterAll(async () => {
    await withId.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('is never stored by a cache, and a new build is served at once under the same name', async () => {
    const first = await withId.app.inject({ method: 'GET', url: '/build-id.json' });
    expect(first.statusCode).toBe(200);
    expect(first.headers['cache-control']).toBe('no-store');
    expect(first.json()).toEqual({ buildId: 'first' });
    // Overwritten while the server runs, so the second answer proves that the content is not kept
    // from startup or from the first request.
    fs.writeFileSync(path.join(dir, 'build-id.json'), '{"buildId":"second"}');
    const second = await withId.app.inject({ method: 'GET', url: '/build-id.json' });
    expect(second.json()).toEqual({ buildId: 'second' });
  });
});

describe('cache rule', () => {
  // Hashed names may be kept for a year since new content gets a new name. With no-cache a copy
  // may be stored but must be revalidated before use; no-store forbids keeping one.
  it.each([
    ['/_expo/static/css/app-1a2b.css', 'public, max-age=31536000, immutable'],
    ['/assets/images/icon.0123456789abcdef0123456789abcdef.png', 'public, max-age=31536000, immutable'],
    ['/metadata.json', 'no-cache'],
    ['/build-id.json', 'no-store'],
    ['/favicon.ico', 'no-cache'],
  ])('%s gets %s', (url, header) => {
    expect(cacheControlFor(url)).toBe(header);
  });
});

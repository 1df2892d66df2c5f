import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { cacheControlFor } from '../src/modules/web/web-app.js';
import { createTestServer, type TestServer } from './helpers.js';

const INDEX =
  '<!doctype html><html><body><div id="root"></div><script src="/_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js"></script></body></html>';
const BUNDLE = 'console.log("kuvora");';

let server: TestServer;
let webDir: string;

beforeAll(async () => {
  webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kuvora-web-'));
  fs.mkdirSync(path.join(webDir, '_expo/static/js/web'), { recursive: true });
  fs.writeFileSync(path.join(webDir, 'index.html'), INDEX);
  fs.writeFileSync(path.join(webDir, '_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js'), BUNDLE);
  fs.writeFileSync(path.join(webDir, 'favicon.ico'), 'icon');
  server = await createTestServer({ config: { webDir } });
});

afterAll(async () => {
  await server.close();
  fs.rmSync(webDir, { recursive: true, force: true });
});

describe('the served web build', () => {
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
    const response = await server.app.inject({
      method: 'GET',
      url: '/_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js',
    });
    expect(response.statusCode).toBe(200);
    expect(response.body).toBe(BUNDLE);
    expect(response.headers['cache-control']).toBe('public, max-age=31536000, immutable');
  });

  it('serves other files, revalidated on every use', async () => {
    const response = await server.app.inject({ method: 'GET', url: '/favicon.ico' });
    expect(response.statusCode).toBe(200);
    expect(response.body).toBe('icon');
    expect(response.headers['cache-control']).toBe('no-cache');
  });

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

  it('answers a missing build id with not found, never the page', async () => {
    const response = await server.app.inject({ method: 'GET', url: '/build-id.json' });
    expect(response.statusCode).toBe(404);
    expect(response.headers['content-type']).toMatch(/application\/json/);
  });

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
    fs.writeFileSync(path.join(dir, 'build-id.json'), '{"buildId":"second"}');
    const second = await withId.app.inject({ method: 'GET', url: '/build-id.json' });
    expect(second.json()).toEqual({ buildId: 'second' });
  });
});

describe('cache rule', () => {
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

import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Writable } from 'node:stream';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from '../src/app.js';
import { configFromEnv, defaultEnv } from '../src/config.js';
import { useTestServer } from './helpers.js';

const THAI = /[\u0E00-\u0E7F]/;

const server = useTestServer();

describe('error bodies', () => {
  it.each([
    { method: 'GET' as const, url: '/api/no-such-thing' },
    { method: 'POST' as const, url: '/api/auth/no-such-thing' },
  ])('answers an unknown route ($method $url) with 404 {message, code}, before asking for a token', async (request) => {
    const response = await server.app.inject(request);
    expect(response.statusCode).toBe(404);
    expect(response.json()).toEqual({ message: expect.stringMatching(THAI), code: 'route_not_found' });
  });

  it.each(['{"email": "a@b.co", "password": ', '{bad json}', '[1, 2'])(
    'answers malformed JSON (%s) with 400 and a Thai message',
    async (payload) => {
      const response = await server.app.inject({
        method: 'POST',
        url: '/api/auth/login',
        headers: { 'content-type': 'application/json' },
        payload,
      });
      expect(response.statusCode).toBe(400);
      expect(response.json()).toEqual({ message: 'รูปแบบข้อมูล JSON ไม่ถูกต้อง', code: 'invalid_json' });
    },
  );

  it('answers a body of another type with 415 and a Thai message', async () => {
    const response = await server.app.inject({
      method: 'POST',
      url: '/api/auth/login',
      headers: { 'content-type': 'application/xml' },
      payload: '<login/>',
    });
    expect(response.statusCode).toBe(415);
    expect(response.json().message).toMatch(THAI);
  });

  it.each(['/%', '/api/transactions/%E0%A4%A', '/api/goals/%zz'])(
    'answers a URL it cannot read (%s) with 400 {message, code}',
    async (url) => {
      const response = await server.app.inject({ method: 'GET', url });
      expect(response.statusCode).toBe(400);
      expect(response.json()).toEqual({ message: expect.stringMatching(THAI), code: 'bad_url' });
    },
  );

  it('names the field of a failed validation', async () => {
    const response = await server.app.inject({
      method: 'POST',
      url: '/api/auth/refresh-token',
      payload: { refreshToken: 42 },
    });
    expect(response.statusCode).toBe(400);
    expect(response.json().message).toContain('refreshToken');
    expect(response.json().message).toMatch(THAI);
  });
});

describe('an unexpected error', () => {
  let app: FastifyInstance;
  let logged = '';
  const detail = 'disk quota of table ledger_42 exceeded at /var/secret/path';
  beforeAll(async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kuvora-test-'));
    const logStream = new Writable({
      write(chunk: Buffer, _encoding, callback) {
        logged += chunk.toString('utf8');
        callback();
      },
    });
    // Always SQLite: the failure is thrown by the route itself, whatever the database.
    app = await buildApp(configFromEnv(defaultEnv({ DATA_DIR: dataDir, LOG_LEVEL: 'info' })), { logStream });
    app.get('/api/test/explode', { config: { public: true } }, () => {
      throw new Error(detail);
    });
    await app.ready();
  });
  afterAll(() => app.close());

  it('answers 500 with a general Thai message and keeps the details in the log', async () => {
    const response = await app.inject({ method: 'GET', url: '/api/test/explode' });
    expect(response.statusCode).toBe(500);
    expect(response.json()).toEqual({ message: expect.stringMatching(THAI), code: 'internal_error' });
    expect(response.body).not.toContain('ledger_42');
    expect(logged).toContain(detail);
    expect(logged).toMatch(/"stack":"Error: disk quota/);
  });
});

describe('API documentation', () => {
  interface Operation {
    tags?: string[];
    security?: unknown[];
    requestBody?: {
      required?: boolean;
      content: Record<string, { schema: { properties?: Record<string, unknown> } }>;
    };
    responses: Record<string, unknown>;
  }

  it('lists the auth routes with their bodies at /docs/json', async () => {
    const response = await server.app.inject({ method: 'GET', url: '/docs/json' });
    expect(response.statusCode).toBe(200);
    const paths = response.json<{ paths: Record<string, Record<string, Operation>> }>().paths;
    const fieldsOf = (route: string, method: string) =>
      Object.keys(paths[route]?.[method]?.requestBody?.content['application/json']?.schema.properties ?? {}).sort();

    expect(fieldsOf('/api/auth/register', 'post')).toEqual(['email', 'password']);
    expect(fieldsOf('/api/auth/login', 'post')).toEqual(['email', 'password']);
    expect(fieldsOf('/api/auth/refresh-token', 'post')).toEqual(['refreshToken']);
    expect(fieldsOf('/api/auth/forgot-password', 'post')).toEqual(['email']);
    expect(fieldsOf('/api/auth/delete-account', 'delete')).toEqual(['password']);
    // The deletion may come without a body; the others need theirs.
    expect(paths['/api/auth/delete-account']?.delete?.requestBody?.required).toBe(false);
    expect(paths['/api/auth/login']?.post?.requestBody?.required).toBe(true);
    expect(fieldsOf('/api/auth/push-token', 'post')).toEqual(['expoPushToken']);

    for (const [route, method] of [
      ['/api/auth/register', 'post'],
      ['/api/auth/login', 'post'],
      ['/api/auth/refresh-token', 'post'],
      ['/api/system/app-version', 'get'],
    ] as const) {
      expect(Object.keys(paths[route]?.[method]?.responses ?? {}), route).toContain('200');
    }
    const signIn = JSON.stringify(paths['/api/auth/login']?.post?.responses['200']);
    for (const field of ['accessToken', 'refreshToken', 'profile', 'userId', 'aiTone']) {
      expect(signIn).toContain(field);
    }
    expect(JSON.stringify(paths['/api/system/app-version']?.get?.responses['200'])).toContain('apkDownloadUrl');
    expect(paths['/api/auth/external-login']?.get).toBeDefined();

    // Open routes say so; the others inherit the bearer requirement of the document.
    const document = response.json<{ security?: unknown }>();
    expect(document.security).toEqual([{ bearer: [] }]);
    for (const [route, method] of [
      ['/api/auth/login', 'post'],
      ['/api/auth/register', 'post'],
      ['/api/auth/refresh-token', 'post'],
      ['/api/auth/logout', 'post'],
      ['/api/auth/forgot-password', 'post'],
      ['/api/system/app-version', 'get'],
      ['/healthz', 'get'],
      ['/reset-password', 'get'],
      ['/reset-password', 'post'],
    ] as const) {
      expect(paths[route]?.[method]?.security, `${method} ${route}`).toEqual([]);
    }
    // The pages of the web app are not part of the API.
    expect(Object.keys(paths).filter((route) => !/^\/(api|healthz|reset-password)(\/|$)/.test(route))).toEqual([]);
    expect(paths['/api/auth/push-token']?.post?.security).toBeUndefined();
    expect(paths['/api/auth/delete-account']?.delete?.security).toBeUndefined();
  });

  it('serves the documentation page', async () => {
    const response = await server.app.inject({ method: 'GET', url: '/docs/' });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toMatch(/text\/html/);
  });
});

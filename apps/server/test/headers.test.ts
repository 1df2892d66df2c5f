/*
 * Checks the Content-Security-Policy header on the web app's pages and on the password reset page,
 * and how the allowed API origins come out of the environment. The header tests share one server
 * over a temporary web folder holding a bare index.html; each injects a request, splits the policy
 * into directives and compares them. The last test calls the config functions without that server.
 * The server is closed before its folder is removed.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { configFromEnv, defaultEnv } from '../src/config.js';
import { createTestServer, type TestServer } from './helpers.js';

const API = 'https://api.kuvora.example';

let server: TestServer;
let webDir: string;

beforeAll(async () => {
  webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kuvora-web-'));
  fs.writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><div id="root"></div>');
  server = await createTestServer({ config: { webDir, apiOrigins: ['http://localhost:8080', API] } });
});

afterAll(async () => {
  await server.close();
  fs.rmSync(webDir, { recursive: true, force: true });
});

/** The policy's directives by name, each with its sources. */
function directivesOf(header: string | string[] | number | undefined): Map<string, string[]> {
  // A missing header turns into an empty map, so a `has(...)` check for false would pass on it;
  // each test therefore also compares a directive that must be there. The empty part after a
  // trailing semicolon is filtered out.
  const text = typeof header === 'string' ? header : '';
  return new Map(
    text
      .split(';')
      .map((part) => part.trim().split(/\s+/))
      .filter((words): words is [string, ...string[]] => words[0] !== undefined && words[0] !== '')
      .map(([name, ...sources]) => [name, sources]),
  );
}

describe('the Content-Security-Policy of the web app', () => {
  // The web folder has no file named login or auth-callback, so the 200 below also covers paths
  // that match nothing on disk.
  it.each(['/', '/login', '/auth-callback?token=x'])('holds %s to scripts of its own origin', async (url) => {
    const response = await server.app.inject({ method: 'GET', url });
    expect(response.statusCode).toBe(200);
    const policy = directivesOf(response.headers['content-security-policy']);
    // No inline script, no eval, no other origin's script.
    expect(policy.get('script-src')).toEqual(["'self'"]);
    expect(policy.get('script-src-attr')).toEqual(["'none'"]);
    expect(policy.get('default-src')).toEqual(["'self'"]);
    expect(policy.get('object-src')).toEqual(["'none'"]);
    expect(policy.get('frame-ancestors')).toEqual(["'none'"]);
    expect(policy.get('base-uri')).toEqual(["'self'"]);
    // Requests go to this origin and the API the app was built for, nowhere else.
    expect(policy.get('connect-src')).toEqual(["'self'", 'http://localhost:8080', API]);
    // A plain-HTTP install must keep working: nothing is upgraded to https.
    expect(policy.has('upgrade-insecure-requests')).toBe(false);
  });

  it('leaves the reset page its own stricter policy', async () => {
    const response = await server.app.inject({ method: 'GET', url: '/reset-password?token=abc' });
    const policy = directivesOf(response.headers['content-security-policy']);
    expect(policy.get('default-src')).toEqual(["'none'"]);
    expect(policy.has('script-src')).toBe(false);
  });

  it('reads the API origins from PUBLIC_URL and the web build address, once each', () => {
    const config = configFromEnv(
      defaultEnv({
        PUBLIC_URL: 'https://kuvora.example/app/',
        EXPO_PUBLIC_API_BASE_URL: 'https://api.kuvora.example',
      }),
    );
    // An origin is scheme, host and port, so the path `/app/` is dropped.
    expect(config.apiOrigins).toEqual(['https://kuvora.example', 'https://api.kuvora.example']);
    expect(configFromEnv(defaultEnv({ PUBLIC_URL: 'https://kuvora.example' })).apiOrigins).toEqual([
      'https://kuvora.example',
    ]);
  });
});

import { type ChildProcess, spawn } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import SQLite from 'better-sqlite3';
import { afterEach, describe, expect, it } from 'vitest';
import { openSqliteFile } from '../src/db/database.js';
import { STRONG_PASSWORD, uniqueEmail } from './helpers.js';

const REPO_ROOT = path.resolve(import.meta.dirname, '../../..');

interface RunningServer {
  child: ChildProcess;
  baseUrl: string;
  exited: Promise<{ code: number | null; signal: NodeJS.Signals | null }>;
}

const started: RunningServer[] = [];
afterEach(() => {
  for (const server of started.splice(0)) if (server.child.exitCode === null) server.child.kill('SIGKILL');
});

/** The real server process, as `npm start` runs it, on SQLite in `dataDir`; resolves once it listens. */
async function startServer(dataDir: string, env: Record<string, string> = {}): Promise<RunningServer> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'apps/server/src/main.ts'], {
    cwd: REPO_ROOT,
    env: {
      PATH: process.env.PATH,
      HOME: process.env.HOME,
      TZ: 'Asia/Bangkok',
      NODE_ENV: 'test',
      DATA_DIR: dataDir,
      HOST: '127.0.0.1',
      PORT: '0',
      LOG_LEVEL: 'info',
      WEB_DIR: path.join(dataDir, 'no-web-build'),
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const exited = new Promise<{ code: number | null; signal: NodeJS.Signals | null }>((resolve) =>
    child.once('exit', (code, signal) => resolve({ code, signal })),
  );
  let output = '';
  child.stderr?.on('data', (chunk: Buffer) => {
    output += chunk.toString('utf8');
  });
  const baseUrl = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`server did not start:\n${output}`)), 25_000);
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString('utf8');
      const match = /Server listening at (http:\/\/127\.0\.0\.1:\d+)/.exec(output);
      if (match?.[1]) {
        clearTimeout(timer);
        resolve(match[1]);
      }
    });
    void exited.then(() => reject(new Error(`server exited:\n${output}`)));
  });
  const server = { child, baseUrl, exited };
  started.push(server);
  return server;
}

async function postJson(baseUrl: string, route: string, body: object) {
  const response = await fetch(`${baseUrl}${route}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

function tempDataDir(): string {
  return fs.mkdtempSync(path.join(os.tmpdir(), 'kuvora-crash-'));
}

describe('the server process', () => {
  it('keeps an answered registration through SIGKILL and runs SQLite with synchronous FULL', async () => {
    const dataDir = tempDataDir();
    const email = uniqueEmail('crash');
    const first = await startServer(dataDir);
    const registered = await postJson(first.baseUrl, '/api/auth/register', { email, password: STRONG_PASSWORD });
    first.child.kill('SIGKILL');
    expect(registered.status).toBe(200);
    expect((await first.exited).signal).toBe('SIGKILL');

    const second = await startServer(dataDir);
    const signedIn = await postJson(second.baseUrl, '/api/auth/login', { email, password: STRONG_PASSWORD });
    expect(signedIn.status).toBe(200);
    expect((signedIn.body.profile as { email: string }).email).toBe(email);

    const file = path.join(dataDir, 'kuvora.sqlite');
    const opened = openSqliteFile(file);
    try {
      expect(opened.pragma('synchronous', { simple: true })).toBe(2);
      expect(opened.pragma('foreign_keys', { simple: true })).toBe(1);
    } finally {
      opened.close();
    }
    // WAL is kept by the file itself, whoever opens it.
    const plain = new SQLite(file, { readonly: true });
    try {
      expect(plain.pragma('journal_mode', { simple: true })).toBe('wal');
    } finally {
      plain.close();
    }
  });

  it('answers a request in flight when SIGTERM arrives, then stops taking new ones and exits cleanly', async () => {
    const server = await startServer(tempDataDir());
    const body = JSON.stringify({ email: uniqueEmail('inflight'), password: STRONG_PASSWORD });
    const url = new URL('/api/auth/login', server.baseUrl);

    const answer = new Promise<{ status: number; body: string }>((resolve, reject) => {
      const request = http.request(
        url,
        {
          method: 'POST',
          headers: { 'content-type': 'application/json', 'content-length': Buffer.byteLength(body) },
        },
        (response) => {
          let text = '';
          response.on('data', (chunk: Buffer) => {
            text += chunk.toString('utf8');
          });
          response.on('end', () => resolve({ status: response.statusCode ?? 0, body: text }));
        },
      );
      request.on('error', reject);
      // Half the body now, the rest after the signal: the request is surely in flight.
      request.write(body.slice(0, 10));
      setTimeout(() => {
        server.child.kill('SIGTERM');
        setTimeout(() => request.end(body.slice(10)), 500);
      }, 300);
    });

    const { status, body: text } = await answer;
    const answeredAt = Date.now();
    expect(status).toBe(401);
    expect(JSON.parse(text)).toEqual({ message: 'อีเมลหรือรหัสผ่านไม่ถูกต้อง', code: 'invalid_credentials' });
    expect(await server.exited).toEqual({ code: 0, signal: null });
    // The client's kept-alive connection does not hold the shutdown up for its keep-alive time.
    expect(Date.now() - answeredAt).toBeLessThan(3000);
    await expect(fetch(`${server.baseUrl}/healthz`)).rejects.toThrow();
  });

  it('cuts a request that never finishes once the grace period is over, and exits', async () => {
    const server = await startServer(tempDataDir(), { SHUTDOWN_GRACE_SECONDS: '1' });
    const url = new URL('/api/auth/login', server.baseUrl);
    const cut = new Promise<string>((resolve) => {
      const request = http.request(url, {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'content-length': 1000 },
      });
      request.on('response', () => resolve('answered'));
      request.on('error', (error) => resolve(error.message));
      // A tenth of the body, and never the rest: the request stays in flight.
      request.write('{"email":"');
    });
    await new Promise((resolve) => setTimeout(resolve, 300));
    const signalledAt = Date.now();
    server.child.kill('SIGTERM');
    expect(await server.exited).toEqual({ code: 0, signal: null });
    expect(Date.now() - signalledAt).toBeGreaterThanOrEqual(900);
    expect(Date.now() - signalledAt).toBeLessThan(5000);
    expect(await cut).not.toBe('answered');
  });
});

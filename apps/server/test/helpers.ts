import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Writable } from 'node:stream';
import type { TransactionPage } from '@kuvora/contract';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import pg from 'pg';
import { afterAll, beforeAll, expect } from 'vitest';
import { buildApp } from '../src/app.js';
import { type Config, configFromEnv, defaultEnv } from '../src/config.js';
import type { AppContext } from '../src/context.js';

/** PostgreSQL when TEST_DATABASE_URL is set (each server gets its own schema), else a fresh SQLite file. */
export const TEST_DATABASE_URL = process.env.TEST_DATABASE_URL;

export interface TestServer {
  app: FastifyInstance;
  ctx: AppContext;
  dataDir: string;
  close(): Promise<void>;
}

export interface TestServerOptions {
  config?: Partial<Config>;
  logStream?: Writable;
  /** Reuse a data folder (and on PostgreSQL a schema) to restart over the same data. */
  dataDir?: string;
  pgSchema?: string;
}

export async function createTestServer(options: TestServerOptions = {}): Promise<TestServer & { pgSchema?: string }> {
  const dataDir = options.dataDir ?? fs.mkdtempSync(path.join(os.tmpdir(), 'kuvora-test-'));
  let pgSchema = options.pgSchema;
  // A schema made here is dropped on close; one passed in belongs to the caller (a restart test).
  const ownsSchema = Boolean(TEST_DATABASE_URL && !pgSchema);
  if (TEST_DATABASE_URL && !pgSchema) pgSchema = await createSchema();
  const config = configFromEnv(defaultEnv({ DATA_DIR: dataDir, LOG_LEVEL: 'silent' }), {
    databaseUrl: TEST_DATABASE_URL,
    rateLimitEnabled: false,
    publicUrl: 'http://localhost:8080',
    ...options.config,
  });
  const build = () =>
    buildApp(config, {
      ...(options.logStream ? { logStream: options.logStream } : {}),
      ...(pgSchema ? { pgSchema } : {}),
    });
  const app = TEST_DATABASE_URL ? await withSchemaLock('shared', build) : await build();
  await app.ready();
  return {
    app,
    ctx: app.ctx,
    dataDir,
    ...(pgSchema ? { pgSchema } : {}),
    close: async () => {
      await app.close();
      if (ownsSchema && pgSchema) await dropSchema(pgSchema);
    },
  };
}

/**
 * The server of a suite: built before its tests (in the `beforeAll` of the file or `describe` that
 * calls this) and closed after them. Its members can be read from hooks and tests that run later.
 */
export function useTestServer(options: TestServerOptions = {}): TestServer & { pgSchema?: string } {
  let built: (TestServer & { pgSchema?: string }) | undefined;
  beforeAll(async () => {
    built = await createTestServer(options);
  });
  afterAll(() => built?.close());
  const current = () => {
    if (!built) throw new Error('the suite server is built in beforeAll; read it from a hook or a test');
    return built;
  };
  return {
    get app() {
      return current().app;
    },
    get ctx() {
      return current().ctx;
    },
    get dataDir() {
      return current().dataDir;
    },
    get pgSchema() {
      return current().pgSchema;
    },
    close: () => current().close(),
  };
}

let counter = 0;
export function uniqueEmail(prefix = 'user'): string {
  counter += 1;
  return `${prefix}${counter}-${crypto.randomBytes(3).toString('hex')}@example.com`;
}

export const STRONG_PASSWORD = 'ทดสอบ-Kuvora-2026!';

export interface SignedIn {
  accessToken: string;
  refreshToken: string;
  userId: string;
  email: string;
  /** Headers carrying the bearer token. */
  headers: { authorization: string };
}

export async function registerUser(
  app: FastifyInstance,
  email = uniqueEmail(),
  password = STRONG_PASSWORD,
): Promise<SignedIn> {
  const response = await app.inject({ method: 'POST', url: '/api/auth/register', payload: { email, password } });
  if (response.statusCode !== 200) throw new Error(`register failed: ${response.statusCode} ${response.body}`);
  const body = response.json<{
    accessToken: string;
    refreshToken: string;
    profile: { userId: string; email: string };
  }>();
  return {
    accessToken: body.accessToken,
    refreshToken: body.refreshToken,
    userId: body.profile.userId,
    email: body.profile.email,
    headers: { authorization: `Bearer ${body.accessToken}` },
  };
}

/** Signs in with e-mail and password; the response as it came, for tests that check its status. */
export function signInWithPassword(app: FastifyInstance, email: string, password = STRONG_PASSWORD) {
  return app.inject({ method: 'POST', url: '/api/auth/login', payload: { email, password } });
}

/** Bearer headers of a new sign-in of the user: a fake clock moved far ahead outruns the first access token. */
export async function signInAgain(app: FastifyInstance, user: SignedIn): Promise<{ authorization: string }> {
  return {
    authorization: `Bearer ${ok<{ accessToken: string }>(await signInWithPassword(app, user.email)).accessToken}`,
  };
}

/** Moves the user to another time zone; no route changes it, so this writes the column itself. */
export async function setTimeZone(ctx: AppContext, user: SignedIn, timeZone: string): Promise<void> {
  await ctx.db.kysely.updateTable('users').set({ time_zone: timeZone }).where('id', '=', Number(user.userId)).execute();
}

export function json<T = Record<string, unknown>>(response: LightMyRequestResponse): T {
  return response.json<T>();
}

/** The body of a response that must have succeeded. */
export function ok<T>(response: LightMyRequestResponse, status = 200): T {
  if (response.statusCode !== status) {
    throw new Error(`expected ${status}, got ${response.statusCode}: ${response.body}`);
  }
  return response.json<T>();
}

/** The first page of the user's transactions, newest first, as the list answers it. */
export async function listTransactions(
  app: FastifyInstance,
  headers: Record<string, string>,
  pageSize: number,
): Promise<TransactionPage['items']> {
  const response = await app.inject({ method: 'GET', url: `/api/transactions?page=1&pageSize=${pageSize}`, headers });
  expect(response.statusCode, response.body).toBe(200);
  return response.json<TransactionPage>().items;
}

/** A clock tests move by hand. */
export function fakeClock(start: Date | string) {
  let current = new Date(start).getTime();
  return {
    now: () => new Date(current),
    set: (to: Date | string) => {
      current = new Date(to).getTime();
    },
    advance: (ms: number) => {
      current += ms;
    },
  };
}

/**
 * The migrator reads the catalogue of every schema of the database, and that read fails when a schema
 * is dropped under it ("schema … does not exist"). Migrations hold this advisory lock shared and a
 * drop holds it alone, across every test process on the database. A test that builds a server by
 * itself on PostgreSQL (another process, say) wraps that in `withSchemaLock('shared', …)` too.
 */
const SCHEMA_DROP_LOCK = 4_271_009_113;

export async function withSchemaLock<T>(mode: 'shared' | 'exclusive', work: () => Promise<T>): Promise<T> {
  const client = new pg.Client({ connectionString: TEST_DATABASE_URL });
  await client.connect();
  try {
    const lock = mode === 'shared' ? 'pg_advisory_lock_shared' : 'pg_advisory_lock';
    await client.query(`SELECT ${lock}($1)`, [SCHEMA_DROP_LOCK]);
    return await work();
  } finally {
    // Ending the session releases the lock.
    await client.end();
  }
}

/** A new empty schema of TEST_DATABASE_URL, named at random; `dropSchema` takes it away. */
export async function createSchema(): Promise<string> {
  const schema = `test_${crypto.randomBytes(6).toString('hex')}`;
  const client = new pg.Client({ connectionString: TEST_DATABASE_URL });
  await client.connect();
  try {
    await client.query(`CREATE SCHEMA ${schema}`);
  } finally {
    await client.end();
  }
  return schema;
}

export async function dropSchema(schema: string): Promise<void> {
  await withSchemaLock('exclusive', async () => {
    const client = new pg.Client({ connectionString: TEST_DATABASE_URL });
    await client.connect();
    try {
      await client.query(`DROP SCHEMA IF EXISTS ${schema} CASCADE`);
    } finally {
      await client.end();
    }
  });
}

/** Every byte the server logs, kept for searching. */
export class LogCapture extends Writable {
  text = '';
  override _write(chunk: Buffer, _encoding: BufferEncoding, callback: () => void): void {
    this.text += chunk.toString('utf8');
    callback();
  }
  lines(): Record<string, unknown>[] {
    return this.text
      .split('\n')
      .filter((line) => line.trim().length > 0)
      .map((line) => JSON.parse(line) as Record<string, unknown>);
  }
}

/** A client of its own on the test server's PostgreSQL schema, to hold locks from outside the server. */
export async function outsideClient(pgSchema: string | undefined): Promise<pg.Client> {
  const client = new pg.Client({ connectionString: TEST_DATABASE_URL, options: `-c search_path=${pgSchema}` });
  await client.connect();
  return client;
}

/** 'went on' when the query ran, else the SQLSTATE it failed with (40P01 when chosen to break a deadlock). */
export function outcomeOf(query: Promise<unknown>): Promise<string> {
  return query.then(
    () => 'went on',
    (error: unknown) => (error instanceof Error && 'code' in error ? String(error.code) : 'failed'),
  );
}

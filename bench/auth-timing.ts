/**
 * Whether an account exists must not show in how long the server takes to answer. Times sign-ins
 * with a wrong password to an existing account against sign-ins to an unknown address, and
 * password-reset requests for an existing against an unknown address while the mail server takes
 * 300 ms to accept a message. Prints the medians and the ratio of each pair, measured in one run.
 *
 *   npm run bench:auth-timing
 */
import fs from 'node:fs';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { SMTPServer } from 'smtp-server';
import { buildApp } from '../apps/server/src/app.js';
import { configFromEnv, defaultEnv } from '../apps/server/src/config.js';

const ROUNDS = 40;
const MAIL_DELAY_MS = 300;
const PASSWORD = 'วัดเวลา-Kuvora-2026';

const smtp = new SMTPServer({
  authOptional: true,
  disabledCommands: ['STARTTLS'],
  logger: false,
  onData(stream, _session, callback) {
    stream.resume();
    stream.on('end', () => setTimeout(() => callback(), MAIL_DELAY_MS));
  },
});
await new Promise<void>((resolve) => smtp.listen(0, '127.0.0.1', resolve));
const smtpPort = (smtp.server.address() as AddressInfo).port;

const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kuvora-bench-'));
const app = await buildApp(
  configFromEnv(defaultEnv({ DATA_DIR: dataDir, LOG_LEVEL: 'silent' }), {
    rateLimitEnabled: false,
    smtpUrl: `smtp://127.0.0.1:${smtpPort}`,
  }),
);
await app.ready();

const known = 'bench-known@example.com';
await app.inject({ method: 'POST', url: '/api/auth/register', payload: { email: known, password: PASSWORD } });

async function timed(route: string, payload: object): Promise<number> {
  const started = process.hrtime.bigint();
  await app.inject({ method: 'POST', url: route, payload });
  return Number(process.hrtime.bigint() - started) / 1e6;
}

const pause = () => new Promise((resolve) => setTimeout(resolve, 30));

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

/** Alternates the two cases so that drift of the machine hits both alike. */
async function pair(route: string, knownPayload: () => object, unknownPayload: () => object) {
  const knownTimes: number[] = [];
  const unknownTimes: number[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    knownTimes.push(await timed(route, knownPayload()));
    // Lets the work a request leaves behind (a reset's stored token) finish before the next is timed.
    await pause();
    unknownTimes.push(await timed(route, unknownPayload()));
    await pause();
  }
  return { known: median(knownTimes), unknown: median(unknownTimes) };
}

// Warm-up: the first hash also builds the dummy hash of unknown addresses.
await timed('/api/auth/login', { email: 'warm-up@example.com', password: PASSWORD });

let counter = 0;
const unknownEmail = () => `bench-unknown-${(counter += 1)}@example.com`;
const login = await pair(
  '/api/auth/login',
  () => ({ email: known, password: 'wrong-password-1' }),
  () => ({ email: unknownEmail(), password: 'wrong-password-1' }),
);
const reset = await pair(
  '/api/auth/forgot-password',
  () => ({ email: known }),
  () => ({ email: unknownEmail() }),
);

const row = (name: string, result: { known: number; unknown: number }) =>
  `${name.padEnd(36)} existing ${result.known.toFixed(2).padStart(8)} ms   unknown ${result.unknown
    .toFixed(2)
    .padStart(8)} ms   ratio ${(result.known / result.unknown).toFixed(2)}`;
console.log(`medians of ${ROUNDS} requests each; the mail server takes ${MAIL_DELAY_MS} ms per message`);
console.log(row('sign-in with a wrong password', login));
console.log(row('password reset request', reset));

await app.close();
await new Promise<void>((resolve) => smtp.close(() => resolve()));
fs.rmSync(dataDir, { recursive: true, force: true });

// The server as the load bench runs it: a process of its own, configured from the environment like
// `npm start`, listening on a free port that it prints as one JSON line on stdout. Beside the real
// routes it serves one fixed reply (`/bench/fixed`, and `/api/bench/fixed` behind the sign-in check):
// the bytes, type and encoding that the bench wrote into BENCH_FIXED_FILE, read once, as the fastest
// any reply of that size can go here; and
// `/bench/rows`: a user's records of a span read and written as JSON, as a reply that is only rows.
// With BENCH_CPU_PROFILE set, SIGUSR2 starts V8's CPU profiler and the stop writes the profile there.
import fs from 'node:fs';
import inspector from 'node:inspector/promises';
import type { FastifyReply, FastifyRequest } from 'fastify';
import pg from 'pg';
import { buildApp } from '../apps/server/src/app.js';
import { loadConfig } from '../apps/server/src/config.js';
import { transactionsInRange } from '../apps/server/src/modules/transactions/transactions-service.js';

interface FixedReply {
  body: Buffer;
  type: string;
  encoding: string | undefined;
}

const pgSchema = process.env.BENCH_PG_SCHEMA;
const fixedFile = process.env.BENCH_FIXED_FILE;
const app = await buildApp(loadConfig(), pgSchema ? { pgSchema } : {});

let fixed: FixedReply | undefined;
// Once as it is, and once behind the sign-in check every /api route makes (the bearer token and its
// session), so that the overview can be held against a reply that costs only its bytes and its sign-in.
const fixedReply = async (_request: FastifyRequest, reply: FastifyReply) => {
  if (!fixed) {
    if (!fixedFile) throw new Error('BENCH_FIXED_FILE is not set');
    const meta = JSON.parse(fs.readFileSync(`${fixedFile}.json`, 'utf8')) as { type: string; encoding?: string };
    fixed = { body: fs.readFileSync(fixedFile), type: meta.type, encoding: meta.encoding };
  }
  reply.type(fixed.type);
  if (fixed.encoding) reply.header('content-encoding', fixed.encoding).header('vary', 'accept-encoding');
  return reply.send(fixed.body);
};
app.get('/bench/fixed', fixedReply);
app.get('/api/bench/fixed', fixedReply);

app.get<{ Querystring: { user: string; start: string; end: string } }>('/bench/rows', async (request, reply) => {
  const { user, start, end } = request.query;
  const rows = await transactionsInRange(app.ctx, Number(user), new Date(start), new Date(end));
  return reply.type('application/json; charset=utf-8').send(JSON.stringify(rows));
});

const profileFile = process.env.BENCH_CPU_PROFILE;
const profiler = profileFile ? new inspector.Session() : undefined;
if (profiler) {
  profiler.connect();
  process.on('SIGUSR2', () => {
    void profiler.post('Profiler.enable').then(() => profiler.post('Profiler.start'));
  });
}

/** Per statement text on PostgreSQL: how many ran and the milliseconds from sending to the answer. */
interface StatementTally {
  count: number;
  ms: number;
}
const tallyFile = profileFile ? `${profileFile}.statements.json` : undefined;
const tally = new Map<string, StatementTally>();
let tallying = false;
if (tallyFile) {
  // Each call of Client.query is one round trip: node-postgres sends a query only after the one before answered.
  const query = pg.Client.prototype.query as (this: pg.Client, ...args: unknown[]) => unknown;
  const tallied = function (this: pg.Client, ...args: unknown[]) {
    const [text] = args;
    const result = query.apply(this, args);
    if (!tallying || typeof text !== 'string' || !(result instanceof Promise)) return result;
    const started = performance.now();
    const key = text.replace(/\s+/g, ' ').slice(0, 110);
    const settle = () => {
      const entry = tally.get(key) ?? { count: 0, ms: 0 };
      entry.count += 1;
      entry.ms += performance.now() - started;
      tally.set(key, entry);
    };
    result.then(settle, settle);
    return result;
  };
  pg.Client.prototype.query = tallied as typeof pg.Client.prototype.query;
  process.on('SIGUSR2', () => {
    tallying = true;
  });
}

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void (async () => {
      if (profiler && profileFile) {
        const { profile } = await profiler.post('Profiler.stop');
        fs.writeFileSync(profileFile, JSON.stringify(profile));
      }
      if (tallyFile) fs.writeFileSync(tallyFile, JSON.stringify(Object.fromEntries(tally)));
      await app.close();
      process.exit(0);
    })();
  });
}

await app.listen({ host: '127.0.0.1', port: 0 });
const address = app.server.address();
if (!address || typeof address === 'string') throw new Error('no port');
process.stdout.write(`${JSON.stringify({ port: address.port })}\n`);

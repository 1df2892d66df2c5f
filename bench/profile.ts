// Where a route's time goes under load: seeds the load bench's data once, then for each route
// starts the server in a process of its own, warms it, profiles it (V8's CPU profiler, from after
// the warm-up to the stop) while that route alone is loaded (wrk or autocannon, 50 connections) and
// prints the functions with the most time of their own, and the same by package or file; on
// PostgreSQL also each statement the route ran, per request, with the milliseconds from sending it
// to its answer (every statement is a round trip). The .cpuprofile files stay in the folder
// printed, for Chrome's DevTools.
//
//   npx tsx bench/profile.ts /api/transactions/summary /api/budgets
//   npx tsx bench/profile.ts send                  POST /api/chat/send, each request a new message
//   npx tsx bench/profile.ts send-many             the same by 50 users at once, each with a session (wrk)
//   BENCH_SCALE=1000000 BENCH_BUSY_DAY=1 BENCH_DATABASE_URL=postgres://… npx tsx bench/profile.ts …
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { openDb } from '../apps/server/src/db/database.js';
import { type Load, loadUrl } from './load-generator.js';
import { createBenchSchema, DAY_MS, dropBenchSchema, makeBusyDay, seed } from './seed-data.js';
import { benchServerEnv, startServer, stopServer } from './server-process.js';

const SECONDS = Number(process.env.BENCH_SECONDS ?? 5);
const SCALE = Number(process.env.BENCH_SCALE ?? 100_000);
const databaseUrl = process.env.BENCH_DATABASE_URL;
const routes = process.argv.slice(2);
if (routes.length === 0) throw new Error('name one or more routes to profile (a GET path, or "send")');

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
  hitCount?: number;
}
interface CpuProfile {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
}

/** Microseconds of own time per function and per package (or file of ours). */
function summarise(profile: CpuProfile) {
  const byNode = new Map<number, number>();
  profile.samples.forEach((id, index) => byNode.set(id, (byNode.get(id) ?? 0) + (profile.timeDeltas[index] ?? 0)));
  const byFunction = new Map<string, number>();
  const byPlace = new Map<string, number>();
  let total = 0;
  for (const node of profile.nodes) {
    const time = byNode.get(node.id) ?? 0;
    total += time;
    const { functionName, url, lineNumber } = node.callFrame;
    const file = url.replace(/^file:\/\//, '');
    const pkg = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(file)?.[1];
    const place = pkg ?? (file.includes('/apps/') ? file.slice(file.indexOf('/apps/') + 1) : file || '(native)');
    const name = `${functionName || '(anonymous)'}  ${place}:${lineNumber + 1}`;
    byFunction.set(name, (byFunction.get(name) ?? 0) + time);
    byPlace.set(place, (byPlace.get(place) ?? 0) + time);
  }
  const top = (map: Map<string, number>, count: number) =>
    [...map]
      .sort((a, b) => b[1] - a[1])
      .slice(0, count)
      .map(([name, time]) => `  ${((100 * time) / total).toFixed(1).padStart(5)} %  ${name}`);
  return { functions: top(byFunction, 30), places: top(byPlace, 15) };
}

const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kuvora-profile-'));
const profileDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kuvora-cpuprofile-'));
const pgSchema = await createBenchSchema(databaseUrl);
try {
  const { token, userId, otherTokens } = await seed(dataDir, databaseUrl, pgSchema, SCALE);
  if (process.env.BENCH_BUSY_DAY) {
    const db = openDb({ dataDir, databaseUrl, ...(pgSchema ? { pgSchema } : {}) });
    const local = new Date(Date.now() + 7 * 60 * 60 * 1000);
    const todayStart = new Date(
      Date.UTC(local.getUTCFullYear(), local.getUTCMonth(), local.getUTCDate()) - 7 * 60 * 60 * 1000,
    );
    await makeBusyDay(db.kysely, userId, todayStart, new Date(todayStart.getTime() + DAY_MS - 1));
    await db.destroy();
  }
  const headers = { authorization: `Bearer ${token}`, 'accept-encoding': 'gzip, deflate, br' };
  for (const [index, route] of routes.entries()) {
    const file = path.join(profileDir, `${index}-${route.replace(/\W+/g, '-')}.cpuprofile`);
    const server = await startServer({ ...benchServerEnv(dataDir, databaseUrl, pgSchema), BENCH_CPU_PROFILE: file });
    const load: Load =
      route === 'send' || route === 'send-many'
        ? {
            url: `${server.base}/api/chat/send`,
            connections: 50,
            seconds: SECONDS,
            method: 'POST',
            headers: { ...headers, 'content-type': 'application/json' },
            body: JSON.stringify({
              message: 'ข้าวมันไก่ 45 #{id}',
              modelId: 'gemini-2.5-flash-lite',
              allowAiCategory: true,
            }),
            ...(route === 'send-many' ? { authorizations: otherTokens.map((other) => `Bearer ${other}`) } : {}),
          }
        : { url: server.base + route, connections: 50, seconds: SECONDS, headers };
    await loadUrl({ ...load, seconds: 2, connections: 10 });
    server.child.kill('SIGUSR2');
    const result = await loadUrl(load);
    await stopServer(server.child);
    const { functions, places } = summarise(JSON.parse(fs.readFileSync(file, 'utf8')) as CpuProfile);
    console.log(
      `\n${route}: ${result.requestsPerSecond.toFixed(0)} req/s, p50 ${result.p50.toFixed(2)} ms, ${result.failures} failures; ${file}`,
    );
    console.log('own time by function:');
    console.log(functions.join('\n'));
    console.log('own time by package or file:');
    console.log(places.join('\n'));
    const statementsFile = `${file}.statements.json`;
    if (fs.existsSync(statementsFile)) {
      const statements = Object.entries(
        JSON.parse(fs.readFileSync(statementsFile, 'utf8')) as Record<string, { count: number; ms: number }>,
      ).sort((a, b) => b[1].count - a[1].count);
      const requests = result.requestsPerSecond * SECONDS;
      const total = statements.reduce((sum, [, entry]) => sum + entry.count, 0);
      console.log(`statements (round trips) per request: ${(total / requests).toFixed(2)}`);
      for (const [text, entry] of statements) {
        const each = (entry.ms / entry.count).toFixed(2);
        console.log(`  ${(entry.count / requests).toFixed(2).padStart(6)} × ${each.padStart(6)} ms  ${text}`);
      }
    }
  }
} finally {
  fs.rmSync(dataDir, { recursive: true, force: true });
  await dropBenchSchema(databaseUrl, pgSchema);
}

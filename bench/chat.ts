/**
 * Throughput of the assistant. In one process: messages per second of the built-in engine's
 * reading and reply writing over the labelled corpus, against a baseline pass over the same
 * messages that only normalises them. Over HTTP: POST /api/chat/send (every request a new
 * message, stored, recorded and answered) against /healthz, both loaded by autocannon in the
 * same run on SQLite. Prints each figure and its ratio; exits non-zero when the engine misses its target.
 *
 *   npm run bench:chat
 *   BENCH_SECONDS=5 npm run bench:chat
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import autocannon from 'autocannon';
import { formatReply } from '../apps/server/src/assistant/format-reply.js';
import { pickCategory } from '../apps/server/src/assistant/pick-category.js';
import { KIND_TYPE, readMessage } from '../apps/server/src/assistant/read-message.js';
import { buildApp } from '../apps/server/src/app.js';
import { configFromEnv, defaultEnv } from '../apps/server/src/config.js';
import { BANK_NOTICES } from '../apps/server/test/fixtures/bank-notices.js';
import { CHAT_CORPUS } from '../apps/server/test/fixtures/chat-corpus.js';

const SECONDS = Number(process.env.BENCH_SECONDS ?? 4);
const CONNECTIONS = 20;
const TARGET_PER_SECOND = 5_000;
/** The slowest message of 1,000 characters must be read and answered within this. */
const LONG_MESSAGE_MS = 2;
const today = { year: 2026, month: 12, day: 22 };
const messages = CHAT_CORPUS.map((testCase) => testCase.message);
const choice = { allowAiCategory: true, userCategories: [] };

/** Reads a message and writes the reply the rules engine would give for it, without storage. */
function engineOnce(message: string): number {
  const read = readMessage(message, { today });
  if (read.intent !== 'record') return formatReply({ rows: [], lines: [read.intent] }).length;
  const rows = read.items.map((item) => ({
    label: KIND_TYPE[item.kind],
    category: pickCategory(item, choice),
    note: item.note,
    amount: item.amount,
  }));
  return formatReply({
    success: 'บันทึกรายการเรียบร้อยแล้วครับ',
    header: { date: '22 ธ.ค. 2569', remark: 'วันอังคาร' },
    rows,
    totals: { label: 'รวมวันนี้', income: 0, expense: 0, saving: 0, invest: 0 },
    lines: [],
  }).length;
}

function baselineOnce(message: string): number {
  return message.normalize('NFC').toLowerCase().trim().length;
}

/** Messages per second of `work` over the corpus, run for about a second after a warm-up. */
function perSecond(work: (message: string) => number): number {
  let sink = 0;
  for (let round = 0; round < 3; round += 1) for (const message of messages) sink += work(message);
  let done = 0;
  const started = process.hrtime.bigint();
  let elapsed = 0;
  while (elapsed < 1_000) {
    for (const message of messages) sink += work(message);
    done += messages.length;
    elapsed = Number(process.hrtime.bigint() - started) / 1e6;
  }
  if (sink < 0) console.log(sink);
  return (done / elapsed) * 1_000;
}

/** Texts of 1,000 characters in the shapes a long message takes: many lines, one run of text, no spaces, pasted notices, talk without figures. */
function longMessages(): Array<{ name: string; text: string }> {
  const upTo = (parts: readonly string[], separator: string) => {
    let text = '';
    for (let index = 0; text.length < 1_000; index++)
      text += (index > 0 ? separator : '') + parts[index % parts.length];
    return text.slice(0, 1_000);
  };
  const records = CHAT_CORPUS.filter((testCase) => testCase.intent === 'record').map((testCase) => testCase.message);
  const chats = CHAT_CORPUS.filter((testCase) => testCase.intent === 'chat').map((testCase) => testCase.message);
  return [
    { name: 'records, one a line', text: upTo(records, '\n') },
    { name: 'records, one run', text: upTo(records, ' ') },
    {
      name: 'records, no spaces',
      text: upTo(
        records.map((message) => message.replace(/\s+/gu, '')),
        '',
      ),
    },
    {
      name: 'bank notices',
      text: upTo(
        BANK_NOTICES.map((notice) => notice.text),
        '\n',
      ),
    },
    { name: 'talk, no figures', text: upTo(chats, ' ') },
    { name: 'short items', text: upTo(['ข้าว 50', 'กาแฟ 2 แก้ว แก้วละ 45', 'ค่ารถ 2 คน คนละ 40'], ' ') },
  ];
}

/** Milliseconds per reading of one message, over repeated readings after a warm-up. */
function msPerMessage(text: string): number {
  let sink = 0;
  for (let round = 0; round < 20; round += 1) sink += engineOnce(text);
  const rounds = 200;
  const started = process.hrtime.bigint();
  for (let round = 0; round < rounds; round += 1) sink += engineOnce(text);
  const elapsed = Number(process.hrtime.bigint() - started) / 1e6;
  if (sink < 0) console.log(sink);
  return elapsed / rounds;
}

const engineRate = perSecond(engineOnce);
const baselineRate = perSecond(baselineOnce);
console.log(`in-process engine: ${Math.round(engineRate).toLocaleString('en')} messages/s`);
console.log(`  baseline (normalise only): ${Math.round(baselineRate).toLocaleString('en')} messages/s`);
console.log(`  engine / baseline: ${(engineRate / baselineRate).toFixed(4)}`);
console.log(
  `  engine / target ${TARGET_PER_SECOND.toLocaleString('en')}: ${(engineRate / TARGET_PER_SECOND).toFixed(2)}` +
    (engineRate >= TARGET_PER_SECOND ? ' (met)' : ' (NOT met)'),
);

const longTimes = longMessages().map(({ name, text }) => ({ name, ms: msPerMessage(text) }));
const slowest = longTimes.reduce((worst, time) => (time.ms > worst.ms ? time : worst));
for (const { name, ms } of longTimes) console.log(`  1,000 characters, ${name}: ${ms.toFixed(3)} ms`);
console.log(
  `slowest 1,000-character message: ${slowest.ms.toFixed(3)} ms (${slowest.name}); / target ${LONG_MESSAGE_MS} ms: ` +
    `${(slowest.ms / LONG_MESSAGE_MS).toFixed(2)}` +
    (slowest.ms < LONG_MESSAGE_MS ? ' (met)' : ' (NOT met)'),
);

const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kuvora-bench-chat-'));
const app = await buildApp(
  configFromEnv(defaultEnv({ DATA_DIR: dataDir, LOG_LEVEL: 'silent' }), { rateLimitEnabled: false }),
);
await app.listen({ host: '127.0.0.1', port: 0 });
const address = app.server.address();
if (!address || typeof address === 'string') throw new Error('no port');
const base = `http://127.0.0.1:${address.port}`;

const register = await app.inject({
  method: 'POST',
  url: '/api/auth/register',
  payload: { email: 'chat@bench.example', password: 'Bench-Kuvora-2026!' },
});
if (register.statusCode !== 200) throw new Error(`register failed: ${register.body}`);
const { accessToken } = register.json<{ accessToken: string }>();

async function load(name: string, options: autocannon.Options): Promise<autocannon.Result> {
  const result = await autocannon({ duration: SECONDS, connections: CONNECTIONS, ...options });
  console.log(
    `${name}: ${Math.round(result.requests.average).toLocaleString('en')} req/s, p99 ${result.latency.p99} ms` +
      (result.non2xx || result.errors ? `, ${result.non2xx} non-2xx, ${result.errors} errors` : ''),
  );
  return result;
}

const health = await load('/healthz', { url: `${base}/healthz` });
let sent = 0;
const chat = await load('POST /api/chat/send', {
  url: `${base}/api/chat/send`,
  method: 'POST',
  headers: { authorization: `Bearer ${accessToken}`, 'content-type': 'application/json' },
  requests: [
    {
      setupRequest: (request) => {
        sent += 1;
        // A new text each time ("#n" is read as a number label, not an amount), so no request is a resend.
        const message = `${messages[sent % messages.length] ?? 'ข้าว 50'} #${sent}`;
        return {
          ...request,
          body: JSON.stringify({ message, modelId: 'gemini-2.5-flash-lite', allowAiCategory: true }),
        };
      },
    },
  ],
});
console.log(`  chat / healthz: ${(chat.requests.average / health.requests.average).toFixed(4)}`);

await app.close();
fs.rmSync(dataDir, { recursive: true, force: true });
if (engineRate < TARGET_PER_SECOND || slowest.ms >= LONG_MESSAGE_MS) process.exitCode = 1;

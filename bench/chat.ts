/**
 * Throughput of the assistant's built-in engine in one process: messages per second of its reading
 * and reply writing over the labelled corpus, against a baseline pass over the same messages that
 * only normalises them. Prints each figure and its ratio; exits non-zero when the engine misses its
 * target. POST /api/chat/send over HTTP, with the load from another process, is in bench/load.ts.
 *
 *   npm run bench:chat
 */
import { formatReply } from '../apps/server/src/assistant/format-reply.js';
import { pickCategory } from '../apps/server/src/assistant/pick-category.js';
import { KIND_TYPE, readMessage } from '../apps/server/src/assistant/read-message.js';
import { BANK_NOTICES } from '../apps/server/test/fixtures/bank-notices.js';
import { CHAT_CORPUS } from '../apps/server/test/fixtures/chat-corpus.js';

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

/**
 * Milliseconds per reading of one message after a warm-up: the median of several batches of
 * readings, so that a pause of the machine (a collection, another process) in one batch does not
 * stand for the message's cost.
 */
function msPerMessage(text: string): number {
  let sink = 0;
  for (let round = 0; round < 20; round += 1) sink += engineOnce(text);
  const batches = 7;
  const rounds = 60;
  const times: number[] = [];
  for (let batch = 0; batch < batches; batch += 1) {
    const started = process.hrtime.bigint();
    for (let round = 0; round < rounds; round += 1) sink += engineOnce(text);
    times.push(Number(process.hrtime.bigint() - started) / 1e6 / rounds);
  }
  if (sink < 0) console.log(sink);
  times.sort((a, b) => a - b);
  return times[Math.floor(batches / 2)] ?? 0;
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

if (engineRate < TARGET_PER_SECOND || slowest.ms >= LONG_MESSAGE_MS) process.exitCode = 1;

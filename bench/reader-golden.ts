/**
 * The reader's decisions over every labelled message, as JSON lines: each message of the corpus,
 * the bank notices and the held-out sets read at its set's own "now", the same messages without
 * spaces and run together in pairs, and the long texts of bench/chat.ts. A change meant to make the
 * reader faster must leave this output byte for byte the same.
 *
 *   npx tsx bench/reader-golden.ts > /tmp/before.jsonl      (on the code as it was)
 *   npx tsx bench/reader-golden.ts --check /tmp/before.jsonl (after the change; exits 1 on any difference)
 */
import fs from 'node:fs';
import { pickCategory } from '../apps/server/src/assistant/pick-category.js';
import { readMessage } from '../apps/server/src/assistant/read-message.js';
import { localParts } from '../apps/server/src/lib/time.js';
import { BANK_NOTICE_NOW, BANK_NOTICES } from '../apps/server/test/fixtures/bank-notices.js';
import * as first from '../apps/server/test/fixtures/blind-set-1.js';
import * as second from '../apps/server/test/fixtures/blind-set-2.js';
import * as third from '../apps/server/test/fixtures/blind-set-3.js';
import * as fourth from '../apps/server/test/fixtures/blind-set-4.js';
import * as fifth from '../apps/server/test/fixtures/blind-set-5.js';
import * as sixth from '../apps/server/test/fixtures/blind-set-6.js';
import { CHAT_CORPUS, CORPUS_NOW, CORPUS_TIME_ZONE } from '../apps/server/test/fixtures/chat-corpus.js';

interface MessageSet {
  name: string;
  now: string;
  timeZone: string;
  messages: readonly string[];
}

const SETS: MessageSet[] = [
  { name: 'corpus', now: CORPUS_NOW, timeZone: CORPUS_TIME_ZONE, messages: CHAT_CORPUS.map((c) => c.message) },
  { name: 'notices', now: BANK_NOTICE_NOW, timeZone: 'Asia/Bangkok', messages: BANK_NOTICES.map((n) => n.text) },
  ...[first, second, third, fourth, fifth, sixth].map((set, index) => ({
    name: `blind-${index + 1}`,
    now: set.BLIND_NOW,
    timeZone: set.BLIND_TIME_ZONE,
    messages: set.BLIND_SET.map((c) => c.message),
  })),
];

/** Runs of the set's messages up to 1,000 characters, as bench/chat.ts builds its long texts. */
function upTo(parts: readonly string[], separator: string, offset: number): string {
  let text = '';
  for (let index = 0; text.length < 1_000; index++)
    text += (index > 0 ? separator : '') + parts[(offset + index) % parts.length];
  return text.slice(0, 1_000);
}

function variants(messages: readonly string[]): string[] {
  const out = [...messages];
  for (const message of messages) out.push(message.replace(/\s+/gu, ''));
  for (let index = 0; index + 1 < messages.length; index += 1) {
    out.push(`${messages[index]} ${messages[index + 1]}`);
    out.push(`${messages[index]}\n${messages[index + 1]}`);
  }
  for (let offset = 0; offset < messages.length; offset += 37)
    for (const separator of ['\n', ' ', '']) out.push(upTo(messages, separator, offset));
  return out;
}

const choice = { allowAiCategory: true, userCategories: [] };

function lines(): string[] {
  const out: string[] = [];
  for (const set of SETS) {
    const parts = localParts(new Date(set.now), set.timeZone);
    const today = { year: parts.year, month: parts.month, day: parts.day };
    for (const message of variants(set.messages)) {
      const read = readMessage(message, { today });
      const result =
        read.intent === 'record'
          ? { ...read, items: read.items.map((item) => ({ ...item, category: pickCategory(item, choice) })) }
          : read;
      out.push(JSON.stringify({ set: set.name, message, result }));
    }
  }
  return out;
}

const checkIndex = process.argv.indexOf('--check');
const got = lines();
if (checkIndex < 0) {
  process.stdout.write(got.join('\n') + '\n');
} else {
  const file = process.argv[checkIndex + 1];
  if (!file) throw new Error('--check needs the file of the earlier output');
  const wanted = fs.readFileSync(file, 'utf8').trimEnd().split('\n');
  let differences = 0;
  for (let index = 0; index < Math.max(wanted.length, got.length); index += 1) {
    if (wanted[index] === got[index]) continue;
    differences += 1;
    if (differences <= 10) console.log(`line ${index + 1}:\n  was ${wanted[index]}\n  now ${got[index]}`);
  }
  console.log(`${got.length} readings, ${differences} differences`);
  if (differences > 0) process.exitCode = 1;
}

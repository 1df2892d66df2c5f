/**
 * The app parses a reply each time its card is drawn, so a long or hostile reply must not stall
 * the screen. Parses 1 MB replies, an ordinary one and lines built to make a backtracking pattern
 * blow up, and prints each time against a plain pass over the same text in the same run (split at
 * line feeds and read every character once). Each input is parsed again at twice the size: the
 * time must grow at most GROWTH_LIMIT times, or the parser is not linear in that input.
 *
 * A parse of 1 MB takes a few milliseconds, less than the noise of a shared machine, so each
 * sample repeats the parse for at least SAMPLE_MS, the samples at 1x and 2x take turns, and the
 * fastest sample of each size counts (other work on the machine only ever adds time); an input
 * that misses is measured again, up to ATTEMPTS times. Exits non-zero when an input still grows
 * too fast or a parse passes LIMIT_MS.
 *
 *   npm run bench:parser
 */
import { parseAiMessage } from '@kuvora/mobile/parse-ai-message';

const SIZE = 1 << 20;
const ROUNDS = 9;
const SAMPLE_MS = 25;
const LIMIT_MS = 1000;
const GROWTH_LIMIT = 2.2;
/** Measurements of an input at most, while it misses GROWTH_LIMIT. */
const ATTEMPTS = 3;

const ORDINARY_REPLY = [
  'บันทึกรายการเรียบร้อยแล้วครับ',
  '📅 สรุปข้อมูลวันที่ 22 ธ.ค. 2569 (วันอังคาร):',
  '1. [รายจ่าย] อาหาร: ข้าวมันไก่ 50 บาท',
  '2. [รายรับ] เงินเดือน 30,000 บาท',
  '3. [เงินลงทุน] กองทุนรวม: SSF - 2,500.50',
  '💰 รวมวันนี้: รับ 30,000 | จ่าย 50 | ออม 0 | ลงทุน 2,500.50',
  'อย่าลืมเก็บออมด้วยนะครับ **สู้ ๆ**',
  '',
].join('\n');

const fill = (unit: string, size: number) => unit.repeat(Math.ceil(size / unit.length)).slice(0, size);

/** Each input at a given size; the hostile ones are a single line. */
const INPUTS: { name: string; make: (size: number) => string }[] = [
  { name: 'ordinary reply, repeated', make: (size) => fill(ORDINARY_REPLY, size) },
  { name: '"[" only', make: (size) => fill('[', size) },
  { name: 'digits only', make: (size) => fill('1234567890', size) },
  { name: 'colons only', make: (size) => fill(':', size) },
  { name: '"1[" with one "]" at the end', make: (size) => `${fill('1[', size - 1)}]` },
  { name: '"1. [x] 1 " row with numbers but no unit', make: (size) => `1. [x] ${fill('1 ', size - 8)}x` },
  { name: 'row amount "1.1.1…" runs', make: (size) => `1. [x] ${fill('1.', size - 8)}x` },
  { name: 'commas after a totals keyword', make: (size) => `รับ${fill(',', size - 8)} จ่าย` },
  { name: '"รับ " repeated, "จ่าย" at the end', make: (size) => `${fill('รับ ', size - 4)}จ่าย` },
  { name: 'header with "(" repeated', make: (size) => `สรุปข้อมูลวันที่ ${fill('(', size - 20)})` },
  { name: 'header with ": (" repeated', make: (size) => `Summary for ${fill(': (', size - 14)}:` },
  { name: 'white space between brackets', make: (size) => `1${fill('. [ ', size - 2)}]` },
];

/** The cheapest pass that still reads every character: the floor any parser stands on. */
function baseline(text: string): number {
  let count = 0;
  for (const line of text.split('\n')) {
    for (let at = 0; at < line.length; at += 1) if (line.charCodeAt(at) === 0x20) count += 1;
  }
  return count;
}

function msPerRun(work: () => unknown, runs: number): number {
  const start = process.hrtime.bigint();
  for (let run = 0; run < runs; run += 1) work();
  return Number(process.hrtime.bigint() - start) / 1e6 / runs;
}

/** How many runs make one sample of at least SAMPLE_MS. */
function runsPerSample(work: () => unknown): number {
  const once = msPerRun(work, 1);
  return Math.max(1, Math.ceil(SAMPLE_MS / Math.max(once, 0.01)));
}

/** The fastest of ROUNDS samples of each piece of work, taking turns within each round. */
function fastestMs(works: readonly (() => unknown)[]): number[] {
  const runs = works.map(runsPerSample);
  const fastest = works.map(() => Infinity);
  for (let round = 0; round < ROUNDS; round += 1) {
    works.forEach((work, at) => {
      fastest[at] = Math.min(fastest[at] ?? Infinity, msPerRun(work, runs[at] ?? 1));
    });
  }
  return fastest;
}

let sink = 0;
let slowest = 0;
const misses: string[] = [];
console.log(
  `reply parser, ${SIZE.toLocaleString('en-US')} UTF-16 units per input, fastest of ${ROUNDS} samples of ` +
    `at least ${SAMPLE_MS} ms; growth at 2x size allowed up to ${GROWTH_LIMIT}x`,
);
console.log('input | parse ms | plain pass ms | ratio | parse ms at 2x size | growth');
/** One measurement of an input: its parse and the plain pass at 1x, and its parse at 2x. */
function measure(text: string, doubled: string) {
  const [parseMs = 0, plainMs = 0, doubledMs = 0] = fastestMs([
    () => (sink += parseAiMessage(text).genericLines.length),
    () => (sink += baseline(text)),
    () => (sink += parseAiMessage(doubled).genericLines.length),
  ]);
  return { parseMs, plainMs, doubledMs, growth: doubledMs / parseMs };
}

for (const input of INPUTS) {
  const text = input.make(SIZE);
  const doubled = input.make(SIZE * 2);
  // Warm every path, and flatten both texts, so that no sample pays for compilation or the first read.
  sink += parseAiMessage(text).rows.length + parseAiMessage(doubled).rows.length + baseline(text);
  let result = measure(text, doubled);
  // A burst of other work can still spoil every sample of one size; a parser that is not linear
  // misses again, so a miss is measured again before it counts, and the closest result is kept.
  for (let attempt = 1; attempt < ATTEMPTS && result.growth > GROWTH_LIMIT; attempt += 1) {
    const again = measure(text, doubled);
    if (again.growth < result.growth) result = again;
  }
  const { parseMs, plainMs, doubledMs, growth } = result;
  slowest = Math.max(slowest, parseMs);
  if (growth > GROWTH_LIMIT) misses.push(`${input.name}: ${growth.toFixed(2)}x at twice the size`);
  console.log(
    `${input.name} | ${parseMs.toFixed(2)} | ${plainMs.toFixed(2)} | ${(parseMs / plainMs).toFixed(1)}x | ` +
      `${doubledMs.toFixed(2)} | ${growth.toFixed(2)}x ${growth > GROWTH_LIMIT ? 'TOO FAST' : 'OK'}`,
  );
}
console.log(
  `slowest 1 MB parse: ${slowest.toFixed(1)} ms (limit ${LIMIT_MS} ms) ${slowest < LIMIT_MS ? 'OK' : 'TOO SLOW'}`,
);
if (slowest >= LIMIT_MS) misses.push(`slowest parse ${slowest.toFixed(1)} ms`);
console.log(misses.length === 0 ? 'every input linear: OK' : `MISSED:\n  ${misses.join('\n  ')}`);
if (sink < 0) console.log(sink);
if (misses.length > 0) process.exitCode = 1;

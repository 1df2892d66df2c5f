/**
 * The app parses a reply each time its card is drawn, so a long or hostile reply must not stall
 * the screen. Parses 1 MB replies, an ordinary one and lines built to make a backtracking pattern
 * blow up, and prints each time against a plain pass over the same text in the same run (split at
 * line feeds and read every character once). Doubling each input shows the time stays linear.
 *
 *   npm run bench:parser
 */
import { parseAiMessage } from '@kuvora/mobile/parse-ai-message';

const SIZE = 1 << 20;
const RUNS = 7;
const LIMIT_MS = 1000;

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

function medianMs(work: () => unknown): number {
  const times: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    const start = process.hrtime.bigint();
    work();
    times.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)] ?? 0;
}

let sink = 0;
let slowest = 0;
console.log(`reply parser, ${SIZE.toLocaleString('en-US')} UTF-16 units per input, median of ${RUNS} runs`);
console.log('input | parse ms | plain pass ms | ratio | parse ms at 2x size | growth');
for (const input of INPUTS) {
  const text = input.make(SIZE);
  const doubled = input.make(SIZE * 2);
  // Warm both paths so the first input does not pay for compilation.
  sink += parseAiMessage(text).rows.length + baseline(text);
  const parseMs = medianMs(() => (sink += parseAiMessage(text).genericLines.length));
  const plainMs = medianMs(() => (sink += baseline(text)));
  const doubledMs = medianMs(() => (sink += parseAiMessage(doubled).genericLines.length));
  slowest = Math.max(slowest, parseMs);
  console.log(
    `${input.name} | ${parseMs.toFixed(1)} | ${plainMs.toFixed(2)} | ${(parseMs / plainMs).toFixed(1)}x | ` +
      `${doubledMs.toFixed(1)} | ${(doubledMs / parseMs).toFixed(2)}x`,
  );
}
console.log(
  `slowest 1 MB parse: ${slowest.toFixed(1)} ms (limit ${LIMIT_MS} ms) ${slowest < LIMIT_MS ? 'OK' : 'TOO SLOW'}`,
);
if (sink < 0) console.log(sink);
if (slowest >= LIMIT_MS) process.exitCode = 1;

/*
 * Runs each message from MSGS through readMessage with a fixed date and writes the results to a
 * file; it asserts nothing, so only a throw fails it.
 */
import { it } from 'vitest';
import { appendFileSync, writeFileSync } from 'node:fs';
import { readMessage } from '../src/assistant/read-message.js';
/**
 * Without MSGS the split yields one empty string, so the loop still runs once.
 */
const msgs = (process.env.MSGS ?? '').split('|||');
it('probe', () => {
  writeFileSync('/tmp/h17g-out.txt', '');
  for (const m of msgs) {
    const r = readMessage(m, { today: { year: 2026, month: 12, day: 24 } });
    appendFileSync('/tmp/h17g-out.txt', `${JSON.stringify(m)} ${r.intent} ${JSON.stringify(r.intent === 'record' ? r.items.map((i) => [i.kind, i.amount, i.family ?? '', i.note]) : r)}\n`);
  }
});

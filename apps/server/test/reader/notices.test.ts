import { describe, expect, it } from 'vitest';
import { KIND_TYPE } from '../../src/assistant/read-message.js';
import { readNotice } from '../../src/assistant/reader/notices.js';
import { localParts } from '../../src/lib/time.js';
import { BANK_NOTICE_NOW, BANK_NOTICES, type BankNotice } from '../fixtures/bank-notices.js';
import { iso, read, spansOf } from './helpers.js';

const parts = localParts(new Date(BANK_NOTICE_NOW), 'Asia/Bangkok');
const today = { year: parts.year, month: parts.month, day: parts.day };

/** What the reader makes of a notice, in the fixture's terms. */
function readingOf(notice: BankNotice): BankNotice['expected'] {
  const result = read(notice.text);
  if (result.intent !== 'record') return null;
  const [item, ...more] = result.items;
  if (!item || more.length > 0) return null;
  const { input, spans } = spansOf(notice.text);
  const merchant = readNotice(input, spans, today)?.merchant;
  return {
    direction: KIND_TYPE[item.kind] === 'รายรับ' ? 'in' : 'out',
    amount: item.amount,
    date: iso(item.date),
    ...(merchant ? { merchant } : {}),
  };
}

describe('notices of Thai banks and wallets', () => {
  it('are read on the fixture’s own day', () => {
    expect(today).toEqual({ year: 2026, month: 12, day: 22 });
  });

  it('cover the main banks and wallets, and notices that record nothing', () => {
    const banks = new Set(BANK_NOTICES.map((notice) => notice.bank));
    expect(banks.size).toBeGreaterThanOrEqual(10);
    expect(BANK_NOTICES.filter((notice) => notice.expected === null).length).toBeGreaterThanOrEqual(10);
  });

  it.each(
    BANK_NOTICES.map(
      (notice) => [`${notice.bank}: ${notice.text.replace(/\s+/gu, ' ').slice(0, 80)}`, notice] as const,
    ),
  )('%s', (_name, notice) => {
    expect(readingOf(notice)).toEqual(notice.expected);
  });

  it('never takes a balance, an account or a reference for the amount', () => {
    for (const notice of BANK_NOTICES) {
      const result = read(notice.text);
      if (result.intent !== 'record' || !notice.expected) continue;
      expect(result.items.map((item) => item.amount)).toEqual([notice.expected.amount]);
    }
  });
});

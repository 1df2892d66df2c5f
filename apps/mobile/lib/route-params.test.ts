/*
 * Checks the texts that carry a transaction to the edit screen and a filter to the
 * all-transactions screen. The filter is tested in each direction and then as a round trip, since
 * what one function writes the other must read.
 */
import type { Transaction } from '@kuvora/contract';

import { editRouteParams, readTransactionsAllParams, transactionsAllParams } from './route-params';

const TRANSACTION: Transaction = {
  id: 42,
  type: 'เงินออม',
  amount: 1500,
  category: 'ออมทรัพย์',
  note: null,
  date: '2025-08-31T16:30:00.000Z',
};

describe('the edit route', () => {
  it.each([
    [TRANSACTION, { amount: '1500', note: '' }],
    [
      { ...TRANSACTION, amount: 12.5, note: 'ค่าไฟ' },
      { amount: '12.5', note: 'ค่าไฟ' },
    ],
    [
      { ...TRANSACTION, amount: 1234567.89 },
      { amount: '1234567.89', note: '' },
    ],
  ])('hands over %o as six texts', (transaction, expected) => {
    // The rows list only the texts that vary, `amount` and `note`; a null note must arrive as an
    // empty text.
    expect(editRouteParams(transaction)).toEqual({
      id: '42',
      type: 'เงินออม',
      category: 'ออมทรัพย์',
      date: '2025-08-31T16:30:00.000Z',
      ...expected,
    });
  });
});

describe('the all-transactions filter in the route', () => {
  it.each([
    [
      { month: 8, year: 2025, search: ' อาหาร ' },
      { month: '8', year: '2025', search: 'อาหาร' },
    ],
    [
      { month: 1, year: 2026, search: '  ' },
      { month: '1', year: '2026' },
    ],
    [{}, {}],
  ])('writes %o as %o', (filter, params) => {
    expect(transactionsAllParams(filter)).toEqual(params);
  });

  it.each([
    [
      { month: '8', year: '2025', search: 'อาหาร' },
      { month: 8, year: 2025, search: 'อาหาร' },
    ],
    [
      { month: ['12', '1'], year: '2024' },
      { month: 12, year: 2024 },
    ],
    [{ month: '13', year: '25', search: ' ' }, {}],
    [{ month: '0', year: '2025.5' }, {}],
    [{ month: '3x', year: '-2025' }, {}],
    [{}, {}],
  ])('reads %o as %o', (params, filter) => {
    // A bad value is dropped on its own, without an error: 13 and 0 lie outside 1 to 12, "25" is
    // below 1970, and "2025.5", "3x" and "-2025" are not digits alone. Of a repeated parameter the
    // first text counts.
    expect(readTransactionsAllParams(params)).toEqual(filter);
  });

  it('reads back what it wrote', () => {
    const filter = { month: 2, year: 2024, search: 'ค่าเดินทาง' };
    expect(readTransactionsAllParams(transactionsAllParams(filter))).toEqual(filter);
  });
});

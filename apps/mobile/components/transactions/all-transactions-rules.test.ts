/*
 * Checks the pure rules behind the list of all transactions: date range, query, reducer, page
 * count and grouping by day. The rules read local days while the expected instants are in UTC, so
 * the tests hold only in the Asia/Bangkok zone, where local midnight is 17:00 UTC of the day
 * before. The range, query and reducer cases are patches over one August 2025 state.
 */
import { transactionRecord } from '@/test/records';

import {
  allTransactionsQuery,
  allTransactionsReducer,
  type AllTransactionsAction,
  type AllTransactionsState,
  groupByDay,
  initialAllTransactions,
  listRange,
  pageCount,
} from './all-transactions-rules';

/**
 * Months count from 1 here, so 8 is August; listRange takes one off for Date. With the day field
 * empty, the range is the whole month.
 */
const AUGUST: AllTransactionsState = { month: 8, year: 2025, page: 1, searchText: '', type: null, dayText: '' };

describe('the date range (Asia/Bangkok)', () => {
  // Year 2568 less 543 is 2025, while 68 is not above 2400 and Date reads it as 1968. Values out
  // of range carry over: 31/02/2025 is three days past the 28th, so 3 March; day 0 of September is
  // 31 August; month 13 of 2025 is January 2026. The last three rows fall back to the whole month:
  // one part, a part without leading digits, and four parts.
  it.each([
    ['', '2025-07-31T17:00:00.000Z', '2025-08-31T16:59:59.999Z'],
    ['18/08/2568', '2025-08-17T17:00:00.000Z', '2025-08-18T16:59:59.999Z'],
    ['18-08-2025', '2025-08-17T17:00:00.000Z', '2025-08-18T16:59:59.999Z'],
    [' 18/8/2025 ', '2025-08-17T17:00:00.000Z', '2025-08-18T16:59:59.999Z'],
    ['18/08', '2025-08-17T17:00:00.000Z', '2025-08-18T16:59:59.999Z'],
    ['31/02/2025', '2025-03-02T17:00:00.000Z', '2025-03-03T16:59:59.999Z'],
    ['0/09/2025', '2025-08-30T17:00:00.000Z', '2025-08-31T16:59:59.999Z'],
    ['1/13/2025', '2025-12-31T17:00:00.000Z', '2026-01-01T16:59:59.999Z'],
    ['5/1/68', '1968-01-04T17:00:00.000Z', '1968-01-05T16:59:59.999Z'],
    ['18x/08y/2568z', '2025-08-17T17:00:00.000Z', '2025-08-18T16:59:59.999Z'],
    ['31/12/2567', '2024-12-30T17:00:00.000Z', '2024-12-31T16:59:59.999Z'],
    ['18', '2025-07-31T17:00:00.000Z', '2025-08-31T16:59:59.999Z'],
    ['aa/08/2025', '2025-07-31T17:00:00.000Z', '2025-08-31T16:59:59.999Z'],
    ['1/2/3/4', '2025-07-31T17:00:00.000Z', '2025-08-31T16:59:59.999Z'],
  ])('day field %j lists %s to %s', (dayText, fromDate, toDate) => {
    expect(listRange({ ...AUGUST, dayText })).toEqual({ fromDate, toDate });
  });

  // The month's end is day 0 of the next month: new Date(2024, 2, 0) is 29 February.
  it('lists February of a leap year to its 29th', () => {
    expect(listRange({ ...AUGUST, month: 2, year: 2024 }).toDate).toBe('2024-02-29T16:59:59.999Z');
  });
});

describe('the list query', () => {
  it.each<[string, Partial<AllTransactionsState>, Record<string, unknown>]>([
    ['all types, no search', {}, { page: 1, pageSize: 20 }],
    ['a search of blanks is not sent', { searchText: '   ' }, { page: 1, pageSize: 20 }],
    [
      'a trimmed search and a type',
      { searchText: ' 100% ', type: 'เงินออม', page: 3 },
      {
        page: 3,
        pageSize: 20,
        search: '100%',
        type: 'เงินออม',
      },
    ],
  ])('%s', (_name, patch, expected) => {
    const query = allTransactionsQuery({ ...AUGUST, ...patch });
    // None of the patches touches the month, year or day field, so one August range fits every
    // row.
    expect(query).toEqual({ ...expected, fromDate: '2025-07-31T17:00:00.000Z', toDate: '2025-08-31T16:59:59.999Z' });
  });
});

describe('filters and the page', () => {
  // Page 3 with both texts filled lets each case show what an action resets and what it leaves
  // alone.
  const onPage3: AllTransactionsState = { ...AUGUST, page: 3, searchText: 'ข้าว', dayText: '18/08' };

  // Each row names only the fields that change; the rest must equal the starting state. The two
  // clear actions stay on page 3, and page 0 is lifted to 1.
  it.each<[AllTransactionsAction, Partial<AllTransactionsState>]>([
    [
      { kind: 'search', text: 'ข้าวมัน' },
      { searchText: 'ข้าวมัน', page: 1 },
    ],
    [
      { kind: 'day', text: '17/08' },
      { dayText: '17/08', page: 1 },
    ],
    [
      { kind: 'type', type: 'รายรับ' },
      { type: 'รายรับ', page: 1 },
    ],
    [
      { kind: 'month', month: 2 },
      { month: 2, dayText: '', page: 1 },
    ],
    [{ kind: 'clearSearch' }, { searchText: '', page: 3 }],
    [{ kind: 'clearDay' }, { dayText: '', page: 3 }],
    [{ kind: 'page', page: 4 }, { page: 4 }],
    [{ kind: 'page', page: 0 }, { page: 1 }],
  ])('%j on page 3 gives %j', (action, changed) => {
    expect(allTransactionsReducer(onPage3, action)).toEqual({ ...onPage3, ...changed });
  });

  it('starts on page 1 of the current month with every type', () => {
    // 18:00 UTC on 31 December is 01:00 on 1 January 2026 in Bangkok, so both month and year must
    // come from the local clock.
    expect(initialAllTransactions(new Date('2025-12-31T18:00:00.000Z'))).toEqual({
      month: 1,
      year: 2026,
      page: 1,
      searchText: '',
      type: null,
      dayText: '',
    });
  });

  it('starts on the month and search text it was opened with', () => {
    expect(
      initialAllTransactions(new Date('2025-12-31T18:00:00.000Z'), { month: 11, year: 2025, search: 'อาหาร' }),
    ).toMatchObject({ month: 11, year: 2025, page: 1, searchText: 'อาหาร' });
    // Each opened value falls back on its own: with only a month given, the year still comes from
    // the clock.
    expect(initialAllTransactions(new Date('2025-12-31T18:00:00.000Z'), { month: 3 })).toMatchObject({
      month: 3,
      year: 2026,
      searchText: '',
    });
  });

  // A total not known yet counts as 0, and the floor of one page applies. 21 / 20 is 1.05, rounded
  // up to 2; 93 / 20 is 4.65, rounded up to 5.
  it.each([
    [0, 1],
    [undefined, 1],
    [20, 1],
    [21, 2],
    [93, 5],
  ])('a total of %p gives %p pages', (total, pages) => {
    expect(pageCount(total)).toBe(pages);
  });
});

describe('grouping a page by day (Asia/Bangkok)', () => {
  it('keeps the order in which days are first met and sums each day', () => {
    // Record 0 comes last but joins the first group, since groups are found by their day label and
    // not by neighbouring records. The 18th nets 500 + 100 - 800 = -200. Saving and investment
    // count as expense: 0.1 and 0.2 become 10 and 20 satang, so the 17th nets exactly -0.3.
    const groups = groupByDay([
      transactionRecord(5, { type: 'รายรับ', amount: 500, date: '2025-08-18T10:00:00.000Z' }),
      transactionRecord(4, { amount: 800, date: '2025-08-18T02:00:00.000Z' }),
      // 16:30 UTC is 23:30 in Bangkok: still the 17th.
      transactionRecord(3, { type: 'เงินออม', amount: 0.1, date: '2025-08-17T16:30:00.000Z' }),
      transactionRecord(2, { type: 'เงินลงทุน', amount: 0.2, date: '2025-08-17T05:00:00.000Z' }),
      transactionRecord(1, { type: 'รายรับ', amount: 1200, date: '2025-08-16T16:50:00.000Z' }),
      transactionRecord(0, { type: 'รายรับ', amount: 100, date: '2025-08-18T01:00:00.000Z' }),
    ]);
    expect(groups.map((group) => [group.label, group.data.map((item) => item.id), group.net])).toEqual([
      ['18 สิงหาคม 2568', [5, 4, 0], -200],
      ['17 สิงหาคม 2568', [3, 2], -0.3],
      ['16 สิงหาคม 2568', [1], 1200],
    ]);
    expect(groups[0]).toMatchObject({ totalIncome: 600, totalExpense: 800 });
  });

  it('has no groups for an empty page', () => {
    expect(groupByDay([])).toEqual([]);
  });
});

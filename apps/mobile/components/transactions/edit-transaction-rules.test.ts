/*
 * Checks both ends of an edit: route parameters read into a form, and the form checked into an
 * update or a refusal. The middle case joins this to editTransactionHref, so the parameters one
 * side writes stay readable by the other.
 */
import type { Transaction } from '@kuvora/contract';

import { editTransactionHref } from '@/lib/route-params';

import { checkEdit, EDIT_REFUSALS, type EditForm, editFormFromParams, type RouteParam } from './edit-transaction-rules';

describe('reading the edit route', () => {
  // Rows name only the fields they test. The id must be digits from end to end, so "42abc" gives 0
  // and not 42; a repeated parameter counts by its first value.
  it.each<[string, Partial<Record<string, RouteParam>>, Partial<EditForm>]>([
    ['no parameters', {}, { id: 0, type: 'รายจ่าย', amountText: '', categoryText: '', noteText: '' }],
    [
      'a whole record',
      { id: '42', type: 'รายรับ', amount: '1500', category: 'งาน', note: 'โบนัส' },
      {
        id: 42,
        type: 'รายรับ',
        amountText: '1500',
        categoryText: 'งาน',
        noteText: 'โบนัส',
      },
    ],
    ['an empty type', { type: '' }, { type: 'รายจ่าย' }],
    ['a word that is no record type', { type: 'ให้ยืม' }, { type: 'รายจ่าย' }],
    ['an id that is no whole number', { id: '4.2' }, { id: 0 }],
    ['an id with text', { id: '42abc' }, { id: 0 }],
    ['a repeated parameter', { id: ['7', '8'], amount: ['12.5', '1'] }, { id: 7, amountText: '12.5' }],
  ])('%s', (_name, params, expected) => {
    expect(editFormFromParams(params)).toMatchObject(expected);
  });

  it('reads back what the screens that edit hand over', () => {
    // The null note is handed over as empty text. The date is among the parameters, but the form
    // has no field for it.
    const record: Transaction = {
      id: 9,
      type: 'เงินออม',
      amount: 12.5,
      category: 'ออม',
      note: null,
      date: '2025-08-18T05:00:00.000Z',
    };
    const { params, pathname } = editTransactionHref(record);
    expect(pathname).toBe('/(app)/modal/edit-transaction');
    expect(params).toEqual({
      id: '9',
      type: 'เงินออม',
      amount: '12.5',
      category: 'ออม',
      note: '',
      date: '2025-08-18T05:00:00.000Z',
    });
    expect(editFormFromParams(params)).toEqual({
      id: 9,
      type: 'เงินออม',
      amountText: '12.5',
      categoryText: 'ออม',
      noteText: '',
    });
  });
});

describe('checking an edit', () => {
  // The defaults pass both checks, so a refusal can only come from the patch.
  const form = (patch: Partial<EditForm>): EditForm => ({
    id: 42,
    type: 'รายจ่าย',
    amountText: '1500',
    categoryText: 'อาหาร',
    noteText: '',
    ...patch,
  });

  // The first row fails on both fields and gets the amount's refusal, which fixes the order of the
  // checks. "1.005" has three decimals and is refused, not rounded.
  it.each([
    ['0', '', EDIT_REFUSALS.amount],
    ['-5', 'อาหาร', EDIT_REFUSALS.amount],
    ['บาท', 'อาหาร', EDIT_REFUSALS.amount],
    ['1.005', 'อาหาร', EDIT_REFUSALS.amount],
    ['5', ' \t ', EDIT_REFUSALS.category],
  ])('amount %j and category %j are refused', (amountText, categoryText, refusal) => {
    expect(checkEdit(form({ amountText, categoryText }))).toEqual({ ok: false, refusal });
  });

  // The grouping comma is dropped and text after the number ignored. A blank note is still sent,
  // as empty text, so that it can clear the stored one.
  it.each([
    ['1,750.25', ' อาหาร ', '  ', { amount: 1750.25, category: 'อาหาร', note: '' }],
    ['12 บาท', 'อาหาร', ' ข้าว ', { amount: 12, category: 'อาหาร', note: 'ข้าว' }],
  ])('amount %j, category %j and note %j are sent as %j', (amountText, categoryText, noteText, expected) => {
    expect(checkEdit(form({ amountText, categoryText, noteText, type: 'เงินลงทุน' }))).toEqual({
      ok: true,
      id: 42,
      change: { type: 'เงินลงทุน', ...expected },
    });
  });
});

/*
 * Checks the functions behind the budget rows and the budget editor as plain calls, with no
 * rendering and no server. A row case computes its figures once and hands them to the line
 * writers, so numbers and texts are checked together. An editor case turns the editor's state into
 * either a budget to save or a problem to show.
 */
import type { Budget } from '@kuvora/contract';

import {
  BUDGET_BAR_COLORS,
  NEW_BUDGET_EDITOR,
  budgetAmountLine,
  budgetFigures,
  budgetOverLine,
  budgetPercentLine,
  editorFor,
  readBudgetEditor,
} from './budget-rules';

describe('budget row figures', () => {
  // The space after the percent sign is part of the line even when nothing follows it. On
  // rounding, 1 of 200 is 0.5 % and becomes 1, while 4.9 of 1000 is 0.49 % and becomes 0.
  it.each<[string, Pick<Budget, 'limitAmount' | 'spentAmount'>, string, string, boolean]>([
    [
      'over the limit: capped at 100, marked',
      { limitAmount: 1000, spentAmount: 1500 },
      '1,500 / 1,000 ฿',
      '100% (เกินงบ!)',
      true,
    ],
    ['exactly the limit: 100, not over', { limitAmount: 1000, spentAmount: 1000 }, '1,000 / 1,000 ฿', '100% ', false],
    ['no spending reported', { limitAmount: 5000 }, '0 / 5,000 ฿', '0% ', false],
    ['a limit of 0 counts as 1', { limitAmount: 0, spentAmount: 0.5 }, '0.5 / 1 ฿', '50% ', false],
    ['halves round up', { limitAmount: 200, spentAmount: 1 }, '1 / 200 ฿', '1% ', false],
    ['just under a half rounds down', { limitAmount: 1000, spentAmount: 4.9 }, '4.9 / 1,000 ฿', '0% ', false],
    ['decimals kept up to three', { limitAmount: 1234.5, spentAmount: 617.25 }, '617.25 / 1,234.5 ฿', '50% ', false],
  ])('%s', (_name, budget, amountLine, percentLine, over) => {
    const figures = budgetFigures(budget, 0);
    expect(budgetAmountLine(figures)).toBe(amountLine);
    expect(budgetPercentLine(figures)).toBe(percentLine);
    expect(figures.over).toBe(over);
    expect(figures.color).toBe(over ? '#dc2626' : '#f97316');
  });

  it('says how much is over in whole satang', () => {
    // In satang this is 150010 - 100000 = 50010, hence 500.1.
    expect(budgetOverLine(budgetFigures({ limitAmount: 1000, spentAmount: 1500.1 }, 0))).toBe('เกินงบ 500.1 ฿');
    // Under the limit the excess is 0, not -1.
    expect(budgetFigures({ limitAmount: 1000, spentAmount: 999 }, 0).overBy).toBe(0);
  });

  // The colour is picked by the position modulo 7, so 7 gives the first again and both 8 and 15
  // give the second. Spending 10 of 100 keeps the row under its limit; over it, the red would hide
  // the position's colour.
  it.each([
    [0, '#f97316'],
    [1, '#0284c7'],
    [6, '#eab308'],
    [7, '#f97316'],
    [8, '#0284c7'],
    [15, '#0284c7'],
  ])('gives the row at position %i the bar colour %s', (position, color) => {
    expect(budgetFigures({ limitAmount: 100, spentAmount: 10 }, position).color).toBe(color);
    expect(BUDGET_BAR_COLORS).toHaveLength(7);
  });
});

describe('the budget editor', () => {
  // A category that is not among those the editor offers, to show that editing keeps it.
  const budget: Budget = { id: 12, category: 'ค่าแมว', limitAmount: 1250.5, periodType: 'Weekly' };

  it('opens on a budget with its category kept, its limit written plainly and its period', () => {
    expect(editorFor(budget)).toEqual({ editingId: 12, category: 'ค่าแมว', limitText: '1250.5', periodType: 'Weekly' });
  });

  it('saves a change with the id and a new budget without any id member', () => {
    expect(readBudgetEditor({ ...editorFor(budget), limitText: '2000' })).toEqual({
      ok: true,
      budget: { id: 12, category: 'ค่าแมว', limitAmount: 2000, periodType: 'Weekly' },
    });
    const created = readBudgetEditor({ ...NEW_BUDGET_EDITOR, limitText: '5000' });
    expect(created).toEqual({
      ok: true,
      budget: { category: 'อาหารและเครื่องดื่ม', limitAmount: 5000, periodType: 'Monthly' },
    });
    // `toEqual` treats an undefined member as absent, so it would accept `id: undefined`; only the
    // `in` check proves that the key is not there.
    expect(created.ok && 'id' in created.budget).toBe(false);
  });

  it.each([
    ['0.5', 0.5],
    ['5,000', 5000],
    ['1,250.50', 1250.5],
    ['300 บาท', 300],
  ])('reads the limit %j as %p', (text, amount) => {
    const read = readBudgetEditor({ ...NEW_BUDGET_EDITOR, limitText: text });
    // A refused text makes `read.ok` false, which equals no amount, so the case fails instead of
    // passing unnoticed.
    expect(read.ok && read.budget.limitAmount).toBe(amount);
  });

  // Empty text and words get the same message as 0 and negatives; only too many decimals are told
  // apart.
  it.each([
    ['-5', 'ยอดงบประมาณต้องมากกว่า 0 บาท'],
    ['0', 'ยอดงบประมาณต้องมากกว่า 0 บาท'],
    ['', 'ยอดงบประมาณต้องมากกว่า 0 บาท'],
    ['ห้าพัน', 'ยอดงบประมาณต้องมากกว่า 0 บาท'],
    ['10.555', 'ยอดงบประมาณมีทศนิยมได้ไม่เกิน 2 ตำแหน่ง'],
  ])('refuses the limit %j', (text, message) => {
    expect(readBudgetEditor({ ...NEW_BUDGET_EDITOR, limitText: text })).toEqual({
      ok: false,
      problem: { title: 'กรุณาระบุจำนวนเงิน', message },
    });
  });
});

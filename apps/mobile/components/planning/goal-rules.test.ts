/*
 * Checks how a goal's amounts, icon and dates become what is shown, and how the goal form is read
 * before saving, all as plain calls without rendering. The figures cases cover the percentage, the
 * reached state and the remaining line together, since these can disagree near the target. The
 * date cases hold for the Bangkok time zone and Buddhist years.
 */
import type { Goal } from '@kuvora/contract';

import { GOAL_ICON_KEYS, NEW_GOAL_FORM, goalDateLine, goalFigures, goalGlyph, readGoalForm } from './goal-rules';

describe('goal figures', () => {
  // Percent and completed are separate answers: 996 of 1000 rounds to 100 % yet is not reached,
  // and a goal the server marks as reached stays at its own 10 %. The percentage stops at 100
  // however much is saved. A target of 0 gives 0 % and is not reached, although 0 saved equals it.
  it.each<[string, Pick<Goal, 'currentAmount' | 'targetAmount' | 'isCompleted'>, number, boolean, string | null]>([
    ['part way', { currentAmount: 30000, targetAmount: 100000, isCompleted: false }, 30, false, 'เหลืออีก 70,000 ฿'],
    [
      'more saved than the target',
      { currentAmount: 120000, targetAmount: 100000, isCompleted: false },
      100,
      true,
      null,
    ],
    ['exactly the target', { currentAmount: 5000, targetAmount: 5000, isCompleted: false }, 100, true, null],
    [
      'marked reached by the server at its own percentage',
      { currentAmount: 100, targetAmount: 1000, isCompleted: true },
      10,
      true,
      null,
    ],
    ['nothing saved yet', { currentAmount: 0, targetAmount: 1000, isCompleted: false }, 0, false, 'เหลืออีก 1,000 ฿'],
    ['a target of 0 shows 0 %', { currentAmount: 0, targetAmount: 0, isCompleted: false }, 0, false, 'เหลืออีก 0 ฿'],
    ['a half percent rounds up', { currentAmount: 1, targetAmount: 200, isCompleted: false }, 1, false, 'เหลืออีก 199 ฿'],
    [
      '99.6 % is not yet reached',
      { currentAmount: 996, targetAmount: 1000, isCompleted: false },
      100,
      false,
      'เหลืออีก 4 ฿',
    ],
    [
      'remaining in whole satang',
      { currentAmount: 0.1, targetAmount: 0.3, isCompleted: false },
      33,
      false,
      'เหลืออีก 0.2 ฿',
    ],
  ])('%s', (_name, goal, percent, completed, remainingLine) => {
    const figures = goalFigures(goal);
    expect(figures.percent).toBe(percent);
    expect(figures.completed).toBe(completed);
    // Null once the goal is reached, so there is no remaining line to draw. In floating point 0.3
    // - 0.1 falls just short of 0.2, which is why one case asks for exactly 0.2.
    expect(figures.remainingLine).toBe(remainingLine);
  });

  it('writes the amount and target lines with up to three decimals', () => {
    // 30000 of 100000.5 is 29.99985 %, shown as 30.
    const figures = goalFigures({ currentAmount: 30000, targetAmount: 100000.5, isCompleted: false });
    expect(figures.amountLine).toBe('30,000 ฿');
    expect(figures.targetLine).toBe('เป้า 100,000.5 ฿ (30%)');
  });
});

describe('goal glyphs and dates (Asia/Bangkok)', () => {
  it('offers the ten icons in order and draws an unknown key as the target', () => {
    // Comparing the whole array fixes the order as well as the keys.
    expect(GOAL_ICON_KEYS).toEqual([
      'target',
      'piggy-bank',
      'car',
      'home',
      'airplane',
      'cellphone',
      'laptop',
      'school',
      'ring',
      'shield-check',
    ]);
    expect(goalGlyph('ring')).toBe('ring');
    // A key that is not offered, like no key at all, falls back to the target and does not fail.
    expect(goalGlyph('rocket')).toBe('target');
    expect(goalGlyph(undefined)).toBe('target');
  });

  // Bangkok is seven hours ahead of UTC, so 18:30 on 4 January is already 01:30 on the 5th, and
  // 17:00 on 30 June is midnight on 1 July. A bare calendar date keeps its day. Years are written
  // with 543 added: 2025 becomes 2568.
  it.each<[string, Pick<Goal, 'deadline' | 'createdAt'>, string]>([
    ['no deadline: the day it was recorded', { createdAt: '2025-01-04T18:30:00.000Z' }, 'บันทึกเมื่อ 05/01/2568'],
    [
      'a deadline as a calendar date',
      { deadline: '2026-12-31', createdAt: '2025-01-05T03:00:00.000Z' },
      'กำหนด 31/12/2569',
    ],
    [
      'a deadline as an instant',
      { deadline: '2026-06-30T17:00:00.000Z', createdAt: '2025-01-05T03:00:00.000Z' },
      'กำหนด 01/07/2569',
    ],
  ])('%s', (_name, goal, line) => {
    expect(goalDateLine(goal)).toBe(line);
  });
});

describe('the goal form', () => {
  // Padded title and comma in the target are deliberate, so each accepted case also checks the
  // trimming and the comma removal. `as const` keeps the icon a literal type; a plain string would
  // be too wide for the form.
  const form = { ...NEW_GOAL_FORM, icon: 'car' as const, title: '  ดาวน์รถ ', targetText: '100,000' };

  // Blank or only spaces means that nothing is saved yet and is sent as 0, while a blank target is
  // refused.
  it.each([
    ['', 0],
    ['   ', 0],
    ['0', 0],
    ['2,500.50', 2500.5],
    ['150000', 150000],
  ])('sends the saved-so-far %j as %p, the target without commas and the title trimmed', (currentText, current) => {
    expect(readGoalForm({ ...form, currentText })).toEqual({
      ok: true,
      goal: { title: 'ดาวน์รถ', targetAmount: 100000, currentAmount: current, icon: 'car' },
    });
  });

  // Each change is laid over a form that is otherwise valid, so one field alone causes the
  // refusal. A title of spaces counts as empty. Only the saved-so-far amount may be 0 or left
  // blank, and its message says so.
  it.each([
    ['an empty title', { title: '   ' }, 'กรุณากรอกชื่อและยอดเป้าหมายให้ถูกต้อง'],
    ['no target', { targetText: '' }, 'กรุณากรอกชื่อและยอดเป้าหมายให้ถูกต้อง'],
    ['a target of 0', { targetText: '0' }, 'กรุณากรอกชื่อและยอดเป้าหมายให้ถูกต้อง'],
    ['a negative target', { targetText: '-100' }, 'กรุณากรอกชื่อและยอดเป้าหมายให้ถูกต้อง'],
    ['a target in letters', { targetText: 'แสนนึง' }, 'กรุณากรอกชื่อและยอดเป้าหมายให้ถูกต้อง'],
    ['a target with three decimals', { targetText: '100.125' }, 'ยอดเป้าหมายมีทศนิยมได้ไม่เกิน 2 ตำแหน่ง'],
    ['letters saved so far', { currentText: 'abc' }, 'ยอดเก็บได้แล้วต้องเป็นตัวเลขไม่ติดลบ ทศนิยมไม่เกิน 2 ตำแหน่ง หรือเว้นว่างไว้'],
    ['a negative saved so far', { currentText: '-5' }, 'ยอดเก็บได้แล้วต้องเป็นตัวเลขไม่ติดลบ ทศนิยมไม่เกิน 2 ตำแหน่ง หรือเว้นว่างไว้'],
  ])('refuses %s', (_name, change, message) => {
    expect(readGoalForm({ ...form, ...change })).toEqual({ ok: false, problem: { title: 'แจ้งเตือน', message } });
  });
});

/**
 * Answers to questions about the user's own figures, read back from storage: totals of a period
 * (a day, a week, a month or a year, named or counted back), one family's spending, a count of
 * records, a daily average, one period beside the one before, the biggest day, money lent and not
 * yet back, savings and instalments. Where the records cannot tell something (who paid back what),
 * the answer gives the nearest figure and says what it cannot tell.
 */
import type { Transaction } from '@kuvora/contract';
import type { AppContext } from '../context.js';
import { CATEGORY_FAMILIES, categoriesMatch, type FamilyId } from '../domain/category-families.js';
import { listBudgets } from '../modules/budgets/budgets-service.js';
import { listGoals } from '../modules/goals/goals-service.js';
import { transactionsInRange } from '../modules/transactions/transactions-service.js';
import {
  type ActionResult,
  type AssistantUser,
  PERIOD_NAMES,
  goalLine,
  headerFor,
  localDateOf,
  paydayLines,
  rowLabel,
  rowOf,
  totalsFor,
  utcRange,
} from './actions.js';
import { type ReplyRow, formatBaht } from './format-reply.js';
import { queryRemark } from './persona.js';
import { BACK_CATEGORY, LENT_CATEGORY } from './pick-category.js';
import { type Period, type QueryMetric, periodDates } from './read-message.js';
import {
  type LocalDate,
  THAI_MONTH_LONG,
  THAI_WEEKDAYS,
  addDays,
  compareDates,
  thaiShortDate,
  weekdayOf,
} from './thai-dates.js';
import { INSTALMENT_QUESTION_WORDS } from './vocabulary/commands.js';

/**
 * When several ways of naming the time are set, spanOf takes the first of range, day, month and
 * year, and uses the period only if none is. The period is still required, and actQuery reads it
 * again to decide whether payday lines are added.
 */
export interface QueryInput {
  period: Period;
  metric: QueryMetric;
  family?: FamilyId | undefined;
  /** A named month: the period is that month. */
  month?: { year: number; month: number } | undefined;
  /** A named year: the period is that year. */
  year?: number | undefined;
  /** A named day ("วันอังคารที่แล้ว", "15 ธ.ค."): the period is that day. */
  day?: LocalDate | undefined;
  /** A named holiday ("ช่วงปีใหม่"): the period is its days. */
  range?: { from: LocalDate; to: LocalDate; name: string } | undefined;
}

/**
 * Typed as a full record of Period, so adding a period without its wording does not compile. These
 * words are placed straight into the answer's sentences.
 */
const PERIOD_WORDS: Record<Period, string> = {
  today: 'วันนี้',
  yesterday: 'เมื่อวาน',
  week: 'สัปดาห์นี้',
  'last-week': 'สัปดาห์ที่แล้ว',
  month: 'เดือนนี้',
  'last-month': 'เดือนที่แล้ว',
  year: 'ปีนี้',
  'last-year': 'ปีที่แล้ว',
  all: 'ตั้งแต่เริ่มบันทึก',
};

/** Rows shown for a day at most; longer periods show one row per category. */
const MAX_ROWS = 20;

/**
 * The first and last day are both included, so a single day has the same date in both.
 */
interface Span {
  from: LocalDate;
  to: LocalDate;
  /** How the answer names it: "เดือนนี้", "เดือนพฤศจิกายน 2569", "ปี 2568". */
  when: string;
}

/**
 * Used to cut a span off at today.
 */
const earlier = (a: LocalDate, b: LocalDate) => (compareDates(a, b) <= 0 ? a : b);
/**
 * The month counts from 1 here but from 0 in Date.UTC, so day 0 of that index is the last day of
 * the month wanted: for year 2024 and month 2 it gives 29 February.
 */
const lastDay = (year: number, month: number): LocalDate => ({
  year,
  month,
  day: new Date(Date.UTC(year, month, 0)).getUTCDate(),
});

/** The days a question covers, never past today. */
export function spanOf(query: Pick<QueryInput, 'period' | 'month' | 'year' | 'day' | 'range'>, today: LocalDate): Span {
  if (query.range) {
    const { from, to, name } = query.range;
    return { from, to: earlier(to, today), when: name };
  }
  if (query.day) {
    // A day still to come is replaced by today, and the label is made from the replaced day, so
    // the words match the figures.
    const day = earlier(query.day, today);
    return { from: day, to: day, when: `วัน${THAI_WEEKDAYS[weekdayOf(day)] ?? ''}ที่ ${thaiShortDate(day)}` };
  }
  if (query.month) {
    const { year, month } = query.month;
    // The current month gets the same wording whether it was named or meant by the period. If
    // today is 10 March 2026, month 3 covers 1 to 10 March as this month, while month 2 covers all
    // of February and is labelled with the Buddhist-era year, 2026 + 543 = 2569.
    const isThis = year === today.year && month === today.month;
    return {
      from: { year, month, day: 1 },
      to: earlier(lastDay(year, month), today),
      when: isThis ? 'เดือนนี้' : `เดือน${THAI_MONTH_LONG[month - 1] ?? ''} ${year + 543}`,
    };
  }
  if (query.year) {
    const { year } = query;
    // Works like a month: a past year runs to 31 December, and the current one stops today.
    return {
      from: { year, month: 1, day: 1 },
      to: earlier({ year, month: 12, day: 31 }, today),
      when: year === today.year ? 'ปีนี้' : `ปี ${year + 543}`,
    };
  }
  return { ...periodDates(query.period, today), when: PERIOD_WORDS[query.period] };
}

/** The span of the same length just before: the month before a month, the week before a week. */
function spanBefore(query: QueryInput, span: Span, today: LocalDate): Span {
  if (query.month || query.period === 'month' || query.period === 'last-month') {
    // January steps back to December of the year before. The earlier month is taken whole, up to
    // its last day, even when the current one has only run part of its course.
    const year = span.from.month === 1 ? span.from.year - 1 : span.from.year;
    const month = span.from.month === 1 ? 12 : span.from.month - 1;
    return spanOf({ period: 'month', month: { year, month } }, today);
  }
  if (query.year || query.period === 'year' || query.period === 'last-year') {
    return spanOf({ period: 'year', year: span.from.year - 1 }, today);
  }
  // The distance between the two ends, one less than the number of days covered. For 10 to 12 May
  // it is 2, so the span before ends on 9 May and starts on 7 May, three days as well. UTC is used
  // so that every day is exactly 86,400,000 ms long, with no clock changes.
  const days = Math.round(
    (Date.UTC(span.to.year, span.to.month - 1, span.to.day) -
      Date.UTC(span.from.year, span.from.month - 1, span.from.day)) /
      86_400_000,
  );
  const to = addDays(span.from, -1);
  const from = addDays(to, -days);
  return { from, to, when: query.period === 'today' ? 'เมื่อวาน' : 'ช่วงก่อนหน้า' };
}

/**
 * Adds up records that share a label and a category into one row, the largest amount first. The
 * rows are new objects, so the transactions are left as they were.
 */
function categoryRows(transactions: readonly Transaction[]): ReplyRow[] {
  const sums = new Map<string, ReplyRow>();
  for (const transaction of transactions) {
    const label = rowLabel(transaction);
    // The NUL character separates the two parts, so that different pairs of label and category
    // cannot run together into the same key.
    const key = `${label}\u0000${transaction.category}`;
    const row = sums.get(key) ?? { label, category: transaction.category, note: null, amount: 0 };
    // Rounded after each addition so that binary fractions do not build up: 0.1 + 0.2 is kept as
    // 0.3.
    row.amount = Math.round((row.amount + transaction.amount) * 100) / 100;
    sums.set(key, row);
  }
  return [...sums.values()].sort((a, b) => b.amount - a.amount);
}

/**
 * Rounded to two decimals once, at the end. An empty list gives 0.
 */
const sum = (transactions: readonly Transaction[]) =>
  Math.round(transactions.reduce((total, transaction) => total + transaction.amount, 0) * 100) / 100;
/**
 * The stored type is a Thai word, and the filters here compare it literally, so a change to the
 * stored wording has to be made in them too.
 */
const isExpense = (transaction: Transaction) => transaction.type === 'รายจ่าย';
/** The records of a family: investments and savings are their own types, the rest are expenses. */
function ofFamily(family: FamilyId | undefined): (transaction: Transaction) => boolean {
  // Investments are recognised by their type alone, whatever category the record carries.
  if (family === 'investment') return (transaction) => transaction.type === 'เงินลงทุน';
  const name = familyName(family);
  return (transaction) => isExpense(transaction) && categoriesMatch(name, transaction.category);
}
/**
 * An undefined or unknown family falls back to the name for "other", which then serves both as the
 * filter and as the wording of the answer.
 */
const familyName = (family: FamilyId | undefined) =>
  CATEGORY_FAMILIES.find((candidate) => candidate.id === family)?.defaultName ?? 'อื่นๆ';
/**
 * Joins note and category so that a word in either one matches. Callers must search with
 * lower-case words.
 */
const lowerNote = (transaction: Transaction) => `${transaction.note ?? ''} ${transaction.category}`.toLowerCase();

async function recordsIn(ctx: AppContext, user: AssistantUser, span: Span): Promise<Transaction[]> {
  // The span is in the user's calendar days, so it is turned into instants through their time zone
  // before storage is asked.
  const range = utcRange(user.timeZone, span.from, span.to);
  // Oldest first, as a reply lists them.
  return (await transactionsInRange(ctx, user.id, range.start, range.end)).slice().reverse();
}

/**
 * Reads the records of the span, lets the metric choose which of them to keep and what to say,
 * then lays the kept ones out as rows. The figures are reckoned from storage on every call, and
 * nothing is written.
 */
export async function actQuery(ctx: AppContext, user: AssistantUser, query: QueryInput): Promise<ActionResult> {
  // Budgets and goals are answered before any span is worked out, because their answers do not
  // depend on the period asked about.
  if (query.metric === 'budgets') return budgetsAnswer(ctx, user);
  if (query.metric === 'goals') return goalsAnswer(ctx, user);
  const span = spanOf(query, user.today);
  const { from, to, when } = span;
  const transactions = await recordsIn(ctx, user, span);
  // Totals cover all records of the span, whichever the metric keeps. Branches take figures for
  // the whole period from here and use sum(kept) for a narrower selection.
  const totals = await totalsFor(ctx, user, from, to, `รวม${when}`);
  const lines: string[] = [];
  let kept: Transaction[];
  // Cleared by branches such as category, where a table of the whole period's totals would stand
  // beside rows that are only part of it.
  let showTotals = true;

  switch (query.metric) {
    case 'income':
      kept = transactions.filter((transaction) => transaction.type === 'รายรับ');
      lines.push(`${when}มีรายรับทั้งหมด ${formatBaht(totals.income)} บาทครับ`);
      break;
    case 'balance': {
      // As the chat screen's summary bar reckons it: income less expenses.
      const net = Math.round((totals.income - totals.expense) * 100) / 100;
      kept = transactions;
      lines.push(
        `${when}คงเหลือสุทธิ ${formatBaht(net)} บาท (เงินเข้า ${formatBaht(totals.income)} บาท ` +
          `ใช้ไป ${formatBaht(totals.expense)} บาท)`,
      );
      // Savings and investments are not taken off the net figure but named separately. With 30,000
      // in, 12,000 spent and 5,000 saved, the answer says 18,000 is left and adds a second line
      // for the 5,000.
      if (totals.saving + totals.invest > 0) {
        lines.push(`แยกไว้ออมและลงทุนอีก ${formatBaht(totals.saving + totals.invest)} บาทครับ`);
      }
      break;
    }
    case 'category': {
      const name = familyName(query.family);
      kept = transactions.filter(ofFamily(query.family));
      lines.push(`${when}ค่า${name}รวม ${formatBaht(sum(kept))} บาท จาก ${kept.length} รายการครับ`);
      showTotals = false;
      break;
    }
    case 'count': {
      // With a family the count covers that family only and gives its sum; without one it counts
      // records of every type, income and savings included.
      if (query.family) {
        const name = familyName(query.family);
        kept = transactions.filter(ofFamily(query.family));
        lines.push(`${when}มีรายการค่า${name} ${kept.length} ครั้ง รวม ${formatBaht(sum(kept))} บาทครับ`);
        showTotals = false;
      } else {
        kept = transactions;
        lines.push(`${when}บันทึกไว้ทั้งหมด ${kept.length} รายการครับ`);
      }
      break;
    }
    case 'average': {
      kept = transactions.filter(query.family ? ofFamily(query.family) : isExpense);
      // One is added because both ends count: from the 1st to the 10th is 9 days apart but 10 days
      // long. Days without spending are included, so 900 baht over those 10 days averages 90.
      const days =
        Math.round(
          (Date.UTC(to.year, to.month - 1, to.day) - Date.UTC(from.year, from.month - 1, from.day)) / 86_400_000,
        ) + 1;
      const spent = sum(kept);
      const average = Math.round((spent / days) * 100) / 100;
      const what = query.family ? `ค่า${familyName(query.family)}` : 'ใช้จ่าย';
      lines.push(`${when}${what}เฉลี่ยวันละ ${formatBaht(average)} บาท (รวม ${formatBaht(spent)} บาท ใน ${days} วัน)`);
      break;
    }
    case 'compare': {
      kept = transactions.filter(isExpense);
      const before = spanBefore(query, span, user.today);
      const previous = await totalsFor(ctx, user, before.from, before.to, `รวม${before.when}`);
      // Positive when more was spent than before. With 500 now and 700 before it is -200, worded
      // as 200 less, with the sign turned round for display.
      const change = Math.round((totals.expense - previous.expense) * 100) / 100;
      const way =
        change > 0 ? `มากกว่า ${formatBaht(change)} บาท` : change < 0 ? `น้อยกว่า ${formatBaht(-change)} บาท` : 'เท่ากัน';
      lines.push(
        `${when}ใช้ไป ${formatBaht(totals.expense)} บาท ${before.when}ใช้ไป ${formatBaht(previous.expense)} บาท ` +
          `(${when}${way})`,
      );
      break;
    }
    case 'top-day':
    case 'low-day': {
      const byDay = new Map<string, { date: LocalDate; records: Transaction[] }>();
      for (const transaction of transactions.filter(isExpense)) {
        // A record belongs to the day it fell on in the user's time zone, which near midnight can
        // differ from its UTC day.
        const date = localDateOf(transaction.date, user.timeZone);
        const key = `${date.year}-${date.month}-${date.day}`;
        const day = byDay.get(key) ?? { date, records: [] };
        day.records.push(transaction);
        byDay.set(key, day);
      }
      const most = query.metric === 'top-day';
      // Only days with at least one expense are in the map, so the lowest day is never one without
      // spending, as the answer's wording says. On a tie the earlier day wins, because the records
      // arrive oldest first and the sort is stable.
      const top = [...byDay.values()].sort((a, b) =>
        most ? sum(b.records) - sum(a.records) : sum(a.records) - sum(b.records),
      )[0];
      kept = top?.records ?? [];
      // With no expenses in the span there is no day to name, and the general message for an empty
      // result below serves as the answer.
      if (top) {
        lines.push(
          `${when}วันที่ใช้${most ? 'มาก' : 'น้อย'}ที่สุด (ในวันที่มีรายจ่าย) คือ ${thaiShortDate(top.date)} ` +
            `รวม ${formatBaht(sum(top.records))} บาท (${top.records.length} รายการ)`,
        );
      }
      showTotals = false;
      break;
    }
    case 'owed': {
      // Loans and repayments are told apart by category, so these records must carry exactly the
      // names that pick-category.ts exports.
      const lent = transactions.filter((transaction) => transaction.category === LENT_CATEGORY);
      const back = transactions.filter((transaction) => transaction.category === BACK_CATEGORY);
      kept = lent;
      // Repayments are set against loans as two sums, not person by person. The result can be
      // negative, for instance when a loan was recorded before the span and repaid within it, so
      // the answer shows no less than 0.
      const open = Math.round((sum(lent) - sum(back)) * 100) / 100;
      lines.push(
        `${when}ให้ยืมไป ${formatBaht(sum(lent))} บาท ได้คืนแล้ว ${formatBaht(sum(back))} บาท ` +
          `ยังค้างอยู่ ${formatBaht(Math.max(0, open))} บาทครับ`,
      );
      if (lent.length > 0) lines.push('ผมยังจับคู่ไม่ได้ว่าใครคืนแล้วบ้าง ดูจากบันทึกการให้ยืมด้านบนได้ครับ');
      showTotals = false;
      break;
    }
    case 'savings': {
      kept = transactions.filter((transaction) => transaction.type === 'เงินออม');
      lines.push(`${when}บันทึกเงินออมไว้รวม ${formatBaht(totals.saving)} บาท (ลงทุนอีก ${formatBaht(totals.invest)} บาท)`);
      // The goals are listed as they stand now, not limited to the span.
      const goals = await listGoals(ctx, user.id);
      if (goals.length > 0) lines.push('ความคืบหน้าของเป้าหมาย:', ...goals.map(goalLine));
      showTotals = false;
      break;
    }
    case 'instalments': {
      // Lowered to match lowerNote, which returns lower-case text.
      const words = INSTALMENT_QUESTION_WORDS.map((word) => word.toLowerCase());
      kept = transactions.filter(
        (transaction) => isExpense(transaction) && words.some((word) => lowerNote(transaction).includes(word)),
      );
      lines.push(`${when}ผ่อนไปรวม ${formatBaht(sum(kept))} บาท จาก ${kept.length} รายการครับ`);
      showTotals = false;
      break;
    }
    case 'summary':
      kept = transactions;
      lines.push(`${when}มีทั้งหมด ${transactions.length} รายการครับ`);
      break;
    // Plain spending, and the answer for any metric without a case of its own.
    default:
      kept = transactions.filter(isExpense);
      lines.push(`${when}ใช้จ่ายไปทั้งหมด ${formatBaht(totals.expense)} บาทครับ`);
  }

  // Decides between single records and one row per category. The top and low day cover a longer
  // span but keep one day's records, and loans are listed singly so that the user can see each
  // one.
  const isDay =
    compareDates(from, to) === 0 || query.metric === 'top-day' || query.metric === 'low-day' || query.metric === 'owed';
  let rows: ReplyRow[];
  if (isDay) {
    rows = kept.slice(0, MAX_ROWS).map(rowOf);
    // Counts what the cut left out: of 23 records, 20 are shown and the line mentions 3 more.
    if (kept.length > MAX_ROWS) lines.push(`และอีก ${kept.length - MAX_ROWS} รายการ ดูได้ที่หน้ารายการทั้งหมดครับ`);
  } else {
    rows = categoryRows(kept);
  }
  // An empty result gets a hint on how to record something in place of the remark in the user's
  // tone.
  if (kept.length === 0) lines.push(`${when}ยังไม่มีรายการในส่วนนี้ครับ ลองพิมพ์ เช่น “ข้าว 50”`);
  else lines.push(queryRemark(user.tone));
  // Only questions about the current month or today get the payday lines, as a payday ahead says
  // nothing about a past period.
  if (query.period === 'month' || query.period === 'today') lines.push(...paydayLines(user));
  return {
    action: { type: 'query', ids: [] },
    content: { header: headerFor(from, to), rows, ...(showTotals ? { totals } : {}), lines },
  };
}

async function budgetsAnswer(ctx: AppContext, user: AssistantUser): Promise<ActionResult> {
  const budgets = await listBudgets(ctx, user.id);
  const lines =
    budgets.length === 0
      ? ['ยังไม่ได้ตั้งงบไว้เลยครับ ลองพิมพ์ เช่น “ตั้งงบอาหาร 5000 ต่อเดือน”']
      : [
          'งบที่ตั้งไว้ตอนนี้:',
          ...budgets.map((budget) => {
            // A budget without a spent amount counts as unused. Spending exactly the limit leaves
            // 0 and still counts as within budget; with a limit of 5,000 and 5,600 spent, the
            // remainder of -600 is shown as 600 over.
            const spent = budget.spentAmount ?? 0;
            const left = budget.limitAmount - spent;
            const state = left >= 0 ? `เหลือ ${formatBaht(left)} บาท` : `เกินงบ ${formatBaht(-left)} บาท`;
            return `• ${budget.category} (${PERIOD_NAMES[budget.periodType]}): ใช้ไป ${formatBaht(spent)} จาก ${formatBaht(budget.limitAmount)} บาท ${state}`;
          }),
        ];
  lines.push(...paydayLines(user));
  return { action: { type: 'query', ids: [] }, content: { rows: [], lines } };
}

/**
 * Reports progress only, with no rows, totals or payday lines. A user without goals is pointed to
 * the goals page.
 */
async function goalsAnswer(ctx: AppContext, user: AssistantUser): Promise<ActionResult> {
  const goals = await listGoals(ctx, user.id);
  const lines =
    goals.length === 0
      ? ['ยังไม่มีเป้าหมายการออมเลยครับ สร้างได้ที่หน้าเป้าหมาย']
      : ['ความคืบหน้าของเป้าหมาย:', ...goals.map(goalLine)];
  return { action: { type: 'query', ids: [] }, content: { rows: [], lines } };
}

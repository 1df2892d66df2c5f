/*
 * Holds the contract for recording, listing and summarising money movements. Write requests share
 * the amount, category and note rules, and list and month queries turn query text into bounded
 * whole numbers. Both month views extend one set of figures: the summary adds budget and
 * projection, the overview adds comparisons, daily totals and the transactions themselves. The
 * formulas live in the `describe` texts, so a change to a calculation must be reflected there.
 */
import { z } from 'zod';
import { Baht, IsoDateTime } from './common.js';
import { requiredText, textField, wholeNumber } from './fields.js';

/**
 * These Thai words are the values sent over the wire, not display labels, so changing one changes
 * what requests and responses accept.
 */
export const TRANSACTION_TYPES = ['รายจ่าย', 'รายรับ', 'เงินออม', 'เงินลงทุน'] as const;
export const TransactionType = z.enum(TRANSACTION_TYPES, {
  error: 'ประเภทต้องเป็น รายจ่าย, รายรับ, เงินออม หรือ เงินลงทุน',
});
export type TransactionType = z.infer<typeof TransactionType>;

export const Transaction = z.object({
  id: z.number().int(),
  type: TransactionType,
  amount: z.number().describe('Baht, always positive; the sign of the movement comes from the type'),
  category: z.string(),
  note: z.string().nullable(),
  date: z.string().describe('When the movement happened, an ISO 8601 instant in UTC'),
});
export type Transaction = z.infer<typeof Transaction>;

/**
 * Budget and recurring item requests use this same schema, so a new limit here applies to them as
 * well.
 */
export const TransactionCategory = requiredText('กรุณาระบุหมวดหมู่', 100, 'หมวดหมู่ต้องไม่เกิน 100 ตัวอักษร');

/**
 * No minimum is set: a blank note trims to an empty string and passes, which lets an update clear
 * the stored note.
 */
export const TransactionNote = textField({ error: 'บันทึกต้องเป็นข้อความ' })
  .trim()
  .max(500, { error: 'บันทึกต้องไม่เกิน 500 ตัวอักษร' });

/**
 * `Baht` refuses fractions of a satang: 12.34 passes, while 12.345 gives 1234.5 satang and fails.
 */
export const CreateTransactionRequest = z.object({
  type: TransactionType,
  amount: Baht,
  category: TransactionCategory,
  note: TransactionNote.nullish(),
  date: IsoDateTime.optional().describe('When the movement happened; the moment of the request when absent'),
});
export type CreateTransactionRequest = z.infer<typeof CreateTransactionRequest>;

/** `note` absent keeps it; empty or null clears it. `date` absent keeps it. */
export const UpdateTransactionRequest = z.object({
  type: TransactionType,
  amount: Baht,
  category: TransactionCategory,
  note: TransactionNote.nullish(),
  date: IsoDateTime.optional(),
});
export type UpdateTransactionRequest = z.infer<typeof UpdateTransactionRequest>;

/** The id in a transaction path (/api/transactions/42); anything else is an id that does not exist. */
export const TransactionIdParams = z.object({ id: textField() });
export type TransactionIdParams = z.infer<typeof TransactionIdParams>;

/**
 * A `pageSize` of 101 is refused rather than lowered to 100. Filters left out stay undefined,
 * while the paging values are filled in.
 */
export const TransactionListParams = z.object({
  page: wholeNumber('page ต้องเป็นจำนวนเต็มตั้งแต่ 1', 1).default(1),
  pageSize: wholeNumber('pageSize ต้องเป็นจำนวนเต็ม 1 ถึง 100', 1, 100).default(20),
  type: TransactionType.optional(),
  search: textField()
    .trim()
    .max(200, { error: 'คำค้นหาต้องไม่เกิน 200 ตัวอักษร' })
    .optional()
    .describe('Matched anywhere in the note or the category, case-insensitive; % and _ are plain characters'),
  fromDate: IsoDateTime.optional().describe('Earliest moment, inclusive'),
  toDate: IsoDateTime.optional().describe('Latest moment, inclusive'),
});
/**
 * `z.input` gives the shape before parsing, so a caller may omit `page` and `pageSize`; the parsed
 * result has both.
 */
export type TransactionListParams = z.input<typeof TransactionListParams>;

/**
 * `totalCount` ignores paging, so the number of pages follows from it: 45 matches at 20 per page
 * make 3 pages.
 */
export const TransactionPage = z.object({
  items: z.array(Transaction).describe('Newest first: by date, then by id'),
  totalCount: z.number().int().describe('Transactions matching the filters over all pages'),
});
export type TransactionPage = z.infer<typeof TransactionPage>;

const Month = wholeNumber('เดือนต้องเป็นตัวเลข 1 ถึง 12', 1, 12);
const Year = wholeNumber('ปีต้องเป็นปีคริสต์ศักราชสี่หลัก', 1970, 9999);

/** Either part left out is that of the current month in the user's time zone. */
export const MonthSummaryQuery = z.object({ month: Month.optional(), year: Year.optional() });
export type MonthSummaryQuery = z.input<typeof MonthSummaryQuery>;

/**
 * Unlike the summary query, both parts are required here, so there is no fallback to the current
 * month.
 */
export const MonthOverviewQuery = z.object({ month: Month, year: Year });
export type MonthOverviewQuery = z.input<typeof MonthOverviewQuery>;

// The figures; months and days are those of the user's time zone, amounts are baht.
const monthIncome = z.number().describe('"รายรับ" recorded in the month');
const monthExpense = z.number().describe('"รายจ่าย" recorded in the month');
const monthSavingsInvestment = z.number().describe('"เงินออม" and "เงินลงทุน" recorded in the month');
/**
 * Savings and investments are not subtracted: income 1000, expense 600 and 200 saved give 400.
 */
const netBalance = z.number().describe('monthIncome − monthExpense (shown on the chat screen as "คงเหลือสุทธิ")');
const totalSavings = z.number().describe('"เงินออม" of all time up to now');
const totalInvestment = z.number().describe('"เงินลงทุน" of all time up to now');
const totalWealth = z.number().describe('totalSavings + totalInvestment');
/**
 * Dividing by the absolute previous value keeps the sign meaningful when the net balance was
 * negative: from −100 to 50 is (50 + 100) ÷ 100 × 100 = 150, a rise.
 */
const changePercent = (figure: string) =>
  z
    .number()
    .optional()
    .describe(
      `Change of ${figure} against the previous month in percent, one decimal: (this − previous) ÷ |previous| × 100; absent when the previous month's figure is 0`,
    );

/** The figures both month views give. */
const MonthFigures = z.object({
  month: z.number().int(),
  year: z.number().int(),
  monthIncome,
  monthExpense,
  monthSavingsInvestment,
  netBalance,
  totalSavings,
  totalInvestment,
  totalWealth,
});

/**
 * In a 30-day month a weekly limit of 700 counts as 700 × 30 ÷ 7 = 3000. For the projection, take
 * day 10 with income 20000, expenses 5000 (1000 of them recurring) and 3000 recurring still due:
 * 20000 − 5000 − 3000 − (4000 ÷ 10) × 20 = 4000. Recurring records stay out of the daily average
 * so that they are not projected twice.
 */
export const MonthSummary = MonthFigures.extend({
  totalMonthlyBudget: z
    .number()
    .describe(
      "The budgets' limits as monthly amounts: a monthly limit as it is, a weekly one × days of the month ÷ 7, a daily one × days of the month; 0 without budgets",
    ),
  potentialRemaining: z
    .number()
    .describe(
      'Projected surplus at the end of the month, may be negative. For the current month: monthIncome + active recurring incomes still due this month − monthExpense − active recurring expenses still due this month − (the month\'s "รายจ่าย" without recurring records ÷ days so far, today included) × days left after today. For any other month: monthIncome − monthExpense',
    ),
});
export type MonthSummary = z.infer<typeof MonthSummary>;

/**
 * Keys are text because JSON object keys are; a reader must treat a missing day as 0.
 */
const DailyTotals = z.record(z.string(), z.number());

export const CategoryAmount = z.object({
  category: z.string(),
  amount: z.number().describe('Baht'),
});
export type CategoryAmount = z.infer<typeof CategoryAmount>;

/**
 * `dailyExpenses` also counts savings and investments, so its days add up to monthExpense +
 * monthSavingsInvestment, whereas `expenseByCategory` adds up to monthExpense alone. A day with
 * 300 spent and 200 saved shows 500.
 */
export const MonthOverview = MonthFigures.extend({
  incomeChangePercent: changePercent('monthIncome'),
  expenseChangePercent: changePercent('monthExpense'),
  savingsChangePercent: changePercent('monthSavingsInvestment'),
  netBalanceChangePercent: changePercent('netBalance'),
  dailyExpenses: DailyTotals.describe(
    'Money going out (every type but "รายรับ") per day, keyed by the day of the month ("1" … "31"); days without money are left out',
  ),
  dailyIncomes: DailyTotals.describe('"รายรับ" per day, keyed the same way'),
  expenseByCategory: z
    .array(CategoryAmount)
    .describe(
      '"รายจ่าย" of the month per category, largest first (equal amounts by category name); the amounts add up to monthExpense exactly',
    ),
  monthTransactions: z.array(Transaction).describe('Every transaction of the month, newest first'),
});
export type MonthOverview = z.infer<typeof MonthOverview>;

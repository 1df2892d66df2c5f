/** The words of questions about one's figures and of budget and goal commands. */

export type Period =
  | 'today'
  | 'yesterday'
  | 'week'
  | 'last-week'
  | 'month'
  | 'last-month'
  | 'year'
  | 'last-year'
  /** Everything recorded so far. */
  | 'all';
export type BudgetPeriod = 'Monthly' | 'Weekly' | 'Daily';

/** Periods a question may ask about; the longest word found wins. */
export const PERIOD_WORDS: ReadonlyArray<readonly [string, Period]> = [
  ['วันนี้', 'today'],
  ['today', 'today'],
  ['เมื่อวาน', 'yesterday'],
  ['เมื่อวานนี้', 'yesterday'],
  ['วานนี้', 'yesterday'],
  ['yesterday', 'yesterday'],
  ['สัปดาห์นี้', 'week'],
  ['อาทิตย์นี้', 'week'],
  ['วีคนี้', 'week'],
  ['this week', 'week'],
  ['week', 'week'],
  ['สัปดาห์ที่แล้ว', 'last-week'],
  ['สัปดาห์ก่อน', 'last-week'],
  ['อาทิตย์ที่แล้ว', 'last-week'],
  ['อาทิตย์ก่อน', 'last-week'],
  ['last week', 'last-week'],
  ['เดือนนี้', 'month'],
  ['this month', 'month'],
  ['เดือนที่แล้ว', 'last-month'],
  ['เดือนก่อน', 'last-month'],
  ['เดือนที่ผ่านมา', 'last-month'],
  ['last month', 'last-month'],
  ['ปีนี้', 'year'],
  ['ทั้งปี', 'year'],
  ['this year', 'year'],
  ['ปีที่แล้ว', 'last-year'],
  ['ปีก่อน', 'last-year'],
  ['ปีที่ผ่านมา', 'last-year'],
  ['last year', 'last-year'],
  ['ตั้งแต่เริ่ม', 'all'],
  ['ตั้งแต่แรก', 'all'],
  ['all time', 'all'],
];
/** Words before a year in a question: "ปี 2568", "พ.ศ. 2568", "year 2025". */
export const YEAR_BEFORE = ['ปี', 'ปีพ.ศ.', 'พ.ศ.', 'พ.ศ', 'ค.ศ.', 'ค.ศ', 'year', 'in'];

/** What a question asks for, by its words; checked in this order. */
export const GOAL_QUESTION_WORDS = ['เป้าหมาย', 'เป้า', 'goal', 'goals'];
/** Who still owes the user: money lent and not yet paid back. */
export const OWED_QUESTION_WORDS = [
  'ติดเงิน',
  'ติดหนี้',
  'ยังไม่คืน',
  'ยังไม่ได้คืน',
  'ค้างคืน',
  'ยังค้าง',
  'ใครยืม',
  'ยืมไป',
  'ให้ยืมไป',
  'ให้ใครยืม',
  'เป็นหนี้',
  'owe',
  'owes',
  'owed',
  'lent',
  'borrowed',
  // Money got back so far: the same figures, what was lent and what came back.
  'คืนเงินมา',
  'คืนมา',
  'คืนแล้ว',
  'โอนคืนมา',
  'ได้คืน',
  'ได้เงินคืนจากเพื่อน',
  'paid me back',
  'paid back',
];
/** The user's savings so far. */
export const SAVINGS_QUESTION_WORDS = [
  'เงินออม',
  'เงินเก็บ',
  'เก็บเงินได้',
  'เก็บได้',
  'ออมได้',
  'ออมไป',
  'เก็บไป',
  'ออมเงินได้',
  'ออมเงินไป',
  'เก็บเงินไป',
  'ยอดออม',
  'ยอดเงินออม',
  'ยอดเงินเก็บ',
  'savings',
  'saved',
  'save',
];
/** Instalments paid: "ผ่อนไปเท่าไหร่", "ยอดผ่อนรวม". */
export const INSTALMENT_QUESTION_WORDS = [
  'ผ่อน',
  'ยอดผ่อน',
  'ค่างวด',
  'งวด',
  'installment',
  'installments',
  'instalment',
  'instalments',
];
/** A comparison of two periods. */
export const COMPARE_QUESTION_WORDS = [
  'เทียบ',
  'เปรียบเทียบ',
  'มากกว่า',
  'น้อยกว่า',
  'เยอะกว่า',
  'มากขึ้น',
  'น้อยลง',
  'ต่างกัน',
  'ต่างจาก',
  'compare',
  'compared',
  'vs',
  'versus',
  'more than',
  'less than',
];
/** The biggest of something: "วันไหนใช้เยอะสุด", "อะไรแพงที่สุด". */
export const TOP_QUESTION_WORDS = [
  'เยอะสุด',
  'เยอะที่สุด',
  'มากสุด',
  'มากที่สุด',
  'สูงสุด',
  'แพงสุด',
  'แพงที่สุด',
  'หนักสุด',
  'หนักที่สุด',
  'most',
  'biggest',
  'highest',
  'largest',
  'top',
];
/** The smallest: "วันไหนใช้น้อยสุด". */
export const LEAST_QUESTION_WORDS = ['น้อยสุด', 'น้อยที่สุด', 'ต่ำสุด', 'ถูกสุด', 'least', 'lowest', 'smallest', 'cheapest'];
/** With a word of the biggest, the question is about a day. */
export const DAY_QUESTION_WORDS = ['วันไหน', 'วันที่', 'วันอะไร', 'which day', 'what day', 'day'];
/** An average: "เฉลี่ยวันละเท่าไหร่". */
export const AVERAGE_QUESTION_WORDS = [
  'เฉลี่ย',
  'โดยเฉลี่ย',
  'average',
  'avg',
  'on average',
  // "ค่าเน็ตแต่ละเดือนจ่ายเท่าไหร่": one's own bill month by month.
  'แต่ละเดือน',
  'each month',
];
/** A count of records: "ซื้อกาแฟกี่ครั้ง", "กี่รายการ". */
export const COUNT_QUESTION_WORDS = [
  'กี่ครั้ง',
  'กี่รอบ',
  'กี่หน',
  'กี่รายการ',
  'กี่อย่าง',
  'กี่แก้ว',
  'กี่มื้อ',
  'กี่ที',
  'จำนวนครั้ง',
  'จำนวนรายการ',
  'how many times',
  'how many',
  'how often',
];
export const BUDGET_QUESTION_WORDS = ['งบ', 'budget'];
export const INCOME_QUESTION_WORDS = [
  'รายรับ',
  'รายได้',
  'ได้เงิน',
  'เงินเข้า',
  'ขายได้',
  'ขายของได้',
  'ยอดขาย',
  'income',
  'earn',
  'earned',
  'sales',
];
export const BALANCE_QUESTION_WORDS = ['เหลือ', 'คงเหลือ', 'สุทธิ', 'balance', 'left'];
/** Income less spending: "รายรับลบรายจ่าย", "net เดือนนี้" ask for what is left. */
export const NET_QUESTION_WORDS = [
  'กำไร',
  'กำไรสุทธิ',
  'ขาดทุน',
  'ติดลบ',
  'profit',
  'รายรับลบรายจ่าย',
  'รายได้ลบรายจ่าย',
  'รับลบจ่าย',
  'รายรับหักรายจ่าย',
  'รายได้หักรายจ่าย',
  'รายรับ-รายจ่าย',
  'รายได้-รายจ่าย',
  'ยอดสุทธิ',
  'net',
  'net income',
  'net balance',
  'income minus expenses',
  'income minus spending',
];
export const SPENDING_QUESTION_WORDS = ['ใช้', 'จ่าย', 'spend', 'spent', 'expense', 'ใช้จ่าย', 'ค่าใช้จ่าย'];
/** Words of a question that are not a category: "สรุปยอดค่าใช้จ่าย" asks about all spending. */
export const QUESTION_NOISE = [
  'ค่าใช้จ่าย',
  'ใช้จ่าย',
  'สรุป',
  'ยอด',
  'รายการ',
  'รายจ่าย',
  'ทั้งหมด',
  'ของเดือน',
  'ของวัน',
  'ของปี',
];
/** A summary: the records themselves rather than a total. */
export const SUMMARY_WORDS = ['สรุป', 'summary', 'summarize'];
export const LIST_WORDS = [
  'ขอรายการ',
  'ยอดเดือน',
  'รายการ',
  'ขอดู',
  'ดูรายการ',
  'จดอะไร',
  'บันทึกอะไร',
  'จดไว้',
  'บันทึกไว้',
  'list',
  'show',
  'records',
  'entries',
  'transactions',
  'history',
  'บันทึก',
  'ดูบันทึก',
];

/** How often a budget counts: "ต่อเดือน", "วันละ", "weekly". */
export const BUDGET_PERIOD_WORDS: ReadonlyArray<readonly [string, BudgetPeriod]> = [
  ['ต่อเดือน', 'Monthly'],
  ['เดือนละ', 'Monthly'],
  ['รายเดือน', 'Monthly'],
  ['ทุกเดือน', 'Monthly'],
  ['เดือนนึง', 'Monthly'],
  ['เดือนหนึ่ง', 'Monthly'],
  ['ต่อสัปดาห์', 'Weekly'],
  ['สัปดาห์ละ', 'Weekly'],
  ['ต่ออาทิตย์', 'Weekly'],
  ['อาทิตย์ละ', 'Weekly'],
  ['รายสัปดาห์', 'Weekly'],
  ['ทุกสัปดาห์', 'Weekly'],
  ['อาทิตย์นึง', 'Weekly'],
  ['สัปดาห์นึง', 'Weekly'],
  ['ต่อวัน', 'Daily'],
  ['วันละ', 'Daily'],
  ['รายวัน', 'Daily'],
  ['ทุกวัน', 'Daily'],
  ['วันนึง', 'Daily'],
  ['monthly', 'Monthly'],
  ['per month', 'Monthly'],
  ['a month', 'Monthly'],
  ['weekly', 'Weekly'],
  ['per week', 'Weekly'],
  ['a week', 'Weekly'],
  ['daily', 'Daily'],
  ['per day', 'Daily'],
  ['a day', 'Daily'],
];
/** Letting oneself spend: with "only" and a period, a limit ("เดือนนึงให้ใช้ค่ากาแฟได้แค่ 1500"). */
export const ALLOWING_WORDS = ['ให้ใช้', 'ให้ตัวเองใช้', 'ขอใช้', 'ใช้ได้', 'ได้ใช้', 'let myself spend', 'can spend'];
/** The classifier of a price per unit that makes a budget's period ("เดือนละ 500"). */
export const PERIOD_OF_UNIT: Readonly<Record<string, BudgetPeriod>> = {
  เดือน: 'Monthly',
  สัปดาห์: 'Weekly',
  อาทิตย์: 'Weekly',
  วัน: 'Daily',
};

/** Words of a budget command that are not its category. */
export const BUDGET_NOISE = [
  'ให้ตัวเองใช้',
  'ให้ใช้',
  'ขอใช้',
  'ใช้ได้',
  'ได้ใช้',
  'ได้แค่',
  'ขอ',
  'ค่าใช้จ่าย',
  'ลิมิต',
  'ลิมิท',
  'วงเงิน',
  'อนุญาต',
  'อนุญาตให้',
  'ให้ตัวเอง',
  'ตัวเอง',
  'เพียง',
  'allow',
  'myself',
  'cap',
  'max',
  'only',
  'ตั้ง',
  'ตั้งงบ',
  'ตั้งงบประมาณ',
  'งบประมาณ',
  'งบ',
  'จำกัด',
  'จำกัดงบ',
  'ไม่เกิน',
  'ไม่ให้เกิน',
  'ห้ามเกิน',
  'ห้ามใช้เกิน',
  'คุมงบ',
  'คุมค่าใช้จ่าย',
  'คุม',
  'เพดาน',
  'ใช้',
  'ใช้จ่าย',
  'จ่าย',
  'จะ',
  'ว่าจะ',
  'อยาก',
  'ให้',
  'ได้',
  'แค่',
  'เดือนนี้',
  'เดือนหน้า',
  'สัปดาห์นี้',
  'อาทิตย์นี้',
  'วันนี้',
  'ทั้งเดือน',
  'ทั้งหมด',
  'รวม',
  'บาท',
  'เงิน',
  'นะ',
  'ครับ',
  'ค่ะ',
  'set',
  'my',
  'the',
  'a',
  'budget',
  'limit',
  'to',
  'for',
  'of',
  'at',
  'at most',
  'spend',
  'spending',
  'thb',
  'baht',
  'month',
  'week',
  'day',
];
/** Verbs that name a budget's family ("ช้อปได้เดือนละ 2000" is shopping). */
export const BUDGET_VERB_FAMILIES: Readonly<Record<string, 'shopping' | 'food' | 'entertainment'>> = {
  ช้อป: 'shopping',
  ช็อป: 'shopping',
  ช้อปปิ้ง: 'shopping',
  shop: 'shopping',
  shopping: 'shopping',
  กิน: 'food',
  eat: 'food',
  eating: 'food',
};
/** A budget said without a category counts every spending: these name it so. */
export const WHOLE_BUDGET_WORDS = ['ค่าใช้จ่าย', 'ทั้งหมด', 'รวม', 'ทุกอย่าง', 'overall', 'total', 'everything'];

/** Words of a goal command that are not the goal's name. */
export const GOAL_NOISE = [
  'ว่าจะเก็บเงิน',
  'ว่าจะเก็บ',
  'ว่าจะออม',
  'เดือนละ',
  'ต่อเดือน',
  'วันละ',
  'อยากเก็บเงิน',
  'อยากเก็บ',
  'อยากออมเงิน',
  'อยากออม',
  'อยากมีเงินเก็บ',
  'อยากมีเงิน',
  'อยากมี',
  'ขอมีเงินเก็บ',
  'ขอมีเงินออม',
  'ขอมีเงิน',
  'ขอเก็บเงินให้ได้',
  'ขอเก็บให้ได้',
  'ขอออมให้ได้',
  'ขอ',
  'อยาก',
  'ตั้งเป้าหมาย',
  'ตั้งเป้าเก็บเงิน',
  'ตั้งเป้าเก็บ',
  'ตั้งเป้าออม',
  'ตั้งเป้า',
  'เป้าหมาย',
  'เป้า',
  'วางแผนเก็บเงิน',
  'วางแผนเก็บ',
  'ต้องการเก็บเงิน',
  'ต้องการเก็บ',
  'จะเก็บเงิน',
  'จะเก็บ',
  'จะออม',
  'เก็บเงินเข้า',
  'เก็บเงินเพิ่ม',
  'เก็บเพิ่ม',
  'เก็บเข้า',
  'เพิ่มเงิน',
  'ใส่เงิน',
  'ออมเข้า',
  'ออมเพิ่ม',
  'เก็บเงินให้ได้',
  'เก็บเงิน',
  'ออมเงิน',
  'เก็บ',
  'เพิ่ม',
  'ใส่',
  'ออม',
  'เข้า',
  'อีก',
  'ให้ได้',
  'ให้ครบ',
  'ภายในปีนี้',
  'ภายในปีหน้า',
  'ภายในสิ้นปี',
  'ปีนี้',
  'ปีหน้า',
  'สิ้นปี',
  'เดือนนี้',
  'เดือนหน้า',
  'ภายใน',
  'ไว้',
  'กำลัง',
  'ให้ถึง',
  'ให้ทัน',
  'ถ้า',
  'ได้ครบ',
  'ครบ',
  'ได้',
  'จะ',
  'เพื่อ',
  'สำหรับ',
  'บาท',
  'ครับ',
  'ค่ะ',
  'นะ',
  'save up for',
  'saving for',
  'save for',
  'want to save',
  'save up',
  'saving up',
  'save',
  'saved',
  'i want to',
  'i',
  'a',
  'an',
  'add',
  'put',
  'to',
  'for',
  'the',
  'my',
  'goal',
  'target',
  'into',
  'in',
  'thb',
  'baht',
  'towards',
  'toward',
];
/** The name of a goal whose words name nothing else. */
export const DEFAULT_GOAL_NAME = 'เงินเก็บ';

/**
 * Holidays asked about as a period ("ช่วงปีใหม่ค่าเที่ยวไปเท่าไหร่"): the days around them, month and
 * day, the last ones to have begun by today. New Year runs over the turn of the year.
 */
export const HOLIDAY_PERIODS: ReadonlyArray<{
  words: readonly string[];
  name: string;
  from: { month: number; day: number };
  to: { month: number; day: number };
}> = [
  {
    words: ['ปีใหม่', 'ช่วงปีใหม่', 'เทศกาลปีใหม่', 'หยุดปีใหม่', 'new year', 'new year holiday'],
    name: 'ช่วงปีใหม่',
    from: { month: 12, day: 28 },
    to: { month: 1, day: 3 },
  },
  {
    words: ['สงกรานต์', 'ช่วงสงกรานต์', 'เทศกาลสงกรานต์', 'หยุดสงกรานต์', 'songkran'],
    name: 'ช่วงสงกรานต์',
    from: { month: 4, day: 11 },
    to: { month: 4, day: 17 },
  },
  {
    words: ['คริสต์มาส', 'คริสมาส', 'christmas', 'xmas'],
    name: 'ช่วงคริสต์มาส',
    from: { month: 12, day: 24 },
    to: { month: 12, day: 26 },
  },
];

/** How days are named: months, weekdays, days counted from today, parts of a month, clock times. */

/** Each month's names: full Thai first, then the short Thai form, then spoken and English forms. */
export const MONTH_NAMES: ReadonlyArray<readonly string[]> = [
  ['มกราคม', 'ม.ค.', 'มค', 'มกรา', 'ม.ค', 'jan', 'january', 'jan.'],
  ['กุมภาพันธ์', 'ก.พ.', 'กพ', 'กุมภา', 'ก.พ', 'feb', 'february', 'feb.'],
  ['มีนาคม', 'มี.ค.', 'มีค', 'มีนา', 'มี.ค', 'mar', 'march', 'mar.'],
  ['เมษายน', 'เม.ย.', 'เมย', 'เมษา', 'เม.ย', 'apr', 'april', 'apr.'],
  ['พฤษภาคม', 'พ.ค.', 'พค', 'พฤษภา', 'พ.ค', 'may'],
  ['มิถุนายน', 'มิ.ย.', 'มิย', 'มิถุนา', 'มิ.ย', 'jun', 'june', 'jun.'],
  ['กรกฎาคม', 'ก.ค.', 'กค', 'กรกฎา', 'ก.ค', 'jul', 'july', 'jul.'],
  ['สิงหาคม', 'ส.ค.', 'สค', 'สิงหา', 'ส.ค', 'aug', 'august', 'aug.'],
  ['กันยายน', 'ก.ย.', 'กย', 'กันยา', 'ก.ย', 'sep', 'sept', 'september', 'sep.'],
  ['ตุลาคม', 'ต.ค.', 'ตค', 'ตุลา', 'ต.ค', 'oct', 'october', 'oct.'],
  ['พฤศจิกายน', 'พ.ย.', 'พย', 'พฤศจิกา', 'พ.ย', 'nov', 'november', 'nov.'],
  ['ธันวาคม', 'ธ.ค.', 'ธค', 'ธันวา', 'ธ.ค', 'dec', 'december', 'dec.'],
];

/** Weekday names from Sunday, each with its shorter forms. */
export const WEEKDAY_NAMES: ReadonlyArray<readonly string[]> = [
  ['วันอาทิตย์', 'อาทิตย์', 'sunday', 'sun'],
  ['วันจันทร์', 'จันทร์', 'monday', 'mon'],
  ['วันอังคาร', 'อังคาร', 'tuesday', 'tue', 'tues'],
  ['วันพุธ', 'พุธ', 'wednesday', 'wed'],
  ['วันพฤหัสบดี', 'วันพฤหัส', 'พฤหัสบดี', 'พฤหัส', 'thursday', 'thu', 'thur', 'thurs'],
  ['วันศุกร์', 'ศุกร์', 'friday', 'fri'],
  ['วันเสาร์', 'เสาร์', 'saturday', 'sat'],
];
/** A bare weekday name that is also an ordinary word ("อาทิตย์" is a week): it needs "วัน" or "เมื่อ" before it. */
export const AMBIGUOUS_WEEKDAYS = ['อาทิตย์', 'sun', 'sat', 'wed', 'mon'];
/** Before a weekday: the one before today. */
export const WEEKDAY_PAST_BEFORE = ['เมื่อ', 'เมื่อวัน', 'last', 'on'];
/** After a weekday: the week before ("จันทร์ที่แล้ว"). */
export const WEEKDAY_LAST_WEEK_AFTER = ['ที่แล้ว', 'ก่อน', 'ที่ผ่านมา', 'last week'];
/** After a weekday: a day still to come ("ศุกร์นี้", "ศุกร์หน้า"). */
export const WEEKDAY_COMING_AFTER = ['หน้า', 'นี้', 'next week'];

/** Days named from today, by how many days back (negative: ahead). */
export const RELATIVE_DAYS: ReadonlyArray<readonly [word: string, daysBack: number]> = [
  ['เมื่อวานซืน', 2],
  ['วานซืน', 2],
  ['เมื่อวานนี้', 1],
  ['เมื่อวาน', 1],
  ['วานนี้', 1],
  ['เมื่อคืนนี้', 1],
  ['เมื่อคืน', 1],
  ['เมื่อเย็นวาน', 1],
  ['เมื่อเช้าวาน', 1],
  ['yesterday', 1],
  ['yday', 1],
  ['ytd', 1],
  ['last night', 1],
  ['วันนี้', 0],
  ['เมื่อเช้า', 0],
  ['เมื่อเช้านี้', 0],
  ['เช้านี้', 0],
  ['เมื่อกลางวัน', 0],
  ['กลางวันนี้', 0],
  ['เมื่อบ่าย', 0],
  ['บ่ายนี้', 0],
  ['เมื่อกี้', 0],
  ['เมื่อกี๊', 0],
  ['ตะกี้', 0],
  ['เย็นนี้', 0],
  ['คืนนี้', 0],
  ['today', 0],
  ['this morning', 0],
  ['tonight', 0],
  ['พรุ่งนี้', -1],
  ['วันพรุ่งนี้', -1],
  ['มะรืน', -2],
  ['มะรืนนี้', -2],
  ['tomorrow', -1],
  ['tmr', -1],
];

/** A month named from this one: a record said for it falls on the same day of that month. */
export const RELATIVE_MONTHS: ReadonlyArray<readonly [word: string, monthsBack: number]> = [
  ['เดือนที่แล้ว', 1],
  ['เดือนก่อน', 1],
  ['เดือนที่ผ่านมา', 1],
  ['เมื่อเดือนที่แล้ว', 1],
  ['last month', 1],
  ['สองเดือนก่อน', 2],
  ['เดือนนี้', 0],
  ['this month', 0],
];

/** After a count of days, weeks or months: that many back ("3 วันก่อน", "2 อาทิตย์ที่แล้ว"). */
export const AGO_AFTER = ['ก่อน', 'ที่แล้ว', 'ที่ผ่านมา', 'ago'];
export const AGO_UNITS: ReadonlyArray<readonly [word: string, days: number]> = [
  ['วัน', 1],
  ['day', 1],
  ['days', 1],
  ['อาทิตย์', 7],
  ['สัปดาห์', 7],
  ['week', 7],
  ['weeks', 7],
];

/** Parts of a month: "ต้นเดือน" (the 1st), "สิ้นเดือนที่แล้ว" (the last of the month before). */
export const MONTH_PARTS: ReadonlyArray<readonly [word: string, part: 'first' | 'middle' | 'last']> = [
  ['ต้นเดือน', 'first'],
  ['วันต้นเดือน', 'first'],
  ['กลางเดือน', 'middle'],
  ['สิ้นเดือน', 'last'],
  ['ปลายเดือน', 'last'],
  ['ท้ายเดือน', 'last'],
  ['วันสิ้นเดือน', 'last'],
];
/** After a part of a month or "วันที่ N": which month. */
export const LAST_MONTH_AFTER = ['ที่แล้ว', 'ก่อน', 'ที่ผ่านมา'];
export const NEXT_MONTH_AFTER = ['หน้า'];
export const THIS_MONTH_AFTER = ['นี้'];

/** "วันที่ 3": the day of the month after it. */
export const DAY_OF_MONTH_BEFORE = ['วันที่', 'เมื่อวันที่', 'วัน', 'ที่', 'on the', 'the'];

/** Words that name a time to come: nothing said with them has happened yet. */
export const FUTURE_WORDS = [
  'พรุ่งนี้',
  'มะรืน',
  'เดือนหน้า',
  'ปีหน้า',
  'อาทิตย์หน้า',
  'สัปดาห์หน้า',
  'วีคหน้า',
  'คราวหน้า',
  'ครั้งหน้า',
  'วันหลัง',
  'อนาคต',
  'tomorrow',
  'tmr',
  'next week',
  'next month',
  'next year',
  'later',
];

/** A clock time: after the number, or before it. */
export const CLOCK_AFTER = ['น.', 'นาฬิกา', 'โมง', 'โมงเช้า', 'โมงเย็น', 'ทุ่ม', 'am', 'pm', 'a.m.', 'p.m.', 'hrs'];
export const CLOCK_BEFORE = ['เวลา', 'ตอน', 'บ่าย', 'ตี', 'at', '@', 'เมื่อเวลา'];

/** "วันที่ 3": words before a day of the month said alone. */
export const DAY_OF_MONTH_WORDS = ['เมื่อวันที่', 'วันที่'];
/** Before a count of days back: "เมื่อ 3 วันก่อน". */
export const AGO_BEFORE = ['เมื่อ'];
/** Words of the clock around an hour said with a number: "บ่าย 2", "ตี 5", "10 โมง", "2 ทุ่ม". */
export const HOUR_BEFORE = ['บ่าย', 'ตี', 'เที่ยง', 'เวลา'];
export const HOUR_AFTER = ['โมง', 'ทุ่ม', 'นาฬิกา', 'am', 'pm', 'a.m.', 'p.m.', 'น.'];
/**
 * Days of the year known by name ("วันปีใหม่ทำบุญ 300"): the day they fall on. Each names the day
 * only where it opens the message or follows a word of when (HOLIDAY_DAY_BEFORE), for "ของขวัญวันแม่"
 * is a gift for the day, bought on another.
 */
export const HOLIDAY_DAYS: ReadonlyArray<readonly [word: string, month: number, day: number]> = [
  ['วันปีใหม่', 1, 1],
  ['วันขึ้นปีใหม่', 1, 1],
  ["new year's day", 1, 1],
  ['new year day', 1, 1],
  ['วันวาเลนไทน์', 2, 14],
  ["valentine's day", 2, 14],
  ['วันสงกรานต์', 4, 13],
  ['วันแม่', 8, 12],
  ['วันพ่อ', 12, 5],
  ['วันคริสต์มาส', 12, 25],
  ['วันคริสมาส', 12, 25],
  ['christmas day', 12, 25],
  ['วันสิ้นปี', 12, 31],
  ['คืนสิ้นปี', 12, 31],
  ["new year's eve", 12, 31],
];
export const HOLIDAY_DAY_BEFORE = ['เมื่อ', 'ตอน', 'ช่วง', 'on'];

/**
 * "เพิ่งโอนคืนค่าข้าวเมื่อวาน", "เพิ่งจ่ายค่าไฟเดือนที่แล้ว": money moved just now, for a cost of a day
 * before; the day written right after the cost is the cost's, not the moving's.
 */
export const JUST_NOW_WORDS = ['เพิ่ง', 'พึ่ง', 'เพิ่งจะ', 'just'];

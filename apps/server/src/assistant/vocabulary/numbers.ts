/** How numbers and money are written: number words, multipliers and the units of money. */

/** Thai digit words. "นึง" and "เอ็ด" are one only in their places ("ร้อยนึง", "สิบเอ็ด"); "ยี่" only before สิบ. */
export const THAI_DIGIT_WORDS: Readonly<Record<string, number>> = {
  ศูนย์: 0,
  หนึ่ง: 1,
  นึง: 1,
  เอ็ด: 1,
  สอง: 2,
  ยี่: 2,
  สาม: 3,
  สี่: 4,
  ห้า: 5,
  หก: 6,
  เจ็ด: 7,
  แปด: 8,
  เก้า: 9,
};

export const THAI_MULTIPLIERS: Readonly<Record<string, number>> = {
  สิบ: 10,
  ร้อย: 100,
  พัน: 1_000,
  หมื่น: 10_000,
  แสน: 100_000,
  ล้าน: 1_000_000,
};

/** Words that begin with number words and count nothing: a songthaew, a tricycle, a crossroads, a province. */
export const NUMBER_LOOKALIKES = [
  'สองแถว',
  'สามล้อ',
  'สามแยก',
  'สี่แยก',
  'ห้าแยก',
  'หกล้อ',
  'สิบล้อ',
  'ร้อยเอ็ด',
  'สามเสน',
  'สองฝั่ง',
  'สองต่อ',
  'พันธุ์',
  'พันธบัตร',
];

/**
 * Names of places, shops and things that hold a number word anywhere in them and count nothing:
 * islands, districts, parks and markets ("เกาะล้าน", "เขาสามมุข", "สามร้อยยอด", "ตลาดร้อยปี"),
 * shapes and grades ("สี่เหลี่ยม", "ห้าดาว"), a plaza ("พันทิพย์"), a kingdom ("ล้านนา").
 */
export const NUMBER_NAMES = [
  'เกาะล้าน',
  'บางแสน',
  'แสนสุข',
  'แสนแสบ',
  'คลองแสนแสบ',
  'หมื่นศรี',
  'เกาะสี่เกาะห้า',
  'ล้านนา',
  'ล้านช้าง',
  'พันทิพย์',
  'พันทิป',
  'พันธุ์ทิพย์',
  'สามพันโบก',
  'สามร้อยยอด',
  'เขาสามร้อยยอด',
  'เขาสามมุข',
  'ดอยสามหมื่น',
  'ร้อยเกาะ',
  'ตลาดร้อยปี',
  'ร้อยปี',
  'ตลาดสามชุก',
  'สามชุก',
  'สามย่าน',
  'สามพราน',
  'สามโคก',
  'สามง่าม',
  'สองพี่น้อง',
  'สี่พระยา',
  'สี่เสาเทเวศร์',
  'หกแยก',
  'เจ็ดยอด',
  'เจ็ดเสมียน',
  'เจ็ดสาวน้อย',
  'แปดริ้ว',
  'เก้าเลี้ยว',
  'สิบสองปันนา',
  'สามเหลี่ยม',
  'สามเหลี่ยมทองคำ',
  'สี่เหลี่ยม',
  'หกเหลี่ยม',
  'แปดเหลี่ยม',
  'สามดาว',
  'สี่ดาว',
  'ห้าดาว',
  'สามมิติ',
  'หนึ่งเดียว',
  'ร้อยแปดพันเก้า',
  'สามัคคี',
];

/** "พันครึ่ง" is 1,500: half of the multiplier before it. */
export const HALF_WORDS = ['ครึ่ง'];

/** Latin letters right after digits that multiply them ("2k", "1.5m"). */
export const LATIN_MULTIPLIERS: Readonly<Record<string, number>> = { k: 1_000, m: 1_000_000 };

export const ENGLISH_NUMBER_WORDS: Readonly<Record<string, number>> = {
  zero: 0,
  one: 1,
  two: 2,
  three: 3,
  four: 4,
  five: 5,
  six: 6,
  seven: 7,
  eight: 8,
  nine: 9,
  ten: 10,
  eleven: 11,
  twelve: 12,
  thirteen: 13,
  fourteen: 14,
  fifteen: 15,
  sixteen: 16,
  seventeen: 17,
  eighteen: 18,
  nineteen: 19,
  twenty: 20,
  thirty: 30,
  forty: 40,
  fifty: 50,
  sixty: 60,
  seventy: 70,
  eighty: 80,
  ninety: 90,
};
export const ENGLISH_MULTIPLIERS: Readonly<Record<string, number>> = {
  hundred: 100,
  thousand: 1_000,
  million: 1_000_000,
};

/** Units of money written after an amount, with what one of them is in baht. */
export const MONEY_UNITS_AFTER: ReadonlyArray<readonly [unit: string, baht: number]> = [
  ['บาท', 1],
  ['บ.', 1],
  ['บ', 1],
  ['฿', 1],
  ['thb', 1],
  ['baht', 1],
  ['bht', 1],
  ['thb.', 1],
  // Spoken Thai calls money "ตังค์": "ร้อยตังค์" is a hundred baht; "สตางค์" is the hundredth.
  ['ตังค์', 1],
  ['ตัง', 1],
  ['สตางค์', 0.01],
  ['satang', 0.01],
  // A price tag: "50.-".
  ['.-', 1],
  ['-.', 1],
];

/** Signs of money written before an amount. */
export const MONEY_SIGNS_BEFORE = ['฿', 'thb', 'baht', 'บาท'];

/** Words after an amount that make it rough ("ร้อยกว่าบาท"): the amount stays as said. */
export const ROUGH_AFTER = ['กว่าๆ', 'กว่า', 'นิดๆ', 'ต้นๆ', 'ปลายๆ'];

/*
 * Lists short everyday messages, many in slang, without spaces or with numbers in words, each with
 * the intent and records expected of it. One-line builders supply the fixed strings and the
 * default date, and `rec` wraps their records into a case. The remaining builders give an intent
 * and no records, which is how a message full of numbers can still expect nothing to be written
 * down.
 */
import type { CorpusCase, ExpectedRecord } from './test/fixtures/chat-corpus.js';
/**
 * Stands for today in these cases: a record falls on this date unless its case passes another.
 */
const T = '2026-12-22';
/**
 * Yesterday relative to `T`, kept in step by hand. เมื่อคืน counts as this day, and เมื่อวาน
 * heading a list dates the lines below it, so both 30 and 50 fall here.
 */
const Y = '2026-12-21';
/**
 * Covers money handed over for any reason but a loan, saving or investing. Repaying a debt is an
 * expense too: คืนเงินพี่ 1000 expects 1000 under `OTHER`.
 */
const ex = (amount: number, category: string, date = T): ExpectedRecord => ({ type: 'รายจ่าย', amount, category, date });
/**
 * Direction depends on who gives, not on the word used: an aunt giving อั่งเปา 1000 is income,
 * while giving อั่งเปา 500 to a niece or nephew is an expense.
 */
const inc = (amount: number, category = 'รายได้', date = T): ExpectedRecord => ({ type: 'รายรับ', amount, category, date });
const sav = (amount: number, date = T): ExpectedRecord => ({ type: 'เงินออม', amount, category: 'เงินออม', date });
/**
 * Buying gold bit by bit belongs here although its wording starts with ออม, to save: ออมทอง 1000
 * expects an investment, not `sav`.
 */
const inv = (amount: number, date = T): ExpectedRecord => ({ type: 'เงินลงทุน', amount, category: 'ลงทุน', date });
const lent = (amount: number, date = T): ExpectedRecord => ({ type: 'รายจ่าย', amount, category: 'ให้ยืม', date, label: 'ให้ยืม' });
const back = (amount: number, date = T): ExpectedRecord => ({ type: 'รายรับ', amount, category: 'รับคืน', date, label: 'รับคืน' });
/**
 * Several records come from one message even without separators: ค่าข้าวเช้า35ค่ารถ20 expects 35
 * for food and 20 for travel.
 */
const rec = (message: string, ...records: ExpectedRecord[]): CorpusCase => ({ message, intent: 'record', records });
/**
 * เท่าไหร่ alone does not make a query: เหลือเงินเท่าไหร่ asks about the user's money, while the
 * price of a phone is `chat`.
 */
const q = (message: string): CorpusCase => ({ message, intent: 'query' });
/**
 * Holds the near misses: ages, distances and room numbers, but also plans, things not yet paid and
 * other people's salaries. พรุ่งนี้จะไปซื้อของ 2000 is still to come, so nothing is recorded.
 */
const chat = (message: string): CorpusCase => ({ message, intent: 'chat' });
const undo = (message: string): CorpusCase => ({ message, intent: 'undo' });
/**
 * A cap on spending. The case checks the intent alone: the 4000 of a monthly limit appears in the
 * message but not in the expectation.
 */
const budget = (message: string): CorpusCase => ({ message, intent: 'budget' });
/**
 * An amount to save up to, as opposed to the money set aside today, which is a `sav` record.
 */
const goal = (message: string): CorpusCase => ({ message, intent: 'goal' });
const FOOD = 'อาหาร', TRAVEL = 'เดินทาง', SHOP = 'ช้อปปิ้ง', BILLS = 'บิล/สาธารณูปโภค', HOME = 'ที่พัก', HEALTH = 'สุขภาพ', FUN = 'บันเทิง', EDU = 'การศึกษา', OTHER = 'อื่นๆ', SALARY = 'เงินเดือน';
/**
 * Amounts follow from the wording. A price per unit is multiplied, 3 shirts at 199 giving 597; a
 * shared fare is divided, 300 among 3 giving 100; a stated total replaces its parts, 50 and 35
 * becoming one record of 85. Spoken short forms count in the next lower unit: สามหมื่นสอง is 30000
 * + 2000 = 32000, and เจ็ดพันห้า is 7500.
 */
export const H4: CorpusCase[] = [
  // no spaces, slang
  rec('ค่าข้าวเช้า35ค่ารถ20', ex(35, FOOD), ex(20, TRAVEL)),
  rec('ซื้อน้ำแข็ง10บาท', ex(10, FOOD)),
  rec('เติมน้ำมันรถ500บ.', ex(500, TRAVEL)),
  rec('แดกหมูกะทะกับแก๊ง 450', ex(450, FOOD)),
  rec('หมดไปกับค่าเหล้า 800 เมื่อคืน', ex(800, FOOD, Y)),
  rec('เปย์แฟน 1500 ค่ากระเป๋า', ex(1500, SHOP)),
  rec('ได้ตังค์จากแม่ 500', inc(500)),
  rec('พ่อให้ค่าขนม 300', inc(300)),
  rec('ค่าวินไปรถไฟฟ้า 25', ex(25, TRAVEL)),
  rec('ค่าเน็ตมือถือเดือนนี้ 399', ex(399, BILLS)),
  rec('ค่าหอเดือนธันวา 3500', ex(3500, HOME)),
  rec('จ่ายค่าไฟห้อง 654.50', ex(654.5, BILLS)),
  rec('ซื้อยาแก้ปวด 45', ex(45, HEALTH)),
  rec('ไปหาหมอฟัน 1500', ex(1500, HEALTH)),
  rec('สมัคร netflix 419', ex(419, FUN)),
  rec('ซื้อหนังสือเรียน 650', ex(650, EDU)),
  rec('ค่าเทอมลูก 15000', ex(15000, EDU)),
  rec('ทำบุญวัด 200', ex(200, OTHER)),
  rec('ใส่บาตร 60', ex(60, OTHER)),
  // English
  rec('grab to office 89', ex(89, TRAVEL)),
  rec('lunch with team 320', ex(320, FOOD)),
  rec('paid rent 7500', ex(7500, HOME)),
  rec('got paid 12000 from freelance job', inc(12000)),
  rec('electric bill 1100', ex(1100, BILLS)),
  rec('bought groceries at tops 856', ex(856, SHOP)),
  rec('mom sent me 2000', inc(2000)),
  rec('lent 1000 to my brother', lent(1000)),
  rec('coffee 55, taxi 120, dinner 300', ex(55, FOOD), ex(120, TRAVEL), ex(300, FOOD)),
  // number words
  rec('ค่าข้าวสามสิบห้าบาท', ex(35, FOOD)),
  rec('ค่าแท็กซี่ร้อยห้าสิบ', ex(150, TRAVEL)),
  rec('เงินเดือนเข้าสามหมื่นสอง', inc(32000, SALARY)),
  rec('ให้น้องยืมห้าร้อย', lent(500)),
  rec('ค่าเช่าบ้านเจ็ดพันห้า', ex(7500, HOME)),
  // multiple lines
  rec('วันนี้\nข้าวเช้า 40\nกาแฟ 60\nข้าวเที่ยง 70\nรถไฟฟ้า 44', ex(40, FOOD), ex(60, FOOD), ex(70, FOOD), ex(44, TRAVEL)),
  rec('เมื่อวาน\n- ค่ารถ 30\n- ข้าว 50', ex(30, TRAVEL, Y), ex(50, FOOD, Y)),
  // per unit and totals
  rec('ไข่ 2 แผง แผงละ 120', ex(240, FOOD)),
  rec('น้ำ 6 ขวด ขวดละ 10', ex(60, FOOD)),
  rec('เสื้อ 3 ตัว ตัวละ 199', ex(597, SHOP)),
  rec('ข้าวมันไก่ 50 ชาเย็น 35 รวม 85', ex(85, FOOD)),
  rec('ค่ารถหาร 3 คน 300', ex(100, TRAVEL)),
  // saving, investing
  rec('โอนเข้าบัญชีเงินเก็บ 3000', sav(3000)),
  rec('ออมทอง 1000', inv(1000)),
  rec('ซื้อกองทุน rmf 10000', inv(10000)),
  rec('เก็บเงินเข้ากระปุก 100', sav(100)),
  // not recording, with numbers
  chat('วันนี้วิ่งไป 5 กิโล'),
  chat('นอนไป 8 ชั่วโมง'),
  chat('ลูกอายุ 3 ขวบแล้ว'),
  chat('หนัก 65 กิโลแล้ว ต้องลด'),
  chat('รถติด 2 ชั่วโมง'),
  chat('โทรมาที่ 02-123-4567'),
  chat('บ้านเลขที่ 99/1'),
  chat('ห้อง 1205 ชั้น 12'),
  chat('สอบได้เกรด 3.5'),
  chat('ราคา iphone 17 เท่าไหร่'),
  chat('ถ้ามีเงินล้านจะทำอะไรดี'),
  chat('อยากเที่ยวญี่ปุ่น 5 วัน'),
  chat('พรุ่งนี้จะไปซื้อของ 2000'),
  chat('เดือนหน้าต้องจ่ายค่าเทอม 20000'),
  chat('ว่าจะซื้อรถ 800000'),
  chat('ไม่ได้ไปกินชาบู 500 แล้ว'),
  chat('ยังไม่ได้จ่ายค่าน้ำ 200'),
  chat('เพื่อนบอกว่าเงินเดือน 50000'),
  chat('ดูหนังเรื่องนี้ 3 รอบแล้ว'),
  chat('ขอบคุณมากครับ 555'),
  chat('ok thanks'),
  chat('ตอนนี้ 10 โมง'),
  chat('hbd 30 ปี'),
  chat('how are you'),
  chat('เงินหมดแล้ว ทำไงดี'),
  chat('ช่วงนี้ใช้เงินเยอะ'),
  chat('ค่าครองชีพแพงขึ้น 10%'),
  chat('bitcoin ขึ้นไป 100000 ดอลลาร์'),
  chat('โปรโมชั่นบัตรเครดิต ลด 500 บาท'),
  chat('ตั๋วเครื่องบินไปเชียงใหม่ราคา 1200 ถูกไหม'),
  // undo/query/budget/goal odd forms
  undo('ลบล่าสุด'),
  undo('cancel last'),
  undo('ขอยกเลิกอันที่แล้ว'),
  q('ใช้ไปเท่าไหร่แล้ว'),
  q('เหลือเงินเท่าไหร่'),
  q('เดือนนี้เป็นไงบ้าง'),
  q('สรุปให้หน่อย'),
  q('ยอดใช้จ่ายเมื่อวาน'),
  budget('ตั้งงบกินเที่ยวเดือนละ 4000'),
  budget('งบซื้อของไม่เกิน 5000'),
  goal('อยากเก็บเงินไปยุโรป 150000'),
  goal('เป้าเงินเก็บปีนี้ 200000'),
  // direction tricky
  rec('ขายของให้ลูกค้าได้ 780', inc(780)),
  rec('ลูกค้าจ่ายค่างาน 5000', inc(5000)),
  rec('โอนให้ลูกค้า 500 ค่าคืนสินค้า', ex(500, OTHER)),
  rec('คืนเงินพี่ 1000', ex(1000, OTHER)),
  rec('จ่ายหนี้บัตร 3000', ex(3000, BILLS)),
  rec('ถอนเงิน atm 2000', ex(2000, OTHER)),
  rec('ดอกเบี้ยบัตรเครดิต 350', ex(350, BILLS)),
  rec('ได้เงินจากการขายหุ้น 15000', inc(15000)),
  rec('ถูกลอตเตอรี่ 2000', inc(2000)),
  rec('คุณป้าให้อั่งเปา 1000', inc(1000)),
  rec('ให้อั่งเปาหลาน 500', ex(500, OTHER)),
];

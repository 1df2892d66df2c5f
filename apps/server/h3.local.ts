/*
 * Pairs chat messages, in Thai and English, with the reading expected of each: an intent and,
 * where money moved, the records it should yield. Small builders fill in what a kind of record has
 * in common, so a case states just the amount and whatever differs from the defaults. Record
 * builders feed `rec`; the other intents carry the message alone. Nothing runs here beyond
 * building the exported array, and its cases share one fixed calendar day.
 */
import type { CorpusCase, ExpectedRecord } from './test/fixtures/chat-corpus.js';
/**
 * The fixed "today" of these cases. A message that names no day, or says วันนี้, expects this
 * date, so whatever reads the messages must take it as the current day; a real clock would make
 * the expectations drift.
 */
const T = '2026-12-22';
/**
 * The day before `T`, written out and not computed: move `T` and this must move too. กาแฟเมื่อวาน
 * 60 วันนี้ 55 expects 60 on this date and 55 on `T`.
 */
const Y = '2026-12-21';
/**
 * Amounts are plain baht, not satang: 55.00 บาท becomes 55. Dates in messages are turned into
 * Gregorian ISO form by hand, so 15 ธ.ค. 69 is Buddhist year 2569, less 543, giving 2026-12-15.
 */
const ex = (amount: number, category: string, date = T): ExpectedRecord => ({ type: 'รายจ่าย', amount, category, date });
/**
 * The arguments are positional, so a dated case has to repeat the default category to reach the
 * date, as in `inc(500, 'รายได้', '2026-12-19')`. Refunds from a shop or service belong here, not
 * under `back`.
 */
const inc = (amount: number, category = 'รายได้', date = T): ExpectedRecord => ({ type: 'รายรับ', amount, category, date });
/**
 * Money moved to the user's own savings is a type of its own, neither spending nor income, and its
 * category repeats the type name.
 */
const sav = (amount: number, date = T): ExpectedRecord => ({ type: 'เงินออม', amount, category: 'เงินออม', date });
/**
 * Here the category, ลงทุน, is shorter than the type, เงินลงทุน; the two strings are not
 * interchangeable.
 */
const inv = (amount: number, date = T): ExpectedRecord => ({ type: 'เงินลงทุน', amount, category: 'ลงทุน', date });
/**
 * A loan to someone counts as an expense, told apart by its category and a label of the same text.
 * A promise to repay adds no second record: ให้พี่ยืม 2000 เดือนหน้าจะคืน expects the 2000 going
 * out and nothing coming in.
 */
const lent = (amount: number, date = T): ExpectedRecord => ({ type: 'รายจ่าย', amount, category: 'ให้ยืม', date, label: 'ให้ยืม' });
/**
 * The counterpart of `lent`: a person paying back a loan or their share of a bill. It is typed as
 * income, and the category and label keep it apart from earnings.
 */
const back = (amount: number, date = T): ExpectedRecord => ({ type: 'รายรับ', amount, category: 'รับคืน', date, label: 'รับคืน' });
/**
 * Takes one record for each movement of money, listed in the order the message tells them:
 * ข้าวเที่ยง 60 ค่ารถ 40 กาแฟ 50 gives three, 60, 40 and 50.
 */
const rec = (message: string, ...records: ExpectedRecord[]): CorpusCase => ({ message, intent: 'record', records });
/**
 * For questions about the user's own records. General questions go to `chat` even when they ask
 * for an amount, such as ค่าไฟหน่วยละกี่บาท, the price of a unit of electricity.
 */
const q = (message: string): CorpusCase => ({ message, intent: 'query' });
/**
 * Also the expected reading when an amount is present but no money moved: a balance notice, a
 * one-time code, a failed payment, a promotion or a mere wish. จ่ายค่าไฟไม่สำเร็จ 800 must not
 * yield an expense of 800.
 */
const chat = (message: string): CorpusCase => ({ message, intent: 'chat' });
/**
 * A request to remove wins over an amount in the same message: กาแฟ 65 ลงซ้ำ ลบออก expects no
 * record of 65.
 */
const undo = (message: string): CorpusCase => ({ message, intent: 'undo' });
const budget = (message: string): CorpusCase => ({ message, intent: 'budget' });
const goal = (message: string): CorpusCase => ({ message, intent: 'goal' });
/**
 * Builders take the category as any string, so a misspelt literal would still compile; going
 * through these constants keeps the spelling the same across cases.
 */
const FOOD = 'อาหาร', TRAVEL = 'เดินทาง', SHOP = 'ช้อปปิ้ง', BILLS = 'บิล/สาธารณูปโภค', HOME = 'ที่พัก', HEALTH = 'สุขภาพ', FUN = 'บันเทิง', EDU = 'การศึกษา', OTHER = 'อื่นๆ', SALARY = 'เงินเดือน';
/**
 * The expected amount is what was really paid, worked out where the message leaves it to the
 * reader: 1990 with 10% off is 1990 - 199 = 1791, and five twenty-baht notes are 100. Other
 * numbers are decoys, such as a model number, a phone number or a head count: ข้าวเย็น 6 ppl 1800
 * stays 1800.
 */
export const H3: CorpusCase[] = [
  // notices, more templates
  rec('K PLUS\nชำระเงินสำเร็จ\n15 ธ.ค. 69 08:12 น.\nไปยัง AMAZON CAFE PTT ลาดกระบัง\nจำนวน 55.00 บาท', ex(55, FOOD, '2026-12-15')),
  rec('แจ้งเตือนบัตรเครดิต UOB: รายการใช้จ่าย 4,590.00 บาท ร้านค้า CENTRAL LADPRAO วันที่ 13/12/2569', ex(4590, SHOP, '2026-12-13')),
  rec('SCB: รายการใช้จ่ายบัตร x8899 จำนวน 259.00 บาท ที่ NETFLIX 12/12/69', ex(259, FUN, '2026-12-12')),
  rec('Krungthai: ชำระค่าไฟฟ้า การไฟฟ้านครหลวง 980.00 บาท 03/12/69', ex(980, BILLS, '2026-12-03')),
  rec('You paid 45.00 THB to 7-Eleven via TrueMoney on 20 Dec 2026', ex(45, SHOP, '2026-12-20')),
  rec('TTB: บัตร xx1122 ใช้ที่ JETTS FITNESS 1,100.00 บาท 01/12/69', ex(1100, HEALTH, '2026-12-01')),
  rec('ShopeePay: ฿120.00 paid to ShopeeFood on 21 Dec 2026', ex(120, FOOD, '2026-12-21')),
  rec('บัตรกรุงไทย xx0099 ใช้จ่าย 3,200.00 บาท ที่ โรงพยาบาลพญาไท 2 วันที่ 10/12/69', ex(3200, HEALTH, '2026-12-10')),
  rec('KBank: เงินเข้า 15,000.00 บาท จาก บริษัท เอบีซี จำกัด 25/11/69 เงินเดือน', inc(15000, SALARY, '2026-11-25')),
  rec('ได้รับเงินโอน 1,000.00 บาท จาก นาย ชัย ว. 18/12/69 13:05', inc(1000, 'รายได้', '2026-12-18')),
  rec('SCB: Received THB 500.00 from PromptPay x1234 on 19/12/2026 10:20', inc(500, 'รายได้', '2026-12-19')),
  rec('KKP: เงินปันผลกองทุน 312.50 บาท เข้าบัญชีวันที่ 05/12/69', inc(312.5, 'รายได้', '2026-12-05')),
  rec('Bualuang: Interest THB 4.12 credited to A/C x1234 on 30/11/26', inc(4.12, 'รายได้', '2026-11-30')),
  rec('KBank: DCA กองทุน K-USA 1,000.00 บาท 15/12/69 สำเร็จ', inv(1000, '2026-12-15')),
  rec('Dime: Buy fund SCBS&P500 THB 2,000.00 on 14/12/2026', inv(2000, '2026-12-14')),
  rec('K PLUS: โอนเงินเข้าบัญชีเงินออม xxx-x-x8888-x 1,500.00 บาท 05/12/69', sav(1500, '2026-12-05')),
  rec('MAKE by KBank: ย้ายเงิน 2,000.00 บาท ไปกระเป๋าเงินเก็บ 12/12/69', sav(2000, '2026-12-12')),
  rec('KBank: โอนเงิน 350.00 บาท ไปยัง นาง มะลิ ส. บันทึก: ค่ากับข้าว 11/12/69', ex(350, FOOD, '2026-12-11')),
  rec('LINE Pay: คืนเงิน 250.00 บาท จาก Grab 16/12/69', inc(250, 'รายได้', '2026-12-16')),
  rec('ชำระค่าบริการ 3BB 590.00 บาท ผ่าน K PLUS วันที่ 2 ธ.ค. 69', ex(590, BILLS, '2026-12-02')),
  chat('K PLUS: ยอดเงินคงเหลือในบัญชี xxx-x-x1234-x คือ 12,450.00 บาท ณ 22/12/69'),
  chat('SCB: รหัส OTP 123456 สำหรับชำระ 1,200.00 บาท ห้ามบอกผู้อื่น'),
  chat('KTC: ยอดใช้จ่ายบัตรรอบนี้ 8,500.00 บาท ครบกำหนดชำระ 28/12/69'),
  // queries in other forms
  q('เดือนนี้จ่ายอะไรไปบ้าง'),
  q('ขอสรุปรายรับรายจ่ายเดือนที่แล้ว'),
  q('ปีนี้ลงทุนไปเท่าไหร่'),
  q('ใช้ค่าอาหารไปกี่บาทแล้วเดือนนี้'),
  q('เดือนนี้ซื้อของ shopee ไปกี่ครั้ง'),
  q('ค่าน้ำมันเฉลี่ยเดือนละเท่าไร'),
  q('เดือนนี้ใช้เงินเยอะกว่าเดือนที่แล้วไหม'),
  q('วันที่ใช้เงินน้อยที่สุด'),
  q('ยอดที่ให้เพื่อนยืมไปทั้งหมด'),
  q('ตอนนี้เก็บเงินได้กี่บาทแล้ว'),
  q('ค่าผ่อนรถเดือนนี้'),
  q('มีรายการอะไรบ้างเมื่อวาน'),
  q('สัปดาห์ที่แล้วใช้ไปเท่าไหร่'),
  q('how much did i spend on coffee'),
  q('show last month'),
  q('ธันวาคมใช้ไปเท่าไหร่'),
  chat('ค่าไฟหน่วยละกี่บาท'),
  chat('ราคาหุ้น PTT วันนี้'),
  chat('วันนี้วันอะไรนะ'),
  chat('ควรเก็บเงินกี่เปอร์เซ็นต์ของเงินเดือน'),
  chat('ออมเงินยังไงดี'),
  // undo
  undo('ลบอันล่าสุดทีค่ะ'),
  undo('เอาข้าวผัดออกด้วย'),
  undo('ไม่ต้องลงอันนี้'),
  undo('ขอลบรายการค่าไฟเมื่อกี้'),
  undo('กาแฟ 65 ลงซ้ำ ลบออก'),
  undo('undo that'),
  undo('ลบๆๆ ผิด'),
  undo('ยกเลิกด้วยครับ จดผิด'),
  // direction
  rec('ได้คืนเงินจากการยกเลิกเที่ยวบิน 2500', inc(2500)),
  rec('ทรูมันนี่คืนเงิน 30', inc(30)),
  rec('ได้เงินคืนค่าประกันห้อง 4000', inc(4000)),
  rec('เงินอุดหนุนเด็กแรกเกิดเข้า 600', inc(600)),
  rec('รับเบี้ยยังชีพ 600', inc(600)),
  rec('วิ่งวินได้ 480 วันนี้', inc(480)),
  rec('ขับ bolt ได้ 920', inc(920)),
  rec('ขายผักได้ 350', inc(350)),
  rec('ลูกบ้านจ่ายค่าเช่ามา 4500', inc(4500)),
  rec('ค่าเข้าอุทยาน 200', ex(200, TRAVEL)),
  rec('ค่าแรงช่างซ่อมรถ 1500', ex(1500, TRAVEL)),
  rec('ซื้อหูฟัง 1990 ได้ลด 10%', ex(1791, SHOP)),
  rec('พลอยโอนส่วนของชาบูมา 280', back(280)),
  rec('น้องชายขอยืม 1000 เลยโอนให้', lent(1000)),
  rec('got 120 back from Ben', back(120)),
  rec('เพื่อนคืนค่าตั๋วหนังมา 240', back(240)),
  // numbers
  rec('ข้าวเย็น 6 ppl 1800', ex(1800, FOOD)),
  rec('pizza 2 ถาด 798', ex(798, FOOD)),
  rec('ซื้อ airpods 4 5990', ex(5990, SHOP)),
  rec('ซื้อ samsung s25 ultra 45900', ex(45900, SHOP)),
  rec('โทรหาเบอร์ 0811111111 ค่าโทร 20', ex(20, BILLS)),
  rec('ให้หลานแบงค์พัน 1 ใบ', ex(1000, OTHER)),
  rec('ทำบุญแบงค์ยี่สิบ 5 ใบ', ex(100, OTHER)),
  // budgets goals
  budget('เดือนนี้ให้ใช้ค่าช้อปปิ้งได้ไม่เกิน 3000'),
  budget('ตั้งลิมิตค่ากาแฟเดือนละ 800'),
  budget('daily limit food 300'),
  budget('ค่าเดินทางขอแค่สัปดาห์ละ 500'),
  goal('ตั้งเป้าเก็บเงินแสนนึงปีนี้'),
  goal('อยากมีเงินสำรองห้าหมื่นภายในปีหน้า'),
  goal('เก็บเงินดาวน์รถ ให้ได้ 80000 ภายใน 1 ปี'),
  goal('goal: save 20000 for a new laptop'),
  // not moved
  chat('ใส่ตะกร้า lazada ไว้ 2 ชิ้น 1200 รอโปร'),
  chat('รอเงินคืน 350 จาก lazada'),
  chat('จ่ายค่าไฟไม่สำเร็จ 800'),
  chat('เห็นโปร iphone 0% 10 เดือน'),
  chat('ซื้อ 2 แถม 1 ราคา 199'),
  chat('ลด 15% เมื่อซื้อครบ 1500'),
  chat('เติมเงิน 500 ได้เพิ่ม 50 บาท'),
  chat('บัตรโดนปฏิเสธตอนจ่าย 2500'),
  chat('อยากได้กระเป๋าใบนี้ 4500'),
  chat('ถ้าซื้อ ipad 20000 จะคุ้มไหม'),
  chat('เมื่อวานเกือบซื้อรองเท้า 3000'),
  // categories
  rec('บาร์บีคิวพลาซ่า central 899', ex(899, FOOD)),
  rec('kfc เซเว่น 99', ex(99, FOOD)),
  rec('ข้าวผัดกระเพาไก่ 55', ex(55, FOOD)),
  rec('ก๋วยเตี๋ยวต้มยำ 50', ex(50, FOOD)),
  rec('เติมเงิน bts 200', ex(200, TRAVEL)),
  rec('เติมเงินโทรศัพท์เบอร์ 0987654321 300', ex(300, BILLS)),
  rec('ปุ๋ยสูตร 16-16-16 3 กระสอบ 2400', ex(2400, SHOP)),
  rec('ซื้อดอกไม้ให้แม่วันแม่ 500', ex(500, OTHER)),
  rec('ค่าทริปภูเก็ตส่วนของเรา 3500', ex(3500, TRAVEL)),
  // multi / two days
  rec('กาแฟเมื่อวาน 60 วันนี้ 55', ex(60, FOOD, Y), ex(55, FOOD)),
  rec('ข้าวเที่ยง 60 ค่ารถ 40 กาแฟ 50', ex(60, FOOD), ex(40, TRAVEL), ex(50, FOOD)),
  // lending
  rec('ให้พี่ยืม 2000 เดือนหน้าจะคืน', lent(2000)),
  rec('เพื่อนยืมไป 500 บอกว่าจะโอนคืนพรุ่งนี้', lent(500)),
  // plain
  rec('กินส้มตำไก่ย่าง 120', ex(120, FOOD)),
  rec('ค่าไฟ 1,245 ค่าน้ำ 180', ex(1245, BILLS), ex(180, BILLS)),
  rec('ได้โบนัสสิ้นปี 45000', inc(45000, SALARY)),
  chat('555555 ขำ'),
  chat('เงินเดือนออกวันไหน'),
  chat('วันนี้ไม่ได้ใช้เงินเลย'),
];

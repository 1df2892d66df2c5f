import { describe, expect, it } from 'vitest';
import { read } from './helpers.js';

/** Each recorded item as "amount note". */
function items(message: string): string[] {
  const result = read(message);
  return result.intent === 'record' ? result.items.map((item) => `${item.amount} ${item.note}`) : [];
}

describe('which amount belongs to which words', () => {
  it.each([
    // The name of a meal or a drink right after an amount starts the next item; it counts nothing.
    ['มื้อเช้า 40 มื้อกลางวัน 70 มื้อค่ำ 120', [40, 70, 120]],
    ['🍛 50 🧋 45', [50, 45]],
    ['กินข้าว 3 มื้อ 240', [240]],
    // A total told first, with the parts that add up to it after it: one record of the total.
    ['ค่าของรวม 380 (สบู่ 120 ยาสีฟัน 90 แชมพู 170)', [380]],
    ['ยอดรวม 250 ข้าว 150 น้ำ 100', [250]],
    ['จ่ายไปทั้งหมด 460 (ค่ารถ 160, ข้าว 300)', [460]],
    // Parts in brackets that add up to the amount before them are its parts, total word or not.
    ['ค่าซ่อมรถ 2,300 (อะไหล่ 1,500 ค่าแรง 800)', [2300]],
    ['ข้าว 100 (ไก่ 50 หมู 30)', [100, 50, 30]],
    // Amounts after a total that do not add up to it are not its parts.
    ['ค่าอาหารรวม 400 (ข้าว 100 น้ำ 50)', [400, 100, 50]],
    // A bare amount joined to the item before is another of the same things.
    ['สั่งลาซาด้า 3 ชิ้น 120 กับ 89 และ 45', [120, 89, 45]],
    ['ค่าเรือข้ามฟาก 20 กับ 25', [20, 25]],
    // A price per unit with any counted word echoed by "ละ", or per head with the heads counted.
    ['เล่นเกม 3 ด่าน ด่านละ 20', [60]],
    ['เรียนโยคะ 4 คลาส คลาสละ 300', [1200]],
    ['จองที่นั่ง 2 ที่ ที่ละ 150', [300]],
    ['ซื้อมะม่วง 2 กิโล โลละ 60', [120]],
    ['บุฟเฟ่ต์ 399 ต่อคน ไป 4 คน', [1596]],
    // The classifier said twice with the mark of repetition: "2 จานๆละ 60" is two plates at 60.
    ['ผัดไทย 3 จานๆละ 60', [180]],
    ['ชาไข่มุก 2 แก้ว ๆ ละ 55 ขนมเปี๊ยะ 40', [110, 40]],
    ['ค่าห้อง 4,500 หาร 3', [1500]],
    // The user's share: per head alone, a split with someone over a count of people; the whole
    // when the user paid it all and the others owe.
    ['คนละ 250', [250]],
    ['ข้าวคนละ 150', [150]],
    ['ค่าห้อง 3000 หารกับเพื่อน 3 คน', [1000]],
    ['ค่าเช่ารถ 2400 หารกับเพื่อนอีก 2 คน รวมเป็น 3 คน', [800]],
    ['พิซซ่า 600 หารกัน 3 คน', [200]],
    ['ทริปเขาใหญ่ 6000 หาร 3', [2000]],
    ['จ่ายค่าข้าวไปก่อน 1200 หาร 4 คน เดี๋ยวเพื่อนโอนคืน', [1200]],
    ['ร้านนี้หมูกระทะคนละ 299', []],
    // A price written before service charge and tax ("++") is the amount, unless what was paid in the end follows.
    ['ชาบูตี๋น้อย 299++', [299]],
    ['บุฟเฟ่ต์ปิ้งย่าง 459++ 3 คน จ่ายจริง 1,620', [1620]],
    ['จ่ายจริง 500', [500]],
    // The number of an instalment is never its amount.
    ['ผ่อนมือถืองวดที่ 3 1500', [1500]],
    ['ค่างวดรถ 7500 งวดที่ 12', [7500]],
    ['ผ่อนไอโฟน 1,800 งวด 3/10', [1800]],
    // Sums: one record of the sum when the figures stand alone, one per item when each has its words.
    ['กาแฟ 60+35', [95]],
    ['จ่าย 60 + 35 + 20', [115]],
    ['ข้าว 60 + น้ำ 35', [60, 35]],
    ['ข้าว 60+น้ำ 15+ขนม 20', [60, 15, 20]],
    // A thing almost bought and not, in the middle or at the end: only its clause drops.
    ['กินข้าว 50 เกือบซื้อเสื้อ 500 แต่ไม่ซื้อ กาแฟ 60', [50, 60]],
    ['กินข้าว 50 กาแฟ 60 เกือบซื้อรองเท้า 1500 แต่ไม่ซื้อ', [50, 60]],
    ['ค่ารถ 40 เกือบจะสั่งชาบู 600 แต่ตัดใจได้', [40]],
  ])('%s records %j', (message, amounts) => {
    const result = read(message);
    expect(result.intent === 'record' ? result.items.map((item) => item.amount) : []).toEqual(amounts);
  });

  it.each([
    // The words before each amount, or after it when the part begins with the amount.
    ['ข้าว 50 กาแฟ 45', ['50 ข้าว', '45 กาแฟ']],
    // A sign inside a name parts nothing; between items it does.
    ['ซื้อกางเกง H&M 990', ['990 กางเกง H&M']],
    // So does a word of joining inside a name the reader knows.
    ['disney plus 149', ['149 disney plus']],
    ['fish and chips 180', ['180 fish and chips']],
    ['2 lattes 130', ['130 lattes']],
    ['ข้าว 50 & น้ำ 20', ['50 ข้าว', '20 น้ำ']],
    ['ข้าว50กาแฟ45', ['50 ข้าว', '45 กาแฟ']],
    ['50 ค่ารถ', ['50 ค่ารถ']],
    ['spent 200 on lunch', ['200 lunch']],
    ['lunch 150 and coffee 60', ['150 lunch', '60 coffee']],
    ['ข้าว 50\nกาแฟ 45\nค่ารถ 20', ['50 ข้าว', '45 กาแฟ', '20 ค่ารถ']],
    ['ข้าวมันไก่ 50 บาท กับ ชาเย็น 40 บาท', ['50 ข้าวมันไก่', '40 ชาเย็น']],
    ['กินข้าวกับเพื่อน 300', ['300 กินข้าวกับเพื่อน']],
    // Counts and prices per unit: the note keeps the item, not its count.
    ['กาแฟ 2 แก้ว 90 บาท', ['90 กาแฟ']],
    ['ซื้อน้ำ 2 ถุง ถุงละ 35', ['70 น้ำ']],
    ['น้ำแข็งถุงละ 35 สองถุง', ['70 น้ำแข็ง']],
    ['มาม่า 6 ซอง ซองละ 7 บาท', ['42 มาม่า']],
    ['เบียร์ 3 ขวด ขวดละ 60', ['180 เบียร์']],
    ['หนังสือ 2 เล่ม เล่มละ 250', ['500 หนังสือ']],
    ['ค่าเรียนพิเศษ 3 เดือน เดือนละ 1500', ['4500 ค่าเรียนพิเศษ']],
    ['เลี้ยงข้าวน้อง 3 คน คนละ 120', ['360 เลี้ยงข้าวน้อง']],
    ['หมูกระทะหารกัน 4 คน ตกคนละ 250', ['250 หมูกระทะ']],
    // A shared bill with the user's own share said outright is one item of that share, named by the bill.
    ['สุกี้หารกัน 3 คน ทั้งหมด 900 ตกคนละ 300', ['300 สุกี้']],
    ['ค่าห้องพัทยา 3000 หาร 4 ส่วนของเรา 750', ['750 ค่าห้องพัทยา']],
    ['ชาบู 1,596 หาร 4 ตกคนละ 399 แล้วกินกาแฟ 60', ['399 ชาบู', '60 กินกาแฟ']],
    ['ค่าห้อง 2000 หาร 4', ['500 ค่าห้อง']],
    ['ค่าเช่าคอนโด 9,000 หารกับแฟนคนละครึ่ง', ['4500 ค่าเช่าคอนโด หารกับแฟนคนละครึ่ง']],
    ['ซื้อขนม 1 แถม 1 ราคา 99', ['99 ขนม แถม']],
    ['กาแฟ 45 x2', ['90 กาแฟ']],
    ['ไข่ไก่ 3x45', ['135 ไข่ไก่']],
    // A stated total stands for its parts.
    ['ข้าว 50 น้ำ 20 ขนม 30 รวม 100', ['100 ข้าว น้ำ ขนม']],
    ['ซื้อของเซเว่น น้ำ 15 ขนม 25 ไส้กรอก 40 รวมทั้งหมด 80 บาท', ['80 ซื้อของเซเว่น น้ำ ขนม ไส้กรอก']],
    ['ข้าวมันไก่ 2 จาน จานละ 50 รวม 100', ['100 ข้าวมันไก่']],
    ['ค่าไฟ 800 ค่าน้ำ 150 total 950', ['950 ค่าไฟ ค่าน้ำ']],
    // A total written after its figure, or after "=", stands for the count or the items before it.
    ['3 coffees, 195 in total', ['195 coffees']],
    ['coffee x3 total 195', ['195 coffee']],
    ['coffee x3 = 195', ['195 coffee']],
    ['ข้าว 50 น้ำ 20 = 70', ['70 ข้าว น้ำ']],
    // "=" after a word labels its amount; after a figure of another sum or a count it totals nothing.
    ['กาแฟ:65 กาแฟ=65', ['65 กาแฟ', '65 กาแฟ']],
    ['ได้เงินขวัญถุง 1,000 โบนัสเข้าแล้ว 1.5 เดือน = 42,000', ['1000 เงินขวัญถุง', '42000 โบนัสเข้า']],
    // Shops named in the plural's place are no count: "50 tops market".
    ['ก๋วยจั๊บ 50 tops market 876.50', ['50 ก๋วยจั๊บ', '876.5 tops market']],
    // Discounts.
    ['เสื้อ 500 ลด 100', ['400 เสื้อ']],
    ['รองเท้า 2000 ลด 30%', ['1400 รองเท้า']],
    ['กระเป๋า 1,200 ลดเหลือ 890', ['890 กระเป๋า']],
    // Laughter, labels and counts are no amounts.
    ['555 ข้าวมันไก่ 50', ['50 ข้าวมันไก่']],
    ['ค่าหอห้อง 305 4500', ['4500 ค่าหอห้อง 305']],
    ['ซื้อ iPhone 15 39,900', ['39900 iPhone 15']],
    ['7-11 45 บาท', ['45 7-11']],
    ['รถเมล์สาย 8 ค่ารถ 8 บาท', ['8 รถเมล์สาย 8 ค่ารถ']],
    // A verb before a label word makes it a thing again: wiring laid is no bus line.
    ['จ้างช่างไฟมาเดินสาย 1,200', ['1200 จ้างช่างไฟมาเดินสาย']],
  ])('%s', (message, expected) => {
    expect(items(message)).toEqual(expected);
  });

  it.each([
    ['ซื้อกาแฟไป 65 บาทค่ะ', 'กาแฟ'],
    ['เมื่อวานจ่ายค่าไฟไป 800 บาทนะครับ', 'ค่าไฟ'],
    ['หมดไปกับชาบู 459 เลยอะ', 'ชาบู'],
    ['วันนี้ซื้อขนมมา 35', 'ขนม'],
    ['ผมจ่ายค่าเน็ตไปแล้ว 599 บาทจ้า', 'ค่าเน็ต'],
    // A thousands comma groups the digits of a number: the note is not cut at it.
    ['คืนมา 500 จาก 2,000 ที่ยืมไป', 'คืน 2,000 ที่ยืม'],
    ['เพื่อนคืนมาแล้ว1,000จาก3,000ที่ยืมไป', 'เพื่อนคืน 3,000ที่ยืม'],
  ])('keeps only the item in the note of %s', (message, note) => {
    const result = read(message);
    expect(result.intent === 'record' ? result.items.map((item) => item.note) : []).toEqual([note]);
  });
});

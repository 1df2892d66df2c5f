import { describe, expect, it } from 'vitest';
import { spansOf } from './helpers.js';

/** Each number of a message as "kind:value" (with its classifier for counts and prices per unit). */
function kinds(message: string): string[] {
  const { spans } = spansOf(message);
  return spans
    .filter((span) => span.kind !== 'date' && span.kind !== 'time')
    .map((span) => `${span.kind}:${span.value}${span.unit ? `/${span.unit}` : ''}`);
}

describe('what each number of a message is', () => {
  it.each([
    // Seats with a price each, gold weighed in baht, the whole of a loan, games and storage.
    ['จอง 2 ที่ ที่ละ 220', ['quantity:2/ที่', 'per-unit:220/ที่']],
    ['ทอง 1 บาท 62,300 บาท', ['quantity:1/บาท', 'money:62300']],
    ['คืนมา 500 จาก 2000 ที่ยืมไป', ['money:500', 'label:2000']],
    ['โบว์ลิ่ง 3 เกม 450', ['quantity:3/เกม', 'money:450']],
    ['ipad 256gb 18900', ['quantity:256/gb', 'money:18900']],
    // Parts and capacities in a product's description are counts, not money.
    ['ตู้เย็น 2 ประตู 12,490', ['quantity:2/ประตู', 'money:12490']],
    ['ปลั๊กพ่วง 6 ช่อง 459', ['quantity:6/ช่อง', 'money:459']],
    ['แอร์ 9000 btu 11,900', ['quantity:9000/btu', 'money:11900']],
    ['ซื้อพาวเวอร์แบงค์ 20000mAh 890', ['quantity:20000/mah', 'money:890']],
    ['ซื้อ BTC 0.05 เหรียญ 3000', ['quantity:0.05/เหรียญ', 'money:3000']],
    // A classifier after a device's number counts the things bought; without one the number is the model.
    ['ฟิล์มไอโฟน 3 แผ่น 390', ['quantity:3/แผ่น', 'money:390']],
    ['เคสไอโฟน 15 290', ['label:15', 'money:290']],
    // "รุ่น" of school friends and "สูง" of a rate name nothing by number.
    ['ค่าทริปรุ่น 1,500', ['money:1500']],
    ['ลงบัญชีผลตอบแทนสูง 8,000', ['money:8000']],
    ['สูง 170 หนัก 62', ['label:170', 'label:62']],
    // A ride into a lane is followed by its fare; a lane told alone keeps its number.
    ['มอไซค์เข้าซอย 25', ['money:25']],
    ['วินปากซอย 20', ['money:20']],
    ['แท็กซี่ออกจากซอย 45', ['money:45']],
    ['นั่งสองแถวหน้าซอย 10', ['money:10']],
    ['ร้านตัดผมหน้าซอย 9 150', ['label:9', 'money:150']],
    ['บ้านอยู่ซอย 15 ค่าวิน 20', ['label:15', 'money:20']],
    // Instalments counted out of all, not a day and month.
    ['ผ่อนทีวี งวด 3/10 1500', ['label:3', 'label:10', 'money:1500']],
    ['ผ่อนโทรศัพท์ 3/10 1200', ['label:3', 'label:10', 'money:1200']],
    // Any word counted and echoed with "ละ": the count and its price each.
    ['เล่นเกม 3 ด่าน ด่านละ 20', ['quantity:3/ด่าน', 'per-unit:20/ด่าน']],
    ['บุฟเฟ่ต์ 399 ต่อคน ไป 4 คน', ['per-unit:399/คน', 'quantity:4/คน']],
    // "at" after a count is a price each; with no count before it names a place.
    ['bought 20 shares of CPALL at 58.25', ['quantity:20/shares', 'per-unit:58.25']],
    ['coffee at starbucks 120', ['money:120']],
    // An English word that numbers a room ends the name of an outing here: no room number.
    ['escape room 450', ['money:450']],
    // A lane number follows "ซอย", but not the "ซอย" of a dish; seats or servings counted with "ที่".
    ['ข้าวซอย 65', ['money:65']],
    ['ส้มตำซอย 7 60', ['label:7', 'money:60']],
    ['ดูหนัง 3 ที่ 600', ['quantity:3/ที่', 'money:600']],
    ['top up 300', ['money:300']],
    // Money, with and without its unit.
    ['กาแฟ 65', ['money:65']],
    ['กาแฟ65บาท', ['money:65']],
    ['ค่ากาแฟ 1,250.50 บาท', ['money:1250.5']],
    ['ค่าเทอม 3 หมื่น', ['money:30000']],
    ['ข้าวห้าสิบบาท', ['money:50']],
    ['฿259.00', ['money:259']],
    ['THB 599.00', ['money:599']],
    ['ราคา 50.-', ['money:50']],
    ['ร้อยตังค์', ['money:100']],
    ['ค่าไฟ 555', ['money:555']],
    // Counts and measures: a classifier after the number.
    ['กาแฟ 2 แก้ว 90 บาท', ['quantity:2/แก้ว', 'money:90']],
    ['ไข่ 10 ฟอง 45', ['quantity:10/ฟอง', 'money:45']],
    ['กาแฟสองแก้ว 90', ['quantity:2/แก้ว', 'money:90']],
    ['ข้าวสาร 5 กิโล 250', ['quantity:5/กิโล', 'money:250']],
    ['ซื้อรถ 1 คัน', ['quantity:1/คัน']],
    ['เดินไป 8000 ก้าว', ['quantity:8000/ก้าว']],
    ['3 pcs 150', ['quantity:3/pcs', 'money:150']],
    // Prices per unit and counts of times.
    ['2 ถุง ถุงละ 35', ['quantity:2/ถุง', 'per-unit:35/ถุง']],
    ['ค่ารถ 2 คน คนละ 40', ['quantity:2/คน', 'per-unit:40/คน']],
    ['ค่าเน็ตเดือนละ 599', ['per-unit:599/เดือน']],
    ['น้ำ 15 บาทต่อขวด', ['per-unit:15/ขวด']],
    ['@35 x 3', ['per-unit:35', 'times:3']],
    ['กาแฟ 45 x2', ['money:45', 'times:2']],
    ['2x 45', ['times:2', 'money:45']],
    // A stated total, a discount, a share.
    ['ข้าว 50 น้ำ 20 รวม 70', ['money:50', 'money:20', 'total:70']],
    ['ทั้งหมด 250 บาท', ['total:250']],
    ['เสื้อ 500 ลด 20%', ['money:500', 'discount:20']],
    ['เสื้อ 500 ลดเหลือ 350', ['money:500', 'final-price:350']],
    ['ค่าห้อง 2000 หาร 4', ['money:2000', 'split:4']],
    ['ดอกเบี้ย 2.5%', ['percent:2.5']],
    // Balances, fees and references of a notice.
    ['คงเหลือ 12,345.67บ', ['balance:12345.67']],
    ['Avail Bal THB 21,904.11', ['balance:21904.11']],
    // The masked digits of the account between the balance word and the figure.
    ['balance of account xxx-x-x1234-x: THB 9,000.00', ['label:1234', 'balance:9000']],
    ['ยอดเงินคงเหลือบัญชี xx1234 12,000', ['label:1234', 'balance:12000']],
    ['ค่าธรรมเนียม 0.00 บาท', ['fee:0']],
    ['Ref 2026120807581234', ['reference:2026120807581234']],
    ['เลขที่รายการ 016324182230', ['reference:16324182230']],
    // Labels: lines, rooms, models, fuel, years, sale days.
    ['รถเมล์สาย 29 15 บาท', ['label:29', 'money:15']],
    // A bus named without its line: the number is its fare.
    ['bus 15', ['money:15']],
    ['bus line 29 15 baht', ['label:29', 'money:15']],
    ['ค่าหอห้อง 305 4500', ['label:305', 'money:4500']],
    // Work done on a room, and a comma in the figure: its price, not its number.
    ['ทาสีห้อง 2800', ['money:2800']],
    ['จ้างทำความสะอาดห้อง 650', ['money:650']],
    ['ห้อง 1,250', ['money:1250']],
    // Change handed back is no money spent: the note less the change was paid, or the price told was.
    ['จ่ายไป 500 ได้ทอน 135', ['money:365', 'label:135']],
    ['ค่าก๋วยเตี๋ยว 60 จ่ายแบงค์ 100 ทอน 40', ['money:60', 'label:100', 'label:40']],
    ['แม่ค้าทอนมา 80', ['label:80']],
    // Laughter after an amount leaves it an amount.
    ['ค่ารถ 45 555', ['money:45', 'money:555']],
    ['ซ่อมห้อง 412 ค่าช่าง 900', ['label:412', 'money:900']],
    ['ค่าห้อง 4500', ['money:4500']],
    ['iPhone 15 39,900', ['label:15', 'money:39900']],
    ['galaxy s24 25900', ['label:24', 'money:25900']],
    // The model's own word between the name and its number ("ipad air 5").
    ['ipad air 5 18,900', ['label:5', 'money:18900']],
    ['macbook pro 14 ราคา 59,900', ['label:14', 'money:59900']],
    // A bare number before the word of the price names or counts the thing.
    ['ซื้อ xiaomi 14 ราคา 19,990', ['label:14', 'money:19990']],
    ['ขนมปัง 3 ราคา 60', ['label:3', 'money:60']],
    // Every digit of a code after "#", a times sign among them too.
    ['Order #k2x4 total 415', ['label:2', 'label:4', 'total:415']],
    // English counts the things themselves beside the money.
    ['2 burgers 180', ['quantity:2', 'money:180']],
    ['2 movie tickets, 500 total', ['quantity:2', 'total:500']],
    ['got 900 for 4 shirts', ['money:900', 'quantity:4']],
    ['ข้าว 45 BTS 62', ['money:45', 'money:62']],
    ['7-11 45', ['label:7', 'label:11', 'money:45']],
    ['3bb 590', ['label:3', 'money:590']],
    ['เติมโซฮอล์ 95 ไป 1000', ['label:95', 'money:1000']],
    // A network's generation glued to "G" is no grams and no money.
    ['แพ็กเน็ต 5G 599', ['label:5', 'money:599']],
    ['ซิม dtac 4g 199', ['label:4', 'money:199']],
    ['ภาษีปี 2567 ได้คืน 3000', ['label:2567', 'money:3000']],
    ['โปร 12.12 ช้อปปี้ 890', ['label:12.12', 'money:890']],
    ['อายุ 30 แล้ว', ['label:30']],
    ['ได้คะแนน 80', ['label:80']],
    // Phone, card and account numbers.
    ['โทร 0812345678', ['phone:812345678']],
    ['บัตร x1234', ['label:1234']],
    ['บช 123-4-56789-0 โอน 500', ['label:123', 'label:4', 'label:56789', 'label:0', 'money:500']],
    // Laughter.
    ['5555+ ตลกมาก', ['laughter:5555']],
  ])('%s', (message, expected) => {
    expect(kinds(message)).toEqual(expected);
  });

  it('marks "555" beside other money as laughter-like, for the items stage to drop', () => {
    const { spans } = spansOf('555 ข้าว 50');
    expect(spans.map((span) => [span.value, span.laughLike ?? false])).toEqual([
      [555, true],
      [50, false],
    ]);
  });

  it('leaves the digits of dates and clock times out of the numbers', () => {
    expect(kinds('ประชุม 10:30 กาแฟ 60')).toEqual(['money:60']);
    expect(kinds('05/12/69 14:32 ถอน 500.00บ')).toEqual(['money:500']);
    expect(kinds('ตี 5 ค่าแท็กซี่ 300')).toEqual(['money:300']);
    expect(kinds('ดูหนังรอบ 2 ทุ่ม 240')).toEqual(['money:240']);
  });
});

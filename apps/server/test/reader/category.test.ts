import { describe, expect, it } from 'vitest';
import { read } from './helpers.js';

/** The family of each expense a message records. */
function families(message: string): Array<string | undefined> {
  const result = read(message);
  return result.intent === 'record' ? result.items.map((item) => item.family) : [];
}

describe('the family of an item', () => {
  it.each([
    // Dishes, drinks and snacks, by name or brand.
    // Sports and rehydration drinks are drinks; the powder for a sick stomach is medicine.
    ['โพคารี่ 2 ขวด 40', 'food'],
    ['เครื่องดื่มเกลือแร่ 20', 'food'],
    ['ผงเกลือแร่ 30', 'health'],
    // Appliances of the household: air, water, cleaning and kitchen, wherever bought.
    ['เครื่องเพิ่มความชื้น 1,290', 'home'],
    ['ซื้อเครื่องชงกาแฟ 3,500', 'home'],
    ['หุ่นยนต์ดูดฝุ่น lazada 6,990', 'home'],
    // Music and collecting: records, discs, tapes and an artist's goods.
    ['แผ่นไวนิลวงโปรด 1,200', 'entertainment'],
    ['เครื่องเล่นแผ่นเสียง 4,500', 'entertainment'],
    ['โฟโต้การ์ด 350', 'entertainment'],
    ['ข้าวซอยไก่ 70', 'food'],
    ['ชาไทยปั่น 45', 'food'],
    ['โค้ก 20', 'food'],
    ['เป๊ปซี่ 2 ขวด 30', 'food'],
    ['เลย์ 20', 'food'],
    ['มาม่าต้มยำ 3 ซอง 21', 'food'],
    ['ไวไว 6', 'food'],
    ['สตาร์บัคส์ 165', 'food'],
    ['คาเฟ่อเมซอน 55', 'food'],
    ['ค่าส่งไลน์แมน 25', 'food'],
    // The means of paying ("ด้วย", "ผ่าน", "via") names the item only when nothing else does.
    ['จ่ายค่าหูฟังด้วย spaylater 1,290', 'shopping'],
    ['ซื้อรองเท้าผ่านบัตรเครดิต 1,990', 'shopping'],
    ['จ่าย spaylater 1,200', 'bills'],
    // Shopping said as the outing, and the places people go for it.
    ['ไปช็อปมา 2,300', 'shopping'],
    ['เดินห้างกับแม่ 1,640', 'shopping'],
    ['แวะจตุจักร 850', 'shopping'],
    // Shops: a convenience store alone is shopping, a supermarket or hypermarket groceries (food),
    // what was bought there wins.
    ['เซเว่น 89', 'shopping'],
    ['ซื้อขนมที่เซเว่น 35', 'food'],
    ['ซื้อยาที่ 7-11 60', 'health'],
    ['โลตัส 560', 'food'],
    ["Lotus's 1,240", 'food'],
    ['Big C Extra 1200', 'food'],
    ['แม็คโคร 2300', 'food'],
    ['Tops market 890', 'food'],
    ['Gourmet Market 1,540', 'food'],
    ['Villa Market 760', 'food'],
    ['Foodland 320', 'food'],
    ['MaxValu 215', 'food'],
    ['ซูเปอร์มาร์เก็ต 450', 'food'],
    ['ซื้อพัดลมที่บิ๊กซี 890', 'home'],
    // Home appliances belong to the home; a songthaew is a ride; a home-loan instalment is a bill.
    ['ซื้อพัดลม 990', 'home'],
    ['หม้อหุงข้าว 1290', 'home'],
    ['ซื้อเครื่องดูดฝุ่น 3500', 'home'],
    ['ค่าสองแถว 20', 'travel'],
    ['นั่งสองแถวไปตลาด 15', 'travel'],
    ['ผ่อนบ้าน 15000', 'bills'],
    ['ซื้อ iPhone 16 Pro 42900', 'shopping'],
    ['ร้านก๋วยเตี๋ยวเรือป้าแดง 60', 'food'],
    // Card notices opening with a shop's name in capitals, as the lexicon files it.
    ['UNIQLO THB 990.00 card xx1234 approved 20/12', 'shopping'],
    ['CENTRAL FOOD HALL THB 1,245.00 card xx5678 approved 21/12', 'food'],
    ['MR. DIY THB 259.00 card xx1111 approved 19/12', 'shopping'],
    // Goods and supplies.
    ['ปุ๋ย 2 กระสอบ 900', 'shopping'],
    ['น้ำยาล้างจาน 35', 'shopping'],
    ['ผงซักฟอก 89', 'shopping'],
    ['อาหารแมว 350', 'shopping'],
    ['ทรายแมว 120', 'shopping'],
    ['เสื้อยืด 199', 'shopping'],
    // Services and bills.
    ['เติมเงินมือถือ 100', 'bills'],
    // The phone bill is a bill; a handset bought is goods.
    ['ค่ามือถือเดือนนี้ 599', 'bills'],
    ['ซื้อมือถือให้แม่ 6,490', 'shopping'],
    ['ซื้อโทรศัพท์เครื่องใหม่ 9,990', 'shopping'],
    // "ไร้สาย" (wireless) names the thing; it is no bus line before a number.
    ['ลำโพงไร้สาย 890', 'shopping'],
    ['เติมทรูมูฟ 300', 'bills'],
    ['เติมเงิน steam 500', 'entertainment'],
    ['ค่าไฟฟ้า 1,240', 'bills'],
    ['ค่าน้ำประปา 180', 'bills'],
    ['ค่าอินเทอร์เน็ต 650', 'bills'],
    ['บิลร้านอาหาร 1,280', 'food'],
    ['คุณได้ชำระเงิน 350.00 บาท ให้ FOODPANDA ผ่านบัตร xx-9999 เมื่อ 19/12/2569', 'food'],
    // Trips, travel and outings.
    ['ค่าทริปเขาใหญ่ 2500', 'travel'],
    ['ตั๋วรถทัวร์ 450', 'travel'],
    ['แท็กซี่ไปโรงพยาบาล 120', 'travel'],
    ['เติมน้ำมัน 1000', 'travel'],
    ['ค่าทางด่วน 75', 'travel'],
    // Health, home, learning, fun.
    ['ค่ายาแก้ไอ 85', 'health'],
    ['ทำฟัน 1500', 'health'],
    ['ค่าเช่าคอนโด 8500', 'home'],
    ['ค่าส่วนกลาง 1200', 'home'],
    ['ค่าเทอม 25,000', 'education'],
    ['ตั๋วหนัง 220', 'entertainment'],
    ['netflix 419', 'entertainment'],
    // Thai typed with a doubled vowel mark.
    ['เเฟนต้า 20', 'food'],
    ['ค่าเเท็กซี่ 150', 'travel'],
    // Payees named after the verb of a notice, like any item.
    ['ชำระเงินสำเร็จ 15/12/69 ไปยัง การไฟฟ้าส่วนภูมิภาค จำนวน 912.00 บาท', 'bills'],
    ['จ่ายบิลสำเร็จ ไปยัง การประปาส่วนภูมิภาค จำนวน 186.00 บาท', 'bills'],
    ['Payment to DTAC 15/12/26 Amount 499.00 THB', 'bills'],
    ['บัตร xx-4411 ใช้จ่าย 1,350.00 บาท ที่ BANGCHAK วันที่ 14/12/69', 'travel'],
    ['บัตร xx-4411 ใช้จ่าย 2,200.00 บาท ที่ SAMITIVEJ HOSPITAL วันที่ 14/12/69', 'health'],
    ['Paid THB 399.00 at JETTS FITNESS on 13/12/26', 'health'],
    // Health-and-beauty chains sell mostly beauty and care goods: shopping; a pharmacy, and medicine anywhere, health.
    ['บัตร xx-4411 ใช้จ่าย 780.00 บาท ที่ TSURUHA วันที่ 12/12/69', 'shopping'],
    ['ซื้อของที่ boots 560', 'shopping'],
    ['ซื้อยาแก้แพ้ที่ watsons 145', 'health'],
    ['บัตร xx-4411 ใช้จ่าย 230.00 บาท ที่ FASCINO วันที่ 12/12/69', 'health'],
    // Beauty and care goods by their own names, and flour for cooking.
    ['บีบีครีม 329', 'shopping'],
    ['ลิปกลอสกับทินท์ 450', 'shopping'],
    ['แป้ง 45', 'shopping'],
    ['แป้งทำขนม 45', 'food'],
    ['ค่าจอด 30', 'travel'],
    ['บัตร xx-4411 ใช้จ่าย 3,490.00 บาท ที่ ROBINSON วันที่ 12/12/69', 'shopping'],
    ['Payment to YOUTUBE PREMIUM 179.00 THB', 'entertainment'],
    ['โอนเงินสำเร็จ ให้ สภากาชาดไทย จำนวน 100.00 บาท', 'other'],
    // Top-ups of the phone, the toll card and the transit card.
    ['เติมเงินให้เบอร์ 0865551234 100', 'bills'],
    ['top up mobile 200', 'bills'],
    ['เติมบัตรแรบบิท 300', 'travel'],
    ['เติม M-Pass 1000', 'travel'],
    // A card is a bill paid only when the card itself is paid.
    ['ตัดบัตร 2,300 ที่ Terminal 21', 'shopping'],
    ['จ่ายบัตร 4,000', 'bills'],
    ['ชำระบัตรเครดิต UOB 7,500', 'bills'],
    ['Suki Teenoi 1,018', 'food'],
    // A service of many things names the item only when nothing else does.
    ['Grab ข้าวขาหมู 70 ส่งฟรี', 'food'],
    ['grab กลับบ้าน 140', 'travel'],
    // Batteries of any size are goods; a car battery is the car's.
    ['ถ่าน AA 4 ก้อน 89', 'shopping'],
    ['ซื้อถ่านรีโมท 35', 'shopping'],
    ['แบตเตอรี่ 120', 'shopping'],
    ['เปลี่ยนแบตรถ 2,800', 'travel'],
    // Clothes for an occasion are clothes, whatever the occasion.
    ['ชุดไปงานแต่ง 1,500', 'shopping'],
    ['ชุดไปงานบวช 700', 'shopping'],
    ['เช่าชุดรับปริญญา 800', 'shopping'],
    ['สูท 3900', 'shopping'],
    ['ชุดราตรี 1200', 'shopping'],
    // Instalments of a house or a condo are bills; the rent of one is the home.
    ['ค่างวดบ้าน 12000', 'bills'],
    ['ผ่อนคอนโด 9500', 'bills'],
    ['ผ่อนทาวน์เฮาส์ 7000', 'bills'],
    // Tradesmen who work on the home, even on goods that bought alone are shopping.
    ['ช่างไฟ 500', 'home'],
    ['จ้างช่างมาเปลี่ยนหลอดไฟ 250', 'home'],
    ['ค่าช่างติดก๊อกน้ำใหม่ 350', 'home'],
    ['ช่างเปลี่ยนหลอดไฟ 200', 'home'],
    ['ช่างมาต่อท่อน้ำ 500', 'home'],
    ['ช่างเปลี่ยนยางรถ 1200', 'travel'],
    // Stores of health and beauty sell many things: the goods named say which.
    ['watsons 300', 'shopping'],
    ['ยาแก้ไอที่ watsons 120', 'health'],
    ['ครีมกันแดด boots 450', 'shopping'],
    // English names of care, fuel and shows.
    ['doctor visit 600', 'health'],
    ['meds 240', 'health'],
    ['gas 700', 'travel'],
    ['uber 180', 'travel'],
    ['car wash 150', 'travel'],
    ['dog food 650', 'shopping'],
    ['cat litter 320', 'shopping'],
    ['toiletries 300', 'shopping'],
    // Debts paid are bills.
    ['ใช้หนี้ 1000', 'bills'],
    // English names in the plural.
    ['3 burgers, 240 total', 'food'],
    ['2 movie tickets, 500 total', 'entertainment'],
    ['กดบัตร 4,500', 'entertainment'],
    ['จ่ายหนี้คงค้าง 2,000 เรียบร้อย', 'bills'],
    ['กดบัตรคอน 3,500', 'entertainment'],
    ['ตั๋วสวนน้ำ 2 ใบ ใบละ 450', 'entertainment'],
    ['concert tickets x3, 4500 total', 'entertainment'],
    ['ซื้อก๊อกน้ำ 290', 'shopping'],
    // Goods bought with repair supplies or for a repair of the home mend the home; repair materials alone too.
    ['ซื้อหลอดไฟกับอุปกรณ์ซ่อมบ้าน 380', 'home'],
    ['ซื้อสายฉีดชำระไว้ซ่อมห้องน้ำ 250', 'home'],
    ['ยาแนว 89', 'home'],
    ['ซื้อไขควง 120', 'shopping'],
    ['ค่าช่างซ่อมรถ 900', 'travel'],
    // Registering for an exam is education, whichever the exam.
    ['สมัครสอบ IELTS 7,000', 'education'],
    ['ค่าสมัครสอบ ก.พ. 330', 'education'],
    ['สมัครสอบ CU-TEP 900', 'education'],
    ['ค่าแรงช่าง 1500', 'home'],
    ['จ้างช่างทาสี 3000', 'home'],
    ['ช่างมาซ่อมท่อ 700', 'home'],
    // Materials of a hobby.
    ['สีน้ำ 250', 'entertainment'],
    ['ไหมพรม 180', 'entertainment'],
    ['อุปกรณ์ตกปลา 950', 'entertainment'],
    ['เมล็ดพันธุ์ไม้ประดับ 120', 'entertainment'],
    ['โมเดลกันดั้ม 890', 'entertainment'],
    // Fees of the state.
    ['ค่าทำพาสปอร์ต 1000', 'other'],
    ['ค่าต่อใบขับขี่ 505', 'other'],
    ['ค่าธรรมเนียมทำบัตรประชาชน 100', 'other'],
    ['ค่าธรรมเนียม 30', 'other'],
    // A payee given only by its company's name: insurers, leasing and card companies, telcos.
    ['จ่ายเมืองไทยประกันชีวิต 3500', 'bills'],
    ['Allianz Ayudhya 3200', 'bills'],
    ['โอนเงินสำเร็จ ไปยัง บริษัท เมืองไทยประกันชีวิต จำกัด (มหาชน) จำนวน 4,200.00 บาท', 'bills'],
    ['จ่ายค่า Tisco 6000', 'bills'],
    ['ชำระค่างวด TTB Drive 7500', 'bills'],
    ['จ่าย 3BB 590', 'bills'],
    ['จ่ายบิล dtac 399', 'bills'],
    ['จ่ายค่า True Online 649', 'bills'],
    ['สแกนจ่าย Major Cineplex 240 บาท', 'entertainment'],
    // Snacks named in English, wherever they were bought; phone and computer accessories; outings.
    ['got some chips and candy at 7-11 85', 'food'],
    ['ซื้อ gummies 45', 'food'],
    ['ฟิล์มกระจกกันรอย 150', 'shopping'],
    ['new screen protector 290', 'shopping'],
    ['ที่วางมือถือในรถ 259', 'shopping'],
    ['laser tag with friends 350', 'entertainment'],
    ['เล่นบอร์ดเกมคาเฟ่ 120', 'entertainment'],
    ['ปีนผาจำลอง 400', 'entertainment'],
    // Thai dishes written in English, bar snacks, outfits, gifts to charity.
    ['som tam and sticky rice 90', 'food'],
    ['moo kata buffet 299', 'food'],
    ['ของแกล้ม 60', 'food'],
    ['ชุดราตรีไปงานเลี้ยง 2,500', 'shopping'],
    ['gave 200 to charity', 'other'],
    // Goods paid by instalments are a monthly bill; bought outright they are shopping.
    ['ผ่อนแท็บเล็ต งวดที่ 2 890', 'bills'],
    ['ผ่อนโน้ตบุ๊ก 0% 10 เดือน งวดละ 2,490', 'bills'],
    ['ซื้อแท็บเล็ต 8,900', 'shopping'],
    // Lodging is a stay away, with or without a place or a trip named; a dwelling rented by the month is home.
    ['ค่าที่พักหัวหิน 1,900', 'travel'],
    ['ค่าที่พัก 2 คืน 3,000', 'travel'],
    ['โฮมสเตย์ปาย 800', 'travel'],
    ['ค่าที่พักรายเดือน 4,500', 'home'],
    ['ค่าเช่าห้องพัก 3,500', 'home'],
  ])('%s is %s', (message, family) => {
    expect(families(message)).toEqual([family]);
  });

  it.each([
    // The labour and parts of a job take the job's family when their own words name none.
    ['ปูกระเบื้องห้องน้ำ ค่าช่าง 4,000 ค่าวัสดุ 2,500', ['home', 'home']],
    ['เปลี่ยนท่อใต้ซิงค์ ค่าของ 280 ค่าแรง 400', ['home', 'home']],
    // Without a job named before them they are left to their own words.
    ['ค่าวัสดุ 2,500', [undefined]],
  ])('%s has the families %j', (message, expected) => {
    expect(families(message)).toEqual(expected);
  });

  it('names no family for words it cannot place', () => {
    expect(families('ทำบุญ 100')).toEqual(['other']);
    expect(families('จ่าย 300')).toEqual([undefined]);
  });
});

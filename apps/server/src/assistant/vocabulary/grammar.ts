/**
 * The small words of Thai (and English) that carry no item: particles, pronouns, prepositions,
 * aspect words and the verbs of paying. A note is cut of them at its edges, and words made only
 * of them say nothing about what the money was for.
 */

/** Polite and sentence-final particles, spoken spellings included. */
export const PARTICLES = [
  'ครับ',
  'คับ',
  'ครัช',
  'คร้าบ',
  'ฮะ',
  'ฮับ',
  'งับ',
  'ค่ะ',
  'คะ',
  'คร่ะ',
  'จ้า',
  'จ้ะ',
  'จ๊ะ',
  'จ่ะ',
  'จ่า',
  'นะ',
  'น้า',
  'นะคะ',
  'นะครับ',
  'นะจ๊ะ',
  'อะ',
  'อ่ะ',
  'อ้ะ',
  'เนอะ',
  'เน้อ',
  'เด้อ',
  'เลย',
  'แหละ',
  'ล่ะ',
  'หน่อย',
  'ด้วย',
  'วะ',
  'ว่ะ',
  'เว้ย',
  'โว้ย',
  'ว้อย',
  'ละ',
  'เอง',
  'จัง',
  'มาก',
  'เถอะ',
  'ซิ',
  'สิ',
  'ป่ะ',
  'ปะ',
  'ๆ',
];

/** Words of time, place and manner around an item. */
export const CONNECTORS = [
  'และ',
  'กับ',
  'แล้วก็',
  'แล้ว',
  'ก็',
  'หรือ',
  'แต่',
  'อีก',
  'ที่',
  'ใน',
  'จาก',
  'ของ',
  'เพื่อ',
  'สำหรับ',
  'ตอน',
  'เมื่อ',
  'เวลา',
  'ช่วง',
  'ไป',
  'มา',
  'ไว้',
  'หมด',
  'กัน',
  'ทั้งหมด',
  'ประมาณ',
  'ตก',
  'เฉลี่ย',
  'ราวๆ',
  'ราว',
  'เกือบ',
  'แค่',
  'เพียง',
  'ไปกับ',
  'ไปที่',
  'ค่าใช้จ่าย',
  'ราคา',
  'เป็นเงิน',
  'เป็น',
  'คือ',
  'วันนี้',
  'เมื่อวาน',
  'บาท',
  'อันนี้',
  'นี้',
  'นั้น',
  // Nouns of any purchase, which name no kind of thing.
  'สินค้า',
  'ของที่ซื้อ',
];

/** The user speaking of themselves. */
export const PRONOUNS = ['ผม', 'ฉัน', 'เรา', 'หนู', 'กู', 'ชั้น', 'เค้า', 'ตัวเอง', 'เพ่', 'เดี๊ยน', 'ข้า', 'เขา'];

/** Verbs of paying and buying: the note keeps what was bought, not that it was bought. */
export const PAYING_VERBS = [
  'ซื้อ',
  'จ่าย',
  'ชำระ',
  'เสีย',
  'สั่ง',
  'สั่งซื้อ',
  'ใช้',
  'ใช้ไป',
  'ใช้เงิน',
  'หมดไป',
  'หมดไปกับ',
  'เปย์',
  'โดน',
  'โดนไป',
  'ได้',
];

export const ENGLISH_SMALL_WORDS = [
  'i',
  'me',
  'my',
  'the',
  'a',
  'an',
  'on',
  'for',
  // "movie tickets x2, 500 total": the word of a sum said after it names no item.
  'total',
  'altogether',
  'at',
  'to',
  'from',
  'in',
  'of',
  'and',
  'then',
  'with',
  'some',
  'spent',
  'spend',
  'paid',
  'pay',
  'bought',
  'buy',
  'got',
  'get',
  'today',
  'yesterday',
  'baht',
  'thb',
  'just',
  'also',
  'plus',
  'branch',
  'outlet',
  'สาขา',
  'item',
  'items',
  'product',
  'products',
];

/** Words and signs that part the items of one message ("ข้าว 50, กาแฟ 45", "lunch 150 and coffee 60"). */
/** "ชำระ … ด้วย SPayLater สำหรับคำสั่งซื้อหูฟัง": words before the means of paying, which names no item. */
export const MEANS_BEFORE = ['ด้วย', 'ผ่าน', 'ผ่านทาง', 'โดยใช้', 'via', 'using', 'paid with', 'pay with'];
/** "สั่ง shopee 199 กับ 250": words that join a second bare amount to the item before it. */
export const AMOUNT_JOINERS = [',', '+', '&', 'และ', 'แล้วก็', 'กับ', 'กะ', 'and', 'plus'];
export const ITEM_SEPARATORS = [
  ',',
  ';',
  '|',
  '•',
  '+',
  '&',
  '、',
  'และ',
  'แล้วก็',
  'แล้ว',
  'กับ',
  'and',
  'then',
  'also',
  'plus',
  'แต่',
  'but',
  // "เกือบซื้อรองเท้า 2000 แต่ไม่ซื้อ กินข้าว 80": the denial closes the part it ends, not the next.
  ...['แต่', 'แต่ก็', 'แต่สุดท้าย', 'สุดท้าย'].flatMap((but) =>
    ['ไม่ซื้อ', 'ไม่ได้ซื้อ', 'ไม่เอา', 'ไม่ได้เอา', 'ไม่จ่าย', 'ไม่ได้จ่าย', 'ไม่สั่ง', 'ไม่ได้สั่ง', 'ไม่กด', 'ไม่ได้กด'].map(
      (not) => `${but}${not}`,
    ),
  ),
  "but didn't buy",
  "but didn't",
  'but did not',
];
/** Separators that only part items when spaces stand on both sides ("กินข้าวกับเพื่อน" is one item). */
export const SPACED_SEPARATORS = ['และ', 'แล้วก็', 'แล้ว', 'กับ'];

/**
 * Names of paying rather than of a thing ("เติมเงิน steam" is a game, "ค่างวดรถ" a car): like a
 * shop, they name the item only when no other word does.
 */
/**
 * A tradesman hired or paid: work on the goods of a house ("จ้างช่างเปลี่ยนก๊อกน้ำ", "ค่าช่างเปลี่ยนหลอดไฟ")
 * is the home's, while the goods bought alone are shopping.
 */
export const TRADESMAN_WORDS = [
  'ค่าแรงช่าง',
  'ค่าช่าง',
  'ค่าจ้างช่าง',
  'จ้างช่าง',
  'ช่าง',
  'ช่างซ่อม',
  // "ช่างเปลี่ยนก๊อกน้ำ", "ช่างมาติดม่าน": the tradesman and the work he came for.
  'ช่างเปลี่ยน',
  'ช่างติด',
  'ช่างมา',
  'ช่างมาเปลี่ยน',
  'ช่างมาติด',
  'ช่างต่อ',
  'ช่างเดิน',
];
/** Supplies for a repair: goods bought with them ("ซื้อก๊อกน้ำกับอุปกรณ์ซ่อมห้องน้ำ") go to mending the home. */
export const REPAIR_SUPPLY_WORDS = ['อุปกรณ์ซ่อม', 'อุปกรณ์ซ่อมบ้าน', 'อุปกรณ์ประปา', 'อุปกรณ์ช่าง'];

export const WEAK_ITEM_WORDS = [
  'เติมเงิน',
  'เติม',
  'ค่าบริการ',
  'ค่าสมาชิก',
  'ผ่อน',
  'งวด',
  'ค่างวด',
  'รายเดือน',
  // Labour and repair name the trade, the thing repaired names the family ("ค่าแรงช่างซ่อมรถ").
  ...TRADESMAN_WORDS,
  'ค่าแรง',
  'ค่าซ่อม',
  'ซ่อม',
  // "ซื้อของที่ Big C": goods in general; the shop or the goods named say which.
  'ซื้อของ',
];

/** Legs of a ride: named alone after a ride, another fare of the same ride ("ขาไป 150 ขากลับ 180"). */
export const LEG_WORDS = [
  'ขาไป',
  'ขากลับ',
  'ขามา',
  'เที่ยวกลับ',
  'เที่ยวไป',
  'ต่อ',
  'ต่อรถ',
  'กลับ',
  'ไป',
  'way back',
  'return',
];
/** Lodging: on a trip, a cost of the trip rather than of home. */
export const LODGING_WORDS = [
  'ที่พัก',
  'ค่าที่พัก',
  'โรงแรม',
  'ค่าโรงแรม',
  'รีสอร์ท',
  'รีสอร์ต',
  'โฮสเทล',
  'hotel',
  'resort',
  'hostel',
  'airbnb',
  'ห้องพัก',
  'โฮมสเตย์',
  'homestay',
  'แคมป์',
  'ลานกางเต็นท์',
  'เต็นท์',
  'glamping',
  'พูลวิลล่า',
  'pool villa',
];
/**
 * Lodging is a trip's ("ค่าที่พักพัทยา", "ค่าที่พัก 1,800 ค่าอาหารทะเล") unless it is the user's own
 * dwelling, rented by the month: "ค่าที่พักรายเดือน", "ค่าเช่าห้องพัก".
 */
export const DWELLING_WORDS = [
  'รายเดือน',
  'เดือนละ',
  'ต่อเดือน',
  'ประจำเดือน',
  'เดือนนี้',
  'เดือนหน้า',
  'ค่าเช่า',
  'เช่า',
  'หอ',
  'หอพัก',
  'คอนโด',
  'อพาร์ทเมนท์',
  'อพาร์ตเมนต์',
  'monthly',
  'rent',
];
/**
 * Goods paid by instalments ("ผ่อนมือถือ 1,250", "ผ่อนไอโฟนงวดที่ 5"): each instalment is a bill
 * that comes every month, not the shopping done once.
 */
export const INSTALMENT_WORDS = ['ผ่อน', 'ผ่อนชำระ', 'ค่าผ่อน', 'ค่างวด', 'งวดละ', 'installment', 'instalment'];
/** Words of a trip away. */
export const TRIP_WORDS = [
  'เที่ยว',
  'ไปเที่ยว',
  'ทริป',
  'trip',
  'travel',
  'holiday',
  'vacation',
  'ต่างจังหวัด',
  'ต่างประเทศ',
  'ทะเล',
  'ภูเขา',
];

/**
 * A thing almost bought and not ("เกือบซื้อเสื้อ 500 แต่ไม่ซื้อ"): the clause from its opening to its
 * denial is a part of its own, so only its amount drops and the items around it stay.
 */
export const ALMOST_CLAUSE = {
  opens: ['เกือบ', 'เกือบจะ', 'almost', 'nearly'],
  closes: [
    'แต่ไม่ซื้อ',
    'แต่ไม่ได้ซื้อ',
    'แต่ก็ไม่ซื้อ',
    'แต่ก็ไม่ได้ซื้อ',
    'แต่ไม่เอา',
    'แต่ไม่ได้เอา',
    'แต่ไม่จ่าย',
    'แต่ไม่ได้จ่าย',
    'แต่ไม่ได้สั่ง',
    'แต่ไม่สั่ง',
    'แต่ยั้งใจไว้',
    'แต่ตัดใจ',
    'แต่ตัดใจได้',
    "but didn't",
    'but did not',
  ],
};

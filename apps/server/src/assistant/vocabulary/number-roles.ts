/**
 * Words around a number that say what it is when it is not an amount paid: a line, room, seat or
 * model number, a score, a balance, a fee, a reference, a total over parts, a discount. Each
 * list is the word before the number unless its name says otherwise.
 */

/** Names a thing by its number: "สาย 8", "ห้อง 305", "iPhone 15", "เกรด 4". */
export const LABEL_BEFORE = [
  'สาย',
  'ห้อง',
  'ห้องที่',
  'เบอร์',
  'หมายเลข',
  'ซอย',
  'ซ.',
  'ถนน',
  'หมู่',
  'หมู่ที่',
  'บ้านเลขที่',
  'เลขที่',
  'ชั้น',
  'ชั้นที่',
  'ตึก',
  'อาคาร',
  'โต๊ะ',
  'คิว',
  'คิวที่',
  'ที่นั่ง',
  'ประตู',
  'เกต',
  'ชานชาลา',
  'ช่อง',
  'ล็อก',
  'ล็อค',
  'รุ่น',
  'รุ่นที่',
  'ไซส์',
  'ขนาด',
  'ภาค',
  'ภาคที่',
  'ตอน',
  'ตอนที่',
  'ซีซั่น',
  'ครั้งที่',
  'งวดที่',
  'เดือนที่',
  'สัปดาห์ที่',
  'อาทิตย์ที่',
  'เทอมที่',
  'ปีที่',
  'เล่มที่',
  'ชุดที่',
  'คันที่',
  'แก้วที่',
  'จานที่',
  'เกมที่',
  'นัดที่',
  'รอบที่',
  'คนที่',
  'วันที่',
  'ข้อ',
  'ข้อที่',
  'อันดับ',
  'อันดับที่',
  'ลำดับ',
  'ลำดับที่',
  'ได้ที่',
  'เลข',
  'เลขท้าย',
  // Lottery numbers tipped or drawn: "เลขเด็ดงวดนี้ 123", "หวยออก 456".
  'เลขเด็ด',
  'เลขเด็ดงวดนี้',
  'เลขเด่น',
  'เลขเด่นงวดนี้',
  'เลขดัง',
  'เลขมงคล',
  'เลขธูป',
  'เลขงวดนี้',
  'ใบ้หวย',
  'หวยเด็ด',
  'หวยงวดนี้',
  'หวยออก',
  'หวยออกเลข',
  'รหัส',
  'รหัสไปรษณีย์',
  'ทะเบียน',
  'อายุ',
  'เกรด',
  'คะแนน',
  'แต้ม',
  'เลเวล',
  'เวล',
  'น้ำหนัก',
  'ส่วนสูง',
  'สูง',
  'หนัก',
  'อุณหภูมิ',
  'ไข้',
  'ความดัน',
  'ออกเทน',
  'ปี',
  'พ.ศ.',
  'พ.ศ',
  'ค.ศ.',
  'ค.ศ',
  'เวอร์ชัน',
  'version',
  'ver',
  'ver.',
  'no.',
  'no',
  'number',
  'room',
  'line',
  // "bus 15" alone is a fare: only a named line numbers the bus.
  'bus line',
  'bus no',
  'bus no.',
  'bus number',
  'gate',
  'seat',
  'table',
  'floor',
  'level',
  'lv',
  'lv.',
  'size',
  'model',
  'ep',
  'ep.',
  'episode',
  'season',
  'part',
  'chapter',
  'gen',
  'series',
  'grade',
  'score',
  'age',
  'year',
  '#',
  'ending',
  'ลงท้าย',
  'ท้าย',
];

/** "ค่าห้อง 4500" is rent, not room 4500: these words before a label word make it money again. */
export const LABEL_UNDONE_BY = [
  'ค่า',
  'ไร้',
  'ค่าเช่า',
  'เช่า',
  'จอง',
  'ผู้สูง',
  'เบี้ยผู้สูง',
  'เดิน',
  'ต่อ',
  'เปลี่ยน',
  'ซื้อ',
  // "บัญชีดอกเบี้ยสูง 5,000": high, as a rate or a return is, not a height.
  'ดอกเบี้ย',
  'ผลตอบแทน',
];
/** Rides for hire taken to or from a lane. */
const RIDES = ['วิน', 'วินมอไซค์', 'วินมอไซ', 'มอไซค์', 'มอไซ', 'มอเตอร์ไซค์', 'แท็กซี่', 'รถ', 'สองแถว', 'ตุ๊กตุ๊ก'];
/** Where a ride stands against a lane: into, up, at its mouth, its end, out of it, to it. */
const LANE_PLACES = ['ขึ้น', 'เข้า', 'หน้า', 'ปาก', 'ท้าย', 'ออก', 'ออกจาก', 'ไป', 'ถึง', 'จาก', 'ใน'];
/**
 * Label words in another sense after these words, numbering nothing: "กินเลี้ยงรุ่น 800" (a class of
 * school friends, no model), "วินขึ้นซอย 15" (a ride up the lane, its fare after it), "ทาสีห้อง 2500".
 */
export const LABEL_SENSE_BEFORE: ReadonlyArray<readonly [label: string, before: readonly string[]]> = [
  ['รุ่น', ['เลี้ยง', 'งานเลี้ยง', 'งาน', 'เพื่อน', 'รวม', 'ทริป', 'เสื้อ', 'คืนสู่เหย้า']],
  // "ทาสีห้อง 2500", "ทำความสะอาดห้อง 600": work done on a room, its price after it.
  ['ห้อง', ['ทาสี', 'ซ่อม', 'แต่ง', 'ตกแต่ง', 'รีโนเวท', 'ทำความสะอาด', 'ปูพื้น', 'ติดวอลเปเปอร์', 'กั้น', 'จัด']],
  // "วินเข้าซอย 25", "วินหน้าซอย 20", "มอไซค์ปากซอย 15": a ride to, from or at the lane, its fare after it.
  ['ซอย', RIDES.flatMap((ride) => LANE_PLACES.map((place) => `${ride}${place}`))],
];

/**
 * Names of devices and series whose model number follows them ("iPhone 16", "PS 5", "Note 13"):
 * a small whole number after one is the model, while a price after one is money.
 */
export const MODEL_BEFORE = [
  'iphone',
  'ไอโฟน',
  'ipad',
  'ไอแพด',
  'galaxy',
  'note',
  'redmi',
  'pixel',
  'xperia',
  'mate',
  'reno',
  'xbox',
  'switch',
  'playstation',
  'ps',
  'macbook',
  'airpods',
  'apple watch',
  'watch',
  'series',
  'gen',
  'tab',
  'รุ่น',
];
/** The largest number a model number may be. */
export const MODEL_NUMBER_MAX = 99;
/** Words after a model number ("16 Pro", "15 Pro Max", "13 mini"). */
export const MODEL_SUFFIXES = [
  'pro',
  'max',
  'plus',
  'ultra',
  'mini',
  'air',
  'lite',
  'slim',
  'se',
  'fe',
  'neo',
  'prime',
];

/** Motor fuels: the number after them is the octane ("โซฮอล์ 95"), and after "เติม" too when it is one. */
export const FUEL_WORDS = [
  'แก๊สโซฮอล์',
  'แก๊สโซฮอล',
  'โซฮอล์',
  'โซฮอล',
  'เบนซิน',
  'ดีเซล',
  'gasohol',
  'benzene',
  'diesel',
  'ออกเทน',
  'e20',
  'e85',
  'b7',
  'b10',
  'b20',
  'เติม',
  'น้ำมัน',
];
export const OCTANES = [91, 95, 97];

/** A balance: what is left, never what moved. */
export const BALANCE_BEFORE = [
  'คงเหลือ',
  'ยอดคงเหลือ',
  'ยอดเงินคงเหลือ',
  'เงินคงเหลือ',
  'เหลือ',
  'ยังเหลือ',
  'เหลือเงิน',
  'เงินเหลือ',
  'ใช้ได้',
  'ยอดใช้ได้',
  'ยอดเงินที่ใช้ได้',
  'ยอดที่ใช้ได้',
  'เงินที่ใช้ได้',
  'วงเงินคงเหลือ',
  'วงเงินที่ใช้ได้',
  'วงเงิน',
  'ยอดเงินในบัญชี',
  'ยอดในบัญชี',
  'ในบัญชีมี',
  'เงินในบัญชี',
  'avail bal',
  'avail. bal',
  'avail. bal.',
  'avail bal.',
  'avl bal',
  'avl. bal',
  'available balance',
  'available bal',
  'avail balance',
  'available',
  'avail credit',
  'available credit',
  'avail. credit',
  'credit limit',
  'ledger balance',
  'balance',
  'bal',
  'bal.',
  'remaining',
  'left',
];

/** Balances said with a few words before the figure ("ยอดเงินในบัญชีของคุณคือ 5,430.25"). */
export const BALANCE_LEADS = [
  'คงเหลือ',
  'ยอดคงเหลือ',
  'ยอดเงินคงเหลือ',
  'ยอดเงินในบัญชี',
  'เงินในบัญชี',
  'ยอดในบัญชี',
  'balance',
  'available balance',
];
/** How far before the figure such a balance word may stand. */
export const BALANCE_LEAD_REACH = 24;

/** A change of a price or rate: "ขึ้น 0.25", "ลดลง 3%" say how much something moved, not money paid. */
export const CHANGE_BEFORE = [
  'ขึ้น',
  'ลง',
  'ขึ้นมา',
  'ลงมา',
  'เพิ่มขึ้น',
  'ลดลง',
  'ปรับขึ้น',
  'ปรับลด',
  'ขึ้นเป็น',
  'rose',
  'fell',
  'up',
  'down',
];

/** Words before a word of rising that make it money moved: a top-up ("top up 300"), a saving ("save up 2000"). */
export const CHANGE_UNDONE_BY = ['top', 'topped', 'save', 'saving'];

/**
 * Cash handed back ("จ่ายไป 1,000 ได้ทอน 315", "จ่ายแบงค์ 100 ทอน 15"): the change is no money spent;
 * the note handed over, less the change, is what was paid.
 */
export const CASH_CHANGE_WORDS = ['ทอน', 'ทอนมา', 'ได้ทอน', 'เงินทอน', 'ได้เงินทอน', 'ทอนเงิน', 'ทอนให้', 'ทอนกลับ'];

/**
 * "คืนมา 500 จาก 2000 ที่ยืมไป": the figure after "จาก" that a clause of the loan follows is the
 * whole loan, told to place the payment, not money moved now.
 */
export const WHOLE_LOAN_BEFORE = ['จาก', 'from', 'out of'];
export const WHOLE_LOAN_AFTER = [
  'ที่ยืม',
  'ที่ยืมไป',
  'ที่ให้ยืม',
  'ที่ให้ยืมไป',
  'ที่ติด',
  'ที่ค้าง',
  'ที่เป็นหนี้',
  'ที่กู้',
  'ที่ให้กู้',
  'borrowed',
  'owed',
  'i owe',
  'lent',
];
/** "คืนมา 500 จากทั้งหมด 2000": the whole after "จาก", said so. */
export const WHOLE_WORDS_AFTER_FROM = ['ทั้งหมด', 'ที่ค้าง', 'total'];

/** A fee of a transfer: not what was moved. */
export const FEE_BEFORE = ['ค่าธรรมเนียม', 'fee', 'fees', 'charge fee', 'ค่าบริการโอน'];

/** A reference, order or one-time code: never money. */
export const REFERENCE_BEFORE = [
  'ref',
  'ref.',
  'ref no',
  'ref no.',
  'ref. no.',
  'ref. no',
  'ref:',
  'reference',
  'reference no',
  'reference no.',
  'เลขที่รายการ',
  'เลขที่อ้างอิง',
  'รหัสอ้างอิง',
  'หมายเลขอ้างอิง',
  'เลขอ้างอิง',
  'อ้างอิง',
  'transaction id',
  'transaction no',
  'transaction no.',
  'txn',
  'txn id',
  'trace',
  'trace no',
  'otp',
  'รหัส otp',
  'รหัสร้านค้า',
  'merchant id',
  'order',
  'order no',
  'order id',
  'คำสั่งซื้อ',
  'เลขคำสั่งซื้อ',
  'เลขพัสดุ',
  'tracking',
  'สาขา',
  'terminal',
];

/** Accounts and cards: the number after them is theirs when it is as long as one ("บัญชี 1234567"), else money ("ใช้หนี้บัตร 2000"). */
export const ACCOUNT_BEFORE = ['บัญชี', 'บช', 'บ/ช', 'a/c', 'acct', 'account', 'บัตร', 'card'];
/** The fewest digits of an account or card number written whole. */
export const ACCOUNT_DIGITS = 6;

/** "ซื้อ 1 แถม 1": the numbers beside a free extra are counts. */
export const FREE_EXTRA = ['แถม', 'ฟรี', 'free'];
/** Words that hold a word of a free extra and are none: "รับงานฟรีแลนซ์". */
export const NOT_FREE_EXTRA = ['ฟรีแลนซ์', 'ฟรีแลนส์', 'ฟรีแลนด์', 'freelance', 'freelancer', 'ฟรีสไตล์'];

/** "คนละครึ่ง": a bill shared in halves. */
export const HALF_SHARE = ['คนละครึ่ง', 'หารครึ่ง', 'แบ่งครึ่ง', 'ครึ่งๆ', 'half each'];

/** A stated total over the parts before it: "… รวม 250". */
export const TOTAL_BEFORE = [
  'รวม',
  'รวมทั้งหมด',
  'ทั้งหมด',
  'รวมเป็น',
  'รวมเป็นเงิน',
  'รวมยอด',
  'ยอดรวม',
  'รวมๆ',
  'รวมราคา',
  'ราคารวม',
  'รวมแล้ว',
  'ทั้งหมดเป็นเงิน',
  'ทั้งหมดรวม',
  'ทั้งสิ้น',
  'เป็นเงินทั้งสิ้น',
  'สุทธิ',
  'ยอดสุทธิ',
  'total',
  'sum',
  'grand total',
  'in total',
  'altogether',
  'overall',
];

/** English words of a total written after it: "500 total", "195 in total". */
export const TOTAL_AFTER = ['total', 'in total', 'altogether', 'all in', 'all together'];

/** A discount on the item before it: "เสื้อ 500 ลด 100", "ลด 20%". */
export const DISCOUNT_BEFORE = ['ลด', 'ลดไป', 'ส่วนลด', 'ได้ส่วนลด', 'ลดราคา', 'discount', 'off', 'โค้ดลด', 'คูปองลด'];
/** The price after a discount, which replaces the price said first: "ลดเหลือ 350". */
export const FINAL_PRICE_BEFORE = ['ลดเหลือ', 'เหลือแค่', 'ลดราคาเหลือ', 'เหลือราคา', 'ต่อเหลือ', 'ต่อราคาเหลือ'];
/** What was paid after a price written before service charge and tax ("บุฟเฟ่ต์ 599++ จ่ายจริง 703"). */
export const PAID_IN_THE_END_BEFORE = [
  'จ่ายจริง',
  'ที่จ่ายจริง',
  'จ่ายจริงๆ',
  'รวม vat',
  'รวมvat',
  'รวมภาษี',
  'รวมเซอร์วิสชาร์จ',
  'รวม service charge',
  'ยอดสุทธิ',
  'สุทธิ',
  'paid in the end',
];

/** After a number: a percentage. */
export const PERCENT_AFTER = ['%', 'เปอร์เซ็นต์', 'เปอร์เซนต์', 'เปอร์เซ็น', 'เปอร์', 'percent', 'pct'];

/** "หาร 4", "หารกัน 3 คน": the amount is shared, the user's part is a share of it. */
export const SPLIT_BEFORE = ['หาร', 'หารกัน', 'แชร์กัน', 'split'];
/**
 * The user paid the whole of a shared bill and the others owe their shares ("จ่ายไปก่อน",
 * "เดี๋ยวเพื่อนโอนคืน"): the whole is the user's payment, not divided.
 */
export const PAID_WHOLE_WORDS = [
  'ไปก่อน',
  'ออกก่อน',
  'ออกไปก่อน',
  'จ่ายก่อน',
  'จ่ายไปก่อน',
  'สำรองจ่าย',
  'ออกให้',
  'ออกให้ก่อน',
  'จ่ายให้ก่อน',
  'โอนคืน',
  'คืนทีหลัง',
  'ค่อยโอน',
  'ค่อยคืน',
  'เดี๋ยวคืน',
  'เดี๋ยวโอน',
  'รอโอน',
  'รอคืน',
  'จ่ายคนเดียว',
  'จ่ายหมด',
  'จ่ายทั้งหมด',
  'paid for everyone',
  'paid it all',
  'pay me back',
];
/** "ตกคนละ 250", "จ่ายคนละ 300": the per-person price is the user's own share, not times the people. */
export const SHARE_WORDS = [
  'หาร',
  'หารกัน',
  'แชร์',
  'แชร์กัน',
  'ตกคนละ',
  'จ่ายคนละ',
  'ออกคนละ',
  'ลงขัน',
  'ช่วยกันจ่าย',
  'split',
];

/** The user's own share said outright: "ส่วนของเรา 400", "my share 350". */
export const OWN_SHARE_WORDS = [
  'ส่วนของเรา',
  'ส่วนเรา',
  'ส่วนของฉัน',
  'ส่วนของผม',
  'ส่วนของเค้า',
  'ส่วนของหนู',
  'ของเรา',
  'เราจ่าย',
  'เราออก',
  'my share',
  'my part',
];

/** Laughter written in digits: "555", "5555+" (ห้า sounds like "ha"). */
export const LAUGHTER_DIGIT = '5';

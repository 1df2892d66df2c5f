/**
 * The words that tell what a message asks for: a question, a wish or plan, a denial, a command
 * (budget, goal, undo), or a question about the user's own figures. A message records money only
 * when it says money moved; these words say when it did not.
 */

/** Question words and particles. "ไหม" is a word of its own ("ผ้าไหม" is silk). */
export const QUESTION_WORDS = [
  'ไหม',
  'มั้ย',
  'มั๊ย',
  'ไม๊',
  'หรือเปล่า',
  'รึเปล่า',
  'หรือป่าว',
  'รึป่าว',
  'ป่าว',
  'ป่ะ',
  'หรือยัง',
  'รึยัง',
  'หรือไม่',
  'ใช่ไหม',
  'ใช่มั้ย',
  'เท่าไหร่',
  'เท่าไร',
  'เท่าไง',
  'เท่าใด',
  'กี่บาท',
  'กี่',
  'ยังไง',
  'อย่างไร',
  'ทำไม',
  'อะไร',
  'ที่ไหน',
  'ไหนบ้าง',
  'ไหนแล้ว',
  'ไหน',
  'วันไหน',
  'อันไหน',
  'ร้านไหน',
  'แค่ไหน',
  'ใคร',
  'เมื่อไหร่',
  'เมื่อไร',
  'ดีไหม',
  'ดีมั้ย',
  'คุ้มไหม',
  'คุ้มมั้ย',
  'แพงไหม',
  'แพงมั้ย',
  'ได้ไหม',
  'ได้มั้ย',
  'หรอ',
  'เหรอ',
  'เหรอะ',
  'ไง',
  'ความคืบหน้า',
  'progress',
  'how much',
  'how many',
  'how',
  'where did',
  'where does',
  // A sum asked for as a request: "ช่วยคำนวณ … หน่อย".
  'คำนวณ',
  'ช่วยคำนวณ',
  'calculate',
  'what',
  'why',
  'when',
  'where',
  'which',
  'who',
  'should i',
  'can i',
  'could i',
  'do i',
  'did i',
  'is it',
  'am i',
  'have i',
];

/** Wishes, plans and suppositions: nothing has moved yet. */
/**
 * A price found too dear: after a plan told before it ("กำลังจะสั่ง grab แต่ค่าส่ง 40 แพงไป"), the
 * plan was given up at that price.
 */
export const PRICE_BALKS = [
  'แพงไป',
  'แพงเกิน',
  'แพงเกินไป',
  'แพงจัง',
  'แพงมาก',
  'แพงอะ',
  'แพงอ่ะ',
  'ไม่คุ้ม',
  'เลยไม่เอา',
  'เลยไม่สั่ง',
  'เลยไม่ซื้อ',
  'too expensive',
  'too pricey',
  'not worth it',
];

export const PLAN_WORDS = [
  'อยาก',
  'อยากได้',
  'อยากซื้อ',
  'อยากจะ',
  'จะ',
  'ว่าจะ',
  'กะว่าจะ',
  'คิดว่าจะ',
  'กำลังจะ',
  'จะต้อง',
  'ต้องจ่าย',
  'ต้องซื้อ',
  'ต้องโอน',
  'ต้องใช้',
  'ต้องเก็บ',
  'ถ้า',
  'ถ้าหาก',
  'หาก',
  'สมมติ',
  'สมมุติ',
  'เผื่อ',
  'วางแผน',
  'แพลน',
  'เล็งไว้',
  'เล็ง',
  'ตั้งใจ',
  'ตั้งใจจะ',
  'ตั้งเป้า',
  'หวังว่า',
  'ขอให้',
  // Wishful talk: "ถูกหวย 6 ล้านก็ดีดิ".
  'ก็ดีดิ',
  'ก็ดีสิ',
  'ก็ดีนะ',
  'คงดี',
  'คงจะดี',
  'ฝันว่า',
  'ควร',
  'ควรจะ',
  'plan',
  'planning',
  'plan to',
  'will',
  "i'll",
  'going to',
  'gonna',
  'want',
  'wanna',
  'would',
  'if',
  'hope',
  'wish',
  'intend',
];
/** A plan word is no plan after these: "น่าจะ" is "probably", a guess about what happened. */
export const NOT_PLAN_BEFORE = ['น่า', 'คง', 'เกือบ'];
/** Names that hold a plan word and plan nothing: a demand deposit account ("เงินฝากเผื่อเรียก"). */
export const NOT_PLAN_NAMES = ['บัญชีเผื่อเรียก', 'ฝากเผื่อเรียก', 'ออมทรัพย์เผื่อเรียก', 'เงินฝากเผื่อเรียก'];

/** Denials, before a word of money moving: "ไม่ได้ซื้อ", "ยังไม่จ่าย", "didn't pay". */
export const NEGATION_WORDS = [
  'ไม่',
  'ไม่ได้',
  'ยังไม่',
  'ยังไม่ได้',
  'ไม่เคย',
  'มิได้',
  "didn't",
  'did not',
  "don't",
  'do not',
  'not',
  'never',
  'no',
];
/** Suppositions: "ถ้า…", "สมมติ…" talk of money that has not moved. */
export const SUPPOSITION_WORDS = [
  'ถ้า',
  'ถ้าหาก',
  'หาก',
  'สมมติ',
  'สมมุติ',
  'ฝันว่า',
  'ฝัน',
  'นึกว่า',
  'if',
  'suppose',
  'supposing',
  'imagine',
];

/** Someone else's words told: the money in them is not the user's ("เพื่อนบอกว่าเงินเดือน 50000"). */
export const REPORTED_WORDS = [
  'บอกว่า',
  'ได้ยินว่า',
  'เขาว่า',
  'ว่ากันว่า',
  'เห็นว่า',
  'อ่านเจอว่า',
  'said that',
  'heard that',
  'says',
  // A thing put up for sale, by anyone: an asking price, nothing sold yet.
  'ประกาศขาย',
  'ลงประกาศขาย',
  'ประกาศให้เช่า',
  'ติดป้ายขาย',
  'for sale',
  'listed for',
];
/**
 * Another's buying or showing told with a person first ("แฟนซื้อกระเป๋า 5000", "แม่ให้ดูรองเท้า
 * 3200"): their money or a price shown, not the user's. A gift to the user ("ซื้อให้") is no
 * money of the user's either.
 */
/** A caption's opening words that point at the slip below ("สลิปที่แฟนโอน…"). */
export const SLIP_LEADS = ['สลิป', 'สลิปที่', 'สลิปโอนที่', 'นี่สลิป', 'นี่สลิปที่', 'นี่คือสลิป', 'slip', 'slip of'];
/** A slip someone sent only to show it ("แฟนส่งมาอวด"): their money, nothing of the user's. */
export const SHOWN_SLIP_WORDS = ['ส่งมาอวด', 'มาอวด', 'อวด', 'ส่งมาให้ดู', 'ส่งมาโชว์', 'โชว์', 'showing off', 'show off'];
/** Another's own ("ค่าคอนโดของเค้า"): what is paid for it is theirs. */
export const THEIRS_WORDS = [
  'ของเค้า',
  'ของเขา',
  'ของเธอ',
  'ของแก',
  'ของเขาเอง',
  'ของเค้าเอง',
  'ของตัวเอง',
  'their own',
  'his own',
  'her own',
];

export const OTHERS_DEEDS = [
  'ซื้อ',
  'ช้อป',
  'สั่ง',
  'ให้ดู',
  'ส่งรูป',
  'ส่งลิงก์',
  'อวด',
  'bought',
  'showed me',
  // Their own pay and big buys: "พี่สาวได้เงินเดือน 45000", "น้าเพิ่งถอยรถใหม่".
  'ได้เงินเดือน',
  'เงินเดือน',
  'ได้โบนัส',
  'โบนัส',
  'ได้ขึ้นเงินเดือน',
  'ถอยรถ',
  'ถอย',
  'ออกรถ',
  'ดาวน์รถ',
  'ดาวน์บ้าน',
  'ผ่อนรถ',
  'ผ่อนบ้าน',
  'earns',
  'makes',
  'got a raise',
  // Their sales of what is theirs: "เพื่อนบ้านขายรถ 350,000" ("ขายให้", sold to the user, is not one).
  'ขายบ้าน',
  'ขายรถ',
  'ขายคอนโด',
  'ขายที่ดิน',
  'ขายที่',
  'ขายหุ้น',
  'ขายทอง',
  'ขายของ',
  'ขายได้',
  'sold',
  // Their losses: "ผัวเพื่อนเสียพนันบอลไป 5,000", "น้าโดนโกงไป 20,000".
  'เสียพนัน',
  'เสียการพนัน',
  'แทงบอลเสีย',
  'เล่นพนันเสีย',
  'โดนโกง',
  'ถูกโกง',
  'โดนหลอก',
  'ถูกหลอก',
  'โดนมิจฉาชีพ',
  'ถูกมิจฉาชีพ',
  'โดนแก๊งคอลเซ็นเตอร์',
  'โดนสแกม',
  'got scammed',
  'ทำเงินหาย',
  'lost',
];
/** Customers buying or ordering are the user's sales, not a deed of their own money. */
export const CUSTOMER_WORDS = ['ลูกค้า', 'ลูกค้าประจำ', 'คนซื้อ', 'customer', 'customers'];
/** Going somewhere before the deed: "แม่ไปตลาดซื้อ…", "พี่ไปห้างมาซื้อ…". */
export const ERRAND_WORDS = ['ไป', 'แวะ', 'เดินไป', 'ขับรถไป', 'went to', 'went'];
/** Small words between a person and their deed: "น้าเพิ่งถอยรถ", "แฟนก็ซื้อ". */
/**
 * Another person paying ("แม่จ่ายค่าไฟให้", "พี่จ่ายให้เพื่อนเขา"), even a bill of the user's: their
 * money, not the user's, unless it is money to the user (an allowance, a wage, a paying back).
 */
export const OTHERS_PAYING = [
  'จ่าย',
  'จ่ายเงิน',
  'ชำระ',
  'ชำระเงิน',
  'ออก',
  'ออกเงิน',
  'ออกตัง',
  'ออกค่า',
  // "พี่ชายเสียค่าปรับ 500", "แม่เสียเงินค่ายา 300": money lost or spent is paid all the same.
  'เสีย',
  'เสียเงิน',
  'เสียค่า',
  'paid',
  'pays',
  'paid for',
];
/** What another pays the user: with these the paying is money in ("พ่อจ่ายค่าขนมให้ 500"). */
export const PAID_TO_USER = [
  'ค่าขนม',
  'ค่าจ้าง',
  'ค่าแรง',
  'ค่าคอม',
  'ค่าตอบแทน',
  'ค่าเช่าห้องที่ปล่อย',
  'เงินเดือน',
  'คืน',
  'ส่วนของ',
  'ส่วนแบ่ง',
  'ค่าหาร',
  'หาร',
  'ยืม',
  'me back',
  'back to me',
  'me my share',
];
/** An account, card or wallet: "บัญชีแม่", "บัตรพ่อ", "mom's account". */
export const ACCOUNT_WORDS = ['บัญชี', 'บัญชีของ', 'บช', 'บช.', 'บัตร', 'บัตรของ', 'wallet', 'account', 'card'];
/** Money sent by the user into another's account ("โอนเข้าบัญชีแม่"): the user's money after all. */
export const SENT_INTO = ['โอน', 'โอนเงิน', 'โอนเข้า', 'โอนเงินเข้า', 'ฝากเข้า', 'ส่ง', 'ส่งเงิน', 'จ่าย', 'transfer', 'sent'];
export const DEED_ADVERBS = ['เพิ่ง', 'เพิ่งจะ', 'ก็', 'เขา', 'เค้า', 'เรา', 'ได้', 'just', 'also'];
/** Times long gone: a price from then is talk ("ตอนเด็กๆ ค่าขนมวันละ 10 บาท"). */
export const PAST_TIMES = [
  'ตอนเด็ก',
  'ตอนเด็กๆ',
  'สมัยเด็ก',
  'สมัยก่อน',
  'สมัยเรียน',
  'สมัยนั้น',
  'เมื่อก่อน',
  'แต่ก่อน',
  'ยุคก่อน',
  'ตอนนั้นนะ',
  'back in the day',
  'when i was a kid',
  'when i was young',
];

/** Talk of markets: a price or a rise of an asset, with no money of the user's moving ("ราคาทองวันนี้ 41,000"). */
export const MARKET_WORDS = ['ราคา', 'ขึ้น', 'ลง', 'ร่วง', 'พุ่ง', 'ติดลบ', 'บวก', 'ดอลลาร์', 'dollar', 'usd', 'price'];
/** Words that undo a whole part: it almost happened, or money was kept by not spending it. */
export const ALMOST_WORDS = [
  'เกือบ',
  'เกือบจะ',
  'ประหยัด',
  'ประหยัดได้',
  'ประหยัดไป',
  // Being over a budget is about the figures, not a new record.
  'เกินงบ',
  'เกินงบไป',
  'เกินงบมา',
  'almost',
  'nearly',
  'over budget',
];

/**
 * Money that did not move, whatever verbs stand beside: goods in a cart, a refund still awaited,
 * a payment declined or failed.
 */
export const NOT_MOVED_WORDS = [
  'ใส่ตะกร้า',
  'ในตะกร้า',
  'ลงตะกร้า',
  'เพิ่มลงตะกร้า',
  'ของในตะกร้า',
  'ใส่รถเข็น',
  'ในรถเข็น',
  'add to cart',
  'added to cart',
  'in my cart',
  'in cart',
  'wishlist',
  'รอเงินคืน',
  'รอคืนเงิน',
  'รอ refund',
  'รอรีฟันด์',
  'รอโอน',
  'รอเงินเข้า',
  'รอเงิน',
  'รอคืน',
  'waiting for',
  'pending',
  'awaiting',
  'อยู่ระหว่างดำเนินการ',
  'ระหว่างดำเนินการ',
  'กำลังดำเนินการ',
  'รอดำเนินการ',
  'ยังไม่ได้รับ',
  'ยังไม่ได้คืน',
  'ยังไม่ได้เงินคืน',
  'ยังไม่คืน',
  'ยังไม่เข้า',
  'ยังไม่โอน',
  'in progress',
  'processing',
  'not received',
  'not yet',
  // A charge still pending on a card, a credit line granted: "รายการรอตัดบัตร 1,290", "อนุมัติวงเงินบัตร 80,000".
  'รอตัด',
  'รอตัดบัตร',
  'รอตัดเงิน',
  'อนุมัติวงเงิน',
  'credit limit approved',
  // A bill or a statement come in, still to be paid.
  'ครบกำหนด',
  'ครบกำหนดชำระ',
  'กำหนดชำระ',
  'ยอดที่ต้องชำระ',
  'ยอดที่ต้องจ่าย',
  'ยอดชำระขั้นต่ำ',
  'ชำระขั้นต่ำ',
  'ขั้นต่ำ',
  'due',
  'amount due',
  'minimum payment',
  'ปฏิเสธ',
  'ถูกปฏิเสธ',
  'โดนปฏิเสธ',
  'ไม่ผ่าน',
  'ไม่สำเร็จ',
  'ล้มเหลว',
  'เงินไม่พอ',
  'ยอดเงินไม่พอ',
  'declined',
  'rejected',
  'failed',
  'unsuccessful',
  'insufficient',
];
/**
 * A transfer or payment set for later: a bank tells of it before it is made ("รายการโอนเงินล่วงหน้า …
 * จะดำเนินการวันที่ 15/02/70", "Scheduled transfer … will be processed on …"). Paying ahead for a thing
 * ("จ่ายค่าเช่าล่วงหน้า") is money moved, so "ล่วงหน้า" alone is no sign.
 */
export const SCHEDULED_WORDS = [
  'โอนเงินล่วงหน้า',
  'โอนล่วงหน้า',
  'รายการล่วงหน้า',
  'ตั้งเวลาโอน',
  'ตั้งเวลาจ่าย',
  'ตั้งเวลาชำระ',
  'ตั้งโอนล่วงหน้า',
  'ตั้งจ่ายล่วงหน้า',
  'นัดโอน',
  'จะดำเนินการ',
  'จะทำรายการ',
  'จะตัดเงิน',
  'จะหักเงิน',
  'จะถูกหัก',
  'จะถูกตัด',
  'จะโอนเงิน',
  'จะโอนเข้า',
  'จะเข้าบัญชี',
  'จะได้รับเงิน',
  'scheduled',
  'will be',
  'is due to be',
  'to be debited',
  'to be deducted',
  'upcoming payment',
  'upcoming transfer',
];
/**
 * Money said to be waiting for the user behind a link or a code: prizes, refunds and cash back
 * offered as bait ("คุณได้รับเงินคืน 5,000 บาท กดรับที่ …"). Nothing moved, whatever amount it names.
 */
export const CLAIM_BAIT_WORDS = [
  'กดรับ',
  'กดรับเงิน',
  'กดรับสิทธิ์',
  'กดลิงก์',
  'กดลิ้งก์',
  'กดลิงค์',
  'กดลิ้งค์',
  'กดลิ้ง',
  'คลิกลิงก์',
  'คลิกลิงค์',
  'คลิกรับ',
  'รับได้ที่',
  'รับเงินได้ที่',
  'รับเงินที่',
  'รับสิทธิ์ได้ที่',
  'ลงทะเบียนรับ',
  'ลงทะเบียนเพื่อรับ',
  'ยืนยันรับ',
  'ยืนยันสิทธิ์',
  'ยืนยันตัวตนเพื่อรับ',
  'เพื่อรับเงิน',
  'เพื่อรับรางวัล',
  'เพื่อรับเงินคืน',
  'ติดต่อรับ',
  'ติดต่อรับเงิน',
  'แอดไลน์',
  'กรอกรหัสรับ',
  'กรอกโค้ดรับ',
  // Money said to be held for the user until claimed: "คุณมีเงินรอรับ 3,000 บาท", "สิทธิ์รับเงิน 5,000".
  'เงินรอรับ',
  'ยอดเงินรอรับ',
  'มีเงินรอรับ',
  'สิทธิ์รับเงิน',
  'มีสิทธิ์รับเงิน',
  'สิทธิ์รับเงินคืน',
  'คุณถูกรางวัล',
  'คุณได้รับรางวัล',
  'คุณได้รับสิทธิ์',
  'claim now',
  'claim your',
  'to claim',
  'claim it',
  'claim at',
  'redeem now',
  'redeem your',
  'click here',
  'click the link',
  'tap the link',
  'tap to claim',
  'you have won',
  "you've won",
  'you won',
];
/** Words of money waiting for the user, that beside a link make bait: "ได้รับเงินคืน … bit.ly/…". */
export const WAITING_MONEY_WORDS = [
  'ได้รับเงิน',
  'ได้รับเงินคืน',
  'ได้รับรางวัล',
  'ได้รับโบนัส',
  'ได้รับเครดิต',
  'ถูกรางวัล',
  'รางวัล',
  'เงินคืน',
  'เงินรางวัล',
  'คืนภาษี',
  'เงินช่วยเหลือ',
  'เงินเยียวยา',
  'ยินดีด้วย',
  'refund',
  'prize',
  'reward',
  'cash back',
  'cashback',
  'congratulations',
];
/** A web address written without its scheme: a short link ("bit.ly/k-refund") or a site with a path. */
export const BARE_LINK = /(?:^|[\s(])[a-z0-9-]+(?:\.[a-z0-9-]+)*\.[a-z]{2,6}\/\S*/iu;
/** A web address with its scheme or "www.", as pasted before the normaliser takes it out. */
export const FULL_LINK = /https?:\/\/|www\./iu;
/**
 * Asking someone to move money for the user ("ฝากโอนค่าไฟให้ 850 หน่อย", "รบกวนจ่ายค่าน้ำให้ด้วย"): the
 * money has not moved yet. "ช่วยโอน" asks only with a particle of asking after it: "ช่วยแม่จ่าย" is help given.
 */
export const ASK_TO_MOVE = {
  always: ['ฝากโอน', 'ฝากจ่าย', 'ฝากชำระ', 'ฝากเติม', 'รบกวนโอน', 'รบกวนจ่าย', 'รบกวนชำระ'],
  withParticle: ['ช่วยโอน', 'ช่วยจ่าย', 'ช่วยชำระ', 'ช่วยเติม', 'โอนให้หน่อย', 'จ่ายให้หน่อย'],
  particles: ['หน่อย', 'ด้วย', 'ให้ที', 'ได้ไหม', 'ได้มั้ย', 'ได้มั๊ย', 'ได้ป่าว', 'ได้ปะ', 'นะคะ', 'นะครับ', 'please', 'pls'],
  /** "ฝากโอนค่าไฟให้ 850 แล้ว": the asking was done and the money went. */
  done: ['แล้ว', 'เรียบร้อย', 'เสร็จ', 'done'],
};
/** Verbs of taking money out of where it is kept: "ถอนเงิน", "เบิก", "เอาเงิน". */
const TAKING_OUT = ['ถอน', 'ถอนเงิน', 'ดึง', 'ดึงเงิน', 'เบิก', 'เบิกเงิน', 'เอา', 'เอาเงิน'];
/**
 * Money taken out of the user's own savings back into their own spending account ("ถอนเงินจากกระเป๋าออม
 * เข้าบัญชีหลัก", "โอนออกจาก Cloud Pocket"): it stays the user's, so it is no expense and no income, and
 * the only kind of saving a record has is money put by, the other way. Nothing is recorded; what it pays
 * for is recorded when it is spent. "ออมทรัพย์" is the name of an everyday account, no savings pot.
 */
export const SAVINGS_OUT = {
  pots: [
    'เงินออม',
    'เงินเก็บ',
    'กระเป๋าออม',
    'กระปุกออม',
    'บัญชีออม',
    'บัญชีเงินออม',
    'บัญชีเงินเก็บ',
    'บัญชีเก็บเงิน',
    'เงินฝากประจำ',
    'ฝากประจำ',
    'บัญชีฝากประจำ',
    'เงินสำรองฉุกเฉิน',
    'กองทุนฉุกเฉิน',
    'เงินฉุกเฉิน',
    'pocket',
    'cloud pocket',
    'savings',
    'savings account',
    'savings pocket',
    'emergency fund',
  ],
  /** Everyday accounts whose names begin like a pot's. */
  notPots: ['บัญชีออมทรัพย์', 'เงินออมทรัพย์', 'ออมทรัพย์'],
  /** A verb of taking out, standing before the pot. */
  takes: [
    ...TAKING_OUT,
    'ย้าย',
    'ย้ายเงิน',
    'โอน',
    'โอนเงิน',
    'withdraw',
    'withdrew',
    'moved',
    'move',
    'transfer',
    'transferred',
  ],
  /** Verbs that take money out of where it is kept, whatever follows them. */
  takesOut: TAKING_OUT,
  /** Out of it: "จาก", "ออกจาก"; a verb of taking glued to the pot needs none ("ถอนเงินออม"). */
  from: ['จาก', 'ออกจาก', 'from', 'out of'],
  /**
   * All that may follow the pot when the money comes back to the user's own hands; any other word sends it
   * on to someone or something ("ไปซ่อมรถ", "ให้แม่"), and the message is read as that spending or giving.
   */
  ownRest: [
    'เข้า',
    'กลับ',
    'กลับเข้า',
    'มา',
    'ไป',
    'ออก',
    'ออกมา',
    'มาใช้',
    'ออกมาใช้',
    'ใช้',
    'บัญชีหลัก',
    'บัญชีตัวเอง',
    'บัญชีของตัวเอง',
    'บัญชีเงินเดือน',
    'กระเป๋าหลัก',
    'บัญชี',
    'หลัก',
    'ของตัวเอง',
    'ตัวเอง',
    'แล้ว',
    'นะ',
    'จ้า',
    'ครับ',
    'ค่ะ',
    'คะ',
    'บาท',
    'สำเร็จ',
    'to',
    'into',
    'back',
    'my',
    'main',
    'account',
    'own',
    'the',
    'baht',
  ],
};
/**
 * A card or transfer that did not go through: wherever the words stand in the message, no money
 * moved, whatever merchant, amount or number the notice names beside them.
 */
export const FAILED_WORDS = [
  'ถูกปฏิเสธ',
  'โดนปฏิเสธ',
  'ปฏิเสธรายการ',
  'ไม่สำเร็จ',
  'ล้มเหลว',
  'ถูกยกเลิก',
  'โดนยกเลิก',
  'ถูกระงับ',
  'declined',
  'was declined',
  'rejected',
  'failed',
  'unsuccessful',
  'void',
  'voided',
  // A card or a debit refused by the bank: "ไม่ผ่านการอนุมัติ เนื่องจากวงเงินไม่เพียงพอ".
  'ไม่ผ่านการอนุมัติ',
  'ไม่ได้รับการอนุมัติ',
  'ไม่อนุมัติ',
  'วงเงินไม่เพียงพอ',
  'ยอดเงินไม่เพียงพอ',
  'เงินในบัญชีไม่เพียงพอ',
  'insufficient funds',
  'not approved',
  // "Your transfer … could not be completed": a notice of a transfer that never went.
  'could not be completed',
  "couldn't be completed",
  'was not completed',
  'could not be processed',
  "couldn't be processed",
  'was not successful',
  'ไม่สามารถทำรายการ',
  'ไม่สามารถทำรายการได้',
];
/**
 * A statement or a bill come in, still to be paid, and a refund asked for but not come: said
 * anywhere in the message, no money moved yet.
 */
export const STILL_DUE_WORDS = [
  'ยอดที่ต้องชำระ',
  // An order still to pay for: "คำสั่งซื้อ #123 รอชำระเงิน ฿890".
  'รอชำระ',
  'รอชำระเงิน',
  'รอการชำระ',
  'รอการชำระเงิน',
  'awaiting payment',
  'pending payment',
  'payment pending',
  'unpaid',
  'ยอดที่ต้องจ่าย',
  'ยอดเรียกเก็บ',
  'ยอดชำระขั้นต่ำ',
  'ชำระขั้นต่ำ',
  'ขั้นต่ำ',
  'ครบกำหนด',
  'กำหนดชำระ',
  'โปรดชำระ',
  'กรุณาชำระ',
  'ชำระภายใน',
  'จ่ายภายใน',
  // What is still owed, told: "ยอดหนี้คงค้าง 12,000". ("Outstanding Balance" is a bank's word for what an account holds.)
  'ยอดหนี้คงค้าง',
  'หนี้คงค้าง',
  'ยอดคงค้าง',
  'amount due',
  'minimum payment',
  'payment due',
  'due date',
  'please pay',
];
/** A booking paid on the day, at the place ("จองไว้ จ่ายหน้างาน 2,400"): not paid yet. */
export const PAID_ON_SITE_WORDS = [
  'จ่ายหน้างาน',
  'จ่ายที่หน้างาน',
  'ชำระหน้างาน',
  'จ่ายตอนเช็คอิน',
  'จ่ายตอนเช็กอิน',
  'pay on arrival',
  'pay at check-in',
];
/** After a word of paying on the day: it has been paid ("จ่ายหน้างานไปแล้ว"). */
export const DONE_AFTER = ['ไปแล้ว', 'แล้ว', 'ไป', 'already'];
/** Paying a bill told by the user: "จ่ายขั้นต่ำไป 1,000" records the payment beside a due word. */
/** The minimum of a bill: named after the user's own paying ("จ่ายบัตร uob ขั้นต่ำ 3,000"), it is what was paid. */
export const MINIMUM_DUE_WORDS = ['ขั้นต่ำ', 'ชำระขั้นต่ำ', 'ยอดชำระขั้นต่ำ', 'minimum payment'];
/** The user's own paying, opening a message. */
export const PAYING_OPENERS = ['จ่าย', 'ชำระ', 'โปะ', 'paid', 'pay'];
export const PAID_DUE_WORDS = [
  'จ่ายไป',
  'จ่ายแล้ว',
  'ชำระแล้ว',
  'ชำระไป',
  'จ่ายขั้นต่ำ',
  'ขั้นต่ำไป',
  'ชำระขั้นต่ำไป',
  'โปะ',
  // "จ่ายหนี้คงค้าง 2,000": the debt told is the one paid.
  'จ่ายหนี้',
  'จ่ายยอด',
  'paid',
];
/**
 * Money asked for and not yet paid: a refund, an insurance or expense claim, a loan or an advance
 * applied for. With a word that it is still waiting, pending or under review after it, no money moved.
 */
export const CLAIM_ASKED_WORDS = [
  'ขอคืนเงิน',
  'ขอเงินคืน',
  'คำขอคืนเงิน',
  'คำขอ',
  'เรื่องคืนเงิน',
  'ยื่นเรื่อง',
  'ยื่นขอ',
  'ยื่นเคลม',
  'ยื่นกู้',
  'ยื่นคำร้อง',
  'ยื่นภาษี',
  'คำร้อง',
  'เคลม',
  'ขอเบิก',
  'เบิกค่า',
  'ขอกู้',
  'สมัครสินเชื่อ',
  'ขอสินเชื่อ',
  // An order asked to be cancelled: "ขอยกเลิกออเดอร์ 790 แล้ว รอคืนเงิน" (a record taken back is an undo).
  'ยกเลิกออเดอร์',
  'ยกเลิกคำสั่งซื้อ',
  'ขอ refund',
  'refund',
  'refund request',
  'requested a refund',
  'asked for a refund',
  'claim',
  'reimbursement',
  'request',
  'application',
  'applied for',
  'withdrawal request',
];
/**
 * A claim filed or a request taken in, which says by itself that the money is still to come
 * ("ยื่นเรื่องขอเงินชดเชย 5,000 ไปแล้ว", "เราได้รับคำขอคืนเงินของคุณแล้ว"), unless the money is said to
 * have come (ARRIVED_WORDS).
 */
export const FILED_WORDS = [
  'ยื่นเรื่อง',
  'ยื่นคำร้อง',
  'ยื่นขอ',
  'ยื่นเคลม',
  'ยื่นกู้',
  'ทำเรื่องขอ',
  'ทำเรื่องเบิก',
  'ทำเรื่องเคลม',
  'ส่งเรื่องขอ',
  'ส่งเรื่องเบิก',
  'ส่งเบิก',
  'ส่งเคลม',
  'ขอเบิก',
  // A bill sent out for the user's own work or goods: asked for, not paid ("ส่งใบแจ้งหนี้ให้ลูกค้าแล้ว 12,000").
  'ส่งใบแจ้งหนี้',
  'ออกใบแจ้งหนี้',
  'วางบิล',
  'ออกบิลให้ลูกค้า',
  'ส่งบิลให้ลูกค้า',
  'ใบเสนอราคา',
  'sent an invoice',
  'sent the invoice',
  'invoice sent',
  'invoiced',
  'ได้รับคำขอ',
  'ได้รับคำร้อง',
  'รับเรื่อง',
  'received your request',
  'request has been received',
  'request was received',
  'claim has been filed',
  'claim filed',
];
/** The fee of a filing, paid whatever the filing waits for: "ยื่นขอวีซ่า ค่าธรรมเนียม 2,000". */
export const FILING_FEE_WORDS = ['ค่าธรรมเนียม', 'ค่าบริการ', 'ค่ายื่น', 'ค่าคำร้อง', 'fee', 'fees'];
export const ARRIVED_WORDS = [
  'เข้าบัญชี',
  'เงินเข้า',
  'เข้าแล้ว',
  'ได้รับเงิน',
  'ได้เงิน',
  'ได้คืน',
  'ได้มา',
  'โอนเข้า',
  'โอนมาแล้ว',
  'คืนเงินสำเร็จ',
  'ได้แล้ว',
  'เบิกได้',
  'จ่ายแล้ว',
  'โอนแล้ว',
  'โอนให้แล้ว',
  'credited',
  'refunded',
  'received the money',
];
export const NOT_YET_WORDS = [
  'อยู่ระหว่าง',
  'ระหว่างดำเนินการ',
  'กำลังดำเนินการ',
  'รอดำเนินการ',
  'ระหว่างการตรวจสอบ',
  'ระหว่างพิจารณา',
  'กำลังตรวจสอบ',
  'กำลังพิจารณา',
  'รอตรวจสอบ',
  'รอการตรวจสอบ',
  'รอพิจารณา',
  'รอการพิจารณา',
  'รออนุมัติ',
  'รอการอนุมัติ',
  'รอผล',
  'รอโอน',
  // Approved is not yet paid: "คำขอกู้ 30,000 ได้รับการอนุมัติแล้ว".
  'ได้รับการอนุมัติ',
  'อนุมัติแล้ว',
  'approved',
  'requested',
  'initiated',
  'ยื่นไปแล้ว',
  'ส่งไปแล้ว',
  'ยังไม่ได้',
  'ยังไม่คืน',
  'ยังไม่เข้า',
  'ยังไม่มา',
  'ยังไม่โอน',
  'ยังไม่อนุมัติ',
  'รอ',
  'pending',
  'processing',
  'being processed',
  'being reviewed',
  'under review',
  'in review',
  'awaiting',
  'submitted',
  'not yet',
  'in progress',
];
/** Money back offered: with a cap, a rate or a condition beside it, an offer ("รับเงินคืน 10% สูงสุด 100 บาท"). */
export const CASHBACK_WORDS = ['รับเงินคืน', 'เงินคืน', 'รับคืน', 'แคชแบ็ก', 'แคชแบ็ค', 'cashback', 'cash back'];
export const OFFER_TERMS = [
  'สูงสุด',
  'เมื่อจ่าย',
  'เมื่อชำระ',
  'เมื่อใช้',
  'เมื่อเติม',
  'เมื่อสแกน',
  'ทุกการ',
  'ทุกยอด',
  'ต่อรายการ',
  'ครบ',
  'ถึงวันที่',
  'ตั้งแต่วันนี้',
  'ภายในวันที่',
  'เฉพาะ',
  'up to',
  'when you',
  'min.',
  'until',
  'valid',
];
/** Seeing a price, with no word of buying or paying beside it: "เห็นราคา iPhone 42900". */
export const SEEN_WORDS = ['เห็นราคา', 'เห็น', 'เจอราคา', 'ส่อง', 'ส่องราคา', 'ดูไว้', 'ดูราคา', 'saw', 'seen', 'looking at'];

/** Limits of spending: with an amount they set a budget, never record one. */
export const LIMIT_WORDS = [
  'งบ',
  'ตั้งงบ',
  'งบประมาณ',
  'ไม่เกิน',
  'ไม่ให้เกิน',
  'ห้ามเกิน',
  'ห้ามใช้เกิน',
  'จำกัด',
  'จำกัดค่า',
  'จำกัดงบ',
  'คุมงบ',
  'คุมค่าใช้จ่าย',
  'เพดาน',
  'ลิมิต',
  'ลิมิท',
  'วงเงิน',
  'อนุญาต',
  'ให้ตัวเองใช้',
  'ขอใช้',
  'ใช้ได้แค่',
  'ใช้ได้ไม่เกิน',
  'ใช้ได้เดือนละ',
  'ใช้ได้วันละ',
  'ใช้ได้สัปดาห์ละ',
  'budget',
  'limit',
  'at most',
  'cap',
  'allow myself',
  'max',
];
/** A company's legal name ("บริษัท … จำกัด (มหาชน)"): its "จำกัด" (limited) sets no limit. */
export const COMPANY_WORDS = ['บริษัท', 'บจก', 'บมจ', 'หจก', 'ห้างหุ้นส่วน', 'มหาชน', 'บ.'];
export const COMPANY_LIMITED = 'จำกัด';
/** Words of a budget that are about being over it, not setting it: "เกินงบ", "งบเหลือ". */
export const NOT_SETTING_BUDGET = [
  'เกินงบ',
  'งบเหลือ',
  'งบประมาณเหลือ',
  'หมดงบ',
  'งบหมด',
  'วงเงินคงเหลือ',
  'วงเงินเหลือ',
  'วงเงินใช้ได้',
  // A credit line granted by a bank or a card: "ได้รับอนุมัติวงเงินบัตร 80,000".
  'อนุมัติวงเงิน',
  'วงเงินบัตร',
  'วงเงินสินเชื่อ',
  // A licence or a permit holds the word of allowing: "ยื่นขอใบอนุญาต ค่าธรรมเนียม 500".
  'ใบอนุญาต',
  // Chasing a debt holds the letters of a credit line ("ทวงเงิน" = "ท" + "วงเงิน").
  'ทวงเงิน',
  'over budget',
  'budget left',
];
/** "ตั้งค่าอาหาร 1500 ต่อสัปดาห์": setting a category to an amount per period is a budget. */
export const SET_WORDS = ['ตั้ง', 'set'];
/** A goal stated outright: it stands even in a supposition ("ถ้า… ตั้งเป้า 20000"). */
export const GOAL_SETTING_WORDS = ['ตั้งเป้า', 'ตั้งเป้าหมาย', 'เป้าหมาย', 'เป้า', 'goal', 'target'];
/** Saving towards a sum: with a mark of reaching it ("ให้ได้", "ภายใน 6 เดือน"), a goal. */
export const SAVING_TOWARDS_WORDS = ['เก็บเงิน', 'เก็บ', 'ออม', 'ออมเงิน', 'save', 'saving'];
export const REACHING_WORDS = ['ให้ได้', 'ให้ถึง', 'ให้ครบ', 'ให้ทัน', 'ภายใน', 'ภายในปี', 'within', 'by'];
/** "ใน 2 ปี", "within 6 months": the time a goal is to be reached in. */
export const DEADLINE_BEFORE = ['ใน', 'ภายใน', 'within', 'in'];

/** Savings goals: a stated target. */
export const GOAL_WORDS = ['เป้าหมาย', 'เป้า', 'ตั้งเป้า', 'goal', 'target', 'save up'];
/** With a goal named, these put money towards it rather than set it. */
export const GOAL_ADD_WORDS = [
  'เก็บเงินเข้า',
  'เก็บเข้า',
  'เก็บเพิ่ม',
  'เก็บเงินเพิ่ม',
  'เพิ่มเงิน',
  'เติมเงิน',
  'ใส่เงิน',
  'ออมเข้า',
  'ออมเงินเข้า',
  'ฝากเข้า',
  'ฝากเงินเข้า',
  'โอนเข้าเป้า',
  'ออมเพิ่ม',
  'โอนเข้า',
  'โอนเงินเข้า',
  // "…เข้าเป้าหมาย<name>": into a goal, whatever verb comes before.
  'เข้าเป้าหมาย',
  'หยอด',
  'add',
  'put',
  'saved',
  'save',
  'towards',
  'toward',
];
/** The wish of a saving: "อยากเก็บเงินซื้อรถ", "อยากมีเงิน". */
export const SAVING_WISH_WORDS = [
  'ว่าจะเก็บเงิน',
  'ว่าจะเก็บ',
  'ว่าจะออม',
  'อยากเก็บเงิน',
  'อยากเก็บ',
  'อยากออม',
  'อยากออมเงิน',
  'อยากมีเงิน',
  'อยากมีเงินเก็บ',
  'อยากมี',
  'ขอมีเงินเก็บ',
  'ขอมีเงินออม',
  'ขอมีเงิน',
  'ขอเก็บเงินให้ได้',
  'ขอเก็บให้ได้',
  'ขอออมให้ได้',
  'จะเก็บเงิน',
  'จะเก็บ',
  'จะออม',
  'ต้องการเก็บ',
  'ต้องการเก็บเงิน',
  'วางแผนเก็บเงิน',
  'วางแผนเก็บ',
  'แพลนเก็บเงิน',
  'เก็บเงินให้ได้',
  'เก็บให้ได้',
  'ตั้งเป้าเก็บเงิน',
  'ตั้งเป้าเก็บ',
  'ตั้งเป้าออม',
  'ตั้งเป้าหมาย',
  'ตั้งเป้า',
  'want to save',
  'save up for',
  'save up',
  'saving up',
  'saving for',
  'save for',
];

/** Undo: the last recording, or a named record. */
export const UNDO_WORDS = [
  'ยกเลิก',
  'ลบ',
  'ลบทิ้ง',
  'ลบออก',
  'เอาออก',
  'ย้อนกลับ',
  'ไม่ต้องบันทึก',
  'ไม่ต้องจด',
  'ไม่ต้องลง',
  'ไม่ต้องเก็บ',
  'ไม่ต้องใส่',
  'undo',
  'delete',
  'remove',
  'cancel',
  'scratch that',
  'take off',
  'take out',
  "don't record",
  'dont record',
  'do not record',
];
/** Of these undo words only the deleting ones name a record with its amount ("ลบค่าไฟ 800"). */
export const DELETE_WORDS = ['ลบ', 'ลบทิ้ง', 'ลบออก', 'เอาออก', 'ยกเลิก', 'delete', 'remove', 'cancel'];
/** "เอา … ออก": taking out, with the record named between. */
export const TAKE_OUT = { take: ['เอา', 'take'], out: ['ออก', 'out', 'off'] };
/** "ไม่เอาอันนี้": not wanting what was just recorded. */
export const NOT_WANTED = ['ไม่เอา', 'ไม่เอาอัน', "don't want"];
export const NOT_WANTED_WHAT = ['อันนี้', 'อันนั้น', 'อันเมื่อกี้', 'นี้', 'นั้น', 'รายการ', 'ตัวนี้', 'แล้ว', 'this', 'that', 'it'];
/** A record made twice: the newer one is taken back. */
export const DUPLICATE_WORDS = [
  'ลงซ้ำ',
  'จดซ้ำ',
  'บันทึกซ้ำ',
  'ซ้ำกัน',
  'ซ้ำ',
  'เบิ้ล',
  'duplicate',
  'duplicated',
  'double entry',
  'entered twice',
  'recorded twice',
];
/** Questions about undoing ("ลบยังไง") ask how, and undo nothing. */
export const HOW_WORDS = ['ยังไง', 'อย่างไร', 'ทำยังไง', 'how', 'why', 'ทำไม'];
/** "ล่าสุด", "เมื่อกี้": the record meant is the last one made. */
export const LATEST_WORDS = [
  'ล่าสุด',
  'เมื่อกี้',
  'เมื่อกี๊',
  'เมื่อกี',
  'ตะกี้',
  'ที่แล้ว',
  'ก่อนหน้า',
  'อันล่าสุด',
  'รายการล่าสุด',
  'อันเมื่อกี้',
  'last',
  'latest',
  'previous',
];
/** Words of an undo that name no record: "ลบรายการ", "ให้หน่อย", "บันทึกผิด". */
export const UNDO_FILLERS = [
  'รายการ',
  'อัน',
  'ให้',
  'หน่อย',
  'ด้วย',
  'ที',
  'บันทึกผิด',
  'จดผิด',
  'ผิด',
  'ที่จด',
  'ที่บันทึก',
  'นะ',
  'ครับ',
  'ค่ะ',
  'entry',
  'record',
  'the',
  'that',
  'it',
  'please',
  'pls',
  'plz',
  'this',
  'last',
  'oops',
  'wrong',
  'ทิ้ง',
  'ออก',
  'เอา',
  'ช่วย',
  'ขอ',
  'เลย',
  'คะ',
  'นะคะ',
  'นะครับ',
  'จ้า',
  'ๆ',
  'อันนึง',
  'อันหนึ่ง',
  'นึง',
  'หนึ่ง',
  'อันนั้น',
  'อันนี้',
  'ตัวนี้',
  'พิมพ์ผิด',
  'กดผิด',
  'ผิดๆ',
  'ไม่ต้อง',
  'บันทึก',
  'จด',
  'ลง',
  'ไม่เอา',
];

/** Words that turn a message into a question about the user's own figures. */
/**
 * "…ไปเท่าไหร่แล้ว", "…ไปเยอะมั้ย": how much has gone so far, asked right after "ไป". With a family or a
 * verb of money before it ("ลงกองทุนไปเท่าไหร่แล้ว", "เดือนนี้ช้อปปิ้งไปเยอะมั้ย") it asks the user's figures.
 */
export const SO_FAR_WORDS = [
  'ไปเท่าไหร่',
  'ไปเท่าไร',
  'ไปเท่าไหร',
  'ไปกี่บาท',
  'ไปกี่ตังค์',
  'ไปกี่ตัง',
  'ไปเยอะ',
  'ไปเยอะไหม',
  'ไปเยอะมั้ย',
  'ไปเยอะป่ะ',
  'ไปเยอะป่าว',
  'ไปเยอะยัง',
  'ไปแยะ',
  'ไปแค่ไหน',
  'ไปหมดเท่าไหร่',
  'ไปทั้งหมดเท่าไหร่',
  'ไปทั้งหมดกี่บาท',
  'ไปแล้วเท่าไหร่',
  'ไปแล้วกี่บาท',
];
export const FIGURE_WORDS = [
  'ใช้ไป',
  'ใช้จ่าย',
  'จ่ายไป',
  'ใช้เงิน',
  'หมดไป',
  'รายจ่าย',
  'ค่าใช้จ่าย',
  'รายรับ',
  'รายได้',
  'ได้เงิน',
  'เงินเข้า',
  'เหลือ',
  'คงเหลือ',
  'ยอด',
  'สรุป',
  'งบ',
  'เป้าหมาย',
  'เป้า',
  'เก็บได้',
  'ออมได้',
  'spend',
  'spent',
  'income',
  'earn',
  'balance',
  'budget',
  'goal',
  'summary',
  'left',
  'spending',
  'expenses',
  'expense',
  'total',
  'ยอดรวม',
  // "ค่ารักษาปีที่แล้วรวมเท่าไหร่", "ซื้อกองทุนไปแล้วรวมกี่บาท": the sum of the user's own records.
  'รวมเท่าไหร่',
  'รวมเท่าไร',
  'รวมกี่บาท',
  'รวมแล้วเท่าไหร่',
  'รวมแล้วกี่บาท',
  'ทั้งหมดกี่บาท',
  'รายการ',
  'จดอะไร',
  'บันทึกอะไร',
  'จดไว้',
  'บันทึกไว้',
  // "วันนี้ลงอะไรไปบ้าง": what was put in the records.
  'ลงอะไร',
  'ลงไว้',
  'ลงรายการ',
  // "where did my money go": one's own spending asked in other words.
  'my money go',
  'my money went',
  // Money put away or earned so far, and one's own bills asked by name.
  'ลงทุนไป',
  'ลงทุนไปแล้ว',
  'ลงทุนทั้งหมด',
  'dca ไป',
  // "DCA SCBSET ไปทั้งหมดกี่บาทแล้ว": a total so far, whatever stands between.
  'ไปทั้งหมด',
  'ทั้งหมดกี่บาท',
  'ไปแล้วทั้งหมด',
  'รวมแล้วกี่บาท',
  'so far',
  'ดีซีเอไป',
  'ขายได้',
  'ขายของได้',
  'ยอดขาย',
  'invested',
  'sales',
  'how much is my',
  'how much are my',
  'what is my',
  "what's my",
  'transactions',
  'records',
  'transaction history',
];
/** A question about a threshold of the user's figures: "เกิน 5000 หรือยัง". */
export const THRESHOLD_WORDS = ['เกิน', 'ถึง', 'ครบ', 'over', 'more than', 'reach'];

/** Words that begin a question about figures even without a question word: "สรุปวันนี้", "ยอดเดือนนี้". */
export const QUERY_OPENERS = [
  'แสดง',
  'แสดงรายการ',
  'แสดงยอด',
  'โชว์',
  'ขอรายการ',
  'ขอดูรายการ',
  'รายการที่',
  'ยอด',
  'สรุป',
  'ค่าใช้จ่าย',
  'รายจ่าย',
  'รายรับ',
  'รายได้',
  'summary',
  'summarize',
  'show',
  'ขอดู',
  'ดู',
  'list',
  'total',
  'spending',
  'expenses',
  'expense',
  'income',
  'เช็ค',
  'เช็ก',
  'check',
  'เทียบ',
  'เปรียบเทียบ',
  'compare',
  'เฉลี่ย',
  'average',
  'รวม',
  'ยอดรวม',
  // Asked politely: "ขอยอดใช้จ่ายแยกหมวดหน่อย", "ขอสรุปเดือนนี้".
  'ขอยอด',
  'ขอสรุป',
  'ขอยอดใช้จ่าย',
  'ขอยอดรายจ่าย',
  'แยกหมวด',
  'แยกตามหมวด',
];
/**
 * Questions about the world rather than the user's records: the date, the time, prices and rates
 * of things ("ราคาทองวันนี้เท่าไหร่", "วันนี้วันที่เท่าไหร่", "ค่าเงินดอลลาร์").
 */
export const WORLD_QUESTION_WORDS = [
  // "ssf คืออะไร": what a thing is, unless it is one of the user's figures ("รายจ่ายที่มากสุดคืออะไร").
  'คืออะไร',
  'หมายถึงอะไร',
  'แปลว่าอะไร',
  'วันที่เท่าไหร่',
  'วันที่เท่าไร',
  'วันที่อะไร',
  'วันอะไร',
  'กี่โมง',
  'เวลาเท่าไหร่',
  'ค่าเงิน',
  'อัตราแลกเปลี่ยน',
  'เรทเงิน',
  'ดอลลาร์',
  'ดอลล่าร์',
  'ราคาทอง',
  'ทองวันนี้',
  'what date',
  'what day',
  'what time',
  'the date',
  'exchange rate',
  'gold price',
  'dollar',
  'usd',
  'weather',
  'อากาศ',
  // Rules of tax and law: the same for everyone.
  'ลดหย่อน',
  'ลดหย่อนภาษี',
  'ลดหย่อนได้',
  'หักลดหย่อน',
  'tax deduction',
  'deductible',
  'tax allowance',
  // A sum to be worked out for the user: "ช่วยคำนวณ VAT 7% ของ 1,000", "คิดเลขให้หน่อย".
  'คำนวณ',
  'ช่วยคำนวณ',
  'ช่วยคิดเลข',
  'คิดเลข',
  'calculate',
  // Results and days of the draw, the same for everyone: "หวยงวดนี้ออกอะไร", "สลากงวดนี้ออกวันไหน".
  'หวยออก',
  'สลากออก',
  'ลอตเตอรี่ออก',
  'ออกวันไหน',
  'ออกวันที่เท่าไหร่',
  'ออกวันที่เท่าไร',
  'ออกกี่โมง',
  'ออกงวดไหน',
  'ออกอะไร',
  'ผลหวย',
  'ผลสลาก',
  'ผลรางวัล',
  'ตรวจหวย',
  // Lucky numbers for the draw: "เลขเด็ดงวดนี้ 123 ป่ะ".
  'เลขเด็ด',
  'ใบ้หวย',
  'ใบ้เลข',
  'เลขมงคล',
  'lottery result',
];
/**
 * A sum the assistant is asked to work out or a figure to convert: "ช่วยคิด 15% ของ 2,400",
 * "หารให้หน่อย", "แปลง 100 ดอลลาร์เป็นบาท". The figures in it are the user's arithmetic, not money moved.
 */
export const ARITHMETIC_ASKED_WORDS = [
  'ช่วยคิด',
  'คิดให้หน่อย',
  'คิดให้ที',
  'คิดให้ด้วย',
  'คิดเลข',
  'ช่วยคำนวณ',
  'คำนวณ',
  'ช่วยหาร',
  'หารให้หน่อย',
  'หารให้ที',
  'ช่วยบวก',
  'บวกให้หน่อย',
  'ช่วยคูณ',
  'คูณให้หน่อย',
  'ช่วยแปลง',
  'คิดเงินทอน',
  'ทอนเท่าไหร่',
  'ทอนกี่บาท',
  'หาค่าเฉลี่ย',
  'ค่าเฉลี่ยของ',
  'เฉลี่ยให้หน่อย',
  'average of',
  'แปลงเป็นบาท',
  'แปลงเป็นเงินบาท',
  'แปลงค่าเงิน',
  'เป็นเงินไทย',
  'calculate',
  'calc',
  'work out',
  'convert',
];
/** "แปลง 100 ดอลลาร์เป็นบาท": a conversion asked for opens the message ("ที่ดิน 1 แปลง" counts a plot). */
export const CONVERT_OPENERS = ['แปลง', 'แปลงค่า', 'convert'];
/**
 * A formula written out, asked as a request or a question: a share of a figure ("15% ของ 2,400",
 * "7% of 1,800", "VAT 7% ของ"), or figures joined by an operator ("1,250 หาร 4", "450+230").
 */
export const PERCENT_OF_WORDS = ['ของ', 'จาก', 'of', 'on'];
export const OPERATOR_WORDS = ['หาร', 'บวก', 'คูณ', 'ลบ', 'plus', 'minus', 'times', 'divided by', 'multiplied by'];
/** Words asking for the result of a formula written before them: "2,500 คูณ 12 เท่ากับ", "หน่อย". */
export const REQUEST_PARTICLES = ['หน่อย', 'ให้หน่อย', 'เท่ากับ', 'ได้เท่าไหร่', 'please', 'pls', 'plz'];

/** Advice asked for: what the user should do is not a figure of theirs ("ควรเก็บเท่าไหร่ดี"). */
export const ADVICE_WORDS = [
  'ควร',
  'ควรจะ',
  'ดีไหม',
  'ดีมั้ย',
  'ดีกว่า',
  'แนะนำ',
  'วิธี',
  'เคล็ดลับ',
  'should',
  'recommend',
  'how to',
  'tips',
  'ways to',
  // What the assistant can do: "บันทึกอะไรได้บ้าง", "what can you do".
  'อะไรได้บ้าง',
  'ได้บ้างไหม',
  'ทำได้ไหม',
  'ใช้ยังไง',
  'ใช้งานยังไง',
  'what can you',
  // How to use the app or handle money: "บันทึกยังไง", "ตั้งงบต้องพิมพ์ยังไง".
  'ยังไง',
  'ยังงัย',
  'ยังไงดี',
  'อย่างไร',
  'ทำไง',
  'ทำยังไง',
  'ต้องพิมพ์',
  'พิมพ์ยังไง',
  'พิมพ์ว่าอะไร',
  'ต้องทำยังไง',
  'how do i',
  'how can i',
  'how should i',
  'how does',
  // Asking for help with money itself: "can you help me save money?", "ช่วยแนะนำการออมหน่อย".
  'help me',
  'can you help',
  'ช่วยแนะนำ',
  'ช่วยวางแผน',
  // Praise asked for: "วันนี้ไม่ได้ใช้เงินเลย เก่งมั้ย".
  'เก่งไหม',
  'เก่งมั้ย',
  'เก่งมั๊ย',
  'เก่งป่ะ',
  'เก่งปะ',
  'เก่งป่าว',
  // Whether a deal pays: "ผ่อน 0% 10 เดือน คุ้มไหม".
  'คุ้มไหม',
  'คุ้มมั้ย',
  'คุ้มมั๊ย',
  'คุ้มป่ะ',
  'คุ้มปะ',
  'คุ้มป่าว',
  'คุ้มรึเปล่า',
  'คุ้มหรือเปล่า',
  'คุ้มค่าไหม',
  'คุ้มค่ามั้ย',
  'คุ้มมั๊ยคะ',
  'worth it',
  // What a thing of money is, or how two differ: "ออมทรัพย์กับฝากประจำต่างกันยังไง", "what is an ETF".
  'ต่างกันอย่างไร',
  'ต่างกันตรงไหน',
  'ต่างกันไหม',
  'ต่างกันมั้ย',
  'แตกต่างกัน',
  'ความแตกต่าง',
  'ความต่าง',
  'difference between',
  'the difference',
  'what is a ',
  'what is an ',
  "what's a ",
  "what's an ",
  'what does',
  'meaning of',
  'explain',
  // What a plan will cost, asked of the world: "จะไปญี่ปุ่น ต้องเตรียมเงินเท่าไหร่", "how much do I need to retire".
  'ต้องเตรียมเงิน',
  'ต้องเตรียม',
  'เตรียมเงิน',
  'เตรียมงบ',
  'ต้องมีเงิน',
  'ควรมีเงิน',
  'ต้องใช้เงินประมาณ',
  'ใช้เงินประมาณ',
  'ถึงจะพอ',
  'ถึงจะเกษียณ',
  'how much do i need',
  'how much money do i need',
  'how much should i',
  'need to prepare',
  'need to save for',
];
/** A choice asked for, the question ending in "ดี": "ซื้ออะไรให้แม่ดี", "ไปเที่ยวไหนดี". */
export const CHOICE_WORDS = ['อะไร', 'ไหน', 'ที่ไหน', 'อันไหน', 'ตัวไหน', 'แบบไหน', 'ร้านไหน'];
export const CHOICE_END = 'ดี';
/** Greetings: "หวัดดีจ้า วันนี้เป็นไงบ้าง" asks after the user, not after the user's figures. */
export const GREETING_WORDS = ['หวัดดี', 'สวัสดี', 'ดีจ้า', 'ดีค่ะ', 'ดีครับ', 'อรุณสวัสดิ์', 'hello', 'hi', 'hey', 'good morning'];
/** Feelings told: with no question word, "วันนี้เหนื่อยจัง ใช้เงินเยอะไปหน่อย" is small talk, not a question. */
export const FEELING_WORDS = [
  'เหนื่อย',
  'เครียด',
  'เซ็ง',
  'ง่วง',
  'เบื่อ',
  'ท้อ',
  'ปวดหัว',
  'เศร้า',
  'เหงา',
  'ดีใจ',
  'หงุดหงิด',
  'กลุ้มใจ',
  'tired',
  'stressed',
  'bored',
  // Sighs about the times and their prices: "ทุกวันนี้ค่าครองชีพแพงมาก", "ค่าไฟเดือนนี้แพงจัง".
  'ทุกวันนี้',
  'สมัยนี้',
  'ยุคนี้',
  'ค่าครองชีพ',
  'ของแพง',
  'แพงมาก',
  'แพงจัง',
  'แพงจุง',
  'แพงเว่อร์',
  'แพงชะมัด',
  'แพงโคตร',
  'แพงขึ้น',
  'แพงหูฉี่',
  'เศรษฐกิจ',
  'cost of living',
  'so expensive',
];
/** Verbs of recording: "จดอะไรไว้บ้าง" asks for the records. */
export const RECORDING_VERBS = [
  'จด',
  'บันทึก',
  'ลงไว้',
  'ลงอะไร',
  'ลงรายการ',
  'ลงบัญชี',
  // "ค่าเน็ตลงไปแล้วหรือยัง": whether a cost was put in the records yet.
  'ลงไปแล้ว',
  'ลงแล้ว',
  'ลงไปยัง',
  'ลงยัง',
  'ลงหรือยัง',
  'ลงรึยัง',
  'ใส่ไปแล้ว',
  'ใส่แล้ว',
  'record',
  'recorded',
  'log',
  'logged',
];

/** Promotions and notices of offers: they advertise money, nobody moved it. */
export const PROMOTION_WORDS = [
  'โปรโมชั่น',
  'โปรโมชัน',
  'ลดสูงสุด',
  'รับเงินคืนสูงสุด',
  'เงินคืนสูงสุด',
  'เมื่อช้อปครบ',
  'เมื่อใช้จ่ายครบ',
  'ช้อปครบ',
  'ใช้จ่ายครบ',
  'รับโค้ด',
  'โค้ดส่วนลด',
  'ลดจัดเต็ม',
  'ดูรายละเอียด',
  'วันนี้เท่านั้น',
  'ถึงวันที่',
  'รับสิทธิ์',
  'สมัครเลย',
  'คลิก',
  'ชวนช้อป',
  'promotion',
  'promo',
  'cashback up to',
  'up to',
  'limited time',
  'click',
  'terms apply',
  'ซื้อครบ',
  'ยอดซื้อครบ',
  'ยอดครบ',
  'รับส่วนลด',
  'minimum spend',
  'min spend',
  'spend over',
  'เติมเงินครบ',
  'เติมครบ',
  'เมื่อเติมเงิน',
  'top up over',
  // A gift offered for signing up: "สมัครบัตร … รับ e-Coupon 500 บาท".
  'รับ e-coupon',
  'รับ e coupon',
  'รับ ecoupon',
  'รับ e-voucher',
  'รับ voucher',
  'รับคูปอง',
  'รับบัตรกำนัล',
  'สมัครวันนี้',
  // A loan or a credit line offered: "สินเชื่อของคุณได้รับการอนุมัติเบื้องต้น วงเงินสูงสุด 50,000".
  'อนุมัติเบื้องต้น',
  'วงเงินสูงสุด',
  'pre-approved',
  'preapproved',
];
/** Offers that are promotions unless a word of buying, paying or signing up stands beside: packages, codes. */
export const OFFER_WORDS = [
  'โปร',
  'โปรเน็ต',
  'โปรโทร',
  'แพ็กเกจ',
  'แพ็คเกจ',
  'แพคเกจ',
  'package',
  'โค้ด',
  'code',
  'คูปอง',
  'coupon',
  'voucher',
  'ส่วนลด',
];
/** The words that make an offer bought: "สมัครโปรเน็ต 299". */
export const TAKING_OFFER_WORDS = [
  'สมัคร',
  'ซื้อ',
  'จ่าย',
  'ชำระ',
  'ต่อ',
  'ต่ออายุ',
  'ใช้โค้ด',
  'ใช้คูปอง',
  'subscribed',
  'bought',
  'paid',
];
/** A top-up bonus offered: "เติม 100 ได้โบนัส 20", "เติมเงิน 300 รับเพิ่ม 50". */
export const TOP_UP_BONUS_WORDS = ['ได้โบนัส', 'รับโบนัส', 'รับเพิ่ม', 'ได้เพิ่ม', 'แถม', 'bonus', 'get extra'];

/** "เท่าไหร่", "how much": a question that asks for a figure. */
export const FIGURE_QUESTION_WORDS = [
  'เป็นไง',
  'เป็นไงบ้าง',
  'เป็นยังไง',
  'เป็นยังไงบ้าง',
  'ไงบ้าง',
  'how is',
  "how's",
  'เท่าไหร่',
  'เท่าไร',
  'เท่าไง',
  'เท่าใด',
  'กี่บาท',
  'แค่ไหน',
  'ไหนแล้ว',
  'ยังไง',
  'ยังไงบ้าง',
  'how much',
  'how far',
  'progress',
  'ความคืบหน้า',
];
/** A question about a price asks about the world, not about the user's records. */
export const PRICE_QUESTION_WORDS = ['ราคา', 'price', 'ขาย', 'ค่าตัว'];
/** Verbs of money that, with a period ("วันนี้จ่ายอะไรไปบ้าง"), make a question about the user's figures. */
export const MONEY_VERBS = ['จ่าย', 'ใช้', 'ซื้อ', 'กิน', 'หมด', 'ได้', 'เสีย', 'spend', 'spent', 'pay', 'paid'];
/** "ค่า…": the word that makes a noun the cost of a thing ("ค่าไฟ", "ค่าอาหาร"). */
export const COST_WORD = 'ค่า';
/** Nouns of price: "ค่า…", "ราคา…" say that a bare number is money. */
export const PRICE_NOUNS = [COST_WORD, 'ราคา'];
/** "ยัง" at the end of a message asks "yet?" ("เกินงบไปยัง"), with the particles that may follow it. */
export const YET_WORDS = ['ยัง', 'ยังอะ', 'ยังนะ', 'ยังครับ', 'ยังคะ', 'ยังค่ะ'];

import { describe, expect, it } from 'vitest';
import { spanOf } from '../../src/assistant/query-actions.js';
import { iso, read } from './helpers.js';

const intentOf = (message: string) => read(message).intent;

describe('what a message asks for', () => {
  it.each([
    // Money moved: a record.
    ['กาแฟ 65', 'record'],
    ['เกือบซื้อเสื้อ 900 แต่ไม่ซื้อ กินส้มตำ 60', 'record'],
    ['top up 200', 'record'],
    // Someone else's money, bills still due, refunds still to come, offers: nothing moved.
    ['น้องชายซื้อเกมใหม่ 1,990', 'chat'],
    // A person of another's, and their losses, are theirs too.
    ['แม่ของแฟนซื้อทอง 20000', 'chat'],
    ['น้าโดนโกงไป 20,000', 'chat'],
    ['สามีเพื่อนเสียพนันไป 3,000', 'chat'],
    ['เพื่อนโดนมิจฉาชีพหลอกไป 30,000', 'chat'],
    ['ลูกพี่ลูกน้องโดนโกงค่ามัดจำ 5000', 'chat'],
    ['พี่ชายเสียค่าปรับ 500', 'chat'],
    ['เสียค่าปรับ 500', 'record'],
    // A debt still owed, told, moves nothing; paying it does.
    // Money only said to be waiting behind a link or a code: bait, not money come.
    ['ยินดีด้วย คุณได้รับเงินรางวัล 10,000 บาท กดลิงก์เพื่อยืนยัน', 'chat'],
    ['คุณได้รับเงินคืนภาษี 3,250 บาท ตรวจสอบที่ https://refund-th.top/rd', 'chat'],
    ['แจ้งคืนเงินประกัน 1,800 บาท รับเงินได้ที่ line.me/ti/p/abc', 'chat'],
    ['Congratulations! You have won 20,000 THB, claim now at prize.cc/th', 'chat'],
    ['คุณมียอดเงินรอรับ 2,750 บาท จากโครงการ', 'chat'],
    ['ได้เงินคืนภาษีแล้ว 3,250', 'record'],
    ['ถูกหวย 2,000 เย้', 'record'],
    // A transfer or payment set for a later day has not been made.
    ['ตั้งโอนล่วงหน้าค่าเช่า 6500 ให้เจ้าของห้อง', 'chat'],
    ['Krungthai: รายการล่วงหน้า ชำระค่าไฟ 850.00 บาท จะทำรายการวันที่ 28/12/69', 'chat'],
    ['Bangkok Bank: your scheduled payment of THB 3,000.00 will be made on 30/12/2026', 'chat'],
    ['จ่ายค่าเช่าล่วงหน้า 2 เดือน 13000', 'record'],
    // Someone asked to pay for the user has not paid yet.
    ['ฝากโอนค่าไฟให้ 850 หน่อย', 'chat'],
    ['รบกวนจ่ายค่าส่วนกลางให้ด้วยนะ 1,200', 'chat'],
    ['ช่วยเติมเงินมือถือให้ที 300', 'chat'],
    ['ฝากจ่ายค่าน้ำให้แล้ว 180', 'record'],
    // Savings taken back into the user's own account stay the user's: no expense, no income, no saving.
    ['ดึงเงินจากบัญชีเงินเก็บกลับเข้าบัญชีหลัก 4,000', 'chat'],
    ['เบิกเงินออมออกมา 1500', 'chat'],
    ['ถอนเงินฝากประจำ 20,000', 'chat'],
    ['moved 3,000 out of my savings pocket to my main account', 'chat'],
    ['ยอดหนี้คงค้าง 12,000', 'chat'],
    ['จ่ายหนี้คงค้าง 2,000 เรียบร้อย', 'record'],
    // A balance told, the day it stood on between; a model's "max" sets no budget.
    ['Balance as of 19/12 THB 8,000.00', 'chat'],
    ['iphone 15 pro max 48,900', 'record'],
    ['ตั้งงบกาแฟ max 1500', 'budget'],
    // Whether a cost was put in the records yet.
    ['ค่าไฟจดแล้วยัง', 'query'],
    ['ค่าน้ำลงหรือยัง', 'query'],
    ['หวยออกกี่โมง', 'chat'],
    // A plan given up at a price found too dear; a price complained of after buying is still paid.
    ['ว่าจะซื้อรองเท้า แต่ 2,900 แพงเกิน', 'chat'],
    ['กะว่าจะสั่งพิซซ่า แต่ค่าส่ง 60 แพงไป เลยไม่เอา', 'chat'],
    ['ซื้อรองเท้า 2900 แพงไปหน่อย', 'record'],
    ['พี่สาวได้เงินเดือน 45000', 'chat'],
    ['น้าเพิ่งถอยรถใหม่ 900000', 'chat'],
    ['แฟนก็ซื้อรองเท้า 2000', 'chat'],
    // Their errand before the deed, and the buying of one who pays the user, are still theirs.
    ['พี่ไปห้างซื้อทีวี 15,990', 'chat'],
    ['ยายแวะตลาดซื้อปลามา 240', 'chat'],
    ['หัวหน้าซื้อบ้านหลังใหม่ 5 ล้าน', 'chat'],
    ['หัวหน้าให้ค่าขนม 300', 'record'],
    // A booking to be paid on the day is no money moved yet; once paid there, it is.
    ['จองคิวนวดไว้ จ่ายที่หน้างาน 600', 'chat'],
    ['จองรีสอร์ท จ่ายตอนเช็คอิน 3,200', 'chat'],
    ['ค่าบัตรคอนเสิร์ต จ่ายหน้างานไปแล้ว 1,800', 'record'],
    ['แม่ให้ค่าขนม 500', 'record'],
    // Another paying a cost or a third person, even a bill of the user's: their money, not the user's.
    ['พี่จ่ายให้เพื่อนเขา 800', 'chat'],
    ['แม่จ่ายค่าหมอให้ยาย 1200', 'chat'],
    ['พ่อจ่ายค่าเทอมน้อง 15000', 'chat'],
    ['แม่จ่ายค่าไฟให้ 900', 'chat'],
    ['พ่อจ่ายค่าเน็ตบ้านให้เรา 590', 'chat'],
    ['แม่จ่ายค่าขนมให้ 500', 'record'],
    ['ลูกค้าจ่ายค่าจ้าง 5000', 'record'],
    ['เพื่อนจ่ายค่าข้าวคืน 150', 'record'],
    // Another's account: nothing of the user's moved, unless the user sent money into it.
    ['บัญชีแม่ เงินเข้า 5000', 'chat'],
    ['แม่โอนเข้าบัญชีแม่ 3000', 'chat'],
    ['เงินเข้าบัญชีพ่อ 2000', 'chat'],
    ['โอนเข้าบัญชีแม่ 3000', 'record'],
    // Card transactions not yet settled, and requests to pay.
    ['แจ้งรายการบัตรเครดิต รอการอนุมัติ 1,290.00 บาท ที่ LAZADA', 'chat'],
    ['Your card transaction THB 2,500.00 at CENTRAL is pending', 'chat'],
    ['รายการ 850.00 บาท อยู่ระหว่างดำเนินการ', 'chat'],
    ['รายการของท่านจำนวน 3,000.00 บาท ถูกระงับชั่วคราว (on hold)', 'chat'],
    ['นิดขอให้โอน 500 ค่าข้าว', 'chat'],
    ['Request to pay THB 350.00 from Somchai', 'chat'],
    ['คุณได้รับคำขอให้ชำระเงินพร้อมเพย์ 1,200.00 บาท จาก นายเอ', 'chat'],
    ['เพื่อนส่งคำขอโอนเงิน 300 บาท', 'chat'],
    // Discounts offered, and discounted prices only seen.
    ['รับส่วนลด 100 บาท เมื่อซื้อครบ 500', 'chat'],
    ['ลด 30% ทุกรายการ เมื่อช้อปครบ 1000', 'chat'],
    ['เห็นในช้อปปี้ ลดเหลือ 199', 'chat'],
    ['เห็นกระเป๋าลดราคาเหลือ 1500 น่าซื้อมาก', 'chat'],
    // A company's legal name limits nothing.
    ['โอนเงินสำเร็จ ไปยัง บริษัท เมืองไทยประกันชีวิต จำกัด (มหาชน) จำนวน 4,200.00 บาท', 'record'],
    ['จำกัดค่ากาแฟ 1500', 'budget'],
    // A transfer that never went, said in English words of a notice.
    ['SCB: your transfer of THB 2,400.00 to MS. PIM could not be completed', 'chat'],
    ['Payment of THB 899.00 was not successful, please retry', 'chat'],
    // Something put up for sale, by anyone: an asking price, nothing sold.
    ['ลุงข้างบ้านประกาศขายที่ดิน 1.2 ล้าน', 'chat'],
    ['ลงประกาศขายมอไซค์เก่า 18,000', 'chat'],
    ['ขายมอไซค์เก่าได้ 18,000', 'record'],
    // Another's sale of what is theirs is their money.
    ['เพื่อนบ้านขายที่ดินได้ 2 ล้าน', 'chat'],
    // A sum asked to be worked out, and results of a draw: nothing of the user's.
    ['ช่วยคำนวณดอกเบี้ย 3% ของ 20,000 ให้หน่อย', 'chat'],
    ['calculate 15% tip on 840', 'chat'],
    // A sum or a conversion asked of the assistant, with or without a question word.
    ['ช่วยคิด 12% ของ 3,600 หน่อย', 'chat'],
    ['คิดให้หน่อย 120+85+40', 'chat'],
    ['1,480 หาร 4 ให้หน่อย', 'chat'],
    ['ช่วยหาร 990 ให้ 3 คน', 'chat'],
    ['VAT 7% ของ 2,350 กี่บาท', 'chat'],
    ['แปลง 50 ดอลลาร์เป็นบาท', 'chat'],
    ['1,800 คูณ 12 เท่ากับ', 'chat'],
    ['คิดเงินทอนให้หน่อย จ่าย 500 ค่าของ 365', 'chat'],
    ['ช่วยหาค่าเฉลี่ยของ 90 110 130 หน่อย', 'chat'],
    ['โบนัส 1.5 เดือน เท่ากับ 36,000', 'record'],
    ['ค่าหมูกระทะ 1,480 หาร 4 คน', 'record'],
    ['แม่ค้าคิด 140', 'record'],
    ['ตั้งเป้าเงินสำรอง 6 เดือน = 60,000', 'goal'],
    ['สลากงวดนี้ผลรางวัลเป็นไง', 'chat'],
    ['ใบ้หวยงวดนี้ 45 ป่ะ', 'chat'],
    // A gift for signing up, a loan offered: an offer nobody took up.
    ['สมัครแอปวันนี้ รับคูปอง 100 บาท', 'chat'],
    ['KTC: คุณได้รับวงเงินสูงสุด 80,000 บาท กดสมัครได้เลย', 'chat'],
    // The cost a trip still planned may come to is no limit of a period; a trip's budget per month is.
    ['ปีหน้าว่าจะไปทริปเกาหลี งบ 30,000', 'chat'],
    // So is what one evening or one day out may cost; a limit over a period stays a budget.
    ['เย็นนี้ว่าจะไปกินหมูกระทะ งบ 400', 'chat'],
    ['พรุ่งนี้ไปเที่ยวเขาใหญ่ งบ 3000', 'chat'],
    ['ศุกร์นี้ไปช้อป งบไม่เกิน 2000', 'chat'],
    ['งบมื้อเย็นนี้ 300', 'chat'],
    ['งบงานวันเกิดลูก 5,000', 'chat'],
    ['ทริปหัวหินเดือนหน้า งบ 6,000', 'chat'],
    ['เดือนหน้าจะใช้ไม่เกิน 12000', 'budget'],
    ['งบกินเที่ยวเดือนละ 4000', 'budget'],
    ['งบเที่ยวเดือนละ 3000', 'budget'],
    // What was put in the records, and where the money went: questions about the user's figures.
    ['เมื่อวานลงอะไรไว้บ้าง', 'query'],
    ['where did my money go last month', 'query'],
    // A question word at the head of a name asks nothing.
    ['ไหมพรม 180', 'record'],
    // Prices from long ago or in small talk.
    ['ตอนเด็กๆ ค่าขนมวันละ 10 บาทเอง 555', 'chat'],
    ['สมัยเรียนข้าวจานละ 25 เอง', 'chat'],
    ['ร้านนี้กาแฟแก้วละ 80 หมดเลย 555', 'chat'],
    ['บิลค่าเน็ตมาแล้ว 599 ครบกำหนดวันที่ 30', 'chat'],
    ['ยอดที่ต้องชำระเดือนนี้ 6,200 ขั้นต่ำ 620', 'chat'],
    // The minimum named after the user's own paying is what was paid.
    ['จ่ายบัตร kbank ขั้นต่ำ 1,200', 'record'],
    ['ชำระบัตรเครดิตขั้นต่ำ 900', 'record'],
    ['บัตร kbank ยอดชำระขั้นต่ำ 1,200', 'chat'],
    ['เรื่องคืนเงิน 790 อยู่ระหว่างดำเนินการ', 'chat'],
    // Refunds, claims, advances and loans asked for and still waiting, pending or under review.
    ['Lazada: คำขอคืนเงิน 1,150 บาท ของท่านอยู่ระหว่างการพิจารณา', 'chat'],
    ['ยื่นเคลมประกันรถ 4,800 รอผลอยู่', 'chat'],
    ['ขอเบิกเงินล่วงหน้า 3,000 ยื่นไปแล้ว', 'chat'],
    ['ยื่นกู้ 20,000 รออนุมัติ', 'chat'],
    ['Your refund of ฿640 is being processed', 'chat'],
    ['expense claim THB 1,200 submitted', 'chat'],
    ['เคลมประกันได้ 4,800 เข้าบัญชีแล้ว', 'record'],
    ['ค่ายื่นวีซ่า 1,700 รอผล', 'record'],
    ['ยื่นขอใบอนุญาต ค่าธรรมเนียม 500', 'record'],
    // What the user paid stays paid, whatever a claim beside it waits for; a paying the claim is about does not.
    ['จ่ายค่าเสียหายส่วนแรก 2,000 เคลมประกัน รอซ่อม', 'record'],
    ['จ่ายไปแล้ว ขอคืนเงิน 450 รอร้านตรวจสอบ', 'chat'],
    ['ขอยกเลิกคำสั่งซื้อ 1,290 แล้ว รอเงินคืน', 'chat'],
    // A claim filed or a request taken in says by itself that the money is still to come, until it has come.
    ['ยื่นคำร้องขอเงินช่วยเหลือ 3,000 ไปแล้ว', 'chat'],
    ['LINE MAN: เราได้รับคำขอคืนเงิน 75 บาทแล้ว จะแจ้งผลภายใน 5 วัน', 'chat'],
    ['ยื่นเคลมไปเมื่อวาน ได้เงินแล้ว 2,400', 'record'],
    ['ทำเรื่องเบิกค่าแว่น 1,800 แล้ว', 'chat'],
    ['ส่งใบแจ้งหนี้ให้ลูกค้าแล้ว 9,500', 'chat'],
    ['วางบิลลูกค้า 9,500 ลูกค้าโอนมาแล้ว', 'record'],
    ['ส่งเคลมค่าที่พัก 2,100 ให้ฝ่ายบุคคล', 'chat'],
    ['Refund requested: ฿260', 'chat'],
    // Approved is not yet paid; once the money is said to have come it is, unless that is denied.
    ['คำขอสินเชื่อ 20,000 ของคุณได้รับการอนุมัติแล้ว', 'chat'],
    ['คำขอคืนเงิน 260 บาท อนุมัติแล้ว เงินเข้าบัญชีแล้ว', 'record'],
    ['คำขอคืนเงิน 260 บาท อนุมัติแล้ว แต่ยังไม่เข้าบัญชี', 'chat'],
    // A charge still pending on a card, an order still to pay for, a credit line granted.
    ['รายการรอตัดบัตร 649 บาท', 'chat'],
    ['Lazada: คำสั่งซื้อ #889 รอชำระเงิน ฿359', 'chat'],
    ['ได้รับอนุมัติวงเงินบัตร 50,000', 'chat'],
    ['สมัครโปร 99 บาท กด *123*9#', 'chat'],
    // Declined, failed or voided, wherever the word stands and whatever the notice names beside it.
    ['Your card ending 1234 was declined at LAZADA THB 1,250.00', 'chat'],
    ['Void: TOPS MARKET THB 320.00 card xx9876', 'chat'],
    ['รายการโอน 1,500 บาท ถูกยกเลิก', 'chat'],
    ['ชำระเงิน 450 บาท ไม่สำเร็จ โปรดติดต่อ 02-777-7777', 'chat'],
    ['ค่าบัตรเครดิต KTC 3500 ค่าไฟ 800 ไม่สำเร็จ', 'chat'],
    ['เที่ยวบินถูกยกเลิก ได้เงินคืน 3000', 'record'],
    // Statements still to pay, refunds asked for and not come, money back only offered.
    ['ยอดเรียกเก็บเดือนนี้ 8,900 บาท ครบกำหนด 5 ม.ค.', 'chat'],
    ['ขอคืนเงินค่ารองเท้า 1200 ไปแล้ว ยังไม่ได้เลย', 'chat'],
    ['รับเงินคืน 10% สูงสุด 100 บาท เมื่อจ่ายผ่านวอลเล็ต ถึง 31 ธ.ค.', 'chat'],
    ['Cashback 5% up to 200 THB when you pay with TrueMoney', 'chat'],
    ['รับเงินคืนจากร้านรองเท้า 1200 แล้ว', 'record'],
    // Cancelling a record named outright, with its recipient and amount.
    ['ยกเลิกรายการโอนให้แม่ 2000', 'undo'],
    ['ยกเลิกตั๋วได้เงินคืน 500', 'record'],
    ['how to budget for a wedding', 'chat'],
    ['จดอะไรได้บ้าง', 'chat'],
    ['what can you help me with', 'chat'],
    ['ลดหย่อนภาษีค่าประกันสุขภาพได้เท่าไหร่', 'chat'],
    // Asked of one's own records, a count or a threshold in it.
    ['show me my last 10 transactions', 'query'],
    ['list records over 300 baht this month', 'query'],
    ['ขายของได้เท่าไหร่แล้วเดือนนี้', 'query'],
    // Limits and targets in everyday words.
    ['วันนึงให้ใช้ค่ากินได้แค่ 300', 'budget'],
    ['save up 12000 for a trip', 'goal'],
    ['ปีนี้ขอมีเงินเก็บครึ่งแสน', 'goal'],
    ['น่าจะหมดไป 500 กับค่าเหล้าเมื่อคืน', 'record'],
    ['เมื่อวานว่าจะประหยัด แต่ก็ซื้อชาไข่มุกไป 60', 'record'],
    // Questions, also with a number or a price in them.
    ['ข้าวมันไก่ 50 แพงไหม', 'chat'],
    ['กาแฟแก้วละ 120 คุ้มมั้ย', 'chat'],
    ['ไอโฟนราคาเท่าไหร่', 'chat'],
    ['ซื้อ 3 ชิ้นได้ส่วนลดเท่าไหร่', 'chat'],
    ['ควรเก็บเงินเดือนละเท่าไหร่ดี', 'chat'],
    ['เดือนนี้ใช้ไปเท่าไหร่', 'query'],
    // How much of a family or a deed has gone so far, in slang.
    ['อาทิตย์นี้ช้อปไปเยอะป่ะ', 'query'],
    ['ลงทองไปเท่าไหร่แล้ว', 'query'],
    ['ค่าแท็กซี่ไปกี่บาทแล้ว', 'query'],
    ['ค่าแท็กซี่ไปสนามบินเท่าไหร่', 'chat'],
    // A balance told in a question, and sighs about prices: talk, not a question of the records.
    ['ตังเหลือ 150 จะพอถึงวันศุกร์มั้ย 555', 'chat'],
    ['สมัยนี้ข้าวจานละ 60 แล้ว แพงจัง', 'chat'],
    ['ทุกวันนี้ค่าน้ำมันแพงมาก', 'chat'],
    ['ค่าไฟเดือนนี้', 'query'],
    ['วันนี้จ่ายอะไรไปบ้าง', 'query'],
    ['เดือนนี้ใช้เกิน 10000 หรือยัง', 'query'],
    ['ค่าอาหารเดือนนี้เกิน 5,000 ไปยัง', 'query'],
    ['ใช้เงินเกินหมื่นไปยัง', 'query'],
    ['สรุปยอดเมื่อวาน', 'query'],
    // Wishes, plans, suppositions and denials.
    ['อยากได้ไอโฟน 40000', 'chat'],
    ['ได้โบนัส 5 เดือนก็ดีดิ 555', 'chat'],
    ['ค่ารถ 45 555', 'record'],
    ['เดือนหน้าจะซื้อรองเท้า 3000', 'chat'],
    ['พรุ่งนี้ต้องจ่ายค่าเทอม 25000', 'chat'],
    ['ว่าจะไปกินชาบู 500', 'chat'],
    ['ถ้าได้โบนัส 50000 จะเอาไปเที่ยว', 'chat'],
    ['สมมติเก็บวันละ 100 ครบปีได้เท่าไหร่', 'chat'],
    ['เกือบจะซื้อกระเป๋า 5000 แต่ไม่ได้ซื้อ', 'chat'],
    ['วันนี้ไม่ได้ซื้อกาแฟ 65', 'chat'],
    ['ยังไม่ได้จ่ายค่าไฟ 800', 'chat'],
    ['I will pay 2000 for rent tomorrow', 'chat'],
    // Talk with numbers in it.
    ['5555 ขำมาก', 'chat'],
    // Lottery numbers tipped or drawn are no money; buying the tickets is.
    ['เลขเด่นงวดนี้ 789 มาแน่', 'chat'],
    ['หวยออก 456 ถูกมั้ย', 'chat'],
    ['ซื้อหวยเลขเด็ด 2 ใบ 160', 'record'],
    ['555+', 'chat'],
    ['วันนี้ทำงาน 10 ชั่วโมง เหนื่อยมาก', 'chat'],
    ['เดินได้ 8000 ก้าว', 'chat'],
    ['สอบได้ 80 คะแนน', 'chat'],
    ['อายุ 30 แล้ว ยังไม่มีเงินเก็บ', 'chat'],
    ['โปร 11.11 ลดสูงสุด 70% ช้อปครบ 500 รับโค้ด', 'chat'],
    ['รหัส OTP คือ 482913 ห้ามบอกใคร', 'chat'],
    ['ค่ากินเดือนนี้เกินงบไปแล้ว 500', 'chat'],
    ['ตอนนี้มีเงินในบัญชี 12000', 'chat'],
    ['ยอดเงินในบัญชีของคุณคือ 5,430.25 บาท', 'chat'],
    // Prices, rises and dreams of money are no money moved.
    ['ราคาทองวันนี้ 41,000', 'chat'],
    // The day of a draw and the rules of tax are the same for everyone.
    ['หวยงวดหน้าออกวันที่เท่าไหร่', 'chat'],
    ['ลดหย่อนภาษีได้เท่าไหร่', 'chat'],
    ['บิทคอยน์ลง 3000 ดอลลาร์', 'chat'],
    ['ดอกเบี้ยบ้านขึ้น 0.25', 'chat'],
    ['ค่าไฟขึ้นหน่วยละ 4.18 บาท', 'chat'],
    ['ร้านนี้ข้าวจานละ 60 ถูกมาก', 'chat'],
    ['ฝันว่าถูกหวย 6 ล้าน', 'chat'],
    ['เป้าหมายปีนี้คือเก็บให้ได้ 100000', 'goal'],
    ['ได้ส่วนลด 100', 'chat'],
    // Commands.
    ['ตั้งงบอาหาร 5000', 'budget'],
    ['จำกัดค่ากาแฟเดือนละ 1000', 'budget'],
    ['ค่ากินไม่เกินวันละ 300', 'budget'],
    ['เดือนนี้จะใช้ไม่เกิน 15000', 'budget'],
    ['ตั้งเป้าเก็บเงินไปเชียงใหม่ 8000', 'goal'],
    ['อยากเก็บเงินซื้อรถสองแสน', 'goal'],
    ['เก็บเงินเข้าเป้าหมายเที่ยว 2000', 'goal'],
    ['ลบรายการล่าสุด', 'undo'],
    ['ลบรายการค่าไฟ', 'undo'],
    ['ยกเลิกอันเมื่อกี้', 'undo'],
  ])('%s: %s', (message, intent) => {
    expect(intentOf(message)).toBe(intent);
  });

  it.each([
    ['ตั้งงบอาหาร 5000', { category: 'อาหาร', amount: 5000, period: 'Monthly' }],
    ['จำกัดค่ากาแฟเดือนละ 1000', { category: 'กาแฟ', amount: 1000, period: 'Monthly' }],
    ['ค่าเดินทางไม่เกินสัปดาห์ละ 700', { category: 'เดินทาง', amount: 700, period: 'Weekly' }],
    ['budget 300 a day for food', { category: 'อาหาร', amount: 300, period: 'Daily' }],
    ['คุมค่ากาแฟให้ไม่เกินวันละ 80', { category: 'กาแฟ', amount: 80, period: 'Daily' }],
    ['เดือนนี้จะใช้ไม่เกิน 15000', { category: undefined, amount: 15000, period: 'Monthly' }],
  ])('reads the budget of %s', (message, budget) => {
    const result = read(message);
    expect(
      result.intent === 'budget' ? { category: result.category, amount: result.amount, period: result.period } : result,
    ).toEqual(budget);
  });

  it.each([
    ['ตั้งเป้าเก็บเงินไปเชียงใหม่ 8000', { name: 'เชียงใหม่', amount: 8000, mode: 'target' }],
    ['อยากเก็บเงินซื้อรถสองแสน', { name: 'ซื้อรถ', amount: 200000, mode: 'target' }],
    ['อยากมีเงินเก็บ 100,000 ภายในปีนี้', { name: 'เงินเก็บ', amount: 100000, mode: 'target' }],
    ['เก็บเงินเข้าเป้าหมายเที่ยว 2000', { name: 'เที่ยว', amount: 2000, mode: 'add' }],
    ['ออมเงินเข้าเป้าหมายเที่ยวญี่ปุ่น 30000', { name: 'เที่ยวญี่ปุ่น', amount: 30000, mode: 'add' }],
    ['โอนเข้าเป้าหมาย ดาวน์คอนโด 5,000', { name: 'ดาวน์คอนโด', amount: 5000, mode: 'add' }],
    ['ว่าจะเก็บเงินเดือนละ 5,000', { name: 'เงินเก็บ', amount: 5000, mode: 'target' }],
  ])('reads the goal of %s', (message, goal) => {
    const result = read(message);
    expect(result.intent === 'goal' ? { name: result.name, amount: result.amount, mode: result.mode } : result).toEqual(
      goal,
    );
  });

  it.each([
    ['ลบรายการล่าสุด', {}],
    ['ลบรายการค่าไฟ', { target: 'ค่าไฟ' }],
    ['ลบกาแฟเมื่อเช้าให้หน่อย', { target: 'กาแฟ' }],
    ['ลบค่าแท็กซี่ 120', { target: 'ค่าแท็กซี่', amount: 120 }],
  ])('reads the undo of %s', (message, undo) => {
    const result = read(message);
    expect(result.intent === 'undo' ? { ...result, intent: undefined } : result).toEqual({
      intent: undefined,
      ...undo,
    });
  });
});

describe('questions about the user’s figures', () => {
  it.each([
    ['เดือนนี้ค่ากาแฟเกิน 2,000 รึยัง', { period: 'month', metric: 'category', family: 'food', categoryWords: 'อาหาร' }],
    // "เกิน" holds the letters of "กิน" (eat) but is no word of food.
    ['ใช้เงินเกินหมื่นไปยัง', { period: 'month', metric: 'spending' }],
    // Money got back so far is told beside what was lent; spending asked politely, by category.
    ['เพื่อนๆ คืนมาครบยัง', { period: 'all', metric: 'owed' }],
    ['ได้คืนแล้วเท่าไหร่', { period: 'all', metric: 'owed' }],
    ['ขอยอดรายจ่ายแยกตามหมวดหน่อย', { period: 'month', metric: 'spending' }],
    ['อาทิตย์นี้ค่าเดินทางเท่าไหร่', { period: 'week', metric: 'category', family: 'travel', categoryWords: 'เดินทาง' }],
    ['เมื่อวานรายรับเท่าไหร่', { period: 'yesterday', metric: 'income' }],
    ['DCA SCBSET ไปทั้งหมดกี่บาทแล้ว', { period: 'all', metric: 'category', family: 'investment', categoryWords: 'ลงทุน' }],
    ['ค่าเน็ตแต่ละเดือนจ่ายเท่าไหร่', { period: 'month', metric: 'average', family: 'bills', categoryWords: 'บิล/สาธารณูปโภค' }],
    ['ขอรายการที่เกิน 500 บาท ของเดือนที่แล้ว', { period: 'last-month', metric: 'summary' }],
    // The sum of one's own costs, whatever it is wanted for; whether a cost was put in yet.
    [
      'ค่ายาปีที่แล้วรวมเท่าไหร่ จะเอาไปลดหย่อนภาษี',
      { period: 'last-year', metric: 'category', family: 'health', categoryWords: 'สุขภาพ' },
    ],
    ['ลงทุนหุ้นไปแล้วรวมกี่บาท', { period: 'all', metric: 'category', family: 'investment', categoryWords: 'ลงทุน' }],
    ['ค่าไฟเดือนนี้ลงไปแล้วหรือยัง', { period: 'month', metric: 'category', family: 'bills', categoryWords: 'บิล/สาธารณูปโภค' }],
    // A day named by its weekday or its date; today is Tuesday 22 December 2026.
    ['วันอังคารที่แล้วจ่ายอะไรไปบ้าง', { period: 'last-week', day: { year: 2026, month: 12, day: 15 }, metric: 'spending' }],
    ['เมื่อวันศุกร์ใช้เท่าไร', { period: 'last-week', day: { year: 2026, month: 12, day: 18 }, metric: 'spending' }],
    ['วันจันทร์ใช้ไปเท่าไหร่', { period: 'yesterday', day: { year: 2026, month: 12, day: 21 }, metric: 'spending' }],
    ['วันศุกร์ที่แล้วมีรายรับเท่าไร', { period: 'last-week', day: { year: 2026, month: 12, day: 18 }, metric: 'income' }],
    ['วันที่ 3 พ.ย. ใช้ไปเท่าไร', { period: 'last-month', day: { year: 2026, month: 11, day: 3 }, metric: 'spending' }],
    ['เดือนพฤศจิกายนใช้ไปเท่าไร', { period: 'month', month: { year: 2026, month: 11 }, metric: 'spending' }],
    // All the income, and what is left of it.
    ['เดือนนี้มีรายรับทั้งหมดเท่าไร', { period: 'month', metric: 'income' }],
    ['เดือนนี้เหลือเท่าไร', { period: 'month', metric: 'balance' }],
    ['รายรับลบรายจ่าย', { period: 'month', metric: 'balance' }],
    ['net เดือนนี้', { period: 'month', metric: 'balance' }],
    ['รายได้หักรายจ่ายเดือนที่แล้ว', { period: 'last-month', metric: 'balance' }],
    ['กำไรเดือนนี้เท่าไหร่', { period: 'month', metric: 'balance' }],
    ['เดือนนี้ติดลบไหม', { period: 'month', metric: 'balance' }],
    // A day that holds the word of a period ("เมื่อวานซืน" holds "เมื่อวาน") is that day.
    ['เมื่อวานซืนใช้ไปเท่าไหร่', { period: 'last-week', day: { year: 2026, month: 12, day: 20 }, metric: 'spending' }],
    // A greeting before a question of spending still asks it; "อะไร … บ้าง" lists, it asks no choice.
    ['สวัสดีครับ วันนี้ใช้ไปเท่าไหร่', { period: 'today', metric: 'spending' }],
    ['เดือนนี้ซื้ออะไรไปบ้าง', { period: 'month', metric: 'spending' }],
    // Savings so far, however the verb is split from "ได้".
    ['ออมเงินไปได้กี่บาทแล้ว', { period: 'all', metric: 'savings' }],
    ['แสดงรายจ่ายเดือนที่แล้ว', { period: 'last-month', metric: 'spending' }],
    ['ยอดเงินเก็บตอนนี้เท่าไหร่', { period: 'all', metric: 'savings' }],
    // A holiday named is its days, the last ones to have begun (New Year 2026 has not begun on 22 December).
    [
      'สงกรานต์ใช้เงินไปเท่าไหร่',
      {
        period: 'all',
        range: { from: { year: 2026, month: 4, day: 11 }, to: { year: 2026, month: 4, day: 17 }, name: 'ช่วงสงกรานต์' },
        metric: 'spending',
      },
    ],
    [
      'ช่วงปีใหม่ค่ากินไปเท่าไหร่',
      {
        period: 'all',
        range: { from: { year: 2025, month: 12, day: 28 }, to: { year: 2026, month: 1, day: 3 }, name: 'ช่วงปีใหม่' },
        metric: 'category',
        family: 'food',
        categoryWords: 'อาหาร',
      },
    ],
  ])('reads %s', (message, query) => {
    const result = read(message);
    expect(result.intent === 'query' ? result.query : result).toEqual(query);
  });

  it.each([
    // How to use the app or handle money, and small talk: no figures asked.
    'บันทึกยังไง',
    // What a thing of money is, how two differ, what a plan will need: asked of the world, not the records.
    'บัญชีออมทรัพย์กับฝากประจำต่างกันตรงไหน',
    'what is an index fund',
    'ดอกเบี้ยทบต้นคืออะไร',
    'ปีหน้าจะแต่งงาน ต้องเตรียมเงินประมาณเท่าไหร่',
    'how much money do i need for a trip to korea',
    'ตั้งงบต้องพิมพ์ยังไง',
    'ลบรายการยังไง',
    'ควรเก็บเงินกี่เปอร์เซ็นต์',
    'how do i set a budget',
    'วันนี้เหนื่อยจัง',
    'ขอบคุณนะ',
    'ทำอะไรได้บ้าง',
    'วันนี้เหนื่อยจัง ใช้เงินเยอะไปหน่อย',
    // Help asked with money itself, and sums worked on supposed figures.
    'can you help me budget better?',
    'ถ้าวันละ 200 ปีนึงจะเก็บได้เท่าไหร่',
    'สมมติเดือนละ 3000 สามปีได้กี่บาท',
    // A count supposed, a greeting asking after the user, whether a deal pays, a choice asked for.
    'ถ้าซื้อทองสัก 2 บาท ต้องใช้เงินเท่าไหร่',
    'สวัสดีค่ะ วันนี้เป็นยังไงบ้าง',
    'รีไฟแนนซ์บ้าน 3 ปี คุ้มมั้ย',
    'ปีใหม่ไปเที่ยวไหนดีนะ',
    'จะซื้อของขวัญอะไรให้แฟนดีคะ',
    'อาทิตย์นี้ไม่ได้ซื้อชานมเลย เก่งไหม',
  ])('takes %s for talk', (message) => {
    expect(read(message).intent).toBe('chat');
  });

  it('still asks how the goals stand', () => {
    expect(read('เป้าหมายการออมเป็นยังไงบ้าง').intent).toBe('query');
  });
});

describe('the days a question covers', () => {
  const today = { year: 2026, month: 12, day: 22 };
  it.each([
    [{ period: 'last-week' as const, day: { year: 2026, month: 12, day: 15 } }, '2026-12-15', '2026-12-15'],
    [{ period: 'month' as const }, '2026-12-01', '2026-12-22'],
    // A day still to come is read as today, never past it.
    [{ period: 'today' as const, day: { year: 2026, month: 12, day: 25 } }, '2026-12-22', '2026-12-22'],
    // A holiday's days, cut at today while it lasts.
    [
      {
        period: 'all' as const,
        range: { from: { year: 2026, month: 12, day: 20 }, to: { year: 2026, month: 12, day: 26 }, name: 'ช่วงหยุด' },
      },
      '2026-12-20',
      '2026-12-22',
    ],
  ])('%j', (query, from, to) => {
    const span = spanOf(query, today);
    expect([iso(span.from), iso(span.to)]).toEqual([from, to]);
  });

  it('names a day by its weekday and date', () => {
    expect(spanOf({ period: 'last-week', day: { year: 2026, month: 12, day: 15 } }, today).when).toBe(
      'วันอังคารที่ 15 ธ.ค. 2569',
    );
  });
});

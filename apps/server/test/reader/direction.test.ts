import { describe, expect, it } from 'vitest';
import { recorded } from './helpers.js';

describe('the kind and direction of each item, from its verb frame', () => {
  it.each([
    // Money out by default and by the verbs of buying and paying.
    ['ข้าวมันไก่ 50', ['expense 50']],
    ['จ่ายค่าไฟ 800', ['expense 800']],
    ['โดนค่าปรับ 500', ['expense 500']],
    // A fine is paid, even with a returning in its words.
    ['ค่าปรับคืนหนังสือช้า 20', ['expense 20']],
    ['เสียค่าปรับคืนรถเช่าช้า 300', ['expense 300']],
    ['ถอนเงิน 1000', ['expense 1000']],
    ['-120 ค่าแท็กซี่', ['expense 120']],
    ['paid 800 for electricity', ['expense 800']],
    // Money in: receiving, selling, earning, a leading "+".
    ['ขายเสื้อได้ 450', ['income 450']],
    ['ขายเสื้อ 200 กางเกง 300', ['income 200', 'income 300']],
    ['ขายของวันนี้\nเสื้อ 200\nกางเกง 300', ['income 200', 'income 300']],
    ['ได้รับเงิน 1500', ['income 1500']],
    ['+500', ['income 500']],
    ['+ 1,200 ค่าสอนพิเศษ', ['income 1200']],
    ['ได้ดอกเบี้ย 35.20', ['income 35.2']],
    ['ดอกเบี้ยเงินฝาก 120', ['income 120']],
    ['ปันผลหุ้น 850', ['income 850']],
    ['บล. จ่ายเงินปันผล 1,250 บาท เข้าบัญชี ATS', ['income 1250']],
    ['จ่ายเงินเดือนลูกน้อง 12000', ['expense 12000']],
    // The wage after a job done for the user is the user's cost; the wage the user got for one is income.
    ['ล้างแอร์ ค่าน้ำยา 300 ค่าแรง 500', ['expense 300', 'expense 500']],
    ['รับจ้างซ่อมแอร์ ได้ค่าแรง 800', ['income 800']],
    // The price of the user's own work or letting, said to have come in, is income; a bill that came is not.
    ['ค่าทำเล็บลูกค้าเข้ามา 650', ['income 650']],
    ['ค่าตัดต่อคลิปเข้าแล้ว 2,500', ['income 2500']],
    ['ค่าเช่าคอนโดเข้าบัญชี 9,000', ['income 9000']],
    ['ค่าน้ำเข้ามา 180', ['expense 180']],
    ['ค่าบัตรเข้าคอนเสิร์ต 2,800', ['expense 2800']],
    // A loan named inside a fee is what the fee is for: the fee is paid, no loan taken.
    ['จ่ายค่ายื่นกู้ 500', ['expense 500']],
    ['ค่าประเมินกู้ร่วม 2,000', ['expense 2000']],
    ['กู้เงินสหกรณ์ 30000', ['income 30000']],
    // Coins and stablecoins bought are investments; sold, income.
    ['ซื้อ usdc 2,000', ['investment 2000']],
    ['เข้า doge 300', ['investment 300']],
    ['ขาย xrp ได้ 1,200', ['income 1200']],
    // Paying for someone through another, or helping someone pay, sends money out; it puts none by.
    ['ฝากโอนค่าเทอมน้องให้แล้ว 4,500', ['expense 4500']],
    ['ช่วยยายจ่ายค่ายา 350', ['expense 350']],
    ['พ่อช่วยจ่ายค่าเทอม 8000', ['income 8000']],
    // Savings the money came out of are its source: what it paid for or who got it says the kind.
    ['เบิกเงินเก็บไปซ่อมรถ 3,500', ['expense 3500']],
    ['โอนจากบัญชีออมทรัพย์ให้น้อง 1,000', ['expense 1000']],
    ['โอนเข้าบัญชีเงินเก็บ 2,000', ['saving 2000']],
    // Hiring someone is the user's cost; work the user was hired for is income.
    ['จ้างทาสีรั้ว 2,200', ['expense 2200']],
    ['ได้งานจ้างออกแบบ 4,000', ['income 4000']],
    // A debt chased comes back once it is got; until then nothing moved.
    // Money moved into a savings pocket of a banking app is put by.
    ['ย้ายเงินเข้า Cloud Pocket 1,500', ['saving 1500']],
    ['ทวงเงินได้ครบแล้ว 700', ['back 700']],
    ['ทวงค่าตั๋วจากบีได้ 450', ['back 450']],
    ['ทวงเงินบี 450 แต่ยังไม่ให้', []],
    ['ทวงแล้วแต่ยังไม่ได้ 450', []],
    ['ตามเก็บเงินค่าเสื้อทีมได้ 1,200', ['back 1200']],
    // Teaching said first is the user's paid work; a lesson taken, or a tutor's fee, is a cost.
    ['สอนโยคะ 2 คลาส คลาสละ 500', ['income 1000']],
    ['สอนพิเศษ 500', ['income 500']],
    ['เรียนโยคะ 2 คลาส คลาสละ 500', ['expense 1000']],
    ['ค่าสอนพิเศษลูก 800', ['expense 800']],
    // Whose a cost or a share is names no giver: the user paid it.
    ['ค่าน้ำบ้านยาย 320 โอนไปแล้ว', ['expense 320']],
    ['ค่าเทอมหลาน 4500 โอนให้เรียบร้อย', ['expense 4500']],
    ['ข้าวมันไก่ 300 หาร 3 จ่ายส่วนของเราแล้ว', ['expense 100']],
    ['ค่าเทอมลูก 5000 แม่โอนให้', ['income 5000']],
    // A tip given by the user is a cost; one a customer gives the user is income.
    ['ให้ทิปคนส่งของ 40', ['expense 40']],
    ['วันนี้ลูกค้าให้ทิปมา 150', ['income 150']],
    ['ผู้โดยสารทิปมา 20', ['income 20']],
    ['ได้ทิปจากแขกโต๊ะ 5 มา 300', ['income 300']],
    ['ทิปคนล้างรถ 30', ['expense 30']],
    // Another selling to the user is bought; the user selling to another brings money in.
    ['พี่ขายกล้องต่อให้ 4,500', ['expense 4500']],
    ['ขายกล้องให้พี่ 4,500', ['income 4500']],
    // An account named by the interest it pays is where money is put by; the interest it pays is income.
    ['ออมเข้าบัญชีดอกเบี้ยสูง 3,000', ['saving 3000']],
    ['ได้ดอกเบี้ยจากบัญชีดอกเบี้ยสูง 80', ['income 80']],
    // A deposit of the user's own and savings lottery units are put by; another's deposit is theirs.
    ['ฝากเงินเข้าบัญชี 3000', ['saving 3000']],
    ['ฝากเข้าบัญชี 500', ['saving 500']],
    // A bank named in the user's own words is where the deposit went, not the sender of a notice.
    ['ฝากเงินออมสิน 4000', ['saving 4000']],
    ['ฝากเงินกรุงไทย ครึ่งแสน', ['saving 50000']],
    ['ฝากเงินเข้าบัญชีเผื่อเรียก 1500', ['saving 1500']],
    // Putting by into an account of any name is saving, not money come in; another's money into one is theirs.
    ['เก็บเงินเข้าบัญชี kept 1,800', ['saving 1800']],
    ['ออมเข้าบัญชีดิจิทัล 700', ['saving 700']],
    ['โอนเข้า e-savings 2500', ['saving 2500']],
    ['แม่โอนเงินเข้าบัญชีเงินเก็บ 1000', ['income 1000']],
    // Part of a loan paid back, with the whole after "จาก": only the part came back.
    ['พี่คืนมา 700 จาก 2,000 ที่ให้ยืมไป', ['back 700']],
    ['เพื่อนคืนมาแล้ว 300 จาก 900', ['back 300']],
    ['ได้คืนแล้ว 400 จากทั้งหมด 1200', ['back 400']],
    // A thing sent along to someone ("ฝากคน…", "ฝากแม่") is bought for them, not money put by.
    ['ซื้อขนมฝากคนที่บ้าน 180', ['expense 180']],
    ['ซื้อเสื้อฝากแม่ 390', ['expense 390']],
    // Putting money into an asset ("ลงหุ้น") is investing; an asset that fell ("หุ้นลง") is talk.
    ['ลงหุ้น 5000', ['investment 5000']],
    ['ลงคริปโตเพิ่ม 1,500', ['investment 1500']],
    ['ลง SSF ครึ่งแสน', ['investment 50000']],
    ['หุ้นลง 5%', []],
    ['ราคาทองลง 300', []],
    // A motorbike for hire, however it is spelt, is a fare paid.
    ['ค่ามอไซรับจ้าง 30', ['expense 30']],
    ['มอไซด์รับจ้างไปตลาด 25', ['expense 25']],
    ['ซื้อสลาก ธกส 1000', ['saving 1000']],
    ['ซื้อสลากออมสิน 5 หน่วย 500', ['saving 500']],
    ['ซื้อสลากกินแบ่ง 80', ['expense 80']],
    ['แม่ฝากเงินเข้าบัญชีให้ 2000', ['income 2000']],
    // Food and goods delivered, and the rides of motorbike taxis, are bought: a verb of coming is no income.
    ['ส่งข้าวมา 120', ['expense 120']],
    ['สั่งข้าวมาส่ง 150', ['expense 150']],
    ['ไรเดอร์มาส่ง 89', ['expense 89']],
    ['ร้านส่งกาแฟมา 65', ['expense 65']],
    ['พี่วินมาส่งที่บ้าน 50', ['expense 50']],
    ['นั่งวินมาออฟฟิศ 40', ['expense 40']],
    ['ค่าวิน 25', ['expense 25']],
    ['มอไซค์รับจ้าง 35', ['expense 35']],
    ['รับจ้างขับรถ 500', ['income 500']],
    ['เพื่อนส่งค่าข้าวมา 120', ['back 120']],
    ['แม่ส่งเงินมา 3000', ['income 3000']],
    ['ส่งไลน์แมนได้ 540', ['income 540']],
    // Letting someone borrow, by name or not; into another's account is sent.
    ['ให้ต้นยืม 2000', ['lent 2000']],
    ['ต้นยืม 300', ['lent 300']],
    ['ยืมเงินพี่ 500', ['income 500']],
    ['โอนเข้าบัญชีแม่ 3000', ['expense 3000']],
    ['โอนเข้าบัญชีตัวเอง 2000', ['saving 2000']],
    ['แม่โอนเข้าบัญชี 3000', ['income 3000']],
    // Savings bonds and savings pockets of apps are put by.
    ['ซื้อพันธบัตรออมทรัพย์ 10000', ['saving 10000']],
    ['โอนเข้า Dime! Save 1000', ['saving 1000']],
    ['ฝากเงินเข้าแอปออมเงิน 500', ['saving 500']],
    ['ถูกหวยเลขท้าย 2 ตัว 2000', ['income 2000']],
    ['ถูกสลากดิจิทัล 2000 งวดวันที่ 16', ['income 2000']],
    ['ถูกหวย 2 ตัวท้าย 1,000', ['income 1000']],
    ['ถูกหวย 3 ตัวท้าย 4000', ['income 4000']],
    ['รับงานฟรีแลนซ์ได้ 5000', ['income 5000']],
    ['ค่าเช่าห้องที่ปล่อยเช่าเข้าแล้ว 6000', ['income 6000']],
    // A shop that sells is where the user paid; a plus ending a name is no sign.
    ['ร้านขายยา 250', ['expense 250']],
    ['disney+ 289', ['expense 289']],
    ['ได้คืนภาษี 4,500', ['income 4500']],
    ['ค่าโอที 1200', ['income 1200']],
    // The English name of pay, glued to "ค่า" or alone.
    ['ค่าot 1,500', ['income 1500']],
    ['ค่าcommission 4,000 เข้าแล้ว', ['income 4000']],
    ['ad revenue 3,200', ['income 3200']],
    ['tiktok payout 640', ['income 640']],
    ['youtube adsense 1,900', ['income 1900']],
    ['shopee affiliate 320', ['income 320']],
    ['ได้ค่าคอม 3000', ['income 3000']],
    ['ลูกค้าโอนค่าของมา 750', ['income 750']],
    ['แม่โอนมาให้ 2000', ['income 2000']],
    ['แม่ให้ค่าขนม 500', ['income 500']],
    // Those the user was with ("กับพี่ๆ", "w/ friends") give nothing: the user paid.
    ['ไปกินชาบูกับพี่ๆ จ่ายคนละ 350', ['expense 350']],
    ['ข้าวเย็นกับแม่ จ่ายไป 640', ['expense 640']],
    ['dinner w/ friends paid 420', ['expense 420']],
    // A lucky draw won is income; a gift bought for one is spent. A party ("งานเลี้ยง") treats no one.
    ['จับฉลากปีใหม่ได้ 500', ['income 500']],
    ['งานเลี้ยงรุ่น จับสลากได้ 1,000', ['income 1000']],
    ['ซื้อของขวัญจับฉลาก 300', ['expense 300']],
    // Paid back to the user, said in English with the payer first.
    ['sister paid me back 450', ['back 450']],
    ['Receive 1,000 from Tom', ['income 1000']],
    // Paying back by someone named, the name glued to the verb and words between.
    ['มายด์โอนคืนครบแล้ว 1500', ['back 1500']],
    ['Benzใช้หนี้คืนแล้ว 3000', ['back 3000']],
    ['ป๊อปคืนเงินที่ยืมไป 800 เมื่อวาน', ['back 800']],
    ['ได้คืนเงินมัดจำ 2000', ['income 2000']],
    // Into the user's own account: saved; into it from someone: income.
    ['โอนเข้าบัญชีตัวเอง 2500', ['saving 2500']],
    ['transfer 1200 to my own account', ['saving 1200']],
    ['เงินเข้าบัญชี 5000 จากลูกค้า', ['income 5000']],
    // Part of the pay set aside into savings is saved; the pay itself is income.
    ['แบ่งเงินเดือนเข้าบัญชีออม 4000', ['saving 4000']],
    ['โอนโบนัสไปเก็บ 10000', ['saving 10000']],
    ['เงินเดือนเข้า 28000', ['income 28000']],
    // Got at a discount: bought.
    ['กระเป๋าลด 40% ได้มา 1,500', ['expense 1500']],
    // Hiring: the user's cost, or the user's pay when another hires; a hired worker's wage is paid.
    ['จ้างช่างทาสีบ้าน 2500', ['expense 2500']],
    ['ลูกค้าจ้างออกแบบป้าย โอนมา 1800', ['income 1800']],
    ['ช่างประปามาซ่อมท่อ ค่าแรง 600', ['expense 600']],
    ['ได้ค่าแรงวันนี้ 450', ['income 450']],
    // A name alone before a paying back is the one who paid it.
    ['เจน โอนคืนค่าหนัง 220', ['back 220']],
    ['Beam คืนเงินครบ 1,000', ['back 1000']],
    ['โอนคืนค่าหนังให้เจน 220', ['expense 220']],
    // Money sent into a broker's or an exchange's account is put to invest.
    ['โอนเงินเข้า Bitkub 2500', ['investment 2500']],
    ['ย้ายเงินเข้าพอร์ตหุ้น 6000', ['investment 6000']],
    ['got paid 3000 for the logo', ['income 3000']],
    // Who gives to whom.
    ['ให้แม่ 2000', ['expense 2000']],
    ['โอนให้น้อง 300', ['expense 300']],
    ['จ่ายค่าจ้างช่าง 1500', ['expense 1500']],
    ['ค่าจ้างแม่บ้าน 3000', ['expense 3000']],
    ['ค่าแท็กซี่ 150 ทิป 20', ['expense 150', 'expense 20']],
    ['ญาติให้อั่งเปา 1000', ['income 1000']],
    ['รับงานแปล 2,500', ['income 2500']],
    ['เบิกค่ารักษาได้ 1,500', ['income 1500']],
    ['ยืมเงินเพื่อนมา 3000', ['income 3000']],
    ['ใช้หนี้บัตร 2000', ['expense 2000']],
    ['TrueMoney: เติมเงินเข้าวอลเล็ท 300.00 บาท สำเร็จ 20/12/69', ['expense 300']],
    ['แจ้งเตือน: บัญชี xxx-x-x5678-x มีเงินโอนเข้า 2,500.00 บาท วันที่ 20/12/69', ['income 2500']],
    ['ดอกเบี้ยบัตรเครดิต 320', ['expense 320']],
    // Lending: a loan made, or money fronted for friends.
    ['ให้เพื่อนยืม 500', ['lent 500']],
    ['เพื่อนยืมเงิน 300', ['lent 300']],
    ['ออกค่าข้าวให้เพื่อนก่อน 240', ['lent 240']],
    ['จ่ายแทนพี่ 150', ['lent 150']],
    ['lent 500 to Jane', ['lent 500']],
    ['สำรองจ่ายค่าทัวร์ให้เพื่อน 2500', ['lent 2500']],
    ['จ่ายค่าข้าวให้เพื่อนก่อน 120 เดี๋ยวมันคืน', ['lent 120']],
    // A paying back still to come is a loan made, never money in; with the bill split, the whole is spent.
    ['จ่ายค่าข้าวไปก่อน 300 เดี๋ยวเพื่อนโอนคืน', ['lent 300']],
    ['จ่ายค่าข้าวไปก่อน 1200 หาร 4 คน เดี๋ยวเพื่อนโอนคืน', ['expense 1200']],
    ['ได้มาสามพัน', ['income 3000']],
    // Paying back: to the user is money back, by the user is money out.
    ['เพื่อนคืนเงิน 200', ['back 200']],
    ['เพื่อนโอนค่าหมูกระทะมา 250', ['back 250']],
    // A person paying back is money back; a shop, bank, wallet or landlord giving money back is income.
    ['ได้เงินคืนจากเพื่อน 300', ['back 300']],
    ['got 200 back from Nok', ['back 200']],
    ['ต้นโอนส่วนของเขามา 250', ['back 250']],
    ['ได้เงินมัดจำคืน 3000', ['income 3000']],
    ['ได้เงินคืนจากร้าน 199', ['income 199']],
    ['shopee refund 350', ['income 350']],
    ['shopee คืนเงิน 259', ['income 259']],
    ['ได้ cashback 50 บาท', ['income 50']],
    ['ได้ค่ามัดจำห้องคืน 5000', ['income 5000']],
    ['คืนเงินเพื่อน 200', ['expense 200']],
    // Saving and investing.
    ['ฝากเงิน 2000', ['saving 2000']],
    ['โอนเข้าบัญชีฝากประจำ 10000', ['saving 10000']],
    ['เก็บเงินใส่กระปุก 200', ['saving 200']],
    ['ซื้อหุ้น 10000', ['investment 10000']],
    ['DCA กองทุน SSF 5,000', ['investment 5000']],
    ['ซื้อทองคำ 1 สลึง 10,500', ['investment 10500']],
    ['ขายหุ้นได้ 12000', ['income 12000']],
    ['ขายทอง 30000', ['income 30000']],
    ['ทองม้วน 50', ['expense 50']],
    // Several kinds in one message.
    ['เงินเดือน 30000 ออม 5000 ลงทุน 3000 ค่าหอ 4500', ['income 30000', 'saving 5000', 'investment 3000', 'expense 4500']],
    ['ขายของได้ 500 ค่าข้าว 60', ['income 500', 'expense 60']],
    ['ได้เงินจากแม่ 500\nกาแฟ 60', ['income 500', 'expense 60']],
  ])('%s', (message, expected) => {
    expect(recorded(message)).toEqual(expected);
  });
});

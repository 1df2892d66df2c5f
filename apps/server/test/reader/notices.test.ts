import { describe, expect, it } from 'vitest';
import { KIND_TYPE } from '../../src/assistant/read-message.js';
import { readNotice } from '../../src/assistant/reader/notices.js';
import { localParts } from '../../src/lib/time.js';
import { BANK_NOTICE_NOW, BANK_NOTICES, type BankNotice } from '../fixtures/bank-notices.js';
import { iso, read, recorded, spansOf } from './helpers.js';

const parts = localParts(new Date(BANK_NOTICE_NOW), 'Asia/Bangkok');
const today = { year: parts.year, month: parts.month, day: parts.day };

/** What the reader makes of a notice, in the fixture's terms. */
function readingOf(notice: BankNotice): BankNotice['expected'] {
  const result = read(notice.text);
  if (result.intent !== 'record') return null;
  const [item, ...more] = result.items;
  if (!item || more.length > 0) return null;
  const { input, spans } = spansOf(notice.text);
  const merchant = readNotice(input, spans, today)?.merchant;
  return {
    direction: KIND_TYPE[item.kind] === 'รายรับ' ? 'in' : 'out',
    amount: item.amount,
    date: iso(item.date),
    ...(merchant ? { merchant } : {}),
  };
}

describe('notices of Thai banks and wallets', () => {
  it('are read on the fixture’s own day', () => {
    expect(today).toEqual({ year: 2026, month: 12, day: 22 });
  });

  it('cover the main banks and wallets, and notices that record nothing', () => {
    const banks = new Set(BANK_NOTICES.map((notice) => notice.bank));
    expect(banks.size).toBeGreaterThanOrEqual(10);
    expect(BANK_NOTICES.filter((notice) => notice.expected === null).length).toBeGreaterThanOrEqual(10);
  });

  it.each(
    BANK_NOTICES.map(
      (notice) => [`${notice.bank}: ${notice.text.replace(/\s+/gu, ' ').slice(0, 80)}`, notice] as const,
    ),
  )('%s', (_name, notice) => {
    expect(readingOf(notice)).toEqual(notice.expected);
  });

  it('never takes a balance, an account or a reference for the amount', () => {
    for (const notice of BANK_NOTICES) {
      const result = read(notice.text);
      if (result.intent !== 'record' || !notice.expected) continue;
      expect(result.items.map((item) => item.amount)).toEqual([notice.expected.amount]);
    }
  });
});

describe('the kind of money a notice moved', () => {
  it.each([
    ['an automatic debit', 'ตัดเงินอัตโนมัติ 4,200.00 บาท ค่างวดรถ 05/12/69 คงเหลือ 9,100.00 บาท', 'expense', 4200],
    ['pay credited in English', 'SCB: Payroll credit THB 28,500.00 to a/c x-1234 on 19/12/2026', 'income', 28500],
    ['interest credited', 'BBL: Interest credit THB 41.20 to a/c xxx-x-x5521-x 20/12/2026', 'income', 41.2],
    ['an account debited for a premium', 'ตัดบัญชี xxx-x-x2211-x 1,150.00 บาท ค่าเบี้ยประกัน 07/12/69', 'expense', 1150],
    ['a fee deducted', 'บัญชี xx5521 หักค่าธรรมเนียมบัตรเดบิต 200.00 บาท คงเหลือ 3,400.00 บาท', 'expense', 200],
    [
      'fund units bought by a debit',
      'KBank: หักบัญชีซื้อกองทุน K-USA จำนวน 2,000.00 บาท บ/ช x3344 15/12/2026',
      'investment',
      2000,
    ],
    [
      'a fixed deposit opened',
      'MyMo: ทำรายการฝากประจำ 12 เดือน จำนวน 10,000.00 บาท จากบัญชี xxx-x-xx789-0 สำเร็จ 10/12/2569 09:00',
      'saving',
      10000,
    ],
    [
      'a fixed deposit account opened, the term a count of months',
      'KTB: เปิดบัญชีฝากประจำ 6 เดือน จำนวน 20,000.00 บาท สำเร็จ 18/12/2569',
      'saving',
      20000,
    ],
    [
      'money sent into a savings pocket of the app',
      'KBank: โอนเงิน 1,000.00 บาท เข้า Cloud Pocket ทริปญี่ปุ่น',
      'saving',
      1000,
    ],
    ['a deposit into a kept account', 'Krungsri: ฝากเงิน 700.00 บาท เข้าบัญชีเก็บเงิน Kept', 'saving', 700],
    [
      'a savings account opened with its first deposit',
      'KTB: เปิดบัญชีเงินฝากออมทรัพย์ จำนวนเงิน 500.00 บาท สำเร็จ 19/12/2569',
      'saving',
      500,
    ],
    ['a deposit into a no-fixed account', 'ttb: ฝากเงิน 1,200.00 บาท เข้าบัญชี ttb no fixed', 'saving', 1200],
    [
      'another’s transfer landing in the user’s savings account',
      'SCB: เงินเข้า 4,000.00 บาท จาก นาย ก เข้าบัญชีออมทรัพย์ xxx1234',
      'income',
      4000,
    ],
    [
      'pay credited by the employer, in English',
      'SCB: Salary credit THB 28,400.00 to a/c x5521 on 21/12/2026',
      'income',
      28400,
    ],
    [
      'a crypto buy at an exchange, the price of a coin not the amount',
      'Bitkub: Buy ETH 0.12 @ 95,000 THB total 11,400.00 THB',
      'investment',
      11400,
    ],
    [
      'a dividend paid into a broker account',
      'Finansia: จ่ายเงินปันผล SCC 1,260.00 บาท เข้าบัญชี ATS วันที่ 18/12/2569',
      'income',
      1260,
    ],
    ['a donation', 'บริจาคเงินสำเร็จ 300.00 บาท ให้ มูลนิธิเด็กอ่อน 11/12/69 10:02', 'expense', 300],
    ['PromptPay to an ID number', 'โอนพร้อมเพย์สำเร็จ ไปยัง 3-1002-00456-78-9 จำนวน 650.00 บาท 12/12/69', 'expense', 650],
    ['PromptPay money received', 'PromptPay: ได้รับเงิน 420.00 บาท จาก นาง สุดา 13/12/69 08:15', 'income', 420],
    [
      'to the user’s own savings account',
      'โอนเงินสำเร็จ 3,000.00 บาท จาก xxx-x-x1234-x ไปยัง บัญชีออมทรัพย์ ของคุณ 14/12/69',
      'saving',
      3000,
    ],
    ['to own account in English', 'Transfer 2,500.00 THB from x1234 to own account x9876 on 15/12/26', 'saving', 2500],
    [
      'money in to the user’s account stays income',
      'เงินเข้า 1,800.00 บาท เข้าบัญชีของคุณ xxx-x-x1234-x 16/12/69',
      'income',
      1800,
    ],
    ['to a stock portfolio', 'โอนเงินสำเร็จ 10,000.00 บาท ไปยัง บัญชีซื้อขายหุ้น xxx5678 17/12/69', 'investment', 10000],
    ['an ATS debit of a broker', 'ตัดบัญชี ATS 5,000.00 บาท บล.กสิกรไทย 18/12/69 คงเหลือ 20,000.00', 'investment', 5000],
    ['to a crypto exchange', 'Transfer 7,000.00 THB to BITKUB ONLINE x4455 on 19/12/26', 'investment', 7000],
    [
      'a deposit into the user’s savings account',
      'ฝากเงินเข้าบัญชีออมทรัพย์ xxx-x-x1234-x จำนวน 5,000.00 บาท 20/12/69 10:15',
      'saving',
      5000,
    ],
    ['a cash deposit', 'KTB: ฝากเงินสด 3,000.00 บาท บัญชี X1234 20/12/69 คงเหลือ 15,200.00', 'saving', 3000],
    ['a deposit to a savings A/C', 'Bualuang: Deposit THB 4,200.00 to Savings A/C x1234 on 06/12/26', 'saving', 4200],
    ['a plain deposit stays income', 'Bualuang: Deposit THB 4,200.00 to A/C x1234 on 06/12/26 15:12', 'income', 4200],
    [
      'a deposit into a demand deposit account',
      'ออมสิน: ฝากเงิน 1,200.00 บาท เข้าบัญชีเงินฝากเผื่อเรียก xx4410 วันที่ 19 ธ.ค. 2569 13:30',
      'saving',
      1200,
    ],
    [
      'baht deposited at a crypto exchange',
      'Binance TH: ฝากเงินบาทสำเร็จ 2,500.00 THB 18/12/2026 21:05',
      'investment',
      2500,
    ],
    ['baht deposited at a broker', 'InnovestX: ฝากเงินเข้าบัญชีหลักทรัพย์ 8,000.00 บาท 17/12/69 09:40', 'investment', 8000],
    [
      'the interest a deposit earned',
      'ออมสิน: ดอกเบี้ยเงินฝากออมทรัพย์ 18.75 บาท บัญชี xxx-x-xx1234-x 30/11/69',
      'income',
      18.75,
    ],
    [
      'a card issuer that received the payment',
      'We have received your payment of THB 4,500.00 for your credit card ending 1234. Thank you.',
      'expense',
      4500,
    ],
    [
      'a card issuer that received the payment, in Thai',
      'KTC: ได้รับชำระเงินบัตรเครดิต xx1234 จำนวน 5,000.00 บาท 20/12/69',
      'expense',
      5000,
    ],
    // Savings lotteries bought or deposited are put by; their units are no amount.
    ['a savings lottery bought in units', 'MyMo: ซื้อสลากออมสิน จำนวน 5 หน่วย 500.00 บาท สำเร็จ 21/12/2569', 'saving', 500],
    ['a BAAC savings lottery', 'ธ.ก.ส.: ซื้อสลากออมทรัพย์ทวีสิน 2,000.00 บาท บัญชี xx1234 20/12/69', 'saving', 2000],
    // The user's own transfer into a savings account of the user's; pay come in.
    ['into the user’s savings pocket', 'MAKE by KBank: โอนเงินเข้าบัญชีออมทรัพย์ ของคุณ 1,500.00 บาท สำเร็จ', 'saving', 1500],
    [
      'a salary notice',
      'SCB: เงินเดือนเข้าบัญชี x1234 จำนวน 28,000.00 บาท วันที่ 20/12/2569 คงเหลือ 30,100.00 บาท',
      'income',
      28000,
    ],
    // A biller's receipt with no date or masked digits: the contract or policy number is no amount.
    [
      'an electricity receipt',
      'PEA: ได้รับชำระค่าไฟฟ้า เลขที่ผู้ใช้ไฟ 020011223344 จำนวน 890.00 บาท ขอบคุณที่ใช้บริการ',
      'expense',
      890,
    ],
    [
      'an insurer’s receipt of a premium',
      'เมืองไทยประกันชีวิต: ได้รับชำระเบี้ยประกันกรมธรรม์ 5566778899 จำนวน 8,200.00 บาท',
      'expense',
      8200,
    ],
    // A trade at an exchange told in Thai: buying is invested, selling brings money in.
    ['a coin bought, in Thai', 'Bitkub: ซื้อ ETH มูลค่า 1,500.00 THB สำเร็จ 20/12/2026 08:30', 'investment', 1500],
    ['a coin sold, in Thai', 'Bitkub: ขาย BTC มูลค่า 4,200.00 THB สำเร็จ 20/12/2026 08:35', 'income', 4200],
    // A person's transfer whose memo pays something back is money back; a shop's refund is plain income.
    [
      'a friend paying back, by the memo',
      'SCB: รับโอนเงิน 480.00 บาท จาก นาย ต้น ใจดี 21/12/2026 20:10 บันทึกช่วยจำ: คืนค่าคอนเสิร์ต',
      'back',
      480,
    ],
    [
      'a person’s transfer with another memo',
      'SCB: รับโอนเงิน 480.00 บาท จาก นาย ต้น ใจดี 21/12/2026 20:10 บันทึกช่วยจำ: ค่าจ้างออกแบบ',
      'income',
      480,
    ],
  ])('%s', (_name, text, kind, amount) => {
    const result = read(text);
    expect(result.intent).toBe('record');
    if (result.intent !== 'record') return;
    expect(result.items.map((item) => [item.kind, item.amount])).toEqual([[kind, amount]]);
  });
});

describe('the one paid, as a notice names it', () => {
  it.each([
    // A company's short form ends in a stop that ends no name; a stop glued to the next word ends none either.
    ['K PLUS: จ่ายบิล บมจ.ทรู มูฟ เอช 399.00บ 20/12/69 18:00', 'บมจ.ทรู มูฟ เอช', 'bills'],
    [
      'โอนเงินสำเร็จ\n20 ธ.ค. 69 10:00 น.\nไปยัง บมจ. เมืองไทยประกันชีวิต\nจำนวน 2,400.00 บาท',
      'บมจ. เมืองไทยประกันชีวิต',
      'bills',
    ],
    ['KTC: รายการใช้จ่าย THB 2,190.00 ที่ BOOKING.COM บัตร xx7788 วันที่ 19/12/26', 'BOOKING.COM', 'travel'],
    // "ค่าสินค้า" names goods in general: the shop follows it, or comes after "ที่".
    [
      'Krungsri: ชำระค่าสินค้า 1,590.00 บาท ที่ CENTRAL CHIDLOM จากบัตร xxxx-5678 เมื่อ 18/12/69 14:00',
      'CENTRAL CHIDLOM',
      'shopping',
    ],
    ['ttb touch: ชำระค่าสินค้า SHOPEE 259.00 บาท จากบัญชี xx3344 19/12/2569 20:10', 'SHOPEE', 'shopping'],
    // The card paid with follows the shop, and is no part of its name.
    [
      'KBank Credit Card: ใช้จ่าย 990.00 บาท ที่ UNIQLO MEGA บัตร xxxx-xxxx-xxxx-1122 วันที่ 18/12/69 17:40',
      'UNIQLO MEGA',
      'shopping',
    ],
    // A card notice with the merchant between the amount and the date, its parts joined by "*".
    ['Card xx5566 THB 184.00 GRAB*TAXI BANGKOK 20/12/26 23:05', 'GRAB TAXI BANGKOK', 'travel'],
    ['Card x9001 THB 329.00 GRAB*FOOD BANGKOK 19/12/26 12:10', 'GRAB FOOD BANGKOK', 'food'],
    ['Card xx5566 THB 179.00 GOOGLE*YOUTUBE 18/12/26 09:00', 'GOOGLE YOUTUBE', 'entertainment'],
    // A shop whose name opens with a title is still the shop; a person after a title is no merchant.
    ['KBank: โอนเงิน 320.00 บาท ไปยัง MR. DIY บางนา 20/12/69 11:15', 'MR. DIY บางนา', 'shopping'],
    ['KBank: โอนเงิน 320.00 บาท ไปยัง MR. SOMSAK DEE 20/12/69 11:15', undefined, undefined],
    // The bank named alone on the heading line sent the notice; it was not paid.
    ['แจ้งเตือนจาก Krungsri\nโอนเงินออก 1,200.00 บาท\nไปยัง SCB xxx-x-x4521-x\n20/12/69 09:00', undefined, undefined],
  ])('%s', (text, merchant, family) => {
    const { input, spans } = spansOf(text);
    expect(readNotice(input, spans, today)?.merchant).toBe(merchant);
    const result = read(text);
    expect(result.intent === 'record' ? result.items.map((item) => item.family) : []).toEqual([family]);
  });
});

describe('the family of a notice without a known payee', () => {
  it.each([
    // What the notice says was paid for names it, when the one paid does not.
    ['MEA: ชำระค่าไฟฟ้า 1,204.50 บาท ผ่าน แอป MEA Smart Life สำเร็จ 20 ธ.ค. 2569', 'bills'],
    ['TrueMoney: ชำระค่าน้ำประปา 214.00 บาท สำเร็จ 19/12/69 10:20', 'bills'],
    // An online order paid through a wallet is goods bought.
    ['ShopeePay: ชำระเงินสำเร็จ ฿329.00 คำสั่งซื้อ #261220XYZ789', 'shopping'],
    // A shop named after the amount, with no word pointing at it, is still where the money went.
    ['Krungsri: ชำระค่าสินค้า 1,290.00 บ. LAZADA บัญชี x4410 18/12/69 20:11', 'shopping'],
    ['SCB: จ่ายเงิน 85.00 บาท STARBUCKS x1234 20/12/69 07:45', 'food'],
    // The means of paying is no payee: the shop named after it is.
    ['KBank: ชำระด้วย QR 120.00 บาท ร้าน After You 21/12/69 15:30', 'food'],
  ])('%s', (text, family) => {
    const result = read(text);
    expect(result.intent === 'record' ? result.items.map((item) => item.family) : []).toEqual([family]);
  });
});

describe('a caption above a pasted notice', () => {
  it.each([
    ['ให้ต้นยืม\nโอนเงินสำเร็จ\nจำนวน 2,000.00 บาท\nวันที่ 20 ธ.ค. 69', 'lent', 2000, '2026-12-20', undefined],
    ['ต้นคืนเงิน\nรับเงินโอน 1,500.00 บาท\nวันที่ 21 ธ.ค. 2569', 'back', 1500, '2026-12-21', undefined],
    ['ค่าทริปส่วนของเรา\nโอนเงินสำเร็จ 3,200.00 บาท\n20/12/2569', 'expense', 3200, '2026-12-20', 'travel'],
    ['เก็บเข้าบัญชีออมทรัพย์\nโอนเงินสำเร็จ 5,000.00 บาท\n19/12/69', 'saving', 5000, '2026-12-19', undefined],
    ['ค่าเช่าห้อง\nโอนเงินสำเร็จ 4,500.00 บาท\n01/12/69', 'expense', 4500, '2026-12-01', 'home'],
    // A caption that puts money by is the user's, though it holds a notice's own words ("โอนเข้าบัญชี").
    [
      'โอนเข้าบัญชีเงินเก็บของเรา\nSCB: โอนเงิน 2,500.00 บาท ไป x7777 18/12/69 08:10',
      'saving',
      2500,
      '2026-12-18',
      undefined,
    ],
    ['โอนเข้ากองทุนรวม\nKTB: โอนเงิน 1,000.00 บาท ไป x4040 17/12/69', 'investment', 1000, '2026-12-17', undefined],
    // A notice that names no way of its own takes its caption's.
    ['เงินเดือนเข้า\nKBank: Salary THB 31,000.00 to a/c x1111 20/12/2026', 'income', 31000, '2026-12-20', 'salary'],
    // The caption's words of paying back name no way of the notice: the slip's own words do.
    ['คืนเงินพี่ต่าย\nโอนเงินสำเร็จ 1,000.00 บาท', 'expense', 1000, '2026-12-22', undefined],
    ['ให้แม่\nโอนเงินสำเร็จ 5,000.00 บาท', 'expense', 5000, '2026-12-22', 'other'],
    // The notice's own date, not the period the caption names.
    [
      'ออมไว้เดือนนี้\nMyMo: ฝากเงิน 800.00 บาท เข้าบัญชีเงินฝากเผื่อเรียก xxx5521 วันที่ 03/12/69 08:00',
      'saving',
      800,
      '2026-12-03',
      undefined,
    ],
  ])('%j', (text, kind, amount, date, family) => {
    const result = read(text);
    expect(result.intent).toBe('record');
    if (result.intent !== 'record') return;
    const [item] = result.items;
    expect(result.items).toHaveLength(1);
    expect([item?.kind, item?.amount, item && iso(item.date)]).toEqual([kind, amount, date]);
    if (family) expect(item?.family).toBe(family);
  });
});

describe('a caption written below a pasted notice', () => {
  it.each([
    ['KBank: โอนเงิน 800.00 บาท ไปยัง นาย ต้น ใจดี 20/12/69\nต้นยืมไปก่อน', 'lent', 800],
    ['SCB: โอนเงิน 600.00 บาท ไปยัง น.ส. พิม 20/12/69 09:10\nให้พิมยืม', 'lent', 600],
    ['SCB: รับโอนเงิน 600.00 บาท จาก น.ส. พิม 21/12/69\nพิมคืนเงินที่ยืม', 'back', 600],
    // Borrowing said by a transfer out: the one paid borrowed it.
    ['Bangkok Bank: Transfer out THB 900.00 to MR. TON J. 20/12/2026\nยืมไปจ่ายค่าหอ', 'lent', 900],
    ['ยืมไปซื้อยา\nโอนเงินสำเร็จ 300.00 บาท', 'lent', 300],
    ['ยืมเงินแม่\nรับเงินโอน 2,000.00 บาท', 'income', 2000],
    // A closing line of the notice's own says no kind: the notice keeps its way.
    ['KTB: โอนเงินสำเร็จ 2,000.00 บาท 21/12/69\nขอบคุณที่ใช้บริการ', 'expense', 2000],
  ])('%j', (text, kind, amount) => {
    expect(recorded(text)).toEqual([`${kind} ${amount}`]);
  });
});

describe('a caption saying the slip below is another’s', () => {
  it.each([
    // Another's transfer for a cost of their own moved nothing of the user's.
    ['สลิปที่พี่สาวโอนค่าเทอมของเขาเอง\nโอนเงินสำเร็จ\n18 ธ.ค. 69\nจำนวน: 12,000.00 บาท', 'chat'],
    ['นี่สลิปแม่โอนค่าประกันของเค้า\nSCB: โอนเงินออก 3,100.00 บาท 19/12/69 11:20', 'chat'],
    ['น้องส่งมาอวด\nKBank: เงินเข้า 25,000.00 บาท บ/ช x5521 20/12/69 10:00', 'chat'],
    // Money another sent to the user, or paid for the user, is still the user's.
    ['แม่โอนค่าขนมมาให้\nโอนเงินสำเร็จ\n18 ธ.ค. 69\nจำนวน: 500.00 บาท', 'record'],
    ['ค่าคอนโดของเรา\nโอนเงินสำเร็จ 8,000.00 บาท\n01/12/69', 'record'],
    // A caption asking about the slip records nothing: the user wants to know, not to keep it.
    ['รายการนี้คืออะไรอะ\nKTC: บัตร xx5566 ใช้จ่าย 890.00 บาท ที่ SHOPEE 20/12/69 10:00', 'chat'],
    ['ทำไมโดนตัดเงิน?\nSCB: หักบัญชี 419.00 บาท SPOTIFY 19/12/26', 'chat'],
    // Cash taken out and kept, said or not, is the user's money still; cash taken out to pay is spent.
    ['กดเงินสำรองไว้ก่อน\nKTB: ถอนเงิน ATM 1,500.00 บาท บัญชี X9876 20/12/69 18:00', 'chat'],
    ['ถอนมาเฉยๆ ยังไม่ได้ใช้\nSCB: Withdrawal THB 3,000.00 A/C x2211 ATM 21/12/26 09:30', 'chat'],
    ['ถอนไปจ่ายค่าเทอมน้อง\nKTB: ถอนเงิน ATM 5,000.00 บาท บัญชี X9876 20/12/69 18:00', 'record'],
  ])('%j is %s', (text, intent) => {
    expect(read(text).intent).toBe(intent);
  });
});

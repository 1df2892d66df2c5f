/**
 * Notices of Thai banks and wallets pasted into the chat (SMS, app pushes, transfer slips). They
 * name a sender, an account or card in masked digits, a balance and a reference; the figure that
 * moved is the labelled amount (or the first money that is none of those), its way is the
 * notice's own word (เงินเข้า, รับโอน, Deposit, CR in; เงินออก, โอนเงิน, Payment, DR out), the
 * day is the notice's date and the one paid follows "ที่", "ไปยัง", "to", "at". One-time codes,
 * offers, sign-ins, failed or only scheduled transfers and reminders record nothing.
 */
import {
  CASH_KEPT_WORDS,
  CASH_MACHINE_WORDS,
  CASH_PAID_WORDS,
  DEPOSIT_WORDS,
  DESTINATION_BEFORE,
  FIXED_DEPOSIT_WORDS,
  GENERIC_GOODS,
  INVEST_PURCHASE_WORDS,
  INVEST_DESTINATIONS,
  MEMO_ENDS,
  MEMO_REPAID_WORDS,
  MEMO_LABELS,
  MERCHANT_BEFORE,
  MERCHANT_END,
  NOTICE_AMOUNT_LABELS,
  NOTICE_CODES,
  NOTICE_DIRECTION,
  NOTICE_MARKS,
  NOTICE_NOTHING,
  NOTICE_SENDERS,
  NOT_MERCHANTS,
  type NoticeWay,
  OWN_ACCOUNT_DESTINATIONS,
  OWN_DEPOSIT_WORDS,
  OWN_MONEY_MOVES,
  PAYMENT_RECEIVED_WORDS,
  SAVING_DESTINATIONS,
  SAVINGS_ACCOUNT_WORDS,
  SAVINGS_LOTTERY_WORDS,
  SLIP_MARKS,
  TRANSFER_INTO_WORDS,
  WEAK_NOTICE_DIRECTIONS,
} from '../vocabulary/notices.js';
import { COMPANY_WORDS } from '../vocabulary/intent.js';
import { PERSON_WORDS, TITLES } from '../vocabulary/movement.js';
import type { LocalDate } from '../thai-dates.js';
import { ITEM_WORDS } from './category.js';
import { onFirstUse, wordSet, PhraseTable } from './phrases.js';
import type { Span } from './spans.js';
import type { Words } from './words.js';

export interface NoticeReading {
  /** Money in, out, back (a refund), put into an investment, or moved into the user's own savings. */
  direction: NoticeWay | 'save';
  amount: number;
  date: LocalDate;
  /** The shop, biller or service paid (or refunding); none for a transfer to or from a person. */
  merchant?: string;
  /** The notice's own memo ("บันทึกช่วยจำ: ค่าเช่าห้อง"). */
  memo?: string;
  /** Where the merchant or memo stands in the text, for its category. */
  words?: readonly [number, number];
  /** Words in brackets after the merchant ("Grab (GrabFood)"), which name its service better. */
  detail?: readonly [number, number] | undefined;
  /** The sender received the user's payment ("KTC ได้รับชำระเงิน"): a bill of the sender's paid. */
  billPaid?: true;
  /** Money in from a person whose memo says it pays something back ("memo: คืนค่าตั๋ว"). */
  repaid?: true;
}

const senders = wordSet(NOTICE_SENDERS);
// A biller telling it received the user's payment ("MEA: ได้รับชำระค่าไฟฟ้า") marks a notice as its receipt.
const marks = wordSet([...NOTICE_MARKS, ...PAYMENT_RECEIVED_WORDS]);
const slipMarks = wordSet([...SLIP_MARKS, ...PAYMENT_RECEIVED_WORDS]);
const nothing = wordSet(NOTICE_NOTHING);
const directions = new PhraseTable(NOTICE_DIRECTION);
const amountLabels = wordSet(NOTICE_AMOUNT_LABELS);
const merchantBefore = wordSet(MERCHANT_BEFORE);
const merchantEnd = wordSet(MERCHANT_END);
const wallets = wordSet(NOT_MERCHANTS);
const banks = wordSet(NOTICE_SENDERS);
const codes = wordSet(NOTICE_CODES);
const titles = wordSet(TITLES);
const memoRepaid = onFirstUse(() => wordSet(MEMO_REPAID_WORDS));
const persons = wordSet(PERSON_WORDS.map(([word]) => word));
const weakWays = wordSet(WEAK_NOTICE_DIRECTIONS);
const savings = wordSet(SAVING_DESTINATIONS);
const ownAccounts = wordSet(OWN_ACCOUNT_DESTINATIONS);
const investing = wordSet(INVEST_DESTINATIONS);
const destinations = wordSet(DESTINATION_BEFORE);
const origins = wordSet(['จาก', 'from']);
const deposits = onFirstUse(() => wordSet(DEPOSIT_WORDS));
const paymentsReceived = onFirstUse(() => wordSet(PAYMENT_RECEIVED_WORDS));
const ownDeposits = onFirstUse(() => wordSet(OWN_DEPOSIT_WORDS));
const savingsAccounts = onFirstUse(() => wordSet(SAVINGS_ACCOUNT_WORDS));
const savingsLotteries = onFirstUse(() => wordSet(SAVINGS_LOTTERY_WORDS));
const transfersInto = onFirstUse(() => wordSet(TRANSFER_INTO_WORDS));
const ownMoves = onFirstUse(() => wordSet(OWN_MONEY_MOVES));
const cashMachines = onFirstUse(() => wordSet(CASH_MACHINE_WORDS));
const cashPaid = onFirstUse(() => wordSet(CASH_PAID_WORDS));
const investBuys = onFirstUse(() => wordSet(INVEST_PURCHASE_WORDS));
const genericGoods = wordSet(GENERIC_GOODS);
const fixedDeposits = onFirstUse(() => wordSet(FIXED_DEPOSIT_WORDS));
const cashKept = onFirstUse(() => wordSet(CASH_KEPT_WORDS));
/** "ดอกเบี้ยเงินฝากออมทรัพย์": what a deposit earned is income. */
const earnings = onFirstUse(() => wordSet(['ดอกเบี้ย', 'interest', 'ปันผล', 'dividend']));
/** An amount written with satang ("1,290.00"), as banks write every amount. */
const SATANG = /\d\.\d{2}(?!\d)/u;
const MASKED = /[x*]{2,}|[x*]\d{3,}|\d{3,}[x*]|x{3}-|\d{2}x-/iu;
const MEMO = new RegExp(
  `(?:${[...MEMO_LABELS].sort((a, b) => b.length - a.length).join('|')})\\s*:?\\s*([^\\n|]+)`,
  'iu',
);
const MEMO_END = new RegExp(`\\s*(?:${MEMO_ENDS.join('|')}).*$`, 'iu');

/**
 * Whether the text reads as a bank or wallet notice: a sender or masked digits, marks of one (a
 * balance, a reference, a card), its way, and the amount with satang beside a date or a time.
 */
export function isNotice(input: Words, spans: readonly Span[] = []): boolean {
  const sender = senders.has(input);
  const masked = MASKED.test(input.lower);
  const marked = Math.min(2, marks.cover(input).length);
  let score = (sender ? 2 : 0) + (masked ? 2 : 0) + marked;
  if (directions.has(input)) score += 1;
  // "ฝากเงินออมสิน 5000", "จ่ายบัตร uob 3,000": a bank and a verb alone are the user's own words.
  const ownWords = sender && !masked && marked === 0;
  if (score >= 3 && !ownWords) return true;
  // "โอนเงินสำเร็จ 5,000.00 บาท": a slip's own words of success beside an amount with satang.
  const slipLike =
    SATANG.test(input.lower) &&
    (/\bthb\b/u.test(input.lower) ||
      spans.some((span) => span.kind === 'date' || span.kind === 'time') ||
      slipMarks.has(input));
  if (ownWords) return slipLike || spans.some((span) => span.kind === 'time') || headedBySender(input);
  return score + (slipLike ? 1 : 0) >= 3;
}

/** "MAKE by KBank: โอนเงิน 5,000.00 บาท …": a sender's name and a colon heading an amount with satang. */
function headedBySender(input: Words): boolean {
  const first = input.lower.search(/\S/u);
  const sender = first >= 0 ? senders.longestAt(input, first) : undefined;
  if (!sender) return false;
  const colon = input.lower.indexOf(':', sender.end);
  return (
    colon >= 0 &&
    colon - sender.end <= SENDER_TAIL &&
    !input.lower.slice(sender.end, colon).includes('\n') &&
    SATANG.test(input.lower)
  );
}
/** "Krungsri Kept:", "SCB EASY:": what may follow a sender's name before the colon. */
const SENDER_TAIL = 12;

/** The way of the notice: the first word that says it, a word of moving money in general only when none does. */
function wayOf(input: Words, from: number): NoticeWay | undefined {
  const cues = directions.cover(input, from);
  const back = cues.find((cue) => cue.value === 'back');
  if (back) return 'back';
  const strong = cues.find((cue) => !weakWays.get(cue.word));
  return strong?.value ?? cues[0]?.value;
}

/** Money sent to one of the places of a table ("ไปยัง บัญชีเงินฝากประจำ", "to my fixed deposit"), not to a person. */
function sentTo(input: Words, places: PhraseTable<true>): boolean {
  return places.all(input).some((match) => {
    const lead = destinations.all(input, Math.max(0, match.start - 24), match.start).length > 0;
    const after = input.lower.slice(match.end, match.end + 24);
    return (
      lead &&
      !titles.has(input, match.end, Math.min(input.lower.length, match.end + 24)) &&
      !/^\s*(?:นาย|นาง|mr|ms)/u.test(after)
    );
  });
}

/** Money going out that names one of the places of a table, not as where it came from ("ตัดบัญชี ATS บล.…"). */
function paidFrom(input: Words, places: PhraseTable<true>): boolean {
  return places.all(input).some((match) => !origins.has(input, Math.max(0, match.start - 8), match.start));
}

/**
 * A deposit the user made: in cash, or into the user's savings account. A transfer from someone
 * ("รับโอนจาก…") is theirs coming in, whatever account it lands in.
 */
function depositedByUser(input: Words, way: NoticeWay): 'save' | 'invest' | undefined {
  if (way !== 'in' || origins.has(input) || earnings().has(input)) return undefined;
  // "Bitkub: ฝากเงินบาทสำเร็จ": baht deposited at an exchange or a broker is put to invest.
  if (deposits().has(input) && investing.has(input)) return 'invest';
  if (ownDeposits().has(input) || (deposits().has(input) && savingsAccounts().has(input))) return 'save';
  // "โอนเงินเข้าบัญชีออมทรัพย์ … ของคุณ": the user's own transfer into a savings account, from no one.
  if (transfersInto().has(input) && savingsAccounts().has(input)) return 'save';
  return undefined;
}

/**
 * Cash taken out or a wallet filled from the user's account ("ถอนเงินสด ATM 2,000.00",
 * "เติมเงินเข้า Wallet 500.00 บาท จากบัญชี KBank", "DR 3,000.00 THB ATM"): the user's money,
 * still the user's; nothing was spent. Money sent on to someone or paid at a shop is spent.
 */
function ownMoneyMoved(input: Words, spans: readonly Span[], from: number): boolean {
  // "ถอนไปจ่ายค่าเช่าห้อง" above the notice: the user's caption says what the cash paid.
  if (from > 0 && cashPaid().has(input, 0, from) && !cashKept().has(input, 0, from)) return false;
  const first = directions.cover(input, from).find((cue) => !weakWays.get(cue.word));
  // "Withdrawal/Transfer 650.00": a word that may as well be a transfer out is no cash taken.
  if (first && ownMoves().get(first.word) && input.lower[first.end] !== '/') {
    return !destinations.has(input, first.end) || cashMachines().has(input);
  }
  // A wallet filled "จากบัญชี KBank": from the user's own bank account.
  const topUp = ownMoves()
    .all(input, from)
    .find((match) => TOP_UP.test(match.word));
  if (topUp) return origins.has(input, topUp.end);
  return cashMachines().has(input, from) && !destinations.has(input, from) && !merchantOf(input, spans);
}
const TOP_UP = /เติม|top/u;

/** A first line that is the notice's own heading ("SCB EASY: โอนเงินสำเร็จ"), not the user's caption. */
export function isNoticeHeading(input: Words, [from, to]: readonly [number, number]): boolean {
  return senders.has(input, from, to) || marks.has(input, from, to);
}

/** One-time codes and payment requests, pasted or not: never a record. */
export function isCodeOrRequest(input: Words): boolean {
  return codes.has(input);
}

/**
 * Reads a notice: undefined when the text is no notice, null when the notice records nothing.
 * `bodyFrom` is where the notice begins after a caption of the user's.
 */
export function readNotice(
  input: Words,
  spans: readonly Span[],
  today: LocalDate,
  bodyFrom = 0,
): NoticeReading | null | undefined {
  if (!isNotice(input, spans)) return undefined;
  if (nothing.has(input)) return null;
  // The way is the notice's own word, not one of a caption above it ("คืนเงินพี่ต่าย" over "โอนเงินสำเร็จ").
  // "KTC: THB 329.00 at YOUTUBE PREMIUM": a card notice that names only where it was spent.
  // "MyMo: ซื้อสลากออมสิน … 1,000.00 บาท": a savings lottery bought or deposited is money put by.
  const lottery = savingsLotteries().has(input, bodyFrom);
  // "เงินเข้า" over "KBank: Salary THB 30,000.00 to a/c x1111": a notice that names no way takes its caption's.
  const way =
    wayOf(input, bodyFrom) ??
    (merchantOf(input, spans) || lottery ? 'out' : undefined) ??
    (bodyFrom > 0 ? wayOf(input, 0) : undefined);
  if (!way) return null;
  if (way === 'out' && ownMoneyMoved(input, spans, bodyFrom)) return null;
  const moved = way === 'out' || way === 'in';
  const deposited = depositedByUser(input, way);
  const direction =
    // "Finansia: จ่ายเงินปันผล … เข้าบัญชี ATS": what the holding earned lands in the account, it is not put there.
    (moved && sentTo(input, investing) && !(way === 'in' && earnings().has(input))) ||
    (way === 'out' && (paidFrom(input, investing) || investBuys().has(input, bodyFrom))) ||
    deposited === 'invest'
      ? 'invest'
      : (moved && lottery) ||
          // "เงินเข้า … จาก นาย ก เข้าบัญชีออมทรัพย์": another's money landing in a savings account is theirs paid in.
          (moved &&
            ((sentTo(input, savings) && !(way === 'in' && origins.has(input, bodyFrom))) ||
              (way === 'out' && sentTo(input, ownAccounts)))) ||
          (way === 'out' && fixedDeposits().has(input, bodyFrom)) ||
          deposited === 'save'
        ? 'save'
        : way;
  const amount = amountOf(input, spans);
  if (!amount) return null;
  // The notice's own date, written in figures, not a period named in a caption above it ("หยอดออมสินเดือนนี้").
  const dated = spans.filter((span) => span.kind === 'date' && span.date);
  const written = dated.find((span) => /\d/u.test(input.text.slice(span.start, span.end)));
  const date = (written ?? dated[0])?.date ?? today;
  const merchant = merchantOf(input, spans);
  const memo = MEMO.exec(input.text);
  const memoText = memo?.[1]?.replace(MEMO_END, '').trim();
  const memoStart = memo && memoText ? input.text.indexOf(memoText, memo.index) : -1;
  // "Transfer received … from MR. ANAN K. memo: คืนค่าตั๋ว": a person paying the user back.
  const repaid =
    direction === 'in' &&
    memoText !== undefined &&
    memoRepaid().has(input, memoStart, memoStart + memoText.length) &&
    titles.has(input, 0, memoStart);
  return {
    direction,
    ...(repaid ? { repaid: true as const } : {}),
    ...(way === 'out' && paymentsReceived().has(input) ? { billPaid: true as const } : {}),
    amount: amount.value,
    date,
    ...(merchant
      ? { merchant: merchant.name, words: [merchant.start, merchant.end] as const, detail: merchant.detail }
      : {}),
    ...(memoText && !merchant ? { memo: memoText, words: [memoStart, memoStart + memoText.length] as const } : {}),
  };
}

function amountOf(input: Words, spans: readonly Span[]): Span | undefined {
  const moneys = spans.filter((span) => (span.kind === 'money' || span.kind === 'total') && span.value > 0);
  const labelled = moneys.find((span) => {
    const before = input.lower.slice(Math.max(0, span.start - 16), span.start).replace(/[\s:=฿]|thb/gu, '');
    return (
      NOTICE_AMOUNT_LABELS.some((label) => before.endsWith(label)) ||
      amountLabels.longestEndingAt(input, span.start) !== undefined
    );
  });
  // "Buy ETH 0.12 @ 95,000 THB total 11,400.00 THB": the total stated is what moved.
  return (
    labelled ??
    moneys.find((span) => span.kind === 'total') ??
    moneys.find((span) => span.hasUnit || /\.\d{2}/u.test(input.text.slice(span.start, span.end))) ??
    moneys[0]
  );
}

/** Dates, times and figures of money end a name; a number inside one ("SUKHUMVIT 62") does not. */
function stopsName(input: Words, span: Span): boolean {
  if (span.kind === 'date' || span.kind === 'time') return true;
  if (span.kind !== 'money' && span.kind !== 'total' && span.kind !== 'balance') return false;
  return (
    span.hasUnit ||
    /\.\d{2}/u.test(input.text.slice(span.start, span.end)) ||
    /[฿]\s*$/u.test(input.text.slice(0, span.start))
  );
}

/** The name after a merchant word, up to the next field; a person or an account is no merchant. */
function merchantOf(
  input: Words,
  spans: readonly Span[],
): { name: string; start: number; end: number; detail?: readonly [number, number] } | undefined {
  const { text, lower } = input;
  const inDate = (at: number) =>
    spans.some((span) => (span.kind === 'date' || span.kind === 'time') && at >= span.start && at < span.end);
  // A lead inside a field's name ("ที่" of "เลขที่", "วันที่") is none.
  const fields = merchantEnd.cover(input);
  const inField = (lead: { start: number; end: number }) =>
    fields.some(
      (field) => field.start <= lead.start && field.end >= lead.end && field.end - field.start > lead.end - lead.start,
    );
  for (const lead of merchantBefore.cover(input)) {
    if (inDate(lead.start) || inField(lead)) continue;
    let start = lead.end;
    while (start < text.length && /[ \t:]/u.test(text[start] ?? '')) start += 1;
    const generic = genericGoods.longestAt(input, start);
    if (generic) start = generic.end;
    while (start < text.length && /[ \t:]/u.test(text[start] ?? '')) start += 1;
    // "ไปยัง MR. DIY": a title that begins a shop's name the reader knows names the shop, not a person.
    const shop = ITEM_WORDS.longestAt(input, start);
    if (
      (titles.longestAt(input, start) && !shop?.value.place) ||
      wallets.longestAt(input, start) ||
      merchantEnd.longestAt(input, start) ||
      persons.longestAt(input, start)
    )
      continue;
    // "ไปยัง KBANK xxx-x-x5678-x": an account, not a shop ("ชำระบัตรเครดิต กรุงศรี …" is one).
    const bank = banks.longestAt(input, start);
    if (bank && (MASKED.test(lower.slice(bank.end, bank.end + 24)) || /^\s*\d/u.test(lower.slice(bank.end)))) continue;
    // "แจ้งเตือนจาก SCB" over the notice: the bank that ends its line sent the notice; it was not paid.
    if (bank && /^[ \t]*(?:\n|$)/u.test(lower.slice(bank.end))) continue;
    // A known shop's name is whole, stops in it and all ("MR. DIY").
    let end = shop?.value.place && shop.start === start ? shop.end : start;
    while (end < text.length) {
      if (text[end] === '\n' || text[end] === '|' || text[end] === '(') break;
      // A stop or a comma before a space ends the name, unless it closes a company's short form ("บมจ. ไทยประกันชีวิต").
      if (
        /[.,]/u.test(text[end] ?? '') &&
        (end + 1 >= text.length || /\s/u.test(text[end + 1] ?? '')) &&
        !COMPANY_SHORT.test(lower.slice(start, end))
      )
        break;
      if (end > start && lower[end - 1] === ' ' && merchantEnd.longestAt(input, end)) break;
      if (end > start && merchantEnd.longestAt(input, end) && /[\u0E01-\u0E4E]/u.test(lower[end] ?? '')) break;
      if (spans.some((span) => span.start === end && stopsName(input, span))) break;
      end += 1;
    }
    const name = text.slice(start, end).replace(/\s+/gu, ' ').trim();
    if (name === '' || !/\p{L}/u.test(name) || MASKED.test(name) || /^[\d\s-]+$/u.test(name)) continue;
    // "Grab (GrabFood)": what the brackets say names the service better.
    const detail = /^\s*\(([^()\n]{2,40})\)/u.exec(text.slice(end));
    const detailStart = detail ? end + (detail[0].indexOf('(') + 1) : -1;
    return {
      name: name.replace(/^ร้าน\s+/u, ''),
      start,
      end,
      ...(detail?.[1] ? { detail: [detailStart, detailStart + detail[1].length] as const } : {}),
    };
  }
  // "PAY ฿ 150 Cafe Amazon via K PLUS": the shop between the amount and the app paid through.
  const paidVia = PAID_VIA.exec(text);
  const via = paidVia?.[1]?.trim();
  if (paidVia && via && /\p{L}/u.test(via)) {
    const start = text.indexOf(via, paidVia.index);
    return { name: via, start, end: start + via.length };
  }
  // "UNIQLO THB 990.00 card xx1234 approved": a card notice that opens with the merchant's name.
  const leading = LEADING_MERCHANT.exec(text);
  const name = leading?.[1]?.trim();
  if (name && /\p{L}/u.test(name) && !banks.longestAt(input, 0) && !wallets.longestAt(input, 0)) {
    return { name, start: 0, end: name.length };
  }
  // "Card xx4455 THB 236.00 GRAB*TAXI BANGKOK 03/01/27": the merchant between the amount and the date.
  const trailing = TRAILING_MERCHANT.exec(text);
  const after = trailing?.[1]?.trim();
  const satang = trailing ? /\.\d{2}\s+/u.exec(trailing[0]) : null;
  if (trailing && after && satang && /\p{L}/u.test(after)) {
    const start = trailing.index + satang.index + satang[0].length;
    if (!banks.longestAt(input, start)) return { name: after, start, end: start + after.length };
  }
  return undefined;
}
const COMPANY_SHORT = new RegExp(
  `(?:^|\\s)(?:${COMPANY_WORDS.filter((word) => !word.endsWith('.')).join('|')}|บ)$`,
  'u',
);
const PAID_VIA = /\bpay\s*(?:฿|thb)?\s*\d[\d,]*(?:\.\d{2})?\s+(.{2,40}?)\s+via\b/iu;
const TRAILING_MERCHANT =
  /(?:THB|฿)\s*\d[\d,]*\.\d{2}\s+([A-Z][A-Z0-9 .&'+/-]{1,40}?)\s+\d{1,2}[/-]\d{1,2}[/-]\d{2,4}/u;
const LEADING_MERCHANT = /^([A-Z][A-Z0-9 .&'+-]{1,40}?)\s+(?:THB|฿)\s*\d[\d,]*(?:\.\d{2})?\s+(?:card|บัตร)/u;

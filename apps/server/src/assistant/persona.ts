/**
 * The assistant's voice: the user's tone chooses the wording of remarks, never a figure.
 * Every text here is a plain line of a reply.
 */
import { CATEGORY_FAMILIES, familyOfText } from '../domain/category-families.js';
import { type LocalDate, addDays } from './thai-dates.js';

export type Tone = 'Supportive' | 'Professional' | 'Savage';

export function toneOf(value: string | null | undefined): Tone {
  return value === 'Professional' || value === 'Savage' ? value : 'Supportive';
}

type Wording = Record<Tone, string>;

const RECORDED: Wording = {
  Supportive: 'เก่งมากครับที่จดทุกรายการ ค่อย ๆ สร้างนิสัยดี ๆ ไปด้วยกันนะครับ',
  Professional: 'จัดเก็บรายการเรียบร้อย ตรวจสอบยอดรวมของวันได้จากตารางด้านบนครับ',
  Savage: 'จดให้แล้ว ใช้เงินคล่องมือจริง ๆ นะ อย่าให้ต้องเตือนบ่อย',
};
const EARNED: Wording = {
  Supportive: 'ยินดีด้วยครับ มีเงินเข้าแล้ว อย่าลืมแบ่งไว้ออมด้วยนะครับ',
  Professional: 'แนะนำให้แบ่งอย่างน้อย 10% ของเงินที่เข้าไปออมหรือลงทุนครับ',
  Savage: 'เงินเข้าแล้วก็อย่าเพิ่งรีบผลาญล่ะ',
};
const PUT_ASIDE: Wording = {
  Supportive: 'ยอดเยี่ยมครับ เงินเก็บงอกเงยขึ้นอีกแล้ว',
  Professional: 'การออมและการลงทุนสม่ำเสมอช่วยให้ถึงเป้าหมายเร็วขึ้นครับ',
  Savage: 'ดีมาก แบบนี้สิถึงจะรวย',
};

/** A remark after recording, by what was recorded. */
export function recordRemark(tone: Tone, kinds: ReadonlySet<string>): string {
  if (kinds.size > 0 && [...kinds].every((kind) => kind === 'saving' || kind === 'investment')) return PUT_ASIDE[tone];
  if (kinds.has('income') && !kinds.has('expense')) return EARNED[tone];
  return RECORDED[tone];
}

/**
 * The most telling word of the weakness the user wrote down: the longest category word in it
 * ("ชาบู" in "ชอบกินชาบู", not "กิน"), and whether it names a whole family ("ช้อปปิ้ง").
 */
function weaknessWord(weakness: string): { word: string; family: string; isName: boolean } | undefined {
  const text = weakness.toLowerCase();
  let best: { word: string; family: string; isName: boolean } | undefined;
  for (const family of CATEGORY_FAMILIES) {
    if (family.id === 'other') continue;
    const words = [
      ...family.keywords.map((word) => ({ word, isName: false })),
      ...family.names.filter((name) => name.length >= 3).map((word) => ({ word: word.toLowerCase(), isName: true })),
    ];
    for (const candidate of words) {
      if (text.includes(candidate.word) && candidate.word.length > (best?.word.length ?? 0)) {
        best = { ...candidate, family: family.id };
      }
    }
  }
  return best;
}

/** Whether a recorded item touches the weakness the user wrote down ("ชอบซื้อกาแฟ", "ช้อปปิ้งออนไลน์"). */
export function matchesWeakness(weakness: string | null | undefined, note: string, category: string): boolean {
  if (!weakness || weakness.trim() === '') return false;
  const text = `${note} ${category}`.toLowerCase();
  const telling = weaknessWord(weakness);
  if (telling) {
    if (telling.isName)
      return familyOfText(note)?.id === telling.family || familyOfText(category)?.id === telling.family;
    return text.includes(telling.word);
  }
  // No category word in it: any longer word the record shares with it.
  return weakness
    .toLowerCase()
    .split(/[\s,]+/u)
    .filter((word) => word.length >= 3)
    .some((word) => text.includes(word));
}

export function weaknessRemark(tone: Tone, weakness: string): string {
  const said = weakness.trim().replace(/\s+/gu, ' ').slice(0, 60);
  switch (tone) {
    case 'Supportive':
      return `รายการนี้ตรงกับเรื่องที่คุณอยากลด (${said}) ไม่เป็นไรครับ ค่อย ๆ ลดลงทีละนิด เป็นกำลังใจให้นะครับ`;
    case 'Professional':
      return `หมายเหตุ: รายการนี้อยู่ในหมวดที่คุณระบุว่าเป็นจุดอ่อน (${said}) แนะนำให้ติดตามยอดสะสมของหมวดนี้ครับ`;
    case 'Savage':
      return `อีกแล้วเหรอ! (${said}) นี่แหละจุดอ่อนที่บอกไว้เอง กระเป๋าตังค์ร้องไห้แล้ว`;
  }
}

/** Days from `today` to the next payday (0 on payday), the day clamped to short months. */
export function daysToPayday(payday: number, today: LocalDate): number {
  const last = (year: number, month: number) => new Date(Date.UTC(year, month, 0)).getUTCDate();
  const thisMonth = Math.min(payday, last(today.year, today.month));
  if (today.day <= thisMonth) return thisMonth - today.day;
  const next = addDays({ ...today, day: last(today.year, today.month) }, 1);
  const nextDay = Math.min(payday, last(next.year, next.month));
  return last(today.year, today.month) - today.day + nextDay;
}

const PAYDAY_TAIL: Wording = {
  Supportive: 'อดทนอีกนิดนะครับ',
  Professional: 'โปรดวางแผนค่าใช้จ่ายให้พอถึงวันนั้นครับ',
  Savage: 'ประหยัดหน่อย อย่าให้ต้องกินมาม่า',
};

/** Towards the end of the money month (a week or less before payday): how long it still is. */
export function paydayLine(tone: Tone, payday: number | null | undefined, today: LocalDate): string | undefined {
  if (!payday || payday < 1 || payday > 31) return undefined;
  const days = daysToPayday(payday, today);
  if (days === 0) return 'วันนี้เงินเดือนออกแล้ว วางแผนแบ่งเงินก่อนใช้นะครับ';
  if (days > 7) return undefined;
  return `อีก ${days} วันเงินเดือนออก ${PAYDAY_TAIL[tone]}`;
}

const SPENDING_REMARK: Wording = {
  Supportive: 'ติดตามแบบนี้ต่อไปนะครับ จะได้รู้ว่าเงินไปไหนบ้าง',
  Professional: 'ตัวเลขคำนวณจากรายการที่จัดเก็บไว้ทั้งหมดในช่วงเวลานี้ครับ',
  Savage: 'ดูตัวเลขแล้วก็คิดเอาเองนะว่าควรเบรกไหม',
};

export function queryRemark(tone: Tone): string {
  return SPENDING_REMARK[tone];
}

const GREETING: Wording = {
  Supportive: 'สวัสดีครับ Wunnol พร้อมช่วยจดรายรับรายจ่ายและตอบเรื่องเงินของคุณครับ',
  Professional: 'สวัสดีครับ Wunnol ช่วยจดรายการเงินและสรุปตัวเลขให้ได้ครับ',
  Savage: 'ว่าไง จะจดอะไรก็พิมพ์มาเลย อย่ามัวแต่ทัก',
};

export const CHAT_EXAMPLES = ['“กินข้าว 85”', '“เดือนนี้ใช้จ่ายไปเท่าไหร่แล้ว”'] as const;

/** The friendly answer to anything that is not about money, with two examples. */
export function chatLines(tone: Tone): string[] {
  return [GREETING[tone], `ลองพิมพ์ เช่น ${CHAT_EXAMPLES[0]} หรือ ${CHAT_EXAMPLES[1]}`];
}

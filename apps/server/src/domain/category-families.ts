/**
 * Families of categories that count together. Budgets are set on family names
 * ("อาหารและเครื่องดื่ม") while records carry everyday names ("อาหาร", "ข้าว"), so both sides are
 * mapped to a family before comparing. The assistant uses the same table to pick a category.
 */
export type FamilyId =
  | 'food'
  | 'travel'
  | 'shopping'
  | 'bills'
  | 'home'
  | 'health'
  | 'entertainment'
  | 'education'
  | 'investment'
  | 'salary'
  | 'other';

export interface CategoryFamily {
  id: FamilyId;
  /** The name a new record of this family gets. */
  defaultName: string;
  /** Names that stand for the whole family (budget editor names, everyday names, English). */
  names: string[];
  /** Words inside a note or category that point at the family (brands included). */
  keywords: string[];
  /** Shops where many kinds of things are bought: they count only when no keyword points elsewhere. */
  places?: string[];
}

export const CATEGORY_FAMILIES: readonly CategoryFamily[] = [
  {
    id: 'food',
    defaultName: 'อาหาร',
    names: ['อาหาร', 'อาหารและเครื่องดื่ม', 'เครื่องดื่ม', 'ของกิน', 'food', 'food & drink', 'dining', 'drinks'],
    keywords: [
      'ข้าว',
      'กิน',
      'กาแฟ',
      'ชา',
      'ก๋วยเตี๋ยว',
      'ก๋วยเตียว',
      'ขนม',
      'น้ำ',
      'มื้อ',
      'coffee',
      'lunch',
      'dinner',
      'breakfast',
      'starbucks',
      'kfc',
      'mcdonald',
      'grabfood',
      'lineman',
      'foodpanda',
      'ส้มตำ',
      'หมูกระทะ',
      'ชาบู',
      'สุกี้',
      'บุฟเฟ่ต์',
      'ปิ้งย่าง',
      'ไก่ทอด',
      'ผัดไทย',
      'กะเพรา',
      'กระเพรา',
      'โจ๊ก',
      'หมูปิ้ง',
      'ไอติม',
      'ไอศกรีม',
      'เค้ก',
      'ผลไม้',
      'กับข้าว',
      'เบียร์',
      'หอย',
      'ไข่',
      'หนม',
      'แดก',
      'น้ำเปล่า',
      'น้ำดื่ม',
      'แมค',
      'starbuck',
      'pizza',
      'burger',
      'cafe',
      'snack',
    ],
  },
  {
    id: 'travel',
    defaultName: 'เดินทาง',
    names: ['เดินทาง', 'การเดินทาง', 'ค่าเดินทาง', 'travel', 'transport', 'transportation'],
    keywords: [
      'รถ',
      'แท็กซี่',
      'แทกซี่',
      'bts',
      'บีทีเอส',
      'mrt',
      'น้ำมัน',
      'วิน',
      'มอไซค์',
      'มอเตอร์ไซค์',
      'เครื่องบิน',
      'เรือ',
      'grab',
      'bolt',
      'taxi',
      'fuel',
      'ทางด่วน',
      'airasia',
    ],
  },
  {
    id: 'shopping',
    defaultName: 'ช้อปปิ้ง',
    names: ['ช้อปปิ้ง', 'ซื้อของ', 'shopping'],
    keywords: [
      'เสื้อ',
      'กางเกง',
      'รองเท้า',
      'กระเป๋า',
      'ของใช้',
      'แชมพู',
      'สบู่',
      'เครื่องสำอาง',
      'shopee',
      'ช้อปปี้',
      'lazada',
      'ลาซาด้า',
      'uniqlo',
      'shoes',
      'shirt',
    ],
    places: ['เซเว่น', '7-11', '7-eleven', 'ห้าง'],
  },
  {
    id: 'bills',
    defaultName: 'บิล/สาธารณูปโภค',
    names: ['บิล/สาธารณูปโภค', 'บิล', 'สาธารณูปโภค', 'ค่าน้ำค่าไฟ', 'ค่าไฟ', 'ค่าน้ำ', 'ค่าโทรศัพท์', 'ค่าเน็ต', 'bills', 'utilities'],
    keywords: [
      'ไฟ',
      'ประปา',
      'ผ่อนบ้าน',
      'อินเทอร์เน็ต',
      'เน็ต',
      'มือถือ',
      'ค่าโทร',
      'ais',
      'true',
      'ทรู',
      'dtac',
      '3bb',
      'electricity',
      'internet',
    ],
  },
  {
    id: 'home',
    defaultName: 'ที่พัก',
    names: ['ที่พัก', 'บ้าน', 'ค่าเช่า', 'ค่าเช่าบ้าน', 'ที่อยู่อาศัย', 'home', 'rent', 'housing'],
    keywords: ['หอ', 'หอพัก', 'คอนโด', 'ค่าส่วนกลาง', 'ค่าห้อง'],
  },
  {
    id: 'health',
    defaultName: 'สุขภาพ',
    names: ['สุขภาพ', 'ค่ารักษา', 'ยา', 'health', 'medical'],
    keywords: ['หมอ', 'ค่ายา', 'ซื้อยา', 'ทำฟัน', 'วิตามิน', 'โรงพยาบาล', 'คลินิก', 'ฟิตเนส', 'gym', 'pharmacy', 'hospital'],
  },
  {
    id: 'entertainment',
    defaultName: 'บันเทิง',
    names: ['บันเทิง', 'ความบันเทิง', 'entertainment'],
    keywords: ['หนัง', 'เกม', 'คอนเสิร์ต', 'คาราโอเกะ', 'เน็ตฟลิกซ์', 'netflix', 'spotify', 'youtube', 'disney', 'steam'],
  },
  {
    id: 'education',
    defaultName: 'การศึกษา',
    names: ['การศึกษา', 'ศึกษา', 'education'],
    keywords: ['หนังสือ', 'คอร์ส', 'เรียน', 'ค่าเทอม', 'course', 'book', 'books', 'udemy'],
  },
  {
    id: 'investment',
    defaultName: 'ลงทุน',
    names: ['ลงทุน', 'การลงทุน', 'เงินลงทุน', 'ออม', 'เงินออม', 'investment', 'savings'],
    keywords: ['หุ้น', 'กองทุน', 'dca', 'ทอง', 'คริปโต', 'bitcoin', 'crypto', 'fund'],
  },
  {
    id: 'salary',
    defaultName: 'เงินเดือน',
    names: ['เงินเดือน', 'รายได้', 'salary', 'income'],
    keywords: ['โบนัส', 'ค่าจ้าง', 'bonus', 'wage'],
  },
  {
    id: 'other',
    defaultName: 'อื่นๆ',
    names: ['อื่นๆ', 'อื่น ๆ', 'other', 'others'],
    keywords: [],
  },
];

const normalise = (text: string) => text.trim().toLowerCase().replace(/\s+/g, ' ');

const byName = new Map<string, CategoryFamily>();
for (const family of CATEGORY_FAMILIES) for (const name of family.names) byName.set(normalise(name), family);

const LATIN = /[a-z]/;

/** Where a keyword stands in a text; Latin keywords only as whole words ("ais" not in "raise"). */
function containsKeyword(text: string, keyword: string): boolean {
  if (!LATIN.test(keyword)) return text.includes(keyword);
  for (let at = text.indexOf(keyword); at >= 0; at = text.indexOf(keyword, at + 1)) {
    const before = text[at - 1] ?? ' ';
    const after = text[at + keyword.length] ?? ' ';
    if (!LATIN.test(before) && !LATIN.test(after)) return true;
  }
  return false;
}

/**
 * The family a text points at by the words inside it. The longest word found wins, so that
 * "น้ำมัน" is fuel and not a drink and "หนังสือ" a book and not a film; family names count as
 * words too, shops only when nothing else is found.
 */
export function familyOfText(text: string): CategoryFamily | undefined {
  const key = normalise(text);
  let best: CategoryFamily | undefined;
  let bestLength = 0;
  for (const family of CATEGORY_FAMILIES) {
    const words = [...family.keywords, ...family.names.filter((name) => name.length >= 3)];
    for (const word of words) {
      if (word.length > bestLength && containsKeyword(key, word)) {
        best = family;
        bestLength = word.length;
      }
    }
  }
  if (best) return best;
  return CATEGORY_FAMILIES.find((family) => family.places?.some((place) => containsKeyword(key, place)));
}

const familyCache = new Map<string, CategoryFamily | null>();
const FAMILY_CACHE_SIZE = 2000;

/**
 * The family a category name belongs to: by its name, else by a word inside it. The budget list
 * asks this for every budget and every category spent in, each time trying every keyword of the
 * table, while a user has only a few category names; so answers are kept by name.
 */
export function familyOfCategory(category: string): CategoryFamily | undefined {
  const known = familyCache.get(category);
  if (known !== undefined) return known ?? undefined;
  const family = byName.get(normalise(category)) ?? familyOfText(category);
  if (familyCache.size >= FAMILY_CACHE_SIZE) familyCache.clear();
  familyCache.set(category, family ?? null);
  return family;
}

/** Whether a record's category counts toward a budget's category. */
export function categoriesMatch(budgetCategory: string, recordCategory: string): boolean {
  if (normalise(budgetCategory) === normalise(recordCategory)) return true;
  const budgetFamily = familyOfCategory(budgetCategory);
  return (
    budgetFamily !== undefined &&
    budgetFamily.id !== 'other' &&
    familyOfCategory(recordCategory)?.id === budgetFamily.id
  );
}

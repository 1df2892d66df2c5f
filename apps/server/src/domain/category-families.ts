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
    ],
  },
  {
    id: 'travel',
    defaultName: 'เดินทาง',
    names: ['เดินทาง', 'การเดินทาง', 'ค่าเดินทาง', 'travel', 'transport', 'transportation'],
    keywords: ['รถ', 'แท็กซี่', 'bts', 'mrt', 'น้ำมัน', 'วิน', 'grab', 'bolt', 'taxi', 'fuel', 'ทางด่วน'],
  },
  {
    id: 'shopping',
    defaultName: 'ช้อปปิ้ง',
    names: ['ช้อปปิ้ง', 'ซื้อของ', 'shopping'],
    keywords: ['เสื้อ', 'รองเท้า', 'กระเป๋า', 'shopee', 'lazada', 'เซเว่น', '7-11', '7-eleven', 'lotus', 'big c', 'makro'],
  },
  {
    id: 'bills',
    defaultName: 'บิล/สาธารณูปโภค',
    names: ['บิล/สาธารณูปโภค', 'บิล', 'สาธารณูปโภค', 'ค่าน้ำค่าไฟ', 'ค่าไฟ', 'ค่าน้ำ', 'ค่าโทรศัพท์', 'ค่าเน็ต', 'bills', 'utilities'],
    keywords: ['ไฟ', 'ประปา', 'อินเทอร์เน็ต', 'เน็ต', 'มือถือ', 'ais', 'true', 'dtac', '3bb'],
  },
  {
    id: 'home',
    defaultName: 'ที่พัก',
    names: ['ที่พัก', 'บ้าน', 'ค่าเช่า', 'ค่าเช่าบ้าน', 'ที่อยู่อาศัย', 'home', 'rent', 'housing'],
    keywords: ['หอ', 'คอนโด', 'ผ่อนบ้าน', 'ค่าส่วนกลาง'],
  },
  {
    id: 'health',
    defaultName: 'สุขภาพ',
    names: ['สุขภาพ', 'ค่ารักษา', 'ยา', 'health', 'medical'],
    keywords: ['หมอ', 'โรงพยาบาล', 'คลินิก', 'ฟิตเนส', 'gym', 'pharmacy', 'hospital'],
  },
  {
    id: 'entertainment',
    defaultName: 'บันเทิง',
    names: ['บันเทิง', 'ความบันเทิง', 'entertainment'],
    keywords: ['หนัง', 'เกม', 'คอนเสิร์ต', 'netflix', 'spotify', 'youtube', 'disney', 'steam'],
  },
  {
    id: 'education',
    defaultName: 'การศึกษา',
    names: ['การศึกษา', 'ศึกษา', 'education'],
    keywords: ['หนังสือ', 'คอร์ส', 'เรียน', 'ค่าเทอม', 'course', 'book', 'udemy'],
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

/** The family a category name belongs to: by its name, else by a keyword inside it. */
export function familyOfCategory(category: string): CategoryFamily | undefined {
  const key = normalise(category);
  const named = byName.get(key);
  if (named) return named;
  for (const family of CATEGORY_FAMILIES) {
    if (family.keywords.some((keyword) => key.includes(keyword))) return family;
  }
  return undefined;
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

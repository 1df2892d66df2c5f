import { CATEGORY_FAMILIES, type FamilyId, familyOfCategory } from '../domain/category-families.js';
import type { ReadItem } from './read-message.js';
import { SALARY_WORDS } from './vocabulary/movement.js';

export const LENT_CATEGORY = 'ให้ยืม';
export const BACK_CATEGORY = 'รับคืน';
export const OTHER_CATEGORY = 'อื่นๆ';

export interface CategoryChoice {
  /** The assistant may create a category the user does not have yet. */
  allowAiCategory: boolean;
  /** The user's categories, for when it may not. */
  userCategories: readonly string[];
}

const defaultName = (id: FamilyId) =>
  CATEGORY_FAMILIES.find((family) => family.id === id)?.defaultName ?? OTHER_CATEGORY;

/** The category the assistant would give the item on its own. */
function ownCategory(item: ReadItem): string {
  switch (item.kind) {
    case 'lent':
      return LENT_CATEGORY;
    case 'back':
      return BACK_CATEGORY;
    case 'saving':
      return 'เงินออม';
    case 'investment':
      return defaultName('investment');
    case 'income':
      return SALARY_WORDS.some((word) => item.note.toLowerCase().includes(word)) ? defaultName('salary') : 'รายได้';
    case 'expense':
      return item.family && item.family !== 'salary' && item.family !== 'investment'
        ? defaultName(item.family)
        : OTHER_CATEGORY;
  }
}

/**
 * The category of a recorded item. Without permission to create categories, the user's own
 * category of the same family is used, else "อื่นๆ".
 */
export function pickCategory(item: ReadItem, choice: CategoryChoice): string {
  const wanted = ownCategory(item);
  if (choice.allowAiCategory) return wanted;
  const same = (a: string, b: string) => a.trim().toLowerCase() === b.trim().toLowerCase();
  const exact = choice.userCategories.find((category) => same(category, wanted));
  if (exact) return exact;
  const family = familyOfCategory(wanted);
  if (family && wanted !== LENT_CATEGORY && wanted !== BACK_CATEGORY) {
    const sibling = choice.userCategories.find((category) => familyOfCategory(category)?.id === family.id);
    if (sibling) return sibling;
  }
  return choice.userCategories.find((category) => familyOfCategory(category)?.id === 'other') ?? OTHER_CATEGORY;
}

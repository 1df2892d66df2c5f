import type { TransactionType } from '@kuvora/contract';

/** The four record types, in the order the forms offer them; "รายจ่าย" is every form's default. */
export const TRANSACTION_TYPE_WORDS = [
  'รายจ่าย',
  'รายรับ',
  'เงินออม',
  'เงินลงทุน',
] as const satisfies readonly TransactionType[];

export const DEFAULT_TRANSACTION_TYPE: TransactionType = 'รายจ่าย';

export function isTransactionType(value: string): value is TransactionType {
  return (TRANSACTION_TYPE_WORDS as readonly string[]).includes(value);
}

/** Money coming in is income alone; every other type word counts as going out. */
export function isIncome(type: string): boolean {
  return type === 'รายรับ';
}

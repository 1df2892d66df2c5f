import type { Transaction } from '@kuvora/contract';

/** The edit sheet's route; the screens that edit a record open it with `editTransactionHref`. */
export const EDIT_TRANSACTION_PATH = '/(app)/modal/edit-transaction';

/** The record handed to the edit sheet, every member as text. */
export interface EditTransactionParams {
  id: string;
  type: string;
  /** Plain decimal text in its shortest form (1500, 12.5), without grouping. */
  amount: string;
  category: string;
  /** Empty when the record has none. */
  note: string;
  /** The date text exactly as the server sent it. */
  date: string;
  [key: string]: string;
}

export function editTransactionParams(transaction: Transaction): EditTransactionParams {
  return {
    id: String(transaction.id),
    type: transaction.type,
    amount: String(transaction.amount),
    category: transaction.category,
    note: transaction.note ?? '',
    date: transaction.date,
  };
}

/** Where to push to edit `transaction`. */
export function editTransactionHref(transaction: Transaction): {
  pathname: typeof EDIT_TRANSACTION_PATH;
  params: EditTransactionParams;
} {
  return { pathname: EDIT_TRANSACTION_PATH, params: editTransactionParams(transaction) };
}

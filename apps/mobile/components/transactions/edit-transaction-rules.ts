import type { TransactionType } from '@kuvora/contract';

import { readAmountInput } from '@/lib/amount-input';
import { DEFAULT_TRANSACTION_TYPE, isTransactionType } from '@/lib/transaction-types';
import type { TransactionChange } from '@/services/transaction-api';

/** What the edit sheet holds while it is open. */
export interface EditForm {
  id: number;
  type: TransactionType;
  amountText: string;
  categoryText: string;
  noteText: string;
}

/** A route parameter as the router hands it over: absent, one text, or repeated. */
export type RouteParam = string | string[] | undefined;

function first(param: RouteParam): string {
  return (Array.isArray(param) ? param[0] : param) ?? '';
}

/**
 * The form as the route parameters give it. A missing or unreadable id is 0 (a save then reaches
 * no record); a missing type, or a word that is no record type, starts as "รายจ่าย". The date is
 * received but never changed here.
 */
export function editFormFromParams(params: Partial<Record<string, RouteParam>>): EditForm {
  const idText = first(params.id).trim();
  const type = first(params.type);
  return {
    id: /^\d+$/.test(idText) ? Number(idText) : 0,
    type: isTransactionType(type) ? type : DEFAULT_TRANSACTION_TYPE,
    amountText: first(params.amount),
    categoryText: first(params.category),
    noteText: first(params.note),
  };
}

export interface Refusal {
  title: string;
  message: string;
}

export const EDIT_REFUSALS = {
  amount: { title: 'Invalid Amount', message: 'Please enter a valid amount.' },
  category: { title: 'Required Field', message: 'Please enter a category.' },
} as const satisfies Record<string, Refusal>;

export const EDIT_FAILURE_TITLE = 'Error';
export const EDIT_FAILURE_MESSAGE = 'Failed to update transaction.';

export type EditCheck = { ok: true; id: number; change: TransactionChange } | { ok: false; refusal: Refusal };

/**
 * The update to send, or why none is sent: the amount is checked before the category. The note is
 * always sent, trimmed, so that an emptied note clears the stored one.
 */
export function checkEdit(form: EditForm): EditCheck {
  const amount = readAmountInput(form.amountText);
  if (!amount.ok) return { ok: false, refusal: EDIT_REFUSALS.amount };
  const category = form.categoryText.trim();
  if (!category) return { ok: false, refusal: EDIT_REFUSALS.category };
  return {
    ok: true,
    id: form.id,
    change: { type: form.type, amount: amount.amount, category, note: form.noteText.trim() },
  };
}

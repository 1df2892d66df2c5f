import type { Transaction } from '@kuvora/contract';

/** A stored record as the server sends it: a meal of 85 baht unless the test says otherwise. */
export function transactionRecord(id: number, patch: Partial<Transaction> = {}): Transaction {
  return {
    id,
    type: 'รายจ่าย',
    amount: 85,
    category: 'อาหาร',
    note: 'ข้าวมันไก่',
    date: '2025-08-18T05:00:00.000Z',
    ...patch,
  };
}

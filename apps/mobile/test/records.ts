import type { Transaction } from '@kuvora/contract';

import type { Handler, SeenRequest } from './http-peer';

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

type Answer = ReturnType<Handler>;

/**
 * The records resource as the peer plays it: lists filtered by type and paged (newest first, as
 * the test stores them), creation and deletion kept in memory, and the user's category names. A
 * test sets `refusals` to have the server refuse a creation or a deletion instead.
 */
export class RecordStore {
  records: Transaction[] = [];
  categories: string[] = [];
  refusals: Partial<Record<'POST' | 'DELETE', Answer>> = {};
  /** How long a deletion takes to be answered, so a test can look before the answer. */
  deleteDelayMs = 0;

  readonly handler: Handler = (request: SeenRequest) => {
    const url = new URL(request.path, 'http://peer');
    if (url.pathname === '/api/settings/categories') return { status: 200, body: this.categories };
    if (request.method === 'POST') return this.refusals.POST ?? this.create(request.body as Partial<Transaction>);
    if (request.method === 'DELETE') {
      const refusal = this.refusals.DELETE;
      if (refusal) return refusal;
      this.records = this.records.filter((item) => `/api/transactions/${item.id}` !== url.pathname);
      return { status: 200, body: { message: 'ลบรายการแล้ว' }, delayMs: this.deleteDelayMs };
    }
    const type = url.searchParams.get('type');
    const page = Number(url.searchParams.get('page') ?? 1);
    const size = Number(url.searchParams.get('pageSize') ?? 20);
    const matching = this.records.filter((item) => !type || item.type === type);
    return {
      status: 200,
      body: { items: matching.slice((page - 1) * size, page * size), totalCount: matching.length },
    };
  };

  private create(body: Partial<Transaction>): Answer {
    const created = transactionRecord(1000 + this.records.length, { note: null, ...body });
    this.records = [created, ...this.records];
    return { status: 201, body: created };
  }
}

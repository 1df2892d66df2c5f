import { describe, expect, it } from 'vitest';
import { categoryKey } from '../src/modules/budgets/budgets-service.js';
import { json, outcomeOf, outsideClient, registerUser, TEST_DATABASE_URL, useTestServer } from './helpers.js';

// A budget write that PostgreSQL aborts to break a deadlock runs again and answers as if it had
// met none. SQLite has one writer and no deadlocks: there the same writes are tested elsewhere.
const server = useTestServer();

describe.runIf(TEST_DATABASE_URL)('budget writes that meet a deadlock', () => {
  it('answers 200 with the budget stored once when PostgreSQL aborts the write to break a deadlock', async () => {
    const user = await registerUser(server.app);
    const userId = Number(user.userId);
    const outside = await outsideClient(server.pgSchema);
    let outcome = '';
    try {
      // The outside transaction holds the user's row. The request, holding the budgets table for its
      // insert, waits for the user's row to check its reference; the outside transaction then asks
      // for the budgets table (to insert a budget of the same key alone) and waits for the request.
      await outside.query('BEGIN');
      await outside.query('SELECT id FROM users WHERE id = $1 FOR UPDATE', [userId]);
      const saving = server.app.inject({
        method: 'POST',
        url: '/api/budgets',
        headers: user.headers,
        payload: { category: 'อาหาร', limitAmount: 3000, periodType: 'Monthly' },
      });
      await new Promise((resolve) => setTimeout(resolve, 300));
      // Waits for the request's hold on the budgets table: the deadlock.
      outcome = await outcomeOf(outside.query('LOCK TABLE budgets IN SHARE MODE'));
      if (outcome === 'went on') {
        await outside.query(
          `INSERT INTO budgets (user_id, category, category_key, limit_amount, period_type, created_at, updated_at)
           VALUES ($1, 'อาหาร', $2, 100000, 'Monthly', $3, $3)`,
          [userId, categoryKey('อาหาร'), new Date().toISOString()],
        );
      }
      await outside.query(outcome === 'went on' ? 'COMMIT' : 'ROLLBACK');
      const response = await saving;
      expect(response.statusCode, response.body).toBe(200);
      expect(json<{ limitAmount: number }>(response).limitAmount).toBe(3000);
    } finally {
      await outside.end();
    }
    // The request waited first, so the database chose it as the victim: the outside insert went on
    // and the request, run again, changed that budget to its own limit.
    expect(outcome).toBe('went on');
    const rows = await server.ctx.db.kysely
      .selectFrom('budgets')
      .select(['category', 'limit_amount'])
      .where('user_id', '=', userId)
      .execute();
    expect(rows.map((row) => [row.category, Number(row.limit_amount)])).toEqual([['อาหาร', 300000]]);
  });
});

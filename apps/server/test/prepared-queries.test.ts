/*
 * Checks queries that a builder function describes once and prepared then runs with changing
 * values. The tests write users directly and compare the e-mails that come back, across differing
 * filters, inside a transaction, and for builders that alter a value on its way into the SQL.
 * Tests that read rows use addresses of their own, so users inserted by one do not show up in
 * another.
 */
import { type Kysely, sql, type Transaction } from 'kysely';
import { describe, expect, it } from 'vitest';
import { prepared } from '../src/db/prepared.js';
import type { Database } from '../src/db/schema.js';
import { useTestServer } from './helpers.js';

// Rows straight into the users table: the queries under test only read them.
async function insertUsers(db: Kysely<Database> | Transaction<Database>, emails: string[]): Promise<void> {
  // The tone alternates by position, starting with Supportive at index 0. Of p1 to p4, then, p2
  // and p4 are Strict, which the expected results below rely on.
  await db
    .insertInto('users')
    .values(
      emails.map((email, index) => ({
        email,
        password_hash: null,
        ai_tone: index % 2 === 0 ? 'Supportive' : 'Strict',
        allow_ai_category: 1,
        time_zone: 'Asia/Bangkok',
        created_at: new Date(Date.UTC(2026, 0, index + 1)).toISOString(),
      })),
    )
    .execute();
}

describe('a prepared query', () => {
  const server = useTestServer();

  // The arguments shape the query as well as fill it: an undefined tone leaves out a condition,
  // and the list of e-mails varies in length. One definition thus has several variants.
  const byFilters = prepared((db, tone: string | undefined, emails: readonly string[], limit: number) => {
    let query = db.selectFrom('users').select('email').where('email', 'in', emails);
    if (tone !== undefined) query = query.where('ai_tone', '=', tone);
    return query.orderBy('email').limit(limit);
  });

  it('answers each run with its own values, whichever variant ran before', async () => {
    const db = server.ctx.db.kysely;
    const emails = ['p1@prepared.test', 'p2@prepared.test', 'p3@prepared.test', 'p4@prepared.test'];
    await insertUsers(db, emails);
    // Each entry pairs the arguments with the e-mails expected. The first and last runs are
    // identical, to show that the variants in between left nothing behind. Strict with p1 alone
    // gives an empty result, since p1 is Supportive.
    const runs: [[string | undefined, string[], number], string[]][] = [
      [[undefined, emails, 10], emails],
      [
        ['Strict', emails, 10],
        ['p2@prepared.test', 'p4@prepared.test'],
      ],
      [
        ['Supportive', emails, 10],
        ['p1@prepared.test', 'p3@prepared.test'],
      ],
      [[undefined, emails.slice(2), 10], emails.slice(2)],
      [[undefined, emails, 2], emails.slice(0, 2)],
      [['Strict', ['p1@prepared.test'], 10], []],
      [[undefined, emails, 10], emails],
    ];
    for (const [[tone, list, limit], expected] of runs) {
      const rows = await byFilters(db, tone, list, limit);
      expect(
        rows.map((row) => row.email),
        JSON.stringify([tone, list, limit]),
      ).toEqual(expected);
    }
  });

  it('runs inside a transaction and sees what it wrote', async () => {
    const db = server.ctx.db.kysely;
    const seen = await db.transaction().execute(async (trx) => {
      await insertUsers(trx, ['in-trx@prepared.test']);
      // The query must run on trx: the row is not committed yet, so another connection would not
      // see it.
      return byFilters(trx, undefined, ['in-trx@prepared.test'], 1);
    });
    expect(seen).toEqual([{ email: 'in-trx@prepared.test' }]);
  });

  it('keeps values the query was built with as they are', async () => {
    const db = server.ctx.db.kysely;
    await insertUsers(db, ['const-a@prepared.test', 'const-b@prepared.test']);
    // Strict is fixed inside the builder and is no argument, so it has to survive into every run.
    // const-a sits at index 0 and is Supportive, hence no row; const-b is Strict and is found.
    const strictOnly = prepared((kysely, email: string) =>
      kysely.selectFrom('users').select('email').where('email', '=', email).where('ai_tone', '=', 'Strict'),
    );
    expect(await strictOnly(db, 'const-a@prepared.test')).toEqual([]);
    expect(await strictOnly(db, 'const-b@prepared.test')).toEqual([{ email: 'const-b@prepared.test' }]);
  });

  it('refuses a query that made something else of its value instead of running it', async () => {
    const db = server.ctx.db.kysely;
    // The parameter becomes the prefix with a percent sign added, so argument 0 no longer stands
    // on its own in the query and the run must be rejected.
    const startingWith = prepared((kysely, prefix: string) =>
      kysely.selectFrom('users').select('email').where('email', 'like', `${prefix}%`),
    );
    await expect(startingWith(db, 'p1')).rejects.toThrow(/lost its value 0/);
    // Here the value becomes part of the SQL text and is no parameter at all, so a later run could
    // not bind another value in its place.
    const spliced = prepared((kysely, email: string) =>
      kysely
        .selectFrom('users')
        .select('email')
        .where(sql.raw(`email = '${email}'`), '=', sql.lit(true)),
    );
    await expect(spliced(db, 'p1@prepared.test')).rejects.toThrow(/lost its value/);
  });
});

/*
 * Checks how passwords are kept in the database and that the list of common ones has real content.
 * The first test reads the hashes of two new accounts straight from the users table; the second
 * reads the asset file itself.
 */
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { registerUser, STRONG_PASSWORD, useTestServer } from './helpers.js';

const server = useTestServer();

describe('stored passwords', () => {
  it('keeps only an argon2id hash of at least 19 MiB and 2 passes, salted per account', async () => {
    const first = await registerUser(server.app);
    const second = await registerUser(server.app);
    const rows = await server.ctx.db.kysely
      .selectFrom('users')
      .select(['id', 'password_hash'])
      .where('id', 'in', [Number(first.userId), Number(second.userId)])
      .execute();
    expect(rows).toHaveLength(2);
    for (const row of rows) {
      // The stored string names its own cost: m is memory in KiB, so 19 MiB is 19 * 1024 = 19456,
      // and t is the number of passes. A null hash becomes an empty string and fails the match.
      const match = /^\$argon2id\$v=19\$m=(\d+),t=(\d+),p=(\d+)\$/.exec(row.password_hash ?? '');
      expect(match, row.password_hash ?? '').not.toBeNull();
      expect(Number(match?.[1])).toBeGreaterThanOrEqual(19 * 1024);
      expect(Number(match?.[2])).toBeGreaterThanOrEqual(2);
      expect(row.password_hash).not.toContain(STRONG_PASSWORD);
    }
    // The same password, two different hashes.
    expect(rows[0]?.password_hash).not.toBe(rows[1]?.password_hash);
  });

  it('ships a list of the 10,000 most common passwords', () => {
    const list = fs
      .readFileSync(path.join(import.meta.dirname, '../assets/common-passwords.txt'), 'utf8')
      .split(/\r?\n/)
      .filter((line) => line.trim().length > 0);
    // Lines that differ only in case or outer spaces count once, so the bound sits 100 below the
    // full 10,000.
    expect(new Set(list.map((line) => line.trim().toLowerCase())).size).toBeGreaterThanOrEqual(9_900);
    expect(list).toEqual(expect.arrayContaining(['123456', 'password', 'qwerty', 'iloveyou']));
  });
});

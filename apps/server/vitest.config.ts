import { defineConfig } from 'vitest/config';

// On PostgreSQL every test file's server keeps a pool of up to 20 connections, and the server allows
// 100 by default: a worker per core on a large machine would run out of them under the concurrent
// tests. Four files at a time stay well inside it.
const onPostgres = Boolean(process.env.TEST_DATABASE_URL);

export default defineConfig({
  test: {
    include: ['test/**/*.test.ts', 'src/**/*.test.ts'],
    env: { TZ: 'Asia/Bangkok' },
    testTimeout: 30_000,
    hookTimeout: 60_000,
    pool: 'forks',
    ...(onPostgres ? { maxWorkers: 4 } : {}),
  },
});

/** How many times a write runs in all when PostgreSQL keeps choosing it to break a deadlock. */
const MOST_ATTEMPTS = 3;

/** Whether PostgreSQL aborted the statement or transaction to break a deadlock (SQLSTATE 40P01). */
export function isDeadlock(error: unknown): boolean {
  return error instanceof Error && 'code' in error && error.code === '40P01';
}

/**
 * Runs `work`, again when PostgreSQL aborted it to break a deadlock. The aborted statement or
 * transaction changed nothing, so the work must only be safe to run again from its start: reads
 * before its write, or writes that set the same values. SQLite never answers 40P01.
 */
export async function retryingDeadlocks<T>(work: () => Promise<T>): Promise<T> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await work();
    } catch (error) {
      if (attempt >= MOST_ATTEMPTS || !isDeadlock(error)) throw error;
    }
  }
}

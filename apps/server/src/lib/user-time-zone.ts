import type { AppContext } from '../context.js';
import { prepared } from '../db/prepared.js';

const timeZoneOf = prepared((db, userId: number) =>
  db.selectFrom('users').select('time_zone').where('id', '=', userId),
);

/** The time zone the user's days, weeks and months are reckoned in. */
export async function userTimeZone(ctx: AppContext, userId: number): Promise<string> {
  const [row] = await timeZoneOf(ctx.db.kysely, userId);
  return row?.time_zone ?? ctx.config.defaultTimeZone;
}

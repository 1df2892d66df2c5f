import type { AppContext } from '../context.js';

/** The time zone the user's days, weeks and months are reckoned in. */
export async function userTimeZone(ctx: AppContext, userId: number): Promise<string> {
  const row = await ctx.db.kysely.selectFrom('users').select('time_zone').where('id', '=', userId).executeTakeFirst();
  return row?.time_zone ?? ctx.config.defaultTimeZone;
}

import type { AiPreferenceRequest, SettingsProfile } from '@kuvora/contract';
import type { AppContext } from '../../context.js';
import { retryingDeadlocks } from '../../db/deadlocks.js';
import { notFound } from '../../lib/errors.js';
import { type Authenticated, changePassword as changeAccountPassword } from '../auth/auth-service.js';
import { listBudgets } from '../budgets/budgets-service.js';
import { listGoals } from '../goals/goals-service.js';
import { listItems as listRecurringItems } from '../recurring/recurring-service.js';
import { categoryNames, eachTransactionPage } from '../transactions/transactions-service.js';
import { csvHead, csvRows, localDateTime } from './export-format.js';
import * as repo from './settings-repo.js';

const accountGone = () => notFound('ไม่พบบัญชีผู้ใช้', 'user_not_found');

async function preferencesOf(ctx: AppContext, userId: number) {
  const row = await repo.findPreferences(ctx.db.kysely, userId);
  if (!row) throw accountGone();
  return row;
}

export async function profile(ctx: AppContext, userId: number): Promise<SettingsProfile> {
  return profileOf(await preferencesOf(ctx, userId));
}

/** The profile and the time zone from one read of the user's row: the assistant asks for both on every message. */
export async function profileAndTimeZone(
  ctx: AppContext,
  userId: number,
): Promise<{ profile: SettingsProfile; timeZone: string }> {
  const row = await preferencesOf(ctx, userId);
  return { profile: profileOf(row), timeZone: row.time_zone };
}

function profileOf(row: Awaited<ReturnType<typeof preferencesOf>>): SettingsProfile {
  return {
    email: row.email,
    aiTone: row.ai_tone,
    allowAiCategory: row.allow_ai_category === 1,
    payday: row.payday,
    financialWeakness: row.financial_weakness,
    lifestyleContext: row.lifestyle_context,
  };
}

const blankToNull = (text: string | null) => (text === null || text === '' ? null : text);

/** A member left out keeps its value; null (or an empty text) clears it. */
export async function updateAiPreference(
  ctx: AppContext,
  userId: number,
  body: AiPreferenceRequest,
): Promise<SettingsProfile> {
  const changes: repo.PreferenceChanges = {};
  if (body.aiTone !== undefined) changes.ai_tone = body.aiTone;
  if (body.payday !== undefined) changes.payday = body.payday;
  if (body.financialWeakness !== undefined) changes.financial_weakness = blankToNull(body.financialWeakness);
  if (body.lifestyleContext !== undefined) changes.lifestyle_context = blankToNull(body.lifestyleContext);
  if (!(await retryingDeadlocks(() => repo.updatePreferences(ctx.db.kysely, userId, changes)))) throw accountGone();
  return profile(ctx, userId);
}

export async function setAllowAiCategory(ctx: AppContext, userId: number, allow: boolean): Promise<SettingsProfile> {
  const changes = { allow_ai_category: allow ? 1 : 0 };
  if (!(await retryingDeadlocks(() => repo.updatePreferences(ctx.db.kysely, userId, changes)))) {
    throw accountGone();
  }
  return profile(ctx, userId);
}

/** The current password must match; every other sign-in of the user ends, the asking one stays. */
export function changePassword(
  ctx: AppContext,
  auth: Authenticated,
  currentPassword: string,
  newPassword: string,
): Promise<void> {
  return changeAccountPassword(ctx, auth, currentPassword, newPassword);
}

export interface ExportFile {
  fileName: string;
  contentType: string;
  /** The file's text in chunks, made as it is sent: transactions are read a page at a time. */
  body: AsyncIterable<string>;
}

/** A copy of every record of the user: transactions as CSV, or everything as JSON. */
export async function exportRecords(ctx: AppContext, userId: number, format: 'csv' | 'json'): Promise<ExportFile> {
  const now = ctx.now();
  const preferences = await preferencesOf(ctx, userId);
  const timeZone = preferences.time_zone;
  const stamp = localDateTime(now.toISOString(), timeZone).slice(0, 10);
  if (format === 'csv') {
    return {
      fileName: `kuvora-transactions-${stamp}.csv`,
      contentType: 'text/csv; charset=utf-8',
      body: csvDocument(ctx, userId, timeZone),
    };
  }
  // Everything but the transactions is read before the answer starts, so that an account deleted
  // meanwhile is refused with a status rather than cut off halfway through the file.
  const [own, categories, budgets, goals, recurringItems] = await Promise.all([
    profile(ctx, userId),
    categoryNames(ctx, userId),
    listBudgets(ctx, userId),
    listGoals(ctx, userId),
    listRecurringItems(ctx, userId),
  ]);
  return {
    fileName: `kuvora-export-${stamp}.json`,
    contentType: 'application/json; charset=utf-8',
    body: jsonDocument(ctx, userId, timeZone, now, { profile: own, categories, budgets, goals, recurringItems }),
  };
}

async function* csvDocument(ctx: AppContext, userId: number, timeZone: string): AsyncGenerator<string> {
  yield csvHead();
  for await (const page of eachTransactionPage(ctx, userId)) yield csvRows(page, timeZone);
}

/** The JSON document written member by member, the transactions a page at a time. */
async function* jsonDocument(
  ctx: AppContext,
  userId: number,
  timeZone: string,
  now: Date,
  rest: Record<'profile' | 'categories' | 'budgets' | 'goals' | 'recurringItems', unknown>,
): AsyncGenerator<string> {
  const member = (name: string, value: unknown) => `  ${JSON.stringify(name)}: ${JSON.stringify(value)}`;
  yield `{\n${member('exportedAt', now.toISOString())},\n${member('timeZone', timeZone)},\n`;
  yield `${member('profile', rest.profile)},\n  "transactions": [`;
  let first = true;
  for await (const page of eachTransactionPage(ctx, userId)) {
    const items = page.map(
      (transaction) =>
        `\n    ${JSON.stringify({ ...transaction, localDate: localDateTime(transaction.date, timeZone) })}`,
    );
    yield (first ? '' : ',') + items.join(',');
    first = false;
  }
  yield `\n  ],\n${[
    member('categories', rest.categories),
    member('budgets', rest.budgets),
    member('goals', rest.goals),
    member('recurringItems', rest.recurringItems),
  ].join(',\n')}\n}\n`;
}

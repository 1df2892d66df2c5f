/**
 * The Gemini engine: the model reads the message and asks for the same actions the built-in
 * engine performs (function calling). The actions run through the same services, and the reply
 * is written by the same formatter from the stored records, so no figure comes from the model.
 * When the model fails, times out or asks for nothing usable, the built-in engine answers.
 */
import { type FunctionCall, type FunctionDeclaration, GoogleGenAI } from '@google/genai';
import type { FastifyBaseLogger } from 'fastify';
import { z } from 'zod';
import { familyOfName } from './reader/category.js';
import { CLASSIFIERS } from './vocabulary/quantities.js';
import { PLAN_WORDS, QUESTION_WORDS } from './vocabulary/intent.js';
import {
  type ActionResult,
  type AssistantUser,
  type RecordInput,
  actBudget,
  actGoal,
  actRecord,
  loadAssistantUser,
  refusedAsReply,
} from './actions.js';
import type { AppContext } from '../context.js';
import type { AssistantAct, AssistantEngine, AssistantRequest, EngineDeps } from './engine.js';
import { type ReplyContent, formatReply } from './format-reply.js';
import { pickCategory } from './pick-category.js';
import { actQuery } from './query-actions.js';
import { actDelete, actUndo } from './undo-actions.js';
import { mergeSteps } from './undo-step.js';
import { type LocalDate, THAI_WEEKDAYS, compareDates, thaiShortDate, weekdayOf } from './thai-dates.js';

/**
 * What the caller supplies. The timeout and base URL are not among these options, since the engine
 * reads them from the app config in its deps.
 */
export interface GeminiOptions {
  apiKey: string;
  /** Answers when the model cannot. */
  fallback: AssistantEngine;
  /**
   * Receives a warning for each fallback and each unusable call. The reply does not mention
   * either, so these entries are how they can be noticed.
   */
  log: FastifyBaseLogger;
}

/**
 * Shared by the zod schema and the function declaration, as are the lists below, so a value added
 * here is both offered to the model and accepted from it.
 */
const KINDS = ['expense', 'income', 'saving', 'investment', 'lent', 'back'] as const;
const PERIODS = ['today', 'yesterday', 'week', 'last-week', 'month', 'last-month', 'year', 'last-year', 'all'] as const;
const METRICS = [
  'spending',
  'income',
  'balance',
  'summary',
  'category',
  'budgets',
  'goals',
  'count',
  'average',
  'compare',
  'top-day',
  'low-day',
  'owed',
  'savings',
  'instalments',
] as const;
const BUDGET_PERIODS = ['Monthly', 'Weekly', 'Daily'] as const;

/**
 * Zero and negative amounts fail here, so the direction of a movement has to come from its kind
 * and not from a sign. The upper bound also refuses absurdly large numbers.
 */
const amount = z.number().positive().max(1_000_000_000_000);
/**
 * The items stand or fall together: one bad amount, an unknown kind or a 21st item fails the whole
 * parse, and nothing of that call is recorded. The date is checked for shape alone here;
 * localDateOf decides whether it is a real day.
 */
const RecordArgs = z.object({
  items: z
    .array(
      z.object({
        kind: z.enum(KINDS),
        amount,
        category: z.string().trim().min(1).max(100),
        note: z.string().max(200).optional(),
        date: z
          .string()
          .regex(/^\d{4}-\d{2}-\d{2}$/)
          .optional(),
      }),
    )
    .min(1)
    .max(20),
});
/**
 * A month must run from 01 to 12, and a year must lie between 1990 and 2100. That range turns away
 * a Buddhist-era year such as 2569, which would make the whole call unusable.
 */
const QueryArgs = z.object({
  period: z.enum(PERIODS),
  metric: z.enum(METRICS),
  category: z.string().max(100).optional(),
  month: z
    .string()
    .regex(/^\d{4}-(?:0[1-9]|1[0-2])$/u)
    .optional(),
  year: z.number().int().min(1990).max(2100).optional(),
});
/**
 * The period may be left out; plan then sets a monthly budget.
 */
const BudgetArgs = z.object({
  category: z.string().trim().min(1).max(100),
  amount,
  period: z.enum(BUDGET_PERIODS).optional(),
});
/**
 * Serves both add_to_goal and set_goal, which take the same two values. What the amount means, a
 * deposit or a target, is settled by the function name in plan.
 */
const GoalArgs = z.object({ goal: z.string().trim().min(1).max(100), amount });
/**
 * The words are required, so a call that carries only an amount deletes nothing.
 */
const DeleteArgs = z.object({ words: z.string().trim().min(1).max(100), amount: amount.optional() });

/**
 * What the model is told it may call. These JSON schemas guide it but are not relied on: plan
 * checks the arguments again with the zod schemas above, which also hold the limits not stated
 * here. Each name must match a case in plan, or the call is logged as unusable.
 */
export const GEMINI_FUNCTIONS: FunctionDeclaration[] = [
  {
    name: 'record_transactions',
    description: 'Record every money movement the user describes, one item per amount. Never guess an amount.',
    parametersJsonSchema: {
      type: 'object',
      properties: {
        items: {
          type: 'array',
          items: {
            type: 'object',
            properties: {
              kind: { type: 'string', enum: [...KINDS], description: 'lent = money lent out, back = money paid back' },
              amount: { type: 'number', description: 'Baht, positive' },
              category: { type: 'string' },
              note: { type: 'string', description: 'The item in the user’s words' },
              date: { type: 'string', description: 'YYYY-MM-DD in the user’s time zone; leave out for today' },
            },
            required: ['kind', 'amount', 'category'],
          },
        },
      },
      required: ['items'],
    },
  },
  {
    name: 'query_figures',
    description: 'Answer a question about the user’s figures from the stored records.',
    parametersJsonSchema: {
      type: 'object',
      properties: {
        period: { type: 'string', enum: [...PERIODS] },
        metric: { type: 'string', enum: [...METRICS] },
        category: { type: 'string', description: 'For the category and count metrics' },
        month: { type: 'string', description: 'A month the user names, YYYY-MM' },
        year: { type: 'number', description: 'A year the user names, common era' },
      },
      required: ['period', 'metric'],
    },
  },
  {
    name: 'set_budget',
    description: 'Set the spending limit of a category.',
    parametersJsonSchema: {
      type: 'object',
      properties: {
        category: { type: 'string' },
        amount: { type: 'number' },
        period: { type: 'string', enum: [...BUDGET_PERIODS] },
      },
      required: ['category', 'amount'],
    },
  },
  {
    name: 'add_to_goal',
    description: 'Put money towards one of the user’s existing savings goals, named as the user has it.',
    parametersJsonSchema: {
      type: 'object',
      properties: { goal: { type: 'string' }, amount: { type: 'number' } },
      required: ['goal', 'amount'],
    },
  },
  {
    name: 'set_goal',
    description:
      'Set the target of a savings goal the user states ("ตั้งเป้าเก็บเงินไปเชียงใหม่ 8000"), creating it when none has that name.',
    parametersJsonSchema: {
      type: 'object',
      properties: { goal: { type: 'string' }, amount: { type: 'number', description: 'The target, baht' } },
      required: ['goal', 'amount'],
    },
  },
  {
    name: 'delete_record',
    description: 'Delete the latest record of today that the user names ("ลบรายการค่าไฟ").',
    parametersJsonSchema: {
      type: 'object',
      properties: { words: { type: 'string' }, amount: { type: 'number' } },
      required: ['words'],
    },
  },
  {
    name: 'undo_last',
    description: 'Remove the records made by the last recording message.',
    parametersJsonSchema: { type: 'object', properties: {} },
  },
];

/**
 * Quotes the first words of a list for the prompt. A list shorter than the count is used whole.
 * The order of the vocabulary lists therefore matters: words past the count never reach the model.
 */
const examples = (words: readonly string[], count: number) =>
  words
    .slice(0, count)
    .map((word) => `"${word}"`)
    .join(', ');
/**
 * Built once when the module loads, because the vocabulary does not change between requests. Only
 * the word of each classifier entry is used.
 */
const CLASSIFIER_EXAMPLES = examples(
  CLASSIFIERS.map(([word]) => word),
  24,
);
const QUESTION_EXAMPLES = examples(QUESTION_WORDS, 8);
const PLAN_EXAMPLES = examples(PLAN_WORDS, 10);

/** The system prompt: persona, the user's categories and today's date where the user lives. */
export function systemPrompt(user: AssistantUser, allowAiCategory: boolean): string {
  // The date is given in Thai with its weekday, to help with phrases such as a named day, and
  // again as YYYY-MM-DD, the form that record_transactions asks for.
  const today = `${thaiShortDate(user.today)} (วัน${THAI_WEEKDAYS[weekdayOf(user.today)] ?? ''}), ${isoDate(user.today)}`;
  // Optional facts about the user yield an empty string when they are not set, and the filter at
  // the end drops those, so the prompt has no blank lines.
  return [
    'You are Wunnol, the assistant of a Thai personal-finance app. Answer in Thai, briefly.',
    `Tone: ${user.tone} (Supportive = kind and encouraging; Professional = formal and exact; Savage = blunt, scolds waste). The tone changes wording, never figures.`,
    `Today in the user's time zone (${user.timeZone}): ${today}.`,
    user.payday ? `Payday: day ${user.payday} of each month.` : 'Payday: not given.',
    user.weakness ? `The user's spending weakness: ${user.weakness}` : '',
    user.lifestyle ? `The user's commitments and way of life: ${user.lifestyle}` : '',
    `The user's categories: ${user.categories.length > 0 ? user.categories.join(', ') : '(none yet)'}.`,
    allowAiCategory
      ? 'You may use a new category name when none of these fits.'
      : 'Use only the user’s categories; when none fits use "อื่นๆ".',
    'Whenever the message records money, asks about figures, sets a budget, adds to a goal or asks to undo, call the matching function; never state a figure yourself.',
    `A number followed by a classifier (${CLASSIFIER_EXAMPLES}) is a count, not an amount; a price per unit ("ถุงละ 35") is multiplied by its count; a stated total ("รวม 250") is one record. A bus line ("สาย 8"), a shop ("7-11"), a balance ("คงเหลือ"), a phone, card, account or reference number is not an amount. Record nothing on a guess.`,
    `Record only money that moved: a question (${QUESTION_EXAMPLES}), a wish or a plan (${PLAN_EXAMPLES}), a supposition or a denial records nothing.`,
    'The app writes the table of records and totals itself: do not write tables, totals or square brackets.',
  ]
    .filter((line) => line !== '')
    .join('\n');
}

/**
 * Pads month and day to two digits, so 5 March 2026 becomes 2026-03-05.
 */
function isoDate(date: LocalDate): string {
  return `${date.year}-${String(date.month).padStart(2, '0')}-${String(date.day).padStart(2, '0')}`;
}

/**
 * Turns the model's date into a calendar day, falling back to today instead of failing, so a bad
 * date does not lose the record.
 */
function localDateOf(text: string | undefined, today: LocalDate): LocalDate {
  if (!text) return today;
  const [year, month, day] = text.split('-').map(Number);
  const date = { year: year ?? 0, month: month ?? 0, day: day ?? 0 };
  // Date.UTC rolls impossible days over instead of refusing them: 2026-02-31 becomes 3 March. The
  // month then differs from the one asked for, which is how the next line detects it. Comparing
  // the day as well is unnecessary, because a two-digit day that overflows always changes the
  // month.
  const check = new Date(Date.UTC(date.year, date.month - 1, date.day));
  const valid = check.getUTCFullYear() === date.year && check.getUTCMonth() + 1 === date.month;
  // A date the model got wrong, or one in the future, is today.
  return valid && compareDates(date, today) <= 0 ? date : today;
}

/** Combines the results of several calls into one reply. */
function merge(results: readonly ActionResult[]): ActionResult {
  // A single result passes through untouched. The cast covers an empty list, which the caller
  // rules out by returning earlier when there are no actions.
  const [first] = results;
  if (!first || results.length === 1) return first as ActionResult;
  // Rows and lines of all results are joined in call order. The success text and header come from
  // the first result that has one, while the totals come from the last, because the actions run
  // one after another and later totals are read after earlier writes.
  const content: ReplyContent = {
    success: results.find((result) => result.content.success)?.content.success,
    header: results.find((result) => result.content.header)?.content.header,
    rows: results.flatMap((result) => result.content.rows),
    totals: [...results].reverse().find((result) => result.content.totals)?.content.totals,
    lines: results.flatMap((result) => result.content.lines),
  };
  // The reply's type is taken from the first result that is neither chat nor a query, so a message
  // that asks a question and records a purchase counts as the recording. If there is none, the
  // first result decides.
  const acting = results.find((result) => result.action.type !== 'chat' && result.action.type !== 'query') ?? first;
  // The ids and undo steps of all results are gathered, not just those of the acting one, so that
  // they cover the whole message.
  return {
    action: { type: acting.action.type, ids: results.flatMap((result) => result.action.ids) },
    undo: mergeSteps(results.map((result) => result.undo)),
    content,
  };
}

/**
 * Thrown and caught inside prepare, so that an empty answer takes the same path to the fallback as
 * a network error or a timeout.
 */
class ModelUnusable extends Error {}

/**
 * Builds the engine around one client that all requests share. Its prepare step asks the model and
 * returns an act; the actions themselves run only when the caller invokes that act.
 */
export function geminiEngine(deps: EngineDeps, options: GeminiOptions): AssistantEngine {
  const { ctx } = deps;
  const timeoutMs = ctx.config.geminiTimeoutMs;
  // A single attempt means no retries, which would otherwise add to the wait before the built-in
  // engine takes over. The base URL is passed only when configured, leaving the SDK's default in
  // place otherwise.
  const client = new GoogleGenAI({
    apiKey: options.apiKey,
    httpOptions: {
      timeout: timeoutMs,
      retryOptions: { attempts: 1 },
      ...(ctx.config.geminiBaseUrl ? { baseUrl: ctx.config.geminiBaseUrl } : {}),
    },
  });

  // Sends the message as one user turn with no earlier conversation, so the model knows only this
  // message and what the system prompt tells it.
  async function askModel(request: AssistantRequest, user: AssistantUser) {
    // The abort signal cancels the call on the client side once the timeout passes, alongside the
    // timeout given to the SDK.
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), timeoutMs);
    try {
      return await client.models.generateContent({
        model: request.modelId,
        contents: [{ role: 'user', parts: [{ text: request.message }] }],
        config: {
          systemInstruction: systemPrompt(user, request.allowAiCategory),
          tools: [{ functionDeclarations: GEMINI_FUNCTIONS }],
          temperature: 0,
          abortSignal: abort.signal,
        },
      });
    } finally {
      // Runs on success and failure alike, so no timer is left to fire after the call has settled.
      clearTimeout(timer);
    }
  }

  /** The action a call asks for, with its arguments checked; undefined for a call that cannot be used. */
  function plan(
    call: FunctionCall,
    user: AssistantUser,
    request: AssistantRequest,
  ): ((ctx: AppContext) => Promise<ActionResult>) | undefined {
    // A call without arguments is checked as an empty object, so a missing required field is
    // reported by the schema instead of causing an exception.
    const args = call.args ?? {};
    switch (call.name) {
      case 'record_transactions': {
        const parsed = RecordArgs.safeParse(args);
        if (!parsed.success) return undefined;
        // The inputs are worked out here, before anything is written; the returned function only
        // passes them to actRecord.
        const inputs: RecordInput[] = parsed.data.items.map((item) => {
          const note = item.note?.trim() ?? '';
          // The family is looked up in the category and note together, so a vague category can
          // still be placed by the words of the note.
          const family = familyOfName(`${item.category} ${note}`);
          const date = localDateOf(item.date, user.today);
          const isToday = compareDates(date, user.today) === 0;
          // With permission, the model's category name is used as given. Without it, pickCategory
          // maps the item to one of the user's categories. It receives the category joined to the
          // note because it searches the note for salary words, which the model may have put in
          // the category instead.
          const category = request.allowAiCategory
            ? item.category
            : pickCategory(
                { kind: item.kind, amount: item.amount, note: `${item.category} ${note}`, family, date, isToday },
                { allowAiCategory: false, userCategories: user.categories },
              );
          // Rounds to whole satang, so 85.456 is stored as 85.46. The note kept is the user's
          // wording alone, not the joined text used for picking the category.
          return { kind: item.kind, amount: Math.round(item.amount * 100) / 100, category, note, date };
        });
        return (ctx) => actRecord(ctx, user, inputs);
      }
      case 'query_figures': {
        const parsed = QueryArgs.safeParse(args);
        if (!parsed.success) return undefined;
        const family = parsed.data.category ? familyOfName(parsed.data.category) : undefined;
        // A category question whose category is absent or belongs to no known family is answered
        // as total spending, since there is no family to filter by.
        const metric = parsed.data.metric === 'category' && !family ? 'spending' : parsed.data.metric;
        const named = /^(\d{4})-(\d{2})$/u.exec(parsed.data.month ?? '');
        const month = named ? { year: Number(named[1]), month: Number(named[2]) } : undefined;
        // A named month wins over a named year, which is dropped. For example, month 2026-03 with
        // year 2025 asks about March 2026.
        const query = { period: parsed.data.period, metric, family, month, year: month ? undefined : parsed.data.year };
        return (ctx) => actQuery(ctx, user, query);
      }
      case 'set_budget': {
        const parsed = BudgetArgs.safeParse(args);
        if (!parsed.success) return undefined;
        const { category, amount, period } = parsed.data;
        return (ctx) => actBudget(ctx, user, category, amount, period ?? 'Monthly');
      }
      case 'add_to_goal': {
        const parsed = GoalArgs.safeParse(args);
        if (!parsed.success) return undefined;
        const { goal, amount } = parsed.data;
        return (ctx) => actGoal(ctx, user, goal, amount);
      }
      case 'set_goal': {
        const parsed = GoalArgs.safeParse(args);
        if (!parsed.success) return undefined;
        const { goal, amount } = parsed.data;
        // The last argument makes the amount the goal's target; without it, as in add_to_goal
        // above, the amount is put towards the goal.
        return (ctx) => actGoal(ctx, user, goal, amount, 'target');
      }
      case 'delete_record': {
        const parsed = DeleteArgs.safeParse(args);
        if (!parsed.success) return undefined;
        const { words, amount } = parsed.data;
        return (ctx) => actDelete(ctx, user, words, amount);
      }
      // Takes no arguments, so nothing is checked. What to undo comes from the history shared
      // through the engine's deps.
      case 'undo_last':
        return (ctx) => actUndo(ctx, user, deps.history);
      default:
        return undefined;
    }
  }

  return {
    name: 'gemini',
    // Settles on an act without performing it. The user is loaded outside the try block, so a
    // failure there reaches the caller and does not lead to the fallback.
    async prepare(request: AssistantRequest): Promise<AssistantAct> {
      const user = await loadAssistantUser(ctx, request.userId);
      let calls: FunctionCall[];
      let text: string;
      try {
        // A last guard in case the request does not settle when aborted. It waits 100 ms longer
        // than the other timeouts so that they normally end the call first, and it is unref'd so
        // that a pending timer does not keep the process alive.
        const response = await Promise.race([
          askModel(request, user),
          new Promise<never>((_resolve, reject) =>
            setTimeout(() => reject(new Error(`no answer within ${timeoutMs} ms`)), timeoutMs + 100).unref(),
          ),
        ]);
        // Read from the parts: the SDK's text getter warns on the console when calls stand beside text.
        const parts = response.candidates?.[0]?.content?.parts ?? [];
        // At most five calls are taken from one answer, in the order the model gave them; any
        // others are dropped.
        calls = parts.flatMap((part) => (part.functionCall ? [part.functionCall] : [])).slice(0, 5);
        // Parts marked as thoughts are the model's reasoning, so they are kept out of the text
        // that may be shown to the user.
        text = parts
          .flatMap((part) => (typeof part.text === 'string' && !part.thought ? [part.text] : []))
          .join('')
          .trim();
        if (calls.length === 0 && text === '') throw new ModelUnusable('the model answered nothing');
      } catch (error) {
        options.log.warn(
          {
            event: 'gemini_fallback',
            model: request.modelId,
            err: error instanceof Error ? error.message : String(error),
          },
          'Gemini did not answer; the built-in engine answers instead',
        );
        // The fallback gets the original request, so it reads the message afresh and nothing from
        // the model's answer carries over.
        return options.fallback.prepare(request);
      }

      const actions: ((actCtx: AppContext) => Promise<ActionResult>)[] = [];
      // An unusable call is logged and skipped without spoiling the others: of three calls with
      // one bad, the other two still run.
      for (const call of calls) {
        const action = plan(call, user, request);
        if (action) actions.push(action);
        else options.log.warn({ event: 'gemini_bad_call', model: request.modelId, name: call.name }, 'unusable call');
      }
      // The model's own text is used only here, when no call was usable. Once there is an action
      // to run, the text is discarded and the reply is written from the results.
      if (actions.length === 0) {
        if (text === '') {
          options.log.warn(
            { event: 'gemini_fallback', model: request.modelId },
            'no usable call; built-in engine answers',
          );
          return options.fallback.prepare(request);
        }
        const lines = text.split(/\r?\n/u).filter((line) => line.trim() !== '');
        const reply = formatReply({ rows: [], lines });
        // A plain chat answer stores nothing, so it carries no ids and no undo step.
        return async () => ({ reply, action: { type: 'chat', ids: [] }, engine: 'gemini' });
      }
      // Uses the context passed in by the caller, not the one captured when the engine was made,
      // so the caller decides which context the writes run in.
      return async (actCtx) => {
        const results: ActionResult[] = [];
        // The actions run one at a time, in order, so a query that follows a recording in the same
        // message can see the new records. Each is wrapped separately and gives its own result to
        // merge.
        for (const action of actions) results.push(await refusedAsReply('chat', () => action(actCtx)));
        const merged = merge(results);
        return {
          reply: formatReply(merged.content),
          action: merged.action,
          undo: merged.undo,
          engine: 'gemini',
        };
      };
    },
  };
}

/*
 * Turns a chat message into an action in two phases. The prepare step loads the user and plans the
 * message, and the function it returns does the work later, in whatever context its caller passes.
 * Messages that record something get their inputs worked out while planning; the other intents go
 * through one dispatch. The outcome is then formatted as a reply, with its action and undo step
 * alongside.
 */
import {
  type ActionResult,
  type AssistantUser,
  actBudget,
  actChat,
  actGoal,
  actRecord,
  loadAssistantUser,
  recordInputs,
  refusedAsReply,
} from './actions.js';
import type { AppContext } from '../context.js';
import type { AssistantAct, AssistantEngine, AssistantRequest, EngineDeps } from './engine.js';
import { formatReply } from './format-reply.js';
import { actQuery } from './query-actions.js';
import { readMessage } from './read-message.js';
import { actDelete, actUndo } from './undo-actions.js';

/**
 * Reads the message with the built-in reader, before any transaction: what it answers is the act
 * that carries out what the message asks.
 */
export function planRules(
  deps: EngineDeps,
  user: AssistantUser,
  request: AssistantRequest,
): (ctx: AppContext) => Promise<ActionResult> {
  const read = readMessage(request.message, { today: user.today });
  if (read.intent === 'record') {
    const inputs = recordInputs(read.items, user, request.allowAiCategory);
    return (ctx) => actRecord(ctx, user, inputs);
  }
  // The spread puts the act's own ctx over the one the engine was built with; runRead takes its
  // context from deps, so without this the actions would run on the older one.
  return (ctx) => runRead({ ...deps, ctx }, user, read);
}

async function runRead(
  deps: EngineDeps,
  user: AssistantUser,
  read: Exclude<ReturnType<typeof readMessage>, { intent: 'record' }>,
): Promise<ActionResult> {
  switch (read.intent) {
    case 'query':
      return actQuery(deps.ctx, user, read.query);
    case 'budget':
      return actBudget(deps.ctx, user, read.category, read.amount, read.period);
    case 'goal':
      return actGoal(deps.ctx, user, read.name, read.amount, read.mode);
    case 'undo':
      // Without a target the newest stored step is reversed through the history; the amount only
      // narrows a deletion by words.
      return read.target === undefined
        ? actUndo(deps.ctx, user, deps.history)
        : actDelete(deps.ctx, user, read.target, read.amount);
    case 'chat':
      return actChat(user);
  }
}

/** The built-in engine: no network, answers every message. */
export function rulesEngine(deps: EngineDeps): AssistantEngine {
  return {
    name: 'rules',
    async prepare(request: AssistantRequest): Promise<AssistantAct> {
      const user = await loadAssistantUser(deps.ctx, request.userId);
      const run = planRules(deps, user, request);
      return async (ctx) => {
        // Only the run is wrapped: an error while loading the user or planning rejects prepare
        // itself.
        const result = await refusedAsReply('chat', async () => run(ctx));
        return {
          reply: formatReply(result.content),
          action: result.action,
          undo: result.undo,
          engine: 'rules',
        };
      };
    },
  };
}

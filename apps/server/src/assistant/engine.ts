import type { ChatAction, ChatModelId } from '@kuvora/contract';
import type { AppContext } from '../context.js';
import type { RecordingHistory } from './undo-actions.js';
import type { UndoStep } from './undo-step.js';

export interface AssistantRequest {
  userId: number;
  message: string;
  modelId: ChatModelId;
  allowAiCategory: boolean;
}

export interface AssistantAnswer {
  /** The reply text, written by the formatter. */
  reply: string;
  action: ChatAction;
  /** What a later undo takes back of this reply. */
  undo?: UndoStep | undefined;
  /** Which engine answered. */
  engine: 'rules' | 'gemini';
}

/**
 * Carries out what a message asks and answers the reply. Every query goes through the context it is
 * given, so the caller can run it inside the transaction that also stores the message and its reply.
 */
export type AssistantAct = (ctx: AppContext) => Promise<AssistantAnswer>;

/** One way of answering a chat message; both engines act through the same services and formatter. */
export interface AssistantEngine {
  readonly name: 'rules' | 'gemini';
  /**
   * Reads the message and works out what to do, writing nothing: a model is asked here, so that no
   * transaction waits on the network. Answers the act that does it.
   */
  prepare(request: AssistantRequest): Promise<AssistantAct>;
}

export interface EngineDeps {
  ctx: AppContext;
  history: RecordingHistory;
}

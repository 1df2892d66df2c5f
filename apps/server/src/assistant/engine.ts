import type { ChatAction, ChatModelId } from '@kuvora/contract';
import type { AppContext } from '../context.js';
import type { RecordingHistory } from './actions.js';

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
  /** Transactions this reply created. */
  recordIds: number[];
  /** Which engine answered. */
  engine: 'rules' | 'gemini';
}

/** One way of answering a chat message; both engines act through the same services and formatter. */
export interface AssistantEngine {
  readonly name: 'rules' | 'gemini';
  answer(request: AssistantRequest): Promise<AssistantAnswer>;
}

export interface EngineDeps {
  ctx: AppContext;
  history: RecordingHistory;
}

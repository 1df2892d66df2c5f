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

/** One way of answering a chat message; both engines act through the same services and formatter. */
export interface AssistantEngine {
  readonly name: 'rules' | 'gemini';
  answer(request: AssistantRequest): Promise<AssistantAnswer>;
}

export interface EngineDeps {
  ctx: AppContext;
  history: RecordingHistory;
}

import type { ChatModelId } from '@kuvora/contract';

import type { ChatApi } from '@/services/chat-api';
import type { HapticsService } from '@/services/haptics';
import type { settingsApi } from '@/services/settings-api';

import {
  appendDate,
  type ChatMessage,
  FLASH,
  FLASH_LITE,
  HISTORY_PAGE_SIZE,
  historyToMessages,
  sendErrorText,
  welcomeMessage,
} from './chat-rules';

/** What the chat screen shows and sends with; the rest of its state is local to its views. */
export interface ChatState {
  inputText: string;
  /** Newest first. */
  messages: ChatMessage[];
  isSending: boolean;
  isHistoryLoading: boolean;
  modelId: ChatModelId;
  allowAiCategory: boolean;
}

export interface ChatServices {
  chatApi: Pick<ChatApi, 'sendMessage' | 'getHistory'>;
  settingsApi: Pick<typeof settingsApi, 'getProfile' | 'toggleAiCategory'>;
  haptics: Pick<HapticsService, 'impact' | 'selection'>;
  /** Runs after every reply: the reply may have recorded anything. */
  onReplied: () => Promise<void>;
  now?: () => Date;
}

export const INITIAL_CHAT_STATE: ChatState = {
  inputText: '',
  messages: [],
  isSending: false,
  isHistoryLoading: true,
  modelId: FLASH_LITE,
  allowAiCategory: true,
};

/**
 * The chat screen's rules, apart from its drawing so that they test without
 * a renderer: the first loads, the send with its lock, the chips' helpers.
 */
export class ChatController {
  private state: ChatState = INITIAL_CHAT_STATE;
  private readonly listeners = new Set<() => void>();
  private readonly services: ChatServices;
  private readonly now: () => Date;
  /**
   * Set synchronously when a send starts: a second send begun before the
   * sending flag has reached the display (a chip tapped while the return
   * key's send starts) is refused.
   */
  private sendLock = false;
  /** Bumped by every start and dispose: an answer of an older generation is dropped. */
  private generation = 0;
  private lastStamp = 0;

  constructor(services: ChatServices) {
    this.services = services;
    this.now = services.now ?? (() => new Date());
  }

  getState = (): ChatState => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private update(change: Partial<ChatState> | ((state: ChatState) => Partial<ChatState>)): void {
    const next = typeof change === 'function' ? change(this.state) : change;
    this.state = { ...this.state, ...next };
    for (const listener of this.listeners) listener();
  }

  /** Milliseconds for a bubble id, never the same twice, so that ids stay unique within the list. */
  private stamp(): number {
    const millis = Math.max(this.now().getTime(), this.lastStamp + 1);
    this.lastStamp = millis;
    return millis;
  }

  /** The two first loads, side by side; each applies its answer only while this screen lives. */
  start(): Promise<void> {
    const generation = ++this.generation;
    return Promise.all([this.loadSettings(generation), this.loadHistory(generation)]).then(() => undefined);
  }

  dispose(): void {
    this.generation += 1;
  }

  private isLive(generation: number): boolean {
    return generation === this.generation;
  }

  private async loadSettings(generation: number): Promise<void> {
    try {
      const profile = await this.services.settingsApi.getProfile();
      if (!this.isLive(generation)) return;
      this.update({ allowAiCategory: profile.allowAiCategory === true, modelId: FLASH });
    } catch {
      // The defaults stay: the first model and the category permission on.
    }
  }

  private async loadHistory(generation: number): Promise<void> {
    let loaded: ChatMessage[];
    try {
      const page = await this.services.chatApi.getHistory(1, HISTORY_PAGE_SIZE);
      loaded = historyToMessages(page.items ?? []);
    } catch {
      loaded = [welcomeMessage(this.now())];
    }
    if (!this.isLive(generation)) return;
    // Bubbles sent while the history was on its way are newer than all of it
    // and stay in front, rather than vanishing under the loaded page.
    this.update((state) => ({ messages: [...state.messages, ...loaded], isHistoryLoading: false }));
  }

  setInputText = (inputText: string): void => {
    this.update({ inputText });
  };

  /** Sends `text` (a chip's message), or the input when none is given. */
  send = async (text?: string): Promise<void> => {
    const message = (text ? text : this.state.inputText).trim();
    if (!message || this.state.isSending || this.sendLock) return;
    this.sendLock = true;
    this.services.haptics.impact('light');

    const { modelId, allowAiCategory } = this.state;
    const userId = `user-${this.stamp()}`;
    const userBubble: ChatMessage = {
      id: userId,
      message,
      isUser: true,
      timestamp: this.now().toISOString(),
      isOptimistic: true,
    };
    this.update((state) => ({ inputText: '', messages: [userBubble, ...state.messages], isSending: true }));

    try {
      const response = await this.services.chatApi.sendMessage({ message, modelId, allowAiCategory });
      const reply: ChatMessage = {
        id: `ai-${this.stamp()}`,
        message: typeof response.reply === 'string' ? response.reply : '',
        isUser: false,
        timestamp: this.now().toISOString(),
        action: response.action,
      };
      this.update((state) => ({
        messages: [
          reply,
          ...state.messages.map((bubble) => (bubble.id === userId ? { ...bubble, isOptimistic: false } : bubble)),
        ],
      }));
      this.services.onReplied().catch((error: unknown) => {
        console.warn('[ChatScreen] could not mark the figures stale', error);
      });
    } catch (error) {
      const failure: ChatMessage = {
        id: `err-${this.stamp()}`,
        message: sendErrorText(error),
        isUser: false,
        timestamp: this.now().toISOString(),
        action: 'error',
      };
      this.update((state) => ({ messages: [failure, ...state.messages] }));
    } finally {
      this.sendLock = false;
      this.update({ isSending: false });
    }
  };

  insertDate = (): void => {
    this.update((state) => ({ inputText: appendDate(state.inputText, this.now()) }));
  };

  /** Shown at once; a failed save is ignored and the switch keeps its new position. */
  toggleAiCategory = (allowAiCategory: boolean): void => {
    this.services.haptics.selection();
    this.update({ allowAiCategory });
    this.services.settingsApi.toggleAiCategory(allowAiCategory).catch(() => undefined);
  };

  chooseModel = (modelId: ChatModelId): void => {
    this.services.haptics.selection();
    this.update({ modelId });
  };
}

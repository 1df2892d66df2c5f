import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { Keyboard } from 'react-native';

import { markChatReplyStale } from '@/data/transactions';
import { chatApi } from '@/services/chat-api';
import { haptics } from '@/services/haptics';
import { settingsApi } from '@/services/settings-api';

import { ChatController, type ChatState } from './chat-controller';

export interface ChatScreenModel {
  state: ChatState;
  controller: ChatController;
  isKeyboardVisible: boolean;
}

/**
 * Builds the chat screen's controller once and starts, in this order, the
 * keyboard watch, the settings load and the history load.
 */
export function useChatScreen(): ChatScreenModel {
  const queryClient = useQueryClient();
  const [controller] = useState(
    () =>
      new ChatController({
        chatApi,
        settingsApi,
        haptics,
        onReplied: () => markChatReplyStale(queryClient),
      }),
  );
  const state = useSyncExternalStore(controller.subscribe, controller.getState, controller.getState);
  const [isKeyboardVisible, setKeyboardVisible] = useState(false);

  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', () => setKeyboardVisible(true));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setKeyboardVisible(false));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);

  useEffect(() => {
    // Left to run: the loads catch their own failures and the screen keeps its defaults.
    void controller.start();
    return () => controller.dispose();
  }, [controller]);

  return { state, controller, isKeyboardVisible };
}

/*
 * Puts the chat tab together from its header, AI bar, summary, conversation, chips, input bar and
 * two modals. Chat state and actions come from `useChatScreen`; just the visibility of the side
 * menu and of the model picker is kept here. State flows down as props, and user actions go back
 * to the controller, whose new state then redraws the parts.
 */
import { useState } from 'react';
import { KeyboardAvoidingView, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { HeaderBar } from '@/components/navigation/HeaderBar';
import { SideMenuModal } from '@/components/navigation/SideMenuModal';
import { KEYBOARD_AVOIDING_BEHAVIOR } from '@/components/ui/keyboard-behavior';
import { useTheme } from '@/store/theme-store';

import { AiBar } from './AiBar';
import { ChatChips } from './ChatChips';
import { ChatConversation } from './ChatConversation';
import { ChatInputBar } from './ChatInputBar';
import { chatLook } from './chat-look';
import { ModelPickerModal } from './ModelPickerModal';
import { SummaryBar } from './SummaryBar';
import { useChatScreen } from './use-chat-screen';

/** The home tab: the conversation with Wunnol. */
export function ChatScreen() {
  const { colors } = useTheme();
  // Some controller methods are handed on below as bare references, such as
  // `controller.insertDate`, so they must work when called without their object.
  const { state, controller, isKeyboardVisible } = useChatScreen();
  const [menuVisible, setMenuVisible] = useState(false);
  const [pickerVisible, setPickerVisible] = useState(false);
  // Worked out on each render from the chosen model and the theme, then shared by the AI bar, the
  // conversation and the input bar, so that a model change recolours all three together.
  const look = chatLook(state.modelId, colors);

  // Just the top edge is inset here, because the input bar adds the bottom inset itself; adding it
  // here too would double the gap. Chips pass their own message to `send`, while the input bar
  // passes none and leaves the controller to take the typed text.
  return (
    <SafeAreaView testID="chat-screen" edges={['top']} style={[styles.page, { backgroundColor: colors.background }]}>
      <HeaderBar onOpenDrawer={() => setMenuVisible(true)} />
      <SideMenuModal visible={menuVisible} onClose={() => setMenuVisible(false)} activeRoute="chat" />
      <AiBar
        modelId={state.modelId}
        allowAiCategory={state.allowAiCategory}
        look={look}
        onPressModel={() => setPickerVisible(true)}
        onToggleAiCategory={controller.toggleAiCategory}
      />
      <KeyboardAvoidingView behavior={KEYBOARD_AVOIDING_BEHAVIOR} style={styles.body}>
        <SummaryBar />
        <ChatConversation
          messages={state.messages}
          isSending={state.isSending}
          isHistoryLoading={state.isHistoryLoading}
          look={look}
        />
        <ChatChips onSend={(message) => void controller.send(message)} onInsertDate={controller.insertDate} />
        <ChatInputBar
          value={state.inputText}
          onChangeText={controller.setInputText}
          onSend={() => void controller.send()}
          isSending={state.isSending}
          isKeyboardVisible={isKeyboardVisible}
          look={look}
        />
      </KeyboardAvoidingView>
      <ModelPickerModal
        visible={pickerVisible}
        modelId={state.modelId}
        onChoose={controller.chooseModel}
        onClose={() => setPickerVisible(false)}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
});

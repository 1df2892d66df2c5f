/*
 * Draws the bottom bar of the chat: a text field, a round send button and a notice that the AI can
 * make mistakes. The text is owned by the caller, so each keystroke goes out through
 * `onChangeText` and comes back as `value`. The button and the keyboard's send key both end in
 * `onSend`.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppFeather } from '@/components/ui/AppFeather';
import { font } from '@/constants/fonts';
import { useTheme } from '@/store/theme-store';

import type { ChatLook } from './chat-look';

export interface ChatInputBarProps {
  value: string;
  onChangeText: (text: string) => void;
  /**
   * The keyboard's send key calls this without looking at `canSend`, so the receiver itself has to
   * turn away blank text and a send that overlaps another.
   */
  onSend: () => void;
  isSending: boolean;
  isKeyboardVisible: boolean;
  look: ChatLook;
}

const DISABLED_GREY = '#cbd5e1';

/** One line of input and the round send button, enabled only for text while no send is under way. */
export function ChatInputBar({ value, onChangeText, onSend, isSending, isKeyboardVisible, look }: ChatInputBarProps) {
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  // Blank text counts as nothing: three spaces trim to length 0 and leave the button grey.
  const canSend = value.trim().length > 0 && !isSending;
  // An open keyboard covers the bottom inset, so 6 is enough. Otherwise the larger value wins: an
  // inset of 34 gives 34, an inset of 0 gives 8.
  const bottom = isKeyboardVisible ? 6 : Math.max(insets.bottom, 8);

  // `submitBehavior="submit"` fires the submit event without taking focus from the field, so the
  // keyboard stays up for the next entry.
  return (
    <View
      style={[styles.bar, { paddingBottom: bottom, backgroundColor: colors.surface, borderTopColor: colors.border }]}
    >
      <View style={styles.row}>
        <TextInput
          testID="chat-input"
          value={value}
          onChangeText={onChangeText}
          onSubmitEditing={onSend}
          returnKeyType="send"
          submitBehavior="submit"
          placeholder="พิมพ์รายการ เช่น 'กินข้าว 85', 'กาแฟ 65'..."
          placeholderTextColor={colors.textMuted}
          style={[styles.input, font(), look.input, { borderWidth: look.isPro ? 2 : 1 }]}
        />
        <Pressable
          testID="send-button"
          accessibilityRole="button"
          accessibilityLabel="ส่ง"
          accessibilityState={{ disabled: !canSend }}
          disabled={!canSend}
          onPress={onSend}
          style={[styles.send, { backgroundColor: canSend ? look.sendButton : DISABLED_GREY }]}
        >
          {isSending ? (
            <ActivityIndicator size="small" color="#ffffff" />
          ) : (
            <AppFeather name="send" size={18} color="#ffffff" />
          )}
        </Pressable>
      </View>
      <View style={styles.notice}>
        <AppFeather name="info" size={11} color={colors.textSecondary} />
        <Text style={[styles.noticeText, font(), { color: colors.textSecondary }]}>
          แชทเป็น AI และอาจทำผิดพลาดได้ โปรดตรวจสอบรายการบัญชีอีกครั้ง
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { paddingHorizontal: 12, paddingTop: 8, borderTopWidth: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  input: { flex: 1, height: 44, borderRadius: 22, paddingHorizontal: 16, fontSize: 15 },
  send: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  notice: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 4, marginTop: 6 },
  noticeText: { fontSize: 10 },
});

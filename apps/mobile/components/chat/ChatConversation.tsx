/*
 * Draws the message list of the chat, or a centred spinner in its place while the history loads. A
 * message goes by its `isUser` flag either to the orange bubble on the right or to
 * `AiResponseCard`, and its timestamp passes through `thaiTimeOfDay` on the way. While a send is
 * under way, a typing bubble stands at the newest end of the list. Nothing is stored here:
 * messages, flags and look come in as props, so a change shows up through a new render by the
 * owner.
 */
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';

import { AppFeather } from '@/components/ui/AppFeather';
import { font } from '@/constants/fonts';
import { thaiTimeOfDay } from '@/lib/thai-date';
import { useTheme } from '@/store/theme-store';

import { AiResponseCard } from './AiResponseCard';
import type { ChatLook } from './chat-look';
import type { ChatMessage } from './chat-rules';

export interface ChatConversationProps {
  /**
   * Index 0 lands at the bottom of the screen, so an array in time order would read upside down.
   * The ids serve as list keys and must differ from one another.
   */
  messages: ChatMessage[];
  isSending: boolean;
  isHistoryLoading: boolean;
  look: ChatLook;
}

const USER_ORANGE = '#f97316';

/** The bubbles, newest at the bottom: the list is drawn from the bottom up over a newest-first array. */
export function ChatConversation({ messages, isSending, isHistoryLoading, look }: ChatConversationProps) {
  const { colors } = useTheme();

  // Stands after the hook, so that `useTheme` runs on each render whichever branch returns. The
  // flag wins over the messages: bubbles already in the array stay hidden until the load ends.
  if (isHistoryLoading) {
    return (
      <View style={styles.loading}>
        <ActivityIndicator size="small" color={look.spinner} />
        <Text style={[styles.loadingText, font(), { color: colors.textSecondary }]}>กำลังโหลดบทสนทนา...</Text>
      </View>
    );
  }

  // With `handled`, a tap on a control inside the list works while the keyboard is up, instead of
  // being spent on closing it.
  return (
    <FlatList
      testID="chat-list"
      style={styles.list}
      contentContainerStyle={styles.content}
      data={messages}
      inverted
      keyExtractor={(item) => item.id}
      keyboardShouldPersistTaps="handled"
      // With the list drawn bottom up, its header stands below the newest bubble.
      ListHeaderComponent={isSending ? <TypingBubble look={look} /> : null}
      renderItem={({ item }) =>
        item.isUser ? (
          <UserBubble message={item.message} time={thaiTimeOfDay(item.timestamp)} />
        ) : (
          <AiResponseCard message={item.message} timeStr={thaiTimeOfDay(item.timestamp)} />
        )
      }
    />
  );
}

function UserBubble({ message, time }: { message: string; time: string }) {
  const { colors } = useTheme();
  return (
    <View testID="user-bubble" style={styles.userWrap}>
      <View style={styles.userBubble}>
        <Text style={[styles.userText, font()]}>{message}</Text>
      </View>
      <View style={styles.userMeta}>
        <Text style={[styles.time, font(), { color: colors.textMuted }]}>{time}</Text>
        <AppFeather name="check" size={12} color={USER_ORANGE} />
      </View>
    </View>
  );
}

/**
 * Takes its colours from the look rather than the theme, so it changes together with the rest of
 * the look.
 */
function TypingBubble({ look }: { look: ChatLook }) {
  return (
    <View
      testID="typing-bubble"
      style={[styles.typing, { backgroundColor: look.typing.backgroundColor, borderColor: look.typing.borderColor }]}
    >
      <ActivityIndicator size="small" color={look.typing.color} />
      <Text style={[styles.typingText, font('medium'), { color: look.typing.color }]}>AI กำลังพิมพ์...</Text>
    </View>
  );
}

/**
 * A user bubble wraps at 82% of the list's inner width: 328 points when 400 are available.
 */
const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8 },
  loadingText: { fontSize: 13 },
  list: { flex: 1 },
  content: { paddingHorizontal: 12, paddingVertical: 10 },
  userWrap: { alignSelf: 'flex-end', alignItems: 'flex-end', maxWidth: '82%', marginVertical: 6 },
  userBubble: {
    backgroundColor: USER_ORANGE,
    borderRadius: 18,
    borderBottomRightRadius: 4,
    paddingHorizontal: 14,
    paddingVertical: 9,
  },
  userText: { color: '#ffffff', fontSize: 15, lineHeight: 22 },
  userMeta: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 3 },
  time: { fontSize: 11 },
  typing: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    borderRadius: 16,
    borderTopLeftRadius: 4,
    paddingHorizontal: 14,
    paddingVertical: 10,
    marginVertical: 6,
  },
  typingText: { fontSize: 13 },
});

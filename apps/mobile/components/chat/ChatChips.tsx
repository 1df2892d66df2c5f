/*
 * Draws a strip of shortcuts that scrolls sideways. The chips from CHIPS hand their message to
 * onSend, and a last one asks the parent to insert the date; nothing is kept here.
 */
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { AppFeather } from '@/components/ui/AppFeather';
import { font } from '@/constants/fonts';
import { useTheme } from '@/store/theme-store';

import { CHIPS } from './chat-rules';

export interface ChatChipsProps {
  /**
   * Gets the message of the chip, which may differ from the label shown on it.
   */
  onSend: (message: string) => void;
  /**
   * Carries no date; the parent works it out and places it.
   */
  onInsertDate: () => void;
}

/** Shortcuts: two questions sent as they are, and today's date for the input. */
export function ChatChips({ onSend, onInsertDate }: ChatChipsProps) {
  const { colors } = useTheme();
  const chipStyle = [styles.chip, { backgroundColor: colors.surface, borderColor: colors.border }];
  const textStyle = [styles.chipText, font('medium'), { color: colors.text }];
  // With taps set to "handled", a chip reacts to the first tap while the keyboard is open, instead
  // of that tap only closing the keyboard.
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      style={styles.row}
      contentContainerStyle={styles.content}
    >
      {CHIPS.map((chip) => (
        <Pressable key={chip.label} accessibilityRole="button" onPress={() => onSend(chip.message)} style={chipStyle}>
          <Text style={textStyle}>{chip.label}</Text>
        </Pressable>
      ))}
      <Pressable accessibilityRole="button" onPress={onInsertDate} style={chipStyle}>
        <AppFeather name="calendar" size={13} color={colors.textSecondary} />
        <Text style={textStyle}>ใส่วันที่</Text>
      </Pressable>
    </ScrollView>
  );
}

/**
 * A scroll view grows by default; flexGrow: 0 keeps the strip as high as its chips.
 */
const styles = StyleSheet.create({
  row: { flexGrow: 0 },
  content: { gap: 8, paddingHorizontal: 12, paddingVertical: 6 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    borderWidth: 1,
    borderRadius: 999,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  chipText: { fontSize: 12 },
});

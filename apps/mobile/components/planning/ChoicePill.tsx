/*
 * Draws a rounded option that behaves as a radio button. Whether it is chosen comes from the
 * parent, so a press just reports the choice and the look changes once the parent passes chosen
 * back as true.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { font } from '@/constants/fonts';
import { haptics } from '@/services/haptics';
import { useTheme } from '@/store/theme-store';

/** How a chosen pill stands out: its ground, its border and its (bold) text. */
export interface ChosenLook {
  /**
   * Replaces the theme's subtle surface colour while the pill is chosen.
   */
  background: string;
  border: string;
  text: string;
}

export interface ChoicePillProps {
  label: string;
  chosen: boolean;
  chosenLook: ChosenLook;
  /**
   * Runs on every press, also when the pill is already chosen, so the handler must cope with the
   * same choice twice.
   */
  onChoose: () => void;
  testID?: string;
  /** Pills that share a row's width equally. */
  grow?: boolean;
}

/** One choice among a few; choosing gives a selection tick. */
export function ChoicePill({ label, chosen, chosenLook, onChoose, testID, grow = false }: ChoicePillProps) {
  const { colors } = useTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="radio"
      accessibilityState={{ checked: chosen }}
      onPress={() => {
        // The tick comes before the callback, so callers need not add one of their own.
        haptics.selection();
        onChoose();
      }}
      style={[
        styles.pill,
        grow && styles.grow,
        chosen
          ? { backgroundColor: chosenLook.background, borderColor: chosenLook.border }
          : { backgroundColor: colors.surfaceSubtle, borderColor: colors.border },
      ]}
    >
      <Text
        numberOfLines={1}
        style={[
          styles.label,
          font(chosen ? 'bold' : 'medium'),
          { color: chosen ? chosenLook.text : colors.textSecondary },
        ]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * A radius of 999 is far more than half the pill's height, which gives fully round ends. The grow
 * style comes after pill in the list, so its side padding of 6 replaces 14 and leaves more room
 * for the label.
 */
const styles = StyleSheet.create({
  pill: {
    borderWidth: 1,
    borderRadius: 999,
    paddingVertical: 8,
    paddingHorizontal: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  grow: { flex: 1, paddingHorizontal: 6 },
  label: { fontSize: 13, lineHeight: 20 },
});

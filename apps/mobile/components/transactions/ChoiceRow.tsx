/*
 * Turns a list of choices into one set of pressable buttons, then wraps that same set in a fixed
 * row or a sideways scroller, depending on the layout. The row keeps no state: the owner passes
 * the selected value, a tap reports a value through onSelect, and the highlight moves once the
 * owner renders again with the new value. Colours come from the owner as well, so the row does not
 * depend on the theme.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { font } from '@/constants/fonts';
import { haptics } from '@/services/haptics';

/**
 * The label doubles as the React key, so two choices in one row must not share a label.
 */
export interface Choice<T> {
  value: T;
  label: string;
}

export interface ChoiceLook {
  /**
   * Colours the border as well as the fill, so a chosen button keeps its 1-point edge and its size
   * does not shift when the choice moves.
   */
  selectedFill: string;
  selectedText: string;
  idleFill: string;
  idleText: string;
  idleBorder: string;
}

export interface ChoiceRowProps<T> {
  choices: readonly Choice<T>[];
  selected: T;
  onSelect: (value: T) => void;
  look: ChoiceLook;
  /** Equal buttons across the width, or pills in a row that scrolls sideways. */
  layout: 'equal' | 'scroll';
  /** A segmented control: the equal buttons stand on this fill and the selected one is raised. */
  track?: string;
  testID?: string;
}

/** A row of type buttons or pills, one of them chosen (radios to assistive tools); a tap gives a selection tick. */
export function ChoiceRow<T extends string | null>({
  choices,
  selected,
  onSelect,
  look,
  layout,
  track,
  testID,
}: ChoiceRowProps<T>) {
  const buttons = choices.map((choice) => {
    // Strict equality lets null be a choice of its own; a selected value that matches no choice
    // leaves the whole row unchecked.
    const isSelected = choice.value === selected;
    return (
      <Pressable
        key={choice.label}
        accessibilityRole="radio"
        aria-checked={isSelected}
        onPress={() => {
          // The button that is already chosen is not skipped: tapping it ticks and reports its
          // value again, so onSelect must accept a repeat.
          haptics.selection();
          onSelect(choice.value);
        }}
        style={[
          layout === 'equal' ? styles.equal : styles.pill,
          isSelected
            ? { backgroundColor: look.selectedFill, borderColor: look.selectedFill }
            : { backgroundColor: look.idleFill, borderColor: look.idleBorder },
          isSelected && track !== undefined && styles.raised,
        ]}
      >
        <Text
          numberOfLines={1}
          style={[
            styles.label,
            font(isSelected ? 'bold' : 'medium'),
            { color: isSelected ? look.selectedText : look.idleText },
          ]}
        >
          {choice.label}
        </Text>
      </Pressable>
    );
  });

  // With a track, its style comes after equalRow in the array, so its gap of 4 replaces the gap of
  // 8.
  if (layout === 'equal') {
    return (
      <View
        testID={testID}
        style={[styles.equalRow, track !== undefined && [styles.track, { backgroundColor: track }]]}
      >
        {buttons}
      </View>
    );
  }
  return (
    <ScrollView
      testID={testID}
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.pillRow}
      keyboardShouldPersistTaps="handled"
    >
      {buttons}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  equalRow: { flexDirection: 'row', gap: 8 },
  track: { gap: 4, padding: 4, borderRadius: 14 },
  raised: {
    shadowColor: '#0f172a',
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  equal: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 10,
    paddingHorizontal: 4,
    borderRadius: 12,
    borderWidth: 1,
  },
  pillRow: { gap: 8, paddingHorizontal: 16, paddingVertical: 2 },
  pill: { paddingVertical: 7, paddingHorizontal: 16, borderRadius: 999, borderWidth: 1 },
  label: { fontSize: 13 },
});

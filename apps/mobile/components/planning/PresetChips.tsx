/*
 * Draws the presets as a sideways scrolling row of chips, in the order of the RECURRING_PRESETS
 * list. A press hands the whole preset to onChoose and changes nothing here, so filling the form
 * is up to the parent.
 */
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { BrandServiceIcon } from '@/components/transactions/BrandServiceIcon';
import { font } from '@/constants/fonts';
import { useTheme } from '@/store/theme-store';

import { RECURRING_PRESETS, type RecurringPreset } from './recurring-presets';

/** The row of popular services; a chip fills the form with its values. */
export function PresetChips({ onChoose }: { onChoose: (preset: RecurringPreset) => void }) {
  // The title serves as both React key and test id, so two presets must not share one.
  const { colors } = useTheme();
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
      {RECURRING_PRESETS.map((preset) => (
        <Pressable
          key={preset.title}
          testID={`preset-${preset.title}`}
          accessibilityRole="button"
          onPress={() => onChoose(preset)}
          style={[styles.chip, { backgroundColor: colors.surface, borderColor: colors.border }]}
        >
          <BrandServiceIcon title={preset.title} category={preset.category} size={16} containerSize={28} />
          <Text style={[styles.text, font('semibold'), { color: colors.text }]}>{preset.title}</Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}

/**
 * The left padding is smaller than the right because the icon brings its own 28 wide container. A
 * radius far beyond half the chip's height gives fully rounded ends at any text size.
 */
const styles = StyleSheet.create({
  row: { gap: 8, paddingVertical: 2 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    borderRadius: 999,
    paddingVertical: 6,
    paddingLeft: 6,
    paddingRight: 14,
  },
  text: { fontSize: 13, lineHeight: 20 },
});

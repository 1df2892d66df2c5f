/*
 * Draws a section's title row with an action button at its right end; the caller supplies the
 * glyph, the texts and the handler, and the row keeps no state of its own.
 */
import { StyleSheet, Text, View } from 'react-native';

import { AppFeather } from '@/components/ui/AppFeather';
import { Button, type FeatherGlyph } from '@/components/ui/Button';
import { font } from '@/constants/fonts';
import { useTheme } from '@/store/theme-store';

export interface SectionHeadingProps {
  icon: FeatherGlyph;
  title: string;
  actionTitle: string;
  onAction: () => void;
  /**
   * Goes to the button, not to the row, so a test can press the action through it.
   */
  testID?: string;
}

/** A section's heading: its glyph and title, and at the right a small button that adds to it. */
export function SectionHeading({ icon, title, actionTitle, onAction, testID }: SectionHeadingProps) {
  const { colors } = useTheme();
  return (
    <View style={styles.row}>
      <View style={styles.title}>
        <AppFeather name={icon} size={18} color={colors.primary} />
        <Text accessibilityRole="header" style={[styles.text, font('bold'), { color: colors.text }]}>
          {title}
        </Text>
      </View>
      <Button
        testID={testID}
        title={actionTitle}
        variant="ghost"
        size="sm"
        leftIcon="plus"
        onPress={onAction}
        style={[styles.action, { backgroundColor: colors.primarySubtle }]}
      />
    </View>
  );
}

/**
 * React Native views do not shrink by default. `flexShrink` on both the title group and its text
 * lets a long title wrap instead of pushing the button out of the row.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 24,
    marginBottom: 10,
  },
  title: { flexDirection: 'row', alignItems: 'center', gap: 8, flexShrink: 1 },
  text: { fontSize: 16, lineHeight: 24, flexShrink: 1 },
  action: { borderRadius: 999, paddingVertical: 6 },
});

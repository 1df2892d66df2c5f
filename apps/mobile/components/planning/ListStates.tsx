import { type ComponentProps, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { AppMaterialCommunityIcons } from '@/components/ui/AppMaterialCommunityIcons';
import { font } from '@/constants/fonts';
import { useTheme } from '@/store/theme-store';

/** A small spinner and what is being loaded. */
export function LoadingLine({ text }: { text: string }) {
  const { colors } = useTheme();
  return (
    <View style={[styles.card, styles.loading, { backgroundColor: colors.surface, borderColor: colors.border }]}>
      <ActivityIndicator size="small" color={colors.primary} />
      <Text style={[styles.loadingText, font(), { color: colors.textSecondary }]}>{text}</Text>
    </View>
  );
}

export interface EmptyCardProps {
  /**
   * Taken from the icon component's own prop type, so a glyph name it doesn't accept fails type
   * checking here.
   */
  icon: ComponentProps<typeof AppMaterialCommunityIcons>['name'];
  title: string;
  text: string;
  /** Grey circle behind the glyph. */
  circled?: boolean;
  /**
   * Rendered last, under the text, inside the same centred column.
   */
  children?: ReactNode;
  testID?: string;
}

/** What a list shows with nothing in it: a glyph, a title, a line and perhaps a button. */
export function EmptyCard({ icon, title, text, circled = false, children, testID }: EmptyCardProps) {
  // Without circled the wrapping View has no style and the glyph is 40 wide. With it the glyph
  // shrinks to 36 inside a 72 circle.
  const { colors } = useTheme();
  return (
    <View
      testID={testID}
      style={[styles.card, styles.empty, { backgroundColor: colors.surface, borderColor: colors.border }]}
    >
      <View style={circled ? [styles.circle, { backgroundColor: colors.surfaceSubtle }] : undefined}>
        <AppMaterialCommunityIcons name={icon} size={circled ? 36 : 40} color={colors.textMuted} />
      </View>
      <Text style={[styles.title, font('bold'), { color: colors.text }]}>{title}</Text>
      <Text style={[styles.text, font(), { color: colors.textSecondary }]}>{text}</Text>
      {children}
    </View>
  );
}

/**
 * The loading and empty styles follow card in the style arrays and add only layout to it. The
 * circle's radius is half its 72 width and height; change them together or it stops being round.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 18, borderWidth: 1 },
  loading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 10, padding: 24 },
  loadingText: { fontSize: 13, lineHeight: 20 },
  empty: { alignItems: 'center', paddingVertical: 28, paddingHorizontal: 20, gap: 8 },
  circle: { width: 72, height: 72, borderRadius: 36, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 16, lineHeight: 24, textAlign: 'center', marginTop: 4 },
  text: { fontSize: 13, lineHeight: 20, textAlign: 'center', marginBottom: 8 },
});

/*
 * Draws the page position between two buttons and asks the parent for a neighbouring page. The
 * current page is a prop, so a press changes nothing here until the parent passes a new one. Both
 * buttons come from one local builder, which is given the target page and whether that page
 * exists.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppFeather } from '@/components/ui/AppFeather';
import { font } from '@/constants/fonts';
import { haptics } from '@/services/haptics';
import { useTheme } from '@/store/theme-store';

export interface PageBarProps {
  /**
   * Counted from 1, as the text shows it.
   */
  page: number;
  pages: number;
  /**
   * Only displayed; the ends are worked out from page and pages.
   */
  totalCount: number;
  onPage: (page: number) => void;
}

/** Previous, "หน้า 2 / 5 (ทั้งหมด 93 รายการ)", next; the ends are greyed and do nothing. */
export function PageBar({ page, pages, totalCount, onPage }: PageBarProps) {
  const { colors } = useTheme();
  // Returns the press handler for one target. The check comes before the haptic, so a disabled end
  // neither vibrates nor calls onPage.
  const step = (to: number, enabled: boolean) => () => {
    if (!enabled) return;
    haptics.selection();
    onPage(to);
  };
  // The icon also sets the order: a left chevron stands before the label, a right one after it.
  const button = (label: string, enabled: boolean, to: number, icon: 'chevron-left' | 'chevron-right') => {
    const color = enabled ? colors.primary : colors.textMuted;
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled: !enabled }}
        disabled={!enabled}
        onPress={step(to, enabled)}
        style={[styles.button, { borderColor: colors.border, opacity: enabled ? 1 : 0.5 }]}
      >
        {icon === 'chevron-left' && <AppFeather name={icon} size={16} color={color} />}
        <Text style={[styles.label, font('semibold'), { color }]}>{label}</Text>
        {icon === 'chevron-right' && <AppFeather name={icon} size={16} color={color} />}
      </Pressable>
    );
  };

  // On page 1 of 2, 1 > 1 is false and 1 < 2 is true, so only next works and asks for page 2.
  return (
    <View testID="page-bar" style={styles.bar}>
      {button('ก่อนหน้า', page > 1, page - 1, 'chevron-left')}
      <Text style={[styles.middle, font('medium'), { color: colors.textSecondary }]}>
        {`หน้า ${page} / ${pages} (ทั้งหมด ${totalCount} รายการ)`}
      </Text>
      {button('ถัดไป', page < pages, page + 1, 'chevron-right')}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8, paddingVertical: 16 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 2,
    paddingVertical: 8,
    paddingHorizontal: 10,
    borderRadius: 12,
    borderWidth: 1,
  },
  label: { fontSize: 13 },
  middle: { flex: 1, textAlign: 'center', fontSize: 12 },
});

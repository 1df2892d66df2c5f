/*
 * Shows the Thai month names as a grid of radio buttons in a modal and reports the pick as a
 * number from 1 to 12. It holds no state: the parent decides whether it is visible and which month
 * is marked. A pick calls onChoose and nothing else, so the parent has to hide the dialog itself.
 * The backdrop, the close button and Android's back button all lead to onClose.
 */
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { dialogBackdrop } from '@/components/ui/dialog-backdrop';
import { IconButton } from '@/components/ui/IconButton';
import { font } from '@/constants/fonts';
import { THAI_MONTHS } from '@/lib/thai-date';
import { haptics } from '@/services/haptics';
import { useTheme } from '@/store/theme-store';

export interface MonthDialogProps {
  visible: boolean;
  /** The month shown now, 1 to 12. */
  month: number;
  /**
   * Gets the month from 1 to 12, also when the user picks the month already shown.
   */
  onChoose: (month: number) => void;
  onClose: () => void;
}

/** The twelve months to choose from, in a centred dialog over a dimmed page. */
export function MonthDialog({ visible, month, onChoose, onClose }: MonthDialogProps) {
  const { colors } = useTheme();
  // The card is itself a Pressable with an empty handler so that it takes the taps on its surface.
  // Without it, a tap between two months would reach the backdrop and close the dialog.
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={onClose}>
      <Pressable style={dialogBackdrop.centred} onPress={onClose} accessibilityLabel="ปิด">
        <Pressable
          testID="month-dialog"
          style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.border }]}
          onPress={() => undefined}
        >
          <View style={styles.head}>
            <Text style={[styles.title, font('bold'), { color: colors.text }]}>เลือกเดือนที่ต้องการดู</Text>
            <IconButton icon="x" label="ปิด" onPress={onClose} size={20} color={colors.textSecondary} />
          </View>
          <View style={styles.grid}>
            {THAI_MONTHS.map((name, index) => {
              // The index starts at 0 and month at 1: February has index 1 and is marked when
              // month is 2. onChoose below adds the same 1.
              const shown = index + 1 === month;
              return (
                <Pressable
                  key={name}
                  accessibilityRole="radio"
                  aria-checked={shown}
                  onPress={() => {
                    haptics.selection();
                    onChoose(index + 1);
                  }}
                  style={[
                    styles.month,
                    shown
                      ? { backgroundColor: colors.primary, borderColor: colors.primary }
                      : { backgroundColor: colors.surfaceSubtle, borderColor: colors.border },
                  ]}
                >
                  <Text
                    numberOfLines={1}
                    style={[
                      styles.monthText,
                      font(shown ? 'bold' : 'medium'),
                      { color: shown ? '#ffffff' : colors.text },
                    ]}
                  >
                    {name}
                  </Text>
                </Pressable>
              );
            })}
          </View>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

/**
 * Three months of 31.5% fill 94.5% of a row, and space-between spreads the remaining 5.5% over the
 * two gaps. A fourth does not fit, so twelve months wrap into four rows.
 */
const styles = StyleSheet.create({
  card: { width: '100%', maxWidth: 360, borderRadius: 20, borderWidth: 1, padding: 18 },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 14 },
  title: { fontSize: 16 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 10 },
  month: { width: '31.5%', paddingVertical: 10, borderRadius: 12, borderWidth: 1, alignItems: 'center' },
  monthText: { fontSize: 13 },
});

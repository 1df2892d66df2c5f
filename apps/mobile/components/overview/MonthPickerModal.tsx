/*
 * Draws a fully controlled dialog: the caller owns the visibility, month and year, and the
 * component keeps no state of its own. The year pills come from pickerYears and the month cells
 * from THAI_MONTHS, and each is checked by comparing it with the props. A press only reports a
 * number through a callback, so the highlight moves, or the dialog goes away, once the caller
 * passes new props.
 */
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { dialogBackdrop } from '@/components/ui/dialog-backdrop';
import { IconButton } from '@/components/ui/IconButton';
import { font } from '@/constants/fonts';
import { THAI_MONTHS } from '@/lib/thai-date';
import { useTheme } from '@/store/theme-store';

import { pickerYears } from './overview-rules';

/**
 * Numbers cross this boundary in calendar form: month runs from 1 to 12 and year is Gregorian. The
 * Buddhist year appears only in the pill text.
 */
export interface MonthPickerModalProps {
  visible: boolean;
  month: number;
  year: number;
  /**
   * Gets the Gregorian year, so the pill labelled 2567 reports 2024.
   */
  onChooseYear: (year: number) => void;
  onChooseMonth: (month: number) => void;
  /**
   * Runs from the x button and from the system's close request, such as the Android back button.
   * Choosing a year or a month does not call it.
   */
  onClose: () => void;
}

/** The choice of the month shown: three year pills around today's year and the twelve months. */
export function MonthPickerModal({
  visible,
  month,
  year,
  onChooseYear,
  onChooseMonth,
  onClose,
}: MonthPickerModalProps) {
  const { colors } = useTheme();
  const chosen = { backgroundColor: colors.primary, borderColor: colors.primary };
  const plain = { backgroundColor: colors.surfaceSubtle, borderColor: colors.border };

  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <View style={dialogBackdrop.centred}>
        <View
          testID="month-picker"
          style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.border }]}
        >
          <View style={styles.titleRow}>
            <Text style={[styles.title, font('bold'), { color: colors.text }]}>เลือกเดือนและปี</Text>
            <IconButton icon="x" label="ปิด" onPress={onClose} size={20} color={colors.textSecondary} />
          </View>
          <View style={styles.years}>
            {pickerYears(new Date()).map((option) => {
              // When the shown year lies outside the three offered, no pill is checked. With today
              // in 2025 the options are 2024, 2025 and 2026, and 2024 is labelled 2024 + 543 =
              // 2567.
              const isShown = option === year;
              return (
                <Pressable
                  key={option}
                  accessibilityRole="radio"
                  accessibilityState={{ checked: isShown }}
                  onPress={() => onChooseYear(option)}
                  style={[styles.pill, isShown ? chosen : plain]}
                >
                  <Text
                    style={[
                      styles.pillText,
                      font(isShown ? 'bold' : 'medium'),
                      { color: isShown ? '#ffffff' : colors.text },
                    ]}
                  >
                    พ.ศ. {option + 543}
                  </Text>
                </Pressable>
              );
            })}
          </View>
          <View style={styles.months}>
            {THAI_MONTHS.map((name, index) => {
              // The array counts from 0 and months from 1: February has index 1 and is compared
              // and reported as 2.
              const isShown = index + 1 === month;
              return (
                <View key={name} style={styles.monthCell}>
                  <Pressable
                    accessibilityRole="radio"
                    accessibilityState={{ checked: isShown }}
                    onPress={() => onChooseMonth(index + 1)}
                    style={[styles.month, isShown ? chosen : plain]}
                  >
                    <Text
                      numberOfLines={1}
                      adjustsFontSizeToFit
                      style={[
                        styles.monthText,
                        font(isShown ? 'bold' : 'regular'),
                        { color: isShown ? '#ffffff' : colors.text },
                      ]}
                    >
                      {name}
                    </Text>
                  </Pressable>
                </View>
              );
            })}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Three cells of 100 / 3 percent fill a row exactly, so the space between them has to be padding
 * inside the cells; a gap would push the third cell onto the next row. The margin of -4 cancels
 * the outer cells' padding of 4, which lines the grid up with the year pills.
 */
const styles = StyleSheet.create({
  card: { width: '100%', maxWidth: 400, borderRadius: 20, borderWidth: 1, padding: 18, gap: 14 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: 16 },
  years: { flexDirection: 'row', gap: 8 },
  pill: { flex: 1, borderRadius: 999, borderWidth: 1, paddingVertical: 8, alignItems: 'center' },
  pillText: { fontSize: 13 },
  months: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: -4 },
  monthCell: { width: `${100 / 3}%`, padding: 4 },
  month: { borderRadius: 12, borderWidth: 1, paddingVertical: 10, alignItems: 'center' },
  monthText: { fontSize: 13 },
});

/*
 * Shows the records of one day in a sheet that slides up from the bottom. The parent opens it by
 * passing a `day` and closes it by passing null; the sheet filters that day out of the month's
 * records through `dayTransactions`. Edit and delete are only reported, with the full transaction,
 * and the sheet neither changes data nor closes itself afterwards. One piece of state, the last
 * day opened, keeps the content in place during the closing animation.
 */
import type { Transaction } from '@kuvora/contract';
import { useState } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BrandServiceIcon } from '@/components/transactions/BrandServiceIcon';
import { AppFeather } from '@/components/ui/AppFeather';
import { dialogBackdrop } from '@/components/ui/dialog-backdrop';
import { IconButton } from '@/components/ui/IconButton';
import { font } from '@/constants/fonts';
import { formatMovement } from '@/lib/money';
import { thaiMonthLabel } from '@/lib/thai-date';
import { useTheme } from '@/store/theme-store';

import { dayTransactions } from './overview-rules';

/**
 * Used in both the light and the dark look, unlike the theme colours around them.
 */
const AMOUNT_COLORS = { in: '#16a34a', out: '#dc2626' } as const;

export interface DaySheetProps {
  /** The day whose records are shown; null keeps the sheet closed. */
  day: number | null;
  /**
   * Month and year only serve the heading here; the records are filtered by day number alone, so
   * `monthTransactions` must belong to this same month.
   */
  month: number;
  year: number;
  /** Every record of the shown month; the sheet picks the day's own. */
  monthTransactions: readonly Transaction[] | undefined;
  /**
   * Called for the close button, a tap above the sheet and the back key; the parent has to answer
   * by setting `day` to null.
   */
  onClose: () => void;
  onEdit: (transaction: Transaction) => void;
  onDelete: (transaction: Transaction) => void;
}

/**
 * The callbacks take no argument because the list has already bound them to this record. A missing
 * note is passed to the icon as undefined, and in the second text line the category stands in for
 * it.
 */
function DayRow({
  transaction,
  onEdit,
  onDelete,
}: {
  transaction: Transaction;
  onEdit: () => void;
  onDelete: () => void;
}) {
  const { colors } = useTheme();
  // The stored type is the Thai word for income and is compared literally. Any other type is shown
  // as outgoing: red, and formatted by `formatMovement` with false for the direction.
  const isIncoming = transaction.type === 'รายรับ';
  return (
    <View testID="day-row" style={[styles.row, { borderBottomColor: colors.border }]}>
      <BrandServiceIcon
        title={transaction.note ?? undefined}
        category={transaction.category}
        size={18}
        containerSize={38}
      />
      <View style={styles.rowText}>
        <Text numberOfLines={1} style={[styles.category, font('bold'), { color: colors.text }]}>
          {transaction.category}
        </Text>
        <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.note, font(), { color: colors.textSecondary }]}>
          {transaction.note || transaction.category}
        </Text>
      </View>
      <View style={styles.rowEnd}>
        <Text
          testID="day-row-amount"
          style={[styles.amount, font('bold'), { color: isIncoming ? AMOUNT_COLORS.in : AMOUNT_COLORS.out }]}
        >
          {formatMovement(transaction.amount, isIncoming, 'twoToThreeDecimals')} ฿
        </Text>
        <View style={styles.actions}>
          <Pressable
            accessibilityRole="button"
            onPress={onEdit}
            style={[styles.action, { backgroundColor: colors.surfaceSubtle, borderColor: colors.border }]}
          >
            <Text style={[styles.actionText, font('semibold'), { color: colors.text }]}>แก้ไข</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            onPress={onDelete}
            style={[styles.action, { backgroundColor: colors.dangerSubtle, borderColor: colors.dangerSubtle }]}
          >
            <Text style={[styles.actionText, font('semibold'), { color: colors.danger }]}>ลบ</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/** The records of one day, sliding up over the overview, each with edit and delete. */
export function DaySheet({ day, month, year, monthTransactions, onClose, onEdit, onDelete }: DaySheetProps) {
  const { colors } = useTheme();
  // The last day opened stays drawn while the sheet slides away.
  const [shownDay, setShownDay] = useState(day);
  // Setting state while rendering is allowed here because of the guard: React renders again at
  // once, the two values are then equal, and the loop ends. After day 5 is closed, `day` is null
  // and `shownDay` stays 5; opening day 9 moves it to 9 before anything is shown. An effect would
  // first draw the sheet with the old day.
  if (day !== null && day !== shownDay) setShownDay(day);
  // `shownDay` is null only until a day is first opened, and the list is empty until then.
  const transactions = shownDay === null ? [] : dayTransactions(monthTransactions, shownDay);
  // The list may take up to 55% of the window, 440 of 800, and scrolls beyond that; the hook
  // follows rotation and resizing.
  const { height } = useWindowDimensions();
  // The bottom inset is added to the sheet's own padding of 16, so the last row stays clear of the
  // home indicator: an inset of 34 gives 50.
  const insets = useSafeAreaInsets();

  // `visible` follows `day`, not `shownDay`, so closing starts at once while the old content is
  // still drawn.
  return (
    <Modal visible={day !== null} transparent animationType="slide" onRequestClose={onClose}>
      <View style={dialogBackdrop.bottom}>
        {/* A tap on the dimmed page above the sheet closes it, as the back key does. */}
        <Pressable accessibilityLabel="ปิด" style={styles.dismiss} onPress={onClose} />
        <View
          testID="day-sheet"
          style={[
            styles.sheet,
            { backgroundColor: colors.surface, borderColor: colors.border, paddingBottom: 16 + insets.bottom },
          ]}
        >
          <View style={[styles.header, { borderBottomColor: colors.border }]}>
            <AppFeather name="calendar" size={18} color={colors.primary} />
            <Text style={[styles.title, font('bold'), { color: colors.text }]} numberOfLines={1}>
              {`รายการวันที่ ${shownDay ?? ''} ${thaiMonthLabel(month, year)}`}
            </Text>
            <IconButton icon="x" label="ปิด" onPress={onClose} size={20} color={colors.textSecondary} />
          </View>
          <FlatList
            data={transactions}
            keyExtractor={(transaction) => String(transaction.id)}
            style={{ maxHeight: height * 0.55 }}
            renderItem={({ item }) => (
              <DayRow transaction={item} onEdit={() => onEdit(item)} onDelete={() => onDelete(item)} />
            )}
            ListEmptyComponent={
              <View style={styles.empty}>
                <AppFeather name="inbox" size={36} color={colors.textMuted} />
                <Text style={[styles.emptyText, font('medium'), { color: colors.textMuted }]}>ไม่มีรายการในวันนี้</Text>
              </View>
            }
          />
        </View>
      </View>
    </Modal>
  );
}

/**
 * `dismiss` fills the space the sheet leaves free, which makes that whole area a close button.
 */
const styles = StyleSheet.create({
  dismiss: { flex: 1 },
  sheet: { borderTopLeftRadius: 24, borderTopRightRadius: 24, borderWidth: 1, paddingHorizontal: 16 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 14, borderBottomWidth: 1 },
  title: { flex: 1, fontSize: 16 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12, borderBottomWidth: 1 },
  rowText: { flex: 1, gap: 2 },
  category: { fontSize: 14 },
  note: { fontSize: 12 },
  rowEnd: { alignItems: 'flex-end', gap: 6 },
  amount: { fontSize: 14 },
  actions: { flexDirection: 'row', gap: 6 },
  action: { borderRadius: 8, borderWidth: 1, paddingHorizontal: 10, paddingVertical: 4 },
  actionText: { fontSize: 12 },
  empty: { alignItems: 'center', paddingVertical: 32, gap: 8 },
  emptyText: { fontSize: 14 },
});

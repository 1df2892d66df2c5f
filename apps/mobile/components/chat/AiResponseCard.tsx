/*
 * Shows one reply of the assistant as a card. The raw message is parsed into a success flag, plain
 * lines, an optional day header, rows and totals, and each part is drawn only if it was found,
 * while the footer with time, report button and link is always there. An error text therefore ends
 * up as a plain line above the footer. The report dialog is given the unparsed message, so it
 * receives the reply as it came and not as it was laid out.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppFeather } from '@/components/ui/AppFeather';
import { font } from '@/constants/fonts';
import { haptics } from '@/services/haptics';
import { useTheme } from '@/store/theme-store';

import { parseAiMessage, type ParsedRow } from './parse-ai-message';
import { ReportAiModal } from './ReportAiModal';
import { getTypeStyle, stripBold, totalsChips } from './response-card-rules';

/**
 * The group name in brackets organises the route files and is not part of the visible path, which
 * is /transactions-all.
 */
export const ALL_TRANSACTIONS_ROUTE = '/(app)/transactions-all';

/**
 * The message is the full text of the reply with its line breaks and bold marks; parsing happens
 * in the card, so callers should not clean it beforehand. The time is printed as given and must
 * arrive formatted, for example "09:05".
 */
export interface AiResponseCardProps {
  message: string;
  timeStr: string;
  /** Replaces the default of opening the list of all transactions. */
  onViewDetails?: () => void;
}

/** One of the assistant's bubbles, parsed anew on every draw. */
export function AiResponseCard({ message, timeStr, onViewDetails }: AiResponseCardProps) {
  const router = useRouter();
  const { colors, isDark } = useTheme();
  // Held per card, so opening the report of one bubble leaves the others closed.
  const [reportVisible, setReportVisible] = useState(false);
  // Derived from the message on each draw and never stored, so the parts cannot lag behind a
  // changed message.
  const parsed = parseAiMessage(message);
  // A day header alone or rows alone are enough for a table, but totals alone are not: "โอเคครับ
  // จ่าย 300" stays a plain line without chips.
  const hasTable = parsed.rows.length > 0 || parsed.dayHeader !== undefined;

  const handleReportAiContent = () => {
    haptics.selection();
    setReportVisible(true);
  };

  const viewDetails = () => {
    // A given callback takes the place of the navigation; the two never run together.
    if (onViewDetails) onViewDetails();
    else router.push(ALL_TRANSACTIONS_ROUTE);
  };

  // The sections have a fixed order: banner, plain lines, table, footer. A plain line that stood
  // after the rows in the message, such as a closing remark, is thus drawn above the table. Lines
  // are keyed by position because the same text may occur twice. The totals sit inside the table,
  // which makes hasTable a condition for them too.
  return (
    <View
      testID="ai-response-card"
      style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.border }]}
    >
      {parsed.hasSuccess ? (
        <View testID="success-banner" style={[styles.banner, { borderBottomColor: colors.border }]}>
          <AppFeather name="check-circle" size={16} color="#16a34a" />
          <Text style={[styles.bannerText, font('bold')]}>ดำเนินการเรียบร้อยแล้ว</Text>
        </View>
      ) : null}

      {parsed.genericLines.map((line, index) => (
        <Text key={`line-${index}`} style={[styles.paragraph, font(), { color: colors.text }]}>
          {stripBold(line)}
        </Text>
      ))}

      {hasTable ? (
        <View testID="reply-table" style={[styles.table, { borderColor: isDark ? colors.border : '#fed7aa' }]}>
          {parsed.dayHeader !== undefined ? (
            <View testID="day-header" style={styles.dayHeader}>
              <AppFeather name="calendar" size={14} color="#ffffff" />
              <Text style={[styles.dayHeaderText, font('bold')]}>{parsed.dayHeader}</Text>
            </View>
          ) : null}
          {parsed.rows.length > 0 ? (
            <View style={[styles.headRow, { backgroundColor: isDark ? colors.surfaceSubtle : '#fff7ed' }]}>
              {(['#', 'ประเภท', 'หมวด / รายละเอียด', 'ยอด (฿)'] as const).map((head, index) => (
                <Text
                  key={head}
                  style={[
                    styles.headText,
                    font('bold'),
                    COLUMN_STYLES[index],
                    { color: isDark ? colors.textSecondary : '#9a3412' },
                  ]}
                >
                  {head}
                </Text>
              ))}
            </View>
          ) : null}
          {parsed.rows.map((row) => (
            <ReplyRow key={row.index} row={row} />
          ))}
          {parsed.footerTotals ? (
            <View
              testID="totals"
              style={[styles.totals, { backgroundColor: colors.surfaceSubtle, borderTopColor: colors.border }]}
            >
              {totalsChips(parsed.footerTotals).map((chip) => (
                <View key={chip.key} style={[styles.chip, { backgroundColor: chip.backgroundColor }]}>
                  <Text style={[styles.chipText, font('bold'), { color: chip.color }]}>{chip.text}</Text>
                </View>
              ))}
            </View>
          ) : null}
        </View>
      ) : null}

      <View style={styles.footer}>
        <View style={styles.footerLeft}>
          <Text style={[styles.time, font(), { color: colors.textMuted }]}>{timeStr}</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="รายงาน"
            onPress={handleReportAiContent}
            hitSlop={6}
            style={styles.reportButton}
          >
            <AppFeather name="flag" size={11} color={colors.textMuted} />
            <Text style={[styles.reportText, font('medium'), { color: colors.textMuted }]}>รายงาน</Text>
          </Pressable>
        </View>
        <Pressable accessibilityRole="button" onPress={viewDetails} hitSlop={6} style={styles.detailsButton}>
          <AppFeather name="list" size={13} color={colors.primary} />
          <Text style={[styles.detailsText, font('bold'), { color: colors.primary }]}>ดูรายการทั้งหมด</Text>
        </Pressable>
      </View>

      <ReportAiModal visible={reportVisible} onClose={() => setReportVisible(false)} aiResponseText={message} />
    </View>
  );
}

/**
 * One numbered entry of the table. The note is left out when it equals the category, so
 * "เงินเดือน" without a note of its own appears once instead of twice. A long note is cut to one
 * line with an ellipsis, whereas the category may wrap.
 */
function ReplyRow({ row }: { row: ParsedRow }) {
  const { colors, isDark } = useTheme();
  // The colours depend on the exact type text; a type without an entry, such as "โอนเงิน", gets
  // the neutral badge of the current theme.
  const badge = getTypeStyle(row.type, isDark, colors);
  return (
    <View testID="reply-row" style={[styles.row, { borderTopColor: colors.border }]}>
      <Text style={[styles.cell, COLUMN_STYLES[0], font(), { color: colors.textMuted }]}>{row.index}</Text>
      <View style={COLUMN_STYLES[1]}>
        <View style={[styles.badge, { backgroundColor: badge.backgroundColor, borderColor: badge.borderColor }]}>
          <Text numberOfLines={1} style={[styles.badgeText, font('bold'), { color: badge.color }]}>
            {row.type}
          </Text>
        </View>
      </View>
      <View style={COLUMN_STYLES[2]}>
        <Text style={[styles.cell, font('bold'), { color: colors.text }]}>{row.category}</Text>
        {row.note !== row.category ? (
          <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.note, font(), { color: colors.textSecondary }]}>
            {row.note}
          </Text>
        ) : null}
      </View>
      <Text style={[styles.cell, COLUMN_STYLES[3], font('bold'), { color: colors.text }]}>{row.amount}</Text>
    </View>
  );
}

/**
 * The header and the rows both pick their widths from this list by position, which is what keeps
 * the columns aligned; a change of order has to be made in the header labels and in ReplyRow as
 * well. Number and type have fixed widths of 22 and 74, the category takes the space that is left,
 * and the amount gets at least 64 and is aligned right. The list may stand below the components
 * because they read it only when drawing, after the module has loaded.
 */
const COLUMN_STYLES = [
  { width: 22 },
  { width: 74 },
  { flex: 1, paddingRight: 6 },
  { minWidth: 64, textAlign: 'right' as const },
] as const;

/**
 * Holds sizes and spacing plus the few colours that are the same in both themes, such as the green
 * banner text and the orange day header; theme colours are added inline by the components. The
 * table hides overflow so that the orange header follows its rounded corners. The card takes 92%
 * of the width but stops at 560, which matters on wide screens.
 */
const styles = StyleSheet.create({
  card: {
    alignSelf: 'flex-start',
    width: '92%',
    maxWidth: 560,
    borderWidth: 1,
    borderRadius: 16,
    borderTopLeftRadius: 4,
    paddingHorizontal: 14,
    paddingVertical: 12,
    marginVertical: 6,
  },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingBottom: 8,
    marginBottom: 8,
    borderBottomWidth: 1,
  },
  bannerText: { color: '#16a34a', fontSize: 14 },
  paragraph: { fontSize: 14, lineHeight: 22, marginBottom: 4 },
  table: { borderWidth: 1, borderRadius: 12, overflow: 'hidden', marginTop: 6 },
  dayHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: '#f97316',
    paddingHorizontal: 10,
    paddingVertical: 7,
  },
  dayHeaderText: { color: '#ffffff', fontSize: 13 },
  headRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingVertical: 6 },
  headText: { fontSize: 11 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingVertical: 8, borderTopWidth: 1 },
  cell: { fontSize: 13 },
  note: { fontSize: 11, marginTop: 1 },
  badge: { alignSelf: 'flex-start', borderWidth: 1, borderRadius: 6, paddingHorizontal: 6, paddingVertical: 1 },
  badgeText: { fontSize: 10 },
  totals: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, padding: 8, borderTopWidth: 1 },
  chip: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 3 },
  chipText: { fontSize: 11 },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 10 },
  footerLeft: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  time: { fontSize: 11 },
  reportButton: { flexDirection: 'row', alignItems: 'center', gap: 3 },
  reportText: { fontSize: 11 },
  detailsButton: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  detailsText: { fontSize: 12 },
});

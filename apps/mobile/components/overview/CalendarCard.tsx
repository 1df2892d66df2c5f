/*
 * Draws one month as rows of seven cells and reports the tapped day number to the parent.
 * `calendarGrid` supplies the weeks with null for the blank places, and `dayLook` turns the
 * overview data into a fill and an optional dot for each day. The card itself works out only which
 * day is today; `DayCell` then translates the look into colours. No state is kept here, so the
 * month shown is changed by the parent through the props.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { font } from '@/constants/fonts';
import { calendarGrid } from '@/lib/calendar-grid';
import { THAI_WEEKDAY_HEADINGS, thaiMonthLabel } from '@/lib/thai-date';
import { useTheme } from '@/store/theme-store';

import { type DayLook, dayLook, isCurrentMonth, type OverviewData } from './overview-rules';

/**
 * White day numbers are drawn on this orange, so a change of the colour has to keep them readable.
 */
const TODAY_ORANGE = '#f97316';
const DOT_COLORS = { expense: '#ef4444', income: '#16a34a' } as const;

export interface CalendarCardProps {
  month: number;
  year: number;
  overview: OverviewData;
  onSelectDay: (day: number) => void;
}

/**
 * The look arrives already decided, so the cell only maps it to colours. The dot's view is drawn
 * even without a dot, just with no background, so that the numbers stand at the same height in
 * days with and without one.
 */
function DayCell({ day, look, onPress }: { day: number; look: DayLook; onPress: () => void }) {
  const { colors, isDark } = useTheme();
  // Today's orange is the same in both looks. A day with records gets a pale orange, translucent
  // in the dark look so that the card shows through, and any other day gets the theme's subtle
  // surface.
  const fill =
    look.fill === 'today'
      ? TODAY_ORANGE
      : look.fill === 'records'
        ? isDark
          ? 'rgba(249, 115, 22, 0.18)'
          : '#fff7ed'
        : colors.surfaceSubtle;
  const isToday = look.fill === 'today';
  return (
    <View style={styles.cell}>
      <Pressable
        testID={`calendar-day-${day}`}
        accessibilityRole="button"
        accessibilityLabel={`วันที่ ${day}`}
        onPress={onPress}
        style={[styles.day, { backgroundColor: fill }]}
      >
        <Text
          style={[styles.dayNumber, font(isToday ? 'bold' : 'regular'), { color: isToday ? '#ffffff' : colors.text }]}
        >
          {day}
        </Text>
        <View
          testID={look.dot ? `calendar-dot-${look.dot}` : undefined}
          style={[styles.dot, look.dot ? { backgroundColor: DOT_COLORS[look.dot] } : null]}
        />
      </Pressable>
    </View>
  );
}

/** The shown month as a grid of days, Sunday first; a tap on a day opens its records. */
export function CalendarCard({ month, year, overview, onSelectDay }: CalendarCardProps) {
  const { colors } = useTheme();
  // Today is read from the clock at every drawing, so the mark moves on at midnight.
  const now = new Date();
  // Null when another month is shown. Without this check the same day number would be marked in
  // every month: on the 15th, paging back a month would still highlight its 15th.
  const today = isCurrentMonth(month, year, now) ? now.getDate() : null;

  // Each week is keyed by its first real day, which is unique within the month: a row of two
  // blanks followed by 1 to 5 has key 1, and the next row has key 6. Blank cells are still drawn,
  // because they push the first day under its weekday heading.
  return (
    <View testID="calendar-card" style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.border }]}>
      <Text style={[styles.title, font('bold'), { color: colors.text }]}>{thaiMonthLabel(month, year)}</Text>
      <Text style={[styles.hint, font(), { color: colors.textMuted }]}>แตะวันที่เพื่อดูรายการและแก้ไข/ลบ</Text>
      <View style={styles.row}>
        {THAI_WEEKDAY_HEADINGS.map((heading) => (
          <Text key={heading} style={[styles.cell, styles.heading, font('semibold'), { color: colors.textSecondary }]}>
            {heading}
          </Text>
        ))}
      </View>
      {calendarGrid(month, year).map((week) => (
        <View key={week.find((cell) => cell !== null) ?? 0} style={styles.row}>
          {week.map((day, index) =>
            day === null ? (
              <View key={`blank-${index}`} style={styles.cell} />
            ) : (
              <DayCell
                key={day}
                day={day}
                look={dayLook(overview, day, day === today)}
                onPress={() => onSelectDay(day)}
              />
            ),
          )}
        </View>
      ))}
    </View>
  );
}

/**
 * Headings and days share `cell`, a seventh of the row or about 14.29%, which keeps the columns
 * aligned. `aspectRatio: 1` makes each day a square whose height follows that width.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 16, borderWidth: 1, padding: 14 },
  title: { fontSize: 16 },
  hint: { fontSize: 12, marginTop: 2, marginBottom: 10 },
  row: { flexDirection: 'row' },
  cell: { width: `${100 / 7}%`, padding: 3 },
  heading: { textAlign: 'center', fontSize: 12, paddingVertical: 4 },
  day: { aspectRatio: 1, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  dayNumber: { fontSize: 14 },
  dot: { width: 6, height: 6, borderRadius: 3, marginTop: 3 },
});

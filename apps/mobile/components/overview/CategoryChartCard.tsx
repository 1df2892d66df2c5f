/*
 * Shows the month's expenses twice from one list of slices: as bars and as rows with amounts and
 * shares. `categoryChart` prepares the slices and their total from the overview; both views then
 * use the same index and `sliceColor`, so a bar and its row match. The bar chart needs its width
 * in points, so the area is laid out first, its measured width goes into state, and the chart is
 * drawn on the next pass. With no slices a hint takes the place of the whole chart.
 */
import { useState } from 'react';
import { type LayoutChangeEvent, Pressable, StyleSheet, Text, View } from 'react-native';
import { BarChart, type barDataItem } from 'react-native-gifted-charts';

import { AppFeather } from '@/components/ui/AppFeather';
import { font } from '@/constants/fonts';
import { type CategorySlice, categoryChart, formatShare } from '@/lib/category-chart';
import { formatAmount } from '@/lib/money';
import { useTheme } from '@/store/theme-store';

import type { OverviewData } from './overview-rules';

/** One colour per slice in order; the gathered "อื่นๆ" is always the grey one. */
const SLICE_COLORS = ['#f97316', '#6366f1', '#10b981', '#0ea5e9', '#f43f5e', '#eab308'] as const;
/**
 * Also the fallback for a slice beyond the six listed colours.
 */
const REST_COLOR = '#94a3b8';

/**
 * The chart's geometry starts from this fixed width; only the gaps between the bars grow or shrink
 * with the card.
 */
const BAR_WIDTH = 26;
const CHART_HEIGHT = 140;

/**
 * The rest slice is grey wherever it stands: as the third slice it does not take the third colour.
 * An ordinary slice at index 6 or later finds no entry in the list and falls back to the same
 * grey.
 */
function sliceColor(slice: CategorySlice, index: number): string {
  return slice.isRest ? REST_COLOR : (SLICE_COLORS[index] ?? REST_COLOR);
}

export interface CategoryChartCardProps {
  overview: OverviewData;
  onOpenCategory: (slice: CategorySlice) => void;
}

/**
 * Where the month's money went: a bar per category, largest first, with the
 * amounts and shares beside the colours below. A tap on a bar or a row opens
 * the month's records of that category.
 */
export function CategoryChartCard({ overview, onOpenCategory }: CategoryChartCardProps) {
  const { colors } = useTheme();
  // Zero means "not measured yet". The hooks stand above the early return for an empty month,
  // since React needs them called in the same order at every render.
  const [width, setWidth] = useState(0);
  // The overview may not be there yet; `categoryChart` is then given undefined.
  const chart = categoryChart(overview?.expenseByCategory);
  // Runs after the first layout and again when the area changes size, for example on rotation, so
  // the bar steps are worked out anew.
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);

  // This return also protects the code below: the step divides by the number of slices, and
  // `Math.max` over an empty list would give -Infinity.
  if (chart.slices.length === 0) {
    return (
      <View
        testID="category-chart-empty"
        style={[styles.card, styles.empty, { backgroundColor: colors.surface, borderColor: colors.border }]}
      >
        <View style={[styles.emptyBadge, { backgroundColor: colors.primarySubtle }]}>
          <AppFeather name="pie-chart" size={26} color={colors.primary} />
        </View>
        <Text style={[styles.emptyTitle, font('bold'), { color: colors.text }]}>ยังไม่มีรายจ่ายในเดือนนี้</Text>
        <Text style={[styles.emptyText, font(), { color: colors.textMuted }]}>
          เมื่อบันทึกรายจ่ายผ่านแชทหรือหน้าบันทึก กราฟจะบอกว่าเงินไปที่หมวดไหนบ้าง
        </Text>
      </View>
    );
  }

  // The bars share the card's width; a label sits under each bar, as wide as its step.
  const step = width > 0 ? Math.max(BAR_WIDTH + 8, (width - 8) / chart.slices.length) : BAR_WIDTH + 20;
  // The step is one bar plus its gap. With a width of 328 and five slices it is (328 - 8) / 5 =
  // 64, so the gap is 38; the chart starts with half a gap, 19. The share label is 64 wide and
  // moved 19 to the left, which centres it over its 26 wide bar. The step never falls below 34, so
  // a gap of at least 8 remains.
  const spacing = step - BAR_WIDTH;
  // The scale ends at 1.2 times this amount, which leaves room for the share above the tallest
  // bar: at a height of 140 the largest bar takes about 117 and some 23 stay free.
  const largest = Math.max(...chart.slices.map((slice) => slice.amount));
  const bars: barDataItem[] = chart.slices.map((slice, index) => ({
    value: slice.amount,
    frontColor: sliceColor(slice, index),
    // The whole slice is handed over, as in the rows below, so the parent can treat both taps
    // alike.
    onPress: () => onOpenCategory(slice),
    // The share stands over its bar, as wide as the bar's step so that it is never cut.
    topLabelContainerStyle: { width: step, left: -spacing / 2 },
    topLabelComponent: () => (
      <Text numberOfLines={1} style={[styles.barShare, font('semibold'), { color: colors.textSecondary }]}>
        {formatShare(slice.share)}
      </Text>
    ),
    // The width equals the chart's `labelWidth`, and a longer name is cut to one line instead of
    // running under the neighbouring bar.
    labelComponent: () => (
      <Text
        testID={`category-bar-${index}`}
        numberOfLines={1}
        style={[styles.barLabel, font('medium'), { color: colors.textSecondary, width: step }]}
      >
        {slice.label}
      </Text>
    ),
  }));

  // The area's view is drawn even while the width is 0, because its `onLayout` is what delivers
  // the width; only the chart inside waits for it. Rows are keyed by label, so two slices must not
  // share one.
  return (
    <View
      testID="category-chart"
      style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.border }]}
    >
      <View style={styles.titleRow}>
        <Text style={[styles.title, font('bold'), { color: colors.text }]}>รายจ่ายตามหมวดหมู่</Text>
        <Text testID="category-chart-total" style={[styles.total, font('bold'), { color: '#dc2626' }]}>
          {`${formatAmount(chart.total, 'twoToThreeDecimals')} ฿`}
        </Text>
      </View>
      <Text style={[styles.hint, font(), { color: colors.textMuted }]}>แตะแท่งกราฟหรือหมวดหมู่เพื่อดูรายการของเดือนนี้</Text>
      <View testID="category-chart-area" onLayout={onLayout} style={styles.chart}>
        {width > 0 ? (
          <BarChart
            data={bars}
            width={width}
            height={CHART_HEIGHT}
            maxValue={largest * 1.2}
            noOfSections={4}
            barWidth={BAR_WIDTH}
            spacing={spacing}
            initialSpacing={spacing / 2}
            endSpacing={0}
            labelWidth={step}
            roundedTop
            hideRules
            hideYAxisText
            yAxisLabelWidth={0}
            yAxisThickness={0}
            xAxisThickness={1}
            xAxisColor={colors.border}
            disableScroll
            activeOpacity={0.6}
          />
        ) : null}
      </View>
      {chart.slices.map((slice, index) => (
        <Pressable
          key={slice.label}
          testID="category-row"
          accessibilityRole="button"
          accessibilityLabel={`${slice.label} ${formatAmount(slice.amount, 'twoToThreeDecimals')} บาท ${formatShare(slice.share)}`}
          onPress={() => onOpenCategory(slice)}
          style={[styles.legendRow, { borderTopColor: colors.border }]}
        >
          <View style={[styles.swatch, { backgroundColor: sliceColor(slice, index) }]} />
          <Text numberOfLines={1} style={[styles.legendLabel, font('medium'), { color: colors.text }]}>
            {slice.label}
          </Text>
          <Text style={[styles.legendAmount, font('semibold'), { color: colors.text }]}>
            {`${formatAmount(slice.amount, 'twoToThreeDecimals')} ฿`}
          </Text>
          <Text style={[styles.legendShare, font(), { color: colors.textSecondary }]}>{formatShare(slice.share)}</Text>
          <AppFeather name="chevron-right" size={16} color={colors.textMuted} />
        </Pressable>
      ))}
    </View>
  );
}

/**
 * The share column has a fixed width and is aligned right, and the label takes the remaining
 * space, so the percentages line up from row to row.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 16, borderWidth: 1, padding: 14 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  title: { fontSize: 16, flexShrink: 1 },
  total: { fontSize: 15 },
  hint: { fontSize: 12, marginTop: 2 },
  chart: { marginTop: 12, marginBottom: 4, overflow: 'hidden' },
  barShare: { fontSize: 10, textAlign: 'center' },
  barLabel: { fontSize: 10, textAlign: 'center' },
  legendRow: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 10, borderTopWidth: 1 },
  swatch: { width: 12, height: 12, borderRadius: 4 },
  legendLabel: { flex: 1, fontSize: 13 },
  legendAmount: { fontSize: 13 },
  legendShare: { fontSize: 12, width: 48, textAlign: 'right' },
  empty: { alignItems: 'center', gap: 8, paddingVertical: 24 },
  emptyBadge: { width: 52, height: 52, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  emptyTitle: { fontSize: 15 },
  emptyText: { fontSize: 12, textAlign: 'center', lineHeight: 18, paddingHorizontal: 12 },
});

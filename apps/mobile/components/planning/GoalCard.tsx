/*
 * Shows one goal as a card and offers its deletion. The amounts, percentage and reached state are
 * computed together in goalFigures, and the card picks colours and the closing line from that
 * result. It changes nothing itself: the bin passes the goal to the parent, which decides whether
 * to ask first.
 */
import type { Goal } from '@kuvora/contract';
import { StyleSheet, Text, View } from 'react-native';

import { AppFeather } from '@/components/ui/AppFeather';
import { AppMaterialCommunityIcons } from '@/components/ui/AppMaterialCommunityIcons';
import { IconButton } from '@/components/ui/IconButton';
import { font } from '@/constants/fonts';
import { useTheme } from '@/store/theme-store';

import { GOAL_DONE_GREEN, goalDateLine, goalFigures, goalGlyph } from './goal-rules';
import { ProgressBar } from './ProgressBar';

/**
 * The card has no state, so a goal that changes in the list is redrawn from its new values.
 */
export interface GoalCardProps {
  /**
   * The title is also put in the bin's label, so that screen readers can tell the bins of several
   * cards apart.
   */
  goal: Goal;
  /**
   * Receives the whole goal, so one handler serves every card.
   */
  onDelete: (goal: Goal) => void;
}

/** A goal with its glyph, its date, what is saved against the target, and its bar. */
export function GoalCard({ goal, onDelete }: GoalCardProps) {
  const { colors } = useTheme();
  // completed can come from the amounts or from the goal's own flag: 45,000 saved of 30,000 counts
  // as reached, and so does 100 of 1,000 when isCompleted is true. Read figures.completed here
  // rather than goal.isCompleted, or the first case would be shown as unfinished.
  const figures = goalFigures(goal);
  // Follows the reached state and not the percentage, so a goal marked as reached at 10% has a
  // short green bar. Otherwise the bar takes the theme's primary colour.
  const barColor = figures.completed ? GOAL_DONE_GREEN : colors.primary;
  return (
    <View testID="goal-card" style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.border }]}>
      <View style={styles.top}>
        <View style={[styles.glyph, { backgroundColor: colors.primarySubtle }]}>
          <AppMaterialCommunityIcons name={goalGlyph(goal.icon)} size={24} color={colors.primary} />
        </View>
        <View style={styles.texts}>
          <Text numberOfLines={2} style={[styles.title, font('bold'), { color: colors.text }]}>
            {goal.title}
          </Text>
          <Text style={[styles.date, font(), { color: colors.textSecondary }]}>{goalDateLine(goal)}</Text>
        </View>
        <IconButton
          icon="trash-2"
          label={`ลบเป้าหมาย ${goal.title}`}
          onPress={() => onDelete(goal)}
          size={18}
          color={colors.textMuted}
          style={styles.bin}
        />
      </View>
      <View style={styles.amounts}>
        <Text testID="goal-current" style={[styles.current, font('bold'), { color: colors.text }]}>
          {figures.amountLine}
        </Text>
        <Text testID="goal-target" style={[styles.target, font(), { color: colors.textSecondary }]}>
          {figures.targetLine}
        </Text>
      </View>
      <ProgressBar testID="goal-bar" percent={figures.percent} color={barColor} height={10} />
      {figures.completed ? (
        <View testID="goal-done" style={styles.done}>
          <AppFeather name="check-circle" size={14} color={GOAL_DONE_GREEN} />
          <Text style={[styles.doneText, font('bold')]}>สำเร็จแล้ว</Text>
        </View>
      ) : (
        <Text testID="goal-remaining" style={[styles.remaining, font(), { color: colors.textMuted }]}>
          {figures.remainingLine}
        </Text>
      )}
    </View>
  );
}

/**
 * The texts take the width left between the glyph and the bin, which keeps the bin at the card's
 * right edge. In the amounts row only the target may shrink, so a long target wraps while the
 * saved amount stays whole. The gap of 10 spaces the card's parts, so they need no margins of
 * their own.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 18, borderWidth: 1, padding: 16, marginBottom: 12, gap: 10 },
  top: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  glyph: { width: 46, height: 46, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1 },
  title: { fontSize: 16, lineHeight: 24 },
  date: { fontSize: 12, lineHeight: 18 },
  bin: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  amounts: { flexDirection: 'row', alignItems: 'baseline', justifyContent: 'space-between', gap: 8 },
  current: { fontSize: 18, lineHeight: 28 },
  target: { fontSize: 13, lineHeight: 20, flexShrink: 1, textAlign: 'right' },
  done: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: 4 },
  doneText: { color: GOAL_DONE_GREEN, fontSize: 12, lineHeight: 18 },
  remaining: { fontSize: 12, lineHeight: 18, textAlign: 'right' },
});

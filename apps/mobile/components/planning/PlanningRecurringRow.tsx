import type { RecurringItem } from '@kuvora/contract';
import { StyleSheet, Switch, View } from 'react-native';

import { SWITCH_ON_THUMB_PROPS } from '@/components/ui/switch-thumb';
import { haptics } from '@/services/haptics';
import { useTheme } from '@/store/theme-store';

import { RecurringItemSummary } from './RecurringItemSummary';

export interface PlanningRecurringRowProps {
  item: RecurringItem;
  /** Its switch request is running: the switch waits for the list. */
  switching: boolean;
  onToggle: (id: number) => void;
}

/**
 * A recurring item with the switch that pauses or resumes it. The switch shows the list's state, so
 * it moves once the list has been fetched again after the request.
 */
export function PlanningRecurringRow({ item, switching, onToggle }: PlanningRecurringRowProps) {
  const { colors } = useTheme();
  return (
    <View testID="recurring-row" style={styles.row}>
      <RecurringItemSummary
        item={item}
        showPaused
        control={
          <Switch
            testID="recurring-switch"
            accessibilityLabel={`${item.isActive ? 'หยุด' : 'เปิด'}การบันทึกอัตโนมัติ ${item.title}`}
            value={item.isActive}
            disabled={switching}
            onValueChange={() => {
              haptics.impact('light');
              onToggle(item.id);
            }}
            trackColor={{ false: colors.surfaceHighlight, true: colors.primary }}
            thumbColor="#ffffff"
            {...SWITCH_ON_THUMB_PROPS}
          />
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { paddingVertical: 14 },
});

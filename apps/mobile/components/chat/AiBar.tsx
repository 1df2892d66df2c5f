/*
 * Draws the bar with the current model and the category switch of the chat. It holds no state: the
 * model and the switch position come in as props, and a press or toggle is only reported through
 * the callbacks, so nothing changes on screen until the parent passes new values. Neutral colours
 * come from the theme, while the accents of the pill and the switch come from look.
 */
import type { ChatModelId } from '@kuvora/contract';
import { Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import { AppFeather } from '@/components/ui/AppFeather';
import { SWITCH_ON_THUMB_PROPS } from '@/components/ui/switch-thumb';
import { font } from '@/constants/fonts';
import { useTheme } from '@/store/theme-store';

import type { ChatLook } from './chat-look';
import { FLASH, modelName } from './chat-rules';

/**
 * Both values are controlled by the parent, which has to store what the callbacks report.
 */
export interface AiBarProps {
  modelId: ChatModelId;
  allowAiCategory: boolean;
  look: ChatLook;
  /**
   * Signals the press only; which model comes next is decided outside the bar.
   */
  onPressModel: () => void;
  /**
   * Receives the position the switch is moving to, not the present one.
   */
  onToggleAiCategory: (value: boolean) => void;
}

/** The model pill and the switch that lets the assistant create categories. */
export function AiBar({ modelId, allowAiCategory, look, onPressModel, onToggleAiCategory }: AiBarProps) {
  const { colors } = useTheme();
  // The pill shows a lightning icon for FLASH and a chip icon for every other model.
  // SWITCH_ON_THUMB_PROPS is spread last, so anything it sets takes precedence over the props
  // written before it, including the white thumb.
  return (
    <View style={[styles.bar, { backgroundColor: colors.surface, borderBottomColor: colors.border }]}>
      <Pressable
        testID="model-pill"
        accessibilityRole="button"
        accessibilityLabel={`โมเดล ${modelName(modelId)}`}
        onPress={onPressModel}
        style={[styles.pill, { backgroundColor: look.pill.backgroundColor, borderColor: look.pill.borderColor }]}
      >
        <AppFeather name={modelId === FLASH ? 'zap' : 'cpu'} size={14} color={look.pill.color} />
        <Text style={[styles.pillText, font('bold'), { color: look.pill.color }]}>{modelName(modelId)}</Text>
        <AppFeather name="chevron-down" size={14} color={look.pill.color} />
      </Pressable>
      <View style={styles.switchRow}>
        <Text style={[styles.switchLabel, font('medium'), { color: colors.textSecondary }]}>AI คิดหมวดหมู่</Text>
        <Switch
          testID="ai-category-switch"
          accessibilityLabel="AI คิดหมวดหมู่"
          value={allowAiCategory}
          onValueChange={onToggleAiCategory}
          trackColor={{ false: colors.surfaceHighlight, true: look.switchTrack }}
          thumbColor="#ffffff"
          {...SWITCH_ON_THUMB_PROPS}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderBottomWidth: 1,
  },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    borderRadius: 999,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  pillText: { fontSize: 13 },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  switchLabel: { fontSize: 13 },
});

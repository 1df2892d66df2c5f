import { StyleSheet, View } from 'react-native';

import { useTheme } from '@/store/theme-store';

export interface ProgressBarProps {
  /** Whole percent, 0 to 100: how far from the left the bar is filled. */
  percent: number;
  color: string;
  height?: number;
  /** `${testID}` for the track, `${testID}-fill` for the filled part. */
  testID: string;
}

/** A track filled from the left, read out as a progress value. */
export function ProgressBar({ percent, color, height = 8, testID }: ProgressBarProps) {
  const { colors } = useTheme();
  const shape = { height, borderRadius: height / 2 };
  return (
    <View
      testID={testID}
      accessibilityRole="progressbar"
      accessibilityValue={{ min: 0, max: 100, now: percent }}
      style={[styles.track, shape, { backgroundColor: colors.surfaceHighlight }]}
    >
      <View testID={`${testID}-fill`} style={[shape, { width: `${percent}%`, backgroundColor: color }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { overflow: 'hidden' },
});

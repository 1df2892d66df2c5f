import { RefreshControl, StyleSheet } from 'react-native';

import { Button } from '@/components/ui/Button';
import { useTheme } from '@/store/theme-store';

/** The wide dashed button at the end of a page that adds one more. */
export function WideAddButton({ title, onPress, testID }: { title: string; onPress: () => void; testID?: string }) {
  const { colors } = useTheme();
  return (
    <Button
      testID={testID}
      title={title}
      variant="ghost"
      leftIcon="plus"
      onPress={onPress}
      style={[styles.wide, { borderColor: colors.primary, backgroundColor: colors.primarySubtle }]}
    />
  );
}

/** The pull-to-refresh of the planning pages, in the primary colour. */
export function planningRefreshControl(refreshing: boolean, onRefresh: () => void, color: string) {
  return <RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={color} colors={[color]} />;
}

const styles = StyleSheet.create({
  wide: { marginTop: 20, borderWidth: 1, borderStyle: 'dashed' },
});

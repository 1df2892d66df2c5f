/*
 * Lays out a dialog's title and close button in one row. It holds no state: the cross calls
 * onClose, and the parent decides what closing means. The title has the header role so that screen
 * readers announce it as a heading.
 */
import { StyleSheet, Text, View } from 'react-native';

import { IconButton } from '@/components/ui/IconButton';
import { font } from '@/constants/fonts';
import { useTheme } from '@/store/theme-store';

/** A dialog's title with the cross that closes it. */
export function DialogHeader({ title, onClose }: { title: string; onClose: () => void }) {
  const { colors } = useTheme();
  return (
    <View style={styles.header}>
      <Text accessibilityRole="header" style={[styles.title, font('bold'), { color: colors.text }]}>
        {title}
      </Text>
      <IconButton icon="x" label="ปิด" onPress={onClose} size={22} color={colors.textSecondary} />
    </View>
  );
}

/**
 * flexShrink lets a long title wrap instead of pushing the cross out of the row.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 12 },
  title: { fontSize: 18, lineHeight: 28, flexShrink: 1 },
});

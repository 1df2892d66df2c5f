/*
 * Draws a bar with a left button, a brand or title in the middle, and a goals button on the right.
 * The caller's props choose between two behaviours on each side: back or menu on the left, a given
 * action or a route push on the right. It keeps no state of its own.
 */
import { useRouter } from 'expo-router';
import { Image, StyleSheet, Text, View } from 'react-native';

import { IconButton } from '@/components/ui/IconButton';
import { font } from '@/constants/fonts';
import { Images } from '@/constants/images';
import { haptics } from '@/services/haptics';
import { useTheme } from '@/store/theme-store';

/**
 * The "(app)" part is a route group, which expo-router leaves out of the visible path: the screen
 * opens at /modal/financial-goals.
 */
export const FINANCIAL_GOALS_ROUTE = '/(app)/modal/financial-goals';

export interface HeaderBarProps {
  onOpenDrawer?: () => void;
  /** When absent, the goals button opens the financial goals modal by route. */
  onOpenGoal?: () => void;
  /** Replaces the brand; the app icon is then not shown. */
  title?: string;
  /** A back arrow in place of the menu button. */
  showBack?: boolean;
}

/** The top bar of the main tab screens: menu, brand, goals. */
export function HeaderBar({ onOpenDrawer, onOpenGoal, title, showBack = false }: HeaderBarProps) {
  const router = useRouter();
  const { colors } = useTheme();

  // With `showBack` the handler returns early, so `onOpenDrawer` is not called even when given,
  // and there is no haptic. Without `onOpenDrawer` the menu button gives the haptic and nothing
  // else.
  const onLeft = () => {
    if (showBack) {
      router.back();
      return;
    }
    haptics.selection();
    onOpenDrawer?.();
  };

  const onGoal = () => {
    haptics.selection();
    if (onOpenGoal) onOpenGoal();
    else router.push(FINANCIAL_GOALS_ROUTE);
  };

  return (
    <View
      testID="header-bar"
      style={[styles.bar, { backgroundColor: colors.surface, borderBottomColor: colors.border }]}
    >
      <IconButton
        icon={showBack ? 'arrow-left' : 'menu'}
        label={showBack ? 'ย้อนกลับ' : 'เปิดเมนู'}
        onPress={onLeft}
        size={24}
        color={colors.text}
        style={styles.button}
      />

      <View style={styles.brand}>
        {title ? null : <Image testID="header-icon" source={Images['icon-small']} style={styles.icon} />}
        <Text style={[styles.brandText, font('bold'), { color: colors.primary }]} numberOfLines={1}>
          {title ?? 'Wunnol'}
        </Text>
      </View>

      <IconButton
        icon="target"
        label="เป้าหมายการเงิน"
        onPress={onGoal}
        size={22}
        color={colors.text}
        style={styles.button}
      />
    </View>
  );
}

/**
 * Both side buttons are 40 wide, so `space-between` keeps the brand centred, and a radius of 20
 * makes them round. `flexShrink` lets a long title give way and be cut to one line rather than
 * push the buttons out.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    height: 56,
    borderBottomWidth: 1,
  },
  button: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center', borderRadius: 20 },
  brand: { flexDirection: 'row', alignItems: 'center', gap: 8, flexShrink: 1 },
  icon: { width: 30, height: 30, borderRadius: 8 },
  brandText: { fontSize: 20 },
});

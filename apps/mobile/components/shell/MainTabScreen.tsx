import { type ReactNode, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { HeaderBar } from '@/components/navigation/HeaderBar';
import { SideMenuModal } from '@/components/navigation/SideMenuModal';
import type { SideMenuRoute } from '@/components/navigation/side-menu-items';
import { font } from '@/constants/fonts';
import { useTheme } from '@/store/theme-store';

export interface MainTabScreenProps {
  /** The screen's name, drawn under the header until the screen has content of its own. */
  title: string;
  activeRoute: SideMenuRoute;
  children?: ReactNode;
}

/** The frame of the four main tabs: header bar, side menu and the page below. */
export function MainTabScreen({ title, activeRoute, children }: MainTabScreenProps) {
  const { colors } = useTheme();
  const [menuVisible, setMenuVisible] = useState(false);

  return (
    <SafeAreaView edges={['top']} style={[styles.page, { backgroundColor: colors.background }]}>
      <HeaderBar onOpenDrawer={() => setMenuVisible(true)} />
      <SideMenuModal visible={menuVisible} onClose={() => setMenuVisible(false)} activeRoute={activeRoute} />
      {children ?? (
        <View style={styles.body}>
          <Text accessibilityRole="header" style={[styles.title, font('bold'), { color: colors.text }]}>
            {title}
          </Text>
        </View>
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { fontSize: 22 },
});

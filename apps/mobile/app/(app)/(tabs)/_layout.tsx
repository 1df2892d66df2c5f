/*
 * Builds the bottom tab bar of the signed-in group. Four routes get a button with a title and a
 * mascot picture, and three more are registered with no button. Colours come from the theme store,
 * and the bottom safe-area inset is added to the bar's size.
 */
import { Tabs } from 'expo-router';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { TabMascotIcon } from '@/components/navigation/TabMascotIcon';
import { FONTS } from '@/constants/fonts';
import { type ImageName } from '@/constants/images';
import { useTheme } from '@/store/theme-store';

/**
 * Buttons appear in this order, and each name must match a route file beside this layout.
 */
const VISIBLE_TABS: { name: string; title: string; picture: ImageName }[] = [
  { name: 'index', title: 'แชท', picture: 'mascot-chat' },
  { name: 'overview', title: 'ภาพรวม', picture: 'mascot-overview' },
  { name: 'manual-entry', title: 'บันทึก', picture: 'mascot-manual' },
  { name: 'planning', title: 'แผนการเงิน', picture: 'mascot-planning' },
];

/** Reached only by their paths: no tab button, and none is marked while they show. */
const HIDDEN_TABS = ['history', 'budget', 'settings'];

export default function TabLayout() {
  const { colors } = useTheme();
  // The inset is added to both height and bottom padding: with 34 the bar is 108 high and pads 40
  // below, so the buttons keep the same room.
  const insets = useSafeAreaInsets();
  return (
    <Tabs
      screenOptions={{
        headerShown: false,
        tabBarHideOnKeyboard: true,
        tabBarActiveTintColor: colors.primary,
        tabBarInactiveTintColor: colors.textMuted,
        // Room for the mascots and for Thai marks above and below the line.
        tabBarStyle: {
          backgroundColor: colors.surface,
          borderTopColor: colors.border,
          borderTopWidth: 1,
          height: 74 + insets.bottom,
          paddingTop: 6,
          paddingBottom: 6 + insets.bottom,
        },
        tabBarIconStyle: { width: 34, height: 32 },
        tabBarLabelStyle: { fontFamily: FONTS.bold, fontSize: 11, lineHeight: 16 },
      }}
    >
      {VISIBLE_TABS.map((tab) => (
        <Tabs.Screen
          key={tab.name}
          name={tab.name}
          options={{
            title: tab.title,
            // The icon gets the focus flag and not the bar's tint colour.
            tabBarIcon: ({ focused }) => <TabMascotIcon picture={tab.picture} focused={focused} />,
          }}
        />
      ))}
      {HIDDEN_TABS.map((name) => (
        <Tabs.Screen key={name} name={name} options={{ href: null }} />
      ))}
    </Tabs>
  );
}

import { useRouter } from 'expo-router';
import { type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { IconButton } from '@/components/ui/IconButton';
import { Colors, type Palette } from '@/constants/colors';
import { font } from '@/constants/fonts';
import { useTheme } from '@/store/theme-store';

export interface PageScreenProps {
  title: string;
  /** Screens that are always light whatever the theme. */
  alwaysLight?: boolean;
  /** Sheets close with a cross; pushed pages go back with an arrow. */
  closeWith?: 'back' | 'close' | 'none';
  /** A control at the bar's right end, in a button-sized slot. */
  headerRight?: ReactNode;
  children?: ReactNode;
}

/** The frame of the pages outside the main tabs: a titled bar and the page below. */
export function PageScreen({ title, alwaysLight = false, closeWith = 'back', headerRight, children }: PageScreenProps) {
  const router = useRouter();
  const theme = useTheme();
  const colors: Palette = alwaysLight ? Colors.light : theme.colors;

  return (
    <SafeAreaView edges={['top']} style={[styles.page, { backgroundColor: colors.background }]}>
      <View style={[styles.bar, { backgroundColor: colors.surface, borderBottomColor: colors.border }]}>
        {closeWith === 'none' ? (
          <View style={styles.button} />
        ) : (
          <IconButton
            icon={closeWith === 'close' ? 'x' : 'arrow-left'}
            label={closeWith === 'close' ? 'ปิด' : 'ย้อนกลับ'}
            onPress={() => (router.canGoBack() ? router.back() : router.replace('/'))}
            size={22}
            color={colors.text}
            style={styles.button}
          />
        )}
        <Text accessibilityRole="header" numberOfLines={1} style={[styles.title, font('bold'), { color: colors.text }]}>
          {title}
        </Text>
        <View style={styles.button}>{headerRight}</View>
      </View>
      {children ?? <View style={styles.body} />}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 56,
    paddingHorizontal: 12,
    borderBottomWidth: 1,
  },
  button: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', fontSize: 18 },
  body: { flex: 1 },
});

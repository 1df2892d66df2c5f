/*
 * Draws a floating card that offers a restart and keeps no state of its own: the parent decides
 * through `visible` when it shows and through `onReload` what the restart does. A press gives
 * haptic feedback, then hands control to the parent. The card sits in an absolutely placed layer,
 * so showing or hiding it never shifts the screen beneath.
 */
import { Ionicons } from '@expo/vector-icons';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { font } from '@/constants/fonts';
import { haptics } from '@/services/haptics';

export interface OtaUpdateBannerProps {
  visible: boolean;
  onReload: () => void;
}

// Always dark, whatever the theme.
const CARD = '#0f172a';
const ORANGE = '#f97316';

/**
 * Floats over the top of the current screen, below the status bar, once newer
 * scripts are ready. It has no close control: it stays until the restart.
 */
export function OtaUpdateBanner({ visible, onReload }: OtaUpdateBannerProps) {
  // Stays above the early return: React needs the same hooks on each render, and `visible` can
  // change while the banner is mounted.
  const insets = useSafeAreaInsets();
  if (!visible) return null;

  const handleReload = () => {
    // The feedback goes first because `onReload` may restart the app, after which nothing more
    // here would run.
    haptics.notify('success');
    onReload();
  };

  return (
    <View style={[styles.layer, { top: insets.top + 8 }]}>
      <View testID="ota-update-banner" accessibilityRole="alert" style={styles.card}>
        <View style={styles.icon}>
          <Ionicons name="sparkles" size={18} color="#ffffff" />
        </View>
        <View style={styles.text}>
          <Text style={[styles.title, font('bold')]}>อัปเดตใหม่พร้อมใช้งาน</Text>
          <Text style={[styles.line, font('regular')]}>แตะเพื่อเริ่มแอปใหม่และใช้งานฟีเจอร์ล่าสุด</Text>
        </View>
        <TouchableOpacity accessibilityRole="button" onPress={handleReload} style={styles.button}>
          <Text style={[styles.buttonText, font('bold')]}>รีสตาร์ท</Text>
        </TouchableOpacity>
      </View>
    </View>
  );
}

/**
 * With `box-none` the layer takes no touches itself while the card still does, so on a screen
 * wider than the card's 560 cap the strips beside it stay usable.
 */
const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    pointerEvents: 'box-none',
    left: 12,
    right: 12,
    zIndex: 50,
    elevation: 50,
    alignItems: 'center',
  },
  card: {
    width: '100%',
    maxWidth: 560,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: CARD,
    borderColor: ORANGE,
    borderWidth: 1.5,
    borderRadius: 18,
    paddingVertical: 12,
    paddingLeft: 12,
    paddingRight: 10,
    shadowColor: '#000000',
    shadowOpacity: 0.3,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 6 },
  },
  icon: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: ORANGE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { flex: 1 },
  title: { color: '#ffffff', fontSize: 14 },
  line: { color: '#cbd5e1', fontSize: 12, lineHeight: 18, marginTop: 2 },
  button: { backgroundColor: ORANGE, borderRadius: 12, paddingHorizontal: 14, paddingVertical: 8 },
  buttonText: { color: '#ffffff', fontSize: 13 },
});

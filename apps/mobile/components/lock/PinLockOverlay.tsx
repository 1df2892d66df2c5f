/*
 * Draws the lock screen from what one hook returns: whether it shows, the entry, the message, the
 * wait and the handlers. Key presses go straight to that hook and come back as filled dots, a
 * message or a closed overlay. The component keeps no state and never judges a PIN itself.
 */
import { AppFeather } from '@/components/ui/AppFeather';
import { AppIonicons } from '@/components/ui/AppIonicons';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useCountShowing } from '@/components/shell/window-order';
import { font } from '@/constants/fonts';

import { LOCK_COLORS, lockStyles } from './lock-look';
import { PinDots } from './PinDots';
import { PinKeypad } from './PinKeypad';
import { usePinLock } from './use-pin-lock';

/** The lock screen over the whole app while the signed-in user's app is locked. */
export function PinLockOverlay() {
  // Stays above the early return, as do the two hooks below. React needs the same hooks in the
  // same order on each render, so moving one below would fail when the lock opens or closes.
  const lock = usePinLock();
  // Added to the page's own 16 points of padding because the window also reaches under the status
  // bar; a top inset of 47 gives 63.
  const insets = useSafeAreaInsets();
  // Called with false as well, rather than skipped, so that the hook also learns when the overlay
  // goes away.
  useCountShowing(lock.visible);

  // The window exists only while locked, so that each lock lays it over whatever sheet or menu was
  // open (the web stacks windows in the order they are first drawn). The lock's own watch (the
  // automatic biometric prompt) lives in the hook above and runs either way.
  if (!lock.visible) return null;

  // The empty onRequestClose keeps Android's back button from dismissing the lock. One line of
  // text serves two purposes: a non-empty message replaces the usual subtitle and turns red by the
  // same test, and the polite live region has it read out when it changes. The dots receive only
  // the length of the entry, not its digits. During a wait the keypad is disabled, while the way
  // out for a forgotten PIN stays open.
  return (
    <Modal visible animationType="fade" statusBarTranslucent onRequestClose={() => undefined}>
      <View
        testID="pin-lock-overlay"
        style={[lockStyles.page, { paddingTop: insets.top + 16, paddingBottom: insets.bottom + 16 }]}
      >
        <View style={styles.brand}>
          <View style={styles.brandMark}>
            <AppIonicons name="sparkles" size={14} color="#ffffff" />
          </View>
          <Text style={[styles.brandName, font('bold')]}>Kuvora</Text>
        </View>

        <View style={lockStyles.centre}>
          <View style={lockStyles.badge}>
            <AppFeather name="lock" size={28} color="#ffffff" />
          </View>
          <Text numberOfLines={1} style={[styles.email, font('medium')]}>
            {lock.email}
          </Text>
          <Text accessibilityRole="header" style={[styles.prompt, font('bold')]}>
            กรุณากรอกรหัส PIN
          </Text>
          <Text
            accessibilityLiveRegion="polite"
            style={[lockStyles.subtitle, font('regular'), lock.message !== '' && lockStyles.error]}
          >
            {lock.message || 'เพื่อความปลอดภัยของข้อมูลทางการเงิน'}
          </Text>
          <PinDots enteredLength={lock.entry.length} hasError={lock.hasError} />
          <PinKeypad
            onKeyPress={lock.onKeyPress}
            onBackspace={lock.onBackspace}
            onBiometricPress={lock.onBiometricPress}
            showBiometric={lock.showBiometric}
            biometricType={lock.biometricType}
            disabled={lock.waiting}
          />
        </View>

        <Pressable accessibilityRole="button" onPress={lock.onForgotPin} style={styles.forgot} hitSlop={8}>
          <Text style={[styles.forgotText, font('semibold')]}>ลืมรหัส PIN?</Text>
        </Pressable>
      </View>
    </Modal>
  );
}

/**
 * The width limit on the e-mail works with its single line: a long address is cut short instead of
 * running to the page's edges.
 */
const styles = StyleSheet.create({
  brand: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  brandMark: {
    width: 26,
    height: 26,
    borderRadius: 7,
    backgroundColor: LOCK_COLORS.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  brandName: { color: LOCK_COLORS.text, fontSize: 17 },
  email: { color: LOCK_COLORS.textSecondary, fontSize: 14, maxWidth: '90%', marginBottom: 16 },
  prompt: { color: LOCK_COLORS.text, fontSize: 22 },
  forgot: { alignSelf: 'center', padding: 8 },
  forgotText: { color: LOCK_COLORS.primary, fontSize: 15 },
});

/*
 * Draws the PIN setup flow as a full-screen window. usePinSetup owns the state and the handlers; a
 * press goes to it and the next render shows the result. Depending on the state, the body is
 * either the biometric offer with its two buttons or a keypad page, which all three modes share
 * and which takes its title and subtitle from stepText.
 */
import { AppFeather } from '@/components/ui/AppFeather';
import { AppMaterialCommunityIcons } from '@/components/ui/AppMaterialCommunityIcons';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Button } from '@/components/ui/Button';
import { IconButton } from '@/components/ui/IconButton';
import { font } from '@/constants/fonts';

import { LOCK_COLORS, lockStyles } from './lock-look';
import { biometricIcon } from './pin-entry';
import { isBiometricOffer, type PinSetupMode, stepText } from './pin-setup-flow';
import { PinDots } from './PinDots';
import { PinKeypad } from './PinKeypad';
import { usePinSetup } from './use-pin-setup';

export interface PinSetupModalProps {
  /**
   * Goes to both the hook and the Modal. Unlike the lock overlay, this component keeps its Modal
   * in the tree while hidden.
   */
  visible: boolean;
  /**
   * Decides the steps: "setup" asks twice and may then offer biometrics, "change" asks three
   * times, "disable" once.
   */
  mode: PinSetupMode;
  /**
   * Called by the cross and handed to the hook for the end of the flow. It only asks: the window
   * goes away when the parent sets visible to false.
   */
  onClose: () => void;
}

/** Sets a first PIN (and offers biometric unlock), changes the PIN, or turns the lock off. */
export function PinSetupModal({ visible, mode, onClose }: PinSetupModalProps) {
  // While flow.busy is set, both offer buttons are disabled, so a second tap cannot make a second
  // choice.
  const flow = usePinSetup(visible, mode, onClose);
  const insets = useSafeAreaInsets();
  // The body reads the mode from this state and not from the prop, so the icon always belongs to
  // the same step as the texts.
  const { state } = flow;
  // There is no text for step 3 of "setup", hence the optional chaining below; that step draws the
  // offer with its own wording.
  const text = stepText(state);

  // The cross is the way to leave by hand, since the empty onRequestClose ignores Android's back
  // button. On the keypad page a non-empty message takes the subtitle's place and turns red; once
  // it is empty, the step's own subtitle returns. On the offer page the second button refuses
  // biometrics only: it passes false to the same handler, and the PIN is still set.
  return (
    <Modal visible={visible} animationType="slide" statusBarTranslucent onRequestClose={() => undefined}>
      <View
        testID="pin-setup"
        style={[lockStyles.page, { paddingTop: insets.top + 12, paddingBottom: insets.bottom + 24 }]}
      >
        <View style={styles.top}>
          <IconButton icon="x" label="ปิด" onPress={onClose} size={26} color={LOCK_COLORS.text} />
        </View>

        {isBiometricOffer(state) ? (
          <View style={lockStyles.centre}>
            <View style={styles.offerCircle}>
              <AppMaterialCommunityIcons name={biometricIcon(flow.biometricType)} size={64} color="#ffffff" />
            </View>
            <Text accessibilityRole="header" style={[styles.title, font('bold')]}>
              {`เปิดใช้งาน ${flow.biometricType}?`}
            </Text>
            <Text style={[styles.offerText, font('regular')]}>
              ช่วยให้คุณปลดล็อกและเข้าถึงข้อมูลทางการเงินได้สะดวกรวดเร็ว โดยไม่ต้องกดรหัส PIN ทุกครั้ง
            </Text>
            <View style={styles.offerButtons}>
              <Button
                title={`เปิดใช้งาน ${flow.biometricType}`}
                size="lg"
                disabled={flow.busy}
                onPress={() => flow.onChooseBiometric(true)}
              />
              <Pressable
                accessibilityRole="button"
                disabled={flow.busy}
                onPress={() => flow.onChooseBiometric(false)}
                style={styles.darkOutline}
              >
                <Text style={[styles.darkOutlineText, font('semibold')]}>ใช้เฉพาะรหัส PIN</Text>
              </Pressable>
            </View>
          </View>
        ) : (
          <View style={lockStyles.centre}>
            <View style={lockStyles.badge}>
              <AppFeather name={state.mode === 'disable' ? 'unlock' : 'shield'} size={28} color="#ffffff" />
            </View>
            <Text accessibilityRole="header" style={[styles.title, font('bold')]}>
              {text?.title}
            </Text>
            <Text
              accessibilityLiveRegion="polite"
              style={[lockStyles.subtitle, font('regular'), flow.message !== '' && lockStyles.error]}
            >
              {flow.message || text?.subtitle}
            </Text>
            <PinDots enteredLength={state.entry.length} hasError={state.hasError} />
            <PinKeypad onKeyPress={flow.onKeyPress} onBackspace={flow.onBackspace} />
          </View>
        )}
      </View>
    </Modal>
  );
}

/**
 * The offer's buttons stretch because the page centres its children; without that they would
 * shrink to the width of their text. The circle's radius is half its side, 64 of 128.
 */
const styles = StyleSheet.create({
  top: { alignItems: 'flex-end' },
  title: { color: LOCK_COLORS.text, fontSize: 22, textAlign: 'center' },
  offerCircle: {
    width: 128,
    height: 128,
    borderRadius: 64,
    backgroundColor: LOCK_COLORS.primary,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 28,
  },
  offerText: {
    color: LOCK_COLORS.textSecondary,
    fontSize: 15,
    lineHeight: 24,
    textAlign: 'center',
    marginTop: 12,
    marginBottom: 32,
  },
  offerButtons: { alignSelf: 'stretch', gap: 12 },
  darkOutline: {
    borderWidth: 1,
    borderColor: LOCK_COLORS.outline,
    borderRadius: 14,
    paddingVertical: 16,
    alignItems: 'center',
  },
  darkOutlineText: { color: LOCK_COLORS.text, fontSize: 17 },
});

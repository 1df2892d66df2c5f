/*
 * Draws the forgotten-password dialog from state that its caller owns. The `reset` object decides
 * whether it is open, which of the two views is shown and whether a request is running, and the
 * dialog reports typing, sending and closing back through it. Once the request counts as sent, the
 * form gives way to a confirmation that names the e-mail.
 */
import { Modal, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { AppFeather } from '@/components/ui/AppFeather';
import { Button } from '@/components/ui/Button';
import { dialogBackdrop } from '@/components/ui/dialog-backdrop';
import { font } from '@/constants/fonts';
import { useTheme } from '@/store/theme-store';

import { AuthEmailInput } from './auth-parts';
import { type PasswordReset } from './use-password-reset';

/** The centred forgotten-password card: the request view, then the success view. */
export function ForgotPasswordDialog({ reset }: { reset: PasswordReset }) {
  // The theme is the only thing read here directly. With no state of its own, the dialog loses
  // nothing when it closes; what it shows on reopening is up to `reset`.
  const { colors } = useTheme();
  // The backdrop is a plain view, so a tap beside the card does not close it and typed text is not
  // lost by a stray touch. The close button, the system's back request and the button of the
  // success view all go through `reset.hide`. The success text reads the same `reset.email` as the
  // input, so the address must not be cleared while that view is showing.
  return (
    <Modal visible={reset.open} transparent animationType="fade" onRequestClose={reset.hide}>
      <View style={dialogBackdrop.centred}>
        <View testID="reset-dialog" style={[styles.card, { backgroundColor: colors.surface }]}>
          <View style={styles.header}>
            <Text style={[styles.title, font('bold'), { color: colors.text }]}>รีเซ็ตรหัสผ่าน</Text>
            <TouchableOpacity
              accessibilityRole="button"
              accessibilityLabel="ปิด"
              hitSlop={10}
              onPress={reset.hide}
              style={[styles.close, { backgroundColor: colors.surfaceSubtle }]}
            >
              <AppFeather name="x" size={18} color={colors.textSecondary} />
            </TouchableOpacity>
          </View>

          {reset.sent ? (
            <View style={styles.success}>
              <AppFeather name="check-circle" size={56} color={colors.success} />
              <Text style={[styles.successTitle, font('bold'), { color: colors.text }]}>ส่งลิงก์เรียบร้อยแล้ว</Text>
              <Text style={[styles.text, styles.centred, font('regular'), { color: colors.textSecondary }]}>
                {`ระบบได้ส่งคำขอรีเซ็ตรหัสผ่านไปยังอีเมล ${reset.email} แล้ว กรุณาตรวจสอบกล่องจดหมายของคุณ`}
              </Text>
              <Button title="ตกลง" onPress={reset.hide} style={styles.fullWidth} />
            </View>
          ) : (
            <View>
              <Text style={[styles.text, font('regular'), { color: colors.textSecondary }]}>
                กรอกอีเมลที่คุณใช้สมัครสมาชิก เราจะส่งลิงก์สำหรับตั้งรหัสผ่านใหม่ไปให้ครับ
              </Text>
              <AuthEmailInput
                testID="reset-email"
                label="อีเมลของคุณ"
                value={reset.email}
                onChangeText={reset.setEmail}
              />
              <Button title="ส่งลิงก์รีเซ็ตรหัสผ่าน" loading={reset.sending} onPress={() => void reset.send()} />
            </View>
          )}
        </View>
      </View>
    </Modal>
  );
}

/**
 * The success view centres its children, so `fullWidth` is needed to stretch its button across the
 * card.
 */
const styles = StyleSheet.create({
  card: { width: '100%', maxWidth: 400, borderRadius: 24, padding: 20 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 12 },
  title: { fontSize: 18 },
  close: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 14, lineHeight: 22, marginBottom: 16 },
  centred: { textAlign: 'center' },
  success: { alignItems: 'center', gap: 8 },
  successTitle: { fontSize: 18, marginTop: 4 },
  fullWidth: { alignSelf: 'stretch' },
});

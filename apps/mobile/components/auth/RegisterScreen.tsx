/*
 * Draws the sign-up page and joins its fields to the state that useSignInScreen holds: e-mail,
 * password, the error text, the busy flag and the legal sheets. The confirmation lives here. A
 * submit passes the three texts through checkRegisterForm and hands the result to submit, which
 * calls the store's register action and then replaces this screen with the tabs. Google and Apple
 * take the other path, through signInWith, and report into the same error text.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { AppFeather } from '@/components/ui/AppFeather';
import { Button } from '@/components/ui/Button';
import { Input } from '@/components/ui/Input';
import { font } from '@/constants/fonts';
import { checkRegisterForm } from '@/lib/auth-form';
import { useAuthStore } from '@/store/auth-store';
import { useTheme } from '@/store/theme-store';
import { AppIonicons } from '@/components/ui/AppIonicons';

import { AuthCard, AuthEmailInput, AuthErrorBox, AuthPage, AuthSwitchLine, ExternalSignInOptions } from './auth-parts';
import { useSignInScreen } from './use-sign-in-form';

/**
 * Fallback for a failure without words: submit shows the message of a thrown Error, and takes this
 * text when that message is empty or when the thrown value is not an Error.
 */
export const REGISTER_FAILED = 'สมัครสมาชิกไม่สำเร็จ กรุณาลองใหม่อีกครั้ง';

/** A new account with e-mail and password, or through Google / Apple. */
export function RegisterScreen() {
  const router = useRouter();
  const { colors } = useTheme();
  const register = useAuthStore((state) => state.register);
  // The 'register' argument selects the wording of a refused external sign-in and is remembered
  // with the provider while the browser is open. Both ways of signing up clear errorMessage when
  // they start, so an old failure does not outlive a new attempt.
  const { isLoading, email, setEmail, password, setPassword, errorMessage, legal, signInWith, submit } =
    useSignInScreen('register');
  // Goes into the form check and no further: submit sends the store an e-mail and a password,
  // never this value.
  const [confirmation, setConfirmation] = useState('');

  // Shared by the arrow at the top and the login link at the bottom.
  const goBack = () => {
    // With no history, for instance when a link opened this screen directly, there is nothing to
    // go back to. replace then puts login in this screen's place instead of stacking it on top.
    if (router.canGoBack()) router.back();
    else router.replace('/(auth)/login');
  };

  // The check runs on each press with the texts of the current render. When it fails, submit shows
  // its message and register is not called. A rejection of register is caught inside submit, which
  // is why the callers below can drop the promise with void.
  const handleRegister = () => submit(checkRegisterForm(email, password, confirmation), register, REGISTER_FAILED);

  // legal.sheets has to stay in this tree: the legal links merely switch a flag, and the sheets
  // are what turns that flag into a visible document.
  return (
    <AuthPage testID="register-screen">
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel="ย้อนกลับ"
        onPress={goBack}
        hitSlop={10}
        style={[styles.back, { backgroundColor: colors.surface, borderColor: colors.border }]}
      >
        <AppFeather name="arrow-left" size={20} color={colors.text} />
      </TouchableOpacity>

      <View style={styles.heading}>
        <View style={styles.titleRow}>
          <AppIonicons name="sparkles" size={26} color={colors.primary} />
          <Text style={[styles.title, font('bold'), { color: colors.text }]}>สมัครสมาชิกใหม่</Text>
        </View>
        <Text style={[styles.subtitle, font('regular'), { color: colors.textSecondary }]}>
          เริ่มต้นจัดการการเงินและบันทึกบัญชีด้วยพลัง AI Wunnol
        </Text>
      </View>

      <AuthCard>
        <AuthErrorBox message={errorMessage} />
        <AuthEmailInput testID="register-email" label="อีเมล (Email)" value={email} onChangeText={setEmail} />
        <Input
          testID="register-password"
          label="รหัสผ่าน (Password)"
          placeholder="อย่างน้อย 6 ตัวอักษร"
          isPassword
          autoComplete="new-password"
          leftIcon="lock"
          value={password}
          onChangeText={setPassword}
          returnKeyType="next"
        />
        <Input
          testID="register-confirmation"
          label="ยืนยันรหัสผ่าน (Confirm Password)"
          placeholder="กรอกรหัสผ่านใหม่อีกครั้ง"
          isPassword
          autoComplete="new-password"
          leftIcon="lock"
          value={confirmation}
          onChangeText={setConfirmation}
          returnKeyType="go"
          onSubmitEditing={() => void handleRegister()}
        />
        <Button
          testID="register-submit"
          title="สร้างบัญชีผู้ใช้"
          size="lg"
          leftIcon="user-plus"
          loading={isLoading}
          enableHaptics={false}
          onPress={() => void handleRegister()}
        />

        <ExternalSignInOptions
          divider="หรือสมัครด้วย"
          googleLabel="สมัครด้วย Google"
          appleLabel="สมัครด้วย Apple"
          legalLead="การสร้างบัญชีหรือเข้าสู่ระบบ ถือว่าคุณยอมรับ"
          onProvider={(provider) => void signInWith(provider)}
          legal={legal}
        />
      </AuthCard>

      <AuthSwitchLine question="มีบัญชีอยู่แล้ว? " link="เข้าสู่ระบบ" onPress={goBack} />

      {legal.sheets}
    </AuthPage>
  );
}

/**
 * A radius of 20 on a 40 by 40 box makes the back button a circle; its hitSlop of 10 widens the
 * touch area to 60 by 60.
 */
const styles = StyleSheet.create({
  back: {
    width: 40,
    height: 40,
    borderRadius: 20,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 20,
  },
  heading: { marginBottom: 20 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  title: { fontSize: 26 },
  subtitle: { fontSize: 14, lineHeight: 22, marginTop: 6 },
});

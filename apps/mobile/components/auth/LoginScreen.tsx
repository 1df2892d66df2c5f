/*
 * Puts together the login page: the brand, the card with the form and the external providers, the
 * link to registration and the reset dialog. The form's values, busy flag, error and submit path
 * come from `useSignInScreen`, the reset dialog has its own state from `usePasswordReset`, and the
 * session itself belongs to the auth store. This component connects them and decides the wording.
 * The two meet only when the reset link hands over the typed e-mail.
 */
import { useRouter } from 'expo-router';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { AppFeather } from '@/components/ui/AppFeather';
import { Button } from '@/components/ui/Button';
import { Input } from '@/components/ui/Input';
import { readableText } from '@/constants/colors';
import { font } from '@/constants/fonts';
import { Images } from '@/constants/images';
import { checkLoginForm } from '@/lib/auth-form';
import { useAuthStore } from '@/store/auth-store';
import { useTheme } from '@/store/theme-store';

import { AuthCard, AuthEmailInput, AuthErrorBox, AuthPage, AuthSwitchLine, ExternalSignInOptions } from './auth-parts';
import { ForgotPasswordDialog } from './ForgotPasswordDialog';
import { usePasswordReset } from './use-password-reset';
import { useSignInScreen } from './use-sign-in-form';

/**
 * The message passed along with a login attempt, for when it fails. It names both e-mail and
 * password, so it does not tell which of the two was wrong.
 */
export const LOGIN_FAILED = 'เข้าสู่ระบบไม่สำเร็จ กรุณาตรวจสอบอีเมลหรือรหัสผ่าน';

/** Sign-in with e-mail and password, a password-reset request, or Google / Apple. */
export function LoginScreen() {
  const router = useRouter();
  const { colors, isDark } = useTheme();
  // Text colours chosen for the light or dark theme, used where text stands on the page or on a
  // tinted badge.
  const readable = readableText(isDark);
  // Selects only the action, so this line does not redraw the screen when other parts of the store
  // change.
  const login = useAuthStore((state) => state.login);
  // The argument tells the shared hook which screen it serves. A refused external sign-in, for
  // example, is worded as a failed login here and as a failed sign-up on the register screen.
  const { isLoading, email, setEmail, password, setPassword, errorMessage, legal, signInWith, submit } =
    useSignInScreen('login');
  // Kept apart from the login form: typing another address in the dialog leaves the login e-mail
  // as it was.
  const reset = usePasswordReset();

  // The check runs at the moment of submitting, on the values of the current render. `submit` gets
  // its result together with the action to run, so an incomplete form ends in a message and
  // `login` is not called: an e-mail with a password of six spaces stops here.
  const handleLogin = () => submit(checkLoginForm(email, password), login, LOGIN_FAILED);

  // The keyboard's go key and the button share `handleLogin`, so both pass the same check. Only
  // the button follows `isLoading`; the providers and the reset link stay usable during a sign-in.
  // `reset.start(email)` passes the e-mail as typed, untrimmed, and does so on each press, which
  // starts the dialog over. The dialog and the legal sheets are placed outside the card, as they
  // open over the page. Registration is pushed rather than replaced, so going back returns here.
  return (
    <AuthPage testID="login-screen">
      <View style={styles.brand}>
        <Image source={Images.icon} style={styles.icon} accessibilityIgnoresInvertColors />
        <Text style={[styles.brandTitle, font('bold'), { color: readable.largeTitle }]}>Wunnol</Text>
        <Text style={[styles.brandSubtitle, font('regular'), { color: colors.textSecondary }]}>
          ผู้ช่วยบันทึกและวางแผนการเงินอัจฉริยะ
        </Text>
      </View>

      <AuthCard title="เข้าสู่ระบบ">
        <AuthErrorBox message={errorMessage} />
        <AuthEmailInput testID="login-email" label="อีเมล (Email)" value={email} onChangeText={setEmail} />
        <Input
          testID="login-password"
          label="รหัสผ่าน (Password)"
          placeholder="กรอกรหัสผ่านของคุณ"
          isPassword
          autoComplete="current-password"
          leftIcon="lock"
          value={password}
          onChangeText={setPassword}
          returnKeyType="go"
          onSubmitEditing={() => void handleLogin()}
          containerStyle={styles.passwordField}
        />
        <TouchableOpacity accessibilityRole="link" onPress={() => reset.start(email)} hitSlop={8} style={styles.forgot}>
          <Text style={[styles.forgotText, font('semibold'), { color: readable.link }]}>ลืมรหัสผ่าน?</Text>
        </TouchableOpacity>

        {/* What really guards the sign-in: the server's limits on attempts and how it keeps passwords. */}
        <View
          testID="sign-in-protection"
          style={[styles.shield, { backgroundColor: colors.background, borderColor: colors.border }]}
        >
          <AppFeather name="shield" size={22} color="#f97316" />
          <View style={styles.shieldText}>
            <Text style={[styles.shieldTitle, font('semibold'), { color: colors.text }]}>จำกัดการลองเข้าสู่ระบบ</Text>
            <Text style={[styles.shieldLine, font('regular'), { color: colors.textSecondary }]}>
              นับครั้งต่อบัญชีและต่อที่อยู่ IP รหัสผ่านเก็บเป็นแฮช argon2id
            </Text>
          </View>
          <View style={[styles.safeBadge, { backgroundColor: colors.successSubtle }]}>
            <AppFeather name="check" size={13} color={readable.successOnTint} />
            <Text style={[styles.safeText, font('semibold'), { color: readable.successOnTint }]}>เปิดใช้งาน</Text>
          </View>
        </View>

        <Button
          testID="login-submit"
          title="เข้าสู่ระบบ"
          size="lg"
          leftIcon="log-in"
          loading={isLoading}
          enableHaptics={false}
          onPress={() => void handleLogin()}
        />

        <ExternalSignInOptions
          divider="หรือเข้าสู่ระบบด้วย"
          googleLabel="ดำเนินการต่อด้วย Google"
          appleLabel="ดำเนินการต่อด้วย Apple"
          legalLead="การดำเนินการต่อหรือเข้าสู่ระบบ ถือว่าคุณยอมรับ"
          onProvider={(provider) => void signInWith(provider)}
          legal={legal}
        />
      </AuthCard>

      <AuthSwitchLine question="ยังไม่มีบัญชีผู้ใช้? " link="สมัครสมาชิกใหม่" onPress={() => router.push('/(auth)/register')} />

      <ForgotPasswordDialog reset={reset} />
      {legal.sheets}
    </AuthPage>
  );
}

/**
 * `shieldText` takes the width left between the icon and the badge, so long lines wrap there
 * instead of pushing the badge out of the row.
 */
const styles = StyleSheet.create({
  brand: { alignItems: 'center', marginBottom: 24 },
  icon: { width: 84, height: 84, borderRadius: 24, marginBottom: 12 },
  brandTitle: { fontSize: 30 },
  brandSubtitle: { fontSize: 14, marginTop: 4, textAlign: 'center' },
  passwordField: { marginBottom: 8 },
  forgot: { alignSelf: 'flex-end', marginBottom: 16 },
  forgotText: { fontSize: 13 },
  shield: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderWidth: 1,
    borderRadius: 14,
    padding: 12,
    marginBottom: 16,
  },
  shieldText: { flex: 1 },
  shieldTitle: { fontSize: 13 },
  shieldLine: { fontSize: 12, marginTop: 2 },
  safeBadge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  safeText: { fontSize: 12 },
});

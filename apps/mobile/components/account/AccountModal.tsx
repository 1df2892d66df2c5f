/*
 * Shows the account page: a card with the e-mail, and rows for changing the password, exporting,
 * signing out and deleting the account. The two dialog flows keep their state in usePasswordChange
 * and useAccountDeletion. A row calls the hook's show, and the dialog at the bottom of the page
 * reads its open flag, field values and busy flag from the same hook object and reports back
 * through its handlers. Sign-out has no dialog of its own: it asks through an alert and then
 * passes the router to signOutToLogin.
 */
import { useRouter } from 'expo-router';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { badgeLetter } from '@/components/navigation/side-menu-items';
import { SettingsGroup, SettingsRow } from '@/components/settings/settings-parts';
import { ExportRow } from '@/components/settings/ExportRow';
import { AppFeather } from '@/components/ui/AppFeather';
import { IconButton } from '@/components/ui/IconButton';
import { font } from '@/constants/fonts';
import { showAlert } from '@/services/alert';
import { haptics } from '@/services/haptics';
import { useAuthStore } from '@/store/auth-store';
import { useTheme } from '@/store/theme-store';

import { DELETE_PASSWORD_MISSING } from './account-rules';
import { DELETE_RED, DeleteAccountDialog } from './DeleteAccountDialog';
import { PasswordDialog } from './PasswordDialog';
import { signOutToLogin } from './sign-out';
import { useAccountDeletion } from './use-account-deletion';
import { usePasswordChange } from './use-password-change';

/**
 * The same blue as the row's icon tint, rgba(37, 99, 235, 0.12), written in hex; change the two
 * together.
 */
const BLUE = '#2563eb';
/**
 * Marks the sign-out row, and equals its tint's 239, 68, 68. The deletion row uses the darker
 * DELETE_RED, 220, 38, 38.
 */
const RED = '#ef4444';

/** "จัดการบัญชี": who is signed in, change the password, export, sign out, delete the account. */
export function AccountModal() {
  const router = useRouter();
  const { colors } = useTheme();
  // Selecting just the e-mail spares the page a render when other parts of the store change. It is
  // undefined while there is no profile, and the card below copes with that.
  const email = useAuthStore((state) => state.profile?.email);
  // Called here and not inside the dialog, so the typed values belong to the page and the dialog
  // merely displays them.
  const password = usePasswordChange();
  // The hook takes its wording from the caller. The missing pair answers a server refusal for want
  // of a password, which can happen because an empty field is still sent: accounts with external
  // sign-in have no password to give. The fallback is for failures without a server message; a
  // refusal that brings one, such as a wrong password, shows that message under failedTitle.
  const deletion = useAccountDeletion({
    missingTitle: 'แจ้งเตือน',
    missingMessage: DELETE_PASSWORD_MISSING,
    doneTitle: 'สำเร็จ',
    doneMessage: 'ลบบัญชีผู้ใช้ของคุณเรียบร้อยแล้ว',
    failedTitle: 'ข้อผิดพลาด',
    failedFallback: 'ไม่สามารถลบบัญชีได้ รหัสผ่านอาจไม่ถูกต้อง',
  });

  // Pressing the row only asks the question. The session ends in the destructive button's handler,
  // so cancelling changes nothing.
  const signOut = () => {
    haptics.impact('medium');
    showAlert('ออกจากระบบ', 'คุณแน่ใจหรือไม่ว่าต้องการออกจากระบบ?', [
      { text: 'ยกเลิก', style: 'cancel' },
      {
        text: 'ออกจากระบบ',
        style: 'destructive',
        // The router is passed in because a hook such as useRouter cannot be called from inside a
        // handler. The alert does not wait for the result, hence void.
        onPress: () => void signOutToLogin(router),
      },
    ]);
  };

  // The close button goes back when there is history; opened directly by its address the page has
  // none, so it is replaced by / instead. The empty view at the right of the header is as wide as
  // that button, which keeps the title centred. The name uses || and not ??, so that an empty
  // e-mail also falls back to the general word for a user. Both dialogs sit outside the scroll
  // view and stay in the tree, shown or hidden by their visible flag.
  return (
    <SafeAreaView edges={['top']} style={[styles.page, { backgroundColor: colors.background }]}>
      <View style={[styles.head, { backgroundColor: colors.surface, borderBottomColor: colors.border }]}>
        <IconButton
          icon="x"
          label="ปิด"
          size={22}
          color={colors.text}
          onPress={() => (router.canGoBack() ? router.back() : router.replace('/'))}
          style={styles.headButton}
        />
        <Text accessibilityRole="header" style={[styles.headTitle, font('bold'), { color: colors.text }]}>
          จัดการบัญชี
        </Text>
        <View style={styles.headButton} />
      </View>

      <ScrollView contentContainerStyle={styles.body}>
        <View style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.border }]}>
          <View style={[styles.avatar, { backgroundColor: colors.primarySubtle }]}>
            <Text style={[styles.avatarLetter, font('bold'), { color: colors.primary }]}>{badgeLetter(email)}</Text>
          </View>
          <Text numberOfLines={1} style={[styles.email, font('semibold'), { color: colors.text }]}>
            {email || 'ผู้ใช้งาน'}
          </Text>
        </View>

        <SettingsGroup title="ความปลอดภัยของบัญชี" colors={colors}>
          <SettingsRow
            colors={colors}
            icon="lock"
            iconColor={BLUE}
            iconTint="rgba(37, 99, 235, 0.12)"
            title="เปลี่ยนรหัสผ่าน"
            subtitle="ตั้งรหัสผ่านใหม่เพื่อความปลอดภัย"
            onPress={password.show}
          />
          <ExportRow colors={colors} />
          <SettingsRow
            colors={colors}
            icon="log-out"
            iconColor={RED}
            iconTint="rgba(239, 68, 68, 0.12)"
            title="ออกจากระบบ"
            titleColor={RED}
            subtitle="ลงชื่อออกจากบัญชีบนอุปกรณ์นี้"
            onPress={signOut}
          />
          <SettingsRow
            colors={colors}
            icon="trash-2"
            iconColor={DELETE_RED}
            iconTint="rgba(220, 38, 38, 0.12)"
            title="ลบบัญชีผู้ใช้ถาวร"
            titleColor={DELETE_RED}
            subtitle="ลบข้อมูลและธุรกรรมทั้งหมดออกจากระบบ"
            onPress={deletion.show}
            last
          />
        </SettingsGroup>
      </ScrollView>

      <PasswordDialog
        testID="change-password-dialog"
        visible={password.open}
        colors={colors}
        title="เปลี่ยนรหัสผ่าน"
        fields={[
          {
            testID: 'current-password',
            label: 'รหัสผ่านปัจจุบัน',
            placeholder: 'กรอกรหัสผ่านปัจจุบัน',
            value: password.fields.current,
            onChange: password.setCurrent,
          },
          {
            testID: 'new-password',
            label: 'รหัสผ่านใหม่',
            placeholder: 'อย่างน้อย 6 ตัวอักษร',
            value: password.fields.next,
            onChange: password.setNext,
          },
          {
            testID: 'confirm-password',
            label: 'ยืนยันรหัสผ่านใหม่',
            placeholder: 'กรอกรหัสผ่านใหม่อีกครั้ง',
            value: password.fields.confirmation,
            onChange: password.setConfirmation,
          },
        ]}
        cancelLabel="ยกเลิก"
        confirmLabel="บันทึกรหัสผ่าน"
        confirmColor={colors.primary}
        busy={password.changing}
        onConfirm={password.save}
        onClose={password.hide}
      />
      <DeleteAccountDialog
        testID="delete-account-dialog"
        colors={colors}
        deletion={deletion}
        texts={{
          title: 'ยืนยันการลบบัญชีถาวร',
          label: 'กรอกรหัสผ่านเพื่อยืนยัน',
          placeholder: 'รหัสผ่านของคุณ',
          cancel: 'ยกเลิก',
          confirm: 'ลบบัญชีถาวร',
        }}
        intro={
          <View style={[styles.warning, { backgroundColor: colors.dangerSubtle }]}>
            <AppFeather name="alert-triangle" size={18} color={DELETE_RED} />
            <Text style={[styles.warningText, font('regular'), { color: colors.text }]}>
              คำเตือน: การลบบัญชีจะลบข้อมูลธุรกรรม บัญชี รายการประจำ และการตั้งค่าทั้งหมดของคุณอย่างถาวรและไม่สามารถกู้คืนได้
            </Text>
          </View>
        }
      />
    </SafeAreaView>
  );
}

/**
 * headButton sizes both the close button and the spacer opposite it, so a change keeps them equal.
 * The avatar is a circle because its radius, 26, is half of its 52 side.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  head: { flexDirection: 'row', alignItems: 'center', height: 56, paddingHorizontal: 12, borderBottomWidth: 1 },
  headButton: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  headTitle: { flex: 1, textAlign: 'center', fontSize: 18 },
  body: { padding: 16, paddingBottom: 48 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    borderWidth: 1,
    borderRadius: 16,
    padding: 16,
    marginBottom: 20,
  },
  avatar: { width: 52, height: 52, borderRadius: 26, alignItems: 'center', justifyContent: 'center' },
  avatarLetter: { fontSize: 22 },
  email: { flex: 1, fontSize: 16 },
  warning: { flexDirection: 'row', gap: 10, borderRadius: 12, padding: 12, marginBottom: 16 },
  warningText: { flex: 1, fontSize: 13, lineHeight: 20 },
});

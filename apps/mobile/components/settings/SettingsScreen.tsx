/*
 * Renders the settings screen in a fixed light palette: account card, tone and theme choices, app
 * lock, documents, sign-out and account deletion. Hooks own the tone, the lock and the deletion
 * flow, and the screen wires their values and handlers to rows and dialogs. Signing out and
 * deleting both pass through an alert first, and deletion then goes on to a password dialog. Only
 * the open flags of the two document dialogs are kept as local state.
 */
import { AppFeather } from '@/components/ui/AppFeather';
import { AppMaterialCommunityIcons } from '@/components/ui/AppMaterialCommunityIcons';
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { DELETE_RED, DeleteAccountDialog } from '@/components/account/DeleteAccountDialog';
import { signOutToLogin } from '@/components/account/sign-out';
import { useAccountDeletion } from '@/components/account/use-account-deletion';
import { PrivacyPolicyModal } from '@/components/legal/PrivacyPolicyModal';
import { TermsOfServiceModal } from '@/components/legal/TermsOfServiceModal';
import { biometricIcon } from '@/components/lock/pin-entry';
import { PinSetupModal } from '@/components/lock/PinSetupModal';
import { ACCOUNT_ROUTE } from '@/components/navigation/side-menu-items';
import { Colors } from '@/constants/colors';
import { font } from '@/constants/fonts';
import { showAlert } from '@/services/alert';
import { haptics } from '@/services/haptics';

import { SettingsGroup, SettingsRow, SettingsSwitch } from './settings-parts';
import { INDIGO, ThemeSegments, ToneList } from './SettingsScreenChoices';
import { useLockControls } from './use-lock-controls';
import { useSettingsTone } from './use-settings-tone';

// This screen keeps its light look whatever the theme mode.
const colors = Colors.light;
/**
 * Shared by the PIN and biometric switches, so the two look alike when on. These are constants
 * because the screen does not follow the theme.
 */
const SWITCH_ON = '#f97316';
/**
 * The off-state partner of the colour above, used by the same two switches.
 */
const SWITCH_OFF = '#cbd5e1';

/** "Settings & Preferences": account, tone, theme, app lock, documents, sign-out and deletion. */
export function SettingsScreen() {
  // Needed for the account card's push and also handed to `signOutToLogin`, which is a plain
  // function called from an alert button and so gets the router as an argument.
  const router = useRouter();
  // `tone` and `changeTone` go straight to `ToneList`, which keeps no selection of its own; the
  // check mark therefore moves only when this hook returns a new tone.
  const { tone, email, changeTone } = useSettingsTone();
  // One result feeds both the rows of the lock group and the `PinSetupModal` near the end, so the
  // handlers and the dialog they may open work from the same `pinDialog`.
  const lock = useLockControls();
  // Each document dialog has its own flag: a row sets it to true through `openDocument`, and the
  // dialog's `onClose` sets it back to false.
  const [termsOpen, setTermsOpen] = useState(false);
  const [privacyOpen, setPrivacyOpen] = useState(false);
  // The wording of each outcome is supplied by the caller, here in English. The returned object is
  // used twice, by `deleteAccount` to show the dialog and by `DeleteAccountDialog` to run it, so
  // both must receive this same instance. The dialog's own labels are passed separately, as
  // `texts`.
  const deletion = useAccountDeletion({
    missingTitle: 'Error',
    missingMessage: 'Please enter your password to confirm the deletion.',
    doneTitle: 'Account Deleted',
    doneMessage: 'Your account and all its data have been deleted.',
    failedTitle: 'Error',
    failedFallback: 'Failed to delete account.',
  });

  // Receives a state setter, so both document rows share it: `openDocument(setPrivacyOpen)` gives
  // the haptic tick and then calls `setPrivacyOpen(true)`.
  const openDocument = (open: (value: boolean) => void) => {
    haptics.selection();
    open(true);
  };

  // Pressing the row only raises the question. Signing out starts from the destructive button's
  // `onPress`; the cancel button has no handler, so choosing it leaves the session as it was.
  const signOut = () =>
    showAlert('Sign Out', 'Are you sure you want to sign out?', [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Sign Out',
        style: 'destructive',
        // `void` marks the result as deliberately not awaited, since an alert button has no use
        // for it. Nothing here catches a rejection.
        onPress: () => void signOutToLogin(router),
      },
    ]);

  // The first of two steps: confirming this alert does not delete anything by itself but calls
  // `deletion.show`, after which the password dialog asks for confirmation. The function is passed
  // by reference; writing `deletion.show()` in the button would run it while the alert is still
  // being built.
  const deleteAccount = () =>
    showAlert(
      'Delete Account and All Data',
      'This action is irreversible. All your transactions, budgets, AI chat history, and personal financial records will be permanently deleted from the database in compliance with App Store and Google Play data privacy standards.',
      [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Permanently Delete', style: 'destructive', onPress: deletion.show },
      ],
    );

  // Biometrics are offered only on top of an existing PIN, so device support alone is not enough.
  // The value also places the end of the lock group: with a PIN set and no support, the change-PIN
  // row gets `last` as !false, which is true; with support, the biometric row takes over as the
  // last one. Without a PIN, the switch row is the last.
  const showBiometric = lock.isPinSet && lock.isBiometricSupported;

  // The title row stays in place because it is outside the ScrollView, and the four dialogs are
  // siblings of the scrolled content for the same reason. The sign-out and delete rows pass
  // `right={null}` explicitly, unlike the document rows, which leave `right` unset; null and
  // undefined are different values to `SettingsRow`, so keep the distinction when copying a row.
  return (
    <SafeAreaView edges={['top']} style={styles.page}>
      <View style={styles.titleRow}>
        <AppFeather name="settings" size={22} color={INDIGO} />
        <Text accessibilityRole="header" style={[styles.title, font('bold')]}>
          Settings & Preferences
        </Text>
      </View>
      <ScrollView contentContainerStyle={styles.body}>
        <Pressable
          accessibilityRole="button"
          testID="settings-account-card"
          onPress={() => router.push(ACCOUNT_ROUTE)}
          style={styles.accountCard}
        >
          <View style={styles.accountIcon}>
            <AppFeather name="user" size={20} color={INDIGO} />
          </View>
          <Text numberOfLines={1} style={[styles.accountEmail, font('semibold')]}>
            {email}
          </Text>
          <AppFeather name="chevron-right" size={18} color={colors.textMuted} />
        </Pressable>

        <ToneList tone={tone} onChange={changeTone} />
        <ThemeSegments />

        <SettingsGroup title="ความปลอดภัย & การล็อกแอป (Security & Lock)" colors={colors}>
          <SettingsRow
            colors={colors}
            icon="lock"
            iconColor={INDIGO}
            title="ล็อกแอปด้วยรหัส PIN"
            subtitle={lock.isPinEnabled ? 'เปิดใช้งานรหัส 6 หลัก' : 'ปิดการใช้งาน'}
            right={
              <SettingsSwitch
                label="ล็อกแอปด้วยรหัส PIN"
                value={lock.isPinEnabled}
                onValueChange={lock.togglePin}
                onColor={SWITCH_ON}
                offColor={SWITCH_OFF}
              />
            }
            last={!lock.isPinSet}
          />
          {lock.isPinSet && (
            <SettingsRow
              colors={colors}
              icon="key"
              iconColor={INDIGO}
              title="เปลี่ยนรหัส PIN (Change PIN)"
              onPress={lock.changePin}
              last={!showBiometric}
            />
          )}
          {showBiometric && (
            <SettingsRow
              colors={colors}
              icon={<AppMaterialCommunityIcons name={biometricIcon(lock.biometricType)} size={20} color={INDIGO} />}
              title={lock.biometricType}
              subtitle={lock.isBiometricEnabled ? 'เปิดใช้งานอยู่' : 'ปิดการใช้งาน'}
              right={
                <SettingsSwitch
                  label={lock.biometricType}
                  value={lock.isBiometricEnabled}
                  onValueChange={lock.toggleBiometric}
                  onColor={SWITCH_ON}
                  offColor={SWITCH_OFF}
                />
              }
              last
            />
          )}
        </SettingsGroup>

        <SettingsGroup title="Account & Privacy" colors={colors}>
          <SettingsRow
            colors={colors}
            icon="file-text"
            title="ข้อกำหนดและเงื่อนไข (Terms of Service)"
            onPress={() => openDocument(setTermsOpen)}
          />
          <SettingsRow
            colors={colors}
            icon="shield"
            title="นโยบายความเป็นส่วนตัว (Privacy Policy)"
            onPress={() => openDocument(setPrivacyOpen)}
          />
          <SettingsRow colors={colors} icon="log-out" title="Sign Out" onPress={signOut} right={null} />
          <SettingsRow
            colors={colors}
            icon="trash-2"
            iconColor={DELETE_RED}
            title="Delete Account & Data"
            titleColor={DELETE_RED}
            onPress={deleteAccount}
            right={null}
            last
          />
        </SettingsGroup>
      </ScrollView>

      <PinSetupModal visible={lock.pinDialog.visible} mode={lock.pinDialog.mode} onClose={lock.pinDialog.onClose} />
      <TermsOfServiceModal visible={termsOpen} onClose={() => setTermsOpen(false)} />
      <PrivacyPolicyModal visible={privacyOpen} onClose={() => setPrivacyOpen(false)} />
      <DeleteAccountDialog
        testID="settings-delete-dialog"
        colors={colors}
        deletion={deletion}
        texts={{
          title: 'Confirm with your password',
          label: 'Password',
          placeholder: 'Your password',
          cancel: 'Cancel',
          confirm: 'Permanently Delete',
        }}
      />
    </SafeAreaView>
  );
}

/**
 * Colours can be part of this sheet because `colors` is a module constant; if the screen were to
 * follow the theme, they would have to move to render time, since the sheet is created once. The
 * account icon is round because its radius of 20 is half of its 40 side. `flex: 1` on the email
 * takes the space left by the icons, which keeps the chevron at the right edge while a long
 * address is cut to one line.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 20, paddingVertical: 16 },
  title: { fontSize: 22, color: colors.text },
  body: { paddingHorizontal: 16, paddingBottom: 48 },
  accountCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: colors.surface,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.border,
    padding: 16,
    marginBottom: 20,
  },
  accountIcon: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: 'rgba(79, 70, 229, 0.1)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  accountEmail: { flex: 1, fontSize: 15, color: colors.text },
});

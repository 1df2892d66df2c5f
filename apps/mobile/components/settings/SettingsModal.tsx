/*
 * Renders the palette-aware settings page: a header with a close button, a scrolling stack of
 * setting groups, and the dialogs those groups open. The page itself holds little: theme and email
 * come from stores, the assistant form from `useAiBrain`, and the lock state from
 * `useLockControls`, and their values and handlers are passed down to the rows. Data flows down as
 * props and comes back through callbacks, so a row changes what it shows only after its source has
 * changed. The document dialogs are driven by local open flags, the PIN dialog by the lock hook.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { PrivacyPolicyModal } from '@/components/legal/PrivacyPolicyModal';
import { TermsOfServiceModal } from '@/components/legal/TermsOfServiceModal';
import { PinSetupModal } from '@/components/lock/PinSetupModal';
import { ACCOUNT_ROUTE, badgeLetter } from '@/components/navigation/side-menu-items';
import { AppFeather } from '@/components/ui/AppFeather';
import { IconButton } from '@/components/ui/IconButton';
import { type Palette } from '@/constants/colors';
import { font } from '@/constants/fonts';
import { haptics } from '@/services/haptics';
import { useAuthStore } from '@/store/auth-store';
import { type ThemeMode, useTheme } from '@/store/theme-store';

import { AiBrainGroup } from './AiBrainGroup';
import { ExportRow } from './ExportRow';
import { SettingsGroup, SettingsRow, SettingsSwitch } from './settings-parts';
import { SettingsLockGroup } from './SettingsLockGroup';
import { useAiBrain } from './use-ai-brain';
import { useLockControls } from './use-lock-controls';

/**
 * The array order is the order of the pills on screen. Each `mode` doubles as the React key and as
 * the value compared with the current theme, so modes must stay unique.
 */
const THEME_PILLS: readonly { mode: ThemeMode; label: string }[] = [
  { mode: 'system', label: 'ตามระบบ' },
  { mode: 'dark', label: 'มืด' },
  { mode: 'light', label: 'สว่าง' },
];

/** "ตั้งค่าระบบ & AI": what the assistant knows, the look, the app lock, the account and the documents. */
export function SettingsModal() {
  // Used for closing the page and for pushing the account route. Closing goes back when there is
  // history and otherwise replaces the page with '/', so the button still leads somewhere when
  // this page is the first entry.
  const router = useRouter();
  // `colors` is handed to the child groups as a prop instead of being read again inside them, so
  // the whole page is drawn with one palette per render.
  const { colors, themeMode, setThemeMode } = useTheme();
  // Selecting just the email keeps this page from re-rendering when other profile fields change.
  // It is undefined while there is no profile; the account row then falls back to a generic title,
  // and `badgeLetter` receives the undefined value as it is.
  const email = useAuthStore((state) => state.profile?.email);
  // One result serves two separate groups: the category switch in the analysis group, and the form
  // with its save button in `AiBrainGroup`. Keep a single call so that both work from the same
  // object.
  const brain = useAiBrain();
  // Called here and not inside `SettingsLockGroup` because its result is needed in two places: the
  // group's rows call the handlers, and the `PinSetupModal` at the bottom of the page reads
  // `pinDialog` for its visibility and mode.
  const lock = useLockControls();
  const [notifications, setNotifications] = useState(true);
  // The two documents have independent flags, each passed to its own dialog and set back to false
  // by that dialog's `onClose`.
  const [termsOpen, setTermsOpen] = useState(false);
  const [privacyOpen, setPrivacyOpen] = useState(false);

  // Takes the state setter itself as its argument, so one handler serves both documents:
  // `openDocument(setTermsOpen)` gives the haptic tick and then calls `setTermsOpen(true)`.
  const openDocument = (open: (value: boolean) => void) => {
    haptics.selection();
    open(true);
  };

  // The haptic tick comes first, so the press is felt at once and does not wait for the promise
  // that `setThemeMode` returns.
  const chooseTheme = (mode: ThemeMode) => {
    haptics.selection();
    // The promise is not awaited, so the catch is what keeps a failed write from becoming an
    // unhandled rejection. A failure is only logged; the user sees no message.
    setThemeMode(mode).catch((error: unknown) => console.warn('[SettingsModal] could not store the theme', error));
  };

  // The dialogs sit beside the ScrollView, not inside it, so they are no part of the scrolled
  // content. `keyboardShouldPersistTaps="handled"` lets a tap on a button work while the keyboard
  // is up; without it the first tap would merely dismiss the keyboard.
  return (
    <SafeAreaView edges={['top']} style={[styles.page, { backgroundColor: colors.background }]}>
      <View style={[styles.head, { backgroundColor: colors.surface, borderBottomColor: colors.border }]}>
        <AppFeather name="settings" size={20} color={colors.primary} />
        <Text accessibilityRole="header" style={[styles.headTitle, font('bold'), { color: colors.text }]}>
          ตั้งค่าระบบ & AI
        </Text>
        <IconButton
          icon="x"
          label="ปิด"
          size={22}
          color={colors.text}
          onPress={() => (router.canGoBack() ? router.back() : router.replace('/'))}
        />
      </View>

      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <SettingsGroup title="บัญชีของคุณ" colors={colors}>
          <SettingsRow
            colors={colors}
            testID="settings-account-row"
            icon={<UserBadge colors={colors} letter={badgeLetter(email)} />}
            title={email || 'ผู้ใช้งาน'}
            singleLineTitle
            onPress={() => router.push(ACCOUNT_ROUTE)}
          />
          <ExportRow colors={colors} last />
        </SettingsGroup>

        <SettingsGroup title="ระบบวิเคราะห์ AI" colors={colors}>
          <SettingsRow
            colors={colors}
            title="ให้ AI ช่วยคิดหมวดหมู่ใหม่ (Flexible)"
            subtitle="หากปิด AI จะจัดกลุ่มเฉพาะหมวดหมู่ที่คุณเคยสร้างไว้แล้วเท่านั้น"
            right={
              <SettingsSwitch
                label="ให้ AI ช่วยคิดหมวดหมู่ใหม่ (Flexible)"
                value={brain.allowAiCategory}
                onValueChange={brain.toggleAiCategory}
                onColor={colors.primary}
                offColor={colors.surfaceHighlight}
              />
            }
            last
          />
        </SettingsGroup>

        <AiBrainGroup
          colors={colors}
          form={brain.form}
          onChange={brain.change}
          saving={brain.saving}
          onSave={() => void brain.save()}
        />

        <SettingsGroup title="การตั้งค่าทั่วไป" colors={colors}>
          <View style={[styles.themeRow, { borderBottomColor: colors.border }]}>
            <Text style={[styles.rowTitle, font('semibold'), { color: colors.text }]}>ธีมสี</Text>
            <View style={styles.pills}>
              {THEME_PILLS.map((pill) => {
                // Derived from the store's mode on each render, so there is no second copy of the
                // selection to keep in step. With `themeMode` at 'dark', the three pills give
                // false, true and false, and that value sets the accessibility state, the
                // background and the text colour.
                const chosen = pill.mode === themeMode;
                return (
                  <Pressable
                    key={pill.mode}
                    accessibilityRole="radio"
                    aria-checked={chosen}
                    accessibilityLabel={pill.label}
                    onPress={() => chooseTheme(pill.mode)}
                    style={[styles.pill, { backgroundColor: chosen ? colors.primary : colors.surfaceSubtle }]}
                  >
                    <Text
                      style={[styles.pillText, font('semibold'), { color: chosen ? '#ffffff' : colors.textSecondary }]}
                    >
                      {pill.label}
                    </Text>
                  </Pressable>
                );
              })}
            </View>
          </View>
          <SettingsRow
            colors={colors}
            title="สกุลเงิน"
            right={<Text style={[font('semibold'), { color: colors.textSecondary }]}>บาท (THB)</Text>}
          />
          <SettingsRow
            colors={colors}
            title="การแจ้งเตือน"
            right={
              <SettingsSwitch
                label="การแจ้งเตือน"
                value={notifications}
                onValueChange={(value) => {
                  haptics.selection();
                  setNotifications(value);
                }}
                onColor={colors.primary}
                offColor={colors.surfaceHighlight}
              />
            }
            last
          />
        </SettingsGroup>

        <SettingsLockGroup colors={colors} lock={lock} />

        <SettingsGroup title="ข้อกำหนด & ความเป็นส่วนตัว" colors={colors}>
          <SettingsRow
            colors={colors}
            icon="shield"
            title="นโยบายความเป็นส่วนตัว (Privacy Policy)"
            onPress={() => openDocument(setPrivacyOpen)}
          />
          <SettingsRow
            colors={colors}
            icon="file-text"
            title="เงื่อนไขการใช้งาน (Terms of Service)"
            onPress={() => openDocument(setTermsOpen)}
            last
          />
        </SettingsGroup>
      </ScrollView>

      <PinSetupModal visible={lock.pinDialog.visible} mode={lock.pinDialog.mode} onClose={lock.pinDialog.onClose} />
      <PrivacyPolicyModal visible={privacyOpen} onClose={() => setPrivacyOpen(false)} />
      <TermsOfServiceModal visible={termsOpen} onClose={() => setTermsOpen(false)} />
    </SafeAreaView>
  );
}

/**
 * Passed to `SettingsRow` as a ready element in its `icon` prop, where other rows pass an icon
 * name. It draws the letter it is given and does no fallback itself; that is left to the caller.
 */
function UserBadge({ colors, letter }: { colors: Palette; letter: string }) {
  return (
    <View style={[styles.badge, { backgroundColor: colors.primarySubtle }]}>
      <Text style={[styles.badgeLetter, font('bold'), { color: colors.primary }]}>{letter}</Text>
    </View>
  );
}

/**
 * No colours appear here because the sheet is built once when the module loads, while the palette
 * is known only at render; theme colours are therefore added inline. The badge is a circle because
 * its radius of 18 is half of its 36 side, so change those numbers together.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    height: 56,
    paddingHorizontal: 16,
    borderBottomWidth: 1,
  },
  headTitle: { flex: 1, fontSize: 18 },
  body: { padding: 16, paddingBottom: 48 },
  themeRow: { paddingHorizontal: 16, paddingVertical: 14, borderBottomWidth: 1, gap: 10 },
  rowTitle: { fontSize: 15 },
  pills: { flexDirection: 'row', gap: 8 },
  pill: { flex: 1, alignItems: 'center', paddingVertical: 8, borderRadius: 999 },
  pillText: { fontSize: 14 },
  badge: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  badgeLetter: { fontSize: 16 },
});

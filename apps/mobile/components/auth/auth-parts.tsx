/*
 * Supplies the visual pieces from which the sign-in screens are put together: the scrolling page,
 * the card, the e-mail field, the error box, the provider buttons with the legal line, and the
 * link to the other screen. The pieces hold no state of their own; values and callbacks come in as
 * props, and colours come from the theme store. A tap travels upwards: a provider button reports
 * its provider to the screen, and a legal link calls the opener that the screen passed in.
 */
import { type ReactNode } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppFeather } from '@/components/ui/AppFeather';
import { Input } from '@/components/ui/Input';
import { KEYBOARD_AVOIDING_BEHAVIOR } from '@/components/ui/keyboard-behavior';
import { readableText } from '@/constants/colors';
import { font } from '@/constants/fonts';
import { haptics } from '@/services/haptics';
import { useTheme } from '@/store/theme-store';
import { AppIonicons } from '@/components/ui/AppIonicons';

import type { ExternalProvider } from '@kuvora/contract';

import { type LegalSheets } from './use-sign-in-form';

/** The scrolling page of the sign-in screens: centred when short, out of the keyboard's way. */
export function AuthPage({ children, testID }: { children: ReactNode; testID?: string }) {
  const { colors } = useTheme();
  // The insets are added to the base padding, so content keeps 24 points clear of a notch or home
  // bar: with a top inset of 47 the padding is 71, and with none it is 24.
  const insets = useSafeAreaInsets();
  // flexGrow on the content container stretches a short form to the full height, which gives
  // justifyContent room to centre it, while a long form still grows and scrolls. With taps set to
  // "handled", pressing a button while the keyboard is open reaches the button at once instead of
  // being spent on closing the keyboard.
  return (
    <KeyboardAvoidingView
      testID={testID}
      behavior={KEYBOARD_AVOIDING_BEHAVIOR}
      style={[styles.page, { backgroundColor: colors.background }]}
    >
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.scroll, { paddingTop: 24 + insets.top, paddingBottom: 24 + insets.bottom }]}
      >
        <View style={styles.column}>{children}</View>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * The title is left out only when it is undefined, so an empty string would still take up a title
 * row with its margin. The register screen passes none and starts with the error box.
 */
export function AuthCard({ title, children }: { title?: string; children: ReactNode }) {
  const { colors } = useTheme();
  return (
    <View style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.border }]}>
      {title !== undefined && <Text style={[styles.cardTitle, font('bold'), { color: colors.text }]}>{title}</Text>}
      {children}
    </View>
  );
}

/**
 * Shown as a placeholder, so the field's value stays empty until the user types.
 */
export const SAMPLE_EMAIL = 'you@example.com';

/** The e-mail field of the sign-in forms. */
export function AuthEmailInput(props: {
  testID: string;
  label: string;
  value: string;
  onChangeText: (text: string) => void;
}) {
  // The caller's props are spread last, so they would win over a preset of the same name.
  // Capitalisation is off because a keyboard would otherwise raise the first letter of the
  // address.
  return (
    <Input
      placeholder={SAMPLE_EMAIL}
      keyboardType="email-address"
      autoCapitalize="none"
      autoComplete="email"
      leftIcon="mail"
      returnKeyType="next"
      {...props}
    />
  );
}

/** The inline failure of a form: an alert icon and the message in red on a pale red ground. */
export function AuthErrorBox({ message }: { message: string | null }) {
  // The theme hook runs before the early return below, because React needs the same hooks in the
  // same order on each render, whether or not there is a message.
  const { colors } = useTheme();
  // null is the sign for "no error". An empty string would still draw the box, which is why submit
  // swaps an empty failure message for the screen's own text before it gets here.
  if (message === null) return null;
  return (
    <View accessibilityRole="alert" style={[styles.errorBox, { backgroundColor: colors.dangerSubtle }]}>
      <AppFeather name="alert-circle" size={18} color={colors.danger} />
      <Text testID="auth-error" style={[styles.errorText, font('medium'), { color: colors.danger }]}>
        {message}
      </Text>
    </View>
  );
}

/**
 * Both lines have flex 1 and share the width that the label leaves, so the label stays in the
 * middle whatever its length.
 */
function AuthDivider({ label }: { label: string }) {
  const { colors } = useTheme();
  return (
    <View style={styles.divider}>
      <View style={[styles.dividerLine, { backgroundColor: colors.border }]} />
      <Text style={[styles.dividerText, font('regular'), { color: colors.textSecondary }]}>{label}</Text>
      <View style={[styles.dividerLine, { backgroundColor: colors.border }]} />
    </View>
  );
}

/**
 * onProvider receives the literal 'Google' or 'Apple'. That exact spelling ends up in the provider
 * parameter of the server address, so it is data and not a label to translate.
 */
export interface ProviderButtonsProps {
  googleLabel: string;
  appleLabel: string;
  onProvider: (provider: ExternalProvider) => void;
}

/** Google and Apple: always enabled, also while a password sign-in runs. */
function ProviderButtons({ googleLabel, appleLabel, onProvider }: ProviderButtonsProps) {
  // Theme colours apply to the Google button alone. The Apple button is black with white content
  // in both themes: styles.apple comes after styles.provider and adds the fixed background and
  // border.
  const { colors } = useTheme();
  return (
    <View style={styles.providers}>
      <TouchableOpacity
        accessibilityRole="button"
        onPress={() => onProvider('Google')}
        style={[styles.provider, { backgroundColor: colors.surface, borderColor: colors.border }]}
      >
        <AppIonicons name="logo-google" size={20} color="#ea4335" />
        <Text style={[styles.providerText, font('semibold'), { color: colors.text }]}>{googleLabel}</Text>
      </TouchableOpacity>
      <TouchableOpacity
        accessibilityRole="button"
        onPress={() => onProvider('Apple')}
        style={[styles.provider, styles.apple]}
      >
        <AppIonicons name="logo-apple" size={21} color="#ffffff" />
        <Text style={[styles.providerText, font('semibold'), { color: '#ffffff' }]}>{appleLabel}</Text>
      </TouchableOpacity>
    </View>
  );
}

/**
 * lead is the text in front of the two links; the connecting word and the document names are fixed
 * in the component.
 */
export interface LegalLineProps {
  lead: string;
  onOpenTerms: () => void;
  onOpenPrivacy: () => void;
}

/** "… ถือว่าคุณยอมรับ ข้อกำหนดการใช้งาน และ นโยบายความเป็นส่วนตัว", each document a link. */
function LegalLine({ lead, onOpenTerms, onOpenPrivacy }: LegalLineProps) {
  const { colors } = useTheme();
  // Works in two steps: open(onOpenTerms) runs during render and merely returns a handler, and the
  // tap then gives the haptic and opens the sheet. Passing show() directly would open the document
  // while rendering.
  const open = (show: () => void) => () => {
    haptics.selection();
    show();
  };
  // The links are nested in one Text so that they wrap as part of the sentence. The explicit {' '}
  // pieces are needed because JSX drops white space at line breaks, which would glue the words
  // together.
  return (
    <Text style={[styles.legal, font('regular'), { color: colors.textSecondary }]}>
      {lead}{' '}
      <Text accessibilityRole="link" onPress={open(onOpenTerms)} style={[styles.legalLink, { color: colors.text }]}>
        ข้อกำหนดการใช้งาน
      </Text>{' '}
      และ{' '}
      <Text accessibilityRole="link" onPress={open(onOpenPrivacy)} style={[styles.legalLink, { color: colors.text }]}>
        นโยบายความเป็นส่วนตัว
      </Text>
    </Text>
  );
}

export interface ExternalSignInOptionsProps {
  divider: string;
  googleLabel: string;
  appleLabel: string;
  legalLead: string;
  onProvider: (provider: ExternalProvider) => void;
  /**
   * Narrowed to the two openers, because the sheets are not drawn here: the screen that owns them
   * has to place them itself.
   */
  legal: Pick<LegalSheets, 'openTerms' | 'openPrivacy'>;
}

/** The foot of the sign-in card: the divider, Google and Apple, and the legal line, in each screen's words. */
export function ExternalSignInOptions({
  divider,
  googleLabel,
  appleLabel,
  legalLead,
  onProvider,
  legal,
}: ExternalSignInOptionsProps) {
  // A fragment adds no view of its own, so the three parts are laid out as direct children of the
  // card around them.
  return (
    <>
      <AuthDivider label={divider} />
      <ProviderButtons googleLabel={googleLabel} appleLabel={appleLabel} onProvider={onProvider} />
      <LegalLine lead={legalLead} onOpenTerms={legal.openTerms} onOpenPrivacy={legal.openPrivacy} />
    </>
  );
}

/** The line under the card that leads to the other sign-in screen. */
export function AuthSwitchLine({ question, link, onPress }: { question: string; link: string; onPress: () => void }) {
  // isDark is read besides the colours because the link colour comes from readableText, which
  // chooses by scheme. The question is plain text; the link alone reacts to a tap.
  const { colors, isDark } = useTheme();
  return (
    <View style={styles.switchLine}>
      <Text style={[styles.switchText, font('regular'), { color: colors.textSecondary }]}>{question}</Text>
      <TouchableOpacity accessibilityRole="link" onPress={onPress} hitSlop={8}>
        <Text style={[styles.switchText, font('bold'), { color: readableText(isDark).link }]}>{link}</Text>
      </TouchableOpacity>
    </View>
  );
}

/**
 * The column fills narrow screens and stops at 440: a width of 390 leaves 350 after the side
 * padding of 20, while a width of 800 leaves 760 and the column sits centred at 440. In the error
 * box, flex 1 makes a long message wrap beside the icon instead of running out of the row.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 20 },
  column: { width: '100%', maxWidth: 440, alignSelf: 'center' },
  card: { borderWidth: 1, borderRadius: 24, padding: 20 },
  cardTitle: { fontSize: 20, marginBottom: 16 },
  errorBox: { flexDirection: 'row', alignItems: 'center', gap: 8, borderRadius: 12, padding: 12, marginBottom: 16 },
  errorText: { flex: 1, fontSize: 13, lineHeight: 20 },
  divider: { flexDirection: 'row', alignItems: 'center', gap: 10, marginVertical: 18 },
  dividerLine: { flex: 1, height: 1 },
  dividerText: { fontSize: 12 },
  providers: { gap: 10 },
  provider: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    borderWidth: 1,
    borderRadius: 14,
    paddingVertical: 12,
  },
  apple: { backgroundColor: '#000000', borderColor: '#000000' },
  providerText: { fontSize: 15 },
  legal: { fontSize: 12, lineHeight: 20, textAlign: 'center', marginTop: 18 },
  legalLink: { textDecorationLine: 'underline' },
  switchLine: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginTop: 20 },
  switchText: { fontSize: 14 },
});

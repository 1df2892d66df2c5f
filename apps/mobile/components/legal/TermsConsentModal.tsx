/*
 * Blocks the app with a full-screen page while a signed-in user has terms left to accept. An
 * effect checks the stored acceptance whenever the sign-in state or profile changes, and the
 * answer sets the one flag that decides whether anything is drawn. Accepting writes to the store
 * first and hides the page after the write succeeds, so a failed write leaves it up with an alert.
 * The full documents open as sheets within the same modal, each with its own open flag, and
 * reading them does not count as acceptance.
 */
import { type ReactElement, useEffect, useState } from 'react';
import { Modal, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppFeather } from '@/components/ui/AppFeather';
import { Button } from '@/components/ui/Button';
import { font } from '@/constants/fonts';
import { showAlert } from '@/services/alert';
import { haptics } from '@/services/haptics';
import { useAuthStore } from '@/store/auth-store';
import { useTheme } from '@/store/theme-store';
import { useCountShowing } from '@/components/shell/window-order';
import { AppIonicons } from '@/components/ui/AppIonicons';

import { PrivacyPolicyModal } from './PrivacyPolicyModal';
import { acceptTerms, needsTermsConsent } from './terms-consent';
import { TermsOfServiceModal } from './TermsOfServiceModal';

/**
 * One promise card on the page. The icon is a ready element instead of a name because the cards
 * draw from two icon sets.
 */
interface Commitment {
  icon: ReactElement;
  tint: string;
  title: string;
  text: string;
}

/**
 * Built once at import, so these colours are the same in both themes. Each tint is the icon's own
 * colour at 12% opacity: #f97316 is 249, 115, 22. Titles double as React keys and must stay
 * distinct.
 */
const COMMITMENTS: readonly Commitment[] = [
  {
    icon: <AppFeather name="lock" size={20} color="#f97316" />,
    tint: 'rgba(249, 115, 22, 0.12)',
    title: 'การปกป้องข้อมูลการเงินส่วนบุคคล',
    text: 'ข้อมูลรายรับ-รายจ่ายของคุณได้รับการปกป้องอย่างปลอดภัย เราไม่เปิดเผยหรือขายข้อมูลให้บุคคลภายนอก',
  },
  {
    icon: <AppIonicons name="sparkles" size={20} color="#6366f1" />,
    tint: 'rgba(99, 102, 241, 0.12)',
    title: 'ความโปร่งใสของระบบ AI',
    text: 'ข้อความแชทจะถูกส่งไปประมวลผลผ่าน AI (Gemini) เพื่อช่วยสรุปและวิเคราะห์บัญชีอย่างถูกต้อง',
  },
  {
    icon: <AppFeather name="user-check" size={20} color="#16a34a" />,
    tint: 'rgba(22, 163, 74, 0.12)',
    title: 'สิทธิ์ในการควบคุมและลบข้อมูล',
    text: 'คุณสามารถแก้ไข ลบข้อมูลธุรกรรม หรือขอลบบัญชีและข้อมูลทั้งหมดได้ตลอดเวลาในหน้าตั้งค่า',
  },
];

/**
 * Covers the app for a signed-in user until this phone has accepted the terms;
 * decides by itself when to show. It cannot be declined or closed with the
 * back key.
 */
export function TermsConsentModal() {
  const isAuthenticated = useAuthStore((state) => state.isAuthenticated);
  const profile = useAuthStore((state) => state.profile);
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  // Starts false, so a user who has already accepted sees no flash of the page while the store is
  // being read.
  const [visible, setVisible] = useState(false);
  const [termsOpen, setTermsOpen] = useState(false);
  const [privacyOpen, setPrivacyOpen] = useState(false);
  const [accepting, setAccepting] = useState(false);

  // The profile is a dependency so that a switch from one account to another asks again even when
  // the signed-in flag stays true throughout. The store is asked each time and no answer is cached
  // here.
  useEffect(() => {
    let current = true;
    // Left to run: needsTermsConsent does not fail, an unreadable store reads as nothing to ask.
    void needsTermsConsent(isAuthenticated).then((show) => {
      // a later sign-in or sign-out may have overtaken this read
      if (current) setVisible(show);
    });
    // Runs before the next read starts and on unmount. If a user signs out while a read is
    // pending, its late "show" is dropped and the page does not appear over the signed-out app.
    return () => {
      current = false;
    };
  }, [isAuthenticated, profile]);
  // A hook, so it has to stay above the early return, and it therefore receives false as well as
  // true.
  useCountShowing(visible);

  // Hides the page without unmounting this component, so the effect above stays active and can
  // bring the page back at a later sign-in.
  if (!visible) return null;

  // Takes the state setter of the document to open, so both links share the same haptic and differ
  // only in the flag they raise.
  const openDocument = (open: (value: boolean) => void) => {
    haptics.selection();
    open(true);
  };

  const handleAccept = async () => {
    haptics.notify('success');
    setAccepting(true);
    try {
      // Awaited before hiding: if the page closed first and the write then failed, the user would
      // go on with no acceptance stored and be asked again at the next check.
      await acceptTerms();
      setVisible(false);
    } catch {
      // The page is still visible at this point, so the user can press accept again after the
      // alert.
      showAlert('เกิดข้อผิดพลาด', 'ไม่สามารถบันทึกการยอมรับได้ กรุณาลองใหม่อีกครั้ง');
    } finally {
      // Needed after success too. The component stays mounted while hidden, so a leftover true
      // would show the button as loading the next time the page appears.
      setAccepting(false);
    }
  };

  // The empty close handler swallows the Android back key. The two document sheets sit inside this
  // modal, so they open over the page, and closing one uncovers it again. The accept button lies
  // outside the scroll view and stays reachable without scrolling through the cards. Its own
  // haptics are off because the accept handler already gives one.
  return (
    <Modal visible animationType="fade" onRequestClose={() => undefined}>
      <View
        testID="terms-consent"
        style={[styles.page, { backgroundColor: colors.background, paddingTop: insets.top }]}
      >
        <ScrollView contentContainerStyle={styles.content}>
          <View style={styles.hero}>
            <View testID="terms-consent-badge" style={[styles.heroIcon, { backgroundColor: colors.primary }]}>
              <AppIonicons name="shield-checkmark" size={40} color="#ffffff" />
            </View>
            <Text style={[styles.title, font('bold'), { color: colors.text }]}>ยินดีต้อนรับสู่ Kuvora</Text>
            <Text style={[styles.lead, font('regular'), { color: colors.textSecondary }]}>
              ก่อนเริ่มใช้งาน กรุณาตรวจสอบและยอมรับข้อกำหนดการใช้งานและนโยบายความเป็นส่วนตัว
            </Text>
          </View>

          {COMMITMENTS.map((item) => (
            <View
              key={item.title}
              style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.border }]}
            >
              <View style={[styles.cardIcon, { backgroundColor: item.tint }]}>{item.icon}</View>
              <View style={styles.cardText}>
                <Text style={[styles.cardTitle, font('bold'), { color: colors.text }]}>{item.title}</Text>
                <Text style={[styles.cardBody, font('regular'), { color: colors.textSecondary }]}>{item.text}</Text>
              </View>
            </View>
          ))}

          <View
            style={[styles.card, styles.linksCard, { backgroundColor: colors.surface, borderColor: colors.border }]}
          >
            <Text style={[styles.cardTitle, font('bold'), { color: colors.text }]}>เอกสารข้อตกลงฉบับเต็ม:</Text>
            <DocumentLink
              label="ข้อกำหนดและเงื่อนไขการใช้งาน (Terms of Service)"
              color={colors.primary}
              onPress={() => openDocument(setTermsOpen)}
            />
            <DocumentLink
              label="นโยบายความเป็นส่วนตัว (Privacy Policy)"
              color={colors.primary}
              onPress={() => openDocument(setPrivacyOpen)}
            />
          </View>
        </ScrollView>

        <View
          style={[
            styles.bottomBar,
            { backgroundColor: colors.surface, borderTopColor: colors.border, paddingBottom: 16 + insets.bottom },
          ]}
        >
          <Button
            title="ยอมรับและเริ่มใช้งาน"
            size="lg"
            rightIcon="check"
            enableHaptics={false}
            loading={accepting}
            onPress={handleAccept}
          />
        </View>
      </View>
      <TermsOfServiceModal visible={termsOpen} onClose={() => setTermsOpen(false)} />
      <PrivacyPolicyModal visible={privacyOpen} onClose={() => setPrivacyOpen(false)} />
    </Modal>
  );
}

/**
 * Draws label and chevron in one colour passed by the caller, so the links follow the theme's
 * primary colour without reading the theme here.
 */
function DocumentLink({ label, color, onPress }: { label: string; color: string; onPress: () => void }) {
  return (
    <TouchableOpacity accessibilityRole="link" onPress={onPress} style={styles.link}>
      <Text style={[styles.linkText, font('semibold'), { color }]}>{label}</Text>
      <AppFeather name="chevron-right" size={18} color={color} />
    </TouchableOpacity>
  );
}

/**
 * The links card is styled with card first and linksCard second, so the later column direction and
 * gap of 4 override the row and gap of 12, while border and padding carry over. The hero circle's
 * radius of 42 is half its 84 side.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 20, paddingBottom: 32, gap: 12 },
  hero: { alignItems: 'center', marginTop: 16, marginBottom: 12 },
  heroIcon: {
    width: 84,
    height: 84,
    borderRadius: 42,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 16,
  },
  title: { fontSize: 24, textAlign: 'center' },
  lead: { fontSize: 15, lineHeight: 24, textAlign: 'center', marginTop: 8 },
  card: { flexDirection: 'row', borderWidth: 1, borderRadius: 16, padding: 16, gap: 12 },
  cardIcon: { width: 40, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  cardText: { flex: 1 },
  cardTitle: { fontSize: 15, marginBottom: 4 },
  cardBody: { fontSize: 13, lineHeight: 21 },
  linksCard: { flexDirection: 'column', gap: 4 },
  link: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 8 },
  linkText: { flex: 1, fontSize: 14, textDecorationLine: 'underline' },
  bottomBar: { paddingHorizontal: 20, paddingTop: 16, borderTopWidth: 1 },
});

/*
 * Shows the installed and the offered version, the release notes and a download button that opens
 * an address outside the app. The caller owns all the state: it passes the version record, whether
 * the update is forced and whether to show the prompt, and hears of a dismissal through `onClose`.
 * The download never calls `onClose`, so the prompt stays up after the link has opened or failed.
 */
import { AppFeather } from '@/components/ui/AppFeather';
import { AppIonicons } from '@/components/ui/AppIonicons';
import { Modal, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { WEBSITE } from '@/components/legal/legal-documents';
import { Button } from '@/components/ui/Button';
import { dialogBackdrop } from '@/components/ui/dialog-backdrop';
import { font } from '@/constants/fonts';
import { DEFAULT_APP_VERSION, type VersionRecord } from '@/lib/app-version';
import { showAlert } from '@/services/alert';
import { haptics } from '@/services/haptics';
import { openExternalLink } from '@/services/external-link';
import { useTheme } from '@/store/theme-store';

/**
 * Stands in when the record's notes are missing or empty; exported so the test can compare against
 * the same text.
 */
export const DEFAULT_RELEASE_NOTES = '• ปรับปรุงประสิทธิภาพและความปลอดภัยของระบบ';

export interface UpdateModalProps {
  visible: boolean;
  onClose: () => void;
  /**
   * While this is null nothing is drawn, even with `visible` true.
   */
  versionInfo: VersionRecord | null;
  /**
   * Given without the leading "v", which the card adds: "1.0.0" is shown as "v1.0.0".
   */
  currentVersion: string;
  /**
   * Decided by the caller. The prompt neither compares versions nor reads `forceUpdate` from the
   * record, so the two can differ and this one wins.
   */
  isForceUpdate: boolean;
}

/**
 * The update prompt: a centred card over the app. A forced update has no way
 * out but the download (the back key does nothing); an optional one closes
 * with "ไว้ทีหลัง" or the back key.
 */
export function UpdateModal({ visible, onClose, versionInfo, currentVersion, isForceUpdate }: UpdateModalProps) {
  const { colors } = useTheme();
  // Comes after the theme hook so the hook order stays the same on each render. Past this line the
  // record is known to be present, which the handler and the card rely on.
  if (!visible || !versionInfo) return null;

  // One choice settles colour and wording together: `strong` fills the icon circle and colours the
  // badge text, `pale` lies behind that text.
  const tone = isForceUpdate
    ? { strong: colors.danger, pale: colors.dangerSubtle, badge: 'จำเป็นต้องอัปเดต' }
    : { strong: colors.primary, pale: colors.primarySubtle, badge: 'มีเวอร์ชันใหม่พร้อมใช้งาน' };

  const handleDownload = async () => {
    // The download button has its own haptics switched off, so this is the feedback for the press;
    // turning them on there would give it twice.
    haptics.notify('success');
    try {
      // `||` sends an empty address to the website as well as a missing one. The `await` matters:
      // without it a rejected promise would slip past the catch below.
      await openExternalLink(versionInfo.apkDownloadUrl || WEBSITE);
    } catch (error) {
      // The cause goes to the log only, while the user gets a general message and can press the
      // button again because the prompt is still open.
      console.warn('[UpdateModal] Could not open the download address:', error);
      showAlert('เกิดข้อผิดพลาด', 'ไม่สามารถเปิดลิงก์ดาวน์โหลดได้ กรุณาลองใหม่อีกครั้ง');
    }
  };

  // `visible` is constant here because hiding happens through the early return above, which takes
  // the whole window away. A forced update still passes a handler, an empty one, so the close
  // request is answered with nothing.
  return (
    <Modal visible transparent animationType="fade" onRequestClose={isForceUpdate ? () => undefined : onClose}>
      <View style={dialogBackdrop.centred}>
        <View
          testID="update-modal"
          accessibilityViewIsModal
          style={[
            styles.card,
            isForceUpdate && styles.cardWithoutLater,
            { backgroundColor: colors.surface, borderColor: colors.border },
          ]}
        >
          <View testID="update-modal-icon" style={[styles.iconCircle, { backgroundColor: tone.strong }]}>
            <AppIonicons name="rocket" size={34} color="#ffffff" />
          </View>
          <View style={[styles.badge, { backgroundColor: tone.pale }]}>
            <Text style={[styles.badgeText, font('semibold'), { color: tone.strong }]}>{tone.badge}</Text>
          </View>
          <Text accessibilityRole="header" style={[styles.title, font('bold'), { color: colors.text }]}>
            อัปเดตแอป Kuvora
          </Text>
          <View style={styles.versions}>
            <Text style={[styles.version, font('semibold'), { color: colors.textSecondary }]}>v{currentVersion}</Text>
            <AppFeather name="arrow-right" size={16} color={colors.textMuted} />
            <Text style={[styles.version, font('bold'), { color: colors.primary }]}>
              v{versionInfo.latestVersion || DEFAULT_APP_VERSION}
            </Text>
          </View>
          <Text style={[styles.notesHeading, font('semibold'), { color: colors.text }]}>มีอะไรใหม่ในเวอร์ชันนี้:</Text>
          <ScrollView
            style={[styles.notesBox, { backgroundColor: colors.surfaceSubtle, borderColor: colors.borderSubtle }]}
            contentContainerStyle={styles.notesContent}
          >
            <Text style={[styles.notes, font('regular'), { color: colors.textSecondary }]}>
              {versionInfo.releaseNotes || DEFAULT_RELEASE_NOTES}
            </Text>
          </ScrollView>
          <Button
            title="ดาวน์โหลด APK ใหม่"
            leftIcon="download"
            size="lg"
            enableHaptics={false}
            onPress={() => void handleDownload()}
            style={styles.download}
          />
          {!isForceUpdate && (
            <TouchableOpacity accessibilityRole="button" onPress={onClose} style={styles.later}>
              <Text style={[styles.laterText, font('semibold'), { color: colors.textSecondary }]}>ไว้ทีหลัง</Text>
            </TouchableOpacity>
          )}
        </View>
      </View>
    </Modal>
  );
}

/**
 * Colours are missing here because they depend on the theme and are added at render time, while
 * this sheet is built once on load. `notesBox` is capped at 150 so long notes scroll instead of
 * pushing the buttons off the card. `cardWithoutLater` must follow `card` in the style array to
 * raise the bottom padding from 16 to 24.
 */
const styles = StyleSheet.create({
  card: {
    width: '100%',
    maxWidth: 380,
    borderRadius: 24,
    borderWidth: 1,
    paddingHorizontal: 24,
    paddingTop: 28,
    paddingBottom: 16,
    alignItems: 'center',
  },
  // Without the "later" button the download button closes the card.
  cardWithoutLater: { paddingBottom: 24 },
  iconCircle: {
    width: 72,
    height: 72,
    borderRadius: 36,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 16,
  },
  badge: { borderRadius: 999, paddingHorizontal: 12, paddingVertical: 4, marginBottom: 12 },
  badgeText: { fontSize: 12 },
  title: { fontSize: 22, textAlign: 'center' },
  versions: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 8, marginBottom: 20 },
  version: { fontSize: 15 },
  notesHeading: { alignSelf: 'stretch', fontSize: 14, marginBottom: 8 },
  notesBox: { alignSelf: 'stretch', maxHeight: 150, borderRadius: 14, borderWidth: 1 },
  notesContent: { padding: 14 },
  notes: { fontSize: 14, lineHeight: 22 },
  download: { alignSelf: 'stretch', marginTop: 20 },
  later: { alignSelf: 'stretch', alignItems: 'center', paddingVertical: 14, marginTop: 4 },
  laterText: { fontSize: 15 },
});

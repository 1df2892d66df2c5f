/*
 * Renders a legal document as a bottom sheet whose wording, colours and open state come from the
 * caller. The caller keeps the visible flag; the sheet reports a wish to close through one shared
 * handler and stays up until that flag turns false. Theme colours paint the neutral parts, while
 * the accent paints the icon, bullets, contact card and footer button, with its tints chosen by
 * light or dark mode. The document data is drawn in order: update line, numbered sections, then
 * contact card, all inside the scrolling part between a fixed header and footer.
 */
import { Modal, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppFeather } from '@/components/ui/AppFeather';
import { Button, type FeatherGlyph } from '@/components/ui/Button';
import { DIALOG_DIM } from '@/components/ui/dialog-backdrop';
import { font } from '@/constants/fonts';
import { haptics } from '@/services/haptics';
import { useTheme } from '@/store/theme-store';

import { type LegalDocument } from './legal-documents';

/** The accent of one document: its icon, footer button and contact-card tints. */
export interface LegalAccent {
  icon: FeatherGlyph;
  /**
   * Used as it is in both themes, for the header icon, bullet dots, contact title and icons, and
   * the footer button's background.
   */
  color: string;
  /**
   * The tints come in light and dark pairs, and the sheet reads one pair per render. A tint fills
   * the header icon box and the contact card; its border goes round the contact card alone.
   */
  lightTint: string;
  lightBorder: string;
  darkTint: string;
  darkBorder: string;
}

export interface LegalDocumentSheetProps {
  visible: boolean;
  /**
   * Only a request: the sheet holds no open state, so the owner must set visible to false here or
   * the sheet stays on screen.
   */
  onClose: () => void;
  title: string;
  subtitle: string;
  accent: LegalAccent;
  document: LegalDocument;
  /**
   * Set on the sheet's own view inside the modal, so a test can tell which document is open.
   */
  testID?: string;
}

/** A legal document in a sheet that slides up: numbered sections, a contact card, a close button. */
export function LegalDocumentSheet({
  visible,
  onClose,
  title,
  subtitle,
  accent,
  document,
  testID,
}: LegalDocumentSheetProps) {
  const { colors, isDark } = useTheme();
  const insets = useSafeAreaInsets();
  // Must stay below the hooks, since React needs the same hooks on each render. While hidden
  // nothing is mounted, so a reopened document starts again at the top of its scroll.
  if (!visible) return null;

  // The back key, the header cross and the footer button all end here, so each way out gives the
  // same single haptic. The footer button turns its own haptics off for that reason.
  const close = () => {
    haptics.selection();
    onClose();
  };
  const tint = isDark ? accent.darkTint : accent.lightTint;
  const tintBorder = isDark ? accent.darkBorder : accent.lightBorder;

  // Headings in the data carry no number: index 0 is drawn as "1.", so reordering sections
  // renumbers them. Headings also serve as React keys, as do bullet texts within their section, so
  // neither may repeat there. A paragraph is a list of runs in which a plain string takes the
  // paragraph's style and an object is drawn bold in the stronger text colour. Paragraph and
  // bullets are each optional. The footer adds the bottom inset to its padding, so an inset of 34
  // gives 50.
  return (
    <Modal visible transparent animationType="slide" onRequestClose={close}>
      <View style={styles.backdrop}>
        <View testID={testID} style={[styles.sheet, { backgroundColor: colors.surface }]}>
          <View style={[styles.header, { borderBottomColor: colors.border }]}>
            <View style={[styles.headerIcon, { backgroundColor: tint }]}>
              <AppFeather name={accent.icon} size={22} color={accent.color} />
            </View>
            <View style={styles.headerText}>
              <Text style={[styles.title, font('bold'), { color: colors.text }]}>{title}</Text>
              <Text style={[styles.subtitle, font('regular'), { color: colors.textSecondary }]}>{subtitle}</Text>
            </View>
            <TouchableOpacity
              accessibilityRole="button"
              accessibilityLabel="ปิด"
              hitSlop={10}
              onPress={close}
              style={[styles.closeButton, { backgroundColor: colors.surfaceSubtle }]}
            >
              <AppFeather name="x" size={20} color={colors.textSecondary} />
            </TouchableOpacity>
          </View>

          <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
            <Text style={[styles.updated, font('regular'), { color: colors.textMuted }]}>{document.updated}</Text>
            {document.sections.map((section, index) => (
              <View key={section.heading} style={styles.section}>
                <Text style={[styles.heading, font('bold'), { color: colors.text }]}>
                  {index + 1}. {section.heading}
                </Text>
                {section.paragraph !== undefined && (
                  <Text style={[styles.paragraph, font('regular'), { color: colors.textSecondary }]}>
                    {section.paragraph.map((run, runIndex) =>
                      typeof run === 'string' ? (
                        run
                      ) : (
                        <Text key={runIndex} style={[font('bold'), { color: colors.text }]}>
                          {run.bold}
                        </Text>
                      ),
                    )}
                  </Text>
                )}
                {section.bullets !== undefined && (
                  <View style={[styles.bulletCard, { backgroundColor: colors.surfaceSubtle }]}>
                    {section.bullets.map((bullet) => (
                      <View key={bullet} style={styles.bulletRow}>
                        <View style={[styles.bulletDot, { backgroundColor: accent.color }]} />
                        <Text style={[styles.bulletText, font('regular'), { color: colors.textSecondary }]}>
                          {bullet}
                        </Text>
                      </View>
                    ))}
                  </View>
                )}
              </View>
            ))}

            <View style={[styles.contact, { backgroundColor: tint, borderColor: tintBorder }]}>
              <Text style={[styles.contactTitle, font('bold'), { color: accent.color }]}>{document.contact.title}</Text>
              <Text style={[styles.paragraph, font('regular'), { color: colors.textSecondary }]}>
                {document.contact.text}
              </Text>
              {(
                [
                  ['mail', document.contact.email],
                  ['globe', document.contact.website],
                ] as const
              ).map(([icon, value]) => (
                <View key={icon} style={styles.contactRow}>
                  <AppFeather name={icon} size={16} color={accent.color} />
                  <Text style={[styles.contactValue, font('semibold'), { color: colors.text }]}>{value}</Text>
                </View>
              ))}
            </View>
          </ScrollView>

          <View style={[styles.footer, { borderTopColor: colors.border, paddingBottom: 16 + insets.bottom }]}>
            <Button
              title="เข้าใจแล้ว / ปิด"
              enableHaptics={false}
              onPress={close}
              style={{ backgroundColor: accent.color }}
            />
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The sheet takes between 60% and 90% of the screen height; the body grows to fill a short
 * document and shrinks to scroll a long one, which keeps the footer in view. Hidden overflow clips
 * the header and footer to the rounded top corners. The bullet dot's top margin of 9 puts its
 * centre at 9 + 3 = 12, close to the middle (11) of the first 22-high text line, so it stays by
 * the first line when a bullet wraps.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: DIALOG_DIM },
  sheet: {
    minHeight: '60%',
    maxHeight: '90%',
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    overflow: 'hidden',
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 16,
    borderBottomWidth: 1,
    gap: 12,
  },
  headerIcon: { width: 44, height: 44, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  headerText: { flex: 1 },
  title: { fontSize: 18 },
  subtitle: { fontSize: 13, marginTop: 2 },
  closeButton: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  body: { flexGrow: 1, flexShrink: 1 },
  bodyContent: { padding: 20, paddingBottom: 28 },
  updated: { fontSize: 12, marginBottom: 16 },
  section: { marginBottom: 20 },
  heading: { fontSize: 16, marginBottom: 8 },
  paragraph: { fontSize: 14, lineHeight: 23 },
  bulletCard: { borderRadius: 14, padding: 14, marginTop: 10, gap: 10 },
  bulletRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  bulletDot: { width: 6, height: 6, borderRadius: 3, marginTop: 9 },
  bulletText: { flex: 1, fontSize: 14, lineHeight: 22 },
  contact: { borderRadius: 16, borderWidth: 1, padding: 16, gap: 8 },
  contactTitle: { fontSize: 15 },
  contactRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  contactValue: { fontSize: 14 },
  footer: { padding: 16, borderTopWidth: 1 },
});

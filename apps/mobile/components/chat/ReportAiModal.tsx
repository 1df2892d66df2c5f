/*
 * Lets the user report an AI reply by picking a reason and adding optional details, then swaps the
 * form for a thank-you view. The reason, the details and the progress flags live in a
 * `ReportController` that the component creates once, subscribes to and disposes of on unmount.
 * Input goes to the controller's methods, and the state it publishes drives the next render.
 * Closing and submitting are both routed through the controller, which receives `onClose` as a
 * callback.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import {
  ActivityIndicator,
  Keyboard,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  TouchableWithoutFeedback,
  View,
} from 'react-native';

import { AppFeather } from '@/components/ui/AppFeather';
import { dialogBackdrop } from '@/components/ui/dialog-backdrop';
import { IconButton } from '@/components/ui/IconButton';
import { font } from '@/constants/fonts';
import { chatApi } from '@/services/chat-api';
import { haptics } from '@/services/haptics';
import { useTheme } from '@/store/theme-store';

import { DETAILS_MAX_LENGTH, REPORT_REASONS, ReportController } from './report-controller';

export interface ReportAiModalProps {
  visible: boolean;
  onClose: () => void;
  aiResponseText: string;
  /**
   * Optional, since a reply may have no user message to go with it; `undefined` is then handed to
   * the form as it is.
   */
  userMessageText?: string;
}

/**
 * Marks the chosen reason and fills the submit button in both themes.
 */
const ORANGE = '#f97316';

/** The report of one reply; its form state lives as long as the owning card. */
export function ReportAiModal({ visible, onClose, aiResponseText, userMessageText }: ReportAiModalProps) {
  const { colors, isDark } = useTheme();
  // The initialiser function runs on the first render only, so one controller serves the whole
  // life of the component. Creating it directly in the body would lose the chosen reason and the
  // typed details at the next render.
  const [form] = useState(() => new ReportController({ chatApi, haptics }));
  // `subscribe` and `getState` are passed without their object, so they must not depend on how
  // they are called. `getState` has to return the same object until something changes, because
  // React compares snapshots by identity and would otherwise keep rendering.
  const state = useSyncExternalStore(form.subscribe, form.getState, form.getState);

  // Runs on unmount, not when `visible` turns false: a hidden dialog keeps its controller and can
  // be shown again with it.
  useEffect(() => () => form.dispose(), [form]);

  // The cross and the system's back request share this path, so the form is told of the closing in
  // both cases. Calling `onClose` directly would hide the dialog without the form knowing.
  const close = () => form.close(onClose);
  // Takes the two texts from the current props at the moment of the press. `onClose` goes along,
  // which leaves any closing after the submit to the form.
  const handleSubmit = () => {
    // Left to run: the form catches a failed report and ends on its thank-you view either way.
    void form.submit(aiResponseText, userMessageText, onClose);
  };

  // A tap on an empty area puts the keyboard away, which matters because the return key in the
  // multi-line details field starts a new line. `accessible={false}` keeps the wrapper from being
  // read as one element that swallows the controls inside it. The cross stands outside the `done`
  // switch and so is there in both views. While `submitting` is true the button is disabled, so a
  // second press cannot start another report.
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={close}>
      <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false}>
        <View style={[dialogBackdrop.centred, styles.backdrop]}>
          <View
            testID="report-modal"
            style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.border }]}
          >
            <IconButton
              icon="x"
              label="ปิด"
              onPress={close}
              size={20}
              color={colors.textSecondary}
              style={styles.cross}
            />

            {state.done ? (
              <View style={styles.thanks}>
                <View style={styles.thanksCircle}>
                  <AppFeather name="check" size={30} color="#ffffff" />
                </View>
                <Text style={[styles.title, font('bold'), { color: colors.text }]}>ส่งรายงานเรียบร้อยแล้ว</Text>
                <Text style={[styles.subtitle, font(), { color: colors.textSecondary }]}>
                  ขอบคุณสำหรับข้อมูล เราจะนำรายงานนี้ไปปรับปรุงความแม่นยำและความปลอดภัยของระบบ AI ต่อไปครับ
                </Text>
              </View>
            ) : (
              <View>
                <View style={styles.heading}>
                  <AppFeather name="flag" size={26} color={ORANGE} />
                  <Text style={[styles.title, font('bold'), { color: colors.text }]}>รายงานปัญหาข้อความ AI</Text>
                  <Text style={[styles.subtitle, font(), { color: colors.textSecondary }]}>
                    ช่วยเราปรับปรุงคุณภาพและความปลอดภัยของ AI
                  </Text>
                </View>

                <Text style={[styles.label, font('bold'), { color: colors.text }]}>เลือกสาเหตุที่ต้องการรายงาน</Text>
                <View accessibilityRole="radiogroup">
                  {REPORT_REASONS.map((reason) => {
                    // Compared by key, so at most one row is marked as long as the keys differ,
                    // and none is when the state holds no matching reason.
                    const chosen = reason.key === state.reason;
                    // A chosen row gets an orange border, bold text and a check badge in both
                    // themes, but its fill and text colour depend on the theme. In the dark theme
                    // they are a 15% orange veil with pale orange text, in the light one a cream
                    // fill with dark orange text. The veil lets the dark surface show through,
                    // where the cream would glare.
                    return (
                      <Pressable
                        key={reason.key}
                        accessibilityRole="radio"
                        aria-checked={chosen}
                        onPress={() => form.chooseReason(reason.key)}
                        style={[
                          styles.reason,
                          {
                            borderColor: chosen ? ORANGE : colors.border,
                            backgroundColor: chosen
                              ? isDark
                                ? 'rgba(249, 115, 22, 0.15)'
                                : '#fff7ed'
                              : colors.surface,
                          },
                        ]}
                      >
                        <AppFeather name={reason.icon} size={17} color={chosen ? ORANGE : colors.textSecondary} />
                        <Text
                          style={[
                            styles.reasonText,
                            font(chosen ? 'bold' : 'regular'),
                            { color: chosen ? (isDark ? '#fdba74' : '#c2410c') : colors.text },
                          ]}
                        >
                          {reason.label}
                        </Text>
                        {chosen ? (
                          <View style={styles.check}>
                            <AppFeather name="check" size={12} color="#ffffff" />
                          </View>
                        ) : null}
                      </Pressable>
                    );
                  })}
                </View>

                <Text style={[styles.label, font('bold'), { color: colors.text }]}>รายละเอียดเพิ่มเติม (ไม่บังคับ)</Text>
                <TextInput
                  testID="report-details"
                  value={state.details}
                  onChangeText={form.setDetails}
                  multiline
                  numberOfLines={3}
                  maxLength={DETAILS_MAX_LENGTH}
                  placeholder="เช่น AI คำนวณยอดเงิน 85 บาท ผิดเป็น 850 บาท..."
                  placeholderTextColor={colors.textMuted}
                  textAlignVertical="top"
                  style={[
                    styles.details,
                    font(),
                    { color: colors.text, borderColor: colors.border, backgroundColor: colors.surfaceSubtle },
                  ]}
                />

                <Pressable
                  accessibilityRole="button"
                  accessibilityState={{ disabled: state.submitting }}
                  disabled={state.submitting}
                  onPress={handleSubmit}
                  style={[styles.submit, state.submitting && styles.submitBusy]}
                >
                  {state.submitting ? (
                    <ActivityIndicator size="small" color="#ffffff" />
                  ) : (
                    <Text style={[styles.submitText, font('bold')]}>ส่งรายงาน</Text>
                  )}
                </Pressable>
              </View>
            )}
          </View>
        </View>
      </TouchableWithoutFeedback>
    </Modal>
  );
}

/**
 * The cross is taken out of the layout and raised by `zIndex`, so it stays in the corner and can
 * be tapped above whichever view fills the card. The label's `flex: 1` pushes the check badge to
 * the right end of its row.
 */
const styles = StyleSheet.create({
  // A little closer to the edges than other dialogs: the form is tall.
  backdrop: { padding: 20 },
  card: { width: '100%', maxWidth: 420, borderRadius: 20, borderWidth: 1, padding: 20 },
  cross: { position: 'absolute', top: 12, right: 12, zIndex: 1, padding: 4 },
  heading: { alignItems: 'center', gap: 6, marginBottom: 14, paddingHorizontal: 16 },
  title: { fontSize: 17, textAlign: 'center' },
  subtitle: { fontSize: 13, textAlign: 'center', lineHeight: 20 },
  label: { fontSize: 13, marginTop: 6, marginBottom: 8 },
  reason: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderWidth: 1.5,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 10,
    marginBottom: 8,
  },
  reasonText: { flex: 1, fontSize: 13 },
  check: {
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: ORANGE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  details: { borderWidth: 1, borderRadius: 12, minHeight: 76, padding: 10, fontSize: 13 },
  submit: {
    marginTop: 14,
    backgroundColor: ORANGE,
    borderRadius: 12,
    paddingVertical: 13,
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitBusy: { opacity: 0.7 },
  submitText: { color: '#ffffff', fontSize: 15 },
  thanks: { alignItems: 'center', gap: 10, paddingVertical: 18, paddingHorizontal: 8 },
  thanksCircle: {
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: '#16a34a',
    alignItems: 'center',
    justifyContent: 'center',
  },
});

/*
 * Draws the form for a new goal as a sheet at the bottom of the screen. The values belong to the
 * parent: each icon press or keystroke sends out a partial change, and the sheet shows whatever
 * form comes back. Amounts stay as text here, and checking and converting them is left to onSave.
 */
import { KeyboardAvoidingView, Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppMaterialCommunityIcons } from '@/components/ui/AppMaterialCommunityIcons';
import { Button } from '@/components/ui/Button';
import { DIALOG_DIM } from '@/components/ui/dialog-backdrop';
import { Input } from '@/components/ui/Input';
import { KEYBOARD_AVOIDING_BEHAVIOR } from '@/components/ui/keyboard-behavior';
import { font } from '@/constants/fonts';
import { haptics } from '@/services/haptics';
import { useTheme } from '@/store/theme-store';

import { DialogHeader } from './DialogHeader';
import { GOAL_ICON_KEYS, GOAL_ICON_NAMES, type GoalForm } from './goal-rules';

/**
 * Visibility and form values are separate props, which is what lets the sheet close and open again
 * with the same texts.
 */
export interface GoalFormDialogProps {
  visible: boolean;
  /**
   * Holds the texts as typed, so half-finished input such as '12.' is not altered while the user
   * is still typing.
   */
  form: GoalForm;
  /**
   * Gets one field at a time, such as { icon: 'car' }; the parent must merge it, or the other
   * fields would be lost.
   */
  onChange: (change: Partial<GoalForm>) => void;
  /**
   * Called by the cross and by the system's own close request, such as Android's back button, so
   * both ways out act the same.
   */
  onClose: () => void;
  onSave: () => void;
  /**
   * Puts the save button into its loading look; the fields stay editable and the cross still works
   * meanwhile.
   */
  saving: boolean;
}

/** The sheet that creates a goal; closing it keeps what was typed. */
export function GoalFormDialog({ visible, form, onChange, onClose, onSave, saving }: GoalFormDialogProps) {
  const { colors } = useTheme();
  // The fields sit in a ScrollView so that they stay reachable when the keyboard leaves little
  // room. With taps set to 'handled', a press on an icon or on save works at once while the
  // keyboard is up, instead of being spent on hiding it.
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <KeyboardAvoidingView behavior={KEYBOARD_AVOIDING_BEHAVIOR} style={styles.backdrop}>
        <View
          testID="goal-form"
          style={[styles.sheet, { backgroundColor: colors.surface, borderColor: colors.border }]}
        >
          <DialogHeader title={'สร้างเป้าหมายใหม่'} onClose={onClose} />
          <ScrollView keyboardShouldPersistTaps="handled">
            <Text style={[styles.label, font('semibold'), { color: colors.textSecondary }]}>เลือกไอคอนเป้าหมาย</Text>
            <View style={styles.icons}>
              {GOAL_ICON_KEYS.map((key) => {
                // The form holds a single icon key, so at most one button is checked. The same key
                // names the glyph that is drawn, so a new key must also be a valid glyph name and
                // have an entry in GOAL_ICON_NAMES for its spoken label.
                const chosen = form.icon === key;
                return (
                  <Pressable
                    key={key}
                    testID={`goal-icon-${key}`}
                    accessibilityRole="radio"
                    accessibilityLabel={GOAL_ICON_NAMES[key]}
                    accessibilityState={{ checked: chosen }}
                    onPress={() => {
                      // Ticks on each press, also on the icon already chosen; sending the same key
                      // again leaves the form as it was.
                      haptics.selection();
                      onChange({ icon: key });
                    }}
                    style={[
                      styles.icon,
                      chosen
                        ? { borderColor: colors.primary, backgroundColor: colors.primarySubtle }
                        : { borderColor: colors.border, backgroundColor: colors.surfaceSubtle },
                    ]}
                  >
                    <AppMaterialCommunityIcons
                      name={key}
                      size={24}
                      color={chosen ? colors.primary : colors.textSecondary}
                    />
                  </Pressable>
                );
              })}
            </View>
            <Input
              testID="goal-title"
              label="ชื่อเป้าหมาย"
              placeholder="เช่น ซื้อรถยนต์, เที่ยวต่างประเทศ"
              maxLength={100}
              value={form.title}
              onChangeText={(title) => onChange({ title })}
            />
            <Input
              testID="goal-target-amount"
              label="ยอดเป้าหมาย (บาท)"
              placeholder="เช่น 100000"
              keyboardType="decimal-pad"
              value={form.targetText}
              onChangeText={(targetText) => onChange({ targetText })}
            />
            <Input
              testID="goal-current-amount"
              label="ยอดเก็บได้แล้วในปัจจุบัน (บาท)"
              placeholder="0.00"
              keyboardType="decimal-pad"
              value={form.currentText}
              onChangeText={(currentText) => onChange({ currentText })}
            />
            <Button testID="goal-save" title="บันทึกเป้าหมาย" size="lg" loading={saving} onPress={onSave} />
          </ScrollView>
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

/**
 * flex-end rests the sheet on the bottom edge, and its limit of 92% leaves a strip of the dimmed
 * screen in view above it. Just the top corners are rounded, as the lower ones meet the edge.
 * Icons wrap onto further rows, and their border is 1.5 wide whether chosen or not, so choosing
 * one does not shift the others.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: DIALOG_DIM },
  sheet: {
    maxHeight: '92%',
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    borderWidth: 1,
    padding: 20,
    paddingBottom: 32,
  },
  label: { fontSize: 12, lineHeight: 18, marginBottom: 8 },
  icons: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, marginBottom: 16 },
  icon: { width: 52, height: 52, borderRadius: 14, borderWidth: 1.5, alignItems: 'center', justifyContent: 'center' },
});

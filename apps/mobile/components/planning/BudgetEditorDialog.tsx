/*
 * Draws a budget form whose values all live with the parent: every edit goes out through onChange
 * and comes back in the editor prop. The same card serves for adding and changing, with editingId
 * deciding the title, the save label and whether the delete button is there. Nothing is checked or
 * parsed here, so the limit leaves as the text that was typed and onSave must deal with it.
 */
import { KeyboardAvoidingView, Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppFeather } from '@/components/ui/AppFeather';
import { Button } from '@/components/ui/Button';
import { dialogBackdrop } from '@/components/ui/dialog-backdrop';
import { Input } from '@/components/ui/Input';
import { KEYBOARD_AVOIDING_BEHAVIOR } from '@/components/ui/keyboard-behavior';
import { font } from '@/constants/fonts';
import { useTheme } from '@/store/theme-store';

import { BUDGET_CATEGORIES, type BudgetEditor } from './budget-rules';
import { ChoicePill } from './ChoicePill';
import { DialogHeader } from './DialogHeader';
import { PERIOD_OPTIONS } from './period-words';

/**
 * The parent owns both the visibility and the values, so the dialog has no state that could drift
 * from them.
 */
export interface BudgetEditorDialogProps {
  visible: boolean;
  /**
   * An editingId of null means a new budget; any other value means an existing one is being
   * changed.
   */
  editor: BudgetEditor;
  /**
   * Gets just the field that changed, such as { limitText: '5000' }, so the parent must merge it
   * into the editor rather than replace the editor with it.
   */
  onChange: (change: Partial<BudgetEditor>) => void;
  /**
   * Called by the header's cross and by the system's request to close the modal, such as Android's
   * back button.
   */
  onClose: () => void;
  /**
   * Called by the save button and also by the keyboard's submit key in the limit field.
   */
  onSave: () => void;
  /**
   * Called straight from the bin button; the dialog asks for no confirmation itself.
   */
  onDelete: () => void;
  /**
   * Drives the save button's loading look. The submit key and the delete button do not look at it,
   * so their handlers can still run during a save.
   */
  saving: boolean;
}

/** The dialog that adds a budget or changes (and deletes) one. */
export function BudgetEditorDialog({
  visible,
  editor,
  onChange,
  onClose,
  onSave,
  onDelete,
  saving,
}: BudgetEditorDialogProps) {
  const { colors } = useTheme();
  // Compared with null rather than tested for truth, so an id of 0 would still count as editing.
  const editing = editor.editingId !== null;
  // Two looks keep the two groups of pills apart: categories get the pale tint, while the period
  // pills get the solid fill with white text.
  const tint = { background: colors.primarySubtle, border: colors.primary, text: colors.primary };
  const fill = { background: colors.primary, border: colors.primary, text: '#ffffff' };

  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <KeyboardAvoidingView behavior={KEYBOARD_AVOIDING_BEHAVIOR} style={dialogBackdrop.centred}>
        <View
          testID="budget-editor"
          style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.border }]}
        >
          <DialogHeader title={editing ? 'แก้ไขงบประมาณ' : 'กำหนดงบประมาณใหม่'} onClose={onClose} />

          <Text style={[styles.label, font('semibold'), { color: colors.textSecondary }]}>หมวดหมู่</Text>
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.pills}>
            {BUDGET_CATEGORIES.map((category) => (
              <ChoicePill
                key={category}
                label={category}
                chosen={editor.category === category}
                chosenLook={tint}
                onChoose={() => onChange({ category })}
              />
            ))}
          </ScrollView>

          <Text style={[styles.label, font('semibold'), { color: colors.textSecondary }]}>ประเภทงบ</Text>
          <View style={styles.periods}>
            {PERIOD_OPTIONS.map((option) => (
              <ChoicePill
                key={option.value}
                label={option.label}
                chosen={editor.periodType === option.value}
                chosenLook={fill}
                onChoose={() => onChange({ periodType: option.value })}
                grow
              />
            ))}
          </View>

          <Input
            testID="budget-limit"
            label="วงเงินงบประมาณ (บาท)"
            placeholder="เช่น 5000"
            keyboardType="decimal-pad"
            value={editor.limitText}
            onChangeText={(limitText) => onChange({ limitText })}
            onSubmitEditing={onSave}
            containerStyle={styles.field}
          />

          <View style={styles.buttons}>
            {editing ? (
              <Pressable
                testID="budget-delete"
                accessibilityRole="button"
                accessibilityLabel="ลบงบประมาณ"
                onPress={onDelete}
                style={[styles.delete, { backgroundColor: colors.dangerSubtle }]}
              >
                <AppFeather name="trash-2" size={20} color="#dc2626" />
              </Pressable>
            ) : null}
            <Button
              testID="budget-save"
              title={editing ? 'อัปเดตงบประมาณ' : 'บันทึกงบประมาณ'}
              loading={saving}
              onPress={onSave}
              style={styles.save}
            />
          </View>
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

/**
 * The delete button has a fixed width of 52 and save takes the rest of the row, so save fills the
 * whole row when a new budget has no delete button.
 */
const styles = StyleSheet.create({
  card: { width: '100%', maxWidth: 420, borderRadius: 22, borderWidth: 1, padding: 20 },
  label: { fontSize: 12, lineHeight: 18, marginBottom: 8, marginTop: 8 },
  pills: { gap: 8, paddingBottom: 4 },
  periods: { flexDirection: 'row', gap: 8 },
  field: { marginTop: 16 },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 4 },
  delete: { width: 52, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  save: { flex: 1 },
});

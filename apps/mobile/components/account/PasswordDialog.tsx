/*
 * Draws a bottom sheet with a header, a list of masked inputs and two buttons inside a transparent
 * modal. It is fully controlled: typed text leaves through each field's onChange and returns as
 * its value, and the caller owns visible and busy. The close icon, the cancel button and the
 * system's back request all lead to onClose. Confirming calls onConfirm and leaves the sheet open,
 * so the caller hides it once the work has succeeded.
 */
import { type ReactNode } from 'react';
import { KeyboardAvoidingView, Modal, StyleSheet, Text, TextInput, View } from 'react-native';

import { Button } from '@/components/ui/Button';
import { DIALOG_DIM } from '@/components/ui/dialog-backdrop';
import { IconButton } from '@/components/ui/IconButton';
import { KEYBOARD_AVOIDING_BEHAVIOR } from '@/components/ui/keyboard-behavior';
import { type Palette } from '@/constants/colors';
import { font } from '@/constants/fonts';

export interface MaskedField {
  label: string;
  placeholder: string;
  /**
   * Shown exactly as given; length and equality checks are the caller's job.
   */
  value: string;
  onChange: (text: string) => void;
  /**
   * Doubles as the React key, so it must be unique within one dialog and stay the same between
   * renders.
   */
  testID: string;
}

export interface PasswordDialogProps {
  visible: boolean;
  colors: Palette;
  title: string;
  /**
   * Without it the title takes the palette's text colour.
   */
  titleColor?: string;
  /** Text between the header and the fields (a warning). */
  intro?: ReactNode;
  fields: MaskedField[];
  cancelLabel: string;
  confirmLabel: string;
  /**
   * Applied after the button's shared style as its background, for example DELETE_RED for a
   * deletion.
   */
  confirmColor: string;
  /**
   * Puts the confirm button alone into its loading state; the inputs, cancel and close do not
   * depend on it.
   */
  busy: boolean;
  onConfirm: () => void;
  /**
   * May be called while busy is true, so it should do no more than hide the sheet.
   */
  onClose: () => void;
  testID: string;
}

/**
 * A sheet of masked password fields over a dimmed page, with cancel and confirm. Closing keeps
 * what was typed; the fields have no show/hide button.
 */
export function PasswordDialog({
  visible,
  colors,
  title,
  titleColor,
  intro,
  fields,
  cancelLabel,
  confirmLabel,
  confirmColor,
  busy,
  onConfirm,
  onClose,
  testID,
}: PasswordDialogProps) {
  // The modal itself is transparent, so the dim style supplies the backdrop and pushes the sheet
  // to the bottom edge. Capitalisation and correction are off because either could alter a
  // password as it is typed.
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <KeyboardAvoidingView behavior={KEYBOARD_AVOIDING_BEHAVIOR} style={styles.dim}>
        <View testID={testID} style={[styles.sheet, { backgroundColor: colors.surface }]}>
          <View style={styles.head}>
            <Text accessibilityRole="header" style={[styles.title, font('bold'), { color: titleColor ?? colors.text }]}>
              {title}
            </Text>
            <IconButton icon="x" label="ปิด" size={22} color={colors.textSecondary} onPress={onClose} />
          </View>
          {intro}
          {fields.map((field) => (
            <View key={field.testID} style={styles.field}>
              <Text style={[styles.label, font('semibold'), { color: colors.textSecondary }]}>{field.label}</Text>
              <TextInput
                testID={field.testID}
                accessibilityLabel={field.label}
                secureTextEntry
                autoCapitalize="none"
                autoCorrect={false}
                value={field.value}
                onChangeText={field.onChange}
                placeholder={field.placeholder}
                placeholderTextColor={colors.textMuted}
                style={[
                  styles.input,
                  font('regular'),
                  { color: colors.text, backgroundColor: colors.surfaceSubtle, borderColor: colors.border },
                ]}
              />
            </View>
          ))}
          <View style={styles.buttons}>
            <Button title={cancelLabel} variant="secondary" onPress={onClose} style={styles.button} />
            <Button
              title={confirmLabel}
              loading={busy}
              onPress={onConfirm}
              style={[styles.button, { backgroundColor: confirmColor }]}
            />
          </View>
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

/**
 * Only the top corners are rounded, as the sheet rests on the bottom edge. Both buttons have flex
 * 1 and so share the row equally, whatever their labels.
 */
const styles = StyleSheet.create({
  dim: { flex: 1, justifyContent: 'flex-end', backgroundColor: DIALOG_DIM },
  sheet: { borderTopLeftRadius: 24, borderTopRightRadius: 24, padding: 20, paddingBottom: 32 },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 16 },
  title: { fontSize: 18, flex: 1 },
  field: { marginBottom: 14 },
  label: { fontSize: 13, marginBottom: 6 },
  input: { borderWidth: 1, borderRadius: 12, paddingHorizontal: 14, paddingVertical: 12, fontSize: 15 },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 8 },
  button: { flex: 1 },
});

/*
 * Shows a dialog with one card for each entry of `CHAT_MODELS` and marks the current one. It holds
 * no choice of its own: a press reports the model's id through `onChoose` and then asks to be
 * closed, and the mark moves when the owner passes the new `modelId` back.
 */
import type { ChatModelId } from '@kuvora/contract';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppFeather } from '@/components/ui/AppFeather';
import { dialogBackdrop } from '@/components/ui/dialog-backdrop';
import { IconButton } from '@/components/ui/IconButton';
import { font } from '@/constants/fonts';
import { useTheme } from '@/store/theme-store';

import { CHAT_MODELS, FLASH } from './chat-rules';

export interface ModelPickerModalProps {
  visible: boolean;
  modelId: ChatModelId;
  /**
   * Also called when the model already in use is pressed, so the receiver must accept an unchanged
   * id.
   */
  onChoose: (modelId: ChatModelId) => void;
  onClose: () => void;
}

/**
 * The pale `border` is for an option at rest and `strongBorder` for the chosen one. `as const`
 * keeps the icon names as literal types instead of widening them to `string`.
 */
const TONES = {
  orange: { border: '#fdba74', strongBorder: '#f97316', background: '#fff7ed', accent: '#f97316', icon: 'cpu' },
  violet: { border: '#ddd6fe', strongBorder: '#7c3aed', background: '#f5f3ff', accent: '#7c3aed', icon: 'zap' },
} as const;

/** The choice of the answering model; it closes only through its cross or a choice. */
export function ModelPickerModal({ visible, modelId, onChoose, onClose }: ModelPickerModalProps) {
  const { colors } = useTheme();
  return (
    // The back key leaves it open: it closes through its cross or a choice only.
    <Modal visible={visible} transparent animationType="fade" onRequestClose={() => undefined}>
      <View style={dialogBackdrop.centred}>
        <View
          testID="model-picker"
          style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.border }]}
        >
          <View style={styles.titleRow}>
            <Text style={[styles.title, font('bold'), { color: colors.text }]}>เลือกระบบประมวลผล AI</Text>
            <IconButton icon="x" label="ปิด" onPress={onClose} size={20} color={colors.textSecondary} />
          </View>
          {CHAT_MODELS.map((option) => {
            // `FLASH` gets the violet tone and any other model falls back to orange, so a model
            // added to the list needs no entry here. The backgrounds are pale in both themes,
            // which is why the option texts use fixed dark colours rather than theme colours.
            const tone = option.id === FLASH ? TONES.violet : TONES.orange;
            // The choice shows in three ways: a border of 2 instead of 1, the stronger border
            // colour and a check icon. An id that matches no option leaves all of them unmarked.
            const chosen = option.id === modelId;
            return (
              <Pressable
                key={option.id}
                testID={`model-option-${option.name}`}
                accessibilityRole="radio"
                aria-checked={chosen}
                onPress={() => {
                  // The choice is reported before the closing, within the same press, so the owner
                  // has the new model by the time it hides the dialog.
                  onChoose(option.id);
                  onClose();
                }}
                style={[
                  styles.option,
                  {
                    backgroundColor: tone.background,
                    borderColor: chosen ? tone.strongBorder : tone.border,
                    borderWidth: chosen ? 2 : 1,
                  },
                ]}
              >
                <View style={[styles.iconCircle, { backgroundColor: tone.accent }]}>
                  <AppFeather name={tone.icon} size={18} color="#ffffff" />
                </View>
                <View style={styles.optionText}>
                  <Text style={[styles.optionName, font('bold'), { color: tone.accent }]}>{option.name}</Text>
                  <Text style={[styles.optionDescription, font(), { color: '#475569' }]}>{option.description}</Text>
                </View>
                {chosen ? <AppFeather name="check-circle" size={20} color={tone.accent} /> : null}
              </Pressable>
            );
          })}
        </View>
      </View>
    </Modal>
  );
}

/**
 * The card fills the width that the backdrop leaves, up to 400 points, so it does not stretch
 * across a tablet.
 */
const styles = StyleSheet.create({
  card: { width: '100%', maxWidth: 400, borderRadius: 20, borderWidth: 1, padding: 18, gap: 12 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: 16 },
  option: { flexDirection: 'row', alignItems: 'center', gap: 12, borderRadius: 14, padding: 12 },
  iconCircle: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  optionText: { flex: 1, gap: 2 },
  optionName: { fontSize: 15 },
  optionDescription: { fontSize: 12, lineHeight: 18 },
});

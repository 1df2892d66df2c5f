/*
 * Draws the settings section where the user describes themselves to the AI: a row of tone cards,
 * three text fields and one save button. It keeps no state of its own: values come in through
 * `form`, each edit goes out through `onChange` as just the changed field, and the new value shows
 * once the owner passes the form back. Nothing is sent from here on an edit; `onSave` is called
 * only by the button.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/ui/Button';
import { Input } from '@/components/ui/Input';
import { type Palette } from '@/constants/colors';
import { font } from '@/constants/fonts';
import { Images } from '@/constants/images';
import { haptics } from '@/services/haptics';

import { type AiBrainForm } from './ai-brain-form';
import { SettingsGroup } from './settings-parts';
import { TONES } from './tones';

export interface AiBrainGroupProps {
  /**
   * Handed on to the group and used for the text and card colors, so the section follows whichever
   * palette the owner gives.
   */
  colors: Palette;
  form: AiBrainForm;
  /**
   * Receives only the field that changed, such as `{ paydayText: '25' }`. The owner must merge it
   * into the form; replacing the form with it would lose the other fields.
   */
  onChange: (changes: Partial<AiBrainForm>) => void;
  /**
   * Drives only the button's loading look; the cards and text fields are not disabled by it.
   */
  saving: boolean;
  onSave: () => void;
}

/** "สอน AI ให้รู้จักคุณ": tone, payday, weakness and way of life, saved together. */
export function AiBrainGroup({ colors, form, onChange, saving, onSave }: AiBrainGroupProps) {
  // The payday stays text of at most two characters and is not turned into a number here. The
  // button's own haptics are switched off, so any feel of a save is left to `onSave`, unlike the
  // tone cards, which give theirs on press.
  return (
    <SettingsGroup title="สอน AI ให้รู้จักคุณ" colors={colors}>
      <View style={styles.body}>
        <Text style={[styles.label, font('semibold'), { color: colors.text }]}>โหมดนิสัยในการตอบแชท</Text>
        <View style={styles.tones}>
          {TONES.map((tone) => {
            // Derived from the form on each render, so at most one card is marked as long as the
            // tone values differ, and none if the form's tone matches no card. It sets the radio
            // state for screen readers as well as the look; the chosen colors come last in the
            // style array because later styles override earlier ones.
            const chosen = tone.value === form.tone;
            return (
              <Pressable
                key={tone.value}
                accessibilityRole="radio"
                aria-checked={chosen}
                accessibilityLabel={tone.label}
                onPress={() => {
                  // Runs on each press, also on the card already chosen, which then reports the
                  // same tone again.
                  haptics.selection();
                  onChange({ tone: tone.value });
                }}
                style={[
                  styles.tone,
                  { borderColor: colors.border, backgroundColor: colors.surfaceSubtle },
                  chosen && { backgroundColor: colors.primarySubtle, borderColor: colors.primary },
                ]}
              >
                <Image source={Images[tone.picture]} style={styles.tonePicture} />
                <Text
                  style={[
                    styles.toneLabel,
                    font(chosen ? 'bold' : 'semibold'),
                    { color: chosen ? colors.primary : colors.text },
                  ]}
                >
                  {tone.label}
                </Text>
                <Text style={[styles.toneLine, font('regular'), { color: colors.textSecondary }]}>{tone.line}</Text>
              </Pressable>
            );
          })}
        </View>

        <Text style={[styles.label, font('semibold'), { color: colors.text }]}>วันเงินเดือนออก (วันที่ 1 - 31)</Text>
        <Text style={[styles.hint, font('regular'), { color: colors.textSecondary }]}>
          AI จะใช้คำนวณและเตือนสติช่วงสิ้นเดือน
        </Text>
        <Input
          testID="settings-payday"
          value={form.paydayText}
          onChangeText={(paydayText) => onChange({ paydayText })}
          keyboardType="number-pad"
          maxLength={2}
          placeholder="เช่น 25"
          containerStyle={styles.field}
        />

        <Text style={[styles.label, font('semibold'), { color: colors.text }]}>จุดอ่อนการเงิน</Text>
        <Input
          testID="settings-weakness"
          value={form.weaknessText}
          onChangeText={(weaknessText) => onChange({ weaknessText })}
          multiline
          numberOfLines={2}
          placeholder="เช่น ติดชานมไข่มุก, เอฟเสื้อผ้า, ชอบกินบุฟเฟต์"
          containerStyle={styles.field}
          style={styles.twoLines}
        />

        <Text style={[styles.label, font('semibold'), { color: colors.text }]}>ภาระ / ไลฟ์สไตล์</Text>
        <Input
          testID="settings-lifestyle"
          value={form.lifestyleText}
          onChangeText={(lifestyleText) => onChange({ lifestyleText })}
          multiline
          numberOfLines={2}
          placeholder="เช่น มีแมว 2 ตัว, ผ่อนคอนโด, กินมังสวิรัติ"
          containerStyle={styles.field}
          style={styles.twoLines}
        />

        <Button
          testID="settings-save-ai"
          title="บันทึกการตั้งค่าสมอง AI"
          leftIcon="check"
          loading={saving}
          enableHaptics={false}
          onPress={onSave}
        />
      </View>
    </SettingsGroup>
  );
}

/**
 * Colors are absent because they depend on the palette and are added inline. `flex: 1` gives the
 * tone cards equal widths in their row, and the hint's -4 margin halves the 8 left under its
 * label. `textAlignVertical` starts the two-line fields at the top on Android, where multiline
 * text would otherwise sit in the middle.
 */
const styles = StyleSheet.create({
  body: { padding: 16 },
  label: { fontSize: 14, marginBottom: 8 },
  hint: { fontSize: 12, marginTop: -4, marginBottom: 8 },
  tones: { flexDirection: 'row', gap: 8, marginBottom: 18 },
  tone: {
    flex: 1,
    alignItems: 'center',
    borderWidth: 1.5,
    borderRadius: 14,
    paddingVertical: 12,
    paddingHorizontal: 4,
  },
  tonePicture: { width: 48, height: 48, marginBottom: 6 },
  toneLabel: { fontSize: 14 },
  toneLine: { fontSize: 11, textAlign: 'center', marginTop: 2 },
  field: { marginBottom: 14 },
  twoLines: { minHeight: 48, textAlignVertical: 'top' },
});

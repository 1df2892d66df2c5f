/*
 * Draws the form for a new recurring item without owning its values. Each input reports a
 * one-field change through onChange, and the parent merges it and passes the new form back. On
 * each render the start text and the other fields are turned into a plan, whose two lines tell
 * what will be recorded, or into an error line when no plan can be made. Saving goes through
 * onSave, with the button showing progress while saving is true.
 */
import type { RecurringType } from '@kuvora/contract';
import { StyleSheet, Text, View } from 'react-native';

import { AppFeather } from '@/components/ui/AppFeather';
import { Button } from '@/components/ui/Button';
import { Input } from '@/components/ui/Input';
import { font } from '@/constants/fonts';
import { useTheme } from '@/store/theme-store';

import { ChoicePill, type ChosenLook } from './ChoicePill';
import { PERIOD_OPTIONS } from './period-words';
import { INVALID_START_LINE, type RecurringForm, recurringStartLines, startPlanOf } from './recurring-form';

// The chosen type's pale ground with dark bold text, the same in both looks.
const TYPE_LOOKS: Record<RecurringType, ChosenLook> = {
  รายจ่าย: { background: '#fee2e2', border: '#fca5a5', text: '#0f172a' },
  รายรับ: { background: '#dcfce7', border: '#86efac', text: '#0f172a' },
};

/**
 * Sets the left to right order of the pills. TYPE_LOOKS must have an entry for each type, which
 * its Record type enforces; this array has no such check, so a new type has to be added here by
 * hand.
 */
const TYPES: readonly RecurringType[] = ['รายจ่าย', 'รายรับ'];

export interface RecurringFormCardProps {
  /**
   * Amount and start date are held as typed text, so half-finished input such as "12." stays in
   * the field instead of being reformatted while typing.
   */
  form: RecurringForm;
  /**
   * Receives only the field that changed, for example { title }. The receiver must merge it into
   * the form; replacing the form with it would lose the other fields.
   */
  onChange: (change: Partial<RecurringForm>) => void;
  /**
   * Called whatever the start line says, so checking the form is the receiver's task.
   */
  onSave: () => void;
  /**
   * Passed to the button as its loading state; the inputs and pills stay editable meanwhile.
   */
  saving: boolean;
}

/** The form of a new recurring item, with what saving it will record said under its start. */
export function RecurringFormCard({ form, onChange, onSave, saving }: RecurringFormCardProps) {
  const { colors } = useTheme();
  // The frequency pills use the theme's primary colour when chosen, unlike the type pills with
  // their fixed colours, so this look has to be built during render.
  const fill = { background: colors.primary, border: colors.primary, text: '#ffffff' };
  // Worked out afresh on each render with the current time, so the lines follow each keystroke. No
  // timer runs: a form left untouched keeps the lines of its last render.
  const plan = startPlanOf(form, new Date());
  // Null here is the single sign of an unusable start. It switches the icon, its colour and the
  // text together, so the card can't show a clock beside the error line.
  const lines = plan ? recurringStartLines(plan) : null;

  // The start field takes at most 10 characters, exactly the length of a full date such as
  // 31/01/2568. The title and category fields stop at 100.
  return (
    <View
      testID="recurring-form"
      style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.border }]}
    >
      <Text accessibilityRole="header" style={[styles.title, font('bold'), { color: colors.text }]}>
        เพิ่มรายการประจำใหม่
      </Text>

      <Text style={[styles.label, font('semibold'), { color: colors.textSecondary }]}>ประเภท</Text>
      <View style={styles.row}>
        {TYPES.map((type) => (
          <ChoicePill
            key={type}
            testID={`recurring-type-${type}`}
            label={type}
            chosen={form.type === type}
            chosenLook={TYPE_LOOKS[type]}
            onChoose={() => onChange({ type })}
            grow
          />
        ))}
      </View>

      <Input
        testID="recurring-title"
        label="ชื่อรายการ"
        placeholder="เช่น Netflix, ค่าน้ำ, เงินเดือน"
        maxLength={100}
        value={form.title}
        onChangeText={(title) => onChange({ title })}
        containerStyle={styles.field}
      />
      <Input
        testID="recurring-category"
        label="หมวดหมู่"
        placeholder="เช่น ความบันเทิง, สาธารณูปโภค"
        maxLength={100}
        value={form.category}
        onChangeText={(category) => onChange({ category })}
      />
      <Input
        testID="recurring-amount"
        label="จำนวนเงิน (บาท)"
        placeholder="0.00"
        keyboardType="decimal-pad"
        value={form.amountText}
        onChangeText={(amountText) => onChange({ amountText })}
      />

      <Text style={[styles.label, font('semibold'), { color: colors.textSecondary }]}>ความถี่ในการบันทึก</Text>
      <View style={styles.row}>
        {PERIOD_OPTIONS.map((option) => (
          <ChoicePill
            key={option.value}
            testID={`recurring-frequency-${option.value}`}
            label={option.label}
            chosen={form.frequency === option.value}
            chosenLook={fill}
            onChoose={() => onChange({ frequency: option.value })}
            grow
          />
        ))}
      </View>

      <Input
        testID="recurring-start"
        label="วันเริ่มบันทึก (วว/ดด/ปปปป)"
        placeholder="เช่น 31/01/2568"
        keyboardType="numbers-and-punctuation"
        maxLength={10}
        leftIcon="calendar"
        value={form.startText}
        onChangeText={(startText) => onChange({ startText })}
        containerStyle={styles.startField}
      />
      <View testID="recurring-start-plan" style={[styles.plan, { backgroundColor: colors.surfaceSubtle }]}>
        <AppFeather name={lines ? 'clock' : 'alert-circle'} size={14} color={lines ? colors.primary : '#ef4444'} />
        <View style={styles.planTexts}>
          {lines ? (
            <>
              <Text testID="recurring-first" style={[styles.planFirst, font('semibold'), { color: colors.text }]}>
                {lines.first}
              </Text>
              <Text testID="recurring-then" style={[styles.planThen, font(), { color: colors.textSecondary }]}>
                {lines.then}
              </Text>
            </>
          ) : (
            <Text style={[styles.planFirst, font('semibold'), { color: '#ef4444' }]}>{INVALID_START_LINE}</Text>
          )}
        </View>
      </View>

      <Button testID="recurring-save" title="บันทึกรายการประจำ" size="lg" loading={saving} onPress={onSave} />
    </View>
  );
}

/**
 * planTexts takes the width left beside the icon, so long lines wrap inside the box. With
 * flex-start the icon stays level with the first line when the texts grow taller.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 20, borderWidth: 1, padding: 18, marginTop: 16 },
  title: { fontSize: 17, lineHeight: 26, marginBottom: 4 },
  label: { fontSize: 12, lineHeight: 18, marginTop: 8, marginBottom: 8 },
  row: { flexDirection: 'row', gap: 8 },
  field: { marginTop: 16 },
  startField: { marginTop: 16, marginBottom: 8 },
  plan: { flexDirection: 'row', gap: 8, borderRadius: 12, padding: 12, marginBottom: 16, alignItems: 'flex-start' },
  planTexts: { flex: 1, gap: 2 },
  planFirst: { fontSize: 13, lineHeight: 20 },
  planThen: { fontSize: 12, lineHeight: 18 },
});

/*
 * Shows the sheet for one transaction and leaves its state to useEditTransaction, which supplies
 * the form, a function that takes partial changes, the save and its busy flag. Each edit goes out
 * as a patch and comes back as a new form value, so the inputs hold nothing of their own. The type
 * is picked in a ChoiceRow, and the text fields are drawn from one table.
 */
import { ScrollView, StyleSheet, Text } from 'react-native';

import { PageScreen } from '@/components/shell/PageScreen';
import { AppFeather } from '@/components/ui/AppFeather';
import { Button } from '@/components/ui/Button';
import { Input, type InputProps } from '@/components/ui/Input';
import { font } from '@/constants/fonts';
import { useTheme } from '@/store/theme-store';

import { ChoiceRow } from './ChoiceRow';
import { primaryChoiceLook, TYPE_CHOICES } from './type-choices';
import { useEditTransaction } from './use-edit-transaction';

type FieldKey = 'amount' | 'category' | 'note';

/**
 * Joins the short keys, which build test ids such as "edit-amount", to the names under which the
 * form holds the typed text, such as amountText. The const assertion keeps the literal names, so
 * that indexing the form with them type-checks.
 */
const FORM_FIELD = { amount: 'amountText', category: 'categoryText', note: 'noteText' } as const;

/**
 * The order here is the order on the screen. The top margin goes to whichever entry is first, not
 * to the amount as such.
 */
const EDIT_FIELDS: ({ key: FieldKey } & Pick<
  InputProps,
  'label' | 'placeholder' | 'leftIcon' | 'keyboardType' | 'inputMode'
>)[] = [
  {
    key: 'amount',
    label: 'Amount (THB)',
    placeholder: '0.00',
    leftIcon: 'dollar-sign',
    keyboardType: 'decimal-pad',
    inputMode: 'decimal',
  },
  { key: 'category', label: 'Category', placeholder: 'e.g. Food, Transport, Rent', leftIcon: 'tag' },
  { key: 'note', label: 'Note / Details', placeholder: 'Optional description', leftIcon: 'file-text' },
];

/** Changes the type, amount, category and note of one record; its date stays as it is. */
export function EditTransactionModal() {
  const { colors } = useTheme();
  const { form, change, save, isSaving } = useEditTransaction();

  // Typing 99 as the amount calls change with amountText set to "99"; the text is not turned into
  // a number here. Taps are let through while the keyboard is up, so one press on the save button
  // is enough. The promise of save is dropped, so save has to deal with its own failures.
  return (
    <PageScreen title="แก้ไขรายการ" closeWith="close">
      <ScrollView
        testID="edit-transaction"
        style={{ backgroundColor: colors.background }}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <Text style={[styles.caption, font('semibold'), { color: colors.textSecondary }]}>ประเภทรายการ</Text>
        <ChoiceRow
          testID="edit-type"
          choices={TYPE_CHOICES}
          selected={form.type}
          onSelect={(type) => change({ type })}
          look={primaryChoiceLook(colors)}
          layout="equal"
        />
        {EDIT_FIELDS.map(({ key, ...field }, index) => (
          <Input
            key={key}
            testID={`edit-${key}`}
            {...field}
            value={form[FORM_FIELD[key]]}
            onChangeText={(text) => change({ [FORM_FIELD[key]]: text })}
            containerStyle={index === 0 ? styles.firstField : undefined}
          />
        ))}
        <Button
          testID="edit-save"
          title="Save Changes"
          variant="primary"
          size="lg"
          leftIcon={<AppFeather name="check" size={20} color="#ffffff" />}
          loading={isSaving}
          onPress={() => void save()}
          style={styles.save}
        />
      </ScrollView>
    </PageScreen>
  );
}

const styles = StyleSheet.create({
  content: { padding: 20, paddingBottom: 40 },
  caption: { fontSize: 12, letterSpacing: 0.5, marginBottom: 8 },
  firstField: { marginTop: 24 },
  save: { marginTop: 8 },
});

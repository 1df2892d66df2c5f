/*
 * Draws the manual entry card from values passed in and keeps no state of its own. Typing,
 * clearing the category and tapping a suggestion all go through the same change function, each
 * sending only the field it touches, and the new text shows once the owner passes the updated form
 * back. Saving is the owner's work too: the button calls save and shows the busy flag it is given.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/ui/Button';
import { IconButton } from '@/components/ui/IconButton';
import { Input } from '@/components/ui/Input';
import { font } from '@/constants/fonts';
import { haptics } from '@/services/haptics';
import { useTheme } from '@/store/theme-store';

import type { EntryForm } from './manual-entry-rules';

export interface ManualEntryFormProps {
  form: EntryForm;
  /**
   * Must merge the patch into the current form. Typing an amount sends amountText alone, so an
   * owner that replaced the form with the patch would lose the day, the category and the note.
   */
  change: (patch: Partial<EntryForm>) => void;
  /**
   * Each name serves as the React key of its chip, so the list must hold no duplicates. They are
   * drawn in the order given.
   */
  chips: readonly string[];
  /**
   * The button drops the returned promise, so a failure has to be handled inside save; nothing
   * here would catch it.
   */
  save: () => Promise<void>;
  isSaving: boolean;
}

/** The card of the manual entry screen: amount and day, category with suggestions, note, save. */
export function ManualEntryForm({ form, change, chips, save, isSaving }: ManualEntryFormProps) {
  const { colors } = useTheme();
  // Shared by the two captions about the category, and built during render because its colour
  // follows the theme.
  const caption = [styles.caption, font('semibold'), { color: colors.textSecondary }];

  // The amount and the day share the first row 3 to 2: in a row 312 points wide, the gap of 12
  // leaves 300, which makes 180 and 120. The clearing cross is present only while the category has
  // text. The chips let taps through while the keyboard is up, so a suggestion can be picked in
  // one tap straight after typing.
  return (
    <View style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.border }]}>
      <View style={styles.pair}>
        <Input
          testID="entry-amount"
          label="จำนวนเงิน (บาท) *"
          placeholder="0.00"
          keyboardType="decimal-pad"
          inputMode="decimal"
          value={form.amountText}
          onChangeText={(amountText) => change({ amountText })}
          containerStyle={styles.amount}
        />
        <Input
          testID="entry-date"
          label="วันที่"
          placeholder="DD/MM/YYYY"
          value={form.dateText}
          onChangeText={(dateText) => change({ dateText })}
          containerStyle={styles.date}
        />
      </View>

      <View style={styles.categoryHead}>
        <Text style={caption}>หมวดหมู่ *</Text>
        <Text style={[styles.hint, font('medium'), { color: colors.primary }]}>พิมพ์เอง หรือ เลือกจากประวัติ</Text>
      </View>
      <Input
        testID="entry-category"
        placeholder="พิมพ์ชื่อหมวดหมู่ เช่น อาหาร, ค่าเน็ต, กาแฟ..."
        value={form.categoryText}
        onChangeText={(categoryText) => change({ categoryText })}
        containerStyle={styles.tight}
        rightElement={
          form.categoryText ? (
            <IconButton
              icon="x"
              label="ล้างหมวดหมู่"
              onPress={() => change({ categoryText: '' })}
              size={18}
              color={colors.textMuted}
            />
          ) : null
        }
      />

      <Text style={caption}>หมวดหมู่ที่เคยใช้ / แนะนำ:</Text>
      <ScrollView
        testID="entry-chips"
        horizontal
        showsHorizontalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.chips}
        style={styles.chipRow}
      >
        {chips.map((name) => {
          // An exact comparison with the typed text, so a chip lights up whether its name was
          // tapped or typed in full. One extra space at the end is enough to leave it unlit, and a
          // category of the user's own matches no chip.
          const current = name === form.categoryText;
          return (
            <Pressable
              key={name}
              accessibilityRole="button"
              accessibilityState={{ selected: current }}
              onPress={() => {
                haptics.selection();
                // Replaces the whole category text and does not add to it. Tapping the lit chip
                // sets the same name again and does not clear it; clearing is left to the cross.
                change({ categoryText: name });
              }}
              style={[
                styles.chip,
                current
                  ? { backgroundColor: colors.primarySubtle, borderColor: colors.primary }
                  : { backgroundColor: colors.surfaceSubtle, borderColor: colors.border },
              ]}
            >
              <Text
                style={[
                  styles.chipText,
                  font(current ? 'bold' : 'medium'),
                  { color: current ? colors.primary : colors.textSecondary },
                ]}
              >
                {name}
              </Text>
            </Pressable>
          );
        })}
      </ScrollView>

      <Input
        testID="entry-note"
        label="รายละเอียดเพิ่มเติม (ไม่บังคับ)"
        placeholder="จดโน้ตเพิ่มเติม..."
        value={form.noteText}
        onChangeText={(noteText) => change({ noteText })}
      />
      <Button
        testID="entry-save"
        title="บันทึกรายการ"
        leftIcon="plus"
        size="lg"
        loading={isSaving}
        onPress={() => void save()}
      />
    </View>
  );
}

/**
 * The chip row has flexGrow 0 because a ScrollView otherwise grows to fill spare height. The hint
 * may shrink, so that a narrow card wraps its text and does not push it past the edge.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 20, borderWidth: 1, padding: 16 },
  pair: { flexDirection: 'row', gap: 12 },
  amount: { flex: 3 },
  date: { flex: 2 },
  categoryHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 8 },
  caption: { fontSize: 12, letterSpacing: 0.5, marginBottom: 6 },
  hint: { fontSize: 11, marginBottom: 6, flexShrink: 1, textAlign: 'right' },
  tight: { marginBottom: 12 },
  chipRow: { marginBottom: 16, flexGrow: 0 },
  chips: { gap: 8 },
  chip: { paddingVertical: 6, paddingHorizontal: 14, borderRadius: 999, borderWidth: 1 },
  chipText: { fontSize: 13 },
});

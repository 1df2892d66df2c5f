/*
 * Lays out the page for entering a transaction by hand and takes its data and actions from a
 * single call of useManualEntry. The type row and the form both write through entry.change, so
 * they edit the same form value. Saving and deleting are handed down as callbacks from that same
 * hook, and this component keeps no state of its own.
 */
import { KeyboardAvoidingView, ScrollView, StyleSheet, Text, View } from 'react-native';

import { MainTabScreen } from '@/components/shell/MainTabScreen';
import { KEYBOARD_AVOIDING_BEHAVIOR } from '@/components/ui/keyboard-behavior';
import { font } from '@/constants/fonts';
import { useTheme } from '@/store/theme-store';

import { ChoiceRow } from './ChoiceRow';
import { ENTRY_TYPES } from './manual-entry-rules';
import { ManualEntryForm } from './ManualEntryForm';
import { RecentTransactions } from './RecentTransactions';
import { useManualEntry } from './use-manual-entry';

/**
 * Built once at module level, so ChoiceRow gets the same array on each render. Value and label are
 * the same word: what the user reads is exactly what goes into form.type.
 */
const SEGMENTS = ENTRY_TYPES.map((word) => ({ value: word, label: word }));

/** Recording a transaction by hand, and the five newest records under the form. */
export function ManualEntryScreen() {
  const { colors } = useTheme();
  const entry = useManualEntry();

  // keyboardShouldPersistTaps="handled" lets a chip or the save button react to the first tap
  // while the keyboard is open. With the default, that tap would only close the keyboard.
  return (
    <MainTabScreen title="บันทึก" activeRoute="manual-entry">
      <KeyboardAvoidingView behavior={KEYBOARD_AVOIDING_BEHAVIOR} style={styles.body}>
        <ScrollView testID="manual-entry" contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <Text accessibilityRole="header" style={[styles.title, font('bold'), { color: colors.text }]}>
            บันทึกรายการ
          </Text>
          <Text style={[styles.subtitle, font(), { color: colors.textSecondary }]}>บันทึกและจัดการข้อมูลด้วยตัวเอง</Text>
          <ChoiceRow
            testID="entry-type"
            choices={SEGMENTS}
            selected={entry.form.type}
            onSelect={(type) => entry.change({ type })}
            look={{
              selectedFill: colors.surface,
              selectedText: colors.primary,
              idleFill: 'transparent',
              idleText: colors.textSecondary,
              idleBorder: 'transparent',
            }}
            layout="equal"
            track={colors.surfaceSubtle}
          />
          <View style={styles.gap} />
          <ManualEntryForm
            form={entry.form}
            change={entry.change}
            chips={entry.chips}
            save={entry.save}
            isSaving={entry.isSaving}
          />
          <RecentTransactions
            transactions={entry.recent}
            isLoading={entry.isRecentLoading}
            onDelete={entry.deleteRecent}
          />
        </ScrollView>
      </KeyboardAvoidingView>
    </MainTabScreen>
  );
}

/**
 * body needs flex: 1 so that the scroll view gets a bounded height to scroll in.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  content: { padding: 16, paddingBottom: 40 },
  title: { fontSize: 22 },
  subtitle: { fontSize: 13, marginTop: 2, marginBottom: 16 },
  gap: { height: 16 },
});

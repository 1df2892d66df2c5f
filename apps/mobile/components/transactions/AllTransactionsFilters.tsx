/*
 * Draws the filter controls for the full transaction list without keeping any state. Texts and the
 * selected type come from the state passed in, and each edit, clear or pill press goes back as an
 * action through dispatch, so the fields change only when the owner passes new state.
 */
import { StyleSheet, View } from 'react-native';

import { IconButton } from '@/components/ui/IconButton';
import { Input } from '@/components/ui/Input';
import { useTheme } from '@/store/theme-store';

import { type AllTransactionsAction, type AllTransactionsState, ALL_TYPE_FILTERS } from './all-transactions-rules';
import { ChoiceRow } from './ChoiceRow';
import { primaryChoiceLook } from './type-choices';

/**
 * Built once, since the choices never change. The entry without a type gets the label for "all"
 * but keeps its empty value, which is what dispatch receives when that pill is pressed.
 */
const PILLS = ALL_TYPE_FILTERS.map((type) => ({ value: type, label: type ?? 'ทั้งหมด' }));

export interface AllTransactionsFiltersProps {
  state: AllTransactionsState;
  dispatch: (action: AllTransactionsAction) => void;
}

/** The search and day fields, each with its clear button, and the type pills. */
export function AllTransactionsFilters({ state, dispatch }: AllTransactionsFiltersProps) {
  const { colors } = useTheme();
  // Called only while its field has text, so an empty field shows no clear button.
  const clear = (label: string, action: AllTransactionsAction) => (
    <IconButton icon="x" label={label} onPress={() => dispatch(action)} size={16} color={colors.textMuted} />
  );

  return (
    <View style={styles.block}>
      <View style={styles.fields}>
        <Input
          testID="all-search"
          leftIcon="search"
          placeholder="ค้นหาชื่อรายการ / หมวดหมู่..."
          value={state.searchText}
          onChangeText={(text) => dispatch({ kind: 'search', text })}
          returnKeyType="search"
          style={styles.text}
          containerStyle={styles.search}
          rightElement={state.searchText ? clear('ล้างคำค้นหา', { kind: 'clearSearch' }) : null}
        />
        <Input
          testID="all-day"
          leftIcon="clock"
          placeholder="เจาะจงวันที่ (เช่น 18/08)"
          value={state.dayText}
          onChangeText={(text) => dispatch({ kind: 'day', text })}
          style={styles.text}
          containerStyle={styles.day}
          rightElement={state.dayText ? clear('ล้างวันที่', { kind: 'clearDay' }) : null}
        />
      </View>
      <ChoiceRow
        testID="all-types"
        choices={PILLS}
        selected={state.type}
        onSelect={(type) => dispatch({ kind: 'type', type })}
        look={primaryChoiceLook(colors)}
        layout="scroll"
      />
    </View>
  );
}

/**
 * The two fields share a row at 1.5 to 1. On a screen 360 wide, 32 of padding and a gap of 8 leave
 * 320: 192 for the search and 128 for the day.
 */
const styles = StyleSheet.create({
  block: { paddingTop: 12, paddingBottom: 8, gap: 10 },
  fields: { flexDirection: 'row', gap: 8, paddingHorizontal: 16 },
  search: { flex: 1.5, marginBottom: 0 },
  text: { fontSize: 13 },
  day: { flex: 1, marginBottom: 0 },
});

/*
 * Shows the stored transactions under a row of type filters, with loading, empty and filled
 * states. useHistory owns the data, the chosen filter and the actions; this screen passes a tapped
 * filter back to it and draws whatever list it returns. Edit and delete travel the same way, from
 * a card straight to the functions of the hook. The header and the filters stand outside the
 * changing part, so they stay usable in all three states.
 */
import type { Transaction, TransactionType } from '@kuvora/contract';
import { useCallback } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppFeather } from '@/components/ui/AppFeather';
import { IconButton } from '@/components/ui/IconButton';
import { Colors } from '@/constants/colors';
import { font } from '@/constants/fonts';
import { TRANSACTION_TYPE_WORDS } from '@/lib/transaction-types';

import { type Choice, ChoiceRow } from './ChoiceRow';
import { ListEmpty, ListLoading } from './ListState';
import { TransactionCard } from './TransactionCard';
import { useHistory } from './use-history';

// The history keeps its light look whatever the theme.
const colors = Colors.light;
const INDIGO = '#4f46e5';

/**
 * The null entry means no restriction by type. The others use the stored type word as both value
 * and label, so a new word in the shared list gets its pill without a change here.
 */
const FILTERS: readonly Choice<TransactionType | null>[] = [
  { value: null, label: 'All Transactions' },
  ...TRANSACTION_TYPE_WORDS.map((word) => ({ value: word, label: word })),
];

const PILL_LOOK = {
  selectedFill: INDIGO,
  selectedText: '#ffffff',
  idleFill: '#ffffff',
  idleText: colors.textSecondary,
  idleBorder: colors.border,
};

const keyOf = (transaction: Transaction) => String(transaction.id);

/** Every record as a card, newest first, by type, leading to edit and delete. */
export function HistoryScreen() {
  const history = useHistory();
  // Taken out of the hook's result so that the callback below depends on the two functions alone;
  // depending on the whole object would renew it whenever that object changes.
  const { edit, confirmDelete } = history;
  const renderCard = useCallback(
    ({ item }: { item: Transaction }) => <TransactionCard transaction={item} onEdit={edit} onDelete={confirmDelete} />,
    [edit, confirmDelete],
  );

  let body;
  // Loading is tested before the length, because a list that has not arrived is empty too and
  // would otherwise be announced as having no records.
  if (history.isLoading) {
    body = <ListLoading text="Loading transactions..." color={INDIGO} textColor={colors.textSecondary} />;
  } else if (history.transactions.length === 0) {
    // There is no pull to refresh in this state, as the refresh control belongs to the list below;
    // the button in the header still fetches again.
    body = (
      <ListEmpty
        title="No transactions recorded"
        hint="Use the Chat tab to start logging your expenses with AI."
        titleColor={colors.text}
        hintColor={colors.textMuted}
      />
    );
  } else {
    body = (
      <FlatList
        testID="history-list"
        data={history.transactions}
        keyExtractor={keyOf}
        renderItem={renderCard}
        contentContainerStyle={styles.list}
        ItemSeparatorComponent={Separator}
        refreshControl={
          <RefreshControl refreshing={history.isRefreshing} onRefresh={history.refresh} tintColor={INDIGO} />
        }
      />
    );
  }

  // Only the top edge is inset for the status bar; the bottom is left to whatever surrounds the
  // screen.
  return (
    <SafeAreaView testID="history-screen" edges={['top']} style={styles.page}>
      <View style={styles.header}>
        <View style={styles.mark}>
          <AppFeather name="clock" size={20} color={INDIGO} />
        </View>
        <Text accessibilityRole="header" style={[styles.title, font('bold')]}>
          History
        </Text>
        <IconButton
          icon="rotate-cw"
          label="Refresh"
          onPress={history.refresh}
          size={18}
          color={colors.textSecondary}
          style={styles.refresh}
        />
      </View>
      <View style={styles.filters}>
        <ChoiceRow
          testID="history-filters"
          choices={FILTERS}
          selected={history.filter}
          onSelect={history.setFilter}
          look={PILL_LOOK}
          layout="scroll"
        />
      </View>
      {body}
    </SafeAreaView>
  );
}

/**
 * Defined at module level so that the list gets the same component type on each render; one
 * created inside the screen would be remounted every time.
 */
function Separator() {
  return <View style={styles.separator} />;
}

/**
 * Built once when the module loads. The colours can stand in it directly only because they are
 * fixed to the light set; colours that follow the theme would have to be applied during render.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 14 },
  mark: {
    width: 40,
    height: 40,
    borderRadius: 12,
    backgroundColor: '#e0e7ff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { flex: 1, fontSize: 22, color: colors.text },
  refresh: {
    width: 38,
    height: 38,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
  },
  filters: { paddingBottom: 12 },
  list: { paddingHorizontal: 16, paddingBottom: 32 },
  separator: { height: 10 },
});

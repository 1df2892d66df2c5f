/*
 * Serves /transactions-all with TransactionsAllScreen, a stack screen beside the tabs.
 */
import { TransactionsAllScreen } from '@/components/transactions/TransactionsAllScreen';

export default TransactionsAllScreen;

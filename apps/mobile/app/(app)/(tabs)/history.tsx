/*
 * Serves /history with HistoryScreen, which has no tab button either.
 */
import { HistoryScreen } from '@/components/transactions/HistoryScreen';

export default HistoryScreen;

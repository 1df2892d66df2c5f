/*
 * Serves /manual-entry, the third tab button, with ManualEntryScreen.
 */
import { ManualEntryScreen } from '@/components/transactions/ManualEntryScreen';

export default ManualEntryScreen;

/*
 * Serves /modal/recurring-setup with RecurringSetupScreen, presented as a modal.
 */
import { RecurringSetupScreen } from '@/components/planning/RecurringSetupScreen';

export default RecurringSetupScreen;

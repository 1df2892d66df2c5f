/*
 * Serves /modal/financial-goals with FinancialGoalsScreen, presented as a modal.
 */
import { FinancialGoalsScreen } from '@/components/planning/FinancialGoalsScreen';

export default FinancialGoalsScreen;

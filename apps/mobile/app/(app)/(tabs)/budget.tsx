/*
 * Serves /budget with BudgetScreen; the tab bar has no button for it.
 */
import { BudgetScreen } from '@/components/budget/BudgetScreen';

export default BudgetScreen;

/*
 * Serves /planning, the last of the visible tabs, with PlanningScreen.
 */
import { PlanningScreen } from '@/components/planning/PlanningScreen';

export default PlanningScreen;

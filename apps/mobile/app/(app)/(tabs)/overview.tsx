/*
 * Serves /overview, the second tab button, with OverviewScreen.
 */
import { OverviewScreen } from '@/components/overview/OverviewScreen';

export default OverviewScreen;

import { MainTabScreen } from '@/components/shell/MainTabScreen';

export default function PlanningScreen() {
  return <MainTabScreen title="แผนการเงิน" activeRoute="planning" />;
}

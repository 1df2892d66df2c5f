import { MainTabScreen } from '@/components/shell/MainTabScreen';

export default function OverviewScreen() {
  return <MainTabScreen title="ภาพรวม" activeRoute="overview" />;
}

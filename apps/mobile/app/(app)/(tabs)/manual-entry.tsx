import { MainTabScreen } from '@/components/shell/MainTabScreen';

export default function ManualEntryScreen() {
  return <MainTabScreen title="บันทึก" activeRoute="manual-entry" />;
}

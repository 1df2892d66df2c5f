import { PageScreen } from '@/components/shell/PageScreen';

export default function SettingsScreen() {
  return <PageScreen title="ตั้งค่า" closeWith="none" />;
}

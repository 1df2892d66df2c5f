import { PageScreen } from '@/components/shell/PageScreen';

export default function SettingsModal() {
  return <PageScreen title="ตั้งค่าระบบ" closeWith="close" />;
}

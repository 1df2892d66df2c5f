import { PageScreen } from '@/components/shell/PageScreen';

export default function AccountModal() {
  return <PageScreen title="บัญชีผู้ใช้" />;
}

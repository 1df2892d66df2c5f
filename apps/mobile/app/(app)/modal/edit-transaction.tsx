import { PageScreen } from '@/components/shell/PageScreen';

export default function EditTransactionModal() {
  return <PageScreen title="แก้ไขรายการ" closeWith="close" />;
}

import { PageScreen } from '@/components/shell/PageScreen';

export default function TransactionsAllScreen() {
  return <PageScreen title="รายการทั้งหมด" />;
}

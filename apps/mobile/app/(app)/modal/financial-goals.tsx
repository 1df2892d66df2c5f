import { PageScreen } from '@/components/shell/PageScreen';

export default function FinancialGoalsModal() {
  return <PageScreen title="เป้าหมายการเงิน" closeWith="close" />;
}

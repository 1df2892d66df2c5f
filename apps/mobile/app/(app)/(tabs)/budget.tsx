import { PageScreen } from '@/components/shell/PageScreen';

export default function BudgetScreen() {
  return <PageScreen title="Budget" alwaysLight closeWith="none" />;
}

import { PageScreen } from '@/components/shell/PageScreen';

export default function RecurringSetupModal() {
  return <PageScreen title="รายการประจำ" closeWith="close" />;
}

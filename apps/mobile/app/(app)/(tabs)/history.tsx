import { PageScreen } from '@/components/shell/PageScreen';

export default function HistoryScreen() {
  return <PageScreen title="History" alwaysLight closeWith="none" />;
}

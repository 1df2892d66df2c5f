import { MainTabScreen } from '@/components/shell/MainTabScreen';

export default function ChatScreen() {
  return <MainTabScreen title="แชท" activeRoute="chat" />;
}

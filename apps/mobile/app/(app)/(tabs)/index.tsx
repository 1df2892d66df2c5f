/*
 * Serves the group's index route, the address /, with ChatScreen.
 */
import { ChatScreen } from '@/components/chat/ChatScreen';

export default ChatScreen;

import { AuthCallbackScreen } from '@/components/auth/AuthCallbackScreen';
import { completePendingAuthSession } from '@/services/auth-session';

// Hands the return link to the window that opened this popup (web); nothing on a phone.
completePendingAuthSession();

export default AuthCallbackScreen;

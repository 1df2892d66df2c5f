import { LoginScreen } from '@/components/auth/LoginScreen';
import { completePendingAuthSession } from '@/services/auth-session';

// In the popup of a web sign-in this hands the return link to the opening window.
completePendingAuthSession();

export default LoginScreen;

import { useRouter } from 'expo-router';
import { useState } from 'react';

import { LOGIN_ROUTE } from '@/components/navigation/side-menu-items';
import { errorMessage } from '@/services/api-client';
import { showAlert } from '@/services/alert';
import { haptics } from '@/services/haptics';
import { useAuthStore } from '@/store/auth-store';

import { deletionCause, passwordWasMissing } from './account-rules';

export interface DeletionTexts {
  missingTitle: string;
  missingMessage: string;
  doneTitle: string;
  doneMessage: string;
  failedTitle: string;
  failedFallback: string;
}

/**
 * Deleting the account with the password: the auth store asks the server and then forgets
 * everything of the user on the phone; the route ends on the login screen.
 */
export function useAccountDeletion(texts: DeletionTexts) {
  const router = useRouter();
  const [open, setOpen] = useState(false);
  const [password, setPassword] = useState('');
  const [deleting, setDeleting] = useState(false);

  const confirm = async () => {
    // An empty field is sent too: an account made by external sign-in has no password, and the
    // server accepts its deletion after a fresh sign-in; an account with one is refused and told so.
    setDeleting(true);
    try {
      await useAuthStore.getState().deleteAccount(password);
    } catch (failure) {
      const cause = deletionCause(failure);
      if (passwordWasMissing(cause)) showAlert(texts.missingTitle, texts.missingMessage);
      else showAlert(texts.failedTitle, errorMessage(cause, texts.failedFallback));
      setDeleting(false);
      return;
    }
    haptics.notify('success');
    showAlert(texts.doneTitle, texts.doneMessage);
    setOpen(false);
    setDeleting(false);
    router.replace(LOGIN_ROUTE);
  };

  return {
    open,
    show: () => setOpen(true),
    hide: () => setOpen(false),
    password,
    setPassword,
    deleting,
    confirm: () => void confirm(),
  };
}

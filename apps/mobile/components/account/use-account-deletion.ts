import { useRouter } from 'expo-router';
import { useState } from 'react';

import { LOGIN_ROUTE } from '@/components/navigation/side-menu-items';
import { errorMessage } from '@/services/api-client';
import { showAlert } from '@/services/alert';
import { haptics } from '@/services/haptics';
import { useAuthStore } from '@/store/auth-store';

import { deletionCause } from './account-rules';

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
    if (password === '') {
      showAlert(texts.missingTitle, texts.missingMessage);
      return;
    }
    setDeleting(true);
    try {
      await useAuthStore.getState().deleteAccount(password);
    } catch (failure) {
      showAlert(texts.failedTitle, errorMessage(deletionCause(failure), texts.failedFallback));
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

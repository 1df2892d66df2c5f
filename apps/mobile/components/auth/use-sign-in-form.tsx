import { useRouter } from 'expo-router';
import { type ReactElement, useState } from 'react';

import { PrivacyPolicyModal } from '@/components/legal/PrivacyPolicyModal';
import { TermsOfServiceModal } from '@/components/legal/TermsOfServiceModal';
import { type FormCheck } from '@/lib/auth-form';
import { type SignInScreen } from '@/services/external-sign-in-marker';
import { haptics } from '@/services/haptics';
import { useAuthStore } from '@/store/auth-store';

import { useExternalSignIn } from './use-external-sign-in';

export interface LegalSheets {
  openTerms: () => void;
  openPrivacy: () => void;
  /** The two document sheets, to be placed once in the screen. */
  sheets: ReactElement;
}

/** Whether each legal document is shown, and the sheets that show them. */
export function useLegalSheets(): LegalSheets {
  const [termsOpen, setTermsOpen] = useState(false);
  const [privacyOpen, setPrivacyOpen] = useState(false);
  return {
    openTerms: () => setTermsOpen(true),
    openPrivacy: () => setPrivacyOpen(true),
    sheets: (
      <>
        <TermsOfServiceModal visible={termsOpen} onClose={() => setTermsOpen(false)} />
        <PrivacyPolicyModal visible={privacyOpen} onClose={() => setPrivacyOpen(false)} />
      </>
    ),
  };
}

/**
 * The submit of a password form: the checked form's message inline, else a
 * medium impact, the store action, and the signed-in tabs in place of this
 * screen; a failure shows its message, or the screen's text when it is empty.
 */
export function useSignInSubmit(setError: (message: string | null) => void) {
  const router = useRouter();
  return async (
    form: FormCheck,
    send: (credentials: { email: string; password: string }) => Promise<void>,
    emptyFailureText: string,
  ) => {
    setError(null);
    if (!form.ok) {
      setError(form.message);
      return;
    }
    haptics.impact('medium');
    try {
      await send({ email: form.email, password: form.password });
      router.replace('/(app)/(tabs)');
    } catch (failure) {
      const message = failure instanceof Error ? failure.message : '';
      setError(message === '' ? emptyFailureText : message);
    }
  };
}

/**
 * What the login and register screens both hold: the e-mail and password
 * fields, the inline error that the password submit and Google / Apple both
 * write, the legal sheets and whether the store is busy.
 */
export function useSignInScreen(screen: SignInScreen) {
  const isLoading = useAuthStore((state) => state.isLoading);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [errorMessage, setErrorMessage] = useState<string | null>(null);
  const legal = useLegalSheets();
  const signInWith = useExternalSignIn(screen, setErrorMessage);
  const submit = useSignInSubmit(setErrorMessage);
  return { isLoading, email, setEmail, password, setPassword, errorMessage, legal, signInWith, submit };
}

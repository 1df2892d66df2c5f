/*
 * Puts expo-local-authentication behind a small interface: one call reports what the phone can do,
 * the other shows the prompt and reduces its outcome to a boolean. Neither call keeps state or
 * consults the other, so a caller that needs to know whether a prompt can work reads the
 * capabilities first.
 */
import * as LocalAuthentication from 'expo-local-authentication';

export type BiometricKind = 'fingerprint' | 'face' | 'iris';

export interface BiometricCapabilities {
  hasHardware: boolean;
  isEnrolled: boolean;
  kinds: BiometricKind[];
}

export interface BiometricPrompt {
  promptMessage: string;
  fallbackLabel: string;
  cancelLabel: string;
}

export interface BiometricService {
  capabilities: () => Promise<BiometricCapabilities>;
  /** True only when the user passed the prompt. */
  authenticate: (prompt: BiometricPrompt) => Promise<boolean>;
}

const KIND_OF: Record<number, BiometricKind> = {
  [LocalAuthentication.AuthenticationType.FINGERPRINT]: 'fingerprint',
  [LocalAuthentication.AuthenticationType.FACIAL_RECOGNITION]: 'face',
  [LocalAuthentication.AuthenticationType.IRIS]: 'iris',
};

export const biometrics: BiometricService = {
  capabilities: async () => {
    // The three queries run side by side, and a rejection of one rejects the whole call.
    const [hasHardware, isEnrolled, types] = await Promise.all([
      LocalAuthentication.hasHardwareAsync(),
      LocalAuthentication.isEnrolledAsync(),
      LocalAuthentication.supportedAuthenticationTypesAsync(),
    ]);
    // A type without an entry in KIND_OF yields undefined and is dropped, despite the Record type
    // promising a value.
    const kinds = types.map((type) => KIND_OF[type]).filter((kind): kind is BiometricKind => kind !== undefined);
    return { hasHardware, isEnrolled, kinds };
  },
  authenticate: async (prompt) => {
    const result = await LocalAuthentication.authenticateAsync({
      promptMessage: prompt.promptMessage,
      fallbackLabel: prompt.fallbackLabel,
      cancelLabel: prompt.cancelLabel,
      disableDeviceFallback: true,
    });
    return result.success;
  },
};

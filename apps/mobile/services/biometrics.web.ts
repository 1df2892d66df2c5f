import type { BiometricService } from './biometrics';

export type { BiometricCapabilities, BiometricKind, BiometricPrompt, BiometricService } from './biometrics';

// The web build offers no biometric unlock: the PIN is the only way in.
export const biometrics: BiometricService = {
  capabilities: async () => ({ hasHardware: false, isEnrolled: false, kinds: [] }),
  authenticate: async () => false,
};

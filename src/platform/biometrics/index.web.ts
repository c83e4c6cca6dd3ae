import type { Biometrics } from './types';

// Browsers offer no biometric check the app can use, so fingerprint unlock is never offered.
export const biometrics = {
  hasHardware: async () => false,
  isEnrolled: async () => false,
  authenticate: async () => false,
} satisfies Biometrics;

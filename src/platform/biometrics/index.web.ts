import { DEMO_FINGERPRINT } from '../../config';
import type { Biometrics } from './types';

// Browsers offer no biometric check the app can use, so fingerprint unlock is never offered.
const none = {
  hasHardware: async () => false,
  isEnrolled: async () => false,
  authenticate: async () => false,
} satisfies Biometrics;

// Browser journeys reach the fingerprint unlock and the lock cover through this stand-in: the
// browser's dialog asks with the prompt's title and OK counts as a recognised fingerprint.
const standIn = {
  hasHardware: async () => true,
  isEnrolled: async () => true,
  authenticate: async (promptTitle) => window.confirm(promptTitle),
} satisfies Biometrics;

export const biometrics: Biometrics = DEMO_FINGERPRINT ? standIn : none;

/*
 * Answers the port's biometric questions on the phone through expo-local-authentication, reducing
 * a prompt's detailed result to a plain true or false.
 */
import * as LocalAuthentication from 'expo-local-authentication';

import type { Biometrics } from './types';

export const biometrics = {
  hasHardware: () => LocalAuthentication.hasHardwareAsync(),
  isEnrolled: () => LocalAuthentication.isEnrolledAsync(),
  authenticate: async (promptTitle, cancelLabel) => {
    const result = await LocalAuthentication.authenticateAsync({
      promptMessage: promptTitle,
      cancelLabel,
      disableDeviceFallback: false,
    });
    return result.success;
  },
} satisfies Biometrics;

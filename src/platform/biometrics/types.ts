/** The phone's biometric check; the device's own screen-lock credential is accepted too. */
export interface Biometrics {
  hasHardware(): Promise<boolean>;
  isEnrolled(): Promise<boolean>;
  /** True when the person was recognised; false when they cancelled or were refused. */
  authenticate(promptTitle: string, cancelLabel: string): Promise<boolean>;
}

import type { Biometrics } from '../platform/biometrics/types';
import type { Dialog, Question } from '../platform/dialog/types';
import type { SecureStore } from '../platform/secureStore/types';
import { FINGERPRINT_KEY } from './preferences';

export const FINGERPRINT_OFFER: Question = {
  title: 'Entrar con huella',
  message: '¿Quieres usar tu huella la próxima vez que abras la app?',
  cancel: 'Ahora no',
  accept: 'Sí, usar huella',
};

/**
 * Offers fingerprint unlock to a user who was never asked on this device and can use it;
 * the answer is kept so that the offer is never repeated. Gives true when it was accepted.
 */
export async function offerFingerprint(
  storage: SecureStore,
  biometrics: Biometrics,
  dialog: Dialog,
): Promise<boolean> {
  const preference = await storage.get(FINGERPRINT_KEY).catch(() => null);
  if (preference === '1' || preference === '0') return false;
  if (!(await biometrics.hasHardware()) || !(await biometrics.isEnrolled())) return false;
  const accepted = await dialog.confirm(FINGERPRINT_OFFER);
  await storage.set(FINGERPRINT_KEY, accepted ? '1' : '0').catch(() => undefined);
  return accepted;
}

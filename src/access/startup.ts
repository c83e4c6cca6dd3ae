import type { Biometrics } from '../platform/biometrics/types';
import type { SecureStore } from '../platform/secureStore/types';
import type { Identity } from './identity';
import { FINGERPRINT_KEY, LAST_EMAIL_KEY } from './preferences';

export interface StartState {
  email: string;
  token: string;
  /** Fingerprint unlock is on and this device can still do it. */
  fingerprint: boolean;
  failed: boolean;
}

const NOTHING: StartState = { email: '', token: '', fingerprint: false, failed: false };

/**
 * What the app starts from. A failed step keeps what the steps before it found: a failed
 * reading gives nothing, a failed hardware check keeps the e-mail but leaves the token aside.
 */
export async function readStart(
  identity: Pick<Identity, 'restore'>,
  storage: SecureStore,
  biometrics: Biometrics,
): Promise<StartState> {
  let stored: [string | undefined, string | null, string | null];
  try {
    stored = await Promise.all([
      identity.restore(),
      storage.get(LAST_EMAIL_KEY),
      storage.get(FINGERPRINT_KEY),
    ]);
  } catch {
    return { ...NOTHING, failed: true };
  }
  const [token, email, preference] = stored;
  try {
    const fingerprint =
      preference === '1' && (await biometrics.hasHardware()) && (await biometrics.isEnrolled());
    return { email: email ?? '', token: token ?? '', fingerprint, failed: false };
  } catch {
    return { ...NOTHING, email: email ?? '', failed: true };
  }
}

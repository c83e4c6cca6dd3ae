import type { Device } from '../platform/types';
import type { ActionClient } from './actionClient';
import type { ContextCache } from './contextCache';
import type { JournalFor } from './journal';

/** The identity service: sign-in, sign-up and the session kept on the device. */
export interface Identity {
  login(email: string, password: string, signal?: AbortSignal): Promise<string>;
  register(email: string, password: string, signal?: AbortSignal): Promise<void>;
  verify(email: string, code: string, signal?: AbortSignal): Promise<void>;
  resend(email: string, signal?: AbortSignal): Promise<void>;
  resetPassword(email: string, signal?: AbortSignal): Promise<void>;
  restore(): Promise<string | undefined>;
  logout(): Promise<void>;
  clientFor(token: string): ActionClient;
}

/**
 * The ports the app builds once per process from the device, before anyone signs in; the
 * composition root makes them. What only a signed-in person uses (the photo store, the image
 * preparation) is made by its own folder when first asked for, so that the first page does not
 * carry it.
 */
export interface Services {
  device: Device;
  identity: Identity;
  cache: ContextCache;
  journalFor: JournalFor;
}

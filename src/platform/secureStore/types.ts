/**
 * "deviceOnly" binds an entry to this phone and makes it readable only while it is unlocked;
 * "default" is the platform's ordinary protection (used for the two access preferences).
 */
export type Protection = 'deviceOnly' | 'default';

export interface SecureStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string, protection?: Protection): Promise<void>;
  delete(key: string): Promise<void>;
}

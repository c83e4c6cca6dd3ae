import type { Application } from './types';

/** The installed app for tests, with the version name the test gives (null: the platform gives none). */
export function memoryApplication(versionName: string | null = '1.0.0'): Application {
  return { versionName };
}

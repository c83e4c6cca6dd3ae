import type { Application } from './types';

export const MEMORY_ANDROID_ID = '9774d56d682e549c';

/** The installed app for tests, with the version name the test gives (null: the platform gives none). */
export function memoryApplication(versionName: string | null = '1.0.0'): Application {
  return { versionName, androidId: async () => MEMORY_ANDROID_ID };
}

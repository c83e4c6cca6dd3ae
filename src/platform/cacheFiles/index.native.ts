/*
 * Locates the phone's cache directory and deletes files by address through expo-file-system.
 */
import { File, Paths } from 'expo-file-system';

import type { CacheFiles } from './types';

export const cacheFiles = {
  directory: () => Paths.cache.uri,
  async deleteIfExists(uri) {
    const file = new File(uri);
    if (file.exists) file.delete();
  },
} satisfies CacheFiles;

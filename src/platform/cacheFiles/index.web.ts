import type { CacheFiles } from './types';

// The browser hands images over as blob: and data: addresses held by the page, not as files in
// a cache directory: no address is owned, so nothing is ever tracked or deleted here.
export const cacheFiles = {
  directory: () => null,
  deleteIfExists: async () => undefined,
} satisfies CacheFiles;

import type { Application } from './types';

// A page is not an installed app: the browser reports no version name, so none is shown.
export const application = {
  versionName: null,
} satisfies Application;

import { nativeApplicationVersion } from 'expo-application';

import type { Application } from './types';

export const application = {
  versionName: nativeApplicationVersion,
} satisfies Application;

/*
 * Reads the installed app's version name and Android identifier from expo-application.
 */
import { getAndroidId, nativeApplicationVersion } from 'expo-application';

import type { Application } from './types';

export const application = {
  versionName: nativeApplicationVersion,
  androidId: async () => getAndroidId(),
} satisfies Application;

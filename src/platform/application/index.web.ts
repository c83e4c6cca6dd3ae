import appConfig from '../../../app.json';
import { crypto } from '../crypto';
import { secureStore } from '../secureStore';
import type { Application } from './types';

const DEVICE_KEY = 'colbranza.pl.web-device.v1';

// A browser has no Android identifier: one drawn at random the first time stands in for it,
// so that the branch links of this browser share one device part as a phone's do.
async function androidId(): Promise<string> {
  const kept = await secureStore.get(DEVICE_KEY);
  if (kept) return kept;
  const drawn = crypto.randomUUID().replace(/-/g, '').slice(0, 16);
  await secureStore.set(DEVICE_KEY, drawn, 'deviceOnly');
  return drawn;
}

// A page is not an installed app and the browser reports no version name: the one the build was
// made from, as the app's configuration names it, is the version this page runs.
export const application = {
  versionName: appConfig.expo.version,
  androidId,
} satisfies Application;

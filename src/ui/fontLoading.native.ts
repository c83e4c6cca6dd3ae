import { isLoaded } from 'expo-font';
import { useState } from 'react';
import { FAMILIES } from './fonts';

/**
 * The faces and the icon font are built into the app (expo-font's config plugin in app.json)
 * and registered before the first script runs, so they are ready at the first draw. A build
 * made without them stays on the plain start screen rather than draw in a fallback face.
 */
export function useAppFonts(): boolean {
  const [ready] = useState(() => FAMILIES.every((family) => isLoaded(family)));
  return ready;
}

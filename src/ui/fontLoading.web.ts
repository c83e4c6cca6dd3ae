import { useEffect, useState } from 'react';
import { FAMILIES } from './fonts';

// The page declares the faces and the icon font and fetches their files from its start (see
// public/index.html); they are asked for here as soon as the script runs, so that they are
// usually in by the first draw. A face that cannot be had leaves its text in a fallback face
// rather than the page blank.
let loaded = false;
const loading = Promise.all(FAMILIES.map((family) => document.fonts.load(`16px ${family}`))).then(
  () => undefined,
  () => undefined,
);
void loading.then(() => {
  loaded = true;
});

/** Whether every face is in already: loaded by the page while the script ran. */
const allIn = () => loaded || FAMILIES.every((family) => document.fonts.check(`16px ${family}`));

/** True once every face the app draws in has come in. */
export function useAppFonts(): boolean {
  const [ready, setReady] = useState(allIn);
  useEffect(() => {
    if (ready) return;
    let live = true;
    void loading.then(() => live && setReady(true));
    return () => {
      live = false;
    };
  }, [ready]);
  return ready;
}

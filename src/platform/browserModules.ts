import { lazyModule } from './lazyModule';

// The browser's picker and image libraries are fetched once someone has signed in (see the
// screens behind sign-in), not with the page: the file input opens only within a press's short
// user activation, so the picker must be in before the press, and a photo taken offline must
// still be prepared.
export const browserPicker = lazyModule(() => import('./picker/browserPicker'));
export const browserImages = lazyModule(() => import('./images/browserImages'));

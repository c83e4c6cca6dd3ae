import type { ImageSize, Images } from './types';

// Fetched the first time a photo is prepared: the page that signs in has no use for it.
const manipulator = () => import('expo-image-manipulator');

// The browser's image facility rejects an unreadable file with its canvas, not with an error.
function openFailure(reason: unknown): Error {
  return reason instanceof Error ? reason : new Error('No se pudo abrir la imagen.');
}

export const images = {
  open(uri) {
    const loading = manipulator();
    const opened = loading.then(({ ImageManipulator }) => ImageManipulator.manipulate(uri));
    // Steps wait for the module; they are only scheduled until `render` in any case.
    const steps: ImageSize[] = [];
    return {
      resize: (size) => void steps.push(size),
      async render() {
        const [{ SaveFormat }, context] = await Promise.all([loading, opened]);
        for (const size of steps) context.resize(size);
        const image = await context.renderAsync().catch((reason: unknown) => {
          throw openFailure(reason);
        });
        let saved: string | undefined;
        return {
          async saveJpeg(compress) {
            const result = await image.saveAsync({
              format: SaveFormat.JPEG,
              compress,
              base64: true,
            });
            saved = result.uri;
            return result;
          },
          // The saved JPEG lives as a blob held by this page, the browser's cache copy.
          release() {
            if (saved?.startsWith('blob:')) URL.revokeObjectURL(saved);
            image.release();
          },
        };
      },
      release: () =>
        void opened.then(
          (context) => context.release(),
          () => undefined,
        ),
    };
  },
} satisfies Images;

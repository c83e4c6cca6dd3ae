import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import type { Images } from './types';

// The browser's image facility rejects an unreadable file with its canvas, not with an error.
function openFailure(reason: unknown): Error {
  return reason instanceof Error ? reason : new Error('No se pudo abrir la imagen.');
}

export const images = {
  open(uri) {
    const context = ImageManipulator.manipulate(uri);
    return {
      resize: (size) => void context.resize(size),
      async render() {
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
      release: () => context.release(),
    };
  },
} satisfies Images;

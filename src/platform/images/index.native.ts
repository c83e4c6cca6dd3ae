/*
 * Resizes an image and encodes it as JPEG through expo-image-manipulator. Resizes are scheduled on
 * the context, then `render` yields the image to save; context and image are released separately.
 */
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import type { Images } from './types';

export const images = {
  open(uri) {
    const context = ImageManipulator.manipulate(uri);
    return {
      resize: (size) => void context.resize(size),
      async render() {
        const image = await context.renderAsync();
        return {
          saveJpeg: (compress) =>
            image.saveAsync({ format: SaveFormat.JPEG, compress, base64: true }),
          release: () => image.release(),
        };
      },
      release: () => context.release(),
    };
  },
} satisfies Images;

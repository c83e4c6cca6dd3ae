import { browserImages } from '../browserModules';
import type { ImageEdit, ImageSize, Images } from './types';

export const images = {
  open(uri) {
    // The steps wait, as the library's own edit keeps them, until the image is rendered.
    const steps: ImageSize[] = [];
    let edit: ImageEdit | undefined;
    return {
      resize: (size) => void steps.push(size),
      async render() {
        const { images: loaded } = await browserImages.get();
        edit = loaded.open(uri);
        for (const size of steps) edit.resize(size);
        return edit.render();
      },
      release: () => edit?.release(),
    };
  },
} satisfies Images;

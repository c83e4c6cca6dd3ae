import type { CacheFiles } from '../platform/cacheFiles/types';
import type { Images, ImageSize, RenderedImage } from '../platform/images/types';
import type { PickedImage } from '../platform/picker/types';
import type { SecureStore } from '../platform/secureStore/types';
import { base64Bytes } from './base64';
import { LIMIT_TEXTS, MAX_PHOTO_BYTES } from './limits';
import { createPhotoTemps } from './photoTemps';

const LONGEST_SIDE = 2000;
const JPEG_COMPRESS = 0.85;

export interface ImagePreparation {
  /** One base64 JPEG per picked image, in order, or a failure and none. */
  prepareImages(picked: PickedImage[]): Promise<string[]>;
  cleanPhotoTemps(): Promise<void>;
}

function targetSize({ width, height }: PickedImage): ImageSize | undefined {
  if (Math.max(width, height) <= LONGEST_SIDE) return undefined;
  return width >= height ? { width: LONGEST_SIDE } : { height: LONGEST_SIDE };
}

/** Make one per process: its calls run one after another so a clean never meets a batch at work. */
export function createImagePreparation(ports: {
  secureStore: SecureStore;
  images: Images;
  cacheFiles: CacheFiles;
}): ImagePreparation {
  const { images } = ports;
  const temps = createPhotoTemps(ports.secureStore, ports.cacheFiles);
  let last: Promise<unknown> = Promise.resolve();

  function inTurn<T>(run: () => Promise<T>): Promise<T> {
    const result = last.then(run, run);
    last = result.catch(() => undefined);
    return result;
  }

  async function prepareOne(image: PickedImage): Promise<string> {
    const edit = images.open(image.uri);
    let rendered: RenderedImage | undefined;
    try {
      const size = targetSize(image);
      if (size) edit.resize(size);
      rendered = await edit.render();
      const saved = await rendered.saveJpeg(JPEG_COMPRESS);
      await temps.track([saved.uri]);
      if (!saved.base64 || base64Bytes(saved.base64) > MAX_PHOTO_BYTES) {
        throw new Error(LIMIT_TEXTS.imageTooLarge);
      }
      return saved.base64;
    } finally {
      rendered?.release();
      edit.release();
    }
  }

  async function prepareAll(picked: PickedImage[]): Promise<string[]> {
    await temps.track(picked.map((image) => image.uri));
    const texts: string[] = [];
    for (const image of picked) texts.push(await prepareOne(image));
    return texts;
  }

  return {
    prepareImages: (picked) =>
      inTurn(async () => {
        // A failing clean replaces the result or the earlier failure: copies are left behind.
        try {
          return await prepareAll(picked);
        } finally {
          await temps.clean();
        }
      }),
    cleanPhotoTemps: () => inTurn(temps.clean),
  };
}

import type { CacheFiles } from '../platform/cacheFiles/types';
import type { Images, ImageSize, RenderedImage } from '../platform/images/types';
import type { PickedImage } from '../platform/picker/types';
import type { SecureStore } from '../platform/secureStore/types';
import { base64Bytes } from './base64';
import { LIMIT_TEXTS, MAX_PHOTO_BYTES } from './limits';
import { createPhotoTemps } from './photoTemps';

const LONGEST_SIDE = 2000;
const JPEG_COMPRESS = 0.85;
// Wide enough for a sharp thumbnail on a dense screen, small enough that a strip of them costs
// little to open and hold.
const THUMB_WIDTH = 240;
const THUMB_COMPRESS = 0.7;

export interface ImagePreparation {
  /** One base64 JPEG per picked image, in order, or a failure and none. */
  prepareImages(picked: PickedImage[]): Promise<string[]>;
  /** A small JPEG of a base64 JPEG, as base64 text. */
  thumbnail(base64: string): Promise<string>;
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

  /** The image re-encoded as JPEG; its copy in the cache area is tracked before it is read. */
  async function jpegOf(
    uri: string,
    size: ImageSize | undefined,
    compress: number,
  ): Promise<string | undefined> {
    const edit = images.open(uri);
    let rendered: RenderedImage | undefined;
    try {
      if (size) edit.resize(size);
      rendered = await edit.render();
      const saved = await rendered.saveJpeg(compress);
      await temps.track([saved.uri]);
      return saved.base64;
    } finally {
      rendered?.release();
      edit.release();
    }
  }

  async function prepareOne(image: PickedImage): Promise<string> {
    const base64 = await jpegOf(image.uri, targetSize(image), JPEG_COMPRESS);
    if (!base64 || base64Bytes(base64) > MAX_PHOTO_BYTES) {
      throw new Error(LIMIT_TEXTS.imageTooLarge);
    }
    return base64;
  }

  // The photo goes to the image facility as a data address: it is sealed at rest, and a plain
  // copy of it on disk is what must never exist.
  async function thumbnailOf(base64: string): Promise<string> {
    const thumb = await jpegOf(
      `data:image/jpeg;base64,${base64}`,
      { width: THUMB_WIDTH },
      THUMB_COMPRESS,
    );
    if (!thumb) throw new Error('No se pudo reducir la foto.');
    return thumb;
  }

  /** Runs `work`, then deletes every tracked copy; a failing clean is what the call reports. */
  async function thenClean<T>(work: () => Promise<T>): Promise<T> {
    try {
      return await work();
    } finally {
      await temps.clean();
    }
  }

  async function prepareAll(picked: PickedImage[]): Promise<string[]> {
    await temps.track(picked.map((image) => image.uri));
    const texts: string[] = [];
    for (const image of picked) texts.push(await prepareOne(image));
    return texts;
  }

  return {
    // A failing clean replaces the result or the earlier failure: copies are left behind.
    prepareImages: (picked) => inTurn(() => thenClean(() => prepareAll(picked))),
    thumbnail: (base64) => inTurn(() => thenClean(() => thumbnailOf(base64))),
    cleanPhotoTemps: () => inTurn(temps.clean),
  };
}

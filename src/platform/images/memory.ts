import type { MemoryCacheFiles } from '../cacheFiles/memory';
import type { ImageEdit, Images, ImageSize, RenderedImage } from './types';

interface Size {
  width: number;
  height: number;
}

export interface SavedJpeg extends Size {
  source: string;
  uri: string;
  compress: number;
}

/** Base64 text of that many decoded bytes, with the padding real encoders write. */
export function base64OfBytes(bytes: number): string {
  const padding = (3 - (bytes % 3)) % 3;
  return 'A'.repeat(((bytes + padding) / 3) * 4 - padding) + '='.repeat(padding);
}

function scaled(source: Size, size: ImageSize): Size {
  return 'width' in size
    ? { width: size.width, height: Math.round((source.height * size.width) / source.width) }
    : { width: Math.round((source.width * size.height) / source.height), height: size.height };
}

/**
 * An image facility for tests. Only addresses in `sources` open; every saved JPEG is recorded
 * with its size and, when a cache area is given, left in it as a file. `steps` lists each call
 * in order, so a test can see when an image was released.
 */
export class MemoryImages implements Images {
  readonly sources = new Map<string, Size>();
  readonly saved: SavedJpeg[] = [];
  readonly steps: string[] = [];
  /** Decoded size of each saved JPEG's base64 text; null gives no text back. */
  jpegBytes: number | null = 1000;
  saveTo: (index: number) => string = (index) =>
    `${(this.cache?.directory() ?? 'file:///cache').replace(/\/+$/, '')}/ImageManipulator/${index}.jpg`;

  constructor(private readonly cache?: MemoryCacheFiles) {}

  open(uri: string): ImageEdit {
    const steps = this.steps;
    steps.push(`open ${uri}`);
    let resizedTo: ImageSize | undefined;
    const render = async (): Promise<RenderedImage> => {
      steps.push(`render ${uri}`);
      const source = this.sources.get(uri);
      if (!source) throw new Error('Fallo simulado de la imagen (render).');
      const size = resizedTo ? scaled(source, resizedTo) : source;
      return {
        saveJpeg: async (compress) => {
          const saved = { source: uri, uri: this.saveTo(this.saved.length), compress, ...size };
          this.saved.push(saved);
          this.cache?.files.add(saved.uri);
          const base64 = this.jpegBytes === null ? undefined : base64OfBytes(this.jpegBytes);
          return { uri: saved.uri, base64 };
        },
        release: () => void steps.push(`release image ${uri}`),
      };
    };
    return {
      resize: (size) => {
        resizedTo = size;
      },
      render,
      release: () => void steps.push(`release edit ${uri}`),
    };
  }
}

/** A target size along one side; the other side follows in proportion. */
export type ImageSize = { width: number } | { height: number };

export interface SavedImage {
  /** Address of the file the image facility wrote. */
  uri: string;
  /** The file's contents; missing when the facility gave none back. */
  base64?: string;
}

/** A decoded image held by the platform until released. */
export interface RenderedImage {
  /** Encodes as JPEG with a compression setting on the 0 to 1 quality scale. */
  saveJpeg(compress: number): Promise<SavedImage>;
  release(): void;
}

/** The edit of one image file: steps are only scheduled until `render`. */
export interface ImageEdit {
  resize(size: ImageSize): void;
  render(): Promise<RenderedImage>;
  release(): void;
}

/** Image resizing and JPEG encoding, done by the platform so the pixels never reach JavaScript. */
export interface Images {
  open(uri: string): ImageEdit;
}

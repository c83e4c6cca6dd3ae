/** One image as the camera or the gallery hands it over: a file address and its pixel size. */
export interface PickedImage {
  uri: string;
  width: number;
  height: number;
}

/** What a pick gave: the chosen images, or the person's cancelling. */
export type PickResult = { cancelled: true } | { cancelled: false; images: PickedImage[] };

/** The camera and the gallery, images only, at full quality and without EXIF data. */
export interface Picker {
  /** Asks for the camera; true when it is granted. */
  requestCameraPermission(): Promise<boolean>;
  /** One photo taken with the camera. */
  takePhoto(): Promise<PickResult>;
  /** Up to `limit` images chosen from the gallery. */
  pickImages(limit: number): Promise<PickResult>;
}

/** The app's cache area, where the camera, the gallery and the image facility leave copies. */
export interface CacheFiles {
  /** Address of the cache directory; null where the platform keeps no files there. */
  directory(): string | null;
  /** Deletes the file at the address; an address with no file is no failure. */
  deleteIfExists(uri: string): Promise<void>;
}

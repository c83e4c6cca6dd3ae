/**
 * Files in the app's private, persistent documents area. Paths are relative to that area,
 * with "/" between segments.
 */
export interface Files {
  /** Makes the directory and any missing parents; one that exists already is no error. */
  makeDirectory(path: string): Promise<void>;
  /** The names of the files directly inside the directory, without its subdirectories. */
  listFiles(directory: string): Promise<string[]>;
  /** Writes the bytes to a file that must not exist yet. */
  writeNew(path: string, bytes: Uint8Array): Promise<void>;
  read(path: string): Promise<Uint8Array>;
  /** Deletes the file; one that is already gone is no error. */
  delete(path: string): Promise<void>;
}

/*
 * Holds file contents in a map by full path and directories in a separate set. Writing, reading
 * and deleting first consult the failures queued by failNext; writing and listing also need the
 * directory to have been made. Both collections are open to tests for seeding and inspection.
 */
import type { Files } from './types';

type Operation = 'write' | 'read' | 'delete';

/**
 * "a/b/c" gives "a/b", and "a" gives "". Without a slash lastIndexOf is -1, which slice would take
 * as "all but the last character", hence the floor of 0.
 */
const parent = (path: string) => path.slice(0, Math.max(0, path.lastIndexOf('/')));

/**
 * Files held in a map for tests, with the phone's rules: a file goes only into a directory that
 * exists, and never over another. `failNext` makes the next matching calls throw.
 */
export class MemoryFiles implements Files {
  readonly files = new Map<string, Uint8Array>();
  /**
   * The empty path is the root, present from the start, so a file named without a slash needs no
   * makeDirectory.
   */
  readonly directories = new Set<string>(['']);
  private failures: { operation: Operation; match: (path: string) => boolean }[] = [];

  failNext(operation: Operation, match: (path: string) => boolean = () => true): void {
    this.failures.push({ operation, match });
  }

  private check(operation: Operation, path: string): void {
    const index = this.failures.findIndex((f) => f.operation === operation && f.match(path));
    if (index >= 0) {
      // Removed before throwing, so each queued failure strikes once and a retry can succeed.
      this.failures.splice(index, 1);
      throw new Error(`Fallo simulado de archivos (${operation}).`);
    }
  }

  async makeDirectory(path: string): Promise<void> {
    // Walks up to the root: "a/b" adds "a/b", then "a", then stops.
    for (let at = path; at !== ''; at = parent(at)) this.directories.add(at);
  }

  async listFiles(directory: string): Promise<string[]> {
    if (!this.directories.has(directory)) throw new Error('Directorio no encontrado.');
    return [...this.files.keys()]
      .filter((path) => parent(path) === directory)
      .map((path) => path.slice(directory.length + 1));
  }

  async writeNew(path: string, bytes: Uint8Array): Promise<void> {
    this.check('write', path);
    if (!this.directories.has(parent(path))) throw new Error('Directorio no encontrado.');
    if (this.files.has(path)) throw new Error('El archivo ya existe.');
    // Stored as a copy, and read gives a copy too, so changing an array outside cannot alter the
    // stored file.
    this.files.set(path, bytes.slice());
  }

  async read(path: string): Promise<Uint8Array> {
    this.check('read', path);
    const bytes = this.files.get(path);
    if (!bytes) throw new Error('Archivo no encontrado.');
    return bytes.slice();
  }

  async delete(path: string): Promise<void> {
    this.check('delete', path);
    this.files.delete(path);
  }
}

import type { CacheFiles } from './types';

/** A cache area for tests: the files present, and addresses whose deletion fails. */
export class MemoryCacheFiles implements CacheFiles {
  readonly files = new Set<string>();
  readonly undeletable = new Set<string>();

  constructor(private readonly address: string | null = 'file:///data/user/0/pl/cache/') {}

  directory(): string | null {
    return this.address;
  }

  async deleteIfExists(uri: string): Promise<void> {
    if (this.undeletable.has(uri)) throw new Error('Fallo simulado de los archivos (delete).');
    this.files.delete(uri);
  }
}

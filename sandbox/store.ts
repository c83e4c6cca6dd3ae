import { existsSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import type { State } from './state';

/**
 * Holds the books. Every change runs through `change`, which restores the previous books if
 * the change fails half-way, and then writes the data file when there is one.
 */
export class Store {
  constructor(
    public state: State,
    private readonly file?: string,
  ) {}

  static open(seed: () => State, file?: string): Store {
    if (file && existsSync(file)) {
      const saved = JSON.parse(readFileSync(file, 'utf8')) as State;
      if (saved.version !== 1)
        throw new Error(`El archivo ${file} no es de esta versión del sandbox.`);
      return new Store(saved, file);
    }
    const store = new Store(seed(), file);
    store.save();
    return store;
  }

  change<T>(work: (state: State) => T): T {
    const before = structuredClone(this.state);
    try {
      const result = work(this.state);
      this.save();
      return result;
    } catch (error) {
      this.state = before;
      throw error;
    }
  }

  replace(state: State): void {
    this.state = state;
    this.save();
  }

  private save(): void {
    if (!this.file) return;
    const temporary = `${this.file}.tmp`;
    writeFileSync(temporary, JSON.stringify(this.state));
    renameSync(temporary, this.file);
  }
}

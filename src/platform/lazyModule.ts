/** A module fetched the first time it is needed, or ahead of that by `preload`. */
export interface LazyModule<T> {
  get(): Promise<T>;
  /** Starts the fetch without waiting for it; a failure waits for the next `get`. */
  preload(): void;
}

/** One fetch shared by every caller; a failed fetch is forgotten, so that the next call asks again. */
export function lazyModule<T>(load: () => Promise<T>): LazyModule<T> {
  let loading: Promise<T> | undefined;
  const get = () => {
    loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
    return loading;
  };
  return {
    get,
    preload: () => void get().catch(() => undefined),
  };
}

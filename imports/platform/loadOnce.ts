/** A download asked for by many: started by the first who asks, shared while it runs and once it is in. */
export interface LoadOnce<T> {
  (): Promise<T>;
  /** what came, once it is in */
  loaded(): T | undefined;
}

/** `load` run once for all who ask; a failed one is tried again by the next who asks. */
export function loadOnce<T>(load: () => Promise<T>): LoadOnce<T> {
  let value: { got: T } | undefined;
  let loading: Promise<T> | undefined;
  const get = () =>
    (loading ??= load().then(
      (got) => {
        value = { got };
        return got;
      },
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));
  return Object.assign(get, { loaded: () => value?.got });
}

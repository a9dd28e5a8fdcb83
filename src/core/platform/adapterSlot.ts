/**
 * Holds the implementation of one platform service. The app uses the real one; tests and the
 * web build may install an in-process double before anything reads it.
 */
export interface AdapterSlot<T> {
  get(): T;
  install(implementation: T): void;
}

export function createAdapterSlot<T>(initial: T): AdapterSlot<T> {
  let current = initial;
  return {
    get: () => current,
    install: (implementation) => {
      current = implementation;
    },
  };
}

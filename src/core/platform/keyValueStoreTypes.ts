/** An opened key-value store. */
export interface KeyValueStore {
  getString(key: string): string | undefined;
  getNumber(key: string): number | undefined;
  getBoolean(key: string): boolean | undefined;
  set(key: string, value: string | number | boolean): void;
  remove(key: string): void;
  keys(): string[];
  clearAll(): void;
}

export interface KeyValueStoreFactory {
  /** Opens (creating when needed) the store `id` encrypted with AES-256 under `key` (32 bytes). */
  open(id: string, key: Uint8Array): KeyValueStore;
  /** Deletes the store's files. */
  remove(id: string): void;
}

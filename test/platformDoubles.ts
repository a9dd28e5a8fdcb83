import { createHash, randomBytes } from 'node:crypto';
import { readFileSync, statSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import { appForegroundSlot } from '@/core/platform/appForeground';
import { digestSlot } from '@/core/platform/digest';
import { fileShareSlot } from '@/core/platform/fileShare';
import type { FileShareAdapter } from '@/core/platform/fileShare';
import { imagePickerSlot } from '@/core/platform/imagePicker';
import type { ImagePickerAdapter, PickedImage, PickImagesOptions } from '@/core/platform/imagePicker';
import { keyValueStoreSlot } from '@/core/platform/keyValueStore';
import type { KeyValueStore, KeyValueStoreFactory } from '@/core/platform/keyValueStore';
import { localFilesSlot } from '@/core/platform/localFiles';
import type { FileStart, LocalFilesAdapter } from '@/core/platform/localFiles';
import { secureRandomSlot } from '@/core/platform/secureRandom';
import { secureStoreSlot } from '@/core/platform/secureStore';
import type { SecureStoreAdapter } from '@/core/platform/secureStore';

/** In-memory credential store; `failNext` makes the next call of an operation reject. */
export class MemorySecureStore implements SecureStoreAdapter {
  readonly entries = new Map<string, string>();
  failing = new Set<'getItem' | 'setItem' | 'deleteItem'>();

  async getItem(key: string): Promise<string | null> {
    this.check('getItem');
    return this.entries.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    this.check('setItem');
    this.entries.set(key, value);
  }

  async deleteItem(key: string): Promise<void> {
    this.check('deleteItem');
    this.entries.delete(key);
  }

  private check(operation: 'getItem' | 'setItem' | 'deleteItem'): void {
    if (this.failing.has(operation)) throw new Error(`secure store ${operation} failed`);
  }
}

class MemoryStore implements KeyValueStore {
  constructor(private readonly values: Map<string, string | number | boolean>) {}
  getString(key: string): string | undefined {
    const value = this.values.get(key);
    return typeof value === 'string' ? value : undefined;
  }
  getNumber(key: string): number | undefined {
    const value = this.values.get(key);
    return typeof value === 'number' ? value : undefined;
  }
  getBoolean(key: string): boolean | undefined {
    const value = this.values.get(key);
    return typeof value === 'boolean' ? value : undefined;
  }
  set(key: string, value: string | number | boolean): void {
    this.values.set(key, value);
  }
  remove(key: string): void {
    this.values.delete(key);
  }
  keys(): string[] {
    return [...this.values.keys()];
  }
  clearAll(): void {
    this.values.clear();
  }
}

/**
 * In-memory stores that remember the key they were written with: opening with another key
 * shows the content as undecryptable, like a real encrypted file would.
 */
export class MemoryKeyValueStoreFactory implements KeyValueStoreFactory {
  readonly files = new Map<string, { key: string; values: Map<string, string | number | boolean> }>();
  /** Ids whose next open throws (a damaged file). */
  readonly damaged = new Set<string>();
  opened: string[] = [];
  removed: string[] = [];

  open(id: string, key: Uint8Array): KeyValueStore {
    this.opened.push(id);
    if (this.damaged.has(id)) {
      throw new Error(`store ${id} is damaged`);
    }
    const keyText = Buffer.from(key).toString('hex');
    let file = this.files.get(id);
    if (!file) {
      file = { key: keyText, values: new Map() };
      this.files.set(id, file);
    }
    // A wrong key reads garbage: the markers the app wrote are gone.
    const values = file.key === keyText ? file.values : new Map([['\u0000garbage', 'x']]);
    return new MemoryStore(values);
  }

  remove(id: string): void {
    this.removed.push(id);
    this.files.delete(id);
    this.damaged.delete(id);
  }
}

/**
 * Device files for uploads: every file exists unless a test lists its URI as missing; a
 * `file://` URI is read from the test's own disk.
 */
export class MemoryLocalFiles implements LocalFilesAdapter {
  readonly missing = new Set<string>();
  exists(uri: string): boolean {
    return !this.missing.has(uri);
  }
  async readStart(uri: string, length: number): Promise<FileStart | null> {
    if (this.missing.has(uri) || !uri.startsWith('file://')) return null;
    try {
      const path = fileURLToPath(uri);
      const bytes = new Uint8Array(readFileSync(path));
      return { size: statSync(path).size, bytes: bytes.slice(0, length) };
    } catch {
      return null;
    }
  }
}

/** The photo picker: answers the queued picks in turn, then nothing (the user closed it). */
export class FakeImagePicker implements ImagePickerAdapter {
  readonly queued: PickedImage[][] = [];
  readonly calls: PickImagesOptions[] = [];
  /** Queues one pick of files named `names` (URIs `file:///picked/<name>`). */
  willPick(...names: string[]): void {
    this.queued.push(names.map((name) => ({ uri: `file:///picked/${name}`, fileName: name, mimeType: 'image/jpeg' })));
  }
  async pickImages(options: PickImagesOptions): Promise<PickedImage[]> {
    this.calls.push(options);
    return this.queued.shift() ?? [];
  }
}

/** App-foreground events that a test sends with `resume()`. */
export class FakeAppForeground {
  private readonly listeners = new Set<() => void>();
  onForeground(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  resume(): void {
    for (const listener of [...this.listeners]) listener();
  }
  get listenerCount(): number {
    return this.listeners.size;
  }
}

/** Cache files and the share sheet in memory: what exists now, and every share asked for. */
export class MemoryFileShare implements FileShareAdapter {
  /** Files written and not yet deleted, by URI. */
  readonly files = new Map<string, Uint8Array>();
  readonly shared: Array<{ uri: string; fileName: string; bytes: Uint8Array; mimeType: string; dialogTitle: string }> = [];
  /** When set, the share sheet rejects with it. */
  shareError: Error | null = null;
  private counter = 0;

  async writeTemporary(bytes: Uint8Array, fileName: string): Promise<{ uri: string; dispose(): void }> {
    this.counter += 1;
    const uri = `file:///cache/share-${this.counter}/${fileName}`;
    this.files.set(uri, bytes);
    return { uri, dispose: () => void this.files.delete(uri) };
  }

  async shareFile(uri: string, mimeType: string, dialogTitle: string): Promise<void> {
    const bytes = this.files.get(uri);
    if (!bytes) throw new Error(`no such file: ${uri}`);
    this.shared.push({ uri, fileName: uri.slice(uri.lastIndexOf('/') + 1), bytes, mimeType, dialogTitle });
    if (this.shareError) throw this.shareError;
  }

  removeAll(): void {
    this.files.clear();
  }
}

export interface PlatformDoubles {
  secureStore: MemorySecureStore;
  keyValueStores: MemoryKeyValueStoreFactory;
  localFiles: MemoryLocalFiles;
  imagePicker: FakeImagePicker;
  appForeground: FakeAppForeground;
  fileShare: MemoryFileShare;
}

let current: PlatformDoubles | undefined;

/** Installs fresh doubles; called before every test file and again by tests that need a clean slate. */
export function installPlatformDoubles(): PlatformDoubles {
  current = {
    secureStore: new MemorySecureStore(),
    keyValueStores: new MemoryKeyValueStoreFactory(),
    localFiles: new MemoryLocalFiles(),
    imagePicker: new FakeImagePicker(),
    appForeground: new FakeAppForeground(),
    fileShare: new MemoryFileShare(),
  };
  imagePickerSlot.install(current.imagePicker);
  appForegroundSlot.install(current.appForeground);
  fileShareSlot.install(current.fileShare);
  secureStoreSlot.install(current.secureStore);
  localFilesSlot.install(current.localFiles);
  keyValueStoreSlot.install(current.keyValueStores);
  secureRandomSlot.install({ bytes: (count) => new Uint8Array(randomBytes(count)) });
  digestSlot.install({ sha256Hex: async (text) => createHash('sha256').update(text).digest('hex') });
  return current;
}

export function platformDoubles(): PlatformDoubles {
  if (!current) return installPlatformDoubles();
  return current;
}

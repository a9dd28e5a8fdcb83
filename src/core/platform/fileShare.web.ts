import { createAdapterSlot } from './adapterSlot';
import type { FileShareAdapter } from './fileShare';

export type { FileShareAdapter } from './fileShare';

// The browser has no share sheet for files: the file is offered as a download.
const webFiles: FileShareAdapter = {
  writeTemporary: async (bytes, fileName) => {
    const copy = new Uint8Array(bytes.byteLength);
    copy.set(bytes);
    const url = URL.createObjectURL(new Blob([copy.buffer]));
    return { uri: `${url}#${encodeURIComponent(fileName)}`, dispose: () => URL.revokeObjectURL(url) };
  },
  shareFile: async (uri, _mimeType, _dialogTitle) => {
    const hash = uri.indexOf('#');
    const link = document.createElement('a');
    link.href = hash < 0 ? uri : uri.slice(0, hash);
    link.download = hash < 0 ? 'download' : decodeURIComponent(uri.slice(hash + 1));
    document.body.appendChild(link);
    link.click();
    link.remove();
  },
  // Object URLs end with the page.
  removeAll: () => undefined,
};

export const fileShareSlot = createAdapterSlot<FileShareAdapter>(webFiles);

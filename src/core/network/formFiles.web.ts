import type { InternalAxiosRequestConfig } from 'axios';

import { LocalFileMissingError } from './uploadPart';
import type { UploadFilePart } from './uploadPart';

/**
 * Stands in a form for a picked file until the request goes out. A browser's FormData cannot read
 * a `{ uri, name, type }` part, and the blob: or data: URI can only be read asynchronously.
 */
class PendingFormFile extends File implements UploadFilePart {
  constructor(
    readonly uri: string,
    name: string,
    type: string,
  ) {
    super([], name, { type });
  }
}

export function formFileValue(part: UploadFilePart): UploadFilePart {
  return new PendingFormFile(part.uri, part.name, part.type);
}

const _unknownType = 'application/octet-stream';

/** A picked blob's URI ends in an id without extension; the server types files by their name too. */
function _nameWithExtension(name: string, type: string): string {
  if (/\.[A-Za-z0-9]+$/.test(name)) return name;
  const subtype = /^image\/([a-z0-9]+)$/.exec(type)?.[1];
  if (!subtype) return name;
  return `${name}.${subtype === 'jpeg' ? 'jpg' : subtype}`;
}

async function _readFile(file: PendingFormFile): Promise<File> {
  let blob: Blob;
  try {
    const response = await fetch(file.uri);
    if (!response.ok) throw new LocalFileMissingError(file.uri);
    blob = await response.blob();
  } catch {
    throw new LocalFileMissingError(file.uri);
  }
  const type = file.type === _unknownType && blob.type !== '' ? blob.type : file.type;
  return new File([blob], _nameWithExtension(file.name, type), { type });
}

/** Replaces every pending file of a form body by the file's bytes, keeping the parts' order. */
export async function readFormFiles(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
  const body: unknown = config.data;
  if (!(body instanceof FormData)) return config;
  const entries: Array<[string, FormDataEntryValue]> = [];
  body.forEach((value, key) => entries.push([key, value]));
  if (!entries.some(([, value]) => value instanceof PendingFormFile)) return config;
  const form = new FormData();
  for (const [key, value] of entries) {
    if (value instanceof PendingFormFile) form.append(key, await _readFile(value));
    else form.append(key, value);
  }
  config.data = form;
  return config;
}

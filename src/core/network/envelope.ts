import { localFilesSlot } from '@/core/platform/localFiles';
import { plainNumberText } from '@/core/utils/plainNumber';

import { formFileValue } from './formFiles';
import { isJsonMap, readInt, readList, readMap, ReplyShapeError } from './json';
import type { JsonMap } from './json';
import { LocalFileMissingError } from './uploadPart';
import type { UploadFilePart } from './uploadPart';

export { LocalFileMissingError } from './uploadPart';
export type { UploadFilePart } from './uploadPart';

/**
 * The result forms of a reply body: the whole envelope, its `data` object or list, and the
 * paging values. Each throws `ReplyShapeError` when the body has another shape.
 */
export function replyOf(body: unknown): JsonMap {
  if (!isJsonMap(body)) throw new ReplyShapeError('reply', 'an object');
  return body;
}

export function dataOf(body: unknown): JsonMap {
  const data = readMap(replyOf(body), 'data');
  if (data === null) throw new ReplyShapeError('data', 'an object');
  return data;
}

export function dataOrEmptyMap(body: unknown): JsonMap {
  return readMap(replyOf(body), 'data') ?? {};
}

export function dataOrEmptyList(body: unknown): unknown[] {
  return readList(replyOf(body), 'data') ?? [];
}

/** `meta.last_page`, else a top-level `last_page`, else 1; an integer when present. */
export function lastPageOf(reply: JsonMap): number {
  const meta = readMap(reply, 'meta');
  return (meta ? readInt(meta, 'last_page') : null) ?? readInt(reply, 'last_page') ?? 1;
}

/** `meta.total`, else the number of items in `data`, else 0. */
export function countOf(reply: JsonMap): number {
  const meta = readMap(reply, 'meta');
  const total = meta ? readInt(meta, 'total') : null;
  if (total !== null) return total;
  const data = reply.data;
  return Array.isArray(data) ? data.length : 0;
}

export function hasMorePages(page: number, lastPage: number): boolean {
  return page < lastPage;
}

// ── request forms ──

/** A real number as the server expects it in queries and bodies: always with a fraction (1500.0). */
export function realText(value: number): string {
  return Number.isInteger(value) ? `${plainNumberText(value)}.0` : plainNumberText(value);
}

/** Marks a number of a request body that the server reads as a real. */
export class JsonReal {
  constructor(readonly value: number) {}
}

type BodyValue = string | number | boolean | null | JsonReal | readonly BodyValue[] | { [key: string]: BodyValue };

function encodeBodyValue(value: BodyValue): string {
  if (value instanceof JsonReal) return Number.isFinite(value.value) ? realText(value.value) : 'null';
  if (Array.isArray(value)) return `[${value.map(encodeBodyValue).join(',')}]`;
  if (value !== null && typeof value === 'object') {
    return `{${Object.entries(value)
      .map(([key, item]) => `${JSON.stringify(key)}:${encodeBodyValue(item)}`)
      .join(',')}}`;
  }
  if (typeof value === 'number') return Number.isFinite(value) ? plainNumberText(value) : 'null';
  return JSON.stringify(value);
}

/** A JSON body text whose reals keep their fraction (JSON.stringify writes 1500.0 as 1500). */
export function jsonBody(body: { [key: string]: BodyValue }): string {
  return encodeBodyValue(body);
}

const mediaTypes: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  heif: 'image/heif',
  bmp: 'image/bmp',
  svg: 'image/svg+xml',
  ico: 'image/x-icon',
  tif: 'image/tiff',
  tiff: 'image/tiff',
  pdf: 'application/pdf',
  json: 'application/json',
  txt: 'text/plain',
  csv: 'text/csv',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  m4a: 'audio/mp4',
  mp3: 'audio/mpeg',
  aac: 'audio/aac',
};

/** The standard media type of a file name's extension; octet-stream when it has none we know. */
export function mediaTypeOf(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  if (dot < 0 || dot === fileName.length - 1) return 'application/octet-stream';
  return mediaTypes[fileName.slice(dot + 1).toLowerCase()] ?? 'application/octet-stream';
}

declare global {
  interface FormData {
    /** React Native reads such a part from the device while sending. */
    append(name: string, value: UploadFilePart): void;
  }
}

/**
 * The part for a local path: named after its last segment, typed by its extension unless given.
 * A device file that has gone fails here, before anything is sent.
 */
export function uploadFilePart(path: string, type?: string): UploadFilePart {
  if (path.trim() === '') throw new LocalFileMissingError(path);
  const name = path.slice(path.lastIndexOf('/') + 1);
  const uri = path.startsWith('/') ? `file://${path}` : path;
  if (uri.startsWith('file://') && !localFilesSlot.get().exists(uri)) throw new LocalFileMissingError(uri);
  return formFileValue({ uri, name, type: type ?? mediaTypeOf(name) });
}

/** A value encoded as a URI query component the way HTML forms do it (a blank becomes "+"). */
export function encodeQueryComponent(value: string): string {
  return encodeURIComponent(value)
    .replace(/[!'()~]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

/** The body of a request made with `responseType: 'arraybuffer'`, as bytes. */
export function bytesOf(body: unknown): Uint8Array {
  if (body instanceof ArrayBuffer) return new Uint8Array(body);
  if (ArrayBuffer.isView(body)) return new Uint8Array(body.buffer, body.byteOffset, body.byteLength);
  throw new ReplyShapeError('reply', 'bytes');
}

/*
 * Runs picked files through the web form code from form value to finished request body. blobUri
 * stores a blob in a map and hands out its URI, formFileValue wraps that URI for the form, sent
 * passes the form through readFormFiles, and describeFile turns a resulting part into a comparable
 * tuple. The tests share the map and a replaced global fetch that serves blob: URIs from it, so
 * the replacement has to be installed before sent runs.
 */
import { AxiosHeaders } from 'axios';

import { formFileValue, readFormFiles } from './formFiles.web';
import { LocalFileMissingError } from './uploadPart';

// The browser's object URLs: the picker hands out blob: URIs of the files it holds.
const objectUrls = new Map<string, Blob>();
const realFetch = globalThis.fetch;
beforeAll(() => {
  globalThis.fetch = async (input, init) => {
    const url = String(input);
    if (!url.startsWith('blob:')) return realFetch(input, init);
    const blob = objectUrls.get(url);
    // Rejects as a browser does for a revoked object URL; the reader's catch turns this into
    // LocalFileMissingError.
    if (!blob) throw new TypeError('Failed to fetch');
    return new Response(blob);
  };
});
afterAll(() => {
  globalThis.fetch = realFetch;
});

function blobUri(type: string, text: string): string {
  // Numbered by the map's size (first 1, then 2), so URIs stay distinct only while no entry is
  // removed.
  const uri = `blob:http://127.0.0.1:8081/${objectUrls.size + 1}`;
  objectUrls.set(uri, new Blob([text], { type }));
  return uri;
}

async function sent(form: FormData): Promise<FormData> {
  // The bytes land in a new form set on config.data; the form passed in keeps its pending files.
  const config = await readFormFiles({ data: form, headers: new AxiosHeaders() });
  if (!(config.data instanceof FormData)) throw new Error('no form');
  return config.data;
}

async function describeFile(value: FormDataEntryValue | null): Promise<[string, string, string]> {
  if (!(value instanceof File)) throw new Error(`not a file: ${String(value)}`);
  return [value.name, value.type, await value.text()];
}

describe('web form files', () => {
  it('reads every picked file into the form, in order, beside the text fields', async () => {
    const form = new FormData();
    form.append('images[]', formFileValue({ uri: blobUri('image/png', 'first'), name: 'front.png', type: 'image/png' }));
    form.append('caption', 'two photos');
    form.append('images[]', formFileValue({ uri: blobUri('image/jpeg', 'second'), name: 'side.jpg', type: 'image/jpeg' }));
    const out = await sent(form);
    const files = await Promise.all(out.getAll('images[]').map(describeFile));
    expect(files).toEqual([
      ['front.png', 'image/png', 'first'],
      ['side.jpg', 'image/jpeg', 'second'],
    ]);
    expect(out.get('caption')).toBe('two photos');
  });

  it.each<[string, string, string, [string, string]]>([
    ['an id without extension takes the blob type and its extension', '4f1c-9a', 'image/png', ['4f1c-9a.png', 'image/png']],
    ['a jpeg blob becomes .jpg', 'b7e2', 'image/jpeg', ['b7e2.jpg', 'image/jpeg']],
    ['a named file keeps its name', 'shot.webp', 'image/webp', ['shot.webp', 'image/webp']],
  ])('names a part whose type was unknown: %s', async (_, name, blobType, expected) => {
    const form = new FormData();
    // Only octet-stream lets the blob's own type win; a specific type here would be kept and would
    // choose the extension.
    form.append('image', formFileValue({ uri: blobUri(blobType, 'x'), name, type: 'application/octet-stream' }));
    const [fileName, type] = await describeFile((await sent(form)).get('image'));
    expect([fileName, type]).toEqual(expected);
  });

  it('fails with LocalFileMissingError for a URI that can no longer be read', async () => {
    const form = new FormData();
    // Never stored in the map, so the fetch rejects.
    form.append('avatar', formFileValue({ uri: 'blob:http://127.0.0.1/gone', name: 'gone', type: 'image/jpeg' }));
    await expect(sent(form)).rejects.toBeInstanceOf(LocalFileMissingError);
  });
});

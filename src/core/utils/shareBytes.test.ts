import { platformDoubles } from '@test/platformDoubles';

import { shareBytesAsFile } from './shareBytes';

describe('shareBytesAsFile', () => {
  it('shares the bytes under the name and leaves no file behind', async () => {
    const { fileShare } = platformDoubles();
    await shareBytesAsFile(new Uint8Array([1, 2, 3]), 'invoice-7.pdf', 'application/pdf', 'Invoice');
    expect(fileShare.shared).toHaveLength(1);
    expect(fileShare.shared[0]).toMatchObject({ fileName: 'invoice-7.pdf', mimeType: 'application/pdf' });
    expect([...fileShare.shared[0]!.bytes]).toEqual([1, 2, 3]);
    expect(fileShare.files.size).toBe(0);
  });

  it('deletes the file when the share sheet fails, and reports the failure', async () => {
    const { fileShare } = platformDoubles();
    fileShare.shareError = new Error('no app');
    await expect(shareBytesAsFile(new Uint8Array([1]), 'a.xlsx', 'application/octet-stream', 'x')).rejects.toThrow('no app');
    expect(fileShare.files.size).toBe(0);
  });
});

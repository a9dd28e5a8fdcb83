/*
 * Checks how long a shared file lives, with a platform double whose `files` map holds what is on
 * disk and whose `shared` list records each share. Setting `shareError` makes the share sheet
 * fail. The kept file and the cleanup of earlier runs are module state, so the test of a new run
 * loads the module again in isolation.
 */
import { installPlatformDoubles, platformDoubles } from '@test/platformDoubles';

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
    // The disposal sits in a `finally`, so it runs before the rejection reaches the caller.
    expect(fileShare.files.size).toBe(0);
  });
});

describe('shareBytesAsFile keeping the file', () => {
  it('keeps a kept file after the sheet closes, until the next share', async () => {
    const { fileShare } = installPlatformDoubles();
    await shareBytesAsFile(new Uint8Array([1]), 'invoice-7.pdf', 'application/pdf', 'Invoice', { keep: true });
    const first = fileShare.shared[0]!.uri;
    expect([...fileShare.files.keys()]).toEqual([first]);

    await shareBytesAsFile(new Uint8Array([2]), 'invoice-7.pdf', 'application/pdf', 'Invoice', { keep: true });
    const second = fileShare.shared[1]!.uri;
    // The second share drops the kept file before it writes its own, so one file remains although
    // both have the same name.
    expect([...fileShare.files.keys()]).toEqual([second]);

    await shareBytesAsFile(new Uint8Array([3]), 'report.xlsx', 'application/octet-stream', 'Report');
    // This share removes the kept invoice first and, without `keep`, its own report afterwards.
    expect(fileShare.files.size).toBe(0);
  });

  it('keeps a kept file also when the share sheet fails', async () => {
    const { fileShare } = installPlatformDoubles();
    fileShare.shareError = new Error('no app');
    await expect(
      shareBytesAsFile(new Uint8Array([1]), 'invoice-8.pdf', 'application/pdf', 'Invoice', { keep: true }),
    ).rejects.toThrow('no app');
    // The file is recorded as kept before the sheet opens, so a failure leaves it for the next
    // share to delete.
    expect(fileShare.files.size).toBe(1);
  });

  it("deletes what an earlier run left at this run's first share", async () => {
    const { fileShare } = installPlatformDoubles();
    fileShare.files.set('file:///cache/share-1/invoice-3.pdf', new Uint8Array([9]));
    await jest.isolateModulesAsync(async () => {
      // A fresh run: the module and its slot are loaded anew.
      const { fileShareSlot } = await import('@/core/platform/fileShare');
      fileShareSlot.install(fileShare);
      const fresh = await import('./shareBytes');
      await fresh.shareBytesAsFile(new Uint8Array([1]), 'invoice-4.pdf', 'application/pdf', 'Invoice', { keep: true });
    });
    // The fresh module knows nothing of share-1, so only its first-share cleanup can have removed
    // it; that runs before the new file is written.
    expect([...fileShare.files.keys()]).toEqual([fileShare.shared[0]!.uri]);
    expect(fileShare.shared[0]!.fileName).toBe('invoice-4.pdf');
  });
});

import type { AdRepository } from '@/api/ads/AdRepository';
import { isUnknownOutcome } from '@/core/errors/apiProblem';
import { newIdempotencyKey } from '@/core/network/idempotencyKey';

/**
 * Sends one intended write under its own idempotency key. The key stays in `keys` while the
 * write's outcome is unknown, so its retry is answered as the first one was; any reply drops it.
 * After a lost reply, `held` reads what the server holds: its answer counts as the write's result,
 * and null (or a failed read) gives the write's own failure back, so the caller offers a retry.
 */
export async function writeOnce<K, T>(keys: Map<K, string>, id: K, write: (key: string) => Promise<T>, held: () => Promise<T | null>): Promise<T> {
  const key = keys.get(id) ?? newIdempotencyKey();
  keys.set(id, key);
  try {
    const result = await write(key);
    keys.delete(id);
    return result;
  } catch (error) {
    if (!isUnknownOutcome(error)) {
      keys.delete(id);
      throw error;
    }
    const found = await held().catch(() => null);
    if (found === null) throw error;
    keys.delete(id);
    return found;
  }
}

/**
 * Uploads photos to an ad that held `before` photos; after a lost reply, the photos the server
 * holds count as sent when they are all there.
 */
export async function uploadOnce(repository: AdRepository, keys: Map<number, string>, adId: number, photos: readonly string[], before: number): Promise<void> {
  await writeOnce(
    keys,
    adId,
    async (idempotencyKey) => {
      await repository.uploadNewAdPhotos(adId, photos, { idempotencyKey });
      return true;
    },
    async () => ((await repository.photoCount(adId)) >= before + photos.length ? true : null),
  );
}

import type { AdRepository } from '@/api/ads/AdRepository';
import { isUnknownOutcome } from '@/core/errors/apiProblem';
import { newIdempotencyKey } from '@/core/network/idempotencyKey';

/** A write whose outcome is unknown: its key and the body it went out with. */
export interface HeldWrite<B> {
  readonly key: string;
  readonly body: B;
}

/** A settled write: its result, and the body the server holds it with. */
export interface Written<B, T> {
  readonly result: T;
  readonly body: B;
}

function _sameBody(a: unknown, b: unknown): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}

/**
 * Sends one intended write under its own idempotency key. A key stands for one body: it stays in
 * `held` while the write's outcome is unknown, and its retry with the same body is answered as the
 * first one was. A changed body never rides on that key: the earlier write is settled first with
 * `found` (a failed read fails the whole call, the key kept); when the server holds it, that is the
 * answer (with the earlier body, so the caller goes on from it), and only when it does not does the
 * new body go out, under a new key. After a lost reply, `found` reads what the server holds: its
 * answer counts as the write's result, and null (or a failed read) gives the write's own failure back.
 */
export async function writeOnce<K, B, T>(held: Map<K, HeldWrite<B>>, id: K, body: B, write: (body: B, key: string) => Promise<T>, found: (body: B) => Promise<T | null>): Promise<Written<B, T>> {
  const earlier = held.get(id);
  if (earlier !== undefined && !_sameBody(earlier.body, body)) {
    const made = await found(earlier.body);
    held.delete(id);
    if (made !== null) return { result: made, body: earlier.body };
  }
  const key = held.get(id)?.key ?? newIdempotencyKey();
  held.set(id, { key, body });
  try {
    const result = await write(body, key);
    held.delete(id);
    return { result, body };
  } catch (error) {
    if (!isUnknownOutcome(error)) {
      held.delete(id);
      throw error;
    }
    const made = await found(body).catch(() => null);
    if (made === null) throw error;
    held.delete(id);
    return { result: made, body };
  }
}

interface _PhotoBody {
  readonly photos: readonly string[];
  /** How many photos the ad held before these. */
  readonly before: number;
}

/**
 * The photos a form sends to its ads: per ad, those known to be on the server and an upload whose
 * outcome is unknown. A Post uploads only what the server does not hold yet, so a photo added
 * after a lost reply goes up on its own instead of riding on the earlier upload's key.
 */
export class PhotoUploads {
  private readonly sent = new Map<number, readonly string[]>();
  private readonly held = new Map<number, HeldWrite<_PhotoBody>>();

  /** Uploads `photos` to an ad that held `stored` photos before this form sent any. */
  async upload(repository: AdRepository, adId: number, photos: readonly string[], stored: number): Promise<void> {
    for (;;) {
      const sent = this.sent.get(adId) ?? [];
      const rest = photos.filter((photo) => !sent.includes(photo));
      if (rest.length === 0) return;
      const { body } = await writeOnce(
        this.held,
        adId,
        { photos: rest, before: stored + sent.length },
        async ({ photos: parts }, idempotencyKey) => {
          await repository.uploadNewAdPhotos(adId, parts, { idempotencyKey });
          return true;
        },
        // Photos are stored all or none, so a count that reached the sent ones says they are there.
        async ({ photos: parts, before }) => ((await repository.photoCount(adId)) >= before + parts.length ? true : null),
      );
      this.sent.set(adId, [...sent, ...body.photos]);
    }
  }
}

import type { AdDetailsInput, AdRepository, CreateAdInput } from '@/api/ads/AdRepository';
import { dataOrEmptyMap } from '@/core/network/envelope';
import { readInt } from '@/core/network/json';
import type { JsonMap } from '@/core/network/json';

import { PhotoUploads, writeOnce } from './writeOnce';
import type { HeldWrite } from './writeOnce';

export type NewAdInput = Omit<CreateAdInput, 'photos'>;

interface _PostBody {
  readonly input: NewAdInput;
  /** The seller's ads before this post began: none of them is the one a lost reply made. */
  readonly before: readonly number[];
}

type _Posted = { readonly refused: string | null } | { readonly adId: number | null };

export type NewAdResult =
  | { readonly kind: 'refused'; readonly message: string | null }
  /** `earlier`: the ad was made by an earlier Post whose reply was lost, and finished from there. */
  | { readonly kind: 'done'; readonly earlier: boolean }
  /** The ad exists with a condition or listing type the form no longer shows; an edit cannot change those. */
  | { readonly kind: 'keptChoices' }
  /** The session ended after the ad was made; nothing more was sent for it. */
  | { readonly kind: 'stopped' };

function _message(reply: JsonMap): string | null {
  return typeof reply.message === 'string' && reply.message !== '' ? reply.message : null;
}

/** The values an edit of the ad sends: every detail but category, condition, tier and batch. */
function _details(input: NewAdInput): AdDetailsInput {
  const { title, price, isNegotiable, cityId, description, bikeType, brand, model, year, mileage, engineCapacity, color } = input;
  return { title, price, isNegotiable, cityId, description, bikeType, brand, model, year, mileage, engineCapacity, color };
}

function _sameDetails(a: NewAdInput, b: NewAdInput): boolean {
  return JSON.stringify(_details(a)) === JSON.stringify(_details(b));
}

/**
 * What one new ad's form has sent: the ad it made (and with which values), a post whose outcome
 * is unknown, and the photos uploaded. A Post goes on from there: it never makes a second ad, the
 * form's changes to a made ad go out as an edit of it, and only the missing photos are uploaded.
 */
export class NewAdWrites {
  private made: { readonly adId: number; readonly input: NewAdInput } | null = null;
  private earlier = false;
  private readonly posts = new Map<'ad', HeldWrite<_PostBody>>();
  private readonly photos = new PhotoUploads();

  /** The ad this form made, or null. */
  get adId(): number | null {
    return this.made?.adId ?? null;
  }

  /**
   * Posts the ad as the form now stands, then its photos. `known` are ads this form made
   * already (a batch's twin bikes); without it, the seller's ads are read before the post.
   */
  async send(repository: AdRepository, input: NewAdInput, photos: readonly string[], options: { known?: () => ReadonlySet<number>; stillCurrent?: () => boolean } = {}): Promise<NewAdResult> {
    const { known, stillCurrent = () => true } = options;
    if (this.made === null) {
      const before = this.posts.get('ad')?.body.before ?? (known === undefined ? await repository.ownAdIds() : []);
      const { result, body } = await writeOnce<'ad', _PostBody, _Posted>(
        this.posts,
        'ad',
        { input, before },
        async (sent, idempotencyKey) => {
          const reply = await repository.createAdWithoutPhotos(sent.input, { idempotencyKey });
          return reply.status === true ? { adId: readInt(dataOrEmptyMap(reply), 'id') } : { refused: _message(reply) };
        },
        // The reply was lost: only an ad that did not exist before this post began can be the one it made.
        async (sent) => {
          const excluded = new Set([...sent.before, ...(known?.() ?? [])]);
          const adId = await repository.findOwnNewAd(sent.input, excluded);
          return adId === null ? null : { adId };
        },
      );
      if ('refused' in result) return { kind: 'refused', message: result.refused };
      if (body.input !== input) this.earlier = true;
      if (result.adId === null) return { kind: 'done', earlier: this.earlier };
      this.made = { adId: result.adId, input: body.input };
    }
    if (!stillCurrent()) return { kind: 'stopped' };
    const made = this.made;
    if (!_sameDetails(made.input, input)) {
      const reply = await repository.updateAd(made.adId, { ..._details(input), photos: null });
      if (reply.status !== true) return { kind: 'refused', message: _message(reply) };
      this.made = { adId: made.adId, input: { ...made.input, ..._details(input) } };
    }
    if (photos.length > 0) await this.photos.upload(repository, made.adId, photos, 0);
    if (made.input.condition !== input.condition || made.input.adType !== input.adType) return { kind: 'keptChoices' };
    return { kind: 'done', earlier: this.earlier };
  }

  /** Photos for an existing ad (an edit or a re-post), uploaded once each. */
  uploadTo(repository: AdRepository, adId: number, photos: readonly string[], stored: number): Promise<void> {
    return this.photos.upload(repository, adId, photos, stored);
  }
}

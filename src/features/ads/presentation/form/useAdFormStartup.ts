import { useAtomValue } from 'jotai';
import { useCallback, useEffect, useState } from 'react';

import { paymentRepositoryProvider } from '@/api/payments/PaymentRepository';
import { profileRepositoryProvider } from '@/api/profile/ProfileRepository';
import { asText, isJsonMap, readMap } from '@/core/network/json';
import type { JsonMap } from '@/core/network/json';

/** A price of the pricing reply's `data`, read from its text form; null when missing or not a number. */
function _priceOf(data: JsonMap | null, item: string): number | null {
  const entry = data ? readMap(data, item) : null;
  const text = entry ? asText(entry.price) : null;
  if (text === null || text.trim() === '') return null;
  const value = Number(text.trim());
  return Number.isFinite(value) ? value : null;
}

export interface AdFormStartup {
  regularPrice: number | null;
  vipPrice: number | null;
  freeAdAvailable: boolean;
  /** Null until the profile read ends, and while a failed one is read again. */
  phoneVerified: boolean | null;
  /** The profile could not be read: whether the phone is verified is not known. */
  profileFailed: boolean;
  /** The seller's own discount (bulk mode only). */
  discount: JsonMap | null;
}

/**
 * The reads a new or bulk form starts with, side by side; each settles only while the page is
 * shown. A form for an existing ad reads none of them.
 */
export function useAdFormStartup(enabled: boolean, withDiscount: boolean): AdFormStartup & { retryProfile: () => void } {
  const payments = useAtomValue(paymentRepositoryProvider);
  const profile = useAtomValue(profileRepositoryProvider);
  const [state, setState] = useState<AdFormStartup>({ regularPrice: null, vipPrice: null, freeAdAvailable: false, phoneVerified: null, profileFailed: false, discount: null });
  const [profileAttempt, setProfileAttempt] = useState(0);

  useEffect(() => {
    if (!enabled) return undefined;
    let shown = true;
    const settle = (patch: Partial<AdFormStartup>) => {
      if (shown) setState((current) => ({ ...current, ...patch }));
    };
    payments.getPricing().then(
      (reply) => {
        const data = readMap(reply, 'data');
        settle({ regularPrice: _priceOf(data, 'ad_regular'), vipPrice: _priceOf(data, 'ad_new_vip') });
      },
      () => undefined,
    );
    payments.getFreeAdStatus().then(
      (reply) => settle({ freeAdAvailable: readMap(reply, 'data')?.is_free_ad_available === true }),
      () => undefined,
    );
    if (withDiscount) {
      payments.getMyDiscount().then(
        (reply) => settle({ discount: isJsonMap(reply.data) ? reply.data : null }),
        () => undefined,
      );
    }
    return () => {
      shown = false;
    };
  }, [enabled, withDiscount, payments]);

  useEffect(() => {
    if (!enabled) return undefined;
    let shown = true;
    const settle = (patch: Partial<AdFormStartup>) => {
      if (shown) setState((current) => ({ ...current, ...patch }));
    };
    // A failed read says nothing about the phone: the seller sees the failure, not the phone gate.
    profile.getProfile().then(
      (data) => settle({ phoneVerified: data.is_phone_verified === true, profileFailed: false }),
      () => settle({ phoneVerified: null, profileFailed: true }),
    );
    return () => {
      shown = false;
    };
  }, [enabled, profile, profileAttempt]);

  const retryProfile = useCallback(() => {
    setState((current) => ({ ...current, profileFailed: false }));
    setProfileAttempt((attempt) => attempt + 1);
  }, []);

  return { ...state, retryProfile };
}

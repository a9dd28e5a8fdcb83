/*
 * Pins how six administration pages word an ad's status, in both languages and, on the pages that
 * colour it, in which colour. An adapter per page brings that page's own helper to one common
 * shape, so a single table of cases can run against them all. The first table records where the
 * pages differ, including what they do with a status outside their own table; the second checks
 * the awaiting-payment wording, which is the same on all six. Changing one page's wording should
 * therefore break only that page's rows.
 */
import { lightColorTokens } from '@/core/theme/AppColorTokens';

import { batchAdStatusLabel } from '../ads/batches/BulkBatchReview';
import { adStatusLook } from '../ads/detail/adminAdFields';
import { moderationStatusLook } from '../ads/moderation/moderationFields';
import { allAdsStatusLook } from '../dashboard/allAds/allAdsFields';
import { adStatusLabel } from '../payments/transactions/orderTexts';
import { userAdStatusChip } from '../users/AdminUserAdsScreen';

/**
 * English comes first here, while StatusPair in adStatusTexts.ts puts Arabic first. The colour is
 * null for a page whose helper gives only text.
 */
type Look = readonly [en: string, ar: string, colour: string | null];
const c = lightColorTokens;

// Each administration page that names an ad's status, read in English and Arabic with its colour.
const pages: Record<string, (status: string) => Look> = {
  detail: (status) => {
    // This helper returns both languages in one object, so one call is enough; the other adapters
    // ask once per language.
    const look = adStatusLook(status, c);
    return [look.en, look.ar, look.color];
  },
  // The flag is isArabic: false fills the English slot, true the Arabic one. The colour is read
  // from the English call alone.
  moderation: (status) => [
    moderationStatusLook(status, false, c).label,
    moderationStatusLook(status, true, c).label,
    moderationStatusLook(status, false, c).color,
  ],
  allAds: (status) => [allAdsStatusLook(status, false, c).label, allAdsStatusLook(status, true, c).label, allAdsStatusLook(status, false, c).color],
  // The chip carries the name of a colour token, not a colour, so it is looked up in the light
  // tokens before comparing.
  userAds: (status) => [
    userAdStatusChip(status, false).label,
    userAdStatusChip(status, true).label,
    c[userAdStatusChip(status, false).tone],
  ],
  batches: (status) => [batchAdStatusLabel(status, false), batchAdStatusLabel(status, true), null],
  orders: (status) => [adStatusLabel(status, false), adStatusLabel(status, true), null],
};

describe('ad statuses, each page by its own table', () => {
  // The same status can differ by page: 'hold' reads On Hold on detail, moderation and batches,
  // but comes back as the raw 'hold' on allAds and userAds. Rows that repeat the status in both
  // languages pin that raw fallback.
  it.each<[string, string, Look]>([
    // The detail page: every status it does not name reads Pending in warning.
    ['detail', 'active', ['Active', 'نشط', c.success]],
    ['detail', 'hold', ['On Hold', 'معلق', c.textSecondary]],
    ['detail', 'sold', ['Sold', 'تم البيع', c.note]],
    ['detail', 'archived', ['Archived', 'مؤرشف', c.textSecondary]],
    ['detail', 'pending_admin_review', ['Pending', 'قيد المراجعة', c.warning]],
    ['detail', 'on_hold', ['Pending', 'قيد المراجعة', c.warning]],
    ['detail', '', ['Pending', 'قيد المراجعة', c.warning]],
    ['moderation', 'pending_admin_review', ['Pending Review', 'قيد المراجعة', c.warning]],
    ['moderation', 'hold', ['On Hold', 'معلق', c.textSecondary]],
    ['moderation', 'sold', ['Sold', 'مباع', c.textSecondary]],
    ['moderation', 'archived', ['archived', 'archived', c.textSecondary]],
    ['moderation', 'on_hold', ['on_hold', 'on_hold', c.textSecondary]],
    ['moderation', 'pending', ['pending', 'pending', c.textSecondary]],
    ['allAds', 'pending', ['Pending', 'بانتظار', c.warning]],
    ['allAds', 'on_hold', ['On Hold', 'معلق', c.warning]],
    ['allAds', 'sold', ['Sold', 'مُباع', c.note]],
    ['allAds', 'pending_admin_review', ['pending_admin_review', 'pending_admin_review', c.textSecondary]],
    ['allAds', 'hold', ['hold', 'hold', c.textSecondary]],
    ['allAds', 'archived', ['archived', 'archived', c.textSecondary]],
    ['userAds', 'pending', ['Pending', 'بانتظار', c.warning]],
    ['userAds', 'sold', ['Sold', 'مُباع', c.note]],
    ['userAds', 'pending_admin_review', ['pending_admin_review', 'pending_admin_review', c.textSecondary]],
    ['userAds', 'hold', ['hold', 'hold', c.textSecondary]],
    ['batches', 'pending_admin_review', ['Pending Review', 'قيد المراجعة', null]],
    ['batches', 'hold', ['On Hold', 'معلق', null]],
    ['batches', 'sold', ['Sold', 'مباع', null]],
    ['batches', 'archived', ['archived', 'archived', null]],
    ['batches', 'on_hold', ['on_hold', 'on_hold', null]],
    ['batches', 'pending', ['pending', 'pending', null]],
    ['orders', 'sold', ['Sold', 'مباع', null]],
    ['orders', 'archived', ['archived', 'archived', null]],
  ])('%s names %p as %j', (page, status, look) => {
    // A page name missing from the adapters gives undefined here, which does not equal the
    // expected look, so a mistyped row fails.
    expect(pages[page]?.(status)).toEqual(look);
  });

  it.each<[string, string | null]>([
    ['detail', c.warning],
    ['moderation', c.note],
    ['allAds', c.textSecondary],
    ['userAds', c.textSecondary],
    ['batches', null],
    ['orders', null],
  ])('%s names an ad awaiting payment "Awaiting Payment", in its own colour', (page, colour) => {
    expect(pages[page]?.('approved_pending_payment')).toEqual(['Awaiting Payment', 'بانتظار الدفع', colour]);
  });
});

import { lightColorTokens } from '@/core/theme/AppColorTokens';

import { batchAdStatusLabel } from '../ads/batches/BulkBatchReview';
import { adStatusLook } from '../ads/detail/adminAdFields';
import { moderationStatusLook } from '../ads/moderation/moderationFields';
import { allAdsStatusLook } from '../dashboard/allAds/allAdsFields';
import { adStatusLabel } from '../payments/transactions/orderTexts';
import { userAdStatusChip } from '../users/AdminUserAdsScreen';

// Every administration page that names an ad's status, in English and Arabic.
const pages: Record<string, (status: string, isArabic: boolean) => string> = {
  detail: (status, isArabic) => {
    const look = adStatusLook(status, lightColorTokens);
    return isArabic ? look.ar : look.en;
  },
  moderation: (status, isArabic) => moderationStatusLook(status, isArabic, lightColorTokens).label,
  allAds: (status, isArabic) => allAdsStatusLook(status, isArabic, lightColorTokens).label,
  userAds: (status, isArabic) => userAdStatusChip(status, isArabic).label,
  batches: batchAdStatusLabel,
  orderSheet: adStatusLabel,
};

describe('one wording of ad statuses', () => {
  it.each<[string, string, string]>([
    ['pending_admin_review', 'Pending Review', 'قيد المراجعة'],
    ['approved_pending_payment', 'Awaiting Payment', 'بانتظار الدفع'],
    ['active', 'Active', 'نشط'],
    ['hold', 'On Hold', 'معلق'],
    ['on_hold', 'On Hold', 'معلق'],
    ['rejected', 'Rejected', 'مرفوض'],
    ['sold', 'Sold', 'مُباع'],
  ])('%s reads %p / %p on every page', (status, en, ar) => {
    for (const [page, label] of Object.entries(pages)) {
      expect([page, label(status, false), label(status, true)]).toEqual([page, en, ar]);
    }
  });

  it('the detail page still reads an unknown or missing status as Pending', () => {
    expect(adStatusLook('', lightColorTokens)).toMatchObject({ en: 'Pending', ar: 'قيد المراجعة', color: lightColorTokens.warning });
  });
});

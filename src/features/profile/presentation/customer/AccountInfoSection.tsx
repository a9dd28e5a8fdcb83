/*
 * Shows two read-only account facts in a section. The account type is a fixed label and is not
 * read from `profile`; only the joining date is, and a null profile is passed on to `createdDate`
 * as it is.
 */
import type { JsonMap } from '@/core/network/json';

import { ReadonlyField, Section } from '../widgets/ProfileKit';

import { createdDate } from './profileReaders';

export function AccountInfoSection({ profile, isArabic }: { profile: JsonMap | null; isArabic: boolean }) {
  const _t = (ar: string, en: string) => (isArabic ? ar : en);
  return (
    <Section title={_t('معلومات الحساب', 'Account Info')} isArabic={isArabic}>
      <ReadonlyField label={_t('نوع الحساب', 'Account Type')} value={_t('عميل', 'Customer')} isArabic={isArabic} icon="card-account-details-outline" />
      <ReadonlyField label={_t('تاريخ التسجيل', 'Member Since')} value={createdDate(profile)} isArabic={isArabic} icon="calendar-month-outline" testID="account-member-since" />
    </Section>
  );
}

/*
 * Lays out the form for name, email, phone and city. It is fully controlled: values come in
 * through props, edits go out through callbacks, and nothing is kept here. The phone runs through
 * its own PhoneChange flow with its own buttons, apart from the save button below.
 */
import type { JsonMap } from '@/core/network/json';
import { textLimits } from '@/core/utils/textLimits';

import { FilledButton, ProfileField, Section } from '../widgets/ProfileKit';

import { CityDropdown } from './CityDropdown';
import { PhoneBlock } from './PhoneBlock';
import type { PhoneChange } from './usePhoneChange';

interface Props {
  readonly isArabic: boolean;
  readonly name: string;
  readonly email: string;
  readonly onName: (text: string) => void;
  readonly onEmail: (text: string) => void;
  readonly phone: PhoneChange;
  /**
   * The number on file, as opposed to the one being typed, which lives in phone.
   */
  readonly storedPhone: string;
  readonly cities: readonly JsonMap[];
  /**
   * Null stands for no chosen city.
   */
  readonly selectedCityId: string | null;
  readonly onCity: (id: string) => void;
  readonly saving: boolean;
  /**
   * Gets no arguments, so the parent has to read the edited values from its own state.
   */
  readonly onSave: () => void;
}

/**
 * The props object stays whole because most of it is only passed on; isArabic is taken out as it
 * is needed throughout.
 */
export function PersonalSection(props: Props) {
  const { isArabic } = props;
  const _t = (ar: string, en: string) => (isArabic ? ar : en);
  return (
    <Section title={_t('المعلومات الشخصية', 'Personal Information')} isArabic={isArabic} testID="personal-section">
      <ProfileField label={_t('الاسم الكامل', 'Full Name')} value={props.name} onChangeText={props.onName} isArabic={isArabic} icon="account-outline" maxLength={textLimits.name} testID="profile-name-input" />
      <ProfileField
        label={_t('البريد الإلكتروني', 'Email')}
        value={props.email}
        onChangeText={props.onEmail}
        isArabic={isArabic}
        icon="email-outline"
        keyboardType="email-address"
        testID="profile-email-input"
      />
      <PhoneBlock phone={props.phone} storedPhone={props.storedPhone} isArabic={isArabic} />
      <CityDropdown label={_t('المدينة', 'City')} cities={props.cities} selectedId={props.selectedCityId} isArabic={isArabic} onSelected={props.onCity} />
      <FilledButton label={_t('حفظ التغييرات', 'Save Changes')} onPress={props.onSave} busy={props.saving} isArabic={isArabic} style={{ marginTop: 4 }} testID="profile-save" />
    </Section>
  );
}

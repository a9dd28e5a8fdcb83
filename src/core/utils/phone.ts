/** One entry of the dial-code picker. */
export interface PhoneCountry {
  readonly flag: string;
  readonly nameEn: string;
  readonly nameAr: string;
  readonly dialCode: string;
}

export const saudiDialCode = '+966';

/** The picker's countries, in the order it lists them. */
export const phoneCountries: readonly PhoneCountry[] = Object.freeze([
  { flag: '🇸🇦', nameEn: 'Saudi Arabia', nameAr: 'السعودية', dialCode: '+966' },
  { flag: '🇪🇬', nameEn: 'Egypt', nameAr: 'مصر', dialCode: '+20' },
  { flag: '🇦🇪', nameEn: 'UAE', nameAr: 'الإمارات', dialCode: '+971' },
  { flag: '🇰🇼', nameEn: 'Kuwait', nameAr: 'الكويت', dialCode: '+965' },
  { flag: '🇶🇦', nameEn: 'Qatar', nameAr: 'قطر', dialCode: '+974' },
  { flag: '🇧🇭', nameEn: 'Bahrain', nameAr: 'البحرين', dialCode: '+973' },
  { flag: '🇴🇲', nameEn: 'Oman', nameAr: 'عُمان', dialCode: '+968' },
  { flag: '🇯🇴', nameEn: 'Jordan', nameAr: 'الأردن', dialCode: '+962' },
  { flag: '🇱🇧', nameEn: 'Lebanon', nameAr: 'لبنان', dialCode: '+961' },
  { flag: '🇮🇶', nameEn: 'Iraq', nameAr: 'العراق', dialCode: '+964' },
  { flag: '🇾🇪', nameEn: 'Yemen', nameAr: 'اليمن', dialCode: '+967' },
  { flag: '🇺🇸', nameEn: 'United States', nameAr: 'أمريكا', dialCode: '+1' },
  { flag: '🇬🇧', nameEn: 'United Kingdom', nameAr: 'بريطانيا', dialCode: '+44' },
]);

/** The country with this dial code, else Saudi Arabia. */
export function phoneCountryFor(dialCode: string): PhoneCountry {
  return phoneCountries.find((country) => country.dialCode === dialCode) ?? _saudi();
}

function _saudi(): PhoneCountry {
  const first = phoneCountries[0];
  if (!first) throw new Error('phone country table is empty');
  return first;
}

/** Countries whose English name (any case), Arabic name or dial code contains `query`; untrimmed. */
export function searchPhoneCountries(query: string): readonly PhoneCountry[] {
  if (query === '') return phoneCountries;
  const lower = query.toLowerCase();
  return phoneCountries.filter(
    (country) => country.nameEn.toLowerCase().includes(lower) || country.nameAr.includes(query) || country.dialCode.includes(query),
  );
}

// Pasted numbers carry non-breaking and other Unicode spaces as often as plain ones.
function _digitsPart(number: string): string {
  const compact = number.replace(/[\s-]/g, '');
  return compact.startsWith('0') ? compact.slice(1) : compact;
}

/** The local Saudi mobile form ("05" and eight digits), or null when the number has none. */
export function toLocalSaudiPhone(dialCode: string, number: string): string | null {
  if (dialCode !== saudiDialCode) return null;
  const rest = _digitsPart(number);
  return /^5[0-9]{8}$/.test(rest) ? `0${rest}` : null;
}

/** The international form: the dial code, then the number without separators or one leading zero. */
export function buildFullPhone(dialCode: string, number: string): string {
  return dialCode + _digitsPart(number);
}

import type { StyleProp, TextStyle } from 'react-native';

import { openUrl } from '@/core/platform/linking';
import { isArabicNow } from '@/core/providers/localeProvider';
import { accentColor } from '@/core/theme/AppColorTokens';
import { useColors } from '@/core/theme/useColors';
import { AppText } from '@/shared/widgets/AppText';

import { legalPageUrl } from '../authFlow';

interface Props {
  isArabic: boolean;
  /** The sentence before the first link, its trailing blank included. */
  intro: string;
  termsLabel: string;
  /** What closes the sentence after the privacy link ("." in English). */
  ending?: string;
  style: StyleProp<TextStyle>;
}

/** "By continuing, you agree to …" with the terms and privacy pages opened in the browser. */
export function LegalLinksText({ isArabic, intro, termsLabel, ending = '', style }: Props) {
  const colors = useColors();
  // The page's language is read when the link is tapped, as the page may have switched since.
  const open = (page: 'terms' | 'privacy-policy') => void openUrl(legalPageUrl(page, isArabicNow()), 'external');
  const link = (label: string, page: 'terms' | 'privacy-policy') => (
    <AppText accessibilityRole="link" onPress={() => open(page)} weight={600} style={[style, { color: accentColor }]}>
      {label}
    </AppText>
  );
  return (
    <AppText style={[style, { color: colors.textSecondary }]}>
      {intro}
      {link(termsLabel, 'terms')}
      {isArabic ? ' و' : ' and '}
      {link(isArabic ? 'سياسة الخصوصية' : 'Privacy Policy', 'privacy-policy')}
      {ending}
    </AppText>
  );
}

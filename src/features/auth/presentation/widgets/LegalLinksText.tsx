import { Pressable, StyleSheet, View } from 'react-native';
import type { StyleProp, TextStyle } from 'react-native';

import { openUrl } from '@/core/platform/linking';
import { isArabicNow } from '@/core/providers/localeProvider';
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

/**
 * "By continuing, you agree to …" with the terms and privacy pages opened in the browser. The links
 * are buttons of their own, so each gets a full finger-sized target around its words.
 */
export function LegalLinksText({ isArabic, intro, termsLabel, ending = '', style }: Props) {
  const colors = useColors();
  // The page's language is read when the link is tapped, as the page may have switched since.
  const open = (page: 'terms' | 'privacy-policy') => void openUrl(legalPageUrl(page, isArabicNow()), 'external');
  const plain = (text: string) =>
    text.trim() === '' ? null : <AppText style={[style, styles.piece, { color: colors.textSecondary }]}>{text.trim()}</AppText>;
  // The target reaches past the text line without taking room, so a wrapped line sits a line below.
  const lineHeight = StyleSheet.flatten(style).lineHeight ?? 18;
  const overhang = { marginVertical: -Math.max(0, (_target - lineHeight) / 2) };
  const link = (label: string, page: 'terms' | 'privacy-policy') => (
    <Pressable accessibilityRole="link" accessibilityLabel={label} onPress={() => open(page)} style={[styles.link, overhang]}>
      <AppText weight={600} style={[style, styles.piece, { color: colors.accentText }]}>
        {label}
      </AppText>
    </Pressable>
  );
  return (
    <View style={styles.sentence}>
      {plain(intro)}
      {link(termsLabel, 'terms')}
      {/* Arabic's "و" joins the next word; English's "and" stands apart. */}
      <View style={[styles.closing, { columnGap: isArabic ? 0 : 4 }]}>
        {plain(isArabic ? 'و' : 'and')}
        <View style={styles.closing}>
          {link(isArabic ? 'سياسة الخصوصية' : 'Privacy Policy', 'privacy-policy')}
          {plain(ending)}
        </View>
      </View>
    </View>
  );
}

// A finger's size, whatever the text's (the web build has no hit slop).
const _target = 48;

const styles = StyleSheet.create({
  sentence: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', alignItems: 'center', columnGap: 4 },
  piece: { textAlign: 'center' },
  closing: { flexDirection: 'row', alignItems: 'center' },
  link: { minHeight: _target, minWidth: _target, alignItems: 'center', justifyContent: 'center' },
});

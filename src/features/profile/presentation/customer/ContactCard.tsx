/*
 * Draws a card whose rows lead away from the profile: some hand an address to openUrl with
 * "external", the others push an in-app route on AppRouter. The card keeps no state, so what it
 * shows follows from isArabic, the theme colours and appConfig. One language flag picks both the
 * wording and the language segment of the policy addresses, so the opened page matches the
 * language of the card. The support row depends on configuration and is left out when no address
 * is set.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import { appConfig } from '@/core/config/appConfig';
import { openUrl } from '@/core/platform/linking';
import { AppRouter } from '@/core/router/AppRouter';
import { accentColor } from '@/core/theme/AppColorTokens';
import { useColors } from '@/core/theme/useColors';
import { AppText } from '@/shared/widgets/AppText';
import { SocialIconsRow } from '@/shared/widgets/SocialIconsRow';

import { Divider, MethodRow } from '../widgets/ProfileKit';

/** A page of the web site in the given language ("ar" or "en"). */
export function sitePageUrl(language: 'ar' | 'en', page: 'privacy-policy' | 'terms'): string {
  // The slash after the origin is added here, so webOrigin has to come without one at its end, or
  // the address gets a double slash. With "ar" and "terms" the path becomes /ar/terms. The two
  // union types keep misspelt languages and pages from compiling.
  return `${appConfig.webOrigin}/${language}/${page}`;
}

/** Social links, the support address, the site's policies, blocked users and the way to the messages. */
export function ContactCard({ isArabic }: { isArabic: boolean }) {
  const colors = useColors();
  // Arabic comes first, English second. Both are plain strings, so a swapped pair still compiles
  // and shows the wrong language.
  const _t = (ar: string, en: string) => (isArabic ? ar : en);
  // Serves two purposes: the lang prop of the texts and the first path segment in sitePageUrl. Its
  // type stays 'ar' | 'en', which is what sitePageUrl accepts; widening it to string would break
  // those calls.
  const lang = isArabic ? 'ar' : 'en';
  // An empty string means that there is no support address. The row is then skipped, which also
  // avoids a mailto link without a recipient. The divider below the row stands outside that
  // condition, so the privacy row keeps its separator either way.
  const supportEmail = appConfig.supportEmail;
  // The handlers put void before openUrl and AppRouter.push because nothing in the card waits for
  // their outcome. The arrow beside the last label is chosen by language so that it points along
  // the reading direction: left for Arabic, right for English.
  return (
    <View style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.border, shadowColor: '#000000' }]} testID="contact-card">
      <View style={styles.heading}>
        <View style={styles.bar} />
        <AppText lang={lang} weight={700} style={[styles.title, { color: colors.textPrimary }]} accessibilityRole="header">
          {_t('تواصل معنا', 'Contact Us')}
        </AppText>
      </View>
      <View style={styles.social}>
        <SocialIconsRow iconSize={26} color={colors.textSecondary} />
      </View>
      <Divider color={colors.border} />
      <View style={styles.note}>
        <View style={styles.noteIcon}>
          <MaterialCommunityIcons name="chat-processing-outline" size={18} color={colors.accentText} />
        </View>
        <AppText lang={lang} style={[styles.noteText, { color: colors.textSecondary }]}>
          {_t('يمكنك أيضاً التواصل معنا عبر محادثة الإدارة في صفحة الرسائل', 'You can also reach us through the Administration chat in the Messages screen')}
        </AppText>
      </View>
      {supportEmail !== '' ? (
        <MethodRow
          icon="email-outline"
          color={colors.accentText}
          title={_t('البريد الإلكتروني للدعم', 'Support email')}
          subtitle={supportEmail}
          subtitleLatin
          isArabic={isArabic}
          actionLabel={_t('مراسلة', 'Email')}
          onAction={() => void openUrl(`mailto:${supportEmail}`, 'external')}
          testID="contact-support"
        />
      ) : null}
      <Divider color={colors.surfaceAlt} />
      <MethodRow
        icon="shield-lock-outline"
        title={_t('سياسة الخصوصية', 'Privacy Policy')}
        subtitle={_t('كيف نجمع بياناتك ونحميها', 'How we collect and protect your data')}
        isArabic={isArabic}
        actionLabel={_t('فتح', 'Open')}
        onAction={() => void openUrl(sitePageUrl(lang, 'privacy-policy'), 'external')}
        testID="contact-privacy"
      />
      <Divider color={colors.surfaceAlt} />
      <MethodRow
        icon="file-document-outline"
        title={_t('شروط الاستخدام', 'Terms of Use')}
        subtitle={_t('قواعد استخدام المنصة', 'Rules for using the platform')}
        isArabic={isArabic}
        actionLabel={_t('فتح', 'Open')}
        onAction={() => void openUrl(sitePageUrl(lang, 'terms'), 'external')}
        testID="contact-terms"
      />
      <Divider color={colors.surfaceAlt} />
      <MethodRow
        icon="block-helper"
        color={colors.error}
        title={_t('المستخدمون المحظورون', 'Blocked users')}
        subtitle={_t('إدارة من حظرتهم من مراسلتك', 'Manage who you have blocked from messaging you')}
        isArabic={isArabic}
        actionLabel={_t('عرض', 'View')}
        onAction={() => void AppRouter.push('/blocked-users')}
        testID="contact-blocked"
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={_t('الذهاب إلى الرسائل', 'Go to Messages')}
        onPress={() => void AppRouter.push('/messages')}
        style={styles.messages}
        testID="contact-messages"
      >
        <AppText lang={lang} weight={600} style={[styles.messagesText, { color: colors.accentText }]}>
          {_t('الذهاب إلى الرسائل', 'Go to Messages')}
        </AppText>
        <MaterialCommunityIcons name={isArabic ? 'arrow-left' : 'arrow-right'} size={16} color={colors.accentText} />
      </Pressable>
    </View>
  );
}

/**
 * Only values that don't depend on the theme live here; colours from useColors are added inline at
 * render. noteIcon appends 1A to accentColor as an alpha byte, 26 of 255 or about 10 percent,
 * which works only while accentColor is a six-digit hex string. Its radius of 18 is half of 36,
 * which makes it a circle. The shadow values and elevation are both given because iOS draws the
 * former and Android uses the latter.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 16, borderWidth: 1, padding: 16, shadowOpacity: 0.04, shadowRadius: 8, shadowOffset: { width: 0, height: 2 }, elevation: 1 },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  bar: { width: 4, height: 18, borderRadius: 2, backgroundColor: accentColor },
  title: { fontSize: 14, lineHeight: 22 },
  social: { marginVertical: 16 },
  note: { flexDirection: 'row', alignItems: 'center', gap: 12, marginTop: 16, marginBottom: 12 },
  noteIcon: { width: 36, height: 36, borderRadius: 18, backgroundColor: `${accentColor}1A`, alignItems: 'center', justifyContent: 'center' },
  noteText: { flex: 1, fontSize: 12, lineHeight: 18 },
  messages: {
    marginTop: 12,
    minHeight: 48,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: accentColor,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  messagesText: { fontSize: 13, lineHeight: 20 },
});

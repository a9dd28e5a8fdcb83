/*
 * Lists ads as compact rows, or shows a prompt to post one when the list is empty. The card
 * neither loads nor sorts: it takes raw records and reports presses through callbacks. RecentAdRow
 * reads each record field by field with a fallback for each, so an incomplete ad still gets a row.
 * Status wording and colour come from recentAdStatusStyle.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { asInt, asText, textOrValue } from '@/core/network/json';
import type { JsonMap } from '@/core/network/json';
import { accentColor } from '@/core/theme/AppColorTokens';
import { useColors } from '@/core/theme/useColors';
import { fixUrl } from '@/core/utils/fixUrl';
import { AdImage } from '@/shared/widgets/AdImage';
import { AppText } from '@/shared/widgets/AppText';
import { SarSymbol } from '@/shared/widgets/SarSymbol';

import { FilledButton } from '../widgets/ProfileKit';

import { recentAdStatusStyle } from './recentAdStatus';

interface Props {
  /**
   * Drawn in the given order and without a limit, so sorting and cutting to the newest ones is up
   * to the caller.
   */
  readonly ads: readonly JsonMap[];
  readonly isArabic: boolean;
  /**
   * Reachable only with at least one ad, as the link is hidden for an empty list.
   */
  readonly onViewAll: () => void;
  /**
   * Receives an id that asInt could read; rows without one never call it.
   */
  readonly onOpen: (adId: number) => void;
  /**
   * Reachable only from the empty state.
   */
  readonly onPostFirst: () => void;
}

/** The newest own ads, or an invitation to post the first one. */
export function RecentAds({ ads, isArabic, onViewAll, onOpen, onPostFirst }: Props) {
  const colors = useColors();
  const _t = (ar: string, en: string) => (isArabic ? ar : en);
  const lang = isArabic ? 'ar' : 'en';
  // Each row key joins the id with the index, because the id alone may be missing or repeated: two
  // ads without an id become "ad-0" and "ad-1". The "View all" link is 32 high, and its hitSlop of
  // 12 on each side raises the touch height to 56 without making the heading taller.
  return (
    <View style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.surfaceAlt }]} testID="recent-ads">
      <View style={styles.heading}>
        <View style={styles.bar} />
        <AppText lang={lang} weight={700} style={[styles.title, { color: colors.textPrimary }]} accessibilityRole="header">
          {_t('أحدث إعلاناتي', 'Recent Ads')}
        </AppText>
        {ads.length > 0 ? (
          <Pressable accessibilityRole="link" accessibilityLabel={_t('عرض الكل', 'View all')} onPress={onViewAll} hitSlop={12} style={styles.viewAll} testID="recent-ads-view-all">
            <AppText lang={lang} weight={600} style={[styles.viewAllText, { color: colors.accentText }]}>
              {_t('عرض الكل', 'View all')}
            </AppText>
          </Pressable>
        ) : null}
      </View>
      {ads.length === 0 ? (
        <View style={styles.empty}>
          <AppText lang={lang} style={[styles.emptyText, { color: colors.textSecondary }]}>
            {_t('لا توجد إعلانات بعد', 'No ads yet')}
          </AppText>
          <FilledButton label={_t('انشر إعلانك الأول', 'Post your first ad')} onPress={onPostFirst} busy={false} isArabic={isArabic} height={44} style={styles.postFirst} testID="recent-ads-post-first" />
        </View>
      ) : (
        ads.map((ad, index) => <RecentAdRow key={`${asText(ad.id) ?? 'ad'}-${index}`} ad={ad} isArabic={isArabic} onOpen={onOpen} />)
      )}
    </View>
  );
}

function RecentAdRow({ ad, isArabic, onOpen }: { ad: JsonMap; isArabic: boolean; onOpen: (adId: number) => void }) {
  const colors = useColors();
  // Null leaves the row visible but without a press handler, and its test ids then use "none".
  const id = asInt(ad.id);
  const title = asText(ad.title) ?? '';
  // A price that can't be read as text is shown as "0"; the currency symbol follows in either
  // case.
  const price = asText(ad.price) ?? '0';
  // Null and an empty string are treated alike further down: both give AdImage a null uri, and
  // fixUrl is called only for real text.
  const cover = asText(ad.cover_image);
  // One lookup returns the labels in both languages and the colour. The chip background appends 1F
  // to that colour as an alpha byte, 31 of 255 or about 12 percent, so the colour has to be a
  // six-digit hex string.
  const status = recentAdStatusStyle(textOrValue(ad.status), colors);
  const created = asText(ad.created_at);
  // The date is cut from the text and not parsed, so no time zone can move it to another day. A
  // value shaped like YYYY-MM-DDThh:mm has 16 characters and keeps its first 10, YYYY-MM-DD.
  // Shorter or missing text gives null, and the date is left out.
  const date = created !== null && created.length >= 10 ? created.slice(0, 10) : null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={id !== null ? () => onOpen(id) : undefined}
      style={[styles.row, { borderTopColor: colors.surfaceAlt }]}
      testID={`recent-ad-${id ?? 'none'}`}
    >
      <AdImage uri={cover !== null && cover !== '' ? fixUrl(cover) : null} iconSize={22} iconColor={colors.border} style={styles.thumb} testIdPrefix={`recent-ad-${id ?? 'none'}-thumb`} />
      <View style={styles.rowInfo}>
        <AppText direction="user" weight={600} numberOfLines={1} style={[styles.rowTitle, { color: colors.textPrimary }]}>
          {title}
        </AppText>
        <View style={styles.meta}>
          <View style={[styles.chip, { backgroundColor: `${status.color}1F` }]}>
            <AppText lang={isArabic ? 'ar' : 'en'} weight={600} style={[styles.chipText, { color: status.color }]} testID={`recent-ad-${id ?? 'none'}-status`}>
              {isArabic ? status.labelAr : status.labelEn}
            </AppText>
          </View>
          {date !== null ? (
            <AppText font="latin" style={[styles.date, { color: colors.textSecondary }]}>
              {date}
            </AppText>
          ) : null}
        </View>
      </View>
      <View style={styles.price}>
        <AppText font="latin" weight={700} style={[styles.priceText, { color: colors.accentText }]} testID={`recent-ad-${id ?? 'none'}-price`}>
          {price}
        </AppText>
        <SarSymbol size={12} color={colors.accentText} />
      </View>
    </Pressable>
  );
}

/**
 * The flexible title and rowInfo take the free width, which pushes the link and the price to the
 * far end. The line between ads is the top border of each row, so the first row is also parted
 * from the heading.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 16, borderWidth: 1, padding: 16 },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 32 },
  bar: { width: 3, height: 16, borderRadius: 2, backgroundColor: accentColor },
  title: { flex: 1, fontSize: 14, lineHeight: 22 },
  viewAll: { minHeight: 32, justifyContent: 'center' },
  viewAllText: { fontSize: 12, lineHeight: 18 },
  empty: { alignItems: 'center', paddingTop: 12, gap: 12 },
  emptyText: { fontSize: 13, lineHeight: 20 },
  postFirst: { alignSelf: 'center', paddingHorizontal: 24 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10, borderTopWidth: 1, minHeight: 48 },
  thumb: { width: 56, height: 48, borderRadius: 12 },
  rowInfo: { flex: 1, gap: 4 },
  rowTitle: { fontSize: 13, lineHeight: 20 },
  meta: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  chip: { borderRadius: 999, paddingHorizontal: 8, paddingVertical: 1 },
  chipText: { fontSize: 10, lineHeight: 15 },
  date: { fontSize: 11, lineHeight: 16 },
  price: { flexDirection: 'row', alignItems: 'center', gap: 3 },
  priceText: { fontSize: 12, lineHeight: 18 },
});

/*
 * Draws one of the seller's own ads as a card for a list. The ad arrives as loose JSON, so each
 * field is read through a converter, and a missing price, date, city or detail simply leaves its
 * place out. The ad's status drives two lookups: one gives the wording, colour and icon of the
 * strip, the other the quick actions along the bottom. Tapping the card opens the ad through one
 * callback, while each quick action has its own. The lookups are exported and do not depend on the
 * component's rendering.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import { asInt, asText, isJsonMap } from '@/core/network/json';
import type { JsonMap } from '@/core/network/json';
import { accentColor } from '@/core/theme/AppColorTokens';
import type { AppColorTokens } from '@/core/theme/AppColorTokens';
import { useColors } from '@/core/theme/useColors';
import { fixUrl } from '@/core/utils/fixUrl';
import { AdImage } from '@/shared/widgets/AdImage';
import { AppText } from '@/shared/widgets/AppText';
import type { MaterialIconName } from '@/shared/widgets/orderVocabulary';
import { SarSymbol } from '@/shared/widgets/SarSymbol';

import { hasPendingReviewOf, isVipAd, myAdStatusOf, tintColor } from './myAdFields';
import type { StatusLook } from './myAdFields';
import { VipRibbon } from './MyAdSections';

/**
 * Each tint is either the word accent or the name of a theme colour, not a colour itself, so one
 * table serves every theme; tintColor resolves it against the current colours. A status missing
 * here still displays, through the fallback in myAdsListStatusLook.
 */
const _listStatuses: Readonly<Record<string, { ar: string; en: string; tint: 'accent' | keyof AppColorTokens; icon: MaterialIconName }>> = {
  pending_admin_review: { ar: 'قيد المراجعة', en: 'Pending Review', tint: 'warning', icon: 'hourglass-empty' },
  approved_pending_payment: { ar: 'بانتظار الدفع', en: 'Awaiting Payment', tint: 'accent', icon: 'payment' },
  active: { ar: 'نشط', en: 'Active', tint: 'success', icon: 'check-circle' },
  rejected: { ar: 'مرفوض', en: 'Rejected', tint: 'error', icon: 'cancel' },
  hold: { ar: 'معلق (منتهي)', en: 'Expired / On Hold', tint: 'textSecondary', icon: 'pause-circle' },
  sold: { ar: 'تم البيع', en: 'Sold', tint: 'note', icon: 'handshake' },
  archived: { ar: 'مؤرشف', en: 'Archived', tint: 'textSecondary', icon: 'archive' },
  draft: { ar: 'مسودة', en: 'Draft', tint: 'textSecondary', icon: 'edit-note' },
};

/** The list's own wording for a status; an unlisted one shows as its own text. */
export function myAdsListStatusLook(status: string, isArabic: boolean, colors: AppColorTokens): StatusLook {
  // The own-property check matters because the status comes from data: a plain lookup of
  // "constructor" or "toString" would find a function inherited from Object.prototype and treat it
  // as a row.
  const row = Object.prototype.hasOwnProperty.call(_listStatuses, status) ? _listStatuses[status] : undefined;
  // The raw status text is used in both languages, as there is no translation for it.
  if (!row) return { label: status, color: colors.textSecondary, icon: 'circle' };
  return { label: isArabic ? row.ar : row.en, color: tintColor(row.tint, colors), icon: row.icon };
}

/**
 * The card's action table is a Record over this union, so adding a member here fails to compile
 * until that table has an entry for it.
 */
export type CardAction = 'repost' | 'markSold' | 'payToPublish' | 'upgradeVip';

/** The quick actions a card offers, in their order on the card. */
export function cardActionsOf(ad: JsonMap): CardAction[] {
  // Statuses without a case, such as hold, draft, sold or pending review, get an empty list, and
  // the card then leaves out the whole action row.
  switch (myAdStatusOf(ad)) {
    case 'rejected':
      return ['repost'];
    case 'active':
      // The order in the array is the order on screen. A VIP ad gets only the sold action, because
      // there is nothing left to upgrade.
      return isVipAd(ad) ? ['markSold'] : ['markSold', 'upgradeVip'];
    case 'approved_pending_payment':
      return ['payToPublish'];
    default:
      return [];
  }
}

interface Props {
  ad: JsonMap;
  isArabic: boolean;
  onTap: () => void;
  onRepost: () => void;
  onMarkSold: () => void;
  onPayToPublish: () => void;
  onUpgradeVip: () => void;
}

/** One own ad: VIP ribbon, status strip, cover, title, price, chips and the quick actions. */
export function MyAdCard({ ad, isArabic, onTap, onRepost, onMarkSold, onPayToPublish, onUpgradeVip }: Props) {
  const colors = useColors();
  const lang = isArabic ? 'ar' : 'en';
  const _t = (ar: string, en: string) => (isArabic ? ar : en);
  const status = myAdStatusOf(ad);
  // The strip's icon, text, background and bottom border all take their colour from this one look,
  // so they change together with the status.
  const look = myAdsListStatusLook(status, isArabic, colors);
  const vip = isVipAd(ad);
  // Falls back to an empty string because the title is also the card's accessibility label, which
  // is expected to be text.
  const title = asText(ad.title) ?? '';
  const cover = asText(ad.cover_image);
  const price = asText(ad.price);
  const created = asText(ad.created_at);
  // The city is a nested object holding both names. Anything that is not an object yields null and
  // no chip, and so does a missing name in the current language.
  const city = isJsonMap(ad.city) ? asText(isArabic ? ad.city.name_ar : ad.city.name_en) : null;
  const year = asInt(ad.year);
  const mileage = asInt(ad.mileage);
  // Missing details stay in the array as null and are skipped when drawn, so the position used as
  // key belongs to the same detail on each render. With a year of 2020 and no mileage, the third
  // entry is "2020" and the fourth null, and the colour keeps index 4.
  const chips = [asText(ad.brand), asText(ad.model), year === null ? null : String(year), mileage === null ? null : `${mileage} KM`, asText(ad.color)];

  // Describes all four actions on each render, though just the ones named by cardActionsOf are
  // drawn. The label, icon and callback of an action are kept together here, so the row below
  // needs no cases of its own.
  const actions: Record<CardAction, { label: string; icon: MaterialIconName; color: string; onPress: () => void }> = {
    repost: { label: _t('إعادة النشر', 'Re-post'), icon: 'refresh', color: colors.accentText, onPress: onRepost },
    markSold: { label: _t('بُيع', 'Mark Sold'), icon: 'handshake', color: colors.note, onPress: onMarkSold },
    payToPublish: { label: _t('ادفع للنشر', 'Pay to Publish'), icon: 'payment', color: colors.accentText, onPress: onPayToPublish },
    upgradeVip: { label: _t('ترقية VIP', 'Upgrade to VIP'), icon: 'star', color: colors.accentText, onPress: onUpgradeVip },
  };
  // Computed once, since the row's presence, its border colour and its buttons must all rest on
  // the same list.
  const shown = cardActionsOf(ad);

  // The quick actions are pressables nested inside this one; the innermost takes the touch, so
  // pressing an action does not also open the ad. Two-digit suffixes on the colours are alpha
  // values, for example 80 for about 50% and 14 for about 8%, and need six-digit hex colours. The
  // first ten characters of the creation time are shown, which in an ISO timestamp is the date. An
  // empty cover is passed as null, like a missing one, and the chevron is chosen by language so
  // that it points forward in both.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onTap}
      style={[
        styles.card,
        { backgroundColor: colors.surface },
        vip ? { borderColor: `${accentColor}80`, borderWidth: 2, shadowColor: accentColor } : { borderColor: colors.border, borderWidth: 1, shadowColor: colors.shadow },
      ]}
      testID="my-ad-card"
    >
      {vip ? <VipRibbon isArabic={isArabic} /> : null}
      <View style={[styles.strip, { backgroundColor: `${look.color}14`, borderBottomColor: `${look.color}26` }]}>
        <MaterialIcons name={look.icon} size={16} color={look.color} />
        <AppText lang={lang} weight={700} style={[styles.small, { color: look.color }]} testID="card-status">
          {look.label}
        </AppText>
        {status === 'active' && hasPendingReviewOf(ad) ? (
          <View style={[styles.reviewPill, { backgroundColor: colors.warningBg }]}>
            <AppText lang={lang} style={[styles.tiny, { color: colors.warning }]}>
              {_t('تحت المراجعة', 'Under Review')}
            </AppText>
          </View>
        ) : null}
        <View style={styles.grow} />
        {created !== null ? (
          <AppText font="latin" direction="ltr" style={[styles.tiny, { color: colors.textSecondary }]}>
            {created.slice(0, 10)}
          </AppText>
        ) : null}
      </View>
      <View style={styles.body}>
        <AdImage uri={cover === null || cover === '' ? null : fixUrl(cover)} iconColor={colors.border} style={styles.thumb} />
        <View style={styles.info}>
          <AppText lang={lang} direction="user" weight={700} numberOfLines={2} ellipsizeMode="tail" style={{ color: colors.textPrimary }}>
            {title}
          </AppText>
          {price !== null ? (
            <View style={styles.price}>
              <AppText font="latin" direction="ltr" weight={700} style={{ color: accentColor }}>
                {price}
              </AppText>
              <SarSymbol size={13} color={accentColor} />
            </View>
          ) : null}
          <View style={styles.chips}>
            {chips.map((chip, index) => (chip === null ? null : <Chip key={index} label={chip} />))}
            {city !== null ? <Chip label={city} icon="location-on" /> : null}
          </View>
        </View>
        <MaterialIcons name={isArabic ? 'chevron-left' : 'chevron-right'} size={22} color={colors.textSecondary} />
      </View>
      {shown.length > 0 ? (
        <View style={[styles.actions, { borderTopColor: shown.includes('repost') ? `${colors.error}40` : `${accentColor}40` }]}>
          {shown.map((key) => {
            // The key comes from the shown list and always has an entry, as the Record type
            // demands one for each action.
            const action = actions[key];
            return (
              <Pressable key={key} accessibilityRole="button" accessibilityLabel={action.label} onPress={action.onPress} style={styles.action}>
                <MaterialIcons name={action.icon} size={18} color={action.color} />
                <AppText lang={lang} weight={700} numberOfLines={1} style={[styles.small, { color: action.color }]}>
                  {action.label}
                </AppText>
              </Pressable>
            );
          })}
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * A small rounded label with an optional icon. The text keeps to one line and the chip to 160
 * wide, so a long model or city name cannot stretch the card; several chips wrap onto further
 * lines instead.
 */
function Chip({ label, icon }: { label: string; icon?: MaterialIconName }) {
  const colors = useColors();
  return (
    <View style={[styles.chip, { backgroundColor: colors.surfaceAlt }]}>
      {icon ? <MaterialIcons name={icon} size={12} color={colors.textSecondary} /> : null}
      <AppText direction="user" numberOfLines={1} style={[styles.tiny, { color: colors.textSecondary }]}>
        {label}
      </AppText>
    </View>
  );
}

/**
 * The card's hidden overflow clips the ribbon and status strip to its rounded corners. The price
 * row is forced left to right so the amount and the currency symbol keep their order in Arabic
 * too. Actions share the row equally through flex, so a single action fills the full width.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 16, overflow: 'hidden', shadowOffset: { width: 0, height: 2 }, shadowOpacity: 0.3, shadowRadius: 6, elevation: 2 },
  strip: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 12, paddingVertical: 8, borderBottomWidth: 1 },
  reviewPill: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 1 },
  grow: { flex: 1 },
  small: { fontSize: 13 },
  tiny: { fontSize: 11 },
  body: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12 },
  thumb: { width: 84, height: 84, borderRadius: 10 },
  info: { flex: 1, gap: 6, alignItems: 'flex-start' },
  price: { flexDirection: 'row', alignItems: 'center', gap: 4, direction: 'ltr' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 3, borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2, maxWidth: 160 },
  actions: { flexDirection: 'row', borderTopWidth: 1 },
  action: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, minHeight: 48 },
});

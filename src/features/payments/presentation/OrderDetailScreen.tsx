/*
 * Shows one order with its status, amount and ads, and offers the actions that status allows. A
 * load runs on mount, on the user's request and when the app returns to the foreground; each takes
 * a ticket, so an overtaken one cannot write its result. The stored order survives a failed load,
 * which is why the error text is limited to a page without an order. Ad details are requested
 * after the order arrives and add their cards as they come in. Checkout continues in the browser,
 * while the invoice is downloaded and shared as a file.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { adRepositoryProvider } from '@/api/ads/AdRepository';
import { orderAdIdsOf } from '@/api/payments/orderAdIds';
import { paymentRepositoryProvider } from '@/api/payments/PaymentRepository';
import { openCheckoutInBrowser } from '@/api/payments/startAdPayment';
import { paymentErrorMessage } from '@/core/errors/paymentErrorMessage';
import { dataOf } from '@/core/network/envelope';
import { asText, textOrValue } from '@/core/network/json';
import type { JsonMap } from '@/core/network/json';
import { onAppForeground } from '@/core/platform/appForeground';
import { appStore } from '@/core/providers/appStore';
import { useIsArabic } from '@/core/providers/localeProvider';
import { AppRouter } from '@/core/router/AppRouter';
import { accentColor, accentShade } from '@/core/theme/AppColorTokens';
import { useColors } from '@/core/theme/useColors';
import { fixUrl } from '@/core/utils/fixUrl';
import { useLatestRequest } from '@/core/utils/latestRequest';
import { shareBytesAsFile } from '@/core/utils/shareBytes';
import { MyAdDetailScreen } from '@/features/profile/presentation/MyAdDetailScreen';
import { AdImage } from '@/shared/widgets/AdImage';
import { AppText } from '@/shared/widgets/AppText';
import { hasInvoice, orderStatusLook } from '@/shared/widgets/orderVocabulary';
import type { MaterialIconName } from '@/shared/widgets/orderVocabulary';
import { PageHeader } from '@/shared/widgets/PageHeader';
import { SarSymbol } from '@/shared/widgets/SarSymbol';
import { SheetFrame } from '@/shared/widgets/SheetFrame';
import { StatusSnackbar } from '@/shared/widgets/StatusSnackbar';
import type { SnackMessage } from '@/shared/widgets/StatusSnackbar';

import { summaryPictureOf } from './orderFields';

export interface OrderDetailScreenProps {
  orderId: number;
}

/**
 * The ad page requires a change callback; edits made there do not reload this order.
 */
const doNothing = () => undefined;

/** One order: its status, its ads, continuing the checkout in the browser and its invoice. */
export function OrderDetailScreen({ orderId }: OrderDetailScreenProps) {
  const isArabic = useIsArabic();
  const colors = useColors();
  const _t = (ar: string, en: string) => (isArabic ? ar : en);

  // Null until a load succeeds. Later failures leave it alone, so the last known order stays
  // visible.
  const [order, setOrder] = useState<JsonMap | null>(null);
  // Replaces the whole body with a spinner, whereas checking just relabels and disables the status
  // button. A silent load sets checking alone.
  const [loading, setLoading] = useState(true);
  const [checking, setChecking] = useState(false);
  const [downloading, setDownloading] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // A missing id has not been answered yet and a null value is a failed read; neither produces a
  // card.
  const [adSummaries, setAdSummaries] = useState<ReadonlyMap<number, JsonMap | null>>(new Map());
  const [languageSheetOpen, setLanguageSheetOpen] = useState(false);
  const [snack, setSnack] = useState<SnackMessage | null>(null);

  // Read after awaits, so work that ends once the page is gone leaves its state alone.
  const mounted = useRef(true);
  // An order load that is overtaken (a resume during a check) must not store its older reply.
  const loads = useLatestRequest();
  // Ids already asked for, kept across reloads so that a resume does not read the same ads again.
  // A failed id stays in the set and is not retried while this page is mounted.
  const requestedAds = useRef(new Set<number>());
  // Kept beside the downloading state because two taps can come before a render; the ref blocks
  // the second one immediately.
  const downloadingRef = useRef(false);
  // The foreground listener keeps the _load of the render that registered it. Through this ref an
  // error is worded in the current language, not the one from back then.
  const isArabicRef = useRef(isArabic);
  isArabicRef.current = isArabic;

  // Reads the ads that were not requested before. The ids are recorded before the first await, so
  // an overlapping load skips them, and each read catches its own failure, so one bad ad does not
  // hold back the others.
  const _loadAdSummaries = async (items: readonly unknown[]) => {
    const ids = orderAdIdsOf(items).filter((id) => !requestedAds.current.has(id));
    for (const id of ids) requestedAds.current.add(id);
    const ads = appStore.get(adRepositoryProvider);
    await Promise.all(
      ids.map(async (id) => {
        let detail: JsonMap | null = null;
        try {
          detail = await ads.getAdDetail(id);
        } catch {
          // That ad simply gets no card.
        }
        // Reads finish in any order. The updater copies the latest map, so no answer overwrites
        // another, and React sees a new object and renders.
        if (mounted.current) setAdSummaries((current) => new Map(current).set(id, detail));
      }),
    );
  };

  // A normal load shows the spinner and clears the old error; a silent one leaves the body as it
  // is and shows its progress on the status button.
  const _load = async (silent = false) => {
    // Taken before the request, which makes this the newest load and outdates those still running.
    const ticket = loads.begin();
    if (!silent) {
      setLoading(true);
      setError(null);
    }
    setChecking(true);
    try {
      const loaded = dataOf(await appStore.get(paymentRepositoryProvider).getOrder(orderId));
      // Returning here still runs the finally block, whose own ticket check keeps an overtaken
      // load from ending the newer one's progress display.
      if (!ticket.isCurrent()) return;
      setOrder(loaded);
      // Not awaited, so the order appears at once and the cards follow.
      if (Array.isArray(loaded.items) && loaded.items.length > 0) void _loadAdSummaries(loaded.items);
    } catch (failure) {
      if (ticket.isCurrent()) setError(paymentErrorMessage(failure, isArabicRef.current));
    } finally {
      // The newest load clears both flags, including a spinner started by a load it overtook. If a
      // silent resume overtakes a pressed check, the resume's end removes the spinner.
      if (ticket.isCurrent()) {
        setLoading(false);
        setChecking(false);
      }
    }
  };

  useEffect(() => {
    // Set again on each run because the cleanup clears it, and the effect runs anew when the order
    // id changes.
    mounted.current = true;
    void _load();
    // Coming back from the browser is how the page learns the checkout's outcome.
    const unsubscribe = onAppForeground(() => void _load(true));
    return () => {
      mounted.current = false;
      unsubscribe();
    };
    // One page per order id.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [orderId]);

  // Passes a function and not the current value, so the helper can ask at any later moment whether
  // the page still exists.
  const _resumeInBrowser = async () => {
    try {
      await openCheckoutInBrowser(orderId, () => mounted.current);
    } catch (failure) {
      if (mounted.current) setSnack({ text: paymentErrorMessage(failure, isArabicRef.current), kind: 'error' });
    }
  };

  const _pickInvoiceLanguage = () => {
    if (downloadingRef.current) return;
    setLanguageSheetOpen(true);
  };

  // Closes the sheet first, then checks the ref again, since both language rows could be tapped
  // before the sheet is gone.
  const _shareInvoice = async (lang: 'ar' | 'en') => {
    setLanguageSheetOpen(false);
    if (downloadingRef.current) return;
    downloadingRef.current = true;
    setDownloading(true);
    try {
      const bytes = await appStore.get(paymentRepositoryProvider).downloadInvoiceBytes(orderId, lang);
      // Leaving the page during the download cancels the sharing, so no share dialog appears over
      // another page.
      if (mounted.current) {
        // Kept after the sheet closes: the app it went to may read it later.
        await shareBytesAsFile(bytes, `invoice-${orderId}-${lang}.pdf`, 'application/pdf', _t('مشاركة الفاتورة', 'Share Invoice'), {
          keep: true,
        });
      }
    } catch (failure) {
      if (mounted.current) setSnack({ text: paymentErrorMessage(failure, isArabicRef.current), kind: 'error' });
    } finally {
      // The ref is released after success and failure alike; otherwise one failed share would
      // block the invoice button for good.
      downloadingRef.current = false;
      if (mounted.current) setDownloading(false);
    }
  };

  const openAd = (adId: number) => {
    void AppRouter.pushPage(() => (
      <MyAdDetailScreen adId={adId} isArabic={isArabic} onChanged={doNothing} highlightComment={null} />
    ));
  };

  // The order of the checks matters: a running non-silent load hides even a known order, and past
  // the null check the order can be read without further guards.
  const renderBody = () => {
    if (loading) {
      return (
        <View style={styles.center}>
          <ActivityIndicator testID="order-loading" size="large" color={accentColor} />
        </View>
      );
    }
    if (order === null) {
      return (
        <View style={styles.center}>
          <AppText style={[styles.errorText, { color: colors.textSecondary }]}>{error ?? _t('تعذر تحميل الطلب', 'Could not load order')}</AppText>
          <Pressable accessibilityRole="button" accessibilityLabel={_t('حاول مرة أخرى', 'Try Again')} onPress={() => void _load()} style={styles.textButton}>
            <AppText weight={700} style={styles.textButtonLabel}>
              {_t('حاول مرة أخرى', 'Try Again')}
            </AppText>
          </Pressable>
        </View>
      );
    }
    const status = asText(order.status);
    const look = orderStatusLook(status, isArabic, colors);
    const items = Array.isArray(order.items) ? order.items : [];
    // Repeated items keep their own cards here, although the ad was read once: items 12, '12' and
    // 'x' give two cards. The position in the key tells them apart, as in 0:12 and 1:12. Ads
    // without a detail contribute an empty array and vanish.
    const cards = orderAdIdsOf(items, { distinct: false }).flatMap((adId, index) => {
      const detail = adSummaries.get(adId);
      return detail ? [<AdSummaryCard key={`${index}:${adId}`} ad={detail} isArabic={isArabic} onPress={() => openAd(adId)} />] : [];
    });
    // The two digits appended to the status colour are its alpha in hex: 14 is 20 of 255, about 8
    // percent, and 33 is 51 of 255, or 20 percent. This works for six-digit hex colours, so the
    // look must supply one.
    return (
      <ScrollView contentContainerStyle={styles.column} testID="order-content">
        <View style={[styles.statusCard, { backgroundColor: `${look.color}14`, borderColor: `${look.color}33` }]} testID="order-status-card">
          <MaterialIcons name={look.icon} size={56} color={look.color} />
          <AppText weight={700} style={[styles.statusLabel, { color: look.color }]} testID="order-status">
            {look.label}
          </AppText>
          {/* In the page's direction: in Arabic the number comes first at the right, the sign after the amount at the left. */}
          <View style={styles.amountLine}>
            <AppText font="latin" style={[styles.amount, { color: colors.textSecondary }]} testID="order-amount">
              {`#${asText(order.id) ?? ''} — ${asText(order.total_amount) ?? ''}`}
            </AppText>
            <SarSymbol size={14} color={colors.textSecondary} />
          </View>
        </View>
        {cards}
        {status === 'awaiting_payment' ? (
          <ActionButton
            label={_t('إكمال الدفع في المتصفح', 'Continue Payment in Browser')}
            icon="open-in-browser"
            color={accentColor}
            onPress={() => void _resumeInBrowser()}
          />
        ) : null}
        <ActionButton
          label={checking ? _t('جاري التحقق...', 'Checking...') : _t('تحقق من الحالة', 'Check Status')}
          icon="refresh"
          color={colors.textPrimary}
          outlined
          onPress={checking ? null : () => void _load()}
        />
        {hasInvoice(status) ? (
          <ActionButton
            label={downloading ? _t('جاري التحميل...', 'Downloading...') : _t('مشاركة الفاتورة', 'Share Invoice')}
            icon="receipt"
            color={colors.note}
            outlined
            onPress={downloading ? null : _pickInvoiceLanguage}
          />
        ) : null}
      </ScrollView>
    );
  };

  // The language sheet and the message bar sit outside the body, so they stay mounted while it
  // switches between spinner, error and order.
  return (
    <SafeAreaView style={[styles.root, { backgroundColor: colors.background }]}>
      <PageHeader title={_t('حالة الطلب', 'Order Status')} isArabic={isArabic} />
      {renderBody()}
      <SheetFrame open={languageSheetOpen} onClosed={() => setLanguageSheetOpen(false)} testID="invoice-language-sheet">
        <LanguageRow label={_t('مشاركة بالعربية', 'Share in Arabic')} onPress={() => void _shareInvoice('ar')} />
        <LanguageRow label={_t('مشاركة بالإنجليزية', 'Share in English')} onPress={() => void _shareInvoice('en')} />
      </SheetFrame>
      <StatusSnackbar snack={snack} isArabic={isArabic} onDismiss={() => setSnack(null)} />
    </SafeAreaView>
  );
}

interface ActionButtonProps {
  label: string;
  icon: MaterialIconName;
  color: string;
  outlined?: boolean;
  /** Null draws the button disabled. */
  onPress: (() => void) | null;
}

/** A full-width button of this page: filled in its colour, or outlined on the surface. */
function ActionButton({ label, icon, color, outlined = false, onPress }: ActionButtonProps) {
  const colors = useColors();
  // An outlined button draws its text and icon in its own colour; a filled one uses that colour as
  // background and needs white on top.
  const tint = outlined ? color : '#FFFFFF';
  // The outline appends 66 as alpha, 102 of 255 or 40 percent, so this colour too must be
  // six-digit hex. A null handler both dims the button and reports it as disabled to screen
  // readers.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: onPress === null }}
      disabled={onPress === null}
      onPress={onPress ?? undefined}
      style={[
        styles.action,
        outlined ? { backgroundColor: colors.surface, borderColor: `${color}66`, borderWidth: 1 } : { backgroundColor: color },
        onPress === null ? styles.disabled : null,
      ]}
    >
      <MaterialIcons name={icon} size={20} color={tint} />
      <AppText weight={700} style={[styles.actionLabel, { color: tint }]}>
        {label}
      </AppText>
    </Pressable>
  );
}

/**
 * Rendered for ads whose detail was read. The whole card is one button named after the ad's title;
 * a missing title leaves both the text and that name empty.
 */
function AdSummaryCard({ ad, isArabic, onPress }: { ad: JsonMap; isArabic: boolean; onPress: () => void }) {
  const colors = useColors();
  const title = asText(ad.title) ?? '';
  // Null when the ad offers no picture; it is then passed on as null and not sent through fixUrl.
  const picture = summaryPictureOf(ad);
  // The VIP pill needs the exact ad type 'vip'. The chevron is chosen by language, pointing left
  // in Arabic, where forward is to the left.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={[styles.adCard, { backgroundColor: colors.surface, borderColor: colors.border }]}
      testID="order-ad-card"
    >
      <AdImage uri={picture === null ? null : fixUrl(picture)} iconColor={colors.textSecondary} style={styles.adPicture} />
      <View style={styles.adText}>
        <AppText direction="user" weight={600} numberOfLines={1} ellipsizeMode="tail" style={{ color: colors.textPrimary }}>
          {title}
        </AppText>
        {textOrValue(ad.ad_type) === 'vip' ? (
          <View style={styles.vipPill}>
            <AppText weight={700} style={styles.vipText}>
              {isArabic ? 'مميز' : 'VIP'}
            </AppText>
          </View>
        ) : null}
      </View>
      <MaterialIcons name={isArabic ? 'chevron-left' : 'chevron-right'} size={22} color={colors.textSecondary} />
    </Pressable>
  );
}

/**
 * Reports the tap and nothing more; closing the sheet is the first step of _shareInvoice.
 */
function LanguageRow({ label, onPress }: { label: string; onPress: () => void }) {
  const colors = useColors();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.languageRow}>
      <MaterialIcons name="receipt" size={22} color={colors.textPrimary} />
      <AppText style={{ color: colors.textPrimary }}>{label}</AppText>
    </Pressable>
  );
}

/**
 * Holds sizes and the fixed accent and white colours. Colours that come from useColors are added
 * inline, since this sheet is built once when the module loads.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 8 },
  errorText: { textAlign: 'center', fontSize: 14 },
  textButton: { minHeight: 48, paddingHorizontal: 16, justifyContent: 'center' },
  textButtonLabel: { color: accentColor, fontSize: 14 },
  column: { padding: 16, gap: 12 },
  statusCard: { alignItems: 'center', borderWidth: 1, borderRadius: 16, paddingVertical: 24, paddingHorizontal: 16, gap: 8 },
  statusLabel: { fontSize: 18 },
  amountLine: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  amount: { fontSize: 14 },
  adCard: { flexDirection: 'row', alignItems: 'center', gap: 12, borderWidth: 1, borderRadius: 12, padding: 10 },
  adPicture: { width: 56, height: 56, borderRadius: 8 },
  adText: { flex: 1, gap: 4, alignItems: 'flex-start' },
  vipPill: { backgroundColor: accentShade, borderRadius: 10, paddingHorizontal: 8, paddingVertical: 1 },
  vipText: { color: '#FFFFFF', fontSize: 11 },
  action: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, minHeight: 50, borderRadius: 12 },
  actionLabel: { fontSize: 15 },
  disabled: { opacity: 0.6 },
  languageRow: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 52 },
});

/*
 * Loads one ad by its id and shows it with its seller, comments and similar ads, or a spinner or
 * an error view in their place. Opening the page starts three independent reads: the ad, the
 * similar ads and the stored sign-in, and only a failure of the first replaces the page. Sharing,
 * calling, messaging, reporting and favouriting run from handlers that close over the loaded ad
 * and report back through one snackbar. Favourites are kept in the app-wide store, so the heart
 * follows that store and not the ad reply after the first seeding. Refs guard requests that must
 * not run twice, and a mounted flag stops late replies from acting on a page that has been left.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useAtomValue } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { Snackbar } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { adRepositoryProvider } from '@/api/ads/AdRepository';
import { toggleFavorite } from '@/api/favorites/toggleFavorite';
import { messagingRepositoryProvider } from '@/api/messaging/MessagingRepository';
import { appConfig } from '@/core/config/appConfig';
import { statusOf } from '@/core/errors/apiProblem';
import { validationMessageOf } from '@/core/errors/requestErrorMessage';
import { asText, textOrValue } from '@/core/network/json';
import type { JsonMap } from '@/core/network/json';
import { openUrl } from '@/core/platform/linking';
import { appStore } from '@/core/providers/appStore';
import { favoritesProvider, seedFavoritesFromAdList } from '@/core/providers/favoritesProvider';
import { useIsArabic } from '@/core/providers/localeProvider';
import { useIsDark } from '@/core/providers/themeModeProvider';
import { AppRouter } from '@/core/router/AppRouter';
import { AppStorage } from '@/core/storage/AppStorage';
import { SecureStorage } from '@/core/storage/SecureStorage';
import { accentColor } from '@/core/theme/AppColorTokens';
import { fontFamily } from '@/core/theme/fonts';
import { useColors } from '@/core/theme/useColors';
import { typedParagraphs } from '@/core/utils/bidiControls';
import { useLatestRequest } from '@/core/utils/latestRequest';
import {
  cityNameOf,
  dateTextOf,
  detailRowsOf,
  favoriteIdOf,
  isOwnAd,
  photoUrlsOf,
  priceTextOf,
  sellerOf,
  sellerPhoneOf,
  shareContentOf,
  telUrlOf,
} from '@/features/ads/presentation/detail/adDetailFields';
import { FullScreenGallery } from '@/features/ads/presentation/detail/FullScreenGallery';
import { HeaderControls, RoundButton, VipBadge } from '@/features/ads/presentation/detail/HeaderControls';
import { OwnerCard } from '@/features/ads/presentation/detail/OwnerCard';
import { PhotoPager } from '@/features/ads/presentation/detail/PhotoPager';
import { ReportSheet, type ReportDraft } from '@/features/ads/presentation/detail/ReportSheet';
import { shareAd } from '@/features/ads/presentation/detail/shareAd';
import { SimilarAdsStrip } from '@/features/ads/presentation/detail/SimilarAdsStrip';
import { SellerProfileScreen } from '@/features/profile/presentation/SellerProfileScreen';
import { contentColorOn } from '@/shared/colors/contrast';
import { solidFill } from '@/shared/colors/snackbarFill';
import { useResendableSheet } from '@/shared/hooks/useResendableSheet';
import { AdUnavailable } from '@/shared/widgets/AdUnavailable';
import { AppText } from '@/shared/widgets/AppText';
import { CommentsSection } from '@/shared/widgets/comments/CommentsSection';
import { PageScrollView } from '@/shared/widgets/comments/PageScrollView';
import { DetailRow, DetailSection } from '@/shared/widgets/DetailSection';
import { MessageSheet } from '@/shared/widgets/MessageSheet';
import { SarAmount } from '@/shared/widgets/SarAmount';

/**
 * highlightComment is the id of a comment to point out, or null for an ordinary visit.
 */
export interface AdDetailScreenProps {
  adId: number;
  highlightComment: number | null;
}

/**
 * Picks the snackbar's fill, and for 'plain' in the dark theme its text colour too.
 */
type SnackKind = 'info' | 'success' | 'error' | 'plain';

interface Snack {
  text: string;
  kind: SnackKind;
}

/**
 * Falls back to the home page when there is nothing to go back to, for example when this page is
 * the first one on the stack.
 */
function leavePage(): void {
  if (AppRouter.canPop()) AppRouter.pop();
  else AppRouter.go('/home');
}

/** The public page of one ad: photos, details, seller, comments and similar ads. */
export function AdDetailScreen({ adId, highlightComment }: AdDetailScreenProps) {
  const isArabic = useIsArabic();
  const colors = useColors();
  const isDark = useIsDark();
  const favorites = useAtomValue(favoritesProvider);
  // Takes the Arabic text first and the English second. Swapping the two compiles without
  // complaint, so the order needs care.
  const _t = (ar: string, en: string) => (isArabic ? ar : en);

  const [ad, setAd] = useState<JsonMap | null>(null);
  // Starts as true so that the first render shows the spinner and not the error view, which is
  // also the branch for a missing ad.
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  // Meaningful only together with failed: it chooses between the "no longer available" view and
  // the one that offers Retry.
  const [notFound, setNotFound] = useState(false);
  const [similar, setSimilar] = useState<unknown[]>([]);
  const [similarLoading, setSimilarLoading] = useState(false);
  const [signedIn, setSignedIn] = useState(false);
  // Null until the stored id is read, and also for guests. It decides whether the ad counts as the
  // user's own.
  const [ownUserId, setOwnUserId] = useState<number | null>(null);
  // Drives the look of the heart button. The ref of similar name below is what blocks a second
  // request.
  const [favoriteBusy, setFavoriteBusy] = useState(false);
  // Keeps the report sheet's open state together with an optional draft, so the sheet can be shown
  // empty or reopened with the earlier text and a refusal.
  const reportSheet = useResendableSheet<ReportDraft>();
  const [messageOpen, setMessageOpen] = useState(false);
  const [snack, setSnack] = useState<Snack | null>(null);

  // Read after each wait in the handlers, so a reply that arrives after the page is left neither
  // sets state nor navigates.
  const mounted = useRef(true);
  // Refs as well as state: a second tap can land before the first one's re-render.
  const favoriteBusyRef = useRef(false);
  // True from the start of a send until its reply or failure. It blocks both a second send and
  // reopening the message sheet.
  const sendingMessage = useRef(false);
  const reporting = useRef(false);

  const loads = useLatestRequest();

  // The reply seeds the hearts, so one from an ended session (or for an earlier ad) is dropped.
  const load = async () => {
    // Each load takes its own ticket, including one started by Retry, so an older reply can be
    // told from the current one.
    const ticket = loads.begin();
    setLoading(true);
    // Both error flags are cleared before the request, so a Retry that fails differently cannot
    // show the view of the earlier failure.
    setFailed(false);
    setNotFound(false);
    try {
      const detail = await appStore.get(adRepositoryProvider).getAdDetail(adId);
      if (!ticket.isCurrent()) return;
      // Runs only when the reply says something about the favourite; a missing flag leaves the
      // store as it is. It comes before setAd and the end of loading, so the heart is right when
      // the content first appears.
      if (detail.is_favorited != null && detail.id != null) seedFavoritesFromAdList(appStore, [detail]);
      setAd(detail);
      setLoading(false);
    } catch (error) {
      // Leaves the state untouched for an outdated load, so its failure cannot cover what a newer
      // load is showing.
      if (!ticket.mayShowFailure()) return;
      // Only the server's 404 means the ad is gone; a time-out or any other failure offers Retry.
      setNotFound(statusOf(error) === 404);
      setFailed(true);
      setLoading(false);
    }
  };

  // Starts the three reads side by side, so a slow list of similar ads or a slow token read does
  // not hold back the ad.
  useEffect(() => {
    // Set again on each run, because the cleanup of an earlier run, such as one for another adId,
    // has set it to false.
    mounted.current = true;
    void load();
    void (async () => {
      setSimilarLoading(true);
      try {
        const list = await appStore.get(adRepositoryProvider).getSimilarAds(adId);
        if (mounted.current) setSimilar(list);
      } catch {
        // The strip simply stays away.
      } finally {
        // Runs after a failure too, so the strip cannot stay in its loading state.
        if (mounted.current) setSimilarLoading(false);
      }
    })();
    void (async () => {
      try {
        const token = await SecureStorage.getToken();
        if (!mounted.current) return;
        // An empty token counts as signed out, the same as a missing one.
        setSignedIn(token !== null && token !== '');
        setOwnUserId(AppStorage.getUserId());
      } catch {
        // An unreadable store leaves the page in guest mode.
      }
    })();
    return () => {
      // Also runs when adId changes, not just when the page goes away.
      mounted.current = false;
    };
    // One load per page; Retry calls load itself.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [adId]);

  // Checks sign-in first, so a guest goes to /login without any request. For a signed-in user a
  // running toggle, a missing ad or an ad without a usable id ends it quietly.
  const onToggleFavorite = async () => {
    if (!signedIn) {
      AppRouter.go('/login');
      return;
    }
    if (favoriteBusyRef.current || !ad) return;
    const id = favoriteIdOf(ad);
    if (id === null) return;
    // Set before the first wait. A second tap handled in the meantime sees it, although the state
    // update below has not been drawn yet.
    favoriteBusyRef.current = true;
    setFavoriteBusy(true);
    await toggleFavorite(appStore, id);
    favoriteBusyRef.current = false;
    // Only the state depends on the page still being there; the ref can be cleared at any time.
    if (mounted.current) setFavoriteBusy(false);
  };

  // The link is passed separately as well as inside the text, built from the page's adId and not
  // from the reply.
  const onShare = async () => {
    if (!ad) return;
    const { text, subject } = shareContentOf(ad, adId, isArabic, appConfig.webOrigin);
    const outcome = await shareAd(text, subject, `${appConfig.webOrigin}/ads/${adId}`);
    // Copying gives no sign of its own, so it is confirmed here; the other outcomes show nothing.
    if (outcome === 'copied' && mounted.current) setSnack({ text: _t('تم نسخ رابط الإعلان', 'Link copied'), kind: 'plain' });
  };

  // The index refers to the same list of addresses that the pager shows, so both must be passed on
  // together.
  const openGallery = (urls: readonly string[], index: number) => {
    void AppRouter.pushPage(() => <FullScreenGallery urls={urls} initialIndex={index} />);
  };

  // Does nothing if no call link can be made from the text. A number such as "+966 (55)
  // 000-1111;x" opens tel:+966550001111.
  const callPhone = (phone: string) => {
    const url = telUrlOf(phone);
    if (url !== null) void openUrl(url, 'default');
  };

  // An empty string stands for "no number given", and the tap is then answered with an explanation
  // instead of silence.
  const onCall = (phone: string) => {
    if (phone === '') {
      setSnack({ text: _t('لم يضف البائع رقم هاتف بعد', "The seller hasn't added a phone number yet"), kind: 'info' });
      return;
    }
    callPhone(phone);
  };

  // Stays closed while a message is being sent, so a second conversation cannot be started from
  // here. It is not offered to guests, who are sent to /login.
  const onMessage = () => {
    if (sendingMessage.current) return;
    if (!signedIn) {
      AppRouter.go('/login');
      return;
    }
    setMessageOpen(true);
  };

  const onMessageSubmit = async (typed: string) => {
    // Closes before the checks, so a blank message simply closes the sheet.
    setMessageOpen(false);
    // Cleaned and trimmed before the emptiness test, so three spaces give '' and send nothing, and
    // "  Hello  " is sent as "Hello".
    const message = typedParagraphs(typed);
    if (!mounted.current || message === '' || sendingMessage.current) return;
    sendingMessage.current = true;
    try {
      const conversation = await appStore.get(messagingRepositoryProvider).startConversation(adId, message);
      // If the user has left in the meantime the message has still been sent, but the chat is not
      // opened over whatever they are looking at now.
      if (mounted.current) void AppRouter.push(`/messages/${conversation.id}`);
    } catch {
      if (mounted.current) setSnack({ text: _t('فشل إرسال الرسالة', 'Failed to send message'), kind: 'plain' });
    } finally {
      // Released after success and failure alike, so the user can try again at once.
      sendingMessage.current = false;
    }
  };

  const onReport = () => {
    if (!signedIn) {
      AppRouter.go('/login');
      return;
    }
    // Ignores the tap while a report is on its way. The sheet is already closed by then, so
    // without this a second report could be written.
    if (reporting.current) return;
    reportSheet.show();
  };

  /** The sheet closes as it is sent; a field error opens it again with what was typed. */
  const onReportSubmit = async (reason: string, details: string) => {
    // Done first, so the sheet also closes when the checks below stop the send.
    reportSheet.close();
    if (!mounted.current || reporting.current) return;
    reporting.current = true;
    // Only the request gets the cleaned text. The raw details are kept for the draft, so a refusal
    // brings back exactly what was typed.
    const description = typedParagraphs(details);
    try {
      // Blank details go as null, which leaves the description out of the request; "  sold twice
      // " goes as "sold twice".
      await appStore.get(adRepositoryProvider).reportAd(adId, reason, description === '' ? null : description);
      if (mounted.current) setSnack({ text: _t('تم إرسال البلاغ بنجاح', 'Report submitted successfully'), kind: 'success' });
    } catch (failure) {
      if (!mounted.current) return;
      // Gives a text only for a field error, such as a 422 about a description that is too long.
      // Null means there is nothing to correct, so a general failure text is shown instead.
      const fieldError = validationMessageOf(failure);
      if (fieldError !== null) reportSheet.showAgain({ reason, details, refusal: fieldError });
      else setSnack({ text: _t('فشل إرسال البلاغ', 'Failed to submit report'), kind: 'error' });
    } finally {
      // Also reached through the early return above. It runs in the same step as showAgain, so the
      // reopened sheet can be sent again straight away.
      reporting.current = false;
    }
  };

  // Opens the profile only for a whole-number id. A missing id, one given as the text "50" or a
  // fraction such as 50.5 does nothing, because the profile page needs a number.
  const onViewProfile = (user: JsonMap) => {
    const userId = user.id;
    if (typeof userId !== 'number' || !Number.isInteger(userId)) return;
    const name = asText(user.name) ?? '';
    // Handed on as the server gave it, even when it is a relative path.
    const avatar = asText(user.avatar);
    void AppRouter.pushPage(() => <SellerProfileScreen userId={userId} name={name} avatar={avatar} />);
  };

  // Called as a plain function, like renderContent, and not used as a component. A component
  // defined in here would be a new type on each render, and its children would lose their state.
  const renderError = () => (
    <AdUnavailable
      isArabic={isArabic}
      notFound={notFound}
      icon={
        notFound ? (
          <MaterialCommunityIcons name="package-variant-closed" size={56} color={colors.textSecondary} />
        ) : (
          <Ionicons name="alert-circle" size={56} color={colors.error} />
        )
      }
      onBack={leavePage}
      onRetry={() => void load()}
    />
  );

  const renderContent = (detail: JsonMap) => {
    // The tap handler of the pager closes over this same array, so a photo's index is still right
    // when the gallery opens.
    const photos = photoUrlsOf(detail);
    // The 0 serves only for looking up the heart. The toggle reads the id again and stops if there
    // is none, so 0 is not sent to the server.
    const favoriteId = favoriteIdOf(detail) ?? 0;
    const user = sellerOf(detail);
    // Hides the report link together with the card, since both are drawn inside the same block.
    // Owners therefore cannot message or report themselves from here.
    const showSeller = user !== null && !isOwnAd(detail, ownUserId);
    const phone = sellerPhoneOf(detail);
    const city = cityNameOf(detail, isArabic);
    const date = dateTextOf(detail);
    // Null and '' are both treated as no description further down, so the section does not appear
    // with only a heading.
    const description = asText(detail.description);
    return (
      <PageScrollView bounces alwaysBounceVertical testID="ad-detail-scroll">
        <View>
          <PhotoPager urls={photos} isArabic={isArabic} onOpen={(index) => openGallery(photos, index)} />
          {textOrValue(detail.ad_type) === 'vip' ? <VipBadge isArabic={isArabic} /> : null}
          <HeaderControls
            isArabic={isArabic}
            isFavorite={favorites.has(favoriteId)}
            favoriteBusy={favoriteBusy}
            onBack={leavePage}
            onToggleFavorite={() => void onToggleFavorite()}
            onShare={() => void onShare()}
          />
        </View>
        <View style={styles.column}>
          {textOrValue(detail.status) === 'sold' ? (
            <View style={styles.sold} testID="sold-banner">
              <Ionicons name="checkmark-circle" size={18} color="#FFFFFF" />
              <AppText weight={700} style={styles.soldText}>
                {'Sold  ·  مباع'}
              </AppText>
            </View>
          ) : null}
          <View style={styles.titleLine}>
            <AppText weight={700} direction="user" style={[styles.title, { color: colors.textPrimary }]}>
              {asText(detail.title) ?? ''}
            </AppText>
            <View style={styles.views}>
              <Ionicons name="eye-outline" size={14} color={colors.textSecondary} />
              <AppText font="latin" testID="views-count" style={[styles.small, { color: colors.textSecondary }]}>
                {asText(detail.views_count) ?? '0'}
              </AppText>
            </View>
          </View>
          <View style={styles.priceLine}>
            <SarAmount signSize={22} color={accentColor}>
              <AppText font="latin" testID="ad-price" style={styles.priceText}>
                {priceTextOf(detail)}
              </AppText>
            </SarAmount>
            {detail.is_negotiable === true ? (
              <View style={[styles.negotiable, { backgroundColor: colors.successBg }]}>
                <AppText style={[styles.negotiableText, { color: colors.success }]}>{_t('قابل للتفاوض', 'Negotiable')}</AppText>
              </View>
            ) : null}
          </View>
          {city !== null || date !== null ? (
            <View style={styles.placeLine}>
              {city !== null ? (
                <View style={styles.placeItem}>
                  <Ionicons name="location-outline" size={14} color={colors.textSecondary} />
                  <AppText numberOfLines={1} style={[styles.small, styles.shrink, { color: colors.textSecondary }]}>
                    {city}
                  </AppText>
                </View>
              ) : null}
              {date !== null ? (
                <View style={styles.placeItem}>
                  <Ionicons name="time-outline" size={14} color={colors.textSecondary} />
                  <AppText font="latin" style={[styles.small, { color: colors.textSecondary }]}>
                    {date}
                  </AppText>
                </View>
              ) : null}
            </View>
          ) : null}
          <View style={styles.gap16}>
            <DetailSection title={_t('تفاصيل الدراجة', 'Bike Details')} testID="bike-details">
              {detailRowsOf(detail, isArabic).map((row) => (
                <DetailRow key={row.label} label={row.label} value={row.value} />
              ))}
            </DetailSection>
          </View>
          {description !== null && description !== '' ? (
            <View style={styles.gap16}>
              <DetailSection title={_t('الوصف', 'Description')}>
                <AppText direction="user" style={[styles.description, { color: colors.textSecondary }]}>
                  {description}
                </AppText>
              </DetailSection>
            </View>
          ) : null}
          {showSeller && user !== null ? (
            <View style={styles.gap16}>
              <OwnerCard
                user={user}
                phone={phone}
                isArabic={isArabic}
                onCall={() => onCall(phone)}
                onMessage={onMessage}
                onViewProfile={() => onViewProfile(user)}
              />
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={_t('الإبلاغ عن الإعلان', 'Report Ad')}
                onPress={onReport}
                style={styles.reportLink}
              >
                <Ionicons name="flag-outline" size={13} color={colors.textSecondary} />
                <AppText style={[styles.small, { color: colors.textSecondary }]}>{_t('الإبلاغ عن الإعلان', 'Report Ad')}</AppText>
              </Pressable>
            </View>
          ) : null}
          <View style={styles.gap16}>
            <CommentsSection
              adId={adId}
              isArabic={isArabic}
              highlightComment={highlightComment === null ? null : String(highlightComment)}
            />
          </View>
          <SimilarAdsStrip
            items={similar}
            loading={similarLoading}
            isArabic={isArabic}
            onOpen={(id) => void AppRouter.push(`/ad/${id}`)}
          />
          <View style={styles.bottomGap} />
        </View>
      </PageScrollView>
    );
  };

  // The theme's snackbar for 'plain'; the text takes whichever of white or ink reads on the fill.
  const snackFill: Record<SnackKind, string> = {
    info: colors.textSecondary,
    success: solidFill(colors.success),
    error: solidFill(colors.error),
    plain: isDark ? colors.surfaceAlt : colors.textPrimary,
  };
  // With no message showing, the 'plain' fill is used, so the hidden snackbar still has a valid
  // colour.
  const snackFillNow = snackFill[snack?.kind ?? 'plain'];

  // Loading is tested before failure, so Retry brings back the spinner. The sheets and the
  // snackbar sit outside that choice and stay in place while the content is swapped.
  return (
    <SafeAreaView style={[styles.root, { backgroundColor: colors.background }]}>
      {loading ? (
        <View style={styles.center}>
          <ActivityIndicator testID="ad-detail-loading" size="large" color={accentColor} />
          {/* A slow or stuck load must not trap the user on a spinner. */}
          <View style={[styles.loadingBack, isArabic ? { right: 12 } : { left: 12 }]}>
            <RoundButton
              label={_t('رجوع', 'Back')}
              icon={isArabic ? 'arrow-forward' : 'arrow-back'}
              onPress={leavePage}
            />
          </View>
        </View>
      ) : failed || !ad ? (
        renderError()
      ) : (
        renderContent(ad)
      )}
      <ReportSheet
        open={reportSheet.open}
        isArabic={isArabic}
        draft={reportSheet.draft}
        onSubmit={(reason, details) => void onReportSubmit(reason, details)}
        onClosed={reportSheet.onClosed}
      />
      <MessageSheet
        open={messageOpen}
        isArabic={isArabic}
        title={_t('أرسل رسالة للبائع', 'Send a message to the seller')}
        testID="message-sheet"
        maxLength={messageMaxLength}
        onSubmit={(message) => void onMessageSubmit(message)}
        onClosed={() => setMessageOpen(false)}
      />
      <Snackbar
        visible={snack !== null}
        onDismiss={() => setSnack(null)}
        duration={3000}
        style={[styles.snack, { backgroundColor: snackFillNow }]}
      >
        <AppText style={[styles.snackText, { color: snack?.kind === 'plain' && isDark ? colors.textPrimary : contentColorOn(snackFillNow) }]}>
          {snack?.text ?? ''}
        </AppText>
      </Snackbar>
    </SafeAreaView>
  );
}

/**
 * The longest message the sheet lets the user type, counted before trimming. Declaring it after
 * the component is fine because it is read only when the component renders.
 */
const messageMaxLength = 500;

/**
 * Styles that depend on neither theme nor language. Colours from the palette, and the side on
 * which the loading view's back button sits, are added where the elements are drawn.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  loadingBack: { position: 'absolute', top: 12 },
  column: { padding: 16 },
  sold: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    backgroundColor: '#1C1C1C',
    borderRadius: 16,
    paddingVertical: 12,
    marginBottom: 16,
  },
  soldText: { color: '#FFFFFF', fontSize: 14 },
  titleLine: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  title: { flex: 1, fontSize: 20 },
  views: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  small: { fontSize: 12 },
  shrink: { flexShrink: 1 },
  priceLine: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 8 },
  priceText: { color: accentColor, fontSize: 24, fontFamily: fontFamily('poppins', 800) },
  negotiable: { borderRadius: 12, paddingHorizontal: 8, paddingVertical: 2 },
  negotiableText: { fontSize: 10, fontFamily: fontFamily('cairo', 700) },
  placeLine: { flexDirection: 'row', alignItems: 'center', gap: 16, marginTop: 8 },
  placeItem: { flexDirection: 'row', alignItems: 'center', gap: 4, flexShrink: 1 },
  description: { fontSize: 14, lineHeight: 24 },
  gap16: { marginTop: 16 },
  reportLink: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, marginTop: 12, minHeight: 48 },
  bottomGap: { height: 100 },
  snack: { margin: 16, borderRadius: 12 },
  snackText: { fontSize: 13 },
});

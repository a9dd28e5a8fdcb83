/*
 * Loads one soft-deleted ad by its id and shows who deleted it, its photos, price, bike details,
 * description and seller, with buttons to restore it or delete it for good. The screen is in one
 * of three states: a spinner while loading, an error with Retry, or the content. Both buttons run
 * through one shared routine that asks for confirmation, sends the request, hands the success
 * message on to the page beneath and closes with true. A failed request keeps the page open and
 * shows an error on it.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { adminRepositoryProvider } from '@/api/admin/AdminRepository';
import { asText, isJsonMap, isTrue } from '@/core/network/json';
import type { JsonMap } from '@/core/network/json';
import { appStore } from '@/core/providers/appStore';
import { handOffSnackbar } from '@/core/providers/handedSnackbar';
import { isArabicNow, useIsArabic } from '@/core/providers/localeProvider';
import { AppRouter } from '@/core/router/AppRouter';
import { currentSession } from '@/core/services/sessionEvents';
import { accentColor } from '@/core/theme/AppColorTokens';
import { fontFamily } from '@/core/theme/fonts';
import { useColors } from '@/core/theme/useColors';
import { solidFill } from '@/shared/colors/snackbarFill';
import { useMountedRef } from '@/shared/hooks/useMountedRef';
import { AdImage } from '@/shared/widgets/AdImage';
import { AppText } from '@/shared/widgets/AppText';
import { DetailRow, DetailSection } from '@/shared/widgets/DetailSection';
import { LanguageToggle } from '@/shared/widgets/LanguageToggle';
import { SarSymbol } from '@/shared/widgets/SarSymbol';
import { ThemeToggle } from '@/shared/widgets/ThemeToggle';

import { withOpacity } from '../../kit/adminColors';
import { ButtonSpinner, useAdminDialogs } from '../../kit/useAdminDialogs';
import { useAdminSnackbar } from '../../kit/useAdminSnackbar';
import { userTextLang } from '../../kit/userTextLang';
import { adPhotoUrls } from '../detail/adminAdFields';
import type { AdRowData } from '../detail/adminAdFields';
import { DescriptionSection, RowsSection } from '../detail/AdminAdSections';

import { deletionDate } from './deletedFields';

/**
 * Reads the current language when called, so the dialog and result texts of an action follow the
 * language in use when its button is pressed.
 */
function _t(ar: string, en: string): string {
  return isArabicNow() ? ar : en;
}

/** The Bike Details rows of a deleted ad, each only when its value is present. */
export function deletedBikeRows(ad: JsonMap, isArabic: boolean): AdRowData[] {
  // Labels follow the isArabic argument and not the current language that _t reads, so a caller
  // can ask for either language.
  const t = (ar: string, en: string) => (isArabic ? ar : en);
  // Only a missing or null field counts as absent. A mileage of 0 or an empty text is present and
  // still gets its row.
  const present = (key: string) => ad[key] !== undefined && ad[key] !== null;
  // A value that is present but cannot be read as text turns into an empty string, so the row
  // appears without a value.
  const text = (key: string) => asText(ad[key]) ?? '';
  // Rows are shown in the order they are pushed, so the order of the checks below is the order on
  // the page.
  const rows: AdRowData[] = [];
  // Only the exact value new is labelled New; whatever else is present, in any other spelling,
  // reads as Used.
  if (present('condition')) rows.push({ label: t('الحالة', 'Condition'), value: ad.condition === 'new' ? t('جديد', 'New') : t('مستعمل', 'Used') });
  if (present('brand')) rows.push({ label: t('الماركة', 'Brand'), value: text('brand') });
  if (present('model')) rows.push({ label: t('الموديل', 'Model'), value: text('model') });
  if (present('year')) rows.push({ label: t('السنة', 'Year'), value: text('year') });
  // The unit is added in Latin letters in both languages: a mileage text of 12000 becomes 12000
  // KM. The engine row does the same with CC.
  if (present('mileage')) rows.push({ label: t('المسافة', 'Mileage'), value: `${text('mileage')} KM` });
  if (present('engine_capacity')) rows.push({ label: t('المحرك', 'Engine'), value: `${text('engine_capacity')} CC` });
  if (present('color')) rows.push({ label: t('اللون', 'Color'), value: text('color') });
  if (present('bike_type')) rows.push({ label: t('النوع', 'Type'), value: text('bike_type') });
  // Unlike the other fields the city is an object holding a name per language. A plain text here
  // gives no row, while an object without the wanted name gives a row with an empty value.
  if (isJsonMap(ad.city)) rows.push({ label: t('المدينة', 'City'), value: asText(ad.city[isArabic ? 'name_ar' : 'name_en']) ?? '' });
  return rows;
}

/** One soft-deleted ad with Restore and Perm. Delete; closes with true after either went through. */
export function AdminDeletedAdDetailScreen({ adId }: { adId: number }) {
  const isArabic = useIsArabic();
  const colors = useColors();
  const mounted = useMountedRef();
  const { confirm, dialogs } = useAdminDialogs();
  const { showError, snackbar } = useAdminSnackbar();
  // True from the start, so the spinner and not the error branch is drawn while ad is still null.
  const [loading, setLoading] = useState(true);
  const [ad, setAd] = useState<JsonMap | null>(null);
  const [failed, setFailed] = useState(false);
  // Only for drawing: it disables and dims both buttons. The check that stops a second action
  // reads busyRef.
  const [busy, setBusy] = useState(false);
  // Shared by restore and permanent delete, so one cannot start while the other's request is
  // running. Being a ref, it takes effect at once, before the buttons have been redrawn as
  // disabled.
  const busyRef = useRef(false);

  // Serves the first load, Retry and pull to refresh. Each call clears the old error and brings
  // back the full-page spinner in place of the content, which is why the refresh control itself is
  // given refreshing as false.
  const load = async () => {
    setLoading(true);
    setFailed(false);
    try {
      const detail = await appStore.get(adminRepositoryProvider).getDeletedAdDetail(adId);
      // Nothing is written to state when the page was closed while the request ran.
      if (!mounted.current) return;
      setAd(detail);
      setLoading(false);
    } catch {
      if (!mounted.current) return;
      // An ad from an earlier load stays in state, but the render tests failed before it uses the
      // ad, so a failed refresh shows the error and Retry and not the old details.
      setFailed(true);
      setLoading(false);
    }
  };

  // Runs on mount and again whenever adId changes. The promise can be dropped because load handles
  // its own failure.
  useEffect(() => {
    void load();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [adId]);

  // Common path of both buttons. It takes the dialog's content, the request to send and the
  // success text; the type of ask is taken from confirm itself, so the two cannot drift apart.
  const act = async (ask: Parameters<typeof confirm>[0], request: () => Promise<void>, done: string) => {
    if (busyRef.current) return;
    // Stops when the admin declines, and also when the page was closed while the dialog was open.
    if (!(await confirm(ask)) || !mounted.current) return;
    // Set only after the confirmation, so declining leaves both buttons usable with nothing to
    // undo.
    busyRef.current = true;
    setBusy(true);
    // Taken before the request, so the message is handed over with the session the action began
    // in, even if the session changes while waiting.
    const session = currentSession();
    try {
      await request();
      // If the admin has already gone back, popping now would close whichever page is on top, so
      // both the message and the pop are skipped.
      if (!mounted.current) return;
      // The page closes at once: the list beneath shows the message.
      handOffSnackbar(done, 'plain', session);
      // The value true tells the opener that the ad was restored or deleted; the back arrow pops
      // without a value.
      AppRouter.pop(true);
    } catch {
      // The page stays open with its details, so the admin can try again.
      showError(_t('فشل', 'Failed'));
    } finally {
      // Runs on each way out of the request, success, failure or early return. The ref is reset
      // regardless, the state only while the page is still mounted.
      busyRef.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  // Supplies the dialog, request and success text to act. The request is passed as a function, so
  // nothing is sent before the admin confirms.
  const relive = () =>
    act(
      {
        title: _t('استعادة الإعلان', 'Restore Ad'),
        message: _t('هل تريد استعادة هذا الإعلان؟ سيعود لقيد المراجعة.', 'Restore this ad? It will go back to pending review.'),
        confirmLabel: _t('استعادة', 'Restore'),
        color: colors.success,
      },
      () => appStore.get(adminRepositoryProvider).reliveAd(adId),
      _t('تمت الاستعادة بنجاح', 'Ad restored'),
    );

  // Same path as relive, but with the error colour and a warning in the dialog. The repository
  // call behind the permanent delete is permanentlyHideAd.
  const hide = () =>
    act(
      {
        title: _t('حذف نهائي', 'Permanently Delete'),
        message: _t('تحذير: هذا الإجراء لا يمكن التراجع عنه.', 'Warning: This cannot be undone.'),
        confirmLabel: _t('حذف نهائي', 'Permanently Delete'),
        color: colors.error,
      },
      () => appStore.get(adminRepositoryProvider).permanentlyHideAd(adId),
      _t('تم الحذف النهائي', 'Permanently deleted'),
    );

  // A plain function called during render, not a component, so it can use the screen's state
  // directly and its views are not remounted on each render. It is called only once the ad is
  // known to be there, which spares null checks on detail.
  const renderContent = (detail: JsonMap) => {
    // Decides the band's wording, icon and colour. Whatever isTrue does not accept is shown as
    // deleted by the admin.
    const byOwner = isTrue(detail.deleted_by_owner);
    // Used at full strength for icon and text, at 8 percent for the band's background and at 30
    // percent for its border.
    const tone = byOwner ? colors.warning : colors.error;
    // When this is null the band shows only who deleted the ad.
    const date = deletionDate(detail.deleted_at);
    // The first photo is the large one and the rest form the strip: four photos give one large and
    // three small, a single photo gives no strip, and with none the whole block is left out.
    const photos = adPhotoUrls(detail);
    const title = asText(detail.title) ?? '';
    const description = asText(detail.description);
    // Without a user object the seller section is left out altogether.
    const user = isJsonMap(detail.user) ? detail.user : null;
    const phone = user ? asText(user.phone) : null;
    // Null only when the email is missing or null, so an empty email still gets a row. The phone
    // differs: its row is dropped for an empty text as well.
    const email = user && user.email !== undefined && user.email !== null ? (asText(user.email) ?? '') : null;
    return (
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => void load()} colors={[accentColor]} tintColor={accentColor} />}
        testID="admin-deleted-content"
      >
        <View style={[styles.band, { backgroundColor: withOpacity(tone, 0.08), borderColor: withOpacity(tone, 0.3) }]} testID="admin-deleted-band">
          <MaterialCommunityIcons name={byOwner ? 'account-off-outline' : 'shield-account-outline'} size={22} color={tone} />
          <View>
            <AppText weight={700} style={{ color: tone }}>
              {byOwner ? _t('حذف بواسطة المالك', 'Deleted by Owner') : _t('حذف بواسطة الإدارة', 'Deleted by Admin')}
            </AppText>
            {date !== null ? (
              <AppText font="latin" variant="caption" style={{ color: colors.textSecondary }}>
                {date}
              </AppText>
            ) : null}
          </View>
        </View>
        {photos.length > 0 ? (
          <View style={styles.photos}>
            <AdImage uri={photos[0] ?? null} iconSize={40} iconColor={colors.border} style={styles.hero} testIdPrefix="admin-deleted-photo" placeholder="onFailure" />
            {photos.length > 1 ? (
              <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip}>
                {photos.slice(1).map((url, index) => (
                  <AdImage key={`${index}:${url}`} uri={url} style={styles.thumb} testIdPrefix="admin-deleted-thumb" placeholder="never" />
                ))}
              </ScrollView>
            ) : null}
          </View>
        ) : null}
        <AppText variant="title" weight={700} lang={userTextLang(title)} direction="user" style={styles.startAligned}>
          {title}
        </AppText>
        <View style={styles.price}>
          <AppText font="latin" style={styles.priceText}>
            {asText(detail.price) ?? '0'}
          </AppText>
          <SarSymbol size={20} color={accentColor} />
        </View>
        <RowsSection title={_t('تفاصيل الدراجة', 'Bike Details')} rows={deletedBikeRows(detail, isArabic)} />
        <DescriptionSection title={_t('الوصف', 'Description')} description={description} />
        {user !== null ? (
          <DetailSection title={_t('معلومات البائع', 'Seller Info')} testID="admin-deleted-seller">
            <DetailRow label={_t('الاسم', 'Name')} value={asText(user.name) ?? ''} user />
            {phone !== null && phone !== '' ? <DetailRow label={_t('الجوال', 'Phone')} value={phone} /> : null}
            {email !== null ? <DetailRow label={_t('البريد', 'Email')} value={email} /> : null}
          </DetailSection>
        ) : null}
        <View style={styles.actions}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={_t('استعادة الإعلان', 'Restore Ad')}
            accessibilityState={{ disabled: busy }}
            disabled={busy}
            onPress={() => void relive()}
            style={[styles.action, { backgroundColor: solidFill(colors.success) }, busy ? styles.dim : null]}
          >
            {busy ? <ButtonSpinner /> : <MaterialCommunityIcons name="restore" size={18} color="#FFFFFF" />}
            <AppText weight={700} style={styles.white}>
              {_t('استعادة الإعلان', 'Restore Ad')}
            </AppText>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={_t('حذف نهائي', 'Perm. Delete')}
            accessibilityState={{ disabled: busy }}
            disabled={busy}
            onPress={() => void hide()}
            style={[styles.action, { backgroundColor: solidFill(colors.error) }, busy ? styles.dim : null]}
          >
            <MaterialCommunityIcons name="delete-forever" size={18} color="#FFFFFF" />
            <AppText weight={700} style={styles.white}>
              {_t('حذف نهائي', 'Perm. Delete')}
            </AppText>
          </Pressable>
        </View>
      </ScrollView>
    );
  };

  // The order of the branches matters: loading is tested first, then failure, and only then is the
  // ad shown. The dialogs and the snackbar sit outside the branches, so they stay mounted
  // whichever one is drawn; the confirmation that act waits for is drawn through dialogs.
  return (
    <SafeAreaView style={[styles.root, { backgroundColor: colors.background }]}>
      <DeletedAdAppBar title={_t('تفاصيل الإعلان المحذوف', 'Deleted Ad Detail')} isArabic={isArabic} />
      {loading ? (
        <View style={styles.center}>
          <ActivityIndicator size="large" color={accentColor} testID="admin-deleted-detail-loading" />
        </View>
      ) : failed || ad === null ? (
        <View style={styles.center} testID="admin-deleted-error">
          <Ionicons name="alert-circle-outline" size={48} color={colors.textSecondary} />
          <AppText font="auto" lang="ar" style={{ color: colors.textSecondary }}>
            {_t('فشل التحميل', 'Failed to load')}
          </AppText>
          <Pressable accessibilityRole="button" accessibilityLabel={_t('إعادة المحاولة', 'Retry')} onPress={() => void load()} style={styles.retry}>
            <AppText lang="ar" weight={700} style={{ color: accentColor }}>
              {_t('إعادة المحاولة', 'Retry')}
            </AppText>
          </Pressable>
        </View>
      ) : (
        renderContent(ad)
      )}
      {dialogs}
      {snackbar}
    </SafeAreaView>
  );
}

/** The page's app bar: slightly raised, the standard back arrow, the title in bold Cairo in either language. */
function DeletedAdAppBar({ title, isArabic }: { title: string; isArabic: boolean }) {
  // The bar is drawn above all three states, so the admin can go back while the ad loads or after
  // it failed. Its back press gives the opener no value, unlike a completed action.
  const colors = useColors();
  return (
    <View style={[styles.appBar, { backgroundColor: colors.background, shadowColor: colors.shadow }]} testID="admin-deleted-appbar">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={isArabic ? 'رجوع' : 'Back'}
        onPress={() => AppRouter.pop()}
        style={styles.backArrow}
        testID="admin-back"
      >
        {/* The row is mirrored in Arabic; the arrow points the way back. */}
        <Ionicons name={isArabic ? 'arrow-forward' : 'arrow-back'} size={24} color={colors.textPrimary} />
      </Pressable>
      <AppText variant="title" numberOfLines={1} style={[styles.appBarTitle, { color: colors.textPrimary }]}>
        {title}
      </AppText>
      <LanguageToggle />
      <ThemeToggle />
    </View>
  );
}

/**
 * The price row is fixed to left-to-right, so the amount stays before the currency symbol on an
 * Arabic page too, while alignSelf places the row at the page's start. In the app bar paddingEnd
 * overrides paddingHorizontal on the end side, giving 12 there against 4 at the back arrow, and
 * zIndex keeps its shadow above the content.
 */
const styles = StyleSheet.create({
  appBar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 4,
    paddingEnd: 12,
    minHeight: 56,
    elevation: 2,
    shadowOpacity: 1,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    zIndex: 1,
  },
  backArrow: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  appBarTitle: { flex: 1, fontFamily: fontFamily('cairo', 700) },
  // As wide as the text, so a Latin title still sits at the start of an Arabic page.
  startAligned: { alignSelf: 'flex-start' },
  root: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8 },
  retry: { minHeight: 48, paddingHorizontal: 16, justifyContent: 'center' },
  content: { padding: 16, gap: 14 },
  band: { flexDirection: 'row', alignItems: 'center', gap: 10, borderWidth: 1, borderRadius: 12, padding: 12 },
  photos: { gap: 8 },
  hero: { height: 220, borderRadius: 12 },
  strip: { gap: 8 },
  thumb: { width: 72, height: 72, borderRadius: 10 },
  price: { flexDirection: 'row', alignItems: 'center', gap: 6, direction: 'ltr', alignSelf: 'flex-start' },
  priceText: { color: accentColor, fontSize: 24, lineHeight: 34, fontFamily: fontFamily('poppins', 800) },
  actions: { flexDirection: 'row', gap: 12 },
  action: { flex: 1, minHeight: 50, borderRadius: 12, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6 },
  dim: { opacity: 0.7 },
  white: { color: '#FFFFFF' },
});

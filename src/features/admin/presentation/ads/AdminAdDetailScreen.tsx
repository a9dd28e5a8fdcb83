/*
 * Loads one ad for an administrator and shows its photos, details and comments with the actions
 * its status allows. The ad is read first and decides between spinner, error view and content; the
 * comments follow in a second request that may fail without a trace. Approving, rejecting and
 * deleting ask in a dialog and then share one path that tells the opener and closes the page,
 * whereas an extension changes the ad in place and keeps it open. After an await, state is touched
 * only while the page is mounted.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { AdminRepository } from '@/api/admin/AdminRepository';
import { paymentErrorMessage } from '@/core/errors/paymentErrorMessage';
import { asText, isJsonMap } from '@/core/network/json';
import type { JsonMap } from '@/core/network/json';
import { isArabicNow, useIsArabic } from '@/core/providers/localeProvider';
import { accentColor } from '@/core/theme/AppColorTokens';
import { fontFamily } from '@/core/theme/fonts';
import { useColors } from '@/core/theme/useColors';
import { solidFill } from '@/shared/colors/snackbarFill';
import { useMountedRef } from '@/shared/hooks/useMountedRef';
import { AppText } from '@/shared/widgets/AppText';
import { SarSymbol } from '@/shared/widgets/SarSymbol';
import { stateProps } from '@/shared/widgets/stateProps';

import { withOpacity } from '../kit/adminColors';
import { AdminErrorState } from '../kit/AdminErrorState';
import { adminFailureOf } from '../kit/adminFailure';
import type { AdminFailure } from '../kit/adminFailure';
import { fmtShortDate, resolveStatus } from '../kit/adminFormat';
import { AdminHeader, leaveAdminPage } from '../kit/AdminHeader';
import { StatusPill } from '../kit/StatusPill';
import { useAdminDialogs } from '../kit/useAdminDialogs';
import { userTextLang } from '../kit/userTextLang';

import { AdCommentsCard } from './detail/AdCommentsCard';
import {
  adCommentOf,
  adPhotoUrls,
  adStatusLook,
  advertiserRows,
  bikeDetailRows,
  checkExtension,
  extendedAd,
  extensionNotice,
} from './detail/adminAdFields';
import type { AdComment } from './detail/adminAdFields';
import { DescriptionSection, RowsSection } from './detail/AdminAdSections';
import { AdminGallery } from './detail/AdminGallery';
import { ExtendPanel } from './detail/ExtendPanel';

export interface AdminAdDetailScreenProps {
  adId: number;
  repository: AdminRepository;
  /**
   * Called once the server has taken an approval, rejection, deletion or extension. Removing a
   * comment does not call it.
   */
  onChanged: () => void;
}

/**
 * Looks the locale up at each call, so it works in event handlers as well as during a render.
 */
function _t(ar: string, en: string): string {
  return isArabicNow() ? ar : en;
}

/** The administrator's view of one ad, with the review, extension and comment actions its status allows. */
export function AdminAdDetailScreen({ adId, repository, onChanged }: AdminAdDetailScreenProps) {
  const isArabic = useIsArabic();
  const colors = useColors();
  const mounted = useMountedRef();
  // The two functions open a dialog and resolve with the answer; `dialogs` has to be rendered
  // below for the question to appear.
  const { confirm, askReason, dialogs } = useAdminDialogs();

  // Starts true because `ad` is still null on the first render, which would otherwise show the
  // error view.
  const [loading, setLoading] = useState(true);
  const [ad, setAd] = useState<JsonMap | null>(null);
  const [error, setError] = useState<AdminFailure | null>(null);
  const [imageIndex, setImageIndex] = useState(0);
  const [comments, setComments] = useState<AdComment[]>([]);
  const [deletingCommentId, setDeletingCommentId] = useState<number | null>(null);
  const [showExtend, setShowExtend] = useState(false);
  // The tick that confirms a repeated extension; it counts when the ad already has a
  // `last_extension`.
  const [confirmReExtend, setConfirmReExtend] = useState(false);
  const [extending, setExtending] = useState(false);
  const [extendError, setExtendError] = useState<string | null>(null);
  const [days, setDays] = useState('');
  const [acting, setActing] = useState(false);
  // Refs beside the state: a second tap can land before the first one's re-render.
  const actingRef = useRef(false);
  const extendingRef = useRef(false);

  // Reads the ad, then starts the comments read without awaiting it, so the page appears as soon
  // as the ad is there. Retry starts here as well, which is why the old error is cleared first.
  const load = async () => {
    setLoading(true);
    setError(null);
    try {
      const detail = await repository.getAdDetail(adId);
      if (!mounted.current) return;
      setAd(detail);
      setLoading(false);
      // The empty rejection handler keeps a failed comments read from becoming an unhandled
      // rejection. It stays out of the catch below, which would replace a loaded ad with the error
      // view.
      repository.getAdComments(adId).then(
        (list) => {
          if (mounted.current) setComments(list.map(adCommentOf));
        },
        () => undefined,
      );
    } catch (failure) {
      if (!mounted.current) return;
      setError(adminFailureOf(failure));
      setLoading(false);
    }
  };

  useEffect(() => {
    void load();
    // One load per page; Retry calls load itself.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [adId]);

  // Tells the opener without letting an exception back in. In `extendAd` it would otherwise reach
  // the catch and be shown as a failed extension.
  const tellOpener = () => {
    try {
      onChanged();
    } catch {
      // The opener's reload failing is its own business; the change itself went through.
    }
  };

  /** Runs one ending action: the change is reported and the page closes only after the server took it. */
  const endWith = async (request: () => Promise<void>) => {
    if (actingRef.current) return;
    // Set before the await, so a second call is turned away at once. It is released on failure
    // only; after success the page is closing and no further action may start.
    actingRef.current = true;
    setActing(true);
    try {
      await request();
    } catch {
      // Nothing is reported; the page stays as it was and the button can be used again.
      actingRef.current = false;
      if (mounted.current) setActing(false);
      return;
    }
    // The opener is told even when the page has gone meanwhile, since its list is out of date
    // either way. Leaving is tied to the mounted page, because a late pop could close a different
    // one.
    tellOpener();
    if (mounted.current) leaveAdminPage();
  };

  const approveAd = async () => {
    // Keeps a dialog from opening while an action runs. `endWith` checks again, because time
    // passes while the dialog is open.
    if (actingRef.current) return;
    const yes = await confirm({
      title: _t('تأكيد الموافقة', 'Confirm Approval'),
      message: _t('هل أنت متأكد من الموافقة على هذا الإعلان؟', 'Are you sure you want to approve this ad?'),
      color: colors.success,
    });
    // Nothing is sent when the answer was no or the page was closed while the question stood.
    if (!yes || !mounted.current) return;
    await endWith(() => repository.approveAd(adId));
  };

  const rejectAd = async () => {
    if (actingRef.current) return;
    const reason = await askReason({
      title: _t('رفض الإعلان', 'Reject Ad'),
      hint: _t('سبب الرفض', 'Reason for rejection'),
      confirmLabel: _t('رفض', 'Reject'),
      lines: 3,
    });
    // Null means the dialog ended without a reason, so no request is made.
    if (reason === null || !mounted.current) return;
    await endWith(() => repository.rejectAd(adId, reason));
  };

  const deleteAd = async () => {
    if (actingRef.current) return;
    const reason = await askReason({
      title: _t('حذف الإعلان', 'Delete Ad'),
      titleColor: colors.error,
      message: _t(
        'سيتم نقل الإعلان إلى قائمة المحذوفات. يمكن استعادته لاحقاً.',
        'The ad will be moved to the deleted list. It can be restored later.',
      ),
      hint: _t('سبب الحذف', 'Reason for deletion'),
      confirmLabel: _t('حذف', 'Delete'),
      lines: 2,
    });
    if (reason === null || !mounted.current) return;
    await endWith(() => repository.deleteAd(adId, reason));
  };

  const extendAd = async () => {
    if (extendingRef.current || !ad) return;
    // The tick is asked for when `last_extension` is a map, that is, when the ad was extended
    // before. The result holds either a message or the parsed days: "40" gives the range message,
    // " 7 " gives 7.
    const check = checkExtension(days, isJsonMap(ad.last_extension), confirmReExtend, isArabic);
    if ('error' in check) {
      setExtendError(check.error);
      return;
    }
    const count = check.days;
    // Taken only after the check has passed, so refused input leaves the button usable.
    extendingRef.current = true;
    setExtending(true);
    setExtendError(null);
    try {
      const reply = await repository.extendAd(adId, count);
      if (!mounted.current) return;
      // Merges the reply into the ad on screen, so the new expiry and the notice show without
      // another read. With a count of 1 before, the notice then speaks of 2 in total.
      setAd((current) => extendedAd(current ?? ad, count, reply));
      setShowExtend(false);
      // The ad now has an earlier extension, so the next one must start with an empty field and a
      // tick of its own.
      setConfirmReExtend(false);
      setDays('');
      tellOpener();
    } catch (failure) {
      // The panel stays open with the typed days. The language is read afresh, as it may have
      // changed during the request.
      if (mounted.current) setExtendError(paymentErrorMessage(failure, isArabicNow()));
    } finally {
      extendingRef.current = false;
      if (mounted.current) setExtending(false);
    }
  };

  // Works outside the action lock: the page stays open and the opener is not told.
  const deleteComment = async (commentId: number) => {
    setDeletingCommentId(commentId);
    try {
      await repository.deleteComment(commentId);
      // Filters the list as it is when the reply comes, so a removal that finished in between is
      // not undone. An empty list hides the whole card.
      if (mounted.current) setComments((list) => list.filter((comment) => comment.id !== commentId));
    } catch {
      // A failed removal is silent: the comment stays and its icon comes back.
    } finally {
      if (mounted.current) setDeletingCommentId(null);
    }
  };

  // An ad waiting for review gets Approve and Reject, an active one gets the extension and Delete,
  // and any other status gets Delete alone.
  const renderActions = (status: string) => {
    if (status === 'pending_admin_review') {
      return (
        <View style={styles.pair}>
          <ActionButton
            label={_t('موافقة', 'Approve')}
            icon="checkmark-circle"
            fill={colors.success}
            disabled={acting}
            onPress={() => void approveAd()}
          />
          <ActionButton
            label={_t('رفض', 'Reject')}
            icon="close-circle"
            fill={colors.error}
            disabled={acting}
            onPress={() => void rejectAd()}
          />
        </View>
      );
    }
    const deleteButton = (
      <ActionButton
        label={_t('حذف الإعلان', 'Delete Ad')}
        icon="trash-outline"
        outline={colors.error}
        disabled={acting}
        onPress={() => void deleteAd()}
      />
    );
    if (status !== 'active' || !ad) return deleteButton;
    // A missing or empty expiry reaches the panel as null, so no date is formatted from it.
    const expires = asText(ad.expires_at);
    return (
      <View style={styles.stack}>
        <ActionButton
          label={_t('تمديد الإعلان', 'Extend Ad')}
          icon="refresh-circle-outline"
          outline={colors.note}
          onPress={() => setShowExtend((open) => !open)}
          expanded={showExtend}
        />
        {showExtend ? (
          <ExtendPanel
            isArabic={isArabic}
            notice={extensionNotice(ad, isArabic)}
            confirmAgain={confirmReExtend}
            onToggleConfirm={() => {
              // The message on show may be the one asking for this tick, so it goes as soon as the
              // box changes.
              setConfirmReExtend((ticked) => !ticked);
              setExtendError(null);
            }}
            days={days}
            onDays={setDays}
            busy={extending}
            onExtend={() => void extendAd()}
            error={extendError}
            expires={expires !== null && expires !== '' ? fmtShortDate(expires) : null}
          />
        ) : null}
        {deleteButton}
      </View>
    );
  };

  const renderContent = (detail: JsonMap) => {
    // The server sends the status as text or as a map with a `value`. The resolved text drives the
    // pill, the rejection box and the choice of actions, so they cannot disagree.
    const status = resolveStatus(detail.status);
    const look = adStatusLook(status, colors);
    const title = asText(detail.title) ?? '';
    const reason = asText(detail.rejection_reason);
    const description = asText(detail.description);
    // Null when there is nothing to show about the advertiser, in which case the section is left
    // out.
    const advertiser = advertiserRows(detail, isArabic);
    return (
      <ScrollView testID="admin-ad-content">
        {resolveStatus(detail.ad_type) === 'vip' ? (
          <View style={styles.vip} testID="admin-ad-vip">
            <Ionicons name="star" size={16} color="#FFFFFF" />
            <AppText weight={700} style={styles.white}>
              {_t('إعلان مميز VIP', 'VIP Featured Ad')}
            </AppText>
          </View>
        ) : null}
        {status === 'rejected' && reason !== null && reason !== '' ? (
          <View style={[styles.rejection, { backgroundColor: colors.errorBg }]} testID="admin-ad-rejection">
            <Ionicons name="information-circle" size={20} color={colors.error} />
            <View style={styles.shrink}>
              <AppText weight={700} style={{ color: colors.error }}>
                {_t('سبب الرفض', 'Rejection Reason')}
              </AppText>
              <AppText lang={userTextLang(reason)} direction="user" style={{ color: colors.error }}>
                {reason}
              </AppText>
            </View>
          </View>
        ) : null}
        <AdminGallery urls={adPhotoUrls(detail)} index={imageIndex} onIndex={setImageIndex} isArabic={isArabic} />
        <View style={styles.column}>
          <View style={styles.titleRow}>
            <AppText variant="title" weight={700} lang={userTextLang(title)} direction="user" style={styles.title}>
              {title}
            </AppText>
            <StatusPill label={isArabic ? look.ar : look.en} color={look.color} testID="admin-ad-status" />
          </View>
          <View style={styles.price}>
            <AppText font="latin" style={styles.priceText} testID="admin-ad-price">
              {asText(detail.price) ?? '0'}
            </AppText>
            <SarSymbol size={22} color={accentColor} />
          </View>
          <RowsSection title={_t('تفاصيل الدراجة', 'Bike Details')} rows={bikeDetailRows(detail, isArabic)} testID="admin-ad-bike" />
          <DescriptionSection title={_t('الوصف', 'Description')} description={description} />
          {advertiser !== null ? (
            <RowsSection title={_t('معلومات المُعلن', 'Advertiser Info')} rows={advertiser} testID="admin-ad-advertiser" />
          ) : null}
          {comments.length > 0 ? (
            <AdCommentsCard
              comments={comments}
              deletingId={deletingCommentId}
              isArabic={isArabic}
              onDelete={(id) => void deleteComment(id)}
            />
          ) : null}
          {renderActions(status)}
          <View style={styles.bottomGap} />
        </View>
      </ScrollView>
    );
  };

  // Loading is tested first, so a retry shows the spinner rather than the old error. The dialogs
  // stand outside that choice and stay mounted whichever view is shown.
  return (
    <SafeAreaView style={[styles.root, { backgroundColor: colors.background }]}>
      <AdminHeader title={_t('تفاصيل الإعلان', 'Ad Details')} back />
      {loading ? (
        <View style={styles.center}>
          <ActivityIndicator size="large" color={accentColor} testID="admin-ad-loading" />
        </View>
      ) : error !== null || ad === null ? (
        <AdminErrorState onRetry={() => void load()} />
      ) : (
        renderContent(ad)
      )}
      {dialogs}
    </SafeAreaView>
  );
}

interface ActionButtonProps {
  label: string;
  icon: keyof typeof Ionicons.glyphMap;
  /** Filled buttons take a fill, outlined ones an outline colour. */
  fill?: string;
  outline?: string;
  disabled?: boolean;
  /**
   * Given only by a button that unfolds something; the others leave it undefined.
   */
  expanded?: boolean;
  onPress: () => void;
}

/**
 * A fill takes precedence over an outline. With neither, text and border fall back to the accent
 * colour.
 */
function ActionButton({ label, icon, fill, outline, disabled = false, expanded, onPress }: ActionButtonProps) {
  const tint = fill !== undefined ? '#FFFFFF' : (outline ?? accentColor);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      {...stateProps({ disabled, expanded }, 'button')}
      disabled={disabled}
      onPress={onPress}
      style={[
        styles.action,
        fill !== undefined
          ? { backgroundColor: solidFill(fill) }
          : { borderWidth: 1.5, borderColor: withOpacity(outline ?? accentColor, 0.5) },
        disabled ? styles.dim : null,
      ]}
    >
      <Ionicons name={icon} size={20} color={tint} />
      <AppText weight={700} style={{ color: tint }}>
        {label}
      </AppText>
    </Pressable>
  );
}

// Only the extra-bold price needs its own family here.
const _priceFamily = fontFamily('poppins', 800);

/**
 * The price row is fixed to left-to-right, so the amount stays before the currency symbol in
 * Arabic too. The `flex: 1` of an action gives Approve and Reject equal widths in their row.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  vip: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, paddingVertical: 8, backgroundColor: accentColor },
  white: { color: '#FFFFFF' },
  rejection: { flexDirection: 'row', gap: 10, padding: 12 },
  shrink: { flexShrink: 1 },
  column: { padding: 16, gap: 16 },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  title: { flex: 1 },
  price: { flexDirection: 'row', alignItems: 'center', gap: 6, direction: 'ltr', alignSelf: 'flex-start' },
  priceText: { color: accentColor, fontSize: 26, lineHeight: 36, fontFamily: _priceFamily },
  pair: { flexDirection: 'row', gap: 12 },
  stack: { gap: 12 },
  action: {
    flex: 1,
    minHeight: 50,
    borderRadius: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingHorizontal: 12,
  },
  dim: { opacity: 0.6 },
  bottomGap: { height: 24 },
});

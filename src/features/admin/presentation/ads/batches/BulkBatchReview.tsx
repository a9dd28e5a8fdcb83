/*
 * Shows the admin a capped, scrolling panel of bulk ad batches waiting for a decision, each of
 * which can be approved or rejected as a whole. The list is fetched on mount and again after each
 * successful decision, and the panel renders nothing while a fetch runs or when the list is empty.
 * Which card is unfolded, which one asks for a reason and which one is busy are each held as a
 * single batch id beside one shared reason text. Both decisions go through one guard that blocks a
 * second request for the same batch, and error texts are handed to the parent.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useAtomValue } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { adminRepositoryProvider } from '@/api/admin/AdminRepository';
import { asInt, asList, asMap, asText, isJsonMap } from '@/core/network/json';
import type { JsonMap } from '@/core/network/json';
import { isArabicNow, useIsArabic } from '@/core/providers/localeProvider';
import { accentColor } from '@/core/theme/AppColorTokens';
import { fontFamily } from '@/core/theme/fonts';
import { useColors } from '@/core/theme/useColors';
import { typedParagraphs } from '@/core/utils/bidiControls';
import { fixUrl } from '@/core/utils/fixUrl';
import { solidFill } from '@/shared/colors/snackbarFill';
import { useMountedRef } from '@/shared/hooks/useMountedRef';
import { AdImage } from '@/shared/widgets/AdImage';
import { AppText } from '@/shared/widgets/AppText';
import { stateProps } from '@/shared/widgets/stateProps';

import { withOpacity } from '../../kit/adminColors';
import { fmtShortDate, resolveStatus } from '../../kit/adminFormat';
import { adStatusText } from '../../kit/adStatusTexts';
import { ButtonSpinner } from '../../kit/useAdminDialogs';
import { userTextLang } from '../../kit/userTextLang';

/**
 * Reads the language at the moment of the call and not through a hook, so it can also be used in
 * callbacks such as showErr and rejectAll.
 */
function _t(ar: string, en: string): string {
  return isArabicNow() ? ar : en;
}

/** A batch card's date: '' for a text shorter than a date, else its short date. */
export function batchDate(text: string | null): string {
  // Ten characters is the length of a date like 2025-03-07. The eight characters of 2025-3-7
  // therefore give an empty text, and a null does too.
  if (text === null || text.length < 10) return '';
  return fmtShortDate(text);
}

/**
 * Expects a status already passed through resolveStatus, as the ad rows below do. The language is
 * an argument here, so the label does not depend on _t.
 */
export function batchAdStatusLabel(status: string, isArabic: boolean): string {
  return adStatusText(status, isArabic);
}

interface Props {
  /** Sends the admin's error texts to the page's snackbar. */
  readonly onError: (text: string) => void;
}

/** Pending bulk batches, approved or rejected as a whole; takes no space without any. */
export function BulkBatchReview({ onError }: Props) {
  const isArabic = useIsArabic();
  const colors = useColors();
  const mounted = useMountedRef();
  const repository = useAtomValue(adminRepositoryProvider);
  // Starts true so that nothing is drawn before the first answer arrives.
  const [loading, setLoading] = useState(true);
  const [batches, setBatches] = useState<JsonMap[]>([]);
  // One id and not a set, so unfolding a card folds the one that was open.
  const [expandedId, setExpandedId] = useState<number | null>(null);
  // The card whose reason field is open. Opening it on another card closes this one, which is why
  // a single reason text is enough.
  const [rejectingId, setRejectingId] = useState<number | null>(null);
  // Drives what is drawn: the matching card's buttons are dimmed and disabled. The refusal of
  // repeated calls rests on busyRef instead.
  const [busyId, setBusyId] = useState<number | null>(null);
  const [reason, setReason] = useState('');
  // Batch ids with a request under way. A ref changes at once, while busyId shows only after the
  // next render, so a second press landing in between is still refused.
  const busyRef = useRef(new Set<number>());

  // Used for the first fetch and for the reload after a decision. A failed fetch leaves batches as
  // it was and reports nothing, so when the first one fails the list stays empty and the panel
  // takes no space.
  const load = async () => {
    setLoading(true);
    try {
      const data = await repository.getPendingGroupedAds();
      // The admin may have left the page while the request ran; the answer is then dropped.
      if (!mounted.current) return;
      // Entries that are not JSON objects are dropped here, so the card code can read fields
      // without checking each batch again.
      setBatches(asList(data.batches).filter(isJsonMap));
      setLoading(false);
    } catch {
      if (mounted.current) setLoading(false);
    }
  };

  // Runs once on mount. The promise can be left unawaited because load catches a failed request
  // itself.
  useEffect(() => {
    void load();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Without a message it falls back to the general text, which is what a failed approve or reject
  // request shows. After unmount it stays silent, so the parent gets no late errors.
  const showErr = (message?: string) => {
    if (mounted.current) onError(message ?? _t('حدث خطأ، حاول مجددًا', 'Something went wrong'));
  };

  // Guard around both decisions. The id goes into the ref before the first await, so a second call
  // for the same batch returns without running its work. The work includes the reload, so the
  // batch counts as busy until the fresh list is in or has failed.
  const runBusy = async (batchId: number, work: () => Promise<void>) => {
    if (busyRef.current.has(batchId)) return;
    busyRef.current.add(batchId);
    setBusyId(batchId);
    try {
      await work();
    } finally {
      // Released whether the work succeeded or threw; otherwise the batch would refuse further
      // decisions for as long as the panel stays mounted.
      busyRef.current.delete(batchId);
      if (mounted.current) setBusyId(null);
    }
  };

  // The request has its own catch, so a failure becomes an error text and does not escape from
  // runBusy. With a 500 answer the admin sees the general error, the card stays and no second list
  // request is sent.
  const approveAll = (batchId: number) =>
    runBusy(batchId, async () => {
      try {
        await repository.approveAllPending(batchId);
      } catch {
        showErr();
        // Leaves before the reload: after a failed request the cards on screen are kept as they
        // are.
        return;
      }
      await load();
    });

  // Validates before entering runBusy, so a reason that is too short neither marks the batch busy
  // nor sends anything.
  const rejectAll = (batchId: number) => {
    const trimmed = typedParagraphs(reason);
    // Measured on the cleaned text, which is also what gets sent. Two blanks, abcd and two blanks
    // leave 4 characters and are refused; abcde with a blank on either side leaves 5 and passes.
    if (trimmed.length < 5) {
      showErr(_t('يجب أن يكون السبب 5 أحرف على الأقل', 'Reason must be at least 5 characters'));
      return;
    }
    void runBusy(batchId, async () => {
      try {
        await repository.rejectAllPending(batchId, trimmed);
      } catch {
        showErr();
        return;
      }
      // Reached only after the server accepted the rejection. On a failure the field stays open
      // with its text, so the admin can press again without retyping.
      setReason('');
      if (mounted.current) setRejectingId(null);
      await load();
    });
  };

  // Must stay below the hooks, since React needs them called in the same order on every render.
  // During a reload the whole panel is taken down and built anew, so its scroll position is lost,
  // while the state above, such as the unfolded id, survives.
  if (loading || batches.length === 0) return null;

  return (
    <View style={styles.panel} testID="admin-batches">
      <AppText weight={800} style={styles.heading}>
        {_t('مراجعة الدفعات المجمّعة', 'Bulk Batch Review')}
      </AppText>
      {/* Capped so the moderation list below keeps its room; the panel scrolls within it. */}
      <ScrollView style={styles.scroll} nestedScrollEnabled contentContainerStyle={styles.cards}>
        {batches.map((batch) => {
          // Serves as the React key, as the argument of both requests and as the value compared
          // with the three id states. An id that cannot be read becomes 0.
          const id = asInt(batch.batch_id) ?? 0;
          const user = isJsonMap(batch.user) ? batch.user : null;
          // The dash covers both a batch without a user object and a user whose name cannot be
          // read.
          const seller = (user ? asText(user.name) : null) ?? '—';
          const breakdown = asMap(batch.status_breakdown);
          // The counts come from the breakdown and not from ad_count. A batch of 3 bikes without a
          // breakdown shows 0 pending, and its approved and rejected badges are left out because
          // they need a count above 0.
          const pending = asInt(breakdown.pending) ?? 0;
          const approved = asInt(breakdown.approved) ?? 0;
          const rejected = asInt(breakdown.rejected) ?? 0;
          const createdAt = asText(batch.created_at);
          const expanded = expandedId === id;
          const rejecting = rejectingId === id;
          const busy = busyId === id;
          return (
            <View
              key={id}
              style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.border, shadowColor: colors.shadow }]}
              testID={`admin-batch-${id}`}
            >
              <View style={styles.head}>
                <View style={styles.shrink}>
                  <View style={styles.sellerLine}>
                    <AppText weight={700} numberOfLines={1} lang={userTextLang(seller)} direction="user" style={styles.seller}>
                      {seller}
                    </AppText>
                    {/* The count stays whole on one line; a long name gives way, cut at its end. */}
                    <AppText weight={700} style={styles.count} testID="admin-batch-count">
                      {` · ${asInt(batch.ad_count) ?? 0} ${_t('دراجة', 'bikes')}`}
                    </AppText>
                  </View>
                  {createdAt !== null ? (
                    <AppText font="latin" variant="small" style={{ color: colors.textSecondary }}>
                      {batchDate(createdAt)}
                    </AppText>
                  ) : null}
                </View>
                <View style={styles.badges}>
                  <CountBadge count={pending} label={_t('بانتظار', 'pending')} color={colors.warning} />
                  {approved > 0 ? <CountBadge count={approved} label={_t('مقبول', 'approved')} color={colors.success} /> : null}
                  {rejected > 0 ? <CountBadge count={rejected} label={_t('مرفوض', 'rejected')} color={colors.error} /> : null}
                </View>
              </View>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={_t('عرض الدراجات', 'View bikes')}
                {...stateProps({ expanded }, 'button')}
                onPress={() => setExpandedId(expanded ? null : id)}
                style={styles.unfold}
              >
                <Ionicons name={expanded ? 'chevron-up' : 'chevron-down'} size={16} color={colors.textSecondary} />
                <AppText variant="label" weight={600} style={{ color: colors.textSecondary }}>
                  {_t('عرض الدراجات', 'View bikes')}
                </AppText>
              </Pressable>
              {expanded ? (
                <View style={[styles.ads, { borderTopColor: colors.border }]}>
                  {asList(batch.ads)
                    .filter(isJsonMap)
                    .map((ad, index) => {
                      // A null or empty cover is passed on as null, so fixUrl is called only with
                      // a real text.
                      const cover = asText(ad.cover_image);
                      // The title is also part of the row key, and the index in front keeps equal
                      // titles apart: two ads called Vespa get 0:Vespa and 1:Vespa.
                      const title = asText(ad.title) ?? '';
                      return (
                        <View key={`${index}:${title}`} style={styles.adRow} testID="admin-batch-ad">
                          <AdImage uri={cover !== null && cover !== '' ? fixUrl(cover) : null} iconSize={14} iconColor={colors.surfaceAlt} style={styles.thumb} />
                          <View style={styles.adTitleBox}>
                            <AppText numberOfLines={1} lang={userTextLang(title)} direction="user" style={styles.adTitle}>
                              {title}
                            </AppText>
                          </View>
                          {resolveStatus(ad.ad_type) === 'vip' ? (
                            <View style={styles.vip}>
                              <AppText variant="small" weight={800} style={styles.white}>
                                {_t('مميز', 'VIP')}
                              </AppText>
                            </View>
                          ) : null}
                          <AppText font="latin" variant="small" style={{ color: colors.textSecondary }}>
                            {batchAdStatusLabel(resolveStatus(ad.status), isArabic)}
                          </AppText>
                        </View>
                      );
                    })}
                </View>
              ) : null}
              {rejecting ? (
                <TextInput
                  value={reason}
                  onChangeText={setReason}
                  placeholder={_t('سبب رفض جميع الإعلانات المعلّقة', 'Reason for rejecting all pending ads')}
                  placeholderTextColor={colors.textSecondary}
                  accessibilityLabel={_t('سبب رفض جميع الإعلانات المعلّقة', 'Reason for rejecting all pending ads')}
                  multiline
                  numberOfLines={2}
                  style={[
                    styles.reason,
                    {
                      borderColor: colors.border,
                      color: colors.textPrimary,
                      backgroundColor: colors.surfaceAlt,
                      fontFamily: fontFamily(isArabic ? 'cairo' : 'poppins', 400),
                      textAlign: isArabic ? 'right' : 'left',
                    },
                  ]}
                  testID="admin-batch-reason"
                />
              ) : null}
              <View style={styles.actions}>
                {rejecting ? (
                  <>
                    <BatchButton label={_t('رفض الكل', 'Reject All')} fill={colors.error} busy={busy} onPress={() => rejectAll(id)} />
                    <BatchButton
                      label={_t('إلغاء', 'Cancel')}
                      outline={colors.border}
                      text={colors.textSecondary}
                      busy={busy}
                      onPress={() => {
                        // Closing the field also empties the text, so a cancelled reason is not
                        // kept.
                        setRejectingId(null);
                        setReason('');
                      }}
                    />
                  </>
                ) : (
                  <>
                    <BatchButton label={_t('الموافقة على الكل', 'Approve All')} fill={accentColor} busy={busy} onPress={() => void approveAll(id)} />
                    <BatchButton
                      label={_t('رفض الكل', 'Reject All')}
                      outline={withOpacity(colors.error, 0.4)}
                      text={colors.error}
                      busy={busy}
                      onPress={() => {
                        // The text is shared by all cards. Emptying it here keeps a reason begun
                        // on one card from turning up on another when the admin switches without
                        // pressing Cancel.
                        setReason('');
                        setRejectingId(id);
                      }}
                    />
                  </>
                )}
              </View>
            </View>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * One colour gives both the text and, at 12 percent opacity, the background. The caller decides
 * whether a zero is worth a badge: pending is drawn at 0 too, the other two are not.
 */
function CountBadge({ count, label, color }: { count: number; label: string; color: string }) {
  return (
    <View style={[styles.badge, { backgroundColor: withOpacity(color, 0.12) }]}>
      <AppText font="latin" variant="small" weight={700} style={{ color }}>
        {`${count} ${label}`}
      </AppText>
    </View>
  );
}

/**
 * The presence of fill picks the look. With it the button is solid with white text, and outline
 * and text are ignored; without it the button has a border in the outline colour and words in the
 * text colour.
 */
interface BatchButtonProps {
  label: string;
  fill?: string;
  outline?: string;
  text?: string;
  /**
   * Shared by both buttons of a card, so neither approving nor rejecting can be pressed while the
   * other runs.
   */
  busy: boolean;
  onPress: () => void;
}

/**
 * While busy, both kinds are dimmed and disabled, but only the filled one swaps its words for a
 * spinner and reports itself as busy. The accessibility label stays, so the button keeps its name
 * while the words are gone.
 */
function BatchButton({ label, fill, outline, text, busy, onPress }: BatchButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: busy, busy: busy && fill !== undefined }}
      disabled={busy}
      onPress={onPress}
      style={[styles.button, fill !== undefined ? { backgroundColor: solidFill(fill) } : { borderWidth: 1, borderColor: outline }, busy ? styles.dim : null]}
    >
      {busy && fill !== undefined ? (
        <ButtonSpinner />
      ) : (
        <AppText weight={700} style={{ color: fill !== undefined ? '#FFFFFF' : text }}>
          {label}
        </AppText>
      )}
    </Pressable>
  );
}

/**
 * In the head row the badges may take at most 55 percent of the width and wrap beyond that, which
 * keeps room for the seller. In the seller line only the name may shrink.
 */
const styles = StyleSheet.create({
  panel: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 16 },
  heading: { fontSize: 15, marginBottom: 8 },
  scroll: { maxHeight: 260 },
  sellerLine: { flexDirection: 'row', alignItems: 'center' },
  seller: { flexShrink: 1 },
  // Never narrower than its own words, so it cannot wrap; a one-line clamp would drop its leading blank on the web.
  count: { flexShrink: 0 },
  cards: { gap: 12 },
  card: { borderWidth: 1, borderRadius: 14, padding: 12, shadowOpacity: 1, shadowRadius: 4, shadowOffset: { width: 0, height: 1 }, elevation: 1 },
  head: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  shrink: { flex: 1 },
  badges: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', gap: 4, maxWidth: '55%' },
  badge: { borderRadius: 999, paddingHorizontal: 8, paddingVertical: 2 },
  unfold: { flexDirection: 'row', alignItems: 'center', gap: 4, minHeight: 44 },
  ads: { borderTopWidth: StyleSheet.hairlineWidth, paddingTop: 6, gap: 6 },
  adRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  thumb: { width: 36, height: 30, borderRadius: 6 },
  // As wide as the title, so a Latin one still starts beside the picture on an Arabic page.
  adTitleBox: { flex: 1, alignItems: 'flex-start' },
  adTitle: { fontSize: 13 },
  vip: { borderRadius: 6, paddingHorizontal: 6, backgroundColor: accentColor },
  white: { color: '#FFFFFF' },
  reason: { borderWidth: 1, borderRadius: 10, paddingHorizontal: 10, paddingVertical: 6, minHeight: 48, marginTop: 8, fontSize: 13 },
  actions: { flexDirection: 'row', gap: 8, marginTop: 10 },
  button: { flex: 1, minHeight: 44, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  dim: { opacity: 0.7 },
});

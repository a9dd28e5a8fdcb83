/*
 * Draws one ad's comments as a card and lets a logged-in user post to them and delete from them.
 * The effect keyed on `adId` reads the token and loads the comments side by side; the loaded list
 * then decides whether there is a scroll target. Setting that target triggers a second effect,
 * which looks up the row in `rowRefs`, scrolls the page to it and tints it for a while. Posting
 * and deleting wait for the server and then edit the list in state, without loading it again.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef, useState } from 'react';
import type { TextInput as TextInputType } from 'react-native';
import { ActivityIndicator, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { adRepositoryProvider } from '@/api/ads/AdRepository';
import { asInt, isJsonMap } from '@/core/network/json';
import type { JsonMap } from '@/core/network/json';
import { appStore } from '@/core/providers/appStore';
import { SecureStorage } from '@/core/storage/SecureStorage';
import { accentColor } from '@/core/theme/AppColorTokens';
import { fontFamily } from '@/core/theme/fonts';
import { useColors } from '@/core/theme/useColors';
import { typedParagraphs } from '@/core/utils/bidiControls';
import { useLatestRequest } from '@/core/utils/latestRequest';
import { AppText } from '@/shared/widgets/AppText';
import { SectionHeading } from '@/shared/widgets/DetailSection';

import { detailCardStyle } from '../detailCard';

import { CommentRow } from './CommentRow';
import { usePageScroll } from './PageScrollView';

export interface CommentsSectionProps {
  adId: number;
  isArabic: boolean;
  /** The id (as text) of a comment to bring into view and tint once the comments have loaded. */
  highlightComment: string | null;
}

/**
 * Counted from the end of the scroll, so a long way down the page doesn't shorten the time the
 * tint is seen.
 */
const _highlightMs = 2800;
const _commentMaxLength = 1000;

/**
 * A comment without a usable id gets 0, so ids in the list need not be unique; the row keys add
 * the index for that reason.
 */
function idOf(comment: JsonMap): number {
  return asInt(comment.id) ?? 0;
}

/** The first 20 comments of an ad, with posting and deleting one's own, inside the page's scroll. */
export function CommentsSection({ adId, isArabic, highlightComment }: CommentsSectionProps) {
  const colors = useColors();
  const pageScroll = usePageScroll();
  const _t = (ar: string, en: string) => (isArabic ? ar : en);
  const lang = isArabic ? 'ar' : 'en';

  const [comments, setComments] = useState<JsonMap[]>([]);
  const [loading, setLoading] = useState(true);
  const [posting, setPosting] = useState(false);
  const [isLoggedIn, setIsLoggedIn] = useState(false);
  const [deletingId, setDeletingId] = useState<number | null>(null);
  const [highlightedId, setHighlightedId] = useState<number | null>(null);
  const [text, setText] = useState('');

  const mounted = useRef(true);
  // Doubles `posting` because state changes only with the next render: two quick presses would
  // both still read false there, while the ref changes at once.
  const postingRef = useRef(false);
  const inputRef = useRef<TextInputType>(null);
  // Mounted rows by comment id, filled by the ref callbacks below and read by the scroll effect.
  const rowRefs = useRef(new Map<number, View>());
  // Tint timers still to fire. The array is only pushed to, never replaced, which the cleanup of
  // the load effect relies on.
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);

  const repository = () => appStore.get(adRepositoryProvider);
  const loads = useLatestRequest();

  // Set once after the first load when the requested comment is among the loaded ones; the
  // scroll waits for the commit that builds its row.
  const [scrollTarget, setScrollTarget] = useState<number | null>(null);

  const maybeHighlight = (loaded: readonly JsonMap[]) => {
    // The requested id arrives as text and is compared as a number: '42' among loaded ids 40 and
    // 42 sets the target to 42, while '99' or null sets nothing and the page stays where it is.
    const wanted = asInt(highlightComment);
    if (wanted !== null && loaded.some((c) => idOf(c) === wanted)) setScrollTarget(wanted);
  };

  useEffect(() => {
    if (scrollTarget === null) return;
    // Cancelling the frame helps only until its callback has started; from then on the `mounted`
    // checks stop the work.
    const frame = requestAnimationFrame(() => {
      void (async () => {
        if (!mounted.current) return;
        const row = rowRefs.current.get(scrollTarget);
        // With an alignment of 0.2 the row's top lands a fifth of the way down: 160 below the top
        // of a viewport 800 high, unless the content ends sooner. Awaiting it keeps the tint from
        // starting while the row is still moving. Without a page scroll or a row the tint is set
        // straight away.
        if (row && pageScroll) await pageScroll.scrollIntoView(row, { durationMs: 400, alignment: 0.2 });
        // Checked again because the block may have unmounted during the scroll.
        if (!mounted.current) return;
        setHighlightedId(scrollTarget);
        timers.current.push(
          setTimeout(() => {
            if (mounted.current) setHighlightedId(null);
          }, _highlightMs),
        );
      })();
    });
    return () => cancelAnimationFrame(frame);
  }, [scrollTarget, pageScroll]);

  useEffect(() => {
    // The cleanup sets this to false whenever `adId` changes, not just on unmount. Without setting
    // it back, the block would ignore each later reply for the new ad.
    mounted.current = true;
    // Runs apart from the comment load, so neither waits for the other and a failed token read
    // still leaves the comments visible. An empty token counts as logged out.
    void (async () => {
      try {
        const token = await SecureStorage.getToken();
        if (mounted.current) setIsLoggedIn(token !== null && token !== '');
      } catch {
        // An unreadable store leaves the block in guest mode.
      }
    })();
    // Another ad's comments, or a session that ended meanwhile, outdate the earlier reply.
    const ticket = loads.begin();
    void (async () => {
      setLoading(true);
      try {
        const reply = await repository().getComments(adId);
        // An outdated reply must leave the spinner alone as well as the list, since a newer load
        // may still be running.
        if (!ticket.isCurrent()) return;
        // Data that isn't an array counts as no comments, and entries that aren't JSON objects are
        // dropped, so the rows and `idOf` can read fields without checking.
        const list = Array.isArray(reply.data) ? reply.data.filter(isJsonMap) : [];
        setComments(list);
        setLoading(false);
        maybeHighlight(list);
      } catch {
        // A failure ends the spinner and keeps the list as it was.
        if (ticket.mayShowFailure()) setLoading(false);
      }
    })();
    // Holds the same array that the scroll effect pushes to, so the cleanup also clears timers
    // added long after this line ran.
    const pending = timers.current;
    return () => {
      mounted.current = false;
      pending.forEach(clearTimeout);
    };
    // The block loads once per ad; a new highlight request comes with a new page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [adId]);

  const postComment = async () => {
    const body = typedParagraphs(text);
    // Tests the cleaned text rather than the raw input, so typing that cleans to nothing sends no
    // request.
    if (body === '' || postingRef.current) return;
    // Must be set before the first await; a second press during the request then returns at the
    // check above.
    postingRef.current = true;
    setPosting(true);
    try {
      const reply = await repository().postComment(adId, body);
      const created = reply.data;
      // A reply without a comment object changes nothing on screen, and the typed text stays in
      // the field.
      if (isJsonMap(created) && mounted.current) {
        // The new comment goes on top. The updater form works on the list as it is now, so a
        // delete that finished during the request is kept.
        setComments((list) => [created, ...list]);
        setText('');
        inputRef.current?.blur();
      }
    } catch {
      // A failed post keeps the text so the user can send it again.
    } finally {
      postingRef.current = false;
      if (mounted.current) setPosting(false);
    }
  };

  // Removes the row only once the server has accepted; until then `deletingId` marks it as busy.
  const deleteComment = async (commentId: number) => {
    setDeletingId(commentId);
    try {
      await repository().deleteComment(adId, commentId);
      // Filters the current list by id, so a comment posted in the meantime survives.
      if (mounted.current) setComments((list) => list.filter((c) => idOf(c) !== commentId));
    } catch {
      // The comment simply stays.
    } finally {
      if (mounted.current) setDeletingId(null);
    }
  };

  return (
    <View testID="comments-section" style={detailCardStyle(colors)}>
      <View style={styles.header}>
        <SectionHeading title={_t('التعليقات', 'Comments')} />
        {comments.length > 0 ? (
          <View style={[styles.countPill, { backgroundColor: colors.primarySoft }]}>
            <AppText font="latin" testID="comments-count" style={[styles.countText, { color: colors.accentText }]}>
              {String(comments.length)}
            </AppText>
          </View>
        ) : null}
      </View>
      <View style={[styles.divider, { backgroundColor: colors.border }]} />
      {isLoggedIn ? (
        <View style={styles.inputRow}>
          <TextInput
            ref={inputRef}
            accessibilityLabel={_t('اكتب تعليقاً...', 'Write a comment...')}
            value={text}
            onChangeText={setText}
            placeholder={_t('اكتب تعليقاً...', 'Write a comment...')}
            placeholderTextColor={colors.textSecondary}
            multiline
            maxLength={_commentMaxLength}
            style={[
              styles.input,
              {
                backgroundColor: colors.surfaceAlt,
                color: colors.textPrimary,
                fontFamily: fontFamily(isArabic ? 'cairo' : 'poppins'),
                writingDirection: isArabic ? 'rtl' : 'ltr',
              },
            ]}
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={_t('إرسال التعليق', 'Send comment')}
            accessibilityState={{ busy: posting }}
            onPress={() => void postComment()}
            style={styles.send}
          >
            {posting ? <ActivityIndicator color="#FFFFFF" size="small" /> : <Ionicons name="send" size={18} color="#FFFFFF" style={isArabic ? styles.flipped : null} />}
          </Pressable>
        </View>
      ) : (
        <AppText lang={lang} style={[styles.note, { color: colors.textSecondary }]}>
          {_t('سجّل الدخول للتعليق', 'Log in to leave a comment')}
        </AppText>
      )}
      {loading ? (
        <ActivityIndicator testID="comments-loading" color={accentColor} style={styles.spinner} />
      ) : comments.length === 0 ? (
        <AppText lang={lang} style={[styles.note, { color: colors.textSecondary }]}>
          {_t('لا توجد تعليقات بعد', 'No comments yet')}
        </AppText>
      ) : (
        comments.map((comment, index) => {
          const id = idOf(comment);
          return (
            <CommentRow
              key={`${id}:${index}`}
              ref={(view) => {
                // A new function is passed on each render, so React calls the old one with null
                // and then this one with the view; the map ends up holding just the mounted rows.
                if (view) rowRefs.current.set(id, view);
                else rowRefs.current.delete(id);
              }}
              comment={comment}
              commentId={id}
              isArabic={isArabic}
              highlighted={highlightedId !== null && highlightedId === id}
              deleting={deletingId !== null && deletingId === id}
              onDelete={(commentId) => void deleteComment(commentId)}
            />
          );
        })
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between' },
  countPill: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 2, minWidth: 28, alignItems: 'center' },
  countText: { fontSize: 12, fontFamily: fontFamily('poppins', 700) },
  divider: { height: StyleSheet.hairlineWidth, marginBottom: 12 },
  inputRow: { flexDirection: 'row', alignItems: 'flex-end', gap: 8, marginBottom: 12 },
  input: { flex: 1, borderRadius: 12, paddingHorizontal: 12, paddingVertical: 10, minHeight: 48, maxHeight: 96, fontSize: 14 },
  send: { width: 44, height: 44, borderRadius: 22, backgroundColor: accentColor, alignItems: 'center', justifyContent: 'center' },
  // Points toward the end edge, as the chat's send arrow does.
  flipped: { transform: [{ scaleX: -1 }] },
  note: { fontSize: 13, paddingVertical: 8 },
  spinner: { marginVertical: 16 },
});

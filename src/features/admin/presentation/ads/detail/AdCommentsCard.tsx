/*
 * Draws the comments block of an ad for an admin: a heading with the count, then a row per comment
 * with author, date, text and delete control. It keeps no state. A press hands the comment's id to
 * the parent through onDelete, and the parent answers with new props: deletingId turns that row's
 * button into a spinner, and a changed list removes the row.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { useColors } from '@/core/theme/useColors';
import { AppText } from '@/shared/widgets/AppText';
import { detailCardStyle } from '@/shared/widgets/detailCard';
import { SectionHeading } from '@/shared/widgets/DetailSection';

import { calendarDate } from '../../kit/adminFormat';
import { userTextLang } from '../../kit/userTextLang';

import type { AdComment } from './adminAdFields';

interface Props {
  /**
   * Drawn in the order given. An empty list is not checked for here and would show the heading
   * with a count of 0, so leaving the card out is up to the caller.
   */
  readonly comments: readonly AdComment[];
  /**
   * Holds a single id, so the spinner marks one comment at a time; null means that no deletion is
   * running.
   */
  readonly deletingId: number | null;
  readonly isArabic: boolean;
  /**
   * Called directly on the press, with no question asked in this component.
   */
  readonly onDelete: (id: number) => void;
}

/** The ad's comments, each with its delete control; shown only when there are any. */
export function AdCommentsCard({ comments, deletingId, isArabic, onDelete }: Props) {
  const colors = useColors();
  return (
    <View style={detailCardStyle(colors)} testID="admin-ad-comments">
      <View style={styles.head}>
        <SectionHeading title={isArabic ? 'التعليقات' : 'Comments'} />
        <View style={[styles.count, { backgroundColor: colors.surfaceAlt }]}>
          <AppText font="latin" variant="caption" style={{ color: colors.textSecondary }} testID="admin-ad-comment-count">
            {String(comments.length)}
          </AppText>
        </View>
      </View>
      {comments.map((comment, index) => {
        // When this is null the date is left out and the author stands alone on the line.
        const date = calendarDate(comment.createdAt);
        // The dash replaces a missing author only; an empty string stays empty. The same value
        // goes into the delete button's accessibility label.
        const author = comment.author ?? '—';
        // The index in the key keeps rows distinct if an id repeats. While a comment is being
        // deleted its button is gone, so it cannot be pressed twice, but the buttons of the other
        // rows stay active.
        return (
          <View key={`${comment.id}:${index}`} style={styles.row} testID={`admin-ad-comment-${comment.id}`}>
            <View style={[styles.avatar, { backgroundColor: colors.surfaceAlt }]}>
              <Ionicons name="person" size={18} color={colors.textSecondary} />
            </View>
            <View style={styles.middle}>
              <View style={styles.line}>
                <AppText weight={700} numberOfLines={1} style={styles.author} lang={userTextLang(author)} direction="user">
                  {author}
                </AppText>
                {date !== null ? (
                  <AppText font="latin" variant="small" style={{ color: colors.textSecondary }}>
                    {date}
                  </AppText>
                ) : null}
              </View>
              <AppText lang={userTextLang(comment.body)} direction="user" style={[styles.body, { color: colors.textPrimary }]}>
                {comment.body}
              </AppText>
            </View>
            {deletingId === comment.id ? (
              <View style={styles.delete}>
                <ActivityIndicator size="small" color={colors.error} testID="admin-ad-comment-deleting" />
              </View>
            ) : (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={isArabic ? `حذف تعليق ${author}` : `Delete ${author}'s comment`}
                onPress={() => onDelete(comment.id)}
                style={styles.delete}
              >
                <MaterialCommunityIcons name="delete-outline" size={22} color={colors.textSecondary} />
              </Pressable>
            )}
          </View>
        );
      })}
    </View>
  );
}

/**
 * Spinner and button share the 48 by 48 `delete` box, so the text does not shift when one replaces
 * the other. The author may shrink, so a long name is shortened and leaves room for the date.
 */
const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between' },
  count: { borderRadius: 999, paddingHorizontal: 8, paddingVertical: 1 },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 10, paddingVertical: 8 },
  avatar: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  middle: { flex: 1 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  author: { flexShrink: 1, fontSize: 13 },
  // As wide as the text, so a Latin comment still starts at the start of an Arabic page.
  body: { fontSize: 13, lineHeight: 20, alignSelf: 'flex-start' },
  delete: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});

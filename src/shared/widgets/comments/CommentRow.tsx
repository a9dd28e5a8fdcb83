/*
 * Renders one comment straight from its server JSON, checking the fields as it reads them so that
 * a missing name, avatar or body still gives a usable row. It holds no state: the parent says
 * whether the row is tinted or being deleted, and a press on the delete icon goes back to it with
 * the id. The forwarded ref gives the parent the row's outer view.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Image } from 'expo-image';
import { forwardRef } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import Animated from 'react-native-reanimated';

import { asText, isJsonMap } from '@/core/network/json';
import type { JsonMap } from '@/core/network/json';
import { useColors } from '@/core/theme/useColors';
import { AppText } from '@/shared/widgets/AppText';

import { commentTimeAgo } from './commentTimeAgo';

interface Props {
  /**
   * Unvalidated server data; the fields are narrowed below before they are drawn.
   */
  comment: JsonMap;
  /**
   * Passed beside the JSON, so the row need not parse an id; it also names the row's testID.
   */
  commentId: number;
  isArabic: boolean;
  /**
   * Turning this on or off fades the background over 400 ms, between primarySoft and transparent.
   */
  highlighted: boolean;
  /**
   * Swaps the delete icon for a spinner of the same size, 20, so the row does not shift.
   */
  deleting: boolean;
  onDelete: (commentId: number) => void;
}

/** One comment: avatar or initial, name and age, body, and a delete icon on the user's own. */
export const CommentRow = forwardRef<View, Props>(function CommentRow(
  { comment, commentId, isArabic, highlighted, deleting, onDelete },
  ref,
) {
  const colors = useColors();
  const _t = (ar: string, en: string) => (isArabic ? ar : en);
  const lang = isArabic ? 'ar' : 'en';
  // A user that is missing or not an object becomes an empty map, which leads to the '?' initial
  // and an empty name instead of a crash.
  const user = isJsonMap(comment.user) ? comment.user : {};
  const name = asText(user.name) ?? '';
  // An empty string counts as no avatar, so the initial is drawn rather than an image with an
  // empty address.
  const avatar = typeof user.avatar === 'string' && user.avatar !== '' ? user.avatar : null;
  // For example, 'user2' gives 'U' and an empty name gives '?'.
  const initial = name === '' ? '?' : name.charAt(0).toUpperCase();
  // An empty result hides the age label altogether, so no gap is left beside the name.
  const age = commentTimeAgo(comment.created_at, isArabic);
  // collapsable={false} stops Android from flattening this view away, which would leave the ref
  // without a native view to measure.
  return (
    <View ref={ref} collapsable={false}>
      <View style={[styles.divider, { backgroundColor: colors.border }]} />
      <Animated.View
        testID={`comment-${commentId}`}
        style={[
          styles.box,
          {
            backgroundColor: highlighted ? colors.primarySoft : 'transparent',
            transitionProperty: 'backgroundColor',
            transitionDuration: 400,
          },
        ]}
      >
        <View style={[styles.avatar, { backgroundColor: colors.border }]}>
          {avatar !== null ? (
            // Comment avatars arrive as full URLs and are used as they are.
            <Image source={{ uri: avatar }} style={styles.avatarImage} contentFit="cover" cachePolicy="disk" />
          ) : (
            <AppText lang={lang} weight={700} style={[styles.initial, { color: colors.accentText }]}>
              {initial}
            </AppText>
          )}
        </View>
        <View style={styles.main}>
          <View style={styles.nameLine}>
            <AppText lang={lang} weight={700} numberOfLines={1} ellipsizeMode="tail" direction="user" style={[styles.name, { color: colors.textPrimary }]}>
              {name}
            </AppText>
            {age !== '' ? (
              <AppText lang={lang} style={[styles.age, { color: colors.textSecondary }]}>
                {age}
              </AppText>
            ) : null}
          </View>
          <AppText lang={lang} direction="user" style={[styles.body, { color: colors.textPrimary }]}>
            {asText(comment.body) ?? ''}
          </AppText>
        </View>
        {comment.is_owner === true ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={_t('حذف التعليق', 'Delete comment')}
            onPress={() => onDelete(commentId)}
            style={styles.delete}
          >
            {deleting ? (
              <ActivityIndicator size={20} color={colors.error} />
            ) : (
              <MaterialCommunityIcons name="delete-outline" size={20} color={colors.error} />
            )}
          </Pressable>
        ) : null}
      </Animated.View>
    </View>
  );
});

/**
 * The name shrinks and truncates while the age keeps its width. The delete target is 44 high, so
 * its icon would be centred 22 below the top of the content; the margin of -8 raises that to 14,
 * closer to the name line.
 */
const styles = StyleSheet.create({
  divider: { height: StyleSheet.hairlineWidth },
  box: { flexDirection: 'row', alignItems: 'flex-start', gap: 10, paddingVertical: 10, paddingHorizontal: 6, borderRadius: 10 },
  avatar: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  avatarImage: { width: '100%', height: '100%' },
  initial: { fontSize: 14 },
  main: { flex: 1, gap: 2 },
  nameLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: { fontSize: 13, flexShrink: 1 },
  age: { fontSize: 11 },
  body: { fontSize: 13, lineHeight: 18 },
  delete: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center', marginTop: -8 },
});

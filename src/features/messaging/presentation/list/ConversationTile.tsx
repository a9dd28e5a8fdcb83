/*
 * Draws one row of the conversation list and the round avatar it starts with. The caller decides
 * through asAdminChat whether the row appears as the administration, and both the title and the
 * avatar follow that flag. The tile derives its texts, weight and badge from the conversation on
 * each render and holds no state, so a changed conversation must come in through props. Opening
 * and deleting are only reported through callbacks.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { Pressable, StyleSheet, View } from 'react-native';

import type { ConversationModel } from '@/api/messaging/models/ConversationModel';
import { accentColor, accentShade } from '@/core/theme/AppColorTokens';
import { useColors } from '@/core/theme/useColors';
import { relativeTimeText } from '@/features/messaging/presentation/relativeTime';
import { solidFill } from '@/shared/colors/snackbarFill';
import { AppLogo } from '@/shared/widgets/AppLogo';
import { AppText } from '@/shared/widgets/AppText';
import { SwipeToDelete } from '@/shared/widgets/SwipeToDelete';

import { unreadBadge } from './conversationList';
import { splitNumbers } from './wholeNumbers';
import { wholeNumberStyle } from './wholeNumberStyle';

/**
 * Shared with AdminChatTile, so the card and the administration's avatar circle keep the same
 * fill. It does not follow the theme, which is why what is drawn on the card is fixed white.
 */
export const adminChatColor = '#1A1A2E';

interface Props {
  conversation: ConversationModel;
  isArabic: boolean;
  /** The administration conversation seen by a customer: named "Administration", drawn with the logo. */
  asAdminChat: boolean;
  onOpen: () => void;
  /** The swipe (or the accessibility action) asks to delete; the tile itself never goes away. */
  onDelete: () => void;
}

/**
 * Trims before taking the first character, so " sara" gives "S". A missing or blank name gives
 * "?", which keeps the circle from being empty.
 */
function _initial(name: string | undefined): string {
  const first = name?.trim().charAt(0) ?? '';
  return first === '' ? '?' : first.toUpperCase();
}

/**
 * Picks one of three drawings, in this order: the logo for the administration, the participant's
 * picture, then the initial. The administration check must stay first, or a picture on that
 * participant would replace the logo. The default fill appends 1F to accentColor as a hex alpha,
 * about 12 percent opacity.
 */
export function ConversationAvatar({
  conversation,
  asAdminChat,
  size,
  initialFill = `${accentColor}1F`,
}: {
  conversation: ConversationModel;
  asAdminChat: boolean;
  /**
   * Width and height in one number; the corner radius, logo and initial scale from it, so 48 gives
   * a radius of 24, a logo of 36 and a font size of 19.2.
   */
  size: number;
  /** Behind the initial: the list's accent tint unless the page names another. */
  initialFill?: string;
}) {
  const colors = useColors();
  const circle = { width: size, height: size, borderRadius: size / 2 };
  if (asAdminChat) {
    const logo = size * 0.75;
    return (
      <View style={[styles.avatar, circle, { backgroundColor: adminChatColor }]} testID="admin-chat-logo">
        <AppLogo width={logo} height={logo} />
      </View>
    );
  }
  // A missing participant and one without a picture both end up as null here, so the single check
  // below sends both to the initial.
  const avatar = conversation.participant?.avatar ?? null;
  if (avatar !== null) {
    return <Image source={{ uri: avatar }} style={circle} contentFit="cover" cachePolicy="disk" />;
  }
  return (
    <View style={[styles.avatar, circle, { backgroundColor: initialFill }]} testID="party-initial">
      <AppText font="latin" weight={700} style={{ color: colors.accentText, fontSize: size * 0.4 }}>
        {_initial(conversation.participant?.name)}
      </AppText>
    </View>
  );
}

/** One conversation of the list; swiping from the end edge asks to delete it. */
export function ConversationTile({ conversation, isArabic, asAdminChat, onOpen, onDelete }: Props) {
  const colors = useColors();
  const _t = (ar: string, en: string) => (isArabic ? ar : en);
  // The dash stands in only when there is no participant or name; an empty name is kept as it is.
  const title = asAdminChat ? _t('الإدارة', 'Administration') : (conversation.participant?.name ?? '—');
  // Without a last message time the row leaves the time out, as for an administration conversation
  // emptied by afterDelete.
  const time =
    conversation.lastMessageAt === null ? null : relativeTimeText(conversation.lastMessageAt, isArabic ? 'ar' : 'en_short');
  // Uses the same threshold as unreadBadge, so the stronger text and the badge appear together: a
  // count of 12 gives weight 500 and "9+", a count of 0 gives neither.
  const unread = conversation.unreadCount >= 1;
  const badge = unreadBadge(conversation.unreadCount);
  // Goes into the accessibility label whole, while the visible line may be cut to one row.
  const message = conversation.lastMessage ?? _t('لا توجد رسائل', 'No messages');
  const deleteLabel = _t('حذف', 'Delete');

  const actions = (
    <View style={[styles.action, { backgroundColor: solidFill(colors.error) }]}>
      <Ionicons name="trash" size={24} color="#FFFFFF" />
    </View>
  );

  return (
    <SwipeToDelete enabled isRtl={isArabic} onSwipe={onDelete} background={actions}>
      <Pressable
        testID={`conversation-${conversation.id}`}
        accessibilityRole="button"
        accessibilityLabel={badge === null ? `${title}, ${message}` : `${title}, ${message} (${badge})`}
        accessibilityActions={[{ name: 'delete', label: deleteLabel }]}
        onAccessibilityAction={(event) => {
          // Checks the name so that another accessibility action added later would not delete.
          // This gives the same request as the swipe to users who cannot drag.
          if (event.nativeEvent.actionName === 'delete') onDelete();
        }}
        onPress={onOpen}
        style={[styles.tile, { backgroundColor: colors.surface }]}
      >
        <ConversationAvatar conversation={conversation} asAdminChat={asAdminChat} size={48} />
        <View style={styles.middle}>
          <View style={styles.line}>
            <AppText weight={700} numberOfLines={1} direction="user" style={[styles.name, { color: colors.textPrimary }]}>
              {title}
            </AppText>
            {time !== null ? (
              <AppText font="latin" style={[styles.time, { color: colors.textSecondary }]}>
                {time}
              </AppText>
            ) : null}
          </View>
          <View style={styles.line}>
            <AppText
              numberOfLines={1}
              direction="user"
              weight={unread ? 500 : 400}
              style={[styles.message, { color: unread ? colors.textPrimary : colors.textSecondary }]}
            >
              {/* A cut line never shows part of a number: a price cut to its last digits reads as another price. */}
              {splitNumbers(message).map((part, index) =>
                part.number ? (
                  <AppText key={index} direction="ltr" style={wholeNumberStyle} testID="preview-number">
                    {part.text}
                  </AppText>
                ) : (
                  part.text
                ),
              )}
            </AppText>
            {badge !== null ? (
              <View style={styles.badge} testID={`unread-${conversation.id}`}>
                <AppText font="latin" weight={700} style={styles.badgeText}>
                  {badge}
                </AppText>
              </View>
            ) : null}
          </View>
        </View>
        <Ionicons name={isArabic ? 'chevron-back' : 'chevron-forward'} size={18} color={colors.border} />
      </Pressable>
    </SwipeToDelete>
  );
}

/**
 * The 48 avatar plus 12 of padding above and below makes 72, the same as minHeight, so a row with
 * short texts keeps its height.
 */
const styles = StyleSheet.create({
  tile: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 12, minHeight: 72 },
  avatar: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  middle: { flex: 1, gap: 2 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  // Name and message are as wide as their text, so a Latin one still starts beside the avatar on an
  // Arabic page; the time and the badge keep to the end.
  name: { flexShrink: 1, fontSize: 15 },
  time: { fontSize: 11, marginStart: 'auto' },
  message: { flexShrink: 1, fontSize: 13 },
  badge: {
    marginStart: 'auto',
    minWidth: 20,
    height: 20,
    borderRadius: 10,
    paddingHorizontal: 6,
    backgroundColor: accentShade,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#FFFFFF', fontSize: 11, lineHeight: 16 },
  // The icon sits at the end edge, where the drag starts.
  action: { flex: 1, justifyContent: 'center', alignItems: 'flex-end', paddingEnd: 28 },
});

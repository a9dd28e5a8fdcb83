/*
 * Turns one message into one row, choosing the layout from its type and the side from isMine.
 * System messages leave early as a centred pill without avatar or time. Other messages first get
 * their content, a picture or a text bubble, which is then placed in a shared row with the time
 * below. The row keeps no state, so it follows the message it is given.
 */
import { Image } from 'expo-image';
import type { ReactElement } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import type { MessageModel } from '@/api/messaging/models/MessageModel';
import { useIsDark } from '@/core/providers/themeModeProvider';
import { accentShade } from '@/core/theme/AppColorTokens';
import { useColors } from '@/core/theme/useColors';
import { relativeTimeText } from '@/features/messaging/presentation/relativeTime';
import { AppText } from '@/shared/widgets/AppText';

interface Props {
  /**
   * A null body is drawn as empty text, and a null imageUrl keeps an image message out of the
   * picture layout.
   */
  message: MessageModel;
  /** The other party's small avatar, drawn before their messages. */
  avatar: ReactElement;
}

const _big = 16;
const _small = 4;

/** One row of the thread: a system pill, a picture or a text bubble, with its time. */
export function MessageBubble({ message, avatar }: Props) {
  const colors = useColors();
  const isDark = useIsDark();
  // Read on each render, so the bubble's width limit follows rotation and window resizing.
  const { width } = useWindowDimensions();
  // This early return has to stay below the hooks above: React needs the same hooks in the same
  // order on each render, even if a row's type changes.
  if (message.type === 'system') {
    return (
      <View style={[styles.system, { backgroundColor: colors.surfaceAlt }]}>
        <AppText style={[styles.systemText, { color: colors.textSecondary }]}>{message.body ?? ''}</AppText>
      </View>
    );
  }
  const mine = message.isMine;
  // The small corner sits at the bottom on the sender's side.
  const corners = {
    borderTopStartRadius: _big,
    borderTopEndRadius: _big,
    borderBottomStartRadius: mine ? _big : _small,
    borderBottomEndRadius: mine ? _small : _big,
  };
  // An image message without a URL falls through to the text bubble and shows its body. With a URL
  // only the picture is drawn, not the body. A text bubble takes at most 65% of the window: 260 on
  // a width of 400.
  const content =
    message.type === 'image' && message.imageUrl !== null ? (
      <View style={[styles.picture, corners, { backgroundColor: colors.surfaceAlt }]}>
        <Image
          source={{ uri: message.imageUrl }}
          style={styles.picture}
          contentFit="cover"
          cachePolicy="disk"
          accessibilityLabel="image"
          testID={`message-image-${message.id}`}
        />
      </View>
    ) : (
      <View
        style={[
          styles.bubble,
          corners,
          { maxWidth: width * 0.65, shadowColor: colors.shadow },
          // Small white text needs the deeper accent (the accent itself holds 3.1:1). The other side's
          // bubble is white in the light theme, with a rule so it still stands out on the white page.
          mine
            ? { backgroundColor: accentShade }
            : { backgroundColor: isDark ? colors.surfaceAlt : '#FFFFFF', borderColor: colors.border, borderWidth: StyleSheet.hairlineWidth },
        ]}
        testID={`bubble-${message.id}`}
      >
        <AppText direction="user" style={[styles.body, { color: mine ? '#FFFFFF' : colors.textPrimary }]}>{message.body ?? ''}</AppText>
      </View>
    );
  // The avatar is drawn only for the other party. The time is always formatted in English with the
  // Latin font, whatever language the app uses.
  return (
    <View style={[styles.row, mine ? styles.mine : styles.theirs]} testID={`message-${message.id}`}>
      {!mine ? <View style={styles.avatar}>{avatar}</View> : null}
      <View style={mine ? styles.columnMine : styles.columnTheirs}>
        {content}
        <AppText font="latin" lang="en" style={[styles.time, { color: colors.textSecondary }]}>
          {relativeTimeText(message.createdAt, 'en')}
        </AppText>
      </View>
    </View>
  );
}

/**
 * The avatar's bottom margin of 18 lifts it past the time line, so it lines up with the bubble
 * rather than the time. The picture style serves both the frame and the image: its hidden overflow
 * is what cuts the square image to the frame's rounded corners.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end', gap: 6, paddingHorizontal: 12, marginVertical: 4 },
  mine: { justifyContent: 'flex-end' },
  theirs: { justifyContent: 'flex-start' },
  avatar: { marginBottom: 18 },
  columnMine: { alignItems: 'flex-end' },
  columnTheirs: { alignItems: 'flex-start' },
  bubble: {
    paddingHorizontal: 14,
    paddingVertical: 9,
    elevation: 1,
    shadowOpacity: 0.06,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  body: { fontSize: 14, lineHeight: 20 },
  picture: { width: 200, height: 200, overflow: 'hidden' },
  time: { fontSize: 10, marginTop: 3 },
  system: { alignSelf: 'center', borderRadius: 12, paddingHorizontal: 12, paddingVertical: 4, marginVertical: 6 },
  systemText: { fontSize: 12 },
});

import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import type { JsonMap } from '@/core/network/json';
import { accentColor } from '@/core/theme/AppColorTokens';
import { useColors } from '@/core/theme/useColors';
import { solidFill } from '@/shared/colors/snackbarFill';
import { AppText } from '@/shared/widgets/AppText';
import { stateProps } from '@/shared/widgets/stateProps';
import { SwipeToDelete } from '@/shared/widgets/SwipeToDelete';
import { TimedPressable, TimedView } from '@/shared/widgets/TimedLook';

import {
  groupLabel,
  isUnread,
  notificationBody,
  notificationData,
  notificationId,
  notificationTitle,
  notificationType,
  notifTimeAgo,
  notifTypeColor,
  notifTypeIcon,
} from './notificationVocabulary';
import type { NotifGroup } from './notificationVocabulary';

interface CardProps {
  notification: JsonMap;
  isArabic: boolean;
  selected: boolean;
  selectionMode: boolean;
  onTap: () => void;
  onLongPress: () => void;
  onDelete: () => void;
}

function TypeCircle({ type }: { type: string }) {
  const colors = useColors();
  const color = notifTypeColor(colors, type);
  return (
    <View style={[styles.typeCircle, { backgroundColor: `${color}1F` }]}>
      <MaterialIcons name={notifTypeIcon(type)} size={22} color={color} />
    </View>
  );
}

/** One notification; outside selection mode it swipes away from the end edge. */
export function NotificationCard({ notification, isArabic, selected, selectionMode, onTap, onLongPress, onDelete }: CardProps) {
  const colors = useColors();
  const type = notificationType(notification);
  const unread = isUnread(notification);
  const title = notificationTitle(notification, isArabic);
  const body = notificationBody(notification, isArabic);
  const time = notifTimeAgo(notification.created_at, isArabic);
  const id = notificationId(notification) ?? '';
  const background = selected ? `${accentColor}1A` : unread ? colors.primarySoft : colors.surface;

  const strip = (
    <View style={[styles.strip, { backgroundColor: colors.error }]}>
      <MaterialIcons name="delete" size={24} color="#FFFFFF" />
    </View>
  );

  return (
    <SwipeToDelete enabled={!selectionMode} isRtl={isArabic} onSwipe={onDelete} leaves background={strip}>
      {/* The unread and selected tints are translucent; the strip must not show through them. */}
      <View style={{ backgroundColor: colors.surface }}>
      <TimedPressable
        lookMs={200}
        testID={`notification-${id}`}
        accessibilityRole="button"
        accessibilityLabel={title}
        accessibilityState={selectionMode ? { selected } : undefined}
        accessibilityActions={
          selectionMode
            ? [{ name: 'longpress' }]
            : [{ name: 'longpress' }, { name: 'delete', label: isArabic ? 'حذف' : 'Delete' }]
        }
        onAccessibilityAction={(event) => {
          if (event.nativeEvent.actionName === 'delete' && !selectionMode) onDelete();
          if (event.nativeEvent.actionName === 'longpress') onLongPress();
        }}
        onPress={onTap}
        onLongPress={onLongPress}
        style={[styles.card, { backgroundColor: background }]}
      >
        {selectionMode ? (
          <TimedView
            lookMs={180}
            testID={selected ? 'selection-mark-on' : 'selection-mark-off'}
            style={[
              styles.mark,
              selected
                ? { backgroundColor: solidFill(colors.error), borderColor: solidFill(colors.error) }
                : { backgroundColor: colors.surface, borderColor: colors.border },
            ]}
          >
            {selected ? <MaterialIcons name="check" size={16} color="#FFFFFF" /> : null}
          </TimedView>
        ) : (
          <TypeCircle type={type} />
        )}
        <View style={styles.middle}>
          <View style={styles.titleLine}>
            {/* Titles and bodies quote what users wrote (ad titles, names, report texts). */}
            <AppText direction="user" weight={unread ? 700 : 500} style={[styles.title, { color: colors.textPrimary }]} testID={`notification-title-${id}`}>
              {title}
            </AppText>
            {!selectionMode && unread ? <View style={styles.dot} testID="unread-dot" /> : null}
          </View>
          {body !== '' ? (
            <AppText direction="user" numberOfLines={2} style={[styles.body, { color: colors.textSecondary }]} testID={`notification-body-${id}`}>
              {body}
            </AppText>
          ) : null}
          {time !== '' ? (
            <AppText font="latin" style={[styles.time, { color: colors.textSecondary }]}>
              {time}
            </AppText>
          ) : null}
        </View>
        {!selectionMode ? (
          <MaterialIcons name={isArabic ? 'chevron-left' : 'chevron-right'} size={22} color={colors.border} />
        ) : null}
      </TimedPressable>
      </View>
    </SwipeToDelete>
  );
}

interface GroupProps {
  group: NotifGroup;
  isArabic: boolean;
  expanded: boolean;
  onToggleExpand: () => void;
  selectionMode: boolean;
  selectedIds: ReadonlySet<string>;
  onTap: (id: string) => void;
  onLongPress: (id: string) => void;
  onDelete: (id: string) => void;
}

/** A run of alike notifications folded under one heading; expanding shows each as a card. */
export function NotificationGroupCard({
  group,
  isArabic,
  expanded,
  onToggleExpand,
  selectionMode,
  selectedIds,
  onTap,
  onLongPress,
  onDelete,
}: GroupProps) {
  const colors = useColors();
  const first = group.items[0] ?? {};
  const label = groupLabel(group.type, group.items.length, notificationData(first), isArabic);
  const time = notifTimeAgo(first.created_at, isArabic);
  return (
    <View>
      <Pressable
        testID={`notification-group-${notificationId(first) ?? ''}`}
        accessibilityRole="button"
        accessibilityLabel={label}
        {...stateProps({ expanded }, 'button')}
        onPress={onToggleExpand}
        style={[styles.card, { backgroundColor: expanded ? colors.surfaceAlt : colors.surface }]}
      >
        <TypeCircle type={group.type} />
        <View style={styles.middle}>
          <AppText weight={700} style={[styles.title, { color: colors.textPrimary }]}>
            {label}
          </AppText>
          {time !== '' ? (
            <AppText font="latin" style={[styles.time, { color: colors.textSecondary }]}>
              {time}
            </AppText>
          ) : null}
        </View>
        {group.hasUnread ? <View style={styles.dot} testID="group-unread-dot" /> : null}
        <View style={[styles.count, { backgroundColor: colors.surfaceAlt }]}>
          <AppText font="latin" weight={700} style={[styles.countText, { color: colors.textPrimary }]}>
            {String(group.items.length)}
          </AppText>
        </View>
        <TimedView lookMs={200} style={expanded ? styles.turned : styles.unturned}>
          <MaterialIcons name="keyboard-arrow-down" size={22} color={colors.textSecondary} />
        </TimedView>
      </Pressable>
      {expanded ? (
        <View style={{ backgroundColor: `${colors.surfaceAlt}80` }}>
          {group.items.map((item, index) => {
            const id = notificationId(item) ?? '';
            return (
              <NotificationCard
                key={id === '' ? `none-${index}` : id}
                notification={item}
                isArabic={isArabic}
                selected={selectedIds.has(id)}
                selectionMode={selectionMode}
                onTap={() => onTap(id)}
                onLongPress={() => onLongPress(id)}
                onDelete={() => onDelete(id)}
              />
            );
          })}
        </View>
      ) : null}
    </View>
  );
}

export function NotificationsEmptyState({ isArabic }: { isArabic: boolean }) {
  const colors = useColors();
  return (
    <View style={styles.empty} testID="notifications-empty">
      <View style={[styles.emptyCircle, { backgroundColor: colors.surfaceAlt }]}>
        <MaterialIcons name="notifications-off" size={38} color={colors.textSecondary} />
      </View>
      <AppText weight={700} style={[styles.emptyTitle, { color: colors.textPrimary }]}>
        {isArabic ? 'لا توجد إشعارات' : 'No notifications yet'}
      </AppText>
      <AppText style={[styles.emptyLine, { color: colors.textSecondary }]}>
        {isArabic ? 'ستظهر هنا إشعارات إعلاناتك' : 'Your ad activity will appear here'}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 12, minHeight: 72 },
  typeCircle: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  mark: { width: 24, height: 24, borderRadius: 12, borderWidth: 2, alignItems: 'center', justifyContent: 'center', margin: 10 },
  middle: { flex: 1, gap: 2 },
  titleLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  title: { fontSize: 14, flexShrink: 1 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: accentColor },
  body: { fontSize: 13 },
  time: { fontSize: 11 },
  count: { minWidth: 24, height: 22, borderRadius: 11, paddingHorizontal: 6, alignItems: 'center', justifyContent: 'center' },
  countText: { fontSize: 11, lineHeight: 16 },
  turned: { transform: [{ rotate: '180deg' }] },
  unturned: { transform: [{ rotate: '0deg' }] },
  // The icon sits 20 px in from the end edge: the right in English, the left in Arabic.
  strip: { flex: 1, justifyContent: 'center', alignItems: 'flex-end', paddingEnd: 20 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 8 },
  emptyCircle: { width: 80, height: 80, borderRadius: 40, alignItems: 'center', justifyContent: 'center', marginBottom: 8 },
  emptyTitle: { fontSize: 16 },
  emptyLine: { fontSize: 13, textAlign: 'center' },
});

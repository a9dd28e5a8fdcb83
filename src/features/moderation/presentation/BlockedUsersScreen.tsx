import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { moderationRepositoryProvider } from '@/api/moderation/ModerationRepository';
import type { JsonMap } from '@/core/network/json';
import { ResponseCacheInterceptor } from '@/core/network/ResponseCacheInterceptor';
import { appStore } from '@/core/providers/appStore';
import { useIsArabic } from '@/core/providers/localeProvider';
import { AppRouter } from '@/core/router/AppRouter';
import { accentColor } from '@/core/theme/AppColorTokens';
import { useColors } from '@/core/theme/useColors';
import { useLatestRequest } from '@/core/utils/latestRequest';
import { AppText } from '@/shared/widgets/AppText';
import { StatusSnackbar, type SnackMessage } from '@/shared/widgets/StatusSnackbar';

import { blockedUserIdOf, blockedUserNameOf } from './blockRecord';

/** The users the member has blocked, each with an Unblock button. */
export function BlockedUsersScreen() {
  const isArabic = useIsArabic();
  const colors = useColors();
  const insets = useSafeAreaInsets();
  const _t = (ar: string, en: string) => (isArabic ? ar : en);

  const [blocks, setBlocks] = useState<readonly JsonMap[]>([]);
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  const [snack, setSnack] = useState<SnackMessage | null>(null);
  const mounted = useRef(true);
  const loads = useLatestRequest();

  // A pull or Retry during a load, or a session that ended meanwhile, outdates the earlier reply.
  const load = async () => {
    const ticket = loads.begin();
    setLoading(true);
    setFailed(false);
    try {
      const list = await appStore.get(moderationRepositoryProvider).myBlocks();
      if (!ticket.isCurrent()) return;
      setBlocks(list);
      setLoading(false);
    } catch {
      if (!ticket.isCurrent()) return;
      setLoading(false);
      setFailed(true);
    }
  };

  useEffect(() => {
    mounted.current = true;
    void load();
    return () => {
      mounted.current = false;
    };
    // One load per visit; Retry and the pull call it again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const unblock = async (block: JsonMap) => {
    const id = blockedUserIdOf(block);
    if (id === null) return;
    try {
      await appStore.get(moderationRepositoryProvider).unblockUser(id);
      // A cached seller profile would still say "blocked".
      ResponseCacheInterceptor.clear();
      if (!mounted.current) return;
      setBlocks((current) => current.filter((b) => blockedUserIdOf(b) !== id));
      setSnack({ text: _t('تم إلغاء الحظر', 'User unblocked'), kind: 'success' });
    } catch {
      if (mounted.current) setSnack({ text: _t('تعذّر إلغاء الحظر، حاول مرة أخرى', 'Could not unblock, please try again'), kind: 'error' });
    }
  };

  const renderBody = () => {
    if (loading) {
      return (
        <View style={styles.center}>
          <ActivityIndicator size="large" color={accentColor} testID="blocked-users-loading" />
        </View>
      );
    }
    if (failed) {
      return (
        <Message icon="wifi-off" text={_t('تعذّر تحميل القائمة', 'Could not load the list')}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={_t('إعادة المحاولة', 'Retry')}
            onPress={() => void load()}
            style={styles.retry}
          >
            <AppText weight={600} style={{ color: accentColor }}>
              {_t('إعادة المحاولة', 'Retry')}
            </AppText>
          </Pressable>
        </Message>
      );
    }
    if (blocks.length === 0) return <Message icon="block" text={_t('لم تحظر أي مستخدم', 'You have not blocked anyone')} />;
    return (
      <FlatList
        data={blocks}
        keyExtractor={(block, index) => `${blockedUserIdOf(block) ?? 'none'}-${index}`}
        contentContainerStyle={styles.list}
        ItemSeparatorComponent={() => <View style={styles.gap} />}
        refreshControl={
          <RefreshControl refreshing={false} onRefresh={() => void load()} colors={[accentColor]} tintColor={accentColor} />
        }
        renderItem={({ item }) => {
          const name = blockedUserNameOf(item);
          return (
            <View style={[styles.row, { backgroundColor: colors.surface, borderColor: colors.border }]}>
              <View style={[styles.avatar, { backgroundColor: colors.primarySoft }]}>
                <AppText weight={700} style={{ color: colors.accentText }}>
                  {name.charAt(0).toUpperCase()}
                </AppText>
              </View>
              <AppText weight={600} numberOfLines={1} direction="user" style={[styles.name, { color: colors.textPrimary }]}>
                {name}
              </AppText>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`${_t('إلغاء الحظر', 'Unblock')} ${name}`}
                onPress={() => void unblock(item)}
                hitSlop={4}
                style={styles.unblock}
              >
                <AppText weight={600} style={[styles.unblockText, { color: colors.accentText }]}>
                  {_t('إلغاء الحظر', 'Unblock')}
                </AppText>
              </Pressable>
            </View>
          );
        }}
      />
    );
  };

  return (
    <View style={[styles.root, { backgroundColor: colors.background }]}>
      <View style={[styles.appBar, { paddingTop: insets.top, backgroundColor: colors.background, borderBottomColor: colors.border }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={_t('رجوع', 'Back')}
          onPress={() => AppRouter.pop()}
          style={styles.back}
        >
          <MaterialIcons name={isArabic ? 'arrow-forward' : 'arrow-back'} size={18} color={colors.textPrimary} />
        </Pressable>
        <AppText weight={700} accessibilityRole="header" style={[styles.title, { color: colors.textPrimary }]}>
          {_t('المستخدمون المحظورون', 'Blocked users')}
        </AppText>
      </View>
      {renderBody()}
      <StatusSnackbar snack={snack} isArabic={isArabic} onDismiss={() => setSnack(null)} testID="blocked-users-snackbar" />
    </View>
  );
}

function Message({ icon, text, children }: { icon: keyof typeof MaterialIcons.glyphMap; text: string; children?: ReactNode }) {
  const colors = useColors();
  return (
    <View style={styles.center}>
      <MaterialIcons name={icon} size={56} color={colors.border} testID={`blocked-users-icon-${icon}`} />
      <AppText style={[styles.messageText, { color: colors.textSecondary }]}>{text}</AppText>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  appBar: { flexDirection: 'row', alignItems: 'center', gap: 4, minHeight: 56, borderBottomWidth: 0.5, paddingHorizontal: 4 },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 16, flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  messageText: { fontSize: 14, textAlign: 'center' },
  retry: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 16 },
  list: { padding: 16 },
  gap: { height: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12, borderWidth: 1, borderRadius: 16 },
  avatar: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  name: { flex: 1, fontSize: 14 },
  unblock: {
    minHeight: 40,
    paddingHorizontal: 16,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: accentColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  unblockText: { fontSize: 13 },
});

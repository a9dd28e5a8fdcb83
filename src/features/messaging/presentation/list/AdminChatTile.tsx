/*
 * Draws a dark card that invites the user to open the conversation with the administration, in
 * Arabic or English. It keeps no state: the parent passes starting, which switches the subtitle,
 * the trailing icon and the busy flag together, and presses go back through onPress.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { AppLogo } from '@/shared/widgets/AppLogo';
import { AppText } from '@/shared/widgets/AppText';

import { adminChatColor } from './ConversationTile';

interface Props {
  isArabic: boolean;
  starting: boolean;
  onPress: () => void;
}

/** The card that starts the conversation with the administration. */
export function AdminChatTile({ isArabic, starting, onPress }: Props) {
  const _t = (ar: string, en: string) => (isArabic ? ar : en);
  const title = _t('الإدارة', 'Administration');
  // Also read out as part of the accessibility label, so the busy text is not only visual.
  const subtitle = starting ? _t('جارٍ التحميل...', 'Starting...') : _t('تواصل مع فريق الدعم', 'Contact support team');
  return (
    <Pressable
      testID="admin-chat-tile"
      accessibilityRole="button"
      accessibilityLabel={`${title}, ${subtitle}`}
      accessibilityState={{ busy: starting }}
      onPress={() => {
        // The Pressable is never disabled, so this check alone keeps a press from calling onPress
        // again while starting is true.
        if (!starting) onPress();
      }}
      style={styles.card}
    >
      <View style={styles.logo}>
        <AppLogo width={32} height={32} />
      </View>
      <View style={styles.texts}>
        <AppText weight={700} style={styles.title}>
          {title}
        </AppText>
        <AppText style={styles.subtitle}>{subtitle}</AppText>
      </View>
      {starting ? (
        <ActivityIndicator size="small" color="#FFFFFF" />
      ) : (
        <Ionicons name={isArabic ? 'chevron-back' : 'chevron-forward'} size={18} color="#FFFFFF" />
      )}
    </Pressable>
  );
}

/**
 * White text is fixed rather than themed because the fill behind it, adminChatColor, is a constant
 * dark colour.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    marginHorizontal: 16,
    marginTop: 12,
    marginBottom: 4,
    padding: 14,
    borderRadius: 16,
    backgroundColor: adminChatColor,
    minHeight: 72,
  },
  logo: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: 'rgba(255,255,255,0.08)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1 },
  title: { color: '#FFFFFF', fontSize: 15 },
  subtitle: { color: 'rgba(255,255,255,0.75)', fontSize: 12 },
});

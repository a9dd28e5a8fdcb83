/*
 * Renders a row of four equally wide, pressable number cards for the customer profile. The counts,
 * the language choice and the press handlers arrive through the props, so nothing here fetches or
 * stores data. `StatTiles` turns each count into a label, an icon, a colour and a highlight flag,
 * and `StatCard` draws them with the theme's colours. The alerts and payments cards change colour
 * with their count; the other two keep a fixed icon colour and are not highlighted.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import { accentColor } from '@/core/theme/AppColorTokens';
import { useColors } from '@/core/theme/useColors';
import { AppText } from '@/shared/widgets/AppText';

import type { IconName } from '../widgets/ProfileKit';

interface Props {
  readonly isArabic: boolean;
  readonly myAdsCount: number;
  readonly favoritesCount: number;
  readonly unreadCount: number;
  readonly awaitingPaymentCount: number;
  readonly onMyAds: () => void;
  readonly onSaved: () => void;
  readonly onAlerts: () => void;
  readonly onPayments: () => void;
}

/** The four figures of the profile, each opening its own page. */
export function StatTiles(props: Props) {
  const colors = useColors();
  const _t = (ar: string, en: string) => (props.isArabic ? ar : en);
  // With 0 unread the bell takes the secondary text colour and the card a plain border; from 1 on,
  // the bell, the figure and the border take the error colour.
  const alertsOn = props.unreadCount >= 1;
  const paymentsOn = props.awaitingPaymentCount >= 1;
  return (
    <View style={styles.row}>
      <StatCard label={_t('إعلاناتي', 'My Ads')} value={props.myAdsCount} icon="newspaper-variant-outline" color={accentColor} highlighted={false} onPress={props.onMyAds} testID="stat-my-ads" />
      <StatCard label={_t('المفضلة', 'Saved')} value={props.favoritesCount} icon="heart-outline" color={colors.error} highlighted={false} onPress={props.onSaved} testID="stat-saved" />
      <StatCard
        label={_t('الإشعارات', 'Alerts')}
        value={props.unreadCount}
        icon="bell-outline"
        color={alertsOn ? colors.error : colors.textSecondary}
        highlighted={alertsOn}
        onPress={props.onAlerts}
        testID="stat-alerts"
      />
      <StatCard
        label={_t('المدفوعات', 'Payments')}
        value={props.awaitingPaymentCount}
        icon="credit-card-outline"
        color={paymentsOn ? accentColor : colors.textSecondary}
        highlighted={paymentsOn}
        onPress={props.onPayments}
        testID="stat-payments"
      />
    </View>
  );
}

interface CardProps {
  readonly label: string;
  readonly value: number;
  readonly icon: IconName;
  /**
   * Has to be a six-digit hex colour while `highlighted` is true: the card appends `66` as alpha
   * digits for its border, so `#112233` becomes `#11223366`, about 40% opaque.
   */
  readonly color: string;
  readonly highlighted: boolean;
  readonly onPress: () => void;
  /**
   * Also the stem of the inner ids: `stat-alerts` yields `stat-alerts-value` and
   * `stat-alerts-icon`.
   */
  readonly testID: string;
}

/**
 * The accessibility label joins text and count, so a screen reader gets "Alerts 3" for the whole
 * button. The icon uses `color` in both states, while the figure and the border use it just when
 * highlighted.
 */
function StatCard({ label, value, icon, color, highlighted, onPress, testID }: CardProps) {
  const colors = useColors();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${label} ${value}`}
      onPress={onPress}
      style={[styles.card, { backgroundColor: colors.surface, borderColor: highlighted ? `${color}66` : colors.surfaceAlt }]}
      testID={testID}
    >
      <AppText font="latin" weight={800} style={[styles.value, { color: highlighted ? color : colors.textPrimary }]} testID={`${testID}-value`}>
        {String(value)}
      </AppText>
      <MaterialCommunityIcons name={icon} size={16} color={color} testID={`${testID}-icon`} />
      <AppText weight={600} numberOfLines={1} style={[styles.label, { color: colors.textSecondary }]}>
        {label}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 8 },
  card: { flex: 1, borderRadius: 16, borderWidth: 1, paddingVertical: 12, paddingHorizontal: 4, alignItems: 'center', gap: 4, minHeight: 48 },
  value: { fontSize: 22, lineHeight: 30 },
  label: { fontSize: 10, lineHeight: 15, textAlign: 'center' },
});

/*
 * Offers the two account-closing actions as buttons and leaves the work itself to the
 * AccountActions passed in. Each button looks up its own key in the set actions.busy, so one
 * running action doesn't lock the other button. DangerButton turns that flag into a spinner, a
 * disabled state for screen readers and a missing press handler.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { useColors } from '@/core/theme/useColors';
import { solidFill } from '@/shared/colors/snackbarFill';
import { AppText } from '@/shared/widgets/AppText';

import type { IconName } from '../widgets/ProfileKit';

import type { AccountActions } from './useAccountActions';

/** Deactivation and deletion, each asked for first. */
export function DangerZone({ actions, isArabic }: { actions: AccountActions; isArabic: boolean }) {
  const colors = useColors();
  const _t = (ar: string, en: string) => (isArabic ? ar : en);
  // The keys "deactivating" and "deleting" have to match what the owner of actions puts into the
  // busy set; with another key the button would stay pressable during the request.
  return (
    <View style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.errorBg }]} testID="danger-zone">
      <View style={styles.heading}>
        <View style={[styles.bar, { backgroundColor: colors.error }]} />
        <AppText weight={700} style={[styles.title, { color: colors.error }]} accessibilityRole="header">
          {_t('المنطقة الحساسة', 'Danger Zone')}
        </AppText>
      </View>
      <DangerButton
        label={_t('تعطيل الحساب مؤقتاً', 'Deactivate Account')}
        icon="pause-circle-outline"
        filled={false}
        busy={actions.busy.has('deactivating')}
        onPress={() => void actions.deactivateAccount()}
        testID="deactivate-account"
      />
      <DangerButton
        label={_t('حذف الحساب نهائياً', 'Permanently Delete Account')}
        icon="delete-forever"
        filled
        busy={actions.busy.has('deleting')}
        onPress={() => void actions.deleteAccount()}
        testID="delete-account"
      />
    </View>
  );
}

interface ButtonProps {
  readonly label: string;
  readonly icon: IconName;
  /**
   * True gives a solid button with white ink, false an outlined one on a transparent ground. It
   * marks the permanent deletion as the heavier of the two.
   */
  readonly filled: boolean;
  readonly busy: boolean;
  /**
   * Its result is ignored, so the callers wrap their action in an arrow function with void.
   */
  readonly onPress: () => void;
  readonly testID: string;
}

/**
 * A busy button drops onPress instead of using the disabled prop of Pressable, and
 * accessibilityState reports the same condition. The spinner replaces the icon while the label
 * stays, so the button still says what is running.
 */
function DangerButton({ label, icon, filled, busy, onPress, testID }: ButtonProps) {
  const colors = useColors();
  // The ink also colours the spinner, so it has to stand out in both looks: white over the solid
  // fill, the error colour over the card.
  const ink = filled ? '#FFFFFF' : colors.error;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: busy, busy }}
      onPress={busy ? undefined : onPress}
      style={[styles.button, { borderColor: filled ? solidFill(colors.error) : colors.error, backgroundColor: filled ? solidFill(colors.error) : 'transparent' }]}
      testID={testID}
    >
      {busy ? <ActivityIndicator size={18} color={ink} /> : <MaterialCommunityIcons name={icon} size={20} color={ink} />}
      <AppText weight={700} style={[styles.label, { color: ink }]}>
        {label}
      </AppText>
    </Pressable>
  );
}

/**
 * A radius of 999 is far above half the height, so the button ends are fully round at whatever
 * height the label needs.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 16, borderWidth: 1, padding: 16, gap: 12 },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  bar: { width: 3, height: 16, borderRadius: 2 },
  title: { fontSize: 14, lineHeight: 22 },
  button: { minHeight: 48, borderRadius: 999, borderWidth: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, paddingHorizontal: 16 },
  label: { fontSize: 14, lineHeight: 21 },
});

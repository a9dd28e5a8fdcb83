/*
 * Lets an administrator grant a discount on the next order to all users, set how many days an ad
 * is listed, and reach the per-user card. The current settings are read once on mount, and a
 * spinner stands in for the cards until that read ends, whether it succeeded or not. Both save
 * handlers follow the same path: check the in-flight ref, parse the typed text, send it, report
 * through the shared snackbar, and release the ref in `finally`. The per-user card reports through
 * the same snackbar and error wording, so the page shows one message place for everything.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { adminPaymentsRepositoryProvider } from '@/api/admin/AdminPaymentsRepository';
import { isJsonMap, readInt } from '@/core/network/json';
import type { JsonMap } from '@/core/network/json';
import { appStore } from '@/core/providers/appStore';
import { useIsArabic } from '@/core/providers/localeProvider';
import { accentColor } from '@/core/theme/AppColorTokens';
import { useColors } from '@/core/theme/useColors';
import { useMountedRef } from '@/shared/hooks/useMountedRef';
import { AppText } from '@/shared/widgets/AppText';

import { serverMessageOr } from '../kit/adminFailure';
import { AdminHeader } from '../kit/AdminHeader';
import { useAdminSnackbar } from '../kit/useAdminSnackbar';

import { discountRefusalText, parseDiscountValue, parseWholeDays } from './controls/amountInputs';
import { BusyButton, ControlsCard, DiscountText, DiscountTypePicker, NumberField } from './controls/controlsKit';
import { PerUserCard } from './controls/PerUserCard';

/**
 * Used when the settings were read but hold no usable duration; a failed read leaves the field
 * empty instead.
 */
const _defaultDurationDays = 30;

/** The discount on everyone's next order, the listing duration, and per-user discounts and extensions. */
export function AdminAccountControlsScreen() {
  const colors = useColors();
  const isArabic = useIsArabic();
  const _t = (ar: string, en: string) => (isArabic ? ar : en);
  const mounted = useMountedRef();
  const { showError, showSuccess, snackbar } = useAdminSnackbar();
  const [loading, setLoading] = useState(true);
  const [globalDiscount, setGlobalDiscount] = useState<JsonMap | null>(null);
  const [globalType, setGlobalType] = useState('percentage');
  const [globalValue, setGlobalValue] = useState('');
  const [granting, setGranting] = useState(false);
  const [duration, setDuration] = useState('');
  const [savingDuration, setSavingDuration] = useState(false);
  // The refs stop a second press at once, while the matching state only changes what the button
  // shows after the next render. With state alone, two quick presses could both see false and send
  // two requests.
  const grantingRef = useRef(false);
  const savingRef = useRef(false);

  // Prefers the server's own message and falls back to the general text in the page's language.
  const errMsg = (error: unknown) => serverMessageOr(error, _t('حدث خطأ، حاول مجدداً', 'Something went wrong. Please try again.'));

  useEffect(() => {
    void (async () => {
      try {
        const controls = await appStore.get(adminPaymentsRepositoryProvider).getAccountControls();
        if (!mounted.current) return;
        // Anything that is not a JSON object counts as no earlier grant, which hides the "Last
        // grant" row.
        setGlobalDiscount(isJsonMap(controls.global_discount) ? controls.global_discount : null);
        // The field works on text, so a stored 45 becomes "45" and a missing value "30".
        setDuration(String(readInt(controls, 'ad_duration_days') ?? _defaultDurationDays));
      } catch {
        // The cards open without a last grant and with an empty duration.
      }
      // Stands after the catch so that a failed read also opens the cards.
      if (mounted.current) setLoading(false);
    })();
  }, [mounted]);

  const _grantGlobalDiscount = async () => {
    if (grantingRef.current) return;
    // The result carries either `refused` or `value`. As a percentage, "150" is refused and "100"
    // passes.
    const parsed = parseDiscountValue(globalType, globalValue);
    if ('refused' in parsed) {
      showError(discountRefusalText(parsed.refused, isArabic));
      return;
    }
    // Set only after the input was accepted; a refusal returns earlier and leaves the button free
    // for the next try.
    grantingRef.current = true;
    setGranting(true);
    try {
      const granted = await appStore.get(adminPaymentsRepositoryProvider).updateGlobalDiscount(globalType, parsed.value);
      // The early return still runs `finally`, so the ref is released even when the page has gone.
      if (!mounted.current) return;
      setGlobalDiscount(granted);
      // Emptying the field means that another press is refused instead of granting the same
      // discount again. After a failure the typed value stays for a retry.
      setGlobalValue('');
      showSuccess(_t('تم منح الخصم لجميع المستخدمين لطلبهم القادم', 'Discount granted to all users for their next order.'));
    } catch (error) {
      // Needs no mounted check, because the snackbar hook drops messages once the page has gone.
      showError(errMsg(error));
    } finally {
      grantingRef.current = false;
      if (mounted.current) setGranting(false);
    }
  };

  const _saveDuration = async () => {
    if (savingRef.current) return;
    // Whole days from 1 up to the largest exactly represented integer: "14" gives 14, while "0",
    // "7.5" and an empty field give null.
    const days = parseWholeDays(duration, 1, Number.MAX_SAFE_INTEGER);
    // An unusable duration ends here without a request or a message.
    if (days === null) return;
    savingRef.current = true;
    setSavingDuration(true);
    try {
      // The reply is not read; the field simply keeps what was typed.
      await appStore.get(adminPaymentsRepositoryProvider).updateAdDuration(days);
      showSuccess(_t('تم الحفظ', 'Saved'));
    } catch (error) {
      showError(errMsg(error));
    } finally {
      savingRef.current = false;
      if (mounted.current) setSavingDuration(false);
    }
  };

  return (
    <SafeAreaView edges={['top']} style={[styles.root, { backgroundColor: colors.background }]} testID="admin-account-controls">
      <AdminHeader title={_t('ضوابط الحسابات', 'Account Controls')} back look="accent" />
      {loading ? (
        <View style={styles.center} testID="controls-loading">
          <ActivityIndicator size="large" color={accentColor} />
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
          <ControlsCard title={_t('خصم عام لجميع المستخدمين', 'Global Discount')} testID="controls-global">
            <AppText variant="caption" style={{ color: colors.textSecondary }}>
              {_t(
                'إجراء بنقرة واحدة يمنح خصماً لطلب كل مستخدم القادم فقط — وليس تبديلاً دائماً.',
                'A one-click grant applied to everyone’s next order only — not an ongoing toggle.',
              )}
            </AppText>
            {globalDiscount !== null ? (
              <View style={styles.row}>
                {/* Small accent text: the shade that holds 4.5:1 on the card. */}
                <AppText variant="caption" weight={700} style={{ color: colors.accentText }}>
                  {_t('آخر منحة: ', 'Last grant: ')}
                </AppText>
                <DiscountText discount={globalDiscount} size={12} color={colors.accentText} testID="controls-last-grant" />
              </View>
            ) : null}
            <View style={styles.row}>
              <DiscountTypePicker value={globalType} onChange={setGlobalType} isArabic={isArabic} testID="controls-global-type" />
              <NumberField value={globalValue} onChangeText={setGlobalValue} hint={_t('القيمة', 'Value')} testID="controls-global-value" />
            </View>
            <BusyButton label={_t('منح الجميع', 'Grant to All')} busy={granting} onPress={() => void _grantGlobalDiscount()} testID="controls-global-grant" />
          </ControlsCard>
          <ControlsCard title={_t('مدة عرض الإعلان (بالأيام)', 'Ad Listing Duration (days)')} testID="controls-duration">
            <View style={styles.row}>
              <NumberField value={duration} onChangeText={setDuration} hint={_t('عدد الأيام', 'Number of days')} decimal={false} testID="controls-duration-field" />
              <BusyButton label={_t('حفظ', 'Save')} busy={savingDuration} onPress={() => void _saveDuration()} testID="controls-duration-save" />
            </View>
          </ControlsCard>
          <PerUserCard isArabic={isArabic} showSuccess={showSuccess} showError={showError} errMsg={errMsg} />
        </ScrollView>
      )}
      {snackbar}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { padding: 16, gap: 14, paddingBottom: 32 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});

/*
 * Decides from three flags of the profile which sign-in rows an account gets, and opens the
 * password forms beneath them. Only visibility is worked out here. The typed passwords, the open
 * or closed state of the forms and the running requests all live in the AccountActions passed in,
 * so each press or keystroke goes there and comes back as new props. The set and change forms
 * exclude each other, since they hang on opposite values of the same flag.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';

import type { JsonMap } from '@/core/network/json';
import { useColors } from '@/core/theme/useColors';
import { AppText } from '@/shared/widgets/AppText';

import { PasswordField } from '../widgets/PasswordField';
import { Divider, FilledButton, MethodRow, Section } from '../widgets/ProfileKit';

import { GoogleMark } from './GoogleMark';
import type { AccountActions } from './useAccountActions';

interface Props {
  /**
   * With null, the Google and Apple flags count as false and neither password part is shown.
   */
  readonly profile: JsonMap | null;
  /**
   * Supplies the busy set, the drafts of both forms and the toggles that open them.
   */
  readonly actions: AccountActions;
  readonly isArabic: boolean;
}

/** Google, a first password or a password change; each row shows only what applies to the account. */
export function SignInMethodsSection({ profile, actions, isArabic }: Props) {
  const colors = useColors();
  const _t = (ar: string, en: string) => (isArabic ? ar : en);
  // Comparing with true narrows the untyped field: a missing profile, a missing flag or a value
  // such as 1 all count as not linked.
  const hasGoogle = profile?.has_google === true;
  // There is no Apple row; the flag only affects the Google part. With Google linked, the row
  // shows a badge. With neither linked, it offers linking along with the note that the choice is
  // permanent. With Apple alone, the whole part is hidden.
  const hasApple = profile?.has_apple === true;
  // Left unconverted because three cases matter: false offers a first password, true offers a
  // change, and anything else, such as undefined without a profile, shows neither. Turning it into
  // a boolean would offer "Set Password" while the answer is still unknown.
  const hasPassword = profile?.has_password;
  // While linking runs, the action label changes to the waiting text and the action is disabled,
  // which keeps a second press from starting another link.
  const linking = actions.busy.has('linkingGoogle');
  // A linked Google account passes undefined as the action label and a badge in its place. In the
  // password rows one button both opens and cancels its form, so its label follows the show flag.
  // The fields update their draft through a function that spreads the previous value, so typing in
  // one field keeps what the others hold. Each save button watches its own busy key.
  return (
    <Section title={_t('طرق تسجيل الدخول', 'Sign-in Methods')} isArabic={isArabic} testID="sign-in-methods">
      {hasGoogle || !hasApple ? (
        <View>
          <MethodRow
            leading={<GoogleMark />}
            title={_t('حساب جوجل', 'Google Account')}
            subtitle={_t('ربط حسابك بجوجل', 'Link your account with Google')}
            isArabic={isArabic}
            badge={hasGoogle ? _t('مرتبط', 'Linked') : undefined}
            badgeColor={colors.success}
            actionLabel={hasGoogle ? undefined : linking ? _t('جارٍ...', 'Linking…') : _t('ربط', 'Link')}
            onAction={() => void actions.linkWithGoogle()}
            actionDisabled={linking}
            testID="method-google"
          />
          {!hasGoogle && !hasApple ? (
            <View style={[styles.note, { backgroundColor: colors.warningBg, borderColor: colors.warning }]} testID="google-note">
              <MaterialCommunityIcons name="information-outline" size={16} color={colors.warning} />
              {/* The theme's amber: dark in the light theme, light on the dark one. */}
              <AppText lang={isArabic ? 'ar' : 'en'} style={[styles.noteText, { color: colors.warning }]} testID="google-note-text">
                {_t(
                  'تنبيه: ربط حسابك بمزود اجتماعي أمر دائم. بمجرد الاختيار، سيختفي المزود الآخر ولا يمكن التراجع.',
                  'Note: Linking to a social provider is permanent. Once you choose one, the other option will be removed and cannot be undone.',
                )}
              </AppText>
            </View>
          ) : null}
        </View>
      ) : null}
      {hasPassword === false ? (
        <View style={styles.block}>
          <Divider color={colors.surfaceAlt} />
          <MethodRow
            icon="lock-outline"
            color={colors.accentText}
            title={_t('تعيين كلمة مرور', 'Set Password')}
            subtitle={_t('حسابك لا يملك كلمة مرور بعد', 'Your account has no password yet')}
            isArabic={isArabic}
            actionLabel={actions.showSetPassword ? _t('إلغاء', 'Cancel') : _t('تعيين', 'Set')}
            onAction={actions.toggleSetPassword}
            testID="method-set-password"
          />
          {actions.showSetPassword ? (
            <View style={styles.form}>
              <PasswordField value={actions.setFields.password} onChangeText={(password) => actions.setSetFields((f) => ({ ...f, password }))} hint={_t('كلمة المرور', 'Password')} isArabic={isArabic} testID="set-password" />
              <PasswordField value={actions.setFields.confirm} onChangeText={(confirm) => actions.setSetFields((f) => ({ ...f, confirm }))} hint={_t('تأكيد كلمة المرور', 'Confirm Password')} isArabic={isArabic} testID="set-password-confirm" />
              <FilledButton label={_t('حفظ كلمة المرور', 'Save Password')} onPress={() => void actions.savePassword()} busy={actions.busy.has('settingPassword')} isArabic={isArabic} height={48} testID="set-password-save" />
            </View>
          ) : null}
        </View>
      ) : null}
      {hasPassword === true ? (
        <View style={styles.block}>
          <Divider color={colors.surfaceAlt} />
          <MethodRow
            icon="lock-reset"
            color={colors.accentText}
            title={_t('تغيير كلمة المرور', 'Change Password')}
            subtitle={_t('تحديث كلمة المرور الحالية', 'Update your current password')}
            isArabic={isArabic}
            actionLabel={actions.showChangePassword ? _t('إلغاء', 'Cancel') : _t('تغيير', 'Change')}
            onAction={actions.toggleChangePassword}
            testID="method-change-password"
          />
          {actions.showChangePassword ? (
            <View style={styles.form}>
              <PasswordField value={actions.changeFields.current} onChangeText={(current) => actions.setChangeFields((f) => ({ ...f, current }))} hint={_t('كلمة المرور الحالية', 'Current Password')} isArabic={isArabic} testID="change-current" />
              <PasswordField value={actions.changeFields.password} onChangeText={(password) => actions.setChangeFields((f) => ({ ...f, password }))} hint={_t('كلمة المرور الجديدة', 'New Password')} isArabic={isArabic} testID="change-new" />
              <PasswordField value={actions.changeFields.confirm} onChangeText={(confirm) => actions.setChangeFields((f) => ({ ...f, confirm }))} hint={_t('تأكيد كلمة المرور الجديدة', 'Confirm New Password')} isArabic={isArabic} testID="change-confirm" />
              <FilledButton label={_t('تغيير كلمة المرور', 'Change Password')} onPress={() => void actions.changePassword()} busy={actions.busy.has('changingPassword')} isArabic={isArabic} height={48} testID="change-password-save" />
            </View>
          ) : null}
        </View>
      ) : null}
    </Section>
  );
}

/**
 * The note aligns its children to the top, so the icon stays level with the first line when the
 * long text wraps, and noteText takes the remaining width so that it wraps inside the box.
 */
const styles = StyleSheet.create({
  note: { flexDirection: 'row', alignItems: 'flex-start', gap: 8, borderWidth: 1, borderRadius: 12, padding: 10 },
  noteText: { flex: 1, fontSize: 11, lineHeight: 17 },
  block: { gap: 0 },
  form: { gap: 10, paddingBottom: 4 },
});

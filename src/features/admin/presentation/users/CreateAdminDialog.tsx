/*
 * Renders the form for a new administrator account and carries it from typing to server reply.
 * Typed text stays raw in component state; pressing Create validates it, and either fills the
 * messages under the fields or sends a tidied copy through the admin repository. The outcome goes
 * back to the opener through callbacks, with a failed request first turned into text fit to show.
 * One in-flight flag is held twice, as a ref that blocks a second submit and as state that
 * disables the controls.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { Portal } from 'react-native-paper';

import { adminRepositoryProvider } from '@/api/admin/AdminRepository';
import { classifyRequestError, isNoConnection } from '@/core/errors/apiProblem';
import { noConnectionText, serverMessageOf } from '@/core/errors/requestErrorMessage';
import { appStore } from '@/core/providers/appStore';
import { useIsArabic } from '@/core/providers/localeProvider';
import { accentColor } from '@/core/theme/AppColorTokens';
import { fontFamily } from '@/core/theme/fonts';
import { useColors } from '@/core/theme/useColors';
import { typedIdentifier, typedLine } from '@/core/utils/bidiControls';
import { textLimits } from '@/core/utils/textLimits';
import { useMountedRef } from '@/shared/hooks/useMountedRef';
import { AppDialog } from '@/shared/widgets/AppDialog';
import { AppText } from '@/shared/widgets/AppText';

/**
 * Taken from the icon component's own props, so a glyph name that the set lacks fails type
 * checking.
 */
type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * Holds the text exactly as typed; tidying happens at validation and again at sending. The key
 * names also index the error messages and form the test ids, so renaming one changes
 * `create-admin-<key>` too.
 */
export interface NewAdminFields {
  name: string;
  email: string;
  phone: string;
  password: string;
}

/**
 * A key is present only when its field has a message. Submit counts the keys, so storing an
 * undefined or empty message under a key would still block sending.
 */
type FieldErrors = Partial<Record<keyof NewAdminFields, string>>;

/** The messages of the new-administrator form, in field order; empty when it may be sent. */
export function validateNewAdmin(fields: NewAdminFields, isArabic: boolean): FieldErrors {
  const _t = (ar: string, en: string) => (isArabic ? ar : en);
  const errors: FieldErrors = {};
  // The name is tested in the same `typedLine` form that is sent, so text which that call reduces
  // to nothing counts as missing.
  if (typedLine(fields.name) === '') errors.name = _t('الاسم مطلوب', 'Name is required');
  // The else-if keeps one message per field: an empty e-mail reads as required, while 'abc' gets
  // the invalid message for lacking an '@'.
  if (typedLine(fields.email) === '') errors.email = _t('البريد مطلوب', 'Email is required');
  else if (!fields.email.includes('@')) errors.email = _t('بريد غير صالح', 'Invalid email');
  if (fields.phone.trim() === '') errors.phone = _t('رقم الجوال مطلوب', 'Phone is required');
  // The password is measured as typed because it is also sent unchanged, so spaces count towards
  // its length. Seven characters give the minimum-length message, eight pass.
  if (fields.password === '') errors.password = _t('كلمة المرور مطلوبة', 'Password is required');
  else if (fields.password.length < 8) errors.password = _t('٨ أحرف على الأقل', 'Min 8 characters');
  return errors;
}

/**
 * A 422's own words (its field error first) and the connection text for a lost connection; any
 * other reply is not shown, as it may echo what was sent, password included.
 */
export function createFailureText(error: unknown, isArabic: boolean): string {
  // The classification can be null, which is why the later status test uses `?.`: an unclassified
  // error matches neither special case and ends at the fallback text.
  const problem = classifyRequestError(error);
  if (problem !== null && isNoConnection(problem.kind)) return noConnectionText(isArabic);
  const fallback = isArabic ? 'حدث خطأ، حاول مجددًا' : 'Failed to create admin';
  // A 422 without a readable message also falls back. For example, a 500 gives the fallback even
  // if its body holds text, and a 422 gives its own message when `serverMessageOf` finds one.
  return problem?.status === 422 ? (serverMessageOf(error) ?? fallback) : fallback;
}

/**
 * There is no visibility prop: the dialog shows for as long as it is mounted, so the opener closes
 * it by unmounting it. Mounting it again starts with empty fields and no messages.
 */
interface Props {
  readonly onCancel: () => void;
  /** The account exists; the opener closes the dialog. */
  readonly onCreated: () => void;
  /** The request failed with this text; the dialog stays open with what was typed. */
  readonly onFailed: (text: string) => void;
}

/** "Create Admin": a dialog that a tap outside does not close; messages show only after Create. */
export function CreateAdminDialog({ onCancel, onCreated, onFailed }: Props) {
  const colors = useColors();
  const isArabic = useIsArabic();
  const _t = (ar: string, en: string) => (isArabic ? ar : en);
  // The request can outlive the dialog, so what follows the await checks this ref before it calls
  // the opener or sets state.
  const mounted = useMountedRef();
  const [fields, setFields] = useState<NewAdminFields>({ name: '', email: '', phone: '', password: '' });
  // Replaced as a whole on each submit that gets past the busy check. Typing does not touch it, so
  // a message stays under its field until Create is pressed again.
  const [errors, setErrors] = useState<FieldErrors>({});
  // Drives both the masking of the password input and the icon and label of its eye button; the
  // password starts masked.
  const [hidden, setHidden] = useState(true);
  const [busy, setBusy] = useState(false);
  // A ref changes at once, whereas `busy` is seen only after the next render. Two quick taps could
  // both read `busy` as false, but the second finds this already true.
  const busyRef = useRef(false);

  // Returns a change handler for one key. The updater form merges into the latest state, so edits
  // to two fields before a render do not overwrite each other.
  const set = (key: keyof NewAdminFields) => (text: string) => setFields((current) => ({ ...current, [key]: text }));

  // Runs guard, validation, request and report in that order. It catches a failed request itself,
  // which lets the button discard the promise with `void`.
  const submit = async () => {
    if (busyRef.current) return;
    const found = validateNewAdmin(fields, isArabic);
    // Set before the early return so that a valid form also clears the messages of the previous
    // attempt.
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    // Raised only after validation has passed: the return above lies outside the try, so a flag
    // set earlier would never be lowered and would block later submits.
    busyRef.current = true;
    setBusy(true);
    try {
      await appStore.get(adminRepositoryProvider).createAdmin({
        name: typedLine(fields.name),
        email: typedLine(fields.email),
        phone: typedIdentifier(fields.phone),
        password: fields.password,
      });
      if (mounted.current) onCreated();
    } catch (error) {
      if (mounted.current) onFailed(createFailureText(error, isArabic));
    } finally {
      // Lowered after success and failure alike, so a failed attempt can be retried with the typed
      // text still in place. The ref needs no mounted check because writing it triggers no render.
      busyRef.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  // Called as a plain function, not rendered as a component. A component defined in here would be
  // a new type on every render, so its input would be remounted and lose focus at each keystroke.
  // `options` is spread last and therefore overrides the defaults set before it, such as
  // `editable` or `testID`.
  const field = (key: keyof NewAdminFields, label: string, icon: IconName, options: Partial<ComponentProps<typeof TextInput>> = {}) => (
    <View style={styles.fieldBox}>
      <AppText variant="caption" style={[styles.label, { color: colors.textSecondary }]}>
        {label}
      </AppText>
      <View style={[styles.field, { borderColor: errors[key] ? colors.error : colors.border }]}>
        <MaterialCommunityIcons name={icon} size={20} color={colors.textSecondary} />
        <TextInput
          value={fields[key]}
          onChangeText={set(key)}
          accessibilityLabel={label}
          editable={!busy}
          style={[
            styles.input,
            { color: colors.textPrimary, fontFamily: fontFamily(key === 'name' && isArabic ? 'cairo' : 'poppins', 400) },
          ]}
          testID={`create-admin-${key}`}
          {...options}
        />
        {key === 'password' ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={hidden ? _t('إظهار كلمة المرور', 'Show password') : _t('إخفاء كلمة المرور', 'Hide password')}
            onPress={() => setHidden((value) => !value)}
            hitSlop={8}
            style={styles.eye}
          >
            <MaterialCommunityIcons name={hidden ? 'eye-off-outline' : 'eye-outline'} size={20} color={colors.textSecondary} />
          </Pressable>
        ) : null}
      </View>
      {errors[key] ? (
        <AppText variant="caption" style={[styles.error, { color: colors.error }]} testID={`create-admin-${key}-error`}>
          {errors[key]}
        </AppText>
      ) : null}
    </View>
  );

  // The portal lifts the dialog out of the opener's own layout. Back is switched off along with
  // outside taps, which leaves Cancel as the way out by hand, and that is disabled while a request
  // runs.
  return (
    <Portal>
      <AppDialog visible dismissable={false} dismissableBackButton={false} style={[styles.dialog, { backgroundColor: colors.surface }]}>
        <AppDialog.Content>
          <View style={styles.titleRow}>
            <View style={[styles.titleIcon, { backgroundColor: colors.primarySoft }]}>
              <MaterialCommunityIcons name="shield-account" size={22} color={accentColor} />
            </View>
            <AppText variant="subtitle" weight={700}>
              {_t('إنشاء حساب مدير', 'Create Admin')}
            </AppText>
          </View>
          {/* The four fields run left to right in both languages, as e-mails and numbers do. */}
          <View style={styles.form}>
            {field('name', _t('الاسم الكامل', 'Full Name'), 'account-outline', { maxLength: textLimits.name })}
            {field('email', _t('البريد الإلكتروني', 'Email'), 'email-outline', { keyboardType: 'email-address', autoCapitalize: 'none', autoCorrect: false })}
            {field('phone', _t('رقم الجوال', 'Phone Number'), 'phone-outline', { keyboardType: 'phone-pad' })}
            {field('password', _t('كلمة المرور', 'Password'), 'lock-outline', {
              secureTextEntry: hidden,
              autoCapitalize: 'none',
              autoCorrect: false,
              spellCheck: false,
              autoComplete: 'off',
              textContentType: 'none',
              importantForAutofill: 'no',
            })}
          </View>
          <View style={styles.buttons}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={_t('إلغاء', 'Cancel')}
              disabled={busy}
              onPress={onCancel}
              style={[styles.button, styles.cancel, { borderColor: colors.border }]}
              testID="create-admin-cancel"
            >
              <AppText style={{ color: colors.textSecondary }}>{_t('إلغاء', 'Cancel')}</AppText>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={_t('إنشاء', 'Create')}
              accessibilityState={{ busy, disabled: busy }}
              disabled={busy}
              onPress={() => void submit()}
              style={[styles.button, styles.create]}
              testID="create-admin-submit"
            >
              {busy ? (
                <ActivityIndicator size="small" color="#FFFFFF" />
              ) : (
                <AppText weight={700} style={styles.createLabel}>
                  {_t('إنشاء', 'Create')}
                </AppText>
              )}
            </Pressable>
          </View>
        </AppDialog.Content>
      </AppDialog>
    </Portal>
  );
}

/**
 * The left-to-right direction sits on `form` alone, so the title and button rows keep the
 * surrounding direction. The fixed minimum height of `button` holds the row steady when the
 * spinner replaces the label.
 */
const styles = StyleSheet.create({
  dialog: { borderRadius: 20 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 12 },
  titleIcon: { width: 40, height: 40, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  form: { direction: 'ltr', gap: 10 },
  fieldBox: { gap: 2 },
  field: { flexDirection: 'row', alignItems: 'center', gap: 8, borderWidth: 1, borderRadius: 12, paddingHorizontal: 12 },
  // minWidth 0: a browser's text field would not shrink below its default width otherwise.
  input: { flex: 1, minWidth: 0, minHeight: 48, fontSize: 14 },
  eye: { minWidth: 32, minHeight: 32, alignItems: 'center', justifyContent: 'center' },
  error: { marginStart: 4 },
  label: { marginStart: 4 },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 16 },
  button: { flex: 1, minHeight: 48, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  cancel: { borderWidth: 1 },
  create: { backgroundColor: accentColor },
  createLabel: { color: '#FFFFFF' },
});

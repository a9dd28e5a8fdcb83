/*
 * Shows the customer registration form, checks it on the device and sends it to the account
 * repository. The fields keep the text exactly as typed; the name and e-mail are cleaned
 * separately for validation and for sending, while passwords are never altered. Pressing the
 * button validates all fields, and only a form without errors is sent. An accepted registration
 * opens the code page for that e-mail, and any other result becomes a snackbar text with the form
 * left as it was. Work after the request checks that the screen is still mounted.
 */
import { useRef, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import type { TextInput } from 'react-native';
import Animated from 'react-native-reanimated';
import { SafeAreaView } from 'react-native-safe-area-context';

import { authRepositoryProvider } from '@/api/accounts/AuthRepository';
import { appStore } from '@/core/providers/appStore';
import { isArabicNow, useIsArabic } from '@/core/providers/localeProvider';
import { AppRouter } from '@/core/router/AppRouter';
import { useColors } from '@/core/theme/useColors';
import { typedIdentifier, typedLine } from '@/core/utils/bidiControls';
import { textLimits } from '@/core/utils/textLimits';
import { useAuthSnackbar } from '@/shared/hooks/useAuthSnackbar';
import { useMountedRef } from '@/shared/hooks/useMountedRef';
import { AppText } from '@/shared/widgets/AppText';

import { accountErrorText } from './accountErrorText';
import { isValidEmail, messageOf } from './authFlow';
import { AuthButton } from './widgets/AuthButton';
import { AuthTextField } from './widgets/AuthTextField';
import { AuthTopBar } from './widgets/AuthTopBar';
import { LegalLinksText } from './widgets/LegalLinksText';
import { PasswordStrengthBar } from './widgets/PasswordStrengthBar';
import { useEntryAnimation } from './widgets/useEntryAnimation';

/**
 * Reads the language at the moment of the call and is not a hook, so validation and the
 * asynchronous submit can use it too. A text already stored in state, such as a field error, keeps
 * the language it was made in.
 */
function _t(ar: string, en: string): string {
  return isArabicNow() ? ar : en;
}

interface Form {
  readonly name: string;
  readonly email: string;
  readonly password: string;
  readonly confirmation: string;
}

/**
 * Null means the field passed; a string is the message to show under it. The keys come from
 * `Form`, so a new field does not compile until `_noErrors` and `_validate` cover it.
 */
type FormErrors = Readonly<Record<keyof Form, string | null>>;

const _noErrors: FormErrors = { name: null, email: null, password: null, confirmation: null };

/**
 * Returns the first broken rule only, so the order decides what the user reads: 'abcd1234' lacks
 * both an uppercase letter and a symbol and is told about the uppercase letter. The classes are
 * ASCII. Anything outside A-Z, a-z and 0-9 counts as special, including a hyphen, a space or an
 * accented letter. The password is not trimmed, so spaces at its ends count towards the eight
 * characters.
 */
function _passwordError(password: string): string | null {
  if (password === '') return _t('أدخل كلمة المرور', 'Enter your password');
  if (password.length < 8) return _t('كلمة المرور 8 أحرف على الأقل', 'Password must be at least 8 characters');
  if (!/[A-Z]/.test(password)) return _t('أضف حرفاً كبيراً على الأقل', 'Add at least one uppercase letter');
  if (!/[0-9]/.test(password)) return _t('أضف رقماً على الأقل', 'Add at least one number');
  if (!/[a-z]/.test(password)) return _t('أضف حرفاً صغيراً على الأقل', 'Add at least one lowercase letter');
  if (!/[^A-Za-z0-9]/.test(password)) {
    return _t('أضف رمزاً خاصاً على الأقل مثل @ أو #', 'Add at least one special character such as @ or #');
  }
  return null;
}

/**
 * Judges every field on its own so that all messages can show at once. Name and e-mail are
 * measured after the same cleaning that `submit` applies before sending, so what is checked is
 * what is sent; change one and the other must follow. The confirmation is compared with the raw
 * password, and an empty one gets its own message instead of a mismatch.
 */
function _validate(form: Form): FormErrors {
  const name = typedLine(form.name);
  const email = typedIdentifier(form.email);
  return {
    name:
      name === '' ? _t('أدخل اسمك الكامل', 'Enter your full name') : name.length < 3 ? _t('الاسم قصير جداً', 'Name is too short') : null,
    email:
      email === ''
        ? _t('أدخل بريدك الإلكتروني', 'Enter your email address')
        : !isValidEmail(email)
          ? _t('البريد الإلكتروني غير صحيح', 'Invalid email address')
          : null,
    password: _passwordError(form.password),
    confirmation:
      form.confirmation === ''
        ? _t('أكّد كلمة المرور', 'Confirm your password')
        : form.confirmation !== form.password
          ? _t('كلمتا المرور غير متطابقتين', 'Passwords do not match')
          : null,
  };
}

export function RegisterScreen() {
  const isArabic = useIsArabic();
  const colors = useColors();
  const mounted = useMountedRef();
  const screenStyle = useEntryAnimation(500, 0.04);
  // The hook returns both the trigger and the element to render. The element sits outside the
  // animated view, so the entry animation's style does not apply to it.
  const { show: showSnack, snackbar } = useAuthSnackbar();

  // Let the keyboard's "next" key move from name to e-mail, password and confirmation. The name
  // field needs no ref because nothing moves focus to it.
  const emailRef = useRef<TextInput>(null);
  const passwordRef = useRef<TextInput>(null);
  const confirmationRef = useRef<TextInput>(null);
  const [form, setForm] = useState<Form>({ name: '', email: '', password: '', confirmation: '' });
  const [errors, setErrors] = useState<FormErrors>(_noErrors);
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [confirmationHidden, setConfirmationHidden] = useState(true);
  // The same flag is kept twice. State changes only show after a render, so two quick presses
  // could both read `busy` as false; the ref is updated at once and blocks the second. The state
  // is what makes the button redraw.
  const busyRef = useRef(false);
  const [busy, setBusy] = useState(false);

  // Builds the change handler for one field. The updater form works from the latest state, so two
  // fields changed before the next render, as autofill may do, do not overwrite each other.
  const edit = (key: keyof Form) => (text: string) => setForm((current) => ({ ...current, [key]: text }));
  const setBusyBoth = (value: boolean) => {
    busyRef.current = value;
    setBusy(value);
  };
  const showError = (text: string) => {
    if (mounted.current) showSnack(text, 'accent');
  };

  // Validates, sends, then either navigates or shows an error. `form` is the one from the render
  // in which the button was pressed, so edits made while the request runs do not affect what is
  // sent or the address passed to the next page.
  const submit = async () => {
    if (busyRef.current) return;
    Keyboard.dismiss();
    const found = _validate(form);
    // Set before the early return and also when nothing failed, so messages from an earlier
    // attempt disappear once the form passes.
    setErrors(found);
    if (Object.values(found).some((error) => error !== null)) return;
    setBusyBoth(true);
    // Cleaned once, so the registered address and the one handed to the code page are identical.
    const email = typedIdentifier(form.email);
    try {
      const reply = await appStore.get(authRepositoryProvider).registerCustomer(email, typedLine(form.name), form.password);
      // The user may have left during the request; a late reply must not push a page over wherever
      // they are now.
      if (!mounted.current) return;
      // Only a literal `true` counts as accepted. A missing status or a value such as 1 goes to
      // the error text below.
      if (reply.status === true) {
        // The route's `phone` parameter carries the e-mail here. Encoding keeps characters such as
        // '+' or '&' in an address from being read as part of the query syntax.
        void AppRouter.push(`/otp?phone=${encodeURIComponent(email)}&type=email_verification`);
        return;
      }
      showError(messageOf(reply) ?? _t('حدث خطأ', 'Something went wrong'));
    } catch (error) {
      // `accountErrorText` returns null for errors that do not come from the HTTP client, and
      // those get the "unexpected" text. Passing 'register' selects this page's reading of the
      // status codes.
      showError(accountErrorText(error, isArabicNow(), 'register') ?? _t('حدث خطأ غير متوقع', 'An unexpected error occurred'));
    } finally {
      // Runs after the returns inside `try` as well, so the button is also released after a
      // successful push, for a user who comes back to this screen.
      if (mounted.current) setBusyBoth(false);
    }
  };

  return (
    <SafeAreaView style={[styles.root, { backgroundColor: colors.background }]}>
      <Animated.View style={[styles.root, screenStyle]}>
        <AuthTopBar onBack={() => AppRouter.go('/login')} title={_t('إنشاء حساب', 'Create Account')} arrowSize={18} />
        <AppText style={[styles.subtitle, { color: colors.textSecondary }]}>
          {_t('سجّل للبدء في شراء وبيع الدراجات النارية', 'Register to start buying and selling motorcycles')}
        </AppText>
        <ScrollView style={styles.root} contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
          <FieldLabel text={_t('الاسم الكامل', 'Full Name')} />
          <AuthTextField
            value={form.name}
            maxLength={textLimits.name}
            onChangeText={edit('name')}
            hint={_t('مثال: محمد العتيبي', 'e.g. Omar Haddad')}
            error={errors.name}
            leadingIcon="person-outline"
            autoCapitalize="words"
            autoComplete="name"
            returnKeyType="next"
            onSubmitEditing={() => emailRef.current?.focus()}
            testID="register-name"
          />
          <FieldLabel text={_t('البريد الإلكتروني', 'Email Address')} />
          <AuthTextField
            inputRef={emailRef}
            value={form.email}
            onChangeText={edit('email')}
            hint={_t('example@mail.com', 'name@example.com')}
            error={errors.email}
            leadingIcon="mail-outline"
            keyboardType="email-address"
            autoComplete="email"
            returnKeyType="next"
            onSubmitEditing={() => passwordRef.current?.focus()}
            testID="register-email"
          />
          <AppText variant="small" style={{ color: colors.textSecondary }}>
            {_t('تُستخدم لإرسال رموز التحقق', 'Used for account verification codes')}
          </AppText>
          <FieldLabel text={_t('كلمة المرور', 'Password')} />
          <AuthTextField
            inputRef={passwordRef}
            value={form.password}
            onChangeText={edit('password')}
            hint={_t('٨ أحرف على الأقل', 'At least 8 characters')}
            error={errors.password}
            leadingIcon="lock-closed-outline"
            autoComplete="new-password"
            password={{ hidden: passwordHidden, onToggleHidden: () => setPasswordHidden((v) => !v) }}
            returnKeyType="next"
            onSubmitEditing={() => confirmationRef.current?.focus()}
            testID="register-password"
          />
          <PasswordStrengthBar password={form.password} barHeight={4} withCaption />
          <FieldLabel text={_t('تأكيد كلمة المرور', 'Confirm Password')} />
          <AuthTextField
            inputRef={confirmationRef}
            value={form.confirmation}
            onChangeText={edit('confirmation')}
            hint={_t('أعد إدخال كلمة المرور', 'Re-enter your password')}
            error={errors.confirmation}
            leadingIcon="lock-closed-outline"
            autoComplete="new-password"
            password={{ hidden: confirmationHidden, onToggleHidden: () => setConfirmationHidden((v) => !v) }}
            returnKeyType="done"
            testID="register-confirmation"
          />
          <LegalLinksText
            isArabic={isArabic}
            intro={_t('بالتسجيل، أنت توافق على ', 'By registering you agree to our ')}
            termsLabel={_t('شروط الاستخدام', 'Terms of Use')}
            style={styles.terms}
          />
          <AuthButton label={_t('إنشاء الحساب', 'Create Account')} busy={busy} onPress={() => void submit()} testID="register-submit" />
          <View style={styles.loginLine}>
            <AppText variant="label" style={{ color: colors.textSecondary }}>
              {_t('لديك حساب بالفعل؟ ', 'Already have an account? ')}
            </AppText>
            <Pressable
              accessibilityRole="link"
              accessibilityLabel={_t('تسجيل الدخول', 'Login')}
              onPress={() => AppRouter.go('/login')}
              style={styles.loginLink}
            >
              <AppText variant="label" weight={700} style={{ color: colors.accentText }}>
                {_t('تسجيل الدخول', 'Login')}
              </AppText>
            </Pressable>
          </View>
        </ScrollView>
      </Animated.View>
      {snackbar}
    </SafeAreaView>
  );
}

/**
 * Its top margin of 8 adds to the form's gap of 8. A label therefore stands 16 below the previous
 * item but only 8 above its own field, which groups the two visually.
 */
function FieldLabel({ text }: { text: string }) {
  const colors = useColors();
  return (
    <AppText variant="label" weight={600} style={[styles.label, { color: colors.textPrimary }]}>
      {text}
    </AppText>
  );
}

/**
 * `root` is shared by the safe area, the animated view and the scroll view. Each level needs
 * `flex: 1` to pass the full height down, or the scroll view loses its bounded height. `loginLink`
 * keeps the short link at least 48 high so that it stays easy to tap.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  subtitle: { fontSize: 13, lineHeight: 20, textAlign: 'center', paddingHorizontal: 24, marginBottom: 8 },
  form: { paddingHorizontal: 16, paddingBottom: 32, gap: 8, alignItems: 'stretch' },
  label: { marginTop: 8 },
  terms: { fontSize: 12, lineHeight: 18, textAlign: 'center', marginVertical: 12 },
  loginLine: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', flexWrap: 'wrap' },
  loginLink: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 4 },
});

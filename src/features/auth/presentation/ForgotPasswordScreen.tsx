/*
 * Resets a forgotten password in three steps kept on one page: the e-mail address, a notice that
 * leads to the code page, and the new password. The code itself is entered on the /otp route; this
 * screen receives it as a prop and sends it together with the address at step 3. Both requests
 * follow the same pattern: leave if one is running, validate, mark as busy, send, then show the
 * error or move on. After each wait the code checks that the screen is still mounted before it
 * touches state or navigates.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRef, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';
import Animated from 'react-native-reanimated';
import { SafeAreaView } from 'react-native-safe-area-context';

import { authRepositoryProvider } from '@/api/accounts/AuthRepository';
import { classifyRequestError } from '@/core/errors/apiProblem';
import { replyMessage } from '@/core/errors/requestErrorMessage';
import { appStore } from '@/core/providers/appStore';
import { isArabicNow, useIsArabic } from '@/core/providers/localeProvider';
import { AppRouter } from '@/core/router/AppRouter';
import { accentColor } from '@/core/theme/AppColorTokens';
import { useColors } from '@/core/theme/useColors';
import { typedIdentifier } from '@/core/utils/bidiControls';
import { useAuthSnackbar } from '@/shared/hooks/useAuthSnackbar';
import { useMountedRef } from '@/shared/hooks/useMountedRef';
import { AppText } from '@/shared/widgets/AppText';

import { isValidEmail, messageOf } from './authFlow';
import { AuthButton } from './widgets/AuthButton';
import { AuthTextField } from './widgets/AuthTextField';
import { AuthTopBar } from './widgets/AuthTopBar';
import { PasswordStrengthBar } from './widgets/PasswordStrengthBar';
import { StepIndicator } from './widgets/StepIndicator';
import { useEntryAnimation } from './widgets/useEntryAnimation';

/**
 * `phone` carries the e-mail address, not a number: it fills the field of step 1 and is sent as
 * the address at step 3. `code` matters only at step 3. A null step opens the first one.
 */
export interface ForgotPasswordScreenProps {
  step: number | null;
  phone: string | null;
  code: string | null;
}

/**
 * Reads the language at the moment of the call and is no hook, so the async handlers and the
 * helpers outside the component can use it too.
 */
function _t(ar: string, en: string): string {
  return isArabicNow() ? ar : en;
}

/** The text of a failed send or reset request. */
function _failureText(error: unknown): string {
  // Null means the error was not recognised as a request problem, such as a reply of an unexpected
  // shape. Otherwise the server's own message is preferred to the general text.
  const problem = classifyRequestError(error);
  if (problem === null) return _t('حدث خطأ في الاتصال', 'Connection error');
  return replyMessage(problem.body) ?? _t('حدث خطأ', 'Something went wrong');
}

/**
 * Returns the first problem found, or null when the pair may be sent, so the order of the checks
 * decides which message a user sees.
 */
function _newPasswordError(password: string, confirmation: string): string | null {
  if (password.length < 8) return _t('كلمة المرور قصيرة جداً (8 أحرف على الأقل)', 'Password too short (min 8 chars)');
  // Each lookahead searches from the start of the text, so the three kinds may come in any order:
  // "1abcdefG" passes, "abcdefg1" fails for want of an uppercase letter. \d matches only the
  // digits 0 to 9.
  if (!/(?=.*[a-z])(?=.*[A-Z])(?=.*\d)/.test(password)) {
    return _t('يجب أن تحتوي كلمة المرور على أحرف كبيرة وصغيرة وأرقام', 'Password must include uppercase, lowercase, and a number');
  }
  if (confirmation !== password) return _t('كلمات المرور غير متطابقة', 'Passwords do not match');
  return null;
}

/**
 * Time for the success message to be read before the sign-in page replaces this screen.
 */
const _successDelayMs = 800;

export function ForgotPasswordScreen({ step: initialStep, phone, code }: ForgotPasswordScreenProps) {
  // Called for the redraw on a change of language; the texts themselves come from _t, which does
  // not subscribe to anything.
  useIsArabic();
  const colors = useColors();
  const mounted = useMountedRef();
  const screenStyle = useEntryAnimation(500, 0.04);
  const { show: showSnack, snackbar } = useAuthSnackbar();

  // The prop counts only on the first render; from then on the step belongs to this state. Only 1,
  // 2 and 3 have a form below.
  const [step, setStep] = useState(initialStep ?? 1);
  // The address that requests and the code page use. It changes only after a successful send,
  // whereas emailText below follows every keystroke, so an edit that was never sent cannot leak
  // into the later steps.
  const [email, setEmail] = useState(phone ?? '');
  const resetCode = code ?? '';
  const [emailText, setEmailText] = useState(phone ?? '');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [confirmationHidden, setConfirmationHidden] = useState(true);
  // The ref also stops the keyboard's submit actions while a request runs.
  const busyRef = useRef(false);
  // The copy that drives the buttons. State shows its new value only after a redraw, so two quick
  // submits could both see false; that is why the guards read the ref instead.
  const [busy, setBusy] = useState(false);

  // Sets both together, so that the guard and the look of the buttons cannot drift apart.
  const setBusyBoth = (value: boolean) => {
    busyRef.current = value;
    setBusy(value);
  };
  const showError = (text: string) => {
    if (mounted.current) showSnack(text, 'error');
  };

  // Checks, sends and stores the same cleaned address, so step 2 names exactly what the server
  // received and not the raw text of the field.
  const sendOtp = async () => {
    if (busyRef.current) return;
    const address = typedIdentifier(emailText);
    if (!isValidEmail(address)) {
      showError(_t('البريد الإلكتروني غير صحيح', 'Invalid email address'));
      return;
    }
    Keyboard.dismiss();
    setBusyBoth(true);
    try {
      const reply = await appStore.get(authRepositoryProvider).forgotPassword(address);
      if (!mounted.current) return;
      // Only an explicit false is a refusal; a reply without a status counts as sent.
      if (reply.status === false) {
        showError(messageOf(reply) ?? _t('حدث خطأ', 'Something went wrong'));
        return;
      }
      setEmail(address);
      setStep(2);
    } catch (error) {
      showError(_failureText(error));
    } finally {
      // Runs after the early returns as well, so each outcome frees the button, unless the screen
      // is already gone.
      if (mounted.current) setBusyBoth(false);
    }
  };

  const goToOtp = () => {
    void AppRouter.push(`/otp?phone=${encodeURIComponent(email)}&type=password_reset`);
  };

  // Unlike sendOtp this has no finally block: busy has to survive a success, so each failing path
  // clears it by itself. A new failing path must do the same, or the save button stays blocked.
  const resetPassword = async () => {
    if (busyRef.current) return;
    const problem = _newPasswordError(password, confirmation);
    if (problem !== null) {
      showError(problem);
      return;
    }
    Keyboard.dismiss();
    setBusyBoth(true);
    try {
      const reply = await appStore.get(authRepositoryProvider).resetPassword(resetCode, email, password);
      if (!mounted.current) return;
      if (reply.status === false) {
        showError(messageOf(reply) ?? _t('حدث خطأ', 'Something went wrong'));
        setBusyBoth(false);
        return;
      }
      showSnack(_t('تم تغيير كلمة المرور بنجاح', 'Password changed successfully'), 'success');
      // Busy stays on through the pause, so nothing can be sent twice.
      await new Promise((resolve) => setTimeout(resolve, _successDelayMs));
      // The user may have left during the pause; without this check they would be pulled from the
      // page they went to.
      if (mounted.current) AppRouter.go('/login');
    } catch (error) {
      if (!mounted.current) return;
      showError(_failureText(error));
      setBusyBoth(false);
    }
  };

  // Steps 3 and 2 go back within the page, and only step 1 leaves it. When nothing lies beneath,
  // for instance if the app opened here directly, the sign-in page takes its place.
  const goBack = () => {
    if (step >= 2) {
      setStep(step - 1);
      return;
    }
    if (AppRouter.canPop()) AppRouter.pop();
    else AppRouter.go('/login');
  };

  // Only the current step's form is mounted, but the typed texts live in this component, so they
  // survive moving between steps. With "handled", a tap on a button works at once while the
  // keyboard is open instead of only closing it.
  return (
    <SafeAreaView style={[styles.root, { backgroundColor: colors.background }]}>
      <Animated.View style={[styles.root, screenStyle]}>
        <AuthTopBar onBack={goBack} />
        <StepIndicator step={step} labels={[_t('البريد', 'Email'), _t('التحقق', 'Verify'), _t('كلمة المرور', 'Password')]} />
        <ScrollView style={styles.root} contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          {step === 1 ? (
            <>
              <Heading
                title={_t('نسيت كلمة المرور؟', 'Forgot Password?')}
                subtitle={_t('أدخل بريدك الإلكتروني لاستقبال رمز التحقق', 'Enter your email address to receive a verification code')}
              />
              <Label text={_t('البريد الإلكتروني', 'Email Address')} />
              <AuthTextField
                value={emailText}
                onChangeText={setEmailText}
                hint="name@example.com"
                leadingIcon="mail-outline"
                keyboardType="email-address"
                autoComplete="email"
                direction="ltr"
                look="filled"
                returnKeyType="send"
                onSubmitEditing={() => void sendOtp()}
                testID="reset-email"
              />
              <Note
                bordered
                fontSize={11}
                text={_t(
                  'أدخل البريد الإلكتروني الذي سجّلت به حسابك. إذا كنت تسجّل الدخول عبر Google أو Apple فقط، استخدم أزرار تسجيل الدخول الاجتماعي بدلاً من ذلك.',
                  'Enter the email you registered with. If you sign in with Google or Apple only, use those sign-in buttons instead.',
                )}
              />
              <AuthButton label={_t('إرسال رمز التحقق', 'Send Verification Code')} busy={busy} shape="rounded" onPress={() => void sendOtp()} testID="reset-send" />
            </>
          ) : null}
          {step === 2 ? (
            <>
              <Heading title={_t('تم إرسال الرمز', 'Code Sent')} subtitle={_t('تم إرسال رمز التحقق إلى ', 'Verification code sent to ') + email} />
              <Note fontSize={12} text={_t('اضغط التالي للانتقال إلى شاشة إدخال الرمز', 'Tap Next to enter the code you received')} />
              <AuthButton label={_t('التالي — إدخال الرمز', 'Next — Enter Code')} shape="rounded" onPress={goToOtp} testID="reset-next" />
            </>
          ) : null}
          {step === 3 ? (
            <>
              <Heading title={_t('كلمة مرور جديدة', 'New Password')} subtitle={_t('أدخل كلمة مرور جديدة لحسابك', 'Enter a new password for your account')} />
              <Label text={_t('كلمة المرور الجديدة', 'New Password')} />
              <AuthTextField
                value={password}
                onChangeText={setPassword}
                hint={_t('8 أحرف على الأقل', 'At least 8 characters')}
                autoComplete="new-password"
                look="filled"
                password={{ hidden: passwordHidden, onToggleHidden: () => setPasswordHidden((v) => !v) }}
                returnKeyType="next"
                testID="reset-password"
              />
              <PasswordStrengthBar password={password} barHeight={6} withCaption={false} />
              <Label text={_t('تأكيد كلمة المرور', 'Confirm Password')} />
              <AuthTextField
                value={confirmation}
                onChangeText={setConfirmation}
                hint={_t('أعد إدخال كلمة المرور', 'Re-enter password')}
                autoComplete="new-password"
                look="filled"
                password={{ hidden: confirmationHidden, onToggleHidden: () => setConfirmationHidden((v) => !v) }}
                returnKeyType="done"
                onSubmitEditing={() => void resetPassword()}
                testID="reset-confirmation"
              />
              <AuthButton label={_t('حفظ كلمة المرور', 'Save Password')} busy={busy} shape="rounded" onPress={() => void resetPassword()} testID="reset-save" />
            </>
          ) : null}
        </ScrollView>
      </Animated.View>
      {snackbar}
    </SafeAreaView>
  );
}

function Heading({ title, subtitle }: { title: string; subtitle: string }) {
  const colors = useColors();
  return (
    <View style={styles.heading}>
      <AppText weight={700} style={[styles.title, { color: colors.textPrimary }]} accessibilityRole="header">
        {title}
      </AppText>
      <AppText variant="label" style={{ color: colors.textSecondary }}>
        {subtitle}
      </AppText>
    </View>
  );
}

function Label({ text }: { text: string }) {
  const colors = useColors();
  return (
    <AppText variant="label" weight={600} style={{ color: colors.textPrimary }}>
      {text}
    </AppText>
  );
}

/**
 * The line height follows the font size by a factor of 1.6, rounded to whole units: 11 gives 18
 * and 12 gives 19.
 */
function Note({ text, fontSize, bordered = false }: { text: string; fontSize: number; bordered?: boolean }) {
  const colors = useColors();
  return (
    <View style={[styles.note, { backgroundColor: colors.primarySoft }, bordered ? styles.noteBorder : null]}>
      <Ionicons name="information-circle-outline" size={18} color={colors.accentText} />
      <AppText style={[styles.noteText, { color: colors.accentText, fontSize, lineHeight: Math.round(fontSize * 1.6) }]}>{text}</AppText>
    </View>
  );
}

/**
 * The note's border appends 40 to accentColor as hex opacity, 64 of 255 or about 25%, so that
 * colour has to stay in the #RRGGBB form. noteText takes the width left beside the icon, which
 * makes long notes wrap.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  body: { paddingHorizontal: 20, paddingTop: 16, paddingBottom: 32, gap: 12, alignItems: 'stretch' },
  heading: { gap: 4, marginBottom: 8 },
  title: { fontSize: 22, lineHeight: 32 },
  note: { flexDirection: 'row', gap: 8, padding: 12, borderRadius: 12, alignItems: 'flex-start' },
  noteBorder: { borderWidth: 1, borderColor: `${accentColor}40` },
  noteText: { flex: 1 },
});

/*
 * Collects a six-digit code in one invisible text input drawn as six boxes, then confirms it or,
 * for a password reset, hands it on in the route. The sixth digit submits by itself, and the
 * Verify button submits a full code again. A confirmed code goes to the home page when the reply
 * yields a sign-in record; otherwise a note is left and the login page opens. A one-second
 * interval counts down to the resend button. Verifying and resending share one busy ref, so
 * neither starts while the other runs.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, TextInput, View, useWindowDimensions } from 'react-native';
import Animated from 'react-native-reanimated';
import { SafeAreaView } from 'react-native-safe-area-context';

import { authRepositoryProvider } from '@/api/accounts/AuthRepository';
import { classifyRequestError, isNoConnection } from '@/core/errors/apiProblem';
import { noConnectionText, replyMessage } from '@/core/errors/requestErrorMessage';
import { appStore } from '@/core/providers/appStore';
import { isArabicNow, useIsArabic } from '@/core/providers/localeProvider';
import { AppRouter } from '@/core/router/AppRouter';
import { writeSignInRecord } from '@/core/storage/signInRecord';
import { accentColor } from '@/core/theme/AppColorTokens';
import { useColors } from '@/core/theme/useColors';
import { toAsciiDigits } from '@/core/utils/digits';
import { useAuthSnackbar } from '@/shared/hooks/useAuthSnackbar';
import { useMountedRef } from '@/shared/hooks/useMountedRef';
import { AppText } from '@/shared/widgets/AppText';
import { DigitBox } from '@/shared/widgets/DigitBox';

import { messageOf } from './authFlow';
import { AuthButton } from './widgets/AuthButton';
import { AuthTopBar } from './widgets/AuthTopBar';
import { leaveNoticeForSignIn } from './widgets/pendingNotice';
import { useEntryAnimation } from './widgets/useEntryAnimation';

export interface OtpScreenProps {
  /**
   * Can also be an e-mail address; it is sent to the server as the identifier.
   */
  phone: string;
  /**
   * Sent along with both requests. On this page only 'password_reset' changes the flow.
   */
  type: string;
}

/**
 * Sets the number of boxes, the cut of a pasted text and the length at which a code is submitted.
 */
const _codeLength = 6;
const _countdownSeconds = 60;

function _t(ar: string, en: string): string {
  return isArabicNow() ? ar : en;
}

/** Shows the start and end of an address or number, enough to recognise it. */
function _maskedPhone(identifier: string): string {
  // Below six characters the first four and last two would overlap: '12345' would come out as
  // 1234****45, with the 4 repeated.
  if (identifier.length < 6) return identifier;
  return `${identifier.slice(0, 4)}****${identifier.slice(-2)}`;
}

/** The text a failed confirmation request shows. */
function _verifyFailureText(error: unknown): string {
  // Null means the failure was not recognised as a request error, so no server message can be
  // expected.
  const problem = classifyRequestError(error);
  if (problem === null) return _t('حدث خطأ', 'Something went wrong');
  // Tested before the body, because a lost connection has no reply to take a message from.
  if (isNoConnection(problem.kind)) return noConnectionText(isArabicNow());
  return replyMessage(problem.body) ?? _t('رمز غير صحيح', 'Invalid code');
}

/**
 * Holds the code, the countdown and the busy lock, and ties them together through submit, resend
 * and clearBoxes.
 */
export function OtpScreen({ phone, type }: OtpScreenProps) {
  // Called for its effect, not its result: a language change renders the page again, and the _t
  // calls then read the new language.
  useIsArabic();
  const colors = useColors();
  const mounted = useMountedRef();
  const screenStyle = useEntryAnimation(500, 0.04);
  const { width } = useWindowDimensions();
  const { show: showSnack, snackbar } = useAuthSnackbar();

  const inputRef = useRef<TextInput>(null);
  const [code, setCode] = useState('');
  const [focused, setFocused] = useState(false);
  // The lock that submit and resend test. The state next to it only drives the spinner, as it
  // changes too late to stop a quick second call.
  const busyRef = useRef(false);
  const [busy, setBusy] = useState(false);
  // One object, so the seconds and the permission to resend change in the same render.
  const [countdown, setCountdown] = useState({ seconds: _countdownSeconds, allowed: false });
  // The interval's callback keeps the values of the render that created it, so the running count
  // has to live in a ref.
  const secondsRef = useRef(_countdownSeconds);
  const timerRef = useRef<ReturnType<typeof setInterval> | null>(null);

  // Works only on refs, so a copy from an earlier render acts on the current timer. Calling it
  // with no timer running does nothing harmful.
  const stopCountdown = () => {
    if (timerRef.current !== null) clearInterval(timerRef.current);
    timerRef.current = null;
  };

  // Counts 60 down to 0 and shows 0 for one more tick before offering the resend.
  const startCountdown = useCallback(() => {
    // Ends a running interval first; two at once would take two seconds off per tick.
    stopCountdown();
    secondsRef.current = _countdownSeconds;
    setCountdown({ seconds: _countdownSeconds, allowed: false });
    timerRef.current = setInterval(() => {
      if (!mounted.current) {
        stopCountdown();
        return;
      }
      // Tested before subtracting. The 60th tick sets 0 and the 61st finds it here, so the resend
      // is offered 61 seconds after the start.
      if (secondsRef.current <= 0) {
        stopCountdown();
        setCountdown({ seconds: 0, allowed: true });
        return;
      }
      secondsRef.current -= 1;
      setCountdown({ seconds: secondsRef.current, allowed: false });
    }, 1000);
  }, [mounted]);

  // Starts the first countdown and opens the keyboard for the code. The cleanup clears both
  // timers, so neither outlives the page.
  useEffect(() => {
    startCountdown();
    const focusTimer = setTimeout(() => {
      if (mounted.current) inputRef.current?.focus();
    }, 0);
    return () => {
      clearTimeout(focusTimer);
      stopCountdown();
    };
  }, [startCountdown, mounted]);

  const setBusyBoth = (value: boolean) => {
    busyRef.current = value;
    setBusy(value);
  };

  // Empties the code and returns the focus, since a full code had taken it from the input. The
  // zero delay lets the current work finish first.
  const clearBoxes = () => {
    setCode('');
    setTimeout(() => {
      if (mounted.current) inputRef.current?.focus();
    }, 0);
  };

  const showError = (text: string) => {
    if (mounted.current) showSnack(text, 'error');
  };

  // Takes the code as an argument because the sixth digit submits in the same event that stores
  // it, before the state holds the new value.
  const submit = async (entered: string) => {
    // A second submit is refused while a confirmation or a resend is running.
    if (entered.length !== _codeLength || busyRef.current) return;
    // No lock is taken, as nothing is sent from here. Both values are encoded for the query: a
    // plus sign in an address becomes %2B.
    if (type === 'password_reset') {
      // The reset request checks the code; this page only collects it.
      AppRouter.go(`/forgot-password?step=3&phone=${encodeURIComponent(phone)}&code=${encodeURIComponent(entered)}`);
      return;
    }
    setBusyBoth(true);
    try {
      const reply = await appStore.get(authRepositoryProvider).verifyOtp(entered, phone, type);
      if (!mounted.current) return;
      // Only an explicit false is a refusal; the remaining replies are decided by whether a
      // sign-in record can be written.
      if (reply.status === false) {
        showError(messageOf(reply) ?? _t('رمز غير صحيح', 'Invalid code'));
        clearBoxes();
        return;
      }
      // False when the reply carries no token, for example with data null. The code then continues
      // to the note and the login page.
      if (await writeSignInRecord(reply)) {
        if (mounted.current) AppRouter.go('/home');
        return;
      }
      // Left before navigating, because the login page looks for the note when it mounts.
      leaveNoticeForSignIn({ ar: 'تم التحقق بنجاح. يرجى تسجيل الدخول.', en: 'Verified. Please sign in.' });
      AppRouter.go('/login');
    } catch (error) {
      if (!mounted.current) return;
      showError(_verifyFailureText(error));
      // Emptied so that the user can type again at once, without deleting the wrong code.
      clearBoxes();
    } finally {
      if (mounted.current) setBusyBoth(false);
    }
  };

  // Digits are converted to ASCII first, since the pattern after it removes everything but 0 to 9
  // and would drop Arabic ones. '12-34 56, 7' becomes 1234567 and is cut to 123456.
  const onCodeChanged = (text: string) => {
    // A paste contributes its digits, up to six; a seventh digit is not taken.
    const digits = toAsciiDigits(text).replace(/\D/g, '').slice(0, _codeLength);
    // A seventh digit typed after a full code is cut back to the same six, and stopping here keeps
    // it from submitting them again.
    if (digits === code) return;
    setCode(digits);
    if (digits.length === _codeLength) {
      // Closes the keyboard, which leaves the whole page visible while the code is checked.
      inputRef.current?.blur();
      Keyboard.dismiss();
      void submit(digits);
    }
  };

  // Asks for a new code. Only success restarts the countdown and empties the boxes; after a
  // failure the button stays for another try.
  const resend = async () => {
    if (!countdown.allowed || busyRef.current) return;
    setBusyBoth(true);
    try {
      const reply = await appStore.get(authRepositoryProvider).resendOtp(phone, type);
      if (!mounted.current) return;
      if (reply.status === false) {
        showError(messageOf(reply) ?? _t('حدث خطأ في الإرسال', 'Failed to resend'));
        return;
      }
      showSnack(_t('تم إرسال رمز جديد', 'New code sent'), 'accent');
      // Also hides the resend button, because it sets allowed back to false.
      startCountdown();
      clearBoxes();
    } catch {
      showError(_t('حدث خطأ في الإرسال', 'Failed to resend'));
    } finally {
      if (mounted.current) setBusyBoth(false);
    }
  };

  // Falls back to the login page when there is no earlier page to return to.
  const goBack = () => {
    if (AppRouter.canPop()) AppRouter.pop();
    else AppRouter.go('/login');
  };

  // Six boxes of 46 with gaps of 8, shrunk together when the screen is narrower.
  const boxScale = Math.min(1, (width - 40) / (_codeLength * 46 + (_codeLength - 1) * 8));

  // The full row takes 6 × 46 + 5 × 8 = 316, so with 40 of padding it fits from a width of 356. At
  // 320 the scale is 280 / 316, about 0.89. The highlighted box is the one whose index equals the
  // code's length: after three digits it is the fourth, and after six there is none.
  return (
    <SafeAreaView style={[styles.root, { backgroundColor: colors.background }]}>
      <Animated.View style={[styles.root, screenStyle]}>
        <AuthTopBar onBack={goBack} />
        <ScrollView style={styles.root} contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          <View style={[styles.badge, { backgroundColor: colors.primarySoft }]}>
            <Ionicons name="lock-closed" size={34} color={accentColor} />
          </View>
          <AppText weight={700} style={[styles.title, { color: colors.textPrimary }]} accessibilityRole="header">
            {_t('التحقق', 'Verification')}
          </AppText>
          <AppText variant="label" style={[styles.centred, { color: colors.textSecondary }]}>
            {_t('أدخل رمز التحقق المرسل إلى', 'Enter the verification code sent to')}
          </AppText>
          <AppText font="latin" direction="ltr" weight={700} style={{ color: colors.textPrimary, fontSize: 14 }} testID="otp-identifier">
            {_maskedPhone(phone)}
          </AppText>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={_t('رمز التحقق', 'Verification code')}
            onPress={() => inputRef.current?.focus()}
            style={styles.codeArea}
          >
            <View style={[styles.boxes, { transform: [{ scale: boxScale }] }]}>
              {Array.from({ length: _codeLength }, (_, index) => (
                <DigitBox key={index} digit={code[index] ?? ''} active={focused && index === code.length} />
              ))}
            </View>
            <TextInput
              ref={inputRef}
              value={code}
              onChangeText={onCodeChanged}
              onFocus={() => setFocused(true)}
              onBlur={() => setFocused(false)}
              keyboardType="number-pad"
              autoComplete="one-time-code"
              textContentType="oneTimeCode"
              caretHidden
              accessibilityLabel={_t('رمز التحقق', 'Verification code')}
              style={styles.hiddenInput}
              testID="otp-input"
            />
          </Pressable>
          <AuthButton
            label={_t('تحقق', 'Verify')}
            busy={busy}
            disabled={code.length !== _codeLength}
            shape="rounded"
            onPress={() => void submit(code)}
            testID="otp-verify"
          />
          {countdown.allowed ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={_t('إعادة إرسال الرمز', 'Resend code')}
              onPress={() => void resend()}
              style={styles.resend}
            >
              <AppText variant="label" weight={600} style={{ color: accentColor }}>
                {_t('إعادة إرسال الرمز', 'Resend code')}
              </AppText>
            </Pressable>
          ) : (
            <AppText variant="label" style={[styles.resendWait, { color: colors.textSecondary }]} testID="otp-countdown">
              {_t(`إعادة الإرسال خلال ${countdown.seconds} ث`, `Resend in ${countdown.seconds}s`)}
            </AppText>
          )}
        </ScrollView>
      </Animated.View>
      {snackbar}
    </SafeAreaView>
  );
}

/**
 * The input covers the whole code area with zero opacity, so it takes the taps and the system's
 * code suggestions while only the boxes are seen. The resend button and the waiting text share a
 * minimum height of 48, which keeps the page from jumping when one replaces the other.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  body: { paddingHorizontal: 20, paddingTop: 24, paddingBottom: 32, alignItems: 'center', gap: 12 },
  badge: { width: 72, height: 72, borderRadius: 36, alignItems: 'center', justifyContent: 'center', marginBottom: 8 },
  title: { fontSize: 22, lineHeight: 32 },
  centred: { textAlign: 'center' },
  codeArea: { alignSelf: 'stretch', alignItems: 'center', marginVertical: 16 },
  // The code reads left to right in both languages.
  boxes: { flexDirection: 'row', direction: 'ltr', gap: 8 },
  hiddenInput: { position: 'absolute', top: 0, bottom: 0, start: 0, end: 0, opacity: 0, color: 'transparent' },
  resend: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 12 },
  resendWait: { minHeight: 48, textAlignVertical: 'center' },
});

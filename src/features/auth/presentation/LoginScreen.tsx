/*
 * Renders the sign-in page and runs its two ways of signing in: a typed identifier with a
 * password, and a Google account. The password fields start collapsed, so the first tap on the
 * login button opens them and later taps submit. Both ways ask the auth repository, write the
 * sign-in record when the reply's status is true, and go to the route that landingFor picks. They
 * share one ref as a lock, while separate states drive the two buttons. Failures end as snackbar
 * texts, except a Google e-mail conflict, which opens a dialog that the Google flow waits for.
 */
import { useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import {
  Keyboard,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import type { LayoutChangeEvent, TextInput } from 'react-native';
import Animated, { Easing, interpolate, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { SafeAreaView } from 'react-native-safe-area-context';

import { authRepositoryProvider } from '@/api/accounts/AuthRepository';
import { classifyRequestError } from '@/core/errors/apiProblem';
import { paymentErrorMessage } from '@/core/errors/paymentErrorMessage';
import { isJsonMap } from '@/core/network/json';
import { signInWithGoogle } from '@/core/platform/googleSignIn';
import { appStore } from '@/core/providers/appStore';
import { isArabicNow, useIsArabic } from '@/core/providers/localeProvider';
import { invalidateSiteLogo, siteLogoUrlProvider } from '@/core/providers/siteSettingsProviders';
import { AppRouter } from '@/core/router/AppRouter';
import { FcmTokenService } from '@/core/services/FcmTokenService';
import { SecureStorage } from '@/core/storage/SecureStorage';
import { writeSignInRecord } from '@/core/storage/signInRecord';
import { accentColor } from '@/core/theme/AppColorTokens';
import { fontFamily } from '@/core/theme/fonts';
import { useColors } from '@/core/theme/useColors';
import { typedIdentifier } from '@/core/utils/bidiControls';
import { useAuthSnackbar } from '@/shared/hooks/useAuthSnackbar';
import { useMountedRef } from '@/shared/hooks/useMountedRef';
import { AppLogo } from '@/shared/widgets/AppLogo';
import { AppText } from '@/shared/widgets/AppText';
import { LanguageToggle } from '@/shared/widgets/LanguageToggle';
import { SocialIconsRow } from '@/shared/widgets/SocialIconsRow';
import { ThemeToggle } from '@/shared/widgets/ThemeToggle';

import { accountErrorText } from './accountErrorText';
import { landingFor, messageOf, verificationIdentifier, verificationLocation } from './authFlow';
import { AuthButton } from './widgets/AuthButton';
import { AuthTextField } from './widgets/AuthTextField';
import { GoogleButton } from './widgets/GoogleButton';
import { LegalLinksText } from './widgets/LegalLinksText';
import { takeNoticeForSignIn } from './widgets/pendingNotice';
import { SocialConflictDialog } from './widgets/SocialConflictDialog';
import { useEntryAnimation } from './widgets/useEntryAnimation';

/**
 * Reads the language at the moment of the call. A text kept in state, such as a field error,
 * therefore stays in the language it was made in until it is made again.
 */
function _t(ar: string, en: string): string {
  return isArabicNow() ? ar : en;
}

/** The Google e-mail when the server says it belongs to an account with a password, else null. */
function _socialConflictEmail(failure: unknown, email: string): string | null {
  // The e-mail is still empty when Google sign-in itself failed, and then there is no account to
  // name in a conflict.
  if (email === '') return null;
  // Both the body and its errors entry must be maps before status_code is read, so a failure of
  // another shape gives null instead of throwing.
  const body = classifyRequestError(failure)?.body;
  if (!isJsonMap(body) || !isJsonMap(body.errors)) return null;
  // A body of { errors: { status_code: 'email_not_verified' } } gives the e-mail back; another
  // code gives null, and the caller shows an ordinary error text.
  return body.errors.status_code === 'email_not_verified' ? email : null;
}

/**
 * A conflict waiting for the user's answer. It carries what the dialog needs, plus the callback
 * that lets googleSignIn continue.
 */
interface Conflict {
  readonly email: string;
  readonly idToken: string;
  /**
   * Must run when the dialog closes: it removes the dialog and also settles the promise that
   * googleSignIn awaits.
   */
  readonly done: () => void;
}

/**
 * Null means the field passed. submit goes on only when both are null.
 */
interface FieldErrors {
  readonly identifier: string | null;
  readonly password: string | null;
}

/**
 * Checks both fields in one pass, so both messages can show together. The identifier is judged
 * after typedIdentifier, the same form that is sent. The password is judged exactly as typed,
 * spaces included: 'abcde' has 5 characters and is too short, while 'abcdef' passes.
 */
function _validate(identifier: string, password: string): FieldErrors {
  return {
    identifier: typedIdentifier(identifier) === '' ? _t('أدخل البريد أو رقم الجوال', 'Enter email or phone number') : null,
    password:
      password === ''
        ? _t('أدخل كلمة المرور', 'Enter your password')
        : password.length < 6
          ? _t('كلمة المرور قصيرة جداً', 'Password is too short')
          : null,
  };
}

export function LoginScreen() {
  // Passed to the children that take the language as a prop. Calling the hook also lets a language
  // change render the page again, which is when the _t calls in the markup pick up the new texts.
  const isArabic = useIsArabic();
  const colors = useColors();
  const store = useStore();
  const { width } = useWindowDimensions();
  const mounted = useMountedRef();
  const { show: showSnack, snackbar } = useAuthSnackbar();

  const identifierRef = useRef<TextInput>(null);
  const passwordRef = useRef<TextInput>(null);
  const [identifier, setIdentifier] = useState('');
  const [password, setPassword] = useState('');
  // Replaced as a whole at each validation. Typing alone does not clear a message; the next submit
  // does.
  const [errors, setErrors] = useState<FieldErrors>({ identifier: null, password: null });
  // Goes from false to true once and is not set back here. It decides what the login button does
  // and whether the fields can be touched or read by a screen reader.
  const [expanded, setExpanded] = useState(false);
  const [passwordHidden, setPasswordHidden] = useState(true);
  // One ref guards every way of signing in (the keyboard's done action included), so a second
  // sign-in is refused while one runs; the states drive the views.
  const signingInRef = useRef(false);
  // Also disables the create-account button and the entry for browsing without an account, so the
  // user cannot go elsewhere through them during a password login.
  const [busy, setBusy] = useState(false);
  const [googleBusy, setGoogleBusy] = useState(false);
  // Null means no dialog is shown.
  const [conflict, setConflict] = useState<Conflict | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  // Natural height of the fields, measured by onLayout. It follows later layout changes too, so
  // the clip grows if an error text makes the fields taller.
  const [fieldsHeight, setFieldsHeight] = useState(0);

  const screenStyle = useEntryAnimation(600, 0.05);
  // Progress of the opening, from 0 (closed) to 1 (open).
  const fieldsOpen = useSharedValue(0);
  // With fields 240 high and progress 0.5, the clip is 120 high and the opacity is (0.5 - 0.3) /
  // 0.7, about 0.29. Up to progress 0.3 the fields stay invisible, so they fade in only once there
  // is some room for them.
  const fieldsStyle = useAnimatedStyle(() => ({
    height: fieldsOpen.value * fieldsHeight,
    opacity: interpolate(fieldsOpen.value, [0, 0.3, 1], [0, 0, 1]),
  }));
  // Kept so that the pending focus can be cancelled when the page goes away.
  const focusTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Shows a note left by another page, such as the one OtpScreen leaves when a confirmed code
  // brings no sign-in. The cleanup stops the delayed focus from firing after the page has closed.
  useEffect(() => {
    const notice = takeNoticeForSignIn();
    if (notice !== null) showSnack(_t(notice.ar, notice.en), 'accent');
    return () => {
      if (focusTimer.current !== null) clearTimeout(focusTimer.current);
    };
  }, [showSnack]);

  // The ref changes at once, while the state is seen only at the next render. Setting both here
  // keeps the lock and the button in step.
  const setBusyBoth = (value: boolean) => {
    signingInRef.current = value;
    setBusy(value);
  };
  // Holds the same lock as setBusyBoth but drives the other state, so the spinner appears on the
  // Google button and the login button is disabled.
  const setGoogleBusyBoth = (value: boolean) => {
    signingInRef.current = value;
    setGoogleBusy(value);
  };

  // Callers reach this after awaiting, when the page may already be gone.
  const showError = (text: string) => {
    if (mounted.current) showSnack(text, 'accent');
  };

  // Validates, logs in, and ends in one of three ways: the landing page, the verification page, or
  // an error text. It is reached from the login button and from the keyboard's done action.
  const submit = async () => {
    // The ref is tested, not the state, because two taps can arrive before a render shows the
    // first one as busy.
    if (signingInRef.current) return;
    Keyboard.dismiss();
    const found = _validate(identifier, password);
    // Stored even when both are null, which removes the messages of an earlier attempt.
    setErrors(found);
    if (found.identifier !== null || found.password !== null) return;
    // Taken only after validation, so a rejected form leaves nothing to release. Nothing is
    // awaited between the test of the lock and this line, so a second call cannot slip in between.
    setBusyBoth(true);
    // Read with ASCII digits, so a number typed on an Arabic keyboard goes as a phone, not an e-mail.
    const typed = typedIdentifier(identifier);
    try {
      // Inside the try, so a storage failure also shows an error and releases the lock.
      const deviceId = await SecureStorage.getDeviceId();
      const reply = await appStore.get(authRepositoryProvider).login(deviceId, typed, password);
      // Once the page has closed, a late reply neither writes a record nor navigates.
      if (!mounted.current) return;
      // Only an exact true counts as success; a missing status goes on to the verification check
      // and the error text.
      if (reply.status === true) {
        // Push registration starts only after the record is written, and it is not awaited, so
        // navigation does not wait for it.
        if (await writeSignInRecord(reply)) void FcmTokenService.register();
        // Checked again because writing the record also took time.
        if (!mounted.current) return;
        AppRouter.go(landingFor(reply));
        return;
      }
      // A non-null result means the reply calls for verification first. The page is pushed, not
      // replaced, so the user can come back to this form.
      const toVerify = verificationIdentifier(reply, typed);
      if (toVerify !== null) {
        void AppRouter.push(verificationLocation(toVerify));
        return;
      }
      showError(messageOf(reply) ?? _t('حدث خطأ', 'Something went wrong'));
    } catch (error) {
      // accountErrorText may have no text for an error, and then the general one is shown.
      showError(accountErrorText(error, isArabicNow(), 'login') ?? _t('حدث خطأ غير متوقع', 'An unexpected error occurred'));
    } finally {
      // Runs after the early returns as well. The page stays alive under a pushed verification
      // page, so the lock has to be released in that case too.
      if (mounted.current) setBusyBoth(false);
    }
  };

  // The first tap only opens the fields; from then on a tap submits.
  const onLoginTap = () => {
    if (expanded) {
      void submit();
      return;
    }
    setExpanded(true);
    // The opening takes 350 ms and the focus comes at 400 ms, so the keyboard is not called up
    // while the fields are still growing.
    fieldsOpen.value = withTiming(1, { duration: 350, easing: Easing.inOut(Easing.ease) });
    focusTimer.current = setTimeout(() => identifierRef.current?.focus(), 400);
  };

  // Turns the dialog into something that can be awaited. The promise settles only through done, so
  // googleSignIn keeps its lock and its spinner for as long as the dialog is open.
  const handleSocialConflict = (email: string, idToken: string) =>
    new Promise<void>((resolve) => {
      setConflict({
        email,
        idToken,
        // Removes the dialog first, then lets the waiting flow run on to its finally block.
        done: () => {
          setConflict(null);
          resolve();
        },
      });
    });

  // Gets a Google account, exchanges its ID token through socialLogin, then follows the same
  // record-then-navigate order as submit.
  const googleSignIn = async () => {
    if (signingInRef.current) return;
    setGoogleBusyBoth(true);
    // Declared outside the try because the catch block needs both values to build the conflict
    // dialog.
    let idToken: string | null = null;
    let email = '';
    try {
      const account = await signInWithGoogle();
      // No account ends the flow without a message; the finally block still releases the lock.
      if (account === null) return;
      // Thrown so that a missing token takes the same path through the catch block as a failed
      // Google sign-in.
      if (account.idToken === null || account.idToken === '') throw new Error('Google gave no ID token');
      // Kept before the request is sent, so a refusal can be matched with this account.
      idToken = account.idToken;
      email = account.email;
      // Falls back only when the name is null or undefined; an empty name is passed on as it is.
      const name = account.name ?? account.email;
      const reply = await appStore.get(authRepositoryProvider).socialLogin(email, name, account.id, idToken);
      if (!mounted.current) return;
      if (reply.status === true) {
        // Awaited before navigating, so the landing page does not open while the record is still
        // being written.
        await writeSignInRecord(reply);
        if (mounted.current) AppRouter.go(landingFor(reply));
        return;
      }
      showError(messageOf(reply) ?? _t('فشل تسجيل الدخول بجوجل', 'Google Sign-In failed'));
    } catch (error) {
      if (!mounted.current) return;
      // Null means the failure was not recognised as a request error, so there is no server reply
      // to look into and the general Google text is shown.
      if (classifyRequestError(error) === null) {
        showError(_t('فشل تسجيل الدخول بجوجل', 'Google Sign-In failed'));
        return;
      }
      const conflictEmail = _socialConflictEmail(error, email);
      // Awaited inside the catch block, so the finally block below runs only after the dialog has
      // closed.
      if (conflictEmail !== null && idToken !== null) await handleSocialConflict(conflictEmail, idToken);
      else showError(paymentErrorMessage(error, isArabicNow()));
    } finally {
      if (mounted.current) setGoogleBusyBoth(false);
    }
  };

  // Reloads the site logo for the pull-to-refresh gesture.
  const onRefresh = async () => {
    setRefreshing(true);
    // Must come before the read below, which could otherwise return the value already held.
    invalidateSiteLogo(store);
    try {
      // Awaited so that the spinner stays until the logo address has settled; the finally block
      // also ends it after a failure.
      await store.get(siteLogoUrlProvider);
    } finally {
      if (mounted.current) setRefreshing(false);
    }
  };

  // Shared by the login and create-account buttons so they line up: 288 on a screen 400 wide.
  const buttonWidth = width * 0.72;

  return (
    <SafeAreaView style={[styles.root, { backgroundColor: colors.background }]}>
      <Animated.View style={[styles.root, screenStyle]}>
        <View style={styles.topRow}>
          <LanguageToggle />
          <ThemeToggle />
        </View>
        <ScrollView
          style={styles.root}
          contentContainerStyle={styles.body}
          keyboardShouldPersistTaps="handled"
          alwaysBounceVertical
          refreshControl={
            <RefreshControl refreshing={refreshing} onRefresh={() => void onRefresh()} colors={[accentColor]} tintColor={accentColor} />
          }
        >
          <AppLogo width={width * 0.48} />
          <WelcomeText isArabic={isArabic} />
          <AuthButton label={_t('تسجيل الدخول', 'Log In')} busy={busy} disabled={googleBusy} onPress={onLoginTap} style={{ width: buttonWidth, alignSelf: 'center' }} testID="login-button" />
          <Animated.View
            style={[styles.fieldsClip, fieldsStyle]}
            pointerEvents={expanded ? 'auto' : 'none'}
            importantForAccessibility={expanded ? 'auto' : 'no-hide-descendants'}
            accessibilityElementsHidden={!expanded}
          >
            <View style={styles.fields} onLayout={(event: LayoutChangeEvent) => setFieldsHeight(event.nativeEvent.layout.height)}>
              <AuthTextField
                inputRef={identifierRef}
                value={identifier}
                onChangeText={setIdentifier}
                hint={_t('البريد أو رقم الجوال', 'Email or phone number')}
                error={errors.identifier}
                keyboardType="email-address"
                autoComplete="username"
                returnKeyType="next"
                onSubmitEditing={() => passwordRef.current?.focus()}
                testID="login-identifier"
              />
              <AuthTextField
                inputRef={passwordRef}
                value={password}
                onChangeText={setPassword}
                hint={_t('كلمة المرور', 'Password')}
                error={errors.password}
                autoComplete="current-password"
                password={{ hidden: passwordHidden, onToggleHidden: () => setPasswordHidden((v) => !v) }}
                returnKeyType="done"
                onSubmitEditing={() => void submit()}
                testID="login-password"
              />
              <Pressable
                accessibilityRole="link"
                accessibilityLabel={_t('نسيت كلمة المرور؟', 'Forgot password?')}
                onPress={() => void AppRouter.push('/forgot-password')}
                style={styles.forgot}
              >
                <AppText variant="label" weight={600} style={{ color: colors.accentText }}>
                  {_t('نسيت كلمة المرور؟', 'Forgot password?')}
                </AppText>
              </Pressable>
            </View>
          </Animated.View>
          <OutlineButton label={_t('إنشاء حساب', 'Create Account')} width={buttonWidth} onPress={busy ? undefined : () => AppRouter.go('/register')} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={_t('تصفح الإعلانات بدون حساب', 'Browse listings without an account')}
            accessibilityState={{ disabled: busy }}
            disabled={busy}
            onPress={() => AppRouter.go('/home')}
            style={styles.textButton}
          >
            <AppText weight={600} style={{ color: colors.accentText, fontSize: 13 }}>
              {_t('تصفح الإعلانات بدون حساب', 'Browse listings without an account')}
            </AppText>
          </Pressable>
          <OrDivider />
          <GoogleButton label={_t('متابعة بـ Google', 'Continue with Google')} busy={googleBusy} onPress={() => void googleSignIn()} />
        </ScrollView>
        <View style={styles.footer}>
          <SocialIconsRow iconSize={28} color={colors.textSecondary} />
          <LegalLinksText
            isArabic={isArabic}
            intro={_t('بالمتابعة، أنت توافق على ', "By continuing, you agree to Velkaro's ")}
            termsLabel={_t('شروط الخدمة', 'Terms of Service')}
            ending={_t('', '.')}
            style={styles.terms}
          />
        </View>
      </Animated.View>
      {snackbar}
      {conflict !== null ? <SocialConflictDialog email={conflict.email} idToken={conflict.idToken} onClose={conflict.done} /> : null}
    </SafeAreaView>
  );
}

/**
 * Draws the greeting and the two-part wordmark. The second part is nested in the first text, so
 * they flow as one line with different colours.
 */
function WelcomeText({ isArabic }: { isArabic: boolean }) {
  const colors = useColors();
  const [first, second] = isArabic ? ['فيل', 'كارو'] : ['VEL', 'KARO'];
  // The font follows the script of the wordmark, Cairo for Arabic and Montserrat for Latin.
  const markFamily = isArabic ? fontFamily('cairo', 700) : fontFamily('montserrat', 700);
  return (
    <View style={styles.welcome}>
      <AppText style={[styles.welcomeLine, { color: colors.textPrimary }]}>{isArabic ? 'مرحباً بك في' : 'Welcome to the'}</AppText>
      <AppText style={[styles.wordmark, { fontFamily: markFamily, color: colors.textPrimary }]} accessibilityRole="header">
        {`${first} `}
        <AppText style={[styles.wordmark, { fontFamily: markFamily, color: accentColor }]}>{second}</AppText>
      </AppText>
    </View>
  );
}

/**
 * An undefined onPress is the disabled state. The press handling and the accessibility state both
 * derive from it, so they cannot disagree.
 */
function OutlineButton({ label, width, onPress }: { label: string; width: number; onPress: (() => void) | undefined }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: onPress === undefined }}
      disabled={onPress === undefined}
      onPress={onPress}
      style={[styles.outline, { width }]}
    >
      <AppText style={[styles.outlineLabel, { fontFamily: fontFamily('cairo', 700) }]}>{label}</AppText>
    </Pressable>
  );
}

/**
 * The two rules have equal flex, so they share the width left by the word and keep it centred.
 */
function OrDivider() {
  const colors = useColors();
  return (
    <View style={styles.divider}>
      <View style={[styles.rule, { backgroundColor: colors.border }]} />
      <AppText font="latin" style={[styles.or, { color: colors.textSecondary }]}>
        {_t('أو', 'or')}
      </AppText>
      <View style={[styles.rule, { backgroundColor: colors.border }]} />
    </View>
  );
}

/**
 * The fields are positioned absolutely inside the clip, so they keep their natural height for
 * onLayout even while the clip is 0 high; in normal flow the collapsed parent could affect the
 * measurement. The clip's hidden overflow is what conceals them. The outline radius of 100 exceeds
 * half the height of 52, which gives fully rounded ends.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  topRow: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', paddingHorizontal: 12, gap: 4 },
  body: { alignItems: 'center', paddingHorizontal: 24, paddingBottom: 24, gap: 16 },
  welcome: { alignItems: 'center' },
  welcomeLine: { fontSize: 15, lineHeight: 21, textAlign: 'center' },
  wordmark: { fontSize: 22, lineHeight: 32, textAlign: 'center' },
  fieldsClip: { alignSelf: 'stretch', overflow: 'hidden' },
  fields: { position: 'absolute', top: 0, start: 0, end: 0, gap: 12, paddingBottom: 12 },
  forgot: { alignSelf: 'flex-end', minHeight: 48, justifyContent: 'center', paddingHorizontal: 4 },
  outline: {
    height: 52,
    borderRadius: 100,
    borderWidth: 1.5,
    borderColor: accentColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  outlineLabel: { color: accentColor, fontSize: 16 },
  textButton: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 12 },
  divider: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  rule: { flex: 1, height: 1 },
  or: { fontSize: 13, marginHorizontal: 12 },
  footer: { alignItems: 'center', paddingHorizontal: 24, paddingBottom: 12 },
  terms: { fontSize: 11, lineHeight: 18, textAlign: 'center' },
});

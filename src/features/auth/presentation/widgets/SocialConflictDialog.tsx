/*
 * Handles a Google sign-in whose e-mail already has a password account. The typed password goes to
 * the login call; on success the sign-in record is written first, then the Google token is linked,
 * and last the dialog closes and the app moves to the landing page. A reply asking for
 * verification leads to the code page instead, and other failures show a message and unlock the
 * form for another try. Since the dialog can disappear during a request, the mounted flag is
 * checked after the waits, before the screen is touched.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { Portal } from 'react-native-paper';

import { authRepositoryProvider } from '@/api/accounts/AuthRepository';
import { profileRepositoryProvider } from '@/api/profile/ProfileRepository';
import { classifyRequestError } from '@/core/errors/apiProblem';
import { paymentErrorMessage } from '@/core/errors/paymentErrorMessage';
import { appStore } from '@/core/providers/appStore';
import { isArabicNow, useIsArabic } from '@/core/providers/localeProvider';
import { AppRouter } from '@/core/router/AppRouter';
import { FcmTokenService } from '@/core/services/FcmTokenService';
import { SecureStorage } from '@/core/storage/SecureStorage';
import { writeSignInRecord } from '@/core/storage/signInRecord';
import { accentColor } from '@/core/theme/AppColorTokens';
import { fontFamily } from '@/core/theme/fonts';
import { useColors } from '@/core/theme/useColors';
import { useMountedRef } from '@/shared/hooks/useMountedRef';
import { AppDialog } from '@/shared/widgets/AppDialog';
import { AppText } from '@/shared/widgets/AppText';

import { landingFor, verificationIdentifier, verificationLocation } from '../authFlow';


/**
 * Reads the language at the moment of the call, so an error raised after a long request uses the
 * language then in force, not the one from when the request began.
 */
function _t(ar: string, en: string): string {
  return isArabicNow() ? ar : en;
}

interface Props {
  /** The Google e-mail that already belongs to an account with a password. */
  readonly email: string;
  /** The Google ID token to link once signed in to that account. */
  readonly idToken: string;
  /** Called once the dialog is done: cancelled, or signed in and navigated. */
  readonly onClose: () => void;
}

/** Asks for the existing account's password, signs in with it and links the Google account to it. */
export function SocialConflictDialog({ email, idToken, onClose }: Props) {
  // Besides choosing the body text and the field's direction, this hook re-renders the dialog on a
  // language switch, which also refreshes the _t texts.
  const isArabic = useIsArabic();
  const colors = useColors();
  const mounted = useMountedRef();
  const inputRef = useRef<TextInput>(null);
  const [password, setPassword] = useState('');
  const [hidden, setHidden] = useState(true);
  const [busy, setBusy] = useState(false);
  // Mirrors busy for checks that cannot wait for a render: two quick submits from the same render
  // would both still see busy as false, but the second one finds this ref already true.
  const busyRef = useRef(false);
  const [error, setError] = useState<string | null>(null);
  const provider = _t('جوجل', 'Google');

  // Focuses the password field on a timer tick after mounting. The cleanup cancels the timer if
  // the dialog goes away first.
  useEffect(() => {
    const timer = setTimeout(() => inputRef.current?.focus(), 0);
    return () => clearTimeout(timer);
  }, []);

  // The one place that changes the busy flag; the ref and the state must move together, or the
  // guards and the drawn form would disagree.
  const setBusyBoth = (value: boolean) => {
    busyRef.current = value;
    setBusy(value);
  };

  // Ends a failed try: unlocks the form and shows the message. The typed password stays, so it can
  // be corrected.
  const fail = (text: string) => {
    setBusyBoth(false);
    setError(text);
  };

  const signIn = async () => {
    // Also covers the keyboard's submit key, which does not pass through the disabled Log In
    // button. An empty password is ignored without a message.
    if (busyRef.current || password === '') return;
    setBusyBoth(true);
    setError(null);
    try {
      // Inside the try, so a failure to read the device id also ends in fail and cannot leave the
      // form locked.
      const deviceId = await SecureStorage.getDeviceId();
      const reply = await appStore.get(authRepositoryProvider).login(deviceId, email, password);
      // If the dialog went away while the login ran, stop here: no record is written, nothing is
      // linked and no page is opened.
      if (!mounted.current) return;
      if (reply.status === true) {
        // Link only with this sign-in's own token: without one the request would carry whichever
        // account was signed in before, or none.
        if (await writeSignInRecord(reply)) {
          // Not awaited, so registration does not hold up linking or navigation. The link call
          // below is awaited, so the landing page opens only after that attempt has ended.
          void FcmTokenService.register();
          try {
            await appStore.get(profileRepositoryProvider).linkSocialAccount(idToken);
          } catch {
            // The account is signed in either way; linking can be done again from the profile.
          }
        }
        // Checked again because writing the record and linking are further waits in which the
        // dialog may have gone.
        if (!mounted.current) return;
        onClose();
        AppRouter.go(landingFor(reply));
        // Busy is left on, so the form stays locked until the parent removes the dialog.
        return;
      }
      // A reply can arrive without throwing and still refuse the sign-in. With
      // requires_verification true and no identifier of its own, the e-mail is used, and its "@"
      // selects email_verification. This must come before the credentials message, which would
      // otherwise hide the request to verify.
      const identifier = verificationIdentifier(reply, email);
      if (identifier !== null) {
        onClose();
        void AppRouter.push(verificationLocation(identifier));
        return;
      }
      fail(_t('بيانات الدخول غير صحيحة', 'Invalid credentials'));
    } catch (caught) {
      if (!mounted.current) return;
      // Three outcomes: an error the classifier does not recognise gets the general text, a 401
      // gets the same words as a refused reply, and the rest get the shared error wording.
      const problem = classifyRequestError(caught);
      if (problem === null) fail(_t('حدث خطأ', 'Something went wrong'));
      else if (problem.status === 401) fail(_t('بيانات الدخول غير صحيحة', 'Invalid credentials'));
      else fail(paymentErrorMessage(caught, isArabicNow()));
    }
  };

  const body = isArabic
    ? `يوجد حساب بكلمة مرور مسجّل بالبريد ${email}. أدخل كلمة المرور لتسجيل الدخول وربط حساب ${provider} به.`
    : `An account with a password already exists for ${email}. Enter its password to log in and link your ${provider} account.`;

  return (
    <Portal>
      <AppDialog
        visible
        // A tap outside closes it like Cancel, but not while its sign-in runs.
        onDismiss={() => {
          // Reads the ref, so a tap that lands before the busy state has been drawn is refused
          // too.
          if (!busyRef.current) onClose();
        }}
        style={[styles.dialog, { backgroundColor: colors.surface }]}
        testID="social-conflict-dialog"
      >
        <AppDialog.Content>
          <AppText weight={700} style={[styles.title, { color: colors.textPrimary }]} accessibilityRole="header">
            {_t('هذا البريد مسجّل بالفعل', 'This Email Is Already Registered')}
          </AppText>
          <AppText style={[styles.body, { color: colors.textSecondary }]}>{body}</AppText>
          {error !== null ? (
            <AppText style={[styles.error, { color: colors.error }]} accessibilityLiveRegion="polite">
              {error}
            </AppText>
          ) : null}
          <View style={[styles.field, { backgroundColor: colors.surfaceAlt }]}>
            <TextInput
              ref={inputRef}
              value={password}
              onChangeText={setPassword}
              secureTextEntry={hidden}
              editable={!busy}
              placeholder={_t('كلمة المرور', 'Password')}
              placeholderTextColor={colors.textSecondary}
              accessibilityLabel={_t('كلمة المرور', 'Password')}
              autoCapitalize="none"
              autoCorrect={false}
              returnKeyType="done"
              onSubmitEditing={() => void signIn()}
              style={[
                styles.input,
                {
                  color: colors.textPrimary,
                  fontFamily: fontFamily(isArabic ? 'cairo' : 'poppins', 400),
                  writingDirection: isArabic ? 'rtl' : 'ltr',
                  textAlign: isArabic ? 'right' : 'left',
                },
              ]}
            />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={hidden ? _t('إظهار كلمة المرور', 'Show password') : _t('إخفاء كلمة المرور', 'Hide password')}
              onPress={() => setHidden((value) => !value)}
              style={styles.eye}
            >
              <Ionicons name={hidden ? 'eye-off-outline' : 'eye-outline'} size={18} color={colors.textSecondary} />
            </Pressable>
          </View>
        </AppDialog.Content>
        <AppDialog.Actions style={styles.actions}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={_t('إلغاء', 'Cancel')}
            accessibilityState={{ disabled: busy }}
            disabled={busy}
            onPress={onClose}
            style={styles.cancel}
          >
            <AppText weight={600} style={{ color: colors.textSecondary }}>
              {_t('إلغاء', 'Cancel')}
            </AppText>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={_t('تسجيل الدخول', 'Log In')}
            accessibilityState={{ disabled: busy, busy }}
            disabled={busy}
            onPress={() => void signIn()}
            style={styles.confirm}
          >
            {busy ? (
              <ActivityIndicator color="#FFFFFF" size={16} />
            ) : (
              <AppText weight={700} style={styles.confirmLabel}>
                {_t('تسجيل الدخول', 'Log In')}
              </AppText>
            )}
          </Pressable>
        </AppDialog.Actions>
      </AppDialog>
    </Portal>
  );
}

/**
 * The confirm button's minimum width and height keep it from collapsing when the 16-point spinner
 * replaces its label. Cancel and the eye also keep 48-point touch heights.
 */
const styles = StyleSheet.create({
  dialog: { borderRadius: 20 },
  title: { fontSize: 16, marginBottom: 8 },
  body: { fontSize: 13, lineHeight: 20, marginBottom: 12 },
  error: { fontSize: 12, marginBottom: 8 },
  field: { flexDirection: 'row', alignItems: 'center', borderRadius: 12, paddingStart: 14 },
  input: { flex: 1, fontSize: 14, paddingVertical: 12, outlineWidth: 0 },
  eye: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  actions: { gap: 8, paddingHorizontal: 16, paddingBottom: 16 },
  cancel: { minHeight: 48, minWidth: 64, paddingHorizontal: 12, alignItems: 'center', justifyContent: 'center' },
  confirm: {
    minHeight: 48,
    minWidth: 110,
    paddingHorizontal: 20,
    borderRadius: 100,
    backgroundColor: accentColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  confirmLabel: { color: '#FFFFFF', fontSize: 14 },
});

/*
 * Drives a phone number change in two steps, as state and handlers for a screen to render. The
 * submit step turns the typed number into its local Saudi form, sends it and, once accepted, swaps
 * the editor for the code step. Entering the sixth digit starts verification, which ends by
 * clearing the form and reloading the profile. Both requests remember the session they began in
 * and drop their result if the session has changed or the screen is gone. A shared ref blocks
 * overlapping runs, while matching state values feed the display.
 */
import { useCallback, useRef, useState } from 'react';
import type { RefObject } from 'react';
import type { TextInput } from 'react-native';

import { profileRepositoryProvider } from '@/api/profile/ProfileRepository';
import { classifyRequestError } from '@/core/errors/apiProblem';
import { replyMessage } from '@/core/errors/requestErrorMessage';
import { asList, asMap } from '@/core/network/json';
import type { JsonMap } from '@/core/network/json';
import { appStore } from '@/core/providers/appStore';
import { currentSession, isSessionCurrent } from '@/core/services/sessionEvents';
import { toAsciiDigits } from '@/core/utils/digits';
import { buildFullPhone, saudiDialCode, toLocalSaudiPhone } from '@/core/utils/phone';

export const otpLength = 6;

interface Options {
  readonly isArabic: boolean;
  readonly openAtStart: boolean;
  /**
   * Read after each await, since the screen can unmount while a request is running.
   */
  readonly mounted: RefObject<boolean>;
  readonly showSuccess: (text: string) => void;
  readonly showError: (text: string) => void;
  /** Reads the profile afresh after the number changed. */
  readonly reloadProfile: () => Promise<void>;
}

export interface PhoneChange {
  readonly editing: boolean;
  readonly awaitingCode: boolean;
  readonly number: string;
  readonly dialCode: string;
  readonly code: string;
  readonly sending: boolean;
  readonly verifying: boolean;
  readonly codeField: RefObject<TextInput | null>;
  setNumber(text: string): void;
  setDialCode(dialCode: string): void;
  openEditor(): void;
  cancelEditor(): void;
  submit(): Promise<void>;
  resend(): Promise<void>;
  onCodeChanged(text: string): void;
  verify(code: string): Promise<void>;
  cancelCode(): void;
}

/** The first message of the reply's `errors.phone`, if any. */
function phoneMessage(body: unknown): string | null {
  const first = asList(asMap(asMap(body).errors).phone)[0];
  return typeof first === 'string' ? first : null;
}

/**
 * The comparison is strict, so a reply without a status, or with any value other than false,
 * counts as accepted.
 */
function refused(reply: JsonMap): boolean {
  return reply.status === false;
}

/**
 * Adding or changing the phone number: the number (Saudi mobile numbers only), then a 6-digit
 * code; the typed number stays in its field through the code step, which Resend and Verify read.
 */
export function usePhoneChange({ isArabic, openAtStart, mounted, showSuccess, showError, reloadProfile }: Options): PhoneChange {
  const _t = (ar: string, en: string) => (isArabic ? ar : en);
  const [editing, setEditing] = useState(openAtStart);
  const [awaitingCode, setAwaitingCode] = useState(false);
  const [number, setNumber] = useState('');
  const [dialCode, setDialCode] = useState(saudiDialCode);
  const [code, setCode] = useState('');
  const [sending, setSending] = useState(false);
  const [verifying, setVerifying] = useState(false);
  // Mirrors the two state flags in a ref because state changes only reach the handlers on the next
  // render. A second tap within the same render would still see the old state, but it sees the ref
  // at once.
  const busy = useRef({ sending: false, verifying: false });
  const codeField = useRef<TextInput | null>(null);

  // The session is captured before the request, so a reply belonging to an earlier session neither
  // changes this state nor shows a message.
  const alive = (session: number) => mounted.current && isSessionCurrent(session);
  const saudiOnly = () => showError(_t('يتم دعم أرقام الجوال السعودية فقط', 'Only Saudi Arabia phone numbers are supported'));
  // Numbers typed with Arabic digits are converted first, so both the empty check and the phone
  // helpers work on ASCII digits.
  const typed = () => toAsciiDigits(number).trim();
  // The zero timeout defers focus until after the current handler, giving React a chance to render
  // the code field. The mounted check covers an unmount in between.
  const focusCodeSoon = () =>
    setTimeout(() => {
      if (mounted.current) codeField.current?.focus();
    }, 0);

  const openEditor = () => {
    setNumber('');
    setEditing(true);
  };

  const cancelEditor = () => {
    setEditing(false);
    setNumber('');
  };

  const submit = async () => {
    if (busy.current.sending) return;
    const entered = typed();
    if (entered === '') {
      showError(_t('أدخل رقم الهاتف', 'Enter phone number'));
      return;
    }
    // A null result means the dial code and number do not form a supported Saudi number, so
    // nothing is sent. The local form goes to the server; the full form is used in the success
    // message.
    const local = toLocalSaudiPhone(dialCode, entered);
    if (local === null) {
      saudiOnly();
      return;
    }
    const full = buildFullPhone(dialCode, entered);
    const session = currentSession();
    busy.current.sending = true;
    setSending(true);
    try {
      const reply = await appStore.get(profileRepositoryProvider).addPhone(local);
      if (!alive(session)) return;
      if (refused(reply)) {
        showError(replyMessage(reply) ?? _t('حدث خطأ', 'Something went wrong'));
        return;
      }
      // The number is deliberately left in state here: resend and verify derive their local form
      // from it again, and clearing it would make both stop at the Saudi-only message.
      setEditing(false);
      setAwaitingCode(true);
      setCode('');
      showSuccess(_t(`تم إرسال رمز التحقق إلى ${full}`, `Verification code sent to ${full}`));
      focusCodeSoon();
    } catch (error) {
      if (!alive(session)) return;
      // Three outcomes follow. A null problem is reported as a connection error; a status other
      // than 422 shows the server's message or a general one; a 422 is read as a bad number,
      // unless its first phone message contains "taken" in any letter case.
      const problem = classifyRequestError(error);
      if (problem === null) showError(_t('حدث خطأ في الاتصال', 'Connection error'));
      else if (problem.status !== 422) showError(replyMessage(problem.body) ?? _t('حدث خطأ', 'Something went wrong'));
      else if ((phoneMessage(problem.body) ?? '').toLowerCase().includes('taken')) {
        showError(_t('هذا الرقم مرتبط بحساب آخر', 'This number is already linked to another account'));
      } else showError(_t('رقم الجوال غير صحيح', 'Invalid phone number'));
    } finally {
      // This runs on the early returns too, so the guard is released whichever way the request
      // ends. The ref is reset even after unmount, while the state is set only on a mounted
      // screen.
      busy.current.sending = false;
      if (mounted.current) setSending(false);
    }
  };

  const resend = async () => {
    const local = toLocalSaudiPhone(dialCode, typed());
    if (local === null) {
      saudiOnly();
      return;
    }
    try {
      await appStore.get(profileRepositoryProvider).resendPhoneChangeOtp(local);
      if (mounted.current) showSuccess(_t('تم إعادة إرسال الرمز', 'Code resent'));
    } catch {
      if (mounted.current) showError(_t('حدث خطأ', 'Something went wrong'));
    }
  };

  // Emptying the field lets the next attempt start from zero digits and reach the automatic check
  // again at the sixth.
  const rejectCode = (text: string) => {
    showError(text);
    setCode('');
    focusCodeSoon();
  };

  const verify = async (entered: string) => {
    // Anything but exactly six characters is ignored silently, as is a call made while another
    // verification is running.
    if (entered.length !== otpLength || busy.current.verifying) return;
    const local = toLocalSaudiPhone(dialCode, typed());
    if (local === null) {
      saudiOnly();
      return;
    }
    const session = currentSession();
    busy.current.verifying = true;
    setVerifying(true);
    try {
      const reply = await appStore.get(profileRepositoryProvider).verifyPhoneChangeOtp(entered, local);
      if (!alive(session)) return;
      if (refused(reply)) {
        rejectCode(replyMessage(reply) ?? _t('رمز التحقق غير صحيح', 'Invalid verification code'));
        return;
      }
      setCode('');
      setAwaitingCode(false);
      setNumber('');
      showSuccess(_t('تم إضافة رقم الهاتف بنجاح', 'Phone number added successfully'));
      // Released before the reload so that the verifying indicator does not stay on while the
      // profile is fetched. The finally block then sets the same values again, which changes
      // nothing.
      busy.current.verifying = false;
      setVerifying(false);
      await reloadProfile();
    } catch (error) {
      if (!alive(session)) return;
      const problem = classifyRequestError(error);
      // Without a classified problem the code stays in its field, so the same code can be tried
      // again. A classified one clears it through rejectCode.
      if (problem === null) showError(_t('حدث خطأ', 'Something went wrong'));
      else rejectCode(replyMessage(problem.body) ?? _t('رمز التحقق غير صحيح', 'Invalid verification code'));
    } finally {
      busy.current.verifying = false;
      if (mounted.current) setVerifying(false);
    }
  };

  const onCodeChanged = useCallback((text: string) => {
    // Converts before filtering, because the filter keeps ASCII digits alone and would delete
    // Arabic ones. For example "١٢٣ ٤٥٦" becomes "123456".
    const digits = toAsciiDigits(text).replace(/[^0-9]/g, '');
    // Extra digits are cut without starting a verification: "1234567" is stored as "123456" and
    // the handler stops there.
    if (digits.length > otpLength) {
      setCode(digits.slice(0, otpLength));
      return;
    }
    setCode(digits);
    if (digits.length === otpLength) {
      codeField.current?.blur();
      // The digits are passed directly because the code state has not updated yet. The ref is
      // declared further down, which works since this callback runs only after the hook body has
      // finished.
      void verifyRef.current(digits);
    }
  }, []);
  // The change handler is stable for the hidden field; it always reaches the newest verify.
  const verifyRef = useRef(verify);
  // Reassigned on each render because verify closes over the current number and dial code. Without
  // it the stable handler would keep calling the first render's verify, whose number is empty.
  verifyRef.current = verify;

  // Leaves the editor closed, as submit has already closed it. The typed number remains in state
  // until openEditor or cancelEditor empties it.
  const cancelCode = () => {
    setAwaitingCode(false);
    setCode('');
  };

  return {
    editing,
    awaitingCode,
    number,
    dialCode,
    code,
    sending,
    verifying,
    codeField,
    setNumber,
    setDialCode,
    openEditor,
    cancelEditor,
    submit,
    resend,
    onCodeChanged,
    verify,
    cancelCode,
  };
}

/*
 * Runs the account actions of the profile page and holds the state of their forms and dialogs.
 * Each action checks its input or asks for confirmation, claims its busy flag, calls the profile
 * repository and reports through the callbacks it was given. The flag is released in a `finally`
 * block, so success, failure and early returns all free it. Questions to the user are promises:
 * the action sets `dialog`, the page draws it, and the answer resumes the action. Since the page
 * may vanish during an await, `mounted` is read again before results are shown.
 */
import { useState } from 'react';
import type { RefObject } from 'react';

import { profileRepositoryProvider } from '@/api/profile/ProfileRepository';
import { classifyRequestError } from '@/core/errors/apiProblem';
import type { JsonMap } from '@/core/network/json';
import { ResponseCacheInterceptor } from '@/core/network/ResponseCacheInterceptor';
import { chooseGoogleAccountAfresh } from '@/core/platform/googleSignIn';
import { appStore } from '@/core/providers/appStore';
import { signOut } from '@/core/services/session';

import { useBusyFlags } from '../widgets/useBusyFlags';

import { failedLinkText, refusedLinkText, requestErrorText } from './accountTexts';

/** A dialog the page is waiting on, answered through `resolve`. */
export type AccountDialog =
  | { kind: 'confirm'; title: string; message: string; confirmLabel: string; resolve: (confirmed: boolean) => void }
  /** The password typed as it is, or null when cancelled. */
  | { kind: 'password'; resolve: (password: string | null) => void }
  | { kind: 'word'; resolve: (confirmed: boolean) => void };

/**
 * One flag per action, so a running Google link does not block a password change, while a second
 * start of the same action is turned away by `begin`.
 */
type Busy = 'settingPassword' | 'changingPassword' | 'linkingGoogle' | 'deactivating' | 'deleting';

interface Options {
  readonly isArabic: boolean;
  readonly profile: JsonMap | null;
  readonly mounted: RefObject<boolean>;
  readonly showSuccess: (text: string) => void;
  readonly showError: (text: string) => void;
  readonly loadAll: () => Promise<unknown>;
  readonly reloadProfile: () => Promise<void>;
}

/**
 * Compared with the trimmed length. The error messages spell out the 8 themselves, so a new value
 * has to be carried over into their texts.
 */
export const minPasswordLength = 8;

/**
 * The account's sign-in methods (Google link, first password, password change), its
 * deactivation and deletion, and the sign-out they end in. One request per action at a time.
 */
export function useAccountActions({ isArabic, profile, mounted, showSuccess, showError, loadAll, reloadProfile }: Options) {
  const _t = (ar: string, en: string) => (isArabic ? ar : en);
  const [showSetPassword, setShowSetPassword] = useState(false);
  const [showChangePassword, setShowChangePassword] = useState(false);
  // Despite the name this is state, not a setter: it holds the form for a first password, and
  // `setSetFields` changes it.
  const [setFields, setSetFields] = useState({ password: '', confirm: '' });
  const [changeFields, setChangeFields] = useState({ current: '', password: '', confirm: '' });
  const { busy, begin, end, isRunning } = useBusyFlags<Busy>(mounted);
  const [dialog, setDialog] = useState<AccountDialog | null>(null);

  // Opens a dialog and returns a promise that stays pending until the dialog's `resolve` is
  // called. Answering clears `dialog` first; the awaiting action resumes in a later microtask, so
  // a follow-up dialog it opens is not wiped by that clearing.
  const ask = <T,>(open: (resolve: (value: T) => void) => AccountDialog): Promise<T> =>
    new Promise<T>((resolve) => {
      setDialog(
        open((value) => {
          setDialog(null);
          resolve(value);
        }),
      );
    });

  const confirm = (title: string, message: string, confirmLabel: string) =>
    ask<boolean>((resolve) => ({ kind: 'confirm', title, message, confirmLabel, resolve }));

  const toggleSetPassword = () => {
    // Typed passwords are dropped on closing, so a form opened again starts empty.
    if (showSetPassword) setSetFields({ password: '', confirm: '' });
    setShowSetPassword(!showSetPassword);
  };

  const toggleChangePassword = () => {
    if (showChangePassword) setChangeFields({ current: '', password: '', confirm: '' });
    setShowChangePassword(!showChangePassword);
  };

  // Trims both entries before checking and sending them: ` abcdefgh` counts as eight characters
  // and passes. The checks come before `begin`, so a rejected entry never sets the busy flag.
  const savePassword = async () => {
    const password = setFields.password.trim();
    const confirmation = setFields.confirm.trim();
    if (password.length < minPasswordLength) {
      showError(_t('كلمة المرور يجب أن تكون 8 أحرف على الأقل', 'Password must be at least 8 characters'));
      return;
    }
    if (password !== confirmation) {
      showError(_t('كلمتا المرور غير متطابقتين', 'Passwords do not match'));
      return;
    }
    if (!begin('settingPassword')) return;
    const fallback = _t('فشل تعيين كلمة المرور', 'Failed to set password');
    try {
      await appStore.get(profileRepositoryProvider).setPassword(password, confirmation);
      if (!mounted.current) return;
      setSetFields({ password: '', confirm: '' });
      setShowSetPassword(false);
      showSuccess(_t('تم تعيين كلمة المرور', 'Password set successfully'));
      // Has to precede `loadAll`, or the reload could be answered from cached responses that still
      // describe an account without a password.
      ResponseCacheInterceptor.clear();
      await loadAll();
    } catch (error) {
      if (mounted.current) showError(requestErrorText(error, fallback));
    } finally {
      end('settingPassword');
    }
  };

  const changePassword = async () => {
    const current = changeFields.current.trim();
    const password = changeFields.password.trim();
    const confirmation = changeFields.confirm.trim();
    // An empty confirmation is not caught here; it fails the comparison further down and is
    // reported as a mismatch.
    if (current === '' || password === '') {
      showError(_t('يرجى ملء جميع الحقول', 'Please fill in all fields'));
      return;
    }
    if (password.length < minPasswordLength) {
      showError(_t('كلمة المرور الجديدة يجب أن تكون 8 أحرف على الأقل', 'New password must be at least 8 characters'));
      return;
    }
    if (password !== confirmation) {
      showError(_t('كلمتا المرور غير متطابقتين', 'Passwords do not match'));
      return;
    }
    if (!begin('changingPassword')) return;
    try {
      // The confirmation equals the password by now, so it is not passed on.
      await appStore.get(profileRepositoryProvider).changePassword(current, password);
      if (!mounted.current) return;
      setChangeFields({ current: '', password: '', confirm: '' });
      setShowChangePassword(false);
      showSuccess(_t('تم تغيير كلمة المرور', 'Password changed successfully'));
    } catch (error) {
      if (!mounted.current) return;
      // A null classification means the error did not come from a request, so there is no server
      // message to look for.
      if (classifyRequestError(error) !== null) showError(requestErrorText(error, _t('فشل تغيير كلمة المرور', 'Failed to change password')));
      else showError(_t('حدث خطأ', 'Something went wrong'));
    } finally {
      end('changingPassword');
    }
  };

  const linkWithGoogle = async () => {
    if (!begin('linkingGoogle')) return;
    try {
      const account = await chooseGoogleAccountAfresh();
      // Null means that the chooser was closed. That is no failure, so nothing is shown.
      if (account === null) return;
      // Caught by the `catch` below, where it ends as the general "Google linking failed" text.
      if (account.idToken === null || account.idToken === '') throw new Error('No ID token');
      const reply = await appStore.get(profileRepositoryProvider).linkSocialAccount(account.idToken);
      if (!mounted.current) return;
      // Strictly `true`: a missing status or a 1 counts as a refusal.
      if (reply.status === true) {
        showSuccess(_t('تم ربط حساب جوجل بنجاح', 'Google account linked successfully'));
        await reloadProfile();
      } else {
        showError(refusedLinkText(reply, _t));
      }
    } catch (error) {
      if (mounted.current) showError(failedLinkText(error, _t));
    } finally {
      end('linkingGoogle');
    }
  };

  /** Signs out after the account went away; only a page still shown takes the user to sign-in. */
  const leave = () => signOut({ navigate: mounted.current });

  const deactivateAccount = async () => {
    // Checked before asking, so no second question opens during a running request. The flag itself
    // is claimed after the answer, which keeps the button from looking busy while the user
    // decides.
    if (isRunning('deactivating')) return;
    const confirmed = await confirm(
      _t('تعطيل الحساب', 'Deactivate Account'),
      _t('سيتم إخفاء حسابك مؤقتاً. يمكنك إعادة تفعيله بتسجيل الدخول مجدداً.', 'Your account will be temporarily hidden. You can reactivate it by signing in again.'),
      _t('تعطيل', 'Deactivate'),
    );
    if (!confirmed || !begin('deactivating')) return;
    try {
      await appStore.get(profileRepositoryProvider).deactivateAccount();
      // Runs without a check of `mounted`: the account is already deactivated, so the session has
      // to end even if the page has gone.
      await leave();
    } catch (error) {
      if (!mounted.current) return;
      if (classifyRequestError(error) !== null) showError(requestErrorText(error, _t('حدث خطأ', 'Something went wrong')));
      else showError(_t('حدث خطأ', 'Something went wrong'));
    } finally {
      end('deactivating');
    }
  };

  const deleteAccount = async () => {
    if (isRunning('deleting')) return;
    // A missing or null flag counts as no password, and the user is then asked for the
    // confirmation word.
    const hasPassword = profile?.has_password === true;
    const confirmed = await confirm(
      _t('حذف الحساب نهائياً', 'Permanently Delete Account'),
      _t('هذا الإجراء لا يمكن التراجع عنه. ستُحذف جميع إعلاناتك ورسائلك وبياناتك بشكل دائم.', 'This action cannot be undone. All your ads, messages, and data will be permanently deleted.'),
      _t('متابعة', 'Continue'),
    );
    if (!confirmed || !mounted.current) return;
    let password: string | null = null;
    if (hasPassword) {
      password = await ask<string | null>((resolve) => ({ kind: 'password', resolve }));
      // Null is a cancellation; an empty string is an answer and goes on to the request.
      if (password === null) return;
    } else if (!(await ask<boolean>((resolve) => ({ kind: 'word', resolve })))) {
      return;
    }
    // Checked again because the page may have gone while the second dialog was open; a deletion
    // must not start from there.
    if (!mounted.current || !begin('deleting')) return;
    try {
      // The password goes as typed: it may begin or end with a blank.
      await appStore.get(profileRepositoryProvider).deleteAccount({ confirm: !hasPassword, password });
      await leave();
    } catch (error) {
      if (!mounted.current) return;
      if (classifyRequestError(error) !== null) showError(requestErrorText(error, _t('حدث خطأ في الحذف', 'Deletion failed')));
      else showError(_t('حدث خطأ', 'Something went wrong'));
    } finally {
      end('deleting');
    }
  };

  return {
    showSetPassword,
    showChangePassword,
    setFields,
    changeFields,
    setSetFields,
    setChangeFields,
    busy,
    dialog,
    toggleSetPassword,
    toggleChangePassword,
    savePassword,
    changePassword,
    linkWithGoogle,
    deactivateAccount,
    deleteAccount,
  };
}

export type AccountActions = ReturnType<typeof useAccountActions>;

/*
 * Renders whichever dialog an account action is waiting for and hands the user's answer back
 * through that dialog's `resolve`. `AccountDialogs` picks by `kind`: a plain confirmation, a
 * password prompt or a typed word. The last two share `DeleteFrame` for layout and buttons and
 * keep only their own input as local state. Nothing is deleted here, and no dialog closes itself:
 * it disappears once the parent passes another `dialog` or null.
 */
import { useState } from 'react';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import { Portal } from 'react-native-paper';

import { useColors } from '@/core/theme/useColors';
import { solidFill } from '@/shared/colors/snackbarFill';
import { AppDialog } from '@/shared/widgets/AppDialog';
import { AppText } from '@/shared/widgets/AppText';
import { ConfirmDialog } from '@/shared/widgets/ConfirmDialog';

import { PasswordField } from '../widgets/PasswordField';
import { kitFont } from '../widgets/ProfileKit';

import type { AccountDialog } from './useAccountActions';

/** The word typed to delete an account that has no password; blanks and letter case do not matter. */
export function isDeleteWord(text: string): boolean {
  // For example, " delete " becomes "DELETE" and passes, while "DEL ETE" fails because only the
  // outer blanks are trimmed.
  return text.trim().toUpperCase() === 'DELETE';
}

/** Shows the dialog the account actions wait on. */
export function AccountDialogs({ dialog, isArabic }: { dialog: AccountDialog | null; isArabic: boolean }) {
  const colors = useColors();
  const _t = (ar: string, en: string) => (isArabic ? ar : en);
  // This return has to stay below `useColors`, since hooks must run in the same order on every
  // render. Returning null also unmounts the open dialog, so a typed password or word is dropped
  // with it and the next opening starts empty.
  if (dialog === null) return null;
  switch (dialog.kind) {
    case 'confirm':
      return (
        <ConfirmDialog
          title={dialog.title}
          message={dialog.message}
          confirmLabel={dialog.confirmLabel}
          cancelLabel={_t('إلغاء', 'Cancel')}
          confirmColor={colors.error}
          titleColor={colors.error}
          filled
          onClose={dialog.resolve}
          testID="account-confirm"
        />
      );
    case 'password':
      // The answer's type differs by kind: this dialog resolves with text or null, the word dialog
      // with true or false. A new kind needs its own case here.
      return <PasswordDialog isArabic={isArabic} onClose={dialog.resolve} />;
    case 'word':
      return <WordDialog isArabic={isArabic} onClose={dialog.resolve} />;
  }
}

interface FrameProps {
  readonly title: string;
  readonly text: string;
  readonly isArabic: boolean;
  /**
   * Runs for the Cancel button and also when the dialog is dismissed, so both count as the same
   * refusal.
   */
  readonly onCancel: () => void;
  /**
   * Runs on every press of Delete; the frame does not check the input, so any condition belongs in
   * the caller's handler.
   */
  readonly onDelete: () => void;
  readonly children: ReactNode;
  readonly testID: string;
}

/**
 * The shared shell of the two delete prompts. It is rendered through a `Portal`, so it is drawn at
 * the portal host, above the page, and not inside the layout of the section that opened it. The
 * caller's input goes in as `children`, and the delete button's test id is derived from `testID`,
 * as in "delete-word-dialog-delete".
 */
function DeleteFrame({ title, text, isArabic, onCancel, onDelete, children, testID }: FrameProps) {
  const colors = useColors();
  const _t = (ar: string, en: string) => (isArabic ? ar : en);
  return (
    <Portal>
      <AppDialog visible onDismiss={onCancel} style={[styles.dialog, { backgroundColor: colors.surface }]} testID={testID}>
        <AppDialog.Content>
          <AppText weight={700} accessibilityRole="header" style={[styles.title, { color: colors.error }]}>
            {title}
          </AppText>
          <AppText style={[styles.text, { color: colors.textSecondary }]}>{text}</AppText>
          <View style={styles.body}>{children}</View>
          <View style={styles.actions}>
            <Pressable accessibilityRole="button" accessibilityLabel={_t('إلغاء', 'Cancel')} onPress={onCancel} style={styles.button}>
              <AppText weight={600} style={{ color: colors.textSecondary }}>
                {_t('إلغاء', 'Cancel')}
              </AppText>
            </Pressable>
            <Pressable accessibilityRole="button" accessibilityLabel={_t('حذف', 'Delete')} onPress={onDelete} style={[styles.button, { backgroundColor: solidFill(colors.error) }]} testID={`${testID}-delete`}>
              <AppText weight={700} style={styles.deleteText}>
                {_t('حذف', 'Delete')}
              </AppText>
            </Pressable>
          </View>
        </AppDialog.Content>
      </AppDialog>
    </Portal>
  );
}

/**
 * Resolves with null on cancel and with the text exactly as typed on delete. An empty field
 * therefore comes back as an empty string, which the receiver must tell apart from null; the
 * password is not checked in this dialog.
 */
function PasswordDialog({ isArabic, onClose }: { isArabic: boolean; onClose: (password: string | null) => void }) {
  const [password, setPassword] = useState('');
  const _t = (ar: string, en: string) => (isArabic ? ar : en);
  return (
    <DeleteFrame
      title={_t('تأكيد كلمة المرور', 'Confirm Password')}
      text={_t('أدخل كلمة مرورك للتأكيد', 'Enter your password to confirm')}
      isArabic={isArabic}
      onCancel={() => onClose(null)}
      onDelete={() => onClose(password)}
      testID="delete-password-dialog"
    >
      <PasswordField value={password} onChangeText={setPassword} hint={_t('كلمة المرور', 'Password')} isArabic={isArabic} autoFocus testID="delete-password" />
    </DeleteFrame>
  );
}

function WordDialog({ isArabic, onClose }: { isArabic: boolean; onClose: (confirmed: boolean) => void }) {
  const colors = useColors();
  const [word, setWord] = useState('');
  const [error, setError] = useState<string | null>(null);
  const _t = (ar: string, en: string) => (isArabic ? ar : en);
  // Only a matching word resolves with true. Anything else leaves the promise of an answer open:
  // the dialog stays up with an error, and the user can correct the word or cancel, which resolves
  // with false.
  const onDelete = () => {
    if (isDeleteWord(word)) onClose(true);
    else setError(_t('يجب كتابة DELETE بالضبط للتأكيد', 'You must type DELETE exactly to confirm'));
  };
  return (
    <DeleteFrame
      title={_t('تأكيد الحذف', 'Confirm Deletion')}
      text={_t('اكتب DELETE للتأكيد', 'Type DELETE to confirm')}
      isArabic={isArabic}
      onCancel={() => onClose(false)}
      onDelete={onDelete}
      testID="delete-word-dialog"
    >
      <TextInput
        value={word}
        onChangeText={(text) => {
          setWord(text);
          // Any edit clears the error, so the message does not linger beside text it was not
          // raised for; the word is judged again at the next press of Delete.
          setError(null);
        }}
        placeholder={_t('اكتب DELETE', 'Type DELETE')}
        placeholderTextColor={colors.textSecondary}
        autoCorrect={false}
        autoCapitalize="characters"
        spellCheck={false}
        accessibilityLabel={_t('اكتب DELETE', 'Type DELETE')}
        testID="delete-word"
        style={[styles.word, { backgroundColor: colors.surfaceAlt, color: colors.textPrimary, fontFamily: kitFont(false) }]}
      />
      {error !== null ? (
        <AppText style={[styles.error, { color: colors.error }]} testID="delete-word-error">
          {error}
        </AppText>
      ) : null}
    </DeleteFrame>
  );
}

const styles = StyleSheet.create({
  dialog: { borderRadius: 20 },
  title: { fontSize: 17 },
  text: { fontSize: 14, lineHeight: 22, marginTop: 8 },
  body: { marginTop: 16, gap: 8 },
  word: { minHeight: 48, borderRadius: 12, paddingHorizontal: 14, fontSize: 14 },
  error: { fontSize: 12, lineHeight: 18 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 20 },
  button: { minHeight: 48, minWidth: 64, paddingHorizontal: 16, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  deleteText: { color: '#FFFFFF' },
});

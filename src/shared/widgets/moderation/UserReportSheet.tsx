/*
 * Shows a bottom-sheet form in which a user picks a reason, may add details and submits a report.
 * The form keeps the selection and the text in its own state and hands both to the opener through
 * onSubmit; it sends nothing itself. When the server refuses a field, the opener passes a draft
 * back, from which the form takes its first values and the message to show. The reason list and
 * the length limit are exported, so other code can use the same values.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { accentColor } from '@/core/theme/AppColorTokens';
import { fontFamily } from '@/core/theme/fonts';
import { useColors } from '@/core/theme/useColors';
import { textLimits } from '@/core/utils/textLimits';
import { AppText } from '@/shared/widgets/AppText';
import { ReasonRadios, type ReasonChoice } from '@/shared/widgets/ReasonRadios';
import { SheetFrame } from '@/shared/widgets/SheetFrame';
import { SheetTextInput } from '@/shared/widgets/SheetTextInput';

/** Why a user can be reported; the key is what the server receives. */
export const userReportReasons: readonly ReasonChoice[] = [
  { key: 'inappropriate_content', ar: 'سلوك أو محتوى غير لائق', en: 'Inappropriate behaviour or content' },
  { key: 'invalid_content', ar: 'احتيال أو معلومات مضللة', en: 'Scam or misleading information' },
  { key: 'other', ar: 'سبب آخر', en: 'Other' },
];

/**
 * The input's maxLength and the counter below it both read this constant, so the shown limit and
 * the enforced one cannot drift apart.
 */
export const reportDetailsMaxLength = textLimits.reportDetails;

/** A report the server refused with a field error: the sheet opens again with it and what was typed. */
export interface UserReportDraft {
  /**
   * The key of the reason that was sent, such as 'other', not its translated label.
   */
  reason: string;
  /**
   * The text as typed, before the opener prepares it for sending.
   */
  details: string;
  /**
   * The message shown in the error colour under the details field.
   */
  refusal: string;
}

/**
 * The opener owns the open flag and the draft; the sheet reports back through the two callbacks.
 */
interface Props {
  open: boolean;
  isArabic: boolean;
  /**
   * Put into the title as it stands, so the opener must already have made it fit to sit inside a
   * sentence of either writing direction.
   */
  userName: string;
  /** Null for a fresh opening. */
  draft: UserReportDraft | null;
  /** Submit: the opener closes the sheet and sends the reason key and the details as typed. */
  onSubmit: (reason: string, details: string) => void;
  /**
   * Handed straight to SheetFrame, which decides when it is called.
   */
  onClosed: () => void;
}

/**
 * Kept apart from the sheet so that the typed values live in the form inside the frame. They last
 * as long as this component stays mounted.
 */
function ReportForm({ isArabic, userName, draft, onSubmit }: Pick<Props, 'isArabic' | 'userName' | 'draft' | 'onSubmit'>) {
  const colors = useColors();
  const _t = (ar: string, en: string) => (isArabic ? ar : en);
  // useState reads the draft just once, when the form mounts; a draft that arrives at a form
  // already on screen would not change the selection or the text. Null means no reason is chosen
  // yet.
  const [reason, setReason] = useState<string | null>(draft?.reason ?? null);
  // The counter shows this string's length, which counts UTF-16 units: most emoji add 2 or more.
  const [details, setDetails] = useState(draft?.details ?? '');
  // The reason alone decides whether the report can be sent; the details may stay empty.
  const enabled = reason !== null;
  return (
    <View>
      <AppText weight={700} style={[styles.title, { color: colors.textPrimary }]}>
        {_t(`الإبلاغ عن ${userName}`, `Report ${userName}`)}
      </AppText>
      <AppText style={[styles.subtitle, { color: colors.textSecondary }]}>
        {_t('اختر سبب الإبلاغ، وسيراجعه فريقنا خلال ٢٤ ساعة', 'Choose a reason. Our team reviews every report within 24 hours')}
      </AppText>
      <ReasonRadios
        reasons={userReportReasons}
        selected={reason}
        onSelect={setReason}
        isArabic={isArabic}
        selectedColor={accentColor}
      />
      <SheetTextInput
        accessibilityLabel={_t('تفاصيل إضافية (اختياري)', 'Additional details (optional)')}
        value={details}
        onChangeText={setDetails}
        multiline
        numberOfLines={3}
        maxLength={reportDetailsMaxLength}
        placeholder={_t('تفاصيل إضافية (اختياري)', 'Additional details (optional)')}
        placeholderTextColor={colors.textSecondary}
        style={[
          styles.field,
          {
            borderColor: colors.border,
            color: colors.textPrimary,
            fontFamily: fontFamily(isArabic ? 'cairo' : 'poppins'),
            writingDirection: isArabic ? 'rtl' : 'ltr',
            textAlign: isArabic ? 'right' : 'left',
          },
        ]}
      />
      <AppText font="latin" style={[styles.counter, { color: colors.textSecondary }]}>
        {`${details.length}/${reportDetailsMaxLength}`}
      </AppText>
      {draft !== null ? (
        <AppText direction="user" accessibilityLiveRegion="polite" style={[styles.refusal, { color: colors.error }]} testID="user-report-refusal">
          {draft.refusal}
        </AppText>
      ) : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={_t('إرسال البلاغ', 'Submit report')}
        accessibilityState={{ disabled: !enabled }}
        disabled={!enabled}
        onPress={() => {
          // The button is already disabled without a reason, but the check is still needed to
          // narrow the type from string or null to the string that onSubmit takes.
          if (reason !== null) onSubmit(reason, details);
        }}
        style={[styles.submit, { backgroundColor: enabled ? accentColor : colors.border }]}
      >
        <AppText weight={700} style={styles.submitText}>
          {_t('إرسال البلاغ', 'Submit report')}
        </AppText>
      </Pressable>
    </View>
  );
}

/** The sheet that reports a user: a reason and optional details. */
export function UserReportSheet({ open, isArabic, userName, draft, onSubmit, onClosed }: Props) {
  return (
    <SheetFrame open={open} onClosed={onClosed} testID="user-report-sheet">
      <ReportForm isArabic={isArabic} userName={userName} draft={draft} onSubmit={onSubmit} />
    </SheetFrame>
  );
}

/**
 * The details field starts at a height of 72 and stops growing at 96, so a long text does not push
 * the submit button away.
 */
const styles = StyleSheet.create({
  title: { fontSize: 16 },
  subtitle: { fontSize: 13, marginTop: 4, marginBottom: 8 },
  field: {
    marginTop: 8,
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 10,
    minHeight: 72,
    maxHeight: 96,
    fontSize: 14,
    textAlignVertical: 'top',
  },
  counter: { fontSize: 11, alignSelf: 'flex-end', marginTop: 4 },
  refusal: { fontSize: 12, marginTop: 6 },
  submit: { marginTop: 12, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  submitText: { color: '#FFFFFF', fontSize: 14 },
});

/*
 * Shows the form for reporting an ad and hands the chosen reason and details to the opener;
 * nothing here sends the report itself. ReportSheet passes the open state to the frame and the
 * rest to ReportForm, which keeps the selected reason and the typed text as its own state. On each
 * render canSubmitReport decides from those two values whether the button works. When a draft is
 * given, the form starts from its values and shows its refusal text above the button.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { fontFamily } from '@/core/theme/fonts';
import { useColors } from '@/core/theme/useColors';
import { textLimits } from '@/core/utils/textLimits';
import { contentColorOn } from '@/shared/colors/contrast';
import { solidFill } from '@/shared/colors/snackbarFill';
import { AppText } from '@/shared/widgets/AppText';
import { ReasonRadios, type ReasonChoice } from '@/shared/widgets/ReasonRadios';
import { SheetFrame } from '@/shared/widgets/SheetFrame';
import { SheetTextInput } from '@/shared/widgets/SheetTextInput';

/** The reasons an ad can be reported for; the key is what the server receives. */
export const reportReasons: readonly ReasonChoice[] = [
  { key: 'inappropriate_content', ar: 'محتوى غير لائق', en: 'Inappropriate content' },
  { key: 'stolen_ad', ar: 'إعلان مسروق', en: 'Stolen ad' },
  { key: 'invalid_content', ar: 'معلومات خاطئة', en: 'Invalid content' },
  { key: 'other', ar: 'أخرى', en: 'Other' },
];

/** "other" needs a written detail; every other reason may go without. */
export function canSubmitReport(reason: string | null, details: string): boolean {
  // No reason is selected on a fresh opening, so the button starts disabled.
  if (reason === null) return false;
  // Details of blanks count as empty: "other" with three spaces trims to '' and gives false, while
  // "stolen_ad" with '' gives true.
  return reason !== 'other' || details.trim() !== '';
}

/** A report the server refused with a field error: the sheet opens again with it and what was typed. */
export interface ReportDraft {
  /**
   * Becomes the selected radio, so it has to be one of the keys in reportReasons to show as
   * chosen.
   */
  reason: string;
  details: string;
  /**
   * Shown as it stands, without translation, for as long as the draft is not null; editing the
   * fields does not remove it.
   */
  refusal: string;
}

interface Props {
  open: boolean;
  isArabic: boolean;
  /** Null for a fresh opening. */
  draft: ReportDraft | null;
  /** Submit: the opener closes the sheet and sends the reason and the details as typed. */
  onSubmit: (reason: string, details: string) => void;
  /**
   * Goes straight to the frame; the form never calls it, so pressing submit does not by itself
   * close the sheet.
   */
  onClosed: () => void;
}

/**
 * Takes neither open nor onClosed, so it can only report a submission and leaves closing to the
 * opener.
 */
function ReportForm({ isArabic, draft, onSubmit }: Pick<Props, 'isArabic' | 'draft' | 'onSubmit'>) {
  const colors = useColors();
  const _t = (ar: string, en: string) => (isArabic ? ar : en);
  // useState reads the draft on the first render of a mounted form only. A draft that changes
  // while the form stays mounted would update the refusal text but not this value or the details.
  const [reason, setReason] = useState<string | null>(draft?.reason ?? null);
  const [details, setDetails] = useState(draft?.details ?? '');
  // Derived on each render instead of stored, so the disabled state, the accessibility state and
  // the button colours cannot disagree with the fields.
  const enabled = canSubmitReport(reason, details);
  // The text input gets its font family through its style, so the Arabic or Latin family is picked
  // here by language.
  const font = fontFamily(isArabic ? 'cairo' : 'poppins');

  return (
    <View>
      <AppText weight={700} style={[styles.title, { color: colors.textPrimary }]}>
        {_t('الإبلاغ عن الإعلان', 'Report Ad')}
      </AppText>
      <AppText style={[styles.subtitle, { color: colors.textSecondary }]}>{_t('اختر سبب الإبلاغ', 'Choose a reason')}</AppText>
      <ReasonRadios reasons={reportReasons} selected={reason} onSelect={setReason} isArabic={isArabic} selectedColor={colors.error} />
      <SheetTextInput
        accessibilityLabel={_t('تفاصيل إضافية', 'Additional details')}
        value={details}
        onChangeText={setDetails}
        multiline
        numberOfLines={2}
        maxLength={textLimits.reportDetails}
        placeholder={
          reason === 'other'
            ? _t('تفاصيل إضافية (مطلوب)', 'Additional details (required)')
            : _t('تفاصيل إضافية (اختياري)', 'Additional details (optional)')
        }
        placeholderTextColor={colors.textSecondary}
        style={[
          styles.field,
          { backgroundColor: colors.surfaceAlt, color: colors.textPrimary, fontFamily: font, writingDirection: isArabic ? 'rtl' : 'ltr' },
        ]}
      />
      {reason === 'other' && details.trim() === '' ? (
        <AppText style={[styles.warning, { color: colors.error }]}>
          {_t('يرجى كتابة التفاصيل عند اختيار "أخرى"', 'Please provide details when selecting "Other"')}
        </AppText>
      ) : null}
      {draft !== null ? (
        <AppText direction="user" accessibilityLiveRegion="polite" style={[styles.warning, { color: colors.error }]} testID="report-refusal">
          {draft.refusal}
        </AppText>
      ) : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={_t('إرسال البلاغ', 'Submit Report')}
        accessibilityState={{ disabled: !enabled }}
        disabled={!enabled}
        onPress={() => {
          // The disabled button already rules out null; the check also narrows the type to string
          // for onSubmit. The details go out untrimmed, because trimming is used only to test for
          // emptiness.
          if (reason !== null) onSubmit(reason, details);
        }}
        style={[styles.submit, { backgroundColor: enabled ? solidFill(colors.error) : colors.border }]}
      >
        <AppText weight={700} style={[styles.submitText, { color: enabled ? contentColorOn(solidFill(colors.error)) : colors.textSecondary }]}>
          {_t('إرسال البلاغ', 'Submit Report')}
        </AppText>
      </Pressable>
    </View>
  );
}

/** The report sheet: a reason, optional details (required for "other"), and the submit button. */
export function ReportSheet({ open, isArabic, draft, onSubmit, onClosed }: Props) {
  return (
    <SheetFrame open={open} onClosed={onClosed} testID="report-sheet">
      <ReportForm isArabic={isArabic} draft={draft} onSubmit={onSubmit} />
    </SheetFrame>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 16 },
  subtitle: { fontSize: 13, marginTop: 4, marginBottom: 12 },
  field: {
    marginTop: 8,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
    minHeight: 56,
    fontSize: 12,
    textAlignVertical: 'top',
  },
  warning: { fontSize: 11, marginTop: 6 },
  submit: { marginTop: 12, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  submitText: { color: '#FFFFFF', fontSize: 14 },
});

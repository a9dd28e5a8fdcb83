/*
 * Confirms a finished submission in a modal dialog whose words depend on what was submitted.
 * SuccessDialog passes its props to _texts, which picks the title, body and button label, and then
 * draws them. Visibility belongs to the caller: the button only calls onDone, and the dialog stays
 * until visible turns false.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { Portal } from 'react-native-paper';

import { accentColor } from '@/core/theme/AppColorTokens';
import { useColors } from '@/core/theme/useColors';
import { AppDialog } from '@/shared/widgets/AppDialog';
import { AppText } from '@/shared/widgets/AppText';

type Translate = (ar: string, en: string) => string;

/**
 * visible and onDone drive the dialog; the other fields only choose its wording.
 */
interface Props {
  visible: boolean;
  isNew: boolean;
  isRepost: boolean;
  /** The number of bikes of a posted batch. */
  bulkCount: number | null;
  onDone: () => void;
  _t: Translate;
}

/**
 * Picks the wording by the first match: batch, new ad, re-post, then a plain edit. The order
 * matters, because a batch may also have isNew set.
 */
function _texts({ isNew, isRepost, bulkCount, _t }: Omit<Props, 'visible' | 'onDone'>): { title: string; body: string; button: string } {
  const home = _t('العودة للرئيسية', 'Back to Home');
  const gotIt = _t('حسناً', 'Got it');
  const reviewed = _t('ستُراجع التغييرات قبل تطبيقها. إعلانك الحالي لا يزال نشطاً.', 'Changes will be reviewed before going live. Your current ad stays active.');
  // The test is against null and not for truth, so a count of 0 would still get the batch wording.
  // isNew here changes only the button: bulkCount 3 with isNew gives "3 Bikes Posted!" and "Back
  // to Home", without it "Got it".
  if (bulkCount !== null) {
    return {
      title: _t(`تم نشر ${bulkCount} دراجات!`, `${bulkCount} Bikes Posted!`),
      body: _t('إعلاناتك قيد مراجعة الإدارة وستظهر قريباً.', 'Your ads are under admin review and will appear soon.'),
      button: isNew ? home : gotIt,
    };
  }
  if (isNew) {
    return { title: _t('تم إرسال إعلانك!', 'Ad Submitted!'), body: _t('إعلانك قيد مراجعة الإدارة وسيظهر قريباً.', 'Your ad is under admin review and will appear soon.'), button: home };
  }
  // A re-post and an edit share the same body and button and differ only in the title.
  if (isRepost) return { title: _t('تمت إعادة الإرسال!', 'Resubmitted!'), body: reviewed, button: gotIt };
  return { title: _t('تم حفظ التعديلات!', 'Changes Saved!'), body: reviewed, button: gotIt };
}

/** The closing dialog of a submission; only its button leaves it. */
export function SuccessDialog(props: Props) {
  const colors = useColors();
  const { title, body, button } = _texts(props);
  // Portal renders the dialog at the app's portal host, so it lies over the whole screen and is
  // not clipped by the form. Both dismiss flags are off, which leaves onDone as the one way out
  // offered here.
  return (
    <Portal>
      <AppDialog visible={props.visible} dismissable={false} dismissableBackButton={false} style={[styles.card, { backgroundColor: colors.surface }]}>
        <View style={styles.content} testID="success-dialog">
          <View style={[styles.disc, { backgroundColor: colors.successBg }]}>
            <MaterialCommunityIcons name="check" size={36} color={colors.success} />
          </View>
          <AppText weight={700} accessibilityRole="header" style={[styles.title, { color: colors.textPrimary }]}>
            {title}
          </AppText>
          <AppText style={[styles.body, { color: colors.textSecondary }]}>{body}</AppText>
          <Pressable accessibilityRole="button" accessibilityLabel={button} onPress={props.onDone} style={styles.button}>
            <AppText weight={700} style={styles.buttonText}>
              {button}
            </AppText>
          </Pressable>
        </View>
      </AppDialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 20 },
  content: { alignItems: 'center', paddingHorizontal: 24, paddingVertical: 8, gap: 12 },
  disc: { width: 72, height: 72, borderRadius: 36, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 20, lineHeight: 30, textAlign: 'center' },
  body: { fontSize: 13, lineHeight: 20, textAlign: 'center' },
  button: { alignSelf: 'stretch', minHeight: 48, borderRadius: 24, backgroundColor: accentColor, alignItems: 'center', justifyContent: 'center', marginTop: 8 },
  buttonText: { color: '#FFFFFF', fontSize: 15, lineHeight: 22 },
});

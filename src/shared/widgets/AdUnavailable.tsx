/*
 * Shows a centred message with one button in place of an ad, in one of two forms chosen by a
 * single flag. That flag picks the title, the explanation, the button's wording and the callback
 * together, so the words and the action cannot drift apart. The component keeps no state: leaving
 * or loading again is up to the page that passes the callbacks.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { accentColor } from '@/core/theme/AppColorTokens';
import { useColors } from '@/core/theme/useColors';
import { AppText } from '@/shared/widgets/AppText';

interface Props {
  isArabic: boolean;
  /** Gone for good (Go Back) rather than a failed load (Retry). */
  notFound: boolean;
  /** Drawn above the title; each page keeps its own. */
  icon: ReactNode;
  /**
   * Called only when notFound is true; onRetry covers the other case, so one press never runs
   * both.
   */
  onBack: () => void;
  onRetry: () => void;
}

/** An ad page that has no ad to show: it is gone, or the load failed. */
export function AdUnavailable({ isArabic, notFound, icon, onBack, onRetry }: Props) {
  const colors = useColors();
  // Passed to each text so that its font and writing direction follow the isArabic prop, even
  // where the app's own language differs.
  const lang = isArabic ? 'ar' : 'en';
  const _t = (ar: string, en: string) => (isArabic ? ar : en);
  // Serves as both the visible wording and the accessibility label, so a screen reader announces
  // what is drawn. It must branch on notFound just as onPress does.
  const action = notFound ? _t('العودة', 'Go Back') : _t('إعادة المحاولة', 'Retry');
  return (
    <View style={styles.box}>
      {icon}
      <AppText lang={lang} weight={600} style={[styles.title, { color: colors.textPrimary }]}>
        {notFound ? _t('هذا الإعلان لم يعد متاحاً', 'This ad is no longer available') : _t('حدث خطأ، يرجى المحاولة مجدداً', 'Something went wrong')}
      </AppText>
      <AppText lang={lang} style={[styles.line, { color: colors.textSecondary }]}>
        {notFound
          ? _t('ربما تم حذفه أو انتهت صلاحيته', 'It may have been deleted or expired')
          : _t('تحقق من اتصالك بالإنترنت وأعد المحاولة', 'Check your connection and try again')}
      </AppText>
      <Pressable accessibilityRole="button" accessibilityLabel={action} onPress={() => (notFound ? onBack() : onRetry())} style={styles.button}>
        <AppText lang={lang} weight={600} style={styles.buttonText}>
          {action}
        </AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { fontSize: 16, marginTop: 16, textAlign: 'center' },
  line: { fontSize: 13, marginTop: 8, textAlign: 'center' },
  button: {
    marginTop: 24,
    minHeight: 48,
    paddingHorizontal: 24,
    borderRadius: 12,
    backgroundColor: accentColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#FFFFFF', fontSize: 14 },
});

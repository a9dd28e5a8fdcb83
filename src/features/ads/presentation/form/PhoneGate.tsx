/*
 * Renders a full-page notice with two ways out: the back arrow calls onBack and the wide button
 * calls onAddPhone. It does not look at the phone's status itself; the caller decides when to
 * render it and what the two callbacks do.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import { accentColor } from '@/core/theme/AppColorTokens';
import { useColors } from '@/core/theme/useColors';
import { AppText } from '@/shared/widgets/AppText';

import { BackButton } from './FormHeader';

type Translate = (ar: string, en: string) => string;

/** Shown in place of the form to a seller without a verified phone. */
export function PhoneGate({ isArabic, onBack, onAddPhone, _t }: { isArabic: boolean; onBack: () => void; onAddPhone: () => void; _t: Translate }) {
  const colors = useColors();
  // One variable feeds both the visible text and the accessibility label, so a screen reader
  // speaks exactly what the button shows.
  const action = _t('إضافة رقم الهاتف', 'Add Phone Number');
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <View style={styles.top}>
        <BackButton isArabic={isArabic} onPress={onBack} _t={_t} />
      </View>
      <View style={styles.column}>
        <View style={[styles.disc, { backgroundColor: colors.warningBg }]}>
          <MaterialCommunityIcons name="phone-off" size={34} color={colors.warning} />
        </View>
        <AppText weight={800} accessibilityRole="header" style={[styles.title, { color: colors.textPrimary }]}>
          {_t('وثّق رقم هاتفك', 'Verify Your Phone Number')}
        </AppText>
        <AppText style={[styles.body, { color: colors.textSecondary }]}>
          {_t(
            'تحتاج إلى توثيق رقم هاتفك قبل أن تتمكن من نشر إعلان. الأمر يستغرق دقيقة واحدة فقط.',
            'You need a verified phone number before you can post an ad. It only takes a minute.',
          )}
        </AppText>
        <Pressable accessibilityRole="button" accessibilityLabel={action} onPress={onAddPhone} style={styles.button}>
          <AppText weight={700} style={styles.buttonText}>
            {action}
          </AppText>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * page and column both need flex: 1: the column then takes the height left under the back arrow
 * and centres the notice in it. Because column also centres its children at their own width, the
 * button needs alignSelf: 'stretch' to reach the page's 24-point side padding. The disc is round
 * because its radius is half its size, 72 / 2 = 36.
 */
const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: 24 },
  top: { paddingTop: 12, alignItems: 'flex-start' },
  column: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16 },
  disc: { width: 72, height: 72, borderRadius: 36, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 19, lineHeight: 28, textAlign: 'center' },
  body: { fontSize: 14, lineHeight: 22, textAlign: 'center' },
  button: { alignSelf: 'stretch', minHeight: 52, borderRadius: 26, backgroundColor: accentColor, alignItems: 'center', justifyContent: 'center', marginTop: 8 },
  buttonText: { color: '#FFFFFF', fontSize: 16, lineHeight: 24 },
});

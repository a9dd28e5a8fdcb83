import { StyleSheet, View } from 'react-native';

import { accentColor } from '@/core/theme/AppColorTokens';
import { useColors } from '@/core/theme/useColors';
import { AppText } from '@/shared/widgets/AppText';

interface Props {
  /** One digit, or empty. */
  readonly digit: string;
  /** Where the next digit goes, while the code field has the focus. */
  readonly active: boolean;
}

/** One box of the six-digit code; it only shows what the hidden field holds. */
export function DigitBox({ digit, active }: Props) {
  const colors = useColors();
  const filled = digit !== '';
  const look = filled
    ? { backgroundColor: colors.primarySoft, borderColor: `${accentColor}80`, borderWidth: 1.5 }
    : active
      ? { backgroundColor: colors.surfaceAlt, borderColor: accentColor, borderWidth: 2 }
      : { backgroundColor: colors.surfaceAlt, borderColor: 'transparent', borderWidth: 1.5 };
  return (
    <View style={[styles.box, look]} testID={filled ? 'digit-box-filled' : active ? 'digit-box-active' : 'digit-box'}>
      {filled ? (
        <AppText font="latin" weight={700} style={[styles.digit, { color: colors.textPrimary }]}>
          {digit}
        </AppText>
      ) : active ? (
        <View style={styles.caret} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: 46, height: 54, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  digit: { fontSize: 22, lineHeight: 30 },
  caret: { width: 2, height: 24, backgroundColor: accentColor },
});

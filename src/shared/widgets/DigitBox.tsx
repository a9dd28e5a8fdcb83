import { StyleSheet, View } from 'react-native';

import { accentColor } from '@/core/theme/AppColorTokens';
import { useColors } from '@/core/theme/useColors';
import { AppText } from '@/shared/widgets/AppText';
import { TimedView } from '@/shared/widgets/TimedLook';

interface Props {
  /** One digit, or empty. */
  readonly digit: string;
  /** Where the next digit goes, while the code field has the focus. */
  readonly active: boolean;
  /** The smaller boxes of the profile's phone check (42 × 50). */
  readonly compact?: boolean;
}

/** One box of the six-digit code; it only shows what the hidden field holds. */
export function DigitBox({ digit, active, compact = false }: Props) {
  const colors = useColors();
  const filled = digit !== '';
  const look = filled
    ? { backgroundColor: colors.primarySoft, borderColor: `${accentColor}80`, borderWidth: 1.5 }
    : active
      ? { backgroundColor: colors.surfaceAlt, borderColor: accentColor, borderWidth: 2 }
      : { backgroundColor: colors.surfaceAlt, borderColor: 'transparent', borderWidth: 1.5 };
  return (
    <TimedView lookMs={150} style={[styles.box, compact ? styles.compact : null, look]} testID={filled ? 'digit-box-filled' : active ? 'digit-box-active' : 'digit-box'}>
      {filled ? (
        <AppText font="latin" weight={700} style={[styles.digit, { color: colors.textPrimary }]}>
          {digit}
        </AppText>
      ) : active ? (
        <View style={[styles.caret, compact ? styles.compactCaret : null]} />
      ) : null}
    </TimedView>
  );
}

const styles = StyleSheet.create({
  box: { width: 46, height: 54, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  compact: { width: 42, height: 50 },
  compactCaret: { height: 22 },
  digit: { fontSize: 22, lineHeight: 30 },
  caret: { width: 2, height: 24, backgroundColor: accentColor },
});

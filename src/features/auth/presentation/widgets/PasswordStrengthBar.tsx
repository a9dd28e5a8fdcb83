/*
 * Shows how strong a typed password is, as a bar and a word. One call rates the text: its score
 * sets the fill and the value read to screen readers, and its level picks the colour and the name.
 * Nothing is stored, so the rating is worked out again on each render.
 */
import { StyleSheet, View } from 'react-native';

import { useIsArabic } from '@/core/providers/localeProvider';
import { useColors } from '@/core/theme/useColors';
import { AppText } from '@/shared/widgets/AppText';

import { passwordStrength, strengthColor, strengthLabel } from './passwordStrength';

interface Props {
  readonly password: string;
  /** Bar thickness: the registration form uses 4, the reset form 6. */
  readonly barHeight: number;
  /** Whether to lead the level with "Password strength: ". */
  readonly withCaption: boolean;
}

/** A filled bar and the level's name; nothing at all for an empty password. */
export function PasswordStrengthBar({ password, barHeight, withCaption }: Props) {
  const isArabic = useIsArabic();
  const colors = useColors();
  // Must stay below the hooks: React needs the same hooks on every render, and the password goes
  // from empty to filled while the user types.
  if (password === '') return null;
  // The score is used as a fraction of 1: 0.5 fills half the track and is announced as 50. Only
  // the announced value is rounded.
  const { score, level } = passwordStrength(password);
  const color = strengthColor(level, colors);
  const _t = (ar: string, en: string) => (isArabic ? ar : en);
  return (
    <View style={styles.root} testID="password-strength">
      <View
        style={[styles.track, { height: barHeight, backgroundColor: colors.border }]}
        accessible
        accessibilityRole="progressbar"
        accessibilityValue={{ min: 0, max: 100, now: Math.round(score * 100) }}
      >
        <View testID="password-strength-fill" style={[styles.fill, { width: `${score * 100}%`, backgroundColor: color }]} />
      </View>
      <View style={styles.caption}>
        {withCaption ? (
          <AppText variant="small" style={{ color: colors.textSecondary }}>
            {_t('قوة كلمة المرور: ', 'Password strength: ')}
          </AppText>
        ) : null}
        <AppText variant="small" weight={withCaption ? 700 : 600} style={{ color }}>
          {strengthLabel(level, isArabic)}
        </AppText>
      </View>
    </View>
  );
}

/**
 * The track clips the fill to its rounded ends. The fill's full height resolves against the
 * barHeight set on the track.
 */
const styles = StyleSheet.create({
  root: { alignSelf: 'stretch', marginTop: 4 },
  track: { borderRadius: 4, overflow: 'hidden', alignSelf: 'stretch' },
  fill: { height: '100%', borderRadius: 4 },
  caption: { flexDirection: 'row', marginTop: 4, alignItems: 'center' },
});

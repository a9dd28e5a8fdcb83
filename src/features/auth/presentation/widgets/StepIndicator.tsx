/*
 * Draws a row of numbered steps from a list of labels and a current step, and keeps no state of
 * its own. Each label's position is compared with the current step to sort it as done, current or
 * still to come, and that result picks the circle's fill, its content, the text colors, the test
 * id and the line to the next step.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';

import { accentShade } from '@/core/theme/AppColorTokens';
import { useColors } from '@/core/theme/useColors';
import { AppText } from '@/shared/widgets/AppText';

interface Props {
  /** The current step, from 1. */
  readonly step: number;
  /**
   * One label per step, in order. The texts also serve as React keys, so they must differ from
   * each other.
   */
  readonly labels: readonly string[];
}

/** Numbered circles joined by lines: done steps ticked in green, the current one in the accent. */
export function StepIndicator({ step, labels }: Props) {
  const colors = useColors();
  return (
    <View style={styles.row} accessibilityRole="progressbar" accessibilityValue={{ min: 1, max: labels.length, now: step }}>
      {labels.map((label, index) => {
        const n = index + 1;
        const done = n < step;
        const current = n === step;
        // With step 2 of 3, circle 1 is green, 2 takes the accent and 3 the border color; a line
        // is green only when the step before it is done.
        const fill = done ? colors.success : current ? accentShade : colors.border;
        return (
          <Fragment key={label}>
            <View style={styles.item} testID={`step-${n}${done ? '-done' : current ? '-current' : ''}`}>
              <View style={[styles.circle, { backgroundColor: fill }]}>
                {done ? (
                  <Ionicons name="checkmark" size={16} color="#FFFFFF" />
                ) : (
                  <AppText font="latin" weight={700} style={{ fontSize: 13, color: current ? '#FFFFFF' : colors.textSecondary }}>
                    {String(n)}
                  </AppText>
                )}
              </View>
              <AppText weight={current ? 600 : 400} style={[styles.label, { color: current ? colors.accentText : colors.textSecondary }]}>
                {label}
              </AppText>
            </View>
            {n < labels.length ? <View style={[styles.line, { backgroundColor: done ? colors.success : colors.border }]} /> : null}
          </Fragment>
        );
      })}
    </View>
  );
}

/**
 * The line's top margin of 15 plus half its height of 2 gives 16, the centre of the 32-high
 * circles, which works because the row aligns its items to the top.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'flex-start', paddingVertical: 12 },
  item: { alignItems: 'center', gap: 4, minWidth: 56 },
  circle: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 10, lineHeight: 15 },
  line: { width: 36, height: 2, marginTop: 15 },
});

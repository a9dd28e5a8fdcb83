/*
 * Draws the button that leads from the single-ad form to posting several bikes. The parent
 * supplies the translated label and the busy flag; while busy, a spinner replaces the icon and
 * presses are ignored, so a second tap can't start the action again.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { accentColor } from '@/core/theme/AppColorTokens';
import { useColors } from '@/core/theme/useColors';
import { AppText } from '@/shared/widgets/AppText';

/** The new-ad form's way into a batch: an outlined accent pill at the end of its row. */
export function PostMultiplePill({ label, busy, onPress }: { label: string; busy: boolean; onPress: () => void }) {
  // The label stays in place while busy, and the accessibility state reports both disabled and
  // busy, so the wait is announced as well as drawn.
  const colors = useColors();
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled: busy, busy }}
        disabled={busy}
        onPress={onPress}
        style={styles.target}
        testID="post-multiple"
      >
        <View style={styles.pill}>
          {busy ? <ActivityIndicator size="small" color={colors.accentText} /> : <MaterialCommunityIcons name="layers-outline" size={16} color={colors.accentText} />}
          <AppText weight={600} style={[styles.text, { color: colors.accentText }]}>
            {label}
          </AppText>
        </View>
      </Pressable>
    </View>
  );
}

/**
 * Target and pill are separate styles because the outlined pill is only about 34 high (19 text, 12
 * padding, 3 border). The pressable around it brings the touch area to 48.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 16 },
  target: { minHeight: 48, justifyContent: 'center' },
  pill: { flexDirection: 'row', alignItems: 'center', gap: 6, borderWidth: 1.5, borderColor: accentColor, borderRadius: 18, paddingHorizontal: 12, paddingVertical: 6 },
  text: { fontSize: 13, lineHeight: 19 },
});

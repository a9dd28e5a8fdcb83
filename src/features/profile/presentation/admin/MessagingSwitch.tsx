/*
 * Draws an on/off switch whose state belongs to the parent. A tap only calls `onToggle`; the knob
 * stays where it is until the parent passes a new `enabled`, which starts the effect that moves
 * one animated value to 0 or 1. That value drives both the track colour and the knob's offset, so
 * the two stay in step, while the state line under the row follows `enabled` at once. While `busy`
 * is set, presses are dropped and the knob carries a spinner.
 */
import { useEffect, useRef } from 'react';
import { ActivityIndicator, Animated, Pressable, StyleSheet, View } from 'react-native';

import { accentColor } from '@/core/theme/AppColorTokens';
import { useColors } from '@/core/theme/useColors';
import { AppText } from '@/shared/widgets/AppText';
import { stateProps } from '@/shared/widgets/stateProps';

interface Props {
  readonly enabled: boolean;
  readonly busy: boolean;
  readonly isArabic: boolean;
  readonly onToggle: () => void;
}

/**
 * Both the styles and the knob's travel are computed from these sizes, so a change here keeps them
 * consistent.
 */
const _track = { width: 52, height: 30, knob: 24, inset: 3 };

/** Whether users may message the administration; the knob sits on the right when on, in both languages. */
export function MessagingSwitch({ enabled, busy, isArabic, onToggle }: Props) {
  const colors = useColors();
  const _t = (ar: string, en: string) => (isArabic ? ar : en);
  // The ref keeps one animated value across renders. It starts at the end that matches `enabled`,
  // so the switch does not slide when it first appears.
  const position = useRef(new Animated.Value(enabled ? 1 : 0)).current;
  useEffect(() => {
    // The animation runs on the JS side because the same value also feeds `backgroundColor`, while
    // the native driver is meant for properties such as transform and opacity.
    Animated.timing(position, { toValue: enabled ? 1 : 0, duration: 200, useNativeDriver: false }).start();
  }, [enabled, position]);
  // How far the knob slides inside the padded track: 52 - 24 - 3 * 2 = 22, which leaves the same
  // inset of 3 at either end.
  const travel = _track.width - _track.knob - _track.inset * 2;
  const title = _t('السماح للمستخدمين بالتواصل مع الإدارة', 'Allow users to message Administration');
  return (
    <View style={styles.wrap}>
      <View style={styles.row}>
        <View style={styles.texts}>
          <AppText weight={700} style={[styles.title, { color: colors.textPrimary }]}>
            {title}
          </AppText>
          <AppText style={[styles.sub, { color: colors.textSecondary }]}>
            {_t('عند التعطيل، تُخفى محادثة الإدارة تماماً عن المستخدمين', 'When off, the Administration chat is fully hidden from all users')}
          </AppText>
        </View>
        <Pressable
          accessibilityRole="switch"
          accessibilityLabel={title}
          {...stateProps({ checked: enabled, busy }, 'switch')}
          onPress={busy ? undefined : onToggle}
          hitSlop={10}
          testID="messaging-switch"
        >
          <Animated.View
            style={[
              styles.track,
              { backgroundColor: position.interpolate({ inputRange: [0, 1], outputRange: [colors.border, accentColor] }) },
            ]}
          >
            <Animated.View style={[styles.knob, { transform: [{ translateX: position.interpolate({ inputRange: [0, 1], outputRange: [0, travel] }) }] }]}>
              {busy ? <ActivityIndicator size={14} color={accentColor} /> : null}
            </Animated.View>
          </Animated.View>
        </Pressable>
      </View>
      <AppText weight={600} style={[styles.state, { color: enabled ? colors.success : colors.error }]} testID="messaging-state">
        {enabled ? _t('مفعّل', 'Enabled') : _t('معطّل', 'Disabled')}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  texts: { flex: 1, gap: 2 },
  title: { fontSize: 13, lineHeight: 20 },
  sub: { fontSize: 11, lineHeight: 16 },
  // Left to right in both languages, so "on" is always the knob at the right.
  track: { width: _track.width, height: _track.height, borderRadius: _track.height / 2, padding: _track.inset, direction: 'ltr' },
  knob: { width: _track.knob, height: _track.knob, borderRadius: _track.knob / 2, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  state: { fontSize: 12, lineHeight: 18 },
});

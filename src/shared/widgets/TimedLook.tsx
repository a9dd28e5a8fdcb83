import { Pressable } from 'react-native';
import type { PressableProps, StyleProp, TextStyle, ViewProps, ViewStyle } from 'react-native';
import Animated from 'react-native-reanimated';
import type { CSSTransitionProperties } from 'react-native-reanimated';

// What a control's look is made of: its fill, outline, fade, shadow and turn.
const _lookProperties: Array<keyof ViewStyle> = ['backgroundColor', 'borderColor', 'borderWidth', 'opacity', 'shadowOpacity', 'transform'];

/** A style that eases every later change of a control's look over `durationMs`. */
export function timedLook(durationMs: number): CSSTransitionProperties<ViewStyle> {
  return { transitionProperty: _lookProperties, transitionDuration: durationMs, transitionTimingFunction: 'ease-in-out' };
}

/** The same for a text's colour. */
export function timedTextColor(durationMs: number): CSSTransitionProperties<TextStyle> {
  return { transitionProperty: 'color', transitionDuration: durationMs, transitionTimingFunction: 'ease-in-out' };
}

const AnimatedPressable = Animated.createAnimatedComponent(Pressable);

type TimedPressableProps = Omit<PressableProps, 'style'> & { lookMs: number; style?: StyleProp<ViewStyle> };

/** A pressable whose fill, outline and shadow change over `lookMs` when its state changes. */
export function TimedPressable({ lookMs, style, ...rest }: TimedPressableProps) {
  return <AnimatedPressable {...rest} style={[style, timedLook(lookMs)]} />;
}

type TimedViewProps = ViewProps & { lookMs: number };

/** A view whose fill, outline, fade and turn change over `lookMs`. */
export function TimedView({ lookMs, style, ...rest }: TimedViewProps) {
  return <Animated.View {...rest} style={[style, timedLook(lookMs)]} />;
}

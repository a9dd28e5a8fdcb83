import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useRef, type ComponentProps } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { fontFamily } from '@/core/theme/fonts';

import { AppText } from './AppText';
import { useNavBarMetrics, type NavBarMetrics } from './NavBarMetrics';
import { stateProps } from './stateProps';

// A darker shade of the brand accent: on the accent itself the bar's small white labels hold only
// 3.1:1 and its dimmed icons 1.9:1. On this shade the labels hold 4.5:1, and the dimmed icons (white
// at 75 %) and the active icon on its pill 3:1.
const barFill = '#C25100';
const inactiveIcon = 'rgba(255,255,255,0.75)';

export type BarIconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

export interface BottomBarEntry {
  readonly key: string;
  readonly label: string;
  readonly icon: BarIconName;
  readonly activeIcon: BarIconName;
  readonly onPress: () => void;
}

/** Press-and-release feel of the two bars: how far an item shrinks and how its parts animate. */
export interface BottomBarFeel {
  readonly pressedScale: number;
  readonly pillEasing: (value: number) => number;
  /** Extra height of the empty box standing in for an inactive label. */
  readonly labelSlack: number;
  /** The customer bar pops the icon in; the admin bar only fades it. */
  readonly iconPops: boolean;
}

interface BottomBarProps {
  readonly entries: readonly BottomBarEntry[];
  /** The active item; -1 (or any index outside the list) highlights none. */
  readonly currentIndex: number;
  readonly feel: BottomBarFeel;
  readonly testID?: string;
}

/** The accent bar with five equal items that the two shells keep under their pages. */
export function BottomBar({ entries, currentIndex, feel, testID }: BottomBarProps) {
  const metrics = useNavBarMetrics();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingBottom: insets.bottom }]} testID={testID}>
      <View style={[styles.row, { height: metrics.barHeight, maxWidth: metrics.maxWidth }]} accessibilityRole="tablist">
        {entries.map((entry, index) => (
          <BottomBarItem key={entry.key} entry={entry} active={index === currentIndex} metrics={metrics} feel={feel} />
        ))}
      </View>
    </View>
  );
}

interface ItemProps {
  readonly entry: BottomBarEntry;
  readonly active: boolean;
  readonly metrics: NavBarMetrics;
  readonly feel: BottomBarFeel;
}

function BottomBarItem({ entry, active, metrics, feel }: ItemProps) {
  const scale = useRef(new Animated.Value(1)).current;
  const pill = useRef(new Animated.Value(active ? 1 : 0)).current;
  const swap = useRef(new Animated.Value(1)).current;
  const mounted = useRef(false);

  useEffect(() => {
    // The first frame shows the bar as it is; only later changes animate.
    if (!mounted.current) {
      mounted.current = true;
      return;
    }
    Animated.timing(pill, { toValue: active ? 1 : 0, duration: 220, easing: feel.pillEasing, useNativeDriver: false }).start();
    swap.setValue(0);
    Animated.timing(swap, { toValue: 1, duration: 180, easing: Easing.out(Easing.ease), useNativeDriver: true }).start();
  }, [active, feel.pillEasing, pill, swap]);

  const press = (toValue: number, then?: () => void) => {
    Animated.timing(scale, { toValue, duration: 100, easing: Easing.out(Easing.ease), useNativeDriver: true }).start(
      ({ finished }) => {
        if (finished) then?.();
      },
    );
  };

  const pillColor = pill.interpolate({ inputRange: [0, 1], outputRange: ['rgba(255,255,255,0)', 'rgba(255,255,255,0.25)'] });
  const iconScale = feel.iconPops ? swap.interpolate({ inputRange: [0, 1], outputRange: [0.6, 1] }) : 1;

  return (
    <Pressable
      style={styles.item}
      accessibilityRole="tab"
      accessibilityLabel={entry.label}
      {...stateProps({ selected: active }, 'tab')}
      onPressIn={() => press(feel.pressedScale)}
      onPressOut={() => press(1)}
      // The item grows back first, then acts; a cancelled press only grows back.
      onPress={() => press(1, entry.onPress)}
      testID={`bottom-bar-${entry.key}`}
    >
      <Animated.View style={[styles.itemInner, { transform: [{ scale }] }]}>
        <Animated.View
          style={[
            styles.pill,
            { paddingHorizontal: metrics.pillInsetX, paddingVertical: metrics.pillInsetY, backgroundColor: pillColor },
          ]}
        >
          <Animated.View style={{ opacity: swap, transform: [{ scale: iconScale }] }}>
            <MaterialCommunityIcons
              name={active ? entry.activeIcon : entry.icon}
              size={metrics.iconSize}
              color={active ? '#FFFFFF' : inactiveIcon}
            />
          </Animated.View>
        </Animated.View>
        <View style={{ height: metrics.labelGap }} />
        {active ? (
          <Animated.View style={{ opacity: swap }}>
            <AppText
              numberOfLines={1}
              style={{ color: '#FFFFFF', fontSize: metrics.labelSize, lineHeight: metrics.labelSize + feel.labelSlack, fontFamily: fontFamily('cairo', 700) }}
            >
              {entry.label}
            </AppText>
          </Animated.View>
        ) : (
          <View style={{ height: metrics.labelSize + feel.labelSlack }} testID="bottom-bar-label-space" />
        )}
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: barFill,
    shadowColor: '#000000',
    shadowOpacity: 0.15,
    shadowOffset: { width: 0, height: -4 },
    shadowRadius: 8,
    elevation: 12,
  },
  row: { flexDirection: 'row', alignSelf: 'center', width: '100%' },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: 44 },
  itemInner: { alignItems: 'center', justifyContent: 'center' },
  pill: { borderRadius: 20 },
});

/*
 * Shows the bike categories as a row of square tiles with one highlighted. The row keeps no
 * selection of its own: a tap reports the tile's key to the parent, and the highlight moves when
 * the parent passes that key back. Each tile then fades its own background and shadow between the
 * plain and the selected look.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet } from 'react-native';
import Animated, { interpolateColor, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { useIsArabic } from '@/core/providers/localeProvider';
import { accentColor, accentShade } from '@/core/theme/AppColorTokens';
import { useColors } from '@/core/theme/useColors';
import { AppText } from '@/shared/widgets/AppText';
import { BikeTypeIcon, type BikeType } from '@/shared/widgets/BikeTypeIcon';
import { stateProps } from '@/shared/widgets/stateProps';


interface Category {
  /**
   * The key goes back to the feed as it stands, where "all" is turned into a null category for the
   * request. It is also the one key without a bike icon, so the tile checks for it before using
   * BikeTypeIcon.
   */
  readonly key: 'all' | BikeType;
  readonly ar: string;
  readonly en: string;
}

/** The tiles, in the order they show. */
export const homeCategories: readonly Category[] = [
  { key: 'all', ar: 'الكل', en: 'All' },
  { key: 'sport', ar: 'سبورت', en: 'Sport' },
  { key: 'scooter', ar: 'سكوتر', en: 'Scooters' },
  { key: 'cruiser', ar: 'كروزر', en: 'Cruisers' },
  { key: 'off_road', ar: 'أوف رود', en: 'Off-Road' },
  { key: 'touring', ar: 'تورينج', en: 'Touring' },
  { key: 'electric', ar: 'كهربائي', en: 'Electric' },
];

interface Props {
  /**
   * A key that matches no tile is accepted and simply leaves every tile plain.
   */
  readonly selected: string;
  /**
   * Called on every tap, even on the tile already selected; the home feed ignores a repeated key.
   */
  readonly onSelect: (key: string) => void;
  /** Leaves out the tiles past it (the first frame draws only those that fit). */
  readonly count?: number;
}

export function CategoryRow({ selected, onSelect, count }: Props) {
  // Without a count every tile is built. On a 390-wide screen the first frame passes ceil(390 /
  // 86) = 5, which leaves out the last two of the seven.
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
      {homeCategories.slice(0, count).map((category) => (
        <CategoryTile key={category.key} category={category} selected={category.key === selected} onPress={() => onSelect(category.key)} />
      ))}
    </ScrollView>
  );
}

function CategoryTile({ category, selected, onPress }: { category: Category; selected: boolean; onPress: () => void }) {
  const isArabic = useIsArabic();
  const colors = useColors();
  // Starts at the final value, so a tile that mounts selected is drawn highlighted at once instead
  // of fading in.
  const progress = useSharedValue(selected ? 1 : 0);
  useEffect(() => {
    // Runs from wherever the value stands, so a quick change of mind turns the fade round without
    // a jump.
    progress.value = withTiming(selected ? 1 : 0, { duration: 250 });
  }, [selected, progress]);
  // All three follow one progress value and stay in step: halfway, at 0.5, the background is
  // midway between its colours, the shadow opacity is 0.15 and the elevation 2.
  const tileStyle = useAnimatedStyle(() => ({
    backgroundColor: interpolateColor(progress.value, [0, 1], [colors.surfaceAlt, accentShade]),
    shadowOpacity: 0.3 * progress.value,
    elevation: 4 * progress.value,
  }));
  // Icon and label switch colour at once, while the background behind them takes 250 ms.
  const tint = selected ? '#FFFFFF' : colors.textSecondary;
  const label = isArabic ? category.ar : category.en;
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityLabel={label}
      {...stateProps({ selected }, 'tab')}
      onPress={onPress}
      testID={`category-${category.key}`}
    >
      <Animated.View style={[styles.tile, tileStyle]}>
        {category.key === 'all' ? (
          <MaterialCommunityIcons name="view-grid-outline" size={26} color={tint} />
        ) : (
          <BikeTypeIcon type={category.key} size={30} color={tint} />
        )}
        <AppText numberOfLines={1} weight={600} style={[styles.label, { color: tint }]}>
          {label}
        </AppText>
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: 16, paddingVertical: 8, gap: 10 },
  tile: {
    width: 76,
    height: 76,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    shadowColor: accentColor,
    shadowOffset: { width: 0, height: 4 },
    shadowRadius: 8,
  },
  label: { fontSize: 12, lineHeight: 17, paddingHorizontal: 4 },
});

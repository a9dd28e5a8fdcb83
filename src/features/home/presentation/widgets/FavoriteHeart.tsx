/*
 * Draws the heart button of an ad card, filled when the ad is in the shared favourites set. It
 * keeps no state: a press only calls the parent, and the icon changes once the set does. All
 * hearts of one ad therefore agree, wherever they are shown.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useAtomValue } from 'jotai';
import { Pressable, StyleSheet, View } from 'react-native';

import { favoritesProvider } from '@/core/providers/favoritesProvider';
import { useIsArabic } from '@/core/providers/localeProvider';
import { lightColorTokens } from '@/core/theme/AppColorTokens';
import { useColors } from '@/core/theme/useColors';
import { stateProps } from '@/shared/widgets/stateProps';

interface Props {
  readonly adId: number;
  /**
   * Must lead to a change of the shared set for the heart to flip. On the home page a guest is
   * sent to the login page instead, and the heart stays as it was.
   */
  readonly onPress: () => void;
  /** The carousel's heart sits on a white disc over the photo. */
  readonly onDisc?: boolean;
}

/** A card's heart; it follows the shared favourites set, whoever changes it. */
export function FavoriteHeart({ adId, onPress, onDisc = false }: Props) {
  const isArabic = useIsArabic();
  const colors = useColors();
  // Subscribes to the whole set, so a change to one favourite re-renders the other mounted hearts
  // as well.
  const favorite = useAtomValue(favoritesProvider).has(adId);
  const _t = (ar: string, en: string) => (isArabic ? ar : en);
  const icon = (
    <MaterialCommunityIcons
      name={favorite ? 'heart' : 'heart-outline'}
      size={onDisc ? 18 : 22}
      // The disc is always white, so the heart on it keeps the light theme's colours.
      color={onDisc ? (favorite ? lightColorTokens.error : lightColorTokens.textSecondary) : favorite ? colors.error : colors.textSecondary}
    />
  );
  // The target is at least 48 by 48, and the slop of 6 on each side widens it to 60, though the
  // icon itself is only 18 or 22.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={favorite ? _t('إزالة من المفضلة', 'Remove from favourites') : _t('إضافة إلى المفضلة', 'Add to favourites')}
      {...stateProps({ selected: favorite }, 'button')}
      onPress={onPress}
      hitSlop={6}
      style={styles.target}
      testID={`heart-${adId}`}
    >
      {onDisc ? <View style={styles.disc}>{icon}</View> : icon}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  disc: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: 'rgba(255,255,255,0.9)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});

/*
 * Draws the controls that float over an ad's photo header, and the VIP pill that goes with them.
 * Nothing here holds state: the favourite and busy flags come in as props, and taps go straight
 * out through the callbacks. The controls are returned as a fragment of absolutely positioned
 * pieces, so the parent must supply the box they are placed against. Positions use start and end,
 * which lets the layout direction mirror them between Arabic and English.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import Animated from 'react-native-reanimated';

import { accentColor, accentShade, lightColorTokens } from '@/core/theme/AppColorTokens';
import { fontFamily } from '@/core/theme/fonts';
import { useColors } from '@/core/theme/useColors';
import { contentColorOn } from '@/shared/colors/contrast';
import { AppText } from '@/shared/widgets/AppText';
import { LanguageToggle } from '@/shared/widgets/LanguageToggle';
import { stateProps } from '@/shared/widgets/stateProps';
import { ThemeToggle } from '@/shared/widgets/ThemeToggle';

interface Props {
  isArabic: boolean;
  /**
   * Chooses the filled or outlined heart, the circle's colour and the spoken label together, so
   * the heart changes only when the parent passes a new value.
   */
  isFavorite: boolean;
  /**
   * While true, a spinner in the heart's colour takes the heart's place, and the flag also goes to
   * the button's accessibility state. The circle keeps its size and fill, so nothing around it
   * moves.
   */
  favoriteBusy: boolean;
  onBack: () => void;
  onToggleFavorite: () => void;
  onShare: () => void;
}

/** A 40-across circle on the surface with one icon: the header's back and share buttons. */
export function RoundButton({ label, icon, onPress }: { label: string; icon: ComponentProps<typeof Ionicons>['name']; onPress: () => void }) {
  // The circle is 40 across and hitSlop adds 4 on each side, giving a touch area of 48 by 48.
  const colors = useColors();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={4}
      style={[styles.circle, { backgroundColor: colors.surface, shadowColor: '#000000' }]}
    >
      <Ionicons name={icon} size={18} color={colors.textPrimary} />
    </Pressable>
  );
}

/** The back, favourite, language, theme and share controls floating over the photo header. */
export function HeaderControls({ isArabic, isFavorite, favoriteBusy, onBack, onToggleFavorite, onShare }: Props) {
  const colors = useColors();
  // The strings chosen here are all accessibility labels: these buttons show icons only, so a
  // screen reader has nothing else to announce.
  const _t = (ar: string, en: string) => (isArabic ? ar : en);
  // The empty circle is white in both themes, so its heart keeps the light theme's red.
  const heartColor = isFavorite ? contentColorOn(colors.error) : lightColorTokens.error;
  // This and the two toggles below are built first because their order depends on the language.
  // They are rendered from an array, so each needs a key of its own.
  const share = <RoundButton key="share" label={_t('مشاركة', 'Share')} icon="share-social-outline" onPress={onShare} />;
  const language = <LanguageToggle key="language" />;
  const theme = <ThemeToggle key="theme" />;

  // The end group lists share first in Arabic and last in English. A row laid out right to left
  // starts at the right, so share is the rightmost of the three in both languages.
  return (
    <>
      <View style={styles.back}>
        {/* The arrow points to the start side: right in Arabic, left in English. */}
        <RoundButton label={_t('رجوع', 'Back')} icon={isArabic ? 'arrow-forward' : 'arrow-back'} onPress={onBack} />
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={isFavorite ? _t('إزالة من المفضلة', 'Remove from favourites') : _t('إضافة إلى المفضلة', 'Add to favourites')}
        {...stateProps({ selected: isFavorite, busy: favoriteBusy }, 'button')}
        onPress={onToggleFavorite}
        hitSlop={4}
        style={styles.favoriteSlot}
      >
        <Animated.View
          testID={isFavorite ? 'favorite-on' : 'favorite-off'}
          style={[
            styles.circle,
            {
              backgroundColor: isFavorite ? colors.error : '#FFFFFF',
              shadowColor: '#000000',
              transitionProperty: 'backgroundColor',
              transitionDuration: 200,
            },
          ]}
        >
          {favoriteBusy ? (
            <ActivityIndicator size="small" color={heartColor} />
          ) : (
            <Ionicons name={isFavorite ? 'heart' : 'heart-outline'} size={20} color={heartColor} />
          )}
        </Animated.View>
      </Pressable>
      <View style={styles.endRow}>{isArabic ? [share, language, theme] : [language, theme, share]}</View>
    </>
  );
}

/** The VIP pill; it sits low on the photo, away from the controls at the top. */
export function VipBadge({ isArabic }: { isArabic: boolean }) {
  // End in a right-to-left layout and start in a left-to-right one are both the left edge, so the
  // pill stays at the bottom left in either language, across from the photo counter that
  // PhotoPager pins to the bottom right.
  return (
    <View testID="vip-badge" style={[styles.vip, isArabic ? { end: 12 } : { start: 12 }]}>
      <Ionicons name="star" size={12} color="#FFFFFF" />
      <AppText
        style={[styles.vipText, isArabic ? null : { fontFamily: fontFamily('montserrat', 800) }]}
        weight={800}
        font={isArabic ? 'auto' : 'montserrat'}
      >
        {isArabic ? 'مميز' : 'VIP'}
      </AppText>
    </View>
  );
}

/**
 * The back circle covers 12 to 52 from the start edge and the favourite one begins at 62. With a
 * hitSlop of 4 on each, the two touch areas end 2 apart; a larger circle or hitSlop needs a larger
 * start offset in favoriteSlot.
 */
const styles = StyleSheet.create({
  circle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  back: { position: 'absolute', top: 12, start: 12 },
  favoriteSlot: { position: 'absolute', top: 12, start: 62 },
  endRow: { position: 'absolute', top: 10, end: 12, flexDirection: 'row', alignItems: 'center', gap: 8 },
  vip: {
    position: 'absolute',
    bottom: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: accentShade,
    borderRadius: 14,
    paddingHorizontal: 10,
    paddingVertical: 4,
    shadowColor: accentColor,
    shadowOpacity: 0.4,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  vipText: { color: '#FFFFFF', fontSize: 12 },
});

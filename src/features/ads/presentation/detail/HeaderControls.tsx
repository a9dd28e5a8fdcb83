import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import Animated from 'react-native-reanimated';

import { accentColor } from '@/core/theme/AppColorTokens';
import { fontFamily } from '@/core/theme/fonts';
import { useColors } from '@/core/theme/useColors';
import { AppText } from '@/shared/widgets/AppText';
import { LanguageToggle } from '@/shared/widgets/LanguageToggle';
import { ThemeToggle } from '@/shared/widgets/ThemeToggle';

interface Props {
  isArabic: boolean;
  isFavorite: boolean;
  favoriteBusy: boolean;
  onBack: () => void;
  onToggleFavorite: () => void;
  onShare: () => void;
}

/** The back, favourite, language, theme and share controls floating over the photo header. */
export function HeaderControls({ isArabic, isFavorite, favoriteBusy, onBack, onToggleFavorite, onShare }: Props) {
  const colors = useColors();
  const _t = (ar: string, en: string) => (isArabic ? ar : en);
  const circle = [styles.circle, { backgroundColor: colors.surface, shadowColor: '#000000' }];

  const share = (
    <Pressable key="share" accessibilityRole="button" accessibilityLabel={_t('مشاركة', 'Share')} onPress={onShare} hitSlop={4} style={circle}>
      <Ionicons name="share-social-outline" size={18} color={colors.textPrimary} />
    </Pressable>
  );
  const language = <LanguageToggle key="language" />;
  const theme = <ThemeToggle key="theme" />;

  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={_t('رجوع', 'Back')}
        onPress={onBack}
        hitSlop={4}
        style={[circle, styles.back]}
      >
        {/* The arrow points to the start side: right in Arabic, left in English. */}
        <Ionicons name={isArabic ? 'arrow-forward' : 'arrow-back'} size={18} color={colors.textPrimary} />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={isFavorite ? _t('إزالة من المفضلة', 'Remove from favourites') : _t('إضافة إلى المفضلة', 'Add to favourites')}
        accessibilityState={{ selected: isFavorite, busy: favoriteBusy }}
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
            <ActivityIndicator size="small" color={isFavorite ? '#FFFFFF' : colors.error} />
          ) : (
            <Ionicons name={isFavorite ? 'heart' : 'heart-outline'} size={20} color={isFavorite ? '#FFFFFF' : colors.error} />
          )}
        </Animated.View>
      </Pressable>
      <View style={styles.endRow}>{isArabic ? [share, language, theme] : [language, theme, share]}</View>
    </>
  );
}

/** The VIP pill; it sits low on the photo, away from the controls at the top. */
export function VipBadge({ isArabic }: { isArabic: boolean }) {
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
    backgroundColor: accentColor,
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

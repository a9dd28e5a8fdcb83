import { useStore } from 'jotai';
import { Pressable, StyleSheet, View } from 'react-native';

import { toggleLocale, useIsArabic } from '@/core/providers/localeProvider';
import { FcmTokenService } from '@/core/services/FcmTokenService';
import { accentColor } from '@/core/theme/AppColorTokens';
import { fontFamily } from '@/core/theme/fonts';
import { useColors } from '@/core/theme/useColors';

import { AppText } from './AppText';

/** The AR | EN pill of the app bars. */
export function LanguageToggle() {
  const store = useStore();
  const isArabic = useIsArabic();
  const colors = useColors();
  const _t = (ar: string, en: string) => (isArabic ? ar : en);
  const label = (active: boolean, family: 'cairo' | 'poppins') => ({
    fontSize: 13,
    lineHeight: 18,
    fontFamily: fontFamily(family, active ? 700 : 400),
    color: active ? accentColor : colors.textSecondary,
  });
  const onPress = () => {
    toggleLocale(store);
    // The server sends push texts in the registered language, so register again with the new one.
    void FcmTokenService.register();
  };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={_t('التبديل إلى الإنجليزية', 'Switch to Arabic')}
      onPress={onPress}
      hitSlop={6}
      style={styles.target}
    >
      <View style={[styles.pill, { backgroundColor: colors.surfaceAlt, borderColor: colors.border }]}>
        <AppText style={label(isArabic, 'cairo')}>AR</AppText>
        <View style={[styles.rule, { backgroundColor: colors.border }]} />
        <AppText style={label(!isArabic, 'poppins')}>EN</AppText>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: { minHeight: 44, minWidth: 44, alignItems: 'center', justifyContent: 'center' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 20,
    borderWidth: 1,
    paddingHorizontal: 12,
    paddingVertical: 6,
    gap: 8,
  },
  rule: { width: 1, height: 12 },
});

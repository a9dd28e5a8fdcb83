import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';

import { useColors } from '@/core/theme/useColors';
import { AppText } from '@/shared/widgets/AppText';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * A small icon and text: year, mileage, city, counts, seller. `lang` gives the text's own
 * language, so that "12,500 KM" keeps its order on an Arabic page.
 */
export function MetaTag({ icon, text, lang, direction }: { icon: IconName; text: string; lang?: 'ar' | 'en'; direction?: 'user' }) {
  const colors = useColors();
  return (
    <View style={styles.tag}>
      <MaterialCommunityIcons name={icon} size={13} color={colors.textSecondary} />
      <AppText font="latin" lang={lang} direction={direction} numberOfLines={1} style={[styles.text, { color: colors.textSecondary }]}>
        {text}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  tag: { flexDirection: 'row', alignItems: 'center', gap: 3, flexShrink: 1 },
  text: { fontSize: 11, lineHeight: 16, flexShrink: 1 },
});

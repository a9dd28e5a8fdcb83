import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { accentColor } from '@/core/theme/AppColorTokens';
import { useColors } from '@/core/theme/useColors';
import { AppText } from '@/shared/widgets/AppText';

import { detailCardStyle } from './detailCard';

/** A card's heading: the short accent bar and a bold title. */
export function SectionHeading({ title }: { title: string }) {
  const colors = useColors();
  return (
    <View style={styles.heading}>
      <View style={styles.bar} />
      <AppText weight={700} style={[styles.title, { color: colors.textPrimary }]} accessibilityRole="header">
        {title}
      </AppText>
    </View>
  );
}

/** A full-width card with a heading, holding one part of the ad's details. */
export function DetailSection({ title, children, testID }: { title: string; children?: ReactNode; testID?: string }) {
  const colors = useColors();
  return (
    <View testID={testID} style={detailCardStyle(colors)}>
      <SectionHeading title={title} />
      {children}
    </View>
  );
}

/** A label at the start and its value filling the rest, cut to one line; `user` marks a value people wrote. */
export function DetailRow({ label, value, user = false }: { label: string; value: string; user?: boolean }) {
  const colors = useColors();
  // A value without Arabic letters ("15000 KM", "650 CC") keeps its Latin order on an Arabic page.
  const lang = /[\u0600-\u06FF]/.test(value) ? undefined : 'en';
  return (
    <View style={styles.row}>
      <AppText style={[styles.label, { color: colors.textSecondary }]}>{label}</AppText>
      <View style={styles.spacer} />
      <AppText
        lang={lang}
        weight={600}
        numberOfLines={1}
        ellipsizeMode="tail"
        direction={user ? 'user' : undefined}
        style={[styles.value, { color: colors.textPrimary }]}
      >
        {value}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 12 },
  bar: { width: 4, height: 18, borderRadius: 2, backgroundColor: accentColor },
  title: { fontSize: 14 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 7, gap: 12 },
  label: { fontSize: 13 },
  // The spacer pushes the value to the end side in either direction.
  spacer: { flexGrow: 1 },
  value: { flexShrink: 1, fontSize: 13 },
});

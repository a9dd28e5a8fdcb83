/*
 * Draws the pieces of an administration dashboard: figure tiles, section headings, solid action
 * buttons, management tiles and the wrapping grid that lays tiles out. The components hold no
 * state; labels, values and press handlers arrive as props. Each tile or button takes one colour
 * from its caller: the tiles use it for the icon and a faint wash behind it, while the action
 * button is filled with it. Surfaces and secondary text on the tiles come from the current theme,
 * so the caller's colour has to read well on those surfaces.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { accentColor } from '@/core/theme/AppColorTokens';
import { fontFamily } from '@/core/theme/fonts';
import { useColors } from '@/core/theme/useColors';
import { AppText } from '@/shared/widgets/AppText';

import { withOpacity } from '../../kit/adminColors';

/**
 * Taken from the icon set's own glyph map, so a misspelt name fails type checking instead of
 * drawing a missing glyph.
 */
export type DashboardIcon = keyof typeof MaterialCommunityIcons.glyphMap;

interface StatCardProps {
  readonly label: string;
  /**
   * A string gets the tile's own look: bold, one line, shrunk to fit. Any other node is placed
   * untouched, so it must bring its own text element and styling; a bare number would sit directly
   * in a View, which React Native rejects on devices.
   */
  readonly value: ReactNode;
  readonly icon: DashboardIcon;
  readonly color: string;
  readonly onPress?: () => void;
  readonly testID?: string;
}

/** One figure: icon and value on a row, the label below; a shortcut when it has an action. */
export function StatCard({ label, value, icon, color, onPress, testID }: StatCardProps) {
  const colors = useColors();
  const body = (
    <>
      <View style={styles.statRow}>
        <View style={[styles.statIcon, { backgroundColor: withOpacity(color, 0.12) }]}>
          <MaterialCommunityIcons name={icon} size={18} color={color} />
        </View>
        {typeof value === 'string' ? (
          <AppText font="latin" weight={700} numberOfLines={1} adjustsFontSizeToFit style={[styles.value, { color }]}>
            {value}
          </AppText>
        ) : (
          value
        )}
      </View>
      <AppText numberOfLines={2} style={[styles.label, { color: colors.textSecondary }]}>
        {label}
      </AppText>
    </>
  );
  // Shared by both branches below, so a tile looks the same whether or not it can be pressed.
  const style = [styles.stat, { backgroundColor: colors.surface, borderColor: colors.border }];
  if (!onPress) {
    // `accessible` groups the tile into a single stop for screen readers, which Pressable already
    // does by default in the other branch.
    return (
      <View style={style} accessible accessibilityLabel={label} testID={testID}>
        {body}
      </View>
    );
  }
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={style} testID={testID}>
      {body}
    </Pressable>
  );
}

/**
 * The bar's colour is the fixed accent, not a theme token, and the header role lets screen reader
 * users jump from section to section.
 */
export function SectionHeader({ title }: { title: string }) {
  return (
    <View style={styles.section}>
      <View style={styles.bar} />
      <AppText weight={700} accessibilityRole="header" style={styles.sectionTitle}>
        {title}
      </AppText>
    </View>
  );
}

interface ActionProps {
  readonly label: string;
  readonly icon: DashboardIcon;
  readonly color: string;
  readonly onPress: () => void;
}

/**
 * Takes an equal share of its row through flex: 1, so it needs a row as parent. Icon and label are
 * white whatever the colour, which therefore has to be dark enough to carry them; a long label is
 * cut to one line.
 */
export function QuickAction({ label, icon, color, onPress }: ActionProps) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={[styles.quick, { backgroundColor: color }]}>
      <MaterialCommunityIcons name={icon} size={18} color="#FFFFFF" />
      <AppText weight={700} numberOfLines={1} style={styles.white}>
        {label}
      </AppText>
    </Pressable>
  );
}

/**
 * Unlike the solid button, this uses the colour only for the icon, a 12 % wash and a 25 % border.
 * The label has no line limit, so a long one makes the tile taller.
 */
export function MgmtCard({ label, icon, color, onPress }: ActionProps) {
  const colors = useColors();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.mgmt, { backgroundColor: colors.surface, borderColor: withOpacity(color, 0.25) }]}
    >
      <View style={[styles.mgmtIcon, { backgroundColor: withOpacity(color, 0.12) }]}>
        <MaterialCommunityIcons name={icon} size={24} color={color} />
      </View>
      <AppText weight={600} style={styles.center}>
        {label}
      </AppText>
    </Pressable>
  );
}

/** Two columns of tiles. */
export function TileGrid({ children }: { children: ReactNode }) {
  return <View style={styles.grid}>{children}</View>;
}

/**
 * The 47 % basis makes the two columns. On a 360-point grid two tiles take 338.4 plus the 10-point
 * gap, which fits, and a third wraps; flexGrow then shares out the remaining 11.6, giving 175
 * each. A lone last tile grows to the full width.
 */
const styles = StyleSheet.create({
  stat: { flexBasis: '47%', flexGrow: 1, borderWidth: 1, borderRadius: 14, padding: 12, gap: 6, minHeight: 48 },
  statRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  statIcon: { width: 32, height: 32, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  value: { flex: 1, fontSize: 20, lineHeight: 28 },
  // Tile labels keep the Arabic face in both languages.
  label: { fontSize: 11, lineHeight: 16, fontFamily: fontFamily('cairo', 400) },
  section: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 20, marginBottom: 10 },
  bar: { width: 4, height: 18, borderRadius: 2, backgroundColor: accentColor },
  sectionTitle: { fontSize: 16 },
  quick: { flex: 1, minHeight: 50, borderRadius: 12, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, paddingHorizontal: 8 },
  white: { color: '#FFFFFF' },
  mgmt: { flexBasis: '47%', flexGrow: 1, borderWidth: 1, borderRadius: 14, padding: 14, alignItems: 'center', gap: 8 },
  mgmtIcon: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  center: { textAlign: 'center' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
});

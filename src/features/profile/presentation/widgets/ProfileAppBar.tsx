/*
 * Lays out a title and three controls in one row, taking its colours from the current theme. The
 * two toggles get no props from here, while a press on the last button goes straight to the
 * caller's `onSignOut`.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import { useColors } from '@/core/theme/useColors';
import { AppText } from '@/shared/widgets/AppText';
import { LanguageToggle } from '@/shared/widgets/LanguageToggle';
import { ThemeToggle } from '@/shared/widgets/ThemeToggle';

interface Props {
  readonly title: string;
  /**
   * Spoken by screen readers; on screen the button is an icon alone.
   */
  readonly signOutLabel: string;
  readonly onSignOut: () => void;
  /**
   * Lands on the sign-out button, not on the row.
   */
  readonly testID: string;
}

/** The profile pages' top row: the title, the language and theme toggles and the sign-out button. */
export function ProfileAppBar({ title, signOutLabel, onSignOut, testID }: Props) {
  const colors = useColors();
  return (
    <View style={styles.bar}>
      <AppText weight={700} numberOfLines={1} style={[styles.title, { color: colors.textPrimary }]} accessibilityRole="header">
        {title}
      </AppText>
      <LanguageToggle />
      <ThemeToggle />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={signOutLabel}
        onPress={onSignOut}
        hitSlop={4}
        style={[styles.logout, { backgroundColor: colors.errorBg }]}
        testID={testID}
      >
        <MaterialCommunityIcons name="logout" size={20} color={colors.error} />
      </Pressable>
    </View>
  );
}

/**
 * The title alone flexes, so a long one is cut to one line instead of pushing the controls out.
 * The 40-wide button with a `hitSlop` of 4 per side takes touches over 48.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  title: { flex: 1, fontSize: 20, lineHeight: 30 },
  logout: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center', margin: 4 },
});

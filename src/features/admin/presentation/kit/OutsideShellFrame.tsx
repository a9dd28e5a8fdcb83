import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useColors } from '@/core/theme/useColors';
import { AdminBottomNav } from '@/shared/widgets/AdminBottomNav';

/**
 * The frame of an administration page pushed outside the admin shell: the page above the admin
 * bottom bar with no item selected (its items still lead to the five admin tabs).
 */
export function OutsideShellFrame({ children }: { children: ReactNode }) {
  const colors = useColors();
  return (
    <SafeAreaView edges={['top']} style={[styles.root, { backgroundColor: colors.background }]}>
      <View style={styles.page}>{children}</View>
      <AdminBottomNav currentIndex={-1} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  page: { flex: 1 },
});

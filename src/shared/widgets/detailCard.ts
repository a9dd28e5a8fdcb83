import { StyleSheet } from 'react-native';

import type { AppColorTokens } from '@/core/theme/AppColorTokens';

const styles = StyleSheet.create({
  card: {
    borderWidth: 1,
    borderRadius: 16,
    padding: 16,
    shadowOpacity: 1,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 1,
  },
});

/** The look of the ad page's cards (details, seller, comments) in the current theme. */
export function detailCardStyle(colors: AppColorTokens) {
  return [styles.card, { backgroundColor: colors.surface, borderColor: colors.border, shadowColor: colors.shadow }];
}

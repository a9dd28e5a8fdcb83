import { StyleSheet, View } from 'react-native';

import { AppText } from '@/shared/widgets/AppText';

import { withOpacity } from './adminColors';

interface Props {
  readonly label: string;
  readonly color: string;
  /** Poppins for labels that stay Latin in both languages. */
  readonly latin?: boolean;
  readonly testID?: string;
}

/** A status label in bold on its colour at 12 % opacity, with fully rounded ends. */
export function StatusPill({ label, color, latin = false, testID }: Props) {
  return (
    <View style={[styles.pill, { backgroundColor: withOpacity(color, 0.12) }]} testID={testID}>
      <AppText variant="caption" weight={700} font={latin ? 'latin' : 'auto'} style={{ color }} numberOfLines={1}>
        {label}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 3, alignSelf: 'flex-start' },
});

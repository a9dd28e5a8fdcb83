import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useIsArabic } from '@/core/providers/localeProvider';
import { useColors } from '@/core/theme/useColors';
import { BareSheetModal } from '@/shared/widgets/CityPickerSheet';

interface Props {
  /** True while it should show; false slides it away (then `onDismiss` runs). */
  readonly open?: boolean;
  /** Called once the sheet has gone, however it was closed. */
  readonly onDismiss: () => void;
  readonly children: ReactNode;
  readonly testID?: string;
}

/**
 * A bottom sheet sized to its content: a `surface` panel with rounded top corners and a drag
 * handle. The opener mounts it only while it is shown; it presents itself once its frame exists.
 */
export function AdminSheet({ open = true, onDismiss, children, testID }: Props) {
  const colors = useColors();
  const isArabic = useIsArabic();
  return (
    <BareSheetModal visible={open} onDismiss={onDismiss}>
      <View style={[styles.panel, { backgroundColor: colors.surface, direction: isArabic ? 'rtl' : 'ltr' }]} testID={testID}>
        <View style={[styles.handle, { backgroundColor: colors.border }]} />
        {children}
      </View>
    </BareSheetModal>
  );
}

const styles = StyleSheet.create({
  panel: { borderTopStartRadius: 20, borderTopEndRadius: 20, paddingHorizontal: 16, paddingBottom: 24 },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, marginTop: 12, marginBottom: 16 },
});

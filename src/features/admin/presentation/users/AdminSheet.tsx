import { BottomSheetBackdrop, BottomSheetModal, BottomSheetView } from '@gorhom/bottom-sheet';
import type { BottomSheetBackdropProps } from '@gorhom/bottom-sheet';
import { useCallback, useEffect, useRef } from 'react';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useIsArabic } from '@/core/providers/localeProvider';
import { useColors } from '@/core/theme/useColors';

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
  const ref = useRef<BottomSheetModal>(null);
  const backdrop = useCallback(
    (props: BottomSheetBackdropProps) => <BottomSheetBackdrop {...props} disappearsOnIndex={-1} appearsOnIndex={0} />,
    [],
  );
  useEffect(() => {
    if (open) ref.current?.present();
    else ref.current?.dismiss();
  }, [open]);
  return (
    <BottomSheetModal
      ref={ref}
      enableDynamicSizing
      backdropComponent={backdrop}
      backgroundStyle={styles.transparent}
      handleComponent={null}
      onDismiss={onDismiss}
      keyboardBehavior="interactive"
      keyboardBlurBehavior="restore"
      android_keyboardInputMode="adjustResize"
    >
      <BottomSheetView>
        <View
          style={[styles.panel, { backgroundColor: colors.surface, direction: isArabic ? 'rtl' : 'ltr' }]}
          testID={testID}
        >
          <View style={[styles.handle, { backgroundColor: colors.border }]} />
          {children}
        </View>
      </BottomSheetView>
    </BottomSheetModal>
  );
}

const styles = StyleSheet.create({
  transparent: { backgroundColor: 'transparent' },
  panel: { borderTopStartRadius: 20, borderTopEndRadius: 20, paddingHorizontal: 16, paddingBottom: 24 },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, marginTop: 12, marginBottom: 16 },
});

import { BottomSheetBackdrop, BottomSheetModal, BottomSheetView } from '@gorhom/bottom-sheet';
import type { BottomSheetBackdropProps } from '@gorhom/bottom-sheet';
import type { ReactNode } from 'react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { useColors } from '@/core/theme/useColors';

interface Props {
  open: boolean;
  /** Called once the sheet has gone, whichever way it was closed. */
  onClosed: () => void;
  testID?: string;
  children: ReactNode;
}

/**
 * A modal sheet on the page's surface with a drag handle, sized to its content and lifted above the
 * keyboard. Its content is built afresh for every opening, so no value outlives one opening.
 */
export function SheetFrame({ open, onClosed, testID, children }: Props) {
  const colors = useColors();
  const ref = useRef<BottomSheetModal>(null);
  const [shown, setShown] = useState(false);

  useEffect(() => {
    if (open) {
      setShown(true);
      ref.current?.present();
    } else {
      ref.current?.dismiss();
    }
  }, [open]);

  const backdrop = useCallback(
    (props: BottomSheetBackdropProps) => <BottomSheetBackdrop {...props} appearsOnIndex={0} disappearsOnIndex={-1} />,
    [],
  );

  return (
    <BottomSheetModal
      ref={ref}
      enableDynamicSizing
      keyboardBehavior="interactive"
      keyboardBlurBehavior="restore"
      android_keyboardInputMode="adjustResize"
      backdropComponent={backdrop}
      backgroundStyle={[styles.background, { backgroundColor: colors.surface }]}
      handleIndicatorStyle={[styles.handle, { backgroundColor: colors.border }]}
      onDismiss={() => {
        setShown(false);
        onClosed();
      }}
    >
      <BottomSheetView testID={testID} style={styles.body}>
        {shown ? children : null}
      </BottomSheetView>
    </BottomSheetModal>
  );
}

const styles = StyleSheet.create({
  background: { borderTopStartRadius: 20, borderTopEndRadius: 20 },
  handle: { width: 36, height: 4, borderRadius: 2 },
  body: { paddingHorizontal: 20, paddingTop: 16, paddingBottom: 24 },
});

import { BottomSheetModal, BottomSheetView } from '@gorhom/bottom-sheet';
import type { BottomSheetBackdropProps } from '@gorhom/bottom-sheet';
import type { ReactNode } from 'react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { useColors } from '@/core/theme/useColors';

import { SheetBackdrop, useSheetLabel } from './SheetBackdrop';

interface Props {
  open: boolean;
  /** Called once the sheet has gone, whichever way it was closed. */
  onClosed: () => void;
  testID?: string;
  children: ReactNode;
}

/**
 * A modal sheet on the page's surface with a drag handle, sized to its content and lifted above the
 * keyboard. It is mounted for one opening only, so no value outlives it, and its content exists from
 * its first frame: a sheet presented while still empty measures no height and never shows.
 */
export function SheetFrame({ open, onClosed, testID, children }: Props) {
  const [mounted, setMounted] = useState(open);
  useEffect(() => {
    if (open) setMounted(true);
  }, [open]);
  if (!mounted && !open) return null;
  return (
    <PresentedSheet
      open={open}
      testID={testID}
      onGone={() => {
        setMounted(false);
        onClosed();
      }}
    >
      {children}
    </PresentedSheet>
  );
}

function PresentedSheet({ open, onGone, testID, children }: { open: boolean; onGone: () => void; testID?: string; children: ReactNode }) {
  const colors = useColors();
  const ref = useRef<BottomSheetModal>(null);

  useEffect(() => {
    if (open) ref.current?.present();
    else ref.current?.dismiss();
  }, [open]);

  const sheetLabel = useSheetLabel();
  const backdrop = useCallback(
    (props: BottomSheetBackdropProps) => <SheetBackdrop {...props} />,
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
      accessibilityLabel={sheetLabel}
      backgroundStyle={[styles.background, { backgroundColor: colors.surface }]}
      handleIndicatorStyle={[styles.handle, { backgroundColor: colors.border }]}
      onDismiss={onGone}
    >
      <BottomSheetView testID={testID} style={styles.body}>
        {children}
      </BottomSheetView>
    </BottomSheetModal>
  );
}

const styles = StyleSheet.create({
  background: { borderTopStartRadius: 20, borderTopEndRadius: 20 },
  handle: { width: 36, height: 4, borderRadius: 2 },
  body: { paddingHorizontal: 20, paddingTop: 16, paddingBottom: 24 },
});

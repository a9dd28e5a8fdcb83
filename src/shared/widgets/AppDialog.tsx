import type { ComponentProps } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { Dialog, Modal, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useIsArabic } from '@/core/providers/localeProvider';

type Props = Pick<ComponentProps<typeof Dialog>, 'children' | 'visible' | 'onDismiss' | 'dismissable' | 'dismissableBackButton' | 'style' | 'testID'>;

/**
 * The toolkit's dialog, drawn the same way, whose dimmed layer is described in the page's
 * language (the toolkit's dialog leaves it as "Close modal").
 */
export function AppDialog({ children, visible = false, onDismiss, dismissable = true, dismissableBackButton = dismissable, style, testID }: Props) {
  const theme = useTheme();
  const { left, right } = useSafeAreaInsets();
  const isArabic = useIsArabic();
  return (
    <Modal
      visible={visible}
      onDismiss={onDismiss}
      dismissable={dismissable}
      dismissableBackButton={dismissableBackButton}
      overlayAccessibilityLabel={isArabic ? 'إغلاق النافذة' : 'Close dialog'}
      contentContainerStyle={[
        { borderRadius: 7 * theme.roundness, backgroundColor: theme.colors.elevation.level3, marginHorizontal: Math.max(left, right, 26) },
        styles.container,
        style,
      ]}
      testID={testID}
    >
      <View style={styles.top}>{children}</View>
    </Modal>
  );
}

AppDialog.Content = Dialog.Content;
AppDialog.Actions = Dialog.Actions;
AppDialog.Title = Dialog.Title;
AppDialog.ScrollArea = Dialog.ScrollArea;

const styles = StyleSheet.create({
  // As the toolkit's dialog: room for the shadow on Android, its elevation, content from the top.
  container: { marginVertical: Platform.OS === 'android' ? 44 : 0, elevation: 24, justifyContent: 'flex-start' },
  // The toolkit sets this on the first child instead.
  top: { paddingTop: 24 },
});

/*
 * Checks that the dialog's dimmed layer is labelled in the page language and that pressing it asks
 * to close.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Portal } from 'react-native-paper';

import { renderWithProviders } from '@test/renderWithProviders';

import { AppDialog } from './AppDialog';
import { AppText } from './AppText';

describe('AppDialog', () => {
  it.each([
    ['ar', 'إغلاق النافذة'],
    ['en', 'Close dialog'],
  ] as const)('describes its dimmed layer in the page language (%s) and closes from it', async (locale, label) => {
    const onDismiss = jest.fn();
    await renderWithProviders(
      <Portal>
        <AppDialog visible onDismiss={onDismiss}>
          <AppDialog.Content>
            <AppText>Sure?</AppText>
          </AppDialog.Content>
        </AppDialog>
      </Portal>,
      { locale },
    );
    // The toolkit's own English label must be gone in both languages, or a screen reader would
    // still announce it.
    expect(screen.queryByLabelText('Close modal')).toBeNull();
    fireEvent.press(screen.getByLabelText(label));
    // The dialog stays visible in the test because the mock does not change the prop; only the
    // request is counted.
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });
});

/*
 * Checks that an error snackbar is drawn above a dialog that was already open. A small page holds
 * both hooks, and the test presses its two buttons in turn, then compares where the two texts
 * stand in the rendered tree.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';

import { renderWithProviders } from '@test/renderWithProviders';

import { useAdminDialogs } from './useAdminDialogs';
import { useAdminSnackbar } from './useAdminSnackbar';

function Page() {
  const { askReason, dialogs } = useAdminDialogs();
  const { showError, snackbar } = useAdminSnackbar();
  return (
    <View>
      <Pressable accessibilityRole="button" onPress={() => void askReason({ title: 'Why', hint: 'Reason', confirmLabel: 'Reject' })}>
        <Text>ask reason</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => showError('Could not reject')}>
        <Text>fail</Text>
      </Pressable>
      {dialogs}
      {snackbar}
    </View>
  );
}

/** The texts of the rendered tree in drawing order: what comes later is drawn on top. */
function drawingOrder(): string[] {
  const texts: string[] = [];
  // Goes depth first, so texts are collected in tree order; a node whose children are null adds
  // nothing.
  const walk = (node: unknown) => {
    if (typeof node === 'string') texts.push(node);
    else if (Array.isArray(node)) node.forEach(walk);
    else if (typeof node === 'object' && node !== null) walk(Reflect.get(node, 'children'));
  };
  walk(screen.toJSON());
  return texts;
}

describe('useAdminSnackbar', () => {
  it('draws a message above a dialog that is open', async () => {
    await renderWithProviders(<Page />, { locale: 'en' });
    fireEvent.press(screen.getByText('ask reason'));
    // The dialog has to be on screen before the message is raised, because the order of opening is
    // what is tested.
    await screen.findByText('Why');
    fireEvent.press(screen.getByText('fail'));
    await screen.findByTestId('admin-snack-error');
    const order = drawingOrder();
    // A missing message would give -1 and fail here.
    expect(order.indexOf('Could not reject')).toBeGreaterThan(order.indexOf('Why'));
  });
});

/*
 * Drives the dialogs hook through a small host component, the way a page would use it: press a
 * button, act in the dialog, then look at what the promise resolved to. Answers are collected in
 * an array, so the tests can tell "not answered yet" (empty) from "answered with null or false".
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';

import { renderWithProviders } from '@test/renderWithProviders';

import { useAdminDialogs } from './useAdminDialogs';

/**
 * Renders `dialogs` inside its root view, without which the hook would have nothing on screen to
 * answer.
 */
function Harness({ onAnswer }: { onAnswer: (answer: unknown) => void }) {
  const { confirm, askReason, dialogs } = useAdminDialogs();
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        onPress={() => void confirm({ title: 'Sure?', message: 'Really', color: '#2E7D32' }).then(onAnswer)}
      >
        <Text>ask confirm</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        onPress={() => void askReason({ title: 'Why', hint: 'Reason', confirmLabel: 'Reject' }).then(onAnswer)}
      >
        <Text>ask reason</Text>
      </Pressable>
      {dialogs}
    </View>
  );
}

/**
 * Returns the live array, still empty at this point; later presses push into it, so callers must
 * keep this reference and wait.
 */
async function open(which: 'ask confirm' | 'ask reason') {
  const answers: unknown[] = [];
  await renderWithProviders(<Harness onAnswer={(a) => answers.push(a)} />, { locale: 'en' });
  fireEvent.press(screen.getByText(which));
  return answers;
}

describe('confirm dialog', () => {
  it.each([
    ['Confirm', true],
    ['Cancel', false],
    ['Close dialog', false],
  ])('%s answers %p', async (label, expected) => {
    const answers = await open('ask confirm');
    fireEvent.press(await screen.findByLabelText(label));
    // Comparing the whole array also catches a second answer, not just a wrong one.
    await waitFor(() => expect(answers).toEqual([expected]));
    expect(screen.queryByTestId('admin-confirm-dialog')).toBeNull();
  });
});

describe('reason dialog', () => {
  it('does nothing while the reason is blank, then answers it trimmed', async () => {
    const answers = await open('ask reason');
    fireEvent.changeText(await screen.findByTestId('admin-reason-field'), '   ');
    fireEvent.press(screen.getByLabelText('Reject'));
    expect(screen.getByTestId('admin-reason-dialog')).toBeTruthy();
    // The press on a blank reason must leave the promise pending, so the same dialog can still be
    // answered below.
    expect(answers).toEqual([]);
    fireEvent.changeText(screen.getByTestId('admin-reason-field'), '  blurry photos \n');
    fireEvent.press(screen.getByLabelText('Reject'));
    await waitFor(() => expect(answers).toEqual(['blurry photos']));
  });

  it('answers the reason without control characters or overrides, keeping its lines; controls alone count as blank', async () => {
    const answers = await open('ask reason');
    // A bell, a null character, a space and a right-to-left override: not an empty string, yet
    // nothing readable remains once it is cleaned.
    fireEvent.changeText(await screen.findByTestId('admin-reason-field'), '\u0007\u0000 \u202E');
    fireEvent.press(screen.getByLabelText('Reject'));
    expect(answers).toEqual([]);
    fireEvent.changeText(screen.getByTestId('admin-reason-field'), 'blurry\u0007 photos\u0000\n\u202Ewrong\u202C price');
    fireEvent.press(screen.getByLabelText('Reject'));
    await waitFor(() => expect(answers).toEqual(['blurry photos\nwrong price']));
  });

  // What was typed must not leak out through a dismissal: 'spam' is in the field, but the answer
  // is null.
  it.each(['Cancel', 'Close dialog'])('%s answers null even with a typed reason', async (label) => {
    const answers = await open('ask reason');
    fireEvent.changeText(await screen.findByTestId('admin-reason-field'), 'spam');
    fireEvent.press(screen.getByLabelText(label));
    await waitFor(() => expect(answers).toEqual([null]));
  });
});

/*
 * Tests the phone field at two levels: the input filter as a plain function, and the rendered
 * widget with its country sheet. The bottom sheet library is replaced by a test double, so the
 * sheet opens and closes without native code. Most interaction goes through a small stateful
 * wrapper that plays the parent, because the widget does not store the number itself.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { renderWithProviders } from '@test/renderWithProviders';

import { filterPhoneInput, PhoneInputWidget } from './PhoneInputWidget';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@gorhom/bottom-sheet', () => require('./bottomSheetTestDouble').bottomSheetTestDouble());

/**
 * Owns the number as a real parent would, so filtered text comes back as the value prop. The dial
 * code is passed through unchanged: picking a country does not alter the prop, so a new code on
 * screen comes from the widget's own state.
 */
function Harness({ dialCode, onDialCodeChanged, onText }: { dialCode: string; onDialCodeChanged: (d: string) => void; onText?: (t: string) => void }) {
  const [value, setValue] = useState('');
  return (
    <PhoneInputWidget
      value={value}
      onChangeText={(t) => {
        onText?.(t);
        setValue(t);
      }}
      isArabic={false}
      dialCode={dialCode}
      onDialCodeChanged={onDialCodeChanged}
    />
  );
}

describe('filterPhoneInput', () => {
  // Spaces and hyphens stay where they were typed, Arabic-Indic and Persian digits turn into
  // ASCII, and letters and "+" go. The last row shows that a no-break space counts as white space
  // and is kept.
  it.each([
    ['05 1234-5678', '05 1234-5678'],
    ['05abc12', '0512'],
    ['٠٥١٢ ٣٤', '0512 34'],
    ['۰۵۱۲', '0512'],
    ['+966 5', '966 5'],
    ['05\u00A012', '05\u00A012'],
  ])('%j keeps %j', (typed, kept) => {
    expect(filterPhoneInput(typed)).toBe(kept);
  });
});

describe('PhoneInputWidget', () => {
  it('writes the dial code left to right on an Arabic page, so it reads "+966"', async () => {
    await renderWithProviders(<PhoneInputWidget value="" onChangeText={jest.fn()} isArabic dialCode="+966" onDialCodeChanged={jest.fn()} />, { locale: 'ar' });
    const dial = screen.getByTestId('phone-dial-code');
    expect(dial).toHaveTextContent('+966');
    // The style is flattened first because it may be a nested array, where the property could not
    // be read directly.
    expect(StyleSheet.flatten(dial.props.style).writingDirection).toBe('ltr');
  });

  it('starts on Saudi Arabia for a dial code outside the table', async () => {
    await renderWithProviders(<Harness dialCode="+49" onDialCodeChanged={jest.fn()} />, { locale: 'en' });
    expect(screen.getByText('+966')).toBeOnTheScreen();
    expect(screen.getByText('🇸🇦')).toBeOnTheScreen();
  });

  it('ignores letters and takes Arabic-Indic digits as ASCII ones', async () => {
    const onText = jest.fn();
    await renderWithProviders(<Harness dialCode="+966" onDialCodeChanged={jest.fn()} onText={onText} />, { locale: 'en' });
    const input = screen.getByLabelText('Phone number');
    fireEvent.changeText(input, '05');
    fireEvent.changeText(input, '05x');
    fireEvent.changeText(input, '05٣');
    // Three edits give two reports: "05x" filters back to "05", which the parent already holds, so
    // it is not passed on.
    expect(onText.mock.calls).toEqual([['05'], ['053']]);
    expect(input.props.value).toBe('053');
  });

  it('picks another country from the searchable sheet and reports its dial code once', async () => {
    const onDialCodeChanged = jest.fn();
    await renderWithProviders(<Harness dialCode="+966" onDialCodeChanged={onDialCodeChanged} />, { locale: 'en' });
    await act(async () => {
      fireEvent.press(screen.getByTestId('phone-country-button'));
    });
    expect(screen.getByRole('button', { name: 'Saudi Arabia +966', selected: true })).toBeOnTheScreen();
    fireEvent.changeText(screen.getByLabelText('Search countries'), 'uni');
    // "uni" matches United Kingdom but not Egypt, so a missing Egypt row shows that the list was
    // really filtered.
    expect(screen.queryByRole('button', { name: 'Egypt +20' })).toBeNull();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'United Kingdom +44' }));
    });
    expect(onDialCodeChanged).toHaveBeenCalledWith('+44');
    expect(screen.getByText('+44')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Search countries')).toBeNull();

    // Choosing the same country again changes nothing.
    await act(async () => {
      fireEvent.press(screen.getByTestId('phone-country-button'));
    });
    // The earlier search "uni" must be gone when the sheet opens again; closing it clears the
    // query.
    expect(screen.getByLabelText('Search countries').props.value).toBe('');
    // The search takes a dial code as well as a name.
    fireEvent.changeText(screen.getByLabelText('Search countries'), '+44');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'United Kingdom +44' }));
    });
    // Still one call after two picks, since the second pick was the country already selected.
    expect(onDialCodeChanged).toHaveBeenCalledTimes(1);
  });
});

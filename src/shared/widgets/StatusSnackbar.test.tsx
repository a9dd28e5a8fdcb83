/*
 * Mounts the snackbar once per kind and theme and checks the colours found in the rendered tree
 * against theme tokens, literals or a contrast floor. The helpers form a chain: the message is
 * rendered, then its text is located and its ancestors searched for a fill.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { darkColorTokens, lightColorTokens } from '@/core/theme/AppColorTokens';
import { contrastRatio } from '@/shared/colors/contrast';

import { renderWithProviders } from '@test/renderWithProviders';

import { type SnackKind, StatusSnackbar } from './StatusSnackbar';

/**
 * Flattening merges nested style arrays, later entries winning; a node without a style gives an
 * empty object, so a colour can be read off it without a check.
 */
function styleOf(node: ReactTestInstance): { color?: unknown; backgroundColor?: unknown } {
  const flat: unknown = StyleSheet.flatten(node.props.style);
  return typeof flat === 'object' && flat !== null ? flat : {};
}

/** The text's colour and the fill of the nearest view under it that has one. */
function colorsOf(testID: string): { text: string; fill: string } {
  const text = screen.getByTestId(testID);
  let fill: unknown;
  // The nearest fill wins. If no ancestor has one, the result is the string 'undefined', which
  // fails the exact comparisons.
  for (let at: ReactTestInstance | null = text.parent; at && fill === undefined; at = at.parent) fill = styleOf(at).backgroundColor;
  return { text: String(styleOf(text).color), fill: String(fill) };
}

async function show(kind: SnackKind, theme: 'light' | 'dark') {
  await renderWithProviders(<StatusSnackbar snack={{ text: 'Saved', kind }} isArabic={false} onDismiss={() => undefined} />, { theme, locale: 'en' });
  return colorsOf('status-snackbar');
}

describe('StatusSnackbar', () => {
  it.each([
    ['light', '#1C1C1C', '#FFFFFF'],
    ['dark', '#20203A', darkColorTokens.textPrimary],
  ] as const)('the plain kind takes the %s theme\'s own snackbar colours', async (theme, fill, text) => {
    expect(await show('plain', theme)).toEqual({ fill, text });
  });

  it.each([
    ['success', 'light'],
    ['success', 'dark'],
    ['error', 'light'],
    ['error', 'dark'],
  ] as const)('the %s message in the %s theme is white text on a fill that holds it', async (kind, theme) => {
    const { text, fill } = await show(kind, theme);
    expect(text).toBe('#FFFFFF');
    // 4.5 is the WCAG AA minimum for normal-size text, and the message is set at 14.
    expect(contrastRatio(text, fill)).toBeGreaterThanOrEqual(4.5);
  });

  it('keeps the light theme\'s status colours as the fills', async () => {
    expect((await show('success', 'light')).fill).toBe(lightColorTokens.success);
  });
});

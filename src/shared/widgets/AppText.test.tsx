/*
 * Checks the two things done to text that people wrote: choosing its writing direction, and
 * cleaning or isolating its characters so it cannot reorder its surroundings. Interface text must
 * pass through both unchanged.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithProviders } from '@test/renderWithProviders';

import { AppText, type AppTextProps } from './AppText';

/**
 * The style is a nested array in which later entries win, so it is flattened to read the value
 * that applies.
 */
function writingDirectionOf(text: string | RegExp): unknown {
  return StyleSheet.flatten(screen.getByText(text).props.style).writingDirection;
}

describe('AppText direction', () => {
  // Digits and punctuation have no strong direction: "2021 Yamaha" is decided by the Y, while
  // "...!!! 500" decides nothing and falls back to the page.
  it.each<[string, 'ar' | 'en', AppTextProps['direction'], string, 'rtl' | 'ltr']>([
    ['an English comment on an Arabic page runs left to right', 'ar', 'user', 'Is the service history available?', 'ltr'],
    ['an Arabic name on an English page runs right to left', 'en', 'user', 'محمد العتيبي', 'rtl'],
    ['a title led by digits and Latin letters runs left to right', 'ar', 'user', '2021 Yamaha R1 للبيع', 'ltr'],
    ['user text with no letter keeps the page direction', 'ar', 'user', '...!!! 500', 'rtl'],
    ['interface text keeps the page direction', 'ar', undefined, 'Sign in', 'rtl'],
    ['a counter on an Arabic page runs left to right', 'ar', 'ltr', '1 / 3', 'ltr'],
  ])('%s', async (_case, locale, direction, text, expected) => {
    await renderWithProviders(<AppText direction={direction}>{text}</AppText>, { locale });
    expect(writingDirectionOf(text)).toBe(expected);
  });

  // The pieces are joined before the search, so the blank first child is passed over and the A of
  // Ahmed decides.
  it('reads the direction from text split over several children', async () => {
    await renderWithProviders(
      <AppText direction="user">
        {'  '}
        {'Ahmed'}
        {' — وصف'}
      </AppText>,
      { locale: 'ar' },
    );
    expect(writingDirectionOf(/Ahmed/)).toBe('ltr');
  });
});

describe('AppText user text', () => {
  // Reads the children as handed to the native text, where invisible control characters can be
  // compared exactly.
  const contentOf = (testID: string) => screen.getByTestId(testID).props.children;

  it('shows a title without the override that would read "gnp.exe" as "exe.png"', async () => {
    await renderWithProviders(<AppText direction="user" testID="title">{'photo\u202Egnp.exe'}</AppText>, { locale: 'en' });
    expect(contentOf('title')).toBe('photognp.exe');
  });

  it('isolates user text inside another text, so it cannot reorder the words around it', async () => {
    await renderWithProviders(
      <AppText>
        {'Report '}
        <AppText direction="user" testID="name">
          {'\u202Bمحمد'}
        </AppText>
        {' now'}
      </AppText>,
      { locale: 'en' },
    );
    // The embedding character at the front is stripped first, then the clean name is wrapped in an
    // isolate because it is nested.
    expect(contentOf('name')).toBe('\u2068محمد\u2069');
  });

  // Not nested, but two children share the line, so each gets its own isolate and the result is an
  // array.
  it('isolates each text of user text with several children', async () => {
    await renderWithProviders(
      <AppText direction="user" testID="line">
        {'سوزوكي'}
        {' 2020'}
      </AppText>,
      { locale: 'ar' },
    );
    expect(contentOf('line')).toEqual(['\u2068سوزوكي\u2069', '\u2068 2020\u2069']);
  });

  it('leaves a text that stands alone as it is, and interface text untouched', async () => {
    await renderWithProviders(
      <>
        <AppText direction="user" testID="alone">
          Yamaha R1
        </AppText>
        <AppText testID="ui">{'\u2066x\u2069'}</AppText>
      </>,
      { locale: 'ar' },
    );
    expect(contentOf('alone')).toBe('Yamaha R1');
    // Without the user direction even isolates already in the text are kept.
    expect(contentOf('ui')).toBe('\u2066x\u2069');
  });
});

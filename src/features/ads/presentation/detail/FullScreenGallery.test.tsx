/*
 * Checks the gallery's paging as a user sees it, through the counter text and the sideways shift
 * of the row. Each case renders the gallery over three photos in one locale and reads the result
 * from the tree; the swipe cases first play a fake pan on the pager's gesture. The cases run in
 * Arabic and English because the same drag turns the pages in opposite directions.
 */
import { act, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';
import { State } from 'react-native-gesture-handler';
import type { PanGesture } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { renderWithProviders } from '@test/renderWithProviders';
import { installRecordingRouter } from '@test/router';

import { FullScreenGallery } from './FullScreenGallery';

const urls = ['a.jpg', 'b.jpg', 'c.jpg'];

async function open(locale: 'ar' | 'en', initialIndex: number) {
  installRecordingRouter();
  await renderWithProviders(<FullScreenGallery urls={urls} initialIndex={initialIndex} />, { locale });
}

/** A one-finger drag of `pages` page widths; positive is towards the right. */
function drag(pages: number, velocityX = 0): void {
  // Distances are in page widths because the gallery divides the translation by the window width.
  // In English -0.6 from photo 0 gives position 0.6, which rounds to page 1, while -0.2 from photo
  // 1 gives 1.2 and falls back to 1.
  const distance = Dimensions.get('window').width * pages;
  act(() => {
    fireGestureHandler<PanGesture>(getByGestureTestId('gallery-pager'), [
      { state: State.BEGAN, translationX: 0 },
      { state: State.ACTIVE, translationX: distance / 2 },
      { state: State.END, translationX: distance, velocityX },
    ]);
  });
}

/** How far the row of pages is moved sideways; right to left it moves right to bring later photos in. */
function rowShift(): number {
  const transform = StyleSheet.flatten(screen.getByTestId('gallery-row').props.style).transform;
  return Array.isArray(transform) ? Number((transform[0] as { translateX?: number } | undefined)?.translateX ?? 0) : 0;
}

describe('FullScreenGallery', () => {
  it.each<['ar' | 'en', number]>([
    ['en', 1],
    ['ar', 1],
    ['ar', 2],
    ['en', 0],
  ])('on a %s page opens on the tapped photo %i, its row moved to it', async (locale, index) => {
    await open(locale, index);
    expect(screen.getByTestId('gallery-counter')).toHaveTextContent(`${index + 1} / 3`);
    // The expected value repeats the component's multiplication, since toBe tells 0 from -0: in
    // English at index 0 both sides come out as -0.
    expect(rowShift()).toBe((locale === 'ar' ? 1 : -1) * index * Dimensions.get('window').width);
  });

  it.each<[string, 'ar' | 'en', number, number, string]>([
    ['English, left: the next photo', 'en', 0, -0.6, '2 / 3'],
    ['English, right: the previous photo', 'en', 1, 0.6, '1 / 3'],
    ['Arabic, right: the next photo', 'ar', 1, 0.6, '3 / 3'],
    ['Arabic, left: the previous photo', 'ar', 1, -0.6, '1 / 3'],
    ['English, a short fling left: the next photo', 'en', 1, -0.1, '3 / 3'],
    ['Arabic, left from the first photo: stays on it', 'ar', 0, -0.6, '1 / 3'],
    ['English, left from the last photo: stays on it', 'en', 2, -0.6, '3 / 3'],
    ['English, a short drag: stays', 'en', 1, -0.2, '2 / 3'],
  ])('a swipe in %s', async (_name, locale, index, pages, counter) => {
    await open(locale, index);
    // A tenth of a page would round back to the same photo, so this case needs a velocity beyond
    // the gallery's limit of 500 to turn; the other cases pass 0 and rest on distance alone.
    drag(pages, pages === -0.1 ? -900 : 0);
    expect(screen.getByTestId('gallery-counter')).toHaveTextContent(counter);
  });
});

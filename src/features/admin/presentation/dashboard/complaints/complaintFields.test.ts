/*
 * Table tests for the pure helpers of the complaint cards: the page buttons, the cover address,
 * the date and the reason label. No rendering or network is involved.
 */
import { appConfig } from '@/core/config/appConfig';

import { complaintCover, complaintDate, pageWindow, reasonLook } from './complaintFields';

describe('complaint pages', () => {
  // With 20 pages, the cases sit on both sides of the window's edges: page 3 is held at the start,
  // 5 is the first that slides, and 17 is the first held at the end.
  it.each<[number, number, number[]]>([
    [20, 10, [7, 8, 9, 10, 11, 12, 13]],
    [20, 19, [14, 15, 16, 17, 18, 19, 20]],
    [20, 3, [1, 2, 3, 4, 5, 6, 7]],
    [20, 5, [2, 3, 4, 5, 6, 7, 8]],
    [20, 17, [14, 15, 16, 17, 18, 19, 20]],
    [7, 7, [1, 2, 3, 4, 5, 6, 7]],
    [2, 1, [1, 2]],
    [1, 1, []],
  ])('L=%i p=%i gives %p', (last, page, expected) => {
    expect(pageWindow(last, page)).toEqual(expected);
  });
});

describe('complaint cards', () => {
  // Covers the order of preference: `cover_image` before `images`, and `url` before `path`. Only
  // relative paths get the storage origin.
  it.each<[unknown, string | null]>([
    [null, null],
    [{ cover_image: 'ads/1.png' }, `${appConfig.storageOrigin}/storage/ads/1.png`],
    [{ cover_image: 'https://cdn.test/1.png' }, 'https://cdn.test/1.png'],
    [{ cover_image: '', images: [{ path: 'ads/2.png' }] }, `${appConfig.storageOrigin}/storage/ads/2.png`],
    [{ images: [{ url: 'http://x.test/3.png', path: 'ads/3.png' }] }, 'http://x.test/3.png'],
    [{ images: [] }, null],
  ])('cover of %p', (ad, expected) => {
    expect(complaintCover(ad)).toBe(expected);
  });

  it.each<[string | null, string, string]>([
    ['2025-03-07T10:00:00', '7 مارس 2025', 'Mar 7, 2025'],
    ['2025-12-31T23:00:00', '31 ديسمبر 2025', 'Dec 31, 2025'],
    ['soon', 'soon', 'soon'],
    [null, '', ''],
  ])('date of %p', (text, ar, en) => {
    expect(complaintDate(text, true)).toBe(ar);
    expect(complaintDate(text, false)).toBe(en);
  });

  // 'spam' is not in the table, so it keeps its raw text and takes the general mark.
  it.each([
    ['stolen_ad', '🔒', 'Stolen Ad'],
    ['invalid_content', '\u26A0\uFE0F', 'Invalid Content'],
    ['spam', '📋', 'spam'],
  ])('reason %s', (reason, mark, label) => {
    expect(reasonLook(reason, false)).toEqual({ mark, label });
  });
});

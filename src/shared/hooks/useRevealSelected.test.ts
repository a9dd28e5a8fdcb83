/*
 * Checks the offset that centres a tab, in both directions and for both ways of counting. A middle
 * tab at 350 gives 350 + 50 - 206 = 194.
 */
import { revealOffset } from './useRevealSelected';

// Seven tabs of 100 in a 412-wide row: 700 of content, 288 of room to scroll.
const row = (itemX: number) => ({ itemX, itemWidth: 100, viewport: 412, content: 700 });

describe('revealOffset', () => {
  it.each([
    ['the first tab stays at the start', 0, false, 0],
    ['a middle tab comes to the middle', 350, false, 194],
    ['the last tab scrolls as far as the row goes', 600, false, 288],
    ['an Arabic row on the web counts back from its right edge', 0, true, -288],
    ['an Arabic row on the web shows its start (right) tab at 0', 600, true, 0],
  ])('%s', (_, itemX, rtl, offset) => {
    // The last tab would need 444 and is held at 288; counted from the right, that becomes 288 -
    // 288 = 0.
    expect(revealOffset(row(itemX), rtl, true)).toBe(offset);
  });

  it('counts from the left on native, whatever the direction', () => {
    expect(revealOffset(row(0), true, false)).toBe(0);
  });

  it('does not scroll a row that fits', () => {
    expect(revealOffset({ itemX: 300, itemWidth: 100, viewport: 412, content: 400 }, true, true)).toBe(0);
  });
});

import type { Locator } from 'playwright-core';

/**
 * Where a text's letters stand inside a box around it, in pixels from the box's right and left edges.
 * Measured on the letters themselves (a range over the text), not on the element, which may be
 * wider than what it shows.
 */
export async function textSide(text: Locator, box: Locator): Promise<{ fromRight: number; fromLeft: number }> {
  const outer = await box.boundingBox();
  const letters = await text.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    const rect = range.getBoundingClientRect();
    return { left: rect.left, right: rect.right };
  });
  if (outer === null) throw new Error('the box around the text is not on the page');
  return { fromRight: outer.x + outer.width - letters.right, fromLeft: letters.left - outer.x };
}

/** On a right-to-left page the start is the right: the letters stand nearer the right edge than the left. */
export async function startsAtRight(text: Locator, box: Locator): Promise<boolean> {
  const side = await textSide(text, box);
  return side.fromRight < side.fromLeft;
}

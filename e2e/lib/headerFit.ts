/*
 * Polls the rendered header until the title's box lies within its room and its text is unclipped,
 * or the harness's deadline passes.
 */
import type { Page } from 'playwright-core';

import type { Harness } from './harness';

/** An administration header's title is drawn whole inside its room (shrunk when it must be), not cut. */
export async function titleFits(h: Harness, page: Page): Promise<void> {
  const room = page.getByTestId('admin-header-title');
  // Outlives each look, so the failure message can quote the last measurements.
  let seen = '';
  await h.until(
    async () => {
      const sides = await room.evaluate((el) => {
        const content = el.firstElementChild?.firstElementChild ?? el;
        const text = content.firstElementChild ?? content;
        const r = el.getBoundingClientRect();
        const c = content.getBoundingClientRect();
        // Rects include any shrinking transform; scrollWidth and clientWidth ignore it, so
        // clipping is tested separately: 152 in 150 is cut, 151 is tolerated.
        return { left: r.left, right: r.right, textLeft: c.left, textRight: c.right, cut: text.scrollWidth > text.clientWidth + 1 };
      });
      seen = JSON.stringify(sides);
      return sides.textLeft >= sides.left - 1 && sides.textRight <= sides.right + 1 && !sides.cut;
    },
    () => `the header title does not fit: ${seen}`,
  );
}

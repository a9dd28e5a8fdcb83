import type { Page } from 'playwright-core';

// The sweep every screenshot runs first: on the rendered page it looks for text boxes that overlap
// another text box or a field, text cut by its container, and text or icons whose contrast with
// what lies under them is too low. Each finding names the element, so a road fails saying where.
//
// What it leaves out, by rule:
// - anything outside the viewport, or covered by another element that draws over it (a page of a
//   pager beside the one shown, the page under a dialog's scrim; an empty, transparent layer
//   covers nothing), or nearly transparent (an animation's frame);
// - text of a disabled control (its dimness is the point) and text in a field (a placeholder);
// - contrast where an image or a gradient lies under the text, since no one colour is under it;
// - cut text that ends in an ellipsis or a line clamp (a deliberate cut), and text clipped by a
//   scroll view (scrolled out of view, not cut), which is not judged at all;
// - icon glyphs as text boxes: a badge may sit on an icon, and a field's label on its outline;
// - the contrast of icons drawn in the theme's border colour: the app keeps that colour for its
//   decorations (a placeholder's picture, an empty page's illustration, a row's chevron).

export interface SweepFinding {
  kind: 'overlap' | 'cut' | 'contrast';
  detail: string;
}

interface SweepOptions {
  /** The smallest overlap, in px both ways, that counts. */
  overlapPx: number;
  /** The themes' border colours as "r,g,b": the app draws its decorations in them. */
  decoration: string[];
}

/** Runs in the page. Plain browser code: no imports, nothing from the test runner's scope. */
function sweepInPage(options: SweepOptions): SweepFinding[] {
  const findings: SweepFinding[] = [];
  const vw = window.innerWidth;
  const vh = window.innerHeight;
  const iconFont = /icons|material|ionicons|fontawesome|feather|entypo|antdesign|octicons|foundation|zocial|simple-line/i;

  type Rgba = [number, number, number, number];
  const parse = (css: string): Rgba | null => {
    const m = /rgba?\(([^)]+)\)/.exec(css);
    if (!m || !m[1]) return null;
    const parts = m[1].split(/[\s,/]+/).filter((p) => p !== '').map(Number);
    return [parts[0] ?? 0, parts[1] ?? 0, parts[2] ?? 0, parts[3] ?? 1];
  };
  const over = (top: Rgba, under: Rgba): Rgba => {
    const a = top[3];
    return [top[0] * a + under[0] * (1 - a), top[1] * a + under[1] * (1 - a), top[2] * a + under[2] * (1 - a), 1];
  };
  const luminance = (c: Rgba) => {
    const channel = (v: number) => {
      const s = v / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    };
    return 0.2126 * channel(c[0]) + 0.7152 * channel(c[1]) + 0.0722 * channel(c[2]);
  };
  const ratio = (a: Rgba, b: Rgba) => {
    const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
    return ((hi ?? 0) + 0.05) / ((lo ?? 0) + 0.05);
  };
  const opacityOf = (el: Element) => {
    let value = 1;
    for (let at: Element | null = el; at; at = at.parentElement) value *= Number(getComputedStyle(at).opacity);
    return value;
  };
  const name = (el: Element) => {
    const text = (el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 40);
    const id = el.closest('[data-testid]')?.getAttribute('data-testid');
    const label = el.closest('[aria-label]')?.getAttribute('aria-label');
    return `"${text}"${id ? ` in [data-testid=${id}]` : label ? ` in "${label.slice(0, 40)}"` : ''}`;
  };
  const intersection = (a: DOMRect, b: DOMRect) => {
    const left = Math.max(a.left, b.left);
    const top = Math.max(a.top, b.top);
    return new DOMRect(left, top, Math.max(0, Math.min(a.right, b.right) - left), Math.max(0, Math.min(a.bottom, b.bottom) - top));
  };
  // Whether an element paints anything of its own over what lies under it; what its children
  // paint shows up in the hit stack as the children themselves.
  const draws = (el: Element) => {
    if (/^(IMG|CANVAS|VIDEO|IFRAME|INPUT|TEXTAREA|SELECT)$/.test(el.tagName) || el instanceof SVGElement) return true;
    const es = getComputedStyle(el);
    if (es.backgroundImage !== 'none') return true;
    const bg = parse(es.backgroundColor);
    if (bg && bg[3] * opacityOf(el) > 0.02) return true;
    return Array.from(el.childNodes).some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '');
  };
  const disabled = (el: Element) => el.closest('[aria-disabled="true"], :disabled') !== null;
  const inField = (el: Element) => el.closest('input, textarea, select') !== null;

  // Every element may be hit while the sweep looks, whatever its pointer-events say.
  const probe = document.createElement('style');
  // An id in the selector outweighs the class rules that set pointer-events, !important or not.
  probe.textContent = '*:not(#__sweep__) { pointer-events: auto !important; }';
  document.head.appendChild(probe);
  try {
    function outOfScrollView(el: Element, glyphs: DOMRect): boolean {
      for (let up = el.parentElement; up; up = up.parentElement) {
        const us = getComputedStyle(up);
        if (!/(auto|scroll)/.test(us.overflowX + us.overflowY)) continue;
        const view = up.getBoundingClientRect();
        if (glyphs.top < view.top - 1 || glyphs.bottom > view.bottom + 1 || glyphs.left < view.left - 1 || glyphs.right > view.right + 1) return true;
      }
      return false;
    }
    interface TextBox {
      el: HTMLElement;
      box: DOMRect;
      icon: boolean;
    }
    const boxes: TextBox[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const seen = new Set<Element>();
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const el = node.parentElement;
      // Text without a letter or a figure (a separator bar, a dot) carries nothing to read.
      if (!el || seen.has(el) || !/[\p{L}\p{N}\p{Co}]/u.test(node.textContent ?? '')) continue;
      seen.add(el);
      if (el.closest('script, style, noscript, title')) continue;
      const style = getComputedStyle(el);
      if (style.visibility !== 'visible' || style.display === 'none') continue;
      const range = document.createRange();
      range.selectNodeContents(el);
      const outer = el.getBoundingClientRect();
      const ownClip = /(hidden|clip)/.test(style.overflowX + style.overflowY);
      // Text cut off by its own box (an ellipsis) takes up only the box.
      const glyphs = ownClip ? intersection(range.getBoundingClientRect(), outer) : range.getBoundingClientRect();
      if (glyphs.width < 1 || glyphs.height < 1) continue;
      // Only what is wholly in view is judged; the rest is scrolled away or on another page.
      if (glyphs.left < -1 || glyphs.top < -1 || glyphs.right > vw + 1 || glyphs.bottom > vh + 1) continue;
      // The same within a scroll view: text scrolled beyond its edge is out of view, not on show.
      if (outOfScrollView(el, glyphs)) continue;
      if (opacityOf(el) < 0.6 || disabled(el) || inField(el)) continue;
      const cx = Math.min(vw - 1, Math.max(0, glyphs.left + glyphs.width / 2));
      const cy = Math.min(vh - 1, Math.max(0, glyphs.top + glyphs.height / 2));
      const stack = document.elementsFromPoint(cx, cy);
      const own = stack.findIndex((hit) => hit === el || el.contains(hit) || hit.contains(el));
      // Covered: something that is neither the text nor its ancestor lies on top of it and draws
      // there (an empty, transparent layer, such as a snackbar host's, hides nothing).
      if (own < 0 || stack.slice(0, own).some((hit) => !hit.contains(el) && !el.contains(hit) && draws(hit))) continue;
      const icon = iconFont.test(style.fontFamily);
      // An inline run's box is its font's full height; the line it sits on is its parent block's.
      let line = outer;
      if (style.display === 'inline') {
        let block: Element | null = el.parentElement;
        while (block && getComputedStyle(block).display === 'inline') block = block.parentElement;
        if (block) line = intersection(outer, block.getBoundingClientRect());
      }
      // The text's box across, the glyphs' extent along the line (a stretched row is not text).
      const box = new DOMRect(glyphs.left, line.top, glyphs.width, Math.max(1, Math.min(line.height, glyphs.height)));
      boxes.push({ el, box, icon });

      // Contrast: the colours under the text, from the text down, until one is opaque.
      let under: Rgba | null = null;
      const layers: Rgba[] = [];
      let unknown = false;
      for (const hit of stack.slice(own)) {
        const hs = getComputedStyle(hit);
        if (hit.tagName === 'IMG' || hit.tagName === 'CANVAS' || hit.tagName === 'VIDEO' || hs.backgroundImage !== 'none' || (hit instanceof SVGElement && hit.tagName !== 'svg')) {
          unknown = true;
          break;
        }
        const bg = parse(hs.backgroundColor);
        if (!bg || bg[3] === 0) continue;
        const layer: Rgba = [bg[0], bg[1], bg[2], bg[3] * opacityOf(hit)];
        if (layer[3] >= 0.99) {
          under = layer;
          break;
        }
        layers.push(layer);
      }
      if (unknown) continue;
      let background: Rgba = under ?? [255, 255, 255, 1];
      for (const layer of layers.reverse()) background = over(layer, background);
      const fg = parse(style.color);
      if (!fg) continue;
      const color = over([fg[0], fg[1], fg[2], fg[3] * opacityOf(el)], background);
      const size = Number.parseFloat(style.fontSize);
      // Semibold counts as bold: the app's labels are set in 600, which reads as bold in its faces.
      // The weight may be in the face's name, the app loading one face per weight.
      const bold = Number(style.fontWeight) >= 600 || /(semibold|bold|black|heavy|_[6-9]00)/i.test(style.fontFamily);
      const large = size >= 18 || (bold && size >= 14);
      const wanted = icon || large ? 3 : 4.5;
      const got = ratio(color, background);
      const decoration = icon && options.decoration.includes(fg.slice(0, 3).map((v) => Math.round(v)).join(','));
      if (got < wanted - 0.005 && !decoration) {
        const rgb = (c: Rgba) => `rgb(${c.slice(0, 3).map((v) => Math.round(v)).join(',')})`;
        findings.push({
          kind: 'contrast',
          detail: `${icon ? 'icon ' : ''}${name(el)}: ${got.toFixed(2)}:1 (${rgb(color)} on ${rgb(background)}, ${size}px${bold ? ' bold' : ''}; needs ${wanted}:1)`,
        });
      }

      // Cut: the text's own box or a clipping ancestor (not a scroll view) cuts its glyphs.
      const ellipsis = style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none';
      if (!ellipsis && !icon) {
        const clipsX = style.overflowX === 'hidden' || style.overflowX === 'clip';
        const clipsY = style.overflowY === 'hidden' || style.overflowY === 'clip';
        if ((clipsX && el.scrollWidth > el.clientWidth + 1) || (clipsY && el.scrollHeight > el.clientHeight + 2)) {
          findings.push({ kind: 'cut', detail: `${name(el)}: its box shows ${el.clientWidth}×${el.clientHeight} of ${el.scrollWidth}×${el.scrollHeight}` });
        } else {
          for (let up = el.parentElement; up && up !== document.body; up = up.parentElement) {
            const us = getComputedStyle(up);
            if (/(auto|scroll)/.test(us.overflowX + us.overflowY)) break;
            if (!/(hidden|clip)/.test(us.overflowX + us.overflowY)) continue;
            const clip = up.getBoundingClientRect();
            const outX = Math.max(0, clip.left - glyphs.left) + Math.max(0, glyphs.right - clip.right);
            const outY = Math.max(0, clip.top - glyphs.top) + Math.max(0, glyphs.bottom - clip.bottom);
            // Glyph boxes carry the font's line gap: a few pixels past the edge are no cut.
            if (outX > 2 || outY > glyphs.height * 0.25) {
              findings.push({ kind: 'cut', detail: `${name(el)}: cut by its container by ${Math.round(outX)}×${Math.round(outY)} px` });
              break;
            }
          }
        }
      }
    }

    // Overlaps between text boxes (icons aside), and of text with a field it does not belong to,
    // where both show: a box under an opaque panel over it (a bar, a dialog) is hidden, not overlapped.
    const texts = boxes.filter((b) => !b.icon);
    const shows = (el: Element, x: number, y: number) => {
      const stack = document.elementsFromPoint(x, y);
      for (const hit of stack) {
        if (hit === el || el.contains(hit)) return true;
        if (hit.contains(el)) continue;
        const bg = parse(getComputedStyle(hit).backgroundColor);
        if ((bg && bg[3] >= 0.99) || hit.tagName === 'IMG') return false;
      }
      return false;
    };
    const meet = (a: DOMRect, b: DOMRect, ea: Element, eb: Element) => {
      const cut = intersection(a, b);
      if (cut.width <= options.overlapPx || cut.height <= options.overlapPx) return false;
      const x = cut.left + cut.width / 2;
      const y = cut.top + cut.height / 2;
      return shows(ea, x, y) && shows(eb, x, y);
    };
    for (let i = 0; i < texts.length; i += 1) {
      const a = texts[i];
      if (!a) continue;
      for (let j = i + 1; j < texts.length; j += 1) {
        const b = texts[j];
        if (!b || a.el.contains(b.el) || b.el.contains(a.el)) continue;
        if (meet(a.box, b.box, a.el, b.el)) findings.push({ kind: 'overlap', detail: `${name(a.el)} overlaps ${name(b.el)}` });
      }
    }
    const fields = Array.from(document.querySelectorAll('input, textarea, select')).filter((f) => {
      const r = f.getBoundingClientRect();
      return r.width > 0 && r.height > 0 && getComputedStyle(f).visibility === 'visible' && opacityOf(f) > 0.6;
    });
    for (const field of fields) {
      const fieldBox = field.getBoundingClientRect();
      // A field's own label and affixes sit with it, within a few levels of the input.
      let group: Element | null = field;
      for (let k = 0; k < 4 && group?.parentElement; k += 1) group = group.parentElement;
      for (const t of texts) {
        if (group?.contains(t.el)) continue;
        if (meet(t.box, fieldBox, t.el, field)) findings.push({ kind: 'overlap', detail: `${name(t.el)} overlaps the field "${field.getAttribute('aria-label') ?? field.getAttribute('placeholder') ?? ''}"` });
      }
    }
  } finally {
    probe.remove();
  }
  return findings;
}

/**
 * Runs `fn` in the page with `arg`. The runner names every function it compiles with a `__name`
 * helper that the page lacks, so the page gets one of its own.
 */
async function inPage(page: Page, fn: (arg: SweepOptions) => unknown, arg: SweepOptions): Promise<unknown> {
  return page.evaluate(`(() => { const __name = (f) => f; return (${fn.toString()})(${JSON.stringify(arg)}); })()`);
}

/** The findings of the sweep on the page as it is now. */
export async function sweep(page: Page, options: SweepOptions): Promise<SweepFinding[]> {
  const found = await inPage(page, sweepInPage, options);
  return Array.isArray(found) ? found.filter((f): f is SweepFinding => typeof f === 'object' && f !== null && 'kind' in f && 'detail' in f) : [];
}

/** Runs in the page: the texts, pictures and fields in view with their places and opacities. */
function pictureInPage(): string {
  const parts: string[] = [];
  const opacity = (el: Element) => {
    let value = 1;
    for (let at: Element | null = el; at; at = at.parentElement) value *= Number(getComputedStyle(at).opacity);
    return value.toFixed(2);
  };
  for (const el of Array.from(document.querySelectorAll('body *'))) {
    const own = Array.from(el.childNodes).some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '');
    if (!own && el.tagName !== 'IMG' && el.tagName !== 'INPUT') continue;
    const r = el.getBoundingClientRect();
    if (r.bottom < 0 || r.top > window.innerHeight || r.right < 0 || r.left > window.innerWidth) continue;
    const img = el instanceof HTMLImageElement ? (el.complete ? 'c' : 'l') : '';
    parts.push(`${el.textContent?.slice(0, 30) ?? ''}${img}@${Math.round(r.left)},${Math.round(r.top)},${Math.round(r.width)},${Math.round(r.height)}/${opacity(el)}`);
  }
  return parts.join('|');
}

/** A picture of what is in view, equal between two looks when nothing moved or changed. */
export async function stillPicture(page: Page): Promise<string> {
  const picture = await inPage(page, pictureInPage, { overlapPx: 0, decoration: [] });
  return typeof picture === 'string' ? picture : '';
}

import type { Harness } from '../lib/harness';

// The sweep itself, on small pages of its own: a faint label stays judged under a layer that
// draws nothing (a snackbar host's empty, transparent, pointer-less overlay), and is left out
// only under something that paints over it.
const faintLabel = '<span id="label" style="font: 14px sans-serif; color: #F16702">Customer</span>';

const layers: Array<[what: string, layer: string, judged: boolean]> = [
  ['no layer', '', true],
  ['an empty transparent layer that takes no touches', '<div style="position:fixed; inset:0; pointer-events:none"></div>', true],
  ['an empty layer with a fully transparent colour', '<div style="position:fixed; inset:0; background: rgba(0,0,0,0)"></div>', true],
  ['an empty layer holding an empty box', '<div style="position:fixed; inset:0; pointer-events:none"><div style="position:absolute; inset:0"></div></div>', true],
  ['an opaque marker on top', '<div style="position:fixed; inset:0; background:#ffffff; pointer-events:none"></div>', false],
  ['a dialog scrim', '<div style="position:fixed; inset:0; background: rgba(0,0,0,0.5)"></div>', false],
];

export default async function sweepJudgesWhatShows(h: Harness): Promise<void> {
  const page = await h.newPage({ locale: 'en', theme: 'light' });
  for (const [what, layer, judged] of layers) {
    await page.setContent(`<!doctype html><html><body style="margin:24px; background:#ffffff">${faintLabel}${layer}</body></html>`);
    const findings = (await h.sweepFindings(page)).filter((line) => line.includes('"Customer"'));
    h.expect(findings.length === (judged ? 1 : 0), `${what}: the sweep ${judged ? 'should judge the faint label' : 'should leave the covered label out'}, found ${findings.join('; ') || 'nothing'}`);
    if (judged) h.expect(findings[0]?.startsWith('contrast: "Customer"') === true, `${what}: ${findings.join('; ')}`);
  }
}

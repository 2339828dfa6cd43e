// The tile editor's floor view in Chromium, through Playwright on the browser tests' harness
// page: 12 rooms of 5000 × 4000 mm on a 1280 × 800 canvas, laid straight (about 20,000
// anchors) and in fishbone, and fishbone passes just under and just over the 200 anchors from
// which the halves are no longer clipped; each drawn tile by tile and from the painter's kept
// bitmaps of the laid areas (repainted unchanged, panned 3 px a frame, zoomed in and out 1 % a
// frame, one room's grout width changed every frame). Figures are the first frame (which draws
// the bitmaps), the median and the largest frame over 50 frames, each paint with one pixel
// read back (which makes the canvas rasterise what was drawn); one room's offset moved and the
// room laid again every frame stands for the frame after an offset drag's exact laying. A
// summary gives each laying's frames after an edit. Goal: a frame within 16 ms.
// Needs the built app and harness (`npx vite build`).
import type { TilePaintHarness } from '../e2e/harness/tilePaint.harness';
import { withHarnessPage } from './harnessPage';
import { median } from './timing';

const GOAL_MS = 16;
const FRAMES = 50;

await withHarnessPage({ width: 1400, height: 900 }, async (page) => {
  const figures = await page.evaluate((frames) => (window as unknown as { harness: { tilePaint: TilePaintHarness } }).harness.tilePaint.run(frames), FRAMES);
  console.log('canvas 1280 × 800, device pixel ratio 1');
  const verdict = (ms: number) => (ms <= GOAL_MS ? 'met' : 'NOT met');
  for (const f of figures) {
    const m = median(f.frames);
    console.log(
      `${f.name}: ${f.anchors} anchors (largest pass ${f.largestPass}); first frame ${f.first.toFixed(2)} ms, median ${m.toFixed(2)} ms, max ${Math.max(...f.frames).toFixed(2)} ms over ${f.frames.length} frames  [goal ${GOAL_MS} ms: first frame ${verdict(f.first)}, median ${verdict(m)}]`,
    );
  }
  // The frames after an edit, each laying: the first frame (every bitmap drawn), the frame after
  // an offset drag's exact laying and after a grout change (the median of those frames).
  console.log('frames after an edit:');
  for (const laying of ['straight laying', 'fishbone laying']) {
    const of = (what: string) => figures.find((f) => f.name.startsWith(laying) && f.name.includes(what));
    const first = of('unchanged repaint')?.first;
    const offset = of('offset moved');
    const grout = of('grout width');
    const rows: [string, number | undefined][] = [
      ['first frame', first],
      ['after an offset drag', offset && median(offset.frames)],
      ['grout change', grout && median(grout.frames)],
      ['tile by tile', of('tile by tile') && median(of('tile by tile')!.frames)],
    ];
    console.log(`  ${laying}: ${rows.map(([k, v]) => `${k} ${v == null ? '—' : `${v.toFixed(2)} ms${v <= GOAL_MS ? '' : ' (goal 16 ms NOT met)'}`}`).join('; ')}`);
  }
});

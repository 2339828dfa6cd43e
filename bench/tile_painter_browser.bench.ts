// The tile editor's floor view in Chromium, through Playwright on the browser tests' harness
// page: 12 rooms of 5000 × 4000 mm on a 1280 × 800 canvas, laid straight (about 20,000
// anchors) and in fishbone, and fishbone passes just under and just over the 200 anchors from
// which the halves are no longer clipped; each drawn tile by tile and from the painter's kept
// bitmaps of the laid areas (repainted unchanged, panned 3 px a frame, zoomed in and out 1 % a
// frame). Figures are the first frame (which begins the bitmaps), the median and the largest
// frame over 50 frames, each paint with one pixel read back (which makes the canvas rasterise
// what was drawn); one room's grout width changed, and one room's offset moved and the room
// laid again (the frame after an offset drag's exact laying), each once the last change shows
// exactly. A summary gives each laying's frames after an edit, every frame until the view is
// exact, and how many frames that takes. Goal: every frame within 16 ms.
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
    // Drawn tile by tile is the measure the kept bitmaps are set against, not a way the editor paints.
    const judged = f.name.includes('tile by tile')
      ? '  [reference: the editor paints from its kept bitmaps]'
      : `  [goal ${GOAL_MS} ms: first frame ${verdict(f.first)}, median ${verdict(m)}, largest ${verdict(Math.max(...f.frames))}]`;
    console.log(`${f.name}: ${f.anchors} anchors (largest pass ${f.largestPass}); first frame ${f.first.toFixed(2)} ms, median ${m.toFixed(2)} ms, max ${Math.max(...f.frames).toFixed(2)} ms over ${f.frames.length} frames${judged}`);
  }
  // The frames after an edit, each laying: the first frame (every bitmap begun) and the frames
  // after an offset drag's exact laying and after a grout change, each edit made once the last
  // one shows exactly. A laid area's bitmap is drawn over as many frames as it takes within each
  // frame's time: every frame up to the exact one counts against the goal.
  console.log('frames after an edit (every frame until the view is exact, against the goal):');
  const exactly = (counts: number[]) => (counts.length === 0 ? '—' : `exact after ${median(counts)} frames (most ${Math.max(...counts)})`);
  for (const laying of ['straight laying', 'fishbone laying']) {
    const of = (what: string) => figures.find((f) => f.name.startsWith(laying) && f.name.includes(what));
    const rows: string[] = [];
    let missed = false;
    const unchanged = of('unchanged repaint');
    if (unchanged != null) {
      const building = unchanged.all.slice(0, unchanged.untilExact[0] ?? unchanged.all.length);
      const most = Math.max(...building);
      missed ||= most > GOAL_MS;
      rows.push(`first frame ${unchanged.first.toFixed(2)} ms, largest until exact ${most.toFixed(2)} ms, ${exactly(unchanged.untilExact.slice(0, 1))}`);
    }
    for (const [label, what] of [
      ['after an offset drag', 'offset moved'],
      ['grout change', 'grout width'],
    ] as const) {
      const f = of(what);
      if (f == null) continue;
      const most = Math.max(...f.all);
      missed ||= most > GOAL_MS;
      rows.push(`${label} median ${median(f.frames).toFixed(2)} ms, largest ${most.toFixed(2)} ms, ${exactly(f.untilExact.slice(1))}`);
    }
    const byTile = of('tile by tile');
    if (byTile != null) rows.push(`tile by tile ${median(byTile.frames).toFixed(2)} ms`);
    console.log(`  ${laying}: ${rows.join('; ')}  [goal ${GOAL_MS} ms for every frame after an edit: ${missed ? 'NOT met' : 'met'}]`);
  }
});

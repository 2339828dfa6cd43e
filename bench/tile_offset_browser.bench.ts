// A live offset drag in Chromium, through Playwright on the browser tests' harness page: a
// room of 12 000 × 6000 mm laid straight with 60 × 60 mm tiles (about 20,000 tiles) on a
// 1280 × 800 canvas gets 60 live (not final) offset events, one per animation frame, as the
// offset panel sends them while its slider is dragged; each goes through the app-wide bus to
// the context's quick laying and is timed to its painted frame (one pixel read back). Figures
// are the median and the worst event. Goal: a 16 ms frame. The painter is set up as the tile
// page's canvas has it (laid areas kept as bitmaps, the room painted before the drag begins);
// the figures of a painter without kept bitmaps and without that first paint, as this bench
// measured before, are printed after them. Needs the built app and harness (`npx vite build`).
import type { OffsetBenchFigures, TileSettingPanelsHarness } from '../e2e/harness/tileSettingPanels.harness';
import { withHarnessPage } from './harnessPage';
import { median } from './timing';

const GOAL_MS = 16;
const MOVES = 60;

function report(f: OffsetBenchFigures): void {
  const m = median(f.frames);
  const worst = Math.max(...f.frames);
  console.log(`  live offset event to painted frame: ${f.frames.length} moves, median ${m.toFixed(2)} ms, worst ${worst.toFixed(2)} ms  [goal ${GOAL_MS} ms: median ${m <= GOAL_MS ? 'met' : 'NOT met'}, worst ${worst <= GOAL_MS ? 'met' : 'NOT met'}]`);
  console.log(`    of which the quick laying: median ${median(f.laying).toFixed(2)} ms, worst ${Math.max(...f.laying).toFixed(2)} ms; the paint: median ${median(f.paint).toFixed(2)} ms, worst ${Math.max(...f.paint).toFixed(2)} ms`);
  console.log(`    the paint after the final, exact laying: ${f.settledPaint.toFixed(2)} ms; bitmaps of the room's pattern drawn for the drag: ${f.patterns}`);
}

await withHarnessPage({ width: 1400, height: 900 }, async (page) => {
  const run = (asPage: boolean) =>
    page.evaluate(([n, p]) => (window as unknown as { harness: { tileSettingPanels: TileSettingPanelsHarness } }).harness.tileSettingPanels.offsetBench(n, p), [MOVES, asPage] as const);
  const f = await run(true);
  console.log(`room 12000 × 6000 mm, 60 × 60 mm tiles: ${f.tiles} tiles laid, canvas 1280 × 800, device pixel ratio 1`);
  console.log('as the tile page paints (laid areas kept as bitmaps, the room painted before the drag):');
  report(f);
  console.log('without kept bitmaps or a paint before the drag (this bench before; for comparison only):');
  report(await run(false));
});

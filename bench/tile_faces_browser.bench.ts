// The tile editor's wall-face view in Chromium, through Playwright on the browser tests' harness
// page: a wall of 12000 × 3000 mm with a door and two windows, its face split by a shape into 6
// regions laid with 96 × 80 tiles (about 5,000 anchors), painted in a 1280 × 800 canvas with one
// pixel read back each frame (which makes the canvas rasterise): drawn tile by tile, then with
// the regions kept as bitmaps as the editor's canvas keeps them (repainted unchanged, and
// panning). Goal: the median frame within 16 ms. Needs the built app and harness
// (`npx vite build`).
import type { TileFacesHarness } from '../e2e/harness/tileFaces.harness';
import { withHarnessPage } from './harnessPage';
import { median } from './timing';

const GOAL_MS = 16;
const FRAMES = 60;

await withHarnessPage({ width: 1400, height: 900 }, async (page) => {
  const f = await page.evaluate((frames) => (window as unknown as { harness: { tileFaces: TileFacesHarness } }).harness.tileFaces.bench(frames), FRAMES);
  const line = (name: string, v: number[], goal: boolean) => {
    const m = median(v);
    return `  ${name}: median ${m.toFixed(2)} ms, max ${Math.max(...v).toFixed(2)} ms${goal ? `  [goal ${GOAL_MS} ms: ${m <= GOAL_MS ? 'met' : 'NOT met'}]` : ''}`;
  };
  console.log(`wall face: ${f.models} models, a shape of ${f.regions} regions, ${f.anchors} anchors, canvas 1280 × 800, device pixel ratio 1, ${FRAMES} frames, Chromium`);
  console.log(line('regions drawn tile by tile', f.tileByTile, false));
  console.log(`  first frame with kept bitmaps (draws them): ${f.first.toFixed(2)} ms`);
  console.log(line('regions kept as bitmaps, as the editor canvas keeps them, repainted unchanged', f.kept, true));
  console.log(line('regions kept as bitmaps, panning a pixel a frame', f.keptPanning, true));
});

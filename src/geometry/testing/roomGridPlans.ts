// Seeded wall drawings of a grid of rooms, for comparing the split at crossings with a peer
// library that cuts every crossing of the input at once.
import type { Point } from '../Point';
import { Segment } from '../Segment';
import { seededRandom } from './randomPlans';

const CELL = 3600;
/** Where the drawing starts, off the origin as a drawing's coordinates usually are. */
const ORIGIN = 1000;

/**
 * About `n` segments of a floor drawing: a grid of rooms drawn room by room, so that each
 * shared wall comes twice, some of the copies slipped along their line by up to 250 mm;
 * the top wall broken by a door gap; at most rooms' bottom right corner a slanted chamfer
 * wall (about a tenth of all segments), most of them 300 to 900 mm, some only a few mm
 * where the corner was closed by a short stroke; and straight axis lines across three
 * rooms (a fifth of the segments).
 *
 * Gaps, the larger chamfers and the axis lines go by 50 mm steps, and axis lines keep 300 mm
 * clear of the walls they run along, so that no three lines meet within a few mm of one
 * point except at the corners the drawing means: the split leaves a crossing inside a piece
 * under 30 mm uncut (a peer cutting the input at once cuts it), and these drawings hold
 * none such. The short strokes do make the junction where a wall ends inside another at the
 * end of the wall drawn over it.
 */
export function roomGrid(n: number, seed: number): Segment[] {
  const rand = seededRandom(seed);
  const steps = (from: number, to: number) => from + 50 * Math.floor(rand() * ((to - from) / 50 + 1));
  const segs: Segment[] = [];
  const g = Math.max(4, Math.round(Math.sqrt((n * 0.8) / 5.7)));
  const push = (a: Point, b: Point) => segs.push(new Segment(a, b));
  for (let r = 0; r < g; r++) {
    for (let c = 0; c < g; c++) {
      const x0 = ORIGIN + c * CELL;
      const y0 = ORIGIN + r * CELL;
      const x1 = x0 + CELL;
      const y1 = y0 + CELL;
      const slip = () => (rand() < 0.3 ? Math.round(rand() * 250) : 0);
      const gap = steps(x0 + 600, x0 + 2400);
      push({ x: x0, y: y0 }, { x: gap, y: y0 });
      push({ x: gap + 900, y: y0 }, { x: x1, y: y0 });
      const top = y0 + slip();
      if (rand() < 0.7) {
        const d = rand() < 0.85 ? steps(300, 900) : 1 + Math.floor(rand() * 60);
        push({ x: x1, y: top }, { x: x1, y: y1 - d });
        push({ x: x1, y: y1 - d }, { x: x1 - d, y: y1 });
        push({ x: x1 - d, y: y1 }, { x: x0, y: y1 });
      } else {
        push({ x: x1, y: top }, { x: x1, y: y1 });
        push({ x: x1 - slip(), y: y1 }, { x: x0, y: y1 });
      }
      push({ x: x0, y: y1 }, { x: x0, y: y0 });
    }
  }
  while (segs.length < n) {
    const horizontal = rand() < 0.5;
    const a = ORIGIN + Math.floor(rand() * g) * CELL + steps(300, CELL - 300);
    const b = ORIGIN + Math.floor(rand() * Math.max(1, g - 3)) * CELL + 500;
    if (horizontal) push({ x: b, y: a }, { x: b + 3 * CELL - 1000, y: a });
    else push({ x: a, y: b }, { x: a, y: b + 3 * CELL - 1000 });
  }
  return segs.slice(0, n);
}

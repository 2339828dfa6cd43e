// The shape benchmarks' drawing: a W × H grid of square cells (each a face) and loose strokes
// inside the cells, enclosing nothing, up to 1,000 segments.
import { Segment } from '../src/geometry/Segment';

export function gridSegments(W: number, H: number, cell: number): Segment[] {
  const pt = (x: number, y: number) => ({ x, y });
  const grid: Segment[] = [];
  for (let r = 0; r <= H; r++) for (let c = 0; c < W; c++) grid.push(new Segment(pt(c * cell, r * cell), pt((c + 1) * cell, r * cell)));
  for (let c = 0; c <= W; c++) for (let r = 0; r < H; r++) grid.push(new Segment(pt(c * cell, r * cell), pt(c * cell, (r + 1) * cell)));
  for (let i = 0; grid.length < 1000; i++) {
    const c = i % W;
    const r = Math.floor(i / W) % H;
    const k = Math.floor(i / (W * H));
    grid.push(new Segment(pt(c * cell + 50 + k * 60, r * cell + 100), pt(c * cell + 50 + k * 60, r * cell + 200)));
  }
  return grid;
}

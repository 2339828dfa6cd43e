// Drawings no plan looks like, on which the segment-set scans must still answer (rooms or
// "too complex") within their stated bound: many lines through one point, and long lines
// strewn at random across a square.
import { Segment } from '../Segment';
import { seededRandom } from './randomPlans';

/** `k` lines of `length` mm through (cx, cy), at evenly spread angles. */
export function linesThroughPoint(k: number, length = 20_000, cx = 10_000, cy = 10_000): Segment[] {
  const out: Segment[] = [];
  for (let i = 0; i < k; i++) {
    const a = (Math.PI * i) / k;
    const dx = (Math.cos(a) * length) / 2;
    const dy = (Math.sin(a) * length) / 2;
    out.push(new Segment({ x: Math.round(cx - dx), y: Math.round(cy - dy) }, { x: Math.round(cx + dx), y: Math.round(cy + dy) }));
  }
  return out;
}

/** `n` lines between random whole-mm points of a square of `side` mm: each crosses a good part of the others. */
export function randomLongLines(n: number, seed: number, side = 20_000): Segment[] {
  const rand = seededRandom(seed);
  const at = () => Math.round(rand() * side);
  return Array.from({ length: n }, () => new Segment({ x: at(), y: at() }, { x: at(), y: at() }));
}

// Path measurement: a path of 100,000 segments (lines, quadratic and cubic curves and arcs in
// turn) is measured, then 1,000 dashes spread along it are cut out.
import { time } from './timing';
import { Path } from '../src/platform/canvas/Path';
import type { PathMetric } from '../src/platform/canvas/PathMetric';

/**
 * The path is built once as a single contour and shared by three timings. The first leaves its
 * metric in m, and the dash length and the second timing use it; the last measures again and goes
 * through extractPath and addPath instead of appendPiece.
 */
const SEGMENTS = 100_000;
const DASHES = 1_000;

function zigzag(): Path {
  const p = new Path();
  p.moveTo(0, 0);
  let x = 0;
  for (let i = 0; i < SEGMENTS; i++) {
    const y = i % 2 === 0 ? 10 : 0;
    switch (i % 4) {
      case 0:
        p.lineTo(x + 10, y);
        break;
      case 1:
        p.quadraticBezierTo(x + 5, y + 8, x + 10, y);
        break;
      case 2:
        p.cubicTo(x + 3, y - 6, x + 7, y + 6, x + 10, y);
        break;
      case 3:
        // The chord from (x, 10) to (x + 10, 0) is about 14.1 long, so a radius of 12 can span it.
        // Arcs alternate in direction: segment 3 is clockwise, segment 7 is not.
        p.arcToPoint({ x: x + 10, y }, { radius: 12, clockwise: i % 8 === 3 });
        break;
    }
    x += 10;
  }
  return p;
}

const path = zigzag();
let m: PathMetric = path.computeMetrics()[0];
time('measure a path of 100,000 segments', () => {
  m = path.computeMetrics()[0];
});
console.log(`  contour length ${m.length.toFixed(3)}`);
const step = m.length / DASHES;
let verbs = 0;
time('extract 1,000 dashes from it', () => {
  const out = new Path();
  // Each dash fills the first half of its step, so the last ends at 999.5 steps, inside the
  // contour.
  for (let i = 0; i < DASHES; i++) m.appendPiece(out, i * step, i * step + step / 2);
  verbs = out.verbs.length;
});
console.log(`  dashed path holds ${verbs} verbs`);
time('measure and extract together', () => {
  const mm = path.computeMetrics()[0];
  const out = new Path();
  for (let i = 0; i < DASHES; i++) out.addPath(mm.extractPath(i * step, i * step + step / 2));
}, 3);

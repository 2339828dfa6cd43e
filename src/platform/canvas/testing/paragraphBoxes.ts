// The canvas boxes of the texts and rectangles a recorded drawing draws: the calls are replayed
// with their saves, restores and transforms, and each paragraph's laid-out glyph lines (or each
// rectangle's corners) mapped through the transform it is drawn under.
import type { Affine } from '../geometry';
import type { CanvasCall } from '../PictureRecorder';
import { affineThen, callAffine } from '../pictureBatch';

/** A drawn paragraph: its text, its number of lines, and the axis-aligned canvas box it covers. */
export interface DrawnBox {
  readonly text: string;
  readonly lines: number;
  readonly box: { readonly minX: number; readonly minY: number; readonly maxX: number; readonly maxY: number };
}

/** Each paragraph drawn with the canvas box its laid-out glyph lines cover, replaying saves, restores and transforms. */
export function paragraphBoxes(calls: readonly CanvasCall[]): DrawnBox[] {
  const out: DrawnBox[] = [];
  const stack: Affine[] = [];
  let m: Affine = [1, 0, 0, 1, 0, 0];
  for (const c of calls) {
    if (c.op === 'save' || c.op === 'saveLayer') stack.push(m);
    else if (c.op === 'restore') m = stack.pop() ?? m;
    else if (c.op === 'translate' || c.op === 'scale' || c.op === 'rotate' || c.op === 'transform') m = affineThen(m, callAffine(c));
    else if (c.op === 'drawParagraph') {
      const [p, at] = c.args;
      const xs: number[] = [];
      const ys: number[] = [];
      for (const b of p.getBoxesForRange(0, p.text.length)) {
        for (const [x, y] of [
          [b.left, b.top],
          [b.right, b.top],
          [b.right, b.bottom],
          [b.left, b.bottom],
        ]) {
          xs.push(m[0] * (at.x + x) + m[2] * (at.y + y) + m[4]);
          ys.push(m[1] * (at.x + x) + m[3] * (at.y + y) + m[5]);
        }
      }
      out.push({ text: p.text, lines: p.numberOfLines, box: { minX: Math.min(...xs), minY: Math.min(...ys), maxX: Math.max(...xs), maxY: Math.max(...ys) } });
    }
  }
  return out;
}

/** The canvas box of every `drawRect`, replaying saves, restores and transforms. */
export function drawnRectBoxes(calls: readonly CanvasCall[]): DrawnBox['box'][] {
  const out: DrawnBox['box'][] = [];
  const stack: Affine[] = [];
  let m: Affine = [1, 0, 0, 1, 0, 0];
  for (const c of calls) {
    if (c.op === 'save' || c.op === 'saveLayer') stack.push(m);
    else if (c.op === 'restore') m = stack.pop() ?? m;
    else if (c.op === 'translate' || c.op === 'scale' || c.op === 'rotate' || c.op === 'transform') m = affineThen(m, callAffine(c));
    else if (c.op === 'drawRect') {
      const r = c.args[0];
      const xs: number[] = [];
      const ys: number[] = [];
      for (const [x, y] of [
        [r.left, r.top],
        [r.right, r.top],
        [r.right, r.bottom],
        [r.left, r.bottom],
      ]) {
        xs.push(m[0] * x + m[2] * y + m[4]);
        ys.push(m[1] * x + m[3] * y + m[5]);
      }
      out.push({ minX: Math.min(...xs), minY: Math.min(...ys), maxX: Math.max(...xs), maxY: Math.max(...ys) });
    }
  }
  return out;
}

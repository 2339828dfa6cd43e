// Readers of a recording canvas for the sketch painter's tests.
import { House } from '../../house/House';
import { Paint, PaintingStyle } from '../../platform/canvas/Paint';
import type { Paragraph } from '../../platform/canvas/Paragraph';
import { type CanvasCall, RecordingCanvas } from '../../platform/canvas/PictureRecorder';
import type { Affine } from '../../platform/canvas/geometry';
import { affineThen, callAffine } from '../../platform/canvas/pictureBatch';
import type { Point } from '../../geometry/Point';
import { SketchPainter } from '../paint/SketchPainter';
import { PaintStateFixture } from './paintState';

export const hex = (n: number): string => (n >>> 0).toString(16);

/** The paint a drawing call used. */
export function paintOf(call: CanvasCall): Paint | null {
  const last = call.args[call.args.length - 1];
  return last instanceof Paint ? last : null;
}

/** A drawing call as "op style colour" and, for strokes, the width: "drawLine stroke ff000000 1.5". */
export function describeCall(c: CanvasCall): string {
  const p = paintOf(c);
  if (!p) return c.op;
  const stroke = p.style === PaintingStyle.stroke || c.op === 'drawLine';
  return stroke ? `${c.op} stroke ${hex(p.color)} ${+p.strokeWidth.toFixed(4)}` : `${c.op} fill ${hex(p.color)}`;
}

export const drawCalls = (calls: readonly CanvasCall[]): CanvasCall[] => calls.filter((c) => c.op.startsWith('draw'));

export const describeDraws = (calls: readonly CanvasCall[]): string[] => drawCalls(calls).map(describeCall);

export interface DrawnText {
  text: string;
  at: Point;
  paragraph: Paragraph;
  /** Index of the call in the recording. */
  index: number;
}

export function texts(calls: readonly CanvasCall[]): DrawnText[] {
  const out: DrawnText[] = [];
  calls.forEach((c, index) => {
    if (c.op === 'drawParagraph') out.push({ text: c.args[0].text, at: c.args[1], paragraph: c.args[0], index });
  });
  return out;
}

/** A painter over a fresh state of `house` (a new plan with an id when none is given). */
export function painterOn(house: House = Object.assign(new House(), { id: 'p' }), options?: ConstructorParameters<typeof PaintStateFixture>[1]): { painter: SketchPainter; state: PaintStateFixture } {
  const state = new PaintStateFixture(house, options);
  return { painter: new SketchPainter(state), state };
}

/** One frame painted on a recording canvas of the state's size. */
export function frame(painter: SketchPainter): RecordingCanvas {
  const canvas = new RecordingCanvas();
  painter.paint(canvas, painter.stateDelegate.size);
  return canvas;
}

/** Runs one layer on a recording canvas, with the painter's matrix taken from its state. */
export function layer(painter: SketchPainter, draw: (p: SketchPainter, c: RecordingCanvas) => void): RecordingCanvas {
  const canvas = new RecordingCanvas();
  painter.matrix = painter.stateDelegate.matrix;
  draw(painter, canvas);
  return canvas;
}

/**
 * Each paragraph drawn, with the box (left, top, right, bottom) its laid-out lines cover on the
 * canvas, replaying the recorded saves, restores and transforms.
 */
export function drawnTextBoxes(calls: readonly CanvasCall[]): { text: string; box: [number, number, number, number] }[] {
  const out: { text: string; box: [number, number, number, number] }[] = [];
  const stack: Affine[] = [];
  let m: Affine = [1, 0, 0, 1, 0, 0];
  for (const c of calls) {
    if (c.op === 'save' || c.op === 'saveLayer') stack.push(m);
    else if (c.op === 'restore') m = stack.pop() ?? m;
    else if (c.op === 'translate' || c.op === 'scale' || c.op === 'rotate' || c.op === 'transform') m = affineThen(m, callAffine(c));
    else if (c.op === 'drawParagraph') {
      const [paragraph, at] = c.args as [Paragraph, Point];
      // The lines' own boxes: a centred text in a wider layout stands inside its box, not at its left edge.
      const lines = paragraph.getBoxesForRange(0, paragraph.text.length);
      const [l, t, r, b] =
        lines.length === 0
          ? [0, 0, paragraph.longestLine, paragraph.height]
          : [Math.min(...lines.map((q) => q.left)), Math.min(...lines.map((q) => q.top)), Math.max(...lines.map((q) => q.right)), Math.max(...lines.map((q) => q.bottom))];
      const corners = [
        [at.x + l, at.y + t],
        [at.x + r, at.y + t],
        [at.x + r, at.y + b],
        [at.x + l, at.y + b],
      ].map(([x, y]) => [m[0] * x + m[2] * y + m[4], m[1] * x + m[3] * y + m[5]]);
      const xs = corners.map((q) => q[0]);
      const ys = corners.map((q) => q[1]);
      out.push({ text: paragraph.text, box: [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)] });
    }
  }
  return out;
}

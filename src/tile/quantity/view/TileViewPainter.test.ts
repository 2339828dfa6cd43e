// The piece painter: the fitted map keeps 10 px free and the labels at 14 px for wide, tall
// and long thin pieces; a sized piece is labelled from its key on its first two edges, an
// irregular one on every edge; the label turns; a piece without picture is an outline.
import { describe, expect, it } from 'vitest';
import type { Point } from '../../../geometry/Point';
import type { CanvasImage } from '../../../platform/canvas/CanvasImage';
import { RecordingCanvas } from '../../../platform/canvas/PictureRecorder';
import { LABEL_PX, PIECE_MARGIN, TileViewPainter } from './TileViewPainter';

/**
 * After the 10 px margins, 160 × 100 px are left for the piece.
 */
const BOX = { width: 180, height: 120 };
/**
 * Starts at the origin with the width edge, then the height edge, so the first two edges match the
 * order of a "width*height" key.
 */
const box = (w: number, h: number): Point[] => [
  { x: 0, y: 0 },
  { x: w, y: 0 },
  { x: w, y: h },
  { x: 0, y: h },
];
const picture = { width: 64, height: 32 } as CanvasImage;

/**
 * Paints once and reads back the label paragraphs in drawing order. Their font sizes are in the
 * piece's units, so a caller multiplies by the fitted scale to get pixels.
 */
function labels(p: TileViewPainter): { text: string; size: number }[] {
  const c = new RecordingCanvas();
  p.paint(c, BOX);
  return c.calls.filter((k) => k.op === 'drawParagraph').map((k) => {
    const para = k.args[0];
    return { text: para.text, size: para.paragraphStyle.fontSize ?? 0 };
  });
}

describe('fitting', () => {
  it.each([
    ['wide', box(600, 300)],
    ['tall', box(300, 900)],
    ['long and thin', box(1200, 11)],
  ])('a %s piece lies centred with at least 10 px free; its labels show at 14 px', (_name, pts) => {
    // The key stays 600*300 for each shape, since a sized piece's labels do not depend on its
    // points. The wide piece gets the scale min(160 ÷ 605, 100 ÷ 305) ≈ 0.264, the thin one
    // min(160 ÷ 1205, 100 ÷ 16) ≈ 0.133.
    const p = new TileViewPainter(pts, picture, '600*300');
    const { matrix, scale } = p.computeOffsetAndScale(BOX);
    // The fitted map has no turn or skew, so x needs just its own factor and offset, and y
    // likewise.
    const xs = pts.map((q) => matrix[0] * q.x + matrix[4]);
    const ys = pts.map((q) => matrix[3] * q.y + matrix[5]);
    expect(Math.min(...xs)).toBeGreaterThanOrEqual(PIECE_MARGIN);
    expect(Math.max(...xs)).toBeLessThanOrEqual(BOX.width - PIECE_MARGIN);
    expect(Math.min(...ys)).toBeGreaterThanOrEqual(PIECE_MARGIN);
    expect(Math.max(...ys)).toBeLessThanOrEqual(BOX.height - PIECE_MARGIN);
    expect((Math.min(...xs) + Math.max(...xs)) / 2).toBeCloseTo(BOX.width / 2, 9);
    expect((Math.min(...ys) + Math.max(...ys)) / 2).toBeCloseTo(BOX.height / 2, 9);
    // Holds while the label fits the box unshrunk; a shrunk one would come out below 14 px.
    for (const l of labels(p)) expect(l.size * scale).toBeCloseTo(LABEL_PX, 9);
  });
});

describe('labels', () => {
  it('a sized piece takes its two numbers from the key, on its first two edges', () => {
    expect(labels(new TileViewPainter(box(600, 300), picture, '600*300')).map((l) => l.text)).toEqual(['600', '300']);
  });

  it('an irregular triangle is labelled on each edge with its rounded length', () => {
    // The slanted edge is √(300.4² + 400.6²) ≈ 500.7, hence 501. The third label belongs to the
    // closing edge, from the last point back to the first.
    const tri = [{ x: 0, y: 0 }, { x: 300.4, y: 0 }, { x: 0, y: 400.6 }];
    expect(labels(new TileViewPainter(tri, picture, 'unregular', { isRegular: false })).map((l) => l.text)).toEqual(['300', '501', '401']);
  });

  // Angles count with y pointing up, so a downward edge has α = 3π/2 and turns by −π/2. Both
  // horizontal edges end at 0: α = π gives it directly, while α = 0 gives π, which labelTurn
  // replaces by 0.
  it.each([
    ['left to right: upright', { x: 600, y: 0 }, 0],
    ['right to left: upright', { x: -600, y: 0 }, 0],
    ['downwards: along the edge', { x: 0, y: 300 }, -Math.PI / 2],
    ['upwards: along the edge', { x: 0, y: -300 }, Math.PI / 2],
    ['sloping down at 45°', { x: 100, y: 100 }, (-3 * Math.PI) / 4],
    ['sloping up at 30°', { x: Math.sqrt(3) * 100, y: -100 }, (5 * Math.PI) / 6],
  ])('an edge %s turns its label by π − its angle', (_name, to, turn) => {
    expect(TileViewPainter.labelTurn({ x: 0, y: 0 }, to)).toBeCloseTo(turn, 9);
  });
});

describe('labels inside the box', () => {
  type M = [number, number, number, number, number, number];
  // The product applies q first, then p, so each later canvas call acts closer to the drawn
  // coordinates.
  const mul = (p: M, q: M): M => [p[0] * q[0] + p[2] * q[1], p[1] * q[0] + p[3] * q[1], p[0] * q[2] + p[2] * q[3], p[1] * q[2] + p[3] * q[3], p[0] * q[4] + p[2] * q[5] + p[4], p[1] * q[4] + p[3] * q[5] + p[5]];

  /** Each label's drawn text box on screen, replaying the recorded transforms. */
  function screenBoxes(p: TileViewPainter): { text: string; left: number; top: number; right: number; bottom: number }[] {
    const c = new RecordingCanvas();
    p.paint(c, BOX);
    const stack: M[] = [];
    let m: M = [1, 0, 0, 1, 0, 0];
    const out: { text: string; left: number; top: number; right: number; bottom: number }[] = [];
    for (const call of c.calls) {
      const a = call.args as unknown[];
      // Pushing the matrix itself is enough, because mul returns a new array and leaves the saved
      // one unchanged.
      if (call.op === 'save') stack.push(m);
      else if (call.op === 'restore') m = stack.pop()!;
      else if (call.op === 'translate') m = mul(m, [1, 0, 0, 1, a[0] as number, a[1] as number]);
      else if (call.op === 'rotate') {
        const r = a[0] as number;
        m = mul(m, [Math.cos(r), Math.sin(r), -Math.sin(r), Math.cos(r), 0, 0]);
      } else if (call.op === 'transform') m = mul(m, a[0] as M);
      else if (call.op === 'drawParagraph') {
        const para = a[0] as { text: string; width: number; longestLine: number; height: number };
        const at = a[1] as { x: number; y: number };
        // The paragraph is laid out wider than its text and centred, so half the spare width is
        // skipped: 500 wide with a 100 long line starts the text 200 in.
        const x0 = at.x + (para.width - para.longestLine) / 2;
        // All four corners are mapped because a turned label's extremes can lie on any of them.
        const corners = [[x0, at.y], [x0 + para.longestLine, at.y], [x0 + para.longestLine, at.y + para.height], [x0, at.y + para.height]].map(([x, y]) => [m[0] * x + m[2] * y + m[4], m[1] * x + m[3] * y + m[5]]);
        const xs = corners.map((q) => q[0]);
        const ys = corners.map((q) => q[1]);
        out.push({ text: para.text, left: Math.min(...xs), top: Math.min(...ys), right: Math.max(...xs), bottom: Math.max(...ys) });
      }
    }
    return out;
  }

  it.each<[string, Point[], boolean]>([
    ['a sized piece drawn clockwise', box(600, 300), true],
    ['a sized piece drawn the other way round', [...box(600, 300)].reverse(), true],
    ['a tall thin sized piece', box(40, 900), true],
    ['a long thin strip', box(1200, 11), true],
    ['a small corner piece, its labels longer than its edges', box(37, 38), true],
    ['an irregular piece drawn the other way round', [{ x: 0, y: 0 }, { x: 0, y: 400 }, { x: 500, y: 400 }, { x: 500, y: 120 }, { x: 260, y: 0 }], false],
  ])('%s: every label lies whole inside the 180 × 120 box', (_name, pts, regular) => {
    // The pieces start at the origin, so the largest x and y are their width and height, whichever
    // way the points run; box(37, 38) gives "37*38".
    const sizeText = regular ? `${Math.round(pts.reduce((w, q) => Math.max(w, q.x), 0))}*${Math.round(pts.reduce((h, q) => Math.max(h, q.y), 0))}` : 'unregular';
    const boxes = screenBoxes(new TileViewPainter(pts, picture, sizeText, { isRegular: regular }));
    // Keeps the loop below from passing with no labels. In the irregular case the bottom edge
    // leaves about 10.6 px under it, less than the 14 px font size, so its label has to be moved
    // up.
    expect(boxes.length).toBeGreaterThanOrEqual(2);
    for (const b of boxes) {
      expect(b.right - b.left).toBeGreaterThan(0);
      // A label moved back inside ends exactly on the box's edge, so rounding in the replayed
      // matrices needs a small tolerance.
      expect(b.left).toBeGreaterThanOrEqual(-1e-6);
      expect(b.top).toBeGreaterThanOrEqual(-1e-6);
      expect(b.right).toBeLessThanOrEqual(BOX.width + 1e-6);
      expect(b.bottom).toBeLessThanOrEqual(BOX.height + 1e-6);
    }
  });
});

describe('the picture', () => {
  it('is drawn clipped to the piece over its bounds; without one the outline is stroked', () => {
    const withPicture = new RecordingCanvas();
    new TileViewPainter(box(600, 300), picture, '600*300').paint(withPicture, BOX);
    const ops = withPicture.calls.map((c) => c.op);
    expect(ops.indexOf('clipPath')).toBeLessThan(ops.indexOf('drawImageRect'));
    const image = withPicture.calls.find((c) => c.op === 'drawImageRect')!;
    // The target is in the piece's own units, as the canvas transform does the scaling; the whole
    // 64 × 32 picture is stretched over the bounds.
    expect(image.args.slice(1, 3)).toEqual([
      { left: 0, top: 0, right: 64, bottom: 32 },
      { left: 0, top: 0, right: 600, bottom: 300 },
    ]);
    // A count of 1 means each save, for the piece, the clip and the labels, was matched by a
    // restore.
    expect(withPicture.getSaveCount()).toBe(1);

    const bare = new RecordingCanvas();
    new TileViewPainter(box(600, 300), null, '600*300').paint(bare, BOX);
    const bareOps = bare.calls.map((c) => c.op);
    expect(bareOps).not.toContain('drawImageRect');
    expect(bareOps).toContain('drawPath');
    expect(bareOps.filter((o) => o === 'drawParagraph')).toHaveLength(2);
  });
});

// The texts of a recorded sheet, read back where they are drawn: moved, scaled, turned and
// transformed by 6- and 16-entry matrices, with the state restored after a save.
import { describe, expect, it } from 'vitest';
import { Matrix4 } from '../../geometry/Matrix4';
import { ParagraphBuilder } from '../../platform/canvas/Paragraph';
import { PictureRecorder } from '../../platform/canvas/PictureRecorder';
import type { Canvas } from '../../platform/canvas/Canvas';
import { sheetTexts } from './sheetTexts';

/**
 * The unbounded layout width keeps the text on one line, so a drawn label comes back as a single
 * run.
 */
function label(text: string, size = 20) {
  const p = new ParagraphBuilder({ fontSize: size }).addText(text).build();
  p.layout(Infinity);
  return p;
}

function textsOf(draw: (c: Canvas) => void) {
  const r = new PictureRecorder();
  draw(r.canvas);
  return sheetTexts(r.endRecording());
}

describe('sheetTexts', () => {
  // The wanted values follow from the start point (10, 20) and size 20. The 16-entry matrix moves
  // by 5 after doubling: 2·10 + 5 = 25, 2·20 + 5 = 45, size 40. The quarter turn maps (x, y) to
  // (-y, x), giving (-20, 10). The 6-entry one halves, then moves: 5 + 1 = 6 and 10 + 2 = 12.
  it.each<[string, (c: Canvas) => void, { x: number; y: number; size: number; angle: number }]>([
    ['as drawn', () => undefined, { x: 10, y: 20, size: 20, angle: 0 }],
    ['moved', (c) => c.translate(100, 50), { x: 110, y: 70, size: 20, angle: 0 }],
    ['scaled by a 16-entry matrix', (c) => c.transform(Matrix4.identity().translate(5, 5).scale(2, 2, 1).toList()), { x: 25, y: 45, size: 40, angle: 0 }],
    ['turned a quarter about the origin', (c) => c.rotate(Math.PI / 2), { x: -20, y: 10, size: 20, angle: Math.PI / 2 }],
    ['by a 6-entry matrix', (c) => c.transform([0.5, 0, 0, 0.5, 1, 2]), { x: 6, y: 12, size: 10, angle: 0 }],
  ])('a label %s: its baseline start, size and turn on the sheet', (_name, before, want) => {
    const p = label('376');
    const [t] = textsOf((c) => {
      before(c);
      // A paragraph is placed by its top edge, so taking off the baseline distance puts the
      // baseline itself at y = 20, whatever the font's metrics are.
      c.drawParagraph(p, { x: 10, y: 20 - p.alphabeticBaseline });
    });
    expect(t.text).toBe('376');
    expect(t.x).toBeCloseTo(want.x, 6);
    expect(t.y).toBeCloseTo(want.y, 6);
    expect(t.size).toBeCloseTo(want.size, 6);
    expect(t.angle).toBeCloseTo(want.angle, 9);
  });

  it('a restore takes back the moves since its save; blank texts are left out', () => {
    // The save keeps the unmoved matrix and the restore brings it back, so B starts at 0 instead
    // of 1000. The third label trims to nothing, which leaves two entries.
    const texts = textsOf((c) => {
      c.save();
      c.translate(1000, 0);
      c.drawParagraph(label('A'), { x: 0, y: 0 });
      c.restore();
      c.drawParagraph(label('B'), { x: 0, y: 0 });
      c.drawParagraph(label('   '), { x: 0, y: 0 });
    });
    expect(texts.map((t) => [t.text, Math.round(t.x)])).toEqual([
      ['A', 1000],
      ['B', 0],
    ]);
  });
});

// The texts of a recorded sheet picture, where they stand in its pixels: the PDF lays them over
// the sheet's raster picture as a text layer, so the numbers and names of a drawing can be
// found, selected and read out of the document, at the places they are drawn.
import type { PdfPictureText } from '../../export/pdfPages';
import type { Picture } from '../../platform/canvas/PictureRecorder';

/** An affine map [a, b, c, d, e, f]: x' = a·x + c·y + e, y' = b·x + d·y + f. */
type Affine = readonly [number, number, number, number, number, number];

const times = (p: Affine, q: Affine): Affine => [
  p[0] * q[0] + p[2] * q[1],
  p[1] * q[0] + p[3] * q[1],
  p[0] * q[2] + p[2] * q[3],
  p[1] * q[2] + p[3] * q[3],
  p[0] * q[4] + p[2] * q[5] + p[4],
  p[1] * q[4] + p[3] * q[5] + p[5],
];

/** The affine part of a canvas transform of 6 entries, or of 16 column-major ones. */
function affineOf(m: readonly number[]): Affine {
  return m.length === 16 ? [m[0], m[1], m[4], m[5], m[12], m[13]] : [m[0], m[1], m[2], m[3], m[4], m[5]];
}

/** Every drawn text run of the picture: its text, the start of its baseline, its size and its turn, in the picture's pixels. */
export function sheetTexts(picture: Picture): PdfPictureText[] {
  const out: PdfPictureText[] = [];
  let m: Affine = [1, 0, 0, 1, 0, 0];
  const stack: Affine[] = [];
  for (const call of picture.calls) {
    switch (call.op) {
      case 'save':
      case 'saveLayer':
        stack.push(m);
        break;
      case 'restore':
        m = stack.pop() ?? m;
        break;
      case 'translate':
        m = times(m, [1, 0, 0, 1, call.args[0], call.args[1]]);
        break;
      case 'scale':
        m = times(m, [call.args[0], 0, 0, call.args[1], 0, 0]);
        break;
      case 'rotate': {
        const r = call.args[0];
        m = times(m, [Math.cos(r), Math.sin(r), -Math.sin(r), Math.cos(r), 0, 0]);
        break;
      }
      case 'transform':
        m = times(m, affineOf(call.args[0]));
        break;
      case 'drawParagraph': {
        const [paragraph, at] = call.args;
        for (const run of paragraph.drawnRuns) {
          if (run.text.trim() === '') continue;
          const x = at.x + run.x;
          const y = at.y + run.baseline;
          out.push({
            text: run.text,
            x: m[0] * x + m[2] * y + m[4],
            y: m[1] * x + m[3] * y + m[5],
            size: run.style.fontSize * Math.hypot(m[0], m[1]),
            angle: Math.atan2(m[1], m[0]),
          });
        }
        break;
      }
      default:
        break;
    }
  }
  return out;
}

// A PDF page's texts and shapes, read back from recorded graphics for the legibility check:
// each text as the quadrilateral its glyphs cover on the page (points, y up), each stroked
// path as its polylines, each filled one as its contours, each picture by its box.
import type { Drawing, Pt, SeenMark, SeenText } from '../../canvas/testing/legibility';
import type { PdfTextFont } from '../PdfGraphics';
import { applyAffine, type RecordingPdfGraphics } from './RecordingPdfGraphics';

/** The path operators of one painted path as polylines through `ctm`, and whether each was closed. */
function polylines(path: readonly string[], ctm: Parameters<typeof applyAffine>[0]): { pts: Pt[]; closed: boolean }[] {
  const out: { pts: Pt[]; closed: boolean }[] = [];
  let cur: Pt[] = [];
  let last: Pt = [0, 0];
  const flush = (closed: boolean) => {
    if (cur.length >= 2) out.push({ pts: cur, closed });
    cur = [];
  };
  for (const op of path) {
    const [name, ...rest] = op.split(' ');
    const n = rest.map(Number);
    if (name === 'm') {
      flush(false);
      last = [n[0], n[1]];
      cur = [applyAffine(ctm, n[0], n[1])];
    } else if (name === 'l') {
      last = [n[0], n[1]];
      cur.push(applyAffine(ctm, n[0], n[1]));
    } else if (name === 'c') {
      const [x0, y0] = last;
      for (let i = 1; i <= 8; i++) {
        const t = i / 8;
        const u = 1 - t;
        const x = u * u * u * x0 + 3 * u * u * t * n[0] + 3 * u * t * t * n[2] + t * t * t * n[4];
        const y = u * u * u * y0 + 3 * u * u * t * n[1] + 3 * u * t * t * n[3] + t * t * t * n[5];
        cur.push(applyAffine(ctm, x, y));
      }
      last = [n[4], n[5]];
    } else if (name === 'ellipse') {
      flush(false);
      const [x, y, rx, ry] = n;
      for (let i = 0; i <= 16; i++) cur.push(applyAffine(ctm, x + rx * Math.cos((i * Math.PI) / 8), y + ry * Math.sin((i * Math.PI) / 8)));
      flush(true);
    } else if (name === 'h') flush(true);
  }
  flush(false);
  return out;
}

const scaleOf = (m: readonly number[]) => Math.sqrt(Math.abs(m[0] * m[3] - m[1] * m[2]));

/** The texts and marks of the recorded page, the texts measured in `font`. */
export function readPdfPage(g: RecordingPdfGraphics, font: PdfTextFont): Drawing {
  const texts: SeenText[] = [];
  const marks: SeenMark[] = [];
  g.draws.forEach((d, at) => {
    if (d.op === 'text') {
      if (d.text == null || d.text.trim() === '') return;
      const b = font.textBox(d.text);
      const size = d.size!;
      const q = [
        [b.left, b.top],
        [b.right, b.top],
        [b.right, b.bottom],
        [b.left, b.bottom],
      ].map(([u, v]) => {
        const [x, y] = applyAffine(d.matrix!, u * size, v * size);
        return applyAffine(d.ctm, x, y);
      }) as unknown as [Pt, Pt, Pt, Pt];
      texts.push({ text: d.text, quad: q, size: size * scaleOf(d.matrix!) * scaleOf(d.ctm), colour: d.fill, at });
    } else if (d.op === 'svg') {
      const [w, h] = d.box ?? [0, 0];
      marks.push({ kind: 'symbol', polys: [[applyAffine(d.ctm, 0, 0), applyAffine(d.ctm, w, 0), applyAffine(d.ctm, w, h), applyAffine(d.ctm, 0, h)]], width: 0, colour: null, at });
    } else {
      const lines = polylines(d.path, d.ctm);
      if (d.op === 'B') marks.push({ kind: 'fill', polys: lines.map((l) => l.pts), width: 0, colour: d.fill, at });
      const closing = d.op !== 'S';
      marks.push({
        kind: 'stroke',
        polys: lines.map((l) => (l.closed || closing ? [...l.pts, l.pts[0]] : l.pts)),
        width: Math.max((d.lineWidth ?? 1) * scaleOf(d.ctm), 0.1),
        colour: d.stroke,
        at,
      });
    }
  });
  return { texts, marks };
}

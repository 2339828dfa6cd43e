// The symbol documents of the plan-symbol library drawn with PDF path operators. A document
// is read only in the exact form the library writes (a view box and `path` elements stroked
// without fill); anything else is refused, so no outside markup is ever interpreted.
import type { Path } from '../canvas/Path';
import { parseSvgPathData } from '../canvas/svgPathData';
import type { PdfGraphics } from './PdfGraphics';

export interface SymbolSvgPath {
  path: Path;
  /** Opaque ARGB. */
  stroke: number;
  strokeWidth: number;
  dashes: number[] | null;
}

export interface SymbolSvg {
  viewBox: [number, number];
  paths: SymbolSvgPath[];
}

const HEAD = /^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg" width="([^"<>]*)" height="([^"<>]*)" viewBox="0 0 ([^"<>]*) ([^"<>]*)">\n/y;
const PATH = / {2}<path d="([^"<>]*)" fill="none" stroke="#([0-9a-fA-F]{6})" stroke-width="([^"<>]*)"\n(?:stroke-dasharray="([^"<>]*)" \n)?\/>\n/y;
const TAIL = /<\/svg>\n?$/y;

const finite = (text: string): number | null => {
  if (!/^[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?$/.test(text.trim())) return null;
  const v = Number(text);
  return Number.isFinite(v) ? v : null;
};

/** The document's view box and stroked paths; null for any other document. */
export function readSymbolSvg(text: string): SymbolSvg | null {
  HEAD.lastIndex = 0;
  const head = HEAD.exec(text);
  if (head == null) return null;
  const vw = finite(head[3]);
  const vh = finite(head[4]);
  if (vw == null || vh == null || !(vw > 0) || !(vh > 0)) return null;
  const paths: SymbolSvgPath[] = [];
  let at = HEAD.lastIndex;
  for (;;) {
    PATH.lastIndex = at;
    const m = PATH.exec(text);
    if (m == null) break;
    at = PATH.lastIndex;
    const strokeWidth = finite(m[3]);
    if (strokeWidth == null) return null;
    let dashes: number[] | null = null;
    if (m[4] !== undefined) {
      const parts = m[4].split(/[\s,]+/).filter((s) => s !== '').map(finite);
      if (parts.some((v) => v == null || v < 0)) return null;
      dashes = parts as number[];
      // An all-zero or empty pattern strokes solid, as SVG reads it.
      if (!dashes.some((v) => v > 0)) dashes = null;
    }
    let path: Path;
    try {
      path = parseSvgPathData(m[1]);
    } catch {
      return null;
    }
    paths.push({ path, stroke: (0xff000000 | Number.parseInt(m[2], 16)) >>> 0, strokeWidth, dashes });
  }
  TAIL.lastIndex = at;
  if (!TAIL.test(text)) return null;
  return { viewBox: [vw, vh], paths };
}

/**
 * Draws a symbol document into the box (0, 0)–(width, height) under the current transform
 * (see `PdfGraphics.drawSvg`); false, with a log line, when it is not one.
 */
export function drawSymbolSvg(graphics: PdfGraphics, text: string, width: number, height: number): boolean {
  const svg = readSymbolSvg(text);
  if (svg == null) {
    console.warn('drawSvg: not a plan-symbol document; nothing drawn');
    return false;
  }
  const sx = width / svg.viewBox[0];
  const sy = height / svg.viewBox[1];
  if (!Number.isFinite(sx) || !Number.isFinite(sy)) return false;
  graphics.saveGraphicsState();
  graphics.concatMatrix4([sx, 0, 0, 0, 0, sy, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1]);
  for (const p of svg.paths) {
    graphics.setStrokeColor(p.stroke);
    graphics.setLineWidth(p.strokeWidth);
    if (p.dashes) graphics.setLineDashPattern(p.dashes, 0);
    else graphics.resetLineDashPattern();
    let cx = 0;
    let cy = 0;
    let sx0 = 0;
    let sy0 = 0;
    let any = false;
    p.path.replay({
      moveTo(x, y) {
        graphics.moveTo(x, y);
        [cx, cy, sx0, sy0] = [x, y, x, y];
        any = true;
      },
      lineTo(x, y) {
        graphics.lineTo(x, y);
        [cx, cy] = [x, y];
      },
      quadraticCurveTo(x1, y1, x, y) {
        graphics.curveTo(cx + (2 / 3) * (x1 - cx), cy + (2 / 3) * (y1 - cy), x + (2 / 3) * (x1 - x), y + (2 / 3) * (y1 - y), x, y);
        [cx, cy] = [x, y];
      },
      bezierCurveTo(x1, y1, x2, y2, x, y) {
        graphics.curveTo(x1, y1, x2, y2, x, y);
        [cx, cy] = [x, y];
      },
      closePath() {
        // Back to the contour's start: the stroke closes the outline.
        graphics.lineTo(sx0, sy0);
        [cx, cy] = [sx0, sy0];
      },
    });
    if (any) graphics.strokePath();
  }
  graphics.restoreGraphicsState();
  return true;
}

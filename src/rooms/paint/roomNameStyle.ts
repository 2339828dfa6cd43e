// How the plan painters make a room's name readable over what lies under it: a white halo
// around its glyphs (so a grout line, a route or a symbol under the name leaves its strokes
// whole), and a size never below a few screen pixels at the zoom the page opens with.
import type { TextShadow } from '../../platform/canvas/Paragraph';

/** Screen pixels a room name's font is at least, whatever the zoom. */
export const MIN_NAME_PIXELS = 12;

/**
 * White copies of the glyphs a tenth of the font size away in eight directions, drawn under
 * them: an outline as thick as a stroke of the name.
 */
export function nameHalo(fontSize: number, color = 0xffffffff): TextShadow[] {
  const r = fontSize / 10;
  const out: TextShadow[] = [];
  for (let k = 0; k < 8; k++) {
    const a = (k * Math.PI) / 4;
    out.push({ color, offset: { x: Math.round(Math.cos(a) * r * 1000) / 1000, y: Math.round(Math.sin(a) * r * 1000) / 1000 }, blurRadius: 0 });
  }
  return out;
}

/** A name's font size in plan units: `size`, or larger so that at `scale` (pixels a unit) it stands `MIN_NAME_PIXELS` high. */
export function readableNameSize(size: number, scale: number): number {
  if (!(scale > 0) || !Number.isFinite(scale)) return size;
  return Math.max(size, MIN_NAME_PIXELS / scale);
}

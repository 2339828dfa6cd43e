/** How an ARC entity becomes an arc on a path or a PDF page. */
import type { Rect } from '../../geometry/Rect';
import type { IArcEntity } from './IArcEntity';

export interface ArcPiece {
  rect: Rect;
  start: number;
  sweep: number;
}

/**
 * The arc of an ARC over its rectangle. Its angles are stored negated (y grows down), so a
 * positive `angleLength` L runs from the larger angle the long way round (2π − |L|), a
 * non-positive one from the smaller angle through |L|. Nothing without a centre, nor (unless
 * `keepShort`) when |L| ≤ 0.01 (too short to see in a block).
 */
export function arcPiece(arc: IArcEntity, { keepShort = false }: { keepShort?: boolean } = {}): ArcPiece | null {
  const length = arc.angleLength;
  if (arc.center == null || (!keepShort && !(Math.abs(length) > 0.01))) return null;
  const { startAngle: s, endAngle: e } = arc;
  if (length > 0) return { rect: arc.rect, start: Math.max(s, e), sweep: 2 * Math.PI - Math.abs(length) };
  return { rect: arc.rect, start: Math.min(s, e), sweep: Math.abs(length) };
}

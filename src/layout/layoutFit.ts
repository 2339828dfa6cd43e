// How the furniture layout editor fits its plan into the canvas.
import type { Size } from '../platform/canvas/geometry';
import type { House } from '../house/House';
import { planPoint, screenPoint, type PlanPoint } from '../editor/points';
import { ViewTransform } from '../editor/ViewTransform';
import { getCornersCenterAndSize } from '../house/cornerCenter';
import { LEAST_TEXT_PX } from '../geometry/labelPlacement';

/** The whole margin (mm) added to the corners' box, half on each side. */
export const FIT_MARGIN = 2400;
/** Screen pixels kept clear on each side besides: room for the lengths, which stand at least a readable size high whatever the zoom. */
export const FIT_PADDING = 2 * LEAST_TEXT_PX;

/**
 * The view that shows the box of the plan's corners (corners at the origin left out) plus the
 * margin, as large as fits the canvas less its padding, its centre in the middle of the canvas; and that centre.
 */
export function fitView(house: House, size: Size): { view: ViewTransform; center: PlanPoint } {
  const [cx, cy, w, h] = getCornersCenterAndSize(house.corners.values(), { includeEdge: FIT_MARGIN });
  const s = Math.min(Math.max(1, size.width - 2 * FIT_PADDING) / w, Math.max(1, size.height - 2 * FIT_PADDING) / h);
  const center = planPoint(cx, cy);
  return { view: ViewTransform.showing(center, screenPoint(size.width / 2, size.height / 2), s), center };
}

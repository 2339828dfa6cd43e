// The plan-to-screen matrix that shows a whole plan centred in a box.
import { Matrix4 } from '../geometry/Matrix4';
import type { House } from '../house/House';

/** Fits the bounding box of the plan's corners into `width` x `height` with a margin; identity for a plan without corners. */
export function fitPlanMatrix(house: House, width: number, height: number, margin = 0.1): Matrix4 {
  let minX = Infinity;
  let minY = Infinity;
  let maxX = -Infinity;
  let maxY = -Infinity;
  for (const c of house.corners.values()) {
    minX = Math.min(minX, c.x);
    minY = Math.min(minY, c.y);
    maxX = Math.max(maxX, c.x);
    maxY = Math.max(maxY, c.y);
  }
  if (!Number.isFinite(minX) || width <= 0 || height <= 0) return Matrix4.identity();
  const w = Math.max(maxX - minX, 1);
  const h = Math.max(maxY - minY, 1);
  const scale = Math.min(width / w, height / h) * (1 - 2 * margin);
  return Matrix4.identity()
    .translate(width / 2, height / 2)
    .scale(scale)
    .translate(-(minX + maxX) / 2, -(minY + maxY) / 2);
}

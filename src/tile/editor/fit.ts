// Fitting the tile editor's view to what it shows. Every fit follows one rule: the content box
// (centre and size in plan mm) is centred in the target and scaled so that it fills the target
// less a margin in pixels, with an addition in plan mm to the box's size. A box of no extent
// on either axis, or a target too small for its margin, gives no fit and the view stays as it
// was: no fit ever leaves a matrix that is not finite.
import { Matrix4 } from '../../geometry/Matrix4';
import { getCenterAndSizeOfAllPoints, getCenterAndSizeOfPoints } from '../../geometry/polygonMath';
import type { Size } from '../../platform/canvas/geometry';
import { getCornersCenterAndSize } from '../../house/cornerCenter';
import { getRoomPoints } from '../../rooms/roomPolygon';
import type { FloorTileRenderContext } from '../FloorTileRenderContext';

/** Plan mm added to the house's box in the editor's house fit. */
export const HOUSE_FIT_ADDITION = 2500;
/** Pixel margin of the room and wall-face fits (80 px on each side). */
export const FACE_FIT_MARGIN = 160;
/** Pixel margin of the house picture (60 px on each side). */
export const HOUSE_PICTURE_MARGIN = 120;
/** Size of the house thumbnail; its box keeps 100 px free on each side. */
export const THUMBNAIL_SIZE: Size = { width: 1280, height: 1280 };
const THUMBNAIL_MARGIN = 200;

/** A content box: centre x, centre y, width, height (plan mm), without any addition. */
export type FitBox = readonly [number, number, number, number];

/**
 * The matrix that shows `box` in `target` with `margin` pixels and `addition` plan mm:
 * s = min((W − m) / (w + e), (H − m) / (h + e)), the box's centre at the target's centre.
 * Null when the box has no extent on an axis or the scale is no positive finite number.
 */
export function fitMatrix(box: FitBox, target: Size, margin: number, addition: number): Matrix4 | null {
  const [cx, cy, w, h] = box;
  if (![cx, cy, w, h].every(Number.isFinite) || !(w > 0) || !(h > 0)) return null;
  const s = Math.min((target.width - margin) / (w + addition), (target.height - margin) / (h + addition));
  if (!(s > 0) || !Number.isFinite(s)) return null;
  return Matrix4.identity()
    .translate(target.width / 2 - cx, target.height / 2 - cy)
    .translate(cx, cy)
    .scale(s, s, 1)
    .translate(-cx, -cy);
}

/** The render box's size, or the size the page last laid the canvas out at. */
export function viewSize(ctx: FloorTileRenderContext): Size {
  return ctx.canvasBox?.size ?? ctx.canvasSize;
}

/** The box of the house's corners, without addition. */
function houseBox(ctx: FloorTileRenderContext): FitBox {
  return getCornersCenterAndSize(ctx._house.corners.values());
}

/** The house fit into `size`: the corners' box plus 2500 mm, no pixel margin. */
export function _computeOffsetAndScale(ctx: FloorTileRenderContext, size: Size): void {
  const box = houseBox(ctx);
  const m = fitMatrix(box, size, 0, HOUSE_FIT_ADDITION);
  if (m == null) return;
  ctx.renderMatrix = m;
  ctx.centerPoint = { x: box[0], y: box[1] };
}

/** Resets the view to the identity and fits the whole house into `size` (the render box's by default). */
export function _initRenderMatrixWithHouse(ctx: FloorTileRenderContext, { size = null }: { size?: Size | null } = {}): void {
  ctx.renderMatrix = Matrix4.identity();
  _computeOffsetAndScale(ctx, size ?? viewSize(ctx));
}

/** Fits the selected floor (else ceiling) room with 80 px on each side; nothing without one. */
export function _computeRoomOffsetAndScale(ctx: FloorTileRenderContext): void {
  const room = ctx.selectedRoom ?? ctx.selectedDingRoom;
  if (room == null) return;
  const box = getCenterAndSizeOfPoints(getRoomPoints(ctx._house, room));
  const m = fitMatrix(box, viewSize(ctx), FACE_FIT_MARGIN, 0);
  if (m == null) return;
  ctx.renderMatrix = m;
  ctx.centerPoint = { x: box[0], y: box[1] };
}

/** Fits the open wall's face with 80 px on each side; nothing for a line the house lacks. */
export function _computeFacadeWallOffsetAndScale(ctx: FloorTileRenderContext, lineId: string): void {
  if (!ctx._house.lines.has(lineId)) return;
  const box = getCenterAndSizeOfAllPoints(ctx.wallFacadePoints ?? []);
  const m = fitMatrix(box, viewSize(ctx), FACE_FIT_MARGIN, 0);
  if (m == null) return;
  ctx.renderMatrix = m;
  ctx.centerPoint = { x: box[0], y: box[1] };
}

/** A new matrix fitting the house's corners into a picture of `size` with 60 px on each side; the identity when they have no extent. */
export function getHouseMatrixWithSize(ctx: FloorTileRenderContext, size: Size): Matrix4 {
  return fitMatrix(houseBox(ctx), size, HOUSE_PICTURE_MARGIN, 0) ?? Matrix4.identity();
}

/** The house thumbnail's matrix: the corners' box at (640, 640), scaled by min(1080 / w, 1080 / h). */
export function houseThumbnailMatrix(ctx: FloorTileRenderContext): Matrix4 {
  return fitMatrix(houseBox(ctx), THUMBNAIL_SIZE, THUMBNAIL_MARGIN, 0) ?? Matrix4.identity();
}

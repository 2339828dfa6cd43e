// Fitting the tile editor's view to what it shows. Every fit follows one rule: the content box
// (centre and size in plan mm) is centred in the target and scaled so that it fills the target
// less a margin in pixels, with an addition in plan mm to the box's size. A box of no extent
// on either axis, or a target too small for its margin, gives no fit and the view stays as it
// was: no fit ever leaves a matrix that is not finite. The wall face is fitted below the band the
// page's overlays take at the top of the canvas (the area box, the copy buttons, the
// thumbnail), which the page measures after each layout: a face fitted under a band that has
// changed since (the overlays of the state before the tap) is fitted again, unless the view
// was moved in between.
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
/** Pixels kept between the overlays' band at the top and the wall face under it. */
export const FACE_OVERLAY_GAP = 8;
/** Pixel margin of the house picture (60 px on each side). */
export const HOUSE_PICTURE_MARGIN = 120;
/** Size of the house thumbnail; its box keeps 100 px free on each side. */
export const THUMBNAIL_SIZE: Size = { width: 1280, height: 1280 };
const THUMBNAIL_MARGIN = 200;

/** A content box: centre x, centre y, width, height (plan mm), without any addition. */
export type FitBox = readonly [number, number, number, number];

/** Pixels kept free on each side of a fit's target. */
export interface FitInsets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

/**
 * The matrix that shows `box` in `target` with `margin` pixels and `addition` plan mm:
 * s = min((W − m) / (w + e), (H − m) / (h + e)), the box's centre at the target's centre.
 * Null when the box has no extent on an axis or the scale is no positive finite number.
 */
export function fitMatrix(box: FitBox, target: Size, margin: number, addition: number): Matrix4 | null {
  const half = margin / 2;
  return fitMatrixInside(box, target, { top: half, right: half, bottom: half, left: half }, addition);
}

/**
 * The matrix that shows `box` in what `insets` leave of `target`, centred there, with `addition`
 * plan mm on its size; null as for `fitMatrix`.
 */
export function fitMatrixInside(box: FitBox, target: Size, insets: FitInsets, addition: number): Matrix4 | null {
  const [cx, cy, w, h] = box;
  if (![cx, cy, w, h].every(Number.isFinite) || !(w > 0) || !(h > 0)) return null;
  const width = target.width - insets.left - insets.right;
  const height = target.height - insets.top - insets.bottom;
  const s = Math.min(width / (w + addition), height / (h + addition));
  if (!(s > 0) || !Number.isFinite(s)) return null;
  return Matrix4.identity()
    .translate(insets.left + width / 2 - cx, insets.top + height / 2 - cy)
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

/**
 * Fits the open wall's face with 80 px on each side, its top at least 8 px below the overlays'
 * band; nothing for a line the house lacks.
 */
export function _computeFacadeWallOffsetAndScale(ctx: FloorTileRenderContext, lineId: string): void {
  if (!ctx._house.lines.has(lineId)) return;
  const box = getCenterAndSizeOfAllPoints(ctx.wallFacadePoints ?? []);
  const side = FACE_FIT_MARGIN / 2;
  const band = ctx.topOverlayBand;
  const m = fitMatrixInside(box, viewSize(ctx), { top: Math.max(side, band + FACE_OVERLAY_GAP), right: side, bottom: side, left: side }, 0);
  if (m == null) return;
  ctx.renderMatrix = m;
  ctx.centerPoint = { x: box[0], y: box[1] };
  ctx.wallFaceFit = { lineId, band, matrix: ctx.renderMatrix.clone() };
}

/**
 * Takes the height (px from the canvas's top) the page's overlays reach down to. When it is
 * not the band the wall face on show was fitted under, and the view is still that fit, the
 * face is fitted again below it; answers whether it was.
 */
export function setTopOverlayBand(ctx: FloorTileRenderContext, band: number): boolean {
  if (!Number.isFinite(band)) return false;
  ctx.topOverlayBand = Math.max(0, band);
  const fit = ctx.wallFaceFit;
  if (fit == null || ctx.selectedLine?.id !== fit.lineId || Math.abs(ctx.topOverlayBand - fit.band) < 0.5) return false;
  if (!ctx.renderMatrix.equals(fit.matrix)) return false;
  _computeFacadeWallOffsetAndScale(ctx, fit.lineId);
  return true;
}

/** A new matrix fitting the house's corners into a picture of `size` with 60 px on each side; the identity when they have no extent. */
export function getHouseMatrixWithSize(ctx: FloorTileRenderContext, size: Size): Matrix4 {
  return fitMatrix(houseBox(ctx), size, HOUSE_PICTURE_MARGIN, 0) ?? Matrix4.identity();
}

/** The house thumbnail's matrix: the corners' box at (640, 640), scaled by min(1080 / w, 1080 / h). */
export function houseThumbnailMatrix(ctx: FloorTileRenderContext): Matrix4 {
  return fitMatrix(houseBox(ctx), THUMBNAIL_SIZE, THUMBNAIL_MARGIN, 0) ?? Matrix4.identity();
}

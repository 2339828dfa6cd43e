// Fitting the tile editor's view to what it shows. Every fit follows one rule: the content box
// (centre and size in plan mm) is centred in the target and scaled so that it fills the target
// less a margin in pixels, with an addition in plan mm to the box's size. A box of no extent
// on either axis, or a target too small for its margin, gives no fit and the view stays as it
// was: no fit ever leaves a matrix that is not finite. The editor's fits keep clear of the
// bands the page's overlays take over the canvas, which the page measures after each layout:
// at the top the area box, the copy buttons and the thumbnail, at the bottom the bar of setting
// items (or the copy bar) laid across the canvas's foot. The room and the wall face stand below
// the top band and keep their 80 px margin above the bottom bar; the house keeps its 1250 mm
// around it above the bar. A fit made under bands that have changed since (the overlays of the state
// before the tap) is made again, unless the view was moved in between.
import { Matrix4 } from '../../geometry/Matrix4';
import { getCenterAndSizeOfAllPoints, getCenterAndSizeOfPoints } from '../../geometry/polygonMath';
import type { Size } from '../../platform/canvas/geometry';
import { getCornersCenterAndSize } from '../../house/cornerCenter';
import { getRoomPoints } from '../../rooms/roomPolygon';
import type { FloorTileRenderContext, ViewFit } from '../FloorTileRenderContext';
import { LEAST_TEXT_PX } from '../../geometry/labelPlacement';

/** Plan mm added to the house's box in the editor's house fit. */
export const HOUSE_FIT_ADDITION = 2500;
/** Pixels the house fit keeps clear on each side besides its addition: room for the lengths, which stand at least a readable size high whatever the zoom. */
export const HOUSE_FIT_PADDING = 2 * LEAST_TEXT_PX;
/** Pixel margin of the room and wall-face fits (80 px on each side). */
export const FACE_FIT_MARGIN = 160;
/** Pixels kept between an overlays' band and the room or wall face fitted beside it. */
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

/** Notes the editor view's last fit, with the bands it kept clear of and the matrix it gave. */
function noteFit(ctx: FloorTileRenderContext, kind: ViewFit['kind'], subject: string | null): void {
  ctx.viewFit = { kind, subject, top: ctx.topOverlayBand, bottom: ctx.bottomOverlayBand, matrix: ctx.renderMatrix.clone() };
}

/**
 * The house fit into `size`: the corners' box plus 2500 mm, no pixel margin; in the editor's
 * view (`bands`) HOUSE_FIT_PADDING pixels clear of its edges and above the bottom band, so no
 * bar lies over the plan's dimensions and none is cut at the edge.
 */
export function _computeOffsetAndScale(ctx: FloorTileRenderContext, size: Size, { bands = false }: { bands?: boolean } = {}): void {
  const box = houseBox(ctx);
  const bottom = bands ? ctx.bottomOverlayBand : 0;
  const pad = bands ? HOUSE_FIT_PADDING : 0;
  const m = fitMatrixInside(box, size, { top: pad, right: pad, bottom: bottom + pad, left: pad }, HOUSE_FIT_ADDITION);
  if (m == null) return;
  ctx.renderMatrix = m;
  ctx.centerPoint = { x: box[0], y: box[1] };
  if (bands) noteFit(ctx, 'house', null);
}

/** Resets the view to the identity and fits the whole house into `size`, else into the editor's view clear of its bottom band. */
export function _initRenderMatrixWithHouse(ctx: FloorTileRenderContext, { size = null }: { size?: Size | null } = {}): void {
  ctx.renderMatrix = Matrix4.identity();
  if (size != null) _computeOffsetAndScale(ctx, size);
  else _computeOffsetAndScale(ctx, viewSize(ctx), { bands: true });
}

/**
 * The room's and the wall face's insets: 80 px on each side, at least 8 px below the top band,
 * and 80 px above the bottom bar, so what is drawn in the margin (the handles, the dimensions,
 * a tapped piece's lengths) stays off the bar.
 */
function faceInsets(ctx: FloorTileRenderContext): FitInsets {
  const side = FACE_FIT_MARGIN / 2;
  return {
    top: Math.max(side, ctx.topOverlayBand + FACE_OVERLAY_GAP),
    right: side,
    bottom: side + ctx.bottomOverlayBand,
    left: side,
  };
}

/** Fits the selected floor (else ceiling) room with 80 px on each side, clear of the bands; nothing without one. */
export function _computeRoomOffsetAndScale(ctx: FloorTileRenderContext): void {
  const room = ctx.selectedRoom ?? ctx.selectedDingRoom;
  if (room == null) return;
  const box = getCenterAndSizeOfPoints(getRoomPoints(ctx._house, room));
  const m = fitMatrixInside(box, viewSize(ctx), faceInsets(ctx), 0);
  if (m == null) return;
  ctx.renderMatrix = m;
  ctx.centerPoint = { x: box[0], y: box[1] };
  noteFit(ctx, 'room', room.id);
}

/**
 * Fits the open wall's face with 80 px on each side, at least 8 px below the top band and 80 px
 * above the bottom bar; nothing for a line the house lacks.
 */
export function _computeFacadeWallOffsetAndScale(ctx: FloorTileRenderContext, lineId: string): void {
  if (!ctx._house.lines.has(lineId)) return;
  const box = getCenterAndSizeOfAllPoints(ctx.wallFacadePoints ?? []);
  const m = fitMatrixInside(box, viewSize(ctx), faceInsets(ctx), 0);
  if (m == null) return;
  ctx.renderMatrix = m;
  ctx.centerPoint = { x: box[0], y: box[1] };
  noteFit(ctx, 'face', lineId);
}

/** Whether the last fit's subject is still what the view shows. */
function stillShown(ctx: FloorTileRenderContext, fit: ViewFit): boolean {
  switch (fit.kind) {
    case 'face':
      return ctx.selectedLine?.id === fit.subject;
    case 'room':
      return ctx.selectedLine == null && (ctx.selectedRoom ?? ctx.selectedDingRoom)?.id === fit.subject;
    case 'house':
      return ctx.selectedLine == null;
  }
}

/**
 * Takes the heights (px) the page's overlays reach down from the canvas's top and up from its
 * foot. When they are not the bands the view's last fit kept clear of, and the view is still
 * that fit of what it shows, the fit is made again; answers whether it was.
 */
export function setOverlayBands(ctx: FloorTileRenderContext, top: number, bottom: number): boolean {
  if (!Number.isFinite(top) || !Number.isFinite(bottom)) return false;
  ctx.topOverlayBand = Math.max(0, top);
  ctx.bottomOverlayBand = Math.max(0, bottom);
  const fit = ctx.viewFit;
  if (fit == null || (Math.abs(ctx.topOverlayBand - fit.top) < 0.5 && Math.abs(ctx.bottomOverlayBand - fit.bottom) < 0.5)) return false;
  if (!stillShown(ctx, fit) || !ctx.renderMatrix.equals(fit.matrix)) return false;
  if (fit.kind === 'face') _computeFacadeWallOffsetAndScale(ctx, fit.subject!);
  else if (fit.kind === 'room') _computeRoomOffsetAndScale(ctx);
  else _initRenderMatrixWithHouse(ctx);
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

// The tile layer drawn tile by tile, each tile's pictures and joints under a transform of
// their own, as the painter drew it before it joined the joints of a pass into one path and
// drew the pictures of a pass in one turned frame (or from pre-tiled bitmaps). Tests draw
// both onto a canvas and compare what shows.
import type { Point } from '../../../geometry/Point';
import type { Canvas } from '../../../platform/canvas/Canvas';
import type { CanvasImage } from '../../../platform/canvas/CanvasImage';
import { Rect } from '../../../platform/canvas/geometry';
import { Paint, PaintingStyle } from '../../../platform/canvas/Paint';
import type { Path } from '../../../platform/canvas/Path';
import type { BaseTile } from '../../model/BaseTile';
import { TilePTStyle } from '../../model/TilePTStyle';
import type { FloorTileRenderPainter } from '../FloorTileRenderPainter';
import { _buildPathFromPoints } from '../paths';
import { FISHBONE_CLIP_LIMIT, GAP_COLOR, gapLayerWidth, jointsOf, type TileLook, tileLookOf } from '../tiles';

function turnAbout(canvas: Canvas, x: number, y: number, degrees: number): void {
  canvas.translate(x, y);
  canvas.rotate((degrees * Math.PI) / 180);
  canvas.translate(-x, -y);
}

const pen = new Paint();

function drawWhole(canvas: Canvas, img: CanvasImage, dst: Rect): void {
  canvas.drawImageRect(img, Rect.fromLTWH(0, 0, img.width, img.height), dst, pen);
}

function fillJoint(canvas: Canvas, gapImg: CanvasImage | null, joint: Rect): void {
  if (gapImg != null) return drawWhole(canvas, gapImg, joint);
  canvas.drawRect(joint, new Paint({ style: PaintingStyle.fill, color: GAP_COLOR }));
}

function pictureStep(p: FloorTileRenderPainter, canvas: Canvas, look: TileLook, img: CanvasImage, a: Point, clipHalves: boolean): void {
  const { x, y } = a;
  const { w: W, h: H, theta } = look;
  if (look.style === TilePTStyle.YGP) {
    const hh = H / Math.SQRT2;
    const halves = clipHalves ? p._renderContext.helper.getYGPTileTwoOutPoints({ width: W, height: H }, a, theta) : null;
    const half = (from: number, dst: Rect): void => {
      canvas.save();
      if (halves != null && halves.length >= 8) canvas.clipPath(_buildPathFromPoints(halves.slice(from, from + 4)));
      if (theta !== 0) turnAbout(canvas, x, y, theta);
      turnAbout(canvas, x, y, 45);
      drawWhole(canvas, img, dst);
      canvas.restore();
    };
    half(4, Rect.fromLTRB(x, y, x + W + hh, y + hh));
    half(0, Rect.fromLTRB(x, y, x + hh, y + W + hh));
    return;
  }
  canvas.save();
  if (theta !== 0) turnAbout(canvas, x, y, theta);
  const whole = Rect.fromLTRB(x, y, x + W, y + H);
  if (look.style === TilePTStyle.RZP) {
    turnAbout(canvas, x, y, 45);
    drawWhole(canvas, img, whole);
    turnAbout(canvas, x, y + H, 90);
  }
  drawWhole(canvas, img, whole);
  canvas.restore();
}

function groutStep(canvas: Canvas, look: TileLook, a: Point, g: number, gapImg: CanvasImage | null): void {
  const { turned45, plain } = jointsOf(look, a, g);
  canvas.save();
  if (look.theta !== 0) turnAbout(canvas, a.x, a.y, look.theta);
  if (turned45.length > 0) {
    canvas.save();
    turnAbout(canvas, a.x, a.y, 45);
    for (const j of turned45) fillJoint(canvas, gapImg, j);
    canvas.restore();
  }
  for (const j of plain) fillJoint(canvas, gapImg, j);
  canvas.restore();
}

/** One pass of the tile layer over `anchors` (pass 0 the pictures, 1 the grout), clipped to `path` when `clip`. */
export function tilePassTileByTile(p: FloorTileRenderPainter, canvas: Canvas, anchors: readonly Point[], path: Path, tile: BaseTile, clip: boolean, pass: 0 | 1): void {
  const look = tileLookOf(tile);
  const img = tile.imageInfo;
  if (look == null || img == null) return;
  canvas.save();
  if (clip) canvas.clipPath(path);
  const clipHalves = anchors.length < FISHBONE_CLIP_LIMIT;
  for (const a of anchors) {
    if (!Number.isFinite(a.x) || !Number.isFinite(a.y)) continue;
    if (pass === 0) pictureStep(p, canvas, look, img, a, clipHalves);
    else groutStep(canvas, look, a, look.g, look.gapImg);
  }
  canvas.restore();
}

/** One pass of the grout layer over `anchors`, tile by tile (anchors at the origin skipped). */
export function gapPassTileByTile(p: FloorTileRenderPainter, canvas: Canvas, anchors: readonly Point[], path: Path, tile: BaseTile, clip: boolean): void {
  const look = tileLookOf(tile);
  if (look == null) return;
  const g = gapLayerWidth(tile.gapWidth, p._renderContext.isExporting);
  canvas.save();
  if (clip) canvas.clipPath(path);
  for (const a of anchors) {
    if (!Number.isFinite(a.x) || !Number.isFinite(a.y) || (Math.abs(a.x) < 0.5 && Math.abs(a.y) < 0.5)) continue;
    groutStep(canvas, look, a, g, null);
  }
  canvas.restore();
}

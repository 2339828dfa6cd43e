// The tile and grout layers of one tiled area, and the drawing of one room's floor or ceiling
// and of one door opening with either layer. The layout engine has laid the area already: its
// setting holds the anchors of the whole tiles and of the tiles cut by the outline. Pictures
// are drawn whole, stretched into their rectangle; an area with holes is one even-odd path.
// Every function leaves the canvas's transform and clip as it found them, and each layer pass
// resets the painter's pens when it ends.
import type { Point } from '../../geometry/Point';
import type { Model } from '../../house/Model';
import type { Room } from '../../house/Room';
import type { Canvas } from '../../platform/canvas/Canvas';
import type { CanvasImage } from '../../platform/canvas/CanvasImage';
import { Rect } from '../../platform/canvas/geometry';
import { PaintingStyle } from '../../platform/canvas/Paint';
import { Path, PathFillType } from '../../platform/canvas/Path';
import { getRoomPoints } from '../../rooms/roomPolygon';
import type { BaseTile } from '../model/BaseTile';
import { DoorTile } from '../model/DoorTile';
import type { RoomTile } from '../model/RoomTile';
import { TilePTStyle } from '../model/TilePTStyle';
import { calTilesOfDoor } from '../surfaces';
import { initTileByTile } from '../tileFactories';
import { drawAreaCached } from './areaCache';
import { drawDragLayer } from './dragLayer';
import type { FloorTileRenderPainter } from './FloorTileRenderPainter';
import { _buildPathFromPoints } from './paths';

/** Fill of an untiled area while it is highlighted. */
export const HIGHLIGHT_COLOR = 0xffe3f2fd;
/** Grout without a grout picture, and the grout layer. */
export const GAP_COLOR = 0xff000000;
/** From this many anchors in one pass on, the halves of fishbone units are not clipped. */
export const FISHBONE_CLIP_LIMIT = 200;
/** Model type of a demolished wall, tiled as a door opening with its room's setting. */
export const DEMOLISHED_WALL_TYPE = 5009;

const SQRT2 = Math.SQRT2;
/** The path of a pass that neither clips nor draws an outline. */
const EMPTY_PATH = new Path();
/** Pass 0 draws the tile pictures, pass 1 the grout. */
export type TilePass = 0 | 1;

/** What a pass reads of a setting; null when the setting cannot be drawn as tiles. */
interface TileLook {
  readonly w: number;
  readonly h: number;
  readonly g: number;
  readonly theta: number;
  readonly style: TilePTStyle | null;
  readonly gapImg: CanvasImage | null;
  readonly rows: number;
  readonly cols: number;
}

function finite(v: number | null | undefined, otherwise = 0): number {
  return typeof v === 'number' && Number.isFinite(v) ? v : otherwise;
}

function lookOf(tile: BaseTile): TileLook | null {
  const size = tile.tileSize;
  if (size == null || !(size.width > 0) || !(size.height > 0) || !Number.isFinite(size.width) || !Number.isFinite(size.height)) return null;
  const composed = tile.splitIntoPieces;
  return {
    w: size.width,
    h: size.height,
    g: Math.max(0, finite(tile.gapWidth)),
    theta: finite(tile.rotate),
    style: tile.tilePTStyle,
    gapImg: tile.gapImg,
    rows: composed ? Math.floor(tile.composeRow) : 0,
    cols: composed ? Math.floor(tile.composeCol) : 0,
  };
}

function usable(p: Point): boolean {
  return Number.isFinite(p.x) && Number.isFinite(p.y);
}

/** Turns the canvas by `degrees` about (x, y). */
function turnAbout(canvas: Canvas, x: number, y: number, degrees: number): void {
  canvas.translate(x, y);
  canvas.rotate((degrees * Math.PI) / 180);
  canvas.translate(-x, -y);
}

function drawWhole(p: FloorTileRenderPainter, canvas: Canvas, img: CanvasImage, dst: Rect): void {
  canvas.drawImageRect(img, Rect.fromLTWH(0, 0, img.width, img.height), dst, p.strokePen);
}

/** Fills one joint: the grout picture stretched into it, or solid black without one. */
function fillJoint(p: FloorTileRenderPainter, canvas: Canvas, gapImg: CanvasImage | null, joint: Rect): void {
  if (gapImg != null) {
    drawWhole(p, canvas, gapImg, joint);
    return;
  }
  const pen = p.strokePen;
  pen.style = PaintingStyle.fill;
  pen.color = GAP_COLOR;
  canvas.drawRect(joint, pen);
}

/**
 * The tile layer of one area: whole-tile pictures, cut-tile pictures (clipped), whole-tile
 * grout, cut-tile grout (clipped). In a floor-view frame of a painter that keeps bitmaps, a
 * laid area with a picture is shown from its bitmap (see areaCache.ts), or while its offset is
 * dragged from a bitmap of its pattern (dragLayer.ts), with the outline drawn over it; `cache`
 * false draws it tile by tile all the same (a setting made afresh each frame).
 */
export function paintFloorTilesLayer(
  p: FloorTileRenderPainter,
  canvas: Canvas,
  path: Path,
  tile: BaseTile | null,
  outline: boolean,
  highlight: boolean,
  { cache = true }: { cache?: boolean } = {},
): void {
  if (
    cache &&
    tile != null &&
    tile.imageInfo != null &&
    lookOf(tile) != null &&
    (drawDragLayer(p, canvas, path, tile, (c, anchors) => paintPatternAnchors(p, c, tile, anchors)) ||
      drawAreaCached(p, canvas, path, tile, tileSteps(tile), (c, from, to) => paintTilePasses(p, c, path, tile, false, false, from, to)))
  ) {
    if (outline) {
      const pen = p.strokePen;
      pen.style = PaintingStyle.stroke;
      pen.strokeWidth = p.perScale(2);
      pen.color = p.styleConfig.lineColor;
      canvas.drawPath(path, pen);
      p.initPen();
    }
    return;
  }
  paintTilePasses(p, canvas, path, tile, outline, highlight);
}

/**
 * The tile pictures, then the grout, of `anchors` laid with the setting, unclipped: a piece of
 * its pattern as the tile layer of a laying with no whole tile draws it (fishbone halves
 * clipped as in a pass over the setting's own cut tiles).
 */
export function paintPatternAnchors(p: FloorTileRenderPainter, canvas: Canvas, tile: BaseTile, anchors: readonly Point[]): void {
  const clipHalves = (tile.insertTiles?.length ?? 0) < FISHBONE_CLIP_LIMIT;
  for (const pass of [0, 1] as const) paintFloorTilesLayerLogic(p, canvas, anchors, EMPTY_PATH, tile, false, false, pass, false, null, { clipHalves });
}

/** The steps of the tile layer of a setting: each of its anchors twice, a picture and its grout. */
function tileSteps(tile: BaseTile): number {
  return 2 * ((tile.innerTiles?.length ?? 0) + (tile.insertTiles?.length ?? 0));
}

/**
 * The four passes of the tile layer, or only steps `from` to `to` of them (the passes' anchors
 * counted one after another), for a bitmap drawn over several frames.
 */
function paintTilePasses(p: FloorTileRenderPainter, canvas: Canvas, path: Path, tile: BaseTile | null, outline: boolean, highlight: boolean, from = 0, to = Infinity): void {
  const inner = tile?.innerTiles ?? [];
  const insert = tile?.insertTiles ?? [];
  const whole = from <= 0 && to === Infinity;
  let start = 0;
  const passes: [readonly Point[], boolean, TilePass][] = [
    [inner, false, 0],
    [insert, true, 0],
    [inner, false, 1],
    [insert, true, 1],
  ];
  for (const [anchors, clip, pass] of passes) {
    const a = Math.max(0, from - start);
    const b = Math.min(anchors.length, to - start);
    if (whole) paintFloorTilesLayerLogic(p, canvas, anchors, path, tile, outline, clip, pass, highlight);
    else if (a < b) paintFloorTilesLayerLogic(p, canvas, anchors, path, tile, outline, clip, pass, highlight, { from: a, to: b });
    start += anchors.length;
  }
}

/** One pass of the tile layer over one anchor list (its anchors `range.from` to `range.to` only, when given). */
export function paintFloorTilesLayerLogic(
  p: FloorTileRenderPainter,
  canvas: Canvas,
  anchors: readonly Point[],
  path: Path,
  tile: BaseTile | null,
  outline: boolean,
  clip: boolean,
  pass: TilePass,
  highlight: boolean,
  range: { from: number; to: number } | null = null,
  { clipHalves: halves = null }: { clipHalves?: boolean | null } = {},
): void {
  if (tile == null) return;
  const pen = p.strokePen;
  const lineColor = p.styleConfig.lineColor;
  pen.style = PaintingStyle.stroke;
  pen.strokeWidth = p.perScale(2);
  pen.color = lineColor;
  canvas.save();
  if (clip) canvas.clipPath(path);
  const img = tile.imageInfo;
  const look = lookOf(tile);
  if (img == null || look == null) {
    if (outline) canvas.drawPath(path, pen);
    if (highlight) {
      pen.style = PaintingStyle.fill;
      pen.color = HIGHLIGHT_COLOR;
      canvas.drawPath(path, pen);
    }
  } else {
    const clipHalves = halves ?? anchors.length < FISHBONE_CLIP_LIMIT;
    const end = Math.min(anchors.length, range?.to ?? anchors.length);
    for (let i = Math.max(0, range?.from ?? 0); i < end; i++) {
      const a = anchors[i];
      if (!usable(a)) continue;
      if (pass === 0) pictureStep(p, canvas, look, img, a, clipHalves);
      else groutStep(p, canvas, look, a, look.g, look.gapImg);
    }
    if (outline) {
      pen.style = PaintingStyle.stroke;
      pen.strokeWidth = p.perScale(2);
      pen.color = lineColor;
      canvas.drawPath(path, pen);
    }
  }
  canvas.restore();
  p.initPen();
}

function pictureStep(p: FloorTileRenderPainter, canvas: Canvas, look: TileLook, img: CanvasImage, a: Point, clipHalves: boolean): void {
  const { x, y } = a;
  const { w: W, h: H, theta } = look;
  if (look.style === TilePTStyle.YGP) {
    // Each half is clipped to its outline as laid in the plan, before the canvas turns.
    const hh = H / SQRT2;
    const halves = clipHalves ? p._renderContext.helper.getYGPTileTwoOutPoints({ width: W, height: H }, a, theta) : null;
    const half = (from: number, dst: Rect): void => {
      canvas.save();
      if (halves != null && halves.length >= 8) canvas.clipPath(_buildPathFromPoints(halves.slice(from, from + 4)));
      if (theta !== 0) turnAbout(canvas, x, y, theta);
      turnAbout(canvas, x, y, 45);
      drawWhole(p, canvas, img, dst);
      canvas.restore();
    };
    half(4, Rect.fromLTRB(x, y, x + W + hh, y + hh));
    half(0, Rect.fromLTRB(x, y, x + hh, y + W + hh));
    return;
  }
  const turned = theta !== 0;
  if (turned) {
    canvas.save();
    turnAbout(canvas, x, y, theta);
  }
  const whole = Rect.fromLTRB(x, y, x + W, y + H);
  if (look.style === TilePTStyle.RZP) {
    canvas.save();
    turnAbout(canvas, x, y, 45);
    drawWhole(p, canvas, img, whole);
    canvas.save();
    turnAbout(canvas, x, y + H, 90);
    drawWhole(p, canvas, img, whole);
    canvas.restore();
    canvas.restore();
  } else {
    drawWhole(p, canvas, img, whole);
  }
  if (turned) canvas.restore();
}

/** The joints of the tile at anchor `a`, each 2g wide and centred on a tile edge. */
export function jointsOf(look: Pick<TileLook, 'w' | 'h' | 'style' | 'rows' | 'cols'>, a: Point, g: number): { turned45: Rect[]; plain: Rect[] } {
  const { x, y } = a;
  const { w: W, h: H } = look;
  if (look.style === TilePTStyle.RZP) {
    return {
      turned45: [
        Rect.fromLTRB(x, y - g, x + W, y + g),
        Rect.fromLTRB(x - g, y, x + g, y + H),
        Rect.fromLTRB(x, y + H - g, x + H, y + H + g),
        Rect.fromLTRB(x - g, y + H, x + g, y + H + W),
      ],
      plain: [],
    };
  }
  if (look.style === TilePTStyle.YGP) {
    const l = W / SQRT2;
    return {
      turned45: [Rect.fromLTRB(x, y - g, x + W + 1.2 * g, y + g), Rect.fromLTRB(x, y, x + 2 * g, y + W + g)],
      plain: [Rect.fromLTRB(x - l, y + l, x - l + 2 * g, y + l + H), Rect.fromLTRB(x + l, y + l, x + l + 2 * g, y + l + H)],
    };
  }
  const plain = [Rect.fromCenter({ x: x + W / 2, y: y + H }, W + g, 2 * g), Rect.fromCenter({ x: x + W, y: y + H / 2 }, 2 * g, H)];
  for (let i = 1; i < look.cols; i++) plain.push(Rect.fromLTRB(x + (W * i) / look.cols - g, y, x + (W * i) / look.cols + g, y + H));
  for (let j = 1; j < look.rows; j++) plain.push(Rect.fromLTRB(x, y + (H * j) / look.rows - g, x + W, y + (H * j) / look.rows + g));
  return { turned45: [], plain };
}

function groutStep(p: FloorTileRenderPainter, canvas: Canvas, look: TileLook, a: Point, g: number, gapImg: CanvasImage | null): void {
  const { turned45, plain } = jointsOf(look, a, g);
  // The canvas is saved only when the step turns it: a straight tile's joints need no state.
  const turned = look.theta !== 0;
  if (turned) {
    canvas.save();
    turnAbout(canvas, a.x, a.y, look.theta);
  }
  if (turned45.length > 0) {
    canvas.save();
    turnAbout(canvas, a.x, a.y, 45);
    for (const j of turned45) fillJoint(p, canvas, gapImg, j);
    canvas.restore();
  }
  for (const j of plain) fillJoint(p, canvas, gapImg, j);
  if (turned) canvas.restore();
  p.initPen();
}

/** The grout layer of one area: the whole tiles' joints, then the cut tiles' clipped to the area. */
export function paintFloorGapsLayer(
  p: FloorTileRenderPainter,
  canvas: Canvas,
  path: Path,
  tile: BaseTile | null,
  outline: boolean,
  ends: boolean,
  { outPoints = null }: { outPoints?: readonly Point[] | null } = {},
): void {
  paintFloorGapsLayerLogic(p, canvas, path, tile, tile?.innerTiles ?? [], outline, ends, false, outPoints);
  paintFloorGapsLayerLogic(p, canvas, path, tile, tile?.insertTiles ?? [], outline, ends, true, outPoints);
}

/** The grout width the grout layer draws: doubled while exporting, then 0.5 mm added to a positive width. */
export function gapLayerWidth(gapWidth: number | null, exporting: boolean): number {
  let g = Math.max(0, finite(gapWidth));
  if (exporting) g *= 2;
  if (g > 0) g += 0.5;
  return g;
}

/** One pass of the grout layer: solid black joints, never the grout picture; anchors at the origin are skipped. */
export function paintFloorGapsLayerLogic(
  p: FloorTileRenderPainter,
  canvas: Canvas,
  path: Path,
  tile: BaseTile | null,
  anchors: readonly Point[],
  outline: boolean,
  ends: boolean,
  clip: boolean,
  outPoints: readonly Point[] | null,
): void {
  if (tile == null) return;
  const exporting = p._renderContext.isExporting;
  const g = gapLayerWidth(tile.gapWidth, exporting);
  const pen = p.strokePen;
  const lineColor = p.styleConfig.lineColor;
  pen.style = PaintingStyle.stroke;
  pen.color = lineColor;
  canvas.save();
  if (clip) canvas.clipPath(path);
  const look = lookOf(tile);
  if (look != null) {
    for (const a of anchors) {
      if (!usable(a) || (Math.abs(a.x) < 0.5 && Math.abs(a.y) < 0.5)) continue;
      groutStep(p, canvas, look, a, g, null);
    }
  }
  const width = p.perScale(exporting ? 4 : 2.5);
  if (outline) {
    pen.style = PaintingStyle.stroke;
    pen.strokeWidth = width;
    pen.color = lineColor;
    canvas.drawPath(path, pen);
  }
  if (ends && outPoints != null && outPoints.length >= 4) {
    pen.style = PaintingStyle.stroke;
    pen.strokeWidth = width;
    pen.color = GAP_COLOR;
    canvas.drawLine(outPoints[0], outPoints[3], pen);
    canvas.drawLine(outPoints[1], outPoints[2], pen);
  }
  canvas.restore();
  p.initPen();
}

/** The areas `paintRoomFloor` draws with a room's setting: its shape regions, else the setting itself. */
export function floorAreasOf(roomTile: RoomTile | null): ReadonlySet<BaseTile> | null {
  if (roomTile == null) return null;
  const regions = roomTile.polygonTiles ?? [];
  return new Set<BaseTile>(regions.length > 0 ? regions : [roomTile]);
}

/**
 * One room's floor (face 1) or ceiling (face 2). Split by a shape model: each region with its
 * polygon, less its inner polygons; else the room's outline, then its demolished walls drawn as
 * door openings with the room's setting. `onlyShowGap` draws the grout layer instead of tiles.
 */
export function paintRoomFloor(
  p: FloorTileRenderPainter,
  canvas: Canvas,
  room: Room,
  roomTile: RoomTile | null,
  selected: boolean,
  face: 1 | 2,
  { highlight = false, onlyShowGap = false }: { highlight?: boolean; onlyShowGap?: boolean } = {},
): void {
  const ctx = p._renderContext;
  const house = ctx._house;
  const regions = roomTile?.polygonTiles ?? [];
  if (regions.length > 0) {
    const zx = ctx.zaoxingMap.get(`${room.id}_${face}`);
    if (zx == null) return;
    for (const region of regions) {
      const polygon = region.polygon;
      if (polygon == null) continue;
      const path = _buildPathFromPoints(polygon.points);
      for (const id of polygon.innerPolygonIds) {
        const hole = zx.polygons.find((q) => q.id === id);
        if (hole != null) path.addPath(_buildPathFromPoints(hole.points));
      }
      path.fillType = PathFillType.evenOdd;
      if (onlyShowGap) paintFloorGapsLayer(p, canvas, path, region, selected, false);
      else paintFloorTilesLayer(p, canvas, path, region, selected, region === ctx.editPolygonTile);
    }
    return;
  }
  const path = _buildPathFromPoints(getRoomPoints(house, room));
  if (onlyShowGap) paintFloorGapsLayer(p, canvas, path, roomTile, selected, false);
  else paintFloorTilesLayer(p, canvas, path, roomTile, selected, highlight);
  if (roomTile == null) return;
  for (const model of house.models.values()) {
    try {
      if (model.type !== DEMOLISHED_WALL_TYPE) continue;
      const line = model.lineId == null ? undefined : house.lines.get(model.lineId);
      if (line == null) throw new Error(`the demolished wall ${model.id} stands on no wall of the plan`);
      if (line.roomId !== room.id) continue;
      const doorTile = initTileByTile(new DoorTile(), roomTile, model.id);
      if (onlyShowGap) paintDoorFloorGap(p, canvas, model, doorTile);
      // The setting is made afresh each frame: a bitmap of it would never be shown twice.
      else paintDoorFloor(p, canvas, model, doorTile, true, { highlight, cache: false });
    } catch (e) {
      console.error('a demolished wall was not drawn', e);
    }
  }
}

/** Lays the door tile in the opening unless it holds its tiles already; the laid tiles, or null when none could be laid. */
function doorTilesOf(p: FloorTileRenderPainter, door: Model, doorTile: DoorTile, corners: readonly Point[]): Point[] | null {
  if (doorTile.tiles != null) return doorTile.tiles;
  try {
    return calTilesOfDoor(p._renderContext, doorTile, corners);
  } catch (e) {
    console.error(`the tiles of door opening ${door.id} could not be laid`, e);
    return null;
  }
}

/** One door opening (or demolished wall) with the tile layer; `ends` draws its two ends across the wall. */
export function paintDoorFloor(
  p: FloorTileRenderPainter,
  canvas: Canvas,
  door: Model | null,
  doorTile: DoorTile | null,
  ends: boolean,
  { highlight = false, cache = true }: { highlight?: boolean; cache?: boolean } = {},
): void {
  if (door == null) return;
  const corners = door.getModelPoints();
  if (corners.length < 4) return;
  const hasPicture = doorTile != null && doorTile.imageInfo != null;
  if (hasPicture) {
    const tiles = doorTilesOf(p, door, doorTile, corners);
    if (tiles != null && tiles.length > 0) paintFloorTilesLayer(p, canvas, _buildPathFromPoints(corners.slice(0, 4)), doorTile, false, highlight, { cache });
  }
  const pen = p.strokePen;
  if (ends) {
    pen.style = PaintingStyle.stroke;
    pen.strokeWidth = p.perScale(1);
    pen.color = p.styleConfig.lineColor;
    canvas.drawLine(corners[0], corners[3], pen);
    canvas.drawLine(corners[1], corners[2], pen);
    p.initPen();
  } else if (!hasPicture) {
    const path = _buildPathFromPoints(corners.slice(0, 4));
    pen.style = PaintingStyle.stroke;
    pen.strokeWidth = p.perScale(1);
    pen.color = p.styleConfig.lineColor;
    canvas.drawPath(path, pen);
    if (highlight) {
      pen.style = PaintingStyle.fill;
      pen.color = HIGHLIGHT_COLOR;
      canvas.drawPath(path, pen);
    }
    p.initPen();
  }
}

/** One door opening with the grout layer and its two ends. */
export function paintDoorFloorGap(p: FloorTileRenderPainter, canvas: Canvas, door: Model | null, doorTile: DoorTile | null): void {
  if (door == null || doorTile == null) return;
  const corners = door.getModelPoints();
  if (corners.length < 4) return;
  const tiles = doorTilesOf(p, door, doorTile, corners);
  if (tiles == null || tiles.length === 0) return;
  paintFloorGapsLayer(p, canvas, _buildPathFromPoints(corners.slice(0, 4)), doorTile, false, true, { outPoints: corners.slice(0, 4) });
}

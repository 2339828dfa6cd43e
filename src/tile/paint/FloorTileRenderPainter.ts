// The tile canvas's painter: a thin holder of its two pens, its style preset, its recorded
// plan pictures and the name of the export sheet being drawn, with the choice of view and the
// floor view's order of layers. Its drawing is modules of functions taking it first: tiles.ts
// (the tile and grout layers, one room, one door opening), views.ts (the ceiling, wall-face
// and side-face views), and the plan, thumbnail and export sheets beside it. Everything is
// drawn in plan mm under the context's view matrix; a width in view pixels is divided by
// `scale` so that it keeps its size on screen.
import type { Box } from '../../geometry/labelPlacement';
import { Matrix4 } from '../../geometry/Matrix4';
import type { Canvas } from '../../platform/canvas/Canvas';
import { Paint, PaintingStyle, StrokeCap, StrokeJoin } from '../../platform/canvas/Paint';
import type { Picture } from '../../platform/canvas/PictureRecorder';
import { BuildingAreaType } from '../../house/buildingEnums';
import { PainterStyleConfig } from '../../rooms/paint/PainterStyleConfig';
import type { FloorTileRenderContext } from '../FloorTileRenderContext';
export { _buildPathFromPoints } from './paths';
import { type AreaCache, beginAreaFrame, endAreaFrame, newAreaCache, setAreasDrawnAgain } from './areaCache';
import { saveImg } from './export';
import { _drawTileSizeInfo } from './marks';
import { _drawDimianRoom, _drawRoomNameAndArea, _drawRoomsNames, drawAllRooms, drawCopyTarget } from './plan';
import { findRoomLineConnectDoor } from '../startPoints';
import { floorAreasOf } from './tiles';
import { paintEditDoor, paintTongpu } from './startPointMarks';
import { paintDingMian, paintPolygonLimian, paintQiangMian } from './views';

/** The views `paint` chooses from. */
export type TileView = 'limian' | 'qiangMian' | 'dingMian' | 'diMian';

/**
 * The view the context's state asks for, by priority: nothing before the view is fitted (the
 * identity matrix), then an open side face, an open wall (its mark and its line both set),
 * the ceiling view, else the floor view (view types 0 and 1).
 */
export function chooseView(ctx: FloorTileRenderContext): TileView | null {
  if (ctx.renderMatrix.equals(Matrix4.identity())) return null;
  if (ctx.isLimianMode) return 'limian';
  if (ctx.lookBtnData != null && ctx.selectedLine != null) return 'qiangMian';
  if (ctx.viewType === 2) return 'dingMian';
  return 'diMian';
}

/** The style preset of the tile drawing: a new object on every call. */
export function initStyleConfig(): PainterStyleConfig {
  const c = new PainterStyleConfig();
  c.lineColor = 0xff383838;
  c.wallColor = 0xff9f9f9f;
  c.floorColor = 0xfffefefe;
  c.textColor = 0xff383838;
  c.singleWallColor = 0xff383838;
  c.modelFillColor = 0xffffffff;
  c.modelLineColor = 0x42000000;
  c.floorImages = null;
  c.showDimensions = true;
  c.showRoomName = true;
  c.showRoomArea = false;
  c.showDrawingName = true;
  c.showTotalArea = true;
  c.transparentBackground = false;
  c.areaType = BuildingAreaType.CONSTRUCT_AREA;
  c.logoImage = null;
  return c;
}

export class FloorTileRenderPainter {
  /** The main pen, restyled by every drawing step; tile and grout pictures are drawn with it. */
  readonly strokePen = new Paint();
  /** The wall-face drawing's second pen. */
  readonly fillPen = new Paint();
  /** The plan (outline, rooms, single walls, edge points). */
  housePicture: Picture | null = null;
  /** The house's models. */
  houseModelPicture: Picture | null = null;
  /** The style preset; a thumbnail puts its own in place while it records. */
  styleConfig: PainterStyleConfig;
  /** The wall look buttons, laid out for the view scale they were recorded at. */
  facadeButtonPicture: Picture | null = null;
  /** The export sheet being drawn; prefix of its dimension marks' keys. */
  sheetName = '';
  /** The host draws the names over its own layer (paintRoomNames): the floor view leaves them out. */
  namesDrawnByHost = false;
  /** The laid areas kept as bitmaps between frames of the floor view (areaCache.ts). */
  readonly areaCache: AreaCache = newAreaCache();

  constructor(readonly _renderContext: FloorTileRenderContext) {
    this.styleConfig = initStyleConfig();
    this.initPen();
  }

  /** View pixels per plan mm of the context's view. */
  get scale(): number {
    // The view's own scale, not read off a copy of its matrix: pictures ask it for every width.
    return this._renderContext.renderScaleValue;
  }

  /** A view-pixel length in plan mm at the current scale (unscaled when the scale is unusable). */
  perScale(pixels: number): number {
    const s = this.scale;
    return s > 0 && Number.isFinite(s) ? pixels / s : pixels;
  }

  /** Resets both pens: anti-aliased, butt cap, miter join; the stroke pen also stroked at 1.0 in the line colour. */
  initPen(): void {
    const p = this.strokePen;
    p.isAntiAlias = true;
    p.strokeCap = StrokeCap.butt;
    p.strokeJoin = StrokeJoin.miter;
    p.style = PaintingStyle.stroke;
    p.color = this.styleConfig.lineColor;
    p.strokeWidth = 1.0;
    p.dashPattern = null;
    const f = this.fillPen;
    f.isAntiAlias = true;
    f.strokeCap = StrokeCap.butt;
    f.strokeJoin = StrokeJoin.miter;
  }

  resetPicture(): void {
    this.housePicture = null;
    this.houseModelPicture = null;
  }

  /** The floor tile layer under `matrix` into a recording (the building design's exported picture). */
  saveImg(canvas: Canvas, matrix: Matrix4): void {
    saveImg(this, canvas, matrix);
  }

  resetFacadeButtonPicture(): void {
    this.facadeButtonPicture = null;
  }

  /** The rooms' names and areas under the view's matrix, for a host that draws them over its own layer (the furniture), clear of `keepClear` (plan mm). */
  paintRoomNames(canvas: Canvas, keepClear: readonly Box[] = []): void {
    canvas.save();
    canvas.transform(this._renderContext.renderMatrix.toList());
    _drawRoomsNames(this, canvas, keepClear);
    canvas.restore();
  }

  /** Draws the editor's view the context's state asks for; nothing before the view is fitted. */
  paint(canvas: Canvas): void {
    switch (chooseView(this._renderContext)) {
      case 'diMian':
        this.paintDiMian(canvas);
        return;
      case 'dingMian':
        paintDingMian(this, canvas);
        return;
      case 'qiangMian':
        paintQiangMian(this, canvas);
        return;
      case 'limian':
        paintPolygonLimian(this, canvas);
        return;
      default:
        return;
    }
  }

  /** The floor view: every area's tiles, then the selection on top. */
  paintDiMian(canvas: Canvas): void {
    const ctx = this._renderContext;
    canvas.save();
    canvas.transform(ctx.renderMatrix.toList());
    beginAreaFrame(this);
    const onTop = ctx.selectedTongpu == null && ctx.selectedDoor == null && ctx.selectedRoom != null ? floorAreasOf(ctx.selectedRoomTile) : null;
    setAreasDrawnAgain(this, onTop);
    drawAllRooms(this, canvas);
    setAreasDrawnAgain(this, null);
    if (ctx.selectedTongpu != null) {
      findRoomLineConnectDoor(ctx);
      paintTongpu(this, canvas, ctx.selectedTongpu);
    } else {
      if (ctx.selectedDoor != null) {
        paintEditDoor(this, canvas, ctx.selectedDoor, ctx.doorTiles.get(ctx.selectedDoor.id) ?? null);
        _drawTileSizeInfo(this, canvas, ctx.tapTileInfo);
      } else if (ctx.selectedRoom != null) {
        findRoomLineConnectDoor(ctx);
        _drawDimianRoom(this, canvas, ctx.selectedRoom, ctx.selectedRoomTile, true, { highlight: true });
        // The selected room's floor is drawn again over its name: the name goes over it once more.
        _drawRoomNameAndArea(this, canvas, ctx.selectedRoom);
        _drawTileSizeInfo(this, canvas, ctx.tapTileInfo);
      }
    }
    if (ctx.copySourceTile != null && ctx.copyTargets.length > 0) {
      for (const target of ctx.copyTargets) drawCopyTarget(this, canvas, target);
      this.initPen();
    }
    endAreaFrame(this);
    canvas.restore();
  }
}

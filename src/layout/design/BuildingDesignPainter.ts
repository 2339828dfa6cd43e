// Draws the building design canvas: without tile data a flat background and the measured
// plan, then every item of the design (a design model or cabinet shown by its plan picture
// stretched over its box, or by the box's outline while the picture is not loaded) and the
// selected item on top with its aids. With tile data the tile painter has drawn the tiled plan
// already and this painter adds only the items. The item drawing is the furniture layout's
// (`FurnitureDrawing`) with this editor's veil, angle-label corners, bodies and resize aids.
// While a pan or a pinch moves the view, the screen frame (tiles and items) can be kept as one
// bitmap drawn moved under the finger (`layers`, on once a raster source is set).
import { drawDesignPicture } from './designPicture';
import type { Matrix4 } from '../../geometry/Matrix4';
import { MathUtil } from '../../geometry/mathUtil';
import { Rect } from '../../geometry/Rect';
import type { Furniture } from '../../house/Furniture';
import { Config } from '../../common/Config';
import type { Canvas } from '../../platform/canvas/Canvas';
import type { CanvasImage } from '../../platform/canvas/CanvasImage';
import { Paint, PaintingStyle, StrokeCap } from '../../platform/canvas/Paint';
import { TextAlign, type Paragraph } from '../../platform/canvas/Paragraph';
import { Path } from '../../platform/canvas/Path';
import { LayerCache } from '../../platform/canvas/LayerCache';
import { HousePainter } from '../../rooms/paint/HousePainter';
import { BLACK, DRAG_FURNITURE_ROTATE, fillBackground, FurnitureDrawing, FurnitureMode, newModulePaint, RED, WHITE } from '../FurnitureDrawing';
import type { BuildingDesignContext } from '../BuildingDesignContext';
import { CABINET_KIND } from '../placement/designModels';
import { GestureState } from './gestureState';

/** Fill of the box under the selected item: a faint white veil over the tiles. */
export const DESIGN_VEIL = 0x1affffff;

/** The cached plan picture when it is one with a size; null otherwise. */
function pictureOf(no: string | null): CanvasImage | null {
  if (no == null) return null;
  const img = Config.designCacheImg.get(no) as Partial<CanvasImage> | null | undefined;
  if (img == null || typeof img.width !== 'number' || typeof img.height !== 'number') return null;
  return img.width > 0 && img.height > 0 ? (img as CanvasImage) : null;
}

export class BuildingDesignPainter extends FurnitureDrawing {
  /** The plan painter with its recorded pictures, used on screen. */
  readonly housePainter = new HousePainter();
  /** Walls and dimension chains of the exported picture. */
  wallPaint!: Paint;
  /** Room areas of the exported picture. */
  roomPaint!: Paint;
  /** Draws the plan pictures (no tint). */
  private readonly imagePaint = new Paint();
  /** The screen frame kept as a bitmap while the view moves; inactive until its raster source is set. */
  readonly layers = new LayerCache();
  /** Frames painted with the view at rest: a new gesture keeps a bitmap of its own. */
  private stillFrames = 0;
  protected readonly veilColor = DESIGN_VEIL;
  protected readonly labelOutlineRadius = 8;

  constructor(readonly _renderContext: BuildingDesignContext) {
    super();
    this.initPen();
  }

  initPen(): void {
    const wall = new Paint();
    wall.isAntiAlias = true;
    wall.strokeCap = StrokeCap.round;
    wall.color = BLACK;
    this.wallPaint = wall;
    this.modulePaint = newModulePaint();
    const room = new Paint();
    room.style = PaintingStyle.fill;
    room.color = WHITE;
    this.roomPaint = room;
  }

  protected get drawScale(): number {
    return this._renderContext.renderScaleValue;
  }

  protected get rotating(): boolean {
    return String(this._renderContext.gestureState) === DRAG_FURNITURE_ROTATE;
  }

  /**
   * The screen frame: the tiled floor first when the tile data loaded, then this painter's
   * frame. While a pan or a pinch moves the view (and a raster source is set), the frame as it
   * stood at the gesture's first frame is one bitmap drawn moved: nothing but the view changes
   * under the finger, and a picture that arrives meanwhile paints it again.
   */
  paintScreen(canvas: Canvas): void {
    const ctx = this._renderContext;
    const drawAll = (c: Canvas): void => {
      if (ctx.tileDataLoaded) ctx._tilePainter?.paint(c);
      this.paint(c);
    };
    const moving = ctx.gestureState === GestureState.PAN || ctx.gestureState === GestureState.SCALE;
    const size = ctx.renderBox?.size;
    if (!moving || !this.layers.active || size == null || !ctx.dataLoaded || ctx.view.isIdentity) {
      if (!moving) this.stillFrames++;
      drawAll(canvas);
      return;
    }
    const key = [ctx.layout, ctx.layout.furnitures.size, ctx.selectedFurniture?.id ?? null, Config.designCacheImg.size, ctx.tileDataLoaded, this.stillFrames];
    const backdrop = ctx.tileDataLoaded ? undefined : { kept: false, draw: (c: Canvas) => this.drawBg(c) };
    this.layers.paint(canvas, size, key, [{ kept: true, draw: drawAll }], null, { matrix: ctx.renderMatrix.storage, moving: true, backdrop });
  }

  /** One frame; nothing at all before the load, without a render box, or before the first fit. */
  paint(canvas: Canvas): void {
    const ctx = this._renderContext;
    if (!ctx.dataLoaded || ctx.renderBox == null || ctx.view.isIdentity) return;
    if (!ctx.tileDataLoaded) this.drawBg(canvas);
    canvas.save();
    canvas.transform(ctx.renderMatrix.storage);
    if (!ctx.tileDataLoaded) this.drawNewHouse(canvas);
    this.drawFurnitures(canvas);
    // The names over the furniture, so a bed or a cabinet never hides one.
    if (!ctx.tileDataLoaded) this.housePainter.paintNames(canvas, this.drawnFurnitureBoxes(ctx.layout.furnitures.values()));
    canvas.restore();
    if (ctx.tileDataLoaded) ctx._tilePainter?.paintRoomNames?.(canvas, this.drawnFurnitureBoxes(ctx.layout.furnitures.values()));
  }

  /** Fills the whole canvas with the background colour, replacing what is there. */
  drawBg(canvas: Canvas): void {
    const size = this._renderContext.renderBox?.size ?? { width: 0, height: 0 };
    fillBackground(canvas, size.width, size.height);
  }

  drawNewHouse(canvas: Canvas): void {
    this.housePainter.matrix = this._renderContext.renderMatrix;
    this.housePainter.house = this._renderContext._house;
    this.housePainter.paintPlan(canvas);
  }

  /** Every item but the selected one, in the layout's order; then the selected one once, on top. */
  drawFurnitures(canvas: Canvas): void {
    const ctx = this._renderContext;
    const selected = ctx.selectedFurniture;
    for (const f of ctx.layout.furnitures.values()) {
      if (selected == null || f.id !== selected.id) this.drawFurniture(canvas, f, FurnitureMode.plain);
    }
    if (selected != null) this.drawFurniture(canvas, selected, FurnitureMode.selected);
  }

  /** The plan picture stretched over the item's box; without one, the box's outline in the pen's colour. */
  protected drawBody(canvas: Canvas, f: Furniture, pen: Paint): void {
    const box = Rect.fromCenter(f.centerPoint, f.width, f.thick);
    const img = pictureOf(f.modelId);
    if (img == null) {
      canvas.drawRect(box, pen);
      return;
    }
    canvas.drawImageRect(img, Rect.fromLTWH(0, 0, img.width, img.height), box, this.imagePaint);
  }

  /** A cabinet: the closed outline through its eight edit points; a design model: the eight circles. */
  protected drawResizeAids(canvas: Canvas, f: Furniture, pen: Paint): void {
    if (f.type === CABINET_KIND) {
      pen.color = RED;
      canvas.drawPath(MathUtil.buildPathFromPoints(f.getEditPoints(), true, new Path()), pen);
      return;
    }
    this.drawHandleCircles(canvas, f, pen);
  }

  /**
   * A laid-out paragraph of one text: its font size in pixels with `needScale` (divided by the
   * scale), else in millimetres; laid out to the larger of the width in millimetres and in pixels.
   */
  _buildParagraph(text: string, width: number, color: number, { fontSize = 12, needScale = false, textAlign = TextAlign.center }: { fontSize?: number; needScale?: boolean; textAlign?: TextAlign } = {}): Paragraph {
    return this.layoutParagraph(text, width, color, fontSize, textAlign, needScale);
  }

  /** Drops the recorded plan pictures; the next paint records them again. */
  resetPicture(): void {
    this.housePainter.resetPicture();
  }

  /** The exported design picture under the given matrix: a plain plan of its own without tiles, the items, the chains. */
  saveImg(canvas: Canvas, matrix: Matrix4): void {
    const ctx = this._renderContext;
    drawDesignPicture(canvas, matrix, {
      house: ctx._house,
      renderScaleValue: ctx.renderScaleValue,
      tileDataLoaded: ctx.tileDataLoaded,
      _buildParagraph: (text, width, color, fontSize, textAlign, { needScale = false } = {}) => this._buildParagraph(text, width, color, { fontSize, needScale, textAlign }),
      drawFurnitures: (c) => this.drawFurnitures(c),
    });
  }
}

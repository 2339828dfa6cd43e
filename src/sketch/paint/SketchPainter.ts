// The painter of the sketch editor's canvas. At every frame it reads the editing state (the
// plan, the view, the selections and the drawing in progress) and paints the background, the
// underlay, the plan and the editing feedback; the same frame, painted while the canvas view
// is `capturing`, makes the saved and exported pictures, which leave the editing marks out.
//
// The painter changes nothing in the plan: it only fills the runtime caches kept on the house
// and its rooms (length marks, look buttons, edge chains, a room's outline, area and label
// rectangle). The layers are functions of their own modules, each taking the painter; this
// class holds the paints, the view and the text helpers they share.
import { Matrix4 } from '../../geometry/Matrix4';
import type { Point } from '../../geometry/Point';
import type { House } from '../../house/House';
import type { Line } from '../../house/Line';
import type { Model } from '../../house/Model';
import type { Room } from '../../house/Room';
import type { Ruler } from '../../house/Ruler';
import type { Canvas } from '../../platform/canvas/Canvas';
import { type DrawnBox, drawnBoxes } from '../../platform/canvas/drawnBounds';
import { RecordingCanvas } from '../../platform/canvas/PictureRecorder';
import type { CanvasImage } from '../../platform/canvas/CanvasImage';
import { Paint, PaintingStyle, StrokeCap } from '../../platform/canvas/Paint';
import { type Paragraph, ParagraphBuilder, TextAlign } from '../../platform/canvas/Paragraph';
import { Path } from '../../platform/canvas/Path';
import type { Corner } from '../../house/Corner';
import { printError } from '../../rooms/printError';
import type { DrawState } from '../DrawState';
import type { SketchSize } from '../StateDelegate';
import { sketchSettings } from '../sketchSettings';
import { editingSettings } from '../../house/editingSettings';
import { planSymbols } from '../../house/planSymbols';
import { shownTextsVersion } from '../../l10n/locale';
import { type FrameLayer, LayerCache, LayerPaintState } from '../../platform/canvas/LayerCache';
import { getTextMeasurer } from '../../platform/canvas/TextMeasurer';
import { drawModels, drawTemporary } from './modelLayers';
import { BLACK, BLUE, RED, turnAbout, WHITE } from './paintKit';
import {
  drawAdsortPoints,
  drawBg,
  drawCADKXRect,
  drawDragCursor,
  drawDragLine,
  drawDragPoint,
  drawEditDelLine,
  drawMagnifier,
  drawOutLine,
  drawRuler,
  drawSinglePoints,
  drawTmpLine,
} from './overlayLayers';
import {
  drawClosures,
  drawEdgePoints,
  drawMeasureDisPoints,
  drawPillarWalls,
  drawRooms,
  drawRoomsNameAndArea,
  drawSlashLineAngle,
  drawTWallsOfRoom,
} from './roomLayers';
import { drawLines, drawLinesNumber, drawLookButtons } from './wallLayers';


/** How many laid-out paragraphs the painter keeps at most. */
const MAX_KEPT_PARAGRAPHS = 4000;

/** What the painter reads of the canvas view's state. */
export interface SketchPaintCanvas {
  /** 0 the sketch view, 1 the plan view, 2 the facade view. */
  readonly sketchType: number;
  /** A picture is being painted: the editing marks are left out. */
  readonly capturing: boolean;
  readonly drawState: DrawState;
  readonly editable: boolean;
}

/**
 * What the painter reads of the editor state (`StateDelegate` has every field); tests hand it
 * a plain object.
 */
export interface SketchPaintSource {
  /** The plan has been loaded or created (it has an id). */
  readonly canRender: boolean;
  /** Fits the plan into a canvas of `size` (the first layout). */
  initMatrix(size: SketchSize): void;
  readonly matrix: Matrix4;
  readonly house: House;
  readonly canvasState: SketchPaintCanvas | null;
  readonly size: SketchSize;
  /** View rotation in degrees, about `centerPoint`. */
  readonly rotateAngle: number;
  readonly centerPoint: Point;
  /** 1 while walls are drawn first and measured later. */
  readonly drawMode: number;
  /** The wall whose delete confirmation is open. */
  readonly delLine: Line | null;
  readonly ruler: Ruler | null;
  /** The tracing underlay is shown. */
  readonly rulerShow: boolean;
  /** Where the next wall starts, and the moving end of the wall being drawn. */
  readonly drawPoint: Point | null;
  readonly drawEndPoint: Point | null;
  readonly cursorPoint: Point | null;
  readonly adsorbPoints: readonly Point[] | null;
  readonly slashLinePoints: readonly Point[] | null;
  readonly angleNumber: number;
  readonly anglePoint: Point | null;
  readonly anglePath: Path | null;
  readonly editLine: Line | null;
  /** The end of the edited wall that stays while its length is typed. */
  readonly editLineMovePoint: Point | null;
  readonly singlePoints: readonly Point[] | null;
  readonly kuangxuanRect: { readonly left: number; readonly top: number; readonly right: number; readonly bottom: number } | null;
  readonly drawImage: CanvasImage | null;
  readonly cadImage: CanvasImage | null;
  readonly cadRenderContext: { readonly hasContent: boolean } | null;
  readonly drawSensorUpArrow: boolean;
  readonly selectedRoom: Room | null;
  readonly closingMarks: readonly (readonly Point[])[] | null;
  readonly closingMarkStates: readonly boolean[] | null;
  readonly tLines: readonly (readonly Line[])[] | null;
  readonly confirmPillarWalls: readonly Line[] | null;
  readonly measureDisPoints: readonly Point[] | null;
  /** The model being placed or edited in the keyboard: drawn as the temporary model. */
  readonly editModel: Model | null;
  /** The model selected by a tap: drawn highlighted. */
  readonly selectModel: Model | null;
  /** Goes up at every change of the plan; without it nothing is kept between frames. */
  readonly planVersion?: number;
}

export interface ParagraphOptions {
  fontSize?: number;
  /** The width the text is laid out to; unbounded by default (then it has no alignment). */
  fontWidth?: number;
  /** The font size is in screen pixels (divided by the view scale). */
  needScale?: boolean;
  textAlign?: TextAlign;
}

export class SketchPainter {
  readonly wallPaint = new Paint({ style: PaintingStyle.fill, color: BLACK, isAntiAlias: true, strokeCap: StrokeCap.round });
  readonly cornerPaint = new Paint({ style: PaintingStyle.fill, color: RED });
  readonly closurePaint = new Paint({ style: PaintingStyle.stroke, color: RED });
  readonly roomPaint = new Paint({ style: PaintingStyle.fill, color: WHITE });
  readonly modulePaint = new Paint({ style: PaintingStyle.fill, color: BLUE, strokeCap: StrokeCap.round });
  readonly magnifierPaint = new Paint({ style: PaintingStyle.fill, color: BLACK });
  size: SketchSize;
  matrix: Matrix4;
  /**
   * The plan box the canvas shows at this frame (the canvas's corners taken back through the
   * view); null while a picture is painted, which shows the whole plan.
   */
  private shownBox: { left: number; top: number; right: number; bottom: number } | null = null;
  /** Laid-out paragraphs by text and style: most texts are the same from one frame to the next. */
  private readonly paragraphs = new Map<string, Paragraph>();

  private readonly paintState = new LayerPaintState([this.wallPaint, this.cornerPaint, this.closurePaint, this.roomPaint, this.modulePaint, this.magnifierPaint]);

  /**
   * `layers` keeps the plan's layers as a bitmap between frames (the view gives it a bitmap
   * source); it outlives the painter, which the view makes again at every build.
   */
  constructor(
    readonly stateDelegate: SketchPaintSource,
    readonly layers: LayerCache = new LayerCache(),
  ) {
    this.size = stateDelegate.size;
    this.matrix = stateDelegate.matrix;
  }

  /** The boxes, on the plan, of what the models of the plan draw (their symbols, sectors and texts): what room names keep clear of. */
  modelMarkBoxes(): DrawnBox[] {
    return this.placed('modelMarks', () => {
      const recording = new RecordingCanvas();
      drawModels(this, recording, 0);
      drawModels(this, recording, 1);
      return drawnBoxes(recording.calls);
    });
  }

  /** While a frame is painted, what its texts are placed by (see textKey); null between frames. */
  private textKeyNow: readonly unknown[] | null = null;
  private readonly placedTexts = new Map<string, { readonly key: readonly unknown[]; readonly value: unknown }>();

  /**
   * `make()`'s value for the frame being painted, made once a frame and kept for the next
   * frames while the plan, the view and the marks texts keep clear of are unchanged: placing
   * the wall numbers and the names costs far more than drawing them. Between frames (a hit
   * test, a test) it is made afresh. The value is shared: callers never change it.
   */
  placed<T>(name: string, make: () => T): T {
    const key = this.textKeyNow;
    if (key == null) return make();
    this.placedThisFrame.add(name);
    const kept = this.placedTexts.get(name);
    if (kept != null && kept.key.length === key.length && kept.key.every((v, i) => Object.is(v, key[i]))) return kept.value as T;
    const value = make();
    this.placedTexts.set(name, { key, value });
    return value;
  }

  private readonly placedThisFrame = new Set<string>();

  /**
   * Keeps what the frame placed under the key the frame ends with: the frame builds the plan's
   * marks and chains it reads the first time, which the key names, and what it placed holds
   * for them. What the frame did not ask for is dropped, as nothing says it still holds.
   */
  private keepPlacedTexts(size: SketchSize): void {
    const key = this.textKey(size);
    for (const [name, kept] of [...this.placedTexts]) {
      if (this.placedThisFrame.has(name)) this.placedTexts.set(name, { key, value: kept.value });
      else this.placedTexts.delete(name);
    }
    this.placedThisFrame.clear();
  }

  /**
   * What the texts of a frame are placed by: what the plan's kept layers are (layerKey), and
   * the drawing aids the wall numbers keep clear of. A frame with no such key (a picture, a
   * model selected or edited) places its texts once for itself alone.
   */
  private textKey(size: SketchSize): readonly unknown[] {
    const key = this.layerKey(size);
    if (key == null) return [{}];
    const d = this.stateDelegate;
    return [...key, d.singlePoints, d.drawPoint?.x, d.drawPoint?.y, d.canvasState?.editable, d.cadRenderContext?.hasContent];
  }

  /** Screen pixels per plan millimetre. */
  scaleValue(): number {
    return this.matrix.entry(0, 0);
  }

  /** `n` screen pixels in plan millimetres at the current zoom. */
  px(n: number): number {
    return n / this.scaleValue();
  }

  get sketchType(): number {
    return this.stateDelegate.canvasState?.sketchType ?? 0;
  }

  get capturing(): boolean {
    return this.stateDelegate.canvasState?.capturing ?? false;
  }

  /** Paints one frame; an error ends only this frame, printed with its stack. */
  paint(canvas: Canvas, size: SketchSize): void {
    const d = this.stateDelegate;
    if (!d.canRender) return;
    const base = canvas.getSaveCount();
    try {
      if (this.size.width === 0 && this.size.height === 0) {
        this.size = size;
        d.initMatrix(size);
      }
      this.matrix = d.matrix;
      this.shownBox = this.capturing ? null : this.planBoxOf(size);
      this.textKeyNow = this.textKey(size);
      const key = this.layers.active ? this.layerKey(size) : null;
      if (key != null) {
        this.layers.paint(canvas, size, key, this.frameLayers(size), this.paintState);
        return;
      }
      drawBg(this, canvas, size);
      canvas.save();
      canvas.transform(this.planMatrix().storage);
      drawRuler(this, canvas);
      drawOutLine(this, canvas);
      drawModels(this, canvas, 0);
      drawTemporary(this, canvas, 0);
      drawRooms(this, canvas);
      drawLines(this, canvas);
      drawDragLine(this, canvas);
      drawTmpLine(this, canvas);
      drawDragCursor(this, canvas);
      drawClosures(this, canvas);
      drawAdsortPoints(this, canvas);
      drawModels(this, canvas, 1);
      drawSlashLineAngle(this, canvas);
      drawLinesNumber(this, canvas);
      drawLookButtons(this, canvas);
      drawTemporary(this, canvas, 1);
      drawSinglePoints(this, canvas);
      drawDragPoint(this, canvas);
      drawPillarWalls(this, canvas);
      drawEdgePoints(this, canvas);
      drawRoomsNameAndArea(this, canvas);
      drawTWallsOfRoom(this, canvas);
      drawMeasureDisPoints(this, canvas);
      drawEditDelLine(this, canvas);
      canvas.restore();
      drawCADKXRect(this, canvas);
      drawMagnifier(this, canvas);
    } catch (e) {
      printError(e);
      while (canvas.getSaveCount() > base) canvas.restore();
    } finally {
      if (this.textKeyNow != null) this.keepPlacedTexts(size);
      this.textKeyNow = null;
    }
  }

  /**
   * Everything the plan's layers read besides the plan: the view, the tab, the drawing mode,
   * the underlay, the selected room, the wall asked about, the settings drawn, the texts and the
   * fonts. Null (no bitmap) for a picture and while a model is selected or edited, as that is
   * drawn among the plan's layers and changes as it is edited.
   */
  private layerKey(size: SketchSize): unknown[] | null {
    const d = this.stateDelegate;
    if (d.planVersion == null || this.capturing || d.selectModel != null || d.editModel != null) return null;
    const house = d.house;
    const editing = editingSettings();
    const sketch = sketchSettings();
    return [
      house,
      d.planVersion,
      house.corners.size,
      house.lines.size,
      house.rooms.size,
      house.models.size,
      house.lineNumberMarks,
      house.edgePoints,
      ...this.matrix.storage,
      d.rotateAngle,
      d.centerPoint.x,
      d.centerPoint.y,
      size.width,
      size.height,
      this.sketchType,
      d.drawMode,
      d.delLine,
      d.ruler,
      d.ruler?.image,
      d.ruler?.scale,
      d.rulerShow,
      d.selectedRoom,
      d.confirmPillarWalls,
      editing.showDoorOpenMode,
      editing.hasBlockDxf,
      sketch.showSizeLabel,
      sketch.areaUnit,
      planSymbols(),
      getTextMeasurer(),
      shownTextsVersion(),
    ];
  }

  /** The frame as layers, in the order `paint` draws them: the plan's kept, the editing aids drawn every frame. */
  private frameLayers(size: SketchSize): FrameLayer[] {
    const matrix = this.planMatrix().storage;
    const kept = (draw: (c: Canvas) => void): FrameLayer => ({ kept: true, matrix, draw });
    const aid = (draw: (c: Canvas) => void): FrameLayer => ({ kept: false, matrix, draw });
    return [
      { kept: true, draw: (c) => drawBg(this, c, size) },
      kept((c) => {
        drawRuler(this, c);
        drawOutLine(this, c);
        drawModels(this, c, 0);
      }),
      aid((c) => drawTemporary(this, c, 0)),
      kept((c) => {
        drawRooms(this, c);
        drawLines(this, c);
      }),
      aid((c) => {
        drawDragLine(this, c);
        drawTmpLine(this, c);
        drawDragCursor(this, c);
        drawClosures(this, c);
        drawAdsortPoints(this, c);
      }),
      kept((c) => {
        drawModels(this, c, 1);
        // The angles between walls, drawn from the plan alone.
        drawSlashLineAngle(this, c);
        drawLinesNumber(this, c);
        drawLookButtons(this, c);
      }),
      aid((c) => {
        drawTemporary(this, c, 1);
        drawSinglePoints(this, c);
        drawDragPoint(this, c);
      }),
      kept((c) => {
        drawPillarWalls(this, c);
        drawEdgePoints(this, c);
        // The names last, over every mark they keep clear of.
        drawRoomsNameAndArea(this, c);
      }),
      aid((c) => {
        drawTWallsOfRoom(this, c);
        drawMeasureDisPoints(this, c);
        drawEditDelLine(this, c);
      }),
      {
        kept: false,
        draw: (c) => {
          drawCADKXRect(this, c);
          drawMagnifier(this, c);
        },
      },
    ];
  }

  /** The view matrix, turned by the view rotation about `centerPoint` unless a picture is taken unrotated. */
  planMatrix(): Matrix4 {
    const d = this.stateDelegate;
    const m = this.matrix.clone();
    const unrotatedPicture = this.capturing && !sketchSettings().saveDrawDataWithRotate;
    if (d.rotateAngle !== 0 && !unrotatedPicture) {
      const c = d.centerPoint;
      m.translate(c.x, c.y)
        .rotateZ((d.rotateAngle * Math.PI) / 180)
        .translate(-c.x, -c.y);
    }
    return m;
  }

  /** The plan box under a canvas of `size` through the view; null when the view cannot be inverted. */
  private planBoxOf(size: SketchSize): { left: number; top: number; right: number; bottom: number } | null {
    const inverse = this.planMatrix().inverted();
    if (inverse == null) return null;
    const m = inverse.storage;
    const xs: number[] = [];
    const ys: number[] = [];
    for (const [x, y] of [[0, 0], [size.width, 0], [0, size.height], [size.width, size.height]]) {
      xs.push(m[0] * x + m[4] * y + m[12]);
      ys.push(m[1] * x + m[5] * y + m[13]);
    }
    return { left: Math.min(...xs), top: Math.min(...ys), right: Math.max(...xs), bottom: Math.max(...ys) };
  }

  /**
   * Whether something drawn around plan point `at`, reaching at most `reachMm` plan millimetres
   * or `reachPx` screen pixels from it, can show on the canvas; always true for a picture.
   * Layers use it to skip texts the canvas cannot show.
   */
  mayShow(at: Point, reachMm: number, reachPx = 0): boolean {
    const box = this.shownBox;
    if (box == null) return true;
    const r = reachMm + this.px(reachPx);
    return at.x >= box.left - r && at.x <= box.right + r && at.y >= box.top - r && at.y <= box.bottom + r;
  }

  /**
   * Whether anything drawn within the plan box of `points`, reaching at most `reachPx` screen
   * pixels beyond it, can show on the canvas; always true for a picture, and for a point that
   * is not a number. Layers use it to leave out shapes wholly off the canvas, which draw no pixel.
   */
  mayShowAround(points: readonly Point[], reachPx: number): boolean {
    const box = this.shownBox;
    if (box == null) return true;
    let left = Infinity;
    let top = Infinity;
    let right = -Infinity;
    let bottom = -Infinity;
    for (const q of points) {
      if (!Number.isFinite(q.x) || !Number.isFinite(q.y)) return true;
      left = Math.min(left, q.x);
      right = Math.max(right, q.x);
      top = Math.min(top, q.y);
      bottom = Math.max(bottom, q.y);
    }
    const r = this.px(reachPx);
    if (!Number.isFinite(r)) return true;
    return right >= box.left - r && left <= box.right + r && bottom >= box.top - r && top <= box.bottom + r;
  }

  /** The wall's two corners as the plan holds them, or null when either is missing. */
  wallEnds(line: Line): [Corner, Corner] | null {
    const corners = this.stateDelegate.house.corners;
    const s = corners.get(line.startCornerId);
    const e = corners.get(line.endCornerId);
    return s && e ? [s, e] : null;
  }

  /**
   * Strokes a wall between the given ends: an arc wall as the curve through its control point;
   * an arc wall without one (stored plans can hold them) as its chord.
   */
  strokeWall(canvas: Canvas, line: Line, s: Point, e: Point, paint: Paint): void {
    const anchor = line.type === 1 ? line.anchorPoint : null;
    if (anchor) {
      const path = new Path();
      path.moveTo(s.x, s.y);
      path.quadraticBezierTo(anchor.x, anchor.y, e.x, e.y);
      canvas.drawPath(path, paint);
    } else {
      canvas.drawLine(s, e, paint);
    }
  }

  /** Draws the wall with `paint`; nothing when a corner is missing from the plan. */
  drawLine(canvas: Canvas, line: Line, paint: Paint): void {
    const ends = this.wallEnds(line);
    if (ends) this.strokeWall(canvas, line, ends[0], ends[1], paint);
  }

  /**
   * One laid-out paragraph of `text` in `color`; every text of the layers is made here. The
   * same text in the same style is laid out once and kept (callers only draw and measure it).
   */
  _buildParagraph(text: string, color: number, { fontSize = 12, fontWidth = Infinity, needScale = false, textAlign = TextAlign.center }: ParagraphOptions = {}): Paragraph {
    const bounded = Number.isFinite(fontWidth);
    const size = needScale ? fontSize / this.scaleValue() : fontSize;
    const key = `${color}|${size}|${bounded ? `${fontWidth}|${textAlign}` : ''}|${text}`;
    const kept = this.paragraphs.get(key);
    if (kept != null) return kept;
    const paragraph = new ParagraphBuilder({
      color,
      fontSize: size,
      ...(bounded ? { textAlign } : {}),
    })
      .addText(text)
      .build();
    paragraph.layout(fontWidth);
    // Zooming makes new sizes of the scaled texts: the kept ones are dropped rather than grown without end.
    if (this.paragraphs.size >= MAX_KEPT_PARAGRAPHS) this.paragraphs.clear();
    this.paragraphs.set(key, paragraph);
    return paragraph;
  }

  /** The width of the paragraph's widest line; 0 for an empty text or one that cannot be measured. */
  getParagraphRealWidth(paragraph: Paragraph, text: string): number {
    if (text === '') return 0;
    try {
      const w = paragraph.longestLine;
      return Number.isFinite(w) ? w : 0;
    } catch (e) {
      printError(e);
      return 0;
    }
  }

  /** The model's alert line (the dimension the keyboard edits) in red. */
  drawAlertLine(canvas: Canvas, model: Model, { strokeWidth = 2.5 }: { strokeWidth?: number } = {}): void {
    const points = model.editLinePoints;
    if (!points || points.length < 2) return;
    const paint = this.modulePaint;
    paint.style = PaintingStyle.stroke;
    paint.color = RED;
    paint.strokeWidth = this.px(strokeWidth);
    canvas.drawLine(points[0], points[1], paint);
    paint.strokeWidth = this.px(1.5);
    paint.color = BLUE;
  }

  /** Draws `paragraph` turned by `radians` about `about`, with its top left at `at` in the turned frame. */
  drawTurned(canvas: Canvas, paragraph: Paragraph, at: Point, about: Point, radians: number): void {
    canvas.save();
    if (radians !== 0) turnAbout(canvas, about, radians);
    canvas.drawParagraph(paragraph, at);
    canvas.restore();
  }
}

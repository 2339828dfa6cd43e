// The canvas of the picture-tracing page: a floor-plan picture shown through the editor
// kernel's view transform (picture pixels on its plan side), and a calibration ruler laid over
// it in canvas pixels. The user pans and zooms the picture, drags the ruler and stretches its
// ends onto a stretch of known length, types that length, and the context hands the ruler
// over to the sketch page of a new house.
import type { DrawStateTable } from '../editor/drawStates';
import { EditorContext } from '../editor/EditorContext';
import type { GesturePoint, ScaleEnd, ScaleStart, ScaleUpdate } from '../editor/gestureEvents';
import { asScreenPoint, planPoint, screenPoint, type ScreenPoint } from '../editor/points';
import { ViewTransform } from '../editor/ViewTransform';
import type { FrameClock } from '../editor/ViewTween';
import { roundTo } from '../geometry/numberUtil';
import type { Point } from '../geometry/Point';
import { House } from '../house/House';
import { Ruler } from '../house/Ruler';
import { S } from '../l10n/S';
import type { Canvas } from '../platform/canvas/Canvas';
import type { CanvasImage } from '../platform/canvas/CanvasImage';
import type { Size } from '../platform/canvas/geometry';
import { Rect } from '../geometry/Rect';
import { Paint, PaintingStyle } from '../platform/canvas/Paint';
import { type Paragraph, ParagraphBuilder, TextAlign } from '../platform/canvas/Paragraph';
import { RefreshRulerLenEvent } from '../sketch/events';
import type { FreeDrawDeps, FreeDrawRenderObject } from './freeDrawPorts';

/** What a finger on the tracing canvas is doing. */
export const GESTURE_STATES = ['NONE', 'PAN', 'SCALE', 'DRAG_RULER', 'DRAG_RULER_POINT'] as const;
export type GestureState = (typeof GESTURE_STATES)[number];


/** The accent blue of the ruler. */
const RULER_BLUE = 0xff448aff;
const WHITE = 0xffffffff;
/** The veil over the picture while the ruler is shown: black at 20 %. */
const VEIL = 0x33000000;
/** A touch this close to an end of the ruler (inclusive) stretches it. */
const END_REACH_PX = 10;
/** A two-finger gesture zooms once its scale has changed by more than this. */
const SCALE_START = 0.1;
const TICK_STEP_PX = 10;
const END_LINE_PX = 30;
const LABEL_MIN_WIDTH = 50;
const LENGTH_MAX_CHARS = 6;
/** Free room around a fitted picture: left plus right, top plus bottom. */
const FIT_MARGIN_X = 40;
const FIT_MARGIN_Y = 80;

const ZERO: ScreenPoint = screenPoint(0, 0);
const WHOLE_NUMBER = /^[+-]?\d+$/;

/** What each gesture state does with a drag's updates. */
const ROWS: DrawStateTable<GestureState, FreeDrawContext> = {
  NONE: { move: (ctx, e) => ctx.chooseGesture(e.screen, e.scale, e.pointerCount), tap: (ctx) => ctx.onTap() },
  PAN: { move: (ctx, e) => ctx.panTo(e.screen) },
  SCALE: { move: (ctx, e) => ctx.zoomPinch(e.screen, e.scale) },
  DRAG_RULER: { move: (ctx, e) => ctx.dragRuler(e.screen) },
  DRAG_RULER_POINT: { move: (ctx, e) => ctx.stretchRuler(e.screen) },
};

export class FreeDrawContext extends EditorContext<GestureState> {
  protected readonly states: DrawStateTable<GestureState, this> = ROWS;

  /** The canvas box showing the context; none until the view registers it. */
  renderObject: FreeDrawRenderObject | null = null;
  /** The picture being traced. */
  image: CanvasImage | null = null;
  /** The ruler laid over the picture. */
  ruler = new Ruler();
  /** Centre of the picture, picture pixels. */
  imageCenter: Point = { x: 0, y: 0 };
  /** The one paint of the picture and the ruler. */
  readonly imagePaint = new Paint({ color: WHITE });
  /** The picture set last, waiting for a canvas of some size to be fitted into. */
  private pendingPath: string | null = null;
  /** The canvas size of the last paint. */
  private paintSize: Size = { width: 0, height: 0 };

  constructor(
    private readonly deps: FreeDrawDeps,
    clock: FrameClock,
  ) {
    super(new House(), clock);
  }

  /** The view transform: picture pixels to canvas pixels; the identity until a picture is fitted. */
  get matrix(): ViewTransform {
    return this.view;
  }

  /** The last pointer-down position, then the last focal point of a drag; zero when unset. */
  get pointerDownPos(): ScreenPoint {
    return this.lastPointer ?? ZERO;
  }

  /** Where the pinch under way started; zero when none. */
  get scaleFocalPoint(): ScreenPoint {
    return this.pinchAnchor ?? ZERO;
  }

  get gestureState(): GestureState {
    return this.drawState;
  }

  // ---- the picture ----

  /**
   * Loads and shows a picture with a fresh ruler in the middle of the view; the length typed
   * for an earlier picture is dropped. A picture that cannot be decoded changes nothing
   * (answers false; the loader has told the user).
   */
  async setImgPath(path: string): Promise<boolean> {
    const image = await this.deps.loadImage(path);
    if (image == null) return false;
    this.image = image;
    this.pendingPath = path;
    this.fitPending();
    return true;
  }

  /** Fits a picture set before the canvas had a size, once it has one. */
  tryPaint(): void {
    this.fitPending();
  }

  private fitPending(): void {
    const size = this.renderObject?.size;
    if (this.pendingPath == null || size == null || !(size.width > 0) || !(size.height > 0)) return;
    const path = this.pendingPath;
    this.pendingPath = null;
    this._initRenderMatrixWithPicture();
    this.ruler = Ruler.forPicture({ x: size.width / 2, y: size.height / 2 }, path);
    this.refresh();
  }

  /** Resets the view and fits the picture into the canvas. */
  _initRenderMatrixWithPicture(): void {
    const image = this.image;
    const size = this.renderObject?.size;
    this.viewTween.cancel();
    if (image == null || size == null) {
      this.view = ViewTransform.identity();
      return;
    }
    this.imageCenter = { x: image.width / 2, y: image.height / 2 };
    this.view = this._computeOffsetAndScale([this.imageCenter.x, this.imageCenter.y, image.width, image.height]);
  }

  /**
   * The view that puts the picture's centre on the canvas's centre, scaled so that at least
   * 20 px stay free left and right and 40 px above and below; a small picture is enlarged.
   * The identity when the canvas leaves no room.
   */
  _computeOffsetAndScale([cx, cy, w, h]: readonly [number, number, number, number]): ViewTransform {
    const size = this.renderObject?.size ?? { width: 0, height: 0 };
    const s = Math.min((size.width - FIT_MARGIN_X) / w, (size.height - FIT_MARGIN_Y) / h);
    if (!Number.isFinite(s) || s <= 0) return ViewTransform.identity();
    return ViewTransform.showing(planPoint(cx, cy), screenPoint(size.width / 2, size.height / 2), s);
  }

  /** A canvas point in picture pixels: truncated to whole pixels, mapped back, rounded to 3 decimals. */
  covertPoint(offset: GesturePoint): Point {
    const p = this.view.toPlan(screenPoint(offset.x, offset.y));
    return { x: roundTo(p.x, 3), y: roundTo(p.y, 3) };
  }

  // ---- painting ----

  /** Asks the canvas to repaint, when it is on the page. */
  refreshUI(): void {
    const r = this.renderObject;
    if (r?.attached === true) r.markNeedsPaint();
  }

  override refresh(): void {
    super.refresh();
    this.refreshUI();
  }

  /** Nothing until a picture is fitted; then the picture and the ruler. */
  paint(canvas: Canvas, size: Size): void {
    this.paintSize = size;
    if (this.view.isIdentity) return;
    this.renderImage(canvas);
  }

  renderImage(canvas: Canvas): void {
    const image = this.image;
    if (image == null) return;
    canvas.save();
    canvas.transform(this.view.screenMatrix().storage);
    this.imagePaint.color = WHITE;
    this.imagePaint.style = PaintingStyle.fill;
    canvas.drawImage(image, { x: 0, y: 0 }, this.imagePaint);
    canvas.restore();
    this.renderRuler(canvas);
  }

  /** The veil, the bar with its ticks, end lines and handles, and the length label (canvas pixels). */
  renderRuler(canvas: Canvas): void {
    const r = this.ruler;
    const p = this.imagePaint;
    const { width, height } = this.paintSize;
    const bar = this.barRect();
    const { left, right, top, bottom } = bar;
    const fill = (color: number) => {
      p.style = PaintingStyle.fill;
      p.color = color;
      return p;
    };
    const line = (color: number) => {
      p.style = PaintingStyle.stroke;
      p.strokeWidth = 1;
      p.color = color;
      return p;
    };

    canvas.drawRect(Rect.fromLTWH(0, 0, width, height), fill(VEIL));
    canvas.drawRect(bar, fill(RULER_BLUE));
    for (let x = left + TICK_STEP_PX; x < right; x += TICK_STEP_PX) {
      canvas.drawLine({ x, y: bottom }, { x, y: bottom - r.height * 0.3 }, line(WHITE));
    }
    for (const x of [left, right]) canvas.drawLine({ x, y: top - END_LINE_PX }, { x, y: bottom + END_LINE_PX }, line(RULER_BLUE));
    for (const x of [left, right]) {
      canvas.drawCircle({ x, y: r.cp.y }, 6, fill(WHITE));
      canvas.drawCircle({ x, y: r.cp.y }, 3, fill(RULER_BLUE));
    }

    const text = `${r.length}`;
    const label = this._buildParagraph(text, r.width, WHITE);
    const h = label.height;
    const w = label.getBoxesForRange(0, text.length)[0];
    const textWidth = w == null ? 0 : w.right - w.left;
    const labelY = top - (h / 2 + 10);
    canvas.drawLine({ x: left, y: labelY }, { x: right, y: labelY }, line(RULER_BLUE));
    const boxWidth = Math.max(textWidth + 8, LABEL_MIN_WIDTH);
    r.labelRect = Rect.fromCenter({ x: r.cp.x, y: labelY }, boxWidth, h + 8);
    canvas.drawRect(r.labelRect, fill(RULER_BLUE));
    canvas.drawParagraph(label, { x: left, y: top - h - 10 });
  }

  /** White 14 px text laid out at `width`, centred unless the width is unbounded. */
  _buildParagraph(text: string, width: number, color: number): Paragraph {
    const align = Number.isFinite(width) ? TextAlign.center : TextAlign.left;
    const paragraph = new ParagraphBuilder({ fontSize: 14, textAlign: align }).pushStyle({ color }).addText(text).build();
    paragraph.layout(width);
    return paragraph;
  }

  // ---- gestures ----

  override onPointerDown(position: ScreenPoint): void {
    this.lastPointer = position;
  }

  /** A mouse-wheel step zooms about the pointer: out by 1.1 for a delta above 0, else in. */
  onPointerSignal(position: GesturePoint, deltaY: number): void {
    this.onWheel(asScreenPoint(position), deltaY);
  }

  onScaleStart(details: Omit<ScaleStart, 'type'>): void {
    this.onGesture({ type: 'scaleStart', ...details });
  }

  onScaleUpdate(details: Omit<ScaleUpdate, 'type'>): void {
    this.onGesture({ type: 'scaleUpdate', ...details });
  }

  onScaleEnd(details: Omit<ScaleEnd, 'type'>): void {
    this.onGesture({ type: 'scaleEnd', ...details });
  }

  /** A tap on the length label opens the length dialog. */
  onTap(): void {
    const p = this.pointerDownPos;
    if (this.ruler.labelRect.contains({ dx: p.x, dy: p.y })) void this.showEditLenDialog();
  }

  /**
   * The first update of a drag: more than 10 % of scale zooms; else a touch at an end of the
   * ruler stretches it, one on the bar drags it, and one finger elsewhere pans. Nothing moves yet.
   */
  chooseGesture(focal: ScreenPoint, scale: number, pointerCount: number): void {
    if (Math.abs(scale - 1) > SCALE_START) {
      this.drawState = 'SCALE';
      return;
    }
    this.lastPointer ??= focal;
    const end = this.testDragRulerPoint(this.pointerDownPos);
    if (end >= 0) {
      this.ruler.dragPoint = end;
      this.drawState = 'DRAG_RULER_POINT';
    } else if (this.testDragRuler(this.pointerDownPos)) {
      this.drawState = 'DRAG_RULER';
    } else if (pointerCount === 1) {
      this.drawState = 'PAN';
    }
  }

  /** Zooms by the pinch's change of scale since the last update, about where the pinch began. */
  zoomPinch(focal: ScreenPoint, scale: number): void {
    // A scale that is no positive number would leave a view that cannot be inverted.
    if (!(scale > 0) || !Number.isFinite(scale)) return;
    this.pinchAnchor ??= focal;
    const factor = scale / this.lastScale;
    this.lastScale = scale;
    this.viewTween.cancel();
    this.view = this.view.zoomAbout(this.pinchAnchor, factor);
  }

  /** The whole ruler follows the finger. */
  dragRuler(focal: ScreenPoint): void {
    const from = this.pointerDownPos;
    this.ruler.cp = { x: this.ruler.cp.x + focal.x - from.x, y: this.ruler.cp.y + focal.y - from.y };
    this.lastPointer = focal;
  }

  /** The dragged end follows the finger along the ruler; the other end stays. A mostly vertical move is ignored. */
  stretchRuler(focal: ScreenPoint): void {
    const from = this.pointerDownPos;
    const dx = focal.x - from.x;
    const dy = focal.y - from.y;
    if (Math.abs(dy) > Math.abs(dx)) return;
    const r = this.ruler;
    const fixed = r.dragPoint === 1 ? r.lp : r.rp;
    r.width = Math.abs(focal.x - fixed.x);
    r.cp = { x: (focal.x + fixed.x) / 2, y: r.cp.y };
    this.lastPointer = focal;
  }

  /** 0 when the point is within 10 px of the left end, 1 of the right end, else −1. */
  testDragRulerPoint(offset: GesturePoint): number {
    const near = (p: Point) => Math.hypot(offset.x - p.x, offset.y - p.y) <= END_REACH_PX;
    if (near(this.ruler.lp)) return 0;
    if (near(this.ruler.rp)) return 1;
    return -1;
  }

  /** Whether the point is on the bar (its left and top edges included). */
  testDragRuler(offset: GesturePoint): boolean {
    return this.barRect().contains({ dx: offset.x, dy: offset.y });
  }

  /** The ruler's bar, canvas pixels. */
  barRect(): Rect {
    return Rect.fromCenter(this.ruler.cp, this.ruler.width, this.ruler.height);
  }

  // ---- the length and the hand-over ----

  /**
   * The length dialog: an empty field and a text that is no whole number are refused with a
   * toast and the dialog stays; the text it opened with just closes it; a new length is set,
   * announced, and the hand-over runs at once.
   */
  async showEditLenDialog(): Promise<void> {
    const shown = this.ruler.length >= 1 ? `${this.ruler.length}` : '';
    let typed: number | null = null;
    await this.deps.editLength({
      title: S.free_draw_context_1,
      hint: S.free_draw_context_2,
      maxLength: LENGTH_MAX_CHARS,
      text: shown,
      confirm: (text) => {
        if (text === '') {
          this.deps.toast(S.free_draw_context_3);
          return false;
        }
        if (text === shown) return true;
        if (!WHOLE_NUMBER.test(text)) {
          this.deps.toast(S.free_draw_context_length_not_a_number);
          return false;
        }
        typed = Number.parseInt(text, 10);
        return true;
      },
    });
    if (typed == null) return;
    this.ruler.length = typed;
    this.refresh();
    this.deps.fireEvent(new RefreshRulerLenEvent());
    await this.jumpDrawPage();
  }

  /**
   * The hand-over: the scale from the typed length over the ruler's ends in picture pixels, a
   * new house record carrying the ruler, and the sketch page of that record in place of this
   * page. Refused with a toast without a positive length, when the ends fall on one picture
   * pixel (no finite scale), and when the record cannot be stored; the page then stays as it
   * is. Answers whether the sketch page was opened.
   */
  async jumpDrawPage(): Promise<boolean> {
    const r = this.ruler;
    if (r.length <= 0) {
      this.deps.toast(S.free_draw_context_3);
      return false;
    }
    r.image = this.image;
    if (!r.applyLength(this.covertPoint(r.lp), this.covertPoint(r.rp))) {
      this.deps.toast(S.free_draw_context_ruler_too_short);
      return false;
    }
    const record = this.deps.createEmptyBuilding();
    record.ruler_info = r.toString();
    let stored = null;
    try {
      stored = await this.deps.insertBuilding(record);
    } catch (e) {
      console.error('storing the traced house failed', e);
    }
    if (stored == null) {
      this.deps.toast(S.free_draw_context_house_not_stored);
      return false;
    }
    this.deps.replaceWithSketchPage(stored.no, r);
    return true;
  }
}

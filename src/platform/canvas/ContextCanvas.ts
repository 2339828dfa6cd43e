// The canvas over a CanvasRenderingContext2D: the browser's, an OffscreenCanvas's, or
// @napi-rs/canvas's in Node.
//
// Drawing is kept cheap in three ways. A `Path` drawn again or clipped by is built once into a
// native Path2D, kept beside the path until the path changes, and handed to fill/stroke/clip;
// a path drawn once is traced verb by verb, as it always can be (and is without a Path2D),
// with each rectangle along the axes as one call. And inside a save, the
// context's style properties are written only when they differ from what this canvas last
// gave the context, with what was given saved and restored along with the context's own state.
// Outside every save all of it is written at each call, and each outermost save starts from
// nothing known: whoever holds the context may reset it between frames (resizing a canvas
// element resets its context) or draw on it directly. A replayed picture keeps native paths of
// its lines and figures too, and where the picture allows it, its shapes of one paint are
// joined into few paths (pictureBatch), once, so a frame of many small shapes makes few
// native calls. A save inside the outermost one is made on the context only when a clip needs
// it; until then its restore puts the transform back itself (see SaveLevel). And inside a save,
// turns and moves are followed here and reach the context as one `setTransform` with the next
// drawing call, so a label turned about its point costs one native call for its transform.
import type { Canvas } from './Canvas';
import type { CanvasImage } from './CanvasImage';
import { arcPath } from './arcPath';
import { arcToCubics, type ArcVerb, type Verb } from './curves';
import { type Point, type RectLike, toAffine } from './geometry';
import { argbChannels, argbToCss, BlendMode, type Paint, PaintingStyle, usableDashPattern } from './Paint';
import type { Paragraph } from './Paragraph';
import { Path, PathFillType, type PathSink } from './Path';
import { batchCalls } from './pictureBatch';
import { type CanvasCall, type Picture, playCalls } from './PictureRecorder';
import { cssFont } from './TextMeasurer';

/** The context's compositing of each blend mode. */
const COMPOSITE_OPERATIONS: Readonly<Record<BlendMode, GlobalCompositeOperation>> = {
  srcOver: 'source-over',
  dstOut: 'destination-out',
  copy: 'copy',
  color: 'color',
  srcAtop: 'source-atop',
};

/** The members of a 2D context this canvas uses; the browser's and @napi-rs/canvas's both have them. */
export type Context2D = Pick<
  CanvasRenderingContext2D,
  | 'save'
  | 'restore'
  | 'translate'
  | 'scale'
  | 'rotate'
  | 'transform'
  | 'getTransform'
  | 'beginPath'
  | 'moveTo'
  | 'lineTo'
  | 'quadraticCurveTo'
  | 'bezierCurveTo'
  | 'ellipse'
  | 'closePath'
  | 'fill'
  | 'stroke'
  | 'clip'
  | 'rect'
  | 'setLineDash'
  | 'fillText'
  | 'measureText'
  | 'fillStyle'
  | 'strokeStyle'
  | 'lineWidth'
  | 'lineCap'
  | 'lineJoin'
  | 'miterLimit'
  | 'font'
  | 'textBaseline'
  | 'textAlign'
  | 'globalAlpha'
  | 'imageSmoothingEnabled'
  | 'globalCompositeOperation'
  | 'shadowColor'
  | 'shadowBlur'
  | 'shadowOffsetX'
  | 'shadowOffsetY'
  | 'setTransform'
> & {
  drawImage(image: any, ...args: number[]): void;
};

/** What a 2D context's Path2D offers for building a path; the browser's and @napi-rs/canvas's both have it. */
export interface NativePath extends PathSink {
  rect(x: number, y: number, w: number, h: number): void;
  ellipse(x: number, y: number, rx: number, ry: number, rotation: number, start: number, end: number, counterclockwise?: boolean): void;
  /** Appends the contours of another native path, transformed when a matrix is given. */
  addPath?(path: NativePath, matrix?: { a: number; b: number; c: number; d: number; e: number; f: number }): void;
}

export type NativePathConstructor = new () => NativePath;

export interface ContextCanvasOptions {
  /**
   * The Path2D class whose paths the context accepts; the global Path2D when left out. With
   * none (null, or no global one) every path is traced onto the context instead.
   */
  path2D?: NativePathConstructor | null;
}

/** Anything that takes path verbs, rectangles and elliptic arcs: the context itself or a native path. */
type ArcSink = PathSink & Pick<NativePath, 'ellipse' | 'rect'>;

interface NativeEntry {
  readonly version: number;
  readonly ctor: NativePathConstructor;
  readonly native: NativePath;
}

// Native copies of drawn paths, shared by every canvas (a view may make a canvas per frame
// while its recorded pictures, and so their paths, live on).
const nativePaths = new WeakMap<Path, NativeEntry>();

// An appended path shorter than this is traced into the path it was appended to, unless it
// or its source already has a native copy.
const MIN_COPIED_VERBS = 32;

// Paths a transformed copy was drawn of, with their version then (see keepsSource).
const copiedSources = new WeakMap<Path, number>();

// Paths drawn once, traced, with their version then (see drawnBefore).
const tracedOnce = new WeakMap<Path, number>();

// Replayed pictures with their shapes joined, and the device pixel they were joined for.
const batchedPictures = new WeakMap<Picture, { readonly pixel: number; readonly calls: readonly CanvasCall[] }>();

/**
 * The context state this canvas has set, so a property is written only when it changes.
 * `undefined` is "not known": the context may hold anything, and the next use writes it.
 */
interface ContextState {
  fillColor: number | undefined;
  strokeColor: number | undefined;
  lineWidth: number | undefined;
  lineCap: CanvasLineCap | undefined;
  lineJoin: CanvasLineJoin | undefined;
  miterLimit: number | undefined;
  /** The dash array last given to setLineDash (empty for solid). */
  lineDash: readonly number[] | undefined;
  font: string | undefined;
  textAlign: CanvasTextAlign | undefined;
  textBaseline: CanvasTextBaseline | undefined;
  /** The hairline width under the current transform. */
  hairline: number | undefined;
  /** The current transform (a, b, c, d, e, f), read from the context once and then followed through this canvas's own calls. */
  matrix: [number, number, number, number, number, number] | undefined;
  /** The surface's size in device pixels. */
  surface: { width: number; height: number } | null | undefined;
  /** The global alpha and image smoothing last given for an image (see withImagePaint). */
  alpha: number | undefined;
  smoothing: boolean | undefined;
}

function unknownState(): ContextState {
  return {
    fillColor: undefined,
    strokeColor: undefined,
    lineWidth: undefined,
    lineCap: undefined,
    lineJoin: undefined,
    miterLimit: undefined,
    lineDash: undefined,
    font: undefined,
    textAlign: undefined,
    textBaseline: undefined,
    hairline: undefined,
    matrix: undefined,
    surface: undefined,
    alpha: undefined,
    smoothing: undefined,
  };
}

/** m × (a b c d e f): the context's transform after it is given (a, b, c, d, e, f). */
function followed(m: [number, number, number, number, number, number] | undefined, a: number, b: number, c: number, d: number, e: number, f: number): [number, number, number, number, number, number] | undefined {
  if (m === undefined) return undefined;
  const [A, B, C, D, E, F] = m;
  return [A * a + C * b, B * a + D * b, A * c + C * d, B * c + D * d, A * e + C * f + E, B * e + D * f + F];
}

const SOLID: readonly number[] = [];

function sameDash(a: readonly number[], b: readonly number[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (!Object.is(a[i], b[i])) return false;
  return true;
}

function globalPath2D(): NativePathConstructor | null {
  const ctor = (globalThis as { Path2D?: unknown }).Path2D;
  return typeof ctor === 'function' ? (ctor as NativePathConstructor) : null;
}

/** The context's shadow blur for a blur radius: twice the Gaussian's sigma. */
function blurOfRadius(radius: number): number {
  return radius > 0 ? 2 * (radius * 0.57735 + 0.5) : 0;
}

function clearShadow(ctx: Context2D): void {
  ctx.shadowColor = 'rgba(0,0,0,0)';
  ctx.shadowBlur = 0;
  ctx.shadowOffsetX = 0;
  ctx.shadowOffsetY = 0;
}

function sameMatrix(a: readonly number[], b: readonly number[]): boolean {
  for (let i = 0; i < 6; i++) if (!Object.is(a[i], b[i])) return false;
  return true;
}

/**
 * One save of this canvas, with the state this canvas knew at it. The outermost save is made
 * on the context at once (`native`). A save inside it while the transform is known is made on
 * the context only when a clip needs it (`lazy` until then, `late` after, with the state this
 * canvas knew when it was made): between a save and its restore a painter mostly turns and
 * moves the transform, which the restore puts back itself (one `setTransform`, with the next
 * drawing call), and every style this canvas writes is known to it, so a save on the context
 * would only cost its copy of the whole context state.
 */
interface SaveLevel {
  readonly state: ContextState;
  kind: 'native' | 'lazy' | 'late';
  late: ContextState | null;
}

export class ContextCanvas implements Canvas {
  private depth = 0;
  private readonly path2D: NativePathConstructor | null;
  private state: ContextState = unknownState();
  private readonly levels: SaveLevel[] = [];

  /**
   * The transform the context holds while it lags behind the one this canvas follows (inside a
   * save, turns and moves go to the context only with the next drawing call, as one
   * `setTransform`); null when the context holds the followed one.
   */
  private contextMatrix: [number, number, number, number, number, number] | null = null;

  constructor(
    private readonly ctx: Context2D,
    options: ContextCanvasOptions = {},
  ) {
    this.path2D = options.path2D === undefined ? globalPath2D() : options.path2D;
  }

  /** The context, holding the transform of this canvas (for callers that read or draw on it), with the alpha and smoothing an image left put back. */
  get context(): Context2D {
    this.syncTransform();
    this.plainAlpha();
    if (this.state.smoothing === false) this.ctx.imageSmoothingEnabled = this.state.smoothing = true;
    return this.ctx;
  }

  /** Gives the context the transform this canvas follows, if it lags behind. */
  private syncTransform(): void {
    const lagging = this.contextMatrix;
    if (lagging === null) return;
    this.contextMatrix = null;
    const m = this.state.matrix;
    if (m === undefined || m === lagging || sameMatrix(m, lagging)) return;
    this.ctx.setTransform(m[0], m[1], m[2], m[3], m[4], m[5]);
  }

  /** Whether a change of the transform can wait for the next drawing call: inside a save, with the transform known. */
  private defersTransform(): boolean {
    if (this.depth === 0 || this.state.matrix === undefined) return false;
    this.contextMatrix ??= this.state.matrix;
    return true;
  }

  save(): void {
    if (this.depth === 0) this.state = unknownState();
    // Made on the context later, if at all, when the transform to put back is known.
    const lazy = this.depth > 0 && this.currentMatrix() !== null;
    this.depth++;
    this.levels.push({ state: { ...this.state }, kind: lazy ? 'lazy' : 'native', late: null });
    if (!lazy) {
      this.syncTransform();
      this.ctx.save();
    }
  }

  /**
   * A context has no layers of its own: the layer is the context itself, so a shape that
   * cuts away (`dstOut`) cuts what was drawn before on it too. Painters that clear parts of a
   * layer paint on a canvas of their own (the scanner's overlay does).
   */
  saveLayer(_bounds: RectLike | null, _paint: Paint): void {
    this.save();
  }

  restore(): void {
    if (this.depth === 0) return;
    this.depth--;
    const level = this.levels.pop();
    if (level === undefined || level.kind === 'native') {
      // The context was given the followed transform before it saved: it holds it again.
      this.state = level?.state ?? unknownState();
      this.contextMatrix = null;
      this.ctx.restore();
      return;
    }
    if (level.kind === 'late') {
      // The context goes back to the state it was saved in, at the clip.
      this.ctx.restore();
      this.state = level.late!;
      this.contextMatrix = null;
    }
    // The transform as it was at the save, given to the context with the next drawing call; the
    // styles stay as the context now holds them.
    const m = level.state.matrix!;
    const now = this.state.matrix;
    if (now === undefined) {
      this.ctx.setTransform(m[0], m[1], m[2], m[3], m[4], m[5]);
      this.contextMatrix = null;
    } else {
      this.contextMatrix ??= now;
    }
    this.state.matrix = m;
    this.state.hairline = level.state.hairline;
  }

  /** Makes the innermost save on the context if it was put off: a clip is undone only by a restore of the context. */
  private saveOnContext(): void {
    const top = this.levels[this.levels.length - 1];
    if (top === undefined || top.kind !== 'lazy') return;
    this.syncTransform();
    top.kind = 'late';
    top.late = { ...this.state };
    this.ctx.save();
  }

  getSaveCount(): number {
    return this.depth + 1;
  }

  translate(dx: number, dy: number): void {
    // A translation leaves the hairline width as it is.
    const deferred = this.defersTransform();
    this.state.matrix = followed(this.state.matrix, 1, 0, 0, 1, dx, dy);
    if (!deferred) this.ctx.translate(dx, dy);
  }

  scale(sx: number, sy: number = sx): void {
    this.state.hairline = undefined;
    const deferred = this.defersTransform();
    this.state.matrix = followed(this.state.matrix, sx, 0, 0, sy, 0, 0);
    if (!deferred) this.ctx.scale(sx, sy);
  }

  rotate(radians: number): void {
    // A turn by nothing (the plan's horizontal dimension numbers) costs a native call for nothing.
    if (radians === 0) return;
    this.state.hairline = undefined;
    const cos = Math.cos(radians);
    const sin = Math.sin(radians);
    const deferred = this.defersTransform();
    this.state.matrix = followed(this.state.matrix, cos, sin, -sin, cos, 0, 0);
    if (!deferred) this.ctx.rotate(radians);
  }

  transform(matrix: ArrayLike<number>): void {
    const [a, b, c, d, e, f] = toAffine(matrix);
    this.state.hairline = undefined;
    const deferred = this.defersTransform();
    this.state.matrix = followed(this.state.matrix, a, b, c, d, e, f);
    if (!deferred) this.ctx.transform(a, b, c, d, e, f);
  }

  clipRect(rect: RectLike): void {
    this.saveOnContext();
    this.syncTransform();
    const ctx = this.ctx;
    ctx.beginPath();
    ctx.rect(rect.left, rect.top, rect.right - rect.left, rect.bottom - rect.top);
    ctx.clip();
  }

  clipPath(path: Path): void {
    this.saveOnContext();
    this.syncTransform();
    const rule = path.fillType === PathFillType.evenOdd ? 'evenodd' : 'nonzero';
    const native = this.nativePath(path);
    if (native) {
      this.ctx.clip(native as unknown as Path2D, rule);
    } else {
      this.tracePath(path, true);
      this.ctx.clip(rule);
    }
  }

  drawLine(p1: Point, p2: Point, paint: Paint): void {
    this.syncTransform();
    const ctx = this.ctx;
    ctx.beginPath();
    ctx.moveTo(p1.x, p1.y);
    ctx.lineTo(p2.x, p2.y);
    this.applyStroke(paint);
    ctx.stroke();
  }

  drawRect(rect: RectLike, paint: Paint): void {
    const p = new Path();
    p.addRect(rect);
    this.drawTracedPath(p, paint);
  }

  drawCircle(center: Point, radius: number, paint: Paint): void {
    const p = new Path();
    p.addOval({ left: center.x - radius, top: center.y - radius, right: center.x + radius, bottom: center.y + radius });
    this.drawTracedPath(p, paint);
  }

  drawOval(rect: RectLike, paint: Paint): void {
    const p = new Path();
    p.addOval(rect);
    this.drawTracedPath(p, paint);
  }

  drawArc(rect: RectLike, startAngle: number, sweepAngle: number, useCenter: boolean, paint: Paint): void {
    this.drawTracedPath(arcPath(rect, startAngle, sweepAngle, useCenter), paint);
  }

  drawPath(path: Path, paint: Paint): void {
    this.syncTransform();
    const native = this.drawnBefore(path) ? this.nativePath(path) : null;
    if (!native) {
      this.drawTracedPath(path, paint);
      return;
    }
    const ctx = this.ctx;
    const p2d = native as unknown as Path2D;
    this.withBlend(paint, () => {
      if (paint.style === PaintingStyle.stroke) {
        this.applyStroke(paint);
        ctx.stroke(p2d);
      } else {
        this.applyFill(paint.color);
        ctx.fill(p2d, path.fillType === PathFillType.evenOdd ? 'evenodd' : 'nonzero');
      }
    });
  }

  /** Draws with the paint's blend mode, putting the context's back afterwards. */
  private withBlend(paint: Paint, draw: () => void): void {
    if (paint.blendMode === BlendMode.srcOver) return draw();
    const ctx = this.ctx;
    ctx.globalCompositeOperation = COMPOSITE_OPERATIONS[paint.blendMode];
    try {
      draw();
    } finally {
      ctx.globalCompositeOperation = 'source-over';
    }
  }

  drawParagraph(paragraph: Paragraph, offset: Point): void {
    if (this.paragraphUnseen(paragraph, offset)) return;
    this.syncTransform();
    const ctx = this.ctx;
    const st = this.state;
    const known = this.depth > 0;
    if (!known || st.textBaseline !== 'alphabetic') ctx.textBaseline = st.textBaseline = 'alphabetic';
    if (!known || st.textAlign !== 'left') ctx.textAlign = st.textAlign = 'left';
    for (const run of paragraph.drawnRuns) {
      const font = cssFont(run.style);
      if (!known || st.font !== font) ctx.font = st.font = font;
      this.applyFill(run.style.color);
      const shadows = run.style.shadows;
      if (shadows == null) {
        ctx.fillText(run.text, offset.x + run.x, offset.y + run.baseline);
        continue;
      }
      // A context's shadow is measured in device pixels, a text shadow in the paragraph's own
      // units: both go through the current transform. The glyphs are drawn once per shadow.
      const m = ctx.getTransform();
      const k = Math.sqrt(Math.abs(m.a * m.d - m.b * m.c));
      for (const shadow of shadows) {
        ctx.shadowColor = argbToCss(shadow.color);
        ctx.shadowBlur = blurOfRadius(shadow.blurRadius) * k;
        ctx.shadowOffsetX = m.a * shadow.offset.x + m.c * shadow.offset.y;
        ctx.shadowOffsetY = m.b * shadow.offset.x + m.d * shadow.offset.y;
        ctx.fillText(run.text, offset.x + run.x, offset.y + run.baseline);
      }
      clearShadow(ctx);
    }
  }

  /**
   * Whether nothing of the paragraph would show: its box, grown by an em for glyphs that
   * overhang it, lies wholly off the surface, or its largest font is under a device pixel. A
   * plan's labels are many, and zoomed in most lie outside the view. Shadowed text is drawn.
   */
  private paragraphUnseen(paragraph: Paragraph, offset: Point): boolean {
    const surface = this.surfaceSize();
    const known = this.currentMatrix();
    if (known == null || surface == null) return false;
    const [a, b, c, d, e, f] = known;
    const extent = paragraph.drawnExtent;
    if (extent === null) return false;
    const { left, right, em } = extent;
    if (em * Math.sqrt(Math.abs(a * d - b * c)) < 1) return true;
    const x0 = offset.x + left - em;
    const x1 = offset.x + right + em;
    const y0 = offset.y - em;
    const y1 = offset.y + paragraph.height + em;
    // The box's corners on the surface: x = a·x + c·y + e, y = b·x + d·y + f.
    const ax0 = a * x0;
    const ax1 = a * x1;
    const cy0 = c * y0 + e;
    const cy1 = c * y1 + e;
    const bx0 = b * x0;
    const bx1 = b * x1;
    const dy0 = d * y0 + f;
    const dy1 = d * y1 + f;
    const minX = Math.min(ax0 + cy0, ax1 + cy0, ax0 + cy1, ax1 + cy1);
    const maxX = Math.max(ax0 + cy0, ax1 + cy0, ax0 + cy1, ax1 + cy1);
    const minY = Math.min(bx0 + dy0, bx1 + dy0, bx0 + dy1, bx1 + dy1);
    const maxY = Math.max(bx0 + dy0, bx1 + dy0, bx0 + dy1, bx1 + dy1);
    return maxX < 0 || maxY < 0 || minX > surface.width || minY > surface.height;
  }

  /** The surface's size, read once per outermost save (inside saves nobody else resizes it); null when the context does not tell. */
  private surfaceSize(): { width: number; height: number } | null {
    if (this.depth > 0 && this.state.surface !== undefined) return this.state.surface;
    const el = (this.ctx as { canvas?: { width?: unknown; height?: unknown } }).canvas;
    const size = el != null && typeof el.width === 'number' && typeof el.height === 'number' ? { width: el.width, height: el.height } : null;
    if (this.depth > 0) {
      // Known from here to the outermost restore: the saves above this one learn it too.
      this.state.surface = size;
      for (const level of this.levels) {
        level.state.surface = size;
        if (level.late !== null) level.late.surface = size;
      }
    }
    return size;
  }

  /** The current transform: inside a save followed through this canvas's calls, outside read from the context; null when it cannot tell. */
  private currentMatrix(): [number, number, number, number, number, number] | null {
    if (this.depth > 0 && this.state.matrix !== undefined) return this.state.matrix;
    const t = this.ctx.getTransform?.();
    if (t == null) return null;
    const m: [number, number, number, number, number, number] = [t.a, t.b, t.c, t.d, t.e, t.f];
    if (this.depth > 0) this.state.matrix = m;
    return m;
  }

  drawShadow(path: Path, color: number, elevation: number, transparentOccluder: boolean): void {
    if (!(elevation > 0) || (color >>> 24) === 0) return;
    this.syncTransform();
    const ctx = this.ctx;
    const m = ctx.getTransform();
    const k = Math.sqrt(Math.abs(m.a * m.d - m.b * m.c));
    // The shape is filled far to the left of the surface, its shadow thrown back onto it: a
    // context draws a shadow only for something it paints.
    const away = 100000;
    // Opaque before the save: the restore would put back a lower alpha this canvas thinks gone.
    this.plainAlpha();
    ctx.save();
    ctx.setTransform(1, 0, 0, 1, -away, 0);
    ctx.transform(m.a, m.b, m.c, m.d, m.e, m.f);
    ctx.shadowColor = argbToCss(color);
    ctx.shadowBlur = elevation * k;
    ctx.shadowOffsetX = away;
    // Light from above: the shadow falls a little below the shape.
    ctx.shadowOffsetY = (elevation * k) / 4;
    // The shadow's alpha is the fill's times the colour's: the unseen fill is opaque. The whole
    // shadow is drawn, under the path too, which an opaque occluder painted next covers.
    void transparentOccluder;
    ctx.fillStyle = '#000';
    const native = this.nativePath(path);
    if (native) {
      ctx.fill(native as unknown as Path2D);
    } else {
      this.tracePath(path, true);
      ctx.fill();
    }
    ctx.restore();
    // The fill colour was written outside what this canvas tracks.
    this.state.fillColor = undefined;
  }

  drawImage(image: CanvasImage, offset: Point, paint: Paint): void {
    this.withImagePaint(paint, () => this.ctx.drawImage(image.source, offset.x, offset.y));
  }

  drawImageRect(image: CanvasImage, src: RectLike, dst: RectLike, paint: Paint): void {
    this.withImagePaint(paint, () =>
      this.ctx.drawImage(
        image.source,
        src.left,
        src.top,
        src.right - src.left,
        src.bottom - src.top,
        dst.left,
        dst.top,
        dst.right - dst.left,
        dst.bottom - dst.top,
      ),
    );
  }

  /**
   * Replays the picture with its lines, rectangles and ovals as native paths kept for the next
   * replay, and with shapes of one paint joined when the picture allows it (see pictureBatch).
   */
  drawPicture(picture: Picture): void {
    this.save();
    playCalls(this, this.batchedCalls(picture));
    this.restore();
  }

  /** The picture's joined calls for the current scale, made again only when the scale has changed much. */
  private batchedCalls(picture: Picture): readonly CanvasCall[] {
    const pixel = this.devicePixel();
    const kept = batchedPictures.get(picture);
    // Joined at `kept.pixel`, the margins between shapes stay over a device pixel up to twice
    // that size; zoomed in far beyond it they would keep apart shapes that could be joined.
    if (kept && pixel <= 2 * kept.pixel && pixel >= kept.pixel / 4) return kept.calls;
    const calls = batchCalls(picture.calls, pixel, picture.joinShapes);
    batchedPictures.set(picture, { pixel, calls });
    return calls;
  }

  /** Local units per device pixel under the current transform (1 when the context cannot tell). */
  private devicePixel(): number {
    this.syncTransform();
    const m = this.ctx.getTransform?.();
    if (!m) return 1;
    const scale = Math.sqrt(Math.abs(m.a * m.d - m.b * m.c));
    return scale > 0 ? 1 / scale : Infinity;
  }

  /** Fills or strokes a path traced onto the context (for paths made for one call). */
  private drawTracedPath(path: Path, paint: Paint): void {
    this.syncTransform();
    this.tracePath(path, paint.style !== PaintingStyle.stroke);
    const ctx = this.ctx;
    this.withBlend(paint, () => {
      if (paint.style === PaintingStyle.stroke) {
        this.applyStroke(paint);
        ctx.stroke();
      } else {
        this.applyFill(paint.color);
        ctx.fill(path.fillType === PathFillType.evenOdd ? 'evenodd' : 'nonzero');
      }
    });
  }

  /**
   * Draws an image with the paint's alpha and smoothing. Inside a save they are written only
   * when they change, and left on the context, which the outermost restore puts back (a frame
   * of many tile pictures would otherwise save and restore the whole context for each); the
   * next fill or stroke puts the alpha back to opaque (see plainAlpha). Outside every save
   * they are written and undone around the image.
   */
  private withImagePaint(paint: Paint, draw: () => void): void {
    this.syncTransform();
    const ctx = this.ctx;
    const alpha = argbChannels(paint.color).a / 255;
    if (this.depth > 0) {
      const st = this.state;
      if (st.alpha !== alpha) ctx.globalAlpha = st.alpha = alpha;
      if (st.smoothing !== paint.isAntiAlias) ctx.imageSmoothingEnabled = st.smoothing = paint.isAntiAlias;
      draw();
      return;
    }
    ctx.save();
    ctx.globalAlpha = alpha;
    ctx.imageSmoothingEnabled = paint.isAntiAlias;
    draw();
    ctx.restore();
  }

  /** Puts the global alpha back to opaque for a shape, where an image of this canvas left it otherwise. */
  private plainAlpha(): void {
    const st = this.state;
    if (st.alpha !== undefined && st.alpha !== 1) this.ctx.globalAlpha = st.alpha = 1;
  }

  private applyFill(color: number): void {
    this.plainAlpha();
    if (this.depth > 0 && this.state.fillColor === color) return;
    this.state.fillColor = color;
    this.ctx.fillStyle = argbToCss(color);
  }

  // Writing a value the context refuses (a NaN width, say) leaves the context as it was, so
  // skipping a write of the value last written never changes what is drawn.
  private applyStroke(paint: Paint): void {
    this.plainAlpha();
    const ctx = this.ctx;
    const st = this.state;
    const known = this.depth > 0;
    if (!known || st.strokeColor !== paint.color) {
      st.strokeColor = paint.color;
      ctx.strokeStyle = argbToCss(paint.color);
    }
    // A 0 width is a hairline; the context itself would ignore 0 and keep the last width.
    const width = paint.strokeWidth > 0 ? paint.strokeWidth : this.hairline();
    if (!known || st.lineWidth !== width) ctx.lineWidth = st.lineWidth = width;
    if (!known || st.lineCap !== paint.strokeCap) ctx.lineCap = st.lineCap = paint.strokeCap;
    if (!known || st.lineJoin !== paint.strokeJoin) ctx.lineJoin = st.lineJoin = paint.strokeJoin;
    if (!known || st.miterLimit !== paint.strokeMiterLimit) ctx.miterLimit = st.miterLimit = paint.strokeMiterLimit;
    const dash = paint.dashPattern === null ? SOLID : (usableDashPattern(paint.dashPattern) ?? SOLID);
    if (!known || st.lineDash === undefined || !sameDash(st.lineDash, dash)) {
      st.lineDash = dash;
      ctx.setLineDash(dash as number[]);
    }
  }

  private hairline(): number {
    const known = this.state.hairline;
    if (this.depth > 0 && known !== undefined) return known;
    this.syncTransform();
    const m = this.ctx.getTransform?.();
    let width = 1;
    if (m) {
      const scale = Math.sqrt(Math.abs(m.a * m.d - m.b * m.c));
      width = scale > 0 ? 1 / scale : 1;
    }
    this.state.hairline = width;
    return width;
  }

  /**
   * Whether the path is worth a native copy: it has one, or it is drawn again as it is, or
   * its copy would be put together from native copies already made. A path drawn once (the
   * joined shapes of a picture recorded anew, say) is traced: building a native path costs
   * more than tracing it, and where every call crosses into native code (Node) much more.
   */
  private drawnBefore(path: Path): boolean {
    const ctor = this.path2D;
    if (!ctor || this.hasNative(path, ctor) || !this.builtByVerbs(path, ctor)) return true;
    if (tracedOnce.get(path) === path.version) return true;
    tracedOnce.set(path, path.version);
    return false;
  }

  /** Whether a native copy of the path would be built verb by verb: not a transformed copy, and no appended part copied whole (see nativePath). */
  private builtByVerbs(path: Path, ctor: NativePathConstructor): boolean {
    if (path.source !== null) return false;
    for (const part of path.parts) {
      if (part.end - part.start >= MIN_COPIED_VERBS || this.hasNative(part.path, ctor) || (part.path.source !== null && this.hasNative(part.path.source.of, ctor))) return false;
    }
    return true;
  }

  /** The path as a native Path2D, built on first use and again after the path changes; null without Path2D. */
  private nativePath(path: Path): NativePath | null {
    const ctor = this.path2D;
    if (!ctor) return null;
    const entry = nativePaths.get(path);
    if (entry && entry.version === path.version && entry.ctor === ctor) return entry.native;
    const native = new ctor();
    const source = path.source;
    if (native.addPath && source !== null && this.keepsSource(source.of, ctor)) {
      // A transformed copy: the native copy of its source, transformed (built once for many copies).
      native.addPath(this.nativePath(source.of)!, affine(source.matrix));
    } else if (native.addPath && path.parts.length > 0) {
      // Paths appended whole keep their own native copies, appended as they are; a short one
      // without a native copy yet costs less traced than copied.
      const verbs = path.verbs;
      let at = 0;
      for (const part of path.parts) {
        const next = verbs[part.end];
        if (part.start < at || part.path.version !== part.version || (next !== undefined && next.k !== 'M')) continue;
        if (part.end - part.start < MIN_COPIED_VERBS && !this.hasNative(part.path, ctor) && !(part.path.source !== null && this.hasNative(part.path.source.of, ctor))) continue;
        traceVerbs(native, path, false, at, part.start);
        this.appendNative(native, part.path, ctor);
        at = part.end;
      }
      traceVerbs(native, path, false, at);
    } else {
      traceVerbs(native, path, false);
    }
    nativePaths.set(path, { version: path.version, ctor, native });
    return native;
  }

  private hasNative(path: Path, ctor: NativePathConstructor): boolean {
    const entry = nativePaths.get(path);
    return entry !== undefined && entry.version === path.version && entry.ctor === ctor;
  }

  /** Appends `part` to `native`: its own native copy when it has one, else its source's transformed, else a new copy. */
  private appendNative(native: NativePath, part: Path, ctor: NativePathConstructor): void {
    const source = part.source;
    if (!this.hasNative(part, ctor) && source !== null && this.keepsSource(source.of, ctor)) {
      native.addPath!(this.nativePath(source.of)!, affine(source.matrix));
    } else {
      native.addPath!(this.nativePath(part)!);
    }
  }

  /**
   * Whether copies of `source` are built from its native copy: once it has one, or from the
   * second copy drawn on (a path transformed once is traced as it is).
   */
  private keepsSource(source: Path, ctor: NativePathConstructor): boolean {
    if (this.hasNative(source, ctor)) return true;
    const seen = copiedSources.get(source);
    if (seen === source.version) return true;
    copiedSources.set(source, source.version);
    return false;
  }

  /** Traces the path onto the context; `anyStart` as for `traceVerbs`. */
  private tracePath(path: Path, anyStart: boolean): void {
    const ctx = this.ctx;
    ctx.beginPath();
    traceVerbs(ctx, path, anyStart);
  }
}

function affine([a, b, c, d, e, f]: readonly number[]): { a: number; b: number; c: number; d: number; e: number; f: number } {
  return { a, b, c, d, e, f };
}

/**
 * Sends the path's verbs [from, to) to the sink as `Path.replay` does, with a contour that is a
 * rectangle along the axes (a move, three lines along x and y, a close) as one `rect` call:
 * one call into the native canvas instead of five. `rect` goes from its first corner along x
 * first, so a rectangle whose first side runs along y is drawn from its second corner (the
 * same corners, turning the same way) only when `anyStart`: for a fill or a clip, which cover
 * the same pixels wherever a contour starts (a stroke does not quite, under a turn, and a
 * dashed one not at all).
 */
function traceVerbs(sink: ArcSink, path: Path, anyStart: boolean, from = 0, to = path.verbs.length): void {
  const verbs = path.verbs;
  let at = from;
  for (let i = from; i + 4 < to; i++) {
    if (verbs[i].k === 'M' && traceRect(sink, verbs, i, anyStart)) {
      if (at < i) path.replay(sink, arcOnSink, at, i);
      at = i + 5;
      i += 4;
    }
  }
  if (at < to) path.replay(sink, arcOnSink, at, to);
}

/** Whether verbs [i, i + 5) are a rectangle along the axes, of finite corners and not flat, sent to the sink as `rect` (see traceVerbs). */
function traceRect(sink: ArcSink, verbs: readonly Verb[], i: number, anyStart: boolean): boolean {
  const a = verbs[i];
  const b = verbs[i + 1];
  const c = verbs[i + 2];
  const d = verbs[i + 3];
  if (a.k !== 'M' || b.k !== 'L' || c.k !== 'L' || d.k !== 'L' || verbs[i + 4].k !== 'Z') return false;
  if (!(Number.isFinite(a.x) && Number.isFinite(a.y) && Number.isFinite(c.x) && Number.isFinite(c.y))) return false;
  if (a.x === c.x || a.y === c.y) return false;
  if (a.y === b.y && b.x === c.x && c.y === d.y && d.x === a.x) {
    sink.rect(a.x, a.y, b.x - a.x, c.y - a.y);
    return true;
  }
  if (anyStart && a.x === b.x && b.y === c.y && c.x === d.x && d.y === a.y) {
    sink.rect(b.x, b.y, c.x - b.x, d.y - b.y);
    return true;
  }
  return false;
}

/** `traceArc` as a path's replay calls it (one function for every path, none made per path). */
function arcOnSink(v: ArcVerb, sink: ArcSink): void {
  traceArc(sink, v);
}

/** An elliptic arc verb as an ellipse of the sink, or as Béziers when its axes are skewed. */
function traceArc(sink: ArcSink, v: ArcVerb): void {
  const ru = Math.hypot(v.ux, v.uy);
  const rv = Math.hypot(v.vx, v.vy);
  const dot = v.ux * v.vx + v.uy * v.vy;
  if (ru > 0 && rv > 0 && Math.abs(dot) <= 1e-9 * ru * rv) {
    // v is u turned by +90° (same handedness as the screen's angles) or by −90° (mirrored).
    const cross = v.ux * v.vy - v.uy * v.vx;
    const rotation = Math.atan2(v.uy, v.ux);
    const sign = cross >= 0 ? 1 : -1;
    const a0 = sign * v.t0;
    const a1 = sign * v.t1;
    if (Math.abs(a1 - a0) >= 2 * Math.PI - 1e-12) {
      // A full turn: two halves, so the context does not collapse it to nothing.
      const mid = (a0 + a1) / 2;
      sink.ellipse(v.cx, v.cy, ru, rv, rotation, a0, mid, a1 < a0);
      sink.ellipse(v.cx, v.cy, ru, rv, rotation, mid, a1, a1 < a0);
    } else {
      sink.ellipse(v.cx, v.cy, ru, rv, rotation, a0, a1, a1 < a0);
    }
    return;
  }
  for (const c of arcToCubics(v)) sink.bezierCurveTo(c[0], c[1], c[2], c[3], c[4], c[5]);
}

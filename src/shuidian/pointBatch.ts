// The points of a water/electric frame drawn with one path per pen, when that draws what
// drawing them one by one draws: no two points come near each other (so no pixel is covered by
// two of them) and every point's own drawing keeps its order among the pens. Each point's
// drawing (its fitted paths with their pens, and its box) is kept until the point or the zoom
// changes, and while the frame draws the same points' drawings as the last, the last frame's
// verdict and joined paths are used again: a pan costs a comparison per point.
//
// Where the painter's host can make bitmaps (`setPointRasterSource`), the points of a pan are
// drawn as one kept bitmap: stroking hundreds of small curved outlines is most of a frame's
// rasterising, copying one bitmap a small part of it. The bitmap holds the points' drawing on
// a transparent ground over their device-pixel bounds, as drawn at the view's zoom and at its
// fraction of a device pixel; a later frame with the same points, zoom and fraction (a pan by
// whole device pixels) draws it at whole pixels. Source-over drawing is associative, so the
// bitmap drawn over the canvas gives what the points' paths drawn on it give, up to the
// rounding of a level. The bitmap is made only when the frame before had the same points, zoom
// and fraction, so a zoom or a smooth gesture paints its frames with paths.
import { CadPathUtil } from '../dxf/CadPathUtil';
import type { Model } from '../house/Model';
import type { Canvas } from '../platform/canvas/Canvas';
import type { RasterSource } from '../platform/canvas/LayerCache';
import { Paint, PaintingStyle } from '../platform/canvas/Paint';
import type { Path } from '../platform/canvas/Path';
import { RecordingCanvas } from '../platform/canvas/PictureRecorder';
import type { RasterSurface } from '../platform/canvas/RasterSurface';
import { shouldShowOut } from './canvas';
import { joinPieces, samePieces } from './lineBatch';
import type { ShuidianRenderPainter, SizeBeingEdited } from './ShuidianRenderPainter';

const TEXT_LABEL = 5007;
/** Device pixels kept free between two points drawn together. */
const MARGIN_PIXELS = 3;
/** The largest bitmap side, and the most pixels, the points are kept in (beyond either, paths are drawn). */
const MAX_LAYER_SIDE = 4096;
const MAX_LAYER_PIXELS = 4096 * 1024;
/** How far from whole device pixels a pan may be and still use the bitmap. */
const WHOLE_PIXEL = 1e-6;

/** A recording canvas that keeps the drawn paths themselves (they are the painter's kept paths), not copies. */
class PathCollector extends RecordingCanvas {
  override drawPath(path: Path, paint: Paint): void {
    this.calls.push({ op: 'drawPath', args: [path, paint.copy()] });
  }
}

/** One point's drawing at rest, with what it was made from. */
interface PointDrawing {
  readonly type: number;
  readonly name: string;
  readonly width: number;
  readonly height: number;
  readonly thick: number;
  readonly rotate: number;
  readonly x: number;
  readonly y: number;
  readonly showOut: boolean;
  readonly pixel: number;
  readonly sizeLine: unknown;
  readonly sizeKey: unknown;
  /** The symbol its name named then (null for none): the symbols may come or change later. */
  readonly symbol: unknown;
  /** Its paths in order with their pens; null when it draws something a joined path cannot stand for. */
  readonly paths: readonly Path[] | null;
  readonly paints: readonly Paint[];
  readonly keys: readonly string[];
  /** Its box grown by the strokes' reach and the margin; null when it draws nothing. */
  readonly box: readonly [number, number, number, number] | null;
}

interface Bucket {
  readonly key: string;
  readonly paint: Paint;
  readonly pieces: Path[];
  path: Path | null;
}

/** The view a frame's points were drawn at: device pixels per plan unit and the translation in device pixels. */
interface DeviceView {
  readonly zoom: number;
  readonly tx: number;
  readonly ty: number;
}

/** The points drawn on a bitmap: its top left in device pixels at the view it was drawn at. */
interface PointLayer {
  readonly surface: RasterSurface;
  readonly view: DeviceView;
  readonly left: number;
  readonly top: number;
  /** The drawings it holds, in order. */
  readonly drawings: readonly PointDrawing[];
}

interface PointBatchState {
  readonly drawings: WeakMap<Model, PointDrawing>;
  /** The last frame's drawings in order, whether they were joined, and the joined paths. */
  last: readonly PointDrawing[];
  joined: boolean;
  buckets: Bucket[];
  /** Where bitmaps come from; null draws paths. */
  source: RasterSource | null;
  /** The last frame's view (null when it could not use a bitmap), and the kept bitmap. */
  view: DeviceView | null;
  layer: PointLayer | null;
}

const states = new WeakMap<ShuidianRenderPainter, PointBatchState>();

function stateOf(painter: ShuidianRenderPainter): PointBatchState {
  let state = states.get(painter);
  if (state == null) {
    state = { drawings: new WeakMap(), last: [], joined: false, buckets: [], source: null, view: null, layer: null };
    states.set(painter, state);
  }
  return state;
}

/** Lets the painter draw its points as bitmaps made by `source` (null: paths only), at the host's device pixel ratio. */
export function setPointRasterSource(painter: ShuidianRenderPainter, source: RasterSource | null): void {
  const state = stateOf(painter);
  state.source = source;
  state.view = null;
  state.layer = null;
}

/** The source the painter makes its points' bitmaps with, null when it draws paths only. */
export function pointRasterSource(painter: ShuidianRenderPainter): RasterSource | null {
  return stateOf(painter).source;
}

/** Whether the points are kept as a bitmap (for tests and benchmarks). */
export function pointsKeptAsBitmap(painter: ShuidianRenderPainter): boolean {
  return stateOf(painter).layer != null;
}

function symbolOf(m: Model): unknown {
  return CadPathUtil._getInstance().getCadPathWithName(m.name ?? '');
}

function unchanged(d: PointDrawing, m: Model, showOut: boolean, pixel: number): boolean {
  const edited = m as Model & SizeBeingEdited;
  return (
    d.type === m.type &&
    d.name === (m.name ?? '') &&
    d.width === m.width &&
    d.height === m.height &&
    d.thick === m.thick &&
    d.rotate === m.rotate &&
    d.x === m.centerPoint.x &&
    d.y === m.centerPoint.y &&
    d.showOut === showOut &&
    d.pixel === pixel &&
    d.sizeLine === edited.editSizeLine &&
    d.sizeKey === edited.editSizeKey &&
    d.symbol === symbolOf(m)
  );
}

/** The point's drawing, recorded through the painter as a free point of the layer. */
function record(painter: ShuidianRenderPainter, m: Model, showOut: boolean, pixel: number): PointDrawing {
  const rec = new PathCollector();
  painter._drawShuidianModel(rec, m, { shuidianShowType: 1, showOut });
  const edited = m as Model & SizeBeingEdited;
  const base = {
    type: m.type,
    name: m.name ?? '',
    width: m.width,
    height: m.height,
    thick: m.thick,
    rotate: m.rotate,
    x: m.centerPoint.x,
    y: m.centerPoint.y,
    showOut,
    pixel,
    sizeLine: edited.editSizeLine,
    sizeKey: edited.editSizeKey,
    symbol: symbolOf(m),
  };
  const paths: Path[] = [];
  const paints: Paint[] = [];
  const keys: string[] = [];
  let [l, t, r, b] = [Infinity, Infinity, -Infinity, -Infinity];
  const margin = MARGIN_PIXELS * pixel;
  for (const call of rec.calls) {
    if (call.op !== 'drawPath') return { ...base, paths: null, paints, keys, box: null };
    const path = call.args[0];
    const paint = call.args[1];
    if (path.verbs.length === 0) continue;
    const box = path.getBounds();
    // A path whose bounds are a point draws nothing alone, but joined to others a stroke of it is a dot.
    if (box.left === box.right && box.top === box.bottom) return { ...base, paths: null, paints, keys, box: null };
    const reach = (paint.style === PaintingStyle.stroke ? paint.strokeWidth : 0) + margin;
    l = Math.min(l, box.left - reach);
    t = Math.min(t, box.top - reach);
    r = Math.max(r, box.right + reach);
    b = Math.max(b, box.bottom + reach);
    paths.push(path);
    paints.push(paint);
    keys.push(`${paint.color}|${paint.style}|${paint.strokeWidth}`);
  }
  return { ...base, paths, paints, keys, box: l <= r ? [l, t, r, b] : null };
}

/** The drawings joined by pen; null when some pixel could come out otherwise than drawn one by one. */
function joinDrawings(drawings: readonly PointDrawing[], previous: readonly Bucket[]): Bucket[] | null {
  const order = new Map<string, number>();
  const buckets: Bucket[] = [];
  const boxes: (readonly [number, number, number, number])[] = [];
  for (const d of drawings) {
    let last = -1;
    d.paths!.forEach((path, i) => {
      const key = d.keys[i];
      let at = order.get(key);
      if (at == null) {
        at = buckets.length;
        order.set(key, at);
        buckets.push({ key, paint: d.paints[i], pieces: [], path: null });
      }
      if (at < last) last = Infinity;
      else last = at;
      buckets[at].pieces.push(path);
    });
    if (last === Infinity) return null;
    if (d.box != null) boxes.push(d.box);
  }
  const sorted = [...boxes].sort((a, b) => a[0] - b[0]);
  for (let i = 0; i < sorted.length; i++) {
    for (let j = i + 1; j < sorted.length && sorted[j][0] <= sorted[i][2]; j++) {
      if (sorted[j][1] <= sorted[i][3] && sorted[j][3] >= sorted[i][1]) return null;
    }
  }
  buckets.forEach((bucket, k) => {
    const before = previous[k];
    bucket.path = before != null && before.key === bucket.key && samePieces(before.pieces, bucket.pieces) ? before.path : joinPieces(bucket.pieces);
  });
  return buckets;
}

function sameDrawings(a: readonly PointDrawing[], b: readonly PointDrawing[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/**
 * Draws the layer's points but `editId` with one path per pen when that draws what drawing them
 * one by one draws; false (nothing drawn) when they must be drawn one by one: a text label
 * among them, a point drawing more than paths, points that come near each other.
 */
export function paintPointsJoined(painter: ShuidianRenderPainter, canvas: Canvas, editId: string | null): boolean {
  const state = stateOf(painter);
  const drawings = drawingsOf(painter, state, editId);
  if (drawings == null) {
    state.view = null;
    state.layer = null;
    return false;
  }
  const repeated = sameDrawings(state.last, drawings);
  if (!repeated) {
    const buckets = joinDrawings(drawings, state.buckets);
    state.last = drawings;
    state.joined = buckets != null;
    if (buckets != null) state.buckets = buckets;
  }
  if (paintLayer(state, painter, canvas, drawings, repeated)) return true;
  if (!state.joined) return false;
  drawBuckets(state, canvas);
  return true;
}

/** The drawings of the layer's points but `editId`, in order; null when one of them must be drawn by the painter. */
function drawingsOf(painter: ShuidianRenderPainter, state: PointBatchState, editId: string | null): PointDrawing[] | null {
  const ctx = painter._renderContext;
  const pixel = 1 / painter.scale;
  const drawings: PointDrawing[] = [];
  for (const m of ctx._shuidian.models.values()) {
    if (m.id === editId) continue;
    if (m.type === TEXT_LABEL) return null;
    const showOut = !ctx.previewMode && shouldShowOut(ctx, m);
    let d = state.drawings.get(m);
    if (d == null || !unchanged(d, m, showOut, pixel)) {
      d = record(painter, m, showOut, pixel);
      state.drawings.set(m, d);
    }
    if (d.paths == null) return null;
    drawings.push(d);
  }
  return drawings;
}

function drawBuckets(state: PointBatchState, canvas: Canvas): void {
  for (const bucket of state.buckets) canvas.drawPath(bucket.path!, bucket.paint);
}

/** The view in device pixels when it is an unturned one of one scale, else null. */
function deviceView(source: RasterSource, painter: ShuidianRenderPainter): DeviceView | null {
  const m = painter._renderContext.renderMatrix;
  const s = m.entry(0, 0);
  if (!(s > 0) || m.entry(0, 1) !== 0 || m.entry(1, 0) !== 0 || m.entry(1, 1) !== s) return null;
  const ratio = source.pixelRatio();
  const view = { zoom: s * ratio, tx: m.entry(0, 3) * ratio, ty: m.entry(1, 3) * ratio };
  return Number.isFinite(view.zoom) && Number.isFinite(view.tx) && Number.isFinite(view.ty) && ratio > 0 ? view : null;
}

/** The whole device pixels `b` is moved by from `a`, or null when they differ otherwise. */
function wholeShift(a: DeviceView, b: DeviceView): [number, number] | null {
  if (a.zoom !== b.zoom) return null;
  const dx = Math.round(b.tx - a.tx);
  const dy = Math.round(b.ty - a.ty);
  return Math.abs(b.tx - a.tx - dx) <= WHOLE_PIXEL && Math.abs(b.ty - a.ty - dy) <= WHOLE_PIXEL ? [dx, dy] : null;
}

/**
 * Draws the points from the kept bitmap when it holds this frame's drawings at this zoom and
 * fraction of a pixel, first drawing them onto it when the frame before (`repeated` drawings)
 * saw them so too; false (nothing drawn) otherwise.
 */
function paintLayer(state: PointBatchState, painter: ShuidianRenderPainter, canvas: Canvas, drawings: readonly PointDrawing[], repeated: boolean): boolean {
  const source = state.source;
  const view = source == null ? null : deviceView(source, painter);
  const before = state.view;
  state.view = view;
  if (view == null) {
    state.layer = null;
    return false;
  }
  let layer = state.layer;
  let shift = layer != null && sameDrawings(layer.drawings, drawings) ? wholeShift(layer.view, view) : null;
  if (shift == null) {
    state.layer = null;
    // Only a view the frame before had too, with the same points, is kept.
    if (!repeated || before == null || wholeShift(before, view) == null) return false;
    layer = drawLayer(state, source!, view, drawings);
    if (layer == null) return false;
    state.layer = layer;
    shift = [0, 0];
  }
  const { surface } = layer!;
  const ratio = source!.pixelRatio();
  const m = painter._renderContext.renderMatrix;
  const s = m.entry(0, 0);
  const left = (layer!.left + shift[0]) / ratio;
  const top = (layer!.top + shift[1]) / ratio;
  // Back from plan units to the host's pixels, where a device pixel is 1 / ratio.
  canvas.save();
  canvas.transform([1 / s, 0, 0, 1 / s, -m.entry(0, 3) / s, -m.entry(1, 3) / s]);
  canvas.drawImageRect(surface.image, { left: 0, top: 0, right: surface.width, bottom: surface.height }, { left, top, right: left + surface.width / ratio, bottom: top + surface.height / ratio }, layerPaint);
  canvas.restore();
  return true;
}

const layerPaint = new Paint();

/**
 * The drawings on a new bitmap over their device bounds at `view`; null when too large or
 * empty. (A frame recorded for the magnifier may still hold the last bitmap: it is not drawn over.)
 */
function drawLayer(state: PointBatchState, source: RasterSource, view: DeviceView, drawings: readonly PointDrawing[]): PointLayer | null {
  let [l, t, r, b] = [Infinity, Infinity, -Infinity, -Infinity];
  for (const d of drawings) {
    if (d.box == null) continue;
    l = Math.min(l, d.box[0]);
    t = Math.min(t, d.box[1]);
    r = Math.max(r, d.box[2]);
    b = Math.max(b, d.box[3]);
  }
  if (!(l <= r && t <= b)) return null;
  const left = Math.floor(view.zoom * l + view.tx);
  const top = Math.floor(view.zoom * t + view.ty);
  const width = Math.ceil(view.zoom * r + view.tx) - left + 1;
  const height = Math.ceil(view.zoom * b + view.ty) - top + 1;
  if (!(width <= MAX_LAYER_SIDE && height <= MAX_LAYER_SIDE && width * height <= MAX_LAYER_PIXELS)) return null;
  const surface = source.make(width, height);
  const c = surface.begin();
  c.transform([view.zoom, 0, 0, view.zoom, view.tx - left, view.ty - top]);
  if (state.joined) drawBuckets(state, c);
  else for (const d of drawings) d.paths!.forEach((path, i) => c.drawPath(path, d.paints[i]));
  return { surface, view, left, top, drawings };
}

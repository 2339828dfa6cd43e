// The points of a water/electric frame drawn with one path per pen, when that draws what
// drawing them one by one draws: no two points come near each other (so no pixel is covered by
// two of them) and every point's own drawing keeps its order among the pens. Each point's
// drawing (its fitted paths with their pens, and its box) is kept until the point or the zoom
// changes, and while the frame draws the same points' drawings as the last, the last frame's
// verdict and joined paths are used again: a pan costs a comparison per point.
import { CadPathUtil } from '../dxf/CadPathUtil';
import type { Model } from '../house/Model';
import type { Canvas } from '../platform/canvas/Canvas';
import { type Paint, PaintingStyle } from '../platform/canvas/Paint';
import type { Path } from '../platform/canvas/Path';
import { RecordingCanvas } from '../platform/canvas/PictureRecorder';
import { shouldShowOut } from './canvas';
import { joinPieces, samePieces } from './lineBatch';
import type { ShuidianRenderPainter, SizeBeingEdited } from './ShuidianRenderPainter';

const TEXT_LABEL = 5007;
/** Device pixels kept free between two points drawn together. */
const MARGIN_PIXELS = 3;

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

interface PointBatchState {
  readonly drawings: WeakMap<Model, PointDrawing>;
  /** The last frame's drawings in order, whether they were joined, and the joined paths. */
  last: readonly PointDrawing[];
  joined: boolean;
  buckets: Bucket[];
}

const states = new WeakMap<ShuidianRenderPainter, PointBatchState>();

function stateOf(painter: ShuidianRenderPainter): PointBatchState {
  let state = states.get(painter);
  if (state == null) {
    state = { drawings: new WeakMap(), last: [], joined: false, buckets: [] };
    states.set(painter, state);
  }
  return state;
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
  const ctx = painter._renderContext;
  const state = stateOf(painter);
  const pixel = 1 / painter.scale;
  const drawings: PointDrawing[] = [];
  for (const m of ctx._shuidian.models.values()) {
    if (m.id === editId) continue;
    if (m.type === TEXT_LABEL) return false;
    const showOut = !ctx.previewMode && shouldShowOut(ctx, m);
    let d = state.drawings.get(m);
    if (d == null || !unchanged(d, m, showOut, pixel)) {
      d = record(painter, m, showOut, pixel);
      state.drawings.set(m, d);
    }
    if (d.paths == null) return false;
    drawings.push(d);
  }
  if (!sameDrawings(state.last, drawings)) {
    const buckets = joinDrawings(drawings, state.buckets);
    state.last = drawings;
    state.joined = buckets != null;
    if (buckets != null) state.buckets = buckets;
  }
  if (!state.joined) return false;
  for (const bucket of state.buckets) canvas.drawPath(bucket.path!, bucket.paint);
  return true;
}

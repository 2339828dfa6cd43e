// The layers of a frame that stay as they were from one frame to the next, kept as one bitmap
// of the canvas's device pixels. A painter lists its frame as layers in drawing order, each
// either kept (the plan: rooms, walls, models, texts) or drawn every frame (cursor, drag,
// magnifier), and gives a key of everything the kept layers read (the plan's version, the
// view, the selection, the settings). While the key stays, the bitmap stands for the first
// layers of the frame and only the layers after it are drawn.
//
// The bitmap holds the layers from the first one up to the first drawn-every-frame layer that
// draws something: those in between are run on a recording canvas first, and as long as they
// draw nothing the kept layers after them go into the bitmap too. So the frame keeps its
// order, and the bitmap is what a fresh paint of those layers onto the cleared canvas gives:
// drawn back at one device pixel to one, it is the same pixels.
//
// A key is kept in the bitmap from its second frame on: a pan or a zoom, whose every frame has
// a key of its own, paints its frames as they are.
//
// The painter's own paints, which one layer may leave changed for the next, are saved after
// each kept layer and put back when that layer is skipped (`LayerPaintState`).
//
// A painter may hand the view apart from the key (`FrameView`). While the view moves under the
// finger (a pan or a pinch), the bitmap of the last view is drawn moved and scaled under the
// new one over a fresh background, and only the layers after it are drawn: the frames of the
// gesture cost a bitmap copy instead of the whole plan. A pan's bitmap lands on whole device
// pixels (at most half a device pixel off until the gesture ends), so it stays sharp. The frame after the gesture no longer
// moves and paints every layer at its view, as any new view does, so the picture the gesture
// ends on is the exact one. A bitmap moved too far (less than half the canvas left under it)
// or scaled beyond a half or twice is painted again at the current view.
import type { Canvas } from './Canvas';
import { type Affine, type Size, toAffine } from './geometry';
import { Paint } from './Paint';
import { playCalls, RecordingCanvas } from './PictureRecorder';
import type { RasterFactory, RasterSurface } from './RasterSurface';

/** What the cache needs to keep a bitmap: surfaces, and device pixels per view pixel. */
export interface RasterSource {
  readonly make: RasterFactory;
  readonly pixelRatio: () => number;
}

/** One layer of a frame. */
export interface FrameLayer {
  /** Kept in the bitmap while the key stays; otherwise drawn every frame. */
  readonly kept: boolean;
  /** Multiplied onto the canvas before `draw` (the view matrix), within a save. */
  readonly matrix?: ArrayLike<number>;
  readonly draw: (canvas: Canvas) => void;
}

/** The view the kept layers are drawn under, handed apart from the key. */
export interface FrameView {
  /** Plan to CSS pixels, as 16 entries (4×4, column-major) or 6 (affine); part of the key of a still view. */
  readonly matrix: ArrayLike<number>;
  /** The view moves every frame under the finger: the kept bitmap is drawn moved, not painted again. */
  readonly moving: boolean;
  /** Drawn first under a moved bitmap, for the strips of the canvas it no longer covers. */
  readonly backdrop?: FrameLayer;
}

/** The painter's paints as a layer leaves them, to be put back when the layer is skipped. */
export class LayerPaintState {
  constructor(private readonly paints: readonly Paint[]) {}

  save(): Paint[] {
    return this.paints.map((p) => p.copy());
  }

  load(saved: readonly Paint[]): void {
    this.paints.forEach((p, i) => p.setFrom(saved[i]));
  }
}

/** Calls that change only the canvas's state, never its pixels. */
const STATE_ONLY = new Set(['save', 'restore', 'translate', 'scale', 'rotate', 'transform', 'clipRect', 'clipPath']);

function drawsSomething(canvas: RecordingCanvas): boolean {
  return canvas.calls.some((c) => !STATE_ONLY.has(c.op));
}

function sameKey(a: readonly unknown[], b: readonly unknown[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (!Object.is(a[i], b[i])) return false;
  return true;
}

const bitmapPaint = new Paint({ isAntiAlias: false });
/** A scaled or turned bitmap is drawn smoothed. */
const movedBitmapPaint = new Paint({ isAntiAlias: true });

/** How far a moved bitmap may be scaled, either way, before the kept layers are painted again. */
const MOVED_SCALE_LIMIT = 2;
/** How much of the canvas a moved bitmap must still cover, at least. */
const MOVED_COVER_LIMIT = 0.5;

function multiply(m: Affine, n: Affine): Affine {
  return [m[0] * n[0] + m[2] * n[1], m[1] * n[0] + m[3] * n[1], m[0] * n[2] + m[2] * n[3], m[1] * n[2] + m[3] * n[3], m[0] * n[4] + m[2] * n[5] + m[4], m[1] * n[4] + m[3] * n[5] + m[5]];
}

function inverse(m: Affine): Affine | null {
  const det = m[0] * m[3] - m[1] * m[2];
  if (!Number.isFinite(det) || det === 0) return null;
  const [a, b, c, d, e, f] = m;
  return [d / det, -b / det, -c / det, a / det, (c * f - d * e) / det, (b * e - a * f) / det];
}

/**
 * A move that only shifts, rounded to whole device pixels (`rx`, `ry` per CSS pixel): the
 * bitmap then lands on the device pixels unfiltered, as sharp as it was painted. Null for a
 * move that scales or turns.
 */
function wholePixelShift(move: Affine, rx: number, ry: number): [number, number] | null {
  const still = (v: number, to: number) => Math.abs(v - to) < 1e-9;
  if (!(still(move[0], 1) && still(move[1], 0) && still(move[2], 0) && still(move[3], 1))) return null;
  return [Math.round(move[4] * rx) / rx, Math.round(move[5] * ry) / ry];
}

/**
 * The move from the view a bitmap was painted at to `now`, in CSS pixels, or null when the
 * bitmap moved that way would be scaled too much or leave too much of the canvas uncovered.
 */
function bitmapMove(painted: Affine, now: Affine, size: Size): Affine | null {
  const back = inverse(painted);
  if (back == null) return null;
  const move = multiply(now, back);
  const scale = Math.sqrt(Math.abs(move[0] * move[3] - move[1] * move[2]));
  if (!(scale >= 1 / MOVED_SCALE_LIMIT && scale <= MOVED_SCALE_LIMIT)) return null;
  const xs: number[] = [];
  const ys: number[] = [];
  for (const [x, y] of [
    [0, 0],
    [size.width, 0],
    [0, size.height],
    [size.width, size.height],
  ]) {
    xs.push(move[0] * x + move[2] * y + move[4]);
    ys.push(move[1] * x + move[3] * y + move[5]);
  }
  const w = Math.min(size.width, Math.max(...xs)) - Math.max(0, Math.min(...xs));
  const h = Math.min(size.height, Math.max(...ys)) - Math.max(0, Math.min(...ys));
  if (!(w > 0 && h > 0) || (w * h) / (size.width * size.height) < MOVED_COVER_LIMIT) return null;
  return move;
}

export class LayerCache {
  /** Where bitmaps come from; without one every frame draws every layer. */
  source: RasterSource | null = null;
  /** How many times the bitmap was painted (for tests and benchmarks). */
  builds = 0;
  private surface: RasterSurface | null = null;
  private key: readonly unknown[] | null = null;
  /** The key of the last frame painted without the bitmap. */
  private seen: readonly unknown[] | null = null;
  /** The bitmap's key without its view, and the view it was painted at (a `FrameView`'s). */
  private keyOfPlan: readonly unknown[] | null = null;
  private paintedView: Affine | null = null;
  /** How many of the frame's first layers the bitmap holds. */
  private held = 0;
  /** The paints after each kept layer in the bitmap, by layer. */
  private states: (Paint[] | null)[] = [];

  /** Frames go through the cache (a bitmap source is set). */
  get active(): boolean {
    return this.source != null;
  }

  /** Forgets the bitmap: the next frame paints it again. */
  drop(): void {
    this.key = null;
    this.seen = null;
    this.keyOfPlan = null;
  }

  /**
   * Paints the frame's `layers` on `canvas` (in its base state: the view's CSS pixels scaled
   * to device pixels, cleared), through the bitmap while `key` and `view` stay the same, or
   * while `view` moves and `key` stays.
   */
  paint(canvas: Canvas, size: Size, key: readonly unknown[], layers: readonly FrameLayer[], state: LayerPaintState | null = null, view: FrameView | null = null): void {
    const source = this.source;
    if (source == null || !(size.width > 0) || !(size.height > 0)) {
      for (const layer of layers) drawLayer(canvas, layer);
      return;
    }
    const ratio = source.pixelRatio() || 1;
    const w = Math.max(1, Math.round(size.width * ratio));
    const h = Math.max(1, Math.round(size.height * ratio));
    const planKey = [...key, size.width, size.height, w, h];
    const viewAffine = view ? toAffine(view.matrix) : null;
    const fullKey = viewAffine ? [...planKey, ...viewAffine] : planKey;
    const surface = this.surface;
    const fits = surface != null && surface.width === w && surface.height === h;
    if (view?.moving && viewAffine) {
      // Under the finger: the bitmap of the plan as it stands, at whatever view it was painted,
      // drawn moved; without one (the plan changed), one is painted at this view at once.
      const move = this.key != null && fits && this.paintedView && this.keyOfPlan && sameKey(this.keyOfPlan, planKey) ? bitmapMove(this.paintedView, viewAffine, size) : null;
      if (move && this.fromBitmap(canvas, size, layers, state, surface!, { move, backdrop: view.backdrop })) return;
      this.build(canvas, size, fullKey, layers, state, w, h);
      if (this.key != null) {
        this.keyOfPlan = planKey;
        this.paintedView = viewAffine;
      }
      return;
    }
    if (this.key != null && fits && sameKey(this.key, fullKey) && this.fromBitmap(canvas, size, layers, state, surface)) return;
    // A key seen for the first time (a pan or a zoom moves the view every frame) paints the
    // frame as it is: making the bitmap costs its raster at once, worth it only for a key
    // that stays.
    if (this.seen == null || !sameKey(this.seen, fullKey)) {
      this.seen = fullKey;
      for (const layer of layers) drawLayer(canvas, layer);
      return;
    }
    this.build(canvas, size, fullKey, layers, state, w, h);
    if (this.key != null) {
      this.keyOfPlan = viewAffine ? planKey : null;
      this.paintedView = viewAffine;
    }
  }

  /**
   * The frame with the bitmap for its first layers, drawn `moved` (over its backdrop) when the
   * view moves; false (nothing drawn) when a layer in it now draws.
   */
  private fromBitmap(canvas: Canvas, size: Size, layers: readonly FrameLayer[], state: LayerPaintState | null, surface: RasterSurface, moved: { move: Affine; backdrop?: FrameLayer } | null = null): boolean {
    const held = Math.min(this.held, layers.length);
    for (let i = 0; i < held; i++) {
      const layer = layers[i];
      if (layer.kept) {
        const saved = this.states[i];
        if (state && saved) state.load(saved);
        continue;
      }
      const probe = new RecordingCanvas();
      drawLayer(probe, layer);
      if (drawsSomething(probe)) return false;
    }
    if (moved) {
      if (moved.backdrop) {
        // The backdrop leaves the painter's paints as the bitmap's layers left them.
        const saved = state?.save();
        drawLayer(canvas, moved.backdrop);
        if (state && saved) state.load(saved);
      }
      canvas.save();
      const shift = wholePixelShift(moved.move, surface.width / size.width, surface.height / size.height);
      if (shift) {
        canvas.translate(shift[0], shift[1]);
        drawBitmap(canvas, size, surface);
      } else {
        canvas.transform(moved.move);
        drawBitmap(canvas, size, surface, movedBitmapPaint);
      }
      canvas.restore();
    } else {
      drawBitmap(canvas, size, surface);
    }
    for (let i = held; i < layers.length; i++) drawLayer(canvas, layers[i]);
    return true;
  }

  /** Paints the bitmap again from the frame's first layers and draws the frame. */
  private build(canvas: Canvas, size: Size, key: readonly unknown[], layers: readonly FrameLayer[], state: LayerPaintState | null, w: number, h: number): void {
    this.key = null;
    if (this.surface == null || this.surface.width !== w || this.surface.height !== h) this.surface = this.source!.make(w, h);
    const surface = this.surface;
    const onBitmap = surface.begin();
    onBitmap.scale(w / size.width, h / size.height);
    this.states = [];
    let held = layers.length;
    for (let i = 0; i < layers.length; i++) {
      const layer = layers[i];
      if (i >= held) {
        drawLayer(canvas, layer);
        continue;
      }
      if (layer.kept) {
        drawLayer(onBitmap, layer);
        this.states[i] = state?.save() ?? null;
        continue;
      }
      const probe = new RecordingCanvas();
      drawLayer(probe, layer);
      if (!drawsSomething(probe)) continue;
      // The bitmap ends under the first layer that draws; it and the rest go on the canvas.
      held = i;
      drawBitmap(canvas, size, surface);
      playCalls(canvas, probe.calls);
    }
    if (held === layers.length) drawBitmap(canvas, size, surface);
    this.held = held;
    this.key = held > 0 ? key : null;
    this.builds++;
  }
}

function drawLayer(canvas: Canvas, layer: FrameLayer): void {
  const base = canvas.getSaveCount();
  canvas.save();
  if (layer.matrix) canvas.transform(layer.matrix);
  try {
    layer.draw(canvas);
  } finally {
    while (canvas.getSaveCount() > base) canvas.restore();
  }
}

/** The bitmap at one device pixel to one, over the canvas's CSS pixels. */
function drawBitmap(canvas: Canvas, size: Size, surface: RasterSurface, paint: Paint = bitmapPaint): void {
  canvas.save();
  canvas.scale(size.width / surface.width, size.height / surface.height);
  canvas.drawImage(surface.image, { x: 0, y: 0 }, paint);
  canvas.restore();
}

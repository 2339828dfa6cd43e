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
import type { Canvas } from './Canvas';
import type { Size } from './geometry';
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

export class LayerCache {
  /** Where bitmaps come from; without one every frame draws every layer. */
  source: RasterSource | null = null;
  /** How many times the bitmap was painted (for tests and benchmarks). */
  builds = 0;
  private surface: RasterSurface | null = null;
  private key: readonly unknown[] | null = null;
  /** The key of the last frame painted without the bitmap. */
  private seen: readonly unknown[] | null = null;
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
  }

  /**
   * Paints the frame's `layers` on `canvas` (in its base state: the view's CSS pixels scaled
   * to device pixels, cleared), through the bitmap while `key` stays the same.
   */
  paint(canvas: Canvas, size: Size, key: readonly unknown[], layers: readonly FrameLayer[], state: LayerPaintState | null = null): void {
    const source = this.source;
    if (source == null || !(size.width > 0) || !(size.height > 0)) {
      for (const layer of layers) drawLayer(canvas, layer);
      return;
    }
    const ratio = source.pixelRatio() || 1;
    const w = Math.max(1, Math.round(size.width * ratio));
    const h = Math.max(1, Math.round(size.height * ratio));
    const fullKey = [...key, size.width, size.height, w, h];
    const surface = this.surface;
    if (this.key != null && surface != null && surface.width === w && surface.height === h && sameKey(this.key, fullKey) && this.fromBitmap(canvas, size, layers, state, surface)) return;
    // A key seen for the first time (a pan or a zoom moves the view every frame) paints the
    // frame as it is: making the bitmap costs its raster at once, worth it only for a key
    // that stays.
    if (this.seen == null || !sameKey(this.seen, fullKey)) {
      this.seen = fullKey;
      for (const layer of layers) drawLayer(canvas, layer);
      return;
    }
    this.build(canvas, size, fullKey, layers, state, w, h);
  }

  /** The frame with the bitmap for its first layers; false (nothing drawn) when a layer in it now draws. */
  private fromBitmap(canvas: Canvas, size: Size, layers: readonly FrameLayer[], state: LayerPaintState | null, surface: RasterSurface): boolean {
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
    drawBitmap(canvas, size, surface);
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
function drawBitmap(canvas: Canvas, size: Size, surface: RasterSurface): void {
  canvas.save();
  canvas.scale(size.width / surface.width, size.height / surface.height);
  canvas.drawImage(surface.image, { x: 0, y: 0 }, bitmapPaint);
  canvas.restore();
}

// The cabinet editor's front view in a real browser, for its frame benchmark: a piece of three
// cabinets with 120 inner boards, 40 panels and 30 drawers, every part textured with a 600 ×
// 600 picture, fitted into a 1280 × 800 canvas at a pixel ratio of 2 and painted once per
// animation frame, with the tint cache on or off, the view still, panning or zooming; and the
// same frame drawn with every texture scaled at its draw and from the bitmaps of the parts'
// device sizes, side by side.
import { timeFrames } from './frameTiming';
import type { Harness } from './main';
import { GuiziDesignContext, HEADLESS_DEPS } from '../../src/cabinet/editor/GuiziDesignContext';
import { largePiece, texturedParts } from '../../src/cabinet/editor/testing/designFixtures';
import { CabinetInfo } from '../../src/cabinet/model/CabinetInfo';
import { MaterialInfo } from '../../src/cabinet/model/MaterialInfo';
import { screenPoint } from '../../src/editor/points';
import { createBrowserCanvas, createBrowserRaster } from '../../src/platform/canvas/canvas.browser';

/**
 * Between two frames: nothing, a pan of 7.3 px, or a zoom of 1 % about the view's centre, in
 * for 20 frames and out for 20 (a pinch to and fro, the scale ever new).
 */
export type Motion = 'still' | 'pan' | 'zoom';

/** Two frames of the same view, one with the textures scaled at each draw, one from the device-size bitmaps. */
export interface FrameComparison {
  /** Device pixels of a frame. */
  pixels: number;
  /** Pixels that differ by more than the tolerance in a channel. */
  differing: number;
  /** Pixels that differ by more than the tolerance from every pixel within one pixel of them in the other frame. */
  unmatched: number;
  /** The largest difference in a channel of the two frames' means over 4 × 4 device pixels (2 × 2 CSS pixels). */
  blockDifference: number;
  /** Bitmaps of device sizes made. */
  bitmaps: number;
}

export interface CabinetPainterHarness {
  /** `n` painted frames: the piece's size and each frame's script time, ms; `scaledCache` off draws every texture scaled. */
  frames(n: number, tintCache: boolean, motion?: Motion, scaledCache?: boolean): Promise<{ piece: string; script: number[]; recorded: number[] }>;
  /** The fitted view, or after `motion` `steps` times, drawn both ways. */
  compare(tolerance: number, motion?: Motion, steps?: number): FrameComparison;
  /** The fitted view drawn with the textures scaled at each draw, against the same drawing panned right and down by `dx` px. */
  shifted(tolerance: number, dx: number): FrameComparison;
}

/** A 600 × 600 wood-like picture. */
function texture(): { width: number; height: number; source: OffscreenCanvas } {
  const c = new OffscreenCanvas(600, 600);
  const g = c.getContext('2d')!;
  g.fillStyle = '#c8a27a';
  g.fillRect(0, 0, 600, 600);
  for (let y = 0; y < 600; y += 6) {
    g.fillStyle = y % 12 === 0 ? '#b58c63' : '#d4b08a';
    g.fillRect(0, y, 600, 3);
  }
  return { width: 600, height: 600, source: c };
}

const SIZE = { width: 1280, height: 800 };
const RATIO = 2;

/** The bench piece fitted into a canvas element of the page, and a paint of one frame. */
function scene() {
  const ctx = new GuiziDesignContext(new CabinetInfo('bench', 0, 0, 0), '', { ...HEADLESS_DEPS, raster: createBrowserRaster });
  const piece = largePiece('bench', { boards: 120, panels: 40, drawers: 30 });
  const material = new MaterialInfo('1');
  material.image = texture();
  for (const p of texturedParts(piece)) p.materialInfo = material;
  ctx.models = [piece];
  ctx.currentModel = piece;
  ctx.matrix = ctx._initMatrix(SIZE)!;
  const el = document.createElement('canvas');
  el.width = SIZE.width * RATIO;
  el.height = SIZE.height * RATIO;
  el.style.width = `${SIZE.width}px`;
  el.style.height = `${SIZE.height}px`;
  document.body.append(el);
  const g = el.getContext('2d')!;
  const canvas = createBrowserCanvas(el)!;
  const paint = () => {
    g.setTransform(1, 0, 0, 1, 0, 0);
    g.clearRect(0, 0, el.width, el.height);
    g.setTransform(RATIO, 0, 0, RATIO, 0, 0);
    ctx.paint(canvas);
  };
  let moves = 0;
  const move = (motion: Motion) => {
    if (motion === 'pan') ctx.view = ctx.view.panBy(7.3, 0);
    if (motion === 'zoom') ctx.view = ctx.view.zoomAbout(screenPoint(SIZE.width / 2, SIZE.height / 2), Math.floor(moves / 20) % 2 === 0 ? 1.01 : 1 / 1.0101);
    moves++;
  };
  return { ctx, piece, el, g, paint, move };
}

function compareFrames(a: Uint8ClampedArray, b: Uint8ClampedArray, w: number, h: number, tolerance: number): Omit<FrameComparison, 'bitmaps'> {
  const near = (i: number, j: number, p: Uint8ClampedArray, q: Uint8ClampedArray) =>
    Math.abs(p[i] - q[j]) <= tolerance && Math.abs(p[i + 1] - q[j + 1]) <= tolerance && Math.abs(p[i + 2] - q[j + 2]) <= tolerance && Math.abs(p[i + 3] - q[j + 3]) <= tolerance;
  /** Whether pixel (x, y) of `p` is near one of `q` within a pixel of it. */
  const matched = (p: Uint8ClampedArray, q: Uint8ClampedArray, x: number, y: number) => {
    const i = (y * w + x) * 4;
    for (let v = Math.max(0, y - 1); v <= Math.min(h - 1, y + 1); v++) {
      for (let u = Math.max(0, x - 1); u <= Math.min(w - 1, x + 1); u++) if (near(i, (v * w + u) * 4, p, q)) return true;
    }
    return false;
  };
  let differing = 0;
  let unmatched = 0;
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const i = (y * w + x) * 4;
      if (near(i, i, a, b)) continue;
      differing++;
      if (!matched(a, b, x, y) || !matched(b, a, x, y)) unmatched++;
    }
  }
  let blockDifference = 0;
  for (let y = 0; y + 4 <= h; y += 4) {
    for (let x = 0; x + 4 <= w; x += 4) {
      for (let c = 0; c < 4; c++) {
        let d = 0;
        for (let v = y; v < y + 4; v++) for (let u = x; u < x + 4; u++) d += a[(v * w + u) * 4 + c] - b[(v * w + u) * 4 + c];
        blockDifference = Math.max(blockDifference, Math.abs(d) / 16);
      }
    }
  }
  return { pixels: w * h, differing, unmatched, blockDifference };
}

export function register(h: Harness): void {
  const harness: CabinetPainterHarness = {
    async frames(n, tintCache, motion = 'still', scaledCache = true) {
      const { ctx, piece, el, g, paint, move } = scene();
      ctx.painter.tintCache = tintCache;
      ctx.painter.scaledCache = scaledCache;
      const { script, recorded } = await timeFrames(n, g, paint, () => move(motion));
      el.remove();
      const parts = texturedParts(piece);
      return { piece: `3 cabinets, ${parts.length} textured parts (120 inner boards, 40 panels, 30 drawers, ${parts.length - 190} outer boards)`, script, recorded };
    },
    compare(tolerance, motion = 'still', steps = 0) {
      const { ctx, el, g, paint, move } = scene();
      // The bitmaps are made at the fitted view, a few each frame.
      paint();
      paint();
      for (let i = 0; i < steps; i++) {
        move(motion);
        paint();
      }
      paint();
      const copied = g.getImageData(0, 0, el.width, el.height).data;
      ctx.painter.scaledCache = false;
      paint();
      const scaled = g.getImageData(0, 0, el.width, el.height).data;
      el.remove();
      return { ...compareFrames(scaled, copied, el.width, el.height, tolerance), bitmaps: ctx.painter.scaled?.makes ?? 0 };
    },
    shifted(tolerance, dx) {
      const { ctx, el, g, paint } = scene();
      ctx.painter.scaledCache = false;
      paint();
      const before = g.getImageData(0, 0, el.width, el.height).data;
      ctx.view = ctx.view.panBy(dx, dx);
      paint();
      const after = g.getImageData(0, 0, el.width, el.height).data;
      el.remove();
      return { ...compareFrames(before, after, el.width, el.height, tolerance), bitmaps: 0 };
    },
  };
  h.cabinetPainter = harness;
}

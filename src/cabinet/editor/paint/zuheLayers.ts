// The combined plan view's pieces kept as a bitmap between frames. While one piece is dragged
// or turned, or the view only repaints, every other piece stays as it was, so they are kept as
// one bitmap of the canvas's device pixels and a frame is that bitmap, the selected piece and
// its guides and handle.
//
// A fresh frame draws the pieces in design order, so a piece drawn after the selected one that
// overlaps it lies over it. Such a piece, and any later piece overlapping one of those, is drawn
// fresh after the selected piece (and stays so while that piece is selected); every other piece
// goes into the bitmap in design order. Each pixel then sees the same drawings in the same order
// as in a fresh frame, and a bitmap painted on a cleared surface and drawn one device pixel to
// one onto the cleared canvas is the same pixels, so a kept frame is the fresh frame exactly.
// Overlaps are tried on bounds a little wider than what a piece draws.
//
// The bitmap's key is everything its pieces are drawn from: each piece's edit count, place,
// turn, plan rectangle, cabinets' footprints, board picture and label number, the labels' text
// and measurer, the texture settings, the selection and the view; a key is kept from its second
// frame on (`LayerCache`), so a pan or a zoom paints its frames as they are. Only on a canvas of
// device pixels whose transform scales alike both ways and does not move (as the canvas host
// hands it), with the bitmap's surfaces set.
import type { Canvas } from '../../../platform/canvas/Canvas';
import { ContextCanvas } from '../../../platform/canvas/ContextCanvas';
import type { Size } from '../../../platform/canvas/geometry';
import { LayerCache, LayerPaintState } from '../../../platform/canvas/LayerCache';
import type { Paint } from '../../../platform/canvas/Paint';
import type { RasterFactory } from '../../../platform/canvas/RasterSurface';
import type { GuiziModel } from '../../model/GuiziModel';

/** A canvas the bitmaps can stand for: its size in its own units and its device pixels per unit. */
export interface LayerFrame {
  readonly size: Size;
  readonly ratio: number;
}

/**
 * The canvas's size and pixel ratio when it is a context canvas of device pixels under a
 * transform that only scales, alike both ways (a bitmap then lands one pixel to one); null else.
 */
export function layerFrame(canvas: Canvas): LayerFrame | null {
  if (!(canvas instanceof ContextCanvas)) return null;
  const t = canvas.context.getTransform?.();
  const el = (canvas.context as { canvas?: { width?: unknown; height?: unknown } }).canvas;
  if (t == null || el == null || typeof el.width !== 'number' || typeof el.height !== 'number') return null;
  if (t.b !== 0 || t.c !== 0 || t.e !== 0 || t.f !== 0 || !(t.a > 0) || !(t.d > 0) || !Number.isFinite(t.a) || !Number.isFinite(t.d)) return null;
  const size = { width: el.width / t.a, height: el.height / t.d };
  if (!(el.width > 0 && el.height > 0) || Math.round(size.width * t.a) !== el.width || Math.round(size.height * t.a) !== el.height) return null;
  return { size, ratio: t.a };
}

/** What one piece's plan is drawn from, for a bitmap's key. */
export function pieceKey(m: GuiziModel, picture: unknown): unknown[] {
  const r = m.topOutRect;
  const key: unknown[] = [m, m.editCount, m.cp.x, m.cp.y, m.rotate, r.left, r.top, r.right, r.bottom, m.config.boardMaterialId, picture, m.cabinets.length];
  for (const c of m.cabinets) key.push(c, c.isEmpty, c.cp.x, c.width, c.thick);
  return key;
}

/** Axis-aligned bounds, in view pixels. */
export interface Bounds {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** Whether two bounds share any point; bounds that are not finite overlap everything. */
export function overlaps(a: Bounds, b: Bounds): boolean {
  const finite = (r: Bounds) => Number.isFinite(r.left) && Number.isFinite(r.top) && Number.isFinite(r.right) && Number.isFinite(r.bottom);
  if (!finite(a) || !finite(b)) return true;
  return a.left <= b.right && b.left <= a.right && a.top <= b.bottom && b.top <= a.bottom;
}

/**
 * The pieces split for a frame with the piece at `selected` drawn fresh: those drawn after it
 * that overlap it, or that `stays` keeps over it, or that overlap an earlier one of those, are
 * drawn fresh after it; the others are kept, in design order. Without a selected piece (−1)
 * all are kept.
 */
export function splitPieces<T>(pieces: readonly T[], selected: number, bounds: (piece: T) => Bounds, stays: (piece: T) => boolean = () => false): { kept: T[]; over: T[] } {
  if (selected < 0) return { kept: [...pieces], over: [] };
  const kept = pieces.slice(0, selected);
  const over: T[] = [];
  const covered = [bounds(pieces[selected])];
  for (const p of pieces.slice(selected + 1)) {
    const b = bounds(p);
    if (stays(p) || covered.some((c) => overlaps(c, b))) {
      over.push(p);
      covered.push(b);
    } else {
      kept.push(p);
    }
  }
  return { kept, over };
}

export class ZuheLayers {
  /** The pieces but the selected one and those drawn over it. */
  readonly cache = new LayerCache();
  readonly paintState: LayerPaintState;
  /**
   * The pieces found drawn over the selected piece since it was selected: they stay drawn fresh
   * while it stays selected, so a drag back and forth past one does not paint the bitmap again
   * each time it comes and goes.
   */
  private readonly over = new Set<GuiziModel>();
  private overOf: GuiziModel | null = null;

  constructor(
    /** Surfaces of the bitmaps; none draws every frame fresh. */
    public raster: RasterFactory | null,
    paints: readonly Paint[],
  ) {
    this.paintState = new LayerPaintState(paints);
  }

  /** The frame's canvas when a bitmap can stand for it (the cache's surfaces set to its ratio); null else. */
  frame(canvas: Canvas): LayerFrame | null {
    const raster = this.raster;
    const frame = raster == null ? null : layerFrame(canvas);
    this.cache.source = frame == null ? null : { make: raster!, pixelRatio: () => frame.ratio };
    return frame;
  }

  /** The pieces drawn over `selected` so far while it is selected (cleared when another is). */
  overPieces(selected: GuiziModel | null): Set<GuiziModel> {
    if (this.overOf !== selected) {
      this.overOf = selected;
      this.over.clear();
    }
    return this.over;
  }

  /** Bitmaps painted so far. */
  get builds(): number {
    return this.cache.builds;
  }
}

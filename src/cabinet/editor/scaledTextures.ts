// Textures kept at the size they are drawn at. A front view of a few hundred textured parts
// is mostly the scaling of pictures into small rectangles, every frame; a picture already
// scaled to its part's size in device pixels is copied onto the frame pixel for pixel, which
// the canvas does about twice as fast. One bitmap is kept per picture (tinted or not) and part
// size on the device, so a pan reuses them all and a zoom asks for new ones.
//
// Only where the canvas can tell its device transform and that transform only scales and
// moves (a context canvas, not turned or mirrored). A size is made into a bitmap when the
// frame before was drawn at the same scale (or drew no texture), else only when a later frame
// asks for it again: while a pinch changes the scale every frame, no bitmap would serve twice,
// and those frames draw the pictures scaled as before. A frame makes a few
// bitmaps at most, the rest the frames after; the bitmaps kept hold at most a budget of
// pixels, the least recently drawn given up first, but never one drawn in this frame or the
// last: a view that needs more than the budget draws the rest scaled rather than making
// bitmaps every frame.
import type { Canvas } from '../../platform/canvas/Canvas';
import type { CanvasImage } from '../../platform/canvas/CanvasImage';
import { ContextCanvas } from '../../platform/canvas/ContextCanvas';
import type { RectLike } from '../../platform/canvas/geometry';
import { Paint } from '../../platform/canvas/Paint';
import type { RasterFactory } from '../../platform/canvas/RasterSurface';

/** A device transform that only scales (both ways positive) and moves: x' = a·x + e, y' = d·y + f. */
export interface DeviceAxes {
  readonly a: number;
  readonly d: number;
  readonly e: number;
  readonly f: number;
}

/** The canvas's current transform to device pixels when it can tell it and it keeps axes and directions; null else. */
export function deviceAxes(canvas: Canvas): DeviceAxes | null {
  if (!(canvas instanceof ContextCanvas)) return null;
  const t = canvas.context.getTransform?.();
  if (t == null) return null;
  if (t.b !== 0 || t.c !== 0 || !(t.a > 0) || !(t.d > 0) || !Number.isFinite(t.e) || !Number.isFinite(t.f)) return null;
  return { a: t.a, d: t.d, e: t.e, f: t.f };
}

export interface ScaledTexturesOptions {
  /** Pixels the kept bitmaps may hold in all. */
  budgetPixels?: number;
  /** The largest bitmap made; a part bigger on the device is drawn scaled. */
  maxBitmapPixels?: number;
  /** Bitmaps made in one frame at most. */
  makesPerFrame?: number;
}

interface Entry {
  readonly owner: Map<string, Entry>;
  readonly key: string;
  /** The frame that first asked for this size. */
  readonly firstAsked: number;
  lastAsked: number;
  /** The frame that last drew from the bitmap. */
  lastDrawn: number;
  image: CanvasImage | null;
  pixels: number;
}

export class ScaledTextures {
  private frame = 0;
  private madeThisFrame = 0;
  /** The device scale of this frame's first texture, and of the frame before's; null for none. */
  private scale: { a: number; d: number } | null = null;
  private lastScale: { a: number; d: number } | null = null;
  private heldPixels = 0;
  private readonly byPicture = new WeakMap<object, Map<string, Entry>>();
  /** Bitmaps made, least recently drawn first. */
  private readonly made = new Set<Entry>();
  /** Sizes asked for and not made yet. */
  private readonly pending = new Set<Entry>();
  private readonly budgetPixels: number;
  private readonly maxBitmapPixels: number;
  private readonly makesPerFrame: number;
  private readonly nearest = new Paint({ isAntiAlias: false });
  /** Bitmaps made so far (for tests and figures). */
  makes = 0;

  constructor(
    private readonly raster: RasterFactory,
    { budgetPixels = 4_000_000, maxBitmapPixels = 1_000_000, makesPerFrame = 12 }: ScaledTexturesOptions = {},
  ) {
    this.budgetPixels = budgetPixels;
    this.maxBitmapPixels = maxBitmapPixels;
    this.makesPerFrame = makesPerFrame;
  }

  /** Pixels held by the kept bitmaps. */
  get pixels(): number {
    return this.heldPixels;
  }

  /** Sizes asked for and not made yet. */
  get waiting(): number {
    return this.pending.size;
  }

  /** A new frame begins: sizes the last frame did not ask for are forgotten unless made. */
  nextFrame(): void {
    this.frame++;
    this.madeThisFrame = 0;
    this.lastScale = this.scale;
    this.scale = null;
    for (const e of this.pending) {
      if (e.lastAsked < this.frame - 1) {
        this.pending.delete(e);
        e.owner.delete(e.key);
      }
    }
  }

  /** Gives up every kept bitmap. */
  clear(): void {
    for (const e of this.made) forget(e);
    for (const e of this.pending) e.owner.delete(e.key);
    this.made.clear();
    this.pending.clear();
    this.heldPixels = 0;
  }

  /**
   * Draws `picture` covering `rect` (canvas units) from its top-left corner, scaled by the larger
   * of the two ratios, as the painter's textures are, from a bitmap of the part's device size.
   * False when it cannot (the caller draws the picture scaled): a transform it cannot tell, a
   * part under a pixel or bigger than a bitmap may be, a size first asked for in a frame of a new
   * scale, or this frame's makes spent.
   */
  draw(canvas: Canvas, picture: CanvasImage, rect: RectLike): boolean {
    const m = deviceAxes(canvas);
    if (m == null) return false;
    const x0 = m.a * rect.left + m.e;
    const x1 = m.a * rect.right + m.e;
    const y0 = m.d * rect.top + m.f;
    const y1 = m.d * rect.bottom + m.f;
    // The pixels a rectangle drawn without smoothing covers: those whose centres lie inside it.
    const left = Math.round(x0);
    const top = Math.round(y0);
    const bitmapW = Math.ceil(x1 - x0);
    const bitmapH = Math.ceil(y1 - y0);
    const w = Math.min(Math.round(x1) - left, bitmapW);
    const h = Math.min(Math.round(y1) - top, bitmapH);
    if (w < 1 || h < 1 || bitmapW * bitmapH > this.maxBitmapPixels) return false;
    this.scale ??= { a: m.a, d: m.d };
    const steady = this.lastScale == null || (this.lastScale.a === m.a && this.lastScale.d === m.d);
    const image = this.bitmap(picture, x1 - x0, y1 - y0, bitmapW, bitmapH, steady);
    if (image == null) return false;
    // The whole device pixels covered, in canvas units: the bitmap's pixels land one to one on
    // them, which the canvas copies without sampling.
    const dst = { left: (left - m.e) / m.a, top: (top - m.f) / m.d, right: (left + w - m.e) / m.a, bottom: (top + h - m.f) / m.d };
    canvas.drawImageRect(image, { left: 0, top: 0, right: w, bottom: h }, dst, this.nearest);
    return true;
  }

  /**
   * As `draw`, for a rectangle under a turned transform (a turn and one positive scale, as the
   * combined plan view's pieces are): the bitmap of the rectangle's size on the device, drawn
   * turned onto it, so the canvas samples a picture of the size it fills rather than scaling
   * the whole picture down at every frame. False for a transform that keeps the axes (`draw`
   * serves those), one it cannot tell, or when `draw` would refuse.
   */
  drawTurned(canvas: Canvas, picture: CanvasImage, rect: RectLike): boolean {
    if (!(canvas instanceof ContextCanvas)) return false;
    const t = canvas.context.getTransform?.();
    if (t == null || (t.b === 0 && t.c === 0)) return false;
    const k = Math.hypot(t.a, t.b);
    // Only a turn with one scale: the columns as long as each other and at right angles, not mirrored.
    if (!(k > 0) || !Number.isFinite(k) || Math.abs(Math.hypot(t.c, t.d) - k) > 1e-9 * k || Math.abs(t.a * t.c + t.b * t.d) > 1e-9 * k * k || !(t.a * t.d - t.b * t.c > 0)) return false;
    const width = (rect.right - rect.left) * k;
    const height = (rect.bottom - rect.top) * k;
    const bitmapW = Math.ceil(width);
    const bitmapH = Math.ceil(height);
    if (width < 1 || height < 1 || bitmapW * bitmapH > this.maxBitmapPixels) return false;
    this.scale ??= { a: k, d: k };
    const steady = this.lastScale == null || (this.lastScale.a === k && this.lastScale.d === k);
    const image = this.bitmap(picture, width, height, bitmapW, bitmapH, steady);
    if (image == null) return false;
    canvas.drawImageRect(image, { left: 0, top: 0, right: width, bottom: height }, rect, this.nearest);
    return true;
  }

  /**
   * The kept bitmap of the picture at this device size, made at once when `now` (the view is
   * not zooming), else when a later frame asks again; null while it is not.
   */
  private bitmap(picture: CanvasImage, width: number, height: number, bitmapW: number, bitmapH: number, now: boolean): CanvasImage | null {
    const owner = typeof picture.source === 'object' && picture.source !== null ? picture.source : picture;
    let sizes = this.byPicture.get(owner);
    if (sizes == null) this.byPicture.set(owner, (sizes = new Map()));
    // Sizes a 64th of a pixel apart share a bitmap: a pan moves the parts, not their sizes,
    // and the matrix products may differ in the last digits.
    const key = `${Math.round(width * 64)}:${Math.round(height * 64)}`;
    let entry = sizes.get(key);
    if (entry?.image != null) {
      this.made.delete(entry);
      this.made.add(entry);
      entry.lastDrawn = this.frame;
      return entry.image;
    }
    if (entry == null) {
      entry = { owner: sizes, key, firstAsked: this.frame, lastAsked: this.frame, lastDrawn: -1, image: null, pixels: 0 };
      sizes.set(key, entry);
      this.pending.add(entry);
    }
    entry.lastAsked = this.frame;
    if ((entry.firstAsked === this.frame && !now) || this.madeThisFrame >= this.makesPerFrame) return null;
    if (!this.makeRoom(bitmapW * bitmapH)) return null;
    this.madeThisFrame++;
    this.makes++;
    const surface = this.raster(bitmapW, bitmapH);
    const k = Math.max(width / picture.width, height / picture.height);
    // The bitmap's last row and column may reach past the covered part; they take the picture's edge.
    const src = { left: 0, top: 0, right: Math.min(picture.width, surface.width / k), bottom: Math.min(picture.height, surface.height / k) };
    surface.begin().drawImageRect(picture, src, { left: 0, top: 0, right: surface.width, bottom: surface.height }, this.nearest);
    this.pending.delete(entry);
    entry.image = surface.image;
    entry.pixels = surface.width * surface.height;
    entry.lastDrawn = this.frame;
    this.heldPixels += entry.pixels;
    this.made.add(entry);
    return entry.image;
  }

  /**
   * Gives up the least recently drawn bitmaps, none drawn in this frame or the last, until
   * `pixels` more fit the budget; false when they cannot.
   */
  private makeRoom(pixels: number): boolean {
    for (const e of this.made) {
      if (this.heldPixels + pixels <= this.budgetPixels) return true;
      if (e.lastDrawn >= this.frame - 1) return false;
      this.made.delete(e);
      forget(e);
      this.heldPixels -= e.pixels;
    }
    return this.heldPixels + pixels <= this.budgetPixels;
  }
}

/** Drops a made bitmap. */
function forget(e: Entry): void {
  e.owner.delete(e.key);
  e.image = null;
}

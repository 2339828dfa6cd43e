// The easy-draw canvas's render box: it takes all the room its host gives it, paints by
// letting the context paint, repaints within one animation frame when the context asks,
// captures its canvas for the magnifier, and counts every point inside it as a hit.
import type { Canvas } from '../../platform/canvas/Canvas';
import type { CanvasImage } from '../../platform/canvas/CanvasImage';
import type { Size } from '../../platform/canvas/geometry';
import { ChangeNotifier } from '../../platform/notifier/ChangeNotifier';
import type { EasyDrawContext } from '../EasyDrawContext';
import type { EasyDrawRenderObject } from '../easyDrawPorts';

/** What the box reads of the canvas element that shows it. */
export interface RenderEasyDrawSurface {
  /** The element's top edge in the viewport, px. */
  readonly top: number;
  /** A picture of what the canvas shows. */
  capture(): Promise<CanvasImage>;
}

export class RenderEasyDraw implements EasyDrawRenderObject {
  /** Notifies when the box needs a paint; the canvas host paints once in the next animation frame. */
  readonly repaint = new ChangeNotifier();
  size: Size = { width: 0, height: 0 };
  attached = false;
  private surface: RenderEasyDrawSurface | null = null;

  constructor(
    readonly delegate: EasyDrawContext,
    /** What made the box (the widget's own name, for messages). */
    readonly buildContext: string,
  ) {}

  /** The box fills the largest size its host allows. */
  layout(max: Size): void {
    this.size = { width: Math.max(0, max.width), height: Math.max(0, max.height) };
  }

  /** Every point inside the box is a hit: the gesture handlers around it see every touch on the canvas. */
  hitTest(p: { x: number; y: number }): boolean {
    return p.x >= 0 && p.y >= 0 && p.x < this.size.width && p.y < this.size.height;
  }

  attach(surface: RenderEasyDrawSurface): void {
    this.surface = surface;
    this.attached = true;
  }

  detach(): void {
    this.surface = null;
    this.attached = false;
  }

  get top(): number {
    return this.surface?.top ?? 0;
  }

  markNeedsPaint(): void {
    this.repaint.notifyListeners();
  }

  /** Lets the context paint one frame (nothing before it is ready). */
  paint(canvas: Canvas, size: Size): void {
    this.size = size;
    this.delegate.paint(canvas, size);
  }

  capture(): Promise<unknown> {
    const s = this.surface;
    if (s == null) return Promise.reject(new Error(`${this.buildContext}: the canvas is not on the page`));
    return s.capture();
  }
}

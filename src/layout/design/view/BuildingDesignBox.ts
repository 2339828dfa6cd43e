// The building design canvas's render box: it takes the largest size its host allows, takes
// every touch inside it (the page's gesture detector around it gets them all), registers
// itself as the render box of the design context and of its tile context, so that both
// repaint the same box, and paints through the design context.
import type { Canvas } from '../../../platform/canvas/Canvas';
import type { Size } from '../../../platform/canvas/geometry';
import { ChangeNotifier } from '../../../platform/notifier/ChangeNotifier';
import type { BuildingDesignContext, DesignRenderBox } from '../../BuildingDesignContext';

export class BuildingDesignBox implements DesignRenderBox {
  /** Notifies when the box needs a paint; the canvas host paints once in the next animation frame. */
  readonly repaint = new ChangeNotifier();
  size: Size = { width: 0, height: 0 };
  /** The canvas element the box paints on, once the host has made it. */
  canvasElement: Element | null = null;

  constructor(
    readonly delegate: BuildingDesignContext,
    /** The view's element, where dialogs over the canvas are shown. */
    private readonly element: unknown,
  ) {
    delegate.renderBox = this;
    if (delegate.tileContext != null) delegate.tileContext.canvasBox = this;
  }

  get buildContext(): unknown {
    return this.element;
  }

  /** The box fills the largest size its host allows. */
  layout(max: Size): void {
    this.size = { width: Math.max(0, max.width), height: Math.max(0, max.height) };
  }

  /** Every point inside the box is a hit. */
  hitTest(p: { x: number; y: number }): boolean {
    return p.x >= 0 && p.y >= 0 && p.x < this.size.width && p.y < this.size.height;
  }

  /** The page y of the canvas's top edge, read when asked (the page may have scrolled or laid out again). */
  globalTop(): number {
    return this.canvasElement?.getBoundingClientRect().top ?? 0;
  }

  markNeedsPaint(): void {
    this.repaint.notifyListeners();
  }

  /** The host has placed the canvas at the box's offset: the context paints in box pixels. */
  paint(canvas: Canvas, size: Size): void {
    this.size = size;
    this.delegate.paint(canvas);
  }
}

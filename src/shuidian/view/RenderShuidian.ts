// The water/electric canvas's render box: it takes the largest size its host allows, paints
// by letting the context's painter draw, and repaints within one animation frame when the
// context asks.
import type { Canvas } from '../../platform/canvas/Canvas';
import type { Size } from '../../platform/canvas/geometry';
import { ChangeNotifier } from '../../platform/notifier/ChangeNotifier';
import { fitWhenUnfitted } from '../canvas';
import type { RenderShuidian as RenderObject, ShuidianRenderContext } from '../ShuidianRenderContext';
import { paintCanvas } from '../ShuidianRenderPainter';

export class RenderShuidian implements RenderObject {
  /** Notifies when the box needs a paint; the canvas host paints once in the next animation frame. */
  readonly repaint = new ChangeNotifier();
  size: Size = { width: 0, height: 0 };
  /** The canvas element the box paints on, once the host has made it. */
  element: Element | null = null;

  constructor(
    readonly delegate: ShuidianRenderContext,
    /** Where dialogs over the canvas are shown. */
    readonly buildContext: unknown,
  ) {}

  /** The box fills the largest size its host allows. */
  layout(max: Size): void {
    this.size = { width: Math.max(0, max.width), height: Math.max(0, max.height) };
  }

  /** The page y of the canvas's top edge, read when asked (the page may have scrolled or laid out again). */
  globalTop(): number {
    return this.element?.getBoundingClientRect().top ?? 0;
  }

  /** The page x of the canvas's left edge, read when asked. */
  globalLeft(): number {
    return this.element?.getBoundingClientRect().left ?? 0;
  }

  markNeedsPaint(): void {
    this.repaint.notifyListeners();
  }

  /** The host has placed the canvas at the box's offset: the painter draws in box pixels. */
  paint(canvas: Canvas, size: Size): void {
    this.size = size;
    fitWhenUnfitted(this.delegate);
    paintCanvas(this.delegate, canvas);
  }
}

// The tracing canvas's render box: it takes all the room its host gives it, paints by letting
// the context paint, and repaints within one animation frame when the context asks.
import type { Canvas } from '../../platform/canvas/Canvas';
import type { Size } from '../../platform/canvas/geometry';
import { ChangeNotifier } from '../../platform/notifier/ChangeNotifier';
import type { FreeDrawContext } from '../FreeDrawContext';
import type { FreeDrawRenderObject } from '../freeDrawPorts';

export class RenderFreeDraw implements FreeDrawRenderObject {
  /** Notifies when the box needs a paint; the canvas host paints once in the next animation frame. */
  readonly repaint = new ChangeNotifier();
  size: Size = { width: 0, height: 0 };
  attached = false;

  constructor(
    readonly delegate: FreeDrawContext,
    /** What made the box (the widget's own name, for messages). */
    readonly buildContext: string,
  ) {}

  /** The box fills the largest size its host allows. */
  layout(max: Size): void {
    this.size = { width: Math.max(0, max.width), height: Math.max(0, max.height) };
  }

  attach(): void {
    this.attached = true;
  }

  detach(): void {
    this.attached = false;
  }

  markNeedsPaint(): void {
    this.repaint.notifyListeners();
  }

  /** The canvas is already placed at the box's offset by its host: the context paints in box pixels. */
  paint(canvas: Canvas, size: Size): void {
    this.size = size;
    this.delegate.paint(canvas, size);
  }
}

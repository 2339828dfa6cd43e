// The hand sketch's render box: sized to the largest its box allows (the canvas element's box),
// it hands its canvas to the context's paint and repaints whenever the context asks. The
// context keeps it as its `renderObject`; dialogs open on `buildContext`.
import type { Canvas } from '../../platform/canvas/Canvas';
import type { Size } from '../../platform/canvas/geometry';
import { ChangeNotifier } from '../../platform/notifier/ChangeNotifier';
import type { HandSketchContext, HandSketchView } from '../HandSketchContext';

export class RenderHandSketch extends ChangeNotifier implements HandSketchView {
  /** The canvas element while it is shown. */
  element: HTMLCanvasElement | null = null;
  private lastSize: Size = { width: 0, height: 0 };

  constructor(
    readonly delegate: HandSketchContext,
    readonly buildContext: unknown = null,
  ) {
    super();
  }

  /** The box as laid out now (read at once, so a fit after a turn of the screen sees the new box). */
  get size(): Size {
    const e = this.element;
    if (e != null && e.clientWidth > 0 && e.clientHeight > 0) return { width: e.clientWidth, height: e.clientHeight };
    return this.lastSize;
  }

  markNeedsPaint(): void {
    if (!this.isDisposed) this.notifyListeners();
  }

  /** The canvas host's paint: a plan loaded before the box had a size is fitted at its first paint. */
  paint(canvas: Canvas, size: Size): void {
    this.lastSize = size;
    const ctx = this.delegate;
    if (ctx.isReady && ctx.renderMatrix.isIdentity) ctx._initRenderMatrixWithHouse();
    ctx.paint(canvas, size);
  }
}

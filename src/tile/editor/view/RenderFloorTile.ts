// The tile canvas's render box: it takes the largest size its host allows, paints by handing
// its canvas (moved to its origin) to the context, and repaints within one animation frame when
// the context marks it. Once disposed it neither paints nor asks for a paint.
import type { Canvas } from '../../../platform/canvas/Canvas';
import type { Size } from '../../../platform/canvas/geometry';
import { ChangeNotifier } from '../../../platform/notifier/ChangeNotifier';
import type { FloorTileBoxPort, FloorTileRenderContext } from '../../FloorTileRenderContext';

/** Loose constraints: 0 up to the maximum on each axis. */
export interface BoxConstraints {
  readonly maxWidth: number;
  readonly maxHeight: number;
}

export class RenderFloorTile implements FloorTileBoxPort {
  /** Notifies when the box needs a paint; the canvas host paints once in the next animation frame. */
  readonly repaint = new ChangeNotifier();
  private laidOut: Size = { width: 0, height: 0 };
  private measure: (() => Size) | null = null;
  private disposed = false;

  constructor(
    readonly delegate: FloorTileRenderContext,
    /** The build context of the view that made the box: dialogs and navigation start from it. */
    readonly buildContext: unknown,
  ) {}

  /** The box's size: the element's as it stands once shown, so that a fit right after a resize uses the new one. */
  get size(): Size {
    return this.measure?.() ?? this.laidOut;
  }

  /** The box is as large as the constraints allow. */
  performResize(constraints: BoxConstraints): Size {
    const finiteOr0 = (v: number) => (Number.isFinite(v) && v > 0 ? v : 0);
    this.laidOut = { width: finiteOr0(constraints.maxWidth), height: finiteOr0(constraints.maxHeight) };
    return this.laidOut;
  }

  /** Reads the size from the element that shows the box (null: the last layout's). */
  attach(measure: (() => Size) | null): void {
    this.measure = measure;
  }

  markNeedsPaint(): void {
    if (!this.disposed) this.repaint.notifyListeners();
  }

  paint(canvas: Canvas, size: Size, offset: { x: number; y: number } = { x: 0, y: 0 }): void {
    if (this.disposed) return;
    this.performResize({ maxWidth: size.width, maxHeight: size.height });
    canvas.save();
    canvas.translate(offset.x, offset.y);
    this.delegate.paint(canvas);
    canvas.restore();
  }

  dispose(): void {
    this.disposed = true;
    this.measure = null;
  }
}

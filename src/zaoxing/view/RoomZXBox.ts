// The shape canvas's render box: it takes all the room its host gives it, paints by letting the
// context paint (translated by its offset), repaints within one animation frame when the
// context asks, counts every point inside it as a hit, and is the place the dimension sheets
// open from (its build context). Once disposed it neither paints nor asks for a paint.
import type { Canvas } from '../../platform/canvas/Canvas';
import type { Size } from '../../platform/canvas/geometry';
import { ChangeNotifier } from '../../platform/notifier/ChangeNotifier';
import type { RoomZXRenderContext } from '../RoomZXRenderContext';
import type { RoomZXBoxPort } from '../zxPorts';

export class RoomZXBox implements RoomZXBoxPort {
  /** Notifies when the box needs a paint; the canvas host paints once in the next animation frame. */
  readonly repaint = new ChangeNotifier();
  private laidOut: Size = { width: 0, height: 0 };
  private measure: (() => Size) | null = null;
  private disposed = false;

  constructor(
    readonly delegate: RoomZXRenderContext,
    /** The build context of the view that made the box: the dialogs of the canvas open on it. */
    readonly buildContext: unknown,
  ) {}

  /** The box's size: the element's as it stands once shown, so that a fit right after a resize uses the new one. */
  get size(): Size {
    return this.measure?.() ?? this.laidOut;
  }

  /** The box fills the largest size its host allows. */
  layout(max: Size): void {
    this.laidOut = { width: Math.max(0, max.width), height: Math.max(0, max.height) };
  }

  /** Reads the size from the element that shows the box (null: the last layout's). */
  attach(measure: (() => Size) | null): void {
    this.measure = measure;
  }

  /** Every point inside the box is a hit: the handlers around it see every touch on the canvas. */
  hitTest(p: { x: number; y: number }): boolean {
    return p.x >= 0 && p.y >= 0 && p.x < this.size.width && p.y < this.size.height;
  }

  markNeedsPaint(): void {
    if (!this.disposed) this.repaint.notifyListeners();
  }

  paint(canvas: Canvas, size: Size, offset: { x: number; y: number } = { x: 0, y: 0 }): void {
    if (this.disposed) return;
    this.layout(size);
    if (!(size.width > 0 && size.height > 0)) return;
    canvas.save();
    canvas.translate(offset.x, offset.y);
    this.delegate.paint(canvas, size);
    canvas.restore();
  }

  dispose(): void {
    this.disposed = true;
    this.measure = null;
  }
}

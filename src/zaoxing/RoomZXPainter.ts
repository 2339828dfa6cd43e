// STAND-IN for the shape painter until the shape painter lands: bound to its context, it
// draws nothing.
import type { Canvas } from '../platform/canvas/Canvas';
import type { Size } from '../platform/canvas/geometry';

export class RoomZXPainter {
  constructor(readonly context: object) {}

  paint(_canvas: Canvas, _size: Size): void {}
}

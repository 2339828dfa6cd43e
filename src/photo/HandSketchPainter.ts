// Stand-in for the hand sketch's painter: it paints nothing and counts the times its recorded
// pictures were dropped, until the real painter replaces it. Tests set each shape's
// `frameRect` where the painter would.
import type { Canvas } from '../platform/canvas/Canvas';

export class HandSketchPainter {
  /** How often `resetPicture` ran. */
  resetCount = 0;

  paint(_canvas: Canvas, _size: { width: number; height: number }): void {}

  resetPicture(): void {
    this.resetCount++;
  }
}

// STAND-IN for the shape canvas's render box until the shape canvas lands: a size, the
// repaints asked of it counted, and no build context. Made for a context, it registers itself
// there, as the canvas box does.
import type { Size } from '../platform/canvas/geometry';
import type { RoomZXBoxPort } from './zxPorts';

export class RoomZXBox implements RoomZXBoxPort {
  /** How many repaints were asked for. */
  repaints = 0;
  readonly buildContext: unknown = null;

  constructor(
    context: { renderBox: RoomZXBoxPort | null },
    readonly size: Size,
  ) {
    context.renderBox = this;
  }

  markNeedsPaint(): void {
    this.repaints++;
  }
}

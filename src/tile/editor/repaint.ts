// The tile editor's two repaint requests: a repaint of the canvas (every change of what the
// canvas shows ends with it) and dropping the painter's recorded plan pictures (when what they
// show changed). Both do nothing before the canvas box exists.
import type { FloorTileRenderContext } from '../FloorTileRenderContext';

/** Asks the render box to repaint; nothing before it exists. No layout is requested. */
export function refreshUI(ctx: FloorTileRenderContext): void {
  ctx.canvasBox?.markNeedsPaint();
}

/** Drops the painter's recorded plan pictures, so that the next paint records them again. */
export function resetPicture(ctx: FloorTileRenderContext): void {
  ctx._painter.resetPicture();
}

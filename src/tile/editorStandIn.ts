// STAND-IN for three operations of the tile editor's own role (repaint, dropping the
// painter's cached pictures, showing the selected wall again) until the editor role lands:
// each does the least that keeps the canvas current and records its call, so that the tile
// state's operations can be checked to ask for them.
import type { FloorTileRenderContext } from './FloorTileRenderContext';

export type EditorStandInCall = 'refreshUI' | 'resetPicture' | 'doRealWallTap';

const calls = new WeakMap<FloorTileRenderContext, EditorStandInCall[]>();

function record(ctx: FloorTileRenderContext, name: EditorStandInCall): void {
  let list = calls.get(ctx);
  if (list == null) calls.set(ctx, (list = []));
  list.push(name);
}

/** The calls made on this context so far, in order. */
export function editorStandInCalls(ctx: FloorTileRenderContext): readonly EditorStandInCall[] {
  return calls.get(ctx) ?? [];
}

/** How many times `name` was called on this context. */
export function editorStandInCount(ctx: FloorTileRenderContext, name: EditorStandInCall): number {
  return editorStandInCalls(ctx).filter((c) => c === name).length;
}

/** Repaints the tile canvas. */
export function refreshUI(ctx: FloorTileRenderContext): void {
  record(ctx, 'refreshUI');
  ctx.refresh();
}

/** Drops the painter's cached pictures, so that the next paint draws them again. */
export function resetPicture(ctx: FloorTileRenderContext): void {
  record(ctx, 'resetPicture');
  ctx._painter?.resetPicture();
}

/** Shows the selected wall again in the wall view, and repaints. */
export function doRealWallTap(ctx: FloorTileRenderContext): void {
  record(ctx, 'doRealWallTap');
  ctx.refresh();
}

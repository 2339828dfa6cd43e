// STAND-IN for the loading of a tile setting's tile and grout pictures (`initTileImgData`)
// until the picture catalogues land: it loads nothing and records each call, so that the
// tile state's operations can be checked to ask for the pictures of the settings they lay.
import type { BaseTile } from './model/BaseTile';

/** What the catalogues read of the context (none of it yet). */
export type TileImgContext = object;

const calls = new WeakMap<TileImgContext, BaseTile[]>();

/** Loads the pictures of `tile` (recorded only). */
export function initTileImgData(ctx: TileImgContext, tile: BaseTile): void {
  let list = calls.get(ctx);
  if (list == null) calls.set(ctx, (list = []));
  list.push(tile);
}

/** The settings whose pictures were asked for on this context, in order. */
export function tileImgDataCalls(ctx: TileImgContext): readonly BaseTile[] {
  return calls.get(ctx) ?? [];
}

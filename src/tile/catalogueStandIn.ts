// STAND-IN for the loading of a tile setting's tile and grout pictures (`initTileImgData`) and the
// upload of the user's own pictures on saving (`_saveAndUploadTileAndGapImg`)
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

const uploads = new WeakMap<TileImgContext, number>();

/** Uploads the user's own pictures that have no server address yet and stores the lists (recorded only). */
export async function saveAndUploadTileAndGapImg(ctx: TileImgContext): Promise<void> {
  uploads.set(ctx, (uploads.get(ctx) ?? 0) + 1);
  return Promise.resolve();
}

/** How many times the pictures were uploaded for this context. */
export function pictureUploadCount(ctx: TileImgContext): number {
  return uploads.get(ctx) ?? 0;
}

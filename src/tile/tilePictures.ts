// Where the tile state and the tile file ask for pictures: the calls go on to the picture
// catalogues (catalogues.ts), and the settings asked for and the saves that uploaded are
// kept per context, which the tile state's and the tile file's tests read. New code calls
// catalogues.ts directly.
import { _saveAndUploadTileAndGapImg, initTileImgData as loadSettingPictures, type TileCatalogueContext } from './catalogues';
import type { BaseTile } from './model/BaseTile';

/** The context the catalogues work on. */
export type TileImgContext = TileCatalogueContext;

const calls = new WeakMap<TileImgContext, BaseTile[]>();

/** Resolves and loads both pictures of `tile`. */
export function initTileImgData(ctx: TileImgContext, tile: BaseTile): void {
  let list = calls.get(ctx);
  if (list == null) calls.set(ctx, (list = []));
  list.push(tile);
  loadSettingPictures(ctx, tile);
}

/** The settings whose pictures were asked for on this context, in order. */
export function tileImgDataCalls(ctx: TileImgContext): readonly BaseTile[] {
  return calls.get(ctx) ?? [];
}

const uploads = new WeakMap<TileImgContext, number>();

/** Uploads the user's own pictures that have no server address yet and stores the catalogues. */
export async function saveAndUploadTileAndGapImg(ctx: TileImgContext): Promise<void> {
  uploads.set(ctx, (uploads.get(ctx) ?? 0) + 1);
  await _saveAndUploadTileAndGapImg(ctx);
}

/** How many times the pictures were uploaded for this context. */
export function pictureUploadCount(ctx: TileImgContext): number {
  return uploads.get(ctx) ?? 0;
}

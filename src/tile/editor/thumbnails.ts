// The thumbnails the tile page shows: the house with the current selection (cached until the
// selection changes), and for the wall panel all rooms (cached for the context's life) and the
// selected wall in its room. Each ends with a rebuild of the page. When two requests for one
// picture overlap, the later one's picture is kept.
import type { Line } from '../../house/Line';
import { RefreshFloorTileEvent } from '../events';
import type { FloorTileRenderContext } from '../FloorTileRenderContext';
import { genHouseThumbnailImg as drawHouseThumbnail, genRoomsThumbnailImg, genRoomWallThumbnailImg as drawWallThumbnail, type ThumbnailSelection } from '../paint/thumbnails';
import { getHouseMatrixWithSize, houseThumbnailMatrix, THUMBNAIL_SIZE } from './fit';

type ThumbnailField = 'houseThumbnail' | 'roomsThumbnail' | 'roomWallThumbnail';

/** The latest request of each picture, per context. */
const latest = new WeakMap<FloorTileRenderContext, Partial<Record<ThumbnailField, number>>>();
let requests = 0;

/** Starts a request for a picture; the returned check says whether it is still the latest. */
export function thumbnailRequest(ctx: FloorTileRenderContext, field: ThumbnailField): () => boolean {
  const n = ++requests;
  const mine = latest.get(ctx) ?? {};
  mine[field] = n;
  latest.set(ctx, mine);
  return () => latest.get(ctx)?.[field] === n;
}

/** What the house thumbnail marks: the first of the selected room, ceiling room, door and group. */
export function thumbnailSelection(ctx: FloorTileRenderContext): ThumbnailSelection {
  return ctx.selectedRoom ?? ctx.selectedDingRoom ?? ctx.selectedDoor ?? ctx.selectedTongpu ?? null;
}

/** The house thumbnail with the selection, made when none is cached; the page rebuilds in every case. */
export async function genHouseThumbnailImg(ctx: FloorTileRenderContext): Promise<void> {
  try {
    if (ctx.houseThumbnail == null) {
      const current = thumbnailRequest(ctx, 'houseThumbnail');
      const png = await drawHouseThumbnail(ctx._painter, THUMBNAIL_SIZE, thumbnailSelection(ctx), houseThumbnailMatrix(ctx), ctx.viewType);
      if (current()) ctx.houseThumbnail = png;
    }
  } catch (e) {
    console.error('the house thumbnail could not be made', e);
  }
  ctx.fireEvent(new RefreshFloorTileEvent());
}

/** The wall panel's pictures of all rooms (once per context) and of the wall in its room; nothing for a wall in no room. */
export async function genRoomWallThumbnailImg(ctx: FloorTileRenderContext, line: Line): Promise<void> {
  if (line.roomId == null || !ctx._house.rooms.has(line.roomId)) return;
  try {
    const matrix = getHouseMatrixWithSize(ctx, THUMBNAIL_SIZE);
    if (ctx.roomsThumbnail == null) {
      const current = thumbnailRequest(ctx, 'roomsThumbnail');
      const png = await genRoomsThumbnailImg(ctx._painter, THUMBNAIL_SIZE, ctx._house, matrix);
      if (current()) ctx.roomsThumbnail = png;
    }
    const current = thumbnailRequest(ctx, 'roomWallThumbnail');
    const png = await drawWallThumbnail(ctx._painter, THUMBNAIL_SIZE, line, matrix);
    if (current()) ctx.roomWallThumbnail = png;
  } catch (e) {
    console.error('the wall thumbnails could not be made', e);
  }
  ctx.fireEvent(new RefreshFloorTileEvent());
}

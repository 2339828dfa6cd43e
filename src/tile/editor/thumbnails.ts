// The thumbnails the tile page shows: the house with the current selection (cached until the
// selection changes), and for the wall panel all rooms (cached for the context's life) and the
// selected wall in its room. Each ends with a rebuild of the page.
import type { Matrix4 } from '../../geometry/Matrix4';
import type { Line } from '../../house/Line';
import type { Size } from '../../platform/canvas/geometry';
import { PictureRecorder } from '../../platform/canvas/PictureRecorder';
import { rasterizePicture } from '../../platform/canvas/pictureRaster';
import { encodePng } from '../../platform/canvas/pngEncoder';
import { RefreshFloorTileEvent } from '../events';
import type { FloorTileRenderContext } from '../FloorTileRenderContext';
import { getHouseMatrixWithSize, houseThumbnailMatrix, THUMBNAIL_SIZE } from './fit';

/**
 * STAND-IN for the painter's thumbnail drawings (the house with a selection, all rooms, one
 * wall in its room) until they land: a transparent PNG of the size, drawn under the matrix.
 */
async function thumbnailPng(size: Size, _matrix: Matrix4): Promise<Uint8Array> {
  const recorder = new PictureRecorder();
  const raster = await rasterizePicture(recorder.endRecording(), size.width, size.height);
  return encodePng(raster.pixels, raster.width, raster.height);
}

/** The house thumbnail with the selection, made when none is cached; the page rebuilds in every case. */
export async function genHouseThumbnailImg(ctx: FloorTileRenderContext): Promise<void> {
  try {
    const matrix = houseThumbnailMatrix(ctx);
    if (ctx.houseThumbnail == null) ctx.houseThumbnail = await thumbnailPng(THUMBNAIL_SIZE, matrix);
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
    if (ctx.roomsThumbnail == null) ctx.roomsThumbnail = await thumbnailPng(THUMBNAIL_SIZE, matrix);
    ctx.roomWallThumbnail = await thumbnailPng(THUMBNAIL_SIZE, matrix);
  } catch (e) {
    console.error('the wall thumbnails could not be made', e);
  }
  ctx.fireEvent(new RefreshFloorTileEvent());
}

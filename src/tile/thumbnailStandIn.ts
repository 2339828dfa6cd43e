// STAND-IN for the tile painter's picture of one polygon edge (`genPolygonLineThumbnailImg`)
// until the tile plan layer and thumbnails land: the edge alone, as a line 30 pixels wide in
// the picture, on a transparent canvas of the given size transformed by the matrix, encoded
// as PNG.
import type { Matrix4 } from '../geometry/Matrix4';
import type { Point } from '../geometry/Point';
import type { Size } from '../platform/canvas/geometry';
import { Paint, PaintingStyle } from '../platform/canvas/Paint';
import { PictureRecorder } from '../platform/canvas/PictureRecorder';
import { rasterizePicture } from '../platform/canvas/pictureRaster';
import { encodePng } from '../platform/canvas/pngEncoder';

/** Colour of the edge. */
export const EDGE_COLOR = 0xff4f6efe;
/** Width of the edge in picture pixels. */
export const EDGE_WIDTH_PX = 30;

/** PNG bytes of the edge [p0, p1] drawn alone under the matrix on a picture of `size`. */
export async function genPolygonLineThumbnailImg(size: Size, edge: readonly [Point, Point], matrix: Matrix4): Promise<Uint8Array> {
  const recorder = new PictureRecorder();
  const canvas = recorder.canvas;
  canvas.save();
  canvas.transform(matrix.toList());
  const scale = matrix.entry(0, 0);
  const paint = new Paint();
  paint.color = EDGE_COLOR;
  paint.style = PaintingStyle.stroke;
  paint.strokeWidth = EDGE_WIDTH_PX / (scale > 0 && Number.isFinite(scale) ? scale : 1);
  canvas.drawLine(edge[0], edge[1], paint);
  canvas.restore();
  const raster = await rasterizePicture(recorder.endRecording(), size.width, size.height);
  return encodePng(raster.pixels, raster.width, raster.height);
}

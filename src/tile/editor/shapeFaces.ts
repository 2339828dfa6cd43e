// The shape faces of the tile editor: which polygon of a shape model lies under a plan point,
// and taking in a shape model built for a surface.
//
// Stand-in: both answer none until the shape-face role of the editor is built; the taps and
// the wall opening already call them where they will act.
import type { Point } from '../../geometry/Point';
import type { Polygon } from '../../geometry/Polygon';
import type { ZXModel } from '../../zaoxing/model/ZXModel';
import type { FloorTileRenderContext } from '../FloorTileRenderContext';

/** The polygon of the shape model under the plan point; none for now (stand-in). */
export function checkTapZaoxing(_ctx: FloorTileRenderContext, _model: ZXModel | null, _p: Point): Polygon | null {
  return null;
}

/** Takes in a shape model built for the surface `id` in view `viewType`; does nothing for now (stand-in). */
export function setEditZXData(_ctx: FloorTileRenderContext, _model: ZXModel, _id: string, _viewType: number): void {}

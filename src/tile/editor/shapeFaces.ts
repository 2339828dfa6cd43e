// The shape faces of the tile editor: which polygon of a shape model lies under a plan point.
//
// Stand-in: it answers none until the shape-face role of the editor is built; the taps already
// call it where it will act.
import type { Point } from '../../geometry/Point';
import type { Polygon } from '../../geometry/Polygon';
import type { ZXModel } from '../../zaoxing/model/ZXModel';
import type { FloorTileRenderContext } from '../FloorTileRenderContext';

/** The polygon of the shape model under the plan point; none for now (stand-in). */
export function checkTapZaoxing(_ctx: FloorTileRenderContext, _model: ZXModel | null, _p: Point): Polygon | null {
  return null;
}


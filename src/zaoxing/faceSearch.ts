// Finding the faces of the shape model again after its segments changed: a face found again
// keeps its object, id and attributes and takes the new outline; a face that changed its shape
// becomes a new face; then the nesting, the wall models' marks and the single segments follow.
import { PolygonBoundary } from '../geometry/PolygonBoundary';
import { checkPolygons } from './faceNesting';
import type { RoomZXRenderContext } from './RoomZXRenderContext';
import { markWallModelPolygon } from './wallModelFaces';

export function findPolygon(ctx: RoomZXRenderContext): void {
  const model = ctx.model;
  if (model.segments.length === 0) return;
  const finder = new PolygonBoundary();
  finder.findAllPolygon(model.segments);
  finder.filterNewPolygon(model.polygons);
  checkPolygons(ctx);
  markWallModelPolygon(ctx, ctx.wallModels);
  model.findSingleSegments();
}

// Marking the faces of a wall's doors, windows and pillars on the wall face's shape model:
// which faces belong to a model's outline, and what the model's kind makes of them.
import { pointsDistance } from '../geometry/lineMath';
import { Polygon } from '../geometry/Polygon';
import { calPointsArea, pointInnerPoints } from '../geometry/polygonMath';
import type { Model } from '../house/Model';
import type { RoomZXRenderContext } from './RoomZXRenderContext';

const BEAM = 2001;
/** Area difference (m²) within which a face counts as a model's face. */
const AREA_SLACK = 0.05;
/** A pillar's first outline edge this far from its width (mm) runs across it. */
const WIDTH_SLACK = 5;

export function markWallModelPolygon(ctx: RoomZXRenderContext, models: readonly Model[] | null | undefined): void {
  if (models == null || models.length === 0) return;
  for (const model of models) {
    const outline = model.facadePoints;
    if (outline == null) continue;
    for (const face of facesOf(ctx, outline)) markFace(ctx, model, outline, face);
  }
}

/** The faces of a model's outline: the face equal to it, or one inside it of about its area or wholly within it. */
function facesOf(ctx: RoomZXRenderContext, outline: readonly { x: number; y: number }[]): Polygon[] {
  const t = new Polygon();
  t.points = [...outline];
  t.baryPoint = t.getBarycenter();
  t.outBounds = t.getOutBounds();
  const area = calPointsArea(outline);
  // The point tests straighten the ring they read: the model's outline is the tile editor's and stays as it is.
  const ring = () => [...outline];
  return ctx.model.polygons.filter((q) => {
    if (t.baryPoint != null && q.isEqualPolygon(t)) return true;
    if (outline.length < q.points.length || !pointInnerPoints(ring(), q.baryPoint)) return false;
    if (Math.abs(calPointsArea(q.points) - area) <= AREA_SLACK) return true;
    return q.points.every((p) => pointInnerPoints(ring(), p, { includeEdge: true }));
  });
}

function markFace(ctx: RoomZXRenderContext, model: Model, outline: readonly { x: number; y: number }[], q: Polygon): void {
  const t = model.type;
  if (Math.trunc(t / 1000) === 2) {
    q.editable = true;
    if (t === BEAM || q.shape === 0) return;
    q.zxType = 0;
    q.isPillar = true;
    q.shape = 0;
    const firstEdge = outline.length >= 2 ? Math.round(pointsDistance(outline[0], outline[1])) : 0;
    q.zxOffset = Math.abs(firstEdge - model.width) >= WIDTH_SLACK ? model.width : model.thick;
    ctx.isChanged = true;
    return;
  }
  if (t >= 1001 && t <= 1004) {
    q.shape = 1;
    q.editable = true;
    ctx.isChanged = true;
    return;
  }
  if (t === 1005 || t === 1006) {
    q.editable = false;
    if (q.shape === 2) return;
    q.shape = 2;
    ctx.isChanged = true;
    if (model.depth > 0 && model.depth < model.thick) {
      q.zxType = 1;
      q.zxOffset = model.depth;
    }
    return;
  }
  q.editable = false;
}

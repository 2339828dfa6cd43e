// The footprint of a placed model as the editing operations read it, and a door's two end
// points (the corners of its edge from which walls are drawn).
import type { Point } from '../geometry/Point';
import type { Model } from '../house/Model';

function turn(points: Point[], c: Point, r: number): Point[] {
  if (r === 0) return points;
  const cos = Math.cos(r);
  const sin = Math.sin(r);
  return points.map((q) => {
    const dx = q.x - c.x;
    const dy = q.y - c.y;
    return { x: c.x + dx * cos - dy * sin, y: c.y + dx * sin + dy * cos };
  });
}

/**
 * The four footprint corners p0, p1, p2, p3 (p0–p1 the −y side before turning) of the model,
 * turned by `rotate` about its centre. Extents by type: 1007, 5001, 5002 use `depth` across;
 * 1008 is `width` + `anotherDepth` by `anotherWidth` + `depth` about `refPoint` (else the
 * centre), scaled by `scaleX`, `scaleY`; 5003 is `thick` by `width`; the ruler (5011) is
 * [centre, measure point, measure point, centre] and needs its measure point. A new list
 * on every call.
 */
export function getModelPoints(model: Model): Point[] {
  const t = model.type;
  if (t === 5011) {
    const m = model.measurePoint;
    if (m == null) throw new Error(`ruler ${model.id} has no measure point`);
    const c = model.centerPoint;
    return [{ ...c }, { ...m }, { ...m }, { ...c }];
  }
  let w = model.width;
  let h = model.thick;
  let c = model.centerPoint;
  if (t === 1007 || t === 5001 || t === 5002) h = model.depth;
  else if (t === 5003) {
    w = model.thick;
    h = model.width;
  } else if (t === 1008) {
    w = model.width + model.anotherDepth;
    h = model.anotherWidth + model.depth;
    c = model.refPoint ?? model.centerPoint;
  }
  let points: Point[] = [
    { x: c.x - w / 2, y: c.y - h / 2 },
    { x: c.x + w / 2, y: c.y - h / 2 },
    { x: c.x + w / 2, y: c.y + h / 2 },
    { x: c.x - w / 2, y: c.y + h / 2 },
  ];
  if (t === 1008 && (model.scaleX !== 1 || model.scaleY !== 1)) {
    points = points.map((q) => ({ x: c.x + (q.x - c.x) * model.scaleX, y: c.y + (q.y - c.y) * model.scaleY }));
  }
  return turn(points, c, model.rotate);
}

/**
 * A door's two end points: (−width/2, −thick/2) and (+width/2, −thick/2) about its centre,
 * turned by `rotate` about the centre; computed afresh on every call.
 */
export function buildDoorSinglePoints(model: Model): Point[] {
  const c = model.centerPoint;
  const points: Point[] = [
    { x: c.x - model.width / 2, y: c.y - model.thick / 2 },
    { x: c.x + model.width / 2, y: c.y - model.thick / 2 },
  ];
  return turn(points, c, model.rotate);
}

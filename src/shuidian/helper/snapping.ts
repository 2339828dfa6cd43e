// The route-drawing rules shared by the water/electric plan editor and its wall elevation:
// the run type a route drawn from a point takes, the split of a water run by a new end
// inside it, and the axis correction of a dragged end. Functions taking the helper first.
import type { Point } from '../../geometry/Point';
import { PointExtension } from '../../geometry/pointExtension';
import type { Model } from '../../house/Model';
import { genUUID } from '../../platform/id/recordId';
import type { Corner3D } from '../model/Corner3D';
import { PipeLine, PipeLineType } from '../model/PipeLine';
import type { ShuidianHelper } from './ShuidianHelper';

/** Below this pointer travel (view pixels) a dragged end is always made level or upright. */
const SHORT_TRAVEL_PX = 80;
/** From that travel on, only a direction within this many degrees of an axis is corrected. */
const AXIS_SNAP_DEG = 10;

/**
 * The run type of a route drawn from a point of the model's type: weak points and the weak
 * box give weak runs, strong points and the strong box strong runs, a hot inlet (7202) hot
 * water, the hot-and-cold inlet (7204) hot from its first connection point and cold from its
 * second (`startIndex`, the index of the connection point the drag started at), every other
 * water point cold water. Null for any other type, and for a 7204 drag from neither inlet.
 */
export function lineTypeOfModel(model: Model, startIndex: number): PipeLineType | null {
  const t = model.type;
  if ((t >= 7100 && t <= 7199) || t === 3006) return PipeLineType.WEAK_LINE;
  if ((t >= 7000 && t <= 7099) || t === 3005) return PipeLineType.STRONG_LINE;
  if (t === 7202) return PipeLineType.HOT_LINE;
  if (t === 7204) return startIndex === 0 ? PipeLineType.HOT_LINE : startIndex === 1 ? PipeLineType.COLD_LINE : null;
  if (t >= 7200 && t <= 7299) return PipeLineType.COLD_LINE;
  return null;
}

/**
 * The run type for a route the plan editor draws from the model, the hot-and-cold inlet
 * choosing by the connection point (plan point) the drag starts at: by default the plan
 * editor's own drag start.
 */
export function getLineTypeByModel(helper: ShuidianHelper, model: Model, start: Point | null = helper.context.dragStartPoint): PipeLineType | null {
  const index = start == null ? -1 : model.dragPoints.findIndex((q) => PointExtension.equals(q, start));
  return lineTypeOfModel(model, index);
}

function near(a: number, b: number): boolean {
  return Math.abs(a - b) <= 0.5;
}

function distance(a: Corner3D, b: Corner3D): number {
  return Math.hypot(a.x - b.x, a.y - b.y, a.z - b.z);
}

/**
 * Splits a run of the type at the corner when the corner (carrying fewer than two runs)
 * lies inside it: the first such run that does not end at the corner, lies with it in one
 * plane of constant height, x or y and passes through it away from both ends (0.5 mm) is
 * replaced by two runs of its type and colour meeting at the corner. Nothing else changes.
 */
export function checkNewEndCorner(helper: ShuidianHelper, corner: Corner3D, type: PipeLineType): void {
  if (corner.lineIds.length >= 2) return;
  const layout = helper.layout;
  for (const run of layout.lines.values()) {
    if (run.type !== type || run.startCornerId === corner.id || run.endCornerId === corner.id || !run.isResolved) continue;
    const a = run.startCornerData;
    const b = run.endCornerData;
    const plane =
      (near(a.z, corner.z) && near(b.z, corner.z)) || (near(a.x, corner.x) && near(b.x, corner.x)) || (near(a.y, corner.y) && near(b.y, corner.y));
    if (!plane || a.isEqual(corner) || b.isEqual(corner)) continue;
    if (distance(a, corner) + distance(corner, b) - distance(a, b) > 0.5) continue;
    const first = new PipeLine({ id: genUUID(), startCornerId: a.id, endCornerId: corner.id, type: run.type, color: run.color });
    const second = new PipeLine({ id: genUUID(), startCornerId: corner.id, endCornerId: b.id, type: run.type, color: run.color });
    first.startCornerData = a;
    first.endCornerData = corner;
    second.startCornerData = corner;
    second.endCornerData = b;
    a.lineIds = a.lineIds.filter((id) => id !== run.id);
    b.lineIds = b.lineIds.filter((id) => id !== run.id);
    a.addLineId(first.id);
    corner.addLineId(first.id);
    corner.addLineId(second.id);
    b.addLineId(second.id);
    layout.removeLine(run.id);
    layout.addLine(first);
    layout.addLine(second);
    return;
  }
}

/**
 * The dragged end p made level or upright with the start. For a pointer travel under 80
 * view pixels the larger of the two differences decides; from 80 on, only a direction
 * within 10 degrees of an axis (either way) is corrected. Null without a start, or when the
 * end stays where it is.
 */
export function findCorrectEndPoint(_helper: ShuidianHelper, travel: number, p: Point, start: Point | null): Point | null {
  if (start == null) return null;
  const dx = p.x - start.x;
  const dy = p.y - start.y;
  if (travel < SHORT_TRAVEL_PX) return Math.abs(dx) >= Math.abs(dy) ? { x: p.x, y: start.y } : { x: start.x, y: p.y };
  const len = Math.hypot(dx, dy);
  if (len === 0) return null;
  const toX = (Math.acos(Math.max(-1, Math.min(1, dx / len))) * 180) / Math.PI;
  if (toX < AXIS_SNAP_DEG || toX > 180 - AXIS_SNAP_DEG) return { x: p.x, y: start.y };
  const toY = (Math.acos(Math.max(-1, Math.min(1, dy / len))) * 180) / Math.PI;
  if (toY < AXIS_SNAP_DEG || toY > 180 - AXIS_SNAP_DEG) return { x: start.x, y: p.y };
  return null;
}

// Ceiling beams: a beam spans its room from a reference line (a wall, or a long side of
// another beam) to the line across. The preview snaps it and sizes it, the drop fixes it at
// its typed margin, and the margin switch moves the point it is measured from. The same
// preview serves the split-room tool, which spans the room the same way.
import type { Point } from '../geometry/Point';
import { MathUtil } from '../geometry/mathUtil';
import { roundHalfAwayFromZero } from '../geometry/numberUtil';
import { PointExtension } from '../geometry/pointExtension';
import { rotateVectorTwo, vectorAngle } from '../geometry/vector2Util';
import { Corner } from '../house/Corner';
import type { House } from '../house/House';
import { Line } from '../house/Line';
import type { Model } from '../house/Model';
import type { Room } from '../house/Room';
import { S } from '../l10n/S';
import { genUUID } from '../platform/id/recordId';
import { isPointInRoom, isPointInRooms } from '../rooms/roomPolygon';
import { editResult, type EditResult } from './editResult';
import { setModelValueByInputData } from './modelDrop';
import type { TypedValues } from './modelFamilies';
import { getModelPoints } from '../rooms/modelFootprint';
import { findMinDisLineByDragPoint } from './nearestWalls';
import { unitVector } from './openingThick';

/** How far the probe of the perpendicular reaches across the room, mm. */
const PROBE_REACH = 4000;
/** A jutting face narrower than this is never spanned from one of its sides to the other, mm. */
const NARROW_JUT = 550;
/** How near a stored beam's end must lie to the line it is measured from, mm. */
const REF_LINE_REACH = 200;

const minus = (p: Point, q: Point): Point => ({ x: p.x - q.x, y: p.y - q.y });
const along = (p: Point, u: Point, d: number): Point => ({ x: p.x + u.x * d, y: p.y + u.y * d });
const isZero = (v: Point): boolean => v.x === 0 && v.y === 0;

/** [thick, offGround] to start a beam (or the split-room tool) with: the last model of the type, else the defaults. */
export function findRecentBeamThickAndOffGround(house: House, type: number): [number, number] {
  let found: [number, number] | null = null;
  for (const m of house.models.values()) if (m.type === type) found = [m.thick, m.offGround];
  return found ?? (type === 5008 ? [120, 2400] : [240, 2400]);
}

/** The beam shown outside every room: reset, at the point, 1200 × 240, with no room or line. */
export function _buildDefaultBeam(point: Point, model: Model): void {
  model.reset();
  model.centerPoint = { x: point.x, y: point.y };
  model.width = 1200;
  model.thick = 240;
}

function lineBetween(roomId: string, from: Point, to: Point, length: number): Line {
  const line = new Line({ id: genUUID(), roomId, length });
  line.startCornerData = new Corner({ x: from.x, y: from.y });
  line.endCornerData = new Corner({ x: to.x, y: to.y });
  return line;
}

/**
 * The two long sides of each model as temporary lines of the room (never put into the plan):
 * the first from footprint point 0 to 1, the second from 2 to 3, each as long as the model's
 * span and naming the other as its partner.
 */
export function beamSideLines(models: Iterable<Model>, roomId: string): Line[] {
  const lines: Line[] = [];
  for (const m of models) {
    const [p0, p1, p2, p3] = getModelPoints(m);
    const first = lineBetween(roomId, p0, p1, m.width);
    const second = lineBetween(roomId, p2, p3, m.width);
    first.pairLineId = second.id;
    second.pairLineId = first.id;
    lines.push(first, second);
  }
  return lines;
}

const roomWalls = (house: House, room: Room): Line[] =>
  room.lineIds.map((id) => house.lines.get(id)).filter((l): l is Line => l != null);

export interface BeamCrossing {
  line: Line;
  point: Point;
}

/** The narrow-jut rule: the candidate two walls from W across a face of the room shorter than 550 mm between two inward turns. */
function behindNarrowJut(house: House, w: Line, line: Line): boolean {
  try {
    if (w.roomId == null || line.roomId !== w.roomId) return false;
    const room = house.rooms.get(w.roomId);
    if (room == null) return false;
    const b = room.lineIds.indexOf(w.id);
    const c = room.lineIds.indexOf(line.id);
    if (b < 0 || c < 0 || Math.abs(b - c) !== 2) return false;
    const m = house.lines.get(room.lineIds[Math.trunc((b + c) / 2)]);
    if (m == null) return false;
    const [p, q] = b < c ? [w, line] : [line, w];
    const turnIn = MathUtil.getTwoLineTurnType(p.startCornerData, p.endCornerData, m.endCornerData) === 0;
    const turnOut = MathUtil.getTwoLineTurnType(m.startCornerData, m.endCornerData, q.endCornerData) === 0;
    return turnIn && turnOut && m.length < NARROW_JUT;
  } catch (e) {
    console.error('getBeamAnotherLine: narrow jut', e);
    return false;
  }
}

/** Another candidate (neither this line nor W) whose segment meets the segment F–X, ends counting. */
function blocked(lines: readonly Line[], line: Line, w: Line, f: Point, x: Point): boolean {
  for (const other of lines) {
    if (other === line || other.id === w.id) continue;
    const c = MathUtil.crossingOfLines(f, x, other.startCornerData, other.endCornerData, { canBeEndPoint: true });
    if (c.kind === 'point') return true;
  }
  return false;
}

/**
 * The line across from the foot F: of the candidates not excluded, the one whose segment the
 * perpendicular through F and the probe point crosses nearest to F. With a wall of the plan
 * as the first excluded id, a crossing behind another candidate and one behind a narrow jut
 * of that wall's room are passed over.
 */
export function getBeamAnotherLine(house: House, foot: Point, probe: Point, lines: readonly Line[], excludedIds: readonly string[]): BeamCrossing | null {
  const w = excludedIds.length > 0 ? house.lines.get(excludedIds[0]) : undefined;
  let best: BeamCrossing | null = null;
  let bestDistance = Number.MAX_VALUE;
  for (const line of lines) {
    if (excludedIds.includes(line.id)) continue;
    const s = line.startCornerData;
    const e = line.endCornerData;
    const crossing = MathUtil.crossingOfBeeLines(foot, probe, s, e);
    if (crossing.kind !== 'point') continue;
    const x = crossing.point;
    // Only a strictly nearer crossing can be kept, so the dearer checks wait until then.
    const d = MathUtil.pointsDistance(foot, x);
    if (!(d < bestDistance)) continue;
    if (!MathUtil.pointInLine(s, e, x)) continue;
    if (w != null && (blocked(lines, line, w, foot, x) || behindNarrowJut(house, w, line))) continue;
    best = { line, point: x };
    bestDistance = d;
  }
  return best;
}

/**
 * The preview of a beam (or the split-room tool) dragged to `point`: on the nearest line of
 * its room (a wall or, for a beam, a side of another beam of the room), spanning to the line
 * across, its breadth from the recent values within the room's lines. Outside every room, or
 * without a line either side, it becomes the default beam.
 */
export function _dragBeamModel(house: House, point: Point, model: Model): void {
  let room = model.roomId == null ? undefined : house.rooms.get(model.roomId);
  if (room != null && !isPointInRoom(house, room, point)) {
    model.roomId = null;
    room = undefined;
  }
  room ??= isPointInRooms(house, point) ?? undefined;
  if (room == null) {
    _buildDefaultBeam(point, model);
    return;
  }
  model.roomId = room.id;
  const walls = roomWalls(house, room);
  const roomId = room.id;
  const sides = model.type === 5008 ? [] : beamSideLines([...house.models.values()].filter((m) => m.type === 2001 && m.roomId === roomId), roomId);
  const ref = findMinDisLineByDragPoint(house, point, { lines: [...walls, ...sides], includeArcLine: true, dragAdsorptDis: 20, mustFind: true });
  if (ref == null) {
    _buildDefaultBeam(point, model);
    return;
  }
  model.lineId = ref.id;
  const s = ref.startCornerData.toPoint();
  const e = ref.endCornerData.toPoint();
  const f = MathUtil.pointToBeeLineVerticalPoint(point, s, e);
  const dir = unitVector(minus(e, s));
  if ((f.x === 0 && f.y === 0) || isZero(dir)) {
    _buildDefaultBeam(point, model);
    return;
  }
  // The perpendicular through F; along the wall's own direction so that a foot on its end keeps it.
  const probe = along(f, rotateVectorTwo(dir, 90), PROBE_REACH);
  const isSide = sides.includes(ref);
  let across = isSide ? getBeamAnotherLine(house, f, probe, sides, [ref.id, ref.pairLineId ?? '']) : null;
  across ??= getBeamAnotherLine(house, f, probe, walls, [ref.id]);
  if (across == null) {
    _buildDefaultBeam(point, model);
    return;
  }
  const { line: k, point: x } = across;
  const [t, g] = findRecentBeamThickAndOffGround(house, model.type);
  let breadth = Math.trunc(Math.min(t, 0.9 * Math.min(ref.length, k.length)));
  const length = ref.length;
  const dS = MathUtil.pointsDistance(f, s);
  const dE = MathUtil.pointsDistance(f, e);
  const nearIsStart = dS < dE;
  const near = nearIsStart ? s : e;
  const dNear = nearIsStart ? dS : dE;
  if (breadth + dNear > length) breadth = (length - dNear) * 0.8;
  // Away from the near end along the line; towards the far end when the foot is on it.
  let a = unitVector(minus(f, near));
  if (isZero(a)) a = nearIsStart ? dir : { x: -dir.x, y: -dir.y };
  const center = { x: f.x + (a.x * breadth) / 2 + (x.x - f.x) / 2, y: f.y + (a.y * breadth) / 2 + (x.y - f.y) / 2 };
  let alpha = vectorAngle(unitVector(minus(f, x)), { x: 1, y: 0 });
  if (alpha < 0) alpha += 2 * Math.PI;
  model.anotherLineId = k.id;
  model.centerPoint = center;
  model.rotate = Math.PI - alpha;
  model.measurePoint = { x: f.x, y: f.y };
  model.refAPoint = { x: x.x, y: x.y };
  model.refPoint = { x: near.x, y: near.y };
  model.margin = roundHalfAwayFromZero(MathUtil.pointsDistance(f, near));
  model.width = roundHalfAwayFromZero(MathUtil.pointsDistance(f, x));
  model.thick = roundHalfAwayFromZero(breadth);
  model.offGround = g;
}

/**
 * The reference line of a beam whose `lineId` names no wall of the plan: the side of another
 * model of its room, else a wall of the room, within 200 mm of the beam's end at it. Sets
 * `lineId` (and `roomId` when the line's room is in the plan) and answers the line, or null.
 */
export function findBeamRefLine(house: House, room: Room | null | undefined, model: Model): Line | null {
  if (room == null) return null;
  const [p0, , , p3] = getModelPoints(model);
  const anchor = PointExtension.centerPoint(p0, p3);
  const others = [...house.models.values()].filter((m) => m.roomId === model.roomId && m.id !== model.id);
  let found: Line | null = null;
  if (others.length > 0) found = findMinDisLineByDragPoint(house, anchor, { lines: beamSideLines(others, room.id), dragAdsorptDis: REF_LINE_REACH });
  found ??= findMinDisLineByDragPoint(house, anchor, { lines: roomWalls(house, room), dragAdsorptDis: REF_LINE_REACH });
  if (found == null) return null;
  model.lineId = found.id;
  if (found.roomId != null && house.rooms.has(found.roomId)) model.roomId = found.roomId;
  return found;
}

/** Drops a beam with its typed values ("长度", "宽度", "距地", "边距"): code 1 when it is fixed at its margin. */
export function onDragBeamEnd(house: House, model: Model, values: TypedValues): EditResult {
  setModelValueByInputData(house, model, values);
  if (model.width < 1) return editResult(0, S.draw_extension_17);
  if (model.thick < 1) return editResult(0, S.draw_extension_18);
  if (model.offGround < 1) return editResult(0, S.draw_extension_19);
  const room = model.roomId == null ? undefined : house.rooms.get(model.roomId);
  if (room == null) return editResult(-1, S.draw_extension_2);
  let ref: Line | null = model.lineId == null ? null : (house.lines.get(model.lineId) ?? null);
  ref ??= findBeamRefLine(house, room, model);
  if (ref == null) return editResult(-1, S.draw_extension_2);
  const r = model.refPoint;
  const p = model.measurePoint;
  const q = model.refAPoint;
  if (r == null || p == null || q == null) return editResult(-1, S.draw_extension_2);
  let a = unitVector(minus(p, r));
  if (isZero(a)) {
    // A measure point on the corner: along the line towards its middle.
    const s = ref.startCornerData;
    const e = ref.endCornerData;
    a = unitVector(minus({ x: (s.x + e.x) / 2, y: (s.y + e.y) / 2 }, r));
  }
  const measure = along(r, a, model.margin > 0 ? model.margin : 1);
  const b = unitVector(minus(q, p));
  const c = along(r, a, model.margin + model.thick / 2);
  model.measurePoint = measure;
  model.centerPoint = along(c, b, model.width / 2);
  model.refAPoint = along(measure, b, model.width);
  return editResult(1);
}

/**
 * Moves the point a beam's margin is measured from: on a wall, in the cycle flip to the other
 * end, move to the line across, flip, move back; on a side line of another beam every call
 * flips. The footprint never moves. False, with nothing changed, when a line is missing or the
 * centre no longer projects onto the line the switch measures on.
 */
export function changeBeamMargin(house: House, model: Model): boolean {
  const k = model.anotherLineId == null ? undefined : house.lines.get(model.anotherLineId);
  let w: Line | null = model.lineId == null ? null : (house.lines.get(model.lineId) ?? null);
  let cycle = 4;
  const saved = { lineId: model.lineId, roomId: model.roomId };
  if (w == null) {
    w = findBeamRefLine(house, model.roomId == null ? null : house.rooms.get(model.roomId), model);
    cycle = 2;
  }
  const refuse = (): false => {
    model.lineId = saved.lineId;
    model.roomId = saved.roomId;
    return false;
  };
  if (w == null || k == null) return refuse();
  const step = model.marginCycleIndex < 0 ? 1 : (model.marginCycleIndex + 1) % cycle;
  const toAcross = cycle === 4 && (step === 0 || step === 2);
  const center = model.centerPoint;
  const line = toAcross ? k : w;
  const s = line.startCornerData.toPoint();
  const e = line.endCornerData.toPoint();
  const foot = MathUtil.footOnLine(center, s, e);
  if (foot.kind !== 'point') return refuse();
  const g = foot.point;
  const outward = unitVector(minus(center, g));
  let ref: Point;
  let reach = model.thick / 2;
  let margin: number | null = null;
  if (toAcross) {
    const r0 = model.refPoint ?? s;
    if (MathUtil.isApproachHorLine(k)) {
      if (center.x > r0.x) ref = s.x < center.x ? s : e;
      else ref = s.x > center.x ? s : e;
    } else if (center.y < r0.y) ref = s.y < center.y ? s : e;
    else ref = s.y > center.y ? s : e;
  } else {
    ref = model.refPoint != null && PointExtension.equals(model.refPoint, s) ? e : s;
    margin = w.length - model.thick - model.margin;
    if (margin === 0) reach -= 10;
  }
  const measure = along(g, unitVector(minus(ref, g)), reach);
  model.marginCycleIndex = step;
  if (toAcross) {
    model.anotherLineId = w.id;
    model.lineId = k.id;
    margin = roundHalfAwayFromZero(MathUtil.pointsDistance(measure, ref));
  }
  model.margin = margin!;
  model.refPoint = { x: ref.x, y: ref.y };
  model.measurePoint = measure;
  model.refAPoint = along(measure, outward, model.width);
  return true;
}

// The corner bay window: a window wrapped round a room corner, running along the two walls
// that meet there and standing out of both. It is bound to the corner (`centerPoint`) and to
// its two walls (`refLineId` the horizontal one, `refALineId` the other), not to one wall.
import type { Point } from '../geometry/Point';
import { MathUtil } from '../geometry/mathUtil';
import { roundHalfAwayFromZero } from '../geometry/numberUtil';
import type { Corner } from '../house/Corner';
import type { House } from '../house/House';
import type { Line } from '../house/Line';
import type { Model } from '../house/Model';
import { S } from '../l10n/S';
import { editResult, type EditResult } from './editResult';
import { _findAdsortCornerOfRoom } from './modelReattach';

/** The preview sizes are this share of the shorter wall. */
const SIZE_SHARE = 0.35;
/** The shorter wall counts at most this long for the preview sizes, mm. */
const SIZE_WALL_CAP = 2000;
/** Each size of the window shown away from any corner, mm. */
const DEFAULT_SIZE = 400;

interface CornerWalls {
  corner: Corner;
  /** The first wall: the horizontal one of the two. */
  first: Line;
  second: Line;
}

const straight = (wall: Line): boolean => MathUtil.isHorLine(wall) || MathUtil.isVetLine(wall);

/**
 * The room corner nearest to the point (within 400 mm) with its two walls, the horizontal one
 * first; null when there is no such corner, it holds fewer than two walls of the plan, or one of
 * them is neither horizontal nor vertical.
 */
function cornerWallsAt(house: House, point: Point): CornerWalls | null {
  const corner = _findAdsortCornerOfRoom(house, point);
  if (corner == null) return null;
  const [aId, bId] = corner.lineIds;
  const a = aId == null ? undefined : house.lines.get(aId);
  const b = bId == null ? undefined : house.lines.get(bId);
  if (a == null || b == null || !straight(a) || !straight(b)) return null;
  return MathUtil.isHorLine(a) ? { corner, first: a, second: b } : { corner, first: b, second: a };
}

const wallLength = (wall: Line): number => MathUtil.pointsDistance(wall.startCornerData, wall.endCornerData);

/** The corner window shown away from any corner: reset, at the point, 400 mm every way, unbound. */
export function _buildDefaultCornerWindow(point: Point, model: Model): void {
  model.reset();
  model.centerPoint = { x: point.x, y: point.y };
  model.width = DEFAULT_SIZE;
  model.depth = DEFAULT_SIZE;
  model.anotherWidth = DEFAULT_SIZE;
  model.anotherDepth = DEFAULT_SIZE;
}

/**
 * Mirrors or turns the window's drawing so that it fits the corner, from the stored directions
 * of the two walls: the drawing's own form runs the first wall from the corner towards +x and
 * the second towards −y.
 */
function orient(model: Model, { corner, first, second }: CornerWalls): void {
  const atStart = first.startCornerId === corner.id;
  const firstX = Math.sign(first.endCornerData.x - first.startCornerData.x);
  const secondY = Math.sign(second.endCornerData.y - second.startCornerData.y);
  // [first runs towards +x, second runs towards +y] for a corner at the first wall's start.
  const key = `${atStart ? 's' : 'e'}${firstX}${secondY}`;
  switch (key) {
    case 's1-1':
    case 'e-11':
      model.scaleY = -1;
      break;
    case 's-1-1':
    case 'e11':
      model.rotate = Math.PI;
      break;
    case 's-11':
    case 'e1-1':
      model.scaleX = -1;
      break;
  }
}

/**
 * The preview of a corner bay window dragged to `point`: snapped onto the nearest room corner
 * of two straight walls and sized from the shorter of them; the default window elsewhere. The
 * real centre (`refPoint`) is left to the drop.
 */
export function _dragCornerWindow(house: House, point: Point, model: Model): void {
  const found = cornerWallsAt(house, point);
  if (found == null) {
    _buildDefaultCornerWindow(point, model);
    return;
  }
  const shorter = Math.min(wallLength(found.first), wallLength(found.second), SIZE_WALL_CAP);
  const size = roundHalfAwayFromZero(shorter * SIZE_SHARE);
  model.width = size;
  model.anotherWidth = size;
  model.depth = size;
  model.anotherDepth = size;
  model.centerPoint = found.corner.toPoint();
  model.height = 1300;
  model.offGround = 500;
  model.scaleX = 1;
  model.scaleY = 1;
  model.rotate = 0;
  orient(model, found);
  model.refLineId = found.first.id;
  model.refALineId = found.second.id;
  model.roomId = found.first.roomId;
}

/** Binds the window to the two walls of the room corner at its `centerPoint`; changes nothing when there is none. */
export function findLineOfCornerByWindow(house: House, model: Model): void {
  const found = cornerWallsAt(house, model.centerPoint);
  if (found == null) return;
  model.refLineId = found.first.id;
  model.refALineId = found.second.id;
  model.roomId = found.first.roomId;
}

/** Unit vector from the corner to the other end of the wall; (0, 0) for a wall of no length. */
function awayFrom(corner: Corner, wall: Line): Point {
  const far = wall.startCornerId === corner.id || wall.startCornerData.isEqual(corner) ? wall.endCornerData : wall.startCornerData;
  const dx = far.x - corner.x;
  const dy = far.y - corner.y;
  const len = Math.hypot(dx, dy);
  return len === 0 ? { x: 0, y: 0 } : { x: dx / len, y: dy / len };
}

/**
 * Sets `refPoint` to the centre of the window's bounding rectangle. False (nothing changed)
 * when the plan has no corner at `centerPoint` or lacks one of the two walls.
 */
export function calCornerWindowRealCenterPoint(house: House, model: Model): boolean {
  const c = model.centerPoint;
  const corner = house.getCornerWithValue(c.x, c.y);
  const first = model.refLineId == null ? undefined : house.lines.get(model.refLineId);
  const second = model.refALineId == null ? undefined : house.lines.get(model.refALineId);
  if (corner == null || first == null || second == null) return false;
  const u1 = awayFrom(corner, first);
  const u2 = awayFrom(corner, second);
  // The first wall is the horizontal one, so only its x part and the second wall's y part count.
  model.refPoint = {
    x: corner.x + (u1.x * (model.width - model.anotherDepth)) / 2,
    y: corner.y + (u2.y * (model.anotherWidth - model.depth)) / 2,
  };
  return true;
}

/** Both wall references of the window name walls of the plan. */
const bound = (house: House, model: Model): boolean =>
  model.refLineId != null && model.refALineId != null && house.lines.has(model.refLineId) && house.lines.has(model.refALineId);

/**
 * Binds the window again from its `centerPoint` when a wall reference is missing or names a
 * wall that has gone (the wall tools clear them before dropping a window again). False when no
 * corner of two straight walls is there.
 */
export function rebindCornerWindow(house: House, model: Model): boolean {
  if (bound(house, model)) return true;
  model.refLineId = null;
  model.refALineId = null;
  findLineOfCornerByWindow(house, model);
  return bound(house, model);
}

/** The corner window's part of the drop, after its typed values are applied: the checks against its two walls and its real centre. */
export function onDragCornerWindowEnd(house: House, model: Model): EditResult {
  if (!rebindCornerWindow(house, model)) return editResult(-1, S.draw_extension_2);
  const first = house.lines.get(model.refLineId!)!;
  const second = house.lines.get(model.refALineId!)!;
  if (model.width < 1) return editResult(0, S.draw_extension_40);
  if (model.anotherWidth < 1) return editResult(0, S.draw_extension_41);
  if (model.depth < 1) return editResult(0, S.draw_extension_42);
  if (model.anotherDepth < 1) return editResult(0, S.draw_extension_43);
  if (model.width > first.length) return editResult(0, S.draw_extension_44);
  if (model.anotherWidth > second.length) return editResult(0, S.draw_extension_45);
  if (model.height + model.offGround > Math.min(first.height, second.height)) return editResult(0, S.draw_extension_31);
  if (!calCornerWindowRealCenterPoint(house, model)) return editResult(-1, S.draw_extension_2);
  return editResult(1);
}

// The elevation data of one wall: the models standing on it, a corner bay window shown as
// the straight window of its leg on this wall.
import { Vector2Util } from '../../geometry/vector2Util';
import type { House } from '../../house/House';
import type { Line } from '../../house/Line';
import { Model } from '../../house/Model';
import { findLineDoorWindowModel } from '../wallModels';
import { isPointInRoom, requireLine } from '../roomPolygon';
import { FacadeModel } from './FacadeModel';

const CORNER_BAY_WINDOW = 1008;
const STRAIGHT_WINDOW = 1005;

/**
 * The straight window (1005) that stands for the leg of a corner bay window on `wall`: the
 * leg's wall and width, the bay's depth as thickness, its height and height above the floor;
 * centred on the middle of the leg, half the bay depth outside the leg wall's room. It keeps
 * the bay window's id, so that an elevation view can find the window it came from.
 */
function bayWindowLeg(house: House, wall: Line, bay: Model): Model {
  const onRef = bay.refLineId === wall.id;
  const legId = onRef ? bay.refLineId : bay.refALineId;
  if (legId == null) throw new Error(`corner bay window ${bay.id} has no leg on wall ${wall.id}`);
  const leg = requireLine(house, legId);
  const width = onRef ? bay.width : bay.anotherWidth;
  const room = leg.roomId == null ? undefined : house.rooms.get(leg.roomId);
  if (room == null) throw new Error(`wall ${leg.id} of corner bay window ${bay.id} has no room`);

  const s = leg.startCornerData.toPoint();
  const e = leg.endCornerData.toPoint();
  let u = Vector2Util.checkVetHor({ x: e.x - s.x, y: e.y - s.y });
  let base = s;
  const c = bay.centerPoint;
  if (e.x === c.x && e.y === c.y) {
    u = { x: -u.x, y: -u.y };
    base = e;
  }
  const len = Math.hypot(u.x, u.y);
  if (len === 0) throw new Error(`wall ${leg.id} of corner bay window ${bay.id} has no length`);
  const dir = { x: u.x / len, y: u.y / len };
  const middle = { x: base.x + (dir.x * width) / 2, y: base.y + (dir.y * width) / 2 };
  let normal = { x: -dir.y, y: dir.x };
  if (isPointInRoom(house, room, { x: middle.x + normal.x * 2, y: middle.y + normal.y * 2 })) normal = { x: -normal.x, y: -normal.y };

  const w = new Model();
  w.id = bay.id;
  w.type = STRAIGHT_WINDOW;
  w.lineId = leg.id;
  w.width = width;
  w.thick = bay.depth;
  w.height = bay.height;
  w.offGround = bay.offGround;
  w.roomId = leg.roomId;
  // Setting the centre drops the cached projection onto the wall.
  w.centerPoint = { x: middle.x + (normal.x * w.thick) / 2, y: middle.y + (normal.y * w.thick) / 2 };
  return w;
}

/**
 * The elevation of the wall `lineId`: the wall and the models on it (all kinds, or with
 * `onlyWindowAndDoorAndPillar` only openings, beams, square pillars and pipe casings). Fails
 * when the wall is missing, or a corner bay window's leg wall or that wall's room is.
 */
export function getLineFaceData(house: House, lineId: string, { onlyWindowAndDoorAndPillar = false }: { onlyWindowAndDoorAndPillar?: boolean } = {}): FacadeModel {
  const wall = requireLine(house, lineId);
  const models = findLineDoorWindowModel(house, wall, { onlyWindowAndDoorAndPillar }).map((m) =>
    m.type === CORNER_BAY_WINDOW ? bayWindowLeg(house, wall, m) : m,
  );
  return new FacadeModel(wall, models);
}

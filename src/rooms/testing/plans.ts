// Small plans for the plan tests and benchmarks: rooms given as corner rings, walls drawn from
// each corner to the next, corners shared by position (as a plan editor leaves them); models
// placed freely or as openings on a wall; symbol outlines for the painter; a grid of rooms.
import type { Point } from '../../geometry/Point';
import type { Corner } from '../../house/Corner';
import { House } from '../../house/House';
import type { Line } from '../../house/Line';
import { Model } from '../../house/Model';
import { Room } from '../../house/Room';

export type Xy = [number, number];

export function cornerAt(house: House, [x, y]: Xy): Corner {
  const found = house.getCornerWithValue(x, y);
  if (found != null) return found;
  const corner = house.addCorner(x, y);
  if (corner == null) throw new Error('corner');
  return corner;
}

/** Walls from each point to the next (closing back to the first when `closed`), not in any room. */
export function addWalls(house: House, points: readonly Xy[], { thick = 240, closed = true }: { thick?: number | readonly number[]; closed?: boolean } = {}): Line[] {
  const n = points.length;
  const walls: Line[] = [];
  const last = closed ? n : n - 1;
  for (let i = 0; i < last; i++) {
    const t = typeof thick === 'number' ? thick : thick[i];
    const line = house.addLine(cornerAt(house, points[i]), cornerAt(house, points[(i + 1) % n]), { thick: t, useExist: true });
    if (line == null) throw new Error('wall');
    walls.push(line);
  }
  return walls;
}

/** A stored room over the ring of points, walls in point order. */
export function addRoomRing(house: House, id: string, points: readonly Xy[], thick: number | readonly number[] = 240): Room {
  const walls = addWalls(house, points, { thick });
  const room = new Room({ id, name: id });
  for (const w of walls) {
    w.roomId = id;
    room.addLineId(w.id);
  }
  house.rooms.set(id, room);
  return room;
}

export function rect(x: number, y: number, w: number, h: number): Xy[] {
  return [
    [x, y],
    [x + w, y],
    [x + w, y + h],
    [x, y + h],
  ];
}

export function xy(points: readonly Point[]): Xy[] {
  return points.map((p) => [Math.round(p.x * 1000) / 1000 + 0, Math.round(p.y * 1000) / 1000 + 0]);
}

/** Whether the room's walls run head to tail, each wall's end corner (id and object) the next wall's start. */
export function isHeadToTail(house: House, room: Room): boolean {
  const walls = room.lineIds.map((id) => house.lines.get(id));
  return walls.every((w, i) => {
    const next = walls[(i + 1) % walls.length];
    return w != null && next != null && w.endCornerId === next.startCornerId && w.endCornerData === next.startCornerData;
  });
}

export function newHouse(): House {
  const h = new House();
  h.id = 'test';
  return h;
}

/** The wall of the plan from the corner at `from` to the corner at `to`. */
export function wallBetween(house: House, from: Xy, to: Xy): Line {
  for (const l of house.lines.values()) {
    const s = l.startCornerData;
    const e = l.endCornerData;
    if (s.x === from[0] && s.y === from[1] && e.x === to[0] && e.y === to[1]) return l;
  }
  throw new Error(`no wall from (${from.join(', ')}) to (${to.join(', ')})`);
}

/** Sizes and links of a model; what is left out takes the default of `addModel` and `addOpening`. */
interface ModelValues {
  width?: number;
  height?: number;
  thick?: number;
  offGround?: number;
  rotate?: number;
  measurePoint?: Point | null;
  textMark?: string | null;
  anotherLineId?: string | null;
  refLineId?: string | null;
  refALineId?: string | null;
  anotherWidth?: number;
  depth?: number;
}

const MODEL_VALUE_KEYS = [
  'width',
  'height',
  'thick',
  'offGround',
  'rotate',
  'measurePoint',
  'textMark',
  'anotherLineId',
  'refLineId',
  'refALineId',
  'anotherWidth',
  'depth',
] as const satisfies readonly (keyof ModelValues)[];

/** A model with the given values, each missing one taken from `defaults`, the rest left as a new model has them. */
function newModel(id: string, type: number, values: ModelValues, defaults: ModelValues): Model {
  const m = new Model();
  m.id = id;
  m.type = type;
  const set: ModelValues = {};
  for (const k of MODEL_VALUE_KEYS) {
    const v = values[k] ?? defaults[k];
    if (v !== undefined) Object.assign(set, { [k]: v });
  }
  return Object.assign(m, set);
}

export interface ModelFields extends ModelValues {
  center: Point;
}

/** A model standing freely at `center` (900 wide, 240 thick, unturned unless given). */
export function addModel(house: House, id: string, type: number, f: ModelFields): Model {
  const m = newModel(id, type, f, { width: 900, thick: 240, rotate: 0, measurePoint: null, textMark: null });
  m.centerPoint = f.center;
  house.addModel(m);
  return m;
}

export interface OpeningSpec extends Omit<ModelValues, 'rotate'> {
  id: string;
  type: number;
  /** The wall it stands on (`lineId`), or null for a model on no wall. */
  wall: Line | null;
  width: number;
  /** Millimetres from the wall's start corner to the near edge of the opening. */
  at?: number;
}

/**
 * Puts a model into the plan, centred across the wall's line at `at` + width/2 from the wall's
 * start and turned along the wall, so that its edge along the wall meets it from `at` to
 * `at` + width. Height 2100 and height off the ground 0 unless given.
 */
export function addOpening(house: House, opening: OpeningSpec): Model {
  const m = newModel(opening.id, opening.type, opening, {
    height: 2100,
    thick: 240,
    offGround: 0,
    anotherLineId: null,
    refLineId: null,
    refALineId: null,
    anotherWidth: 0,
    depth: 0,
  });
  const wall = opening.wall;
  if (wall != null) {
    m.lineId = wall.id;
    m.roomId = wall.roomId;
    const s = wall.startCornerData;
    const e = wall.endCornerData;
    const len = Math.hypot(e.x - s.x, e.y - s.y);
    const ux = (e.x - s.x) / len;
    const uy = (e.y - s.y) / len;
    const d = (opening.at ?? 0) + opening.width / 2;
    m.centerPoint = { x: s.x + ux * d, y: s.y + uy * d };
    m.rotate = Math.atan2(uy, ux);
  }
  house.addModel(m);
  return m;
}

/**
 * A grid of `rooms` rooms of 4000 × 3000 (walls shared between neighbours run both ways), each
 * named and labelled at its centre, and `models` models spread over them, cycling through the
 * drawn kinds.
 */
export function gridPlan(rooms: number, models: number, columns = 6): House {
  const house = newHouse();
  for (let i = 0; i < rooms; i++) {
    const x = (i % columns) * 4000;
    const y = Math.trunc(i / columns) * 3000;
    const room = addRoomRing(house, `r${i}`, rect(x, y, 4000, 3000));
    room.name = i % 2 === 0 ? '客厅' : '主卧';
    room.posX = x + 2000;
    room.posY = y + 1500;
  }
  const kinds = [1001, 1005, 2001, 2002, 3001, 4001, 5003, 5005, 5007, 5011];
  for (let j = 0; j < models; j++) {
    const room = j % rooms;
    const x = (room % columns) * 4000 + 500 + ((j * 370) % 3000);
    const y = Math.trunc(room / columns) * 3000 + 500 + ((j * 230) % 2000);
    const type = kinds[j % kinds.length];
    addModel(house, `m${j}`, type, {
      center: { x, y },
      width: 600,
      thick: 240,
      rotate: (j % 4) * (Math.PI / 2),
      measurePoint: type === 5011 ? { x: x + 800, y } : type === 5007 ? { x: x + 200, y: y - 200 } : null,
      textMark: type === 5007 ? '插座' : null,
    });
  }
  return house;
}

/**
 * Room A (0,0)–(4000,3000) and room B (4240,0)–(8240,3000), a wall thickness apart; a door of
 * `width` in the opening from y = `y0`, its `lineId` on A's right wall and `anotherLineId` on
 * B's left wall; a chair in B and a window beside the door on A's right wall.
 */
export function twoRoomsWithDoor(y0 = 1000, width = 900) {
  const house = newHouse();
  const a = addRoomRing(house, 'A', rect(0, 0, 4000, 3000));
  const b = addRoomRing(house, 'B', rect(4240, 0, 4000, 3000));
  const w1 = house.lines.get(a.lineIds[1])!;
  const w2 = house.lines.get(b.lineIds[3])!;
  const door = addModel(house, 'door', 1001, { center: { x: 4120, y: y0 + width / 2 }, width, thick: 240, rotate: Math.PI / 2 });
  door.lineId = w1.id;
  door.anotherLineId = w2.id;
  door.roomId = 'A';
  door.height = 2100;
  const chair = addModel(house, 'chair', 4001, { center: { x: 6000, y: 1500 } });
  chair.roomId = 'B';
  return { house, a, b, w1, w2, door, chair };
}

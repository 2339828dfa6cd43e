// Placed models for the area and mark tests: openings on walls, given by their wall and
// where along it they start.
import type { House } from '../../../house/House';
import type { Line } from '../../../house/Line';
import { Model } from '../../../house/Model';

export interface OpeningSpec {
  id: string;
  type: number;
  /** The wall it stands on (`lineId`), or null for a model on no wall. */
  wall: Line | null;
  width: number;
  height?: number;
  thick?: number;
  offGround?: number;
  /** Millimetres from the wall's start corner to the near edge of the opening. */
  at?: number;
  anotherLineId?: string | null;
  refLineId?: string | null;
  refALineId?: string | null;
  anotherWidth?: number;
  depth?: number;
}

/**
 * Puts a model into the plan, centred across the wall's line at `at` + width/2 from the wall's
 * start and turned along the wall, so that its edge along the wall meets it from `at` to
 * `at` + width.
 */
export function addOpening(house: House, opening: OpeningSpec): Model {
  const m = new Model();
  m.id = opening.id;
  m.type = opening.type;
  m.width = opening.width;
  m.height = opening.height ?? 2100;
  m.thick = opening.thick ?? 240;
  m.offGround = opening.offGround ?? 0;
  m.anotherLineId = opening.anotherLineId ?? null;
  m.refLineId = opening.refLineId ?? null;
  m.refALineId = opening.refALineId ?? null;
  m.anotherWidth = opening.anotherWidth ?? 0;
  m.depth = opening.depth ?? 0;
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

/** The wall of the room from the corner at `from` to the corner at `to`. */
export function wallBetween(house: House, from: [number, number], to: [number, number]): Line {
  for (const l of house.lines.values()) {
    const s = l.startCornerData;
    const e = l.endCornerData;
    if (s.x === from[0] && s.y === from[1] && e.x === to[0] && e.y === to[1]) return l;
  }
  throw new Error(`no wall from (${from.join(', ')}) to (${to.join(', ')})`);
}

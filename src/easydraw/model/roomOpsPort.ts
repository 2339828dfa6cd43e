// The room operations a tap on the easy-draw plan asks for: the T-wall of a room wall under the
// tap and the walls of other rooms that share a room wall's place. The context reaches them
// through this interface, so that a test can give it others.
import type { Point } from '../../geometry/Point';
import type { House } from '../../house/House';
import type { Line } from '../../house/Line';
import { findHouseSharedLines, findRoomLineTLine, findTLineThickLine } from './roomEdits';

export interface EasyDrawRoomOps {
  /** Another wall of the same room lying along `line` where the tap `p` is, or null. */
  findRoomLineTLine(house: House, line: Line, p: Point): Line | null;
  /** The walls of other rooms that share `line`'s place, in plan order. */
  findHouseSharedLines(house: House, line: Line): Line[];
  /** The end wall joining a room wall and its T-wall, or null. */
  findTLineThickLine?(house: House, line: Line, tWall: Line): Line | null;
}

/** The room operations of the easy-draw plan (src/easydraw/model/roomEdits.ts). */
export const ROOM_OPS: EasyDrawRoomOps = { findRoomLineTLine, findHouseSharedLines, findTLineThickLine };

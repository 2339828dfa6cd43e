// The room operations a tap on the easy-draw plan asks for: the T-wall of a room wall under the
// tap and the walls of other rooms that share a room wall's place. They belong to the room
// operations (merging, T-walls); the context reaches them only through this interface.
import type { Point } from '../../geometry/Point';
import type { House } from '../../house/House';
import type { Line } from '../../house/Line';

export interface EasyDrawRoomOps {
  /** Another wall of the same room lying along `line` where the tap `p` is, or null. */
  findRoomLineTLine(house: House, line: Line, p: Point): Line | null;
  /** The walls of other rooms that share `line`'s place, in plan order. */
  findHouseSharedLines(house: House, line: Line): Line[];
  /** The end wall joining a room wall and its T-wall, or null. */
  findTLineThickLine?(house: House, line: Line, tWall: Line): Line | null;
}

/** STAND-IN until the room operations land: no T-walls and no shared walls, so every room wall is selected whole. */
export const ROOM_OPS_STAND_IN: EasyDrawRoomOps = {
  findRoomLineTLine: () => null,
  findHouseSharedLines: () => [],
};

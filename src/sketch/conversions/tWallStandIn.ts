// STAND-IN for the T-wall check of a room until the door-opening conversions land: it records
// its call (see standInLog) and does nothing else.
import type { Room } from '../../house/Room';
import { recordStandIn } from '../standInLog';
import type { StateDelegate } from '../StateDelegate';

export const coverRoomTWall = (_d: StateDelegate, room: Room, auto: boolean): void => recordStandIn('coverRoomTWall', room.id, auto);

/** The pillar faces of a room; none are found until the pillar conversion lands. */
export const checkPillarWall = (_d: StateDelegate, room: Room): unknown[][] => (recordStandIn('checkPillarWall', room.id), []);
export const coverRoomPillarWall = (_d: StateDelegate, room: Room, groups: readonly unknown[][]): void => recordStandIn('coverRoomPillarWall', room.id, groups.length);

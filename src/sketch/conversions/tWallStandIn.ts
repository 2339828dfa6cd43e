// STAND-IN for the T-wall check of a room until the door-opening conversions land: it records
// its call (see standInLog) and does nothing else.
import type { Room } from '../../house/Room';
import { recordStandIn } from '../standInLog';
import type { StateDelegate } from '../StateDelegate';

export const coverRoomTWall = (_d: StateDelegate, room: Room, auto: boolean): void => recordStandIn('coverRoomTWall', room.id, auto);

// STAND-IN for the door-opening conversion and the pillar check until they land: each entry
// records its call (see standInLog) and does nothing else.
import type { Room } from '../../house/Room';
import { recordStandIn } from '../standInLog';
import type { StateDelegate } from '../StateDelegate';

export const coverRoomPillarWall = (_d: StateDelegate, room: Room, groups: readonly unknown[][]): void => recordStandIn('coverRoomPillarWall', room.id, groups.length);
export const convertDoorOfRoom = (d: StateDelegate, type: number, needCorrect: boolean): void => recordStandIn('convertDoorOfRoom', d.tLines?.[0]?.map((l) => l.id) ?? [], type, needCorrect);
export const checkRoomsPillars = (d: StateDelegate): void => recordStandIn('checkRoomsPillars', d.pillarRooms ?? []);

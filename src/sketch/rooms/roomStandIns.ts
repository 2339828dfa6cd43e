// STAND-IN for the room and wall dialogs of the sketch plan until the room operations land:
// each entry records its call (see standInLog) and does nothing else.
import type { Line } from '../../house/Line';
import type { Room } from '../../house/Room';
import { recordStandIn } from '../standInLog';
import type { StateDelegate } from '../StateDelegate';

export const _showRoomProperty = (_d: StateDelegate, room: Room): void => recordStandIn('_showRoomProperty', room.id);
export const _showLineProperty = (_d: StateDelegate, line: Line): void => recordStandIn('_showLineProperty', line.id);
export const _showDelLineConfirm = (_d: StateDelegate, line: Line): void => recordStandIn('_showDelLineConfirm', line.id);
export const _showChooseRoomOperaDialog = (_d: StateDelegate, room: Room): void => recordStandIn('_showChooseRoomOperaDialog', room.id);
export const _showRoomNameDialog = (_d: StateDelegate, room: Room): void => recordStandIn('_showRoomNameDialog', room.id);

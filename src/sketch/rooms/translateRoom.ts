// Bringing a room into view before the T-wall check offers its walls.
import type { Room } from '../../house/Room';
import { getRoomPoints } from '../../rooms/roomPolygon';
import type { StateDelegate } from '../StateDelegate';

/** Animates the view onto the room's corners, then runs `callback` (half a millisecond later). */
export function translateRoom(d: StateDelegate, room: Room, callback: () => void): void {
  d.canvasState?.translateAndScalePoints(getRoomPoints(d.house, room), d.size.width - 80, d.size.height - 300, { needScale: true, translateToCenterY: (d.size.height - 200) / 2 });
  d.services.setTimeout(callback, 0.5);
}

// Default names of new rooms: "房间", "房间1", "房间2", … ("房間…" in the traditional-Chinese
// locale), numbered after the latest room that carries the prefix.
import { isTW } from '../l10n/locale';
import type { House } from '../house/House';
import { printError } from './printError';
import { S } from '../l10n/S';

/** The traditional-Chinese room name prefix. */
export const ROOM_NAME_PREFIX_TW = '房間';

/**
 * The room name prefix of the current locale. The text catalogue has no entry for it: the
 * prefix follows the locale's country (TW) like the model and furniture names do.
 */
export function defaultRoomNamePrefix(): string {
  return isTW() ? ROOM_NAME_PREFIX_TW : S.sketch_painter_3;
}

const INTEGER = /^\s*[+-]?\d+\s*$/;

/**
 * The number for the next room named `name` (by default the current locale's prefix): from
 * the latest room whose name starts with it, 1 for a room named exactly `name`, else the
 * number after the prefix plus 1; -1 when no room carries the prefix. A room whose rest is not
 * a number is reported and passed over for the next older one.
 */
export function getDefaultRoomNameIndex(house: House, { name = defaultRoomNamePrefix() }: { name?: string } = {}): number {
  const rooms = [...house.rooms.values()];
  for (let i = rooms.length - 1; i >= 0; i--) {
    const roomName = rooms[i].name;
    if (!roomName.startsWith(name)) continue;
    if (roomName === name) return 1;
    const rest = roomName.split(name).join('').split(ROOM_NAME_PREFIX_TW).join('');
    try {
      if (!INTEGER.test(rest)) throw new Error(`room name "${roomName}": "${rest}" is not a number`);
      return Number.parseInt(rest, 10) + 1;
    } catch (e) {
      printError(e);
    }
  }
  return -1;
}

/** `prefix` followed by the index, or the prefix alone for -1. */
export function defaultRoomName(prefix: string, index: number): string {
  return index === -1 ? prefix : `${prefix}${index}`;
}

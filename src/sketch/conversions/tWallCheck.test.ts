import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Xy } from '../../rooms/testing/plans';
import { addRoomRing, newHouse, rect } from '../../rooms/testing/plans';
import { S } from '../../l10n/S';
import { drawingKit } from '../testing/drawingKit';
import { coverRoomTWall } from './tWallCheck';

afterEach(() => vi.restoreAllMocks());

/** A 5000 × 3000 room whose outline runs round partition stubs of `width` jutting 1500 mm down from its top wall at each x. */
function stubbedRoom(stubs: readonly number[], width = 240) {
  const ring: Xy[] = [[0, 0]];
  for (const x of stubs) ring.push([x, 0], [x, 1500], [x + width, 1500], [x + width, 0]);
  ring.push([8000, 0], [8000, 3000], [0, 3000]);
  const house = newHouse();
  const room = addRoomRing(house, 'r1', ring);
  return { house, room };
}

const sheets = (k: ReturnType<typeof drawingKit>) => k.dialogs.filter((d) => d.kind === 'sheet');
/** The short wall of the offered group, by its start x. */
const offeredAt = (k: ReturnType<typeof drawingKit>) => k.d.tLines?.[0][1].startCornerData.x;

describe('the T-wall check', () => {
  it('from the menu on a room without groups says "未识别到门洞" and ends; a closed room goes on to the pillars silently', () => {
    const house = newHouse();
    const room = addRoomRing(house, 'r1', rect(0, 0, 4000, 3000));
    const k = drawingKit({ house });
    coverRoomTWall(k.d, room, false);
    expect(k.toasts).toEqual([S.state_delegate_16]);
    expect([k.d.tWallRoomIds, k.d.pillarRooms]).toEqual([null, null]);
    expect(k.standIns()).toEqual([]);
    coverRoomTWall(k.d, room, true);
    expect(k.toasts).toHaveLength(1);
    expect(k.standIns()).toEqual(['checkRoomsPillars']);
  });

  it.each([
    [550, 1],
    [551, 0],
  ])('a short wall of %i mm makes a group offered %i times', (width, offered) => {
    const { house, room } = stubbedRoom([2000], width);
    const k = drawingKit({ house });
    coverRoomTWall(k.d, room, false);
    k.timers.advance(1);
    expect(sheets(k)).toHaveLength(offered);
  });

  it('offers the room\'s last group first; skipped groups are not offered again and the list is empty afterwards', () => {
    const { house, room } = stubbedRoom([2000, 5000]);
    const k = drawingKit({ house });
    coverRoomTWall(k.d, room, false);
    k.timers.advance(1);
    expect(offeredAt(k)).toBe(5000);
    sheets(k)[0].choose(1);
    expect(offeredAt(k)).toBe(2000);
    expect(k.d.skippedTWalls).toHaveLength(1);
    sheets(k)[1].choose(1);
    expect(sheets(k)).toHaveLength(2);
    expect([k.d.skippedTWalls, k.d.tLines, k.d.tWallRoomIds]).toEqual([[], null, null]);
  });

  it('the close icon ends the check with the long-press hint and no pillar check', () => {
    const { house, room } = stubbedRoom([2000]);
    const k = drawingKit({ house });
    coverRoomTWall(k.d, room, true);
    k.timers.advance(1);
    sheets(k)[0].choose(2);
    expect(k.toasts).toEqual([S.state_delegate_29]);
    expect(k.d.tLines).toBeNull();
    expect(k.standIns()).toEqual([]);
  });

  it('a conversion hands the group and its type on, then the check goes on to the next room', () => {
    const { house, room } = stubbedRoom([2000]);
    addRoomRing(house, 'r2', rect(20000, 0, 3000, 3000));
    const k = drawingKit({ house });
    coverRoomTWall(k.d, room, true);
    k.timers.advance(1);
    sheets(k)[0].choose(0);
    expect(k.standIns()).toEqual(['convertDoorOfRoom', 'checkRoomsPillars']);
  });
});

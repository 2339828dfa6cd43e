/*
 * Merges two rooms, 240 mm apart, through a door and checks the ring of walls that results, what
 * the surviving room takes over, and when the merge is refused. Walls are compared as "start>end"
 * text in the room's own order, so a reversed or misplaced wall fails as well as a wrong
 * coordinate.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { House } from '../house/House';
import { addWalls, twoRoomsWithDoor as twoRooms } from '../rooms/testing/plans';
import { mergeRoom } from './roomMerge';

afterEach(() => vi.restoreAllMocks());

const wallText = (house: House, id: string) => {
  const l = house.lines.get(id)!;
  return `${l.startCornerData.x},${l.startCornerData.y}>${l.endCornerData.x},${l.endCornerData.y}`;
};
const order = (house: House) => house.rooms.get('A')!.lineIds.map((id) => wallText(house, id));

describe('mergeRoom', () => {
  // A door in mid-wall leaves a piece of each facing wall on both sides plus two jambs: 3 + 3
  // outer walls, 4 pieces and 2 jambs make 12. Pieces of no length are not kept, and walls in line
  // become one, which brings the full-width door down to 4.
  it.each([
    [
      'a door in the middle of its wall',
      1000,
      900,
      ['0,0>4000,0', '4000,0>4000,1000', '4000,1000>4240,1000', '4240,1000>4240,0', '4240,0>8240,0', '8240,0>8240,3000', '8240,3000>4240,3000', '4240,3000>4240,1900', '4240,1900>4000,1900', '4000,1900>4000,3000', '4000,3000>0,3000', '0,3000>0,0'],
    ],
    [
      'a door at the start of its wall',
      0,
      900,
      // The jamb runs on in line with both rooms' top walls: the three become one wall.
      ['0,0>8240,0', '8240,0>8240,3000', '8240,3000>4240,3000', '4240,3000>4240,900', '4240,900>4000,900', '4000,900>4000,3000', '4000,3000>0,3000', '0,3000>0,0'],
    ],
    ['a door as wide as both walls', 0, 3000, ['0,0>8240,0', '8240,0>8240,3000', '8240,3000>0,3000', '0,3000>0,0']],
  ])('%s: the walls in ring order', (_, y0, width, want) => {
    const { house, w1, w2, door } = twoRooms(y0, width);
    expect(mergeRoom(house, door)).toBe(true);
    const merged = order(house);
    expect(merged).toEqual(want);
    expect([house.lines.has(w1.id), house.lines.has(w2.id), house.models.has('door')]).toEqual([false, false, false]);
  });

  it('keeps the first room\'s id and name, takes the second room\'s walls and models, and drops the second room', () => {
    const { house, a, chair, door } = twoRooms();
    a.name = '客厅';
    expect(mergeRoom(house, door)).toBe(true);
    expect([...house.rooms.keys()]).toEqual(['A']);
    expect(house.rooms.get('A')!.name).toBe('客厅');
    expect(chair.roomId).toBe('A');
    expect([...house.lines.values()].every((l) => l.roomId === 'A')).toBe(true);
    const room = house.rooms.get('A')!;
    // The merged ring spans x 0 to 8240, so the position must lie well right of 2000, the middle
    // of the first room alone.
    expect(room.posX).toBeGreaterThan(3000);
  });

  // Each case spoils one thing in an otherwise mergeable plan, and the merge must answer false
  // rather than throw.
  it.each([
    ['a new wall that already exists', (p: ReturnType<typeof twoRooms>) => addWalls(p.house, [[4000, 0], [4000, 1000]], { closed: false })],
    ['the second wall missing from its room', (p: ReturnType<typeof twoRooms>) => p.b.lineIds.splice(3, 1)],
    ['both walls in one room', (p: ReturnType<typeof twoRooms>) => (p.w2.roomId = 'A')],
    ['a lost wall listed by the second room', (p: ReturnType<typeof twoRooms>) => p.b.lineIds.push('lost')],
  ])('refuses %s', (_, spoil) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const p = twoRooms();
    spoil(p);
    expect(mergeRoom(p.house, p.door)).toBe(false);
  });
});

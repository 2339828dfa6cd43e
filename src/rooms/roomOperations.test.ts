/*
 * Checks deleting and renaming rooms on small plans. Each test builds its own plan, acts on one
 * room, then reads the plan's maps or the returned values.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { addRoomRing, addWalls, newHouse, rect, twoRoomsWithDoor as twoRooms } from './testing/plans';
import { deleteRoom, roomNameFor, setRoomName } from './roomOperations';

afterEach(() => vi.restoreAllMocks());




describe('deleteRoom', () => {
  it('removes its walls, the models on them and in it; a neighbour\'s door keeps itself without its other wall', () => {
    const { house, b, door, chair } = twoRooms();
    // The door now belongs to A, so deleting B must keep it and clear only its link to B's wall.
    door.roomId = 'A';
    deleteRoom(house, b);
    expect(house.rooms.has('B')).toBe(false);
    expect(house.models.has(chair.id)).toBe(false);
    expect(house.models.get('door')!.anotherLineId).toBeNull();
    expect(house.lines.size).toBe(4);
  });

  it('keeps a corner that a wall outside the room still uses; a plan left without walls keeps no corner', () => {
    const house = newHouse();
    const room = addRoomRing(house, 'r', rect(0, 0, 3000, 3000));
    // The stub starts at the room's corner (3000, 3000), which must therefore outlive the room
    // with only the stub in its wall list.
    const [stub] = addWalls(house, [[3000, 3000], [5000, 3000]], { closed: false });
    deleteRoom(house, room);
    expect(house.lines.size).toBe(1);
    expect(house.corners.has(stub.startCornerId)).toBe(true);
    expect(house.corners.get(stub.startCornerId)!.lineIds).toEqual([stub.id]);
    const alone = newHouse();
    deleteRoom(alone, addRoomRing(alone, 'r', rect(0, 0, 3000, 3000)));
    expect([alone.lines.size, alone.corners.size]).toEqual([0, 0]);
  });
});

describe('room names', () => {
  it.each([
    ['卧室 for 卧室2 changes nothing', ['卧室2'], 0, '卧室', null],
    ['卧室 alone when no room carries it', ['客厅', '房间'], 1, '卧室', '卧室'],
    ['卧室1 after 卧室', ['卧室', '客厅'], 1, '卧室', '卧室1'],
    ['卧室3 after 卧室 and 卧室2', ['卧室', '卧室2', '客厅'], 2, '卧室', '卧室3'],
    ['臥室1 in the traditional script', ['臥室', '客廳'], 1, '臥室', '臥室1'],
  ])('%s', (_, names, index, chosen, want) => {
    const house = newHouse();
    const rooms = names.map((n, i) => {
      // Rooms 4000 wide at a 5000 step share no corner or wall.
      const r = addRoomRing(house, `r${i}`, rect(i * 5000, 0, 4000, 3000));
      r.name = n;
      return r;
    });
    // Must come before the rename: once 卧室 is 卧室1, choosing 卧室 again gives null. With 卧室2 present
    // the next number is 2 + 1 = 3.
    expect(roomNameFor(house, rooms[index], chosen)).toBe(want);
    expect(setRoomName(house, rooms[index], chosen)).toBe(want != null);
  });
});

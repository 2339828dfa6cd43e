/*
 * Builds doors straight into the walls of a plain room and checks both the returned door and what
 * happened to the plan. Failures inside `buildNewDoor` are logged and come back as null, so
 * console.error is silenced for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildNewDoor } from './newDoor';
import { plainRoom, pt } from './testing/plans';

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('buildNewDoor', () => {
  // Half the 800 mm width comes off the distance to the nearer corner: 1000 - 400 = 600 and 1500 -
  // 400 = 1100. A tie measures from the end corner.
  it.each([
    // The right wall runs from (4000, 0) to (4000, 3000).
    ['nearer the start', pt(4000, 1000), pt(4000, 0), 600],
    ['in the middle', pt(4000, 1500), pt(4000, 3000), 1100],
  ])('measures a door %s from the nearer corner', (_name, centre, ref, margin) => {
    const { house, walls } = plainRoom();
    const door = buildNewDoor(house, walls[1], null, centre, 800, 120)!;
    expect(door).not.toBeNull();
    expect(door.refPoint).toEqual(ref);
    expect(door.margin).toBe(margin);
    expect(house.models.get(door.id)).toBe(door);
    expect(walls[1].thick).toBe(120);
    expect([door.height, door.type]).toEqual([2200, 1001]);
    // Out of the room: its centre lies right of the wall.
    expect(door.centerPoint.x).toBe(4060);
  });

  it('never turns a wide single door into a sliding door, but makes the type asked for', () => {
    const { house, walls } = plainRoom();
    expect(buildNewDoor(house, walls[1], null, pt(4000, 1500), 1400, 240)!.type).toBe(1001);
    expect(buildNewDoor(house, walls[0], null, pt(2000, 0), 1400, 240, { type: 1003 })!.type).toBe(1003);
  });

  // The narrow door is turned down by the drop, the other before a model is even made, as its foot
  // at y 3500 is past the wall's end at 3000.
  it.each([
    ['a refused width', pt(4000, 1500), 100],
    ['a centre off the wall', pt(4000, 3500), 800],
  ])('answers null for %s and leaves the plan as it was', (_name, centre, width) => {
    const { house, walls } = plainRoom();
    const before = JSON.stringify(house.toMap());
    expect(buildNewDoor(house, walls[1], null, centre, width, 120)).toBeNull();
    expect(JSON.stringify(house.toMap())).toBe(before);
  });
});

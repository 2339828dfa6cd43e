/*
 * Checks the repairs made to a loaded plan whose rooms, walls, corners and models no longer agree.
 * Each test builds a sound room, breaks one reference by hand, runs the check and looks at both
 * the repaired fields and the returned flag. That flag does not mean "something was repaired": it
 * is true when a model is attached, deleted or given a new room and when the outer thickness is
 * applied, but false when only rooms, walls and corners were put right. Corner bay windows are
 * also tested through their own function, which answers with a number.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { House } from '../house/House';
import { Model } from '../house/Model';
import { addModel, addRoomRing, addWalls, newHouse, rect, wallBetween } from '../rooms/testing/plans';
import { _checkCornerWindow, checkHouseData } from './houseDataCheck';

afterEach(() => vi.restoreAllMocks());

/** A room of 4000 × 3000 at the origin, walls clockwise from the top one. */
function room(): House {
  const h = newHouse();
  addRoomRing(h, 'r1', rect(0, 0, 4000, 3000));
  return h;
}

const top = (h: House) => wallBetween(h, [0, 0], [4000, 0]);
/**
 * Ends at (0, 0), where the top wall starts; the corner and bay window tests depend on this shared
 * corner and on these directions.
 */
const left = (h: House) => wallBetween(h, [0, 3000], [0, 0]);

describe('rooms and their walls', () => {
  it('a room listing a lost wall loses the id; its walls take its id and their corners list exactly the walls ending there', () => {
    const h = room();
    const ids = [...h.rooms.get('r1')!.lineIds];
    for (const l of h.lines.values()) l.roomId = null;
    const c = top(h).startCornerData;
    // Wrong in two ways: it names a wall that does not exist and leaves out the left wall, so the
    // repair has to both remove and add.
    c.lineIds = ['stale', top(h).id];
    // The lost id sits second, not last, so the comparison also shows that the remaining ids keep
    // their order.
    h.rooms.get('r1')!.lineIds = [ids[0], 'lost', ...ids.slice(1)];
    expect(checkHouseData(h)).toBe(false);
    expect(h.rooms.get('r1')!.lineIds).toEqual(ids);
    expect([...h.lines.values()].every((l) => l.roomId === 'r1')).toBe(true);
    expect(c.lineIds).toEqual([top(h).id, left(h).id]);
  });
});

describe('models whose wall is gone', () => {
  it.each([
    ['within 200 mm of a room wall is attached to it and takes its room', 0, 'attached'],
    ['200 mm or more from every room wall is deleted', 80, 'deleted'],
  ])('a door %s', (_name, y, outcome) => {
    const h = room();
    // With y = 0 the point sought from is 120 mm from the top wall, and with y = 80 it is exactly
    // 200 mm, which already counts as too far.
    const door = addModel(h, 'd1', 1001, { center: { x: 2000, y } });
    door.lineId = 'gone';
    // The point sought from is the middle of the footprint's second long side: 120 mm below the centre.
    expect(checkHouseData(h)).toBe(true);
    if (outcome === 'attached') expect([door.lineId, door.roomId]).toEqual([top(h).id, 'r1']);
    else expect(h.models.has('d1')).toBe(false);
  });

  it('a beam keeps its lost wall', () => {
    const h = room();
    const beam = addModel(h, 'b1', 2001, { center: { x: 2000, y: 0 } });
    beam.lineId = 'gone';
    // Unlike the door above, a beam with a lost wall is neither attached nor deleted, and the flag
    // stays false.
    expect(checkHouseData(h)).toBe(false);
    expect(beam.lineId).toBe('gone');
  });
});

describe('corner bay windows', () => {
  function cornerWindow(h: House, ref: string | null, refA: string | null): Model {
    const m = addModel(h, 'w1', 1008, { center: { x: 0, y: 0 }, width: 1000, anotherWidth: 1000, depth: 0 });
    m.refLineId = ref;
    m.refALineId = refA;
    return m;
  }

  // The number tells what happened: 1 for a wall found again, −1 for nothing done.
  it.each([
    ['the second wall gone takes the wall ending at the first one\'s start inside the window', 'refA', 1],
    ['the first wall gone takes the wall starting at the second one\'s end', 'ref', 1],
    ['both walls there does nothing', 'none', -1],
  ] as const)('%s', (_name, gone, result) => {
    const h = room();
    const m = cornerWindow(h, gone === 'ref' ? 'gone' : top(h).id, gone === 'refA' ? 'gone' : left(h).id);
    expect(_checkCornerWindow(h, m)).toBe(result);
    // One expectation serves all three cases, because each repair has to restore the pair that the
    // untouched window already has.
    expect([m.refLineId, m.refALineId]).toEqual([top(h).id, left(h).id]);
  });

  it('with both walls gone is deleted by the load check', () => {
    const h = room();
    // A null second wall counts as gone just like an unknown id, which gives result 2, and the
    // load check then deletes the window.
    cornerWindow(h, 'gone', null);
    expect(_checkCornerWindow(h, h.models.get('w1')!)).toBe(2);
    expect(checkHouseData(h)).toBe(true);
    expect(h.models.size).toBe(0);
  });

  it('a window whose neighbour cannot be found, or whose check throws, is left alone', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const h = newHouse();
    // A single open wall has no neighbour at its start, so there is nothing to replace the lost
    // second wall with.
    const [wall] = addWalls(h, [[0, 0], [3000, 0]], { closed: false });
    const m = cornerWindow(h, wall.id, 'gone');
    expect(_checkCornerWindow(h, m)).toBe(-1);
    // Makes the check throw. The answer is −1 again, so the printed error is what tells this case
    // from the one before.
    h.lines.get(wall.id)!.startCornerData = undefined as never;
    expect(_checkCornerWindow(h, m)).toBe(-1);
    expect(console.error).toHaveBeenCalled();
  });
});

describe('models whose room is gone', () => {
  // The door at (2000, 1500) lies inside the room and still keeps its old id, since a door gets
  // its room only through its wall, while the pillar at the same place is matched by its centre.
  it.each([
    ['a door (group 10) takes its wall\'s room', 1001, true, { x: 2000, y: 0 }, 'r1'],
    ['a wall mark (group 30) takes its wall\'s room', 3001, true, { x: 2000, y: 0 }, 'r1'],
    ['a door on no wall keeps the stale id', 1001, false, { x: 2000, y: 1500 }, 'old'],
    ['a pillar (group 20) on no wall takes the room holding its centre', 2002, false, { x: 2000, y: 1500 }, 'r1'],
    ['a floor mark (group 40) outside every room keeps the stale id', 4001, false, { x: 9000, y: 9000 }, 'old'],
    ['a text label (group 50) is left alone', 5007, false, { x: 2000, y: 1500 }, 'old'],
  ] as const)('%s', (_name, type, onWall, center, roomId) => {
    const h = room();
    const m = addModel(h, 'm1', type, { center });
    m.roomId = 'old';
    if (onWall) m.lineId = top(h).id;
    // The flag is expected to be true exactly when the room id changes.
    expect(checkHouseData(h)).toBe(roomId !== 'old');
    expect(m.roomId).toBe(roomId);
  });
});

describe('the outer thickness of old plans', () => {
  it('a plan without version gets it on its outer walls once, and version 2', () => {
    const h = room();
    h.version = 0;
    h.outLineThick = 370;
    // Without the option the thickness is left for later and the version stays as it is, so the
    // next call can still apply it.
    expect(checkHouseData(h)).toBe(false);
    expect(checkHouseData(h, { checkOutLine: true })).toBe(true);
    expect([...h.lines.values()].map((l) => l.thick)).toEqual([370, 370, 370, 370]);
    expect(h.version).toBe(2);
    // A wall thinned afterwards must survive another check: version 2 marks the plan as done, so
    // 370 is not applied again.
    top(h).thick = 240;
    expect(checkHouseData(h, { checkOutLine: true })).toBe(false);
    expect(top(h).thick).toBe(240);
  });
});

it('an error half way is printed and ends the check; the repairs made so far stay', () => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  const h = room();
  // Clearing the room ids gives the check something to repair before it reaches the ruler, which
  // shows that rooms and walls are handled ahead of models and are not rolled back.
  for (const l of h.lines.values()) l.roomId = null;
  const ruler = new Model();
  ruler.id = 'ruler';
  ruler.type = 5011;
  // A length mark without its measure point has no footprint.
  ruler.lineId = 'gone';
  h.addModel(ruler);
  expect(checkHouseData(h)).toBe(false);
  expect([...h.lines.values()].every((l) => l.roomId === 'r1')).toBe(true);
  expect(console.error).toHaveBeenCalledWith('the plan check stopped', expect.any(Error));
});

/*
 * Runs repairPlan on a sound one-room plan damaged in one way at a time, and checks both the
 * repaired house and whether the repair counted as a change. The house is repaired in place, so
 * the checks read the same object that was passed in. Later tests cover the links between walls,
 * rooms and corners, and how the editing context turns the answer into its dirty flag, including
 * when a step throws midway.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { House } from '../../house/House';
import { Model } from '../../house/Model';
import { Room } from '../../house/Room';
import { addModel, addRoomRing, addWalls, newHouse, rect, wallBetween } from '../../rooms/testing/plans';
import { BuildingProvider } from '../../records/BuildingProvider';
import { ManualFrameClock } from '../../editor/testing/ManualFrameClock';
import { EasyDrawContext } from '../EasyDrawContext';
import { repairPlan } from './planRepair';

// Restores console.error after each test, so a silenced console does not carry over into the next
// one.
afterEach(() => vi.restoreAllMocks());

/**
 * The sound starting plan: one room of 4000 by 3000 with four walls and four corners, on which a
 * repair should count no change.
 */
function room(): House {
  const h = newHouse();
  addRoomRing(h, 'r1', rect(0, 0, 4000, 3000));
  return h;
}
const top = (h: House) => wallBetween(h, [0, 0], [4000, 0]);

describe('the easy-draw plan repair', () => {
  // A row holds a title, a builder, a check on the repaired house and the answer expected from
  // repairPlan. Building inside a function gives each row its own house to damage.
  it.each<[string, () => House, (h: House) => void, boolean]>([
    [
      'a plan without walls loses its corners',
      () => {
        const h = newHouse();
        // With no walls at all the corners are cleared as a counted change, unlike the tidying of
        // single corners, which is not counted.
        h.addCorner(10, 10);
        return h;
      },
      (h) => expect(h.corners.size).toBe(0),
      true,
    ],
    [
      'a corner listing a deleted wall twice keeps neither; a corner left without walls goes',
      () => {
        const h = room();
        const c = top(h).startCornerData;
        c.lineIds = [...c.lineIds, 'gone', 'gone'];
        // A corner whose only wall is lost ends with an empty list and is deleted, which leaves
        // the room's own four.
        h.addCorner(9000, 9000)!.lineIds = ['gone'];
        return h;
      },
      (h) => {
        expect(top(h).startCornerData.lineIds).not.toContain('gone');
        expect(h.corners.size).toBe(4);
      },
      false,
    ],
    [
      'a room without walls, and one without area, are removed',
      () => {
        const h = room();
        h.rooms.set('empty', new Room({ id: 'empty' }));
        const flat = new Room({ id: 'flat' });
        // A closed loop over two points runs out and back along y 5000, so it encloses no area and
        // the room falls under the `<= 0` test.
        for (const w of addWalls(h, [[0, 5000], [2000, 5000]], { closed: true })) flat.addLineId(w.id);
        h.rooms.set('flat', flat);
        return h;
      },
      (h) => expect([...h.rooms.keys()]).toEqual(['r1']),
      true,
    ],
    [
      'a room whose area cannot be computed (it lists a lost wall) stays and loses the id',
      () => {
        const h = room();
        // When the area computation fails, dropEmptyRooms catches the error and keeps the room.
        // The lost id goes later, when the walls are relinked, and that step is not counted, hence
        // false.
        h.rooms.get('r1')!.lineIds.push('gone');
        return h;
      },
      (h) => expect(h.rooms.get('r1')!.lineIds).toHaveLength(4),
      false,
    ],
    [
      'a door 150 mm from a measured room wall takes it and its room',
      () => {
        const h = room();
        // The distance in the title is the centre's y plus 120, half of a 240 wall: 30 + 120 =
        // 150. In the next row 130 + 120 = 250, and the door goes instead of being attached.
        const d = addModel(h, 'd1', 1001, { center: { x: 2000, y: 30 } });
        d.lineId = 'gone';
        return h;
      },
      (h) => expect([h.models.get('d1')!.lineId, h.models.get('d1')!.roomId]).toEqual([top(h).id, 'r1']),
      true,
    ],
    [
      'a door 250 mm from every room wall is removed',
      () => {
        const h = room();
        addModel(h, 'd1', 1001, { center: { x: 2000, y: 130 } }).lineId = 'gone';
        return h;
      },
      (h) => expect(h.models.has('d1')).toBe(false),
      true,
    ],
    [
      'a beam keeps its old wall id',
      () => {
        const h = room();
        // The dangling id stays and the answer is false, so a lost wall alone neither removes nor
        // reattaches this type.
        addModel(h, 'b1', 2001, { center: { x: 2000, y: 0 } }).lineId = 'gone';
        return h;
      },
      (h) => expect(h.models.get('b1')!.lineId).toBe('gone'),
      false,
    ],
    [
      'a corner bay window with no wall left is removed',
      () => {
        const h = room();
        const m = addModel(h, 'w1', 1008, { center: { x: 0, y: 0 } });
        m.refLineId = 'gone';
        return h;
      },
      (h) => expect(h.models.size).toBe(0),
      true,
    ],
    [
      'a pillar whose room is gone takes the room its centre lies in',
      () => {
        const h = room();
        addModel(h, 'p1', 2002, { center: { x: 1000, y: 1000 } }).roomId = 'old';
        return h;
      },
      (h) => expect(h.models.get('p1')!.roomId).toBe('r1'),
      true,
    ],
    [
      'a pillar outside every room keeps its id, a text label with a lost room is left alone',
      () => {
        const h = room();
        addModel(h, 'p1', 2002, { center: { x: 9000, y: 9000 } }).roomId = 'old';
        // This point lies inside r1, where the pillar of the row above took the room, so the label
        // is left alone because of its type and not its position.
        addModel(h, 't1', 5007, { center: { x: 1000, y: 1000 } }).roomId = 'old';
        return h;
      },
      (h) => expect([h.models.get('p1')!.roomId, h.models.get('t1')!.roomId]).toEqual(['old', 'old']),
      false,
    ],
  ])('%s', (_name, make, check, changed) => {
    // Some rows make the repair print an error on purpose; the empty mock keeps that out of the
    // test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const h = make();
    expect(repairPlan(h)).toBe(changed);
    check(h);
  });

  it('after the room step every listed wall carries its room and its corners list exactly the walls ending there', () => {
    const h = room();
    for (const l of h.lines.values()) l.roomId = null;
    // Drops the right-hand wall from the corner it shares with the top wall. The repair has to put
    // it back from the walls' own ends, after the top wall in the list.
    top(h).endCornerData.lineIds = [top(h).id];
    // The answer is ignored here, because relinking rooms and corners does not count as a change.
    repairPlan(h);
    expect([...h.lines.values()].every((l) => l.roomId === 'r1')).toBe(true);
    expect(top(h).endCornerData.lineIds).toEqual([top(h).id, wallBetween(h, [4000, 0], [4000, 3000]).id]);
  });

  it('the context sets its dirty flag from a counted repair and never clears it; an error midway keeps the repairs and leaves the flag alone', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const ctx = new EasyDrawContext(new ManualFrameClock(), 'H1', false, { records: BuildingProvider });
    const h = room();
    ctx.checkHouseData(h);
    expect(ctx.dataChanged).toBe(false);
    const broken = room();
    // Relinking runs before the model step, so these room ids are restored by the time the ruler
    // makes the repair throw.
    for (const l of broken.lines.values()) l.roomId = null;
    const ruler = new Model();
    ruler.id = 'ruler';
    ruler.type = 5011;
    // A length mark without its measure point has no footprint: the model step throws.
    ruler.lineId = 'gone';
    broken.addModel(ruler);
    broken.addCorner(9000, 9000);
    ctx.checkHouseData(broken);
    // repairPlan answers false after an error even though the rooms were relinked, so the flag is
    // not set.
    expect(ctx.dataChanged).toBe(false);
    expect([...broken.lines.values()].every((l) => l.roomId === 'r1')).toBe(true);
    // With the flag already set, a plan that needs no repair must not reset it, or earlier unsaved
    // changes would look saved.
    ctx.dataChanged = true;
    ctx.checkHouseData(room());
    expect(ctx.dataChanged).toBe(true);
  });
});

/*
 * Follows `convertDoorOpening` through its four kinds of opening, on plans where one room is drawn
 * round a gap between two wall ends, or between an end and a wall. Most cases first ask the
 * classifier which kind the plan is, then convert it with that kind and look at the two new rooms,
 * the walls that went or came, and the door. The conversion changes the plan in place, so what is
 * needed from the old state is read beforehand. The last groups cover bad input and the wall
 * lookup of `checkLineExist`.
 */
import { describe, expect, it } from 'vitest';
import type { House } from '../house/House';
import type { Room } from '../house/Room';
import { addRoomRing, isHeadToTail, newHouse, xy, type Xy } from '../rooms/testing/plans';
import { checkRoomIncludeTLine } from '../rooms/roomOutline';
import { checkLineExist, convertDoorOpening } from './doorOpenings';
import { findCorrectDoorTWalls } from './stubOpenings';
import { facingStubsPlan, stubFacingWallPlan, type StubPlan } from './testing/stubPlans';

/** The new rooms' corner rings, each from its first wall's start, with every room head to tail. */
function rings(house: House): Xy[][] {
  // Some callers drop the result and call this just for the head-to-tail check, which fails the
  // test if a new room's walls don't join up in order.
  const rooms = [...house.rooms.values()];
  for (const r of rooms) expect(isHeadToTail(house, r), `room ${r.name} runs head to tail`).toBe(true);
  return rooms.map((r) => xy(r.lineIds.map((id) => house.lines.get(id)!.startCornerData.toPoint())));
}

function lengths(house: House, room: Room): number[] {
  return room.lineIds.map((id) => house.lines.get(id)!.length);
}

/** The opening between the plan's two stubs (or stub and wall) as the classifier sees it. */
function classify(plan: StubPlan) {
  // An end has three walls: side, face, side. A plan whose `bottom` is a single wall has no second
  // end, so the classifier gets an empty list and must find the facing wall itself.
  const ids = (ls: { id: string }[]) => ls.map((l) => l.id);
  return findCorrectDoorTWalls(plan.house, ids(plan.top), plan.bottom.length === 3 ? [ids(plan.bottom)] : []);
}

describe('convertDoorOpening, two ends of one width', () => {
  it('splits the room at a 900 mm gap in a straight 240 wall and centres a door 900 × 240 in the gap', () => {
    // Each triple is the two side x values and the face y. The faces at 1500 and 2400 leave a gap
    // of 900, centred on y = 1950.
    const plan = facingStubsPlan([4000, 4240, 1500], [4000, 4240, 2400]);
    expect(checkRoomIncludeTLine(plan.house, plan.room)).toHaveLength(2);
    expect(classify(plan)).toMatchObject({ type: 1, needCorrect: false });
    const door = convertDoorOpening(plan.house, [plan.top, plan.bottom], 1, false);
    expect(plan.house.rooms.has('R')).toBe(false);
    // Corners are compared in any order because the wall a new ring starts with doesn't matter
    // here. The rooms themselves are expected left one first.
    expect(rings(plan.house)).toEqual([
      [[0, 4000], [0, 0], [4000, 0]],
      [[8000, 0], [8000, 4000], [4240, 4000]],
    ].map((r) => expect.arrayContaining(r)));
    // Four walls a room shows that the two sides were joined into one wall, with no extra corner
    // left in the middle.
    for (const r of plan.house.rooms.values()) expect(lengths(plan.house, r)).toHaveLength(4);
    expect(door).not.toBeNull();
    expect(door).toMatchObject({ type: 1001, width: 900, thick: 240, lineId: plan.top[0].id });
    expect(door!.centerPoint.y).toBeCloseTo(1950);
    // The first wall of the top end now spans the whole height: 1500 of its own, 900 of gap and
    // 1600 of the end below. The face and last side of each end are gone.
    expect(plan.house.lines.get(plan.top[0].id)!.length).toBe(4000);
    for (const gone of [plan.top[1], plan.top[2], plan.bottom[1], plan.bottom[2]]) expect(plan.house.lines.has(gone.id)).toBe(false);
  });

  it('with the correct flag first moves faces 10 mm apart onto one line at their mean, on both sides', () => {
    // Here both sides are 10 mm out of line. The left ones at 4000 and 4010 meet at 4005, the
    // right ones at 4240 and 4250 at 4245.
    const plan = facingStubsPlan([4000, 4240, 1500], [4010, 4250, 2400]);
    expect(classify(plan)).toMatchObject({ type: 1, needCorrect: true });
    convertDoorOpening(plan.house, [plan.top, plan.bottom], 1, true);
    const [left, right] = [...plan.house.rooms.values()];
    const xs = (r: Room) => new Set(r.lineIds.flatMap((id) => [plan.house.lines.get(id)!.startCornerData.x]));
    expect([...xs(left)].sort((a, b) => a - b)).toEqual([0, 4005]);
    expect([...xs(right)].sort((a, b) => a - b)).toEqual([4245, 8000]);
  });
});

describe('convertDoorOpening, a thinner end facing a thicker one', () => {
  // Offering the ends in either order must give the same walls. What changes is the wall the door
  // is bound to.
  it.each([
    ['the thicker end offered', false],
    ['the thinner end offered', true],
  ])('%s: the 120 sides carried across with two 60 mm step walls, a door 120 thick', (_, thinnerFirst) => {
    // The lower end, from 4060 to 4180, is 120 thick and sits 60 mm inside the upper one on both
    // sides, hence two steps of 60.
    const plan = facingStubsPlan([4000, 4240, 1500], [4060, 4180, 2400]);
    expect(classify(plan)).toMatchObject({ type: 2 });
    const offer = thinnerFirst ? [plan.bottom, plan.top] : [plan.top, plan.bottom];
    // The step walls are the ones whose ids are not in this set; walls that were merely lengthened
    // keep their ids.
    const before = new Set(plan.house.lines.keys());
    const door = convertDoorOpening(plan.house, offer, 2, false);
    rings(plan.house);
    const steps = [...plan.house.lines.values()].filter((l) => !before.has(l.id));
    expect(steps.map((l) => l.length)).toEqual([60, 60]);
    expect(steps.every((l) => l.thick === 240 && l.height === plan.house.floorHeight)).toBe(true);
    // The door lies on the carried side of the thinner end, on the first room's side.
    const carried = thinnerFirst ? offer[0][0] : offer[1][2];
    expect(door).toMatchObject({ width: 900, thick: 120, lineId: carried.id });
    // The side runs from y = 4000 up to the thicker end's face at 1500, so it is 2500 long.
    expect(plan.house.lines.get(carried.id)!.length).toBe(2500);
  });

  it('rounds a carried side half away from zero', () => {
    // The carried sides measure 4000 − 1500.5 = 2499.5, and both are stored as 2500.
    const plan = facingStubsPlan([4000, 4240, 1500.5], [4060, 4180, 2400]);
    convertDoorOpening(plan.house, [plan.top, plan.bottom], 2, false);
    expect(plan.house.lines.get(plan.bottom[2].id)!.length).toBe(2500);
    expect(plan.house.lines.get(plan.bottom[0].id)!.length).toBe(2500);
  });
});

describe('convertDoorOpening, one face aligned', () => {
  it('joins exactly collinear faces into one wall and closes the other side with a step wall', () => {
    // The left sides share x = 4000 while the right ones differ by 4240 − 4120 = 120, the length
    // of the one step wall. The top end's left side is absorbed into the lower end's last wall,
    // which then carries the door.
    const plan = facingStubsPlan([4000, 4240, 1500], [4000, 4120, 2400]);
    expect(classify(plan)).toMatchObject({ type: 3, needCorrect: false });
    const door = convertDoorOpening(plan.house, [plan.top, plan.bottom], 3, false);
    const [left, right] = [...plan.house.rooms.values()];
    rings(plan.house);
    expect(plan.house.lines.has(plan.top[0].id)).toBe(false);
    expect(lengths(plan.house, left)).toEqual([4000, 4000, 4000, 4000]);
    expect(lengths(plan.house, right)).toContain(120);
    expect(door).toMatchObject({ width: 900, thick: 120, lineId: plan.bottom[2].id });
  });

  it.each([
    ['left apart without the correct flag: a 10 mm step wall', false, 6],
    ['moved onto one line with it: one wall', true, 4],
  ])('faces 10 mm apart %s', (_, needCorrect, walls) => {
    // The classifier asks for the correction in both rows; the flag passed to the conversion
    // decides. Without it the left room gets two side pieces and a 10 mm step, six walls in all.
    // With it the sides merge and four remain.
    const plan = facingStubsPlan([4000, 4240, 1500], [4010, 4130, 2400]);
    expect(classify(plan)).toMatchObject({ type: 3, needCorrect: true });
    convertDoorOpening(plan.house, [plan.top, plan.bottom], 3, needCorrect);
    const [left] = [...plan.house.rooms.values()];
    rings(plan.house);
    expect(left.lineIds).toHaveLength(walls);
    if (!needCorrect) expect(lengths(plan.house, left)).toContain(10);
  });
});

describe('convertDoorOpening, an end facing a wall', () => {
  it('gives a door 800 wide before a wall 800 mm away and replaces the wall by the closing pieces', () => {
    // The gap runs from y = 1500 to the wall at 2300, which gives the width of 800 and the centre
    // at 1900.
    const plan = stubFacingWallPlan();
    expect(classify(plan)).toMatchObject({ type: 4, lines: [plan.bottom[0].id] });
    const door = convertDoorOpening(plan.house, [plan.top, plan.bottom], 4, false);
    expect(door).toMatchObject({ width: 800, thick: 240, lineId: plan.top[0].id });
    expect(door!.centerPoint.y).toBeCloseTo(1900);
    // This kind yields the right room first, unlike the facing ends above. The closing pieces are
    // 3760 and 4000 long, and the 240 between them is the thickness of the end.
    const [right, left] = [...plan.house.rooms.values()];
    expect(rings(plan.house)).toHaveLength(2);
    expect(lengths(plan.house, right)).toEqual([2300, 3760, 2300, 3760]);
    expect(lengths(plan.house, left)).toEqual([2300, 4000, 2300, 4000]);
    expect(plan.house.lines.has(plan.bottom[0].id)).toBe(false);
  });

  it('leaves out a closing piece of length 0 and ends the side on the corner it reaches', () => {
    // With `flush` one side of the end, carried across, lands on a corner that is already there,
    // so its closing piece would have no length.
    const plan = stubFacingWallPlan({ flush: true });
    expect(classify(plan)).toMatchObject({ type: 4 });
    const door = convertDoorOpening(plan.house, [plan.top, plan.bottom], 4, false);
    expect(door).toMatchObject({ width: 800 });
    const [, left] = [...plan.house.rooms.values()];
    rings(plan.house);
    expect(lengths(plan.house, left)).not.toContain(0);
    expect([...plan.house.lines.values()].some((l) => l.length === 0)).toBe(false);
  });
});

describe('convertDoorOpening, bad input', () => {
  // An unknown kind is answered with null, while a missing wall throws. Callers have to handle
  // both.
  it('answers no door for a kind outside 1 to 4 and leaves the plan alone', () => {
    const plan = facingStubsPlan([4000, 4240, 1500], [4000, 4240, 2400]);
    const before = plan.house.toJson();
    expect(convertDoorOpening(plan.house, [plan.top, plan.bottom], 5, false)).toBeNull();
    expect(plan.house.toJson()).toBe(before);
  });

  it('throws when a wall of the offer is gone', () => {
    const plan = facingStubsPlan([4000, 4240, 1500], [4000, 4240, 2400]);
    plan.house.removeLine(plan.bottom[1].id);
    expect(() => convertDoorOpening(plan.house, [plan.top, plan.bottom], 1, false)).toThrow(/no longer the room's/);
  });
});

describe('checkLineExist', () => {
  it.each([
    ['a wall of the room', 0, 'own'],
    ['a wall whose midpoint lies on a wall of the room', 1, 'room wall'],
    ['a wall off every wall of the room', 2, 'given'],
  ])('%s', (_, which, answer) => {
    // Wall 3 of B runs along y = 0 from x 3000 to 1000, so its midpoint (2000, 0) lies on A's top
    // wall. Wall 1 of B lies at y = −500, off every wall of A, and is handed back as given.
    const house = newHouse();
    const room = addRoomRing(house, 'A', [[0, 0], [4000, 0], [4000, 3000], [0, 3000]]);
    const other = addRoomRing(house, 'B', [[1000, 0], [1000, -500], [3000, -500], [3000, 0]]);
    const probe = [house.lines.get(room.lineIds[0])!, house.lines.get(other.lineIds[3])!, house.lines.get(other.lineIds[1])!][which];
    const found = checkLineExist(house, probe, room);
    expect(found).toBe({ own: probe, 'room wall': house.lines.get(room.lineIds[0]), given: probe }[answer]);
  });
});

/*
 * Checks how an entrance door is created and how typed values then change it. Every case starts
 * from a fresh plan and gets its door from buildEntranceDoor, which also adds it to the plan. The
 * edit takes its values in the order width, height, thickness and answers a code with a message.
 * What an accepted edit does depends on the corners around the door: the cases cover a plan with
 * none, one with walls starting at both end points, and one whose corners all lie elsewhere.
 */
import { describe, expect, it } from 'vitest';
import { S } from '../l10n/S';
import { addWalls, newHouse } from '../rooms/testing/plans';
import { _editEntranceDoor, buildEntranceDoor } from './entranceDoor';
import { buildDoorSinglePoints } from '../rooms/modelFootprint';

describe('buildEntranceDoor', () => {
  it('makes an 800 × 2200 × 240 single door at the point, margin 0, and adds it', () => {
    const house = newHouse();
    const door = buildEntranceDoor(house, { x: 100, y: 200 });
    // The id is the word plus four lowercase hex digits, which leaves 65536 possible ids for the
    // whole plan.
    expect(door.id).toMatch(/^entrance[0-9a-f]{4}$/);
    expect(door.isEntranceDoor).toBe(true);
    expect([door.type, door.width, door.height, door.thick, door.margin, door.rotate]).toEqual([1001, 800, 2200, 240, 0, 0]);
    expect(door.centerPoint).toEqual({ x: 100, y: 200 });
    // Identity, not equality: later edits to the returned door must reach the one the plan holds.
    expect(house.models.get(door.id)).toBe(door);
  });

  it('never gives a second entrance door the id of one in the plan', () => {
    const house = newHouse();
    // Models are keyed by id, so a repeated id would replace an earlier door and leave the size
    // below 300. With 65536 ids, 300 purely random picks would repeat one about half the time, so
    // this count is large enough to show a missing uniqueness check.
    for (let i = 0; i < 300; i++) buildEntranceDoor(house, { x: i, y: 0 });
    expect(house.models.size).toBe(300);
  });
});

describe('_editEntranceDoor', () => {
  // Rows list width, height, thickness, then the expected code and message. Widths 199 and 200 pin
  // the lower limit, with 200 itself accepted, while a width of 0 gets a message of its own. The
  // row with height and thickness both 0 expects a different message key from the row with only
  // height 0, so the thickness is reported first.
  it.each<[number[], number, string]>([
    [[0, 2200, 240], 0, S.draw_extension_29],
    [[199, 2200, 240], 0, S.draw_extension_39],
    [[800, 0, 0], 0, S.draw_extension_46],
    [[800, 0, 240], 0, S.draw_extension_21],
    [[200, 2200, 240], 1, ''],
    [[800, 2200, 240], 1, ''],
  ])('%j: code %i %s', (values, code, msg) => {
    const house = newHouse();
    const door = buildEntranceDoor(house, { x: 0, y: 0 });
    expect(_editEntranceDoor(house, door, values)).toEqual({ code, msg });
  });

  // With no corners to follow, a new width or height leaves the centre where it was. A new
  // thickness shifts it in y by the whole difference, not half: 300 - 240 = 60, so 500 becomes
  // 560.
  it.each<[number[], { x: number; y: number }]>([
    [[800, 2200, 300], { x: 500, y: 560 }],
    [[1000, 2200, 240], { x: 500, y: 500 }],
    [[800, 2400, 240], { x: 500, y: 500 }],
  ])('on a plan without corners %j puts the centre at %j', (values, centre) => {
    const house = newHouse();
    const door = buildEntranceDoor(house, { x: 500, y: 500 });
    expect(_editEntranceDoor(house, door, values).code).toBe(1);
    expect(door.centerPoint).toEqual(centre);
  });

  /** A door turned by π, as the editors make it, with walls drawn from both its end points. */
  function doorWithWalls() {
    const house = newHouse();
    const door = buildEntranceDoor(house, { x: 2000, y: -120 });
    // The half turn puts the end points on the side at y = -120 + 240 / 2 = 0, with end point 0 on
    // the right at x = 2400 and end point 1 on the left at x = 1600.
    door.rotate = Math.PI;
    const [e0, e1] = buildDoorSinglePoints(door);
    // Rounding is needed because the sine of Math.PI is not exactly 0 in floating point, so the
    // turned end points miss whole millimetres by a tiny amount.
    const r = (v: number): number => Math.round(v) + 0; // no -0 in the fixture
    // The walls start at the door's end points, so index 0 of each list is the wall touching the
    // door and its start corner is the one an edit may move. The outline stays open, leaving the
    // door's own span without a wall.
    const fromE1 = addWalls(house, [[r(e1.x), r(e1.y)], [0, 0], [0, 3000]], { closed: false });
    const fromE0 = addWalls(house, [[r(e0.x), r(e0.y)], [4000, 0]], { closed: false });
    return { house, door, fromE0, fromE1 };
  }

  it('moves the corner at end point 1 with the width and keeps end point 0, following the door\'s turn', () => {
    const { house, door, fromE0, fromE1 } = doorWithWalls();
    expect(_editEntranceDoor(house, door, [1000, 2200, 240])).toEqual({ code: 1, msg: '' });
    // End point 0 stays at x = 2400, so the centre lies half the new width to its left: 2400 - 500
    // = 1900.
    expect(door.centerPoint.x).toBeCloseTo(1900);
    expect(door.centerPoint.y).toBeCloseTo(-120);
    // Widening by 200 takes it all from this side: the corner goes from x = 1600 to 1400, and the
    // wall to (0, 0) must have its stored length updated to match.
    expect(fromE1[0].startCornerData.toPoint()).toEqual({ x: 1400, y: 0 });
    expect(fromE1[0].length).toBe(1400);
    expect(fromE0[0].startCornerData.toPoint()).toEqual({ x: 2400, y: 0 });
    const [e0, e1] = buildDoorSinglePoints(door);
    // Reading the end points again shows that door and wall corners still meet after the edit.
    // Adding 0 turns -0 into 0, which toEqual would otherwise treat as different.
    expect([e0.x, e0.y, e1.x, e1.y].map((v) => Math.round(v) + 0)).toEqual([2400, 0, 1400, 0]);
  });

  it('answers code 1 and changes nothing for the same values, also with walls', () => {
    const { house, door } = doorWithWalls();
    // The whole plan is compared in serialised form, so a change to a corner or wall length would
    // show up as well as one to the door.
    const before = JSON.stringify(house.toMap());
    expect(_editEntranceDoor(house, door, [800, 2200, 240])).toEqual({ code: 1, msg: '' });
    expect(JSON.stringify(house.toMap())).toBe(before);
  });

  it('answers -1 "绘制异常" when no corner stands at its end points', () => {
    const house = newHouse();
    // The wall gives the plan corners, but far from the door; a plan with no corners at all
    // accepts a changed size with code 1 instead. The width of 900 below makes this a real change
    // from 800.
    addWalls(house, [[5000, 5000], [6000, 5000]], { closed: false });
    const door = buildEntranceDoor(house, { x: 0, y: 0 });
    expect(_editEntranceDoor(house, door, [900, 2200, 240])).toEqual({ code: -1, msg: S.draw_extension_2 });
  });
});

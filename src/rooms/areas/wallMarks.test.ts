/*
 * Checks the dimension marks and look buttons of walls, and how long both are kept. Plans consist
 * of one room, a few free walls or both; openings are placed at known distances along a wall, so
 * the expected split points and lengths follow by plain arithmetic. The last group goes through
 * the getters that store their result on the house, where a changed plan shows only after a reset.
 */
import { describe, expect, it } from 'vitest';
import type { House } from '../../house/House';
import { addOpening, addRoomRing, addWalls, newHouse, rect, wallBetween, type Xy } from '../testing/plans';
import { getLineNumberMarks, getLookButtonMarks, resetEditCaches, resetLookButtonMarks } from './planCaches';
import { _getLineMark, buildLineLookButtonMark, buildLinesNumberMark, buildRoomLineNumberMark, buildSingleLineNumberMark, getLineRotate } from './wallMarks';

const round = (ps: readonly { x: number; y: number }[]): Xy[] => ps.map((p) => [Math.round(p.x * 1000) / 1000, Math.round(p.y * 1000) / 1000]);

/** A 4000 × 3000 room; `clockwise` false draws it the other way round, so its top wall runs towards −x. */
function room(clockwise = true): House {
  const h = newHouse();
  const ring = rect(1000, 1000, 4000, 3000);
  // The other order keeps the first corner and reverses the rest, so the outline is the same, but
  // the wall at y 1000 now comes last and runs from (5000, 1000) to (1000, 1000).
  addRoomRing(h, 'r', clockwise ? ring : [ring[0], ring[3], ring[2], ring[1]]);
  return h;
}

describe('number marks', () => {
  it('gives a free wall its stored length, not the distance of its corners', () => {
    const h = newHouse();
    const [wall] = addWalls(h, [[1000, 1000], [3995, 1000]], { closed: false });
    // The corners are 2995 apart, so a mark of 3000 can only come from the stored length.
    wall.length = 3000;
    expect(buildSingleLineNumberMark(wall)).toEqual({ line: wall, points: [{ x: 1000, y: 1000 }, { x: 3995, y: 1000 }], dis: [3000], rotate: 0 });
  });

  it.each<[string, boolean, number]>([
    ['a wall drawn towards +x', true, 0],
    ['the same wall drawn towards −x', false, Math.PI],
  ])('reads %s with a door along it in x order', (_, clockwise, rotate) => {
    const h = room(clockwise);
    const top = clockwise ? wallBetween(h, [1000, 1000], [5000, 1000]) : wallBetween(h, [5000, 1000], [1000, 1000]);
    // Both values of at describe the same door: 1000 + 1000 from one end and 5000 - 2100 - 900
    // from the other put its left edge at x 2000.
    addOpening(h, { id: 'd', type: 1001, wall: top, width: 900, at: clockwise ? 1000 : 2100 });
    const mark = buildRoomLineNumberMark(h, h.rooms.get('r')!).find((m) => m.line === top)!;
    expect(round(mark.points)).toEqual([[1000, 1000], [2000, 1000], [2900, 1000], [5000, 1000]]);
    expect(mark.dis).toEqual([1000, 900, 2100]);
    expect(mark.rotate).toBe(rotate);
  });

  it('adds no point where an opening edge meets a wall end', () => {
    const h = room();
    const top = wallBetween(h, [1000, 1000], [5000, 1000]);
    // The door covers x 1000 to 1900, so its near edge falls on the corner; a point for it would
    // add a length of 0.
    const m = addOpening(h, { id: 'd', type: 1001, wall: top, width: 900, at: 0 });
    expect(_getLineMark(top, [m]).dis).toEqual([900, 3100]);
  });

  it('marks the beams and pillars on a wall, not its sockets', () => {
    const h = room();
    const left = wallBetween(h, [1000, 4000], [1000, 1000]);
    // The wall runs from y 4000 down to 1000, so the beam covers y 3000 to 2600. The socket, at y
    // 1500 to 1414, would split the 1600 stretch if it counted.
    addOpening(h, { id: 'beam', type: 2001, wall: left, width: 400, at: 1000 });
    addOpening(h, { id: 'socket', type: 7001, wall: left, width: 86, at: 2500 });
    const mark = buildRoomLineNumberMark(h, h.rooms.get('r')!)[3];
    expect(mark.line).toBe(left);
    expect(round(mark.points)).toEqual([[1000, 1000], [1000, 2600], [1000, 3000], [1000, 4000]]);
    expect(mark.dis).toEqual([1600, 400, 1000]);
  });

  // The last wall is off level by about 0.00005 radians, which a comparison to 12 decimals would
  // notice, so such a small slope has to be treated as level to give π.
  it.each<[string, Xy, Xy, number]>([
    ['towards +x', [0, 0], [1000, 0], 0],
    ['towards −x', [1000, 0], [0, 0], Math.PI],
    ['towards −y', [0, 1000], [0, 0], -Math.PI / 2],
    ['towards +y', [0, 0], [0, 1000], Math.PI / 2],
    ['down and right at 45°', [0, 0], [1000, 1000], Math.PI / 4],
    ['almost level (0.05 mm), towards −x', [1000, 0.05], [0, 0], Math.PI],
  ])('turns the numbers of a wall %s', (_, a, b, want) => {
    const h = newHouse();
    const [wall] = addWalls(h, [a, b], { closed: false });
    expect(getLineRotate(wall)).toBeCloseTo(want, 12);
  });

  it('lists the room walls room by room, then the free walls', () => {
    const h = room();
    const free = addWalls(h, [[10000, 1000], [12000, 1000]], { closed: false })[0];
    const marks = buildLinesNumberMark(h);
    expect(marks).toHaveLength(5);
    expect(marks.slice(0, 4).map((m) => m.line.id)).toEqual(h.rooms.get('r')!.lineIds);
    expect(marks[4].line).toBe(free);
  });
});

describe('look buttons', () => {
  it('sizes the button in screen units below the wall midpoint', () => {
    const h = room();
    const top = wallBetween(h, [1000, 1000], [5000, 1000]);
    // A look button holds the id of its wall, while a number mark holds the wall object itself.
    const b = buildLineLookButtonMark(h, 0.5).find((m) => m.line === top.id)!;
    expect(b.point).toEqual({ x: 3000, y: 1000 });
    expect(b.center).toEqual({ dx: 3000, dy: 1000 });
    // At scale 0.5 a button of 40 by 20 on screen takes 80 by 40 in the plan, centred on the
    // midpoint in x: 3000 - 40 = 2960.
    expect([b.rect.left, b.rect.top, b.rect.width, b.rect.height]).toEqual([2960, 1040, 80, 40]);
    expect(b.rotate).toBe(0);
    const small = buildLineLookButtonMark(h, 1, { offset: 15 }).find((m) => m.line === top.id)!;
    expect(small.rect.center).toEqual({ x: 3000, y: 1015 });
  });

  it('gives free walls buttons only with calSingleLine', () => {
    const h = newHouse();
    addWalls(h, [[1000, 1000], [3000, 1000], [3000, 3000]], { closed: false });
    expect(buildLinesNumberMark(h)).toHaveLength(2);
    expect(buildLineLookButtonMark(h, 1)).toEqual([]);
    expect(buildLineLookButtonMark(h, 1, { calSingleLine: true })).toHaveLength(2);
  });
});

describe('kept marks', () => {
  it('keeps the number marks until a recorded edit drops them', () => {
    const h = room();
    const marks = getLineNumberMarks(h);
    expect(h.lineNumberMarks).toBe(marks);
    // Writing to the corner directly is no recorded edit, so the stored marks stay as they were.
    // After the reset the wall is measured from x 0 to 5000.
    wallBetween(h, [1000, 1000], [5000, 1000]).startCornerData.x = 0;
    expect(getLineNumberMarks(h)).toBe(marks);
    h.edgePoints = [[], [], [], []];
    resetEditCaches(h);
    expect([h.lineNumberMarks, h.edgePoints]).toEqual([null, null]);
    expect(getLineNumberMarks(h)[0].dis).toEqual([5000]);
  });

  it('keeps the look buttons; the sketch painter rebuilds them when their count differs from the rooms', () => {
    const h = room();
    const kept = getLookButtonMarks(h, 1);
    // The scale plays no part in whether the stored buttons are reused: those made for 1 are
    // returned for 2 as well.
    expect(getLookButtonMarks(h, 2)).toBe(kept);
    expect(getLookButtonMarks(h, 1, { checkRoomCount: true })).not.toBe(kept);
    resetLookButtonMarks(h);
    expect(h.lookButtonMarks).toBeNull();
  });
});

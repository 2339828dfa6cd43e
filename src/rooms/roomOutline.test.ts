/*
 * Runs the outline functions and getRoomPoints on small plans built from point rings in
 * millimetres. Expected outlines are compared point by point, so the order of the corners and the
 * one the list starts with count too. A spy replaces console.error before each test, because
 * calRoomOutLine catches a failure of its main method and answers by the fallback; a quiet spy
 * shows that the main method gave the result. Tests that need a broken plan put the id 'gone',
 * which names no wall, into a room's lineIds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Room } from '../house/Room';
import { addRoomRing, newHouse, rect, xy, type Xy } from './testing/plans';
import {
  calRoomOutLine,
  calRoomOutLineOld,
  checkRoomIncludeTLine,
  checkRoomOutLine,
  checkRoomOutLineThick,
  checkRoomPointsIncludeTLine,
  isOutLine,
  resetRoomsOutLine,
} from './roomOutline';
import { getRoomPoints } from './roomPolygon';

let errors: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  errors = vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

/** A room whose top wall carries a stub 200 wide reaching into the room, faces `left` and `right` long. */
function stubRoom(left: number, right: number): Xy[] {
  // `left` runs down from y = 0 and `right` back up from the stub's end, so unequal faces leave
  // the wall beyond the stub at another level: 1000 and 800 put it at y = 200.
  return [
    [0, 0],
    [2000, 0],
    [2000, left],
    [2200, left],
    [2200, left - right],
    [5000, left - right],
    [5000, 3000],
    [0, 3000],
  ];
}

describe('calRoomOutLine', () => {
  // In the 1000 and 800 stub, the longer face is cut at (2000, 200), level with the end of the
  // shorter one. Offsetting x = 2000 and y = 200 by 240 then gives the corner (2240, -40). In the
  // stub of 120 walls, no wall covers the base from (2000, 0) to (2200, 0); it must take 120 from
  // a wall touching it, since the plan's 240 would make a step there.
  it.each<[string, Xy[], number | number[], Xy[]]>([
    ['a rectangle of 240 walls grows by 240 on every side', rect(0, 0, 4000, 3000), 240, [[-240, -240], [4240, -240], [4240, 3240], [-240, 3240]]],
    ['each wall is offset by its own thickness', rect(0, 0, 4000, 3000), [240, 120, 240, 120], [[-120, -240], [4120, -240], [4120, 3240], [-120, 3240]]],
    ['a wall of thickness 0 takes the outer wall thickness', rect(0, 0, 4000, 3000), [0, 120, 120, 120], [[-120, -240], [4120, -240], [4120, 3120], [-120, 3120]]],
    [
      'collinear walls of one thickness give no point at their shared corner',
      [[0, 0], [2000, 0], [4000, 0], [4000, 3000], [0, 3000]],
      240,
      [[-240, -240], [4240, -240], [4240, 3240], [-240, 3240]],
    ],
    [
      'collinear walls of 240 and 120 give a step at the shared corner',
      [[0, 0], [2000, 0], [4000, 0], [4000, 3000], [0, 3000]],
      [240, 120, 240, 240, 240],
      [[-240, -240], [2000, -240], [2000, -120], [4240, -120], [4240, 3240], [-240, 3240]],
    ],
    [
      'the step also appears when the thinner wall comes first',
      [[0, 0], [2000, 0], [4000, 0], [4000, 3000], [0, 3000]],
      [120, 240, 240, 240, 240],
      [[-240, -120], [2000, -120], [2000, -240], [4240, -240], [4240, 3240], [-240, 3240]],
    ],
    ['a stub with faces of 1000 and 1000 vanishes', stubRoom(1000, 1000), 240, [[-240, -240], [5240, -240], [5240, 3240], [-240, 3240]]],
    ['a stub of 120 walls vanishes without a step at its base', stubRoom(1000, 1000), 120, [[-120, -120], [5120, -120], [5120, 3120], [-120, 3120]]],
    [
      'a stub with faces of 1000 and 800 is cut back to the shorter face',
      stubRoom(1000, 800),
      240,
      [[-240, -240], [2240, -240], [2240, -40], [5240, -40], [5240, 3240], [-240, 3240]],
    ],
  ])('%s', (_name, ring, thick, expected) => {
    const h = newHouse();
    const room = addRoomRing(h, 'r', ring, thick);
    expect(xy(calRoomOutLine(h, room))).toEqual(expected);
    // Without this check a case could pass on the fallback's answer alone.
    expect(errors).not.toHaveBeenCalled();
  });

  // The uneven stub makes the method both replace and remove points, which must happen in its own
  // list and not in the walls' corners. Storing the result in outPoints is left to
  // checkRoomOutLine.
  it('does not change the plan', () => {
    const h = newHouse();
    const room = addRoomRing(h, 'r', stubRoom(1000, 800));
    const before = JSON.stringify(h.toMap());
    calRoomOutLine(h, room);
    expect(JSON.stringify(h.toMap())).toBe(before);
    expect(room.outPoints).toBeNull();
  });

  it('gives an empty outline for a room without walls', () => {
    expect(calRoomOutLine(newHouse(), new Room({ id: 'empty' }))).toEqual([]);
  });

  // Each tooth is a stub with equal faces, and one pass removes one tooth. 99 teeth stay below the
  // limit; with 100 the pass count reaches it and the method throws, even though the last pass
  // cleared the last tooth.
  it('takes the fallback when the stub removal needs 100 passes', () => {
    const comb = (teeth: number): Xy[] => {
      const ring: Xy[] = [[0, 0]];
      for (let k = 0; k < teeth; k++) {
        const x = 200 + 400 * k;
        ring.push([x, 0], [x, 1000], [x + 200, 1000], [x + 200, 0]);
      }
      // For 99 teeth this is 200 + 39600 + 200 = 40000, hence the outline's right side at 40240.
      const w = 200 + 400 * teeth + 200;
      ring.push([w, 0], [w, 3000], [0, 3000]);
      return ring;
    };
    const h = newHouse();
    const ok = addRoomRing(h, 'ok', comb(99));
    expect(xy(calRoomOutLine(h, ok))).toEqual([[-240, -240], [40240, -240], [40240, 3240], [-240, 3240]]);
    expect(errors).not.toHaveBeenCalled();

    const h2 = newHouse();
    const tooMany = addRoomRing(h2, 'many', comb(100));
    expect(calRoomOutLine(h2, tooMany)).toEqual(calRoomOutLineOld(h2, tooMany));
    expect(errors).toHaveBeenCalled();
  });

  it('passes the fallback error on for a room listing a missing wall', () => {
    const h = newHouse();
    const room = addRoomRing(h, 'r', rect(0, 0, 4000, 3000));
    room.lineIds.splice(1, 0, 'gone');
    // getRoomPoints skips the unknown id, so the polygon is still complete. The error comes later,
    // when the walls are looked up for their thickness, and the fallback then fails on the same
    // id.
    expect(getRoomPoints(h, room)).toHaveLength(4);
    expect(() => calRoomOutLine(h, room)).toThrow(/gone/);
  });
});

describe('getRoomPoints', () => {
  it('skips an arc wall without a control point and adds the curve middle of one with it on request', () => {
    const h = newHouse();
    const room = addRoomRing(h, 'r', rect(0, 0, 4000, 3000));
    // This is the wall from (4000, 0) to (4000, 3000); while it is skipped, its start corner is
    // missing from the polygon.
    const arc = h.lines.get(room.lineIds[1])!;
    arc.type = 1;
    expect(xy(getRoomPoints(h, room))).toEqual([[0, 0], [4000, 3000], [0, 3000]]);
    arc.anchorPoint = { x: 4600, y: 1500 };
    expect(xy(getRoomPoints(h, room))).toEqual(rect(0, 0, 4000, 3000));
    // The curve's middle lies halfway between the chord's middle (4000, 1500) and the control
    // point (4600, 1500), which gives x = 4300.
    expect(xy(getRoomPoints(h, room, { includeArcLineAnchorPoint: true }))).toEqual([[0, 0], [4000, 0], [4300, 1500], [4000, 3000], [0, 3000]]);
  });
});

describe('T-walls', () => {
  it('finds the stub by wall ids and by points', () => {
    const h = newHouse();
    const room = addRoomRing(h, 'r', stubRoom(1000, 1000));
    // Both scans name the same stub: the middle wall has index 2, and so does the point where it
    // starts.
    expect(checkRoomIncludeTLine(h, room)).toEqual([[room.lineIds[1], room.lineIds[2], room.lineIds[3]]]);
    expect(checkRoomPointsIncludeTLine(getRoomPoints(h, room))).toEqual([2]);
  });

  it.each([
    [550, [2]],
    [551, []],
  ])('a stub end of %i mm counts: %j', (width, expected) => {
    const ring: Xy[] = [[0, 0], [2000, 0], [2000, 1000], [2000 + width, 1000], [2000 + width, 0], [5000, 0], [5000, 3000], [0, 3000]];
    expect(checkRoomPointsIncludeTLine(ring.map(([x, y]) => ({ x, y })))).toEqual(expected);
  });

  it('fails on a wall id without a wall', () => {
    const h = newHouse();
    const room = addRoomRing(h, 'r', rect(0, 0, 4000, 3000));
    room.lineIds.push('gone');
    expect(() => checkRoomIncludeTLine(h, room)).toThrow(/gone/);
  });
});

describe('outline cache', () => {
  it('fills only missing outlines and drops them all', () => {
    const h = newHouse();
    const a = addRoomRing(h, 'a', rect(0, 0, 4000, 3000));
    const b = addRoomRing(h, 'b', rect(4000, 0, 3000, 3000));
    // A deliberately wrong outline shows that a filled cache is never recomputed, so whoever moves
    // walls has to reset it first.
    const kept = [{ x: 1, y: 1 }];
    a.outPoints = kept;
    checkRoomOutLine(h);
    expect(a.outPoints).toBe(kept);
    expect(b.outPoints).toHaveLength(4);
    resetRoomsOutLine(h);
    expect(a.outPoints).toBeNull();
    expect(b.outPoints).toBeNull();
  });
});

describe('isOutLine and checkRoomOutLineThick', () => {
  // Walls up to 500 mm apart count as neighbours, so 240 blocks the wall and 600 does not.
  it.each([
    ['no room', null, 240, false],
    ['a neighbour 240 away', 'a', 240, false],
    ['a neighbour 600 away', 'a', 600, true],
  ])('%s', (_name, roomId, gap, expected) => {
    const h = newHouse();
    addRoomRing(h, 'a', rect(0, 0, 4000, 3000));
    addRoomRing(h, 'b', rect(4000 + gap, 0, 3000, 3000));
    expect(isOutLine(h, roomId, { x: 4000, y: 0 }, { x: 4000, y: 3000 })).toBe(expected);
  });

  // A perpendicular foot on a wall's end does not count. At a corner level the foot is (4000,
  // 3000), the tested wall's end; alongside half of it, the foot (4000, 1500) falls inside the
  // wall.
  it.each([
    ['only meets it end to end along one façade', rect(4000, 0, 3000, 3000), true],
    ['meets it at a corner level only', rect(4240, 3000, 3000, 3000), true],
    ['runs alongside half of it', rect(4240, 1500, 3000, 3000), false],
  ])('a wall is outer when the other wall %s', (_name, ring, expected) => {
    const h = newHouse();
    addRoomRing(h, 'a', rect(0, 0, 4000, 3000));
    addRoomRing(h, 'b', ring);
    const [p1, p2] = ring[0][0] === 4000 ? [{ x: 0, y: 0 }, { x: 4000, y: 0 }] : [{ x: 4000, y: 0 }, { x: 4000, y: 3000 }];
    expect(isOutLine(h, 'a', p1, p2)).toBe(expected);
  });

  it('gives outer walls the outer thickness and leaves shared walls', () => {
    const h = newHouse();
    const a = addRoomRing(h, 'a', rect(0, 0, 4000, 3000), 120);
    addRoomRing(h, 'b', rect(4000, 0, 3000, 3000), 120);
    expect(checkRoomOutLineThick(h, 240)).toBe(true);
    const thicks = a.lineIds.map((id) => h.lines.get(id)!.thick);
    expect(thicks).toEqual([240, 120, 240, 240]);
    // The second call finds the outer walls at 240 already, so it reports no change.
    expect(checkRoomOutLineThick(h, 240)).toBe(false);
  });

  // The bad id stands last, so the four real walls are handled before the error. False therefore
  // does not prove that the plan is unchanged.
  it('answers false for a room listing a missing wall, keeping earlier changes', () => {
    const h = newHouse();
    const a = addRoomRing(h, 'a', rect(0, 0, 4000, 3000), 120);
    a.lineIds.push('gone');
    expect(checkRoomOutLineThick(h, 240)).toBe(false);
    expect(h.lines.get(a.lineIds[0])!.thick).toBe(240);
  });
});

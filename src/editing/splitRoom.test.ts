/*
 * Splits rooms of several shapes with the split-room tool and inspects the plan left behind. Each
 * case builds a house, runs the beam preview to find the two walls to cut, and then drops the tool
 * through the editor harness with a typed thickness and margin. Successful drops are checked for
 * the new rooms, walls and door, mostly with a search for plan faults as well. Failed drops are
 * checked by comparing the serialized plan before and after.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { House } from '../house/House';
import { Model } from '../house/Model';
import { S } from '../l10n/S';
import { addRoomRing, newHouse, rect, type Xy } from '../rooms/testing/plans';
import { _dragBeamModel } from './beam';
import { EditorHarness } from './testing/EditorHarness';
import { lShapedRoom, planFaults, plainRoom, pt } from './testing/plans';

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * The preview has to run before the drop: it gives the tool its room, both walls and the reference
 * points, and without them the drop answers -1.
 */
function splitTool(house: House, point: ReturnType<typeof pt>): Model {
  const m = new Model();
  m.id = 'split';
  m.type = 5008;
  _dragBeamModel(house, point, m);
  return m;
}

/**
 * The order of the points is the order of the walls in the room, which decides the chain of walls
 * between the two cut walls.
 */
function ringHouse(ring: readonly Xy[]): House {
  const house = newHouse();
  addRoomRing(house, 'r', ring);
  return house;
}

const doors = (house: House): Model[] => [...house.models.values()].filter((m) => m.type === 1003);

describe('onDragSplitRoomEnd', () => {
  it('makes two rooms of one, the walls between the cut walls first, with a sliding door in the new wall', () => {
    const { house, room, walls } = plainRoom();
    const [top, right, bottom, left] = walls;
    const m = splitTool(house, pt(2000, 50));
    const editor = new EditorHarness(house);
    expect(editor.drop(m, [120, 1000])).toEqual({ code: 1, msg: '' });
    expect(house.rooms.has(room.id)).toBe(false);
    expect(house.lines.has(top.id) || house.lines.has(bottom.id)).toBe(false);
    // The cut walls stand at 0 and 2 in the room's order, so the chain between them is the right
    // wall alone. That chain is closed first, which makes its room the first of the two; the left
    // wall goes to the second.
    const [one, two] = [...house.rooms.values()];
    expect(one.lineIds).toContain(right.id);
    expect(two.lineIds).toContain(left.id);
    expect(one.name.startsWith('房间') && two.name.startsWith('房间')).toBe(true);
    expect(Number(two.name.slice(2))).toBe(Number(one.name.slice(2)) + 1);
    // The new wall stands 1000 to 1120 mm from the top right corner.
    const xs = (ids: string[]) => ids.map((id) => house.lines.get(id)!).map((l) => [l.startCornerData.x, l.endCornerData.x]);
    expect(xs(one.lineIds)).toContainEqual([3000, 3000]);
    expect(xs(two.lineIds)).toContainEqual([2880, 2880]);
    const [door] = doors(house);
    // 80% of the 3000 mm span would be 2400, so the limit of 1000 applies.
    expect(door.width).toBe(1000);
    expect(one.lineIds).toContain(door.lineId);
    expect(two.lineIds).toContain(door.anotherLineId);
    expect(door.centerPoint.y).toBeCloseTo(1500, 0);
    expect(house.models.has(m.id)).toBe(false);
    expect(planFaults(house)).toEqual([]);
  });

  // The width is 80% of the span, truncated and then capped: 2400 becomes 1000, 800 stays, and
  // 999.2 becomes 999.
  it.each([
    [3000, 1000],
    [1000, 800],
    [1249, 999],
  ])('gives a span of %i a door %i wide', (span, width) => {
    const house = ringHouse(rect(0, 0, 4000, span));
    const m = splitTool(house, pt(2000, 50));
    expect(new EditorHarness(house).drop(m, [120, 1000]).code).toBe(1);
    expect(doors(house).map((d) => d.width)).toEqual([width]);
    expect(planFaults(house)).toEqual([]);
  });

  // With the top wall first, the centre is half the span the preview measured at x = 2000: 2500 /
  // 2 = 1250. With the slanted wall first, it is the mean of the four cut points: the faces at x =
  // 3000 and 2900 meet the slant at y = 2750 and 2725, so (0 + 0 + 2750 + 2725) / 4 = 1368.75.
  it.each([
    // A room with a slanted bottom wall: the tool's centre, or the middle of the cut points.
    ['the first wall comes first', [[0, 0], [4000, 0], [4000, 3000], [0, 2000]], 1250],
    ['the second wall comes first', [[4000, 3000], [0, 2000], [0, 0], [4000, 0]], 1368.75],
  ] as [string, Xy[], number][])('puts the door at its centre by case: %s', (_name, ring, y) => {
    const house = ringHouse(ring);
    const m = splitTool(house, pt(2000, 50));
    expect(new EditorHarness(house).drop(m, [100, 1000]).code).toBe(1);
    const [door] = doors(house);
    expect(Math.abs(door.centerPoint.y - y)).toBeLessThanOrEqual(1);
    expect(planFaults(house)).toEqual([]);
  });

  it('reuses the corner a face reaches and leaves no wall of no length', () => {
    const { house } = lShapedRoom();
    const corners = house.corners.size;
    const m = splitTool(house, pt(3050, 50));
    // The new wall's left face runs down to the inner corner (3000, 2000).
    expect(new EditorHarness(house).drop(m, [120, 2880]).code).toBe(1);
    expect([...house.corners.values()].filter((c) => c.isEqualValue(3000, 2000))).toHaveLength(1);
    // Two faces cutting two walls give four points, and one of them is the existing inner corner,
    // so only three corners are new.
    expect(house.corners.size).toBe(corners + 3);
    expect(house.rooms.size).toBe(2);
    expect(planFaults(house)).toEqual([]);
  });

  it('moves the models of the cut walls onto the new walls', () => {
    const { house, walls } = plainRoom();
    const editor = new EditorHarness(house);
    const window = editor.placeOpening(1005, 'window', pt(1000, 50), [800, 1300, 900, 600, 0]);
    const m = splitTool(house, pt(2000, 50));
    expect(editor.drop(m, [120, 1000]).code).toBe(1);
    const wall = house.lines.get(window.lineId!)!;
    expect(wall).toBeDefined();
    // The top wall was removed by the split, so a window still naming it would point at a lost
    // wall.
    expect(wall.id).not.toBe(walls[0].id);
    expect([wall.startCornerData.y, wall.endCornerData.y]).toEqual([0, 0]);
  });

  // Both refusals come before any wall is built. In the second, the far face would lie at 3950 +
  // 120 = 4070 mm on a wall of 4000, so its cut points fall on neither wall.
  it.each([
    ['a thickness of 0', [0, 1000], 0, S.draw_extension_14],
    ['a margin past the wall', [120, 3950], -1, S.draw_extension_22],
  ])('refuses %s and leaves the plan as it was', (_name, values, code, msg) => {
    const { house } = plainRoom();
    const m = splitTool(house, pt(2000, 50));
    const before = JSON.stringify(house.toMap());
    const editor = new EditorHarness(house);
    expect(editor.drop(m, values)).toEqual({ code, msg });
    expect(JSON.stringify(editor.house.toMap())).toBe(before);
  });

  it('fails between neighbouring cut walls, and the editor puts its copy back', () => {
    // A triangle: the perpendicular from the top wall meets the wall before it in the room's order.
    const house = ringHouse([[0, 0], [4000, 0], [3000, 3000]]);
    // The cut walls are the first and last of three, so one chain holds a single wall and the
    // other none. The empty chain throws only after the first has been closed, when the plan is
    // already changed; hence the comparison through the editor's house.
    const m = splitTool(house, pt(1000, 50));
    const before = JSON.stringify(house.toMap());
    const editor = new EditorHarness(house);
    expect(editor.drop(m, [120, 500])).toEqual({ code: -1, msg: S.draw_extension_16 });
    expect(JSON.stringify(editor.house.toMap())).toBe(before);
  });
});

/*
 * Drags wall marks over small plans and drops them with typed values, checking the sizes, position
 * and wall binding they end up with. Most cases start with `drag`, which goes through `dragModel`;
 * the drop then goes through `EditorHarness`, which takes the values as width, thickness, height,
 * height off the floor and margin. A drop needs the wall found by the drag before it, so a mark
 * left in open space is refused.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { House } from '../house/House';
import { Model } from '../house/Model';
import { S } from '../l10n/S';
import { addRoomRing, newHouse } from '../rooms/testing/plans';
import { dragModel } from './modelDrag';
import { EditorHarness } from './testing/EditorHarness';
import { plainRoom, pt } from './testing/plans';
import { _dragWallMark } from './wallMark';

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

function mark(type: number, id = `m${type}`): Model {
  const m = new Model();
  m.id = id;
  m.type = type;
  return m;
}

/** Drags through the dispatch, which picks the starting sizes (the 50-unit lift is undone at scale 1). */
const drag = (house: House, m: Model, p: ReturnType<typeof pt>): Model => {
  dragModel(house, { x: p.x, y: p.y + 50 }, m, 1);
  return m;
};

describe('_dragWallMark', () => {
  it.each([
    [3001, 86, 86, 30],
    [3004, 25, 25, 30],
    [3005, 410, 260, 8],
    [3006, 410, 210, 8],
    [3008, 80, 80, 30],
    [3017, 200, 200, 30],
  ])('starts a first mark of type %i at %i × %i × %i, 1000 above the floor', (type, width, height, thick) => {
    const { house } = plainRoom();
    const m = drag(house, mark(type), pt(2000, 50));
    expect([m.width, m.height, m.thick, m.offGround]).toEqual([width, height, thick, 1000]);
  });

  it('limits the width to half the wall', () => {
    const house = newHouse();
    // The notch gives a top wall only 300 long: type 3007 would start 200 wide, but min(200, 0.5 ×
    // 300) leaves 150.
    addRoomRing(house, 'r', [[0, 0], [300, 0], [300, 1000], [4000, 1000], [4000, 3000], [0, 3000]]);
    const m = drag(house, mark(3007), pt(150, 50));
    expect(m.width).toBe(150);
  });

  it('starts from the sizes and height of the last mark of its type', () => {
    const { house } = plainRoom();
    const editor = new EditorHarness(house);
    const first = drag(house, mark(3005, 'a'), pt(2000, 50));
    // The drop must succeed first, because the next mark takes its sizes and height off the floor
    // from this one.
    expect(editor.drop(first, [500, 8, 300, 1600, 1000]).code).toBe(1);
    const next = drag(house, mark(3005, 'b'), pt(1500, 2950));
    expect([next.width, next.height, next.thick, next.offGround]).toEqual([500, 300, 8, 1600]);
  });

  it.each([
    [3001, -15],
    [3016, 15],
  ])('puts type %i on the room side of the wall line, the niche into the wall', (type, y) => {
    const { house } = plainRoom();
    const m = drag(house, mark(type), pt(2000, 50));
    // The wall line is y 0 and the room lies at positive y. Half the thickness of 30 puts the
    // centre at 15 for type 3001 and at −15 for the niche.
    expect(m.centerPoint.y).toBe(-y);
  });

  it('is the default mark away from walls with the sizes handed in', () => {
    const { house } = plainRoom();
    const m = mark(3001);
    // Away from walls the type's own sizes are not consulted: zeros give 200 each, not the 86 that
    // type 3001 gets on a wall.
    _dragWallMark(house, pt(2000, 1500), m, 0, 0, 0);
    expect([m.width, m.height, m.thick, m.lineId]).toEqual([200, 200, 200, null]);
    _dragWallMark(house, pt(2000, 1500), m, 86, 120, 30);
    expect([m.width, m.height, m.thick]).toEqual([86, 120, 30]);
    expect(new EditorHarness(house).drop(m, [86, 30, 86, 1000, 0])).toEqual({ code: -1, msg: S.draw_extension_2 });
  });
});

// Limits are inclusive: 410 + 3590 = 4000 and 260 + 2540 = 2800 still pass, and one more on either
// fails. Type 3001 is checked on margin and height off the floor alone, so its zero width and
// height are accepted.
describe('onDragWallMarkEnd', () => {
  it.each([
    // Type, values (width, thick, height, off the floor, margin) on the 4000 × 2800 top wall.
    [3005, [0, 8, 260, 1000, 100], 0, S.draw_extension_29],
    [3005, [410, 8, 0, 1000, 100], 0, S.draw_extension_10],
    [3005, [410, 8, 260, 1000, 3591], 0, S.draw_extension_30],
    [3005, [410, 8, 260, 2541, 100], 0, S.draw_extension_31],
    [3005, [410, 8, 260, 2540, 3590], 1, ''],
    [3001, [86, 30, 86, 1000, 4001], 0, S.draw_extension_28],
    [3001, [86, 30, 86, 2801, 100], 0, S.draw_extension_32],
    [3001, [0, 30, 0, 2800, 4000], 1, ''],
  ])('checks type %i with %j: code %i', (type, values, code, msg) => {
    const { house } = plainRoom();
    const m = drag(house, mark(type), pt(2000, 50));
    expect(new EditorHarness(house).drop(m, values)).toEqual({ code, msg });
  });

  it('puts a margin of 0 on the corner with the measure point 200 along', () => {
    const { house } = plainRoom();
    const m = drag(house, mark(3001), pt(3000, 50));
    expect(new EditorHarness(house).drop(m, [86, 30, 86, 1000, 0]).code).toBe(1);
    expect(m.refPoint).toEqual(pt(4000, 0));
    expect(m.measurePoint).toEqual(pt(3800, 0));
    // The centre lies half the width of 86 from the corner, 4000 − 43 = 3957, and half the
    // thickness of 30 into the room.
    expect(m.centerPoint).toEqual(pt(3957, 15));
  });

  it('keeps a mark dragged past the corner flush on its wall', () => {
    const { house, walls } = plainRoom();
    const m = drag(house, mark(3001), pt(3900, 50));
    // The foot is now 150 beyond the corner. The mark is given up only when it reaches too far
    // from both corners, and 150 + 43 from this one is well within 4000.
    drag(house, m, pt(4150, 50));
    expect(m.lineId).toBe(walls[0].id);
    expect([m.margin, m.centerPoint.x]).toEqual([0, 3957]);
  });
});

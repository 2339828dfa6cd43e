/*
 * Runs the partition tool through its two stages, the drag preview and the drop, on small house
 * plans. The `partition` helper replays drag points on one model, which gives that model the host
 * wall, room, reference point and margin that the drop later reads, so a drag has to come before
 * each drop. The drop tests pass the model with typed values to an `EditorHarness`, then check the
 * walls, corners, rooms and openings left in the plan. Plan coordinates are in millimetres, with y
 * growing from the top wall down into the room.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { House } from '../house/House';
import type { Line } from '../house/Line';
import { Model } from '../house/Model';
import { S } from '../l10n/S';
import { addRoomRing, newHouse, type Xy } from '../rooms/testing/plans';
import { _dragCornerWindow } from './cornerWindow';
import { dragModel } from './modelDrag';
import { _dragPartWall } from './partitionWall';
import { EditorHarness } from './testing/EditorHarness';
import { planFaults, plainRoom, pt } from './testing/plans';

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * The points go to the same model in turn, so a second point already finds a current wall and
 * tests whether the drag holds on to it.
 */
function partition(house: House, ...points: ReturnType<typeof pt>[]): Model {
  const m = new Model();
  m.id = 'part';
  m.type = 5003;
  for (const p of points) _dragPartWall(house, p, m);
  return m;
}

/** Coordinates to a micrometre, free of the noise of turned footprints. */
const mm = (v: number): number => Math.round(v * 1000) / 1000 + 0;
/**
 * Start x, start y, end x, end y, which shows a wall's direction as well as its place. The `+ 0`
 * in `mm` turns -0 into 0, which `toEqual` would otherwise tell apart.
 */
const ends = (house: House, id: string): number[] => {
  const l = house.lines.get(id)!;
  return [l.startCornerData.x, l.startCornerData.y, l.endCornerData.x, l.endCornerData.y].map(mm);
};

describe('_dragPartWall', () => {
  // The foot (2000, 0) is equally far from both corners, and a tie counts from the end corner
  // (4000, 0). The near face is 60 towards that corner, at 2060, so the margin is 4000 - 2060 =
  // 1940.
  it('stands on the nearest room wall at any distance, 1000 into the room from its foot', () => {
    const { house, walls } = plainRoom();
    const m = partition(house, pt(2000, 1000));
    expect([m.lineId, m.roomId, m.refLineId]).toEqual([walls[0].id, 'room', walls[1].id]);
    expect([m.width, m.thick, m.margin, m.height]).toEqual([1000, 120, 1940, walls[0].height]);
    expect(m.refPoint).toEqual(pt(4000, 0));
    expect(m.measurePoint).toEqual(pt(2060, 0));
    expect(m.centerPoint).toEqual(pt(2000, 500));
  });

  // In the second row the nearest wall is the left stub of 100 mm. The foot is 50 from both ends,
  // and 50 + 60 = 110 exceeds 100, so neither side has room for half the thickness.
  it.each([
    ['away from every wall', [[0, 0], [4000, 0], [4000, 3000], [0, 3000]], pt(-5000, -5000)],
    ['on a wall too short for it', [[0, 0], [4000, 0], [4000, 3000], [0, 3000], [0, 100]], pt(30, 50)],
  ] as [string, Xy[], ReturnType<typeof pt>][])('is the default partition %s', (_name, ring, point) => {
    const house = newHouse();
    house.floorHeight = 2700;
    addRoomRing(house, 'r', ring);
    const m = partition(house, point);
    // With no host wall, the height comes from the house's `floorHeight`.
    expect([m.lineId, m.width, m.thick, m.height]).toEqual([null, 1000, 120, 2700]);
    expect(m.centerPoint).toEqual(point);
  });

  // The first point, (300, 50), settles the model on the top wall. At (30, 50) the left wall is
  // nearer, 30 against 50, but the top wall is kept because it is within 200. Both feet, 30 and
  // -150, fall short of 60 from the corner, so the foot moves to x 60 and the face lands on x 0.
  it.each([
    ['near the corner', pt(30, 50)],
    ['beyond the corner', pt(-150, 50)],
  ])('keeps its face on the wall with the foot %s', (_name, point) => {
    const { house, walls } = plainRoom();
    const m = partition(house, pt(300, 50), point);
    expect(m.lineId).toBe(walls[0].id);
    expect(m.measurePoint).toEqual(pt(0, 0));
    expect(m.margin).toBe(0);
    expect([m.centerPoint.x, m.centerPoint.y].map(mm)).toEqual([60, 500]);
  });

  it('is the preview the drag dispatch runs for the partition tool', () => {
    const { house, walls } = plainRoom();
    const m = new Model();
    m.type = 5003;
    dragModel(house, pt(2000, 1000), m, 1);
    expect(m.lineId).toBe(walls[0].id);
  });
});

describe('onDragPartWallEnd', () => {
  // Values are typed as length, thickness, margin. Two rows go 1 mm over the limit: 120 + 3881 =
  // 4001 on a 4000 wall, and 2801 against a height of 2800. The `gone` rows answer -1 because the
  // wall and room are looked up before the sizes are checked.
  it.each([
    ['no thickness', [1000, 0, 1000], {}, 0, S.draw_extension_9],
    ['no height', [1000, 120, 1000], { height: 0 }, 0, S.draw_extension_10],
    ['no length', [0, 120, 1000], {}, 0, S.draw_extension_11],
    ['thickness and margin past the wall', [1000, 120, 3881], {}, 0, S.draw_extension_12],
    ['a height above the wall', [1000, 120, 1000], { height: 2801 }, 0, S.draw_extension_13],
    ['a host wall that has gone', [1000, 120, 1000], { lineId: 'gone' }, -1, S.draw_extension_2],
    ['a room that has gone', [1000, 120, 1000], { roomId: 'gone' }, -1, S.draw_extension_2],
  ] as [string, number[], Partial<Model>, number, string][])('refuses %s and leaves the plan as it was', (_name, values, fields, code, msg) => {
    const { house } = plainRoom();
    const m = Object.assign(partition(house, pt(2000, 50)), fields);
    const before = JSON.stringify(house.toMap());
    const editor = new EditorHarness(house);
    expect(editor.drop(m, values)).toEqual({ code, msg });
    expect(JSON.stringify(editor.house.toMap())).toBe(before);
  });

  // The margin of 1000 counts from (4000, 0), so the footprint spans x 3000 down to 2880 and
  // reaches y 1000. The new walls keep the host's start-to-end direction, so each begins where the
  // one before it ends.
  it('replaces the host wall by a notch of five walls in the room order', () => {
    const { house, room, walls } = plainRoom();
    const [top, right] = walls;
    // Differs from the 240 expected below, which shows that the outer pieces do not inherit the
    // host's thickness.
    top.thick = 200;
    const m = partition(house, pt(2000, 50));
    // Set after the drag, because the drag copies the wall's height into the model.
    m.height = 2500;
    expect(new EditorHarness(house).drop(m, [1000, 120, 1000])).toEqual({ code: 1, msg: '' });
    expect(house.lines.has(top.id)).toBe(false);
    const five = room.lineIds.slice(0, 5);
    expect(room.lineIds[5]).toBe(right.id);
    expect(five.map((id) => ends(house, id))).toEqual([
      [0, 0, 2880, 0],
      [2880, 0, 2880, 1000],
      [2880, 1000, 3000, 1000],
      [3000, 1000, 3000, 0],
      [3000, 0, 4000, 0],
    ]);
    expect(five.map((id) => house.lines.get(id)!.thick)).toEqual([240, 120, 120, 120, 240]);
    expect(five.map((id) => house.lines.get(id)!.height)).toEqual([2500, 2500, 2500, 2500, 2500]);
    expect(five.every((id) => house.lines.get(id)!.roomId === room.id)).toBe(true);
    expect(house.models.has(m.id)).toBe(false);
    expect(planFaults(house)).toEqual([]);
  });

  // Margin 0 puts the footprint at x 0 to 120, so the first of the five walls has no length. The
  // next one runs from (0, 0) to (0, 1000), back along the left wall, and is merged with it.
  it('at a room corner drops the empty piece and joins its side to the wall there at the corners distance', () => {
    const { house, room, walls } = plainRoom();
    const left = walls[3];
    const m = partition(house, pt(500, 50));
    expect(m.refPoint).toEqual(pt(0, 0));
    expect(new EditorHarness(house).drop(m, [1000, 120, 0]).code).toBe(1);
    // The left wall now runs from (0, 3000) up to the partition's far end.
    expect(ends(house, left.id)).toEqual([0, 3000, 0, 1000]);
    // The distance between the merged wall's corners, not the sum 3000 + 1000.
    expect(house.lines.get(left.id)!.length).toBe(2000);
    // Three untouched walls plus five new ones, less the empty piece and the merged one.
    expect(room.lineIds).toHaveLength(6);
    expect(house.getCornerWithValue(0, 0)).toBeNull();
    expect(planFaults(house)).toEqual([]);
  });

  // Touching the far wall counts as crossing it, so exactly 3000 already splits the room. For 3500
  // the width is cut back to the crossing, and both rows give the same span; an uncut one would
  // have its middle at 1750.
  it.each([
    ['just reaching the wall across', 3000],
    ['typed past it', 3500],
  ])('hands a partition %s to the split-room drop', (_name, length) => {
    const { house } = plainRoom();
    const m = partition(house, pt(2000, 50));
    const editor = new EditorHarness(house);
    expect(editor.drop(m, [length, 120, 1000]).code).toBe(1);
    expect(m.type).toBe(5008);
    expect(house.rooms.size).toBe(2);
    const door = [...house.models.values()].find((d) => d.type === 1003)!;
    expect(door.width).toBe(1000);
    // In the middle of the span, 3000 mm from wall to wall.
    expect(door.centerPoint.y).toBeCloseTo(1500, 0);
    expect(planFaults(house)).toEqual([]);
  });

  // Both openings must be in the plan before the partition is dropped, since the drop looks
  // through the house's models for references to walls that are gone. The left wall survives, yet
  // the bay's reference to it is cleared with the others and has to be found again.
  it('places the models of the host wall again, a corner bay window bound to both walls', () => {
    const { house, walls } = plainRoom();
    const [top, , , left] = walls;
    const editor = new EditorHarness(house);
    const window = editor.placeOpening(1005, 'window', pt(1000, 50), [800, 1300, 900, 600, 0]);
    const bay = new Model();
    bay.id = 'bay';
    bay.type = 1008;
    _dragCornerWindow(house, pt(50, 50), bay);
    expect(editor.drop(bay, [1000, 500, 800, 600, 1300, 500]).code).toBe(1);
    const m = partition(house, pt(2000, 50));
    expect(editor.drop(m, [1000, 120, 1000]).code).toBe(1);
    const piece = (id: string | null): Line => house.lines.get(id!)!;
    expect(ends(house, window.lineId!)).toEqual([0, 0, 2880, 0]);
    expect(piece(bay.refLineId).id).toBe(window.lineId);
    expect(bay.refALineId).toBe(left.id);
    expect(house.lines.has(top.id)).toBe(false);
  });

  // The missing entry is noticed after the five new walls have been added, so the drop itself
  // leaves a changed plan behind. That is why the comparison reads `editor.house` after the drop.
  it('answers a data fault when the host wall is missing from its room list, and the editor restores', () => {
    const { house, room, walls } = plainRoom();
    const m = partition(house, pt(2000, 50));
    room.lineIds = room.lineIds.filter((id) => id !== walls[0].id);
    const before = JSON.stringify(house.toMap());
    const editor = new EditorHarness(house);
    expect(editor.drop(m, [1000, 120, 1000])).toEqual({ code: -1, msg: '操作失败:数据异常' });
    expect(JSON.stringify(editor.house.toMap())).toBe(before);
  });
});

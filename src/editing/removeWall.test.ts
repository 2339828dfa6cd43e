/*
 * Drops the remove-wall tool on small plans and checks the answer, the ring of walls left in the
 * room and the tool's own fields. Each case places the tool by a drag near a face, then gives the
 * harness a stretch as [width, margin] in millimetres. The groups follow the branches of the drop:
 * refusals and merging, then cutting a stub, then a recess. Failure cases compare the plan held by
 * the editor, because a cut can stop half way and the editor puts its copy back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { House } from '../house/House';
import type { Line } from '../house/Line';
import { Model } from '../house/Model';
import { S } from '../l10n/S';
import { addRoomRing, newHouse, type Xy } from '../rooms/testing/plans';
import { _dragCornerWindow } from './cornerWindow';
import { _dragOpening } from './openingDrag';
import { EditorHarness } from './testing/EditorHarness';
import { doubleWallRooms, planFaults, plainRoom, pt, roomWithStub } from './testing/plans';

// A drop that throws inside is caught and logged with console.error, so the expected failures
// would clutter the test output.
beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

function removeTool(house: House, point: ReturnType<typeof pt>, fields: Partial<Model> = {}): Model {
  const m = new Model();
  m.id = 'remove';
  m.type = 5009;
  _dragOpening(house, point, m);
  // The fields go on after the drag, so they override what it set, such as the wall or the
  // opposite face.
  return Object.assign(m, fields);
}

/**
 * Adding 0 turns -0 into 0, which toEqual would otherwise tell apart.
 */
const mm = (v: number): number => Math.round(v * 1000) / 1000 + 0;
const ends = (l: Line): number[] => [l.startCornerData.x, l.startCornerData.y, l.endCornerData.x, l.endCornerData.y].map(mm);
const outline = (house: House, roomId: string): number[][] => house.rooms.get(roomId)!.lineIds.map((id) => ends(house.lines.get(id)!));
const json = (house: House): string => JSON.stringify(house.toMap());

function ringHouse(ring: readonly Xy[]): House {
  const house = newHouse();
  addRoomRing(house, 'r', ring);
  return house;
}

describe('remove-wall drop before the plan changes', () => {
  // Margin 1039 overruns the face by 39, under the limit of 40, so the width is cut to 3000 - 1039
  // = 1961; 1040 overruns by 40 and is refused. Margin 990 falls 10 short and is filled to 2010,
  // while 989 falls 11 short and keeps 2000.
  it.each([
    [1039, 1, 1961],
    [1040, 0, null],
    [990, 1, 2010],
    [989, 1, 2000],
  ])('fits a stretch of 2000 at margin %i to the 3000 mm face', (margin, code, width) => {
    const { house } = doubleWallRooms();
    const m = removeTool(house, pt(3950, 300));
    const before = json(house);
    const result = new EditorHarness(house).drop(m, [2000, margin]);
    expect(result.code).toBe(code);
    if (width != null) expect([result.merge, m.width]).toEqual([true, width]);
    else expect(result.msg).toBe(S.draw_extension_30);
    expect(json(house)).toBe(before);
  });

  it.each([
    ['no width', [0, 100], {}, 0, S.draw_extension_29],
    ['no height', [1000, 100], { height: 0 }, 0, S.draw_extension_21],
    ['a height above the face', [1000, 100], { height: 2801 }, 0, S.draw_extension_13],
    ['no wall', [1000, 100], { lineId: null }, -1, S.draw_extension_2],
  ] as [string, number[], Partial<Model>, number, string][])('refuses %s', (_name, values, fields, code, msg) => {
    const { house } = doubleWallRooms();
    const m = removeTool(house, pt(3950, 300), fields);
    expect(new EditorHarness(house).drop(m, values)).toEqual({ code, msg });
  });

  // Only a height above the face is refused, so 2800 on 2800 passes. A margin of 0 would put the
  // measure point on the corner itself, hence the 200.
  it('accepts a height equal to the face and puts a margin of 0 at 200 mm in', () => {
    const { house, leftWall } = doubleWallRooms();
    const m = removeTool(house, pt(3950, 300), { height: 2800 });
    expect(leftWall.height).toBe(2800);
    expect(new EditorHarness(house).drop(m, [1000, 0]).code).toBe(1);
    expect(m.measurePoint).toEqual(pt(4000, 200));
  });

  // Two equal points give no direction, so the drop aims at the face middle (4000, 1500) instead.
  // From the corner (4000, 3000) a margin of 500 then lands at y 2500.
  it('measures from the corner towards the face middle when the measure point is on the corner', () => {
    const { house } = doubleWallRooms();
    const m = removeTool(house, pt(3950, 2700));
    m.measurePoint = m.refPoint;
    expect(new EditorHarness(house).drop(m, [1000, 500]).code).toBe(1);
    expect(m.measurePoint).toEqual(pt(4000, 2500));
  });

  // The first case throws while looking up the opposite wall, and the catch turns that into -1. In
  // the second the faces are 240 apart, so a tool of 300 is neither a match for the stub nor thin
  // enough for a recess.
  it.each([
    ['no other face', () => plainRoom().house, pt(2000, 50), {}, '操作失败:数据错误'],
    ['a tool thicker than the wall', () => roomWithStub().house, pt(1450, 250), { thick: 300 }, '操作失败:厚度不能大于墙体'],
  ] as [string, () => House, ReturnType<typeof pt>, Partial<Model>, string][])('refuses %s with -1', (_name, plan, point, fields, msg) => {
    const house = plan();
    const m = removeTool(house, point, fields);
    const before = json(house);
    const editor = new EditorHarness(house);
    expect(editor.drop(m, [200, 0])).toEqual({ code: -1, msg });
    expect(json(editor.house)).toBe(before);
  });
});

describe('remove-wall tool on a wall stub', () => {
  it.each([
    // The stub's left face runs down (1500, 0) → (1500, 500); its right face up at x 1740.
    ['from the left face', pt(1450, 400), 1],
    ['from the right face', pt(1790, 400), 3],
  ])('moves the end face back to the start of a stretch at the stub end (%s)', (_name, point, face) => {
    const { house, room, walls } = roomWithStub();
    const m = removeTool(house, point);
    expect(m.lineId).toBe(walls[face].id);
    expect(new EditorHarness(house).drop(m, [200, 0])).toEqual({ code: 1, msg: '' });
    // The stretch runs from the stub end at y 500 back 200, so the end face moves to y 300. No
    // corner stands there yet, so the end face's own corners are moved and both side faces follow.
    expect(outline(house, room.id).slice(1, 4)).toEqual([
      [1500, 0, 1500, 300],
      [1500, 300, 1740, 300],
      [1740, 300, 1740, 0],
    ]);
    // The same three Line objects stay in use, and their stored lengths must be measured again
    // after the corners move.
    expect(walls.slice(1, 4).map((w) => w.length)).toEqual([300, 240, 300]);
    expect(planFaults(house)).toEqual([]);
  });

  // A stretch of 500 brings both side faces to length 0. The top walls on either side are
  // parallel, so the first is extended to (4000, 0) and the other is removed with the stub,
  // leaving 4 of the 8 corners.
  it.each([
    ['from the left face', pt(1450, 400)],
    ['from the right face', pt(1790, 400)],
  ])('removes the whole stub and joins the walls either side (%s)', (_name, point) => {
    const { house, room } = roomWithStub();
    const m = removeTool(house, point);
    expect(new EditorHarness(house).drop(m, [500, 0]).code).toBe(1);
    expect(outline(house, room.id)).toEqual([
      [0, 0, 4000, 0],
      [4000, 0, 4000, 3000],
      [4000, 3000, 0, 3000],
      [0, 3000, 0, 0],
    ]);
    expect(house.lines.get(room.lineIds[0])!.length).toBe(4000);
    expect(house.corners.size).toBe(4);
    expect(planFaults(house)).toEqual([]);
  });

  // The wall after the stub slopes to (4000, 600), so the two neighbours cannot become one. The
  // end face stays to bridge x 1500 to 1740, and it then joins the top wall it runs in line with.
  it('closes the room with the end face when the walls either side are not parallel', () => {
    const house = ringHouse([[0, 0], [1500, 0], [1500, 500], [1740, 500], [1740, 0], [4000, 600], [4000, 3000], [0, 3000]]);
    const m = removeTool(house, pt(1450, 400));
    expect(new EditorHarness(house).drop(m, [500, 0]).code).toBe(1);
    expect(outline(house, 'r').slice(0, 2)).toEqual([
      [0, 0, 1740, 0],
      [1740, 0, 4000, 600],
    ]);
    expect(house.corners.size).toBe(5);
    expect(planFaults(house)).toEqual([]);
  });

  it('answers "add" with nothing changed for a stretch that misses the stub end', () => {
    const { house } = roomWithStub();
    const m = removeTool(house, pt(1450, 400));
    const before = json(house);
    const editor = new EditorHarness(house);
    expect(editor.drop(m, [100, 100])).toEqual({ code: 1, msg: '', add: true });
    // The tool itself ends up among the house's models, so the models are left out of the
    // comparison.
    expect(json(editor.house).replace(/,"models":\[.*\]/, '')).toBe(before.replace(/,"models":\[.*\]/, ''));
    expect(house.models.get(m.id)).toBe(m);
  });
});

describe('remove-wall recess', () => {
  /** The plain room with the top wall 2700 high, the left 2600, and the tool 100 thick on the top wall against the bottom wall. */
  function recessRoom(point: ReturnType<typeof pt>) {
    const plan = plainRoom();
    const [top, , bottom, left] = plan.walls;
    // Three different heights let the recess cases tell which source each new wall took its height
    // from.
    top.height = 2700;
    left.height = 2600;
    plan.house.floorHeight = 2900;
    // The bottom wall is in the same room and 3000 away, far more than the thickness of 100, which
    // leads the drop to the recess branch.
    const m = removeTool(plan.house, point, { anotherLineId: bottom.id, thick: 100 });
    return { ...plan, m, editor: new EditorHarness(plan.house) };
  }

  // The stretch equals the face length, so its two corners shift by 100 and no wall is added.
  it('moves the whole face back between neighbours square to it', () => {
    const { house, m, editor, walls } = recessRoom(pt(2000, 50));
    expect(editor.drop(m, [4000, 0]).code).toBe(1);
    expect(ends(walls[0])).toEqual([0, -100, 4000, -100]);
    expect([walls[1].length, walls[3].length]).toEqual([3100, 3100]);
    expect(house.rooms.get('room')!.lineIds).toHaveLength(4);
  });

  it('cuts five walls in the face middle with their heights', () => {
    const { house, m, editor } = recessRoom(pt(2500, 50));
    expect(editor.drop(m, [1000, 1000]).code).toBe(1);
    const ids = house.rooms.get('room')!.lineIds.slice(0, 5);
    expect(ids.map((id) => ends(house.lines.get(id)!))).toEqual([
      [0, 0, 2000, 0],
      [2000, 0, 2000, -100],
      [2000, -100, 3000, -100],
      [3000, -100, 3000, 0],
      [3000, 0, 4000, 0],
    ]);
    // The walls up to the recess take the height of the wall before the face, the recess bottom
    // keeps the face's own, and the walls after it take the floor height.
    expect(ids.map((id) => house.lines.get(id)!.height)).toEqual([2600, 2600, 2700, 2900, 2900]);
    expect(planFaults(house)).toEqual([]);
  });

  it('stretches a square neighbour at the corner the stretch starts from', () => {
    const { house, m, editor, walls } = recessRoom(pt(300, 50));
    expect(editor.drop(m, [1000, 0]).code).toBe(1);
    expect(ends(walls[3])).toEqual([0, 3000, 0, -100]);
    expect(walls[3].length).toBe(3100);
    expect(planFaults(house)).toEqual([]);
  });

  // Moving the end of the 45° wall to the recess bottom would change its slope, so a side wall
  // from (1600, 500) to (1600, 400) is put in. The wall after the face is square to it and simply
  // starts at y 400 now.
  it('adds a side wall instead of stretching a neighbour at 135 degrees', () => {
    // A stub with a chamfered corner: its end face (1600, 500) → (2100, 500) follows a 45° wall.
    const house = ringHouse([[0, 0], [1500, 0], [1500, 400], [1600, 500], [2100, 500], [2100, 0], [4000, 0], [4000, 3000], [0, 3000]]);
    const lines = house.rooms.get('r')!.lineIds.map((id) => house.lines.get(id)!);
    const chamfer = lines[2];
    const m = removeTool(house, pt(1850, 550), { anotherLineId: lines[0].id, thick: 100 });
    expect(m.lineId).toBe(lines[3].id);
    expect(new EditorHarness(house).drop(m, [500, 0]).code).toBe(1);
    expect(ends(chamfer)).toEqual([1500, 400, 1600, 500]);
    expect(outline(house, 'r').slice(2, 6)).toEqual([
      [1500, 400, 1600, 500],
      [1600, 500, 1600, 400],
      [1600, 400, 2100, 400],
      [2100, 400, 2100, 0],
    ]);
    expect(planFaults(house)).toEqual([]);
  });

  it('fails on a recess point where a corner stands, and the editor restores', () => {
    const { house, m, editor } = recessRoom(pt(2500, 50));
    // This is the far corner of the recess bottom. It is reached after the face has left the
    // room's list and new walls exist, so the failure comes in mid-cut.
    house.addCorner(3000, -100);
    const before = json(house);
    expect(editor.drop(m, [1000, 1000])).toEqual({ code: -1, msg: '操作失败:数据错误' });
    expect(json(editor.house)).toBe(before);
  });

  it('places the models of the changed walls again, a corner bay window on both its walls', () => {
    const { house, m, editor } = recessRoom(pt(2500, 50));
    const window = editor.placeOpening(1005, 'window', pt(800, 50), [800, 1300, 900, 400, 0]);
    const bay = new Model();
    bay.id = 'bay';
    bay.type = 1008;
    _dragCornerWindow(house, pt(3950, 50), bay);
    expect(editor.drop(bay, [600, 500, 800, 600, 1300, 500]).code).toBe(1);
    expect(editor.drop(m, [1000, 1000]).code).toBe(1);
    // The cut deletes the original top wall, so each model on it has to be bound to the piece now
    // under it.
    expect(ends(house.lines.get(window.lineId!)!)).toEqual([0, 0, 2000, 0]);
    expect(house.lines.has(bay.refLineId!) && house.lines.has(bay.refALineId!)).toBe(true);
    expect(ends(house.lines.get(bay.refLineId!)!)).toEqual([3000, 0, 4000, 0]);
  });
});

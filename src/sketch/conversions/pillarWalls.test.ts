/*
 * Checks how pillar faces are found in a room's outline and how a found group becomes a pillar
 * model. Rooms are rings of corner points in millimetres, clockwise with y down, so wall i starts
 * at point i and the expected groups are wall indexes. The detection cases compare those indexes
 * or go through the room menu and its sheet, with the kit's timers advanced by hand before the
 * results are read. The conversion cases call covertPillarWalls directly and compare the plan and
 * the history around it.
 */
import { describe, expect, it } from 'vitest';
import type { Xy } from '../../rooms/testing/plans';
import { addRoomRing, newHouse, rect, xy } from '../../rooms/testing/plans';
import { getRoomPoints } from '../../rooms/roomPolygon';
import { drawingKit, planOf } from '../testing/drawingKit';
import { _showChooseRoomOperaDialog } from '../rooms/roomOperations';
import { checkPillarWall, covertPillarWalls } from './pillarWalls';

/** The room's pillar groups as lists of wall indexes in the room's order. */
function groupsOf(points: Xy[]): number[][] {
  const house = newHouse();
  const room = addRoomRing(house, 'r1', points);
  const k = drawingKit({ house });
  // Indexes stand in for wall ids, so the expected groups can be read off the point list.
  return checkPillarWall(k.d, room).map((g) => g.map((l) => room.lineIds.indexOf(l.id)));
}

/** A 4000 × 3000 room with a pillar of a × b in its top-right corner. */
const cornerPillar = (a: number, b: number): Xy[] => [[0, 0], [4000 - a, 0], [4000 - a, b], [4000, b], [4000, 3000], [0, 3000]];
/** A 4000 × 3000 room with a pillar w wide and t deep jutting down from its top wall at x = 1800. */
const juttingPillar = (w: number, t: number, t2 = t): Xy[] => [[0, 0], [1800, 0], [1800, t], [1800 + w, t2], [1800 + w, 0], [4000, 0], [4000, 3000], [0, 3000]];

describe('finding pillar faces in a room', () => {
  it('a room of four walls has none', () => {
    // Four walls or fewer return before a single turn is tested.
    expect(groupsOf([[0, 0], [4000, 0], [4000, 3000], [0, 3000]])).toEqual([]);
  });

  // Wall 1 is b long and wall 2 is a long. 801 against 400 differs by only 401, so the face limit
  // alone refuses it; 299 against 800 differs by 501, so the difference limit alone does. Both
  // limits are inclusive: 800 and 500 still pass.
  it.each([
    ['faces of 400 and 400', 400, 400, [[1, 2]]],
    ['both faces of 800', 800, 800, [[1, 2]]],
    ['a face of 801', 801, 400, []],
    ['faces 500 apart', 300, 800, [[1, 2]]],
    ['faces 501 apart', 299, 800, []],
  ])('a corner pillar with %s', (_, a, b, groups) => {
    expect(groupsOf(cornerPillar(a, b))).toEqual(groups);
  });

  it('a pillar jutting out of a wall with equal sides is one group of three', () => {
    expect(groupsOf(juttingPillar(400, 400))).toEqual([[1, 2, 3]]);
  });

  // The side walls decide the group: 400 then 300 drops the near side and gives walls 1 and 2,
  // while 300 then 400 drops the far side and gives walls 0 and 1.
  it.each([
    ['a shorter far side gives the front and that side', [[1800, 0], [1800, 400], [2200, 400], [2200, 100], [4000, 100], [4000, 3000], [0, 3000], [0, 0]] as Xy[], [[1, 2]]],
    ['a longer far side keeps the near side and the front', [[1800, 100], [1800, 400], [2200, 400], [2200, 0], [4000, 0], [4000, 3000], [0, 3000], [0, 100]] as Xy[], [[0, 1]]],
  ])('%s', (_, points, groups) => {
    expect(groupsOf(points)).toEqual(groups);
  });

  it('drops the pillar found twice across the end of the wall list', () => {
    // the wall list starts at the pillar's front face: the pair [front, far side] opens the list and the whole pillar closes it
    const points: Xy[] = [[1800, 400], [2200, 400], [2200, 0], [4000, 0], [4000, 3000], [0, 3000], [0, 0], [1800, 0]];
    // The scan finds [0, 1] first and, wrapping round from wall 7, [7, 0, 1] last; the opening
    // pair shares wall 0 with the triple and is dropped.
    expect(groupsOf(points)).toEqual([[7, 0, 1]]);
  });

  it.each([
    ['a room without pillar faces says "未识别到柱子"', [[0, 0], [4000, 0], [4000, 3000], [0, 3000]] as Xy[], ['未识别到柱子'], 0],
    ['a room round a pillar offers its group', cornerPillar(400, 400), [], 1],
  ])('from the room menu %s', (_, points, toasts, offered) => {
    const house = newHouse();
    const room = addRoomRing(house, 'r1', points);
    const k = drawingKit({ house });
    _showChooseRoomOperaDialog(k.w, room);
    k.dialogs.at(-1)!.choose(2);
    k.timers.advance(1);
    expect(k.toasts).toEqual(toasts);
    expect(k.dialogs.filter((d) => d.kind === 'pillar')).toHaveLength(offered);
  });

  it('the menu\'s sheet offers the groups one by one and, done, goes on to no other room', () => {
    const house = newHouse();
    // Pillars in the top-right and bottom-left corners; a second room with a pillar of its own.
    const room = addRoomRing(house, 'r1', [[0, 0], [3600, 0], [3600, 400], [4000, 400], [4000, 3000], [400, 3000], [400, 2600], [0, 2600]]);
    // Room r2 has a pillar of its own, so a check that went on to the next room would open a
    // second sheet.
    addRoomRing(house, 'r2', cornerPillar(400, 400).map(([x, y]): Xy => [x + 10000, y]));
    const k = drawingKit({ house });
    _showChooseRoomOperaDialog(k.w, room);
    k.dialogs.at(-1)!.choose(2);
    k.timers.advance(1);
    const [sheet] = k.dialogs.filter((d) => d.kind === 'pillar');
    // The field is replaced at each answer, so the group on offer has to be captured before the
    // next choice.
    const offered = [k.d.confirmPillarWalls];
    sheet.choose(1);
    offered.push(k.d.confirmPillarWalls);
    expect(offered.map((g) => g?.length)).toEqual([2, 2]);
    expect(offered[0]).not.toBe(offered[1]);
    sheet.choose(1);
    k.timers.advance(1);
    expect([sheet.closed, k.d.confirmPillarWalls, k.dialogs.filter((d) => d.kind === 'pillar').length]).toEqual([true, null, 1]);
  });
});

describe('converting a pillar group', () => {
  // Converts the first group only; `extra` adds to the house before the plan is captured, so
  // `before` includes it.
  function converted(points: Xy[], extra?: (house: ReturnType<typeof newHouse>) => void) {
    const house = newHouse();
    const room = addRoomRing(house, 'r1', points);
    extra?.(house);
    const k = drawingKit({ house });
    const before = planOf(house);
    const [group] = checkPillarWall(k.d, room);
    const done = covertPillarWalls(k.d, room, group);
    const pillars = [...k.d.house.models.values()].filter((m) => m.type === 2002);
    // The room is looked up again by id, because an undo inside the conversion may have replaced
    // the record.
    return { k, room: k.d.house.rooms.get('r1')!, done, before, pillars };
  }

  // The top wall and the right wall, extended, cross at (4000, 0); the two faces go, leaving four
  // of six walls.
  it('a corner pillar: the room walls meet at their lines’ crossing and the pillar stands on a wall, one step "3"', async () => {
    const { k, room, done, before, pillars } = converted(cornerPillar(400, 600));
    expect(done).toBe(true);
    expect(xy(getRoomPoints(k.d.house, room))).toEqual(expect.arrayContaining([[4000, 0]]));
    expect(room.lineIds).toHaveLength(4);
    expect(pillars).toHaveLength(1);
    expect(room.lineIds).toContain(pillars[0].lineId);
    // Sorted because width and depth swap with the wall that carries the pillar: on the right wall
    // the width is the 600 face, on the top wall the 400 one.
    expect([pillars[0].width, pillars[0].thick].sort()).toEqual([400, 600]);
    expect(await k.tags()).toEqual(['3']);
    k.d._historyManager.undo(k.d.house);
    expect(planOf(k.d.house)).toBe(before);
  });

  // Three faces and the wall after them are removed, so eight walls become four and the first wall
  // keeps its id. The pieces beside the pillar were 1500 and 2100 long, hence the margin of 1500.
  it('a pillar jutting from a wall: one wall from prev’s start to next2’s end, margin the shorter former piece', () => {
    const points: Xy[] = [[0, 0], [1500, 0], [1500, 400], [1900, 400], [1900, 0], [4000, 0], [4000, 3000], [0, 3000]];
    const { k, room, done, pillars } = converted(points);
    expect(done).toBe(true);
    expect(room.lineIds).toHaveLength(4);
    const top = k.d.house.lines.get(room.lineIds[0])!;
    expect([top.startCornerData.x, top.endCornerData.x, top.length]).toEqual([0, 4000, 4000]);
    expect(pillars).toHaveLength(1);
    expect([pillars[0].lineId, pillars[0].width, pillars[0].thick, pillars[0].margin]).toEqual([top.id, 400, 400, 1500]);
  });

  it('a new corner inside another room is undone at once with a toast, the step left to redo', async () => {
    // Room r2 reaches into the notch round the pillar without touching r1, and the restored corner
    // (4000, 0) falls inside it. The answer is still true, since the conversion ran before it was
    // undone.
    const { k, done, before } = converted(cornerPillar(400, 400), (house) => addRoomRing(house, 'r2', rect(3800, -600, 800, 800)));
    expect(done).toBe(true);
    expect(k.toasts).toEqual(['转化失败:与其他房间冲突']);
    expect(planOf(k.d.house)).toBe(before);
    expect(await k.tags()).toEqual(['3', 'undo']);
    expect(k.d._historyManager.redo(k.d.house)).toBe(true);
  });

  // The wall after the pillar lies 100 mm off the line of the wall before it, beyond the 0.5 mm
  // allowed, so the refusal comes before anything is changed. Detection would offer just the front
  // and the shorter side here.
  it('a pillar jutting from a wall whose two sides are not on one line is left alone', () => {
    const house = newHouse();
    const room = addRoomRing(house, 'r1', [[0, 0], [1500, 0], [1500, 400], [1900, 400], [1900, 100], [4000, 100], [4000, 3000], [0, 3000]]);
    const k = drawingKit({ house });
    const before = planOf(house);
    // Force the three faces as one group: the far side is 300 long, the near one 400.
    const group = [1, 2, 3].map((i) => house.lines.get(room.lineIds[i])!);
    expect(covertPillarWalls(k.d, room, group)).toBe(false);
    expect(planOf(k.d.house)).toBe(before);
  });

  // The second call gets the same wall objects, but the first one's id has left the room's wall
  // list, which ends the conversion before any edit.
  it('a group whose walls an earlier conversion removed converts to nothing', () => {
    const house = newHouse();
    const room = addRoomRing(house, 'r1', cornerPillar(400, 400));
    const k = drawingKit({ house });
    const [group] = checkPillarWall(k.d, room);
    expect(covertPillarWalls(k.d, room, group)).toBe(true);
    const after = planOf(k.d.house);
    expect(covertPillarWalls(k.d, room, group)).toBe(false);
    expect(planOf(k.d.house)).toBe(after);
  });
});

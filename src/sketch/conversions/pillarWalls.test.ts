import { describe, expect, it } from 'vitest';
import type { Xy } from '../../rooms/testing/plans';
import { addRoomRing, newHouse } from '../../rooms/testing/plans';
import { drawingKit } from '../testing/drawingKit';
import { _showChooseRoomOperaDialog } from '../rooms/roomOperations';
import { checkPillarWall } from './pillarWalls';

/** The room's pillar groups as lists of wall indexes in the room's order. */
function groupsOf(points: Xy[]): number[][] {
  const house = newHouse();
  const room = addRoomRing(house, 'r1', points);
  const k = drawingKit({ house });
  return checkPillarWall(k.d, room).map((g) => g.map((l) => room.lineIds.indexOf(l.id)));
}

/** A 4000 × 3000 room with a pillar of a × b in its top-right corner. */
const cornerPillar = (a: number, b: number): Xy[] => [[0, 0], [4000 - a, 0], [4000 - a, b], [4000, b], [4000, 3000], [0, 3000]];
/** A 4000 × 3000 room with a pillar w wide and t deep jutting down from its top wall at x = 1800. */
const juttingPillar = (w: number, t: number, t2 = t): Xy[] => [[0, 0], [1800, 0], [1800, t], [1800 + w, t2], [1800 + w, 0], [4000, 0], [4000, 3000], [0, 3000]];

describe('finding pillar faces in a room', () => {
  it('a room of four walls has none', () => {
    expect(groupsOf([[0, 0], [4000, 0], [4000, 3000], [0, 3000]])).toEqual([]);
  });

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

  it.each([
    ['a shorter far side gives the front and that side', [[1800, 0], [1800, 400], [2200, 400], [2200, 100], [4000, 100], [4000, 3000], [0, 3000], [0, 0]] as Xy[], [[1, 2]]],
    ['a longer far side keeps the near side and the front', [[1800, 100], [1800, 400], [2200, 400], [2200, 0], [4000, 0], [4000, 3000], [0, 3000], [0, 100]] as Xy[], [[0, 1]]],
  ])('%s', (_, points, groups) => {
    expect(groupsOf(points)).toEqual(groups);
  });

  it('drops the pillar found twice across the end of the wall list', () => {
    // the wall list starts at the pillar's front face: the pair [front, far side] opens the list and the whole pillar closes it
    const points: Xy[] = [[1800, 400], [2200, 400], [2200, 0], [4000, 0], [4000, 3000], [0, 3000], [0, 0], [1800, 0]];
    expect(groupsOf(points)).toEqual([[7, 0, 1]]);
  });

  it.each([
    ['a room without pillar faces says "未识别到柱子"', [[0, 0], [4000, 0], [4000, 3000], [0, 3000]] as Xy[], ['未识别到柱子'], []],
    ['a room round a pillar offers its group', cornerPillar(400, 400), [], ['coverRoomPillarWall']],
  ])('from the room menu %s', (_, points, toasts, offered) => {
    const house = newHouse();
    const room = addRoomRing(house, 'r1', points);
    const k = drawingKit({ house });
    _showChooseRoomOperaDialog(k.w, room);
    k.dialogs.at(-1)!.choose(2);
    expect(k.toasts).toEqual(toasts);
    expect(k.standIns().filter((c) => c.startsWith('coverRoomPillarWall'))).toEqual(offered);
  });
});

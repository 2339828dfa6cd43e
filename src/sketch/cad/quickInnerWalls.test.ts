/*
 * Checks `findDxfLine`, which turns a tapped drawing line into a wall of the plan. `picking`
 * builds an editor over a plan, hangs one drawing line in a fake CAD context and switches picking
 * on. The tests then tap the line and compare the answer, the walls, the toasts and the history
 * tags. A refused tap must leave the plan text as it was, and an accepted one is the single step
 * "33".
 */
import { describe, expect, it } from 'vitest';
import type { House } from '../../house/House';
import { S } from '../../l10n/S';
import { addRoomRing, addWalls, newHouse, rect, type Xy } from '../../rooms/testing/plans';
import { drawingKit, planOf } from '../testing/drawingKit';
import { FakeCadContext } from '../testing/sketchFakes';
import { findDxfLine } from './quickInnerWalls';

/** An editor over the plan with one drawing line from `a` to `b`; `tap` taps the line's middle. */
function picking(house: House, a: Xy, b: Xy) {
  const k = drawingKit({ house });
  const cad = new FakeCadContext();
  // The fake converts screen points with the editor's own view, so a tap and the drawing line meet
  // in the same plan coordinates.
  cad.toPlan = (s) => k.d.covertPoint(s);
  cad.scale = k.d.scale;
  cad.lines = [[{ x: a[0], y: a[1] }, { x: b[0], y: b[1] }]];
  k.d.cadRenderContext = cad;
  k.d.quickFindDxfLine = true;
  const tap = () => {
    const [x, y] = k.px((a[0] + b[0]) / 2, (a[1] + b[1]) / 2);
    return findDxfLine(k.d, { x, y });
  };
  return { k, tap };
}

/**
 * Walls come out in the order they were added, so the last entry is the picked one.
 */
const wallsOf = (house: House) => [...house.lines.values()].map((l) => [l.startCornerData.x, l.startCornerData.y, l.endCornerData.x, l.endCornerData.y]);

describe('picking a drawing line as a wall', () => {
  it('on a plan without walls adds a wall with two new corners, one step "33"', async () => {
    const { k, tap } = picking(newHouse(), [0, 0], [3000, 0]);
    expect(tap()).toBe(true);
    expect(wallsOf(k.d.house)).toEqual([[0, 0, 3000, 0]]);
    expect(k.d.house.corners.size).toBe(2);
    expect(await k.tags()).toEqual(['33']);
  });

  it.each<[string, Xy[], Xy, Xy, number[]]>([
    ['starting at a free wall end continues that wall in its direction', [[0, 0], [3000, 0]], [3000, 0], [3000, 2000], [3000, 0, 3000, 2000]],
    ['ending at a free wall\'s start runs into it', [[0, 0], [3000, 0]], [0, 2000], [0, 0], [0, 2000, 0, 0]],
    ['in line with a free end it does not touch runs from that end to its far end', [[0, 0], [3000, 0]], [3500, 0], [5000, 0], [3000, 0, 5000, 0]],
  ])('a line %s', (_, chain, a, b, added) => {
    const house = newHouse();
    addWalls(house, chain, { closed: false });
    const { k, tap } = picking(house, a, b);
    expect(tap()).toBe(true);
    // For the in-line case, the free end (3000, 0) lies on the line through 3500 and 5000 and is
    // nearer to 3500. It replaces that end, and the wall runs from 3000 to 5000.
    expect(wallsOf(k.d.house).at(-1)).toEqual(added);
    // An open chain of n points has n − 1 walls, so the picked wall brings the count to n.
    expect(k.d.house.lines.size).toBe(chain.length);
  });

  it('a line closing a chain of three walls makes the chain a room', async () => {
    const house = newHouse();
    addWalls(house, [[0, 0], [3000, 0], [3000, 2000], [0, 2000]], { closed: false });
    const { k, tap } = picking(house, [0, 2000], [0, 0]);
    expect(tap()).toBe(true);
    expect(k.d.house.rooms.size).toBe(1);
    // The three chain walls plus the closing one.
    expect([...k.d.house.rooms.values()][0].lineIds).toHaveLength(4);
    expect(await k.tags()).toEqual(['33']);
  });

  it.each<[string, (house: House) => void, Xy, Xy, boolean, string[]]>([
    ['whose end already joins two walls is not used', (h) => void addWalls(h, [[0, 0], [3000, 0], [3000, 2000]], { closed: false }), [3000, 0], [5000, 0], false, []],
    ['with an end inside a room is refused', (h) => void addRoomRing(h, 'r', rect(0, 0, 4000, 3000)), [1000, 1000], [3000, 1000], true, ['暂不支持在房间内新建墙体']],
    ['meeting no free wall is refused', (h) => void addWalls(h, [[0, 0], [3000, 0]], { closed: false }), [0, 1000], [3000, 1500], true, ['选中的线未和添加墙体连接,暂不支持添加']],
    ['between two corners that hold no wall is refused', (h) => void [h.addCorner(0, 5000), h.addCorner(3000, 5000)], [0, 5000], [3000, 5000], true, [S.draw_extension_2]],
  ])('a line %s, the plan unchanged', (_, plan, a, b, used, toasts) => {
    const house = newHouse();
    plan(house);
    const before = planOf(house);
    const { k, tap } = picking(house, a, b);
    // A refusal with a message still counts as a used tap. Only the end joining two walls lets the
    // tap go on, without a toast.
    expect(tap()).toBe(used);
    expect(k.toasts).toEqual(toasts);
    expect(planOf(k.d.house)).toBe(before);
  });

  it('a tap on the canvas while picking is on adds the wall', async () => {
    const { k } = picking(newHouse(), [0, 0], [3000, 0]);
    // Goes through the canvas's tap handling instead of calling `findDxfLine` directly.
    k.driver.tap(k.px(1500, 0));
    expect(wallsOf(k.d.house)).toEqual([[0, 0, 3000, 0]]);
    expect(await k.tags()).toEqual(['33']);
  });

  it('a tap with no drawing line near goes on to the other hit tests', () => {
    const { k } = picking(newHouse(), [0, 0], [3000, 0]);
    const [x, y] = k.px(1500, 2000);
    expect(findDxfLine(k.d, { x, y })).toBe(false);
  });
});

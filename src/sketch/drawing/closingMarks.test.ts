/*
 * Tests the closing marks from their calculation to the closed room: which marks an open chain
 * gets, where their buttons sit, how large the tap area is, and what a tap does. `calClosure` has
 * to run first, because the hit test reads the marks it stores on the editor. The first tests
 * check that stored list, the later ones tap it directly or through the kit's driver.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { addWalls, newHouse } from '../../rooms/testing/plans';
import { registerSketchSettings, sketchSettings } from '../sketchSettings';
import { drawingKit } from '../testing/drawingKit';
import { calClosure, closingButtonCenter, testHitClosure } from './closingMarks';

// The settings are held outside the tests, so a registered override would leak into the next test
// unless it is reset.
afterEach(() => {
  registerSketchSettings(null);
  vi.restoreAllMocks();
});

/** An open U: (0,2000) → (0,0) → (3000,0) → (3000,2000); its ends are aligned, so it closes with one wall. */
function openU({ measured = true } = {}) {
  const house = newHouse();
  addWalls(house, [[0, 2000], [0, 0], [3000, 0], [3000, 2000]], { closed: false });
  for (const l of house.lines.values()) l.hasMeasure = measured;
  return house;
}

/** An open L: its ends (0,0) and (3000,2000) close with two walls meeting at an axis corner. */
function openL() {
  const house = newHouse();
  addWalls(house, [[0, 0], [3000, 0], [3000, 2000]], { closed: false });
  // A separate wall far away adds two more open ends, yet the diagonal test expects one pair of
  // ends to be joined and no diagonal reaching over here.
  addWalls(house, [[10000, 0], [12000, 0]], { closed: false });
  return house;
}

/** The two ends of a mark, sorted, as text. */
const ends = (m: readonly { x: number; y: number }[]) => [m[0], m[m.length - 1]].map((p) => `${p.x},${p.y}`).sort();

describe('calClosure', () => {
  it('offers nothing below three corners', () => {
    const house = newHouse();
    addWalls(house, [[0, 0], [3000, 0]], { closed: false });
    const k = drawingKit({ house });
    calClosure(k.d);
    // The list may never have been created: without an offer `calClosure` only empties an existing
    // one, hence the fallback.
    expect(k.d.closingMarks ?? []).toEqual([]);
  });

  it('offers the straight closing wall of an aligned chain, its state from both end walls', () => {
    const k = drawingKit({ house: openU() });
    calClosure(k.d);
    expect(k.d.closingMarks!.map(ends)).toEqual([['0,2000', '3000,2000']]);
    expect(k.d.closingMarkStates).toEqual([true]);
    // The first wall, (0,2000) → (0,0), is one of the two end walls; one unmeasured end is enough
    // to turn the state false.
    [...k.d.house.lines.values()][0].hasMeasure = false;
    calClosure(k.d);
    expect(k.d.closingMarkStates).toEqual([false]);
  });

  it('with diagonals on gives each pair of ends one diagonal, however many corner proposals it has', () => {
    registerSketchSettings({ ...sketchSettings(), showSlashClosure: true });
    const k = drawingKit({ house: openL() });
    calClosure(k.d);
    const marks = k.d.closingMarks!;
    // Two points make a straight mark and three a corner proposal, so the length tells the kinds
    // apart.
    const diagonals = marks.filter((m) => m.length === 2);
    expect(marks.filter((m) => m.length === 3).length).toBeGreaterThanOrEqual(1);
    expect(diagonals.map(ends)).toEqual([['0,0', '3000,2000']]);
  });
});

describe('closing buttons', () => {
  // The flag says whether several marks are shown. For legs of 1000 and 3000 the longer runs
  // (0,1000) → (3000,1000), with its middle at (1500,1000); with equal legs the comparison is
  // strict, so the first leg wins.
  it.each([
    ['a straight mark: its middle', [{ x: 0, y: 0 }, { x: 3000, y: 0 }], false, { x: 1500, y: 0 }],
    ['an L alone: the middle of its longer leg', [{ x: 0, y: 0 }, { x: 0, y: 1000 }, { x: 3000, y: 1000 }], false, { x: 1500, y: 1000 }],
    ['an L with equal legs: the first', [{ x: 0, y: 0 }, { x: 0, y: 1000 }, { x: 1000, y: 1000 }], false, { x: 0, y: 500 }],
    ['an L among several: its corner', [{ x: 0, y: 0 }, { x: 0, y: 1000 }, { x: 3000, y: 1000 }], true, { x: 0, y: 1000 }],
  ])('%s', (_, mark, many, want) => {
    expect(closingButtonCenter(mark, many)).toEqual(want);
  });

  it.each([0.05, 0.2, 1])('the hit area is 50 × 30 px around the button at scale %s', (scale) => {
    const k = drawingKit({ house: openU(), scale });
    calClosure(k.d);
    const [x, y] = k.px(1500, 2000);
    // Half the area is 25 × 15 px, so 24 and 14 hit while 27 and 17 miss. At scale 0.05 the 25 px
    // are 500 mm of plan, which is why the test divides by the scale. `needCloseRoom: false` keeps
    // the first probe from closing the room under the others.
    expect([testHitClosure(k.d, { x: x + 24, y: y + 14 }, { needCloseRoom: false }), testHitClosure(k.d, { x: x + 27, y }, { needCloseRoom: false }), testHitClosure(k.d, { x, y: y + 17 }, { needCloseRoom: false })]).toEqual([true, false, false]);
  });

  it('a tap on the button closes the room as step "16" and starts the T-wall check of the last room', async () => {
    const k = drawingKit({ house: openU() });
    calClosure(k.d);
    k.driver.tap(k.px(1500, 2000));
    expect(k.d.house.rooms.size).toBe(1);
    expect(await k.tags()).toEqual(['16']);
    // A plain room has no T-walls: the automatic check ends silently, goes on to the pillars
    // (the closed room is visited) and ends there too.
    expect([k.toasts, k.d.tWallChanged, k.d.tWallRoomIds, k.d.pillarRooms]).toEqual([[], true, null, null]);
  });

  it('in the draw-first mode two unmeasured walls refuse; one is marked measured and closes', async () => {
    const k = drawingKit({ house: openU({ measured: false }) });
    k.d.drawMode = 1;
    calClosure(k.d);
    const [x, y] = k.px(1500, 2000);
    expect(testHitClosure(k.d, { x, y })).toBe(false);
    expect(k.toasts).toEqual(['请测量绿色墙长度,再闭合房间']);
    const walls = [...k.d.house.lines.values()];
    // Measuring two of the three walls leaves the end wall (3000,0) → (3000,2000) as the only
    // unmeasured one, which is tolerated.
    walls[0].hasMeasure = true;
    walls[1].hasMeasure = true;
    expect(testHitClosure(k.d, { x, y })).toBe(true);
    expect(k.d.house.rooms.size).toBe(1);
    // This includes the end wall that was still unmeasured before the tap.
    expect([...k.d.house.lines.values()].every((l) => l.hasMeasure)).toBe(true);
    expect(await k.tags()).toEqual(['16']);
  });

  it('while the keyboard waits a tap on a button only toasts', () => {
    const k = drawingKit({ house: openU() });
    calClosure(k.d);
    // The button is hit as before; the open keyboard alone makes the tap refuse.
    k.w.keyboardClosed = false;
    k.driver.tap(k.px(1500, 2000));
    expect(k.d.house.rooms.size).toBe(0);
    expect(k.toasts).toEqual(['请确认键盘数据并关闭后,再点击闭合']);
  });
});

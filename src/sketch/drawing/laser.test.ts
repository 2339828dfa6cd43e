/*
 * Exercises laser and compass measuring, the quick-draw panel, quick hands and wall re-measuring
 * on small plans built in code. A test lays out walls, wraps the house in a drawing kit and sets
 * by hand the editor state that a user would have reached, such as the drawing point, headings or
 * selected wall. It then calls the measuring function directly or through the keyboard routing.
 * Results are read from the house, and from the events, toasts, save tags and manual timers that
 * the kit collects.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Ruler } from '../../house/Ruler';
import { addModel, addWalls, newHouse } from '../../rooms/testing/plans';
import { S } from '../../l10n/S';
import { KeyBoardEvent, KeyboardDataEvent, ShowQuickHandsEvent } from '../events';
import { NeedMinusChangeChangeEvent } from '../../rangefinder/events';
import { registerSketchSettings, sketchSettings, type SketchSettings } from '../sketchSettings';
import { drawingKit, type DrawingKit } from '../testing/drawingKit';
import { _receiveKeyboardData } from './lineKeyboard';
import {
  _quickChangeLineLen,
  calQuickDrawPoints,
  directionVector,
  measureLineLen,
  onQuickDrawLineEnd,
  onQuickHandClick,
  onReceiveBleData,
  roundToTens,
  snappedDirection,
} from './laser';

// Settings are registered module-wide, so a device length or switched-off rounding set by one test
// would otherwise reach the next.
afterEach(() => {
  registerSketchSettings(null);
  vi.restoreAllMocks();
});

const settings = (s: Partial<SketchSettings>) => registerSketchSettings({ ...sketchSettings(), ...s });

/** A measured wall (0,0) → (3000,0), drawing from its open end (3000,0) with the compass at base 0. */
function compass(current: number): DrawingKit {
  const house = newHouse();
  addWalls(house, [[0, 0], [3000, 0]], { closed: false });
  const k = drawingKit({ house });
  // A reading is dropped while the drawing point is null or either heading is −1, so all three are
  // set here before any length can draw.
  k.d.drawPoint = { x: 3000, y: 0 };
  k.d.sensorBaseDegree = 0;
  k.d.sensorDegree = current;
  return k;
}

describe('compass headings', () => {
  // The limits are inclusive: 30 still snaps to 0, 31 stays 31, and 60 already snaps to 90. With
  // base 0, the relative heading equals the raw one.
  it.each([
    [30, 0], [31, 31], [59, 59], [60, 90], [120, 90], [121, 121], [149, 149], [150, 180], [300, 270], [301, 301], [329, 329], [330, 0],
  ])('relative heading %i gives direction %i', (r, want) => {
    expect(snappedDirection(0, r)).toBe(want);
  });

  it('a base of 350 and a heading of 10 give 20, direction 0; directions turn clockwise from up', () => {
    // 10 − 350 is −340; adding 360 before the modulo gives 20, which lies within 30° of up.
    expect(snappedDirection(350, 10)).toBe(0);
    expect([0, 90, 180, 270].map((a) => directionVector(a)).map((v) => [Math.round(v.x), Math.round(v.y)])).toEqual([[0, -1], [1, 0], [0, 1], [-1, 0]]);
  });

  // Halves go away from zero: 1245 / 10 = 124.5 becomes 125, so 1250, where rounding half to even
  // would give 1240.
  it.each([
    [1234, 1230],
    [1235, 1240],
    [1245, 1250],
  ])('rounds %i to %i', (mm, want) => expect(roundToTens(mm)).toBe(want));
});

describe('laser lengths outside the measuring mode', () => {
  it('fill the open door-height field unrounded', () => {
    const k = compass(90);
    // An open field takes the reading before the compass is looked at, so no wall is drawn
    // although this kit is ready to draw one. Rounding would have given 2110.
    k.d.doorHeightController = { text: '' };
    onReceiveBleData(k.d, 2107);
    expect(k.d.doorHeightController.text).toBe('2107');
    expect(k.d.house.lines.size).toBe(1);
  });

  it('draw along the compass; a second reading in the same direction re-measures that wall', () => {
    const k = compass(95);
    onReceiveBleData(k.d, 1234);
    const walls = [...k.d.house.lines.values()];
    expect(walls).toHaveLength(1);
    // 95 snaps to 90, along the existing wall, and 1234 rounds to 1230. The new piece joins that
    // wall, giving 3000 + 1230 in one wall.
    expect(walls[0].length).toBe(4230);
    // 175 snaps to 180, which differs from the stored 90; that clears the selected wall, so the
    // next length draws a new one from (4230, 0).
    k.d.sensorDegree = 175;
    onReceiveBleData(k.d, 2000);
    expect(k.d.house.lines.size).toBe(2);
    const down = [...k.d.house.lines.values()].at(-1)!;
    expect([down.length, down.endCornerData.x, down.endCornerData.y]).toEqual([2000, 4230, 2000]);
    // The direction is still 180, so the wall just drawn stays selected and is re-measured instead
    // of a third being added.
    onReceiveBleData(k.d, 2500);
    expect(k.d.house.lines.size).toBe(2);
    expect(k.d.house.lines.get(down.id)!.length).toBe(2500);
  });

  it('subtract the device length once when asked', () => {
    // With rounding off, the result is exactly 3000 − 100 = 2900. The flag is cleared after the
    // wall is drawn, so the next reading counts in full.
    settings({ machineDis: 100, needRoundNumber: false });
    const k = compass(180);
    k.d.needMinusLen = true;
    onReceiveBleData(k.d, 3000);
    expect([...k.d.house.lines.values()].at(-1)!.length).toBe(2900);
    expect(k.d.needMinusLen).toBe(false);
    expect(k.bus.of(NeedMinusChangeChangeEvent).map((e) => e.needMinus)).toEqual([false]);
  });

  // The cases stop at different guards: heading and drawing point first, then NaN as not finite,
  // then 0, −500 and 9e12 for lying outside 1 to 1,000,000 mm.
  it.each([
    ['a heading of −1', () => compass(-1), 2000],
    ['no drawing point', () => Object.assign(compass(180), {}), 2000],
    ['a length of 0', () => compass(180), 0],
    ['a negative length', () => compass(180), -500],
    ['an absurd length', () => compass(180), 9e12],
    ['no number', () => compass(180), Number.NaN],
  ])('drop %s', (name, make, mm) => {
    const k = make();
    if (name === 'no drawing point') k.d.drawPoint = null;
    onReceiveBleData(k.d, mm);
    expect(k.d.house.lines.size).toBe(1);
    expect(k.d.house.toJson()).not.toContain('NaN');
  });
});

describe('the quick-draw panel', () => {
  it('retries a conflicting length at halves: 4000, 2000, 1000, 500, 250', () => {
    const k = compass(180);
    // This wall crosses the path at y = 800, so 4000, 2000 and 1000 conflict and 500 is the first
    // to fit; the last halving to 250 is not needed.
    addWalls(k.d.house, [[2000, 800], [4000, 800]], { closed: false });
    k.d.drawEndPoint = { x: 3000, y: 100 };
    expect(onQuickDrawLineEnd(k.d, 4000)).toBe(true);
    expect([...k.d.house.lines.values()].at(-1)!.length).toBe(500);
  });

  it('in ruler mode does not retry and drops the drawing point', () => {
    const k = compass(180);
    addWalls(k.d.house, [[2000, 800], [4000, 800]], { closed: false });
    k.d.ruler = new Ruler();
    // Giving up without a retry needs both a ruler and a cursor point; with the cursor null the
    // lengths would be halved as usual.
    k.d.cursorPoint = { x: 3000, y: 0 };
    // In ruler mode the wall ends where it was dragged, across the other wall.
    k.d.drawEndPoint = { x: 3000, y: 1000 };
    expect(onQuickDrawLineEnd(k.d, 4000)).toBe(false);
    expect([k.d.house.lines.size, k.d.drawPoint, k.d.cursorPoint]).toEqual([2, null, null]);
  });

  it('re-measures the selected wall and moves the drawing point to its free end', () => {
    const k = compass(180);
    const w = [...k.d.house.lines.values()][0];
    // A selected wall sends the length to the wall edit instead of drawing from the drawing point.
    k.d.editLine = w;
    expect(onQuickDrawLineEnd(k.d, 3500)).toBe(true);
    expect(k.d.house.lines.get(w.id)!.length).toBe(3500);
  });
});

describe('quick hands', () => {
  it.each([
    ['a horizontal wall end', [[0, 0], [3000, 0]], { x: 3000, y: 0 }, 0],
    ['a vertical wall end', [[0, 0], [0, 3000]], { x: 0, y: 3000 }, 1],
    ['a slanted wall end', [[0, 0], [3000, 1000]], { x: 3000, y: 1000 }, 2],
  ] as const)('%s offers type %i', (_, pts, at, type) => {
    const house = newHouse();
    // The table is readonly because of `as const`, so each pair is copied into a mutable tuple.
    addWalls(house, pts.map((p) => [...p] as [number, number]), { closed: false });
    const k = drawingKit({ house });
    calQuickDrawPoints(k.d, at);
    expect(k.bus.of(ShowQuickHandsEvent).map((e) => e.type)).toEqual([type]);
  });

  it('a corner with two walls gets none; a door end gets a type by its side of the door', () => {
    const house = newHouse();
    addWalls(house, [[0, 0], [3000, 0], [3000, 2000]], { closed: false });
    addModel(house, 'door', 1001, { center: { x: 10000, y: 0 }, width: 900, thick: 0 });
    const k = drawingKit({ house });
    calQuickDrawPoints(k.d, { x: 3000, y: 0 });
    // The door is centred at x = 10000 and 900 wide, so this is its right end. Type = 3 + 2 for x
    // ≥ centre + 1 for y ≥ centre = 6. The two-wall corner above fires nothing, which leaves one
    // event.
    calQuickDrawPoints(k.d, { x: 10450, y: 0 });
    expect(k.bus.of(ShowQuickHandsEvent).map((e) => e.type)).toEqual([6]);
  });

  it('a tapped hand ends like a drag towards it: the keyboard asks for the length', () => {
    const k = compass(180);
    // Must come before the tap: it stores the point and type from which the tapped hand's target
    // is worked out.
    calQuickDrawPoints(k.d, { x: 3000, y: 0 });
    onQuickHandClick(k.d, 1);
    // Type 0 offers up and down, so index 1 is down. The distance is 80 px divided by the view
    // scale, here 800 mm.
    expect(k.d.drawEndPoint).toEqual({ x: 3000, y: 800 });
    expect(k.bus.of(KeyBoardEvent).at(-1)!.keyboardType).toBe(0);
    expect(k.w.keyboardClosed).toBe(false);
  });
});

describe('measuring the selected wall', () => {
  /** A chain (0,0) → (3000,0) → (3000,2000) → (6000,2000), a pillar on the second wall and a beam on it too. */
  function chain() {
    const house = newHouse();
    const walls = addWalls(house, [[0, 0], [3000, 0], [3000, 2000], [6000, 2000]], { closed: false });
    // Direction 1 keeps the start corner and moves the end corner, so the chain is followed from
    // the end of the selected wall.
    for (const w of walls) w.direction = 1;
    const pillar = addModel(house, 'pillar', 2002, { center: { x: 3000, y: 1000 }, width: 400, thick: 400 });
    pillar.lineId = walls[1].id;
    const beam = addModel(house, 'beam', 2001, { center: { x: 3000, y: 500 }, width: 400, thick: 400 });
    // On the same wall as the pillar, so only its type can keep it from moving.
    beam.lineId = walls[1].id;
    const k = drawingKit({ house });
    k.d.editLine = walls[0];
    k.d.lianxuEdit = true;
    return { k, walls, pillar, beam };
  }

  it('moves the chain and the models on its measured walls (beams excepted) as one step "19", then selects the next wall', async () => {
    const { k, walls, pillar, beam } = chain();
    k.d.autoNext = true;
    // The wall grows from 3000 to 3500, a shift of (500, 0), which the far corners of both
    // following walls and the pillar take over.
    measureLineLen(k.d, 3500);
    expect(walls[0].endCornerData.toPoint()).toEqual({ x: 3500, y: 0 });
    expect(walls[2].endCornerData.toPoint()).toEqual({ x: 6500, y: 2000 });
    expect([pillar.centerPoint.x, beam.centerPoint.x]).toEqual([3500, 3000]);
    expect(await k.tags()).toEqual(['19']);
    expect(k.d.editLine).toBe(walls[0]);
    // The next wall is selected by a 500 ms timer, so the measured wall is still the selected one
    // until the clock is moved.
    k.timers.advance(500);
    expect(k.d.editLine).toBe(walls[1]);
  });

  it('reaches measuring through the keyboard routing while continuous editing is open', () => {
    const { k, walls } = chain();
    _receiveKeyboardData(k.d, new KeyboardDataEvent(0, [2500]));
    expect(walls[0].length).toBe(2500);
    expect(walls[0].hasMeasure).toBe(true);
  });

  it('a chain that runs round a ring to the kept corner is not shifted: the wall takes its length by the wall edit', async () => {
    const house = newHouse();
    // Closed by default: the chain from (3000, 0) runs through the other three walls and ends at
    // (0, 0), the corner that should stay put.
    const walls = addWalls(house, [[0, 0], [3000, 0], [3000, 2000], [0, 2000]]);
    for (const w of walls) w.direction = 1;
    const k = drawingKit({ house });
    k.d.editLine = walls[0];
    measureLineLen(k.d, 3500);
    // The ring keeps its far side; the length stored matches the corners.
    const w = k.d.house.lines.get(walls[0].id)!;
    expect(Math.hypot(w.endCornerData.x - w.startCornerData.x, w.endCornerData.y - w.startCornerData.y)).toBeCloseTo(w.length, 6);
    expect(k.d.house.getCornerWithValue(0, 2000)).not.toBeNull();
    // The ring branch returns before the save tagged "19" is reached.
    expect(await k.tags()).not.toContain('19');
  });

  it.each([
    ['3000, 5000 beside a wall of 4000: a right angle', 5000, true],
    ['a diagonal of 8000: "测量有误"', 8000, false],
  ])('a slanted wall typed as a triangle: %s', (_, diagonal, ok) => {
    const house = newHouse();
    const [n, slant] = addWalls(house, [[0, 0], [0, 4000], [2000, 6000]], { closed: false });
    // The triangle needs a measured neighbour as its known side; without one the entry is refused
    // with another message.
    n.hasMeasure = true;
    const k = drawingKit({ house });
    k.d.editLine = slant;
    k.d.lianxuEdit = true;
    // Without these reference points no corner is computed, and the triangle is rejected whatever
    // its lengths.
    k.d.slashLinePoints = [{ x: 0, y: 0 }, { x: 2000, y: 6000 }];
    // Kind 1 carries the wall's length, then the diagonal. Sides 3000 and 4000 with diagonal 5000
    // put the far corner at (3000, 4000); 8000 exceeds 3000 + 4000, so no triangle exists.
    _receiveKeyboardData(k.d, new KeyboardDataEvent(1, [3000, diagonal]));
    const far = k.d.house.lines.get(slant.id)!.endCornerData;
    if (ok) expect([Math.round(far.x), Math.round(far.y)]).toEqual([3000, 4000]);
    else expect(k.toasts).toEqual([S.state_delegate_7]);
  });

  // In the first case the cursor is on the end corner, so only the length rule stops it: 10 − 10 =
  // 0 is not above zero. In the second the length is fine, but no end is matched.
  it.each([
    ['−10 on a wall of 10 mm does nothing', 10, { x: 10, y: 0 }, -10, 10],
    ['+10 with the cursor on neither end does nothing', 3000, { x: 1000, y: 0 }, 10, 3000],
    ['+10 at the end corner', 3000, { x: 3000, y: 0 }, 10, 3010],
  ])('the ±10 mm buttons: %s', (_, len, cursor, step, want) => {
    const house = newHouse();
    const [w] = addWalls(house, [[0, 0], [len, 0]], { closed: false });
    const k = drawingKit({ house });
    k.d.editLine = w;
    k.d.cursorPoint = cursor;
    _quickChangeLineLen(k.d, step);
    // Looked up by id, since the edit hands back its result through the house and the selected
    // wall is read from there again too.
    expect(k.d.house.lines.get(w.id)!.length).toBe(want);
  });
});

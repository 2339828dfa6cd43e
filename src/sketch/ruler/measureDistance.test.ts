/*
 * Exercises the measuring tool's phase counter and point list, by calling the handlers directly
 * and once through simulated drags. The phase in `measureDisTouch` goes 0, 1, 2 and back to 0,
 * while `measureDisPoints` gathers the start and then the end; a lift with both ends turns the
 * list into a type 5011 mark and empties it. Because both fields live on the delegate, a test can
 * set them by hand and enter the cycle at an unusual place. Other cases cover the 5° axis lock,
 * CAD points against corners, and how near a press must be to hit a mark.
 */
import { describe, expect, it } from 'vitest';
import { addWalls, newHouse } from '../../rooms/testing/plans';
import { drawingKit, P } from '../testing/drawingKit';
import { FakeCadContext } from '../testing/sketchFakes';
import { changeMeasureDisPoint, findAdsorptionMeasurePoint, oMeasureDisTouchEnd, onMeasureDisStart, testHitLenMark } from './measureDistance';

/** The canvas position of the finger that measures plan point (x, y): 50 px below it. */
const finger = (k: ReturnType<typeof drawingKit>, x: number, y: number) => {
  // The tool subtracts 50 px from the touch's y before converting it, so adding 50 here cancels
  // that and the measured point lands on (x, y).
  const [sx, sy] = k.px(x, y);
  return P(sx, sy + 50);
};

/** Plan points to whole mm (the canvas round trip leaves float noise). */
const mm = (points: readonly { x: number; y: number }[] | null) => points?.map((q) => P(Math.round(q.x) + 0, Math.round(q.y) + 0)) ?? null;

describe('the measure-distance tool', () => {
  it('walks its state table: start, lift with one point, end, lift stores one mark "34" and ends the tool', async () => {
    const k = drawingKit();
    k.d.setDrawState();
    const d = k.d;
    // A touch that ends before any drag changes nothing.
    onMeasureDisStart(d);
    // No drag has created the point list, so the lift returns at its null check: no toast, and the
    // phase stays 1.
    oMeasureDisTouchEnd(d);
    expect([d.measureDisTouch, d.measureDisPoints, k.toasts]).toEqual([1, null, []]);
    changeMeasureDisPoint(d, finger(k, 0, 0));
    changeMeasureDisPoint(d, finger(k, 1000, 0));
    // Two moves leave one point, since a further move in the start phase replaces the start
    // instead of adding to the list.
    expect(mm(d.measureDisPoints)).toEqual([P(1000, 0)]);
    oMeasureDisTouchEnd(d);
    // A lift with one point keeps phase 1 and the draw state; it is the next touch start that
    // advances the phase to 2.
    expect([d.measureDisTouch, k.w.drawState, k.toasts]).toEqual([1, 'MEASURE_DISTANCE', ['请继续拖动，选取结束点']]);
    onMeasureDisStart(d);
    expect(d.measureDisTouch).toBe(2);
    changeMeasureDisPoint(d, finger(k, 3000, 0));
    changeMeasureDisPoint(d, finger(k, 4000, 0));
    expect(mm(d.measureDisPoints)).toEqual([P(1000, 0), P(4000, 0)]);
    oMeasureDisTouchEnd(d);
    expect([d.measureDisTouch, k.w.drawState, k.toasts.at(-1)]).toEqual([0, 'NONE', '测量结束.长按可删除标尺']);
    const marks = [...d.house.models.values()];
    // The mark keeps the start as its centre point and the end as its measure point, so the order
    // of the list matters.
    expect(marks.map((m) => [m.type, ...mm([m.centerPoint, m.measurePoint!])!])).toEqual([[5011, P(1000, 0), P(4000, 0)]]);
    expect(await k.tags()).toEqual(['34']);
    // The mark alone makes the plan worth saving.
    expect(d.isChanged).toBe(true);
    // Undo takes the mark back.
    d.undo();
    expect(d.house.models.size).toBe(0);
  });

  it('a start placed while a finished pair is held begins a new measurement', () => {
    const k = drawingKit();
    k.d.measureDisPoints = [P(0, 0), P(100, 0)];
    // Phase 1 with two points held makes the start handler empty the list before it adds the new
    // point; otherwise the old pair would survive beside it.
    k.d.measureDisTouch = 1;
    changeMeasureDisPoint(k.d, finger(k, 2000, 2000));
    expect(mm(k.d.measureDisPoints)).toEqual([P(2000, 2000)]);
  });

  it('an end-phase drag with no start yet places the start', () => {
    const k = drawingKit();
    // Phase 2 with no points is what a mere tap leaves behind. The first move must place the
    // start, because the end handler reads `list[0]` to lock the axis.
    k.d.measureDisTouch = 2;
    changeMeasureDisPoint(k.d, finger(k, 500, 500));
    expect(mm(k.d.measureDisPoints)).toEqual([P(500, 500)]);
    changeMeasureDisPoint(k.d, finger(k, 2000, 500));
    expect(mm(k.d.measureDisPoints)).toEqual([P(500, 500), P(2000, 500)]);
  });

  it.each([
    ['4° off the horizontal keeps the start y', 4, true],
    ['6° off the horizontal keeps its own y', 6, false],
    ['4° off the vertical keeps the start x', 94, true],
    ['6° off the vertical keeps its own x', 96, false],
  ])('%s', (_name, deg, held) => {
    const k = drawingKit();
    k.d.measureDisPoints = [P(0, 0)];
    k.d.measureDisTouch = 2;
    const r = (deg * Math.PI) / 180;
    // Whole canvas pixels (10 mm at this scale).
    const x = Math.round(1000 * Math.cos(r)) * 10;
    // At 4° this gives x = 9980 and y = 700, so a held end moves 700 mm onto the axis. At 6° it
    // gives (9950, 1050), which lies outside the 5° lock and is kept.
    const y = Math.round(1000 * Math.sin(r)) * 10;
    changeMeasureDisPoint(k.d, finger(k, x, y));
    const end = mm(k.d.measureDisPoints)![1];
    const axis = deg < 45 ? P(x, 0) : P(0, y);
    if (held) expect(end).toEqual(axis);
    else expect(end).toEqual(P(x, y));
  });

  it('a CAD point within its radius wins over a nearby corner; without a drawing the corner wins', () => {
    const house = newHouse();
    addWalls(house, [[0, 0], [3000, 0]], { closed: false });
    const k = drawingKit({ house });
    const cad = new FakeCadContext();
    cad.points = [P(120, 0)];
    // The lookup hands the drawing canvas positions while the fake's points are in plan mm, so the
    // fake borrows the editor's conversion back to the plan.
    cad.toPlan = (s) => k.d.covertPoint(s);
    cad.scale = 0.1;
    k.d.cadRenderContext = cad;
    expect(findAdsorptionMeasurePoint(k.d, P(100, 0))).toEqual(P(0, 0));
    // From (100, 0) the corner is 100 mm away and the CAD point 20 mm. Turning the content on is
    // the sole change between the two expectations.
    cad.hasContent = true;
    expect(findAdsorptionMeasurePoint(k.d, P(100, 0))).toEqual(P(120, 0));
  });

  it.each([
    [P(1500, 200), true],
    [P(1500, 300), false],
    [P(3300, 0), false],
  ])('a long press at %o finds the mark: %s', (p, found) => {
    const k = drawingKit();
    // The lift handler decides by the list alone, so two points set by hand are enough to store a
    // mark without going through the phases.
    k.d.measureDisPoints = [P(0, 0), P(3000, 0)];
    oMeasureDisTouchEnd(k.d);
    const [mark] = k.d.house.models.values();
    // A press is converted where it lands, without the 50 px raise of a measuring drag, so
    // `finger` is not used here. The rows put the reach beside the line between 200 and 300 mm,
    // and 300 mm past an end is already a miss.
    expect(testHitLenMark(k.d, P(...k.px(p.x, p.y)))).toBe(found ? mark : null);
  });

  it('the gestures drive the tool: two drags store one mark', async () => {
    const k = drawingKit();
    k.d.setDrawState();
    // These touches are not lowered by 50 px, so the measured ends differ from the finger's; the
    // checks look at the mark's type, the draw state and the undo tag, not at positions.
    k.driver.drag(k.px(0, 0), k.px(0, 2000)).drag(k.px(3000, 0), k.px(3000, 2000));
    expect([...k.d.house.models.values()].map((m) => m.type)).toEqual([5011]);
    expect(k.w.drawState).toBe('NONE');
    expect(await k.tags()).toEqual(['34']);
  });
});

/*
 * Checks what HousePainter draws for small plans built in memory and for one stored plan. Most
 * tests build a plan, give it to a painter together with a matrix, paint one frame onto a
 * recording canvas and compare the resulting list of calls, reduced to short strings, paragraphs
 * or paints. Two tests paint onto a Node canvas and read pixels back, and the editing tests
 * compare recorded pictures, or count recorded calls, before and after a change. A painter needs
 * its house and matrix before it paints, and it works in plan millimetres, so a test that reads
 * pixels applies the matrix to the canvas itself. Symbol paths and spies are shared between tests
 * and are set up and cleared around each one.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SvgUtil } from '../../export/SvgUtil';
import { Matrix4 } from '../../geometry/Matrix4';
import type { Point } from '../../geometry/Point';
import { House } from '../../house/House';
import type { Room } from '../../house/Room';
import { createNodeCanvas } from '../../platform/canvas/canvas.node';
import { Paint, PaintingStyle } from '../../platform/canvas/Paint';
import { Rect } from '../../platform/canvas/geometry';
import { Paragraph } from '../../platform/canvas/Paragraph';
import { Path } from '../../platform/canvas/Path';
import { type CanvasCall, RecordingCanvas } from '../../platform/canvas/PictureRecorder';
import { resetRoomCaches } from '../areas/planCaches';
import { calRoomOutLine } from '../roomOutline';
import { registerTestSymbols } from '../../export/testing/testSymbols';
import { addModel, addRoomRing, addWalls, gridPlan, newHouse, rect } from '../testing/plans';
import { formatAreaNumber, HousePainter, type HousePainterMeasures, type PlanChange } from './HousePainter';
import { PainterStyleConfig } from './PainterStyleConfig';
import { expectWrittenStraight } from '../../platform/canvas/testing/drawnTexts';
import { paragraphBoxes } from '../../platform/canvas/testing/paragraphBoxes';

/**
 * Expected colours are read from the default configuration, so these tests follow a change of
 * palette; line widths and font sizes are written out as numbers and do not.
 */
const style = PainterStyleConfig.planPainterDefault();

// Needed before each test, not once, because the hook below empties the symbol paths again.
beforeEach(() => registerTestSymbols());
// The restore also covers a test that throws inside countRecorded before that helper puts the
// RecordingCanvas methods back; without it the next test would paint through stale spies.
afterEach(() => {
  SvgUtil._getInstance.clearSymbolPaths();
  vi.restoreAllMocks();
});

/** One room 4000 × 3000 at the origin with its label in the middle. */
function oneRoom(): { house: House; room: Room } {
  // The ring starts at the origin and runs along the top edge first: wall 0 goes from (0, 0) to
  // (4000, 0) and wall 2 is the bottom one, starting at (4000, 3000). Tests below pick walls by
  // these positions.
  const house = newHouse();
  const room = addRoomRing(house, 'r1', rect(0, 0, 4000, 3000));
  room.name = '客厅';
  room.posX = 2000;
  room.posY = 1500;
  return { house, room };
}

/**
 * The matrix handed over here sets sizes that depend on the scale; it does not move the recorded
 * coordinates, which stay in plan millimetres. Without `measures` the painter falls back on its
 * own room measures.
 */
function painterFor(house: House, matrix = Matrix4.identity(), measures?: HousePainterMeasures): HousePainter {
  const p = new HousePainter(measures);
  p.house = house;
  p.matrix = matrix;
  return p;
}

/**
 * A new canvas for each frame, so the list holds one frame's calls even when the same painter is
 * recorded twice. The calls inside the painter's pictures appear in it one by one, which is what
 * lets tests look for single lines and paths.
 */
function record(painter: HousePainter): RecordingCanvas {
  const c = new RecordingCanvas();
  painter.paintAllHouse(c);
  return c;
}

/**
 * Relies on the drawing calls taking their paint as the last argument. A paragraph call carries
 * none and gives null.
 */
function paintOf(call: CanvasCall): Paint | null {
  const last = call.args[call.args.length - 1];
  return last instanceof Paint ? last : null;
}

/** The drawing calls as "op style colour width". */
function describeCalls(calls: readonly CanvasCall[]): string[] {
  // Saves, rotations and other calls that draw nothing are dropped, so positions in the result
  // count drawing steps alone.
  return calls
    .filter((c) => c.op.startsWith('draw'))
    .map((c) => {
      // Rounding to four places and the unary plus turn a width such as 1.2500000001 into "1.25",
      // so steps compare as plain strings. A drawLine shows its width whatever style its paint
      // holds, and a call without a paint is just its name.
      const p = paintOf(c);
      if (!p) return c.op;
      // A fill does not use the width, so only strokes show it.
      return p.style === PaintingStyle.stroke || c.op === 'drawLine' ? `${c.op} ${p.style} ${p.color.toString(16)} ${+p.strokeWidth.toFixed(4)}` : `${c.op} ${p.style} ${p.color.toString(16)}`;
    });
}

/**
 * `at` is the top left corner of the laid-out text. Callers tell dimension numbers from names and
 * areas by testing the text for digits alone.
 */
const paragraphs = (calls: readonly CanvasCall[]): { text: string; at: Point; p: Paragraph }[] =>
  calls.filter((c) => c.op === 'drawParagraph').map((c) => ({ text: (c.args[0]).text, at: c.args[1], p: c.args[0] }));

/**
 * Same notation as describeCalls: lower case, no prefix, alpha first.
 */
const hex = (n: number) => n.toString(16);

describe('HousePainter on a recording canvas', () => {
  it('writes a room name whole and the right way round under the plan matrix', () => {
    const { house, room } = oneRoom();
    room.name = '主卧';
    const view = Matrix4.identity().translate(100, 100).scale(0.2, 0.2, 1);
    expectWrittenStraight(record(painterFor(house, view)).calls, '主卧', view.storage);
  });

  // The window's centre at y = −120 is the middle of the top wall, whose body reaches from y = 0
  // to y = −240.
  it('draws the house picture in order: outline strokes, wall body, room, chains; then models; then names over them', () => {
    const { house } = oneRoom();
    addModel(house, 'w', 1005, { center: { x: 2000, y: -120 } });
    const steps = describeCalls(record(painterFor(house)).calls);
    const line = hex(style.lineColor);
    expect(steps.slice(0, 8)).toEqual([
      `drawLine stroke ${line} 3`,
      `drawLine stroke ${line} 3`,
      `drawLine stroke ${line} 3`,
      `drawLine stroke ${line} 3`,
      `drawPath fill ${hex(style.wallColor)}`,
      `drawPath stroke ${line} 2.5`,
      `drawPath fill ${hex(style.floorColor)}`,
      'drawLine stroke ff000000 1', // the left chain's line
    ]);
    // Then the chains (lines and numbers), the window's fill and outline, and the room name last
    // (a pillar or a door symbol over a name would hide it).
    const window = steps.indexOf(`drawPath fill ${hex(style.modelFillColor)}`);
    // Each step between the first chain line and the window must be a chain line or a number, so a
    // name drawn too early would fail here already.
    expect(steps.slice(8, window).every((s) => s === 'drawLine stroke ff000000 1' || s === 'drawParagraph')).toBe(true);
    // An exact tail of three steps: nothing else may follow the window but a single paragraph, the
    // room name.
    expect(steps.slice(window)).toEqual([`drawPath fill ${hex(style.modelFillColor)}`, `drawPath stroke ${hex(style.modelLineColor)} 1`, 'drawParagraph']);
  });

  // Width times scale is constant down the rows: 3 for the outline, 2.5 for rooms, 1 for chains, 8
  // for single walls. At scale 2 the outline is 3 / 2 = 1.5 mm, at 0.5 it is 6 mm. The number box
  // differs: it stays 300 at scales 1 and 2 and doubles to 600 at 0.5.
  it.each([
    [2, 1.5, 1.25, 0.5, 4, 300],
    [0.5, 6, 5, 2, 16, 600],
    [1, 3, 2.5, 1, 8, 300],
  ])('at scale %d keeps the on-screen widths: outline %d, rooms %d, chains %d, single walls %d; number width %d', (scale, outline, room, chain, single, numberWidth) => {
    const { house } = oneRoom();
    // An open wall that belongs to no room; without it the single-wall width would not occur in
    // the drawing.
    addWalls(house, [
      [6000, 0],
      [8000, 0],
    ], { closed: false });
    const calls = record(painterFor(house, Matrix4.identity().scale(scale, scale, 1))).calls;
    // A set, because many strokes share a width. Comparing it whole also shows that no fifth width
    // slips in; rounding keeps floating-point noise from making two entries of one width.
    const widths = new Set(calls.map(paintOf).filter((p): p is Paint => p?.style === PaintingStyle.stroke).map((p) => +p.strokeWidth.toFixed(6)));
    expect([...widths].sort((a, b) => a - b)).toEqual([chain, room, outline, single].sort((a, b) => a - b));
    const numbers = paragraphs(calls).filter((t) => /^\d+$/.test(t.text));
    // Guards the loop below, which would pass without checking anything if no number were drawn.
    expect(numbers.length).toBeGreaterThan(0);
    // Laid out at the box width, or (a number wider than the box, "4000" at 140) as wide as its one line.
    for (const n of numbers) {
      expect(n.p.numberOfLines).toBe(1);
      expect(n.p.width).toBe(Math.max(numberWidth, Math.ceil(n.p.maxIntrinsicWidth) + 1));
    }
  });

  // The translation by (50, 80) must not influence the result, and setting a new matrix must
  // replace the scale read from the old one.
  it('takes the scale from row 0, column 0 of the matrix, or 1 for the identity', () => {
    const p = painterFor(oneRoom().house, Matrix4.identity().translate(50, 80).scale(0.25, 0.25, 1));
    expect(p.scale).toBe(0.25);
    p.matrix = Matrix4.identity();
    expect(p.scale).toBe(1);
    // A quarter turn has 0 there: the length of the x axis serves.
    p.matrix = Matrix4.identity().scale(2, 2, 1).rotateZ(Math.PI / 2);
    // The turned x axis is about (0, 2), of length 2. The cosine of a quarter turn is not exactly
    // zero in floating point, hence the tolerance.
    expect(p.scale).toBeCloseTo(2, 12);
  });

  // Painting fills `edgePoints` with four lists in the order left, right, top, bottom. The offset
  // of 640 is added on each side: 0 − 640 for left and top, 4000 + 640 = 4640 on the right, 3000 +
  // 640 = 3640 at the bottom.
  it('places the chains of a rectangle outside it, with the lengths and the overall length', () => {
    const { house } = oneRoom();
    const calls = record(painterFor(house)).calls;
    // Offset 240 + 400: the top chain at y = −640, its overall line 240 further out.
    expect(house.edgePoints).toEqual([
      [
        { x: -640, y: 0 },
        { x: -640, y: 3000 },
      ],
      [
        { x: 4640, y: 0 },
        { x: 4640, y: 3000 },
      ],
      [
        { x: 0, y: -640 },
        { x: 4000, y: -640 },
      ],
      [
        { x: 0, y: 3640 },
        { x: 4000, y: 3640 },
      ],
    ]);
    // Each line is reduced to its two end points. The first one looked for is the overall line of
    // the top side, at −640 − 240 = −880.
    const lines = calls.filter((c) => c.op === 'drawLine').map((c) => [c.args[0], c.args[1]] as [Point, Point]);
    expect(lines).toContainEqual([
      { x: 0, y: -880 },
      { x: 4000, y: -880 },
    ]);
    expect(lines).toContainEqual([
      { x: 4000, y: -640 },
      { x: 4000, y: -720 },
    ]); // a tick 80 outward
    const numbers = paragraphs(calls).filter((t) => t.text === '4000');
    expect(numbers).toHaveLength(4); // top and bottom, chain and overall
    // A negative y selects the top side. Sorting by descending y puts the number nearer the plan
    // first, so `chain` belongs to the line at −640 and `overall` to the one at −880.
    const [chain, overall] = numbers.filter((n) => n.at.y < 0).sort((a, b) => b.at.y - a.at.y);
    // Centred on the segment, on one line (the box of 300 would wrap "4000" at 140 mm to "400" over "0").
    expect(chain.p.numberOfLines).toBe(1);
    expect(chain.at.x).toBe(2000 - chain.p.width / 2);
    expect(chain.at.y).toBeCloseTo(-640 - chain.p.height, 9); // above the line
    expect(overall.at.y).toBeCloseTo(-880 - overall.p.height, 9);
    // On the bottom side the text's top edge lies on its line, so the height does not enter: 3640
    // for the chain and 3640 + 240 = 3880 for the overall length.
    expect(numbers.filter((n) => n.at.y > 0).map((n) => n.at.y)).toEqual([3640, 3880]); // below the lines
    // The side chains are turned to read upward.
    expect(calls.filter((c) => c.op === 'rotate').map((c) => c.args[0])).toContainEqual((3 * Math.PI) / 2);
  });

  // The limit is exclusive: a segment of exactly 10 mm stays without a number and 11 mm is the
  // first whole length to get one.
  it.each([
    [10, 0],
    [11, 1],
  ])('a chain segment of %i mm gets %i numbers', (len, count) => {
    const p = painterFor(oneRoom().house);
    const c = new RecordingCanvas();
    p.drawEdgeNumber(c, [
      { x: 0, y: 0 },
      { x: len, y: 0 },
    ], 2);
    // At 500 mm this segment is long enough for a number, so a painter that accepted side 4 would
    // raise the count. Valid sides are 0 to 3, as in `edgePoints`.
    p.drawEdgeNumber(c, [
      { x: 0, y: 0 },
      { x: 500, y: 0 },
    ], 4); // no such side
    expect(c.ops.filter((o) => o === 'drawParagraph')).toHaveLength(count);
  });

  // The first row gives segments of 2000, 191 and 1809 mm, the second 3760 and 240 mm. The narrow
  // ones are too short for their number at the chain's font size.
  it.each([
    ['a 191 mm segment between wide ones', [0, 2000, 2191, 4000]],
    ['a 240 mm segment at the chain\'s end', [0, 3760, 4000]],
  ])('a length wider than its segment stands clear of the ticks: %s', (_, xs) => {
    const p = painterFor(oneRoom().house);
    const c = new RecordingCanvas();
    p.drawTopEdge(c, xs.map((x) => ({ x, y: 0 })));
    const texts = paragraphBoxes(c.calls);
    // A tick is recognised as a line whose two ends share an x. The chain itself runs along y = 0
    // with differing x and is left out.
    const ticks = c.calls.flatMap((k) => (k.op === 'drawLine' && k.args[0].x === k.args[1].x ? [k.args[0].x] : []));
    // At least one tick per chain point; with no ticks found the check for crossings would hold
    // trivially.
    expect(ticks.length).toBeGreaterThanOrEqual(xs.length);
    // A tick crosses a text when its x lies strictly inside the text's box and the two share height.
    const crossed = texts.flatMap((t) => ticks.filter((x) => t.box.minX < x && x < t.box.maxX && t.box.minY < 0 && t.box.maxY > -80).map((x) => `${t.text} crossed at x ${x}`));
    expect(crossed).toEqual([]);
    // Clearing the ticks must not be achieved by leaving a number out: each segment's length still
    // has to be written.
    expect(texts.map((t) => t.text)).toEqual(expect.arrayContaining(xs.slice(1).map((x, i) => String(x - xs[i]))));
  });

  // Three lists stand for a damaged cache, and the point (1, 1) for stale content. Painting must
  // replace the whole cache, not append a fourth list.
  it('rebuilds an edge-point cache that does not hold four lists', () => {
    const { house } = oneRoom();
    house.edgePoints = [[{ x: 1, y: 1 }], [], []];
    record(painterFor(house));
    expect(house.edgePoints).toHaveLength(4);
    expect(house.edgePoints[2]).toEqual([
      { x: 0, y: -640 },
      { x: 4000, y: -640 },
    ]);
  });

  // The outline measure is the real function wrapped in a spy, so the drawing is unchanged while
  // its calls are counted. The area is a fixed 12.5.
  it('records the pictures once, replays them, and records them anew after resetPicture', () => {
    const { house } = oneRoom();
    const outline = vi.fn(calRoomOutLine);
    const p = painterFor(house, Matrix4.identity(), { calRoomOutLine: outline, getRoomGroundArea: () => 12.5 });
    const first = record(p);
    const again = record(p);
    expect(again.ops).toEqual(first.ops);
    expect(outline).toHaveBeenCalledTimes(1); // the outline is cached on the room
    // Setting a matrix does not discard what was recorded: the outline keeps width 3 at scale 2
    // until resetPicture, after which it is 3 / 2 = 1.5. A host that changes the scale has to ask
    // for the new recording.
    p.matrix = Matrix4.identity().scale(2, 2, 1);
    expect(describeCalls(record(p).calls)[0]).toBe(`drawLine stroke ${hex(style.lineColor)} 3`); // the old picture, old widths
    p.resetPicture();
    expect(describeCalls(record(p).calls)[0]).toBe(`drawLine stroke ${hex(style.lineColor)} 1.5`);
  });

  it('draws names by default but not areas; computes an area of 0 again every frame', () => {
    const { house, room } = oneRoom();
    const area = vi.fn(() => 0);
    const p = painterFor(house, Matrix4.identity(), { calRoomOutLine, getRoomGroundArea: area });
    // Each call of `names` paints a full frame, so it also counts as one chance for the painter to
    // ask for the area.
    const names = () => paragraphs(record(p).calls).filter((t) => !/^\d+$/.test(t.text));
    expect(names().map((n) => n.text)).toEqual(['客厅']);
    names();
    // Two frames, two calls: an area of 0 is not taken as a kept value, and it is asked for even
    // while areas are hidden.
    expect(area).toHaveBeenCalledTimes(2);
    // The flag takes effect in the next frame without resetPicture; the same holds for
    // `showRoomName` below.
    p.styleConfig.showRoomArea = true;
    area.mockReturnValue(12.5);
    expect(names().map((n) => n.text)).toEqual(['客厅', '12.5㎡']);
    names();
    // The third call brought 12.5, which is kept, so the frame after it adds no call.
    expect(area).toHaveBeenCalledTimes(3); // 12.5 is kept on the room
    expect(room.groundArea).toBe(12.5);
    p.styleConfig.showRoomName = false;
    expect(names().map((n) => n.text)).toEqual(['12.5㎡']);
  });

  // No measures are passed, so the painter's own are used: 4000 × 3000 mm is 12 m², taken inside
  // the walls. The room keeps the number 12, while the text shows "12.0".
  it('computes the area with the room measures and keeps it on the room', () => {
    const { house, room } = oneRoom();
    const p = painterFor(house);
    p.styleConfig.showRoomArea = true;
    expect(paragraphs(record(p).calls).map((t) => t.text)).toContain('12.0㎡');
    expect(room.groundArea).toBe(12);
  });

  it('centres name and area as one block on the label position', () => {
    const { house } = oneRoom();
    const p = painterFor(house, Matrix4.identity(), { calRoomOutLine, getRoomGroundArea: () => 20 });
    p.styleConfig.showRoomArea = true;
    const [name, area] = paragraphs(record(p).calls).filter((t) => !/^\d+$/.test(t.text));
    expect(area.text).toBe('20.0㎡');
    // The two heights add up without a gap. The block's top is half of that above the label's y of
    // 1500, and the area starts exactly where the name ends.
    const h = name.p.height + area.p.height;
    expect(name.at).toEqual({ x: 2000 - 85, y: 1500 - h / 2 });
    expect(area.at).toEqual({ x: 2000 - 85, y: 1500 - h / 2 + name.p.height });
    expect(name.p.paragraphStyle.fontWeight).toBe(700);
    expect(name.p.paragraphStyle.fontSize).toBe(150);
  });

  // Three points of an open run make two walls, hence two single-wall lines.
  it('draws a house without rooms: single walls and models, no chains, no outline or rooms', () => {
    const house = newHouse();
    addWalls(house, [
      [0, 0],
      [3000, 0],
      [3000, 2000],
    ], { closed: false });
    addModel(house, 'p', 2002, { center: { x: 1000, y: 1000 } });
    const steps = describeCalls(record(painterFor(house)).calls);
    const single = `drawLine stroke ${hex(style.singleWallColor)} 8`;
    expect(steps).toEqual([single, single, `drawPath fill ${hex(style.modelFillColor)}`, `drawPath stroke ${hex(style.modelLineColor)} 1`]);
    // Without rooms the chain cache is not even created; it stays null instead of becoming four
    // empty lists.
    expect(house.edgePoints).toBeNull();
  });

  it('strokes an arc wall in no room as its curve and adds the arc segment of a room wall to its floor', () => {
    const { house } = oneRoom();
    // The first wall added is the top one, from (0, 0) to (4000, 0). Type 1 with an anchor point
    // makes it an arc; the anchor at y = −1000 bends it away from the room.
    const top = [...house.lines.values()][0];
    top.type = 1;
    top.anchorPoint = { x: 2000, y: -1000 };
    const [single] = addWalls(house, [
      [6000, 0],
      [8000, 0],
    ], { closed: false });
    single.type = 1;
    single.anchorPoint = { x: 7000, y: 800 };
    const calls = record(painterFor(house)).calls;
    // A "Q" verb is a quadratic curve. Exactly two paths may hold one, in this order: the room's
    // floor, then the wall that belongs to no room.
    const curves = calls.filter((c) => c.op === 'drawPath' && (c.args[0]).verbs.some((v) => v.k === 'Q'));
    expect(curves.map((c) => [paintOf(c)!.style, hex(paintOf(c)!.color)])).toEqual([
      ['fill', hex(style.floorColor)],
      ['stroke', hex(style.singleWallColor)],
    ]);
  });

  it('lays a corner bay window under the room floors and a normal window over them', () => {
    const { house } = oneRoom();
    addModel(house, 'bay', 1008, { center: { x: 4000, y: 0 } });
    addModel(house, 'win', 1005, { center: { x: 2000, y: 0 } });
    // The two models share a fill colour, so they are told apart by position alone: one fill has
    // to come before the floor and the other after it.
    const steps = describeCalls(record(painterFor(house)).calls);
    const floor = steps.indexOf(`drawPath fill ${hex(style.floorColor)}`);
    const fills = steps.map((s, i) => (s === `drawPath fill ${hex(style.modelFillColor)}` ? i : -1)).filter((i) => i >= 0);
    expect(fills).toHaveLength(2);
    expect(fills[0]).toBeLessThan(floor);
    expect(fills[1]).toBeGreaterThan(floor);
  });

  it('fills left-turn stairs with the right-turn symbol and outlines them with their own', () => {
    const house = newHouse();
    const stairs = addModel(house, 's', 5005, { center: { x: 500, y: 500 }, width: 1000, thick: 2000 });
    const calls = record(painterFor(house)).calls.filter((c) => c.op === 'drawPath');
    // Expected paths are requested for the same model, so both sides have its size and place and
    // their verbs can be compared by value.
    const svg = SvgUtil._getInstance;
    expect((calls[0].args[0]).verbs).toEqual(svg.getPathWithType(5006, stairs)!.verbs);
    expect((calls[1].args[0]).verbs).toEqual(svg.getPathWithType(5005, stairs)!.verbs);
    expect(paintOf(calls[0])!.style).toBe('fill');
    expect(paintOf(calls[1])!.style).toBe('stroke');
  });

  it('dashes a beam 40 on, 40 off in the model fill colour', () => {
    const house = newHouse();
    // The outline is 2 × (400 + 200) = 1200 mm long, a whole multiple of the 80 mm dash period, so
    // no shortened dash is left at the end.
    addModel(house, 'b', 2001, { center: { x: 0, y: 0 }, width: 400, thick: 200 });
    const [call] = record(painterFor(house)).calls.filter((c) => c.op === 'drawPath');
    const dashed = call.args[0];
    // Each dash is a contour of its own, so the metrics list one entry per dash.
    const pieces = dashed.computeMetrics();
    expect(pieces).toHaveLength(15); // perimeter 1200: 15 pieces of 40
    for (const m of pieces) expect(m.length).toBeCloseTo(40, 9);
    expect(paintOf(call)!.color).toBe(style.modelFillColor);
  });

  // The whole list is compared: the box filled and stroked, two lines in the floor colour, then
  // two in the single-wall colour. Their order matters, since the later lines lie over the earlier
  // ones; positions are not checked here.
  it('draws a demolished wall: box in the floor colour, ends across its thickness in the single-wall colour', () => {
    const house = newHouse();
    addModel(house, 'd', 5009, { center: { x: 0, y: 0 }, width: 1000, thick: 200 });
    const steps = describeCalls(record(painterFor(house)).calls);
    const floor = hex(style.floorColor);
    const single = hex(style.singleWallColor);
    expect(steps).toEqual([`drawPath fill ${floor}`, `drawPath stroke ${floor} 1`, `drawLine stroke ${floor} 1`, `drawLine stroke ${floor} 1`, `drawLine stroke ${single} 1`, `drawLine stroke ${single} 1`]);
  });

  // The number follows the same limit as the chains, more than 10 mm, while the two arrow heads
  // are drawn at either length.
  it.each([
    [10, false],
    [11, true],
  ])('a ruler of %i mm has arrows; a number: %s', (len, numbered) => {
    const house = newHouse();
    // The centre and the measure point are the ruler's two ends. A measure point is required for
    // type 5011: getModelPoints throws without one.
    addModel(house, 'r', 5011, { center: { x: 0, y: 0 }, measurePoint: { x: len, y: 0 } });
    const calls = record(painterFor(house)).calls;
    const arrows = calls.filter((c) => c.op === 'drawPath');
    expect(arrows).toHaveLength(2);
    // The head at the measure point points away from the centre: its base lies towards it.
    const head = (arrows[0].args[0]).getBounds();
    // The head's tip lies on the measure point and its base 10 mm back, so for a ruler of 10 mm
    // the base reaches the centre.
    expect(head.right).toBeCloseTo(len, 9);
    expect(head.left).toBeCloseTo(len - 10, 9);
    const texts = paragraphs(calls);
    expect(texts.map((t) => t.text)).toEqual(numbered ? ['11'] : []);
    // With a number there is also a white rectangle, drawn to back the text; the font of 160 is
    // larger than the chains' 140.
    if (numbered) {
      const rects = calls.filter((c) => c.op === 'drawRect');
      expect(hex(paintOf(rects[0])!.color)).toBe('ffffffff');
      expect(texts[0].p.paragraphStyle.fontSize).toBe(160);
    }
  });

  // A label needs both a text that is not empty and a label point. Missing either one drops the
  // text without an error and leaves the circle.
  it.each([
    ['no text', null, { x: 100, y: -100 }],
    ['empty text', '', { x: 100, y: -100 }],
    ['no label point', '插座', null],
  ])('a text label with %s shows only its circle', (_name, text, point) => {
    const house = newHouse();
    addModel(house, 't', 5007, { center: { x: 0, y: 0 }, textMark: text, measurePoint: point });
    expect(record(painterFor(house, Matrix4.identity().scale(2, 2, 1))).ops.filter((o) => o.startsWith('draw'))).toEqual(['drawCircle']);
  });

  it('writes a text label at a constant on-screen size, centred above its point', () => {
    const house = newHouse();
    addModel(house, 't', 5007, { center: { x: 0, y: 0 }, textMark: '插座', measurePoint: { x: 100, y: -100 } });
    const calls = record(painterFor(house, Matrix4.identity().scale(0.5, 0.5, 1))).calls;
    const circle = calls.find((c) => c.op === 'drawCircle')!;
    // At scale 0.5 plan sizes double: a radius of 12 mm shows as 6 px, the font of 28 as 14 px and
    // the box of 600 as 300 px.
    expect(circle.args[1]).toBe(12);
    const [label] = paragraphs(calls);
    expect(label.p.paragraphStyle.fontSize).toBe(28);
    expect(label.p.width).toBe(600);
    // Half the 600 mm box goes to the left of the point, and the text's lower edge rests on the
    // point's y.
    expect(label.at).toEqual({ x: 100 - 300, y: -100 - label.p.height });
  });

  // The window comes last on purpose: the model without a symbol must be passed over without
  // stopping the ones after it.
  it('skips a model whose type has no symbol and leaves undrawn kinds out', () => {
    const house = newHouse();
    addModel(house, 'none', 1099, { center: { x: 0, y: 0 } }); // a door type without a table row
    addModel(house, 'photo', 6001, { center: { x: 0, y: 0 } });
    addModel(house, 'arc', 5002, { center: { x: 0, y: 0 } });
    addModel(house, 'win', 1005, { center: { x: 0, y: 0 } });
    const paths = record(painterFor(house)).calls.filter((c) => c.op === 'drawPath');
    expect(paths).toHaveLength(2); // the window's fill and outline
  });

  it('draws a room naming a missing wall without that wall', () => {
    const { house, room } = oneRoom();
    // The bottom wall starts at (4000, 3000). Deleting it from the house but not from the room
    // loses that corner, and the floor shrinks to a triangle.
    const bottom = room.lineIds[2];
    house.lines.delete(bottom);
    // A second kind of gap: an id that no wall has had at any time is skipped in the same way.
    room.lineIds.push('never-existed');
    const calls = record(painterFor(house)).calls;
    const floor = calls.find((c) => c.op === 'drawPath' && paintOf(c)!.color === style.floorColor)!;
    // The three remaining walls' start corners.
    expect((floor.args[0] as Path).verbs.filter((v) => v.k !== 'Z').map((v) => [(v as { x: number }).x, (v as { y: number }).y])).toEqual([
      [0, 0],
      [4000, 0],
      [0, 3000],
    ]);
    expect(room.outPoints!.length).toBeGreaterThan(0);
    // Painting passes over the missing wall without repairing the room's wall list.
    expect(room.lineIds).toContain(bottom); // the room itself is not changed
  });

  // The house is checked first: with both unset the message names the house, and the matrix is
  // named once a house is there.
  it('refuses to paint before the host set the house or the matrix', () => {
    const p = new HousePainter();
    expect(() => p.paintAllHouse(new RecordingCanvas())).toThrow(/house/);
    p.house = oneRoom().house;
    expect(() => p.paintAllHouse(new RecordingCanvas())).toThrow(/matrix/);
  });

  // Read from a new painter before it has painted anything, so these are the pen's starting
  // values.
  it('starts with square caps, mitre joins, stroking in the line colour, width 1', () => {
    const { pen } = new HousePainter();
    expect([pen.isAntiAlias, pen.strokeCap, pen.strokeJoin, pen.style, pen.color, pen.strokeWidth]).toEqual([true, 'square', 'miter', 'stroke', style.lineColor, 1]);
  });
});

describe('formatAreaNumber', () => {
  // A whole number gets one decimal place; other values keep their own digits and are not rounded
  // to one place.
  it.each([
    [12.5, '12.5'],
    [20, '20.0'],
    [0.07, '0.07'],
    [113.33, '113.33'],
  ])('%d → %s', (v, text) => {
    expect(formatAreaNumber(v)).toBe(text);
  });
});

describe('HousePainter on the Node canvas', () => {
  it('shows walls, floor, the room name and the dimension chains where the plan puts them', () => {
    const { house } = oneRoom();
    // 1 px per 10 mm, the plan's origin at (150, 150).
    const matrix = Matrix4.identity().translate(150, 150).scale(0.1, 0.1, 1);
    const surface = createNodeCanvas(700, 600);
    const canvas = surface.canvas;
    // Paints the surface white first, so that an untouched pixel can be compared with 0xffffffff.
    canvas.drawRect({ left: 0, top: 0, right: 700, bottom: 600 }, new Paint({ color: 0xffffffff }));
    const painter = painterFor(house, matrix);
    canvas.save();
    // paintAllHouse does not apply the painter's matrix to the canvas, so the caller does. Both
    // must get the same one, or line widths and text sizes would be worked out for another scale
    // than the one shown.
    canvas.transform(matrix.storage);
    painter.paintAllHouse(canvas);
    canvas.restore();
    // Takes plan millimetres and reads the matching pixel: (−120, 1000) becomes (138, 250).
    // `darkIn` and `column` below take pixels instead.
    const at = (x: number, y: number) => surface.pixel(150 + x / 10, 150 + y / 10);
    // Looks at blue and green alone, the two lowest bytes of the colour; both must be below half.
    const dark = (c: number) => (c & 0xff) < 128 && ((c >>> 8) & 0xff) < 128;
    // The wall body, 240 mm outside the room.
    expect(at(-120, 1000)).toBe(style.wallColor);
    expect(at(2000, 3120)).toBe(style.wallColor);
    // The floor inside, away from the name.
    expect(at(600, 600)).toBe(style.floorColor);
    // Outside the walls and chains the background stays.
    expect(at(-400, 1000)).toBe(0xffffffff);
    // The name: dark glyph pixels around the label position, none in an empty corner of the floor.
    const darkIn = (x0: number, y0: number, x1: number, y1: number) => {
      let n = 0;
      for (let y = y0; y < y1; y++) for (let x = x0; x < x1; x++) if (dark(surface.pixel(x, y))) n++;
      return n;
    };
    // The label position (2000, 1500) falls on pixel (350, 300), the middle of this 30 × 20
    // window. The next window covers 200 to 500 mm from the room's corner, where nothing is
    // written.
    expect(darkIn(335, 290, 365, 310)).toBeGreaterThan(20);
    expect(darkIn(170, 170, 200, 200)).toBe(0);
    // The top chain's line at y = −640 and its number above it, the overall line at −880.
    const column = (x: number, y0: number, y1: number) => [...Array(y1 - y0).keys()].some((i) => dark(surface.pixel(x, y0 + i)));
    // Column 250 is plan x 1000, clear of the number written around x 2000, so a dark pixel here
    // comes from the line.
    expect(column(250, 84, 88)).toBe(true); // 150 − 64 = 86
    expect(column(250, 60, 64)).toBe(true); // 150 − 88 = 62
    expect(column(250, 89, 120)).toBe(false); // nothing between the chain and the wall's outline (y 126)
    expect(darkIn(335, 71, 365, 85)).toBeGreaterThan(10); // "4000" above the chain
    // The left chain at x = −640.
    expect([...Array(4).keys()].some((i) => dark(surface.pixel(84 + i, 250)))).toBe(true);
  });
});

describe('a stored plan whose room names a wall that is gone', () => {
  it('is drawn without that wall and with everything else', () => {
    // Resolved from this file's own folder, so the test does not depend on the directory it is
    // started in.
    const text = readFileSync(join(import.meta.dirname, '../../../test/fixtures/paint-missing-wall.json'), 'utf8');
    const house = House.fromJsonStr(text)!;
    // Makes sure that loading has kept the dangling id; if it were cleaned up on the way in, the
    // rest would no longer test a missing wall.
    expect(house.rooms.get('room-a')!.lineIds).toContain('w3');
    expect(house.lines.has('w3')).toBe(false);
    const matrix = Matrix4.identity().translate(100, 100).scale(0.1, 0.1, 1);
    const surface = createNodeCanvas(1000, 500);
    surface.canvas.drawRect({ left: 0, top: 0, right: 1000, bottom: 500 }, new Paint({ color: 0xffffffff }));
    const painter = painterFor(house, matrix);
    surface.canvas.save();
    surface.canvas.transform(matrix.storage);
    painter.paintAllHouse(surface.canvas);
    surface.canvas.restore();
    // The plan's origin is at pixel (100, 100) here, at the same 10 mm per pixel.
    const at = (x: number, y: number) => surface.pixel(100 + x / 10, 100 + y / 10);
    // Room b is whole; room a keeps the three walls it has: its floor is the triangle of their starts.
    expect(at(4200, 2400)).toBe(style.floorColor);
    expect(at(600, 600)).toBe(style.floorColor);
    // Lies in the half of room a that its remaining corners no longer span, so the background
    // shows through.
    expect(at(3000, 2700)).toBe(0xffffffff);
    // The wall in no room (6000, 3000)–(7500, 3000) and the window over room b's top wall.
    expect((at(6750, 3000) & 0xff) < 0x80).toBe(true);
    expect(at(4800, -120)).toBe(style.modelFillColor);
    // Both names.
    expect(paragraphs(record(painter).calls).map((t) => t.text)).toEqual(expect.arrayContaining(['主卧', '卫生间']));
  });
});

/** Every call of the three pictures in a form that compares by value. */
function pictureText(p: HousePainter): string {
  // Takes each picture from its own getter, so the text does not depend on a canvas or on how a
  // frame combines them. The fixed order makes two painters' texts comparable.
  const calls = [...p.getHousePicture().calls, ...p.getRoomsNamesPicture().calls, ...p.getHouseModelsPicture().calls];
  // Paths and paragraphs are cut down to what affects the drawing; a paragraph includes its glyph
  // runs, so a changed layout shows even when the text is equal. Other values are written as they
  // are.
  return JSON.stringify(calls, (_key, value: unknown) => {
    if (value instanceof Path) return { fillType: value.fillType, verbs: value.verbs };
    if (value instanceof Paragraph) return { text: value.text, width: value.width, height: value.height, runs: value.glyphRuns };
    return value;
  });
}

/** The pictures a new painter records of the plan, every kept outline, area and chain dropped first. */
function freshPictureText(house: House, matrix: Matrix4): string {
  // This clears caches on the plan itself, which the edited painter also reads. Its text must
  // therefore be taken before this function is called, or its stale caches would be gone before
  // they could show.
  for (const room of house.rooms.values()) resetRoomCaches(room);
  house.edgePoints = null;
  const fresh = painterFor(house, matrix);
  // Must match the setting in editedPlan; otherwise the two texts would differ by the areas.
  fresh.styleConfig.showRoomArea = true;
  return pictureText(fresh);
}

/** 3 × 2 rooms of 4 × 3 m sharing their walls, with models in them; the editing tests' plan. */
function editedPlan(): { house: House; painter: HousePainter; matrix: Matrix4 } {
  // Six rooms, three to a row, with ids from r0 to r5, and 24 models; the edits below refer to
  // rooms and models by these ids.
  const house = gridPlan(6, 24, 3);
  addModel(house, 'bay', 1008, { center: { x: 2000, y: -120 } });
  addModel(house, 'door', 1001, { center: { x: 4000, y: 1500 }, rotate: Math.PI / 2 });
  const matrix = Matrix4.identity().translate(50, 50).scale(0.05, 0.05, 1);
  const painter = painterFor(house, matrix);
  painter.styleConfig.showRoomArea = true;
  return { house, painter, matrix };
}

const wallOf = (house: House, roomId: string, i: number) => house.lines.get(house.rooms.get(roomId)!.lineIds[i])!;

describe('HousePainter after an edit', () => {
  // Each edit alters the plan in place and returns the change an editor would report. The report
  // names just what was touched directly; finding the pieces that depend on it is the painter's
  // part.
  const edits: [string, (house: House) => PlanChange][] = [
    [
      'a corner moved',
      (house) => {
        // Only the corner is reported, although the walls that end there and the floors, areas and
        // chains built on them change too.
        const corner = wallOf(house, 'r4', 0).startCornerData;
        corner.x += 300;
        corner.y -= 200;
        return { corners: [corner.id] };
      },
    ],
    [
      'a room renamed and its label moved',
      (house) => {
        const room = house.rooms.get('r2')!;
        room.name = '厨房';
        room.posX += 400;
        return { rooms: ['r2'] };
      },
    ],
    ['a model added', (house) => (addModel(house, 'new', 5003, { center: { x: 6000, y: 4000 } }), { models: ['new'] })],
    ['a model removed', (house) => (house.models.delete('m3'), { models: ['m3'] })],
    ['the corner bay window removed', (house) => (house.models.delete('bay'), { models: ['bay'] })],
    [
      'a wall made thicker',
      (house) => {
        const wall = wallOf(house, 'r0', 3);
        wall.thick = 480;
        return { walls: [wall.id] };
      },
    ],
    [
      'a wall taken out of its room',
      (house) => {
        // The wall leaves the room's list and loses its room id but stays in the house, so it has
        // to turn up among the walls of no room. Both the wall and the room are reported.
        const room = house.rooms.get('r5')!;
        const id = room.lineIds[1];
        room.lineIds = room.lineIds.filter((w) => w !== id);
        house.lines.get(id)!.roomId = null;
        return { walls: [id], rooms: ['r5'] };
      },
    ],
    [
      'a room removed with its walls',
      (house) => {
        // The room object is held in a variable, so its wall ids can still be reported after it
        // has left the house.
        const room = house.rooms.get('r3')!;
        for (const id of room.lineIds) house.lines.delete(id);
        house.rooms.delete('r3');
        return { walls: room.lineIds, rooms: ['r3'] };
      },
    ],
  ];

  it.each(edits)('records the pictures a fresh recording makes: %s', (_name, edit) => {
    const { house, painter, matrix } = editedPlan();
    // Fills the pictures and caches with the state before the edit. Without this the painter would
    // record for the first time afterwards and could not be caught keeping an old piece.
    pictureText(painter);
    // The edit runs while the argument is evaluated, so the plan has already changed when
    // invalidate starts.
    painter.invalidate(edit(house));
    const incremental = pictureText(painter);
    expect(incremental).toBe(freshPictureText(house, matrix));
  });

  it('records anew only the pieces of the room whose wall changed, and the chains', () => {
    // The benchmark's plan: 30 rooms, 6 to a row, 300 models.
    const house = gridPlan(30, 300, 6);
    const painter = painterFor(house, Matrix4.identity().scale(0.042, 0.042, 1));
    painter.styleConfig.showRoomArea = true;
    // Fills the painter's pictures and the room caches once, so the full count below measures
    // recording again and not the first computation.
    painter.paintAllHouse(new RecordingCanvas());
    const full = countRecorded(() => {
      painter.resetPicture();
      // Painting goes to a Node canvas because replaying onto a recording canvas would add its
      // calls to the count. Ten by ten pixels are enough, since no pixel is read.
      painter.paintAllHouse(createNodeCanvas(10, 10).canvas);
    });
    const wall = wallOf(house, 'r7', 2);
    wall.thick = 360;
    painter.invalidate({ walls: [wall.id] });
    const recorded: CanvasCall[] = [];
    const edited = countRecorded(() => painter.paintAllHouse(createNodeCanvas(10, 10).canvas), recorded);
    // Room r7 spans (4000, 3000)–(8000, 6000): its floor is the only floor drawn again.
    const floors = recorded.filter((c) => c.op === 'drawPath' && paintOf(c)!.color === style.floorColor);
    // Room r7 is the second room of the second row. Its floor keeps its bounds although the wall
    // is thicker, since the floor runs along the corners and not the wall faces.
    expect(floors.map((c) => (c.args[0] as Path).getBounds())).toEqual([new Rect(4000, 3000, 8000, 6000)]);
    // Its name and area, the chains' numbers, no model.
    const texts = paragraphs(recorded).filter((t) => !/^\d+$/.test(t.text));
    // The room's area depends on its walls, so its label is laid out again; the other rooms' names
    // must not appear.
    expect(texts.map((t) => t.text)).toEqual(['主卧', '12.0㎡']);
    expect(recorded.some((c) => paintOf(c)?.color === style.modelFillColor)).toBe(false);
    expect(edited).toBeLessThan(full / 10);
    // Nothing changed: a frame records nothing.
    expect(countRecorded(() => painter.paintAllHouse(createNodeCanvas(10, 10).canvas))).toBe(0);
  });

  it('lays a name out again when its room changes without a word to the painter', () => {
    const { house, painter } = editedPlan();
    pictureText(painter);
    // No invalidate follows. The painter has to notice the new name by itself in the next frame,
    // and lay out again that room's name and area but none of the other five rooms'.
    house.rooms.get('r1')!.name = '书房';
    const recorded: CanvasCall[] = [];
    countRecorded(() => painter.paintAllHouse(createNodeCanvas(10, 10).canvas), recorded);
    expect(paragraphs(recorded).map((t) => t.text)).toEqual(['书房', '12.0㎡']);
  });
});

/** How many calls the painter records while `run` draws on a canvas that is no recording canvas. */
function countRecorded(run: () => void, into: CanvasCall[] = []): number {
  // Spying on the prototype catches the canvases the painter creates for its own pictures. Five
  // drawing methods are counted; saves, rotations and the like are not.
  const spies = (['drawLine', 'drawPath', 'drawParagraph', 'drawCircle', 'drawRect'] as const).map((op) =>
    vi.spyOn(RecordingCanvas.prototype, op).mockImplementation(function (this: RecordingCanvas, ...args: unknown[]) {
      // Paints and paths are copied at the moment of the call, because a painter may change and
      // reuse the same object for later calls, which would alter entries already stored.
      const call = { op, args: args.map((a) => (a instanceof Paint || a instanceof Path ? a.copy() : a)) } as unknown as CanvasCall;
      into.push(call);
      // The spy replaces the real method, so it has to store the call itself; without this the
      // pictures would be empty and replay nothing.
      this.calls.push(call);
    }),
  );
  run();
  // Counted before the spies are restored, since restoring also clears their lists of calls.
  const n = spies.reduce((sum, s) => sum + s.mock.calls.length, 0);
  for (const s of spies) s.mockRestore();
  return n;
}

describe('the lengths of a dimension chain with narrow segments', () => {
  // The second column holds x positions that split the 6000 mm top edge: 5160, 5760 and 5800 give
  // 5160, 600, 40 and 200. The last row makes six segments of 1000 mm, each too narrow for its
  // four digits.
  it.each([
    ['a narrow segment beside a wide one', [5850], ['5850', '150']],
    ['two narrow segments side by side', [5700, 5850], ['5700', '150']],
    ['three narrow segments in a row', [5600, 5720, 5850], ['5600', '120', '130', '150']],
    ['a narrow segment between two wide ones, as 600 | 40 | 200 on a flat', [5160, 5760, 5800], ['5160', '600', '40', '200']],
    ['four-digit lengths side by side, wider than their box of 300', [1000, 2000, 3000, 4000, 5000], ['1000']],
  ])('%s: every length on one line, none over another', (_, xs, lengths) => {
    const house = newHouse();
    const room = addRoomRing(house, 'r1', rect(0, 0, 6000, 4000));
    // The name is not drawn by the call below, which paints just the chains.
    Object.assign(room, { name: '客厅', posX: 3000, posY: 2000 });
    // Walls of no room standing up from the top edge put their ends on the top chain.
    for (const x of xs) {
      addWalls(house, [
        [x, -1000],
        [x, 0],
      ], { closed: false });
    }
    const painter = painterFor(house);
    const canvas = new RecordingCanvas();
    painter.drawEdgePoints(canvas);
    const numbers = paragraphBoxes(canvas.calls).filter((t) => /^\d+$/.test(t.text));
    // The overall length of 6000 must appear as well. This asks for at least one occurrence of
    // each text, not for an exact number.
    for (const n of [...lengths, '6000']) expect(numbers.map((t) => t.text)).toContain(n);
    expect(numbers.filter((t) => t.lines !== 1).map((t) => t.text)).toEqual([]);
    const over: string[] = [];
    for (let i = 0; i < numbers.length; i++) {
      for (let j = i + 1; j < numbers.length; j++) {
        const [a, b] = [numbers[i].box, numbers[j].box];
        // Two boxes count as overlapping when they share more than 0.5 mm in both directions, so
        // boxes that merely touch pass. Starting j at i + 1 compares each pair once and no box
        // with itself.
        if (Math.min(a.maxX, b.maxX) - Math.max(a.minX, b.minX) > 0.5 && Math.min(a.maxY, b.maxY) - Math.max(a.minY, b.minY) > 0.5) over.push(`${numbers[i].text} over ${numbers[j].text}`);
      }
    }
    expect(over).toEqual([]);
  });
});

describe('a room name over a pillar', () => {
  // At 0.2 px/mm the usual 150 mm already shows as 30 px and is kept; at 0.03 the font becomes 12
  // / 0.03 = 400 mm.
  it.each([
    // At 0.03 px/mm (a flat on a phone) 150 mm would stand 4.5 px high: the name grows to 12 px.
    [0.03, 12 / 0.03],
    [0.2, 150],
    [1, 150],
  ])('at %d px/mm: drawn after the pillar, ringed in white, its font %d mm', (scale, size) => {
    const { house } = oneRoom();
    // Centred on the room's label position, so a name drawn before the pillar would be covered by
    // it.
    addModel(house, 'p', 2002, { center: { x: 2000, y: 1500 }, width: 600, thick: 600 });
    const calls = record(painterFor(house, Matrix4.identity().scale(scale, scale, 1))).calls;
    const draws = calls.filter((c) => c.op.startsWith('draw'));
    // The last fill in the model colour against the first drawing of the name: this way the order
    // holds for the whole frame.
    const pillar = draws.findLastIndex((c) => paintOf(c)?.color === style.modelFillColor);
    const name = draws.findIndex((c) => c.op === 'drawParagraph' && (c.args[0]).text === '客厅');
    // A missing pillar would give −1, and the comparison below would then pass for no reason.
    expect(pillar).toBeGreaterThanOrEqual(0);
    expect(name).toBeGreaterThan(pillar);
    const paragraph = draws[name].args[0] as Paragraph;
    // The cast reaches the paragraph's styled runs, which its type does not offer here.
    const runs = (paragraph as unknown as { runs: { style: { fontSize: number; shadows?: { color: number; blurRadius: number }[] } }[] }).runs;
    expect(runs[0].style.fontSize).toBeCloseTo(size, 6);
    const halo = runs[0].style.shadows ?? [];
    // The ring is made of eight white shadows without blur, so its edge is hard. Their offsets are
    // not checked.
    expect(halo).toHaveLength(8);
    expect(halo.every((s) => s.color === 0xffffffff && s.blurRadius === 0)).toBe(true);
  });
});

/*
 * Paints small made-up plans into a recording canvas and compares the recorded calls, whose
 * coordinates and widths are plan millimetres for the plan layers, with the expected colours,
 * sizes and order. A test builds a house, wraps it in a context, sets whatever editing state it
 * needs, and then records either the whole frame or one layer of the painter. Small helpers reduce
 * the calls to short strings, texts and rotations. Several layers also write results back into the
 * house, its walls or the context's maps, so those are read after the recording. Symbols, settings
 * and the text measurer are shared by all contexts and are therefore set up or put back around the
 * tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SvgUtil } from '../export/SvgUtil';
import { registerTestSymbols } from '../export/testing/testSymbols';
import { ManualFrameClock } from '../editor/testing/ManualFrameClock';
import { registerEditingSettings } from '../house/editingSettings';
import { Matrix4 } from '../geometry/Matrix4';
import type { Point } from '../geometry/Point';
import type { House } from '../house/House';
import type { Model } from '../house/Model';
import { createNodeCanvas } from '../platform/canvas/canvas.node';
import { Paint, PaintingStyle } from '../platform/canvas/Paint';
import type { Paragraph } from '../platform/canvas/Paragraph';
import { Path } from '../platform/canvas/Path';
import { type CanvasCall, RecordingCanvas } from '../platform/canvas/PictureRecorder';
import { getTextMeasurer, setTextMeasurer } from '../platform/canvas/TextMeasurer';
import { addModel, addOpening, addRoomRing, addWalls, newHouse, rect } from '../rooms/testing/plans';
import { registerSketchSettings, sketchSettings } from '../sketch/sketchSettings';
import { getParallelLineWithThick } from '../geometry/segmentMath';
import { Segment } from '../geometry/Segment';
import { EasyDrawContext } from './EasyDrawContext';
import { findSingleList } from './model/roomFinding';
import { closeButtonCenter, lookButtonTapPoint } from './model/aidButtons';
import { FakeRenderObject } from './testing/easyDrawFakes';
import { expectWrittenStraight } from '../platform/canvas/testing/drawnTexts';
import { drawnRectBoxes, paragraphBoxes } from '../platform/canvas/testing/paragraphBoxes';

/**
 * Both lookups resolve to nothing, which lets a context exist without stored buildings.
 */
const records = { getBuilding: () => Promise.resolve(null), getSubBuildings: () => Promise.resolve([]) };

/** A context showing `house` at `scale` px per mm, the plan origin at (100, 100). */
function contextFor(house: House, scale = 0.1): EasyDrawContext {
  const ctx = new EasyDrawContext(new ManualFrameClock(), 'H1', false, { records });
  ctx.house = house;
  // The shift comes before the scale, so a plan coordinate v lands on pixel 100 + v × scale. At
  // the default 0.1, the corner (4000, 3000) is at (500, 400), and a 15 mm stroke is 1.5 px wide.
  ctx.matrix = Matrix4.identity().translate(100, 100).scale(scale, scale, 1);
  // A layer drawn on its own paints for the context of the frame.
  ctx.painter.context = ctx;
  return ctx;
}

const SIZE = { width: 800, height: 600 };

/**
 * With a callback only that layer's calls are recorded, without the set-up and the other layers of
 * a frame. Without one the whole frame is painted through the painter itself, which bypasses the
 * readiness check in the context's own paint.
 */
function record(ctx: EasyDrawContext, draw?: (c: RecordingCanvas) => void): RecordingCanvas {
  const c = new RecordingCanvas();
  if (draw) draw(c);
  else ctx.painter.paint(c, SIZE, ctx);
  return c;
}

const paintOf = (call: CanvasCall): Paint | null => {
  // The drawing calls take their paint as the last argument. A paragraph carries its colours in
  // itself and ends with a position, so it gives null here and appears in the step lists as a bare
  // "drawParagraph".
  const last = call.args[call.args.length - 1];
  return last instanceof Paint ? last : null;
};
/**
 * There is no padding, so a colour whose alpha is below 0x10 would come out shorter than eight
 * digits.
 */
const hex = (n: number) => n.toString(16);
/** The drawing calls as "op style colour [width]" (widths of strokes only). */
const steps = (calls: readonly CanvasCall[]): string[] =>
  calls
    .filter((c) => c.op.startsWith('draw'))
    .map((c) => {
      const p = paintOf(c);
      if (!p) return c.op;
      // Rounding to four places and the unary plus hide floating-point noise and trailing zeros:
      // 15.00000001 reads as 15, while 22.5 stays 22.5.
      return p.style === PaintingStyle.stroke ? `${c.op} stroke ${hex(p.color)} ${+p.strokeWidth.toFixed(4)}` : `${c.op} fill ${hex(p.color)}`;
    });
/**
 * Keeps the paragraph next to its text and position, because many tests need its height to work
 * out where the text should stand.
 */
const texts = (calls: readonly CanvasCall[]) =>
  calls.filter((c) => c.op === 'drawParagraph').map((c) => ({ text: (c.args[0]).text, at: c.args[1], p: c.args[0] }));

beforeEach(() => registerTestSymbols());
// Everything cleared here outlives a single context. Restoring the mocks matters as well, since
// some spies sit on the shared symbol store and on the console.
afterEach(() => {
  SvgUtil._getInstance.clearSymbolPaths();
  registerEditingSettings(null);
  registerSketchSettings(null);
  vi.restoreAllMocks();
});

/** Two rooms side by side, 4000 × 3000 and 3000 × 3000, labelled. */
function twoRooms(): House {
  // No area is set on either room, so tests that show one rely on it being computed: 4000 × 3000
  // mm gives 12 m² and 3000 × 3000 mm gives 9 m².
  const house = newHouse();
  const a = addRoomRing(house, 'a', rect(0, 0, 4000, 3000));
  const b = addRoomRing(house, 'b', rect(4000, 0, 3000, 3000));
  Object.assign(a, { name: '客厅', posX: 2000, posY: 1500 });
  Object.assign(b, { name: '', posX: 5500, posY: 1500 });
  return house;
}

describe('the frame', () => {
  it('writes a room name whole and the right way round', () => {
    const house = twoRooms();
    house.rooms.get('a')!.name = '主卧';
    const ctx = contextFor(house);
    ctx.renderObject = new FakeRenderObject(SIZE);
    ctx.dataLoaded = true;
    expectWrittenStraight(record(ctx).calls, '主卧');
  });

  it('paints nothing at all before the context is ready, then the whole frame', () => {
    const ctx = contextFor(twoRooms());
    const before = new RecordingCanvas();
    // This goes through the context's own paint, which needs both a render object and loaded data.
    // The record helper would skip that check and draw straight away.
    ctx.paint(before, SIZE);
    expect(before.calls).toEqual([]);
    ctx.renderObject = new FakeRenderObject(SIZE);
    ctx.dataLoaded = true;
    const after = new RecordingCanvas();
    ctx.paint(after, SIZE);
    expect(after.calls.length).toBeGreaterThan(10);
  });

  it('draws the background only for a house with an empty id', () => {
    const house = twoRooms();
    house.id = '';
    const got = steps(record(contextFor(house)).calls);
    expect(got[0]).toBe('drawRect fill ffffffff');
    // The house still holds two rooms. Since each step after the white rectangle is a grid line,
    // the empty id alone keeps them from being drawn.
    expect(got.slice(1).every((s) => s === 'drawLine stroke ffcecece 5')).toBe(true);
  });

  it('with renderingPic leaves out the grid and the editing aids, and draws the selected room like any other', () => {
    const house = twoRooms();
    const ctx = contextFor(house);
    ctx.renderingPic = true;
    // Each state set here would leave a trace in an ordinary frame: the selected room a white
    // fill, blue edges and wall numbers, and the measured points their circles. The assertions
    // below look for those traces one by one.
    ctx.selectedRoom = house.rooms.get('a')!;
    ctx.measureDisPoints = [{ x: 0, y: 0 }, { x: 1000, y: 0 }];
    ctx.pendingTWalls = [[...house.lines.values()]];
    const number = vi.spyOn(ctx.painter, 'drawLineNumber');
    const got = steps(record(ctx).calls);
    expect(got.filter((s) => s.includes('cecece'))).toEqual([]);
    expect(got.filter((s) => s.startsWith('drawCircle'))).toEqual([]);
    expect(got).not.toContain('drawPath fill ffffffff');
    expect(got.filter((s) => s.includes('448aff'))).toEqual([]);
    expect(number).not.toHaveBeenCalled();
  });

  it('draws the grid in 500 mm steps anchored on planCenter, 0xFFCECECE at width 5', () => {
    const ctx = contextFor(newHouse());
    // An anchor that is not a multiple of 500 in either direction makes the test fail if the grid
    // were counted from the plan's origin.
    ctx.planCenter = { x: 123, y: 77 };
    const lines = record(ctx).calls.filter((c) => c.op === 'drawLine');
    expect(lines.length).toBeGreaterThan(10);
    for (const c of lines) {
      const [a, b, p] = c.args as [Point, Point, Paint];
      expect([hex(p.color), p.strokeWidth]).toEqual(['ffcecece', 5]);
      // The remainder of a negative number is negative or −0 in JavaScript, and toBe(0) rejects
      // −0. Adding 500 and taking the remainder again folds it: for x = −877 the offset −1000
      // gives −0, then 500, then 0.
      if (a.x === b.x) expect((((a.x - 123) % 500) + 500) % 500).toBe(0);
      else expect((((a.y - 77) % 500) + 500) % 500).toBe(0);
    }
    // The view covers plan x −1000 … 7000: its vertical lines, and no others.
    const xs = lines.filter((c) => (c.args[0]).x === (c.args[1]).x).map((c) => (c.args[0]).x);
    // The first line is 123 − 2 × 500 = −877 and the last 123 + 13 × 500 = 6623. One step further
    // on either side, −1377 and 7123 fall outside the view.
    expect(xs[0]).toBe(-877);
    expect(xs.at(-1)).toBe(6623);
  });

  it('puts the T-wall highlight at twice the width it finds, then the colour and width back', () => {
    const house = twoRooms();
    const ctx = contextFor(house);
    // The first group is empty and must add no line. The second holds one wall, so exactly one
    // highlight is expected, at 2 × 7 = 14.
    ctx.pendingTWalls = [[], [house.lines.values().next().value!]];
    const p = ctx.painter.strokePaint;
    p.color = 0xff123456;
    p.strokeWidth = 7;
    const got = steps(record(ctx, (c) => ctx.painter.drawTWallsOfRoom(c)).calls);
    expect(got).toEqual(['drawLine stroke ffff5252 14']);
    // The stroke paint is shared between the layers. Without putting both values back, whatever is
    // stroked next would come out red and twice as wide.
    expect([hex(p.color), p.strokeWidth]).toEqual(['ff123456', 7]);
  });
});

describe('rooms and walls', () => {
  it('draws all borders before all fills in each pass, and inner rooms after and over their rooms', () => {
    const house = twoRooms();
    addRoomRing(house, 'in', rect(1000, 1000, 1000, 1000));
    // The second id belongs to no room in the house, so the expected order below also shows that a
    // leftover id is passed over without an error.
    house.innerRoomIds = ['in', 'gone'];
    const ctx = contextFor(house);
    const painter = ctx.painter;
    const order: string[] = [];
    // The three drawing steps are replaced by notes, so only their order is tested. A border or
    // fill is identified by the x of its first outer point, which is compared with the rooms' own
    // points afterwards.
    vi.spyOn(painter, '_drawRoomOutLine').mockImplementation((_c, pts) => void order.push(`border ${pts[0].x}`));
    vi.spyOn(painter, '_drawRoomOutLineContent').mockImplementation((_c, pts) => void order.push(`fill ${pts[0].x}`));
    vi.spyOn(painter, 'drawRoom').mockImplementation((_c, r) => void order.push(`room ${r.id}`));
    record(ctx, (c) => painter.drawHouseRooms(c, house));
    const xs = house.rooms.get('a')!.outPoints![0].x;
    const xb = house.rooms.get('b')!.outPoints![0].x;
    const xi = house.rooms.get('in')!.outPoints![0].x;
    // Borders come first so that a neighbour's fill covers them where two rooms meet. The inner
    // room goes through the same three steps after the others; drawn earlier, it would vanish
    // under the floor of the room around it.
    expect(order).toEqual([`border ${xs}`, `border ${xb}`, `fill ${xs}`, `fill ${xb}`, 'room a', 'room b', `border ${xi}`, `fill ${xi}`, 'room in']);
  });

  it('fills the selected room white with 75 mm blue edges and asks for each wall number', () => {
    const house = twoRooms();
    const ctx = contextFor(house);
    const room = house.rooms.get('a')!;
    ctx.selectedRoom = room;
    // The numbers' own drawing is the number layer's; here only that they are asked for.
    const number = vi.spyOn(ctx.painter, 'drawLineNumber').mockImplementation(() => {});
    const got = steps(record(ctx, (c) => ctx.painter.drawRoom(c, room)).calls);
    expect(got).toEqual(['drawPath fill ffffffff', ...Array(4).fill('drawLine stroke ff448aff 75')]);
    // The ids must match the room's own list in order, so each of the four walls is asked for
    // once.
    expect(number.mock.calls.map((c) => c[1].id)).toEqual(room.lineIds);
    // The same room without the selection takes the other branch, a grey floor with thin 15 mm
    // black edges, and this confirms that the first result came from the selection.
    ctx.selectedRoom = null;
    expect(steps(record(ctx, (c) => ctx.painter.drawRoom(c, room)).calls)).toEqual(['drawPath fill fff3f3f3', ...Array(4).fill('drawLine stroke ff000000 15')]);
  });

  it('fills and strokes an arc wall bulge with its chord, and draws one without anchorPoint straight', () => {
    const house = twoRooms();
    const room = house.rooms.get('a')!;
    const arc = house.lines.get(room.lineIds[0])!;
    arc.type = 1;
    // The anchor lies 800 mm beyond the wall on the side away from the room, so the bulge adds
    // floor outside the polygon of the corners.
    arc.anchorPoint = { x: 2000, y: -800 };
    const ctx = contextFor(house);
    const calls = record(ctx, (c) => ctx.painter.drawRoom(c, room)).calls;
    // The second fill is the bulge between the arc and its chord, which the polygon through the
    // corners leaves out. Then the curved wall is stroked as a path, and the walls after it as
    // straight lines.
    expect(steps(calls).slice(0, 4)).toEqual(['drawPath fill fff3f3f3', 'drawPath fill fff3f3f3', 'drawPath stroke ff000000 15', 'drawLine stroke ff000000 15']);
    const bulge = calls[1].args[0] as Path;
    // The point is 200 mm outside the chord, so it belongs to the bulge and not to the polygon.
    expect(bulge.contains({ x: 2000, y: -200 })).toBe(true);
    // The wall keeps its arc type but has no anchor to bend towards. It falls back to a straight
    // edge, and the extra fill disappears.
    arc.anchorPoint = null;
    expect(steps(record(ctx, (c) => ctx.painter.drawRoom(c, room)).calls)).toEqual(['drawPath fill fff3f3f3', ...Array(4).fill('drawLine stroke ff000000 15')]);
  });

  it('skips walls a room names but the house lacks, and draws a room without walls as an empty polygon', () => {
    const house = twoRooms();
    const room = house.rooms.get('a')!;
    // The first of the four walls is replaced by an unknown id, leaving three edges to stroke.
    room.lineIds = ['gone', ...room.lineIds.slice(1)];
    const ctx = contextFor(house);
    expect(steps(record(ctx, (c) => ctx.painter.drawRoom(c, room)).calls).filter((s) => s.startsWith('drawLine'))).toHaveLength(3);
    // With no walls the polygon has no points, yet the fill call is still made. The test fixes
    // that this is a harmless empty path and not an error.
    room.lineIds = [];
    expect(steps(record(ctx, (c) => ctx.painter.drawRoom(c, room)).calls)).toEqual(['drawPath fill fff3f3f3']);
  });

  // Each wall gives one band, two faces and one corner line, and the chain as a whole has two
  // caps. Three walls therefore make 2 × 3 + 2 = 8 black lines. Sketch type 2 draws the same
  // shapes but asks for no wall numbers.
  it.each([
    { walls: 1, sketchType: 0, caps: 2, numbers: 1 },
    { walls: 3, sketchType: 0, caps: 2, numbers: 3 },
    { walls: 3, sketchType: 2, caps: 2, numbers: 0 },
  ])('a chain of $walls free walls in sketch type $sketchType: grey bands, black faces, $caps caps, red corner lines', ({ walls, sketchType, caps, numbers }) => {
    const house = newHouse();
    // A chain of n walls needs n + 1 points, hence the slice. Left open, it keeps two free ends,
    // and those are what the caps close.
    const chain = addWalls(house, [[0, 0], [3000, 0], [3000, 2000], [0, 2000]].slice(0, walls + 1) as [number, number][], { closed: false });
    const ctx = contextFor(house);
    ctx.sketchType = sketchType;
    const number = vi.spyOn(ctx.painter, 'drawLineNumber');
    const got = steps(record(ctx, (c) => ctx.painter.drawConnectSingleLines(c, chain)).calls);
    expect(got.filter((s) => s === 'drawPath fill ffacacac')).toHaveLength(walls);
    expect(got.filter((s) => s === 'drawLine stroke ff000000 15')).toHaveLength(2 * walls + caps);
    expect(got.filter((s) => s === 'drawLine stroke ffff5252 30')).toHaveLength(walls);
    expect(number).toHaveBeenCalledTimes(numbers);
    // The red corner lines are an editing aid, so the same chain must come out without them in a
    // picture.
    ctx.renderingPic = true;
    expect(steps(record(ctx, (c) => ctx.painter.drawConnectSingleLines(c, chain)).calls).filter((s) => s.includes('ff5252'))).toEqual([]);
  });

  it('a chain that ends on a wall of an earlier chain leaves that end open: only the ends of the walls are closed', () => {
    const house = newHouse();
    addWalls(house, [[0, 0], [1000, 0], [2000, 0], [3000, 0]], { closed: false });
    // The second run ends on (1000, 0), a corner between two walls of the first run.
    addWalls(house, [[1000, 1000], [1000, 0]], { closed: false });
    findSingleList(house);
    // Four walls were added, but the chains hold 3 + 2 = 5, because the second one also takes in a
    // wall of the first. That wall's faces are drawn twice, which is why the count below is based
    // on five.
    expect(house.singleLines!.map((chain) => chain.length)).toEqual([3, 2]);
    const ctx = contextFor(house);
    const black = steps(record(ctx, (c) => ctx.painter.drawHouse(c)).calls).filter((s) => s === 'drawLine stroke ff000000 15');
    // Two faces for each of the five walls the chains hold, and the three ends of the walls.
    expect(black).toHaveLength(2 * 5 + 3);
  });
});

describe('room labels', () => {
  it('labels an empty name "房间" and places name and area as the two-line layout says', () => {
    const house = twoRooms();
    house.rooms.get('b')!.groundArea = 12.5;
    const ctx = contextFor(house);
    const got = texts(record(ctx, (c) => ctx.painter.drawRoomsNameAndAreas(c, house)).calls);
    expect(got.map((t) => t.text)).toEqual(['客厅', 'S:12.0㎡', '房间', 'S:12.5㎡']);
    // The first two texts belong to the other room, so the pair for the unnamed one starts at
    // index 2.
    const [name, area] = got.slice(2);
    const w1 = ctx.painter.getParagraphRealWidth(name.p, 2);
    const e = (name.p.height + area.p.height) / 2;
    expect(name.at.x).toBeCloseTo(5500 - w1 / 2);
    expect(name.at.y).toBeCloseTo(1500 - e);
    // The area begins three quarters of the name's height below the name's top, so the two lines
    // overlap by a quarter. If both were 40 high, e would be 40, the name would start at 1460 and
    // the area at 1490.
    expect(area.at.y).toBeCloseTo(1500 - e + (name.p.height * 3) / 4);
  });

  // The room's area is in m² in every row and is converted only when it is written. Unit 0 shows
  // one decimal and unit 1 shows two, and the last row needs its second decimal rounded up.
  it.each([
    { areaUnit: 0, area: 12.5, text: 'S:12.5㎡' },
    { areaUnit: 1, area: 12.5, text: 'S:3.78P' },
    { areaUnit: 1, area: 3.795, text: 'S:1.15P' },
  ])('area unit $areaUnit writes $area m² as $text', ({ areaUnit, area, text }) => {
    registerSketchSettings({ ...sketchSettings(), areaUnit });
    const house = twoRooms();
    const room = house.rooms.get('a')!;
    room.groundArea = area;
    const ctx = contextFor(house);
    expect(texts(record(ctx, (c) => ctx.painter._drawRoomNameAndArea(c, room, house)).calls)[1].text).toBe(text);
  });

  it('is red while dragged and black in the saved picture', () => {
    const house = twoRooms();
    const room = house.rooms.get('a')!;
    const ctx = contextFor(house);
    // A room name being dragged is marked through this map under the key "room"; the painter
    // compares nothing on the room itself.
    ctx.tappedRoomName = new Map([['room', room]]);
    // The colours of the drawn name and area.
    const colors = () => texts(record(ctx, (c) => ctx.painter._drawRoomNameAndArea(c, room, house)).calls).map((t) => hex(t.p.glyphRuns[0].style.color));
    expect(colors()).toEqual(['ffff5252', 'ffff5252']);
    // The drag mark is still set at this point, so black text shows that rendering a picture takes
    // precedence over it.
    ctx.renderingPic = true;
    expect(colors()).toEqual(['ff000000', 'ff000000']);
  });

  it('computes a missing area once into the room, and an area that fails skips only that label', () => {
    const house = twoRooms();
    const ctx = contextFor(house);
    record(ctx, (c) => ctx.painter.drawRoomsNameAndAreas(c, house));
    // The result is written back into the room: 4000 × 3000 mm is 12 m². Later frames can then
    // read it from there.
    expect(house.rooms.get('a')!.groundArea).toBe(12);
    // A stored 0 counts as missing and starts the computation again. With its walls gone, the room
    // gives it nothing to work on.
    house.rooms.get('a')!.groundArea = 0;
    house.rooms.get('a')!.lineIds = ['gone'];
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const got = texts(record(ctx, (c) => ctx.painter.drawRoomsNameAndAreas(c, house)).calls).map((t) => t.text);
    // The last two texts are the second room's, so the failure in the first room did not end the
    // loop. Its 3000 × 3000 mm make 9.0.
    expect(got.slice(-2)).toEqual(['房间', 'S:9.0㎡']);
  });

  it('gives width 0 when the text cannot be measured, and still draws the label', () => {
    const house = twoRooms();
    const room = house.rooms.get('a')!;
    const ctx = contextFor(house);
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const broken = { getBoxesForRange: () => { throw new Error('no font'); } } as unknown as Paragraph;
    expect(ctx.painter.getParagraphRealWidth(broken, 3)).toBe(0);
    expect(ctx.painter.getParagraphRealWidth(broken, 0)).toBe(0);
    expect(err).toHaveBeenCalled();
    vi.spyOn(ctx.painter, 'getParagraphRealWidth').mockReturnValue(0);
    const got = texts(record(ctx, (c) => ctx.painter._drawRoomNameAndArea(c, room, house)).calls);
    // Half of a zero width is subtracted from the room's centre, so both lines start at x = 2000.
    // The label is off centre but still readable, and the frame does not fail.
    expect(got.map((t) => t.at.x)).toEqual([2000, 2000]);
  });
});

/** A level wall from (0, 0) to (4000, 0) and a slanted one, in a house with nothing else. */
function walls(): { house: House; level: ReturnType<typeof addWalls>[number]; slanted: ReturnType<typeof addWalls>[number] } {
  const house = newHouse();
  const [level] = addWalls(house, [[0, 0], [4000, 0]], { closed: false });
  // The slanted wall runs 3000 across and 4000 down, so it is 5000 mm long and neither level nor
  // upright.
  const [slanted] = addWalls(house, [[0, 5000], [3000, 9000]], { closed: false });
  return { house, level, slanted };
}

describe('models', () => {
  // The models stand free of walls and are drawn as kind 0, so a row shows the symbol's own steps
  // without measure line or selection outline. The first three types draw nothing. In the 5009 row
  // the white steps come before the black lines, since later calls paint over earlier ones.
  it.each([
    { type: -1, want: [] },
    { type: 7001, want: [] },
    { type: 7205, want: [] },
    { type: 1005, want: ['drawPath stroke ff2196f3 15'] },
    { type: 3001, want: ['drawPath stroke ff2196f3 15'] },
    { type: 4001, want: ['drawPath fill ffffffff', 'drawPath stroke ff2196f3 15'] },
    { type: 2002, want: ['drawPath fill ffffffff', 'drawPath stroke ff2196f3 15'] },
    { type: 2001, want: ['drawPath stroke ff03a9f4 15'] },
    { type: 5009, want: ['drawPath fill ffffffff', 'drawPath stroke ffffffff 15', 'drawLine stroke ffffffff 15', 'drawLine stroke ffffffff 15', 'drawLine stroke ff000000 15', 'drawLine stroke ff000000 15'] },
  ])('type $type draws its branch', ({ type, want }) => {
    const { house } = walls();
    const m = addModel(house, 'm', type, { center: { x: 1000, y: 1000 } });
    const ctx = contextFor(house);
    expect(steps(record(ctx, (c) => ctx.painter.drawModel(c, m, 0)).calls)).toEqual(want);
  });

  it('draws corner bay windows in pass 0, before the room floors, and the rest in pass 1', () => {
    const house = twoRooms();
    addModel(house, 'bay', 1008, { center: { x: 1000, y: -200 } });
    addModel(house, 'col', 2002, { center: { x: 1000, y: 1000 } });
    const ctx = contextFor(house);
    const drawn: string[] = [];
    const real = ctx.painter.drawModel.bind(ctx.painter);
    // The spy notes the id and then calls the real method, bound beforehand because the property
    // now holds the spy itself. Rooms are only noted, which keeps the list to one entry for each
    // model or floor.
    vi.spyOn(ctx.painter, 'drawModel').mockImplementation((c, m, k) => (drawn.push(m.id), real(c, m, k)));
    vi.spyOn(ctx.painter, 'drawRoom').mockImplementation(() => void drawn.push('room'));
    record(ctx, (c) => ctx.painter.drawHouse(c));
    // The bay window comes first, so the floors are painted over the part of it that reaches into
    // the room. The column comes last and stays on top of its floor.
    expect(drawn).toEqual(['bay', 'room', 'room', 'col']);
  });

  it('draws a model without a symbol without it, its help lines still drawn; an error in one model skips it only', () => {
    const symbols = vi.spyOn(SvgUtil._getInstance, 'getPathWithType').mockReturnValue(null);
    const { house, level } = walls();
    const m = addOpening(house, { id: 'd', type: 1001, wall: level, width: 900, at: 500 });
    m.measurePoint = { x: 500, y: 0 };
    m.refPoint = { x: 0, y: 0 };
    const ctx = contextFor(house);
    // Only the measure line is left, which shows that a missing symbol skips the symbol step and
    // does not leave the method early for kind 1.
    expect(steps(record(ctx, (c) => ctx.painter.drawModel(c, m, 1)).calls)).toEqual(['drawLine stroke ffff5252 22']);
    const bad = addModel(house, 'bad', 2002, { center: { x: 0, y: 0 } });
    vi.spyOn(bad, 'getModelPoints').mockImplementation(() => { throw new Error('broken'); });
    bad.type = 5009;
    // The symbols are put back so that the second half tests the thrown error and not the missing
    // symbol again.
    symbols.mockRestore();
    addModel(house, 'ok', 5009, { center: { x: 3000, y: 3000 } });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // A model of type 5009 fills exactly one white path. Both models have that type, so a single
    // fill means that the broken one was dropped and the one after it was still drawn.
    expect(steps(record(ctx, (c) => ctx.painter.drawModels(c, house, 1)).calls).filter((s) => s === 'drawPath fill ffffffff')).toHaveLength(1);
  });

  it.each([
    { kind: 1 as const, both: true, want: ['drawLine stroke ffff5252 22'] },
    { kind: 1 as const, both: false, want: [] },
    { kind: 0 as const, both: true, want: [] },
  ])('kind $kind draws the measure line only with both points ($both)', ({ kind, both, want }) => {
    const { house, level } = walls();
    const m = addOpening(house, { id: 'w', type: 1005, wall: level, width: 900, at: 500 });
    m.measurePoint = { x: 500, y: 0 };
    if (both) m.refPoint = { x: 0, y: 0 };
    const ctx = contextFor(house);
    // The first step is the window's own symbol and is cut off, so the list holds just the measure
    // line. Kind 0 has both points set and still leaves the line out.
    expect(steps(record(ctx, (c) => ctx.painter.drawModel(c, m, kind)).calls).slice(1)).toEqual(want);
  });

  it('outlines the selected model in red, and redraws a selected corner bay window red', () => {
    const { house, level } = walls();
    const w = addOpening(house, { id: 'w', type: 1005, wall: level, width: 900, at: 500 });
    const bay = addModel(house, 'bay', 1008, { center: { x: 1000, y: -200 } });
    const ctx = contextFor(house);
    expect(steps(record(ctx, (c) => ctx.painter.drawModel(c, w, 2)).calls)).toEqual(['drawPath stroke ff2196f3 15', 'drawPath stroke ffff5252 15']);
    const outline = record(ctx, (c) => ctx.painter.drawModel(c, w, 2)).calls[1].args[0] as Path;
    const b = outline.getBounds();
    // The outline is 900 mm along the wall and 240 mm across it. Rounding absorbs the small errors
    // of the computed points.
    expect([b.width, b.height].map(Math.round)).toEqual([900, 240]);
    const bayCalls = record(ctx, (c) => ctx.painter.drawModel(c, bay, 2)).calls;
    expect(steps(bayCalls)).toEqual(['drawPath stroke ff2196f3 15', 'drawPath stroke ffff5252 15']);
    // The bay window gets no rectangle around it: its own shape is stroked a second time in red,
    // so both paths have the same bounds.
    expect((bayCalls[1].args[0] as Path).getBounds()).toEqual((bayCalls[0].args[0] as Path).getBounds());
  });

  // The width depends on the model type as well as on the field being edited: "margin" is 45 for
  // type 1005 but 35 for type 1008. Widths are in millimetres, so 45 is 4.5 px at a scale of 0.1.
  it.each([
    { type: 1005, key: 'margin', width: 45 },
    { type: 1005, key: 'width', width: 35 },
    { type: 1008, key: 'width', width: 50 },
    { type: 1008, key: 'anotherWidth', width: 50 },
    { type: 1008, key: 'margin', width: 35 },
    { type: 5009, key: 'margin', width: 40 },
    { type: 5009, key: 'width', width: 25 },
    { type: 3001, key: 'margin', width: 35 },
    { type: 2001, key: 'width', width: 35 },
  ])('the alert line of $type editing $key is $width / 10 px at s = 0.1', ({ type, key, width }) => {
    const { house } = walls();
    const m = addModel(house, 'm', type, { center: { x: 1000, y: 1000 } });
    m.editLinePoints = [{ x: 0, y: 0 }, { x: 500, y: 0 }];
    m.editKey = key;
    const ctx = contextFor(house);
    const calls = record(ctx, (c) => ctx.painter.drawModel(c, m, 0)).calls;
    // The symbol of some types is drawn with lines too. The edit line is recognised by its end at
    // x = 500, which no symbol around (1000, 1000) is expected to share.
    const alert = calls.filter((c) => c.op === 'drawLine' && (c.args[1]).x === 500);
    expect(alert.map((c) => paintOf(c)!.strokeWidth)).toEqual([width]);
    // The alert borrows the shared stroke paint. Left unrestored, its colour and width would carry
    // over to the next model.
    expect([hex(ctx.painter.strokePaint.color), ctx.painter.strokePaint.strokeWidth]).toEqual(['ff2196f3', 15]);
  });

  it('draws a beam dashed 40/40 mm in light blue and fills left-turning stairs with the right-turning symbol', () => {
    const { house } = walls();
    const beam = addModel(house, 'b', 2001, { center: { x: 1000, y: 1000 }, width: 2000 });
    const stairs = addModel(house, 's', 5005, { center: { x: 1000, y: 3000 }, width: 2000, thick: 1000 });
    const ctx = contextFor(house);
    const dashed = record(ctx, (c) => ctx.painter.drawModel(c, beam, 0)).calls[0].args[0] as Path;
    // The top edge of 2000 mm in 25 dashes of 40 mm.
    const topDashes = dashed.computeMetrics().filter((m) => m.length > 0 && m.length <= 40.001);
    expect(topDashes.length).toBeGreaterThanOrEqual(25);
    const calls = record(ctx, (c) => ctx.painter.drawModel(c, stairs, 0)).calls;
    const fill = calls[0].args[0] as Path;
    const stroke = calls[1].args[0] as Path;
    const right = SvgUtil._getInstance.getPathWithType(5006, stairs)!;
    const left = SvgUtil._getInstance.getPathWithType(5005, stairs)!;
    expect(fill.verbs).toEqual(right.verbs);
    expect(stroke.verbs).toEqual(left.verbs);
    // Confirms that the two test symbols differ. If they had the same verbs, the fill check above
    // would pass whichever symbol was used.
    expect(fill.verbs).not.toEqual(left.verbs);
  });

  it('clips an arc window on an arc wall in order, and draws its plain symbol on a straight or missing wall', () => {
    const { house, level } = walls();
    const win = addOpening(house, { id: 'aw', type: 5002, wall: level, width: 900, at: 500 });
    const a = new Path();
    a.addRect({ left: 0, top: 0, right: 1, bottom: 1 });
    // A unit square serves as the symbol for this type, since the test is about the order of the
    // clipping calls and not about the shape.
    SvgUtil._getInstance.putSymbolPath(5002, a);
    const ctx = contextFor(house);
    expect(record(ctx, (c) => ctx.painter.drawModel(c, win, 0)).calls.map((c) => c.op)).toEqual(['drawPath']);
    // A wall id that leads nowhere is handled like a straight wall, with one plain symbol and no
    // clipping.
    win.lineId = 'gone';
    expect(record(ctx, (c) => ctx.painter.drawModel(c, win, 0)).calls.map((c) => c.op)).toEqual(['drawPath']);
    win.lineId = level.id;
    win.refPoint = { x: 0, y: 0 };
    win.measurePoint = { x: 500, y: 0 };
    // The same wall turns into an arc through its type and anchor together, which switches the
    // window to the clipped drawing.
    level.type = 1;
    level.anchorPoint = { x: 2000, y: -1000 };
    const ops = record(ctx, (c) => ctx.painter.drawModel(c, win, 2)).calls.map((c) => `${c.op}${paintOf(c) ? ' ' + hex(paintOf(c)!.color) : ''}`);
    // The window is built from two clipped strokes. Each has its own save and restore, because
    // clips only ever shrink and the second would otherwise be cut by the first. The measure
    // points are set, but as kind 2 no line is drawn between them.
    expect(ops).toEqual(['save', 'clipPath', 'drawPath ffff5252', 'restore', 'save', 'clipPath', 'drawPath ffff5252', 'restore']);
  });

  it('draws a text mark ring 3 px large below zoom 1 and 6 px from 1 on, and its text centred on measurePoint', () => {
    const { house } = walls();
    const t = addModel(house, 't', 5007, { center: { x: 0, y: 0 }, textMark: '备注', measurePoint: { x: 400, y: 300 } });
    // The radius is recorded in millimetres, so the pixel size is divided by the scale: 3 px / 0.5
    // is 6 mm, and 6 px / 2 is 3 mm.
    for (const [s, r] of [
      [0.5, 6],
      [2, 3],
    ]) {
      const ctx = contextFor(house, s);
      const calls = record(ctx, (c) => ctx.painter.drawModel(c, t, 2)).calls;
      expect(calls[0].op).toBe('drawCircle');
      expect(calls[0].args[1]).toBeCloseTo(r);
      expect(hex(paintOf(calls[0])!.color)).toBe('ffff5252');
      const text = texts(calls)[0];
      expect(text.text).toBe('备注');
      // The given point is the middle of the text, so its top lies half the paragraph's height
      // above y = 300.
      expect(text.at.y).toBeCloseTo(300 - text.p.height / 2);
    }
  });
});

describe('door swings', () => {
  // Swings are drawn only while showDoorOpenMode is on, so each test here starts with it enabled.
  // The clean-up at the top of the file clears it again.
  beforeEach(() => registerEditingSettings({ needCorrectLine: true, hasBlockDxf: false, showDoorOpenMode: true }));

  /** The arc's centre in canvas terms: the hinge, and the transforms applied before it. */
  function swing(m: Model, house: House): { centre: Point; transforms: string[]; arcs: number } {
    const ctx = contextFor(house);
    const calls = record(ctx, (c) => ctx.painter.drawDoorOpenMode(c, m)).calls;
    const arcs = calls.filter((c) => c.op === 'drawArc');
    // An arc is recorded by the box of its full circle. The middle of that box is therefore the
    // hinge about which the leaf turns.
    const oval = arcs[0].args[0] as { left: number; right: number; top: number; bottom: number };
    const transforms = calls
      .slice(1, calls.indexOf(arcs[0]))
      .filter((c) => c.op === 'scale' || c.op === 'rotate')
      .map((c) => `${c.op}(${(c.args as number[]).map((v) => +v.toFixed(3)).join(',')})`);
    return { centre: { x: (oval.left + oval.right) / 2, y: (oval.top + oval.bottom) / 2 }, transforms, arcs: arcs.length };
  }

  // For the same openMode an entrance door uses the diagonally opposite hinge: 3 becomes 1 and 0
  // becomes 2. In modes 1 and 2 a slanted wall swaps the mirrored axis, so scale(1,-1) turns into
  // scale(-1,1), while modes 0 and 3 do not depend on the wall's direction in these rows.
  it.each([
    { mode: 0, entrance: false, level: true, hinge: 3, t: [] },
    { mode: 0, entrance: true, level: true, hinge: 1, t: ['rotate(-3.142)'] },
    { mode: 1, entrance: false, level: true, hinge: 0, t: ['scale(1,-1)'] },
    { mode: 1, entrance: false, level: false, hinge: 0, t: ['scale(-1,1)'] },
    { mode: 1, entrance: true, level: true, hinge: 2, t: ['scale(-1,1)'] },
    { mode: 1, entrance: true, level: false, hinge: 2, t: ['scale(1,-1)'] },
    { mode: 2, entrance: false, level: true, hinge: 2, t: ['scale(-1,1)'] },
    { mode: 2, entrance: false, level: false, hinge: 2, t: ['scale(1,-1)'] },
    { mode: 2, entrance: true, level: true, hinge: 0, t: ['scale(1,-1)'] },
    { mode: 2, entrance: true, level: false, hinge: 0, t: ['scale(-1,1)'] },
    { mode: 3, entrance: false, level: true, hinge: 1, t: ['scale(-1,-1)'] },
    { mode: 3, entrance: true, level: false, hinge: 3, t: ['scale(1,1)'] },
  ])('single door, openMode $mode, entrance $entrance, level $level: hinge P$hinge, $t', ({ mode, entrance, level, hinge, t }) => {
    const h = walls();
    const wall = level ? h.level : h.slanted;
    // The two door kinds differ only in their id here; the type is 1001 for both.
    const m = addOpening(h.house, { id: entrance ? 'entrance-1' : 'd', type: 1001, wall, width: 900, at: 500 });
    m.openMode = mode;
    const got = swing(m, h.house);
    const p = m.getModelPoints()[hinge];
    expect(got.centre.x).toBeCloseTo(p.x);
    expect(got.centre.y).toBeCloseTo(p.y);
    // The mirroring or half turn has to come before the door's own rotation. In the opposite
    // order, the mirror axis would no longer follow the canvas. A door with no rotation adds no
    // rotate call at all.
    const turn = m.rotate !== 0 ? [`rotate(${+m.rotate.toFixed(3)})`] : [];
    expect(got.transforms).toEqual([...t, ...turn]);
    expect(got.arcs).toBe(2);
  });

  it.each([
    { mode: 0, rotate: 0, centres: [0, 1], shifted: false },
    { mode: 1, rotate: 0, centres: [3, 2], shifted: false },
    { mode: 0, rotate: 0.5, centres: [0, 1], shifted: true },
  ])('double door, openMode $mode, rotate $rotate: leaves from P$centres', ({ mode, rotate, centres, shifted }) => {
    const { house } = walls();
    // This door is placed freely, so its rotation can be chosen directly without a matching wall.
    const m = addModel(house, 'dd', 1004, { center: { x: 2000, y: 2000 }, width: 1200, rotate });
    m.openMode = mode;
    const ctx = contextFor(house);
    const calls = record(ctx, (c) => ctx.painter.drawDoorOpenMode(c, m)).calls;
    const arcs = calls.filter((c) => c.op === 'drawArc');
    expect(arcs).toHaveLength(4);
    const pts = m.getModelPoints();
    const centre = (c: CanvasCall) => {
      const o = c.args[0] as { left: number; right: number; top: number; bottom: number };
      return { x: (o.left + o.right) / 2, y: (o.top + o.bottom) / 2, w: o.right - o.left };
    };
    // Each leaf makes two arcs, so indices 0 and 2 are the first arc of each leaf. The box is 1200
    // wide, as wide as the door, which gives each leaf a radius of 600, half of the opening.
    expect([centre(arcs[0]), centre(arcs[2])].map((c) => [Math.round(c.x), Math.round(c.y), c.w])).toEqual(centres.map((i) => [Math.round(pts[i].x), Math.round(pts[i].y), 1200]));
    // For an unturned door each translation goes to the x of one of the first two points. A turned
    // door needs a further translation to some other x, and its presence is what this line
    // detects.
    expect(calls.some((c) => c.op === 'translate' && !(c.args[0] === pts[0].x || c.args[0] === pts[1].x))).toBe(shifted);
  });

  it.each([
    { what: 'the setting off', type: 1001, onWall: true, off: true },
    { what: 'a door on no wall', type: 1001, onWall: false, off: false },
    { what: 'a sliding door', type: 1003, onWall: true, off: false },
    { what: 'an opening', type: 1002, onWall: true, off: false },
  ])('draws no swing for $what', ({ type, onWall, off }) => {
    if (off) registerEditingSettings(null);
    // A symbol is registered for the very type under test. Otherwise a missing symbol could be the
    // reason for the absent swing, as in the test after this one.
    registerTestSymbols([type]);
    const { house, level } = walls();
    const m = addOpening(house, { id: 'd', type, wall: onWall ? level : null, width: 900, at: 500 });
    if (!onWall) m.lineId = null;
    const ctx = contextFor(house);
    const ops = record(ctx, (c) => ctx.painter.drawModel(c, m, 0)).calls.map((c) => c.op);
    // The door itself must still be drawn, so the absent arc is due to the swing being left out
    // and not to the whole model being skipped.
    expect(ops).toContain('drawPath');
    expect(ops).not.toContain('drawArc');
  });

  it('draws no swing without a symbol', () => {
    vi.spyOn(SvgUtil._getInstance, 'getPathWithType').mockReturnValue(null);
    const { house, level } = walls();
    const m = addOpening(house, { id: 'd', type: 1001, wall: level, width: 900, at: 500 });
    const ctx = contextFor(house);
    // As kind 0 the door has no help lines either, so without its symbol nothing remains to be
    // drawn.
    expect(record(ctx, (c) => ctx.painter.drawModel(c, m, 0)).calls).toEqual([]);
  });
});

describe('rulers and measured points', () => {
  // The limit sits exactly between the rows: 10 mm gets no label, 11 mm does.
  it.each([
    { length: 10, label: [] },
    { length: 11, label: ['11'] },
  ])('a ruler of $length mm has arrows at both ends and label $label', ({ length, label }) => {
    const { house } = walls();
    const r = addModel(house, 'r', 5011, { center: { x: 0, y: 0 }, measurePoint: { x: length, y: 0 } });
    const ctx = contextFor(house);
    ctx.selectedModel = r;
    const calls = record(ctx, (c) => ctx.painter.drawModel(c, r, 0)).calls;
    expect(steps(calls).slice(0, 3)).toEqual(['drawLine stroke fff44336 15', 'drawPath fill fff44336', 'drawPath fill fff44336']);
    expect(texts(calls).map((t) => t.text)).toEqual(label);
    // The arrow heads are filled although the line is stroked. The shared stroke paint has to be a
    // stroke again afterwards, or later outlines would be filled in.
    expect(ctx.painter.strokePaint.style).toBe(PaintingStyle.stroke);
    ctx.selectedModel = null;
    // An unselected ruler uses a grey with alpha 0x99 in place of the opaque red, at the same
    // width.
    expect(steps(record(ctx, (c) => ctx.painter.drawModel(c, r, 0)).calls)[0]).toBe('drawLine stroke 99757575 15');
  });

  // A pair that is nearly level changes colour. The rows enclose the limit: 0.4 mm of height
  // difference still counts as level, and 0.6 mm does not.
  it.each([
    { dy: 0.4, color: 'cc1e88e5' },
    { dy: 0.6, color: '99757575' },
  ])('two measured points 2 m apart and $dy mm off level are $color', ({ dy, color }) => {
    const ctx = contextFor(newHouse());
    ctx.measureDisPoints = [{ x: 0, y: 0 }, { x: 2000, y: dy }];
    const got = steps(record(ctx, (c) => ctx.painter.drawMeasureDisPoints(c)).calls);
    expect(got.slice(0, 3)).toEqual([`drawCircle fill ${color}`, `drawCircle fill ${color}`, `drawLine stroke ${color} 15`]);
    // The small height difference hardly lengthens the line, about 0.0001 mm at most, so both rows
    // show 2000.
    expect(texts(record(ctx, (c) => ctx.painter.drawMeasureDisPoints(c)).calls).map((t) => t.text)).toEqual(['2000']);
  });

  it('draws one measured point as a dot, and does not turn the arrow of a pair whose angle is not finite', () => {
    const ctx = contextFor(newHouse());
    ctx.measureDisPoints = [{ x: 5, y: 5 }];
    expect(steps(record(ctx, (c) => ctx.painter.drawMeasureDisPoints(c)).calls)).toEqual(['drawCircle fill 99757575']);
    // Two equal points have no direction, as both differences are 0. A rotation by NaN would spoil
    // the canvas transform, so each of the three turns must be exactly 0. The length of 0 also
    // gets no label.
    ctx.measureDisPoints = [{ x: 5, y: 5 }, { x: 5, y: 5 }];
    const calls = record(ctx, (c) => ctx.painter.drawMeasureDisPoints(c)).calls;
    expect(calls.filter((c) => c.op === 'rotate').map((c) => c.args[0])).toEqual([0, 0, 0]);
    expect(calls.filter((c) => c.op === 'drawParagraph')).toEqual([]);
  });
});

describe('on the Node canvas', () => {
  it('shows the wall bands and room fills of a two-room plan where expected', () => {
    const house = twoRooms();
    const ctx = contextFor(house);
    const surface = createNodeCanvas(SIZE.width, SIZE.height);
    ctx.painter.paint(surface.canvas, SIZE, ctx);
    // Converts plan millimetres to pixels the same way as the context's matrix: (800, 800) is read
    // at pixel (180, 180).
    const at = (x: number, y: number) => hex(surface.pixel(100 + x / 10, 100 + y / 10));
    expect(at(-100, 1000)).toBe('ffacacac'); // the outer wall band
    expect(at(800, 800)).toBe('fff3f3f3'); // the living room's floor
    expect(at(6500, 2500)).toBe('fff3f3f3'); // the other room's floor
    expect(at(-700, 2200)).toBe('ffffffff'); // outside, between grid lines
    // A 5 mm line is only half a pixel wide at this scale and blends with the white background.
    // Its exact colour is not fixed, so the test asks only that the pixel is not white.
    expect(at(-700, 2000)).not.toBe('ffffffff'); // a grid line 500 mm steps from the centre
  });
});

// ---- editing aids ----

const ops = (calls: readonly CanvasCall[]) => calls.map((c) => c.op);
const near = (p: Point, q: Point) => Math.abs(p.x - q.x) < 1e-6 && Math.abs(p.y - q.y) < 1e-6;
/** A room ring's plan with its id, so that the house layers draw. */
function roomPlan(w = 4000, h = 3000): House {
  const house = newHouse();
  house.id = 'H1';
  addRoomRing(house, 'a', rect(0, 0, w, h));
  return house;
}
/** The rotations of the calls, in order. */
const rotations = (calls: readonly CanvasCall[]) => calls.filter((c) => c.op === 'rotate').map((c) => +(c.args[0]).toFixed(6));

describe('number boxes', () => {
  it('a distance is truncated to whole millimetres and boxed 1.2 times the text about the midpoint', () => {
    const ctx = contextFor(roomPlan());
    // Fixing the text width makes the expected sizes independent of the fonts: the box is 1.2 × 50
    // = 60 wide, 30 to each side of the midpoint 834.9 / 2 = 417.45.
    vi.spyOn(ctx.painter, 'getParagraphRealWidth').mockReturnValue(50);
    let box: { left: number; top: number; right: number; bottom: number } | null = null;
    const c = record(ctx, (cv) => (box = ctx.painter.drawDistanceNumber(cv, [{ x: 0, y: 0 }, { x: 834.9, y: 0 }])));
    const [t] = texts(c.calls);
    const h = (t.p).height;
    expect(t.text).toBe('834');
    expect(steps(c.calls)).toEqual(['drawRect fill ffc1bcbc', 'drawParagraph']);
    // The returned rectangle is the one that can be hit, and here it equals the drawn box. Its
    // height follows the same rule, 0.6 of the text's height above and below the line.
    expect(box).toEqual(expect.objectContaining({ left: 417.45 - 30, right: 417.45 + 30, top: -0.6 * h, bottom: 0.6 * h }));
    expect(t.at).toEqual({ x: 417.45 - 25, y: -h / 2 });
  });

  // Taking the angle modulo π keeps numbers from standing upside down. Leftwards is π and becomes
  // 0, so no rotation is recorded; upwards is −π/2 and becomes π/2, the same as downwards.
  it.each([
    ['rightwards', { x: 1000, y: 0 }, []],
    ['leftwards', { x: -1000, y: 0 }, []],
    ['downwards', { x: 0, y: 1000 }, [1.570796]],
    ['upwards', { x: 0, y: -1000 }, [1.570796]],
  ])('a line drawn %s turns its box by the angle modulo π', (_n, to, turns) => {
    const ctx = contextFor(roomPlan());
    vi.spyOn(ctx.painter, 'getParagraphRealWidth').mockReturnValue(50);
    let box: { left: number; top: number; right: number; bottom: number } | null = null;
    const c = record(ctx, (cv) => (box = ctx.painter.drawDistanceNumber(cv, [{ x: 0, y: 0 }, to])));
    expect(rotations(c.calls)).toEqual(turns);
    const h = (texts(c.calls)[0].p).height;
    // A quarter turn lays the box on its side: the hit rectangle is 1.2 h wide and 60 high.
    const [w, hh] = turns.length ? [1.2 * h, 60] : [60, 1.2 * h];
    expect(box!.right - box!.left).toBeCloseTo(w, 6);
    expect(box!.bottom - box!.top).toBeCloseTo(hh, 6);
  });

  it('a wall number shows the stored length 220 mm to the right of start→end and lands in its numberRect', () => {
    const house = roomPlan();
    const ctx = contextFor(house);
    // The top wall is found by its position, so the test does not depend on the direction in which
    // the ring was drawn.
    const wall = [...house.lines.values()].find((l) => l.startCornerData.y === 0 && l.endCornerData.y === 0)!;
    // The corners are 4000 mm apart. A different stored value shows that the number is read from
    // the wall and not measured again.
    wall.length = 3999;
    const c = record(ctx, (cv) => ctx.painter.drawLineNumber(cv, wall));
    const [t] = texts(c.calls);
    expect(t.text).toBe('3999');
    const centre = { x: (wall.numberRect!.left + wall.numberRect!.right) / 2, y: (wall.numberRect!.top + wall.numberRect!.bottom) / 2 };
    // With y pointing down, the right-hand side of a wall drawn rightwards is at larger y. The
    // expected offset is therefore +220 for that direction and −220 for the other.
    const dir = Math.sign(wall.endCornerData.x - wall.startCornerData.x);
    expect(centre.x).toBeCloseTo(2000, 6);
    expect(centre.y).toBeCloseTo(220 * dir, 6);
    expect(steps(c.calls)[0]).toBe('drawRect fill ff448aff');
  });
});

describe('the cursor', () => {
  it.each([
    ['dragged, no wall drawn', 'DRAG_CURSOR', null, 2],
    ['dragged while a wall is drawn', 'DRAG_CURSOR', { x: 0, y: 0 }, 0],
    ['at rest', 'NONE', null, 0],
  ] as const)('%s: circle and cross, and %s dashed lines', (_n, state, start, dashed) => {
    const ctx = contextFor(roomPlan());
    ctx.cursorPoint = { x: 1000, y: 1000 };
    ctx.drawState = state;
    ctx.drawStartPoint = start == null ? null : { ...start };
    const got = steps(record(ctx, (cv) => ctx.painter.drawCursor(cv)).calls);
    // The circle and cross come first in each case. The dashed cross-hair is added only while the
    // cursor is dragged and no start point is set.
    expect(got).toEqual(['drawCircle stroke ffff0000 15', 'drawLine stroke ffff0000 15', 'drawLine stroke ffff0000 15', ...Array(dashed).fill('drawPath stroke ff448aff 12')]);
  });

  it('the guide is dashed like the cross-hair', () => {
    const ctx = contextFor(roomPlan());
    ctx.cursorPoint = { x: 1000, y: 1000 };
    ctx.alignGuideLine = [{ x: 1000, y: -9000 }, { x: 1000, y: 11000 }];
    // The first three steps are the circle and the cross. At rest there is no cross-hair, so the
    // one dashed path left is the guide.
    expect(steps(record(ctx, (cv) => ctx.painter.drawCursor(cv)).calls).slice(3)).toEqual(['drawPath stroke ff448aff 12']);
  });

  it('on a wall: the dimension 150 mm to its right and the two distances into "rects", in order', () => {
    const ctx = contextFor(roomPlan());
    ctx.cursorPoint = { x: 1000, y: 0 };
    // The two points are the ends of the wall under the cursor. The cursor at x = 1000 divides its
    // 4000 mm into 1000 and 3000.
    ctx.cursorInfo = new Map<string, unknown>([['points', [{ x: 0, y: 0 }, { x: 4000, y: 0 }]]]);
    const c = record(ctx, (cv) => ctx.painter.drawCursor(cv));
    expect(texts(c.calls).map((t) => t.text)).toEqual(['1000', '3000']);
    const rects = ctx.cursorInfo.get('rects') as { left: number; right: number; top: number }[];
    expect(rects).toHaveLength(2);
    // The boxes sit over the middle of their distances, at 500 and at 1000 + 3000 / 2 = 2500. They
    // are written into the same map the points came from, in the order of the points.
    expect((rects[0].left + rects[0].right) / 2).toBeCloseTo(500, 6);
    expect((rects[1].left + rects[1].right) / 2).toBeCloseTo(2500, 6);
    expect(steps(c.calls)).toContain('drawPath stroke ffff5252 15');
  });

  it('edge points [point, null, point, null] give two segments with numbers and "edgeRects" [rect, null, rect, null]', () => {
    const ctx = contextFor(roomPlan());
    ctx.cursorPoint = { x: 1000, y: 1000 };
    ctx.cursorInfo = new Map<string, unknown>([['edgePoints', [{ x: 0, y: 1000 }, null, { x: 4000, y: 1000 }, null]]]);
    const c = record(ctx, (cv) => ctx.painter.drawCursor(cv));
    expect(texts(c.calls).map((t) => t.text)).toEqual(['1000', '3000']);
    // The empty places are kept, so a rectangle has the same index as the edge point it belongs
    // to. A shortened list would assign a number to the wrong side.
    expect((ctx.cursorInfo.get('edgeRects') as unknown[]).map((r) => r != null)).toEqual([true, false, true, false]);
    expect(steps(c.calls).filter((s) => s === 'drawLine stroke ffff5252 15')).toHaveLength(2);
  });
});

describe('the wall being drawn', () => {
  it.each([false, true])('its band lies left of from→to (reversed: %s), the fill colour is put back, its number on the other side', (reversed) => {
    const ctx = contextFor(roomPlan());
    ctx.drawStartPoint = { x: 0, y: 5000 };
    // The extra 0.7 mm makes the length a fraction, so the label below also checks that it is
    // truncated to 3000.
    ctx.cursorPoint = { x: 3000.7, y: 5000 };
    ctx.lineDirFromBegin = reversed;
    ctx.newLineThick = 200;
    ctx.painter.fillPaint.color = 0xff123456;
    let fillAfterBand = 0;
    const c = record(ctx, (cv) => {
      // The fill paint is sampled when the first line after the band is drawn. Read after the
      // whole layer, it could already have been changed for the number's box, which also uses a
      // fill.
      const line = cv.drawLine.bind(cv);
      cv.drawLine = (a, b, p) => {
        fillAfterBand = ctx.painter.fillPaint.color;
        line(a, b, p);
      };
      ctx.painter.drawDragLine(cv);
    });
    const band = (c.calls.find((k) => k.op === 'drawPath')!.args[0]).getBounds();
    // Reversing swaps the ends of the wall, and with them its left side. The expected side comes
    // from the same geometry helper, so the test does not repeat the rule for left and right.
    const [from, to] = reversed ? [ctx.cursorPoint, ctx.drawStartPoint] : [ctx.drawStartPoint, ctx.cursorPoint];
    const [a] = getParallelLineWithThick(from, to, 200);
    const bandSide = Math.sign(a.y - 5000);
    // The band reaches from the line to 200 mm on one side, so its middle is 100 mm off y = 5000.
    // The sum of top and bottom minus 10000 is twice that, 200 with the sign of the side.
    expect(band.top + band.bottom - 10000).toBeCloseTo(bandSide * 200, 3);
    expect(hex(fillAfterBand)).toBe('ff123456');
    expect(steps(c.calls).slice(0, 2)).toEqual(['drawPath fill b2acacac', 'drawLine stroke ffff5252 15']);
    const [t] = texts(c.calls);
    expect(t.text).toBe('3000');
    // The text's centre is its top plus half its height. It has to be on the side without the
    // band, where the band does not cover it.
    expect(Math.sign(t.at.y + (t.p).height / 2 - 5000)).toBe(-bandSide);
  });
});

describe('the magnifier', () => {
  const image = { width: 800, height: 600, source: null };
  it.each([
    [{ x: 0, y: 0 }],
    [{ x: 3000, y: 2000 }],
  ])('shows the 60 px about the cursor %o in the 100 px window at (135, 60), with the red cross', (cursor) => {
    const ctx = contextFor(roomPlan());
    ctx.canvasImage = image;
    ctx.cursorPoint = cursor;
    ctx.drawState = 'DRAG_CURSOR';
    const c = record(ctx, (cv) => ctx.painter.drawMagnifier(cv));
    const drawn = c.calls.find((k) => k.op === 'drawImageRect')!;
    const [, src, dst] = drawn.args as unknown as [unknown, { left: number; top: number; right: number; bottom: number }, unknown];
    // The cursor is converted to pixels, because the picture is cut in pixels: (3000, 2000) is at
    // (400, 300), so the cut runs from 370 to 430 and from 270 to 330. Shown in a 100 px window,
    // those 60 px are enlarged by 5/3.
    const at = { x: 100 + cursor.x * 0.1, y: 100 + cursor.y * 0.1 };
    expect(src).toEqual(expect.objectContaining({ left: at.x - 30, top: at.y - 30, right: at.x + 30, bottom: at.y + 30 }));
    expect(dst).toEqual(expect.objectContaining({ left: 85, top: 10, right: 185, bottom: 110 }));
    // The picture is clipped to the window, and the cross follows it so that it lies on top. The
    // outer save and restore keep the clip from affecting the rest of the frame.
    expect(ops(c.calls)).toEqual(['save', 'drawRect', 'drawRect', 'drawShadow', 'clipRect', 'drawImageRect', 'drawLine', 'drawLine', 'restore']);
    expect(steps(c.calls).slice(-2)).toEqual(['drawLine stroke fff44336 2', 'drawLine stroke fff44336 2']);
  });

  // The magnifier needs a picture, a cursor and a fitting draw state together. Each row takes away
  // just one of them.
  it.each([
    ['no picture', null, { x: 0, y: 0 }, 'DRAW_LINE'],
    ['no cursor', image, null, 'DRAW_LINE'],
    ['another state', image, { x: 0, y: 0 }, 'PAN'],
  ] as const)('draws nothing with %s', (_n, img, cursor, state) => {
    const ctx = contextFor(roomPlan());
    ctx.canvasImage = img;
    ctx.cursorPoint = cursor == null ? null : { ...cursor };
    ctx.drawState = state;
    expect(record(ctx, (cv) => ctx.painter.drawMagnifier(cv)).calls).toEqual([]);
  });
});

describe('the side chooser', () => {
  it('computes its positions once, 800 mm off the wall with "r" 25, and keeps them; a new chooser computes them again', () => {
    const house = roomPlan();
    const ctx = contextFor(house);
    const [line] = addWalls(house, [[0, 6000], [3000, 6000]], { closed: false });
    ctx.lineDirectionChooser = new Map<string, unknown>([['line', line]]);
    record(ctx, (cv) => ctx.painter.drawChooseLineDirection(cv));
    const chooser = ctx.lineDirectionChooser;
    // The outer points are the wall's other face, so the sign tells on which side of y = 6000 its
    // thickness lies.
    const [o0] = line.outPoints;
    const side = Math.sign(o0.y - 6000);
    expect(chooser.get('c1')).toEqual({ x: 1500, y: 6000 - side * 800 });
    // Both positions are above the wall's middle and 800 mm from the nearer face. If the thickness
    // lies towards larger y, c1 is at 6000 − 800 = 5200 and c2 at 6000 + 240 + 800 = 7040.
    expect(chooser.get('c2')).toEqual({ x: 1500, y: 6000 + side * (240 + 800) });
    expect(chooser.get('r')).toBe(25);
    // An obviously wrong value is planted. That it survives the next drawing shows that stored
    // positions are reused.
    chooser.set('c1', { x: 1, y: 1 });
    record(ctx, (cv) => ctx.painter.drawChooseLineDirection(cv));
    expect(chooser.get('c1')).toEqual({ x: 1, y: 1 });
    // The new map has no positions yet, so they are computed although the wall is the same one.
    // Replacing the map is therefore the way to refresh them after a change.
    ctx.lineDirectionChooser = new Map<string, unknown>([['line', line]]);
    record(ctx, (cv) => ctx.painter.drawChooseLineDirection(cv));
    expect(ctx.lineDirectionChooser.get('c1')).toEqual({ x: 1500, y: 6000 - side * 800 });
  });

  it('draws both icons turned, and the label "当前测量位置"; without icons (or with an empty one) the label still', () => {
    const house = roomPlan();
    const ctx = contextFor(house);
    const [line] = addWalls(house, [[0, 6000], [3000, 6000]], { closed: false });
    ctx.lineDirectionChooser = new Map<string, unknown>([['line', line]]);
    ctx.measureSelectedImg = { width: 64, height: 64, source: null };
    // A width of 0 leaves nothing to cut from the picture, so this icon must be passed over
    // without an error.
    ctx.measureUnselectImg = { width: 0, height: 64, source: null };
    const c = record(ctx, (cv) => ctx.painter.drawChooseLineDirection(cv));
    expect(steps(c.calls)).toEqual(['drawImageRect fill cc000000', 'drawPath fill ffffffff', 'drawPath stroke 42000000 2', 'drawParagraph']);
    expect(texts(c.calls)[0].text).toBe('当前测量位置');
    // Two rotations are recorded although only one image is drawn, so the empty icon still goes
    // through the turning step.
    expect(rotations(c.calls)).toHaveLength(2);
    ctx.measureSelectedImg = null;
    expect(steps(record(ctx, (cv) => ctx.painter.drawChooseLineDirection(cv)).calls)).toEqual(['drawPath fill ffffffff', 'drawPath stroke 42000000 2', 'drawParagraph']);
  });
});

describe('the angle mark', () => {
  function slashed(angle: number, isDun: boolean, more: [string, unknown][] = []) {
    const house = roomPlan();
    const ctx = contextFor(house);
    const [cline] = addWalls(house, [[0, 6000], [3000, 6000]], { closed: false });
    const [line] = addWalls(house, [[0, 6000], [2000, 4000]], { closed: false });
    // Both walls start at the joint (0, 6000), which is also the given "iPoint". The extra entries
    // come last, so a test can add keys or replace the ones listed before them.
    ctx.slashLineInfo = new Map<string, unknown>([['line', line], ['cline', cline], ['iPoint', { x: 0, y: 6000 }], ['v3', { x: 300, y: -100 }], ['angle', angle], ['isDun', isDun], ...more]);
    return ctx;
  }

  // The angle is truncated before it is used: 100.7 becomes 100, and an obtuse joint then shows
  // and sweeps 360 − 100 = 260. The box of the arc is 550 wide for the 60° row and 400 for the
  // right angle and the obtuse joint.
  it.each([
    [60, false, '60', 550, 60],
    [90, false, '90', 400, 90],
    [100.7, true, '260', 400, 260],
  ])('angle %s (obtuse joint: %s) shows %s with the %s mm arc sweeping %s°', (angle, isDun, text, side, sweep) => {
    const ctx = slashed(angle, isDun);
    const c = record(ctx, (cv) => ctx.painter.drawLineAngle(cv));
    expect(texts(c.calls).map((t) => t.text)).toEqual([text]);
    const arc = c.calls.find((k) => k.op === 'drawArc')!;
    const [r, , swept, useCenter] = arc.args as unknown as [{ left: number; right: number }, number, number, boolean];
    // The sweep is recorded in radians, so it is turned back into degrees and rounded before
    // comparing. The last value false means an open arc without lines to its centre.
    expect([r.right - r.left, +((swept * 180) / Math.PI).toFixed(6), useCenter]).toEqual([side, sweep, false]);
    // The layer stores the rectangle of its number in the map it reads from, so this is there only
    // after a drawing.
    expect(ctx.slashLineInfo!.get('tapRect')).toBeDefined();
  });

  it('with "editPoints": the closing third side and the edit points', () => {
    const ctx = slashed(45, false, [['editPoints', [{ x: 0, y: 6000 }, { x: 3000, y: 6000 }]]]);
    const got = steps(record(ctx, (cv) => ctx.painter.drawLineAngle(cv)).calls);
    expect(got.slice(-2)).toEqual(['drawLine stroke ffff5252 22.5', 'drawPath stroke ff0000ff 60']);
  });

  // Each row damages one entry: a missing joint, an angle that is a string, or a wall that is
  // null. "editPoints" is set in all of them so that the far wall is needed too.
  it.each([
    ['without "iPoint"', 'iPoint', undefined],
    ['with a text angle', 'angle', '45'],
    ['with "editPoints" but no far wall', 'line', null],
  ])('%s the layer is skipped and the frame goes on', (_n, key, value) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const ctx = slashed(45, false, [['editPoints', [{ x: 0, y: 0 }]]]);
    if (value === undefined) ctx.slashLineInfo!.delete(key);
    else ctx.slashLineInfo!.set(key, value);
    ctx.cursorPoint = { x: 100, y: 100 };
    const got = ops(record(ctx).calls);
    // The whole frame is recorded here, and the circle belongs to the cursor. Its presence shows
    // that the failure stayed inside the angle mark.
    expect(got.filter((o) => o === 'drawCircle').length).toBeGreaterThan(0);
  });
});

describe('the edited wall', () => {
  function edited(fields: [string, unknown][]) {
    const house = roomPlan();
    const ctx = contextFor(house);
    const wall = [...house.lines.values()].find((l) => l.startCornerData.y === 0 && l.endCornerData.y === 0)!;
    ctx.editLineInfo = new Map<string, unknown>([['line', wall], ...fields]);
    return { ctx, wall };
  }

  it.each([
    [0, 0, 'first'],
    [0, 1, 'second'],
  ])('length chooser lenIdx %s, lineLenDirIdx %s: the wall in red and the %s end (by x) in blue', (lenIdx, dirIdx, which) => {
    const { ctx, wall } = edited([['editType', 0], ['lenIdx', lenIdx], ['lineLenDirIdx', dirIdx]]);
    const c = record(ctx, (cv) => ctx.painter.drawEditLine(cv));
    expect(steps(c.calls)).toEqual(['drawLine stroke ffff0000 75', 'drawCircle fill ff448aff']);
    // The end is chosen by its position and not by the wall's direction, so the points are sorted
    // by x: index 0 is the left end, whichever corner the wall starts from.
    const ends = [wall.startCornerData.toPoint(), wall.endCornerData.toPoint()].sort((a, b) => a.x - b.x);
    expect(c.calls[1].args[0]).toEqual(which === 'first' ? ends[0] : ends[1]);
    expect(c.calls[1].args[1]).toBe(105);
  });

  it('length chooser for the paired wall: nothing without one, its line with one', () => {
    const { ctx } = edited([['editType', 0], ['lenIdx', 1]]);
    // An index of 1 stands for the paired wall. With no pair in the map the layer draws nothing
    // and does not fall back to the first wall.
    expect(record(ctx, (cv) => ctx.painter.drawEditLine(cv)).calls).toEqual([]);
    const [pair] = addWalls(ctx.house, [[0, -240], [4000, -240]], { closed: false });
    ctx.editLineInfo!.set('editSharedLine', pair);
    const c = record(ctx, (cv) => ctx.painter.drawEditLine(cv));
    expect(c.calls[0].args.slice(0, 2)).toEqual([{ x: 0, y: -240 }, { x: 4000, y: -240 }]);
  });

  // Index 0 marks the line through the corners. Index 1 marks the opposite side, which is the
  // paired wall if there is one and otherwise the wall's own outer face.
  it.each([
    ['0: the corner line', 0, false, (w: ReturnType<typeof edited>['wall']) => [w.startCornerData.toPoint(), w.endCornerData.toPoint()]],
    ['1 alone: the other face', 1, false, (w: ReturnType<typeof edited>['wall']) => w.outPoints],
    ['1 with a pair: the pair', 1, true, () => [{ x: 0, y: -240 }, { x: 4000, y: -240 }]],
  ])('thickness chooser %s', (_n, thickIdx, withPair, expected) => {
    const { ctx, wall } = edited([['editType', 1], ['thickIdx', thickIdx]]);
    if (withPair) ctx.editLineInfo!.set('editSharedLine', addWalls(ctx.house, [[0, -240], [4000, -240]], { closed: false })[0]);
    const c = record(ctx, (cv) => ctx.painter.drawEditLine(cv));
    expect(steps(c.calls)).toEqual(['drawPath stroke ffff0000 75']);
    const path = c.calls[0].args[0] as Path;
    const b = path.getBounds();
    const want = expected(wall);
    // Only the bounds are compared, because a path along the line may run in either direction.
    expect([b.left, b.top, b.right, b.bottom]).toEqual([Math.min(want[0].x, want[1].x), Math.min(want[0].y, want[1].y), Math.max(want[0].x, want[1].x), Math.max(want[0].y, want[1].y)]);
  });

  // The first row leaves the key out and expects the same as 0, so the first margin is the
  // default.
  it.each([
    [undefined, 0],
    [0, 0],
    [1, 1],
  ])('a stretch with a split point: the band, the two discs, the dimension; "splitMargin" %s highlights margin %s', (margin, highlighted) => {
    // The two segments are the faces of a stretch 2000 mm long and 240 mm thick. The split point
    // sits in its middle, 1000 mm from either end, which explains the two equal numbers.
    const segments = [new Segment({ x: 1000, y: 0 }, { x: 3000, y: 0 }), new Segment({ x: 1000, y: 240 }, { x: 3000, y: 240 })];
    const { ctx } = edited([['shareSegments', segments], ['splitCP', { x: 2000, y: 120 }], ...(margin === undefined ? [] : [['splitMargin', margin] as [string, unknown]])]);
    const c = record(ctx, (cv) => ctx.painter.drawEditLine(cv));
    expect(steps(c.calls).slice(0, 4)).toEqual(['drawPath fill 66ff0000', 'drawCircle fill ffffffff', 'drawCircle fill 66ff0000', 'drawPath stroke 66ff0000 15']);
    expect(c.calls.filter((k) => k.op === 'drawCircle').map((k) => k.args[1])).toEqual([120, 60]);
    const boxes = steps(c.calls).filter((s) => s.startsWith('drawRect'));
    // Blue marks the chosen margin and grey the other one. The order of the boxes stays the same,
    // and only the colours change places.
    expect(boxes).toEqual(highlighted === 0 ? ['drawRect fill ff448aff', 'drawRect fill ffc1bcbc'] : ['drawRect fill ffc1bcbc', 'drawRect fill ff448aff']);
    expect(texts(c.calls).map((t) => t.text)).toEqual(['1000', '1000']);
  });

  it('nothing without "shareSegments", and no split point on fewer than four points', () => {
    const { ctx } = edited([['splitCP', { x: 2000, y: 120 }]]);
    expect(record(ctx, (cv) => ctx.painter.drawEditLine(cv)).calls).toEqual([]);
    // The split point is measured against the four corners of the stretch, so a shorter list
    // leaves it out.
    expect(record(ctx, (cv) => ctx.painter.drawSplitPoint(cv, { x: 0, y: 0 }, [{ x: 0, y: 0 }])).calls).toEqual([]);
  });
});

describe('the temporary models', () => {
  it('a corner bay window in pass 0, other models in pass 1; the placed one as kind 1, the selected one as kind 2', () => {
    const house = roomPlan();
    const ctx = contextFor(house);
    const bay = addModel(house, 'bay', 1008, { center: { x: 0, y: 0 } });
    const door = addModel(house, 'door', 1001, { center: { x: 0, y: 0 } });
    const draw = vi.spyOn(ctx.painter, 'drawModel').mockImplementation(() => {});
    const seen = (pass: number) => {
      // The spy keeps its calls, so they are cleared before each pass. Otherwise the second pass
      // would report the first one's models too.
      draw.mockClear();
      record(ctx, (cv) => ctx.painter.drawTemporary(cv, pass));
      return draw.mock.calls.map((c) => [c[1].id, c[2]]);
    };
    ctx.tempModel = bay;
    ctx.selectedModel = door;
    // The pass depends on the model's type and the kind on its role. Swapping the two models below
    // changes the roles and leaves the bay window in pass 0.
    expect([seen(0), seen(1)]).toEqual([[['bay', 1]], [['door', 2]]]);
    ctx.tempModel = door;
    ctx.selectedModel = bay;
    expect([seen(0), seen(1)]).toEqual([[['bay', 2]], [['door', 1]]]);
  });
});

describe('the dimension chains', () => {
  it('none for a plan without rooms', () => {
    const house = newHouse();
    house.id = 'H1';
    addWalls(house, [[0, 0], [3000, 0]], { closed: false });
    const ctx = contextFor(house);
    expect(record(ctx, (cv) => ctx.painter.drawEdgePoints(cv)).calls).toEqual([]);
  });

  it('a 4000 × 3000 room with outline 240: the top chain 1040 above, the total 240 beyond, 4000 on both; the left chain\'s 3000 reads upwards', () => {
    const house = roomPlan();
    const ctx = contextFor(house);
    const c = record(ctx, (cv) => ctx.painter.drawEdgePoints(cv));
    // The chains are stored in the order left, right, top, bottom.
    const [left, , top] = house.edgePoints!;
    // The chain stands 800 mm outside the wall's outer face, so 240 + 800 = 1040 from the corner
    // line. The line for the total is another 240 out, at 1280.
    expect(top).toEqual([{ x: 0, y: -1040 }, { x: 4000, y: -1040 }]);
    expect(left).toEqual([{ x: -1040, y: 0 }, { x: -1040, y: 3000 }]);
    const lines = c.calls.filter((k) => k.op === 'drawLine').map((k) => [k.args[0], k.args[1]]);
    expect(lines).toContainEqual([{ x: 0, y: -1280 }, { x: 4000, y: -1280 }]);
    const shown = texts(c.calls).map((t) => t.text);
    // Each side writes its number twice, once for its single step and once for the total. The two
    // sides 3000 long come before the two 4000 long.
    expect(shown).toEqual(['3000', '3000', '3000', '3000', '4000', '4000', '4000', '4000']);
    // The left and right numbers are turned a three-quarter turn, the top and bottom ones not.
    expect(rotations(c.calls)).toEqual(Array(4).fill(+((3 * Math.PI) / 2).toFixed(6)));
  });

  it('a corner hidden by a wall is left out; of two corners with the same x the higher joins the top chain, the lower the bottom one', () => {
    const house = roomPlan();
    addRoomRing(house, 'b', rect(1000, 1000, 1000, 1000));
    // The wall crosses the room's bottom side. Its upper end at y = 500 is hidden behind the top
    // wall, while its lower end at y = 3500 sticks out below and joins the bottom chain.
    addWalls(house, [[2500, 500], [2500, 3500]], { closed: false });
    const ctx = contextFor(house);
    record(ctx, (cv) => ctx.painter.drawEdgePoints(cv));
    const [, , top, bottom] = house.edgePoints!;
    // The inner ring's corners at x = 1000 and x = 2000 are enclosed by the outer room and appear
    // in neither chain.
    expect(top.map((p) => p.x)).toEqual([0, 4000]);
    expect(bottom.map((p) => p.x)).toEqual([0, 2500, 4000]);
  });

  // A step is rounded first and then shown if it exceeds 10: 10.4 becomes 10 and is left out, 10.5
  // becomes 11. This differs from the distance numbers above, which are truncated.
  it.each([
    [8, null],
    [10.4, null],
    [10.5, '11'],
  ])('a step of %s mm shows %s', (step, text) => {
    const ctx = contextFor(roomPlan());
    const c = record(ctx, (cv) => ctx.painter.drawEdgeNumber(cv, [{ x: 0, y: 0 }, { x: step, y: 0 }], 2));
    expect(texts(c.calls).map((t) => t.text)).toEqual(text == null ? [] : [text]);
  });

  it('built once and reused; after a recorded edit, an undo or a redo the next frame follows the plan', async () => {
    const house = roomPlan();
    const ctx = contextFor(house);
    ctx.historyManager.reset();
    record(ctx, (cv) => ctx.painter.drawEdgePoints(cv));
    const kept = house.edgePoints;
    record(ctx, (cv) => ctx.painter.drawEdgePoints(cv));
    // Identity is checked and not equality, since a rebuilt list with the same points would also
    // be equal.
    expect(house.edgePoints).toBe(kept);
    const corner = [...house.corners.values()].find((k) => k.x === 4000 && k.y === 0)!;
    ctx.doWork(5, () => {
      // The corner is looked up by id in the context's current house. The reads after the undo and
      // redo go through the context as well, so they hold even if the house object has been
      // exchanged.
      const c = ctx.house.corners.get(corner.id)!;
      c.x = 5000;
    });
    record(ctx, (cv) => ctx.painter.drawEdgePoints(cv));
    // Moving the upper right corner from 4000 to 5000 must show in the top chain. A list kept from
    // before the edit would still end at 4000.
    expect(ctx.house.edgePoints![2].map((p) => p.x)).toEqual([0, 5000]);
    await ctx.doUndo();
    record(ctx, (cv) => ctx.painter.drawEdgePoints(cv));
    expect(ctx.house.edgePoints![2].map((p) => p.x)).toEqual([0, 4000]);
    await ctx.doRedo();
    record(ctx, (cv) => ctx.painter.drawEdgePoints(cv));
    expect(ctx.house.edgePoints![2].map((p) => p.x)).toEqual([0, 5000]);
  });
});

describe('closing marks and look buttons', () => {
  // With one mark of three points, the segments are 1000 and 3000 long, so the button goes to the
  // middle of the second, (1000, 1500). With several marks, the shared corner is used and the
  // lengths do not matter.
  it.each([
    ['two points', [{ x: 0, y: 0 }, { x: 1000, y: 0 }], false, { x: 500, y: 0 }],
    ['three points, one mark: the longer segment', [{ x: 0, y: 0 }, { x: 1000, y: 0 }, { x: 1000, y: 3000 }], false, { x: 1000, y: 1500 }],
    ['three points, several marks: the middle point', [{ x: 0, y: 0 }, { x: 1000, y: 0 }, { x: 1000, y: 3000 }], true, { x: 1000, y: 0 }],
  ])('%s: the button centre', (_n, mark, several, centre) => {
    expect(closeButtonCenter(mark, several)).toEqual(centre);
    const ctx = contextFor(roomPlan());
    ctx.closingLines = several ? [mark, mark] : [mark];
    const c = record(ctx, (cv) => ctx.painter.drawClosures(cv));
    expect(steps(c.calls).slice(0, 3)).toEqual(['drawPath stroke ffff5252 15', 'drawPath fill ff2196f3', 'drawParagraph']);
    const button = (c.calls[1].args[0] as Path).getBounds();
    // The button measures 400 × 200 mm in the plan, which is 40 × 20 px at this scale, and its
    // centre must agree with the separate function used for finding it.
    expect([(button.left + button.right) / 2, (button.top + button.bottom) / 2, button.right - button.left, button.bottom - button.top]).toEqual([centre.x, centre.y, 400, 200]);
    expect(texts(c.calls)[0].text).toBe('闭合');
  });

  it('look buttons only in sketch type 2, rebuilt when the number of walls changed, upside down on a wall drawn leftwards', () => {
    const house = roomPlan();
    const ctx = contextFor(house);
    expect(record(ctx, (cv) => ctx.painter.drawLookButton(cv)).calls).toEqual([]);
    ctx.sketchType = 2;
    let c = record(ctx, (cv) => ctx.painter.drawLookButton(cv));
    expect(texts(c.calls).map((t) => t.text)).toEqual(Array(4).fill('查看'));
    const kept = house.lookButtonMarks;
    record(ctx, (cv) => ctx.painter.drawLookButton(cv));
    // The marks are kept while the number of walls stays the same. The fifth wall added next
    // changes that number and forces a new list.
    expect(house.lookButtonMarks).toBe(kept);
    addWalls(house, [[3000, 6000], [0, 6000]], { closed: false });
    c = record(ctx, (cv) => ctx.painter.drawLookButton(cv));
    expect(house.lookButtonMarks).toHaveLength(5);
    // The wall runs from x = 3000 to x = 0, so its angle is π. Unlike the distance numbers, the
    // button's turn is not reduced modulo π.
    expect(rotations(c.calls).at(-1)).toBeCloseTo(Math.PI, 6);
  });

  it('a look button answers around 30 px beyond its wall\'s midpoint, turned with the wall', () => {
    const mark = { rotate: Math.PI / 2, rect: null as never, center: { dx: 1000, dy: 0 }, point: { x: 1000, y: 0 }, line: 'w' };
    // At 0.1 px per mm, 30 px are 300 mm. The offset points along +y for an unturned wall, and a
    // quarter turn makes it point along −x, giving 1000 − 300 = 700.
    expect(near(lookButtonTapPoint(mark, 0.1), { x: 700, y: 0 })).toBe(true);
  });
});

describe('look buttons beside a room name', () => {
  type B = { minX: number; minY: number; maxX: number; maxY: number };
  // The comparisons are strict, so boxes that merely touch do not count as overlapping.
  const meet = (a: B, b: B) => a.minX < b.maxX && b.minX < a.maxX && a.minY < b.maxY && b.minY < a.maxY;
  // A 1 m × 0.8 m room zoomed out to 0.05 px/mm: a button 40 × 20 px (800 × 400 mm) 20 px off
  // its wall's midpoint stands over the middle of the room, where its name is.
  it('a button that would cover the name moves off it, and a tap finds it where it is drawn', () => {
    const house = roomPlan(1000, 800);
    Object.assign(house.rooms.get('a')!, { posX: 500, posY: 400 });
    const ctx = contextFor(house, 0.05);
    ctx.sketchType = 2;
    // The boxes of the name and of the area are taken from an actual drawing, so the check uses
    // the places where the texts really stand.
    const names = paragraphBoxes(record(ctx, (cv) => ctx.painter.drawRoomsNameAndAreas(cv, house)).calls).map((t) => t.box);
    expect(names.length).toBe(2);
    const c = record(ctx, (cv) => ctx.painter.drawLookButton(cv));
    const buttons = drawnRectBoxes(c.calls);
    expect(buttons).toHaveLength(4);
    for (const b of buttons) for (const n of names) expect(meet(b, n), `button ${JSON.stringify(b)} over name ${JSON.stringify(n)}`).toBe(false);
    // The tap point keeps to the button: 10 px (200 mm) past its centre, as for a button in its own place.
    const marks = house.lookButtonMarks as Parameters<typeof lookButtonTapPoint>[0][];
    // Marks and drawn buttons are matched by index, which relies on the buttons being drawn in the
    // order of the marks.
    marks.forEach((mark, i) => {
      const b = buttons[i];
      const q = lookButtonTapPoint(mark, 0.05);
      // The tap point is 30 px from the wall and the button's centre 20 px, a difference of 10 px
      // or 200 mm. If only the drawing were moved and not the mark, this distance would no longer
      // hold.
      expect(Math.hypot(q.x - (b.minX + b.maxX) / 2, q.y - (b.minY + b.maxY) / 2)).toBeCloseTo(200, 6);
    });
  });

  it('a button clear of the name keeps its own place', () => {
    const house = roomPlan();
    const ctx = contextFor(house);
    ctx.sketchType = 2;
    record(ctx, (cv) => ctx.painter.drawLookButton(cv));
    // In the larger room no button reaches the name, so no mark carries a shift. This keeps the
    // avoidance from moving buttons without need.
    expect((house.lookButtonMarks as { shift?: unknown }[]).map((m) => m.shift)).toEqual(Array(4).fill(undefined));
  });
});

describe('while a picture is rendered', () => {
  it('leaves out the chains, closing marks, look buttons, cursor, side chooser, angle mark and temporary models', () => {
    const house = roomPlan();
    const ctx = contextFor(house);
    const [line] = addWalls(house, [[0, 6000], [3000, 6000]], { closed: false });
    ctx.renderingPic = true;
    ctx.sketchType = 2;
    ctx.closingLines = [[{ x: 0, y: 0 }, { x: 10, y: 0 }]];
    ctx.cursorPoint = { x: 0, y: 0 };
    ctx.lineDirectionChooser = new Map<string, unknown>([['line', line]]);
    ctx.slashLineInfo = new Map<string, unknown>([['iPoint', { x: 0, y: 0 }], ['v3', { x: 1, y: 1 }], ['angle', 30]]);
    ctx.tempModel = addModel(house, 'm', 1001, { center: { x: 0, y: 0 } });
    const layers = ['drawEdgePoints', 'drawClosures', 'drawLookButton', 'drawCursor', 'drawChooseLineDirection', 'drawLineAngle'] as const;
    // The layers are called one by one and not through a frame, so each of them has to check for
    // the picture itself. State for them was set up above, so an empty result is not due to
    // missing input.
    for (const layer of layers) expect(record(ctx, (cv) => ctx.painter[layer](cv)).calls).toEqual([]);
    expect(record(ctx, (cv) => ctx.painter.drawTemporary(cv, 1)).calls).toEqual([]);
  });
});

const BLACK_TEXT = 0xff000000;

describe('EasyDrawPainter: kept paragraphs', () => {
  // Taken once before any test of this group replaces it, and put back after each one, because the
  // measurer is shared by all painters.
  const measurer = getTextMeasurer();
  afterEach(() => setTextMeasurer(measurer));

  it.each([
    ['another text', '3601', BLACK_TEXT, 120],
    ['another colour', '3600', 0xffff5252, 120],
    ['another size', '3600', BLACK_TEXT, 160],
  ])('keeps a laid-out text across frames and lays out %s for itself', (_what, text, color, size) => {
    const painter = contextFor(newHouse()).painter;
    const first = painter._buildParagraph('3600', BLACK_TEXT, 120);
    // The very same object must come back. A text of equal content laid out again would cost the
    // work that keeping it is meant to save.
    expect(painter._buildParagraph('3600', BLACK_TEXT, 120)).toBe(first);
    const other = painter._buildParagraph(text, color, size);
    expect(other).not.toBe(first);
    // The new paragraph is checked for its own text, colour and size, so an entry found under too
    // narrow a key would be noticed.
    expect([other.text, other.drawnRuns[0].style.color, other.drawnRuns[0].style.fontSize]).toEqual([text, color, size]);
  });

  it('lays a kept text out again once the fonts changed the measurer', () => {
    const painter = contextFor(newHouse()).painter;
    const first = painter._buildParagraph('3600', BLACK_TEXT, 120);
    // Widths twice the first ones: the font that has loaded since.
    setTextMeasurer({ measureWidth: (t, s) => 2 * measurer.measureWidth(t, s), fontMetrics: (s) => measurer.fontMetrics(s) });
    // Text, colour and size are unchanged, so the measurer is the only reason left for a new
    // layout.
    const again = painter._buildParagraph('3600', BLACK_TEXT, 120);
    expect(again).not.toBe(first);
    // The doubled width shows that the new paragraph was really laid out with the new measurer and
    // the first one still has its old measurements.
    expect(painter.getParagraphRealWidth(again, 4)).toBeCloseTo(2 * painter.getParagraphRealWidth(first, 4), 9);
  });
});

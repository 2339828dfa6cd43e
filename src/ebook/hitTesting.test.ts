/*
 * Checks on small hand-built documents what a point, a tap or a selection box takes, and which
 * distances and chains of lines follow from it. The tests either call the geometry functions
 * directly or send a tap through the context, whose `heard` record holds the resulting events,
 * dialogs and toasts and supplies the dialog's answer. Many hit tests read boxes that painting
 * stores on the elements, so a test that taps a label, a mark or the outer part of a symbol paints
 * first. Lengths are in document units, while hit radii are screen pixels divided by the zoom.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Point } from '../geometry/Point';
import { Polygon } from '../geometry/Polygon';
import { Rect } from '../geometry/Rect';
import { RecordingCanvas } from '../platform/canvas/PictureRecorder';
import { approximateTextMeasurer, getTextMeasurer, setTextMeasurer, type TextMeasurer } from '../platform/canvas/TextMeasurer';
import type { EBookRenderContext } from './EBookRenderContext';
import { EditDisEvent, EditLineEvent, EditMarkEvent, EditModelEvent, EditPolygonEvent, HideEBookBottomBarEvent } from './events';
import {
  calEdgePoint,
  calStartCursorMargin,
  findChooseThings,
  findConnectLines,
  findConnectLinesFromPoint,
  findDoorWindowMargin,
  findLastSaveTypeModel,
  findRectCircleMargin,
  hitModelNumber,
  isHitLineNumber,
  isHitModelPoint,
  mulChooseNotEmpty,
  resetAllChooseThingMargin,
  showMarginIfNeed,
  testHitLines,
  testHitLinesOrModelsCorner,
  testHitMarginRect,
  testHitMarks,
  testHitModels,
  testHitPolygon,
} from './hitTesting';
import { EModelType } from './model/EModel';
import { onTap } from './tapChoosing';
import { doc, editor, line, mark, symbol } from './testing/ebookFixtures';

/**
 * Holds the measurer that was set before the test, because the setter replaces one shared by the
 * whole module; restoring it keeps the replacement from reaching other tests.
 */
let measurer: TextMeasurer;
beforeEach(() => {
  measurer = getTextMeasurer();
  setTextMeasurer(approximateTextMeasurer);
});
afterEach(() => setTextMeasurer(measurer));

/** A view large enough to show every document of these tests whole: the painter draws only the texts inside its view. */
const SHOWS_ALL = { width: 5000, height: 5000 };

/** One paint pass, so the painted boxes exist. */
function paint(ctx: EBookRenderContext): void {
  // The recording is thrown away: what the tests need is the side effect, the corners and label
  // boxes that painting leaves on the elements.
  ctx.paint(new RecordingCanvas());
}

/** A tap on a document point (the view's origin is the document's). */
async function tap(ctx: EBookRenderContext, p: Point): Promise<void> {
  // The context keeps the pointer position in screen pixels, so the document point is multiplied
  // by the zoom: at zoom 2 a tap on (2002, 998) goes in as (4004, 1996).
  ctx.onPointerDown({ x: p.x * ctx.scaleValue, y: p.y * ctx.scaleValue });
  // Choosing can wait for a dialog, so the tap must be awaited before its results are checked.
  await onTap(ctx);
}


/** A 1000 wall, a door standing on it, a rectangle below, a mark, a room. */
function room() {
  const wall = line('w', { x: 1000, y: 1000 }, { x: 2000, y: 1000 }, { length: 1000 });
  // Centred at (1500, 990), the door covers x 1300 to 1700 and y 980 to 1000, so its lower side
  // lies exactly on the wall. A point just above the wall there belongs to both.
  const door = symbol('d', EModelType.door, { x: 1500, y: 990 }, { width: 400, height: 20, xData: [400, 2000, 20] });
  const rect = symbol('r', EModelType.rect, { x: 1500, y: 1500 }, { width: 200, height: 100 });
  const note = mark('t', { x: 1200, y: 1700 }, { type: 1, text: '厨房' });
  const house = doc({ lines: [wall], models: [door, rect], marks: [note] });
  const poly = new Polygon();
  poly.points = [
    { x: 1000, y: 1000 },
    { x: 2000, y: 1000 },
    { x: 2000, y: 2000 },
    { x: 1000, y: 2000 },
  ];
  house.polygons.push(poly);
  return { house, wall, door, rect, note, poly };
}

describe('hit tests', () => {
  it.each([1, 2, 0.5])('radii are screen pixels at zoom %d', (zoom) => {
    const { house } = room();
    const { ctx } = editor(house, { zoom });
    // Ten screen pixels in document units: 10, 5 and 20 at the three zooms. The factors 0.99 and
    // 1.01 then bracket the limit, so at zoom 2 the wall is hit 4.95 below it and missed 5.05
    // below it.
    const r = 10 / zoom;
    expect(testHitLines(ctx, { x: 1100, y: 1000 + r * 0.99 }, r).map((l) => l.id)).toEqual(['w']);
    expect(testHitLines(ctx, { x: 1100, y: 1000 + r * 1.01 }, r)).toEqual([]);
    // This point is on the wall's extension, 100 before its start, which even the widest radius of
    // 20 does not reach: the wall counts as a segment, not as an endless line.
    expect(testHitLines(ctx, { x: 900, y: 1000 }, r)).toEqual([]);
    // Without painted corners a symbol is hit near its centre only.
    expect(testHitModels(ctx, { x: 1500 + r * 0.99, y: 1500 }).map((s) => s.id)).toEqual(['r']);
    expect(testHitModels(ctx, { x: 1500 + r * 1.01, y: 1500 })).toEqual([]);
    paint(ctx);
    // About 98 from the centre, yet inside the box of x 1400 to 1600 and y 1450 to 1550, so the
    // hit can come from the painted corners alone.
    expect(testHitModels(ctx, { x: 1590, y: 1540 }).map((s) => s.id)).toEqual(['r']);
  });

  it('an arc is hit anywhere in its arc’s box, a ruler near its segment, a mark once painted', () => {
    const arc = line('a', { x: 0, y: 500 }, { x: 1000, y: 500 }, { type: 1, arcPoint: { x: 500, y: 100 } });
    const ruler = symbol('b', EModelType.biaochi, { x: 500, y: 1000 }, { p1: { x: 0, y: 1000 }, p2: { x: 1000, y: 1000 } });
    const note = mark('t', { x: 500, y: 2000 });
    const { ctx } = editor(doc({ lines: [arc], models: [ruler], marks: [note] }), { zoom: 2, size: SHOWS_ALL });
    // The point lies 200 from both the chord and the arc point, far beyond the radius of 5, so it
    // is the box that makes the hit. The next point, 20 below the chord, is outside that box.
    expect(testHitLines(ctx, { x: 500, y: 300 }, 5)).toEqual([arc]);
    expect(testHitLines(ctx, { x: 500, y: 520 }, 5)).toEqual([]);
    // At zoom 2 the limit of ten pixels is 5 units, which 4.9 and 5.1 bracket. The point is 300
    // from the ruler's centre, so the segment between `p1` and `p2` decides.
    expect(testHitModels(ctx, { x: 200, y: 1004.9 })).toEqual([ruler]);
    expect(testHitModels(ctx, { x: 200, y: 1005.1 })).toEqual([]);
    // A ruler without its two end points has no segment to measure against and is not hit even at
    // its own centre.
    expect(testHitModels(editor(doc({ models: [symbol('x', EModelType.biaochi, { x: 5, y: 5 })] })).ctx, { x: 5, y: 5 })).toEqual([]);
    expect(testHitMarks(ctx, { x: 500, y: 1990 })).toEqual([]);
    paint(ctx);
    expect(testHitMarks(ctx, { x: 500, y: 1990 })).toEqual([note]);
  });

  it('testHitMarginRect takes left and top edges, not right and bottom ones; missing boxes are never hit', () => {
    const boxes = [Rect.fromLTRB(0, 0, 0, 0), Rect.fromLTRB(10, 10, 20, 20), Rect.fromLTRB(10, 10, 30, 30)];
    // Boxes 1 and 2 both contain this corner, and the lower index wins.
    expect(testHitMarginRect(boxes, { x: 10, y: 10 })).toBe(1);
    // x = 20 is the right edge of box 1, which is excluded, so the search goes on to box 2.
    expect(testHitMarginRect(boxes, { x: 20, y: 15 })).toBe(2);
    expect(testHitMarginRect(boxes, { x: 30, y: 15 })).toBe(-1);
    // An empty box cannot contain even its own corner, since its left edge counts and its equal
    // right edge does not. It can therefore hold the place of an absent label without ever being
    // hit.
    expect(testHitMarginRect(boxes, { x: 0, y: 0 })).toBe(-1);
    expect(testHitMarginRect(null, { x: 0, y: 0 })).toBe(-1);
  });

  it('the nearest line end or corner within 10 pixels, the earliest of equals; not a circle', () => {
    const a = line('a', { x: 100, y: 100 }, { x: 500, y: 100 });
    const b = line('b', { x: 500, y: 100 }, { x: 500, y: 500 });
    // The box's upper left corner is (510, 100), ten units from the line end at (500, 100), so
    // points between them test which one is nearer.
    const r = symbol('r', EModelType.rect, { x: 560, y: 150 }, { width: 100, height: 100 });
    const c = symbol('c', EModelType.circle, { x: 800, y: 800 }, { width: 100, height: 100 });
    const { ctx } = editor(doc({ lines: [a, b], models: [r, c] }), { zoom: 2 });
    // At zoom 2 the reach is 5 units. The line end is about 4.2 away and the corner about 7.6, so
    // the line end is answered.
    expect(testHitLinesOrModelsCorner(ctx, { x: 503, y: 103 })).toEqual({ x: 500, y: 100 });
    expect(testHitLinesOrModelsCorner(ctx, { x: 509, y: 103 })).toEqual({ x: 510, y: 100 });
    // Exactly 5 units from both candidates: the limit itself no longer counts as a hit.
    expect(testHitLinesOrModelsCorner(ctx, { x: 505, y: 100 })).toBeNull();
    // The corner of the circle's box at (750, 750) is about 1.4 away, but a circle offers no
    // corners.
    expect(testHitLinesOrModelsCorner(ctx, { x: 751, y: 751 })).toBeNull();
    // At zoom 1, halfway between the line end and the rectangle's corner: the line end.
    expect(testHitLinesOrModelsCorner(editor(ctx.house).ctx, { x: 505, y: 100 })).toEqual({ x: 500, y: 100 });
  });

  it('size handles, a door’s value text and a turned length text', () => {
    const { ctx } = editor(doc({ lines: [line('s', { x: 0, y: 0 }, { x: 1000, y: 1000 }, { length: 1414 })], models: [room().door] }), { size: SHOWS_ALL });
    const door = ctx.house.models[0];
    // Before the door is chosen and painted it has no size handles to hit, although the point is
    // the middle of its upper side.
    expect(isHitModelPoint(door, { x: 1500, y: 980 }, 25)).toBeNull();
    ctx.chooseModel = door;
    paint(ctx);
    // Handle 0 answers near the middle of the upper side at (1500, 980), handle 1 near the middle
    // of the right side at (1700, 990). The index tells a drag which size it changes.
    expect(isHitModelPoint(door, { x: 1500, y: 982 }, 25)).toBe(0);
    expect(isHitModelPoint(door, { x: 1700, y: 995 }, 25)).toBe(1);
    expect(isHitModelPoint(symbol('n', EModelType.zhibeizhen, { x: 0, y: 0 }), { x: 0, y: 0 }, 25)).toBeNull();
    const numberBox = door.numberOutRect!;
    // The value box is a list of corners, so the mean of opposite corners 0 and 2 is its centre.
    expect(hitModelNumber(door, { x: (numberBox[0].x + numberBox[2].x) / 2, y: (numberBox[0].y + numberBox[2].y) / 2 })).toBe(true);
    const diagonal = ctx.house.lines[0];
    // Along the turned text, 50 units from its place; the same offset unturned lies outside its box.
    // The text stands on the line's middle, turned 45 degrees with it: a point of its box
    // turned along is hit, the same point unturned is not.
    const turn = (x: number, y: number): Point => ({ x: 500 + (x - y) * Math.SQRT1_2, y: 500 + (x + y) * Math.SQRT1_2 });
    // Turned by 45 degrees about (500, 500), the offset (190, -250) becomes roughly (811, 458).
    // The unturned point (690, 250) must miss, which shows that the box turns with the text.
    expect(isHitLineNumber(diagonal, turn(190, -250))).toBe(true);
    expect(isHitLineNumber(diagonal, { x: 690, y: 250 })).toBe(false);
    expect(isHitLineNumber(diagonal, turn(0, -20))).toBe(true);
  });

  it('answers none on an empty document', () => {
    const { ctx } = editor(doc());
    const p = { x: 1, y: 1 };
    expect([testHitLines(ctx, p, 10), testHitModels(ctx, p), testHitMarks(ctx, p), testHitPolygon(ctx, p), testHitLinesOrModelsCorner(ctx, p)]).toEqual([[], [], [], null, null]);
    // A ray that meets nothing answers the point (-1, -1) instead of null, so code that reads edge
    // points must compare with that value.
    expect(calEdgePoint(ctx, p, { x: -1e6, y: 1 }, null)).toEqual({ x: -1, y: -1 });
    // The result is always a pair of chains, forward and backward, even when both are empty.
    expect(findConnectLines(ctx.house, line('x', p, { x: 5, y: 5 }))).toEqual([[], []]);
  });
});

describe('a tap', () => {
  it('moves the start cursor to a line end within 5 pixels, choosing nothing, in multi-select too', async () => {
    const { house } = room();
    const { ctx, heard } = editor(house, { zoom: 2 });
    ctx.isMulChoose = true;
    ctx.mulChooseThings = { lines: [], models: [], marks: [] };
    // The tap is about 2.8 from the wall's end and also close enough to hit the wall itself, so
    // the empty choice below shows that the end takes precedence over the line.
    await tap(ctx, { x: 2002, y: 998 });
    expect(ctx.startCursor).toEqual({ x: 2000, y: 1000 });
    expect([ctx.chooseLine, ctx.mulChooseThings.lines, heard.events, heard.dialogs]).toEqual([null, [], [], []]);
    // The cursor's margins are those of its new place.
    // The wall runs along the ray: the first thing met on the left is the door's side.
    expect((ctx.startCursorMargin!.get('edgePoints') as Point[])[0]).toEqual({ x: 1700, y: 1000 });
  });

  it.each([
    ['a line', { x: 1100, y: 1003 }, 'chooseLine', EditLineEvent],
    ['a symbol', { x: 1550, y: 1520 }, 'chooseModel', EditModelEvent],
    ['a mark', null, 'chooseMark', EditMarkEvent],
  ] as const)('on %s chooses it', async (_name, at, field, event) => {
    const { house, note } = room();
    const { ctx, heard } = editor(house, { size: SHOWS_ALL });
    paint(ctx);
    // A mark is tapped where it was drawn: the room's name may have moved it off its point.
    const drawn = note.outPoints!;
    // Rows that give no point use the centre of the painted text, taken from its opposite corners
    // 0 and 2.
    const p = at ?? { x: (drawn[0].x + drawn[2].x) / 2, y: (drawn[0].y + drawn[2].y) / 2 };
    await tap(ctx, p);
    expect(ctx[field]).not.toBeNull();
    expect(heard.events.at(-1)).toBeInstanceOf(event);
    expect(heard.dialogs).toEqual([]);
  });

  it('on empty canvas chooses the room under it, else hides the bottom bar', async () => {
    const { house, poly } = room();
    const { ctx, heard } = editor(house);
    // Starts with the rectangle chosen, so the test also shows that choosing a room clears the
    // chosen symbol.
    ctx.chooseModel = house.models[1];
    // Inside the room's square but clear of the wall, the rectangle, which ends at x 1600, and the
    // mark; a room is taken when nothing else is hit.
    await tap(ctx, { x: 1800, y: 1800 });
    expect([ctx.choosePolygon, ctx.chooseModel]).toEqual([poly, null]);
    expect(heard.events.at(-1)).toEqual(new EditPolygonEvent(poly));
    await tap(ctx, { x: 2500, y: 2500 });
    expect(ctx.choosePolygon).toBeNull();
    expect(heard.events.at(-1)).toBeInstanceOf(HideEBookBottomBarEvent);
  });

  it('in multi-select toggles things and reminds how to end on empty canvas', async () => {
    const { house, wall } = room();
    const { ctx, heard } = editor(house);
    ctx.isMulChoose = true;
    await tap(ctx, { x: 1100, y: 1003 });
    expect(ctx.mulChooseThings).toEqual({ lines: [wall], models: [], marks: [] });
    // The same tap again takes the wall back out of the selection instead of adding it twice.
    await tap(ctx, { x: 1100, y: 1003 });
    expect(ctx.mulChooseThings.lines).toEqual([]);
    await tap(ctx, { x: 2500, y: 2500 });
    expect(heard.toasts).toEqual(['点击下方取消按钮,结束多选操作']);
    // None of the three taps sends an event: in multi-select neither toggling nor an empty tap
    // opens or hides a bottom bar.
    expect(heard.events).toEqual([]);
  });

  it('is ignored while a length is typed, and in view-only mode reaches cameras only', async () => {
    const camera = symbol('c', EModelType.camera, { x: 500, y: 500 });
    // The camera stands on the line, so a tap near x 500 is within reach of both, while one at x
    // 450 reaches the line alone.
    const house = doc({ lines: [line('w', { x: 400, y: 500 }, { x: 600, y: 500 })], models: [camera] });
    const { ctx, heard } = editor(house);
    ctx.isEditLength = true;
    await tap(ctx, { x: 450, y: 500 });
    expect([ctx.chooseLine, heard.events]).toEqual([null, []]);
    const view = editor(house, { editable: false });
    const photo = vi.spyOn(view.ctx, 'showAddPhoto');
    await tap(view.ctx, { x: 450, y: 500 });
    expect([view.ctx.chooseLine, photo.mock.calls]).toEqual([null, []]);
    // Three units from the camera's centre, within the unpainted hit radius. The line under it is
    // passed over.
    await tap(view.ctx, { x: 503, y: 500 });
    // In view-only mode the call carries a third argument; opening photos from the chosen camera
    // while editing passes two.
    expect(photo.mock.calls).toEqual([['c', false, false]]);
  });

  it('on a line and a door at once offers both, numbered in list order', async () => {
    const { house, door } = room();
    const { ctx, heard } = editor(house);
    // The tap below is 100 from the door's centre, so without painted corners the door would not
    // be hit and no dialog would open.
    paint(ctx);
    // Must be set before the tap, because the dialog is answered while the tap is being handled.
    // The text has to equal an offered item: its number in the list, the kind, then the stored
    // values.
    heard.answer = '2 门 400 2000 20';
    await tap(ctx, { x: 1400, y: 999 });
    expect(heard.dialogs).toEqual([{ items: ['1 线 1000', '2 门 400 2000 20'], title: '请选择' }]);
    expect([ctx.chooseModel, ctx.chooseLine]).toEqual([door, null]);
    expect(heard.events.at(-1)).toEqual(new EditModelEvent(door));
  });

  it('a dismissed choice clears the chosen line, symbol and mark; an unknown answer chooses nothing', async () => {
    const { house, wall, rect, note } = room();
    const { ctx, heard } = editor(house);
    paint(ctx);
    Object.assign(ctx, { chooseLine: wall, chooseModel: rect, chooseMark: note });
    // Matches neither offered item, so the tap ends without touching the earlier choice. A null
    // answer means the dialog was dismissed, and that clears it.
    heard.answer = '7 门';
    await tap(ctx, { x: 1400, y: 999 });
    expect([ctx.chooseLine, ctx.chooseModel, ctx.chooseMark]).toEqual([wall, rect, note]);
    heard.answer = null;
    await tap(ctx, { x: 1400, y: 999 });
    expect([ctx.chooseLine, ctx.chooseModel, ctx.chooseMark]).toEqual([null, null, null]);
    // One toast after two taps: the dismissal is reported, the unknown answer is not.
    expect(heard.toasts).toEqual(['取消选择']);
  });

  it('on the chosen camera opens its photos; another camera is chosen first', async () => {
    const a = symbol('a', EModelType.camera, { x: 500, y: 500 });
    const b = symbol('b', EModelType.camera, { x: 900, y: 500 });
    const { ctx } = editor(doc({ models: [a, b] }));
    const photo = vi.spyOn(ctx, 'showAddPhoto');
    ctx.chooseModel = a;
    // Two units from `b` while `a` is chosen: this tap only moves the choice, and the same tap
    // repeated then opens the photos.
    await tap(ctx, { x: 902, y: 500 });
    expect([ctx.chooseModel, photo.mock.calls]).toEqual([b, []]);
    await tap(ctx, { x: 902, y: 500 });
    expect(photo.mock.calls).toEqual([['b', false]]);
  });

  it('choosing a line in true scale gives its length and, with auto-next, its chains; a door gets values and margins', async () => {
    const a = line('a', { x: 0, y: 100 }, { x: 1000, y: 100 });
    const b = line('b', { x: 1000, y: 100 }, { x: 1000, y: 900 });
    const door = symbol('d', EModelType.door, { x: 500, y: 90 }, { width: 300.7, height: 20 });
    const { ctx } = editor(doc({ lines: [a, b], models: [door] }));
    ctx.autoNext = true;
    await tap(ctx, { x: 100, y: 104 });
    // The length was unset and is taken from the geometry, 1000. `b` starts where `a` ends and so
    // joins the forward chain; nothing touches the start of `a`, so the backward chain is empty.
    expect([a.length, ctx.connectLines]).toEqual([1000, [[a, b], []]]);
    paint(ctx);
    // Fifteen units above the line, beyond its radius of 10, but inside the door's painted box, so
    // there is one candidate and no dialog.
    await tap(ctx, { x: 560, y: 85 });
    expect(ctx.chooseModel).toBe(door);
    // The width of 300.7 is cut to 300, where rounding would give 301; the middle value has no
    // source in the symbol's size and is 0.
    expect(door.xData).toEqual([300, 0, 20]);
    expect(door.marginMap?.get('line')).toBe(a);
  });

  it('in no scale computes no lengths, values or margins', async () => {
    const a = line('a', { x: 0, y: 100 }, { x: 1000, y: 100 });
    const door = symbol('d', EModelType.door, { x: 500, y: 90 }, { width: 300, height: 20 });
    const { ctx } = editor(doc({ lines: [a], models: [door] }), { mode: 0 });
    ctx.autoNext = true;
    await tap(ctx, { x: 100, y: 104 });
    expect([a.length, ctx.connectLines]).toEqual([null, null]);
    paint(ctx);
    await tap(ctx, { x: 560, y: 85 });
    expect([door.xData, door.marginMap]).toEqual([null, null]);
    // Called directly as well, because the check for the scale mode is inside the calculation and
    // not just in the tap that leads to it.
    calStartCursorMargin(ctx, { x: 5, y: 5 });
    expect(ctx.startCursorMargin).toBeNull();
  });
});

describe('distance labels', () => {
  const center = (r: Rect): Point => ({ x: (r.left + r.right) / 2, y: (r.top + r.bottom) / 2 });

  it('the start cursor’s: the distance to the edge, rounded, halves away from zero', async () => {
    const { ctx, heard } = editor(doc({ lines: [line('v', { x: 0, y: 0 }, { x: 0, y: 2000 })] }));
    ctx.startCursor = { x: 1234.5, y: 1000 };
    calStartCursorMargin(ctx, ctx.startCursor);
    // The four places stand for left, up, right and down. The wall lies to the left, and the other
    // three rays end in the (-1, -1) marker.
    expect(ctx.startCursorMargin!.get('edgePoints')).toEqual([{ x: 0, y: 1000 }, { x: -1, y: -1 }, { x: -1, y: -1 }, { x: -1, y: -1 }]);
    paint(ctx);
    const rects = ctx.startCursorMargin!.get('rects') as Rect[];
    await tap(ctx, center(rects[0]));
    // The exact distance is 1234.5, which the event carries as 1235.
    expect(heard.events).toEqual([new EditDisEvent(1235)]);
    // The tapped label's index stays in the margin map, which is how the edge being edited is
    // known afterwards.
    expect(ctx.startCursorMargin!.get('idx')).toBe(0);
  });

  it('a rectangle’s: edges with nothing beyond have no label, the others keep their indices', async () => {
    const wall = line('w', { x: 0, y: 500 }, { x: 3000, y: 500 });
    const rect = symbol('r', EModelType.rect, { x: 1500, y: 1500 }, { width: 2000, height: 1000 });
    const { ctx, heard } = editor(doc({ lines: [wall], models: [rect] }));
    showMarginIfNeed(ctx, rect);
    // The box covers x 500 to 2500 and y 1000 to 2000. Its upward ray starts at (1500, 1000) and
    // meets the wall at y 500, giving the distance of 500 expected below.
    expect(rect.marginMap!.get('edgePoints')).toEqual([{ x: -1, y: -1 }, { x: 1500, y: 500 }, { x: -1, y: -1 }, { x: -1, y: -1 }]);
    ctx.chooseModel = rect;
    paint(ctx);
    const labels = rect.marginMap!.get('edgeRect') as Rect[];
    expect(labels[0]).toEqual(Rect.fromLTRB(0, 0, 0, 0));
    await tap(ctx, center(labels[1]));
    // Labels 0 to 3 belong to the four edges; 4 is the rectangle's width, 2000, and 5 its height,
    // 1000. Dropping the empty boxes would shift these indices and make a tap edit the wrong size.
    await tap(ctx, center(labels[4]));
    await tap(ctx, center(labels[5]));
    expect(heard.events).toEqual([new EditDisEvent(500), new EditDisEvent(2000), new EditDisEvent(1000)]);
    expect(rect.marginMap!.get('idx')).toBe(5);
  });

  it('a door’s two distances, an arc’s height and a split distance', async () => {
    const arc = line('a', { x: 0, y: 100 }, { x: 1000, y: 100 }, { type: 1, arcPoint: { x: 500, y: -150 } });
    const wall = line('w', { x: 0, y: 1000 }, { x: 1000, y: 1000 });
    const door = symbol('d', EModelType.door, { x: 400, y: 990 }, { width: 200, height: 20 });
    const { ctx, heard } = editor(doc({ lines: [arc, wall], models: [door] }));
    findDoorWindowMargin(ctx, door);
    // The door covers x 300 to 500 of a wall running from 0 to 1000. `sp` pairs the wall's start
    // with the door's nearer side, `ep` the wall's end with the other side, each from the wall end
    // inwards.
    expect([door.marginMap!.get('sp'), door.marginMap!.get('ep')]).toEqual([
      [{ x: 0, y: 1000 }, { x: 300, y: 1000 }],
      [{ x: 1000, y: 1000 }, { x: 500, y: 1000 }],
    ]);
    // The door and the arc must be chosen before painting, since the label boxes tapped below are
    // stored by that pass.
    ctx.chooseModel = door;
    ctx.chooseLine = arc;
    paint(ctx);
    await tap(ctx, center(door.marginMap!.get('epMarginRect') as Rect));
    await tap(ctx, center(arc.arcMarginRect!));
    // 500 is the door's distance to the wall's end, 1000 - 500. 250 is the arc's height, from the
    // chord at y 100 to the arc point at y -150.
    expect(heard.events).toEqual([new EditDisEvent(500), new EditDisEvent(250)]);
    expect([door.marginMap!.get('idx'), arc.isEditArcDis]).toEqual([1, true]);
    ctx.chooseLine = wall;
    ctx.chooseModel = null;
    // Splits the wall at x 700 into parts of 700 and 300. Label 1 is the second part, so its tap
    // sends 300.
    ctx.chaiPoint = { x: 700, y: 1000 };
    paint(ctx);
    await tap(ctx, center(wall.chaiRectList![1]));
    expect(heard.events.at(-1)).toEqual(new EditDisEvent(300));
    expect(wall.chaiIdx).toBe(1);
  });
});

describe('margins', () => {
  it('rays stop at the nearest line or box side, lines first on ties; a circle counts, a camera not', () => {
    const wall = line('w', { x: 0, y: 0 }, { x: 0, y: 2000 });
    const onWall = symbol('b', EModelType.rect, { x: 50, y: 500 }, { width: 100, height: 100 });
    const cam = symbol('c', EModelType.camera, { x: 1000, y: 500 }, { width: 100, height: 100 });
    const round = symbol('o', EModelType.circle, { x: 500, y: 1500 }, { width: 100, height: 100 });
    const { ctx } = editor(doc({ lines: [wall], models: [onWall, cam, round] }));
    // The box's left side lies on the wall: the line wins.
    const hits = [calEdgePoint(ctx, { x: 300, y: 500 }, { x: -1e6, y: 500 }, null), calEdgePoint(ctx, { x: 300, y: 500 }, { x: 1e6, y: 500 }, null)];
    // The left ray stops at the box's right side, x 100, before it reaches the wall at 0. The
    // right ray crosses the camera at x 950 to 1050 without stopping and finds nothing.
    expect(hits).toEqual([{ x: 100, y: 500 }, { x: -1, y: -1 }]);
    expect(calEdgePoint(ctx, { x: 500, y: 500 }, { x: 500, y: 1e6 }, null)).toEqual({ x: 500, y: 1450 });
    // The last argument names a symbol to leave out. Without it, a ray from a symbol's own side
    // could stop at that symbol.
    expect(calEdgePoint(ctx, { x: 500, y: 500 }, { x: 500, y: 1e6 }, round)).toEqual({ x: -1, y: -1 });
  });

  it('a rectangle’s rays start from the middles of its box sides and skip the rectangle itself', () => {
    const r = symbol('r', EModelType.rect, { x: 500, y: 500 }, { width: 200, height: 100 });
    const { ctx } = editor(doc({ lines: [line('v', { x: 0, y: 0 }, { x: 0, y: 1000 }), line('h', { x: 0, y: 1000 }, { x: 1000, y: 1000 })], models: [r] }));
    findRectCircleMargin(ctx, r);
    expect(r.marginMap!.get('edgePoints')).toEqual([{ x: 0, y: 500 }, { x: -1, y: -1 }, { x: -1, y: -1 }, { x: 500, y: 1000 }]);
    // The starting points keep the order left, top, right, bottom, so index i here belongs to edge
    // point i.
    expect(r.marginMap!.get('outRectCenter')).toEqual([{ x: 400, y: 500 }, { x: 500, y: 450 }, { x: 600, y: 500 }, { x: 500, y: 550 }]);
  });

  it.each([
    ['past the start', { x: 50, y: 990 }, [['ep', [{ x: 1000, y: 1000 }, { x: 150, y: 1000 }]]]],
    ['past the end', { x: 950, y: 990 }, [['sp', [{ x: 0, y: 1000 }, { x: 850, y: 1000 }]]]],
  ])('a door reaching %s pairs its side with the other end only', (_name, cp, pairs) => {
    const wall = line('w', { x: 0, y: 1000 }, { x: 1000, y: 1000 });
    const door = symbol('d', EModelType.door, cp, { width: 200, height: 20 });
    findDoorWindowMargin(editor(doc({ lines: [wall], models: [door] })).ctx, door);
    // The `line` entry holds the wall the door was matched with, not a pair of points, so it is
    // left out. A door centred at 50 covers -50 to 150 and has no room towards the start, which
    // leaves `ep` alone.
    expect([...door.marginMap!].filter(([k]) => k !== 'line')).toEqual(pairs);
  });

  it('a door not parallel to its line keeps its previous margins', () => {
    const wall = line('w', { x: 0, y: 1000 }, { x: 1000, y: 1000 });
    const door = symbol('d', EModelType.door, { x: 500, y: 1005 }, { width: 200, height: 20, rotate: 90 });
    const before = new Map<string, unknown>([['sp', []]]);
    door.marginMap = before;
    findDoorWindowMargin(editor(doc({ lines: [wall], models: [door] })).ctx, door);
    // Compares identity: the old map must be the very same object, not replaced by an empty one,
    // when no parallel line is found.
    expect(door.marginMap).toBe(before);
  });
});

describe('box selection', () => {
  // Both ends are outside the box of 100 to 200, but the line passes through its middle at (150,
  // 150). It can be taken in partial mode just by testing the crossing, not the ends.
  const diagonal = line('d', { x: 0, y: 300 }, { x: 300, y: 0 });
  const inside = line('i', { x: 110, y: 110 }, { x: 150, y: 150 });
  const across = line('a', { x: 150, y: 150 }, { x: 400, y: 150 });
  const painted = symbol('p', EModelType.rect, { x: 190, y: 190 }, { width: 40, height: 40 });
  // Never painted, so its centre decides. At (199, 100) it lies on the box's upper edge and is
  // taken in both modes, while the mark at x 200, on the right edge, is taken in neither.
  const bare = symbol('b', EModelType.camera, { x: 199, y: 100 });
  const edge = mark('m', { x: 200, y: 150 });

  it.each([
    [true, ['i'], ['b'], []],
    [false, ['d', 'i', 'a'], ['p', 'b'], []],
  ])('fully inside %s', (fully, lines, models, marks) => {
    const { ctx } = editor(doc({ lines: [diagonal, inside, across], models: [painted, bare], marks: [edge] }));
    // Gives the symbol its corners without a paint pass. They span 170 to 210 and so stick out of
    // the box, which is why full mode rejects it although its centre lies inside.
    painted._outPoints = painted.outPoints;
    const things = findChooseThings(ctx, Rect.fromLTRB(100, 100, 200, 200), fully);
    expect([things.lines.map((l) => l.id), things.models.map((s) => s.id), things.marks.map((m) => m.id)]).toEqual([lines, models, marks]);
  });

  it('emptiness and resetting the margins of the chosen', () => {
    expect([mulChooseNotEmpty({}), mulChooseNotEmpty({ lines: [], models: [], marks: [] }), mulChooseNotEmpty({ marks: [edge] })]).toEqual([false, false, true]);
    const s = symbol('s', EModelType.rect, { x: 0, y: 0 }, { marginMap: new Map() });
    const l = line('l', { x: 0, y: 0 }, { x: 1, y: 1 }, { chaiRectList: [] });
    // Lists may be missing, as `marks` is here, and the reset must cope with that.
    resetAllChooseThingMargin({ lines: [l], models: [s] });
    expect([s.marginMap, l.chaiRectList]).toEqual([null, null]);
  });
});

describe('connected lines and last values', () => {
  // a → b → c forward from a's end; e joins a's start; f is joined to nothing.
  const a = line('a', { x: 0, y: 0 }, { x: 100, y: 0 });
  const b = line('b', { x: 100, y: 0 }, { x: 100, y: 100 });
  // Points against the chain: its end, not its start, touches the end of `b`. The walk must
  // therefore leave it by its other end, whichever way it was drawn.
  const c = line('c', { x: 0, y: 100 }, { x: 100, y: 100 });
  const e = line('e', { x: -100, y: 0 }, { x: 0, y: 0 });
  const f = line('f', { x: 500, y: 500 }, { x: 600, y: 500 });

  it('chains forward from the end and backward from the start, the chosen line first', () => {
    const house = doc({ lines: [e, c, b, a, f] });
    // The document lists the lines out of order, so the order in the chains comes from the joins.
    // The chosen line heads both of them.
    expect(findConnectLines(house, a)).toEqual([[a, b, c], [a, e]]);
    // A line joined to nothing gives two empty chains, not chains holding just itself.
    expect(findConnectLines(house, f)).toEqual([[], []]);
    // `a` also touches (0, 0) but is in the list of lines already used; that list is what keeps a
    // walk from turning back.
    expect(findConnectLinesFromPoint(house, { x: 0, y: 0 }, [a])).toEqual([e]);
  });

  it('a closed ring goes round once forward, leaving nothing for the backward chain', () => {
    const d = line('d', { x: 0, y: 100 }, { x: 0, y: 0 });
    // The forward walk has used up all four lines, so `d`, which also touches the start of `a`, is
    // not reported a second time.
    expect(findConnectLines(doc({ lines: [a, b, c, d] }), a)).toEqual([[a, b, c, d], []]);
  });

  it('the last symbol of a type with values', () => {
    const first = symbol('1', EModelType.door, { x: 0, y: 0 }, { xData: [1, 2, 3] });
    const second = symbol('2', EModelType.door, { x: 0, y: 0 }, { xData: [4, 5, 6] });
    // Comes after `second` but has no values, so the search has to pass over it instead of taking
    // the last door.
    const bare = symbol('3', EModelType.door, { x: 0, y: 0 });
    const house = doc({ models: [first, second, bare, symbol('4', EModelType.window, { x: 0, y: 0 })] });
    expect(findLastSaveTypeModel(house, EModelType.door)).toBe(second);
    expect(findLastSaveTypeModel(house, EModelType.rect)).toBeNull();
  });
});

/*
 * Paints the room layers of the sketch onto a recording canvas over small plans built in
 * millimetres, and checks the draw calls, texts and turns that come out. Each test builds a house,
 * wraps it with painterOn, sets the view through the returned state, then runs one layer, or a
 * whole frame where layers must keep clear of each other. Some results are read back from the
 * house or room, since layers store the area, label rectangle and edge chains there. Pixel sizes
 * appear divided by the scale, so 3 px at scale 0.5 is recorded as 6. Settings are shared by the
 * whole module and are put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { House } from '../../house/House';
import type { Room } from '../../house/Room';
import type { CanvasCall } from '../../platform/canvas/PictureRecorder';
import { registerTestSymbols } from '../../export/testing/testSymbols';
import { boxesMeet } from '../../geometry/labelPlacement';
import { drawnBoxes } from '../../platform/canvas/drawnBounds';
import { RecordingCanvas } from '../../platform/canvas/PictureRecorder';
import { addModel, addRoomRing, addWalls, newHouse, rect, wallBetween } from '../../rooms/testing/plans';
import { registerSketchSettings, sketchSettings } from '../sketchSettings';
import { describeCall, describeDraws, drawnTextBoxes, frame, hex, layer, painterOn, texts } from '../testing/paintCalls';
import {
  closeButtonAnchor,
  drawClosures,
  drawEdgePoints,
  drawMeasureDisPoints,
  drawPillarWalls,
  drawRooms,
  drawRoomsNameAndArea,
  drawSlashLineAngle,
  drawTWallsOfRoom,
  ROOM_LABEL_FONT_SIZE,
  roomAreaText,
} from './roomLayers';

/**
 * Read once at load, before a test registers settings of its own, so a test can spread these,
 * override one field and leave the rest as they were.
 */
const defaults = sketchSettings();
// Registered settings outlive the test that sets them; without this reset a switch to ping or
// hidden labels would carry over into the tests that follow.
afterEach(() => {
  registerSketchSettings(null);
  vi.restoreAllMocks();
});

/** A 4000 × 3000 room (12 m²) labelled at its middle. */
function oneRoom(): { house: House; room: Room } {
  const house = newHouse();
  const room = addRoomRing(house, 'r1', rect(0, 0, 4000, 3000));
  room.name = '客厅';
  room.posX = 2000;
  room.posY = 1500;
  return { house, room };
}

/**
 * The angles handed to canvas.rotate, in radians and in call order. They are not normalised, so
 * −3π/2 and π/2 count as different results.
 */
const rotations = (calls: readonly CanvasCall[]) => calls.filter((c) => c.op === 'rotate').map((c) => c.args[0]);

describe('room fills', () => {
  // The columns are selected, rulerShow, sketchType and the expected fill. In the sketch view
  // (type 0) the underlay's translucent white wins over the selection blue; in the plan view (type
  // 1) the underlay flag has no effect and the selection colour returns.
  it.each([
    ['a room', false, false, 0, 0xffffffff],
    ['the selected room', true, false, 0, 0x33448aff],
    ['a room over the underlay', false, true, 0, 0x88ffffff],
    ['the selected room over the underlay', true, true, 0, 0x88ffffff],
    ['the selected room in the plan view with the underlay on', true, true, 1, 0x33448aff],
  ])('%s', (_, selected, rulerShow, sketchType, color) => {
    const { house, room } = oneRoom();
    const { painter, state } = painterOn(house);
    Object.assign(state, { selectedRoom: selected ? room : null, rulerShow });
    state.canvasState.sketchType = sketchType;
    const [fill] = layer(painter, drawRooms).calls;
    expect(describeCall(fill)).toBe(`drawPath fill ${hex(color)}`);
    // The op test narrows the call's type before its path is read. If the call were another kind,
    // the value would be false and the match would fail, not pass unnoticed.
    expect(fill.op === 'drawPath' && fill.args[0].getBounds()).toMatchObject({ left: 0, top: 0, right: 4000, bottom: 3000 });
  });

  // The two fills follow different rules: with both the underlay and the selection on, the room
  // takes 88ffffff while the arc's cap keeps the selection blue. The id 'gone' names no wall, and
  // must neither throw nor add a third fill.
  it('fills the cap of an arc wall by selection only, and leaves out walls the plan lacks', () => {
    const { house, room } = oneRoom();
    const arc = wallBetween(house, [4000, 0], [4000, 3000]);
    arc.type = 1;
    arc.anchorPoint = { x: 5000, y: 1500 };
    room.lineIds.push('gone');
    const { painter, state } = painterOn(house);
    state.rulerShow = true;
    state.selectedRoom = room;
    expect(describeDraws(layer(painter, drawRooms).calls)).toEqual(['drawPath fill 88ffffff', 'drawPath fill 33448aff']);
  });
});

describe('room names and areas', () => {
  // Unit 0 reads in ㎡ and unit 1 in P. A whole result keeps one decimal (12 gives 12.0, 3.3 m²
  // gives 1.0), and a second decimal appears where the value has one, as in 3.63.
  it.each([
    [12, 0, 'S:12.0㎡'],
    [12, 1, 'S:3.63P'],
    [12.5, 0, 'S:12.5㎡'],
    [3.3, 1, 'S:1.0P'],
    // 1.15 m² stays 1.15 through binary floating point.
    [3.795, 1, 'S:1.15P'],
  ])('%d m² in unit %d reads %s', (area, unit, text) => {
    expect(roomAreaText(area, unit)).toBe(text);
  });

  // Name and area form one block of height h1 + h2 centred on the label point (2000, 1500). The
  // area line starts three quarters of the name's height down, so the two line boxes overlap by a
  // quarter of h1.
  it('lays the name and area out about the label point and keeps the label rectangle', () => {
    const { house, room } = oneRoom();
    const { painter } = painterOn(house);
    const [name, area] = texts(layer(painter, drawRoomsNameAndArea).calls);
    expect([name.text, area.text]).toEqual(['客厅', 'S:12.0㎡']);
    const w1 = painter.getParagraphRealWidth(name.paragraph, name.text);
    const w2 = painter.getParagraphRealWidth(area.paragraph, area.text);
    const h1 = name.paragraph.height;
    const h2 = area.paragraph.height;
    expect(name.at).toEqual({ x: 2000 - w1 / 2, y: 1500 - (h1 + h2) / 2 });
    expect(area.at.y).toBeCloseTo(1500 - (h1 + h2) / 2 + (3 * h1) / 4);
    expect(name.paragraph.paragraphStyle.fontSize).toBe(230);
    // The rectangle kept on the room takes its width from the area line and its height from both
    // lines, and stays centred on the label point. It serves as the hit box for taps, so it has to
    // follow any change in the layout.
    expect(room.labelRect).toMatchObject({ width: w2, height: h1 + h2 });
    expect(room.labelRect!.center).toEqual({ x: 2000, y: 1500 });
    expect(room.groundArea).toBe(12);
  });

  it('writes in ping, red for the selected room, and keeps an area already known', () => {
    registerSketchSettings({ ...defaults, areaUnit: 1 });
    const { house, room } = oneRoom();
    // Deliberately at odds with the 12 m² outline: 6.6 m² reads 2.0P, whereas an area worked out
    // again from the outline would read 3.63P.
    room.groundArea = 6.6;
    const { painter, state } = painterOn(house);
    state.selectedRoom = room;
    const shown = texts(layer(painter, drawRoomsNameAndArea).calls);
    expect(shown.map((t) => t.text)).toEqual(['客厅', 'S:2.0P']);
    expect(shown.map((t) => hex(t.paragraph.paragraphStyle.color!))).toEqual(['ffff5252', 'ffff5252']);
  });

  // The columns are sketchType, capturing, showSizeLabel and the number of texts. Capturing alone
  // does not hide the labels: the sketch picture drops them, while the plan picture keeps both the
  // name and the area.
  it.each([
    ['the saved sketch picture', 0, true, true, 0],
    ['the exported plan picture', 1, true, true, 2],
    ['labels switched off', 0, false, false, 0],
  ])('%s', (_, sketchType, capturing, showSizeLabel, count) => {
    registerSketchSettings({ ...defaults, showSizeLabel });
    const { painter, state } = painterOn(oneRoom().house);
    Object.assign(state.canvasState, { sketchType, capturing });
    expect(texts(layer(painter, drawRoomsNameAndArea).calls)).toHaveLength(count);
  });

  it.each([
    ['an 800 × 3000 room zoomed out (140 mm numbers)', 800, 3000, 0.1, 0],
    ['an 800 × 3000 room zoomed in (50 mm numbers)', 800, 3000, 0.5, 0],
    ['a 3000 × 800 room lying across', 3000, 800, 0.1, 0],
    ['an 800 × 3000 room on a view turned by 90°', 800, 3000, 0.1, 90],
    ['a 1200 × 1000 room', 1200, 1000, 0.1, 0],
  ])('moves or shrinks the label of %s to keep it off every wall number', (_, w, h, scale, rotateAngle) => {
    const house = newHouse();
    Object.assign(addRoomRing(house, 'r1', rect(0, 0, w, h)), { name: '卫生间', posX: w / 2, posY: h / 2 });
    const { painter, state } = painterOn(house, { scale, size: { width: 2000, height: 2000 } });
    state.rotateAngle = rotateAngle;
    // A whole frame is painted, not the label layer alone, because the wall numbers that the label
    // must avoid come from other layers.
    const canvas = frame(painter);
    const boxes = drawnTextBoxes(canvas.calls);
    const isLabel = (t: string) => t === '卫生间' || t.startsWith('S:');
    const labels = boxes.filter((b) => isLabel(b.text));
    const numbers = boxes.filter((b) => !isLabel(b.text));
    // String gives the same text as the label here because these rooms measure 2.4 or 1.2 m², with
    // exactly one decimal. A whole area would need its '.0' added.
    expect(labels.map((b) => b.text)).toEqual(['卫生间', 'S:' + String(house.rooms.get('r1')!.groundArea) + '㎡']);
    // Without some numbers on the canvas the overlap check below would pass with nothing to
    // compare.
    expect(numbers.length).toBeGreaterThanOrEqual(3);
    // Boxes are [minX, minY, maxX, maxY]. The comparisons are strict, so a label that just touches
    // a number's edge does not count as lying over it.
    const meets = (a: number[], b: number[]) => a[0] < b[2] && b[0] < a[2] && a[1] < b[3] && b[1] < a[3];
    const over = labels.flatMap((l) => numbers.filter((n) => meets(l.box, n.box)).map((n) => `${l.text} over ${n.text}`));
    expect(over).toEqual([]);
    // Moved or shrunk, not left out: the name still reads at a fifth of its size or more, its
    // middle in the room, and the hit box follows it.
    const [name, area] = texts(canvas.calls).filter((t) => isLabel(t.text));
    const size = name.paragraph.paragraphStyle.fontSize!;
    expect(size).toBeLessThanOrEqual(ROOM_LABEL_FONT_SIZE);
    expect(size).toBeGreaterThanOrEqual(ROOM_LABEL_FONT_SIZE / 5);
    const hit = house.rooms.get('r1')!.labelRect!;
    expect(hit.height).toBeCloseTo(name.paragraph.height + area.paragraph.height, 9);
    expect([hit.center.x > 0 && hit.center.x < w, hit.center.y > 0 && hit.center.y < h]).toEqual([true, true]);
  });

  // The first room is large enough for the label at full size. The second is as narrow as the 800
  // mm rooms above, where the label had to give way, but the exported plan picture draws no wall
  // numbers, so nothing forces it to move or shrink.
  it('keeps the full size where the label fits, and where no number is drawn (the exported plan picture)', () => {
    const { house } = oneRoom();
    const { painter } = painterOn(house, { scale: 0.1 });
    expect(texts(layer(painter, drawRoomsNameAndArea).calls).map((t) => t.paragraph.paragraphStyle.fontSize)).toEqual([ROOM_LABEL_FONT_SIZE, ROOM_LABEL_FONT_SIZE]);
    const narrow = newHouse();
    Object.assign(addRoomRing(narrow, 'r1', rect(0, 0, 800, 3000)), { name: '过道', posX: 400, posY: 1500 });
    const exported = painterOn(narrow, { scale: 0.1 });
    Object.assign(exported.state.canvasState, { sketchType: 1, capturing: true });
    expect(texts(layer(exported.painter, drawRoomsNameAndArea).calls).map((t) => t.paragraph.paragraphStyle.fontSize)).toEqual([ROOM_LABEL_FONT_SIZE, ROOM_LABEL_FONT_SIZE]);
  });

  // At 90° and 270° the label is turned back by the view's own angle, so 270° gives −3π/2. The
  // expected list holds a single angle because one rotation serves the name and the area together.
  it.each([
    [90, -Math.PI / 2],
    [270, (-3 * Math.PI) / 2],
    [180, Math.PI],
    [45, Math.PI],
  ])('stands upright on a view turned by %d°', (angle, turn) => {
    const { painter, state } = painterOn(oneRoom().house);
    state.rotateAngle = angle;
    expect(rotations(layer(painter, drawRoomsNameAndArea).calls)).toEqual([turn]);
  });
});

describe('room names among the symbols and far zoomed out', () => {
  /** A 3000 × 2400 room named 走廊 labelled at its middle, with the models `add` puts in. */
  function roomWith(add: (house: House) => void, scale: number, w = 3000, h = 2400) {
    // Covers the model types that the cases below place: beam 2001, pillar 2002 and duct 2004.
    registerTestSymbols([2001, 2002, 2004]);
    const house = newHouse();
    Object.assign(addRoomRing(house, 'r1', rect(0, 0, w, h)), { name: '走廊', posX: w / 2, posY: h / 2 });
    add(house);
    const { painter } = painterOn(house, { scale, size: { width: 2000, height: 2000 } });
    const calls = frame(painter).calls;
    // Set after the frame and before the marks are read. The mark boxes and the boxes from
    // labelBoxes then rest on the same plan matrix; with different matrices, comparing them would
    // mean nothing.
    painter.matrix = painter.stateDelegate.matrix;
    const marks = painter.modelMarkBoxes();
    return { house, painter, calls, marks };
  }

  /** The label's texts as drawn (plan boxes, from a layer run with the plan's own matrix). */
  function labelBoxes(painter: ReturnType<typeof roomWith>['painter']) {
    // The label layer runs again by itself on a fresh canvas, and each text's box is measured from
    // its own call alone. Transforms recorded earlier are therefore not applied, which suits these
    // plans because their view is not turned.
    const c = new RecordingCanvas();
    drawRoomsNameAndArea(painter, c);
    return texts(c.calls).map((t) => ({ text: t.text, box: drawnBoxes([c.calls[t.index]])[0], size: t.paragraph.paragraphStyle.fontSize! }));
  }

  // The label point is (1500, 1200). The pillar covers x 1300 to 1700 and y 1000 to 1400, so it
  // lies right on it. The beam runs from x 200 to 2800, which leaves no room beside it and forces
  // the label above or below.
  it.each([
    ['a pillar on the label point', (h: House) => addModel(h, 'p', 2002, { center: { x: 1500, y: 1200 }, width: 400, thick: 400 })],
    ['a beam across the room through the label point', (h: House) => addModel(h, 'b', 2001, { center: { x: 1500, y: 1250 }, width: 2600, thick: 300 })],
    ['a duct just above the label point and a pillar just below', (h: House) => {
      // The duct ends at y 1150 and the pillar begins at y 1350. The label point at y 1200 thus
      // sits in a free strip of 200 mm, too low for a full-size name with an area under it.
      addModel(h, 'd', 2004, { center: { x: 1500, y: 1000 }, width: 300, thick: 300 });
      addModel(h, 'p', 2002, { center: { x: 1500, y: 1500 }, width: 300, thick: 300 });
    }],
  ])('moves the name and area off %s, keeping them in the room', (_, add) => {
    const { painter, marks } = roomWith(add, 0.1);
    // Proves that the symbols produced marks, since an empty list would make the overlap check
    // below pass by itself.
    expect(marks.length).toBeGreaterThan(0);
    const labels = labelBoxes(painter);
    expect(labels.map((l) => l.text)).toEqual(['走廊', 'S:7.2㎡']);
    const over = labels.flatMap((l) => marks.filter((m) => boxesMeet(l.box, m)).map((m) => `${l.text} ${JSON.stringify(l.box)} over ${JSON.stringify(m)}`));
    expect(over).toEqual([]);
    for (const l of labels) expect([l.box.minX >= 0, l.box.minY >= 0, l.box.maxX <= 3000, l.box.maxY <= 2400]).toEqual([true, true, true, true]);
  });

  // Labels come last so that no symbol or number is painted over them, and they can be placed
  // against marks that are already settled.
  it('draws the names after every symbol and wall number of the frame', () => {
    const { calls } = roomWith((h) => addModel(h, 'p', 2002, { center: { x: 1500, y: 1200 }, width: 400, thick: 400 }), 0.1);
    const drawn = texts(calls);
    const name = drawn.findIndex((t) => t.text === '走廊');
    // Wall numbers are the texts made of digits alone; the area starts with 'S:' and so does not
    // match. This position counts within the texts, while lastSymbol below counts within all the
    // calls, hence the later comparison through index.
    const lastNumber = drawn.findLastIndex((t) => /^\d+$/.test(t.text));
    const lastSymbol = calls.findLastIndex((c) => c.op === 'drawPath' && hex((c.args[1] as { color: number }).color) === 'ff2196f3');
    expect(lastNumber).toBeGreaterThanOrEqual(0);
    expect(name).toBeGreaterThan(lastNumber);
    expect(drawn[name].index).toBeGreaterThan(lastSymbol);
  });

  // At 0.02 px/mm a 12 px line takes 12 / 0.02 = 600 mm. That fits easily in 12000 × 9000 but not
  // in 700 × 600, where it would fill the whole height. At 0.001 px/mm the line would need 12000
  // mm, more than the large room's 9000.
  it.each([
    // px/mm, room size: the name's line stands 12 px high, larger than its full size on the plan.
    ['zoomed out, a large room: the name grows to 12 px', 0.02, 12000, 9000, ['走廊']],
    ['zoomed out, a room too small for a 12 px name: left out', 0.02, 700, 600, []],
    ['far zoomed out, the large room 12 × 9 px: left out', 0.001, 12000, 9000, []],
  ])('%s', (_, scale, w, h, shown) => {
    const { painter, house } = roomWith(() => {}, scale, w, h);
    const labels = labelBoxes(painter).filter((l) => l.text === '走廊');
    expect(labels.map((l) => l.text)).toEqual(shown);
    for (const l of labels) expect((l.box.maxY - l.box.minY) * scale).toBeGreaterThanOrEqual(12);
    // The tap test reads the label's box: none where no name is drawn.
    expect(house.rooms.get('r1')!.labelRect == null).toBe(shown.length === 0);
  });

  it('leaves out the area, not the name, where only the name fits clear of the wall numbers', () => {
    // A 1000 × 1270 room (the sample's corridor) whose name and area do not fit between its numbers at 0.06 px/mm.
    const { painter } = roomWith(() => {}, 0.06, 1000, 1270);
    const labels = labelBoxes(painter);
    expect(labels.map((l) => l.text)).toEqual(['走廊']);
  });
});

describe('closing hints', () => {
  // The points form an L whose first leg is 3000 long and whose second is 1200, so a choice of the
  // longer leg can be told apart from a choice of the first.
  const a = { x: 0, y: 0 };
  const b = { x: 3000, y: 0 };
  const c = { x: 3000, y: 1200 };

  // The number is how many hints are shown. A lone three-point hint puts the button halfway along
  // its longer leg, with the first leg winning a tie. Beside another hint it goes on the middle
  // point instead, and a hint of one point has no place for a button.
  it.each([
    ['a hint of two points', [a, b], 1, { x: 1500, y: 0 }],
    ['the only hint of three points, on its longer leg', [a, b, c], 1, { x: 1500, y: 0 }],
    ['the same with the longer leg second', [c, b, a], 1, { x: 1500, y: 0 }],
    ['equal legs: the first', [a, b, { x: 3000, y: 3000 }], 1, { x: 1500, y: 0 }],
    ['a hint of three among two hints, on its middle point', [a, b, c], 2, b],
    ['a single point', [a], 1, null],
  ])('puts the button of %s', (_, hint, n, anchor) => {
    expect(closeButtonAnchor(hint, n)).toEqual(anchor);
  });

  it('draws each hint as a red polyline and a 40 × 20 px button, grey when its ends are unmeasured', () => {
    const { painter, state } = painterOn(newHouse(), { scale: 0.5 });
    state.closingMarks = [
      [a, b],
      [b, c],
      [a, c],
    ];
    // One entry fewer than there are hints. The third hint has no state and is still drawn blue,
    // so only an explicit false turns a button grey.
    state.closingMarkStates = [true, false];
    const calls = layer(painter, drawClosures).calls;
    const steps = describeDraws(calls);
    expect(steps.filter((s) => s.startsWith('drawPath fill'))).toEqual(['drawPath fill ff2196f3', 'drawPath fill ff9e9e9e', 'drawPath fill ff2196f3']);
    expect(steps.filter((s) => s.startsWith('drawPath stroke'))).toEqual(Array(3).fill('drawPath stroke ffff5252 1'));
    const button = calls.find((x) => x.op === 'drawPath' && describeCall(x) === 'drawPath fill ff9e9e9e');
    // 40 × 20 px at scale 0.5 is 80 × 40 in plan units.
    expect(button?.op === 'drawPath' && button.args[0].getBounds()).toMatchObject({ width: 80, height: 40 });
    expect(texts(calls).map((t) => t.text)).toEqual(['闭合', '闭合', '闭合']);
    // The fills switch this shared paint to fill, so the layer has to hand it back in stroke
    // style.
    expect(painter.closurePaint.style).toBe('stroke');
  });

  it('turns the button text upright at 180°, and shows nothing in a picture or without hints', () => {
    const { painter, state } = painterOn(newHouse());
    state.closingMarks = [[a, b]];
    state.rotateAngle = 180;
    expect(rotations(layer(painter, drawClosures).calls)).toEqual([Math.PI]);
    state.canvasState.capturing = true;
    expect(layer(painter, drawClosures).calls).toEqual([]);
    // Capturing is switched off again so that the last empty result is due to the missing hints
    // alone.
    state.canvasState.capturing = false;
    state.closingMarks = [];
    expect(layer(painter, drawClosures).calls).toEqual([]);
  });
});

describe('corner angles', () => {
  /** Two walls meeting at the origin at `g` degrees. */
  function corner(g: number): House {
    const house = newHouse();
    // The first wall leaves the origin towards −x and the second lies g degrees from it, turning
    // upwards on the screen. For 120° its far end is (500, −866), rounded to whole millimetres.
    const t = (g * Math.PI) / 180;
    addWalls(house, [
      [-1000, 0],
      [0, 0],
      [Math.round(-1000 * Math.cos(t)), Math.round(-1000 * Math.sin(t))],
    ], { closed: false });
    return house;
  }

  // Angles within one degree of square or straight count as such and get no text: 89 to 91 and 179
  // are silent, while 88, 92 and 178 are written.
  it.each([
    [88, '88°'],
    [89, null],
    [90, null],
    [91, null],
    [92, '92°'],
    [120, '120°'],
    [178, '178°'],
    [179, null],
  ])('at %d° shows %s', (g, text) => {
    const { painter } = painterOn(corner(g));
    const shown = texts(layer(painter, drawSlashLineAngle).calls);
    expect(shown.map((t) => t.text)).toEqual(text ? [text] : []);
  });

  it('runs the text along the bisector, 4 px from the corner', () => {
    const { painter } = painterOn(corner(120), { scale: 2 });
    const calls = layer(painter, drawSlashLineAngle).calls;
    const [t] = texts(calls);
    // The offset is measured along the turned axis, so it shows up in x alone: 4 px at scale 2 is
    // 2 plan units.
    expect(t.at.x).toBeCloseTo(2);
    // u points to −x, v to 120° from it (up and to the right on screen): the bisector points up-left at −120°.
    expect(rotations(calls)[0]).toBeCloseTo(((360 - 120) * Math.PI) / 180);
    expect(t.paragraph.paragraphStyle.textAlign).toBe('left');
  });

  it('draws nothing for a wall of no length, a zero-length vector, a picture or the plan view', () => {
    const house = corner(120);
    const [w] = house.lines.values();
    // Changes the stored length but leaves the corners apart, so this exercises the length by
    // itself. The next plan covers the other case, where the end points coincide.
    w.length = 0;
    expect(layer(painterOn(house).painter, drawSlashLineAngle).calls).toEqual([]);
    const zero = newHouse();
    const walls = addWalls(zero, [
      [0, 0],
      [1000, 0],
      [2000, 0],
    ], { closed: false });
    // The first wall folded onto its own end: its vector has no length.
    walls[0].startCornerData.x = 1000;
    expect(layer(painterOn(zero).painter, drawSlashLineAngle).calls).toEqual([]);
    for (const change of [{ capturing: true }, { sketchType: 1 }]) {
      const { painter, state } = painterOn(corner(120));
      Object.assign(state.canvasState, change);
      expect(layer(painter, drawSlashLineAngle).calls).toEqual([]);
    }
  });
});

describe('walls under confirmation', () => {
  // The arc is recorded as a drawLine between its ends, not as a curve. The second group in tLines
  // is empty and must simply add nothing.
  it('draws pillar and T-walls red at 3 px as straight segments, not in pictures', () => {
    const { house } = oneRoom();
    const arc = wallBetween(house, [4000, 0], [4000, 3000]);
    arc.type = 1;
    arc.anchorPoint = { x: 5000, y: 1500 };
    const { painter, state } = painterOn(house, { scale: 0.5 });
    state.confirmPillarWalls = [arc];
    state.tLines = [[wallBetween(house, [0, 0], [4000, 0])], []];
    expect(describeDraws(layer(painter, drawPillarWalls).calls)).toEqual(['drawLine stroke ffff5252 6']);
    expect(describeDraws(layer(painter, drawTWallsOfRoom).calls)).toEqual(['drawLine stroke ffff5252 6']);
    // The wall paint is shared between layers, so it must come back black and 1.5 px wide, which
    // is 3 at scale 0.5.
    expect(painter.wallPaint.strokeWidth).toBe(3);
    expect(hex(painter.wallPaint.color)).toBe('ff000000');
    state.canvasState.capturing = true;
    expect(layer(painter, drawPillarWalls).calls).toEqual([]);
    expect(layer(painter, drawTWallsOfRoom).calls).toEqual([]);
  });
});

describe('edge chains', () => {
  /** An L of two rooms: 4000 × 3000 and 2000 × 2000 to its right, tops level. */
  function lPlan(): House {
    const house = newHouse();
    addRoomRing(house, 'a', rect(0, 0, 4000, 3000));
    addRoomRing(house, 'b', rect(4000, 0, 2000, 2000));
    return house;
  }

  it('draws only in the plan and facade views of a plan with rooms, built once', () => {
    const house = lPlan();
    const { painter, state } = painterOn(house);
    expect(layer(painter, drawEdgePoints).calls).toEqual([]);
    state.canvasState.sketchType = 1;
    const numbers = texts(layer(painter, drawEdgePoints).calls).map((t) => t.text);
    // The chains are stored on the house by the first draw. Comparing them by identity further
    // down shows that the facade view reuses them and does not build an equal set again.
    const chains = house.edgePoints;
    expect(chains).toHaveLength(4);
    state.canvasState.sketchType = 2;
    expect(texts(layer(painter, drawEdgePoints).calls).map((t) => t.text)).toEqual(numbers);
    expect(house.edgePoints).toBe(chains);
    // Walls without a room: the chains depend on rooms, so even the plan view draws nothing here.
    const roomless = newHouse();
    addWalls(roomless, rect(0, 0, 1000, 1000));
    const other = painterOn(roomless);
    other.state.canvasState.sketchType = 1;
    expect(layer(other.painter, drawEdgePoints).calls).toEqual([]);
  });

  it('puts the chains outLineThick + 400 mm outside the plan and reads them outwards', () => {
    const house = lPlan();
    // The offset is 200 + 400 = 600. The plan spans 0 to 6000 across and 0 to 3000 down, which
    // puts the chains at x −600 and 6600 and at y −600 and 3600.
    house.outLineThick = 200;
    const { painter, state } = painterOn(house);
    state.canvasState.sketchType = 1;
    const calls = layer(painter, drawEdgePoints).calls;
    // The chains are stored in the order left, right, top, bottom, and the expected numbers below
    // follow the same order.
    const [left, right, top, bottom] = house.edgePoints!;
    expect(new Set(left.map((p) => p.x))).toEqual(new Set([-600]));
    expect(new Set(right.map((p) => p.x))).toEqual(new Set([6600]));
    expect(new Set(top.map((p) => p.y))).toEqual(new Set([-600]));
    expect(new Set(bottom.map((p) => p.y))).toEqual(new Set([3600]));
    // The right chain: the big room's corner at (4000, 3000) is seen from the right past the small room.
    expect(right.map((p) => p.y)).toEqual([0, 2000, 3000]);
    const shown = texts(calls).map((t) => t.text);
    // Left: 3000 and its total; right 2000, 1000, total 3000; top 4000, 2000, total 6000; bottom
    // the same: the small room's corner at x 4000 gives way to the big room's lower one.
    expect(shown).toEqual(['3000', '3000', '2000', '1000', '3000', '4000', '2000', '6000', '4000', '2000', '6000']);
    expect(bottom.map((p) => p.x)).toEqual([0, 4000, 6000]);
    const first = calls.find((c) => c.op === 'drawLine');
    expect(first?.args.slice(0, 2)).toEqual([{ x: -600, y: 0 }, { x: -600, y: 3000 }]);
    // The tick at a chain point runs away from the plan, from x −600 to −680 on the left side.
    expect(calls.filter((c) => c.op === 'drawLine')[1].args.slice(0, 2)).toEqual([{ x: -600, y: 0 }, { x: -680, y: 0 }]);
    expect(rotations(calls).slice(0, 2)).toEqual([(3 * Math.PI) / 2, (3 * Math.PI) / 2]);
  });

  it('draws the line and ticks but no number for two points 8 mm apart', () => {
    const house = newHouse();
    // The lower left corner is cut, so the points (8, 3000) and (0, 2992) lie 8 mm apart along
    // both the bottom and the left side.
    addRoomRing(house, 'a', [
      [0, 0],
      [4000, 0],
      [4000, 3000],
      [8, 3000],
      [0, 2992],
    ]);
    const { painter, state } = painterOn(house);
    state.canvasState.sketchType = 1;
    const shown = texts(layer(painter, drawEdgePoints).calls).map((t) => t.text);
    expect(shown).not.toContain('8');
    // Index 3 is the bottom chain. It still holds three points, so the short step keeps its line
    // and ticks and loses nothing but its number.
    expect(house.edgePoints![3].length).toBe(3);
  });
});

describe('measure distance', () => {
  // A line counts as level or plumb while its ends differ by less than 1 mm across its run: 0.5
  // and 0.4 give blue, and exactly 1 already gives grey.
  it.each([
    ['level', { x: 0, y: 0 }, { x: 1000, y: 0.5 }, 0xcc1e88e5],
    ['plumb', { x: 0, y: 0 }, { x: -0.4, y: 1000 }, 0xcc1e88e5],
    ['slanted', { x: 0, y: 0 }, { x: 1000, y: 1 }, 0x99757575],
  ])('colours a %s line', (_, a, b, color) => {
    const { painter, state } = painterOn(newHouse());
    state.measureDisPoints = [a, b];
    const steps = describeDraws(layer(painter, drawMeasureDisPoints).calls);
    expect(steps.slice(0, 3)).toEqual([`drawCircle fill ${hex(color)}`, `drawCircle fill ${hex(color)}`, `drawLine stroke ${hex(color)} 1.5`]);
  });

  it('draws one grey dot for a single point', () => {
    const { painter, state } = painterOn(newHouse());
    state.measureDisPoints = [{ x: 5, y: 5 }];
    expect(describeDraws(layer(painter, drawMeasureDisPoints).calls)).toEqual(['drawCircle fill 99757575']);
  });

  // The angle is measured from straight down, the way the head points before turning. Turning (0,
  // 1) by −π/2 gives (1, 0), which is a heading to the right.
  it.each([
    ['right', { x: 1000, y: 0 }, -Math.PI / 2],
    ['down and to the right', { x: 1000, y: 1000 }, -Math.PI / 4],
    ['left', { x: -1000, y: 0 }, Math.PI / 2],
  ])('points the arrow head along a line heading %s', (_, b, angle) => {
    const { painter, state } = painterOn(newHouse());
    state.measureDisPoints = [{ x: 0, y: 0 }, b];
    const calls = layer(painter, drawMeasureDisPoints).calls;
    // The head, then the bars at both ends, all turned by the same angle.
    expect(rotations(calls)).toEqual([angle, angle, angle].map((v) => expect.closeTo(v)));
  });

  // The limit is exclusive: a length of exactly 10 mm stays without a number and 11 mm gets one.
  it.each([
    [10, []],
    [11, ['11']],
  ])('labels a length of %d mm with %j', (len, shown) => {
    const { painter, state } = painterOn(newHouse());
    state.measureDisPoints = [{ x: 0, y: 0 }, { x: len, y: 0 }];
    expect(texts(layer(painter, drawMeasureDisPoints).calls).map((t) => t.text)).toEqual(shown);
  });

  it('shows nothing outside the sketch view or in a picture', () => {
    // Each change gets a fresh painter, so capturing and the plan view are shown to hide the line
    // independently of each other.
    for (const change of [{ capturing: true }, { sketchType: 1 }]) {
      const { painter, state } = painterOn(newHouse());
      state.measureDisPoints = [{ x: 0, y: 0 }, { x: 100, y: 0 }];
      Object.assign(state.canvasState, change);
      expect(layer(painter, drawMeasureDisPoints).calls).toEqual([]);
    }
  });
});

/*
 * Paints plans built in memory and checks the canvas calls that come out, as operation, style,
 * colour and stroke width, instead of comparing pixels. A test builds a house, has `painterOn`
 * make a painter and its state, changes that state, and then records either a whole frame with
 * `frame` or one drawing function with `layer`. The painter reads the state again at each paint,
 * so changes made after it was built still count. Settings, symbol paths and console spies live
 * outside the tests, so they are set up or undone around each one. The later groups check that
 * texts kept from one frame to the next still match the state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SvgUtil } from '../../export/SvgUtil';
import { registerTestSymbols } from '../../export/testing/testSymbols';
import { Matrix4 } from '../../geometry/Matrix4';
import { House } from '../../house/House';
import { Ruler } from '../../house/Ruler';
import { RecordingCanvas } from '../../platform/canvas/PictureRecorder';
import { addModel, addOpening, addRoomRing, addWalls, newHouse, rect, wallBetween } from '../../rooms/testing/plans';
import { registerSketchSettings, sketchSettings } from '../sketchSettings';
import { StateDelegate } from '../StateDelegate';
import { describeCall, describeDraws, frame, hex, layer, painterOn, texts } from '../testing/paintCalls';
import type { PaintStateFixture } from '../testing/paintState';
import { SketchPainter, type SketchPaintSource } from './SketchPainter';
import { drawLines, drawLinesNumber, drawLookButtons } from './wallLayers';
import { drawRoomsNameAndArea } from './roomLayers';
import { drawnRectBoxes } from '../../platform/canvas/testing/paragraphBoxes';

/**
 * Read once at load, before a test has registered anything, so `settings` lays each test's changes
 * over the same base and not over what an earlier test left.
 */
const defaults = sketchSettings();
const settings = (changes: Partial<ReturnType<typeof sketchSettings>>) => registerSketchSettings({ ...defaults, ...changes });

beforeEach(() => registerTestSymbols());
// These three outlive a test: the registered settings, the symbol paths on the shared `SvgUtil`
// instance, and replaced functions such as `console.error`. Left in place, they would change what
// later tests draw or print.
afterEach(() => {
  registerSketchSettings(null);
  SvgUtil._getInstance.clearSymbolPaths();
  vi.restoreAllMocks();
});

/** One room 2000 × 3000 at the origin, a 900 mm door 600 mm along its top wall. */
function roomWithDoor(): House {
  const house = newHouse();
  const room = addRoomRing(house, 'r1', rect(0, 0, 2000, 3000));
  // The middle of the 2000 × 3000 rectangle, where the room's name is placed.
  room.posX = 1000;
  room.posY = 1500;
  // The door cuts the top wall into 600, 900 and 2000 − 600 − 900 = 500 mm. Many tests below look
  // for these numbers, so changing the width or the offset breaks them too.
  addOpening(house, { id: 'd1', type: 1001, wall: wallBetween(house, [0, 0], [2000, 0]), width: 900, at: 600 });
  return house;
}

describe('SketchPainter frame', () => {
  it('takes its paints, size and matrix from the state once, as the paint table sets them up', () => {
    const { painter, state } = painterOn(newHouse(), { scale: 0.5 });
    // The same object, not an equal copy. The painter may share it because `planMatrix` clones it
    // before turning the view.
    expect(painter.matrix).toBe(state.matrix);
    expect(painter.scaleValue()).toBe(0.5);
    expect([painter.wallPaint, painter.cornerPaint, painter.closurePaint, painter.roomPaint, painter.modulePaint, painter.magnifierPaint].map((p) => `${p.style} ${hex(p.color)}`)).toEqual([
      'fill ff000000',
      'fill ffff5252',
      'stroke ffff5252',
      'fill ffffffff',
      'fill ff2196f3',
      'fill ff000000',
    ]);
    expect(painter.wallPaint.strokeCap).toBe('round');
  });

  it('draws nothing at all, not even a picture background, before the plan has an id', () => {
    const house = roomWithDoor();
    house.id = '';
    const { painter, state } = painterOn(house);
    // A picture gets a white background before anything else, so capturing gives the frame
    // something it would draw first. `paint` returns on `canRender` before reaching it, and the
    // list stays empty.
    state.canvasState.capturing = true;
    state.drawMode = 1;
    expect(frame(painter).calls).toEqual([]);
  });

  it('fits the view once when made before layout; a painter made later keeps zoom and pan', () => {
    // A painter whose width and height are both 0 takes the size handed to `paint` and calls
    // `initMatrix`. The second paint finds 390 × 700 already set and leaves the matrix alone.
    const { painter, state } = painterOn(roomWithDoor(), { size: { width: 0, height: 0 } });
    const canvas = new RecordingCanvas();
    painter.paint(canvas, { width: 390, height: 700 });
    painter.paint(canvas, { width: 390, height: 700 });
    expect(state.fits).toEqual([{ width: 390, height: 700 }]);
    expect(painter.size).toEqual({ width: 390, height: 700 });
    // The new painter reads its size from the state, where the first fit left a real one, so it
    // does not fit again. Otherwise each rebuilt painter would throw away the user's zoom and pan.
    frame(new SketchPainter(state));
    expect(state.fits).toHaveLength(1);
  });

  // The columns are angle, capturing, `saveDrawDataWithRotate` and whether a turn is expected. The
  // setting matters just for pictures: with it off, a picture is unturned while the screen still
  // turns.
  it.each([
    ['on screen', 90, false, true, true],
    ['in a picture with saveDrawDataWithRotate on', 90, true, true, true],
    ['in a picture with saveDrawDataWithRotate off', 90, true, false, false],
    ['on screen with saveDrawDataWithRotate off', 270, false, false, true],
    ['unturned', 0, false, true, false],
  ])('turns the plan about centerPoint %s', (_, angle, capturing, withRotate, turned) => {
    settings({ saveDrawDataWithRotate: withRotate });
    const { painter, state } = painterOn(roomWithDoor());
    state.matrix = Matrix4.identity().translate(40, 30).scale(0.2, 0.2, 1);
    state.rotateAngle = angle;
    state.centerPoint = { x: 1000, y: 1500 };
    state.canvasState.capturing = capturing;
    const transform = frame(painter).calls.find((c) => c.op === 'transform');
    // Cloned because `translate` and `rotateZ` change the matrix in place, and this one is shared
    // with the painter.
    const expected = state.matrix.clone();
    // Read from right to left: the centre goes to the origin, the plan turns, the centre goes
    // back. The centre therefore keeps its place on screen: (1000, 1500) lands at 1000 × 0.2 + 40
    // = 240 and 1500 × 0.2 + 30 = 330, turned or not.
    if (turned) expected.translate(1000, 1500).rotateZ((angle * Math.PI) / 180).translate(-1000, -1500);
    expect(transform?.args[0]).toEqual([...expected.storage]);
  });

  it('paints the layers in order: bay windows under the rooms, walls, models over them, wall lengths, the delete highlight last', () => {
    const house = roomWithDoor();
    // Centred at y = 3100 and 200 thick, it reaches from 3000 to 3200, just outside the room's
    // bottom wall.
    addModel(house, 'bay', 1008, { center: { x: 1000, y: 3100 }, width: 1000, thick: 200 });
    const { painter, state } = painterOn(house);
    state.delLine = wallBetween(house, [0, 0], [2000, 0]);
    const calls = frame(painter).calls;
    const steps = describeDraws(calls);
    const first = (s: string) => steps.indexOf(s);
    const bay = first('drawPath stroke ff2196f3 1.5');
    const room = first('drawPath fill ffffffff');
    const wall = first('drawLine stroke ff000000 1.5');
    // The door is stroked in the same colour and width as the bay window, so the search starts
    // after the bay's step; from the start it would find the bay again.
    const door = steps.indexOf('drawPath stroke ff2196f3 1.5', bay + 1);
    const name = steps.indexOf('drawParagraph');
    // The wall awaiting deletion is red twice: 2 px wide among the walls and 3 px wide as the
    // highlight. The width tells the two apart.
    const highlight = steps.lastIndexOf('drawLine stroke ffff5252 3');
    expect([bay, room, wall, door, name]).toEqual([...[bay, room, wall, door, name]].sort((a, b) => a - b));
    // `indexOf` gives −1 for a step that is missing, and −1 would still sort first. As the bay is
    // the smallest of the ordered indexes, finding it at 0 or later proves that the other four
    // were found as well.
    expect(bay).toBeGreaterThanOrEqual(0);
    expect(highlight).toBe(steps.length - 1);
    // Everything on the plan lies between the save and restore around the plan transform.
    expect(calls[0].op).toBe('save');
    expect(calls[1].op).toBe('transform');
    expect(calls[calls.length - 1].op).toBe('restore');
  });

  describe('pictures', () => {
    /** A plan with everything the editor can show at once. */
    function busyState(sketchType: number) {
      const house = roomWithDoor();
      addWalls(house, [
        [4000, 0],
        [6000, 0],
      ], { closed: false });
      house.rooms.get('r1')!.name = '客厅';
      // At 0.2 px per mm one screen pixel is 5 mm, so the wall of 2 px appears as a stroke of 10
      // and the highlight of 3 px would appear as 15.
      const { painter, state } = painterOn(house, { scale: 0.2 });
      Object.assign(state, {
        drawMode: 1,
        drawPoint: { x: 6000, y: 0 },
        drawEndPoint: { x: 6000, y: 2000 },
        cursorPoint: { x: 100, y: 100 },
        adsorbPoints: [{ x: 0, y: 0 }, { x: 0, y: 500 }],
        slashLinePoints: [{ x: 0, y: 0 }, { x: 500, y: 500 }],
        singlePoints: [{ x: 4000, y: 0 }, { x: 6000, y: 0 }],
        closingMarks: [[{ x: 4000, y: 0 }, { x: 6000, y: 0 }]],
        measureDisPoints: [{ x: 0, y: 500 }, { x: 1500, y: 500 }],
        delLine: wallBetween(house, [0, 0], [2000, 0]),
        drawSensorUpArrow: true,
      });
      state.canvasState.sketchType = sketchType;
      state.canvasState.capturing = true;
      return { painter, state };
    }

    it('the saved sketch picture: a white canvas, walls and room fills, no grid, marks, labels or lengths', () => {
      const { painter } = busyState(0);
      const calls = frame(painter).calls;
      expect(describeCall(calls[0])).toBe('drawRect fill ffffffff');
      expect(calls[0].args[0]).toMatchObject({ left: 0, top: 0, right: 800, bottom: 600 });
      // The background is dropped so that the white found below must come from the room fill. The
      // third word of a step is its colour; a `drawParagraph` step has none and would add
      // `undefined` to the set.
      const steps = describeDraws(calls).slice(1);
      // The walls (the one awaiting deletion red, as on screen), the fills, the door.
      expect([...new Set(steps.map((s) => s.split(' ')[2]))].sort()).toEqual(['ff000000', 'ff2196f3', 'ffff5252', 'ffffffff']);
      // A single red line of width 10 is the wall itself. The delete highlight would add a second
      // one of width 15.
      expect(steps.filter((s) => s.includes('ffff5252'))).toEqual(['drawLine stroke ffff5252 10']);
      expect(texts(calls)).toEqual([]);
    });

    it('the exported plan picture keeps outlines, fills, names, areas and edge dimensions, and leaves out wall lengths', () => {
      const { painter } = busyState(1);
      const shown = texts(frame(painter).calls).map((t) => t.text);
      // The area is 2 m × 3 m = 6.0 ㎡, and 2000 and 3000 are the dimensions of the room's edges.
      // The door splits the top wall's own numbers, so 2000 and 600 tell the two kinds of number
      // apart.
      expect(shown).toEqual(expect.arrayContaining(['客厅', 'S:6.0㎡', '2000', '3000']));
      // The wall lengths would add the segment numbers 600, 900 and 500.
      expect(shown).not.toContain('600');
      expect(shown).not.toContain('入户门外');
      const steps = describeDraws(frame(painter).calls);
      expect(steps).toContain('drawPath fill ffc1bcbc');
      expect(steps.filter((s) => s.includes('ffff5252'))).toEqual(['drawLine stroke ffff5252 10']);
      // Colours of editing marks, among them ff448aff, which walls take in ruler mode, and
      // ffff5722, the circle that appears at the point being drawn from.
      for (const editing of ['ff448aff', 'ffff5722', 'ff03a9f4', 'cc1e88e5', 'ff9e9e9e']) expect(steps.some((s) => s.includes(editing))).toBe(false);
    });
  });

  describe('bad input', () => {
    it('an arc wall without its control point is drawn as its chord and the frame goes on', () => {
      const house = newHouse();
      const [arc] = addWalls(house, [
        [0, 0],
        [3000, 0],
      ], { closed: false });
      arc.type = 1;
      // `strokeWall` takes the curve just when there is a control point, so this wall falls
      // through to a straight line between its corners.
      arc.anchorPoint = null;
      const { painter, state } = painterOn(house);
      state.delLine = arc;
      state.drawPoint = { x: 3000, y: 0 };
      const steps = describeDraws(frame(painter).calls);
      // Width 2 is the wall among the other walls and width 3 the highlight at the end of the
      // frame. Both strokes come out as chords, and the circle shows that the layers between them
      // were painted too.
      expect(steps).toContain('drawLine stroke ffff5252 2');
      expect(steps[steps.length - 1]).toBe('drawLine stroke ffff5252 3');
      expect(steps).toContain('drawCircle fill ffff5722');
    });

    it('leaves out a wall whose corner is gone and a room wall the plan lacks', () => {
      const house = roomWithDoor();
      const wall = wallBetween(house, [2000, 0], [2000, 3000]);
      // In a ring of four walls each corner ends two of them. Without this corner `wallEnds`
      // returns null for both, which leaves 4 − 2 = 2 walls to draw.
      house.corners.delete(wall.endCornerId);
      house.rooms.get('r1')!.lineIds.push('missing');
      const { painter } = painterOn(house);
      const walls = layer(painter, drawLines).calls.filter((c) => c.op === 'drawLine');
      expect(walls).toHaveLength(2);
      expect(() => frame(painter)).not.toThrow();
    });

    it('an error ends only its frame, printed with its stack; the next frame starts afresh', () => {
      const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
      const { painter, state } = painterOn(roomWithDoor());
      let broken = true;
      // A getter in place of the field makes the failure happen in the middle of a frame, when the
      // layer that reads the marks gets its turn and the plan's `save` is still open.
      Object.defineProperty(state, 'closingMarks', {
        get: () => {
          if (broken) throw new Error('broken marks');
          return null;
        },
      });
      const canvas = new RecordingCanvas();
      painter.paint(canvas, state.size);
      // A new canvas starts with a save count of 1. The failed frame had raised it, and `paint`
      // restores down to the count it started from, so what is drawn on the canvas next does not
      // inherit the plan's transform.
      expect(canvas.getSaveCount()).toBe(1);
      // `printError` writes twice for one error, and the second text holds the message and the
      // stack.
      expect(errors).toHaveBeenCalledTimes(2);
      expect(String(errors.mock.calls[1][0])).toContain('broken marks');
      expect(String(errors.mock.calls[1][0])).toContain('at ');
      // How far the failed frame got. The repaired frame must record more calls than this, which
      // shows that the first one really stopped part way.
      const cut = canvas.calls.length;
      broken = false;
      const next = frame(painter).calls;
      expect(next.length).toBeGreaterThan(cut);
      expect(texts(next).some((t) => t.text === '900')).toBe(true);
    });
  });

  it('accepts the editor state itself', () => {
    const delegate = new StateDelegate();
    // The annotation is a check by the type checker: it fails if `StateDelegate` stops offering a
    // field that the painter reads.
    const source: SketchPaintSource = delegate;
    delegate.house = roomWithDoor();
    const painter = new SketchPainter(source);
    const canvas = new RecordingCanvas();
    painter.paint(canvas, { width: 400, height: 600 });
    // The delegate gets its size from `initMatrix`, called by the first paint.
    expect(delegate.size).toEqual({ width: 400, height: 600 });
    expect(texts(canvas.calls).map((t) => t.text)).toContain('900');
  });
});

describe('texts kept between frames', () => {
  // Text, position and height go into one string, so a text that moved or was laid out at another
  // size counts as a difference, not just one with other words. Two decimals hide rounding noise.
  const shownTexts = (painter: SketchPainter) => texts(frame(painter).calls).map((t) => `${t.text} ${t.at.x.toFixed(2)},${t.at.y.toFixed(2)} ${t.paragraph.height.toFixed(2)}`);
  const room = (state: PaintStateFixture) => [...state.house.rooms.values()][0];

  // After each change a frame must draw what a painter meeting the state afresh draws.
  it.each<[string, (state: PaintStateFixture, before: ReturnType<typeof texts>) => void]>([
    ['nothing changed', () => {}],
    ['a room renamed to a name too wide for it, the plan raised', (state) => {
      room(state).name = '一个很长很长的房间名字';
      // The name is written into the same room object, which the painter's key does not look into.
      // The raised version is what tells it that the kept placement no longer holds.
      state.planVersion++;
    }],
    ['the view zoomed', (state) => (state.matrix = Matrix4.identity().scale(0.4, 0.4, 1))],
    ['the view moved, the left wall off the canvas', (state) => (state.matrix = Matrix4.identity().translate(-1200, 0).scale(1, 1, 1))],
    ['the view turned', (state) => (state.rotateAngle = 180)],
    ['a room selected', (state) => (state.selectedRoom = room(state))],
    ['a wall drawn on, its point shown where the door\'s number stood', (state, before) => {
      state.canvasState.editable = true;
      const at = before.find((t) => t.text === '900')!.at;
      // The wall numbers keep clear of this point, so it is set 10 mm inside the old text to force
      // a move. The key compares `singlePoints` by identity: a new array is noticed, while a point
      // pushed into the old one would not be.
      state.singlePoints = [{ x: at.x + 10, y: at.y + 10 }];
    }],
  ])('%s: the next frame draws what a fresh painter draws', (_, change) => {
    const { painter, state } = painterOn(roomWithDoor());
    room(state).name = '客厅';
    // This first frame builds the marks and places the texts; the next one can already reuse them.
    // The change thus meets a painter with something stale to lose.
    shownTexts(painter);
    const before = texts(frame(painter).calls);
    change(state, before);
    // The fresh painter shares the house and the marks kept on it, but starts with no placed
    // texts. A difference therefore points to what the first painter kept for itself.
    expect(shownTexts(painter)).toEqual(shownTexts(new SketchPainter(state)));
  });
});

describe('walls', () => {
  // [view, ruler, showRuler, drawMode, measured, pending deletion, picture] → colour, width px
  it.each([
    ['plain', 0, false, false, 0, true, false, false, 0xff000000, 1.5],
    ['ruler mode', 0, true, true, 0, true, false, false, 0xff448aff, 2],
    ['ruler mode in the plan view', 1, true, true, 0, true, false, false, 0xff000000, 1.5],
    ['ruler mode in a picture', 0, true, true, 0, true, false, true, 0xff000000, 1.5],
    ['ruler hidden', 0, true, false, 0, true, false, false, 0xff000000, 1.5],
    ['unmeasured in draw-first mode', 0, false, false, 1, false, false, false, 0xff4caf50, 1.8],
    ['unmeasured in ruler mode', 0, true, true, 1, false, false, false, 0xff4caf50, 1.8],
    ['unmeasured in the plan view', 1, true, true, 1, false, false, false, 0xff4caf50, 1.8],
    ['unmeasured in measure-first mode', 0, false, false, 0, false, false, false, 0xff000000, 1.5],
    ['pending deletion and unmeasured', 0, false, false, 1, false, true, false, 0xffff5252, 2],
  ])('%s', (_, sketchType, ruler, showRuler, drawMode, measured, deleting, capturing, color, width) => {
    const house = newHouse();
    const [wall] = addWalls(house, [
      [0, 0],
      [1000, 0],
    ], { closed: false });
    wall.hasMeasure = measured;
    const { painter, state } = painterOn(house, { scale: 0.5 });
    Object.assign(state, { ruler: ruler ? new Ruler() : null, rulerShow: showRuler, drawMode, delLine: deleting ? wall : null });
    Object.assign(state.canvasState, { sketchType, capturing });
    const [call] = layer(painter, drawLines).calls;
    // Widths are given in screen pixels and drawn in plan millimetres, so the plain wall's 1.5 px
    // become 1.5 / 0.5 = 3 mm.
    expect(describeCall(call)).toBe(`drawLine stroke ${hex(color)} ${width / 0.5}`);
    // The paint is shared by the layers. Whatever colour and width a wall was drawn in, it must be
    // handed back black and 1.5 px wide (3 mm here), or the next user would draw in the leftover
    // style.
    expect(painter.wallPaint.color).toBe(0xff000000);
    expect(painter.wallPaint.strokeWidth).toBe(3);
  });

  it('draws an arc wall through its control point', () => {
    const house = newHouse();
    const [arc] = addWalls(house, [
      [0, 0],
      [2000, 0],
    ], { closed: false });
    arc.type = 1;
    arc.anchorPoint = { x: 1000, y: -800 };
    const [call] = layer(painterOn(house).painter, drawLines).calls;
    expect(call.op).toBe('drawPath');
    // A quadratic curve through (1000, −800) bulges to half way: −400 at its middle.
    const b = call.op === 'drawPath' ? call.args[0].getBounds() : null;
    expect(b?.top).toBeCloseTo(-400);
  });
});

describe('wall lengths', () => {
  it('gives one number per segment between the openings: 600, 900, 500 along a 2000 mm wall', () => {
    const { painter } = painterOn(roomWithDoor());
    const shown = texts(layer(painter, drawLinesNumber).calls).map((t) => t.text);
    // The walls follow the ring from the top one. The top wall shows its three parts and not its
    // total; the other three have no opening and show their full length.
    expect(shown).toEqual(['600', '900', '500', '3000', '2000', '3000']);
  });

  // In the first case the window leaves 3000 − 1000 − 0.3 = 1999.7 mm, shown as 2000, while the
  // 0.3 mm sliver gets no number. An unmeasured wall loses its 3000 just in draw-first mode, and
  // the scale limit lets 0.02 itself through.
  it.each([
    // The window's edge 0.3 mm from the corner: a segment that rounds to 0 mm.
    ['a segment of 0 mm', (h: House) => addOpening(h, { id: 'z', type: 1005, wall: wallBetween(h, [0, 3000], [0, 0]), width: 1000, at: 0.3 }), 1, 0, false, ['600', '900', '500', '3000', '2000', '2000', '1000']],
    ['unmeasured walls in draw-first mode', (h: House) => (wallBetween(h, [2000, 0], [2000, 3000]).hasMeasure = false), 1, 1, false, ['600', '900', '500', '2000', '3000']],
    ['the same walls measuring first', (h: House) => (wallBetween(h, [2000, 0], [2000, 3000]).hasMeasure = false), 1, 0, false, ['600', '900', '500', '3000', '2000', '3000']],
    ['a scale below 0.02', () => {}, 0.019, 0, false, []],
    ['a scale of 0.02', () => {}, 0.02, 0, false, ['600', '900', '500', '3000', '2000', '3000']],
    ['a picture', () => {}, 1, 0, true, []],
  ])('%s', (_, change, scale, drawMode, capturing, shown) => {
    const house = roomWithDoor();
    change(house);
    const { painter, state } = painterOn(house, { scale });
    state.drawMode = drawMode;
    state.canvasState.capturing = capturing;
    expect(texts(layer(painter, drawLinesNumber).calls).map((t) => t.text)).toEqual(shown);
  });

  // The size changes between 0.4 and 0.41: 0.4 still gets the large text. It is in plan
  // millimetres, so 140 at scale 0.4 is 56 px on screen and 50 at 0.5 is 25 px.
  it.each([
    [0.5, 50],
    [0.41, 50],
    [0.4, 140],
    [0.3, 140],
  ])('at scale %d the numbers are %d mm high', (scale, size) => {
    const { painter } = painterOn(roomWithDoor(), { scale });
    for (const t of texts(layer(painter, drawLinesNumber).calls)) expect(t.paragraph.paragraphStyle.fontSize).toBe(size);
  });

  /** The calls of one wall's number: [turns, the text's top left, its size]. */
  function levelNumber(from: [number, number], to: [number, number], rotateAngle = 0) {
    const house = newHouse();
    const [wall] = addWalls(house, [from, to], { closed: false });
    wall.length = 1000;
    const { painter, state } = painterOn(house, { scale: 2 });
    state.rotateAngle = rotateAngle;
    const calls = layer(painter, drawLinesNumber).calls;
    const [t] = texts(calls);
    return { rotations: calls.filter((c) => c.op === 'rotate').map((c) => c.args[0]), at: t.at, w: painter.getParagraphRealWidth(t.paragraph, t.text), h: t.paragraph.height, ops: calls.map((c) => c.op) };
  }

  it('sets a number under a wall drawn left to right, turned along it, just right of its direction', () => {
    const { rotations, at, w, ops } = levelNumber([0, 0], [1000, 0]);
    expect(rotations).toEqual([0]);
    // The number is centred on the wall's midpoint, x = 500, and its top lies 0.1 mm below the
    // wall's line.
    expect(at.x).toBeCloseTo(500 - w / 2);
    expect(at.y).toBeCloseTo(0.1);
    expect(ops[0]).toBe('save');
    expect(ops[ops.length - 1]).toBe('restore');
  });

  it('sets a number above a level wall drawn right to left, unturned', () => {
    const { rotations, at, h } = levelNumber([1000, 0], [0, 0]);
    expect(rotations).toEqual([]);
    // The text's bottom edge rests on the wall's line at y = 0, so its top is one text height
    // above.
    expect(at.y).toBeCloseTo(-h);
  });

  it('turns the numbers of level walls upright on a view turned by 180°, not those of other walls', () => {
    // The first turn follows the wall's direction, here 0. The second adds 180° to the view's
    // 180°, which makes a full circle, so the number reads upright.
    expect(levelNumber([0, 0], [1000, 0], 180).rotations).toEqual([0, Math.PI]);
    expect(levelNumber([0, 0], [0, 1000], 180).rotations).toEqual([Math.PI / 2]);
  });

  it('builds the marks once across unchanged frames, also when the numbers are hidden', () => {
    settings({ showSizeLabel: false });
    const house = roomWithDoor();
    const { painter } = painterOn(house);
    expect(texts(layer(painter, drawLinesNumber).calls)).toEqual([]);
    const marks = house.lineNumberMarks;
    // One mark per wall, although this plan shows six numbers. Hiding the numbers does not stop
    // the marks from being built.
    expect(marks).toHaveLength(4);
    layer(painter, drawLinesNumber);
    // Identity matters here: the painter's key holds this array, so a new one at each frame would
    // make it place the texts again every time.
    expect(house.lineNumberMarks).toBe(marks);
  });
});

describe('texts the canvas cannot show', () => {
  /** Two free walls: 1000 mm in the view of an 800 × 600 canvas at scale 0.5, 2000 mm far to its right. */
  function twoWalls() {
    // An 800 × 600 canvas at scale 0.5 covers 1600 × 1200 mm of the plan. The near wall ends at x
    // = 1100, inside it; the far one starts at 5000.
    const house = newHouse();
    const [near] = addWalls(house, [[100, 100], [1100, 100]], { closed: false });
    const [far] = addWalls(house, [[5000, 100], [7000, 100]], { closed: false });
    near.length = 1000;
    far.length = 2000;
    return painterOn(house, { scale: 0.5 });
  }
  const numbers = (painter: SketchPainter) => texts(frame(painter).calls).map((t) => t.text).filter((t) => /^\d+$/.test(t));

  it('leaves out the number of a wall outside the canvas and draws it once the view is moved onto it', () => {
    const { painter, state } = twoWalls();
    expect(numbers(painter)).toEqual(['1000']);
    // The far wall's midpoint now lands at (6000 − 4500) × 0.5 = 750 px, within the 800, and the
    // near wall's end at (1100 − 4500) × 0.5 = −1700 px.
    state.matrix = Matrix4.identity().scale(0.5, 0.5, 1).translate(-4500, 0);
    expect(numbers(painter)).toEqual(['2000']);
  });

  it('draws a changed length with its new number: kept texts are found by their text', () => {
    const { painter, state } = twoWalls();
    expect(numbers(painter)).toEqual(['1000']);
    const near = [...state.house.lines.values()][0];
    near.length = 1250;
    // The length was changed in place and the plan version was not raised. Clearing the marks
    // makes them be built anew and changes the key, without which the placed 1000 would be drawn
    // again.
    state.house.lineNumberMarks = null;
    const [shown] = texts(frame(painter).calls).filter((t) => t.text === '1250');
    expect(shown.paragraph.longestLine).toBeGreaterThan(0);
    expect(numbers(painter)).toEqual(['1250']);
  });
});

describe('look buttons', () => {
  it.each([0.5, 2])('shows a 40 × 20 px button per room wall in the facade view only, at scale %d', (scale) => {
    const house = roomWithDoor();
    const { painter, state } = painterOn(house, { scale });
    expect(layer(painter, drawLookButtons).calls).toEqual([]);
    state.canvasState.sketchType = 2;
    const calls = layer(painter, drawLookButtons).calls;
    const rects = calls.filter((c) => c.op === 'drawRect');
    expect(rects).toHaveLength(4);
    for (const r of rects) {
      // Divided by the scale so that the button keeps its size on screen: 80 × 40 mm at 0.5 and 20
      // × 10 mm at 2. Its centre is 20 px from the wall and half its height is 10 px, which leaves
      // a gap of 10 px.
      expect(r.op === 'drawRect' && [r.args[0].width, r.args[0].height]).toEqual([40 / scale, 20 / scale]);
      expect(describeCall(r)).toBe('drawRect fill ff2196f3');
    }
    expect(texts(calls).map((t) => t.text)).toEqual(['查看', '查看', '查看', '查看']);
    expect(house.lookButtonMarks).toHaveLength(4);
    // The top wall's button, 20 px under its midpoint.
    expect(rects[0].op === 'drawRect' && rects[0].args[0].center).toEqual({ x: 1000, y: 20 / scale });
    state.canvasState.capturing = true;
    expect(layer(painter, drawLookButtons).calls).toEqual([]);
  });

  it("a button that would cover the room's name moves off it, and its move kept for the tap test", () => {
    // A 1 m × 0.8 m room at 0.05 px/mm: the top wall's button (800 × 400 mm, 400 mm under the wall) stands on the name.
    const house = newHouse();
    Object.assign(addRoomRing(house, 'r1', rect(0, 0, 1000, 800)), { name: '卫', posX: 500, posY: 400 });
    const { painter, state } = painterOn(house, { scale: 0.05 });
    state.canvasState.sketchType = 2;
    // Run first because drawing the name is what fills in the room's `labelRect`, read on the next
    // line.
    layer(painter, drawRoomsNameAndArea);
    const name = house.rooms.get('r1')!.labelRect!;
    const buttons = drawnRectBoxes(layer(painter, drawLookButtons).calls);
    expect(buttons).toHaveLength(4);
    // Two boxes overlap when they do so on both axes. The comparisons are strict, so a button that
    // merely touches the name's edge passes.
    for (const b of buttons) expect(b.minX < name.right && name.left < b.maxX && b.minY < name.bottom && name.top < b.maxY, JSON.stringify(b)).toBe(false);
    // The move has to stay on the mark as well as in the drawing; otherwise a tap would be tested
    // against the place where the button no longer is.
    expect((house.lookButtonMarks as { shift?: unknown }[]).some((m) => m.shift != null)).toBe(true);
  });
});

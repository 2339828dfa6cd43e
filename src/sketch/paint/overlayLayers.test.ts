/*
 * Drives the overlay drawing functions against painters built on small test plans and checks the
 * canvas calls they leave behind. A test sets fields on the painter's state, runs one function
 * through `layer` or a whole frame through `frame`, and compares operations, colours, widths and
 * points in the order they were recorded. Several tests keep one state and change it step by step,
 * so a later expectation rests on the assignments before it. Where the result depends on what
 * covers what, or on the turn of the view, the painter paints a Node canvas instead and single
 * pixels are read back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Matrix4 } from '../../geometry/Matrix4';
import { PointExtension } from '../../geometry/pointExtension';
import { argbChannels, Paint } from '../../platform/canvas/Paint';
import type { House } from '../../house/House';
import type { Point } from '../../geometry/Point';
import { Model } from '../../house/Model';
import { Ruler } from '../../house/Ruler';
import type { CanvasImage } from '../../platform/canvas/CanvasImage';
import { createNodeCanvas } from '../../platform/canvas/canvas.node';
import type { CanvasCall } from '../../platform/canvas/PictureRecorder';
import { addRoomRing, addWalls, newHouse, rect, wallBetween } from '../../rooms/testing/plans';
import { describeCall, describeDraws, frame, layer, painterOn, texts } from '../testing/paintCalls';
import {
  drawBg,
  drawDragCursor,
  drawDragLine,
  drawDragPoint,
  drawEditDelLine,
  drawLenMark,
  drawMagnifier,
  drawOutLine,
  drawRuler,
  drawSinglePoints,
  drawTmpLine,
  MAGNIFIER_BOX,
} from './overlayLayers';
import { SketchPainter } from './SketchPainter';

// Gives `console.error` back after a test has spied on it. A silenced spy left in place would hide
// messages from later tests, and the last test, which expects no errors at all, needs a spy of its
// own.
afterEach(() => vi.restoreAllMocks());

/**
 * Only the size carries meaning here: the tests that use it look at recorded calls and never at
 * picture content, so the source stays an empty object.
 */
const image = (width: number, height: number): CanvasImage => ({ width, height, source: {} });

/** Two 4000 × 3000 rooms side by side. */
function twoRooms(): House {
  const house = newHouse();
  // Room b begins at x = 4000, where room a ends, so the plan has an edge that both rooms touch as
  // well as outer edges.
  addRoomRing(house, 'a', rect(0, 0, 4000, 3000));
  addRoomRing(house, 'b', rect(4000, 0, 4000, 3000));
  return house;
}

/**
 * The empty array for other operations makes `flatMap` filter and convert in one pass. Draw order
 * is kept, so element 0 is the first line drawn.
 */
const lines = (calls: readonly CanvasCall[]): [Point, Point][] => calls.flatMap((c) => (c.op === 'drawLine' ? [[c.args[0], c.args[1]] as [Point, Point]] : []));

describe('background and grid', () => {
  const size = { width: 800, height: 600 };

  // The counts follow from lines reaching half a canvas beyond each side: x runs from −400 to 1200
  // and y from −300 to 900. At scale 0.1 a metre is 100 px, giving 1600 / 100 + 1 = 17 upright and
  // 1200 / 100 + 1 = 13 level lines; at 0.2 it is 200 px, giving 9 and 7.
  it.each([
    [0.1, 17, 13],
    [0.2, 9, 7],
  ])('draws one-metre grid lines in draw-first mode at scale %d: %d upright, %d level', (scale, upright, level) => {
    const { painter, state } = painterOn(newHouse(), { scale });
    state.drawMode = 1;
    const calls = layer(painter, (p, c) => drawBg(p, c, size)).calls;
    const drawn = lines(calls);
    expect(drawn.filter(([a, b]) => a.x === b.x)).toHaveLength(upright);
    expect(drawn.filter(([a, b]) => a.y === b.y)).toHaveLength(level);
    expect(drawn[0]).toEqual([{ x: -400, y: -300 }, { x: -400, y: 900 }]);
    // The width stays 0.1 at both scales, as the grid is laid out in canvas pixels and not in plan
    // units.
    expect(describeCall(calls[0])).toBe('drawLine stroke ff9e9e9e 0.1');
    // The wall paint has to be black again once the grid is done, because the painter's paints are
    // shared between layers and a grey left behind would colour what is drawn next.
    expect(painter.wallPaint.color).toBe(0xff000000);
  });

  it('keeps the grid fixed to the canvas when the plan is panned, and leaves it out measuring first or in pictures', () => {
    const { painter, state } = painterOn(newHouse(), { scale: 0.1 });
    state.drawMode = 1;
    // Same zoom as before with an added shift of (333, 77). The first line must come out at the
    // same place as without the shift.
    state.matrix = Matrix4.identity().translate(333, 77).scale(0.1, 0.1, 1);
    expect(lines(layer(painter, (p, c) => drawBg(p, c, size)).calls)[0]).toEqual([{ x: -400, y: -300 }, { x: -400, y: 900 }]);
    state.canvasState.capturing = true;
    expect(describeDraws(layer(painter, (p, c) => drawBg(p, c, size)).calls)).toEqual(['drawRect fill ffffffff']);
    // Capturing is switched off again before the mode changes, so that the empty result below is
    // owed to draw mode 0 alone.
    state.canvasState.capturing = false;
    state.drawMode = 0;
    expect(layer(painter, (p, c) => drawBg(p, c, size)).calls).toEqual([]);
  });

  it('draws no grid at a zoom that would put its lines less than a pixel apart', () => {
    // At scale 0 a metre is 0 px wide, the extreme case: stepping across the canvas by that
    // distance would never reach the other side.
    const { painter, state } = painterOn(newHouse(), { scale: 0 });
    state.drawMode = 1;
    expect(layer(painter, (p, c) => drawBg(p, c, size)).calls).toEqual([]);
  });
});

describe('traced picture', () => {
  /** Where the recorded transforms put a picture pixel. */
  function placed(calls: readonly CanvasCall[], x: number, y: number) {
    // Replays translations and scalings in recorded order, each multiplied onto the matrix so far,
    // which makes the last one recorded the first to act on the point. Rotations, saves and
    // restores are ignored, so the result holds only for call lists that place the picture without
    // them.
    const m = Matrix4.identity();
    for (const c of calls) {
      if (c.op === 'translate') m.translate(c.args[0], c.args[1]);
      if (c.op === 'scale') m.scale(c.args[0], c.args[1], 1);
    }
    return PointExtension.transform({ x, y }, m);
  }

  it('spans (−9,000, −4,500) to (11,000, 5,500) for 2,000 × 1,000 pixels at ruler scale 10', () => {
    const { painter, state } = painterOn(newHouse());
    // The expected corners come from scaling about the picture's own middle, (1000, 500), by 10: x
    // = 1000 + (0 − 1000) × 10 = −9000 on the left and 1000 + (2000 − 1000) × 10 = 11000 on the
    // right; y likewise gives −4500 and 5500.
    state.ruler = Object.assign(new Ruler(), { image: image(2000, 1000), scale: 10 });
    state.rulerShow = true;
    const calls = layer(painter, drawRuler).calls;
    expect(calls.filter((c) => c.op === 'drawImage')).toHaveLength(1);
    expect(placed(calls, 0, 0)).toEqual({ x: -9000, y: -4500 });
    expect(placed(calls, 2000, 1000)).toEqual({ x: 11000, y: 5500 });
  });

  it.each([
    ['the plan view', { sketchType: 1 }, {}],
    ['a picture', { capturing: true }, {}],
    ['the underlay hidden', {}, { rulerShow: false }],
    ['a ruler without a picture', {}, { ruler: new Ruler() }],
  ])('is left out in %s', (_, canvasChange, stateChange) => {
    const { painter, state } = painterOn(newHouse());
    // Starts from a state in which the picture would be drawn and lets the row override it, so
    // each case differs from a visible picture by one condition. The row's values come last in the
    // assignment and therefore win.
    Object.assign(state, { ruler: Object.assign(new Ruler(), { image: image(20, 10) }), rulerShow: true }, stateChange);
    Object.assign(state.canvasState, canvasChange);
    expect(layer(painter, drawRuler).calls).toEqual([]);
  });
});

describe('room outlines', () => {
  it('strokes every edge before any fill, in the plan and facade views only, and keeps the outlines', () => {
    const house = twoRooms();
    const { painter, state } = painterOn(house);
    // Nothing is drawn in the view the painter starts with; the loop then covers the two that do
    // show outlines.
    expect(layer(painter, drawOutLine).calls).toEqual([]);
    for (const view of [1, 2]) {
      state.canvasState.sketchType = view;
      const steps = describeDraws(layer(painter, drawOutLine).calls);
      const firstFill = steps.indexOf('drawPath fill ffc1bcbc');
      // This guards the next check too: `indexOf` gives −1 without a fill and 0 without a stroke
      // before it, and `every` on an empty slice would pass unnoticed.
      expect(firstFill).toBeGreaterThan(0);
      expect(steps.slice(0, firstFill).every((s) => s === 'drawLine stroke ff000000 2.5')).toBe(true);
      expect(steps.slice(firstFill)).toEqual(['drawPath fill ffc1bcbc', 'drawPath fill ffc1bcbc']);
    }
    const kept = house.rooms.get('a')!.outPoints;
    layer(painter, drawOutLine);
    // Compares by identity, so an outline computed afresh with equal points would fail; the second
    // drawing has to reuse the array stored on the room.
    expect(house.rooms.get('a')!.outPoints).toBe(kept);
  });

  it('skips a room whose outline fails, in both passes, and prints why', () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const house = twoRooms();
    // No wall has this id, so the outline of room a cannot be built while room b stays intact and
    // still gets its one fill.
    house.rooms.get('a')!.lineIds.push('gone');
    const { painter, state } = painterOn(house);
    state.canvasState.sketchType = 1;
    const steps = describeDraws(layer(painter, drawOutLine).calls);
    expect(steps.filter((s) => s.startsWith('drawPath fill'))).toHaveLength(1);
    // Other code may print errors about the broken room as well, so only messages with this prefix
    // are counted. One message is expected although the drawing makes two passes over the rooms.
    const ours = errors.mock.calls.filter((c) => String(c[0]).startsWith('drawRoomOutLine Error: '));
    expect(ours).toHaveLength(1);
    // The text "at " comes from a stack trace, which the message must carry along with the reason.
    expect(String(ours[0][0])).toContain('at ');
  });

  it('shows the walls as a grey band with black outer edges under white floors (Node canvas)', () => {
    const house = twoRooms();
    const { painter, state } = painterOn(house, { scale: 0.1, size: { width: 1000, height: 500 } });
    // Plan x = 0 lands on screen x = 100 and 240 mm become 24 px, hence the band from 76 to 100.
    // The pixels below are read at y = 250, which is plan y = 1500, halfway down the rooms and
    // away from the corners.
    state.matrix = Matrix4.identity().translate(100, 100).scale(0.1, 0.1, 1);
    state.canvasState.sketchType = 1;
    const surface = createNodeCanvas(1000, 500);
    surface.canvas.drawRect({ left: 0, top: 0, right: 1000, bottom: 500 }, new Paint({ color: 0xffffffff }));
    painter.paint(surface.canvas, { width: 1000, height: 500 });
    const at = (x: number, y: number) => argbChannels(surface.pixel(x, y));
    // The left wall's band, 0 to 240 mm outside its centre line (screen 76 to 100): grey; the floor white.
    expect(at(88, 250)).toMatchObject({ r: 0xc1, g: 0xbc, b: 0xbc });
    expect(at(300, 250)).toMatchObject({ r: 255, g: 255, b: 255 });
    // The outer half of the 2.5 px edge at screen 76, which the fill does not cover, is black.
    const edge = at(75, 250);
    // A 2.5 px stroke centred on 76 covers 74.75 to 77.25, so pixel 75 lies wholly within its
    // outer half. The limit of 80 instead of 0 leaves room for smoothing.
    expect(edge.r).toBeLessThan(80);
  });
});

describe('ruler marks', () => {
  const mark = (length: number) => Object.assign(new Model(), { type: 5011, centerPoint: { x: 0, y: 0 }, measurePoint: { x: length, y: 0 } });

  // The number is rounded to whole millimetres, 2345.6 becoming 2346, and is dropped on the 8 mm
  // mark, which still gets its line and both arrow heads.
  it.each([
    [8, false, []],
    [2345.6, false, ['2346']],
    [2345.6, true, ['2346']],
  ])('a mark %d mm long (selected %s) shows %j', (len, selected, shown) => {
    const { painter } = painterOn(newHouse());
    const calls = layer(painter, (p, c) => drawLenMark(p, c, mark(len), selected));
    const colour = selected ? 'fff44336' : '99757575';
    // Cut to three entries because a long mark goes on to draw its number, which the next line
    // checks separately.
    expect(describeDraws(calls.calls).slice(0, 3)).toEqual([`drawLine stroke ${colour} 0`, `drawPath fill ${colour}`, `drawPath fill ${colour}`]);
    expect(texts(calls.calls).map((t) => t.text)).toEqual(shown);
  });

  it('points each arrow head outwards, away from the other end', () => {
    const { painter } = painterOn(newHouse());
    const calls = layer(painter, (p, c) => drawLenMark(p, c, mark(1000), false)).calls;
    // With y pointing down, a turn by θ takes (0, 1) to (−sin θ, cos θ): −π/2 gives (1, 0) and π/2
    // gives (−1, 0). The order of the two values also fixes that the head at the measure point is
    // drawn first.
    const turns = calls.filter((c) => c.op === 'rotate').map((c) => c.args[0]);
    // Heads drawn pointing down (+y), turned onto +x at the measure point and onto −x at the centre.
    expect(turns).toEqual([-Math.PI / 2, Math.PI / 2]);
  });
});

describe('walls being drawn and edited', () => {
  it('draws the rubber-band wall, the start marker at its end, the slant guide and the angle', () => {
    // Widths meant in screen pixels are divided by the zoom, so at 0.5 the recorded 6, 2 and 3
    // stand for 3, 1 and 1.5 px on screen.
    const { painter, state } = painterOn(newHouse(), { scale: 0.5 });
    Object.assign(state, {
      drawPoint: { x: 0, y: 0 },
      drawEndPoint: { x: 0, y: 1000 },
      slashLinePoints: [{ x: 0, y: 0 }, { x: 300, y: 400 }],
      angleNumber: 90,
      anglePoint: { x: 100, y: 100 },
    });
    const calls = layer(painter, drawDragLine).calls;
    expect(describeDraws(calls)).toEqual(['drawLine stroke ff448aff 6', 'drawCircle fill ffff5722', 'drawCircle stroke ffff5722 2', 'drawPath stroke ff2196f3 3', 'drawParagraph']);
    expect(texts(calls)[0].text).toBe('90°');
    // With a ruler set and the angle at 0, the marker's disc and ring and the angle's text
    // disappear, while the wall line and the slant guide stay.
    state.ruler = new Ruler();
    state.angleNumber = 0;
    expect(describeDraws(layer(painter, drawDragLine).calls)).toEqual(['drawLine stroke ff448aff 6', 'drawPath stroke ff2196f3 3']);
  });

  it('shows the edited wall red with its fixed end, or its middle handle and drag preview in tracing mode', () => {
    const house = twoRooms();
    const wall = wallBetween(house, [0, 0], [4000, 0]);
    const { painter, state } = painterOn(house);
    state.editLine = wall;
    state.editLineMovePoint = { x: 4000, y: 0 };
    expect(describeDraws(layer(painter, drawTmpLine).calls)).toEqual(['drawLine stroke ffff5252 2', 'drawCircle fill ffff5252']);
    state.editLineMovePoint = null;
    state.rulerShow = true;
    // The dragged position lies 500 mm outside the room, whose floor runs from y = 0 to 3000. The
    // preview accounts for the three 1 px lines that end the list, after the wall and its white,
    // red-ringed handle.
    wall.dragStartPoint = { x: 0, y: -500 };
    wall.dragEndPoint = { x: 4000, y: -500 };
    expect(describeDraws(layer(painter, drawTmpLine).calls)).toEqual([
      'drawLine stroke ffff5252 2',
      'drawCircle fill ffffffff',
      'drawCircle stroke ffff5252 1',
      'drawLine stroke ffff5252 1',
      'drawLine stroke ffff5252 1',
      'drawLine stroke ffff5252 1',
    ]);
  });

  it('highlights the edited wall over the wall offered for deletion', () => {
    const house = twoRooms();
    const { painter, state } = painterOn(house);
    state.delLine = wallBetween(house, [0, 0], [4000, 0]);
    const [[a0, b0]] = lines(layer(painter, drawEditDelLine).calls);
    expect([a0.x, b0.x]).toEqual([0, 4000]);
    expect(describeDraws(layer(painter, drawEditDelLine).calls)).toEqual(['drawLine stroke ffff5252 3']);
    // `delLine` stays set, so a first line starting at x = 4000 instead of 0 shows that the edited
    // wall takes precedence.
    state.editLine = wallBetween(house, [4000, 0], [8000, 0]);
    const [[a]] = lines(layer(painter, drawEditDelLine).calls);
    expect(a.x).toBe(4000);
    state.canvasState.capturing = true;
    expect(layer(painter, drawEditDelLine).calls).toEqual([]);
  });

  it('draws the drag cursor as a 16 px square with a 24 px cross at every zoom', () => {
    for (const scale of [0.25, 4]) {
      const { painter, state } = painterOn(newHouse(), { scale });
      state.cursorPoint = { x: 100, y: 100 };
      const calls = layer(painter, drawDragCursor).calls;
      const [box] = calls.filter((c) => c.op === 'drawRect');
      // The comparison narrows the call's type for the compiler; were it false, the value `false`
      // would fail the check. In plan units the square is 64 wide at zoom 0.25 and 4 wide at zoom
      // 4.
      expect(box.op === 'drawRect' && box.args[0].width * scale).toBeCloseTo(16);
      const [[a, b]] = lines(calls);
      expect((b.x - a.x) * scale).toBeCloseTo(24);
    }
  });
});

describe('open ends and the start point', () => {
  function state0() {
    const { painter, state } = painterOn(newHouse());
    // The second open end and the start point are separate objects with equal coordinates, so
    // leaving that end out has to work by position, not by identity.
    Object.assign(state, { singlePoints: [{ x: 0, y: 0 }, { x: 500, y: 0 }], drawPoint: { x: 500, y: 0 } });
    return { painter, state };
  }

  it('marks every open end but the start point, on an editable sketch view, in tracing mode only over CAD', () => {
    const { painter, state } = state0();
    expect(describeDraws(layer(painter, drawSinglePoints).calls)).toEqual(['drawCircle fill ffff5252']);
    // The steps build on each other: tracing mode hides the marks, CAD content brings them back,
    // and a view that is not editable hides them again even with that content.
    state.rulerShow = true;
    expect(layer(painter, drawSinglePoints).calls).toEqual([]);
    state.cadRenderContext = { hasContent: true };
    expect(layer(painter, drawSinglePoints).calls).toHaveLength(1);
    state.canvasState.editable = false;
    expect(layer(painter, drawSinglePoints).calls).toEqual([]);
  });

  it('marks the start point with a ring, and adds the compass arrow when a rangefinder reports headings', () => {
    const { painter, state } = state0();
    expect(describeDraws(layer(painter, drawDragPoint).calls)).toEqual(['drawCircle fill ffff5722', 'drawCircle stroke ffff5722 1']);
    state.drawSensorUpArrow = true;
    state.rotateAngle = 90;
    const calls = layer(painter, drawDragPoint).calls;
    // The arrow is turned against the view, −90° for a view angle of 90°, so that the two cancel
    // out on screen.
    expect(calls.filter((c) => c.op === 'rotate').map((c) => c.args[0])).toEqual([-Math.PI / 2]);
    expect(describeDraws(calls).slice(2)).toEqual(Array(3).fill('drawLine stroke ffff5252 2'));
    // The arrow flag is still on here, yet with a ruler and a cursor point the whole marker goes,
    // arrow included.
    state.ruler = new Ruler();
    state.cursorPoint = { x: 1, y: 1 };
    expect(layer(painter, drawDragPoint).calls).toEqual([]);
  });

  it.each([0, 90, 180, 270])('points the compass arrow up the screen on a view turned by %d° (Node canvas)', (angle) => {
    const { painter, state } = painterOn(newHouse(), { size: { width: 400, height: 400 } });
    Object.assign(state, { drawPoint: { x: 1000, y: 1000 }, drawSensorUpArrow: true, rotateAngle: angle, centerPoint: { x: 1000, y: 1000 } });
    // Plan point (1000, 1000) is both the start point and the centre of the view, and this matrix
    // puts it at (200, 200), so it stays at the middle of the canvas whatever the angle.
    state.matrix = Matrix4.identity().translate(200, 200).scale(0.5, 0.5, 1).translate(-1000, -1000);
    const surface = createNodeCanvas(400, 400);
    painter.paint(surface.canvas, { width: 400, height: 400 });
    // The surface is not filled beforehand, so opacity is tested as well as colour; the limits
    // accept smoothed edges but reject white, whose green is too high.
    const red = (x: number, y: number) => {
      const c = argbChannels(surface.pixel(x, y));
      return c.a > 100 && c.r > 200 && c.g < 150;
    };
    // The shaft runs from 30 to 90 px above the start point at the screen's centre.
    expect(red(200, 140)).toBe(true);
    // The same 60 px distance below the start point, and on the next line to its left, where an
    // arrow turned along with the view would show up.
    expect(red(200, 260)).toBe(false);
    expect(red(140, 200)).toBe(false);
  });
});

describe('CAD box and magnifier', () => {
  it('draws the CAD box with 30 × 30 px handles at every zoom', () => {
    // The box is given in canvas pixels, so its recorded sizes must be equal at both zooms, unlike
    // the drag cursor's, which are divided by the zoom.
    for (const scale of [0.1, 10]) {
      const { painter, state } = painterOn(newHouse(), { scale });
      state.kuangxuanRect = { left: 300, top: 200, right: 500, bottom: 400 };
      const calls = frame(painter).calls;
      const rects = calls.filter((c) => c.op === 'drawRect').map((c) => (c.op === 'drawRect' ? c.args[0] : null));
      expect(rects.map((r) => [r?.width, r?.height])).toEqual([
        [200, 200],
        [30, 30],
        [30, 30],
      ]);
      // The first handle is centred on the box's top left corner, reaching 15 px to each side of
      // it.
      expect(rects[1]?.center).toEqual({ x: 300, y: 200 });
    }
  });

  function magnifierState() {
    const house = twoRooms();
    const { painter, state } = painterOn(house, { scale: 0.1 });
    // At zoom 0.1 the cursor's plan point (1000, 500) is canvas point (100, 50). The tests below
    // start from this state, in which the magnifier shows, and take conditions away.
    Object.assign(state, { ruler: new Ruler(), cursorPoint: { x: 1000, y: 500 }, drawImage: image(2400, 1800), cadImage: image(2400, 1800) });
    state.canvasState.drawState = 'DRAG_CURSOR';
    return { painter, state };
  }

  it('enlarges the cursor’s neighbourhood from the cached pictures, the CAD one under the canvas one', () => {
    const { painter, state } = magnifierState();
    const calls = layer(painter, drawMagnifier).calls;
    const images = calls.filter((c) => c.op === 'drawImageRect');
    expect(images.map((c) => c.args[0])).toEqual([state.cadImage, state.drawImage]);
    for (const c of images) {
      // The cursor at (100, 50) on the canvas, (300, 150) in the pictures at ratio 3.
      expect(c.op === 'drawImageRect' && [c.args[1].center, c.args[1].width, c.args[2]]).toEqual([{ x: 300, y: 150 }, 180, MAGNIFIER_BOX]);
    }
    expect(calls.some((c) => c.op === 'clipRect')).toBe(true);
  });

  it.each([
    ['no ruler', { ruler: null }, 'DRAG_CURSOR'],
    ['no cursor', { cursorPoint: null }, 'DRAG_CURSOR'],
    ['no cached picture', { drawImage: null }, 'DRAW_LINE'],
    ['a pan', {}, 'PAN'],
  ])('is left out with %s', (_, change, drawState) => {
    const { painter, state } = magnifierState();
    // A null `drawImage` leaves `cadImage` in place, so that row also shows that the CAD picture
    // is not enlarged by itself.
    Object.assign(state, change);
    state.canvasState.drawState = drawState as typeof state.canvasState.drawState;
    expect(layer(painter, drawMagnifier).calls).toEqual([]);
  });

  it('draws after the plan without painting it again', () => {
    const { painter } = magnifierState();
    const calls = frame(painter).calls;
    // Takes the last `restore` before the first clip as the end of the plan's drawing. Without a
    // clip `findIndex` gives −1, which makes `lastIndexOf` search from the very end; the count of
    // two pictures below would then fail.
    const planEnd = calls.map((c) => c.op).lastIndexOf('restore', calls.findIndex((c) => c.op === 'clipRect'));
    const after = calls.slice(planEnd + 1);
    expect(after.filter((c) => c.op === 'drawParagraph')).toEqual([]);
    expect(after.filter((c) => c.op === 'drawImageRect')).toHaveLength(2);
  });
});

it('a painter on a plan with an open wall draws without errors in every view', () => {
  // The spy only listens and lets messages through. Drawing code that catches an exception prints
  // it instead of throwing, so a painter that merely returns would prove nothing.
  const errors = vi.spyOn(console, 'error');
  const house = twoRooms();
  // Two points with `closed: false` make a single wall that starts at room b's corner (8000, 0)
  // and ends free at x = 10000.
  addWalls(house, [
    [8000, 0],
    [10000, 0],
  ], { closed: false });
  for (const view of [0, 1, 2]) {
    const { painter, state } = painterOn(house, { scale: 0.1 });
    state.canvasState.sketchType = view;
    frame(painter);
    expect(painter).toBeInstanceOf(SketchPainter);
  }
  expect(errors).not.toHaveBeenCalled();
});

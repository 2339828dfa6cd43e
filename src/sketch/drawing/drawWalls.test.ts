/*
 * Tests drawing walls by finger, from the moving end point to the finished wall. `setLineEndPoint`
 * snaps the dragged end, `onDragLineEnd` decides between opening a keyboard, drawing at once and
 * asking to close the room, and `onDrawLineEnd` builds the wall with the final length. They share
 * `drawPoint` and `drawEndPoint` on the editor, so tests of a single stage set these by hand
 * instead of running the stages before it. The last group covers reversing a chain, deleting a
 * wall and finding the door at an open end.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { addModel, addWalls, newHouse } from '../../rooms/testing/plans';
import { S } from '../../l10n/S';
import { KeyBoardEvent, ShowDrawQuickLineEvent } from '../events';
import { registerSketchSettings, sketchSettings, type SketchSettings } from '../sketchSettings';
import { drawingKit, type DrawingKit } from '../testing/drawingKit';
import { FakeCadContext } from '../testing/sketchFakes';
import { checkConnectLineReverse, doDeleteLine, findModelBySinglePoint, onDragLineEnd, onDrawLineEnd, setLineEndPoint } from './drawWalls';

afterEach(() => {
  registerSketchSettings(null);
  vi.restoreAllMocks();
});

/**
 * Only the named settings change; the rest keep their current values.
 */
const settings = (s: Partial<SketchSettings>) => registerSketchSettings({ ...sketchSettings(), ...s });

/** One measured horizontal wall (0,0) → (3000,0): the open end (3000,0) is the drawing point. */
function fromWallEnd(opts: { scale?: number } = {}): DrawingKit {
  const house = newHouse();
  addWalls(house, [[0, 0], [3000, 0]], { closed: false });
  for (const l of house.lines.values()) l.hasMeasure = true;
  const k = drawingKit({ house, ...opts });
  k.d.computeSinglePoint();
  // The drawing point is set by hand on the wall's end, so what follows counts as drawing on from
  // that wall.
  k.d.drawPoint = { x: 3000, y: 0 };
  return k;
}

/**
 * Takes plan millimetres and converts them to screen pixels, because `setLineEndPoint` expects the
 * finger's position on the screen.
 */
const drag = (k: DrawingKit, x: number, y: number) => {
  const [sx, sy] = k.px(x, y);
  setLineEndPoint(k.d, { x: sx, y: sy });
};

describe('setLineEndPoint', () => {
  it('rounds the dragged length to 10 mm along the axis', () => {
    const k = fromWallEnd({ scale: 1 });
    drag(k, 3000, 1234);
    expect(k.d.drawEndPoint).toEqual({ x: 3000, y: 1230 });
  });

  it('snaps to a CAD point first, then to an open end within 12 px, then to the axis guide', () => {
    // At 0.1 px per mm the 12 px reach is 120 mm. The CAD point lies about 112 mm from the finger
    // and the open end about 71 mm, so both are within it.
    const k = fromWallEnd({ scale: 0.1 });
    const cad = new FakeCadContext();
    cad.toPlan = (s) => k.d.covertPoint(s);
    cad.scale = 0.1;
    cad.points = [{ x: 3100, y: 2050 }];
    k.d.cadRenderContext = cad;
    drag(k, 3000, 2000);
    expect(k.d.drawEndPoint).toEqual({ x: 3100, y: 2050 });
    // With the CAD points gone, the same drag falls through to the open ends.
    cad.points = [];
    k.d.singlePoints = [{ x: 3000, y: 0 }, { x: 3050, y: 2050 }];
    drag(k, 3000, 2000);
    expect(k.d.drawEndPoint).toEqual({ x: 3050, y: 2050 });
    // Having taken the open end, the drag leaves no guide behind.
    expect(k.d.adsorbPoints).toBeNull();
  });

  it('shows the angle to the previous wall, none for a straight continuation', () => {
    settings({ orthogonalDrawLine: false });
    const k = fromWallEnd({ scale: 0.1 });
    drag(k, 4000, 1000);
    // The angle is measured between the new wall and the previous one seen from their shared
    // corner: the drag leaves at 45° to the continuation, so 180 − 45 = 135.
    expect(k.d.angleNumber).toBe(135);
    expect(k.d.anglePath).not.toBeNull();
    drag(k, 5000, 0);
    expect([k.d.angleNumber, k.d.anglePoint]).toEqual([0, null]);
  });
});

describe('the end of a drag', () => {
  it.each([
    ['an axis drag', { x: 3000, y: 1500 }, true, 0, [1500]],
    ['a slanted drag with free angles', { x: 4000, y: 1000 }, false, 4, [1410, 135]],
    ['a slanted drag with axis snapping on', { x: 4000, y: 1000 }, true, 0, [1410]],
  ])('%s opens keyboard kind %#', (_, end, orthogonal, kind, values) => {
    settings({ orthogonalDrawLine: orthogonal });
    const k = fromWallEnd();
    drag(k, end.x, end.y);
    // The drag fills in the angle, but axis snapping may have moved the end, so the end is put
    // back on the exact point the case names.
    k.d.drawEndPoint = end;
    expect(onDragLineEnd(k.d)).toBe(true);
    const kb = k.bus.of(KeyBoardEvent).at(-1)!;
    // The slanted length is √(1000² + 1000²) ≈ 1414, shown as 1410. The angle joins the values
    // only with free angles.
    expect([kb.keyboardType, kb.values]).toEqual([kind, values]);
  });

  it('opens kind 1 with the diagonal in diagonal mode', () => {
    const k = fromWallEnd();
    k.w.slashLineMode = true;
    k.d.drawEndPoint = { x: 3000, y: 4000 };
    k.d.slashLinePoints = [{ x: 0, y: 0 }, { x: 3000, y: 4000 }];
    onDragLineEnd(k.d);
    // A 3-4-5 triangle: the new wall is 4000, and the diagonal from (0,0) to (3000,4000) is 5000.
    expect(k.bus.of(KeyBoardEvent).at(-1)!.values).toEqual([4000, 5000]);
  });

  it.each([
    ['a sixteenth of it fits', 300, 200],
    ['nothing fits', 150, null],
  ])('draws at once in the draw-first mode, retrying at a half, a quarter, an eighth and a sixteenth: %s', (_, wallAt, drawn) => {
    const k = fromWallEnd();
    k.d.drawMode = 1;
    // A wall across the way at y = wallAt refuses every longer wall.
    addWalls(k.d.house, [[2000, wallAt], [4000, wallAt]], { closed: false });
    const walls = k.d.house.lines.size;
    // A drag of 3200 is retried at 1600, 800, 400 and 200. With the obstacle at 300 the first that
    // fits is 200; at 150 even that one crosses it.
    k.d.drawEndPoint = { x: 3000, y: 3200 };
    expect(onDragLineEnd(k.d, { hasMeasure: false })).toBe(false);
    // New walls are appended to the map, so slicing off the earlier count leaves what this drag
    // drew.
    const added = [...k.d.house.lines.values()].slice(walls);
    expect(added.map((l) => l.length)).toEqual(drawn == null ? [] : [drawn]);
    // Both cases end alike, with no keyboard waiting and the dragged end cleared, even when
    // nothing was drawn.
    expect([k.w.keyboardClosed, k.d.drawEndPoint]).toEqual([true, null]);
  });

  it('in the draw-first mode a drag draws the wall unmeasured and remembers the chain start', async () => {
    const k = fromWallEnd();
    k.d.drawMode = 1;
    k.d.drawEndPoint = { x: 3000, y: 2000 };
    // False means that no keyboard was opened, not that drawing failed: the wall is checked right
    // below.
    expect(onDragLineEnd(k.d, { hasMeasure: false })).toBe(false);
    const wall = [...k.d.house.lines.values()].at(-1)!;
    expect([wall.length, wall.hasMeasure]).toEqual([2000, false]);
    expect(k.d.lastDragLine).toBe(wall);
    expect(await k.tags()).toEqual(['12']);
  });

  it('with the keyboard hidden draws at once and opens the quick length view', () => {
    settings({ hideKeyboardOfDrawLine: true });
    const k = fromWallEnd();
    k.d.drawEndPoint = { x: 3000, y: 2000 };
    expect(onDragLineEnd(k.d)).toBe(false);
    expect(k.bus.of(ShowDrawQuickLineEvent).map((e) => e.lineLength)).toEqual([2000]);
    // The wall is already in the plan when the quick length view opens.
    expect(k.d.house.lines.size).toBe(2);
  });

  it('a drag without its points toasts "绘制异常"', () => {
    const k = fromWallEnd();
    expect(onDragLineEnd(k.d)).toBe(false);
    expect(k.toasts).toEqual([S.state_delegate_2]);
  });
});

describe('onDrawLineEnd', () => {
  it('a new wall at a turn is one step "12" and moves the drawing point on', async () => {
    const k = fromWallEnd();
    k.d.drawEndPoint = { x: 3000, y: 1800 };
    // The drag stopped at 1800 but the wall gets 2000: the dragged end gives the direction, the
    // argument the length.
    expect(onDrawLineEnd(k.d, 2000)).toBe(true);
    const wall = [...k.d.house.lines.values()].at(-1)!;
    expect([wall.length, wall.endCornerData.toPoint(), wall.hasMeasure]).toEqual([2000, { x: 3000, y: 2000 }, true]);
    expect(k.d.drawPoint).toEqual({ x: 3000, y: 2000 });
    expect(await k.tags()).toEqual(['12']);
  });

  it('a straight continuation grows the last wall: no corner, no wall added', async () => {
    const k = fromWallEnd();
    const corners = k.d.house.corners.size;
    k.d.drawEndPoint = { x: 4000, y: 0 };
    expect(onDrawLineEnd(k.d, 1500)).toBe(true);
    // The wall's end corner moves from 3000 to 4500 instead of a second wall being joined on, so
    // both counts stay the same.
    expect([k.d.house.lines.size, k.d.house.corners.size]).toEqual([1, corners]);
    expect([...k.d.house.lines.values()][0].length).toBe(4500);
    expect(await k.tags()).toEqual(['12']);
  });

  it('turning back into the last wall shortens it through step 40', async () => {
    const k = fromWallEnd();
    // The end lies back along the wall, so the length is taken off: 3000 − 1000 = 2000. The step
    // carries a tag of its own, not the "12" of a drawn wall.
    k.d.drawEndPoint = { x: 2000, y: 0 };
    expect(onDrawLineEnd(k.d, 1000)).toBe(true);
    const w = [...k.d.house.lines.values()][0];
    expect([w.length, w.endCornerData.x]).toEqual([2000, 2000]);
    expect(await k.tags()).toEqual(['40']);
  });

  it('a wall across another is refused with its message and the error sound; the plan stays', async () => {
    const k = fromWallEnd();
    // This wall crosses the path at (3000,1000), halfway along the 2000 mm to be drawn.
    addWalls(k.d.house, [[2000, 1000], [4000, 1000]], { closed: false });
    const before = k.d.house.toJson();
    k.d.drawEndPoint = { x: 3000, y: 2000 };
    expect(onDrawLineEnd(k.d, 2000)).toBe(false);
    expect(k.toasts).toEqual([S.draw_extension_4]);
    expect(k.sounds).toHaveLength(1);
    expect(k.d.house.toJson()).toBe(before);
    expect(await k.tags()).toEqual([]);
  });

  it('no sound with the setting off, no toast when asked for none', () => {
    settings({ playSound1: false });
    const k = fromWallEnd();
    addWalls(k.d.house, [[2000, 1000], [4000, 1000]], { closed: false });
    k.d.drawEndPoint = { x: 3000, y: 2000 };
    onDrawLineEnd(k.d, 2000);
    // Both points are set again so that the second attempt starts from the same state as the first
    // and differs only in its toast option.
    k.d.drawPoint = { x: 3000, y: 0 };
    k.d.drawEndPoint = { x: 3000, y: 2000 };
    onDrawLineEnd(k.d, 2000, { needShowToast: false });
    // The single toast comes from the first attempt; neither attempt plays a sound.
    expect([k.toasts.length, k.sounds.length]).toEqual([1, 0]);
  });

  it('stops drawing when the new wall joins two existing walls', () => {
    const house = newHouse();
    addWalls(house, [[0, 2000], [0, 0], [3000, 0], [3000, 2000]], { closed: false });
    const k = drawingKit({ house });
    k.d.drawPoint = { x: 3000, y: 2000 };
    k.d.drawEndPoint = { x: 0, y: 2000 };
    // The new wall links the two open ends of the U, so no end is left to draw on from. Calling
    // `onDrawLineEnd` directly passes by the question about closing the room that a drag would
    // raise.
    expect(onDrawLineEnd(k.d, 3000)).toBe(true);
    expect([k.d.drawPoint, k.d.drawEndPoint, k.d.editLine]).toEqual([null, null, null]);
  });

  it('a typed angle of 90 from a horizontal wall gives a vertical wall on the dragged side', () => {
    for (const side of [1, -1]) {
      const k = fromWallEnd();
      // The dragged direction is slanted on purpose: the typed angle overrides it, and the drag
      // only decides whether the wall goes to positive or negative y.
      k.d.drawEndPoint = { x: 3500, y: 800 * side };
      expect(onDrawLineEnd(k.d, 1000, { angle: 90 })).toBe(true);
      const e = [...k.d.house.lines.values()].at(-1)!.endCornerData;
      // Rounded because placing the end by an angle can leave tiny fractions.
      expect([Math.round(e.x), Math.round(e.y)]).toEqual([3000, 1000 * side]);
    }
  });

  it('a diagonal that makes no triangle is "测量有误"', () => {
    const k = fromWallEnd();
    k.w.slashLineMode = true;
    k.d.drawEndPoint = { x: 3000, y: 4000 };
    k.d.slashLinePoints = [{ x: 0, y: 0 }, { x: 3000, y: 4000 }];
    // The sides would be 3000, 4000 and 8000, and 3000 + 4000 falls short of 8000.
    expect(onDrawLineEnd(k.d, 4000, { slashLength: 8000 })).toBe(false);
    expect(k.toasts).toEqual([S.state_delegate_7]);
  });

  it.each([0, -5, 0.5, Number.NaN, Number.POSITIVE_INFINITY, 5e9])('draws nothing for a length of %s', (len) => {
    const k = fromWallEnd();
    k.d.drawEndPoint = { x: 3000, y: 2000 };
    expect(onDrawLineEnd(k.d, len)).toBe(false);
    expect(k.d.house.lines.size).toBe(1);
    expect(k.d.house.toJson()).not.toContain('NaN');
  });

  it('a zero-length drag draws nothing', () => {
    const k = fromWallEnd();
    // The end equals the drawing point, so there is no direction along which to lay the 1000 mm.
    k.d.drawEndPoint = { x: 3000, y: 0 };
    expect(onDrawLineEnd(k.d, 1000)).toBe(false);
    expect(k.d.house.lines.size).toBe(1);
  });
});

describe('closing a room from a drag', () => {
  function uShape() {
    const house = newHouse();
    addWalls(house, [[0, 2000], [0, 0], [3000, 0], [3000, 2000]], { closed: false });
    for (const l of house.lines.values()) l.hasMeasure = true;
    const k = drawingKit({ house });
    k.d.computeSinglePoint();
    k.d.drawPoint = { x: 3000, y: 2000 };
    // The drag runs from one open end of the U to the other, which is what turns it into an offer
    // to close the room.
    k.d.drawEndPoint = { x: 0, y: 2000 };
    return k;
  }

  it('asks after 100 ms; "确认" closes the room as step "16"', async () => {
    const k = uShape();
    expect(onDragLineEnd(k.d)).toBe(false);
    // Nothing is asked yet: the question waits for the timer, so a test must advance it before
    // answering.
    expect(k.confirms).toHaveLength(0);
    k.timers.advance(100);
    expect(k.confirms.map((c) => c.content)).toEqual([S.state_delegate_3]);
    k.confirms[0].ok();
    expect(k.d.house.rooms.size).toBe(1);
    expect(k.toasts).toEqual([S.state_delegate_5]);
    expect(await k.tags()).toEqual(['16']);
  });

  it('"取消" draws the wall normally', () => {
    const k = uShape();
    onDragLineEnd(k.d);
    k.timers.advance(100);
    k.confirms[0].cancel();
    expect(k.d.house.rooms.size).toBe(0);
    // Refusing falls back to the normal end of a drag, with the keyboard showing the dragged 3000
    // mm.
    expect(k.bus.of(KeyBoardEvent).at(-1)!.values).toEqual([3000]);
  });

  it('a close that fails leaves the plan as before and says so', () => {
    const k = uShape();
    onDragLineEnd(k.d);
    k.timers.advance(100);
    // The chain is broken before the answer comes.
    k.d.house.removeLineCorner(k.d.house.lines.get([...k.d.house.lines.keys()][1]));
    // Index 1 is the wall (0,0) → (3000,0). Its corners are unhooked first, while it can still be
    // looked up; without it the two remaining walls no longer form a chain.
    k.d.house.lines.delete([...k.d.house.lines.keys()][1]);
    // Taken after the break, since a failed close must restore the plan as it stood when the
    // answer came, not the original U.
    const broken = k.d.house.toJson();
    k.confirms[0].ok();
    expect(k.d.house.toJson()).toBe(broken);
    expect(k.d.house.rooms.size).toBe(0);
    // Two messages: the failed close reports first, then the caller adds its own.
    expect(k.toasts).toEqual([S.state_delegate_1, S.state_delegate_6]);
  });
});

describe('reversing a chain and deleting walls', () => {
  it('turns a chain drawn backwards round, keeping another wall\'s id in its corner list', () => {
    const house = newHouse();
    // Drawn from (0,0) towards (-3000,0), then on to (-3000,2000): each wall starts where the last ended.
    const [first, second] = addWalls(house, [[0, 0], [-3000, 0], [-3000, 2000]], { closed: false });
    const [other] = addWalls(house, [[-3000, 0], [-3000, -1500]], { closed: false });
    for (const l of house.lines.values()) l.hasMeasure = false;
    const k = drawingKit({ house });
    const corner = first.endCornerData;
    // Three walls share the corner (-3000,0), but only the first two belong to the chain being
    // turned round.
    expect(corner.lineIds).toEqual([first.id, second.id, other.id]);
    checkConnectLineReverse(k.d, second);
    expect([second.startCornerData.toPoint(), second.endCornerData.toPoint()]).toEqual([{ x: -3000, y: 2000 }, { x: -3000, y: 0 }]);
    // The call names only the second wall, yet the first is turned as well, so the chain now runs
    // from (-3000,2000) through the shared corner to (0,0).
    expect(first.startCornerData.toPoint()).toEqual({ x: -3000, y: 0 });
    expect(corner.lineIds).toContain(other.id);
    // The uninvolved wall moves from last to first place: its id survives, but its position in the
    // list does not.
    expect(corner.lineIds[0]).toBe(other.id);
  });

  it('deleting a wall is step "4"', async () => {
    const k = fromWallEnd();
    doDeleteLine(k.d, [...k.d.house.lines.values()][0]);
    expect(k.d.house.lines.size).toBe(0);
    expect(k.toasts).toEqual([S.state_delegate_10]);
    expect(await k.tags()).toEqual(['4']);
  });

  it('an open door end belongs to the first door not yet bound on both sides', () => {
    const house = newHouse();
    // Centred on x = 500 and 900 wide, the door has its ends at 50 and 950, so the point looked up
    // below is its right end.
    const door = addModel(house, 'door', 1001, { center: { x: 500, y: 0 }, width: 900, thick: 0 });
    const k = drawingKit({ house });
    expect(findModelBySinglePoint(k.d, { x: 950, y: 0 })).toBe(door);
    // Filling in this side is enough for the door to be passed over, although the point still lies
    // on its end.
    door.anotherLineId = 'w';
    expect(findModelBySinglePoint(k.d, { x: 950, y: 0 })).toBeNull();
  });
});

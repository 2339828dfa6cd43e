/*
 * Drives the sketch context through a touch: its start picks what the drag will do from the
 * cursor, the selection and the current draw state, updates move the cursor, and the end turns the
 * result into a wall or into reference points for typing a distance. `at` builds a fresh context
 * whose events, toasts and history tags land in arrays. Many tests set the fields an earlier step
 * would have left and then call one step alone; the last group runs whole drags through the
 * driver. History rows are written asynchronously, so tests that call `drawLineEnd` themselves
 * await `whenWritten` before they read tags.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EditorDriver } from '../editor/testing/EditorDriver';
import { ManualFrameClock } from '../editor/testing/ManualFrameClock';
import { planPoint, screenPoint } from '../editor/points';
import { ViewTransform } from '../editor/ViewTransform';
import type { Point } from '../geometry/Point';
import type { House } from '../house/House';
import { S } from '../l10n/S';
import { BuildingProvider } from '../records/BuildingProvider';
import { addModel, addRoomRing, addWalls, isHeadToTail, newHouse, rect } from '../rooms/testing/plans';
import { KeyBoardEvent, RefreshSketchPageEvent } from '../sketch/events';
import { EasyDrawContext } from './EasyDrawContext';
import { FakeRenderObject } from './testing/easyDrawFakes';

// Several tests silence `console.error` or replace context methods; undoing that here keeps one
// test's spies out of the next.
afterEach(() => {
  vi.restoreAllMocks();
});

/** A loaded context whose view shows plan millimetres at `scale` px each, the plan origin at the canvas origin. */
function at(scale: number, house: House = newHouse(), { readOnly = false } = {}) {
  // The context and the driver share this one clock, so frames the driver advances are the ones
  // the context is waiting on.
  const clock = new ManualFrameClock();
  const events: object[] = [];
  const toasts: string[] = [];
  const ctx = new EasyDrawContext(clock, 'H1', readOnly, { records: BuildingProvider, fireEvent: (e) => events.push(e), toast: (t) => toasts.push(t) });
  ctx.house = house;
  ctx.dataLoaded = true;
  ctx.renderObject = new FakeRenderObject();
  // With the plan origin pinned to the screen origin, a screen coordinate is simply the plan
  // coordinate times `scale`: plan x 1000 lies at 500 px when `scale` is 0.5.
  ctx.matrix = ViewTransform.showing(planPoint(0, 0), screenPoint(0, 0), scale).matrix;
  const tags: string[] = [];
  // Replaces the database behind the history. Just the tag of each inserted row is kept, and both
  // calls resolve, so `whenWritten` can finish.
  ctx.historyManager.rowStore = { insert: (r) => Promise.resolve(void tags.push(r.tag)), delete: () => Promise.resolve() };
  const driver = new EditorDriver(ctx, { clock, size: { width: 1000, height: 800 } });
  return { ctx, events, toasts, tags, driver };
}

/**
 * Sends the pointer-down before the scale start, the order in which a real touch reports them. The
 * page and local points are equal, as if the canvas sat at the page's corner.
 */
const start = (ctx: EasyDrawContext, x: number, y: number) => {
  ctx.onPointerDown(screenPoint(x, y));
  ctx.onScaleStart({ focalPoint: { x, y }, localFocalPoint: { x, y }, pointerCount: 1 });
};
/**
 * A one-finger move: zero delta and scale 1 mean no pan or zoom is asked for, so the new position
 * has to be taken from the focal point.
 */
const update = (x: number, y: number) => ({
  focalPoint: { x, y },
  localFocalPoint: { x, y },
  focalPointDelta: { x: 0, y: 0 },
  scale: 1,
  horizontalScale: 1,
  verticalScale: 1,
  pointerCount: 1,
});
const atRest = { pointerCount: 0, velocity: { x: 0, y: 0 } };

describe('the start of a touch', () => {
  // The reach of the cursor is 40 px, inclusive, whatever the zoom. 40 px is 80 mm at 0.5 px/mm
  // and 20 mm at 2 px/mm, and both start a wall, while 30 mm at 2 px/mm is 60 px and does not. A
  // limit in millimetres would fail one of these rows.
  it.each([
    ['40 px at 0.5 px/mm (80 mm)', 0.5, 40, true],
    ['41 px at 0.5 px/mm', 0.5, 41, false],
    ['40 px at 2 px/mm (20 mm)', 2, 40, true],
    ['30 mm at 2 px/mm (60 px)', 2, 60, false],
  ])('a touch %s from the cursor starts drawing: %s', (_name, scale, px, draws) => {
    const { ctx } = at(scale);
    ctx.cursorPoint = { x: 1000, y: 400 };
    // This and the next two fields are leftovers of an earlier drag, set so that the checks below
    // can see the start clear them.
    ctx.slashLineInfo = new Map();
    ctx.lastCursorPoint = { x: 1, y: 1 };
    ctx.lineDirFromBegin = true;
    start(ctx, 1000 * scale + px, 400 * scale);
    if (!draws) {
      expect([ctx.drawState, ctx.drawStartPoint]).toEqual(['NONE', null]);
      return;
    }
    // The wall begins at the cursor's own plan point, not at the finger: a touch at 540 px is plan
    // x 1080, yet the start is 1000.
    expect([ctx.drawState, ctx.drawStartPoint, ctx.slashLineInfo, ctx.lastCursorPoint, ctx.scaleFirstUpdate, ctx.lineDirFromBegin]).toEqual([
      'DRAW_LINE',
      { x: 1000, y: 400 },
      null,
      null,
      true,
      false,
    ]);
  });

  // Each touch moves the measurement one step on until step 2, where further touches leave it. The
  // draw state stays as it was, so measuring goes on.
  it.each([
    [0, 1],
    [1, 2],
    [2, 2],
  ])('measuring: step %s becomes %s', (from, to) => {
    const { ctx } = at(1);
    ctx.drawState = 'MEASURE_DISTANCE';
    ctx.measureDisStep = from;
    start(ctx, 10, 10);
    expect([ctx.measureDisStep, ctx.drawState]).toEqual([to, 'MEASURE_DISTANCE']);
  });

  // The draw state alone decides the model type asked for. The scale is 1, so the touch point
  // reads the same in pixels and in plan millimetres.
  it.each([
    ['DRAW_PHOTO', 6001],
    ['DRAW_TEXT', 5007],
  ] as const)('%s asks for a temporary model of type %s at the touch', (state, type) => {
    const { ctx } = at(1);
    const begin = vi.spyOn(ctx, 'onDragPhoneTextBegin');
    ctx.drawState = state;
    start(ctx, 30, 40);
    expect(begin).toHaveBeenCalledWith({ x: 30, y: 40 }, type);
  });

  // The touches lie 10, 15 and 19 away from the point they aim at and hit; 300 away misses.
  // `textHitPart` tells which point of a label is held, 0 for the centre and 1 for the measure
  // point, and stays null for a photo. A model of type 1001 starts no drag here even when touched
  // at its exact centre.
  it.each([
    ['a text label by its centre', 5007, [110, 100], 'DRAW_TEXTLABEL', 0],
    ['a text label by its second point', 5007, [300, 215], 'DRAW_TEXTLABEL', 1],
    ['a photo', 6001, [100, 119], 'DRAW_PHOTO', null],
    ['a photo missed', 6001, [100, 400], 'NONE', null],
    ['a door', 1001, [100, 100], 'NONE', null],
  ] as const)('the selected model: %s', (_name, type, [x, y], state, part) => {
    const { ctx } = at(1);
    const m = addModel(ctx.house, 'm', type, { center: { x: 100, y: 100 }, measurePoint: type === 5007 ? { x: 300, y: 200 } : null });
    ctx.selectedModel = m;
    start(ctx, x, y);
    expect([ctx.drawState, m.textHitPart]).toEqual([state, part]);
  });

  // The name sits at plan (2000, 1500), which is (1000, 750) on screen at 0.5 px/mm. The limit of
  // 30 px is exclusive, unlike the cursor's reach.
  it.each([
    [29, 'DRAG_ROOM_NAME'],
    [30, 'NONE'],
  ] as const)('a tapped room name %s px from the touch: %s', (px, state) => {
    const { ctx } = at(0.5);
    const room = addRoomRing(ctx.house, 'r', rect(0, 0, 4000, 3000));
    room.posX = 2000;
    room.posY = 1500;
    ctx.tappedRoomName = new Map<string, unknown>([['room', room], ['position', { x: 2000, y: 1500 }]]);
    start(ctx, 1000 + px, 750);
    expect(ctx.drawState).toBe(state);
    // `dis` is in plan millimetres although the limit is in pixels: 29 px gives 58 and a hit, 30
    // px gives 60 and a miss.
    expect(ctx.isHitRoomName(room, { x: 2000 + 2 * px, y: 1500 })).toEqual({ hit: px < 30, dis: 2 * px });
  });

  // The touch lands exactly on the cursor with measuring switched on, so either would react if the
  // editor allowed it.
  it.each([
    ['read-only', true, true],
    ['with touch editing off', false, false],
  ])('a %s editor starts nothing but records the touch', (_name, readOnly, touch) => {
    const { ctx } = at(1, newHouse(), { readOnly });
    ctx.touchEditEnabled = touch;
    ctx.cursorPoint = { x: 100, y: 100 };
    ctx.drawState = 'MEASURE_DISTANCE';
    // Called without the pointer-down that `start` sends first, which shows that `onScaleStart`
    // itself records `pointerDownPos`, and does so before it gives up.
    ctx.onScaleStart({ focalPoint: { x: 100, y: 100 }, localFocalPoint: { x: 100, y: 100 }, pointerCount: 1 });
    expect([ctx.drawState, ctx.measureDisStep, ctx.pointerDownPos]).toEqual(['MEASURE_DISTANCE', 0, { x: 100, y: 100 }]);
  });
});

describe('the cursor button and the cursor drag', () => {
  // The first offset returned is the page position unchanged, the second the position inside the
  // canvas: with the canvas top at 120, y 500 becomes 380 and x stays 30.
  it('the button clears the cursor and the selection; the page offset loses only the canvas top', () => {
    const { ctx } = at(1);
    (ctx.renderObject as FakeRenderObject).top = 120;
    ctx.cursorPoint = { x: 1, y: 1 };
    ctx.selectedModel = addModel(ctx.house, 'm', 5007, { center: { x: 0, y: 0 } });
    ctx.setDragCursorState();
    expect([ctx.cursorPoint, ctx.selectedModel, ctx.drawState]).toEqual([null, null, 'DRAG_CURSOR']);
    expect(ctx.getLocalOffsetOfDragCursor({ x: 30, y: 500 })).toEqual([{ x: 30, y: 500 }, { x: 30, y: 380 }]);
  });

  // Worked for the last update: the finger is at (103, 302), 80 px above it is y 222, and x
  // becomes 103 / 0.3 = 343.3, floored to 343. The two updates share one gathering of snap points,
  // which the end of the drag drops so that the next drag gathers afresh.
  it('in an empty house the cursor is the floored point 80 px above the finger; snap points are gathered once a drag', async () => {
    const { ctx, events } = at(0.3);
    const gather = vi.spyOn(ctx, 'calNeedDragPoints');
    ctx.setDragCursorState();
    start(ctx, 100, 300);
    ctx.onScaleUpdate(update(101, 301));
    ctx.onScaleUpdate(update(103, 302));
    expect(ctx.cursorPoint).toEqual({ x: Math.floor(103 / 0.3), y: Math.floor(222 / 0.3) });
    expect(Object.fromEntries(ctx.cursorInfo!)).toEqual({ isAlign: false });
    expect(gather).toHaveBeenCalledTimes(1);
    await ctx.onScaleEnd(atRest);
    expect([ctx.needDragPoints, ctx.drawState]).toEqual([null, 'NONE']);
    // The page is not rebuilt while the magnifier picture of the drag's end is being taken.
    await new Promise((resolve) => setTimeout(resolve, 30));
    // Forgets what the drag fired, so that the one refresh event checked below can come from
    // `resetCursor` alone.
    events.length = 0;
    ctx.resetCursor();
    expect(ctx.cursorPoint).toBeNull();
    expect(events).toEqual([new RefreshSketchPageEvent()]);
  });

  // The wall step moves (1600, 1400) to its foot on the diagonal wall, (1500, 1500). The outline
  // step that follows meets the null polygon and throws. The error must not reach the caller, and
  // the wall snap already found, point and line, must survive it.
  it('a failing snap step keeps the point the earlier steps reached', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const h = newHouse();
    const [w] = addWalls(h, [[0, 0], [3000, 3000]], { closed: false });
    h.outPolygons = [null as never];
    const { ctx } = at(1, h);
    // An empty list that counts as already gathered: no snap point competes with the wall.
    ctx.needDragPoints = [];
    expect(() => ctx.setDragCursorPos({ x: 1600, y: 1400 })).not.toThrow();
    expect(ctx.cursorPoint).toEqual({ x: 1500, y: 1500 });
    expect(ctx.cursorInfo!.get('line')).toBe(w);
  });
});

describe('the end of a cursor drag', () => {
  const plan = () => {
    const h = newHouse();
    addRoomRing(h, 'r', rect(0, 0, 4000, 3000));
    return h;
  };
  // How the cursor was snapped decides which references are kept for typing a distance. A corner
  // needs none, a wall offers its two ends, an outline edge its two points. On a wall's end the
  // whole info is dropped, since the distance to that end would be zero. A free point gets the
  // nearest edges in the order left, top, right, bottom. The outline lies 240 outside the room,
  // hence -240 and 4240.
  it.each([
    ['on a snap point: nothing added', { x: 0, y: 0 }, [['isCorner', true]], { isCorner: true }],
    ['on a wall: its ends are the references', { x: 1000, y: 0 }, 'wall', { isAlign: false, inLine: true, points: [{ x: 0, y: 0 }, { x: 4000, y: 0 }] }],
    ['on an outline edge: its two points', { x: 1000, y: -240 }, [['inOutLine', true], ['line', [{ x: -240, y: -240 }, { x: 4240, y: -240 }]]], 'edge'],
    ['on a wall end: no reference at all', { x: 4000, y: 0 }, 'wall', null],
    ['elsewhere: the four edge points', { x: 1000, y: 1000 }, [['isAlign', false]], { isAlign: false, edgePoints: [{ x: 0, y: 1000 }, { x: 1000, y: 0 }, { x: 4000, y: 1000 }, { x: 1000, y: 3000 }] }],
  ] as [string, Point, [string, unknown][] | 'wall', object | null | 'edge'][])('%s', (_name, cursor, info, expected) => {
    const { ctx } = at(1, plan());
    const closure = vi.spyOn(ctx, 'calClosure');
    const top = [...ctx.house.lines.values()][0];
    ctx.cursorPoint = cursor;
    ctx.cursorInfo = new Map(info === 'wall' ? [['isAlign', false], ['inLine', true], ['line', top]] : info);
    ctx.dragCursorEnd();
    // `line` is taken out before comparing, as it holds the house's own wall or the edge passed
    // in; the rows describe what the end of the drag adds.
    const got = ctx.cursorInfo == null ? null : Object.fromEntries([...ctx.cursorInfo].filter(([k]) => k !== 'line'));
    if (expected === 'edge') expect(got!.points).toEqual([{ x: -240, y: -240 }, { x: 4240, y: -240 }]);
    else expect(got).toEqual(expected);
    // Of the cursors in the table just the free point has y 1000, and it is the one case that
    // needs the closure calculated to find its edges.
    expect(closure).toHaveBeenCalledTimes(cursor.y === 1000 ? 1 : 0);
  });

  // The exact distances are 1000.5 and 3000.2, and the keyboard offers 1000 and 3000: the fraction
  // is dropped. The chosen index is stored as `idx`, so the typed value can later be applied to
  // the same edge.
  it.each([
    [0, 1000],
    [2, 3000],
  ])('typing the distance to edge point %s offers %s mm on keyboard 9', (index, distance) => {
    const { ctx, events } = at(1);
    ctx.cursorPoint = { x: 1000.7, y: 1000 };
    ctx.cursorInfo = new Map<string, unknown>([['edgePoints', [{ x: 0.2, y: 1000 }, null, { x: 4000.9, y: 1000 }, null]]]);
    ctx.editCursorPosition(index);
    expect(ctx.cursorInfo.get('idx')).toBe(index);
    expect(events).toEqual([new KeyBoardEvent(1, { keyboardType: 9, values: [distance], isEditModel: false, isEntranceDoor: false })]);
  });

  // Index 1 has no edge point to measure from. Dropping the info keeps a keyboard from opening for
  // a reference that does not exist.
  it('a null reference drops the snap and opens nothing', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { ctx, events } = at(1);
    ctx.cursorPoint = { x: 1000, y: 1000 };
    ctx.cursorInfo = new Map<string, unknown>([['edgePoints', [{ x: 0, y: 1000 }, null, null, null]]]);
    ctx.editCursorPosition(1);
    expect([ctx.cursorInfo, events]).toEqual([null, []]);
  });
});

describe('adding the drawn wall', () => {
  /** The context with the drawing state of a wall from s to e. */
  function drawn(house: House, s: Point, e: Point, set: Partial<Pick<EasyDrawContext, 'lineDirFromBegin' | 'cursorRefEdgeX' | 'drawLineMode'>> = {}) {
    // Leaves the context as a finished drag would, with a start and a cursor at the end, so that
    // `drawLineEnd` can be called on its own.
    const r = at(1, house);
    Object.assign(r.ctx, set);
    r.ctx.drawStartPoint = s;
    r.ctx.cursorPoint = e;
    return r;
  }
  // One open wall whose end at (2000, 0) belongs to no room; the tests below draw on from that
  // joint.
  const freeWall = () => {
    const h = newHouse();
    addWalls(h, [[0, 0], [2000, 0]], { closed: false });
    return h;
  };

  // A wall that starts something new first asks on which side it lies, and the room search waits
  // for the answer. Going on from a free chain, a reversed wall or a typed start needs no
  // question, so the rooms are searched at once. `cursorRefEdgeX` is 0 in the last row: zero
  // counts as a typed reference, so a plain truth test would break it.
  it.each([
    ['from where no corner was gets the side chooser', newHouse, { x: 5000, y: 0 }, {}, true],
    ['from a room corner gets the side chooser', () => {
      const h = newHouse();
      addRoomRing(h, 'r', rect(0, 0, 4000, 3000));
      return h;
    }, { x: 4000, y: 0 }, {}, true],
    ['on from a free chain finds the rooms', freeWall, { x: 2000, y: 0 }, {}, false],
    ['reversed finds the rooms', newHouse, { x: 5000, y: 0 }, { lineDirFromBegin: true }, false],
    ['from a point placed by a typed distance finds the rooms', newHouse, { x: 5000, y: 0 }, { cursorRefEdgeX: 0 }, false],
  ] as [string, () => House, Point, object, boolean][])('a wall %s', async (_name, plan, s, set, chooser) => {
    const e = { x: s.x, y: s.y + 2500 };
    const { ctx, tags } = drawn(plan(), s, e, set);
    const search = vi.spyOn(ctx, 'findRoomsPolygon');
    const walls = ctx.house.lines.size;
    ctx.drawLineEnd();
    await ctx.historyManager.whenWritten();
    expect([ctx.house.lines.size, tags, ctx.cursorPoint, ctx.drawStartPoint, ctx.alignGuideLine]).toEqual([walls + 1, ['23'], e, null, null]);
    // The chooser must hold the very wall object in the house, not a copy, so it is looked up by
    // id and compared by identity.
    const chosen = ctx.lineDirectionChooser?.get('line');
    expect(chosen == null ? null : ctx.house.lines.get((chosen as { id: string }).id)).toBe(chooser ? chosen : null);
    expect(search).toHaveBeenCalledTimes(chooser ? 0 : 1);
  });

  // Seen from the joint, the old wall runs towards (-1, 0) and the new one towards (1, 1) or (1,
  // -1). Both make 135°, so the angle alone cannot tell the sides apart; `isDun` does.
  it.each([
    ['away from the joint on one side', { x: 3000, y: 1000 }, undefined],
    ['on the other side', { x: 3000, y: -1000 }, true],
  ])('a slanted wall from a free wall end opens the angle edit: %s', (_name, e, isDun) => {
    const { ctx } = drawn(freeWall(), { x: 2000, y: 0 }, e, { drawLineMode: 1 });
    const angle = vi.spyOn(ctx, 'editLineAngle');
    const search = vi.spyOn(ctx, 'findRoomsPolygon');
    ctx.drawLineEnd();
    const info = ctx.slashLineInfo!;
    // On the first side the key `isDun` must be absent, not merely false, which is why the key
    // list is compared as well as the value.
    expect([...info.keys()].sort()).toEqual(['angle', 'cline', 'iPoint', 'line', 'v1', 'v2', 'v3', ...(isDun ? ['isDun'] : [])].sort());
    expect(info.get('cline')).toBe(ctx.house.lines.get([...ctx.house.lines.keys()][0]));
    expect(info.get('iPoint')).toEqual({ x: 2000, y: 0 });
    expect(info.get('angle')).toBeCloseTo(135, 9);
    expect(info.get('isDun')).toBe(isDun);
    // The room search is held back while the angle is still open to editing, since a new angle
    // would move the wall.
    expect([angle.mock.calls.length, search.mock.calls.length]).toEqual([1, 0]);
  });

  // No wall meets the start, so there is no angle to edit, and the reversed direction skips the
  // side chooser; nothing is left to wait for.
  it('a slanted wall in empty space finds the rooms at once', () => {
    const { ctx } = drawn(newHouse(), { x: 0, y: 0 }, { x: 1000, y: 700 }, { drawLineMode: 1, lineDirFromBegin: true });
    const search = vi.spyOn(ctx, 'findRoomsPolygon');
    ctx.drawLineEnd();
    expect([ctx.slashLineInfo, search.mock.calls.length]).toEqual([null, 1]);
  });

  // Drawn from (2000, 0) back to (0, 0), the reverse of the existing wall, it still counts as the
  // same wall. No line or corner is added, yet a history row is written.
  it('a wall that exists already only finds the rooms again', async () => {
    const { ctx, tags } = drawn(freeWall(), { x: 2000, y: 0 }, { x: 0, y: 0 });
    const search = vi.spyOn(ctx, 'findRoomsPolygon');
    ctx.drawLineEnd();
    await ctx.historyManager.whenWritten();
    expect([ctx.house.lines.size, ctx.house.corners.size, search.mock.calls.length, ctx.lineDirectionChooser]).toEqual([1, 2, 1, null]);
    expect(tags).toEqual(['23']);
  });

  // The start is a free chain end, so the room search does run and throws after the wall has been
  // added. Comparing the whole JSON shows that the wall and its corner are both taken back. The
  // cursor returns to the start because the end it reached is no longer part of the plan.
  it('a failure puts the plan back, toasts and returns the cursor to the start', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { ctx, toasts } = drawn(freeWall(), { x: 2000, y: 0 }, { x: 2000, y: 2000 });
    const before = ctx.house.toJson();
    vi.spyOn(ctx, 'findRoomsPolygon').mockImplementation(() => {
      throw new Error('no faces');
    });
    ctx.drawLineEnd();
    expect([ctx.house.toJson(), toasts, ctx.cursorPoint, ctx.drawStartPoint]).toEqual([before, ['绘制异常'], { x: 2000, y: 0 }, null]);
  });

  // The second end is 0.4 and 0.3 mm off, 0.5 mm in all, and still counts as no length. No history
  // step may appear, or an undo would seem to do nothing.
  it.each([
    ['on the start', { x: 2000, y: 0 }],
    ['0.4 mm from it', { x: 2000.4, y: -0.3 }],
  ])('an end %s adds nothing and the cursor stays', async (_name, e) => {
    const { ctx, tags } = drawn(freeWall(), { x: 2000, y: 0 }, e);
    const before = ctx.house.toJson();
    ctx.drawLineEnd();
    await ctx.historyManager.whenWritten();
    expect([ctx.house.toJson(), tags, ctx.historyManager.undoStack.length, ctx.cursorPoint, ctx.drawStartPoint]).toEqual([before, [], 0, e, null]);
  });

  // A touch on the cursor enters drawing at once, before any movement, so the end has to cope with
  // a cursor that still lies on the start.
  it('a touch that lifts without moving draws nothing', async () => {
    const { ctx, tags } = at(1);
    ctx.cursorPoint = { x: 100, y: 100 };
    start(ctx, 100, 100);
    expect(ctx.drawState).toBe('DRAW_LINE');
    await ctx.onScaleEnd(atRest);
    expect([ctx.house.lines.size, ctx.house.corners.size, tags, ctx.cursorPoint]).toEqual([0, 0, [], { x: 100, y: 100 }]);
  });

  // The draw state alone is not enough: with `drawStartPoint` null there is nothing to draw from,
  // and the cursor must not follow the finger.
  it('an update of a drawing drag without a start draws nothing', () => {
    const { ctx } = at(1);
    ctx.drawState = 'DRAW_LINE';
    ctx.cursorPoint = { x: 5, y: 5 };
    ctx.onScaleUpdate(update(300, 300));
    expect(ctx.cursorPoint).toEqual({ x: 5, y: 5 });
  });
});

// The far end at 1e300 keeps a wall out of the room search. The notice is given once for walls
// already reported and again when another one appears. A search without any far wall forgets the
// earlier report, so the third row hears it twice.
describe('walls drawn beside a wall out beyond the extent the room search indexes', () => {
  // Each drawn wall searches the rooms again, which leaves the far wall out each time.
  const path: Point[] = [{ x: 2000, y: 0 }, { x: 2000, y: 2500 }, { x: 0, y: 2500 }, { x: 0, y: 1500 }, { x: 0, y: 800 }];
  it.each([
    ['two walls drawn: said once', ['wall', 'wall'], 1],
    ['a second far wall drawn between them: said again', ['wall', 'far', 'wall'], 2],
    ['the far wall taken away, then drawn again: said again', ['wall', 'no far', 'wall', 'far', 'wall'], 2],
  ])('%s', (_name, steps, said) => {
    const house = newHouse();
    addWalls(house, [[0, 0], [2000, 0]], { closed: false });
    // The start's y depends on the number of walls so far, so each call adds a distinct wall
    // rather than one the house already has.
    const far = () => addWalls(house, [[5000, 400 * house.lines.size], [1e300, 0]], { closed: false });
    let farWalls = far();
    const { ctx, toasts } = at(1, house);
    let k = 0;
    for (const step of steps) {
      if (step === 'far') farWalls = [...farWalls, ...far()];
      else if (step === 'no far') {
        // The corners are released first, while the wall is still in the house, and then the wall
        // itself goes.
        for (const l of farWalls) {
          ctx.house.removeLineCorner(l);
          ctx.house.removeLine(l.id);
        }
        farWalls = [];
      } else {
        // Each wall starts where the last one ended, so the chain stays free and each
        // `drawLineEnd` reaches the room search.
        ctx.drawStartPoint = path[k];
        ctx.cursorPoint = path[++k];
        ctx.drawLineEnd();
      }
    }
    // The walls near the origin are counted without the far ones: a wall left out of the search
    // does not stop new ones from being added.
    expect([ctx.house.lines.size - farWalls.length, toasts]).toEqual([1 + k, Array(said).fill(S.drawing_far_lines_left_out)]);
  });
});

describe('drawing through the canvas', () => {
  it('four walls drawn from the cursor make a room; the cursor stays at the last end', () => {
    // 10 mm a pixel: walls of 3000 × 2000 mm are 300 × 200 px drags.
    const { ctx, driver } = at(0.1);
    // Plan (1000, 1000) is pixel (100, 100), where the first drag begins. Each later drag starts
    // at the previous end, where the cursor was left, and so within its reach.
    ctx.cursorPoint = { x: 1000, y: 1000 };
    const path: [number, number][] = [[400, 100], [400, 300], [100, 300], [100, 100]];
    let from: [number, number] = [100, 100];
    for (const to of path) {
      driver.drag(from, to, { steps: 6 });
      from = to;
    }
    expect(ctx.house.lines.size).toBe(4);
    expect(ctx.house.rooms.size).toBe(1);
    const room = [...ctx.house.rooms.values()][0];
    // Four walls could enclose an area and still be listed out of order; this checks that each
    // joins the next around the room.
    expect(isHeadToTail(ctx.house, room)).toBe(true);
    expect(ctx.cursorPoint).toEqual({ x: 1000, y: 1000 });
    expect(ctx.drawState).toBe('NONE');
  });
});

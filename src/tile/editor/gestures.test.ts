/*
 * Drives a real FloorTileRenderContext with synthetic wheel, drag, pinch, tap and long-press
 * input, then checks the view matrix, the selection, the tile settings and the events that come
 * out. Each test builds its own kit, so no state passes from one to the next; the toasts, events
 * and confirmation texts land in arrays the assertions read. Plan points become canvas positions
 * through the view in force at the moment of conversion, so any setup that may move the view has
 * to run first. Taps are mostly table-driven: a case prepares a selection, names the branch that
 * must claim the tap, and states the expected effects. Long presses stop at a confirmation, which
 * the test answers itself before it looks at the result.
 */
import { describe, expect, it, vi } from 'vitest';
import { EditorDriver, type Px } from '../../editor/testing/EditorDriver';
import { planPoint } from '../../editor/points';
import { Matrix4 } from '../../geometry/Matrix4';
import type { Point } from '../../geometry/Point';
import { FloorTileBackToHomeEvent, HideTilePTStyleEvent, TileCpChangeEvent } from '../events';
import { FloorTileRenderContext } from '../FloorTileRenderContext';
import { PolygonTile, WallTile } from '../model/wallPolygonTiles';
import { laidFloor, laidSill, tileHouse } from '../testing/tileHouse';
import { doRealWallTap } from './wallView';
import { checkTapLine, covertPoint, TAP_BRANCHES, testHitDoor, testHitFacadeButton, testHitRoom } from './gestures';

interface Kit {
  fx: ReturnType<typeof tileHouse>;
  ctx: FloorTileRenderContext;
  driver: EditorDriver<FloorTileRenderContext>;
  events: object[];
  toasts: string[];
  asked: string[];
  /** Answers the oldest open confirmation. */
  answer: (yes: boolean) => Promise<void>;
  /** The canvas position of a plan point under the current view. */
  at: (p: Point) => Px;
  /** The same as a point. */
  view: (p: Point) => Point;
}

/** The tile house under a view of `scale` px per mm moved by (20, 20) px, its events, toasts and confirmations recorded. */
function kit(scale = 0.1, { editable = true }: { editable?: boolean } = {}): Kit {
  // With the default scale a plan point p lands at 20 + 0.1 · p px, so (2000, 1500) is drawn at
  // (220, 170). The 20 px shift keeps things slightly above or left of the plan's origin at
  // positive canvas positions.
  const fx = tileHouse();
  const events: object[] = [];
  const toasts: string[] = [];
  const asked: string[] = [];
  // Resolvers of the confirmations still open, oldest first. The text is recorded as soon as the
  // dialog is asked for, so a test can read `asked` before it answers.
  const pending: ((yes: boolean) => void)[] = [];
  const ctx = new FloorTileRenderContext(fx.house.id, editable, {
    toast: (t) => toasts.push(t),
    fireEvent: (e) => events.push(e),
    confirm: (text) => {
      asked.push(text);
      return new Promise<boolean>((resolve) => pending.push(resolve));
    },
  });
  ctx._house = fx.house;
  ctx.isDataLoaded = true;
  ctx.renderMatrix = Matrix4.identity().translate(20, 20).scale(scale, scale, 1);
  const driver = new EditorDriver(ctx, { size: { width: 1200, height: 1200 } });
  // Does nothing to the dialogs when none is open. The two awaited microtask turns let the code
  // that waits on the confirmation run on before the caller asserts; without them the assertions
  // could see the state from before the answer.
  const answer = async (yes: boolean) => {
    pending.shift()?.(yes);
    await Promise.resolve();
    await Promise.resolve();
  };
  // Reads the view at the time of the call and does not round. A position computed before the
  // matrix changes is stale afterwards, so convert the point just before using it.
  const at = (p: Point): Px => {
    const s = ctx.view.toScreen(planPoint(p.x, p.y));
    return [s.x, s.y];
  };
  const view = (p: Point): Point => {
    const [x, y] = at(p);
    return { x, y };
  };
  return { fx, ctx, driver, events, toasts, asked, answer, at, view };
}

/**
 * Matches by instanceof, so the recorded events can be mixed freely and an instance of a subclass
 * counts as well.
 */
const count = (events: object[], type: new () => object) => events.filter((e) => e instanceof type).length;

describe('pan and zoom', () => {
  it.each([
    [1, 1 / 1.1],
    [-1, 1.1],
  ])('a wheel notch of delta %d zooms by %d and keeps the plan point under the pointer', (delta, k) => {
    // From 0.1 px per mm, delta 1 gives 0.1 / 1.1 ≈ 0.0909 and delta -1 gives 0.11. The plan point
    // under (300, 250) is taken before the notch and drawn again after it; it must come back to
    // the same pixel, which fails if the zoom is centred anywhere else.
    const { ctx, driver } = kit();
    const under = ctx.view.toPlanExact({ x: 300, y: 250 } as never);
    driver.wheel([300, 250], delta);
    expect(ctx.renderScaleValue).toBeCloseTo(0.1 * k, 12);
    const after = ctx.view.toScreen(under);
    expect(after.x).toBeCloseTo(300, 9);
    expect(after.y).toBeCloseTo(250, 9);
  });

  it.each([0.1, 2])('a pan follows the finger pixel for pixel at %d px per mm', (scale) => {
    const { ctx, driver } = kit(scale);
    const under = ctx.view.toPlanExact({ x: 100, y: 100 } as never);
    driver.drag([100, 100], [130, 140], { steps: 6 });
    const now = ctx.view.toScreen(under);
    expect(now.x).toBeCloseTo(130, 9);
    expect(now.y).toBeCloseTo(140, 9);
    // Exact equality on purpose: a pan may only translate, so the scale must not pick up even a
    // rounding error over the six steps.
    expect(ctx.renderScaleValue).toBe(scale);
  });

  it('a pinch zooms by its cumulative scale about its first focal point; the end resets the gesture and drops the pictures once', () => {
    const { ctx, driver } = kit();
    // The spy has to be in place before the pinch. Its count of one covers the whole gesture, so
    // dropping the pictures on every update would fail as well as not dropping them at the end.
    const reset = vi.spyOn(ctx._painter, 'resetPicture');
    const under = ctx.view.toPlanExact({ x: 300, y: 300 } as never);
    // The fingers go from 100 to 200 px apart, a cumulative scale of 2, so 0.1 becomes 0.2. Each
    // update carries the scale since the start of the gesture; multiplying every one of them into
    // the view would overshoot.
    driver.pinch([300, 300], 100, 200, { steps: 5 });
    expect(ctx.renderScaleValue).toBeCloseTo(0.2, 9);
    const now = ctx.view.toScreen(under);
    expect(now.x).toBeCloseTo(300, 6);
    expect(now.y).toBeCloseTo(300, 6);
    expect(reset).toHaveBeenCalledTimes(1);
    // All four fields must be back at their resting values, or the next gesture would start from
    // this one's kind, scale or focal point.
    expect([ctx.gestureState, ctx.lastScale, ctx.lastPointer, ctx.scaleFocalPoint]).toEqual(['NONE', 1, null, { x: 0, y: 0 }]);
  });

  it('the zoom gate compares the cumulative scale with the view scale, not with the last step', () => {
    // At 1 px per mm a pinch to 1.01 stays inside the gate; at 0.1 px per mm the same pinch zooms.
    const one = kit(1);
    // The cumulative scale 1.01 is 0.01 away from a view scale of 1, but 0.91 away from a view
    // scale of 0.1. Only the second passes the gate, and the view then becomes 0.1 · 1.01 = 0.101.
    one.driver.pinch([300, 300], 100, 101, { steps: 2 });
    expect(one.ctx.renderScaleValue).toBe(1);
    const tenth = kit(0.1);
    tenth.driver.pinch([300, 300], 100, 101, { steps: 2 });
    expect(tenth.ctx.renderScaleValue).toBeCloseTo(0.101, 9);
  });

  it('the first update fixes the kind: a second finger landing later keeps the pan', () => {
    const { ctx, driver } = kit();
    const r = driver.recognizer;
    // The recognizer is fed by hand so that a second finger can land in the middle of a pan. The
    // context's own pointer-down is therefore called here too, ahead of the recognizer's.
    ctx.onPointerDown({ x: 100, y: 100 } as never);
    r.pointerDown(1, { x: 100, y: 100 }, 0, { x: 100, y: 100 });
    r.pointerMove(1, { x: 120, y: 100 }, 10, { x: 120, y: 100 });
    r.pointerMove(1, { x: 130, y: 100 }, 20, { x: 130, y: 100 });
    expect(ctx.gestureState).toBe('PAN');
    r.pointerDown(2, { x: 300, y: 100 }, 30, { x: 300, y: 100 });
    // The fingers move from 170 to 270 px apart, which as a pinch would zoom by about 1.6. The
    // scale staying at 0.1 shows that the pan still holds.
    r.pointerMove(2, { x: 400, y: 100 }, 40, { x: 400, y: 100 });
    expect(ctx.gestureState).toBe('PAN');
    expect(ctx.renderScaleValue).toBe(0.1);
  });
});

describe('covertPoint', () => {
  it('truncates the view position to whole pixels', () => {
    const { ctx } = kit();
    expect(covertPoint(ctx, { x: 10.9, y: 20.7 })).toEqual(covertPoint(ctx, { x: 10, y: 20 }));
    // Cut to (120, 220), less the 20 px shift and divided by 0.1, this gives (1000, 2000). Without
    // the cut x would come out as 1006.
    const p = covertPoint(ctx, { x: 120.6, y: 220.2 });
    expect(p.x).toBeCloseTo(1000, 9);
    expect(p.y).toBeCloseTo(2000, 9);
  });

  it('turns through the side-face rotation about the face centre', () => {
    const { ctx } = kit(1);
    // Under the identity a pixel is a millimetre, so the rotation is the only thing that can move
    // the point.
    ctx.renderMatrix = Matrix4.identity();
    const face = new WallTile();
    face.points = [
      { x: 0, y: 0 },
      { x: 200, y: 0 },
      { x: 200, y: 100 },
      { x: 0, y: 100 },
    ];
    ctx.limianTile = face;
    ctx.limianRotate = Math.PI / 2;
    // The face point (200, 50) is drawn a quarter turn about (100, 50): at (100, 150).
    const p = covertPoint(ctx, { x: 100, y: 150 });
    expect(p.x).toBeCloseTo(200, 9);
    expect(p.y).toBeCloseTo(50, 9);
  });
});

describe('hit tests', () => {
  it('a door is hit within its outline widened by 240 mm of wall, and only while it stands on a wall', () => {
    const k = kit();
    const d = k.fx.door;
    const outline = d.getModelPoints();
    const ys = outline.map((q) => q.y);
    // The divisor takes the door's outline to have exactly four points.
    const cx = outline.reduce((s, q) => s + q.x, 0) / 4;
    const edge = Math.max(...ys);
    // The two probes bracket the edge of the widened area: 100 mm past the outline still hits, 160
    // mm past it no longer does.
    expect(testHitDoor(k.ctx, k.view({ x: cx, y: edge + 100 }))).toBe(d);
    expect(testHitDoor(k.ctx, k.view({ x: cx, y: edge + 160 }))).toBeNull();
    // Both line ids have to go for the door to stand on no wall. The last probe lies 10 mm inside
    // the outline, so a miss there can only come from the missing wall.
    d.lineId = null;
    d.anotherLineId = null;
    expect(testHitDoor(k.ctx, k.view({ x: cx, y: edge - 10 }))).toBeNull();
  });

  it('rooms are found in map order', () => {
    const k = kit();
    expect(testHitRoom(k.ctx, k.view({ x: 6000, y: 1500 }))?.id).toBe('B');
    expect(testHitRoom(k.ctx, k.view({ x: 9000, y: 1500 }))).toBeNull();
  });

  it.each([0.05, 0.1, 0.5])('a look button is hit 11 px from its place and missed 13 px away at %d px per mm', (s) => {
    const k = kit(s);
    k.fx.house.lookButtonMarks = [{ line: k.fx.top.id, point: { x: 2000, y: 0 }, rotate: Math.PI, center: { dx: 2000, dy: 0 } }];
    // Turned half round about the point: the button sits 15 px above the wall's midpoint.
    const [bx, by] = k.at({ x: 2000, y: -15 / s });
    expect(testHitFacadeButton(k.ctx, { x: bx + 11, y: by })).toBe(true);
    expect(k.ctx.lookBtnData).toBe(k.fx.house.lookButtonMarks[0]);
    k.ctx.lookBtnData = null;
    expect(testHitFacadeButton(k.ctx, { x: bx + 13, y: by })).toBe(false);
    expect(k.ctx.lookBtnData).toBeNull();
  });

  it('a look button naming a missing line opens nothing', () => {
    const k = kit();
    k.ctx.viewType = 0;
    k.fx.house.lookButtonMarks = [{ line: 'nope', point: { x: 2000, y: 0 }, rotate: 0, center: { dx: 2000, dy: 0 } }];
    // With no rotation the button sits below its point, and 15 px at 0.1 px per mm is 150 mm. The
    // hit itself is still recorded in `lookBtnData`; only the opening of the wall must not happen.
    const [bx, by] = k.at({ x: 2000, y: 150 });
    expect(() => checkTapLine(k.ctx, { x: bx, y: by })).not.toThrow();
    expect(k.ctx.lookBtnData).not.toBeNull();
    expect([k.ctx.selectedLine, k.ctx.wallFacadePoints]).toEqual([null, null]);
  });
});

// A selection set up before the tap, the tap's plan point, and what must follow.
interface TapCase {
  name: string;
  setup: (k: Kit) => void;
  /**
   * A function, since some points exist only once `setup` has run, such as the corners of an
   * opened wall face.
   */
  tap: (k: Kit) => Point;
  branch: string;
  check: (k: Kit) => void;
  /**
   * Whether the tap fires exactly one back-to-home event; false demands none at all. `hide` works
   * the same way for the event that hides the style panel.
   */
  home: boolean;
  hide: boolean;
}

const A_MIDDLE = { x: 2000, y: 1500 };
const OUTSIDE = { x: 9000, y: 9000 };

const TAPS: TapCase[] = [
  {
    name: 'nothing selected, a room: the room is entered',
    setup: () => {},
    tap: () => A_MIDDLE,
    branch: 'planNothing',
    check: (k) => expect(k.ctx.selectedRoom?.id).toBe('A'),
    home: false,
    hide: true,
  },
  {
    name: 'nothing selected, a door: the door is entered',
    setup: () => {},
    tap: (k) => centre(k.fx.door.getModelPoints()),
    branch: 'planNothing',
    check: (k) => expect([k.ctx.selectedDoor, k.ctx.doorTiles.has('door')]).toEqual([k.fx.door, true]),
    home: false,
    hide: true,
  },
  {
    name: 'a room of a group: the group is entered',
    setup: (k) => {
      laidFloor(k.ctx, 'A');
      k.ctx.tongpuList = [{ room: ['A', 'B'], door: [], polygon: [] }];
    },
    tap: () => A_MIDDLE,
    branch: 'planNothing',
    check: (k) => expect([k.ctx.selectedTongpu, k.ctx.selectedRoom]).toEqual([k.ctx.tongpuList[0], null]),
    home: false,
    hide: true,
  },
  {
    name: 'a floor room selected, a tap outside: home',
    setup: (k) => select(k, 'A'),
    tap: () => OUTSIDE,
    branch: 'floorRoom',
    check: () => {},
    home: true,
    hide: true,
  },
  {
    name: 'a floor room selected, its corner: the start point moves and the style panel stays',
    setup: (k) => select(k, 'A'),
    // 50 mm from the corner at the origin, or 5 px on the canvas, so the tap has to snap. `select`
    // put the start point at (2000, 1000), which makes the move to (0, 0) visible.
    tap: () => ({ x: 40, y: 30 }),
    branch: 'floorRoom',
    check: (k) => {
      expect(k.ctx.floorRoomTiles.get('A')!.cp).toEqual({ x: 0, y: 0 });
      expect(count(k.events, TileCpChangeEvent)).toBe(1);
    },
    home: false,
    hide: false,
  },
  {
    name: 'a floor room with an edited shape face, a tap outside every shape: home',
    setup: (k) => {
      select(k, 'A');
      // Room A stays selected, so this case also shows that an edited face takes the tap ahead of
      // the plain floor-room branch.
      k.ctx.editPolygonTile = new PolygonTile();
    },
    tap: () => OUTSIDE,
    branch: 'floorRoomShapeFace',
    check: () => {},
    home: true,
    hide: true,
  },
  {
    name: 'a door selected, a tap outside: home',
    setup: (k) => {
      laidSill(k.ctx, k.fx.door);
      k.ctx.selectedDoor = k.fx.door;
    },
    tap: () => OUTSIDE,
    branch: 'planDoor',
    check: () => {},
    home: true,
    hide: true,
  },
  {
    name: 'a ceiling room selected, a tap outside: nothing changes',
    setup: (k) => {
      k.ctx.viewType = 2;
      k.ctx.selectedDingRoom = k.fx.house.rooms.get('A')!;
    },
    tap: () => OUTSIDE,
    branch: 'ceilingRoom',
    check: (k) => expect(k.ctx.selectedDingRoom?.id).toBe('A'),
    home: false,
    hide: true,
  },
  {
    name: 'copy mode, a door: it becomes a target and the tap ends',
    setup: (k) => {
      k.ctx.copySourceTile = laidFloor(k.ctx, 'A');
    },
    tap: (k) => centre(k.fx.door.getModelPoints()),
    branch: 'planCopy',
    check: (k) => expect(k.ctx.copyTargets).toEqual([k.fx.door]),
    home: false,
    hide: false,
  },
  {
    name: 'copy mode, empty plan: nothing is picked',
    setup: (k) => {
      k.ctx.copySourceTile = laidFloor(k.ctx, 'A');
    },
    tap: () => OUTSIDE,
    branch: 'planCopy',
    check: (k) => expect(k.ctx.copyTargets).toEqual([]),
    home: false,
    hide: true,
  },
  {
    name: 'a side face open, one of its corners: its start point moves',
    setup: (k) => {
      const face = new WallTile();
      face.points = [
        { x: 0, y: 0 },
        { x: 2000, y: 0 },
        { x: 2000, y: 1000 },
        { x: 0, y: 1000 },
      ];
      face.cp = { x: 0, y: 0 };
      face.tileSize = { width: 600, height: 600 };
      face.gapWidth = 2;
      k.ctx.limianTile = face;
      k.ctx.isLimianMode = true;
    },
    tap: () => ({ x: 2000, y: 1000 }),
    branch: 'planSideFace',
    check: (k) => expect(k.ctx.limianTile!.cp).toEqual({ x: 2000, y: 1000 }),
    home: false,
    hide: true,
  },
  {
    name: 'view-only: a room is not entered',
    setup: () => {},
    tap: () => A_MIDDLE,
    branch: 'planViewOnly',
    check: (k) => expect(k.ctx.selectedRoom).toBeNull(),
    home: false,
    hide: true,
  },
  {
    name: 'the wall view without a wall, a tap away from every button: the tap ends',
    setup: (k) => {
      k.ctx.viewType = 0;
      // Without marks no look button can be hit, so the tap is sure to be away from every one of
      // them.
      k.fx.house.lookButtonMarks = [];
    },
    tap: () => A_MIDDLE,
    branch: 'wallNone',
    check: (k) => expect(k.ctx.selectedLine).toBeNull(),
    home: false,
    hide: false,
  },
  {
    name: 'the wall view with a wall open, a face corner: the wall setting starts there',
    setup: (k) => openWall(k, k.fx.house.rooms.get('A')!.lineIds[3]),
    tap: (k) => k.ctx.wallFacadePoints![1],
    branch: 'wall',
    check: (k) => expect(k.ctx.wallTiles.get(k.ctx.selectedLine!.id)!.cp).toEqual(k.ctx.wallFacadePoints![1]),
    home: false,
    hide: true,
  },
  {
    name: 'the preview: its two keys are cleared',
    setup: (k) => {
      k.ctx.previewData = { tapPoint: { x: 1, y: 1 }, tap_size_mark: 'floor_1' };
    },
    tap: () => A_MIDDLE,
    branch: 'preview',
    check: (k) => expect(k.ctx.previewData).toEqual({ tapPoint: null, tap_size_mark: null }),
    home: false,
    hide: true,
  },
];

function centre(points: readonly Point[]): Point {
  return { x: points.reduce((s, q) => s + q.x, 0) / points.length, y: points.reduce((s, q) => s + q.y, 0) / points.length };
}

/** The wall shown as its look button opens it. */
function openWall(k: Kit, lineId: string): void {
  k.ctx.viewType = 0;
  k.ctx.selectedLine = k.fx.house.lines.get(lineId)!;
  k.ctx.lookBtnData = { line: lineId };
  doRealWallTap(k.ctx);
  // Drops whatever opening the wall fired, so that a case counts only its own tap's events. The
  // array is emptied in place because the context's callback keeps pushing to this same one.
  k.events.length = 0;
}

function select(k: Kit, roomId: string): void {
  k.ctx.selectedRoom = k.fx.house.rooms.get(roomId)!;
  k.ctx.selectedRoomTile = laidFloor(k.ctx, roomId);
  // Away from the room's corners, so that a start point moved to a corner differs from the one set
  // here.
  k.ctx.selectedRoomTile.cp = { x: 2000, y: 1000 };
  k.ctx.roomConnectCPPoints = [];
}

describe('the tap', () => {
  it.each(TAPS)('$name', (c) => {
    // The case's name decides whether the context is editable: renaming the view-only case so that
    // it no longer starts with those words would make it run in an editable view.
    const k = kit(0.1, { editable: !c.name.startsWith('view-only') });
    c.setup(k);
    const p = c.tap(k);
    // The first branch that applies takes the tap, so the order of the table matters. This is
    // checked before the tap, since the tap can change the selection the branches look at.
    expect(TAP_BRANCHES.find((b) => b.applies(k.ctx))?.name).toBe(c.branch);
    k.driver.tap(k.at(p));
    c.check(k);
    expect(count(k.events, FloorTileBackToHomeEvent)).toBe(c.home ? 1 : 0);
    expect(count(k.events, HideTilePTStyleEvent)).toBe(c.hide ? 1 : 0);
  });

  it('a tap at view (0, 0) counts as no position', () => {
    const k = kit();
    // Under this view the pixel (0, 0) shows the plan point (1000, 1000), which lies in room A.
    // The room would be entered if the position counted, so the empty result is due to the zero
    // position alone.
    k.ctx.renderMatrix = Matrix4.identity().translate(-100, -100).scale(0.1, 0.1, 1);
    k.driver.tap([0, 0]);
    expect([k.ctx.selectedRoom, k.events]).toEqual([null, []]);
  });

  it('in copy mode the same door tapped twice leaves the targets', () => {
    const k = kit();
    k.ctx.copySourceTile = laidFloor(k.ctx, 'A');
    const at = k.at(centre(k.fx.door.getModelPoints()));
    k.driver.tap(at).tap(at);
    expect(k.ctx.copyTargets).toEqual([]);
  });
});

describe('the long press', () => {
  it.each([
    ['with nothing selected removes the setting', false, (k: Kit) => expect(k.ctx.floorRoomTiles.has('A')).toBe(false)],
    ['with something selected resets it', true, (k: Kit) => expect(k.ctx.floorRoomTiles.get('A')!.tileInfoId).toBeNull()],
  ])('on a laid room %s, and its ids leave every group', async (_n, other, check) => {
    const k = kit();
    laidFloor(k.ctx, 'A');
    k.ctx.tongpuList = [{ room: ['A', 'B'], door: [], polygon: [] }];
    // Room B is selected, not the pressed room A: any selection turns the removal of A's setting
    // into a reset that keeps its entry in the map.
    if (other) select(k, 'B');
    k.driver.longPress(k.at(A_MIDDLE));
    expect(k.asked).toEqual(['确认要清除A地面的瓷砖设置吗?']);
    await k.answer(true);
    check(k);
    expect(k.ctx.tongpuList).toEqual([{ room: ['B'], door: [], polygon: [] }]);
    expect(k.ctx.isChanged).toBe(true);
  });

  it('acts on the selection of the moment the user answers', async () => {
    const k = kit();
    laidFloor(k.ctx, 'A');
    k.driver.longPress(k.at(A_MIDDLE));
    // Nothing was selected when the dialog opened, which alone would mean removal. Selecting B
    // before the answer must turn it into a reset; a removed entry would give undefined here, not
    // null, and fail.
    k.ctx.selectedRoom = k.fx.house.rooms.get('B')!;
    await k.answer(true);
    expect(k.ctx.floorRoomTiles.get('A')?.tileInfoId).toBeNull();
  });

  it.each([
    ['on nothing', () => OUTSIDE],
    ['on a room without a setting', () => A_MIDDLE],
  ])('%s shows no dialog', (_n, where) => {
    const k = kit();
    k.driver.longPress(k.at(where()));
    expect(k.asked).toEqual([]);
  });

  it('on a laid door opening asks, then removes it and its group membership', async () => {
    const k = kit();
    laidSill(k.ctx, k.fx.door);
    k.ctx.tongpuList = [{ room: ['C'], door: ['door'], polygon: [] }];
    // Room C gone, the door's outer half lies in no room: the rooms are tested first.
    k.fx.house.rooms.delete('C');
    const c = centre(k.fx.door.getModelPoints());
    k.driver.longPress(k.at({ x: c.x, y: c.y + 100 }));
    expect(k.asked).toEqual(['确认要清除门洞的瓷砖设置吗?']);
    await k.answer(true);
    // Only the door's id leaves the group. The id of room C stays in it although the house no
    // longer has that room.
    expect([k.ctx.doorTiles.has('door'), k.ctx.tongpuList]).toEqual([false, [{ room: ['C'], door: [], polygon: [] }]]);
  });

  it('while a group is selected only tells the user how to leave it', () => {
    const k = kit();
    laidFloor(k.ctx, 'A');
    k.ctx.selectedTongpu = { room: ['A'], door: [], polygon: [] };
    k.driver.longPress(k.at(A_MIDDLE));
    expect([k.asked, k.toasts]).toEqual([[], ['点返回,长按移除通铺的A地面']]);
  });

  it('on the open wall face asks for the wall, then resets its setting', async () => {
    const k = kit();
    openWall(k, k.fx.house.rooms.get('A')!.lineIds[3]);
    const w = k.ctx.wallTiles.get(k.ctx.selectedLine!.id)!;
    w.tileInfoId = 'w.jpg';
    const f = k.ctx.wallFacadePoints!;
    // Corners 0 and 2 lie opposite each other, so their midpoint is the middle of the face, well
    // away from its corners.
    k.driver.longPress(k.at({ x: (f[0].x + f[2].x) / 2, y: (f[0].y + f[2].y) / 2 }));
    expect(k.asked).toEqual(['确认要清除墙面的瓷砖设置吗?']);
    await k.answer(true);
    expect([w.tileInfoId, k.ctx.isChanged]).toEqual([null, true]);
  });

  it('answered no, changes nothing', async () => {
    const k = kit();
    laidFloor(k.ctx, 'A');
    k.driver.longPress(k.at(A_MIDDLE));
    await k.answer(false);
    // The flag also has to stay false: laying the floor through the helper does not set it, so
    // where other tests find it true, the clearing did that.
    expect([k.ctx.floorRoomTiles.get('A')?.tileInfoId, k.ctx.isChanged]).toEqual(['tile1.jpg', false]);
  });
});

describe('opening a wall', () => {
  // Opens the wall by a real tap on its look button, unlike `openWall`, which sets the state
  // directly. The wall's mark replaces all others, so no other button can take the tap. The 15 px
  // offset is converted with the current scale, as an earlier opening may have changed the view.
  function open(k: Kit, lineId: string): void {
    k.ctx.viewType = 0;
    const line = k.fx.house.lines.get(lineId)!;
    const s = line.startCornerData;
    const e = line.endCornerData;
    const m = { x: (s.x + e.x) / 2, y: (s.y + e.y) / 2 };
    k.fx.house.lookButtonMarks = [{ line: lineId, point: m, rotate: 0, center: { dx: m.x, dy: m.y } }];
    k.driver.tap(k.at({ x: m.x, y: m.y + 15 / k.ctx.renderScaleValue }));
  }

  it('a wall with models on it gets a shape split around them; its setting is laid afresh', () => {
    const k = kit();
    // A setting left over under the wall's id; the opening must put a new object in its place, not
    // fill this one in.
    const stale = new WallTile();
    stale.lineId = k.fx.top.id;
    k.ctx.wallTiles.set(k.fx.top.id, stale);
    open(k, k.fx.top.id);
    expect(k.ctx.selectedLine).toBe(k.fx.top);
    const w = k.ctx.wallTiles.get(k.fx.top.id)!;
    expect(w).not.toBe(stale);
    expect(w.points).toEqual(k.ctx.wallFacadePoints);
    const zx = k.ctx.zaoxingMap.get(`${k.fx.top.id}_0`);
    expect(zx?.polygons.length ?? 0).toBeGreaterThan(0);
    expect(count(k.events, HideTilePTStyleEvent)).toBe(0);
  });

  it('a wall without models gets no shape', () => {
    const k = kit();
    const left = k.fx.house.rooms.get('A')!.lineIds[3];
    open(k, left);
    expect(k.ctx.selectedLine?.id).toBe(left);
    expect(k.ctx.zaoxingMap.has(`${left}_0`)).toBe(false);
  });

  it('with a shape already on the wall, its last editable free region becomes the edited face', () => {
    const k = kit();
    open(k, k.fx.top.id);
    const zx = k.ctx.zaoxingMap.get(`${k.fx.top.id}_0`)!;
    // The copy matters because reverse works in place and would otherwise reorder the shape's own
    // regions before the second opening reads them.
    const want = [...zx.polygons].reverse().find((p) => p.editable && p.shape === -1 && p.points.length >= 3)!;
    // With the line still selected the second tap would go to the open wall's branch; clearing it
    // returns the tap to the look buttons.
    k.ctx.selectedLine = null;
    k.ctx.lookBtnData = null;
    open(k, k.fx.top.id);
    expect(k.ctx.editPolygonTile?.polygonId).toBe(want.id);
  });
});

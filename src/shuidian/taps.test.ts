// Taps and long presses on the water/electric plan, driven through the editor kernel's
// driver: the order of what a tap selects, the reach of each hit test, deleting lines and
// points after the confirmation, and the gestures from the keyboard's background.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Model } from '../house/Model';
import { HideDesignTypeSwitchWidgetEvent } from '../records/events';
import { buildLineLookButtonMark } from '../rooms/areas/wallMarks';
import { addRoomRing, rect } from '../rooms/testing/plans';
import { KeyBoardEvent } from '../sketch/events';
import { testStartDragCorner } from './drawing';
import { FacadeWallShowEvent, RefreshShuidianUIEvent } from './events';
import { ToggleShuidianPanelShowEvent } from '../editing/palette/events';
import { PipeLineType } from './model/PipeLine';
import { ShuidianDesignType } from '../house/ShuidianDesignType';
import { ShuidianRenderContext } from './ShuidianRenderContext';
import { onBgPointerDown, onBgScaleEnd, onBgScaleStart, onLongPress, onTap, testHitFacadeButton, testHitModel, testTapLine } from './taps';
import { DrawKit, settle } from './testing/drawingKit';
import { S } from '../l10n/S';

const { STRONG_LINE: STRONG, WEAK_LINE: WEAK, COLD_LINE: COLD } = PipeLineType;

// Installed afresh before each test because restoreAllMocks below removes it again, so a test that
// makes code throw on purpose runs with console.error silenced.
beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  // Also undoes the spies a test sets for itself, such as the throwing isInDesignType, so they
  // can't leak into the next test.
  vi.restoreAllMocks();
});

/**
 * Depth of the undo stack. Building a plan through the kit leaves it at 0, so after one confirmed
 * deletion a value of 1 means the whole change was recorded as a single step.
 */
function steps(kit: DrawKit): number {
  return kit.ctx._historyManager.undoStack.length;
}

/**
 * Builds a text label with separate centre and measure points, in plan millimetres. It is not
 * added to any layout: callers either pass it to layout.addModel or hand it straight to a hit
 * test.
 */
function label(id: string, x: number, y: number, measure: { x: number; y: number }): Model {
  const m = new Model();
  m.id = id;
  m.type = 5007;
  m.centerPoint = { x, y };
  m.measurePoint = measure;
  m.textMark = 'T';
  return m;
}

/** The kit's plan with one room from (0, 0) to (4000, 3000), and its wall buttons built at the view's scale. */
function withButtons(kit: DrawKit): void {
  // The room has to exist first, since the buttons on the next line are derived from the walls of
  // the house.
  addRoomRing(kit.ctx.house, 'r1', rect(0, 0, 4000, 3000));
  // The offset is in screen pixels, so the same 15 lies 150 mm from the wall at 10 mm per px but
  // 30 mm from it at 2 mm per px.
  kit.ctx.house.lookButtonMarks = buildLineLookButtonMark(kit.ctx.house, kit.scale, { offset: 15 });
}

/**
 * Filters the events the kit has recorded, keeping their order. The never[] parameter list lets
 * event classes with any constructor signature be passed, and the type guard gives the result the
 * class's own type.
 */
const ofType = <T extends object>(kit: DrawKit, type: new (...args: never[]) => T): T[] => kit.events.filter((e): e is T => e instanceof type);

// ------------------------------------------------------------------ the order of a tap

/**
 * A design in weak mode at 10 mm per px: a weak line from (0, 2000) to (3000, 2000) whose
 * start is a free corner, a weak point W at (1000, 990) on a wall (connection point
 * (1000, 1000)), a strong socket E at (3000, 990), a label T at (500, 500), one room.
 */
function design(): DrawKit {
  const kit = new DrawKit();
  kit.corner('F', 0, 2000);
  kit.corner('G', 3000, 2000);
  kit.run('L', 'F', 'G', WEAK);
  // The centre lies 10 mm off the wall connection point, which is 1 px at this scale, so a tap on
  // either falls within the point's reach.
  kit.point('W', 7101, 1000, 990, { onWall: true });
  kit.point('E', 7008, 3000, 990, { onWall: true });
  kit.layout.addModel(label('T', 500, 500, { x: 500, y: 300 }));
  withButtons(kit);
  // Called once the corners, points and lines are in place. Tests that add routes afterwards call
  // it again before they tap.
  kit.ready();
  return kit;
}

/**
 * One tap and its outcome. The optional setup changes a freshly built design before the tap, the
 * position is in plan millimetres, and the checks run once pending work has settled.
 */
interface TapRow {
  name: string;
  setup?(kit: DrawKit): void;
  at: { x: number; y: number };
  want(kit: DrawKit): void;
}

/**
 * Rows that preset a selection do so to show that the tap replaces or clears it; on a fresh design
 * those null checks would pass without the tap doing anything.
 */
const TAPS: TapRow[] = [
  {
    name: 'in the wall view a wall button opens its elevation and clears the point and corner',
    setup: (k) => {
      // Zero selects the wall view. The design is otherwise left in the floor view, where the next
      // row taps the same spot and gets no reaction.
      k.ctx.viewType = 0;
      k.ctx.hitModel = k.layout.models.get('W')!;
    },
    // The top wall's button: 15 px (150 mm) below its midpoint (2000, 0).
    at: { x: 2000, y: 150 },
    want: (k) => {
      // Of the four walls of the rectangle just one has both ends at y = 0, so the search has a
      // single match whatever order the walls are stored in.
      const top = [...k.ctx.house.lines.values()].find((w) => w.startCornerData.y === 0 && w.endCornerData.y === 0)!;
      expect(k.ctx.facadeWall?.get('line')).toBe(top.id);
      expect(ofType(k, FacadeWallShowEvent)).toHaveLength(1);
      expect(k.ctx.hitModel).toBeNull();
    },
  },
  {
    name: 'in the floor view the wall buttons do not react',
    at: { x: 2000, y: 150 },
    want: (k) => {
      expect(k.ctx.facadeWall).toBeNull();
      expect(ofType(k, FacadeWallShowEvent)).toHaveLength(0);
    },
  },
  {
    name: 'with editing off only the drag panel closes',
    // The void operator turns the assignment into an expression without a value, which fits
    // setup's return type. The tap then lands on corner F, which would be selected if editing were
    // on, so a null hitCorner shows the tap stopped early.
    setup: (k) => void (k.ctx.editEnabled = false),
    at: { x: 0, y: 2000 },
    want: (k) => {
      const toggles = ofType(k, ToggleShuidianPanelShowEvent);
      // Exactly one toggle, hiding the panel and carrying no panel type.
      expect(toggles.map((t) => [t.isShow, t.type])).toEqual([[false, null]]);
      expect(ofType(k, RefreshShuidianUIEvent)).toHaveLength(1);
      expect(k.ctx.hitCorner).toBeNull();
    },
  },
  {
    name: 'a route corner is selected',
    // With W already offered for drawing, choosing the corner has to drop it: hitModel and
    // hitCorner are not left set together.
    setup: (k) => void (k.ctx.hitModel = k.layout.models.get('W')!),
    at: { x: 0, y: 2000 },
    want: (k) => expect([k.ctx.hitCorner?.id, k.ctx.hitModel]).toEqual(['F', null]),
  },
  {
    name: 'a text label is selected',
    at: { x: 500, y: 500 },
    // The first tap just selects the label. An empty labelAsked shows that its text was not opened
    // for editing yet.
    want: (k) => expect([k.ctx.editModel?.id, k.labelAsked]).toEqual(['T', []]),
  },
  {
    name: 'a selected text label is edited',
    // Puts the label in the state the previous row ends in, so this tap counts as the second one
    // and asks for the text.
    setup: (k) => void (k.ctx.editModel = k.layout.models.get('T')!),
    at: { x: 500, y: 500 },
    want: (k) => expect(k.labelAsked).toEqual(['T']),
  },
  {
    name: 'a point of another mode gives the message and nothing else',
    at: { x: 3000, y: 990 },
    want: (k) => {
      // E is a strong socket while the design is in weak mode, so the message names the mode to
      // switch to. The tap ends there, without a selection or a UI refresh.
      expect(k.messages).toEqual(['当前模型不可操作!如需操作,请先切换到强电模式下']);
      expect([k.ctx.hitModel, k.ctx.editModel, ofType(k, RefreshShuidianUIEvent).length]).toEqual([null, null, 0]);
    },
  },
  {
    name: 'a point of the mode with a free connection is offered for drawing',
    // A corner left selected from before must give way to the point. W has no route yet, so its
    // connection is free and the point goes to hitModel rather than editModel.
    setup: (k) => void (k.ctx.hitCorner = k.layout.corners.get('F')!),
    at: { x: 1000, y: 990 },
    want: (k) => {
      expect([k.ctx.hitModel?.id, k.ctx.hitCorner, k.ctx.editModel]).toEqual(['W', null, null]);
      expect(ofType(k, RefreshShuidianUIEvent)).toHaveLength(1);
    },
  },
  {
    name: 'a point already offered is opened on the keyboard',
    // Stands for a first tap that already offered W. The second one moves it from hitModel to
    // editModel, and editing is switched off while the keyboard is open.
    setup: (k) => void (k.ctx.hitModel = k.layout.models.get('W')!),
    at: { x: 1000, y: 990 },
    want: (k) => {
      expect([k.ctx.hitModel, k.ctx.editModel?.id, k.ctx.editEnabled]).toEqual([null, 'W', false]);
      expect(ofType(k, KeyBoardEvent).map((e) => e.type)).toEqual([1]);
    },
  },
  {
    name: 'a weak point with no free connection is opened on the keyboard at once',
    setup: (k) => {
      // Binds corner U to W's connection, so the route from U to V occupies it. With nothing left
      // to draw from, the tap skips the offer and goes directly to the keyboard.
      k.at('U', k.layout.models.get('W')!);
      k.corner('V', 1000, 1500);
      k.run('u', 'U', 'V', WEAK);
      k.ready();
    },
    at: { x: 1000, y: 990 },
    want: (k) => expect([k.ctx.hitModel, k.ctx.editModel?.id]).toEqual([null, 'W']),
  },
  {
    name: 'a line of the mode is selected',
    setup: (k) => void (k.ctx.editModel = k.layout.models.get('T')!),
    at: { x: 1500, y: 2000 },
    // The tap is halfway along L, away from both of its corners, so the corner test can't claim
    // it. The label selected before is released.
    want: (k) => expect([k.ctx.selectedLine?.id, k.ctx.editModel]).toEqual(['L', null]),
  },
  {
    name: 'the empty canvas clears the point and corner',
    // All three kinds of selection are set, so the one tap must clear each. The position is 600
    // mm, or 60 px, from line L, well outside its reach of 15 px.
    setup: (k) => {
      k.ctx.hitModel = k.layout.models.get('W')!;
      k.ctx.hitCorner = k.layout.corners.get('F')!;
      k.ctx.selectedLine = k.layout.lines.get('L')!;
    },
    at: { x: 2000, y: 2600 },
    want: (k) => {
      expect([k.ctx.hitModel, k.ctx.hitCorner, k.ctx.selectedLine]).toEqual([null, null, null]);
      expect(ofType(k, RefreshShuidianUIEvent)).toHaveLength(1);
    },
  },
];

describe('a tap', () => {
  // The name is paired with its row so that the title placeholder prints the name instead of the
  // whole object.
  it.each(TAPS.map((r) => [r.name, r] as const))('%s', async (_name, row) => {
    const kit = design();
    row.setup?.(kit);
    kit.driver().tap(kit.px(row.at));
    // Lets asynchronous work started by the tap finish before the row's checks look at the events
    // and the context.
    await settle();
    row.want(kit);
    // These two checks hold for every row, including the one with editing off: the mode switch
    // widget is hidden once per tap, and the remembered pointer position is reset whichever branch
    // handled the tap.
    expect(ofType(kit, HideDesignTypeSwitchWidgetEvent)).toHaveLength(1);
    expect(kit.ctx.lastPoint).toEqual({ x: 0, y: 0 });
  });

  // Contrasts with the weak point above, which opens on the keyboard once its connection is taken.
  // A strong socket with used connections is still put in hitModel, both from an empty selection
  // and when another point was selected.
  it('a strong socket with routes is selected every time it is not already selected', () => {
    const kit = design();
    kit.ctx.designType = ShuidianDesignType.StrongBox;
    const socket = kit.layout.models.get('E')!;
    kit.at('S1', socket, 0);
    kit.at('S2', socket, 1);
    kit.corner('S3', 3500, 1000);
    kit.run('s1', 'S1', 'S3', STRONG);
    kit.run('s2', 'S2', 'S3', STRONG);
    kit.ready();
    expect(socket.usedPoints).toHaveLength(2);
    kit.driver().tap(kit.px({ x: 3000, y: 990 }));
    expect(kit.ctx.hitModel).toBe(socket);
    // Replaces the selection with another point, so the second tap finds the socket not selected
    // and has to select it again rather than open it.
    kit.ctx.hitModel = kit.layout.models.get('W')!;
    kit.driver().tap(kit.px({ x: 3000, y: 990 }));
    expect([kit.ctx.hitModel, kit.ctx.editModel]).toEqual([socket, null]);
  });

  it('a hit test that fails shows "操作异常" and counts as no hit', () => {
    const kit = design();
    // The getter is defined on this one instance and throws whenever the point's centre is read,
    // which makes the point test fail during the tap.
    Object.defineProperty(kit.layout.models.get('W')!, 'centerPoint', {
      get() {
        throw new Error('broken');
      },
    });
    kit.driver().tap(kit.px({ x: 1500, y: 2000 }));
    expect(kit.toasts).toEqual([S.guizi_design_page_205]);
    // The failed point test counted as a miss, so the tap went on to the line test and still
    // selected L.
    expect(kit.ctx.selectedLine?.id).toBe('L');
    // Now the line test fails as well. Called directly, it returns null instead of throwing and
    // adds a second toast.
    vi.spyOn(kit.layout.lines.get('L')!, 'isInDesignType').mockImplementation(() => {
      throw new Error('broken');
    });
    expect(testTapLine(kit.ctx, { x: 0, y: 0 })).toBeNull();
    expect(kit.toasts).toEqual([S.guizi_design_page_205, S.guizi_design_page_205]);
  });

  // The context is built without loading a plan. A non-zero lastPoint gives both handlers a
  // position to work with, and they still have to return quietly: onTap without throwing,
  // onLongPress with a promise that resolves.
  it('taps and long presses before the load ends do nothing', async () => {
    const ctx = new ShuidianRenderContext('h1');
    ctx.lastPoint = { x: 10, y: 10 };
    expect(() => onTap(ctx)).not.toThrow();
    await expect(onLongPress(ctx)).resolves.toBeUndefined();
    expect([ctx.hitModel, ctx.selectedLine, ctx.lineToDelete]).toEqual([null, null, null]);
  });
});

// ------------------------------------------------------------------ the reach of each test

describe('the reach of the hit tests (at 2 mm per px)', () => {
  /** A probe of the plan at 0.5 px per mm: does a position `d` px from the target along +y hit? */
  type Probe = (kit: DrawKit, d: number) => boolean;
  // Turns the kit's [x, y] pair into the object form that the hit tests take.
  const px = (kit: DrawKit, x: number, y: number) => {
    const [a, b] = kit.px({ x, y });
    return { x: a, y: b };
  };
  // Each row holds the target's name, its reach in pixels, whether a distance equal to the reach
  // still hits, and the probe. At 2 mm per px an offset of d pixels is 2 * d millimetres, hence
  // the factor in the probes.
  const REACH: ReadonlyArray<readonly [string, number, boolean, Probe]> = [
    ['a model centre', 20, true, (k, d) => testHitModel(k.ctx, k.point('M', 7001, 0, 0), px(k, 0, 2 * d))],
    ['a water outlet connection point', 20, true, (k, d) => testHitModel(k.ctx, k.point('M', 7201, 2000, -10, { onWall: true }), px(k, 2000, 2 * d))],
    ['a text label centre', 20, false, (k, d) => testHitModel(k.ctx, label('T', 0, 0, { x: 0, y: -1000 }), px(k, 0, 2 * d))],
    [
      'a line at one height',
      15,
      true,
      (k, d) => {
        // The probe is taken at x = 1000, the middle of the line, so the ends play no part and the
        // distance is purely the perpendicular one.
        k.corner('A', 0, 0);
        k.corner('B', 2000, 0);
        k.run('l', 'A', 'B', WEAK);
        return testTapLine(k.ctx, px(k, 1000, 2 * d)) != null;
      },
    ],
    [
      'an upright line',
      15,
      true,
      (k, d) => {
        // Both corners share one plan position and differ in height alone, so on the plan the line
        // is a single spot and the reach is measured from that spot.
        k.corner('A', 0, 0, 300);
        k.corner('B', 0, 0, 0);
        k.run('l', 'A', 'B', WEAK);
        return testTapLine(k.ctx, px(k, 0, 2 * d)) != null;
      },
    ],
    [
      'a wall button',
      12,
      false,
      (k, d) => {
        withButtons(k);
        // The top wall's button centre: 15 px = 30 mm below (2000, 0).
        return testHitFacadeButton(k.ctx, px(k, 2000, 30 + 2 * d));
      },
    ],
    [
      'a route corner',
      15,
      true,
      (k, d) => {
        k.corner('A', 0, 0);
        k.corner('B', 2000, 0);
        k.run('l', 'A', 'B', WEAK);
        // This probe moves along -y instead of +y. The line leaves the corner along x, so the
        // corner is still exactly d px away.
        return testStartDragCorner(k.ctx, px(k, 0, -2 * d)) != null;
      },
    ],
  ];

  it.each(REACH)('%s: reach %s px, the edge itself counting: %s', (_name, r, inclusive, probe) => {
    // Checks one pixel inside, on the edge and one outside. A model centre with reach 20 gives
    // true at 19 and 20 and false at 21; a wall button with reach 12 gives true at 11 and false at
    // 12 and 13. Every call gets a new kit because the probes add objects under fixed ids.
    expect([probe(new DrawKit(0.5), r - 1), probe(new DrawKit(0.5), r), probe(new DrawKit(0.5), r + 1)]).toEqual([true, inclusive, false]);
  });

  it('of two lines 5 and 8 px away the nearer wins, of equals the first, and only lines of the mode count', () => {
    const kit = new DrawKit();
    // At 10 mm per px and measured from y = 0, these lines are 8, 5, 5 and 1 px away. The cold
    // line is closest but belongs to another mode, and "same" ties with "near" but was added after
    // it, so "near" wins.
    for (const [id, y, type] of [['far', 80, WEAK], ['near', -50, WEAK], ['same', 50, WEAK], ['water', 10, COLD]] as const) {
      kit.corner(`${id}0`, 0, y);
      kit.corner(`${id}1`, 2000, y);
      kit.run(id, `${id}0`, `${id}1`, type);
    }
    expect(testTapLine(kit.ctx, { x: 300, y: 400 })?.id).toBe('near');
    kit.layout.lines.delete('near');
    kit.layout.lines.delete('same');
    expect(testTapLine(kit.ctx, { x: 300, y: 400 })?.id).toBe('far');
    kit.corner('eq0', 0, -80);
    kit.corner('eq1', 2000, -80);
    kit.run('eq', 'eq0', 'eq1', WEAK);
    expect(testTapLine(kit.ctx, { x: 300, y: 400 })?.id).toBe('far');
  });

  it.each<[string, (kit: DrawKit) => void, { x: number; y: number }]>([
    [
      'a tap 3 px beyond the end of a level line',
      (k) => {
        // The tap is 30 mm past corner B, just 3 px and well within the reach of 15. It still
        // misses, because the reach applies beside a level line and not beyond its end.
        k.corner('A', 0, 0);
        k.corner('B', 2000, 0);
        k.run('l', 'A', 'B', WEAK);
      },
      { x: 2030, y: 0 },
    ],
    [
      'an upright line whose start corner holds another line',
      (k) => {
        // Corner A is shared by the upright weak line and a level cold one. The tap is 2 px from
        // the upright line, which would hit if A held that line alone; the cold line is no
        // candidate in weak mode.
        k.corner('A', 0, 0, 300);
        k.corner('B', 0, 0, 0);
        k.corner('C', 1000, 0, 300);
        k.run('l', 'A', 'B', WEAK);
        k.run('m', 'A', 'C', COLD);
      },
      { x: 0, y: 20 },
    ],
    [
      'a slanted line at two heights',
      (k) => {
        // The ends differ both in height and in plan position, so the line is neither level nor
        // upright. Even a tap exactly on its start finds nothing.
        k.corner('A', 0, 0, 300);
        k.corner('B', 100, 0, 0);
        k.run('l', 'A', 'B', WEAK);
      },
      { x: 0, y: 0 },
    ],
  ])('%s misses', (_name, build, at) => {
    const kit = new DrawKit();
    build(kit);
    expect(testTapLine(kit.ctx, { x: kit.px(at)[0], y: kit.px(at)[1] })).toBeNull();
  });

  it('a button list missing or built at another zoom still answers by the current zoom', () => {
    const kit = new DrawKit(0.5);
    // No button list has been built yet, and the answer is a plain false rather than an error.
    expect(testHitFacadeButton(kit.ctx, { x: 0, y: 0 })).toBe(false);
    addRoomRing(kit.ctx.house, 'r1', rect(0, 0, 4000, 3000));
    // Built with 5 instead of the kit's own scale. The tap below sits 30 mm from the wall, 15 px
    // at the current 2 mm per px, and hits, so stored positions from another zoom don't decide the
    // result.
    kit.ctx.house.lookButtonMarks = buildLineLookButtonMark(kit.ctx.house, 5, { offset: 15 });
    expect(testHitFacadeButton(kit.ctx, { x: kit.px({ x: 2000, y: 30 })[0], y: kit.px({ x: 2000, y: 30 })[1] })).toBe(true);
  });
});

// ------------------------------------------------------------------ long presses

/** A weak point W free on the plan at (0, 0) (its connection point there at 300 mm), with one weak line from it to (2000, 0). */
function pressDesign({ riser = false }: { riser?: boolean } = {}): DrawKit {
  const kit = new DrawKit();
  const w = kit.point('W', 7101, 0, 0);
  kit.at('A', w);
  kit.corner('B', 2000, 0);
  kit.run('l', 'A', 'B', WEAK);
  // The optional upright line stands at (3000, 1000), 1000 mm or more from both the point and the
  // level line, so a press on it can't be mistaken for one on either of them.
  if (riser) {
    kit.corner('R0', 3000, 1000, 300);
    kit.corner('R1', 3000, 1000, 0);
    kit.run('r', 'R0', 'R1', WEAK);
  }
  kit.ready();
  return kit;
}

describe('a long press', () => {
  // At (0, 0) the weak line begins at the point's own connection, yet the question names the
  // point, so the point is preferred over the line there.
  it.each<[string, { x: number; y: number }, boolean, string]>([
    ['an upright line comes first', { x: 3000, y: 1000 }, true, S.facade_taps_delete_question],
    ['then a point', { x: 0, y: 0 }, false, '确定要删除 网络 吗?'],
    ['then a line of the mode', { x: 1000, y: 0 }, false, S.facade_taps_delete_question],
  ])('%s', async (_name, at, riser, question) => {
    const kit = pressDesign({ riser });
    // The answer is queued before the press so that the question is resolved as soon as it is
    // asked. The text of the question is what this test compares.
    kit.answers.push(false);
    kit.driver().longPress(kit.px(at));
    await settle();
    expect(kit.asked).toEqual([question]);
  });

  it('"确定" deletes the line as one undo step and clears the marks; "取消" only clears the mark', async () => {
    const kit = pressDesign();
    // Sets a selected point and a drag start, so that the null checks after the confirmed deletion
    // prove that these marks were cleared.
    kit.ctx.hitModel = kit.layout.models.get('W')!;
    kit.ctx.dragStartPoint = { x: 1, y: 1 };
    kit.answers.push(false);
    kit.driver().longPress(kit.px({ x: 1000, y: 0 }));
    await settle();
    // Cancelling removes the mark and leaves the line and the undo stack as they were.
    expect([kit.ctx.lineToDelete, kit.lineIds(), steps(kit)]).toEqual([null, ['l'], 0]);
    kit.answers.push(true);
    kit.driver().longPress(kit.px({ x: 1000, y: 0 }));
    await settle();
    // Both end corners go with the line, since no other route uses them, and all of it counts as
    // one undo step.
    expect([kit.lineIds(), steps(kit), kit.layout.corners.size]).toEqual([[], 1, 0]);
    expect([kit.ctx.lineToDelete, kit.ctx.hitModel, kit.ctx.hitCorner, kit.ctx.selectedLine, kit.ctx.dragStartPoint]).toEqual([null, null, null, null, null]);
    // The deletion also releases the connection the route occupied, so the point is free to be
    // drawn from again.
    expect(kit.layout.models.get('W')!.usedPoints).toEqual([]);
  });

  it('"确定" on a line whose corner went while the question was open deletes it without failing', async () => {
    const kit = pressDesign();
    // No answer has been queued, so the question stays open and the line stays marked. That leaves
    // room to change the layout before kit.answer settles it.
    kit.driver().longPress(kit.px({ x: 1000, y: 0 }));
    await settle();
    expect(kit.ctx.lineToDelete?.id).toBe('l');
    // One end corner disappears while the question waits. The confirmation must cope with the
    // missing corner and still remove the line, its other corner A and the mark in one step.
    kit.layout.corners.delete('B');
    kit.answer(true);
    await settle();
    expect([kit.lineIds(), steps(kit), kit.ctx.lineToDelete, [...kit.layout.corners.keys()]]).toEqual([[], 1, null, []]);
  });

  it('a dismissed question leaves the mark until the next gesture ends', async () => {
    const kit = pressDesign();
    // A null answer is a dismissal, neither confirm nor cancel, so neither branch runs and
    // lineToDelete keeps its value.
    kit.answers.push(null);
    kit.driver().longPress(kit.px({ x: 1000, y: 0 }));
    await settle();
    expect(kit.ctx.lineToDelete?.id).toBe('l');
    // The drag runs through empty canvas 3000 mm from the line, so what clears the mark is the end
    // of the gesture and not a hit. The line itself stays.
    kit.driver().drag(kit.px({ x: 0, y: 3000 }), kit.px({ x: 500, y: 3000 }));
    await settle();
    expect([kit.ctx.lineToDelete, kit.lineIds()]).toEqual([null, ['l']]);
  });

  it('"确定" on a point deletes it as one undo step and leaves its routes ending at free corners', async () => {
    const kit = pressDesign();
    kit.ctx.hitModel = kit.layout.models.get('W')!;
    kit.answers.push(true);
    kit.driver().longPress(kit.px({ x: 0, y: 0 }));
    await settle();
    expect([kit.layout.models.has('W'), kit.lineIds(), steps(kit), kit.ctx.modelToDelete, kit.ctx.hitModel]).toEqual([false, ['l'], 1, null, null]);
    // The route survives its point: corner A stays where it was, and its type becomes 0, that of a
    // free corner.
    expect(kit.layout.corners.get('A')!.cornerType).toBe(0);
    expect(kit.ctx.dataChanged).toBe(true);
  });

  it('a point of another mode gets the spaced message and is not marked', async () => {
    const kit = pressDesign();
    // The point is weak, so switching the design to water makes it a point of another mode. The
    // long press message puts spaces around the mode name, unlike the message for a tap.
    kit.ctx.designType = ShuidianDesignType.Water;
    kit.driver().longPress(kit.px({ x: 0, y: 0 }));
    await settle();
    expect(kit.messages).toEqual(['当前模型不可操作!如需操作,请先切换到 弱电 模式下']);
    expect([kit.asked, kit.ctx.modelToDelete]).toEqual([[], null]);
  });

  it('a text label is asked for whatever the mode', async () => {
    const kit = new DrawKit();
    kit.layout.addModel(label('T', 0, 0, { x: 0, y: -1000 }));
    // Labels are exempt from the mode check that stops other points, so the question is asked and
    // the queued confirmation deletes the label.
    kit.ctx.designType = ShuidianDesignType.StrongBox;
    kit.answers.push(true);
    kit.driver().longPress(kit.px({ x: 0, y: 0 }));
    await settle();
    expect(kit.layout.models.has('T')).toBe(false);
  });

  it('with editing off nothing is asked', async () => {
    const kit = pressDesign();
    kit.ctx.editEnabled = false;
    // The press is right on the line, a spot that does raise the question while editing is on.
    kit.driver().longPress(kit.px({ x: 1000, y: 0 }));
    await settle();
    expect([kit.asked, kit.ctx.lineToDelete]).toEqual([[], null]);
  });
});

describe('gestures from the keyboard background', () => {
  it('only pan, and leave editing on at their end', async () => {
    const kit = pressDesign();
    // A point already offered for drawing, with the gesture starting right on it, could otherwise
    // begin a route. The gesture state stays NONE, so no drawing starts.
    kit.ctx.hitModel = kit.layout.models.get('W')!;
    const at = kit.px({ x: 0, y: 0 });
    onBgPointerDown(kit.ctx, { position: { x: at[0], y: at[1] }, localPosition: { x: at[0], y: at[1] }, kind: 'touch', buttons: 0 });
    onBgScaleStart(kit.ctx, { type: 'scaleStart', focalPoint: { x: at[0], y: at[1] }, localFocalPoint: { x: at[0], y: at[1] }, pointerCount: 1 });
    // Editing is switched off for the length of the background gesture and turned on again at its
    // end, along with clearing the drag start.
    expect([kit.ctx.gestureState, kit.ctx.editEnabled]).toEqual(['NONE', false]);
    await onBgScaleEnd(kit.ctx, { type: 'scaleEnd', pointerCount: 0, velocity: { x: 0, y: 0 } });
    expect([kit.ctx.editEnabled, kit.ctx.dragStartPoint]).toEqual([true, null]);
  });

  it('leave a read-only canvas (viewing or preview mode) read-only: a tap afterwards opens nothing', async () => {
    const kit = pressDesign();
    kit.ctx.previewMode = true;
    // Editing is already off before the gesture begins. Its end must therefore not switch editing
    // on as in the test above, or viewing a plan would become editing it.
    kit.ctx.editEnabled = false;
    const at = kit.px({ x: 0, y: 0 });
    onBgScaleStart(kit.ctx, { type: 'scaleStart', focalPoint: { x: at[0], y: at[1] }, localFocalPoint: { x: at[0], y: at[1] }, pointerCount: 1 });
    await onBgScaleEnd(kit.ctx, { type: 'scaleEnd', pointerCount: 0, velocity: { x: 0, y: 0 } });
    expect(kit.ctx.editEnabled).toBe(false);
    // Taps the point itself, which would be offered for drawing or opened if editing had come back
    // on.
    kit.driver().tap(at);
    expect([kit.ctx.hitModel, kit.ctx.editModel]).toEqual([null, null]);
  });
});

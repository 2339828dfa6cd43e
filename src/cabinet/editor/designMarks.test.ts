/*
 * Checks the distance marks drawn between a part and its neighbours, from finding the neighbours
 * to moving the part by a typed length. `findThingNearThings` answers the neighbour before and
 * after a part, and `calBoardMark` and `calThingMark` turn the free gaps into segments stored
 * under 'mark' in `ctx.marks`. A tap inside one of the 'rect' areas stores its index as
 * 'tappedMark' and opens the keypad, and `onCalculatorEditEnd` uses that index to shift the
 * selected part. The marks therefore have to be computed before a tap or a typed value means
 * anything. Coordinates are millimetres about the main cabinet's centre, with y growing downwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { planPoint } from '../../editor/points';
import type { Point } from '../../geometry/Point';
import { S } from '../../l10n/S';
import { RefreshGZPageEvent, ShowCalculatorEvent } from '../events';
import { FRONT_BAFFLE } from '../model/BFPlane';
import type { Cabinet } from '../model/Cabinet';
import { ClapBoard, REF_LINE } from '../model/ClapBoard';
import { calBoardMark, calThingMark, checkTapMarks, findThingNearThings, type MarkedPart, resetAllState, showPlane } from './designMarks';
import type { GuiziDesignBoxPort, GuiziDesignContext } from './GuiziDesignContext';
import { onCalculatorEditEnd } from './markDistances';
import { drawer, panel, rail, shelf, type TouchKit, touchKit, upright } from './testing/touchKit';

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * Answers null both when there is no marks map and when the map has no 'mark' entry.
 */
const marks = (ctx: GuiziDesignContext) => ctx.marks?.get('mark') ?? null;
const seg = (x0: number, y0: number, x1: number, y1: number) => [planPoint(x0, y0), planPoint(x1, y1)];

describe('the neighbours of a part', () => {
  // The main cabinet: 2400 × 2100 about the origin, its side boards full height, 18 mm boards.
  type Case = [string, (k: TouchKit) => [MarkedPart, MarkedPart | string | null, MarkedPart | string | null]];
  // Each builder answers the part, the neighbour expected before it (smaller x or y) and the one
  // expected after it. In `outBoards` index 0 is the left, 1 the top, 2 the right and 3 the bottom
  // board.
  const cases: Case[] = [
    ['a shelf alone: the top and bottom boards', (k) => [shelf(k.main, 0), k.main.outBoards[1], k.main.outBoards[3]]],
    [
      'the nearest shelves by centre',
      (k) => {
        // The shelves at -500 and 600 are farther decoys; -200 and 300 are the nearest centres on
        // either side of 0.
        shelf(k.main, -500);
        const a = shelf(k.main, -200);
        const p = shelf(k.main, 0);
        const b = shelf(k.main, 300);
        shelf(k.main, 600);
        return [p, a, b];
      },
    ],
    [
      'a shelf beside the part is no neighbour',
      (k) => {
        // This shelf covers x -1150 to -650 and the part 0 to 1000, so they share no width and the
        // search goes on to the top and bottom boards.
        Object.assign(shelf(k.main, -200), { cp: { x: -900, y: -200 }, width: 500 });
        return [Object.assign(shelf(k.main, 0), { cp: { x: 500, y: 0 }, width: 1000 }), k.main.outBoards[1], k.main.outBoards[3]];
      },
    ],
    [
      'a shelf touching the part only at an end is no neighbour',
      (k) => {
        // The two cover -1000 to 0 and 0 to 1000. Sharing the single line x = 0 does not count as
        // overlap.
        Object.assign(shelf(k.main, -200), { cp: { x: -500, y: -200 }, width: 1000 });
        return [Object.assign(shelf(k.main, 0), { cp: { x: 500, y: 0 }, width: 1000 }), k.main.outBoards[1], k.main.outBoards[3]];
      },
    ],
    [
      'an upright has only uprights as neighbours',
      (k) => {
        // The shelf, the drawer and the rail are there to be ignored: for an upright they must not
        // become candidates, however close they lie.
        shelf(k.main, -200);
        drawer(k.main, 300);
        rail(k.main, 500);
        const a = upright(k.main, -400);
        const b = upright(k.main, 500);
        return [upright(k.main, 0), a, b];
      },
    ],
    ['an upright alone: the side boards', (k) => (drawer(k.main, 0), [upright(k.main, 0), k.main.outBoards[0], k.main.outBoards[2]])],
    ['a shelf between a drawer and a rail', (k) => [shelf(k.main, 0), drawer(k.main, -300), rail(k.main, 400)]],
    ['a rail between shelves and a drawer', (k) => [rail(k.main, 0), shelf(k.main, -200), drawer(k.main, 400)]],
    ['hidden parts count', (k) => [shelf(k.main, 0), Object.assign(shelf(k.main, -200), { showFlag: 1 }), Object.assign(shelf(k.main, 300, { type: REF_LINE }), { showFlag: 1 })]],
    ['a shelf within 1 mm of the part is neither', (k) => (shelf(k.main, 0.6), shelf(k.main, -0.9), [shelf(k.main, 0), k.main.outBoards[1], k.main.outBoards[3]])],
    [
      'of two candidates with one whole-millimetre centre the later in the candidate order is before',
      (k) => {
        // -200 and -200.5 count as the same whole millimetre, so distance cannot decide between
        // them; the reference line wins because it was added later.
        shelf(k.main, -200);
        const line = shelf(k.main, -200.5, { type: REF_LINE });
        return [shelf(k.main, 0), line, k.main.outBoards[3]];
      },
    ],
    [
      'the bottom edge where the bottom board stands off it',
      (k) => {
        // With the bottom board moved up to y 900, the drawer covering 970 to 1030 lies below it.
        // The board becomes the neighbour before, and the cabinet's own edge at 1050 the one
        // after.
        const bottom = k.main.outBoards[3];
        bottom.cp = { x: 0, y: 900 };
        bottom.reset();
        return [drawer(k.main, 1000, 60), bottom, 'bottom'];
      },
    ],
  ];
  it.each(cases)('%s', (_name, build) => {
    const kit = touchKit();
    const [part, before, after] = build(kit);
    // Several builders change `cp` or `width` after the shelf was made, so the boards are reset
    // once more before the search reads them.
    for (const c of kit.main.innerBoards) c.reset();
    const found = findThingNearThings(kit.ctx, kit.main, part);
    // An edge board is made by the search: it is known by its id.
    const known = (p: MarkedPart | null | undefined, want: MarkedPart | string | null) => (typeof want === 'string' ? p?.id : p);
    expect(known(found?.[0], before)).toBe(before);
    expect(known(found?.[1], after)).toBe(after);
  });

  it('a search that fails is printed and answers null; the marks stay as they were', () => {
    const { ctx, main } = touchKit();
    const b = shelf(main, 0);
    // Makes the search throw as soon as it reads the shelf's outline.
    Object.defineProperty(b, 'outPoints', {
      get() {
        throw new Error('broken');
      },
    });
    const kept = new Map<string, unknown>([['mark', []]]);
    ctx.marks = kept;
    expect(findThingNearThings(ctx, main, b)).toBeNull();
    calBoardMark(ctx, b);
    // A failed search (null) leaves the marks alone, unlike a search that finds no neighbours
    // ([null, null]), which clears them. Callers must keep the two answers apart.
    expect(ctx.marks).toBe(kept);
    expect(console.error).toHaveBeenCalled();
  });
});

describe('marks', () => {
  it('a gap before, then a gap after, 80 mm left of the main cabinet', () => {
    // Boards are 18 mm thick, so the shelf at -318 ends at -309 and the part starts at -9: a gap
    // of 300. Below, 9 to 209 leaves 200. The marks stand at x = -1200 - 80 = -1280.
    const { ctx, main } = touchKit();
    shelf(main, -318);
    shelf(main, 218);
    calBoardMark(ctx, shelf(main, 0));
    expect(marks(ctx)).toEqual([seg(-1280, -309, -1280, -9), seg(-1280, 9, -1280, 209)]);
  });

  // At -18.05 the neighbour's lower edge is at -9.05, 0.05 mm from the part's edge at -9, so the
  // mark is dropped. At -17.8 the edge is at -8.8, and the overlap of 0.2 mm is drawn as a segment
  // running backwards from -8.8 to -9.
  it.each([
    ['a gap under 0.1 mm gives no segment', -18.05, null],
    ['an overlap of 0.2 mm gives a segment of its length', -17.8, seg(-1280, -8.8, -1280, -9)],
  ])('%s', (_name, y, first) => {
    const { ctx, main } = touchKit();
    shelf(main, y);
    calBoardMark(ctx, shelf(main, 0));
    const list = marks(ctx) as Point[][];
    // What remains is the gap after the part, down to the upper face of the bottom board: 1050 -
    // 18 = 1032.
    if (first == null) expect(list).toEqual([seg(-1280, 9, -1280, 1032)]);
    else expect(list[0].map((p) => [p.x, Math.round(p.y * 100) / 100])).toEqual(first.map((p) => [p.x, p.y]));
  });

  it('a part touching both neighbours has no marks', () => {
    const { ctx, main } = touchKit();
    shelf(main, -18);
    shelf(main, 18);
    // Starting from a map proves that the marks are set to null, not merely left unset.
    ctx.marks = new Map();
    calBoardMark(ctx, shelf(main, 0));
    expect(ctx.marks).toBeNull();
  });

  it('a part with no neighbours has no marks', () => {
    const { ctx, main } = touchKit();
    const outside = shelf(main, 0);
    // Far beyond the cabinet's right edge at 1200, so not even the top and bottom boards overlap
    // the part.
    outside.cp = { x: 5000, y: 0 };
    outside.reset();
    ctx.marks = new Map();
    expect(findThingNearThings(ctx, main, outside)).toEqual([null, null]);
    calBoardMark(ctx, outside);
    expect(ctx.marks).toBeNull();
  });

  it('a drawer resting on the shelf above with 300 mm free below shows one mark', () => {
    const { ctx, main } = touchKit();
    // This shelf ends at -291, exactly where the 200 mm drawer centred on -191 begins, so there is
    // no mark above. The drawer ends at -91 and the lower shelf starts at 209, which leaves 300.
    shelf(main, -300);
    shelf(main, 218);
    calThingMark(ctx, drawer(main, -191, 200));
    expect(marks(ctx)).toEqual([seg(-1280, -91, -1280, 209)]);
  });

  it('no board changes nothing', () => {
    const { ctx } = touchKit();
    const kept = new Map();
    ctx.marks = kept;
    calBoardMark(ctx, null);
    expect(ctx.marks).toBe(kept);
  });

  // The three cabinets: main 2400 × 2100 about the origin, top 2400 × 600 above it, side 900 × 2100 right of it.
  it.each([
    ['shelf', 0, 'x', -1280],
    ['shelf', 1, 'x', -1280],
    ['shelf', 2, 'x', 2180],
    ['upright', 0, 'y', 1130],
    ['upright', 1, 'y', -1730],
    ['upright', 2, 'y', 1130],
    ['drawer', 0, 'x', -1280],
    ['drawer', 1, 'x', -1280],
    ['drawer', 2, 'x', 1120],
    ['rail', 2, 'x', 1120],
  ] as const)('a %s in cabinet %d: the marks at %s = %d', (kind, index, axis, line) => {
    // The marks stand 80 mm outside an edge of the part's own cabinet. For the side cabinet,
    // covering x 1200 to 2100, a shelf is marked on the right at 2180 but a drawer or rail on the
    // left at 1120. Uprights are marked below at 1130, except in the top cabinet, where they go
    // above it at -1650 - 80 = -1730.
    const { ctx } = touchKit({ three: true });
    const c = ctx.currentModel.cabinets[index];
    ctx.currentCabinet = c;
    // The part sits at its cabinet's centre, so there is free space on both sides and two marks
    // are expected.
    if (kind === 'shelf') calBoardMark(ctx, shelf(c, c.cp.y));
    else if (kind === 'upright') calBoardMark(ctx, upright(c, c.cp.x));
    else calThingMark(ctx, kind === 'drawer' ? drawer(c, c.cp.y) : rail(c, c.cp.y));
    const points = (marks(ctx) as Point[][]).flat();
    // Two segments of two points each; the single value in the set below shows that both lie on
    // one line.
    expect(points).toHaveLength(4);
    expect(new Set(points.map((p) => p[axis]))).toEqual(new Set([line]));
  });
});

describe('selection helpers', () => {
  it('resetAllState clears exactly the selections, the marks, the dragged rectangle and the combined-view piece', () => {
    const { ctx, main } = touchKit();
    const b = shelf(main, 0);
    Object.assign(ctx, {
      selectedBoard: b,
      selectedPlane: panel(main, FRONT_BAFFLE, { x: 0, y: 0 }, 10, 10),
      selectedDrawer: drawer(main, 0),
      selectedYigan: rail(main, 0),
      marks: new Map(),
      dragArea: {},
      chooseThings: [b],
      zuheDragModel: ctx.currentModel,
      dragLine: [planPoint(0, 0), planPoint(1, 1)],
      gestureState: 'DRAG_RECT',
    });
    ctx.hiddenThings = [b];
    resetAllState(ctx);
    expect([ctx.selectedBoard, ctx.selectedPlane, ctx.selectedDrawer, ctx.selectedYigan, ctx.marks, ctx.dragArea, ctx.chooseThings, ctx.zuheDragModel]).toEqual(Array(8).fill(null));
    // These survive the reset, so code that also wants the drag line, the gesture state or the
    // hidden parts cleared has to do that itself.
    expect([ctx.currentCabinet, ctx.dragLine?.length, ctx.gestureState, ctx.hiddenThings]).toEqual([main, 2, 'DRAG_RECT', [b]]);
  });

  it('showPlane selects only the panel, without marks, and has the page rebuild', () => {
    const { ctx, main, fired } = touchKit();
    ctx.selectedBoard = shelf(main, 0);
    ctx.marks = new Map();
    const p = panel(main, FRONT_BAFFLE, { x: 0, y: 0 }, 10, 10);
    showPlane(ctx, p);
    expect([ctx.selectedPlane, ctx.selectedBoard, ctx.marks]).toEqual([p, null, null]);
    // Compares the whole list, so a second event would fail the test too.
    expect(fired).toEqual([new RefreshGZPageEvent()]);
  });
});

describe('label taps', () => {
  const square = (cx: number, cy: number, r: number): Point[] => [
    { x: cx - r, y: cy - r },
    { x: cx + r, y: cy - r },
    { x: cx + r, y: cy + r },
    { x: cx - r, y: cy + r },
  ];

  // At x = 20 the centres 0 and 30 are 20 and 10 away, so index 1 wins. With centres 0 and 40 both
  // are 20 away and the earlier index is kept. -1 means that no area holds the point.
  it.each([
    ['the one area holding the point', [square(0, 0, 10), square(100, 0, 10)], { x: 100, y: 5 }, 1],
    ['of overlapping areas the nearest centre', [square(0, 0, 50), square(30, 0, 50)], { x: 20, y: 0 }, 1],
    ['of two at one distance the earlier', [square(0, 0, 50), square(40, 0, 50)], { x: 20, y: 0 }, 0],
    ['none', [square(0, 0, 10)], { x: 50, y: 50 }, -1],
  ])('%s', (_name, rects, p, i) => {
    const { ctx } = touchKit();
    ctx.marks = new Map<string, unknown>([['mark', []], ['rect', rects]]);
    expect(checkTapMarks(ctx, p)).toBe(i);
  });

  /** A shelf at 0 with its two marks (300 before, 200 after) and label areas about (−1280, −159) and (−1280, 109). */
  function withMarks(kit: TouchKit) {
    shelf(kit.main, -318);
    shelf(kit.main, 218);
    const b = shelf(kit.main, 0);
    kit.ctx.selectedBoard = b;
    calBoardMark(kit.ctx, b);
    // The areas are put in by hand at the middle of each mark: (-309 - 9) / 2 = -159 and (9 + 209)
    // / 2 = 109. At 60 mm to each side they do not overlap, so a tap falls into one at most.
    kit.ctx.marks?.set('rect', [square(-1280, -159, 60), square(-1280, 109, 60)]);
    // `localToGlobal` adds 10 and 20, so the event's position shows whether the tap was converted
    // from the box to the screen.
    const box: GuiziDesignBoxPort = { size: { width: 1000, height: 1000 }, mounted: true, markNeedsPaint: () => {}, localToGlobal: (p) => ({ x: p.x + 10, y: p.y + 20 }), buildContext: null };
    kit.ctx.renderBox = box;
    return b;
  }

  it.each([
    [0, -159, '300'],
    [1, 109, '200'],
  ])('mark %d opens the keypad with its length beside the tap and is highlighted; the selection stays', (i, y, value) => {
    const kit = touchKit();
    const b = withMarks(kit);
    // `at` turns the plan point into the position to tap, so the test does not depend on the
    // view's scale.
    const [sx, sy] = kit.at(-1280, y);
    kit.driver.tap([sx, sy]);
    expect(kit.fired).toEqual([new ShowCalculatorEvent(value, { x: sx + 10, y: sy + 20 })]);
    expect(kit.ctx.marks?.get('tappedMark')).toBe(i);
    // A tap off the labels would clear the selection, and the typed length would then have no part
    // to move; the label has to be looked at first.
    expect(kit.ctx.selectedBoard).toBe(b);
  });

  it('a horizontal mark shows its width', () => {
    const kit = touchKit();
    // The ends differ by 0.3 mm in height, yet the mark counts as horizontal and its width is
    // shown: 250.25 + 100 = 350.25, given with one decimal as 350.3.
    kit.ctx.marks = new Map<string, unknown>([
      ['mark', [seg(-100, 1130, 250.25, 1130.3)]],
      ['rect', [square(0, 1130, 100)]],
    ]);
    kit.driver.tap(kit.at(0, 1130));
    expect((kit.fired[0] as ShowCalculatorEvent).value).toBe('350.3');
  });

  it('a tap off every label ends the highlight and selects as usual', () => {
    const kit = touchKit();
    withMarks(kit);
    kit.ctx.marks?.set('tappedMark', 1);
    kit.driver.tap(kit.at(300, 300));
    // The highlight lives inside the marks map, so it goes when the tap clears the marks along
    // with the selection.
    expect([kit.ctx.selectedBoard, kit.ctx.marks]).toEqual([null, null]);
  });
});

describe('typed distances', () => {
  type Layout = 'both' | 'before' | 'after';
  /** A shelf at 0 with 300 mm before and 200 after (both), 300 before only, or 300 after only. */
  function layout(kit: TouchKit, which: Layout, make: (c: Cabinet, at: number) => MarkedPart = shelf): MarkedPart {
    const { main } = kit;
    // An upright takes only uprights as inner neighbours, so shelves around it would leave the
    // expected gaps unmeasured.
    const neighbour = make === upright ? upright : shelf;
    // A neighbour at 18 or -18 touches the part and gives no mark. In 'before' and 'after' the one
    // remaining mark therefore has index 0, whichever side it is on.
    const [a, b] = { both: [-318, 218], before: [-318, 18], after: [-18, 318] }[which];
    neighbour(main, a);
    neighbour(main, b);
    const part = make(main, 0);
    if (part instanceof ClapBoard) kit.ctx.selectedBoard = part;
    calBoardMark(kit.ctx, part as ClapBoard);
    return part;
  }

  // For the gap before, the shift is the typed value less the gap: 450 - 300 = 150. For the gap
  // after it is the reverse: 200 - 150 = 50. The part may move until it touches a neighbour, so
  // 500 (a shift of 200) passes and 600 is refused. Typing the present length of a lone mark is
  // refused as well.
  it.each([
    ['both', 0, 450, 150],
    ['both', 0, 500, 200],
    ['both', 0, 600, null],
    ['both', 0, 100, -200],
    ['both', 0, 0, -300],
    ['both', 1, 150, 50],
    ['both', 1, 400, -200],
    ['both', 1, 600, null],
    ['before', 0, 200, -100],
    ['before', 0, 0, -300],
    ['before', 0, 300, null],
    ['before', 0, 400, null],
    ['after', 0, 200, 100],
    ['after', 0, 300, null],
  ] as const)('gaps %s, mark %d, typed %d: a shift of %s', (which, tapped, v, shift) => {
    const kit = touchKit();
    const part = layout(kit, which);
    const edits = kit.ctx.currentModel.editCount;
    const begin = vi.spyOn(kit.ctx.historyManager, 'beginDiff');
    kit.ctx.marks?.set('tappedMark', tapped);
    // A copy, so that the comparison below still has the old position whatever happens to
    // `part.cp`.
    const from = { ...part.cp };
    onCalculatorEditEnd(kit.ctx, v);
    if (shift == null) {
      expect(part.cp).toEqual(from);
      // A refused value shows a message and leaves the edit count alone, so the piece does not
      // count as changed.
      expect(kit.toasts).toEqual([S.guizi_design_page_207]);
      expect(kit.ctx.currentModel.editCount).toBe(edits);
    } else {
      expect(part.cp).toEqual({ x: from.x, y: from.y + shift });
      expect(kit.toasts).toEqual([]);
      expect(kit.ctx.currentModel.editCount).toBe(edits + 1);
    }
    // The move raises the piece's edit count without opening a history diff itself.
    expect(begin).not.toHaveBeenCalled();
    // The marks are computed again: a new map without a tapped mark.
    expect(kit.ctx.marks?.has('tappedMark')).toBe(false);
  });

// Typing 150 more than the first gap must push the part 150 away from the neighbour before it:
// along x for an upright, along y for a drawer or a rail.
it.each([
    ['an upright', { x: 150, y: 0 }],
    ['a drawer', { x: 0, y: 150 }],
    ['a rail', { x: 0, y: 150 }],
  ])('%s moves by %s along its axis', (name, offset) => {
    const kit = touchKit();
    if (name === 'an upright') {
      layout(kit, 'both', upright);
    } else {
      shelf(kit.main, -318);
      shelf(kit.main, 318);
      const thing = name === 'a drawer' ? drawer(kit.main, 0, 200) : rail(kit.main, 0);
      // Drawers and rails have selection fields of their own, and the typed distance finds its
      // part through the selection, so the right field must be set.
      if (name === 'a drawer') kit.ctx.selectedDrawer = thing as never;
      else kit.ctx.selectedYigan = thing as never;
      kit.ctx.currentCabinet = kit.main;
      calThingMark(kit.ctx, thing);
    }
    const first = (kit.ctx.marks?.get('mark') as Point[][])[0];
    // Marks run parallel to an axis, so one of the two differences is 0 and the sum is the length.
    // It is read from the mark because the gap depends on how high the part is.
    const l0 = Math.abs(first[0].x - first[1].x) + Math.abs(first[0].y - first[1].y);
    kit.ctx.marks?.set('tappedMark', 0);
    const part = (kit.ctx.selectedBoard ?? kit.ctx.selectedDrawer ?? kit.ctx.selectedYigan) as MarkedPart;
    const from = { ...part.cp };
    onCalculatorEditEnd(kit.ctx, l0 + 150);
    expect(part.cp).toEqual({ x: from.x + offset.x, y: from.y + offset.y });
  });

  // Cancelling answers null and shows no message. A negative value gets its own message, while
  // missing marks and a missing tapped mark share one.
  it.each([
    ['no marks', (k: TouchKit) => void (k.ctx.marks = null), 100, S.guizi_design_page_205],
    ['no tapped mark', (k: TouchKit) => void k.ctx.marks?.set('tappedMark', null), 100, S.guizi_design_page_205],
    ['a cancelled keypad', (k: TouchKit) => void k.ctx.marks?.set('tappedMark', 0), null, null],
    ['a negative value', (k: TouchKit) => void k.ctx.marks?.set('tappedMark', 0), -1, S.guizi_design_page_206],
  ])('%s moves nothing and ends the highlight', (_name, prepare, v, toast) => {
    const kit = touchKit();
    layout(kit, 'both');
    prepare(kit);
    const before = kit.ctx.currentModel.editCount;
    const part = kit.ctx.selectedBoard as ClapBoard;
    const from = { ...part.cp };
    onCalculatorEditEnd(kit.ctx, v);
    expect(part.cp).toEqual(from);
    expect(kit.toasts).toEqual(toast == null ? [] : [toast]);
    // Covers both outcomes: no marks map at all, or a map whose tapped mark is gone.
    expect(kit.ctx.marks?.get('tappedMark') ?? null).toBeNull();
    expect(kit.ctx.currentModel.editCount).toBe(before);
  });
});

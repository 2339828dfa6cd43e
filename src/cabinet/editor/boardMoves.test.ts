/*
 * Checks how a board moves on a touch kit's cabinet: the move is kept to one axis, optionally
 * snapped to the centre line of another board, then clamped at neighbour faces, after which
 * connected boards and followers are re-ended. Tests build a fresh `touchKit`, place boards by
 * centre and ends, call `changeBoardPosition` (or drive a drag) and compare centres and ends in
 * mm. The y axis points down, so a shelf below has the larger y. Boards are 18 mm thick unless
 * told otherwise, which is why results sit 9 mm off a face. Order matters in a setup: a step
 * starts from where the previous one left the board.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Rect } from '../../geometry/Rect';
import { BACK_PANEL } from '../model/BFPlane';
import { BOTTOM, Cabinet, LEFT, RIGHT, TOP } from '../model/Cabinet';
import { type ClapBoard, REF_LINE } from '../model/ClapBoard';
import { changeBoardPosition, changeConnectBoards, findAlignBoard } from './boardMoves';
import { markLength, markList } from './designMarks';
import { deleteOuterBoard, drawer, panel, rail, shelf, shelfFrom, type TouchKit, touchKit, upright, uprightFrom } from './testing/touchKit';

beforeEach(() => {
  // Keeps errors printed by the cases that fail on purpose out of the test output; the restore
  // after each test also undoes the `refreshUI` spies.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

// The main cabinet of the kit: 2400 × 2100 about the origin, 18 mm outer boards in mode 0, so
// its inside runs from x −1182 to 1182 and from y −1032 to 1032.

const ends = (b: ClapBoard): [number, number] => (b.isUpright ? [b.cp.y - b.height / 2, b.cp.y + b.height / 2] : [b.cp.x - b.width / 2, b.cp.x + b.width / 2]);

/** The kit's main cabinet replaced by one of the same size in `mode`. */
function withMode(kit: TouchKit, mode: number): Cabinet {
  const c = new Cabinet({ width: 2400, height: 2100, thick: 600, depth: 550, mode });
  c.initBoards(18, '1', 2400, 2100);
  // The new cabinet has to stand both in the piece and as the current one, or the move and the
  // piece would work on different cabinets. Callers build their boards on the returned cabinet.
  kit.ctx.currentModel.cabinets[0] = c;
  kit.ctx.currentCabinet = c;
  return c;
}

describe('moving a board', () => {
  it.each([
    ['a shelf', shelf, { x: 0, y: 40 }],
    ['an upright', upright, { x: 30, y: 0 }],
  ])('%s takes only the move on its free axis', (_name, make, centre) => {
    const { ctx, main } = touchKit();
    const b = make(main, 0);
    changeBoardPosition(ctx, b, { x: 30, y: 40 });
    expect(b.cp).toEqual(centre);
  });

  // The limit is the neighbour's face less half the moved board: 300 − 9 − 9 = 282, or 1032 − 9 =
  // 1023 at the bottom board. With that board deleted the cabinet edge at 1050 takes over, giving
  // 1041. The long moves would jump right over a neighbour if only the end position were tested
  // for overlap.
  it.each([
    ['a shelf below', (c: Cabinet) => void shelf(c, 300), 1000, 282],
    ['two shelves below, in one step', (c: Cabinet) => void (shelf(c, 300), shelf(c, 600)), 1000, 282],
    ['nothing below', () => {}, 5000, 1023],
    ['the bottom board deleted', (c: Cabinet) => void deleteOuterBoard(c, BOTTOM), 5000, 1041],
    ['nothing above', () => {}, -5000, -1023],
  ])('a fast drag with %s stops on the neighbour face', (_name, prepare, dy, y) => {
    const { ctx, main } = touchKit();
    prepare(main);
    const b = shelf(main, 0);
    changeBoardPosition(ctx, b, { x: 0, y: dy }, true);
    expect(b.cp.y).toBe(y);
  });

  // Neighbour faces at 100 and 110 leave a 10 mm gap for an 18 mm shelf centred at 105.
  it.each([
    [-1, 109],
    [3, 109],
    [4, 101],
    [10, 101],
  ])('in a gap narrower than the board, a move of %d gives %d (the near test first)', (dy, y) => {
    // A move of 3 proposes 108, whose upper face at 99 crosses the face at 100, so the board goes
    // to 109. A move of 4 proposes 109, whose upper face just touches 100; the lower face at 118
    // then crosses 110 and gives 101.
    const { ctx, main } = touchKit();
    shelf(main, 91);
    shelf(main, 119);
    const b = shelf(main, 105);
    changeBoardPosition(ctx, b, { x: 0, y: dy });
    expect(b.cp.y).toBe(y);
  });

  // Clamping must come after snapping. The proposed 295 snaps to the shelf at 300, but the shelf
  // at 200 in the same compartment stops the board at 200 − 18 = 182. Once that shelf is gone, 182
  // + 113 is 295 again and the snap holds.
  it('a snap target beyond a neighbour is clamped back to the neighbour face', () => {
    const { ctx, main } = touchKit();
    uprightFrom(main, 0, -1032, 1032);
    const a = shelfFrom(main, 0, -1182, -9);
    shelfFrom(main, 300, 9, 1182);
    const below = shelfFrom(main, 200, -1182, -9);
    changeBoardPosition(ctx, a, { x: 0, y: 295 }, true);
    expect(a.cp.y).toBe(182);
    main.innerBoards.splice(main.innerBoards.indexOf(below), 1);
    changeBoardPosition(ctx, a, { x: 0, y: 113 }, true);
    expect(a.cp.y).toBe(300);
  });

  it('recomputes the selected board marks after the move', () => {
    const { ctx, main } = touchKit();
    const b = shelf(main, 0);
    ctx.selectedBoard = b;
    changeBoardPosition(ctx, b, { x: 0, y: 100 });
    // The shelf now covers 91 to 109, which leaves 91 + 1032 = 1123 above it and 1032 − 109 = 923
    // below it.
    expect(markList(ctx).map(markLength)).toEqual([1123, 923]);
  });

  it('a board moved up and down is one history step of the drag that wraps it, undone at once', () => {
    const { ctx, main } = touchKit();
    const b = shelf(main, 0);
    const left = uprightFrom(main, -300, 9, 1032);
    // The copy has to be taken before the first move; both moves then fall into one record, and a
    // single undo goes back to 0 rather than to 100.
    ctx.historyManager.beginDiff();
    changeBoardPosition(ctx, b, { x: 0, y: 100 });
    changeBoardPosition(ctx, b, { x: 0, y: -40 });
    ctx.historyManager.endDiff();
    expect([b.cp.y, ends(left)]).toEqual([60, [69, 1032]]);
    ctx.undo();
    // Boards are read from the piece again after the undo, in the order they were added: a change
    // entry rewrites a board at its place in the list.
    const [s, u] = ctx.currentModel.cabinets[0].innerBoards;
    expect([s.cp.y, ends(u)]).toEqual([0, [9, 1032]]);
  });
});

describe('dragging a handle', () => {
  it('a shelf dragged by its handle snaps level with the shelf in the next compartment; one undo puts it back', () => {
    const { ctx, main, driver, at } = touchKit();
    uprightFrom(main, 0, -1032, 1032);
    const a = shelfFrom(main, -300, -1182, -9);
    shelfFrom(main, 200, 9, 1182);
    ctx.selectedBoard = a;
    // The handle area is set by hand, centred on the point where the drag starts, so that the
    // press lands on it.
    a.dragRect = Rect.fromCenter({ x: -600, y: -300 }, 60, 60);
    // One pixel (4 mm at 0.25 px per mm) short of the other shelf's height.
    driver.drag(at(-600, -300), at(-600, 196), { steps: 8 });
    expect(a.cp.y).toBe(200);
    expect(ctx.canUndo).toBe(true);
    ctx.undo();
    // Index 1 is the dragged shelf, since the upright was added first.
    expect(ctx.currentModel.cabinets[0].innerBoards[1].cp.y).toBe(-300);
  });
});

describe('bad input', () => {
  it('no board and a move that is not finite change nothing and do not repaint', () => {
    const { ctx, main } = touchKit();
    const b = shelf(main, 0);
    const refresh = vi.spyOn(ctx, 'refreshUI');
    changeBoardPosition(ctx, null, { x: 0, y: 10 });
    changeBoardPosition(ctx, b, { x: 0, y: NaN });
    // The infinite value is on the axis a shelf ignores, yet the valid 10 on the other axis is
    // refused with it: a move is taken whole or not at all.
    changeBoardPosition(ctx, b, { x: Infinity, y: 10 });
    expect(b.cp).toEqual({ x: 0, y: 0 });
    expect(refresh).not.toHaveBeenCalled();
  });

  it('a failing neighbour search abandons the move before anything changes', () => {
    const { ctx, main } = touchKit();
    const u = upright(main, 0);
    const left = shelfFrom(main, 0, -1182, -9);
    // The getter replaces the list on this one cabinet, so the search for neighbours throws as
    // soon as it reads the outer boards. The upright and the shelf ending on it must both be
    // untouched, as a half-applied move would leave them apart.
    Object.defineProperty(main, 'outBoards', {
      get: () => {
        throw new Error('broken');
      },
    });
    const refresh = vi.spyOn(ctx, 'refreshUI');
    changeBoardPosition(ctx, u, { x: 50, y: 0 });
    expect([u.cp.x, ends(left)]).toEqual([0, [-1182, -9]]);
    expect(refresh).not.toHaveBeenCalled();
  });
});

describe('snapping', () => {
  /** Shelf a (18 mm) at 0 left of a 25 mm shelf b at 300, `gap` mm apart sideways; or the same with uprights. */
  function pair(kit: TouchKit, gap: number, uprights = false): ClapBoard {
    // The two boards end at −`gap`/2 and `gap`/2, so they never overlap along their length.
    // Otherwise the target would also be a neighbour and stop the board at its face before the
    // centre lines could meet.
    const { main } = kit;
    if (uprights) {
      uprightFrom(main, 300, gap / 2, 1032, { thick: 25 });
      return uprightFrom(main, 0, -1032, -gap / 2);
    }
    shelfFrom(main, 300, gap / 2, 1182, { thick: 25 });
    return shelfFrom(main, 0, -1182, -gap / 2);
  }

  // Both limits are inclusive: 9 mm off the centre line and 50 mm between the ends still snap,
  // while 9.5 mm or 51 mm do not.
  it.each([
    [8, 30, true],
    [-8, 30, true],
    [9, 30, true],
    [9.5, 30, false],
    [10, 30, false],
    [8, 50, true],
    [8, 51, false],
    [8, 60, false],
  ])('proposed %d mm off a centre line with a %d mm end gap: snapped %s', (off, gap, snapped) => {
    const kit = touchKit();
    const a = pair(kit, gap);
    changeBoardPosition(kit.ctx, a, { x: 0, y: 300 - off }, true);
    // Centre lines align, not faces: the 18 mm shelf shares the 25 mm shelf's centre line.
    expect(a.cp.y).toBe(snapped ? 300 : 300 - off);
  });

  it('uprights snap sideways the same way, and only when asked', () => {
    const kit = touchKit();
    const a = pair(kit, 30, true);
    changeBoardPosition(kit.ctx, a, { x: 292, y: 0 });
    // At 292 the board is within reach of the line at 300 but stays, because the snap flag was not
    // passed; the next step of 1 with the flag pulls it over from 293.
    expect(a.cp.x).toBe(292);
    changeBoardPosition(kit.ctx, a, { x: 1, y: 0 }, true);
    expect(a.cp.x).toBe(300);
  });

  it('a snapped board stays on the line while each step proposes within 9 mm and leaves it on a longer step', () => {
    const kit = touchKit();
    const a = pair(kit, 30);
    changeBoardPosition(kit.ctx, a, { x: 0, y: 295 }, true);
    expect(a.cp.y).toBe(300);
    // Each step is measured from the snapped centre, not from where the finger would be: 300 + 8
    // snaps back twice and the two steps do not add up to 16. A step of 10 proposes 310, out of
    // reach, and frees the board.
    changeBoardPosition(kit.ctx, a, { x: 0, y: 8 }, true);
    changeBoardPosition(kit.ctx, a, { x: 0, y: 8 }, true);
    expect(a.cp.y).toBe(300);
    changeBoardPosition(kit.ctx, a, { x: 0, y: 10 }, true);
    expect(a.cp.y).toBe(310);
  });

  it('the first match in scan order wins: an inner board before a nearer reference line', () => {
    const { ctx, main } = touchKit();
    const a = shelf(main, 0);
    const ref = shelf(main, 301, { type: REF_LINE });
    expect(findAlignBoard(ctx, a, { x: 0, y: 300 })).toBe(ref);
    const inner = shelf(main, 305);
    expect(findAlignBoard(ctx, a, { x: 0, y: 300 })).toBe(inner);
  });

  it('the main cabinet comes before the side cabinet, whose boards are candidates too', () => {
    const { ctx, main } = touchKit({ three: true });
    const side = ctx.currentModel.cabinets[2];
    const a = shelf(main, 0);
    // The side shelf starts at 1218, 36 mm from the main cabinet's inside at 1182, so it is within
    // the 50 mm end gap across the two cabinets.
    const far = shelfFrom(side, 301, 1218, 2082);
    expect(findAlignBoard(ctx, a, { x: 0, y: 300 })).toBe(far);
    const near = shelf(main, 305);
    expect(findAlignBoard(ctx, a, { x: 0, y: 300 })).toBe(near);
  });

  it('an outer board on its edge is never a target; moved 100 mm inwards it is', () => {
    const { ctx, main } = touchKit();
    const a = shelf(main, -900);
    const top = main.outBoards[TOP];
    // The proposed centre equals the top board's own centre, so the null comes from the board
    // being on its edge and not from distance.
    expect(findAlignBoard(ctx, a, { x: 0, y: -1041 })).toBeNull();
    top.cp = { x: 0, y: -941 };
    top.reset();
    expect(findAlignBoard(ctx, a, { x: 0, y: -941 })).toBe(top);
    // Outer boards off their edge are scanned before inner boards.
    shelf(main, -945);
    // The inner shelf is only 1 mm from the proposed centre and the top board 5 mm, so the scan
    // order alone explains the result.
    expect(findAlignBoard(ctx, a, { x: 0, y: -946 })).toBe(top);
  });

  it('skips absent cabinets and finds nothing in a piece without outer boards, or for no board', () => {
    const { ctx, main } = touchKit({ three: true });
    ctx.currentModel.cabinets[1].resetAll();
    const a = shelf(main, 0);
    const b = shelf(main, 300);
    expect(findAlignBoard(ctx, a, { x: 0, y: 295 })).toBe(b);
    // The same proposal found a shelf just before, which shows that emptying the outer boards is
    // what turns the result into null.
    for (const c of ctx.currentModel.cabinets) c.outBoards = [];
    expect(findAlignBoard(ctx, a, { x: 0, y: 295 })).toBeNull();
    expect(findAlignBoard(ctx, null, { x: 0, y: 295 })).toBeNull();
  });
});

describe('connected boards and followers', () => {
  // The faces of the upright go from −9 and 9 to 41 and 59. What butts on the right face keeps its
  // far end at 1182, so its width falls from 1173 to 1123 and its centre moves by half the step,
  // to 620.5. The panel on the left grows to 1223 in the same way.
  it('moving an upright 50 mm right re-ends the shelves on both faces and resizes what butts on it', () => {
    const { ctx, main } = touchKit();
    const u = uprightFrom(main, 0, -1032, 1032);
    const left = shelfFrom(main, -500, -1182, -9);
    const right = shelfFrom(main, -500, 9, 1182);
    const d = drawer(main, 300, 200, { x: 595.5, width: 1173 });
    const r = rail(main, -200, { x: 595.5, width: 1173 });
    const backRight = panel(main, BACK_PANEL, { x: 595.5, y: 800 }, 1173, 400);
    const backLeft = panel(main, BACK_PANEL, { x: -595.5, y: 800 }, 1173, 400);
    changeBoardPosition(ctx, u, { x: 50, y: 0 });
    expect(u.cp.x).toBe(50);
    expect([ends(left), ends(right)]).toEqual([
      [-1182, 41],
      [59, 1182],
    ]);
    expect([d, r, backRight, backLeft].map((p) => [p.cp.x, p.width])).toEqual([
      [620.5, 1123],
      [620.5, 1123],
      [620.5, 1123],
      [-570.5, 1223],
    ]);
  });

  it('moving a shelf re-ends the uprights on its faces within its extent only, far ends kept', () => {
    const { ctx, main } = touchKit();
    // The shelf ends at x 100: the uprights at −300 and 50 stand on its faces and follow, while
    // the one at 500 starts at the same height but beyond its end.
    const s = shelfFrom(main, 0, -1182, 100);
    const below = uprightFrom(main, -300, 9, 1032);
    const above = uprightFrom(main, 50, -1032, -9);
    const beside = uprightFrom(main, 500, 9, 1032);
    changeBoardPosition(ctx, s, { x: 0, y: 100 });
    expect([ends(below), ends(above), ends(beside)]).toEqual([
      [109, 1032],
      [-1032, 91],
      [9, 1032],
    ]);
  });

  // The difference is taken against where the shelf really ends, not against the last step. After
  // 0.3 mm it is left alone; after another 0.3 mm the shelf is 0.6 mm short and is re-ended.
  // Comparing single steps would let slow drags open a growing gap.
  it('a change of 0.5 mm or less is left alone, so small steps add up until it is not', () => {
    const { ctx, main } = touchKit();
    const u = uprightFrom(main, 0, -1032, 1032);
    const left = shelfFrom(main, 0, -1182, -9);
    const old = u.copy();
    changeBoardPosition(ctx, u, { x: 0.3, y: 0 });
    expect(left.width).toBe(1173);
    expect(changeConnectBoards(ctx, u, old)).toEqual([]);
    changeBoardPosition(ctx, u, { x: 0.3, y: 0 });
    expect(left.width).toBeCloseTo(1173.6, 9);
  });

  // A drawer 200 high centred at 109 has its top at 9, on the shelf's lower face, so it stops the
  // downward moves and the shelf ends at 0. Centred at 209 its top is at 109, which leaves room
  // for the 50. The rail rests on the upper face from −39 to −9 and stays there when the shelf
  // leaves.
  it.each([
    ['butting on it', 109, 0],
    ['a gap below it', 209, 50],
  ])('moving a shelf with a drawer %s moves no drawer or rail', (_name, drawerY, y) => {
    const { ctx, main } = touchKit();
    const s = shelf(main, 0);
    const d = drawer(main, drawerY, 200);
    const r = rail(main, -24);
    changeBoardPosition(ctx, s, { x: 0, y: 50 });
    changeBoardPosition(ctx, s, { x: 0, y: -50 });
    changeBoardPosition(ctx, s, { x: 0, y: 50 });
    expect(s.cp.y).toBe(y);
    expect([d.cp, d.height, r.cp, r.height]).toEqual([{ x: 0, y: drawerY }, 200, { x: 0, y: -24 }, 30]);
  });
});

describe('the edge cut-back', () => {
  interface Row {
    moved: ClapBoard;
    move: { x: number; y: number };
    cut: ClapBoard;
  }
  // A row holds the name, the cabinet mode, the setup and the ends expected of `cut`. Setups are
  // functions because the cabinet exists only once the test has built it. In the first row the
  // upright is clamped at −1191, its inner face is at −1182, and the shelf that reached −1200 is
  // cut back to that face.
  const rows: [string, number, (c: Cabinet) => Row, [number, number]][] = [
    ['an inner upright onto the left edge', 0, (c) => (deleteOuterBoard(c, LEFT), { cut: shelfFrom(c, 0, -1200, 1182), moved: uprightFrom(c, -500, -1032, -9), move: { x: -1000, y: 0 } }), [-1182, 1182]],
    ['an inner upright onto the right edge', 0, (c) => (deleteOuterBoard(c, RIGHT), { cut: shelfFrom(c, 0, -1182, 1200), moved: uprightFrom(c, 500, -1032, -9), move: { x: 1000, y: 0 } }), [-1182, 1182]],
    ['an inner shelf onto the top edge', 0, (c) => (deleteOuterBoard(c, TOP), { cut: uprightFrom(c, 0, -1050, 1032), moved: shelfFrom(c, -500, -1182, -9), move: { x: 0, y: -1000 } }), [-1032, 1032]],
    ['an inner shelf onto the bottom edge', 0, (c) => (deleteOuterBoard(c, BOTTOM), { cut: uprightFrom(c, 0, -1032, 1050), moved: shelfFrom(c, 500, 9, 1182), move: { x: 0, y: 1000 } }), [-1032, 1032]],
    ['the bottom board back onto the bottom edge', 0, (c) => (moveTo(c.outBoards[BOTTOM], 0, 900), { cut: uprightFrom(c, 300, -1032, 1050, { type: REF_LINE }), moved: c.outBoards[BOTTOM], move: { x: 0, y: 500 } }), [-1032, 1032]],
    ['the top board back onto the top edge', 0, (c) => (moveTo(c.outBoards[TOP], 0, -900), { cut: uprightFrom(c, 300, -1050, 1032, { type: REF_LINE }), moved: c.outBoards[TOP], move: { x: 0, y: -500 } }), [-1032, 1032]],
    ['the left board back onto the left edge', 2, (c) => (moveTo(c.outBoards[LEFT], -1000, 0), { cut: shelfFrom(c, 0, -1200, 1182), moved: c.outBoards[LEFT], move: { x: -500, y: 0 } }), [-1182, 1182]],
    ['the right board back onto the right edge', 2, (c) => (moveTo(c.outBoards[RIGHT], 1000, 0), { cut: shelfFrom(c, 0, -1182, 1200), moved: c.outBoards[RIGHT], move: { x: 500, y: 0 } }), [-1182, 1182]],
  ];

  function moveTo(b: ClapBoard, x: number, y: number): void {
    b.cp = { x, y };
    b.reset();
  }

  it.each(rows)('%s (mode %d) cuts back the boards ending on that edge once', (_name, mode, setup, expected) => {
    const kit = touchKit();
    const c = withMode(kit, mode);
    const { moved, move, cut } = setup(c);
    changeBoardPosition(kit.ctx, moved, move);
    // The centre is copied so that later moves cannot change the value compared. Pushing against
    // the edge twice more must not take another 18 mm off the board.
    const at = { ...moved.cp };
    expect(ends(cut)).toEqual(expected);
    changeBoardPosition(kit.ctx, moved, move);
    changeBoardPosition(kit.ctx, moved, move);
    expect([moved.cp, ends(cut)]).toEqual([at, expected]);
  });

  // The upright stops with its inner face at −1182, past the far end of the shelf at −1190, which
  // would make the shelf −8 long. The length is held at 0 and the board stays in the list. The
  // upright ends at 400, above the shelf at 500, so the cut-back also reaches boards it does not
  // touch.
  it('a board the cut-back would leave 0 long or less is kept with a length of 0 at its far end', () => {
    const kit = touchKit();
    const c = kit.main;
    deleteOuterBoard(c, LEFT);
    const tiny = shelfFrom(c, 500, -1200, -1190);
    const u = uprightFrom(c, -500, -1032, 400);
    changeBoardPosition(kit.ctx, u, { x: -1000, y: 0 });
    expect([c.innerBoards.includes(tiny), tiny.width, tiny.cp.x]).toEqual([true, 0, -1190]);
  });
});

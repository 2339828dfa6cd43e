/*
 * Exercises resizing a cabinet by the label of one of its sizes, and re-fitting a single board or
 * drawer between its neighbours. A test builds a kit, places parts at chosen coordinates, runs one
 * change and compares centres, spans or depths with numbers worked out by hand.
 * `changeCabinetSize` acts on `ctx.currentCabinet`, so tests of a top or side cabinet select it
 * first, while the re-fit calls take the part itself. Y grows downwards: the main cabinet's top
 * edge is at -1050 and its bottom edge at 1050, which leaves inner faces at ±1032 and, sideways,
 * at ±1182.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { S } from '../../l10n/S';
import { DOOR } from '../model/BFPlane';
import { BOTTOM, Cabinet, LEFT, RIGHT, SIDE_BOX, TOP, TOP_BOX } from '../model/Cabinet';
import type { CabinetPart } from '../model/CabinetPart';
import { type ClapBoard, REF_LINE } from '../model/ClapBoard';
import { changeBoardSize, changeCabinetSize, changeDrawerSize } from './cabinetSizes';
import { deleteOuterBoard, drawer, panel, rail, shelf, shelfFrom, type TouchKit, touchKit, upright, uprightFrom } from './testing/touchKit';

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

// The kit's main cabinet: 2400 × 2100 about the origin, 18 mm outer boards in mode 0.
const WIDTH = () => S.guizi_design_page_15;
const HEIGHT = () => S.guizi_design_page_16;
const DEPTH = () => S.guizi_design_page_17;
const INNER_DEPTH = () => S.guizi_design_page_18;
const TOP_MARGIN = () => S.guizi_design_page_27;

/**
 * The two ends along the board's length, smaller coordinate first: top and bottom for an upright,
 * left and right for a shelf.
 */
const ends = (b: ClapBoard): [number, number] => (b.isUpright ? [b.cp.y - b.height / 2, b.cp.y + b.height / 2] : [b.cp.x - b.width / 2, b.cp.x + b.width / 2]);
/**
 * The order is left, top, right, bottom.
 */
const span = (p: CabinetPart): [number, number, number, number] => [p.cp.x - p.width / 2, p.cp.y - p.height / 2, p.cp.x + p.width / 2, p.cp.y + p.height / 2];

/** A cabinet of the size in `mode` made the kit's main cabinet. */
function mainOf(kit: TouchKit, mode: number, width = 2400, height = 2100): Cabinet {
  const c = new Cabinet({ width, height, thick: 600, depth: 550, mode });
  c.initBoards(18, '1', width, height);
  kit.ctx.currentModel.cabinets[0] = c;
  kit.ctx.currentCabinet = c;
  // The new cabinet was put into the model behind the history's back, so the history is bound to
  // the model again before a test changes a size.
  kit.ctx.historyManager.bind(kit.ctx.currentModel);
  return c;
}

describe('one size of the cabinet', () => {
  it('clears the selection and is one history step that undo takes back', () => {
    const { ctx, main } = touchKit();
    ctx.selectedBoard = shelf(main, 0);
    const begin = vi.spyOn(ctx.historyManager, 'beginDiff');
    const end = vi.spyOn(ctx.historyManager, 'endDiff');
    const refresh = vi.spyOn(ctx, 'refreshUI');
    changeCabinetSize(ctx, WIDTH(), 3000);
    expect([ctx.selectedBoard, begin.mock.calls.length, end.mock.calls.length, refresh.mock.calls.length]).toEqual([null, 1, 1, 1]);
    // The left edge goes from -1200 to -1500 and the 18 mm board stays flush with it, so its
    // centre is -1500 + 9 = -1491. The shelf fills the space between the sides: 3000 - 2 × 18 =
    // 2964.
    expect([main.width, main.outBoards[LEFT].cp.x, main.innerBoards[0].width]).toEqual([3000, -1491, 2964]);
    ctx.undo();
    // Read from the model again, so the check holds whether undo restores the same cabinet object
    // or puts another in its place.
    const c = ctx.currentModel.cabinets[0];
    expect([c.width, c.outBoards[LEFT].cp.x, c.innerBoards[0].width]).toEqual([2400, -1191, 2364]);
  });

  it.each([
    ['no current cabinet', (k: TouchKit) => void (k.ctx.currentCabinet = null), 3000],
    ['a value that is not finite', () => {}, NaN],
    ['an infinite value', () => {}, Infinity],
  ])('%s changes nothing and records no step', (_name, prepare, value) => {
    const kit = touchKit();
    prepare(kit);
    const begin = vi.spyOn(kit.ctx.historyManager, 'beginDiff');
    changeCabinetSize(kit.ctx, WIDTH(), value);
    expect([begin.mock.calls.length, kit.main.width, kit.ctx.canUndo]).toEqual([0, 2400, false]);
  });

  it.each([WIDTH, HEIGHT, DEPTH])('a top cabinet given 0 as %s is emptied in one step, and undo brings it back', (label) => {
    const { ctx } = touchKit({ three: true });
    const top = ctx.currentModel.cabinets[1];
    shelf(top, -1350);
    ctx.currentCabinet = top;
    // A 0 in one dimension is enough to empty a top cabinet, whichever of the three it is. The
    // undo has to bring back the boards and the shelf as well as the number.
    changeCabinetSize(ctx, label(), 0);
    expect([top.isEmpty, top.innerBoards.length, top.getValueByLabel(label())]).toEqual([true, 0, 0]);
    ctx.undo();
    const back = ctx.currentModel.cabinets[1];
    expect([back.outBoards.length, back.innerBoards.length, back.width, back.height, back.thick]).toEqual([4, 1, 2400, 600, 600]);
  });

  /** A piece of the main cabinet and an absent top and side cabinet. */
  function absent(kit: TouchKit): [Cabinet, Cabinet] {
    const top = new Cabinet({ type: TOP_BOX, position: -1, thick: 600, depth: 550 });
    const side = new Cabinet({ type: SIDE_BOX, position: 1, thick: 600, depth: 550 });
    kit.ctx.currentModel.cabinets = [kit.main, top, side];
    return [top, side];
  }

  it('an absent side cabinet is built once width and height are above 0, beside the main one with boards 0 thick', () => {
    const kit = touchKit();
    const [, side] = absent(kit);
    kit.ctx.currentCabinet = side;
    changeCabinetSize(kit.ctx, WIDTH(), 600);
    // One size alone is stored but builds nothing; the cabinet stays empty until the height
    // arrives too.
    expect([side.isEmpty, side.width]).toEqual([true, 600]);
    changeCabinetSize(kit.ctx, HEIGHT(), 800);
    expect(side.isEmpty).toBe(false);
    // The side cabinet starts at the main one's right edge, so x = 1200 + 600 / 2 = 1500. Their
    // bottoms are level at 1050, so y = 1050 - 800 / 2 = 650.
    expect(side.cp).toEqual({ x: 1500, y: 650 });
    expect(side.outBoards.map((b) => (b.isUpright ? b.width : b.height))).toEqual([0, 0, 0, 0]);
  });

  it('an absent top cabinet is built at its position above the main one with boards of the configured thickness', () => {
    const kit = touchKit();
    const [top] = absent(kit);
    kit.ctx.currentCabinet = top;
    changeCabinetSize(kit.ctx, HEIGHT(), 600);
    expect(top.isEmpty).toBe(true);
    changeCabinetSize(kit.ctx, WIDTH(), 1200);
    // Position -1 lines the left edges up at -1200, so x = -1200 + 1200 / 2 = -600. The cabinet
    // stands on the main one's top edge, so y = -1050 - 600 / 2 = -1350.
    expect([top.cp, top.outBoards[LEFT].width, top.outBoards[LEFT].cp.x]).toEqual([{ x: -600, y: -1350 }, 18, -1191]);
  });

  it('the distance above the main cabinet moves the top cabinet with its parts', () => {
    const { ctx } = touchKit({ three: true });
    const top = ctx.currentModel.cabinets[1];
    const s = shelf(top, -1350);
    ctx.currentCabinet = top;
    changeCabinetSize(ctx, TOP_MARGIN(), 100);
    // The gap of 100 lifts the cabinet and its shelf from -1350 to -1450. Its lower edge is then
    // at -1150, and the bottom board's centre lies 9 above that, at -1159.
    expect([top.topMargin, top.cp.y, s.cp.y, top.outBoards[BOTTOM].cp.y]).toEqual([100, -1450, -1450, -1159]);
  });

  it.each([
    [DEPTH, 650, [650, 550, 0, 325]],
    [INNER_DEPTH, 500, [600, 500, 0, 30]],
  ])('%s goes to its boards and rails; reference lines, panels and drawers keep theirs', (label, value, [outer, inner, ref, railDepth]) => {
    const { ctx, main } = touchKit();
    const s = shelf(main, 0);
    const line = shelf(main, 300, { type: REF_LINE });
    // Set to 0 beforehand so that a depth wrongly handed to the reference line would show up as
    // 650 or 500.
    line.thick = 0;
    const p = panel(main, DOOR, { x: 0, y: 500 }, 2364, 400);
    const d = drawer(main, -300, 200);
    const r = rail(main, -600);
    changeCabinetSize(ctx, label(), value);
    expect([main.outBoards.map((b) => b.thick), s.thick, line.thick, r.depth, p.thick, d.depth]).toEqual([[outer, outer, outer, outer], inner, ref, railDepth, 18, 500]);
  });
});

describe('rescaling the outer boards', () => {
  // The mode decides which boards run through at the corners. In mode 0 top and bottom fit between
  // the sides (3000 - 36 = 2964), in mode 1 the top covers them at full width, and in mode 2 both
  // do.
  it.each([
    [0, 2964, 2964],
    [1, 3000, 2964],
    [2, 3000, 3000],
  ])('widening mode %d from 2400 to 3000: sides to ±1491, top %d and bottom %d long', (mode, top, bottom) => {
    const kit = touchKit();
    const c = mainOf(kit, mode);
    changeCabinetSize(kit.ctx, WIDTH(), 3000);
    const [L, T, R, B] = c.outBoards;
    expect([L.cp.x, R.cp.x, T.width, B.width, T.cp.x]).toEqual([-1491, 1491, top, bottom, 0]);
  });

  // The sides lose 18 mm for each board that covers them: 2400 in mode 0, 2382 in mode 1 and 2364
  // in mode 2. In mode 1 the loss is at the top alone, which shifts their centre down by 9.
  it.each([
    [0, 2400, 0],
    [1, 2382, 9],
    [2, 2364, 0],
  ])('raising mode %d from 2100 to 2400: sides %d high about y %d, top and bottom 150 further out', (mode, h, y) => {
    const kit = touchKit();
    const c = mainOf(kit, mode);
    changeCabinetSize(kit.ctx, HEIGHT(), 2400);
    const [L, T, R, B] = c.outBoards;
    expect([L.height, R.height, L.cp.y, R.cp.y, T.cp.y, B.cp.y]).toEqual([h, h, y, y, -1191, 1191]);
  });

  // A board standing off its edge is scaled: 900 / 1200 = 0.75 of the half width, and 0.75 × 1500
  // = 1125. A flush board keeps its distance from the edge instead; scaling it would give -1488.75
  // rather than -1491. The deleted board's centre lies on the edge itself, hence -1500.
  it.each([
    ['an inset left board keeps its fraction of the half width', (c: Cabinet) => moveBoard(c.outBoards[LEFT], -900, 0), LEFT, -1125],
    ['an inset right board too', (c: Cabinet) => moveBoard(c.outBoards[RIGHT], 900, 0), RIGHT, 1125],
    ['a deleted left board moves with the edge', (c: Cabinet) => void deleteOuterBoard(c, LEFT), LEFT, -1500],
  ])('%s', (_name, prepare, side, x) => {
    const kit = touchKit();
    prepare(kit.main);
    changeCabinetSize(kit.ctx, WIDTH(), 3000);
    expect(kit.main.outBoards[side].cp.x).toBe(x);
  });

  it('an inset top board keeps its fraction of the half height', () => {
    const kit = touchKit();
    moveBoard(kit.main.outBoards[TOP], 0, -700);
    changeCabinetSize(kit.ctx, HEIGHT(), 2400);
    // -700 is two thirds of the old half height 1050, and two thirds of the new 1200 is 800.
    expect(kit.main.outBoards[TOP].cp.y).toBe(-800);
  });
});

function moveBoard(b: ClapBoard, x: number, y: number): void {
  b.cp = { x, y };
  b.reset();
}

describe('rescaling what the cabinet holds', () => {
  it('widening keeps a shelf, a drawer and the door under them spanning the new width', () => {
    const { ctx, main } = touchKit();
    const s = shelf(main, 0);
    const d = drawer(main, -109, 200);
    // The door reaches from the shelf's lower face at 9 to the bottom board's inner face at 1032,
    // and the drawer's lower side rests on the shelf's upper face at -9. Widening must leave these
    // vertical contacts alone.
    const door = panel(main, DOOR, { x: 0, y: 520.5 }, 2364, 1023);
    changeCabinetSize(ctx, WIDTH(), 3000);
    expect([span(s), span(d), span(door)]).toEqual([
      [-1482, -9, 1482, 9],
      [-1482, -209, 1482, -9],
      [-1482, 9, 1482, 1032],
    ]);
  });

  it('an upright placed a quarter along the top board stays a quarter along; what touches it follows', () => {
    // The top board is 2364 long from -1182, so a quarter along is -1182 + 591 = -591. At 2964
    // long the same quarter is -1482 + 741 = -741, which puts the upright's faces at -750 and
    // -732, where the shelves and the drawer must now end.
    const { ctx, main } = touchKit();
    const u = uprightFrom(main, -591, -1032, 1032);
    const left = shelfFrom(main, 0, -1182, -600);
    const right = shelfFrom(main, 0, -582, 1182);
    const d = drawer(main, 500, 200, { x: 300, width: 1764 });
    changeCabinetSize(ctx, WIDTH(), 3000);
    expect([u.cp.x, ends(left), ends(right), [d.cp.x - d.width / 2, d.cp.x + d.width / 2]]).toEqual([-741, [-1482, -750], [-732, 1482], [-732, 1482]]);
  });

  it('a shelf a third of the way down the left board stays a third of the way down; uprights under it are re-ended', () => {
    // The left board runs from -1050 over 2100, and the shelf is 700 down it, one third. On a
    // board 2400 high starting at -1200 that third is 800 down, at -400, so the upright below
    // starts at the shelf's lower face, -391.
    const { ctx, main } = touchKit();
    const s = shelf(main, -350);
    const under = uprightFrom(main, 0, -341, 1032);
    const r = rail(main, 300, { x: -600, width: 1164 });
    changeCabinetSize(ctx, HEIGHT(), 2400);
    expect([s.cp.y, ends(s), ends(under)]).toEqual([-400, [-1182, 1182], [-391, 1182]]);
    // The rail butts on the left board, so it keeps its fraction of the left board's height.
    expect(r.cp.y).toBeCloseTo(-1200 + (1350 / 2100) * 2400, 9);
  });

  it('raising refills the door between the shelf and the bottom board', () => {
    const { ctx, main } = touchKit();
    shelf(main, 0);
    const door = panel(main, DOOR, { x: 0, y: 520.5 }, 2364, 1023);
    changeCabinetSize(ctx, HEIGHT(), 2400);
    // The shelf sits halfway and stays at 0, so the door's upper side remains at 9 while its lower
    // side follows the bottom board's inner face from 1032 to 1182.
    expect(span(door)).toEqual([-1182, 9, 1182, 1182]);
  });

  it('a grid of shelves and uprights settles, every board still ending on its neighbours', () => {
    const { ctx, main } = touchKit();
    const xs = [-591, 0, 591];
    for (const x of xs) uprightFrom(main, x, -1032, 1032);
    // Bay limits as pairs of facing faces: -1182 to -600, -582 to -9, 9 to 582 and 600 to 1182.
    // The loop below therefore steps by 2, which gives four shelves at each height.
    const cells = [-1182, ...xs.flatMap((x) => [x - 9, x + 9]), 1182];
    for (const y of [-500, 0, 500]) for (let i = 0; i < cells.length; i += 2) shelfFrom(main, y, cells[i], cells[i + 1]);
    changeCabinetSize(ctx, WIDTH(), 3000);
    const uprights = main.innerBoards.filter((b) => b.isUpright).map((b) => b.cp.x);
    expect(uprights).toEqual([-741, 0, 741]);
    const faces = [-1482, ...uprights.flatMap((x) => [x - 9, x + 9]), 1482];
    for (const b of main.innerBoards.filter((s) => !s.isUpright)) {
      const [l, r] = ends(b);
      // Proves that an end lies on some face, not that it is the face of the neighbour it had
      // before.
      expect(faces).toContain(l);
      expect(faces).toContain(r);
    }
  });

  it('an old size of 0 never reaches a division: every part stays finite', () => {
    const { ctx, main } = touchKit();
    moveBoard(main.outBoards[LEFT], -900, 0);
    shelf(main, 0);
    // Written directly, past `changeCabinetSize`, so the inset left board has a half width of 0 to
    // take its fraction of.
    main.width = 0;
    changeCabinetSize(ctx, WIDTH(), 2400);
    const all = [...main.outBoards, ...main.innerBoards];
    expect(all.every((p) => [p.cp.x, p.cp.y, p.width, p.height].every(Number.isFinite))).toBe(true);
  });
});

describe('top and side cabinets', () => {
  it('a top cabinet made narrower is placed again at its position, with its parts', () => {
    const { ctx } = touchKit({ three: true });
    const top = ctx.currentModel.cabinets[1];
    top.position = -1;
    const s = shelf(top, -1350);
    ctx.currentCabinet = top;
    changeCabinetSize(ctx, WIDTH(), 1200);
    // Position -1 keeps the left edge at -1200, so the right edge moves to 0. The shelf again
    // fills the space between the two 18 mm sides, from -1182 to -18.
    expect([top.cp, top.outBoards[LEFT].cp.x, top.outBoards[RIGHT].cp.x, ends(s)]).toEqual([{ x: -600, y: -1350 }, -1191, -9, [-1182, -18]]);
  });

  it('a side cabinet made wider stays on the right of the main one, bottoms level, its 0 mm boards on its edges', () => {
    const { ctx } = touchKit({ three: true });
    const side = ctx.currentModel.cabinets[2];
    // Clearing the kit's side cabinet lets the next two calls build it anew with boards 0 mm
    // thick. With no thickness to subtract, the shelf below can run from edge to edge, 1200 to
    // 1800.
    side.resetAll();
    side.width = 0;
    ctx.currentCabinet = side;
    changeCabinetSize(ctx, WIDTH(), 600);
    changeCabinetSize(ctx, HEIGHT(), 800);
    const s = shelfFrom(side, 650, 1200, 1800);
    changeCabinetSize(ctx, WIDTH(), 900);
    expect([side.cp, side.outBoards[LEFT].cp.x, side.outBoards[RIGHT].cp.x, side.outBoards[BOTTOM].cp.y, ends(s)]).toEqual([{ x: 1650, y: 650 }, 1200, 2100, 1050, [1200, 2100]]);
  });

  // The main cabinet grows about its centre, so each edge moves by 150. A top cabinet at -1
  // follows the left edge, one at 0 stays centred, and extra height lifts it; the side cabinet
  // follows the right edge and the bottom.
  it.each([
    [WIDTH, -1, [-150, 0], [150, 0]],
    [WIDTH, 0, [0, 0], [150, 0]],
    [HEIGHT, -1, [0, -150], [0, 150]],
  ])('a main cabinet 300 larger in %s moves a top cabinet at position %d and the side cabinet by their positions', (label, position, [tx, ty], [sx, sy]) => {
    const { ctx, main } = touchKit({ three: true });
    const [, top, side] = ctx.currentModel.cabinets;
    top.position = position;
    // These hold the old centre objects, not copies, so the comparison works as long as a move
    // assigns a new `cp` instead of editing the old one in place.
    const topLeft = top.outBoards[LEFT].cp;
    const sideLeft = side.outBoards[LEFT].cp;
    ctx.currentCabinet = main;
    changeCabinetSize(ctx, label(), (label === WIDTH ? 2400 : 2100) + 300);
    expect([top.cp, top.outBoards[LEFT].cp]).toEqual([
      { x: tx, y: -1350 + ty },
      { x: topLeft.x + tx, y: topLeft.y + ty },
    ]);
    expect([side.cp, side.outBoards[LEFT].cp]).toEqual([
      { x: 1650 + sx, y: sy },
      { x: sideLeft.x + sx, y: sideLeft.y + sy },
    ]);
  });
});

describe('re-fitting one part', () => {
  it.each([
    ['present', false, -1182],
    ['deleted', true, -1200],
  ])('a shelf from the left edge, left board %s, starts at %d', (_name, deleted, left) => {
    const { ctx, main } = touchKit();
    if (deleted) deleteOuterBoard(main, LEFT);
    uprightFrom(main, 509, -1032, 1032);
    // The shelf starts on the wrong line on purpose, 18 mm off in either case, so a re-fit that
    // did nothing would fail. Its right end already touches the upright's left face at 509 - 9 =
    // 500.
    const s = shelfFrom(main, 0, deleted ? -1182 : -1200, 500);
    changeBoardSize(ctx, s);
    expect(ends(s)).toEqual([left, 500]);
  });

  it('re-fits only span and centre: the board keeps its own thickness and depth, and what touches its faces still does', () => {
    const { ctx, main } = touchKit();
    // The option sets the board's height to 25, whereas the `thick` field set next is its depth.
    // The upright below starts at 25 / 2 = 12.5, so it would lose contact if the re-fit put the
    // shelf back to 18 mm.
    const s = shelfFrom(main, 0, -1182, 0, { thick: 25 });
    s.thick = 400;
    const under = uprightFrom(main, -500, 12.5, 1032);
    changeBoardSize(ctx, s);
    expect([ends(s), s.height, s.thick, s.cp.y, ends(under)]).toEqual([[-1182, 1182], 25, 400, 0, [12.5, 1032]]);
  });

  it('an upright between two shelves runs from face to face', () => {
    const { ctx, main } = touchKit();
    shelf(main, -500);
    shelf(main, 500);
    // The upper end already touches the first shelf's lower face at -491; the lower end stops
    // short at 100 and has to grow to the second shelf's upper face at 491.
    const u = uprightFrom(main, 0, -491, 100);
    changeBoardSize(ctx, u);
    expect([ends(u), u.width]).toEqual([[-491, 491], 18]);
  });

  it('a board or drawer whose line misses the outline changes nothing', () => {
    const { ctx, main } = touchKit();
    // At y = 5000 the line lies far below the bottom edge at 1050, so there are no faces to fit
    // between.
    const s = shelfFrom(main, 5000, -100, 100);
    const d = drawer(main, 5000, 200, { x: 0, width: 200 });
    changeBoardSize(ctx, s);
    changeDrawerSize(ctx, d);
    expect([ends(s), d.cp.x, d.width]).toEqual([[-100, 100], 0, 200]);
  });

  it('a drawer beside a deleted upright runs on to the next board', () => {
    const kit = touchKit();
    const c = mainOf(kit, 0, 1236);
    const middle = upright(c, 0);
    const d = drawer(c, 0, 200, { x: -304.5, width: 591 });
    changeDrawerSize(kit.ctx, d);
    // A width of 1236 leaves 1200 between the sides, -600 to 600. The upright's left face is at
    // -9, so the left bay is 591 wide about -304.5 and the first re-fit finds nothing to change.
    expect([d.cp.x, d.width]).toEqual([-304.5, 591]);
    c.innerBoards.splice(c.innerBoards.indexOf(middle), 1);
    changeDrawerSize(kit.ctx, d);
    // With the upright gone the drawer fills -600 to 600; its height is not part of the re-fit and
    // stays 200.
    expect([d.cp.x, d.width, d.height]).toEqual([0, 1200, 200]);
  });
});

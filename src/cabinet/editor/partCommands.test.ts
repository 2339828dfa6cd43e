/*
 * Runs the commands of the operation bar against a simulated cabinet and pins down their results.
 * Tests that run a command build a fresh kit, place parts in it and set the selection fields on
 * `ctx`, which the commands read instead of taking parts as arguments. The outcome is then read
 * from part positions, `showFlag`, the length of the undo stack and the events fired. Hiding and
 * the view switches must leave no history step, while a division or deletion that succeeds must
 * leave exactly one. After an undo, parts are looked up again through `ctx.currentModel`, not
 * through references taken earlier.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { S } from '../../l10n/S';
import { RefreshGZPageEvent } from '../events';
import { BACK_PANEL, DOOR } from '../model/BFPlane';
import { BOTTOM, type Cabinet, LEFT, RIGHT, TOP } from '../model/Cabinet';
import type { CabinetPart } from '../model/CabinetPart';
import { type ClapBoard, REF_LINE } from '../model/ClapBoard';
import { encodeCabinetDocument, GuiziModel } from '../model/GuiziModel';
import {
  canJunfen,
  deleteClickable,
  doDelete,
  doHiddenThing,
  doJunfen,
  hiddenAllMenban,
  hiddenClickable,
  junfenClickable,
  showHiddenThing,
  toggleBiaochi,
  toggleRefLine,
} from './partCommands';
import { drawer, panel, rail, shelf, shelfFrom, type TouchKit, touchKit, upright, uprightFrom } from './testing/touchKit';

// Some cases drive a command into a failure that it prints. The empty mock keeps the test output
// quiet and also lets those cases assert that something was printed.
beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
// Also undoes the spies that single tests put on `refreshUI` and `beginDiff`, so none of them
// reaches the next test.
afterEach(() => vi.restoreAllMocks());

// The kit's main cabinet: 2400 × 2100 about the origin, 18 mm outer boards in mode 0, so its
// inside runs from x −1182 to 1182 and from y −1032 to 1032.

const span = (p: CabinetPart): [number, number, number, number] => [p.cp.x - p.width / 2, p.cp.y - p.height / 2, p.cp.x + p.width / 2, p.cp.y + p.height / 2];
/**
 * One recorded step is one entry on the undo stack, so 0 means the command left nothing to undo.
 */
const steps = (kit: TouchKit) => kit.ctx.historyManager.undoStack.length;
/**
 * Counts page events only. Tests that look at `kit.fired.length` instead require that no event of
 * any type was fired.
 */
const pageEvents = (kit: TouchKit) => kit.fired.filter((e) => e instanceof RefreshGZPageEvent).length;

// An empty multi-selection is not the same as no selection: hide and divide are offered for `[]`
// but not for nothing. Delete is offered in the single-selection cases and in none of the
// multi-selection ones.
describe('what the operation bar offers', () => {
  // [hidden, divide, delete] for a selection.
  it.each<[string, (k: TouchKit) => void, [boolean, boolean, boolean]]>([
    ['nothing', () => {}, [false, false, false]],
    ['an empty multi-selection', (k) => void (k.ctx.chooseThings = []), [true, true, false]],
    ['an inner board', (k) => void (k.ctx.selectedBoard = shelf(k.main, 0)), [true, true, true]],
    ['a reference line', (k) => void (k.ctx.selectedBoard = shelf(k.main, 0, { type: REF_LINE })), [true, true, true]],
    ['an outer board', (k) => void (k.ctx.selectedBoard = k.main.outBoards[LEFT]), [true, false, true]],
    ['a panel', (k) => void (k.ctx.selectedPlane = panel(k.main, DOOR, { x: 0, y: 0 }, 2364, 2064)), [true, false, true]],
    ['a drawer', (k) => void (k.ctx.selectedDrawer = drawer(k.main, 0)), [true, true, true]],
    ['a rail', (k) => void (k.ctx.selectedYigan = rail(k.main, 0)), [true, true, true]],
    ['two shelves chosen', (k) => void (k.ctx.chooseThings = [shelf(k.main, 0), shelf(k.main, 300)]), [true, true, false]],
    ['a shelf and an upright chosen', (k) => void (k.ctx.chooseThings = [shelf(k.main, 0), upright(k.main, 300)]), [true, false, false]],
  ])('%s', (_name, select, want) => {
    const kit = touchKit();
    select(kit);
    // The three answers are compared as one triple, so a failing case shows the whole state of the
    // bar at once.
    expect([hiddenClickable(kit.ctx), junfenClickable(kit.ctx), deleteClickable(kit.ctx)]).toEqual(want);
  });

  // `canJunfen` judges the list alone, with nothing selected in the context. Null is refused but
  // an empty list is accepted. Boards must share a direction, and a reference line counts as a
  // shelf here. An outer board is refused when it stands alone or comes after the first place.
  it.each<[string, (c: Cabinet) => CabinetPart[] | null, boolean]>([
    ['nothing', () => null, false],
    ['an empty list', () => [], true],
    ['one inner board', (c) => [shelf(c, 0)], true],
    ['one outer board', (c) => [c.outBoards[TOP]], false],
    ['shelves', (c) => [shelf(c, 0), shelf(c, 300), shelf(c, 600, { type: REF_LINE })], true],
    ['a shelf and an upright', (c) => [shelf(c, 0), upright(c, 300)], false],
    ['a shelf, then an outer board', (c) => [shelf(c, 0), c.outBoards[BOTTOM]], false],
    // The first board's own kind is not looked at.
    ['an outer board, then a shelf', (c) => [c.outBoards[TOP], shelf(c, 0)], true],
    ['drawers', (c) => [drawer(c, 0), drawer(c, 400)], true],
    ['rails', (c) => [rail(c, 0), rail(c, 400)], true],
    ['one drawer', (c) => [drawer(c, 0)], true],
  ])('canJunfen: %s', (_name, list, want) => {
    const kit = touchKit();
    expect(canJunfen(list(kit.main))).toBe(want);
  });
});

describe('hiding and showing', () => {
  it('hides the multi-selection, clears the selection and fires the page event without a step', () => {
    const kit = touchKit();
    const { ctx, main } = kit;
    const a = shelf(main, 0);
    const b = shelf(main, 300);
    ctx.chooseThings = [a, b];
    const refresh = vi.spyOn(ctx, 'refreshUI');
    doHiddenThing(ctx);
    // `showFlag` 1 marks a hidden part. It differs from the 2 that a deleted outer board gets, and
    // `hiddenThings` keeps the parts in the order of the selection.
    expect([a.showFlag, b.showFlag, ctx.hiddenThings]).toEqual([1, 1, [a, b]]);
    expect([ctx.chooseThings, refresh.mock.calls.length, pageEvents(kit), steps(kit)]).toEqual([null, 1, 1, 0]);
  });

  // With a board and a panel both selected, the board wins and the panel stays visible, yet both
  // selection fields are cleared.
  it('hides only the first single selection', () => {
    const { ctx, main } = touchKit();
    const b = shelf(main, 0);
    const p = panel(main, DOOR, { x: 0, y: 500 }, 2364, 1000);
    ctx.selectedBoard = b;
    ctx.selectedPlane = p;
    doHiddenThing(ctx);
    expect([b.showFlag, p.showFlag, ctx.hiddenThings.length, ctx.selectedBoard, ctx.selectedPlane]).toEqual([1, 0, 1, null, null]);
  });

  it('a hidden drawer can still be tapped, and hiding it again lists it twice', () => {
    const { ctx, main, driver, at } = touchKit();
    const d = drawer(main, 0);
    ctx.selectedDrawer = d;
    doHiddenThing(ctx);
    // The drawer is centred on the tapped point, so the tap selects it although its `showFlag` is
    // 1.
    driver.tap(at(0, 0));
    expect(ctx.selectedDrawer).toBe(d);
    doHiddenThing(ctx);
    // The list is not checked for duplicates, so code that walks `hiddenThings` must cope with the
    // same part occurring twice.
    expect([d.showFlag, ctx.hiddenThings]).toEqual([1, [d, d]]);
  });

  it.each<[string, (k: TouchKit) => void]>([
    ['nothing selected', () => {}],
    ['an empty multi-selection', (k) => void (k.ctx.chooseThings = [])],
  ])('with %s hiding changes nothing', (_name, select) => {
    // An empty list is offered the hide button but has nothing to hide, so the command has to
    // return before it repaints or fires an event.
    const kit = touchKit();
    select(kit);
    const refresh = vi.spyOn(kit.ctx, 'refreshUI');
    doHiddenThing(kit.ctx);
    expect([kit.ctx.hiddenThings.length, refresh.mock.calls.length, kit.fired.length]).toEqual([0, 0, 0]);
  });

  it('the design file and the history record a hidden part as shown', () => {
    const { ctx, main, driver, at } = touchKit();
    const d = drawer(main, 0);
    ctx.selectedDrawer = d;
    doHiddenThing(ctx);
    // The document is encoded while the drawer is still hidden. The live part keeps `showFlag` 1
    // and the stored one reads 0, so hiding lasts only as long as the objects in memory.
    const stored = JSON.parse(encodeCabinetDocument(ctx.models)) as { cabinets: { drawers: { showFlag: number }[] }[] }[];
    expect([d.showFlag, stored[0].cabinets[0].drawers[0].showFlag]).toEqual([1, 0]);
    // A hidden drawer tapped and deleted comes back shown with the undo.
    driver.tap(at(0, 0));
    doDelete(ctx);
    // Undo rebuilds the drawer from what the history recorded, which is the shown state. The id
    // survives, and the test recognises the drawer by it.
    ctx.undo();
    expect(ctx.currentModel.cabinets[0].drawers.map((x) => [x.id, x.showFlag])).toEqual([[d.id, 0]]);
  });

  it('"显示" shows every hidden part of every cabinet and piece, keeps the selection and empties the list', () => {
    const kit = touchKit({ three: true });
    const { ctx, main } = kit;
    const side = ctx.currentModel.cabinets[2];
    const other = new GuiziModel();
    other.initConfig();
    other.initData();
    // The second piece is added to `ctx.models` without becoming the current one, so its shelf can
    // only be shown again if the command reaches beyond `currentModel`.
    ctx.models.push(other);
    const parts = [shelf(main, 0), drawer(side, 0), shelf(other.cabinets[0], 0)];
    for (const p of parts) {
      // Both fields are cleared first because hiding takes just one single selection. A board left
      // over from the previous round would be hidden in place of the drawer.
      ctx.selectedBoard = null;
      ctx.selectedDrawer = null;
      if (p === parts[1]) ctx.selectedDrawer = p as never;
      else ctx.selectedBoard = p as ClapBoard;
      doHiddenThing(ctx);
    }
    const keep = shelf(main, 500);
    ctx.selectedBoard = keep;
    // Each of the three hides above may have fired page events of its own, so the count is taken
    // here and subtracted later.
    const events = pageEvents(kit);
    showHiddenThing(ctx);
    expect([parts.map((p) => p.showFlag), ctx.hiddenThings, ctx.selectedBoard, pageEvents(kit) - events, steps(kit)]).toEqual([[0, 0, 0], [], keep, 1, 0]);
    const refresh = vi.spyOn(ctx, 'refreshUI');
    showHiddenThing(ctx);
    // The baseline is still the one from before the first call, so a difference of 1 means this
    // second call, with an empty list, fired nothing and did not repaint.
    expect([refresh.mock.calls.length, pageEvents(kit) - events]).toEqual([0, 1]);
  });

  it('"隐藏所有门板" hides every shown door of the current cabinet only and drops the panel selection, with a repaint but no page event or step', () => {
    const kit = touchKit({ three: true });
    const { ctx, main } = kit;
    const top = ctx.currentModel.cabinets[1];
    // The two doors are 1182 wide and centred at −591 and 591, so they run from −1182 to 0 and
    // from 0 to 1182 and together fill the inside.
    const a = panel(main, DOOR, { x: -591, y: 0 }, 1182, 2064);
    const b = panel(main, DOOR, { x: 591, y: 0 }, 1182, 2064);
    const already = panel(main, DOOR, { x: 0, y: 0 }, 100, 100);
    // The flag is set directly, bypassing `hiddenThings`. When the list later holds just `a` and
    // `b`, that shows a door already hidden is skipped and not listed again.
    already.showFlag = 1;
    const back = panel(main, BACK_PANEL, { x: 0, y: 0 }, 2364, 2064);
    const above = panel(top, DOOR, { x: top.cp.x, y: top.cp.y }, 2364, 564);
    ctx.selectedPlane = a;
    const refresh = vi.spyOn(ctx, 'refreshUI');
    hiddenAllMenban(ctx);
    expect([a.showFlag, b.showFlag, back.showFlag, above.showFlag, ctx.hiddenThings]).toEqual([1, 1, 0, 0, [a, b]]);
    expect([ctx.selectedPlane, refresh.mock.calls.length, kit.fired.length, steps(kit)]).toEqual([null, 1, 0, 0]);
    // With no door left to hide it still repaints, and the selection stays.
    ctx.selectedPlane = back;
    hiddenAllMenban(ctx);
    expect([ctx.hiddenThings.length, ctx.selectedPlane, refresh.mock.calls.length]).toEqual([2, back, 2]);
  });
});

describe('even division', () => {
  it('three shelves between the top board and a shelf end with four equal gaps, sorted by position, in one step', () => {
    const kit = touchKit();
    const { ctx, main } = kit;
    // The top board's lower face is at −1032; the shelf below has its upper face at −232.
    shelf(main, -223);
    // The shelves are chosen in the order −300, −900, −700, so the expected places can only come
    // out if the command sorts by position before it assigns them.
    const [a, b, c] = [shelf(main, -300), shelf(main, -900), shelf(main, -700)];
    ctx.chooseThings = [a, b, c];
    doJunfen(ctx);
    // gap = (800 − 54) / 4 = 186.5
    expect([b.cp.y, c.cp.y, a.cp.y]).toEqual([-836.5, -632, -427.5]);
    expect([steps(kit), ctx.chooseThings, pageEvents(kit) > 0]).toEqual([1, null, true]);
    ctx.undo();
    // A single undo returns all three shelves, which shows that their moves were recorded as one
    // step and not one each.
    expect(ctx.currentModel.cabinets[0].innerBoards.map((s) => s.cp.y)).toEqual([-223, -300, -900, -700]);
  });

  it('parts less than 1 mm apart keep their order', () => {
    const { ctx, main } = touchKit();
    // `a` lies 0.7 below `b`, so a plain numeric sort would put `b` first. Reference lines have no
    // thickness, which leaves the whole 2064 to the gaps.
    const a = shelf(main, -499.2, { type: REF_LINE });
    const b = shelf(main, -499.9, { type: REF_LINE });
    ctx.chooseThings = [a, b];
    doJunfen(ctx);
    // gap = 2064 / 3 = 688: a, listed first, takes the first place.
    expect([a.cp.y, b.cp.y]).toEqual([-344, 344]);
  });

  it('a single upright is centred between its neighbours, and the shelves ending on it follow', () => {
    const { ctx, main } = touchKit();
    const u = upright(main, 300);
    upright(main, 600);
    // The shelf ends at 291, the left face of the 18 mm upright at 300, and that contact is what
    // makes it follow the move.
    const s = shelfFrom(main, 0, -1182, 291);
    ctx.selectedBoard = u;
    doJunfen(ctx);
    // Between the left board's inner face −1182 and the next upright's left face 591.
    expect([u.cp.x, span(s)[2]]).toEqual([-295.5, -304.5]);
  });

  it('the moves do not snap onto a shelf level in the next compartment', () => {
    const { ctx, main } = touchKit();
    uprightFrom(main, 0, -1032, 1032);
    const s = shelfFrom(main, -500, -1182, -9);
    // This shelf lies 5 mm from the computed centre 0, on the other side of the upright. A move
    // that snapped to its level would give 5.
    shelfFrom(main, 5, 9, 1182);
    ctx.selectedBoard = s;
    doJunfen(ctx);
    expect(s.cp.y).toBe(0);
  });

  it('drawers are spaced between the shelves above and below them', () => {
    const { ctx, main } = touchKit();
    shelf(main, -509);
    const d1 = drawer(main, -400, 100);
    const d2 = drawer(main, -250, 100);
    ctx.chooseThings = [d1, d2];
    doJunfen(ctx);
    // Between −500 and the bottom board's upper face 1032: gap = (1532 − 200) / 3 = 444.
    expect([d1.cp.y, d2.cp.y]).toEqual([-500 + 444 + 50, -500 + 444 * 2 + 150]);
  });

  it('a negative gap is not refused: the board moves as far as its own limits let it', () => {
    const kit = touchKit();
    const { ctx, main } = kit;
    shelf(main, 0);
    shelf(main, 48);
    const thick = shelf(main, 20, { thick: 50 });
    ctx.selectedBoard = thick;
    doJunfen(ctx);
    // The gap between the faces 9 and 39 is 30: gap = (30 − 50) / 2 = −10, so the centre is to
    // be 24; the move stops 25 below the face at 9.
    expect([thick.cp.y, steps(kit)]).toEqual([34, 1]);
  });

  // Both rows leave the part without a usable board above it: in one the nearest thing above is a
  // drawer, in the other there is nothing. The comma expression places the drawer first and
  // returns the shelf.
  it.each<[string, (c: Cabinet) => CabinetPart]>([
    ['a drawer above the shelf', (c) => (drawer(c, -600, 200), shelf(c, 0))],
    ['nothing above a shelf outside the cabinet', (c) => shelf(c, -1300)],
  ])('%s: nothing moves and no step is recorded', (_name, make) => {
    const kit = touchKit();
    const part = make(kit.main) as ClapBoard;
    kit.ctx.selectedBoard = part;
    const y = part.cp.y;
    doJunfen(kit.ctx);
    // The selection survives a refused division, whereas a successful one clears it.
    expect([part.cp.y, steps(kit), kit.ctx.selectedBoard]).toEqual([y, 0, part]);
    expect(console.error).toHaveBeenCalled();
  });

  it.each<[string, (k: TouchKit) => void]>([
    ['nothing selected', () => {}],
    ['an empty multi-selection', (k) => void (k.ctx.chooseThings = [])],
  ])('with %s nothing happens', (_name, select) => {
    const kit = touchKit();
    select(kit);
    // Watching `beginDiff` is stricter than looking at the undo stack, because it shows that no
    // step was even opened.
    const begin = vi.spyOn(kit.ctx.historyManager, 'beginDiff');
    doJunfen(kit.ctx);
    expect([begin.mock.calls.length, steps(kit), kit.fired.length]).toEqual([0, 0, 0]);
  });

  it('an error halfway is printed and puts the parts back, without a step', () => {
    const kit = touchKit();
    const { ctx, main } = kit;
    const a = shelf(main, -300);
    const b = shelf(main, 300);
    // The upright runs from −291 to 291, exactly between the facing sides of the two shelves. It
    // would follow their moves, so its ends show whether followers are put back too.
    const u = uprightFrom(main, 0, -291, 291);
    ctx.chooseThings = [a, b];
    let calls = 0;
    vi.spyOn(ctx, 'refreshUI').mockImplementation(() => {
      // Only the second repaint throws, so the error arrives with the work under way, and any
      // repaint made while recovering goes through.
      if (++calls === 2) throw new Error('no canvas');
    });
    doJunfen(ctx);
    expect([a.cp.y, b.cp.y, span(u)[1], span(u)[3], steps(kit)]).toEqual([-300, 300, -291, 291, 0]);
    expect(console.error).toHaveBeenCalledWith('the even division failed', expect.any(Error));
  });
});

describe('deleting', () => {
  // Each row selects its part and returns it with a function that reads the list afresh. An array
  // fetched before the undo might no longer belong to the current model.
  it.each<[string, (k: TouchKit) => [CabinetPart, () => CabinetPart[]]]>([
    ['a door', (k) => ((k.ctx.selectedPlane = panel(k.main, DOOR, { x: 0, y: 500 }, 2364, 1000)), [k.ctx.selectedPlane, () => k.ctx.currentModel.cabinets[0].planes])],
    ['a drawer', (k) => ((k.ctx.selectedDrawer = drawer(k.main, 500)), [k.ctx.selectedDrawer, () => k.ctx.currentModel.cabinets[0].drawers])],
    ['a rail', (k) => ((k.ctx.selectedYigan = rail(k.main, 500)), [k.ctx.selectedYigan, () => k.ctx.currentModel.cabinets[0].yigans])],
  ])('%s leaves its list in one step, its neighbours untouched; undo brings it back', (_name, select) => {
    const kit = touchKit();
    const { ctx, main } = kit;
    const s = shelf(main, 0);
    const before = span(s);
    const [part, list] = select(kit);
    doDelete(ctx);
    // The `??` chain gives null only if none of the three selection fields still holds a part.
    expect([list().length, span(s), steps(kit), ctx.selectedPlane ?? ctx.selectedDrawer ?? ctx.selectedYigan, pageEvents(kit) > 0]).toEqual([0, before, 1, null, true]);
    ctx.undo();
    expect(list().map((p) => p.id)).toEqual([part.id]);
  });

  it('an inner upright: the shelves that ended on it reach the next board on their line, a drawer is fitted again, a rail keeps its length; undo restores all', () => {
    const kit = touchKit();
    const { ctx, main } = kit;
    const u = upright(main, 0);
    // This upright covers heights 0 to 1032 only. The shelf at −300 therefore passes above it and
    // reaches 1182, while the one at 300 keeps its right end on the face at 591.
    uprightFrom(main, 600, 0, 1032);
    const toEdge = shelfFrom(main, -300, -1182, -9);
    const toNext = shelfFrom(main, 300, 9, 591);
    const d = drawer(main, -600, 200, { x: -595.5, width: 1173 });
    const r = rail(main, -900, { x: 595.5, width: 1173 });
    ctx.selectedBoard = u;
    doDelete(ctx);
    expect([main.innerBoards.includes(u), span(toEdge)[2], span(toNext)[0]]).toEqual([false, 1182, -1182]);
    // The drawer's refit looks at no upright's height: the one at 600 bounds it.
    expect([span(d)[0], span(d)[2], r.width, r.cp.x]).toEqual([-1182, 591, 1173, 595.5]);
    expect([steps(kit), ctx.selectedBoard]).toEqual([1, null]);
    ctx.undo();
    const c = ctx.currentModel.cabinets[0];
    // Parts are matched by id because the references taken before the deletion need not be the
    // objects in the model after the undo.
    const byId = (b: ClapBoard) => c.innerBoards.find((x) => x.id === b.id);
    expect([span(byId(u)!), span(byId(toEdge)!)[2], span(byId(toNext)!)[0], c.drawers[0].width]).toEqual([span(u), -9, 9, 1173]);
  });

  it('a reference line leaves its list and the uprights ending on it are spanned again', () => {
    const { ctx, main } = touchKit();
    const line = shelf(main, 0, { type: REF_LINE });
    // The upright starts at 0, on the reference line. With the line gone nothing bounds it above,
    // so it grows up to the top board's face at −1032.
    const u = uprightFrom(main, 0, 0, 1032);
    ctx.selectedBoard = line;
    doDelete(ctx);
    expect([main.refLines.length, span(u)[1], span(u)[3]]).toEqual([0, -1032, 1032]);
  });

  // Each row reads the centre across the board and its thickness. The left board's centre moves
  // from −1191 to −1200 as its width drops from 18 to 0, so the outer face stays on the cabinet's
  // edge. The board also keeps its place in `outBoards`, which is indexed by side.
  it.each([
    ['left', LEFT, (b: ClapBoard) => [b.cp.x, b.width], [-1200, 0]],
    ['top', TOP, (b: ClapBoard) => [b.cp.y, b.height], [-1050, 0]],
    ['right', RIGHT, (b: ClapBoard) => [b.cp.x, b.width], [1200, 0]],
    ['bottom', BOTTOM, (b: ClapBoard) => [b.cp.y, b.height], [1050, 0]],
  ])('the %s outer board stays as a zero-thickness board on its edge', (_name, side, read, want) => {
    const kit = touchKit();
    const b = kit.main.outBoards[side];
    kit.ctx.selectedBoard = b;
    doDelete(kit.ctx);
    expect([kit.main.outBoards[side], b.showFlag, ...read(b)]).toEqual([b, 2, ...want]);
  });

  it('the left outer board: a shelf ending on it reaches the edge, a panel and a rail that touched it keep their sizes; undo restores all', () => {
    const kit = touchKit();
    const { ctx, main } = kit;
    // The upright's left face is at 0, where the shelf's right end rests, so only the left end is
    // free to move when the outer board goes.
    uprightFrom(main, 9, -1032, 0);
    const s = shelfFrom(main, -300, -1182, 0);
    const back = panel(main, BACK_PANEL, { x: 0, y: 500 }, 2364, 1000);
    const r = rail(main, 700);
    ctx.selectedBoard = main.outBoards[LEFT];
    doDelete(ctx);
    expect([span(s)[0], span(s)[2], span(back), span(r)[0]]).toEqual([-1200, 0, [-1182, 0, 1182, 1000], -1182]);
    ctx.undo();
    const c = ctx.currentModel.cabinets[0];
    // The shelf is `innerBoards[1]` because the upright was added before it.
    expect([c.outBoards[LEFT].showFlag, c.outBoards[LEFT].cp.x, c.outBoards[LEFT].width, span(c.innerBoards[1])[0]]).toEqual([0, -1191, 18, -1182]);
  });

  it.each<[string, (k: TouchKit) => void]>([
    ['nothing selected', () => {}],
    ['only a multi-selection', (k) => void (k.ctx.chooseThings = [shelf(k.main, 0)])],
    ['no current cabinet', (k) => ((k.ctx.selectedBoard = shelf(k.main, 0)), (k.ctx.currentCabinet = null))],
  ])('with %s nothing is deleted', (_name, select) => {
    const kit = touchKit();
    select(kit);
    doDelete(kit.ctx);
    expect([kit.main.innerBoards.length, steps(kit), kit.fired.length]).toEqual([kit.main.innerBoards.length, 0, 0]);
    expect(kit.main.outBoards.map((b) => b.showFlag)).toEqual([0, 0, 0, 0]);
  });
});

describe('the view switches', () => {
  it('reference lines off while their tool is chosen drop the tool; on again does not choose it; no step, no page event', () => {
    const kit = touchKit();
    const { ctx } = kit;
    // The starting state is set explicitly so that the first toggle switches the lines off, which
    // is the direction that drops the tool.
    ctx.showRefLine = true;
    ctx.addType = S.guizi_design_page_11;
    toggleRefLine(ctx);
    expect([ctx.showRefLine, ctx.addType]).toEqual([false, null]);
    toggleRefLine(ctx);
    expect([ctx.showRefLine, ctx.addType]).toEqual([true, null]);
    // With a different tool chosen, switching the lines off leaves that tool in place.
    ctx.addType = S.guizi_design_page_3;
    toggleRefLine(ctx);
    expect([ctx.showRefLine, ctx.addType, steps(kit), kit.fired.length]).toEqual([false, S.guizi_design_page_3, 0, 0]);
  });

  it('the ruler toggles with a repaint, no step and no page event', () => {
    const kit = touchKit();
    const refresh = vi.spyOn(kit.ctx, 'refreshUI');
    toggleBiaochi(kit.ctx);
    // The state is read between the two calls, since after the second toggle the ruler is back
    // where it began.
    const on = kit.ctx.showBiaochi;
    toggleBiaochi(kit.ctx);
    expect([on, kit.ctx.showBiaochi, refresh.mock.calls.length, steps(kit), kit.fired.length]).toEqual([true, false, 2, 0, 0]);
  });
});

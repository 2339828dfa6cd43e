/*
 * Checks the operations on whole pieces and cabinets: adding, removing and switching pieces, the
 * combined view with its fit, the joining mode of the outer boards and the position of a top or
 * side cabinet. `zuheKit` supplies a context with its pieces and records the questions, toasts,
 * repaints and events, while the answers to a dialog are queued beforehand. Coordinates are model
 * millimetres with y growing downwards, and the expected screen values assume the kit's view of
 * 1000 × 1000 px. Many tests first record a step with `oneStep`, so that a kept history can be
 * told from an emptied one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { planPoint } from '../../editor/points';
import { Rect } from '../../geometry/Rect';
import { S } from '../../l10n/S';
import { setUpRecords } from '../../records/testing/recordsTestKit';
import { RefreshGZPageEvent } from '../events';
import { BACK_PANEL } from '../model/BFPlane';
import { BoardLight } from '../model/BoardLight';
import { Cabinet, SIDE_BOX, TOP_BOX } from '../model/Cabinet';
import { CabinetInfo } from '../model/CabinetInfo';
import type { GuiziModel } from '../model/GuiziModel';
import { covertPoint } from './designGestures';
import { designHooks } from './designHooks';
import { _initVerticalViewMatrix, _realAdd, addNewGuizi, changeCabinet, changeCabinetMode, changeGuiTiPositionType, positionMove, removePiece, showZuhe, switchToModel } from './designPieces';
import { GuiziDesignContext, HEADLESS_DEPS } from './GuiziDesignContext';
import { drawer, panel, rail, shelf, shelfFrom, uprightFrom } from './testing/touchKit';
import { zuheKit } from './testing/zuheKit';

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/** One recorded step on the current piece. */
function oneStep(ctx: GuiziDesignContext): void {
  // The change has to lie between `beginDiff` and `endDiff` to become an undo step; the tests use
  // it just to make `canUndo` true.
  ctx.historyManager.beginDiff();
  ctx.currentModel.cabinets[0].innerBoards.push(shelf(ctx.currentModel.cabinets[0], 100));
  ctx.historyManager.endDiff();
}

const screenOf = (ctx: GuiziDesignContext, x: number, y: number) => ctx.view.toScreen(planPoint(x, y));

describe('adding a piece', () => {
  it('asks first; a negative answer adds nothing', async () => {
    const { ctx, asked, answers, toasts } = zuheKit();
    // Queued before the call, since `addNewGuizi` takes its answer from the dialog while it runs.
    answers.push(false);
    await addNewGuizi(ctx);
    expect(asked).toEqual([{ content: S.guizi_design_page_209 }]);
    expect(ctx.models).toHaveLength(1);
    expect(toasts).toEqual([]);
  });

  it('a positive answer appends a changed piece of the record with the current settings, switches to it and says so', async () => {
    const { ctx, answers, toasts, pieces } = zuheKit();
    const config = pieces[0].config;
    // Three settings are altered on the existing piece first, so that a new piece built from plain
    // defaults would be noticed.
    config.clapboardThick = 25;
    config.boardMaterialId = '7';
    config.doorHandType = '3';
    oneStep(ctx);
    answers.push(true);
    await addNewGuizi(ctx);
    expect(ctx.models).toHaveLength(2);
    const m = ctx.models[1];
    expect(m.no).toBe('z1');
    // The values are copied into a config of its own; a shared object would let later changes to
    // one piece leak into the other.
    expect(m.config).not.toBe(config);
    expect([m.config.clapboardThick, m.config.boardMaterialId, m.config.doorHandType]).toEqual([25, '7', '3']);
    // Thickness is the width of an upright and the height of a lying board, so the four boards
    // should each yield 25.
    expect(m.cabinets[0].outBoards.map((b) => [b.isUpright ? b.width : b.height, b.material])).toEqual(Array(4).fill([25, '7']));
    expect(m.cabinets.map((c) => [c.type, c.isEmpty])).toEqual([
      [0, false],
      [1, true],
      [2, true],
    ]);
    expect([m.isChanged, m.editCount > 0]).toEqual([true, true]);
    expect([ctx.currentModel, ctx.currentCabinet, ctx.isZuhe]).toEqual([m, m.cabinets[0], false]);
    // The step recorded on the first piece must not be undoable once the new piece is current.
    expect([ctx.canUndo, ctx.canRedo]).toEqual([false, false]);
    expect(toasts).toEqual([S.guizi_design_page_208]);
  });

  // The new centre takes the middle x of the union and lies 400 mm below its bottom edge. One
  // piece spans y −300 to 300, giving 700. The turned piece covers x 2700 to 3300 and y −200 to
  // 2200, so the union runs from x −1200 to 3300, middle 1050, with its bottom at 2200, giving
  // 2600. With no pieces the centre is the origin.
  it.each([
    ['one piece at the origin 2400 × 600', [{}], { x: 0, y: 700 }],
    ['two pieces, one turned', [{}, { cp: { x: 3000, y: 1000 }, rotate: 90 }], { x: 1050, y: 2600 }],
    ['no pieces', [], { x: 0, y: 0 }],
  ])('stands 400 mm below the union of the others: %s', (_name, pieces, cp) => {
    const { ctx } = zuheKit({ pieces });
    const m = _realAdd(ctx);
    expect(m.cp.x).toBeCloseTo(cp.x, 6);
    expect(m.cp.y).toBeCloseTo(cp.y, 6);
    expect(ctx.models.at(-1)).toBe(m);
  });

  it('without a dialog nothing is added', async () => {
    // `HEADLESS_DEPS` has no dialog to ask with, which must count as a refusal and not as consent.
    const ctx = new GuiziDesignContext(new CabinetInfo('n', 0, 0, 0), '', HEADLESS_DEPS);
    await addNewGuizi(ctx);
    expect(ctx.models).toEqual([]);
  });
});

describe('switching and the combined view', () => {
  it('switchToModel shows that piece with its main cabinet, no selection, a fitted view and an empty history', () => {
    const { ctx, pieces } = zuheKit({ pieces: [{}, { cp: { x: 3000, y: 0 }, width: 1200 }] });
    oneStep(ctx);
    ctx.undo();
    oneStep(ctx);
    expect(ctx.canUndo).toBe(true);
    // A chosen piece and a selected board are set beforehand, because the nulls expected below
    // would prove nothing otherwise.
    ctx.zuheDragModel = pieces[0];
    ctx.selectedBoard = pieces[1].cabinets[0].outBoards[0];
    const send = vi.spyOn(designHooks, 'showAndroid3D');
    switchToModel(ctx, pieces[1]);
    expect([ctx.isZuhe, ctx.currentModel, ctx.currentCabinet, ctx.zuheDragModel, ctx.selectedBoard]).toEqual([false, pieces[1], pieces[1].cabinets[0], null, null]);
    expect(ctx.matrix.equals(ctx._initMatrix()!)).toBe(true);
    expect([ctx.canUndo, ctx.canRedo, ctx.historyManager.model]).toEqual([false, false, pieces[1]]);
    expect(send).not.toHaveBeenCalled();
    // The 3D view is sent the piece only while it is open: the first switch sent nothing, this one
    // sends once.
    ctx.show3D = true;
    switchToModel(ctx, pieces[0]);
    expect(send).toHaveBeenCalledOnce();
  });

  it('showZuhe clears the selection, recomputes every plan, fits the union with 80 px margins, keeps the history and says so', () => {
    const { ctx, pieces, toasts } = zuheKit({ pieces: [{}, { cp: { x: 0, y: 1000 }, width: 1200 }], zuhe: false });
    oneStep(ctx);
    // Emptied plans make it visible that `showZuhe` computes them anew before fitting; with these
    // zero rectangles the union would have no area.
    for (const m of pieces) m.topOutRect = Rect.zero;
    ctx.zuheDragModel = pieces[1];
    showZuhe(ctx);
    expect([ctx.isZuhe, ctx.zuheDragModel, ctx.currentModel, ctx.canUndo]).toEqual([true, null, pieces[0], true]);
    // The height would allow 840 / 1600 = 0.525 px per mm, so the width's 0.35 is the one to use.
    // At 0.35 the 2400 mm take 840 px, from 80 to 920, and the 1600 mm are centred on 500.
    expect(pieces.map((m) => m.topOutRect.width)).toEqual([2400, 1200]);
    // The union: x −1200 … 1200, y −300 … 1300; its width is the tighter axis: 840 / 2400 px per mm.
    expect(ctx.scaleValue).toBeCloseTo(840 / 2400, 9);
    const tl = screenOf(ctx, -1200, -300);
    const br = screenOf(ctx, 1200, 1300);
    expect([tl.x, br.x]).toEqual([expect.closeTo(80, 6), expect.closeTo(920, 6)]);
    expect((tl.y + br.y) / 2).toBeCloseTo(500, 6);
    expect(toasts).toEqual([S.guizi_design_page_210]);
    const send = vi.spyOn(designHooks, 'showAndroid3D');
    ctx.show3D = true;
    showZuhe(ctx);
    expect(send).toHaveBeenCalledOnce();
  });

  // Neither case gives a union with an area to divide by. The piece of depth 0 stands at (300,
  // 200), yet the view is centred on the origin, as it is with no pieces.
  it.each([
    ['no pieces', [], { x: 0, y: 0 }],
    ['a main cabinet of depth 0', [{ cp: { x: 300, y: 200 }, depth: 0 }], { x: 0, y: 0 }],
  ])('with %s the combined view stays finite at scale 1 about the origin, and taps still invert it', (_name, pieces, centre) => {
    const { ctx, driver } = zuheKit({ pieces, zuhe: false });
    showZuhe(ctx);
    expect(ctx.scaleValue).toBe(1);
    expect(ctx.matrix.storage.every(Number.isFinite)).toBe(true);
    const c = screenOf(ctx, centre.x, centre.y);
    expect([c.x, c.y]).toEqual([500, 500]);
    // At scale 1 with the origin at (500, 500), the tap at (400, 300) maps back to (−100, −200),
    // and it chooses no piece.
    driver.tap([400, 300]);
    const p = covertPoint(ctx, { x: 400, y: 300 });
    expect([p.x, p.y]).toEqual([-100, -200]);
    expect(ctx.zuheDragModel).toBeNull();
  });

  // Two margins of 80 px leave 100 − 160 = −60 px in the first view and exactly 0 across in the
  // second. Used as they are, they would mirror the drawing or give a matrix without an inverse.
  it.each([
    [100, 100],
    [160, 400],
    [0, 0],
  ])('a view of %d × %d px keeps a positive scale (never mirrored)', (width, height) => {
    const { ctx } = zuheKit({ size: { width, height } });
    const m = _initVerticalViewMatrix(ctx, ctx.getModelListOutRect())!;
    const s = m.entry(0, 0);
    expect(s).toBeGreaterThan(0);
    expect(Number.isFinite(s)).toBe(true);
    expect(m.entry(1, 1)).toBe(s);
  });

  // The rectangle has height but no width, so no scale can be derived from it; its centre (200,
  // 300) still has to land in the middle of the view.
  it('the fit of a union without area centres its centre at scale 1', () => {
    const { ctx } = zuheKit();
    const m = _initVerticalViewMatrix(ctx, Rect.fromLTRB(200, 100, 200, 500))!;
    ctx.matrix = m;
    expect(ctx.scaleValue).toBe(1);
    const c = screenOf(ctx, 200, 300);
    expect([c.x, c.y]).toEqual([500, 500]);
  });

  it('changeCabinet makes an absent cabinet current with its toast, and asks no repaint', () => {
    const { ctx, pieces, toasts, repaints } = zuheKit({ zuhe: false });
    ctx.selectedBoard = pieces[0].cabinets[0].outBoards[1];
    // The count so far is kept because the setup may already have asked for repaints; only the
    // difference matters.
    const asked = repaints.count;
    changeCabinet(ctx, TOP_BOX);
    expect(ctx.currentCabinet).toBe(pieces[0].cabinets[1]);
    expect(toasts).toEqual([S.guizi_design_context_1]);
    // The main cabinet exists, so going back to it adds no second toast. The selection survives
    // both changes.
    changeCabinet(ctx, 0);
    expect(ctx.currentCabinet).toBe(pieces[0].cabinets[0]);
    expect(toasts).toHaveLength(1);
    expect(ctx.selectedBoard).not.toBeNull();
    expect(repaints.count).toBe(asked);
  });
});

describe('joining mode', () => {
  const kit = () => {
    const k = zuheKit({ zuhe: false });
    return { ...k, main: k.pieces[0].cabinets[0] };
  };
  const sizes = (c: Cabinet) => c.outBoards.map((b) => [b.width, b.height, b.cp.x, b.cp.y]);

  it('0 to 2 on a 2400 × 2100 cabinet of 18 mm boards: top and bottom run the full width, the sides 2064 between them; one step', () => {
    const { ctx, main } = kit();
    // The snapshot holds the `lights` arrays themselves, so the light pushed on the next line
    // shows up in it as well, and the comparison further down covers it.
    const before = main.outBoards.map((b) => ({ id: b.id, material: b.material, flag: b.showFlag, lights: b.lights }));
    main.outBoards[0].lights.push(new BoardLight());
    const inner = [shelf(main, 0), drawer(main, 500), rail(main, -500), panel(main, BACK_PANEL, { x: 0, y: 0 }, 2364, 2064)];
    const places = inner.map((p) => [p.width, p.height, p.cp.x, p.cp.y]);
    ctx.selectedBoard = main.outBoards[1];
    changeCabinetMode(ctx, 2);
    expect(main.mode).toBe(2);
    // The lying boards take the full 2400 and the sides keep 2100 − 2 · 18 = 2064. The centres sit
    // half a board inside the outline: 1200 − 9 = 1191 and 1050 − 9 = 1041.
    expect(sizes(main)).toEqual([
      [18, 2064, -1191, 0],
      [2400, 18, 0, -1041],
      [18, 2064, 1191, 0],
      [2400, 18, 0, 1041],
    ]);
    expect(main.outBoards.map((b) => ({ id: b.id, material: b.material, flag: b.showFlag, lights: b.lights }))).toEqual(before);
    expect(main.outBoards[0].lights).toHaveLength(1);
    // The inner faces stay at ±1182 and ±1032 in both modes, so nothing inside has a reason to
    // move.
    expect(inner.map((p) => [p.width, p.height, p.cp.x, p.cp.y])).toEqual(places);
    expect(ctx.selectedBoard).toBeNull();
    expect(ctx.historyManager.undoStack).toHaveLength(1);
    ctx.undo();
    // In mode 0 the top board fits between the sides: 2400 − 36 = 2364.
    expect([main.mode, sizes(main)[1]]).toEqual([0, [2364, 18, 0, -1041]]);
  });

  it('an outer upright that stood inside goes back to the edge: butting boards are re-ended, panels, drawers and rails keep their far edges', () => {
    const { ctx, main } = kit();
    const left = main.outBoards[0];
    // The left board is moved 100 mm inwards, from −1191 to −1091. The mode change puts it back,
    // which opens a gap that the parts ending at it must close.
    left.cp = { x: -1091, y: 0 };
    left.reset();
    // Inner faces of the moved left board: x −1082; of the right board: 1182.
    const across = shelfFrom(main, 0, -1082, 1182);
    // Stands at x 0 below the shelf, from its lower face at 9 to the bottom board's inner face at
    // 1032, and has a left face at −9.
    const standing = uprightFrom(main, 0, 9, 1032);
    // Centre −545.5 and width 1073 give edges at −1082 and −9, so the drawer fills the space
    // between the moved board and the standing one.
    const d = drawer(main, 300, 200, { x: -545.5, width: 1073 });
    const r = rail(main, 600, { x: -545.5, width: 1073 });
    const p = panel(main, BACK_PANEL, { x: 50, y: -520.5 }, 2264, 1023);
    changeCabinetMode(ctx, 1);
    // In mode 1 the sides lose one board thickness at the top only: 2100 − 18 = 2082, with the
    // centre 9 mm lower.
    expect([left.cp.x, left.cp.y, left.height]).toEqual([-1191, 9, 2082]);
    expect([across.cp.x - across.width / 2, across.cp.x + across.width / 2]).toEqual([-1182, 1182]);
    // The left edges follow the board from −1082 to −1182 while the right edges stay, so the
    // drawer and rail grow from 1073 to 1173 and the panel from 2264 to 2364.
    for (const part of [d, r, p]) expect([part.cp.x - part.width / 2, part.cp.x + part.width / 2]).toEqual([-1182, part === p ? 1182 : -9]);
    expect([standing.cp.x, standing.cp.y, standing.height]).toEqual([0, 520.5, 1023]);
    expect(ctx.historyManager.undoStack).toHaveLength(1);
  });

  it('an absent cabinet records the mode alone', () => {
    const { ctx, pieces } = kit();
    ctx.currentCabinet = pieces[0].cabinets[2];
    changeCabinetMode(ctx, 1);
    expect([pieces[0].cabinets[2].mode, pieces[0].cabinets[2].outBoards]).toEqual([1, []]);
    expect(ctx.historyManager.undoStack).toHaveLength(1);
    ctx.undo();
    // The step holds nothing but the mode, and undoing it brings back 0.
    expect(ctx.currentModel.cabinets[2].mode).toBe(0);
  });

  it('without a current cabinet nothing happens and no step is recorded', () => {
    const { ctx, pieces } = kit();
    ctx.currentCabinet = null;
    changeCabinetMode(ctx, 2);
    changeGuiTiPositionType(ctx, 1);
    // Both calls must return before touching a cabinet or opening a diff; the values listed are
    // the mode and position the three cabinets start with.
    expect(pieces[0].cabinets.map((c) => [c.mode, c.position])).toEqual([
      [0, 0],
      [0, -1],
      [0, 1],
    ]);
    expect([ctx.canUndo, pieces[0].editCount]).toEqual([false, 0]);
  });
});

describe('position of a top or side cabinet', () => {
  /** The piece with a top cabinet 600 wide and a side cabinet 500 wide, each holding a shelf. */
  function kit(topAt = -1, sideAt = 1) {
    const k = zuheKit({ zuhe: false });
    const m = k.pieces[0];
    const top = new Cabinet({ width: 600, height: 600, thick: 600, depth: 550, type: TOP_BOX, position: topAt });
    // The boards are laid out from the main cabinet's 2400 × 2100, because where a top or side
    // cabinet stands depends on that size.
    top.initBoards(18, m.config.boardMaterialId, 2400, 2100);
    const side = new Cabinet({ width: 500, height: 2100, thick: 600, depth: 550, type: SIDE_BOX, position: sideAt });
    side.initBoards(18, m.config.boardMaterialId, 2400, 2100);
    m.cabinets = [m.cabinets[0], top, side];
    shelf(top, top.cp.y);
    shelf(side, 0);
    return { ...k, m, top, side };
  }
  // The cabinet's own centre comes first, then its boards, so one comparison shows that the parts
  // moved along with it.
  const xs = (c: Cabinet) => [c.cp.x, ...c.outBoards.map((b) => b.cp.x), ...c.innerBoards.map((b) => b.cp.x)];

  // For the top cabinet one position step is 2400 / 2 − 600 / 2 = 900, so going from −1 to 1 moves
  // it by 1800. The side cabinet changes sides by 2400 + 500 = 2900.
  it.each([
    ['top', -1, 1, 1800],
    ['top', 0, -1, -900],
    ['top', 1, 0, -900],
    ['side', 1, -1, -2900],
    ['side', -1, 1, 2900],
  ] as const)('a %s cabinet from %d to %d moves by %d with every part, as one step', (kind, from, to, dx) => {
    const k = kit(kind === 'top' ? from : -1, kind === 'side' ? from : 1);
    const c = kind === 'top' ? k.top : k.side;
    const before = xs(c);
    k.ctx.currentCabinet = c;
    changeGuiTiPositionType(k.ctx, to);
    expect(c.position).toBe(to);
    expect(xs(c)).toEqual(before.map((x) => x + dx));
    expect(k.ctx.historyManager.undoStack).toHaveLength(1);
  });

  it('the formulas: a top cabinet by (W/2 − w/2)(p − q), a side cabinet by ±(W + w), the main one not at all', () => {
    // The new position is passed before the old one: 1 then −1 is a move to the right and gives a
    // positive result.
    expect(positionMove(TOP_BOX, 2400, 600, 1, -1)).toBe(1800);
    expect(positionMove(TOP_BOX, 2400, 600, -1, 1)).toBe(-1800);
    expect(positionMove(SIDE_BOX, 2400, 500, -1, 1)).toBe(-2900);
    expect(positionMove(SIDE_BOX, 2400, 500, 1, -1)).toBe(2900);
    expect(positionMove(0, 2400, 2400, 1, 0)).toBe(0);
  });

  it('an absent cabinet records only the position; the same position again does nothing', () => {
    const { ctx, pieces } = zuheKit({ zuhe: false });
    const top = pieces[0].cabinets[1];
    ctx.currentCabinet = top;
    changeGuiTiPositionType(ctx, 1);
    // With no boards to carry along, the centre stays where it was although the position is now 1.
    expect([top.position, top.cp, top.outBoards]).toEqual([1, { x: 0, y: -1050 }, []]);
    expect(ctx.historyManager.undoStack).toHaveLength(1);
    changeGuiTiPositionType(ctx, 1);
    expect(ctx.historyManager.undoStack).toHaveLength(1);
  });
});

describe('removing a piece', () => {
  it('the current piece removed: the first remaining one becomes current with an empty history, the view stays combined', () => {
    const { ctx, pieces, fired } = zuheKit({ pieces: [{}, { cp: { x: 0, y: 1000 } }, { cp: { x: 0, y: 2000 } }] });
    // The second piece is made current and given a step, so its removal has to replace the current
    // piece, its cabinet and the history together.
    switchToModel(ctx, pieces[1]);
    oneStep(ctx);
    showZuhe(ctx);
    ctx.zuheDragModel = pieces[1];
    removePiece(ctx, pieces[1]);
    expect(ctx.models).toEqual([pieces[0], pieces[2]]);
    expect([ctx.currentModel, ctx.currentCabinet, ctx.zuheDragModel, ctx.isZuhe, ctx.isChanged]).toEqual([pieces[0], pieces[0].cabinets[0], null, true, true]);
    expect([ctx.canUndo, ctx.historyManager.model]).toEqual([false, pieces[0]]);
    expect(fired.at(-1)).toBeInstanceOf(RefreshGZPageEvent);
  });

  it('another piece removed leaves the current one and its history', () => {
    const { ctx, pieces } = zuheKit({ pieces: [{}, { cp: { x: 0, y: 1000 } }] });
    oneStep(ctx);
    ctx.zuheDragModel = pieces[0];
    removePiece(ctx, pieces[1]);
    // Removing a piece that is neither current nor chosen must not cost the user the undo steps or
    // the choice in the combined view.
    expect([ctx.currentModel, ctx.zuheDragModel, ctx.canUndo]).toEqual([pieces[0], pieces[0], true]);
  });

  it('with none left the view stays usable and a save writes an empty list, which loads as a new default piece', async () => {
    const records = setUpRecords();
    try {
      const ctx = new GuiziDesignContext(new CabinetInfo('r1', 7, 1000, 900), '/data', HEADLESS_DEPS);
      await ctx.initData();
      ctx.renderBox = { size: { width: 800, height: 600 }, mounted: true, markNeedsPaint: () => {}, localToGlobal: (p) => p, buildContext: null };
      showZuhe(ctx);
      removePiece(ctx, ctx.models[0]);
      expect(ctx.models).toEqual([]);
      // Fitting again with an empty list goes through the case without an area, so the matrix must
      // stay finite even though nothing is left to measure.
      showZuhe(ctx);
      expect(ctx.matrix.storage.every(Number.isFinite)).toBe(true);
      expect(ctx.needSave()).toBe(true);
      expect(await ctx.saveData()).toBe(true);
      expect(await records.files.readText('/support/cabinet/cabinet_r1.data')).toBe('[]');
      const again = new GuiziDesignContext(new CabinetInfo('r1', 7, 1000, 900), '/data', HEADLESS_DEPS);
      await again.initData();
      // An empty list in the file is treated like a design without pieces: loading it builds one
      // piece with the default main cabinet, 2400 wide.
      expect(again.models.map((m: GuiziModel) => m.cabinets[0].width)).toEqual([2400]);
    } finally {
      await records.dispose();
    }
  });
});


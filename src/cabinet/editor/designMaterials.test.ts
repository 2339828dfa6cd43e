/*
 * Drives the material loading behind a repaint, and the material change of a whole piece, against
 * fake cabinet services that record the pictures asked for and can hold back or fail their
 * answers. A test builds a piece, puts it in an editor whose render box counts paints, calls
 * `refreshUI`, lets the loads answer with `settle`, and then compares the recorded decodes with
 * what the parts hold. The material list belongs to its module and outlives a test, so it is reset
 * and refilled before each one; a picture left over from one test would hide a load in the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BFPlane, DOOR } from '../model/BFPlane';
import { registerCabinetModelServices } from '../model/cabinetModelServices';
import { CabinetInfo } from '../model/CabinetInfo';
import { ClapBoard, INNER_BOARD, REF_LINE } from '../model/ClapBoard';
import { GuiziModel } from '../model/GuiziModel';
import { MaterialInfo } from '../model/MaterialInfo';
import { FakeCabinetServices } from '../model/testing/fakeCabinetServices';
import { BUILT_IN_MATERIAL_NOS, cabinetMaterials, resetCabinetMaterialsForTesting } from './cabinetMaterials';
import { cabinetMaterialChange } from './designMaterials';
import { setUpRecords } from '../../records/testing/recordsTestKit';
import { GuiziDesignContext } from './GuiziDesignContext';
import { largePiece, texturedParts } from './testing/designFixtures';

let fake: FakeCabinetServices;
beforeEach(() => {
  // `startLoad` reports a rejected load through `console.error`; the tests that provoke failures
  // would otherwise clutter the output.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  fake = new FakeCabinetServices();
  registerCabinetModelServices(fake);
  resetCabinetMaterialsForTesting();
  cabinetMaterials().push(...BUILT_IN_MATERIAL_NOS.map((no) => new MaterialInfo(no)));
});
afterEach(() => {
  vi.restoreAllMocks();
  registerCabinetModelServices(null);
  resetCabinetMaterialsForTesting();
});

/**
 * The path under which the fake records a decode; its picture object carries the same path, so a
 * test can tell which material a part ended up with.
 */
const cb = (no: string) => `static/images/cabinet/cb${no}.jpg`;
/** Lets every pending load answer. */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * The first piece is the one on show. Further pieces only sit in `models`, where the combined view
 * finds them and a single-piece check must leave them alone.
 */
function editor(...pieces: GuiziModel[]) {
  const ctx = new GuiziDesignContext(new CabinetInfo('d1', 7, 0, 0), '/data');
  ctx.models = pieces;
  ctx.currentModel = pieces[0];
  // `paints` counts repaint requests: `refreshUI` makes one itself, and a finished batch that asks
  // for a repaint adds another.
  const box = { size: { width: 800, height: 600 }, mounted: true, paints: 0, markNeedsPaint: () => box.paints++, localToGlobal: (p: { x: number; y: number }) => p, buildContext: null };
  ctx.renderBox = box;
  return { ctx, box };
}

function piece(no = 'p1'): GuiziModel {
  const m = new GuiziModel();
  m.no = no;
  m.initConfig();
  m.initData();
  return m;
}

/** A piece of 300 parts and 50 doors over the materials "1" to "10". */
function busyPiece(): GuiziModel {
  const m = largePiece('big', { boards: 200, panels: 70, drawers: 26 });
  // The numbers cycle through the parts: index 0 gets "1", index 9 gets "10", index 10 gets "1"
  // again, so many parts share one material.
  texturedParts(m).forEach((p, i) => (p.material = String((i % 10) + 1)));
  return m;
}

describe('material pictures before a repaint', () => {
  it('loads each material once for all its parts and repaints once when the batch has answered', async () => {
    const m = busyPiece();
    const { ctx, box } = editor(m);
    // With the answers held back the batch stays open, which lets the loading flags and the first
    // paint be seen before any picture arrives.
    fake.hold();
    ctx.refreshUI();
    const materials = cabinetMaterials().slice(0, 10);
    expect(materials.every((x) => x.isLoading)).toBe(true);
    expect(box.paints).toBe(1);
    fake.release();
    await settle();
    expect([...fake.decodes].sort()).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10'].map(cb).sort());
    // One paint from `refreshUI` and one from the batch. A repaint per answered part would give
    // hundreds here.
    expect(box.paints).toBe(2);
    expect(texturedParts(m).every((p) => p.materialInfo?.image != null && p.materialInfo.no === p.material)).toBe(true);
    expect(materials.every((x) => !x.isLoading && x.callbacks.length === 0)).toBe(true);
    expect(ctx.materialTasks).toEqual([]);
    // Now that the parts have their pictures, `checkSingleModelTask` queues nothing, so the decode
    // count stays at ten.
    ctx.refreshUI();
    await settle();
    expect(fake.decodes).toHaveLength(10);
  });

  it('does no work for a repaint asked while loads run, and checks once they have answered', async () => {
    const m = piece();
    const { ctx } = editor(m);
    fake.hold();
    ctx.refreshUI();
    const shelf = new ClapBoard(INNER_BOARD, { cp: { x: 0, y: 0 }, width: 500, height: 18 });
    shelf.material = '4';
    m.cabinets[0].innerBoards.push(shelf);
    ctx.refreshUI();
    // `checkTasks` returned before looking at the parts because a batch was running, so the shelf
    // was not even resolved to a material, let alone queued.
    expect(shelf.materialInfo).toBeNull();
    expect(fake.decodes).toEqual([cb('1')]);
    fake.release();
    await settle();
    expect(fake.decodes).toEqual([cb('1'), cb('4')]);
    expect(shelf.materialInfo?.image).toEqual({ picture: cb('4') });
  });

  it('queues only the parts of the existing cabinets of the piece on show', async () => {
    const m = piece();
    const other = piece('p2');
    other.config.boardMaterialId = '9';
    // A number used by no other piece: had the piece that is not on show been checked, this
    // picture would appear among the decodes.
    other.cabinets[0].outBoards.forEach((b) => (b.material = '9'));
    // A top cabinet without outer boards is absent, whatever it holds.
    const absent = m.cabinets[1];
    expect(absent.isEmpty).toBe(true);
    const stray = new ClapBoard(INNER_BOARD, { cp: { x: 0, y: 0 }, width: 100, height: 18 });
    stray.material = '8';
    absent.innerBoards.push(stray);
    const { ctx } = editor(m, other);
    ctx.refreshUI();
    await settle();
    expect(fake.decodes).toEqual([cb('1')]);
    expect(stray.materialInfo).toBeNull();
  });

  it('draws a part with a failed picture with the first material, keeps its number, and tries again only in a new editor', async () => {
    fake.failing.add(cb('5'));
    const m = piece();
    const board = m.cabinets[0].outBoards[0];
    board.material = '5';
    const { ctx, box } = editor(m);
    ctx.refreshUI();
    await settle();
    expect(board.material).toBe('5');
    // After the failure `resolve` hands out the first entry of the list, while `material` stays
    // "5" for the next save.
    expect(board.materialInfo?.no).toBe('1');
    expect(board.materialInfo?.image).toEqual({ picture: cb('1') });
    const decodes = fake.decodes.length;
    const paints = box.paints;
    // The part's info "1" differs from its number "5", but it is what `resolve` returns for a
    // failed material, so the check does not reset it. Each of the two calls therefore adds its
    // own paint and no load.
    ctx.refreshUI();
    ctx.refreshUI();
    await settle();
    expect(fake.decodes).toHaveLength(decodes);
    expect(box.paints).toBe(paints + 2);
    expect(JSON.stringify(m.toJson())).toContain('"material":"5"');
    // The set of failed materials belongs to one context. In a new one "5" resolves to its own
    // material again, the fallback is dropped and the picture is requested a second time.
    const again = editor(m).ctx;
    again.refreshUI();
    await settle();
    expect(fake.decodes.filter((d) => d === cb('5'))).toHaveLength(2);
  });

  it.each([
    ['an unknown number', '99'],
    ['no number', null],
  ])('draws a part with %s as material "1" and keeps what it stores', async (_name, no) => {
    const m = piece();
    const board = m.cabinets[0].outBoards[2];
    board.material = no;
    const { ctx } = editor(m);
    ctx.refreshUI();
    await settle();
    expect(board.materialInfo?.no).toBe('1');
    expect(board.materialInfo?.image).not.toBeNull();
    // The fallback must also survive a second check: the numbers still differ, yet `resolve` gives
    // the same first entry, so the single decode is not repeated.
    ctx.refreshUI();
    await settle();
    expect([board.material, board.materialInfo?.no, fake.decodes.length]).toEqual([no, '1', 1]);
  });

  it('completes a material with no picture source as a failure without holding up the batch', async () => {
    // This load ends without a picture. It still has to count as an answer, since the batch
    // finishes only when the count reaches the number of queued parts.
    cabinetMaterials().push(new MaterialInfo('mine'));
    const m = piece();
    const [left, top] = m.cabinets[0].outBoards;
    left.material = 'mine';
    const { ctx, box } = editor(m);
    ctx.refreshUI();
    await settle();
    expect(top.materialInfo?.image).toEqual({ picture: cb('1') });
    expect([left.material, left.materialInfo?.no]).toEqual(['mine', '1']);
    expect(left.materialInfo?.image).not.toBeNull();
    expect(box.paints).toBeGreaterThanOrEqual(2);
    expect(ctx.materialTasks).toEqual([]);
  });

  it('resolves a part again when its material number changed (an undo, say)', async () => {
    const m = piece();
    const board = m.cabinets[0].outBoards[1];
    const { ctx } = editor(m);
    ctx.refreshUI();
    await settle();
    // The stored number changes while `materialInfo` still points to the old material. The check
    // sees that the two disagree, clears the info and resolves it from the new number.
    board.material = '12';
    ctx.refreshUI();
    await settle();
    expect(board.materialInfo?.no).toBe('12');
    expect(board.materialInfo?.image).toEqual({ picture: cb('12') });
  });

  it('loads the board material of every piece in the combined view, once each, then repaints', async () => {
    // The first and third piece share "2", so `checkZuheTasks` must gather two materials from
    // three pieces; the loads follow the order of the pieces.
    const pieces = ['2', '3', '2'].map((no, i) => {
      const p = piece(`p${i}`);
      p.config.boardMaterialId = no;
      return p;
    });
    const { ctx, box } = editor(...pieces);
    ctx.isZuhe = true;
    ctx.refreshUI();
    await settle();
    expect(fake.decodes).toEqual([cb('2'), cb('3')]);
    expect(box.paints).toBe(2);
    expect(cabinetMaterials()[1].image).not.toBeNull();
  });
});

describe('loading a design of several pieces', () => {
  it('resolves and loads the materials of every piece, once each', async () => {
    const kit = setUpRecords();
    try {
      const [a, b] = [piece('d1'), piece('d1')];
      // Different materials per piece show that the second one is checked too, although only one
      // piece can be current after loading.
      b.cabinets[0].outBoards.forEach((x) => (x.material = '6'));
      await kit.files.writeText('/support/cabinet/cabinet_d1.data', JSON.stringify([a.toJson(), b.toJson()]));
      const ctx = new GuiziDesignContext(new CabinetInfo('d1', 7, 0, 0), '/data');
      await ctx.initData();
      await settle();
      expect(ctx.models).toHaveLength(2);
      expect(ctx.models.map((m) => texturedParts(m).map((p) => p.materialInfo?.image != null && p.materialInfo.no === p.material))).toEqual([Array(4).fill(true), Array(4).fill(true)]);
      // The filter keeps the board-material pictures and ignores decodes from other folders.
      expect(fake.decodes.filter((d) => d.includes('/cabinet/')).sort()).toEqual([cb('1'), cb('6')]);
    } finally {
      await kit.dispose();
    }
  });
});

describe('cabinetMaterialChange', () => {
  it('puts the material on every board, panel and drawer of the existing cabinets of the piece on show, as one edit', async () => {
    const m = largePiece('big', { boards: 6, panels: 3, drawers: 3 });
    // A reference line is a `ClapBoard` too, but it lies in `refLines`, which `partLists` does not
    // return, so its material must stay "1".
    const ref = new ClapBoard(REF_LINE, { cp: { x: 0, y: 0 }, width: 2000, height: 0 });
    ref.material = '1';
    m.cabinets[0].refLines.push(ref);
    const other = piece('p2');
    const { ctx } = editor(m, other);
    ctx.refreshUI();
    await settle();
    const begin = vi.spyOn(ctx.historyManager, 'beginDiff');
    const end = vi.spyOn(ctx.historyManager, 'endDiff');
    cabinetMaterialChange(ctx, '5');
    await settle();
    expect([begin.mock.calls.length, end.mock.calls.length]).toEqual([1, 1]);
    const parts = texturedParts(m);
    // The piece was asked for 6 boards, 3 panels and 3 drawers, 12 parts; a larger count shows
    // that the outer boards are among those checked.
    expect(parts.length).toBeGreaterThan(12);
    expect(parts.every((p) => p.material === '5' && p.materialInfo?.no === '5' && p.materialInfo.image != null)).toBe(true);
    expect(m.config.boardMaterialId).toBe('1');
    expect(ref.material).toBe('1');
    expect(texturedParts(other).every((p) => p.material === '1')).toBe(true);
    expect(fake.decodes.filter((d) => d === cb('5'))).toHaveLength(1);
  });

  it('leaves the doors of an absent cabinet alone', () => {
    const m = piece();
    const door = new BFPlane(DOOR, { cp: { x: 0, y: 0 }, width: 500, height: 500, material: '1' });
    // The cabinet has no outer boards and so counts as empty; the loop skips it before reaching
    // its panels.
    m.cabinets[2].planes.push(door);
    const { ctx } = editor(m);
    cabinetMaterialChange(ctx, '7');
    expect(door.material).toBe('1');
  });
});

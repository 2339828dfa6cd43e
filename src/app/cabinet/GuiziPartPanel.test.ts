/*
 * Checks the part panel's decisions without drawing it: which typed values pass on, how the door
 * count steps, and which rows a selection yields. The first two tables feed plain values to pure
 * functions. The row table builds a fresh kit for each case, puts one part into its context's
 * selection and compares the labels `panelRows` returns. Labels are read from `S` in both places,
 * so the cases hold whatever text a label carries.
 */
import { describe, expect, it } from 'vitest';
import { BACK_PANEL, DOOR, KICK_PLATE } from '../../cabinet/model/BFPlane';
import { drawer, panel, shelf, touchKit, upright } from '../../cabinet/editor/testing/touchKit';
import { S } from '../../l10n/S';
import { doorCountStep, panelRows, typedValueCheck } from './GuiziPartPanel';

// Labels are given as functions, so `S` is read when a case runs and not while the table is built.
describe('a typed value of the part panel', () => {
  it.each<[string, () => string, unknown, number, { pass: boolean; toast: string | null }]>([
    ['the same value', () => S.guizi_design_page_49, 18, 18, { pass: false, toast: null }],
    ['a new thickness', () => S.guizi_design_page_49, 18, 25, { pass: true, toast: null }],
    ['a negative thickness (not refused here)', () => S.guizi_design_page_49, 18, -1, { pass: true, toast: null }],
    ['a round radius below 0', () => S.guizi_design_page_43, 40, -1, { pass: false, toast: '圆角半径不可小于0' }],
    ['a round radius of 0', () => S.guizi_design_page_43, 40, 0, { pass: true, toast: null }],
    ['a door gap below 0', () => S.guizi_design_page_73, 2, -0.5, { pass: false, toast: '门缝不可小于0' }],
    ['a support count below 0', () => S.guizi_design_page_47, 2, -3, { pass: false, toast: '支板个数不可小于0' }],
  ])('%s', (_name, label, current, value, want) => {
    expect(typedValueCheck(label(), current, value)).toEqual(want);
  });

  // The three kinds of answer appear here: a number is the new count, a text is the toast for
  // going past 2, and null means nothing happens below 1.
  it.each<[number, boolean, number | string | null]>([
    [1, true, 2],
    [2, true, '添加立板后再添加门'],
    [2, false, 1],
    [1, false, null],
  ])('a door count of %d, %s', (count, up, want) => {
    expect(doorCountStep(count, up)).toEqual(want);
  });
});

describe('the rows of the part panel', () => {
  // The selection has to be set before `panelRows` runs, since it reads the context at that
  // moment. A null answer stays null here, which keeps "no panel" apart from a panel with no rows.
  const labels = (select: (k: ReturnType<typeof touchKit>) => void) => {
    const kit = touchKit();
    select(kit);
    return panelRows(kit.ctx)?.map((r) => r.label) ?? null;
  };

  // Each case names some labels that must be there and some that must not, not the full list, so a
  // new row breaks a case only if it is listed as lacking. `Object.assign` changes the part
  // already in the kit and returns that same object.
  it.each<[string, (k: ReturnType<typeof touchKit>) => void, () => string[], () => string[]]>([
    ['a shelf', (k) => void (k.ctx.selectedBoard = shelf(k.main, 0)), () => [S.guizi_design_page_50, S.guizi_design_page_52], () => [S.guizi_design_page_51, S.guizi_design_page_141]],
    ['an upright', (k) => void (k.ctx.selectedBoard = upright(k.main, 0)), () => [S.guizi_design_page_51, S.guizi_design_page_53], () => [S.guizi_design_page_50]],
    ['a rounded shelf', (k) => void (k.ctx.selectedBoard = Object.assign(shelf(k.main, 0), { roundRadius: 10 })), () => [S.guizi_design_page_141, S.guizi_design_page_43], () => []],
    ['a single door', (k) => void (k.ctx.selectedPlane = panel(k.main, DOOR, { x: 0, y: 0 }, 100, 100)), () => [S.guizi_design_page_72, S.guizi_design_page_75, S.guizi_design_page_65], () => [S.guizi_design_page_64]],
    ['a double door: no hinge row', (k) => void (k.ctx.selectedPlane = Object.assign(panel(k.main, DOOR, { x: 0, y: 0 }, 100, 100), { doorCount: 2 })), () => [S.guizi_design_page_74], () => [S.guizi_design_page_75]],
    ['a back panel', (k) => void (k.ctx.selectedPlane = panel(k.main, BACK_PANEL, { x: 0, y: 0 }, 100, 100)), () => [S.guizi_design_page_62, S.guizi_design_page_55], () => [S.guizi_design_page_73]],
    ['a kick plate', (k) => void (k.ctx.selectedPlane = panel(k.main, KICK_PLATE, { x: 0, y: 0 }, 100, 100)), () => [S.guizi_design_page_47, S.guizi_design_page_113], () => [S.guizi_design_page_54]],
    ['a drawer', (k) => void (k.ctx.selectedDrawer = drawer(k.main, 0)), () => [S.guizi_design_page_16, S.guizi_design_page_86, S.guizi_design_page_76], () => [S.guizi_design_page_49]],
  ])('%s', (_name, select, has, lacks) => {
    // A null panel becomes an empty list, which then fails on the first expected label.
    const rows = labels(select) ?? [];
    for (const l of has()) expect(rows).toContain(l);
    for (const l of lacks()) expect(rows).not.toContain(l);
  });

  it('none without a selection', () => {
    expect(labels(() => {})).toBeNull();
  });
});

/*
 * Drives the panel's value editors, door choices and texture chooser with scripted answers instead
 * of real dialogs. A test selects a part in the host's context, queues a keypad answer or calls
 * the pick, then reads the part's field, the toasts and the undo stack. Together these separate
 * three outcomes: a recorded change, a refusal with a toast, and a silent no-change. Rebuilds are
 * recorded with the label marked at that moment, which shows when the edited cell is highlighted
 * and released.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DOOR, KICK_PLATE } from '../../model/BFPlane';
import type { CabinetPart } from '../../model/CabinetPart';
import { MaterialInfo } from '../../model/MaterialInfo';
import { drawer, panel, shelf, upright } from '../../editor/testing/touchKit';
import { chooseValue, editDrawerCell, editGeneralCell, hideAllDoors, showMaterialListDialog, stepDoorCount } from './partInfoEditors';
import { infoDeps, infoHost } from './testing/infoHost';

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * An accepted change adds one entry to this stack, while a refused or unchanged value adds none.
 */
const steps = (h: ReturnType<typeof infoHost>) => h.renderContext.historyManager.undoStack.length;
/**
 * The label is what gets marked as being edited, and the key selects the field. They differ for
 * the kick plate's setback, which is shown under a longer label than its key.
 */
const cell = (label: string, key = label) => ({ label, key });

describe('the general and drawer editors', () => {
  // The refused rows expect the starting value back: a depth of 550 answered with -5 stays 550 and
  // toasts. Setbacks are positions and may go below 0, whereas sizes and counts may be 0 but not
  // less.
  type Part = 'shelf' | 'upright' | 'door' | 'kick' | 'drawer';
  // part, cell label (and key), keypad answer, the field read after, its value then, toast, steps recorded
  it.each<[string, Part, string, string, number | null, (p: CabinetPart) => unknown, unknown, string | null, number]>([
    ['a new depth', 'shelf', '进深', '进深', 300, (p) => (p as never as { thick: number }).thick, 300, null, 1],
    ['a closed keypad', 'shelf', '进深', '进深', null, (p) => (p as never as { thick: number }).thick, 550, null, 0],
    ['the old value again', 'shelf', '进深', '进深', 550, (p) => (p as never as { thick: number }).thick, 550, null, 0],
    ['a depth of 0 is kept', 'shelf', '进深', '进深', 0, (p) => (p as never as { thick: number }).thick, 0, null, 1],
    ['a negative depth refused', 'shelf', '进深', '进深', -5, (p) => (p as never as { thick: number }).thick, 550, '进深不可小于0', 0],
    ['a negative thickness refused', 'upright', '板厚', '板厚', -1, (p) => p.width, 18, '板厚不可小于0', 0],
    ['a NaN answer changes nothing', 'shelf', '进深', '进深', NaN, (p) => (p as never as { thick: number }).thick, 550, null, 0],
    ['an infinite answer changes nothing', 'shelf', '进深', '进深', Infinity, (p) => (p as never as { thick: number }).thick, 550, null, 0],
    ['a negative setback is a position, accepted', 'shelf', '前缩进', '前缩进', -10, (p) => (p as never as { margin2: number }).margin2, -10, null, 1],
    ['"圆角半径" below 0', 'shelf', '圆角半径', '圆角半径', -5, (p) => (p as never as { roundRadius: number }).roundRadius, 20, '圆角半径不可小于0', 0],
    ['"门缝" below 0', 'door', '门缝', '门缝', -5, (p) => (p as never as { doorGap: number }).doorGap, 2, '门缝不可小于0', 0],
    ['a negative door thickness', 'door', '门厚', '门厚', -18, (p) => (p as never as { thick: number }).thick, 18, '门厚不可小于0', 0],
    ['"支板个数" below 0', 'kick', '支板个数', '支板个数', -5, (p) => (p as never as { tjCount: number }).tjCount, 3, '支板个数不可小于0', 0],
    ['the kick plate\'s "踢脚前缩进" edits its offset under "前缩进"', 'kick', '踢脚前缩进', '前缩进', 40, (p) => (p as never as { offset: number }).offset, 40, null, 1],
    ['a drawer height', 'drawer', '高度', '高度', 150, (p) => p.height, 150, null, 1],
    ['a negative drawer depth refused', 'drawer', '进深', '进深', -1, (p) => (p as never as { depth: number }).depth, 500, '进深不可小于0', 0],
    ['a negative bottom thickness refused', 'drawer', '底板厚', '底板厚', -2, (p) => (p as never as { bThick: number }).bThick, 0, '底板厚不可小于0', 0],
    ['a drawer height of 0 is kept', 'drawer', '高度', '高度', 0, (p) => p.height, 0, null, 1],
  ])('%s', async (_name, which, label, key, answer, read, want, toast, stepCount) => {
    const h = infoHost();
    const deps = infoDeps();
    const { ctx, main } = h.kit;
    let part: CabinetPart;
    if (which === 'shelf') {
      const b = shelf(main, 0);
      // The radius row needs a known valid start, so that the refused -5 visibly leaves 20 in
      // place.
      b.roundRadius = label === '圆角半径' ? 20 : -1;
      part = ctx.selectedBoard = b;
    } else if (which === 'upright') {
      part = ctx.selectedBoard = upright(main, 0);
    } else if (which === 'door' || which === 'kick') {
      const p = panel(main, which === 'door' ? DOOR : KICK_PLATE, { x: 0, y: 500 }, 2364, 600);
      // The gap of 2 and the count of 3 are the values the refused door and kick plate rows expect
      // to find unchanged.
      p.doorGap = 2;
      p.tjCount = 3;
      part = ctx.selectedPlane = p;
    } else {
      // The selection is set as well as the local variable, because the call below takes the
      // drawer from the context.
      part = ctx.selectedDrawer = drawer(main, 0);
    }
    // The answer has to be queued before the editor runs, since the keypad takes it as soon as it
    // is opened.
    h.answers.push(answer);
    // The drawer editor is handed its part, while the general one finds the selected board or
    // panel through the context.
    await (which === 'drawer' ? editDrawerCell(h, deps, ctx.selectedDrawer!, cell(label, key)) : editGeneralCell(h, deps, cell(label, key)));
    // The part is read through the row's own function, as the edited field's name differs from
    // kind to kind.
    expect(read(part)).toBe(want);
    expect(deps.toasts).toEqual(toast == null ? [] : [toast]);
    expect(steps(h)).toBe(stepCount);
    // Marked while the keypad was open, cleared in the rebuild after it.
    expect(h.rebuilds).toEqual([label, null]);
    expect(h.editingInfoLabel).toBeNull();
  });

  it('the keypad opens with the value formatted', async () => {
    const h = infoHost();
    const b = shelf(h.kit.main, 0);
    b.thick = 550.25;
    h.renderContext.selectedBoard = b;
    await editGeneralCell(h, infoDeps(), cell('进深'));
    // The keypad is given text with one decimal: 550.25 is shown as 550.3.
    expect(h.asked).toEqual(['550.3']);
  });

  it('without a selection the general editor opens nothing', async () => {
    const h = infoHost();
    await editGeneralCell(h, infoDeps(), cell('进深'));
    // With nothing selected the editor stops before marking a cell, so there is neither a keypad
    // nor a rebuild.
    expect([h.asked, h.rebuilds]).toEqual([[], []]);
  });

  it('a keypad that fails still clears the mark', async () => {
    const h = infoHost();
    h.renderContext.selectedBoard = shelf(h.kit.main, 0);
    // Replaces the scripted keypad with one that rejects, as a dialog torn down midway might.
    h.showCalculatorDialog = () => Promise.reject(new Error('gone'));
    // The error must reach the caller and the mark must still be cleared; otherwise the cell would
    // stay highlighted after the failure.
    await expect(editGeneralCell(h, infoDeps(), cell('进深'))).rejects.toThrow('gone');
    expect(h.editingInfoLabel).toBeNull();
  });

  // Both flags are stored as 0 or 1 and are tried in both directions, so a tap that only switched
  // on would fail.
  it.each([
    ['有前围板', 1, 0],
    ['有前围板', 0, 1],
    ['有面板', 1, 0],
    ['有面板', 0, 1],
  ])('a tap on %s at %i inverts it in one step, with no keypad', async (flag, from, to) => {
    const h = infoHost();
    const d = (h.renderContext.selectedDrawer = drawer(h.kit.main, 0));
    if (flag === '有前围板') d.hasHoarding = from;
    else d.hasFPlane = from;
    // No answer is queued, because these two cells toggle directly; the zero length of h.asked
    // confirms it.
    await editDrawerCell(h, infoDeps(), d, cell(flag));
    expect([flag === '有前围板' ? d.hasHoarding : d.hasFPlane, steps(h), h.asked.length]).toEqual([to, 1, 0]);
  });
});

describe('door choices', () => {
  // The door is both selected and returned, since some calls take it as an argument and others
  // work on the selection.
  function doorHost(count: number) {
    const h = infoHost();
    const door = panel(h.kit.main, DOOR, { x: 0, y: 500 }, 2364, 600);
    door.doorCount = count;
    h.renderContext.selectedPlane = door;
    return { h, door, deps: infoDeps() };
  }

  // The leaf count stays between 1 and 2. Going above 2 explains itself with a toast, while going
  // below 1 is silently ignored.
  it.each<[string, number, boolean, number, string[], number]>([
    ['"+" on one leaf makes two', 1, true, 2, [], 1],
    ['"+" on two toasts and stays', 2, true, 2, ['添加立板后再添加门'], 0],
    ['"-" on two makes one', 2, false, 1, [], 1],
    ['"-" on one does nothing', 1, false, 1, [], 0],
  ])('%s', (_name, from, up, to, toasts, stepCount) => {
    const { h, door, deps } = doorHost(from);
    stepDoorCount(h, deps, door, up);
    expect([door.doorCount, deps.toasts, steps(h)]).toEqual([to, toasts, stepCount]);
  });

  it('a top hinge clears the handle; the chosen value again records nothing', () => {
    const { h, door } = doorHost(1);
    // The handle starts at 0, a set position, so that the -1 expected afterwards can come only
    // from the hinge change.
    door.doorHandPosition = 0;
    // The fourth argument is the current value and the fifth the chosen one. Moving the hinge to 2
    // also resets the handle, and both changes share one undo step.
    chooseValue(h, 'plane', '铰链位置', door.doorPosition, 2);
    expect([door.doorPosition, door.doorHandPosition, steps(h)]).toEqual([2, -1, 1]);
    // The door is already at 2, so current and chosen are equal and the step count stays at the 1
    // from the first choice.
    chooseValue(h, 'plane', '铰链位置', door.doorPosition, 2);
    expect(steps(h)).toBe(1);
  });

  it('"隐藏所有门板" hides the cabinet\'s doors and clears the panel selection', () => {
    const { h, door } = doorHost(1);
    // This second door is not selected, which shows that hiding reaches the cabinet's doors and
    // not just the selected one.
    const other = panel(h.kit.main, DOOR, { x: 0, y: -500 }, 2364, 600);
    hideAllDoors(h);
    // A showFlag of 1 means hidden. The selection is dropped too, so the panel does not keep
    // pointing at a door that is no longer visible.
    expect([door.showFlag, other.showFlag, h.renderContext.selectedPlane, h.rebuilds.length]).toEqual([1, 1, null, 1]);
  });
});

describe('the texture chooser', () => {
  it('opens with the part\'s texture; a pick closes it and becomes the part\'s "材质" in one step', async () => {
    const h = infoHost();
    const deps = infoDeps();
    const b = (h.renderContext.selectedBoard = shelf(h.kit.main, 0));
    b.material = '3';
    // The promise is kept without awaiting, because it settles only after the pick below; awaiting
    // here would block the test.
    const open = showMaterialListDialog(h, deps, b);
    expect(deps.chooser?.material).toBe('3');
    const m = new MaterialInfo('9');
    // The pick stands for a tap on a texture. It runs the callback that the chooser was opened
    // with, which stores the texture and closes the sheet.
    deps.chooser!.pick(m);
    await open;
    // The part stores the texture as the string '9', the value its MaterialInfo was built with,
    // and the panel is rebuilt once to show it.
    expect([deps.chooser!.closed, b.material, steps(h), h.rebuilds.length]).toEqual([true, '9', 1, 1]);
  });
});

/*
 * Checks the path of a miter or corner list from stored entries to field texts and back to a new
 * list. The pure steps (labels, opening texts, committed entries) run on plain data. The commits
 * run on real parts to show that one undo step covers the whole replacement. The last test drives
 * both sheets through infoDeps and closes them without confirming, which must leave the parts as
 * they were.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DOOR } from '../../model/BFPlane';
import { panel, shelf, touchKit, upright } from '../../editor/testing/touchKit';
import { commitCorners, commitMiters, committedEntries, cornerSheet, miterSheet, openingTexts } from './miterCorners';
import { showBFPlaneDialog, showBoardCornersDialog } from './GuiziInfoSheets';
import { infoDeps, infoHost } from './testing/infoHost';

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('row labels', () => {
  it.each<[string, string[]]>([
    ['miter', ['上边', '下边', '左边', '右边']],
    ['shelf', ['左前角', '右前角', '左后角', '右后角']],
    ['upright', ['上前角', '下前角', '上后角', '下后角']],
    // Any direction but 0 takes the upright labels.
    ['direction 2', ['上前角', '下前角', '上后角', '下后角']],
  ])('%s', (which, want) => {
    // Only 0 selects the shelf labels in cornerSheet, so 2 stands in here for a direction that is
    // neither tested kind.
    const sheet = which === 'miter' ? miterSheet() : cornerSheet(which === 'shelf' ? 0 : which === 'upright' ? 1 : 2);
    expect(sheet.labels).toEqual(want);
  });
});

describe('opening texts', () => {
  it('each position\'s first stored entry as written, empty without one; out-of-range entries shown as stored', () => {
    const list = [
      { position: 2, angle: 30 },
      { position: 0, angle: 45.5 },
      { position: 2, angle: 60 },
      { position: 3, angle: 120 },
    ];
    // Position 2 is stored twice and the first entry, 30, wins. The 120 is displayed although the
    // miter sheet would refuse it on commit, because opening applies no range check.
    expect(openingTexts(list, 'angle')).toEqual(['45.5', '', '30', '120']);
    // An entry that lacks the requested key counts as empty, not as the text "undefined".
    expect(openingTexts([{ position: 1 }], 'radius')).toEqual(['', '', '', '']);
  });
});

describe('the commit of the field texts', () => {
  // Unreadable text becomes 0, which both sheets refuse, so it drops out like an empty field.
  // '0x10' needs the decimal pattern: plain Number would turn it into 16, a valid miter. '1e400'
  // fits the pattern but overflows to infinity, and so is also turned into 0.
  it.each<[string, 'miter' | 'corner', string[], Record<string, unknown>[]]>([
    ['miters within the range', 'miter', ['45', '', '89.9', '1'], [{ position: 0, angle: 45 }, { position: 2, angle: 89.9 }, { position: 3, angle: 1 }]],
    ['0, 90 and -5 dropped', 'miter', ['0', '90', '-5', '30'], [{ position: 3, angle: 30 }]],
    ['just inside both bounds', 'miter', ['0.1', '89.99', '', ''], [{ position: 0, angle: 0.1 }, { position: 1, angle: 89.99 }]],
    ['blanks around a number', 'miter', [' 12 ', '\t7\n', '', ''], [{ position: 0, angle: 12 }, { position: 1, angle: 7 }]],
    ['text that is not a number, NaN, infinity, hex', 'miter', ['abc', 'NaN', 'Infinity', '0x10'], []],
    ['all empty: an empty list', 'miter', ['', '  ', '', ''], []],
    ['corners above 0, no upper bound', 'corner', ['5000', '0', '-1', '3.5'], [{ position: 0, radius: 5000 }, { position: 3, radius: 3.5 }]],
    ['an infinite radius dropped', 'corner', ['1e400', 'Infinity', '1e3', ''], [{ position: 2, radius: 1000 }]],
  ])('%s', (_name, which, texts, want) => {
    // Direction 0 is good enough for the corner rows, since the direction affects the labels and
    // not which radii are accepted.
    expect(committedEntries(which === 'miter' ? miterSheet() : cornerSheet(0), texts)).toEqual(want);
  });

  it('replaces a door\'s miters in one undo step; undo restores the old list whole', () => {
    const kit = touchKit();
    const door = panel(kit.main, DOOR, { x: 0, y: 500 }, 2364, 600);
    const old = [
      { position: 2, angle: 30 },
      { position: 2, angle: 60 },
      { position: 3, angle: 120 },
    ];
    // The door gets copies of the entries, so a change made to them in place could not also alter
    // the expected list.
    door.miters = old.map((e) => ({ ...e }));
    kit.ctx.selectedPlane = door;
    // Just position 2 is filled in. Both old entries there and the one at position 3 must go, as
    // the new list replaces the old one instead of merging with it.
    commitMiters(kit.ctx, door, ['', '', '40', '']);
    expect(door.miters).toEqual([{ position: 2, angle: 40 }]);
    expect(kit.ctx.historyManager.undoStack.length).toBe(1);
    kit.ctx.undo();
    expect(door.miters).toEqual(old);
  });

  it('replaces a board\'s corners in one undo step', () => {
    const kit = touchKit();
    const b = upright(kit.main, 0);
    commitCorners(kit.ctx, b, ['10', '', '', '20']);
    // The list index is not the position: the second entry keeps position 3, the field it was
    // typed in.
    expect([b.corners, kit.ctx.historyManager.undoStack.length]).toEqual([[{ position: 0, radius: 10 }, { position: 3, radius: 20 }], 1]);
    kit.ctx.undo();
    expect(b.corners).toEqual([]);
  });
});

describe('the sheets', () => {
  it('closed without confirming change nothing and record no step', async () => {
    const h = infoHost();
    const deps = infoDeps();
    const door = panel(h.kit.main, DOOR, { x: 0, y: 500 }, 2364, 600);
    door.miters = [{ position: 1, angle: 10 }];
    const b = shelf(h.kit.main, 0);
    const miters = showBFPlaneDialog(h, deps, door);
    // The sheet is closed before its promise is awaited, because the dialog settles once the sheet
    // has closed; awaiting first would hang the test.
    deps.closeSheet!();
    await miters;
    const corners = showBoardCornersDialog(h, deps, b);
    deps.closeSheet!();
    await corners;
    // The count of 2 proves that both sheets really opened, so the unchanged lists are not the
    // result of a dialog that did nothing.
    expect([deps.sheets, door.miters, b.corners, h.renderContext.historyManager.undoStack.length]).toEqual([2, [{ position: 1, angle: 10 }], [], 0]);
  });
});

/*
 * Exercises the continuous measuring panel on a real drawing state: `measuring` opens the editor
 * on the middle of three walls, and the tests then call the panel's functions and actions with a
 * small page stub. Results are read from the drawing state, the toasts, the keyboard events and
 * the stub's rebuild counter.
 */
import { describe, expect, it } from 'vitest';
import { addWalls, newHouse } from '../../rooms/testing/plans';
import { KeyBoardEvent } from '../events';
import { showEditLianxu } from '../drawing/lineKeyboard';
import { drawingKit } from '../testing/drawingKit';
import { continuousActions, continuousLength, continuousPanelShown, type ContinuousPage } from './continuousPanel';
import { continuousEditorOf } from './pagePanelEditors';

/** Draw-first: three walls of an open chain, the first measured, the continuous editor open on the middle one. */
function measuring(points: [number, number][] = [[0, 0], [3000, 0], [3000, 2000], [0, 2000]]) {
  const house = newHouse();
  const walls = addWalls(house, points, { closed: false });
  // Only the first wall is measured, so the edited one starts out unmeasured.
  walls.forEach((w, i) => (w.hasMeasure = i === 0));
  const k = drawingKit({ house });
  k.d.drawMode = 1;
  showEditLianxu(k.d, walls[1]);
  // The test keeps this object to read back the reference end that the editor changes.
  const front = { frontReference: true };
  const editor = continuousEditorOf(k.w, front);
  let rebuilds = 0;
  const page: ContinuousPage & { isKeyboardShown: boolean; isModelPropertyShown: boolean } = { isKeyboardShown: false, isModelPropertyShown: false, rebuild: () => rebuilds++ };
  // `rebuilds` is handed out as a function because a plain number would be copied at 0 and never
  // show later rebuilds.
  return { ...k, walls, front, editor, page, rebuilds: () => rebuilds };
}

describe('the continuous measuring panel', () => {
  // Every row after the first breaks exactly one condition of a panel that would otherwise be
  // shown.
  it.each([
    ['draw first, the editor open', {}, true],
    ['the keyboard up', { keyboard: true }, false],
    ['the property panel up', { property: true }, false],
    ['measuring mode 0', { mode: 0 }, false],
    ['the editor closed', { closed: true }, false],
  ])('%s: shown %s', (_, over: { keyboard?: boolean; property?: boolean; mode?: number; closed?: boolean }, shown) => {
    const m = measuring();
    m.page.isKeyboardShown = over.keyboard ?? false;
    m.page.isModelPropertyShown = over.property ?? false;
    if (over.mode != null) m.d.drawMode = over.mode;
    if (over.closed) m.d.lianxuEdit = false;
    expect(continuousPanelShown(m.editor, m.page)).toBe(shown);
  });

  // The edited wall is drawn 2000 long but still reads 0mm, because the text depends on
  // `hasMeasure` and not on the geometry alone.
  it('shows 0mm for an unmeasured wall and the length of a measured one', () => {
    const m = measuring();
    expect(continuousLength(m.editor.editedWall!)).toBe('0mm');
    expect(continuousLength(m.walls[0])).toBe('3000mm');
  });

  // The keyboard is offered the drawn length, from (3000, 0) to (3000, 2000), even though the wall
  // is unmeasured.
  it('the length tap opens the keyboard for an axis wall', () => {
    const m = measuring();
    m.editor.editLineByKeyboard();
    const opened = m.bus.of(KeyBoardEvent).filter((e) => e.type === 1);
    expect(opened.map((e) => [e.keyboardType, e.values])).toEqual([[0, [2000]]]);
  });

  // The middle wall runs from (3000, 0) to (4000, 2000). Clearing the first wall's mark leaves
  // both neighbours unmeasured, so a toast replaces the keyboard event.
  it('the length tap on a diagonal between unmeasured walls only says what to measure first', () => {
    const m = measuring([[0, 0], [3000, 0], [4000, 2000], [4000, 4000]]);
    m.walls[0].hasMeasure = false;
    m.editor.editLineByKeyboard();
    expect(m.toasts).toEqual(['请先测量斜线连接的墙体']);
    expect(m.bus.of(KeyBoardEvent)).toEqual([]);
  });

  // Editing starts at index 1, so the neighbours are 0 and 2. The reference starts at the front,
  // which makes its reset visible.
  it.each([
    ['上一个', 'previous', 0],
    ['下一个', 'next', 2],
  ] as const)('%s returns the reference to the back end and edits the neighbour', (_, action, index) => {
    const m = measuring();
    continuousActions[action](m.editor, m.page);
    expect(m.front.frontReference).toBe(false);
    expect(m.d.editLine?.id).toBe(m.walls[index].id);
    expect(m.rebuilds()).toBe(1);
  });

  it('"连续测" toggles auto-next; the cross closes the editor and deselects the wall', () => {
    const m = measuring();
    continuousActions.toggleAutoNext(m.editor, m.page);
    expect(m.editor.autoNext).toBe(true);
    continuousActions.toggleAutoNext(m.editor, m.page);
    expect(m.editor.autoNext).toBe(false);
    continuousActions.close(m.editor, m.page);
    expect([m.d.lianxuEdit, m.d.editLine]).toEqual([false, null]);
    expect(continuousPanelShown(m.editor, m.page)).toBe(false);
  });
});

/*
 * Checks the panel rules as a table of selections, then the gathering of rebuild requests on a
 * hand-driven clock. Each row overlays a few fields on an empty selection and compares the results
 * of all four rule functions at once.
 */
import { describe, expect, it } from 'vitest';
import { ManualFrameClock } from '../../editor/testing/ManualFrameClock';
import { CURSOR_RESET_IMG, DRAG_CURSOR_IMG, PanelRebuilds, cursorButtonPicture, easyDrawBars, modelBarItems, showsCursorButton, type PanelSelection } from './easyDrawBarRules';

const none: PanelSelection = { cursorPoint: null, drawLineMode: 0, editLineInfo: null, selectedModel: null, selectedRoom: null, sketchType: 0 };
const cursor = { cursorPoint: { x: 1, y: 2 } };
/**
 * An empty map is enough, since the rules only compare `editLineInfo` with null.
 */
const wall = { editLineInfo: new Map<string, unknown>() };
const pillar = { selectedModel: { type: 2002 } };
const ruler = { selectedModel: { type: 5011 } };
const room = { selectedRoom: {} };

describe('the easy-draw panels by the selection', () => {
  // Columns after the name: changed fields, editable, bars in stacking order, model bar items,
  // button shown, button picture. Items and picture don't depend on `editable`, so the read-only
  // row still expects both items and the reset picture.
  it.each([
    ['nothing selected', {}, true, [], ['编辑', '删除'], true, DRAG_CURSOR_IMG],
    ['a drawing point', cursor, true, ['lineConfig'], ['编辑', '删除'], true, CURSOR_RESET_IMG],
    ['a drawing point and a wall: the wall bar only', { ...cursor, ...wall }, true, ['wall'], ['编辑', '删除'], true, CURSOR_RESET_IMG],
    ['a drawing point and a model: the model bar over the line configuration', { ...cursor, ...pillar }, true, ['lineConfig', 'model'], ['编辑', '删除'], true, CURSOR_RESET_IMG],
    ['a ruler mark: only "删除"', ruler, true, ['model'], ['删除'], true, DRAG_CURSOR_IMG],
    ['a room', room, true, ['room'], ['编辑', '删除'], true, DRAG_CURSOR_IMG],
    ['the facade view: no cursor button', { sketchType: 2 }, true, [], ['编辑', '删除'], false, DRAG_CURSOR_IMG],
    ['a read-only page: nothing, whatever is selected', { ...cursor, ...wall, ...pillar, ...room }, false, [], ['编辑', '删除'], false, CURSOR_RESET_IMG],
  ] as [string, Partial<PanelSelection>, boolean, string[], string[], boolean, string][])('%s', (_n, fields, editable, bars, items, button, picture) => {
    const s = { ...none, ...fields };
    expect([easyDrawBars(s, editable), modelBarItems(s), showsCursorButton(s, editable), cursorButtonPicture(s)]).toEqual([bars, items, button, picture]);
  });
});

describe('the panels\' rebuilds', () => {
  it('a burst of requests rebuilds once in the next frame; a request after it rebuilds again; a disposed one never', () => {
    const clock = new ManualFrameClock();
    let builds = 0;
    const r = new PanelRebuilds(clock, () => builds++);
    // The first request books a frame and the other 19 return early because `pending` is set.
    for (let i = 0; i < 20; i++) r.request();
    expect(builds).toBe(0);
    clock.frame();
    // The frame callback clears `pending` before rebuilding, so this request books a new frame.
    r.request();
    clock.frame();
    r.request();
    r.dispose();
    clock.frame();
    // Two rebuilds from three booked frames: `dispose` cancelled the third before the clock
    // reached it.
    expect(builds).toBe(2);
  });
});

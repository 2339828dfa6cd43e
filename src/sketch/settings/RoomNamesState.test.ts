/*
 * Follows a name from a tap or typed text to the callback and the stored history. Presets go
 * straight to the callback, while history picks and confirmed text are first put at the front of
 * the list. Stubs collect the chosen names and toasts in arrays, and the list rule is also tested
 * alone.
 */
import { describe, expect, it } from 'vitest';
import { addRoomNameToHistory, RoomNamesState } from './RoomNamesState';

/**
 * The state replaces the array inside `store`, so tests must read the history from `store` and not
 * from the array they passed in.
 */
function chooser(history: string[] = [], tw = false) {
  const chosen: string[] = [];
  const toasts: string[] = [];
  const store = { historyRoomNames: history };
  const state = new RoomNamesState((n) => void chosen.push(n), { toast: (t) => void toasts.push(t), isTW: () => tw, store });
  return { state, chosen, toasts, store };
}

/**
 * Exactly at the limit of ten, so one new name pushes out 'n10'.
 */
const ten = ['n1', 'n2', 'n3', 'n4', 'n5', 'n6', 'n7', 'n8', 'n9', 'n10'];

describe('room-name chooser', () => {
  it('returns a preset without touching the history', () => {
    const c = chooser(['主卧']);
    c.state.choosePreset('客厅');
    expect(c.chosen).toEqual(['客厅']);
    expect(c.store.historyRoomNames).toEqual(['主卧']);
  });

  it.each<[boolean, string, number]>([
    [false, '客卧', 22],
    [true, '孝親房', 22],
  ])('TW %s: the eighth preset is %s of %i', (tw, eighth, count) => {
    const { state } = chooser([], tw);
    expect(state.names[7]).toBe(eighth);
    expect(state.names.length).toBe(count);
  });

  it('moves a chosen history name to the front', () => {
    const c = chooser(['主卧', '书房']);
    c.state.chooseHistory('书房');
    expect(c.store.historyRoomNames).toEqual(['书房', '主卧']);
    expect(c.chosen).toEqual(['书房']);
  });

  // [typed, returned, toast]
  it.each<[string | null, string | null, string | null]>([
    [null, null, '请输入名称'],
    ['', null, '请输入名称'],
    ['六个字的名字', '六个字的名字', null],
    ['七个字的房间名', null, '最多可输入6个字'],
    ['\uFEFF书房', '书房', null],
    ['   ', '   ', null],
    ['👨‍👩‍👧‍👦房间', '👨‍👩‍👧‍👦房间', null],
  ])('typed %j gives %j', (typed, returned, toast) => {
    const c = chooser(['主卧']);
    // A null row skips the field, leaving the input at its initial null; an empty string goes
    // through `setInput`. Both end in the same toast.
    if (typed != null) c.state.setInput(typed);
    c.state.confirm();
    // The family emoji with two characters is nine code points, yet it passes the limit of six
    // because visible characters are counted.
    expect(c.chosen).toEqual(returned == null ? [] : [returned]);
    expect(c.toasts).toEqual(toast == null ? [] : [toast]);
    expect(c.store.historyRoomNames).toEqual(returned == null ? ['主卧'] : [returned, '主卧']);
  });

  it('puts a typed name first and drops the oldest of ten', () => {
    const c = chooser([...ten]);
    c.state.setInput('新房间');
    c.state.confirm();
    expect(c.store.historyRoomNames).toEqual(['新房间', ...ten.slice(0, 9)]);
  });
});

describe('addRoomNameToHistory', () => {
  it.each<[string[], string, string[]]>([
    [[], '客厅', ['客厅']],
    [['a', 'b', 'c'], 'c', ['c', 'a', 'b']],
    [ten, 'n10', ['n10', ...ten.slice(0, 9)]],
    [ten, 'x', ['x', ...ten.slice(0, 9)]],
  ])('%j + %s → %j', (history, name, expected) => {
    // Re-choosing 'n10' removes it before adding it in front, so nothing is lost; 'x' makes eleven
    // names and 'n10' drops off the end.
    expect(addRoomNameToHistory(history, name)).toEqual(expected);
  });
});

// Fields as pages build them (a controlled input, a text area, the kit's Input) with the
// window's watch installed: what is typed or pasted reaches the page's handler, and the
// field, without the characters no record can store.
import { act, createElement, useState } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { Input } from 'antd-mobile';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { fireEvent } from '@testing-library/dom';
import { installStorableTyping, keepStorableValue, overMaxLength } from './storableTyping';

// With this flag set, React expects state updates inside `act`, and each `act` call below returns
// with the render done, so the fields can be read right after it.
beforeAll(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
});

/** What each field's handler last received. */
const got = new Map<string, string>();

/**
 * Three controlled fields. Each handler records what it read before it sets the state, so `got`
 * holds the text the page received and the field shows the text it kept.
 */
function Fields() {
  const [plain, setPlain] = useState('甲');
  const [area, setArea] = useState('');
  const [kit, setKit] = useState('');
  return createElement(
    'div',
    null,
    createElement('input', { 'data-testid': 'plain', value: plain, onChange: (e: { target: HTMLInputElement }) => (got.set('plain', e.target.value), setPlain(e.target.value)) }),
    createElement('textarea', { 'data-testid': 'area', value: area, onChange: (e: { target: HTMLTextAreaElement }) => (got.set('area', e.target.value), setArea(e.target.value)) }),
    createElement('div', { 'data-testid': 'kit' }, createElement(Input, { value: kit, onChange: (v: string) => (got.set('kit', v), setKit(v)) })),
  );
}

let root: Root;
let host: HTMLElement;
let remove: () => void;
// The host has to be in the document, or events fired inside it would never reach the window's
// listeners. React listens on the host, so the window's capture listeners run before any handler
// of `Fields`.
beforeEach(() => {
  got.clear();
  remove = installStorableTyping(window);
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
  act(() => root.render(createElement(Fields)));
});
afterEach(() => {
  act(() => root.unmount());
  host.remove();
  remove();
});

/**
 * The kit's Input is looked up through a wrapper, so its id leads to the `input` inside; the other
 * two fields carry the id themselves.
 */
const field = (id: string) => host.querySelector<HTMLInputElement | HTMLTextAreaElement>(`[data-testid="${id}"] input, input[data-testid="${id}"], textarea[data-testid="${id}"]`)!;

describe('a text typed or pasted into a field', () => {
  it.each<[string, string, string, string]>([
    ['a NUL between two characters', 'plain', '甲\u0000乙', '甲乙'],
    ['NULs only around the text', 'plain', '\u0000甲乙\u0000', '甲乙'],
    ['a lone high surrogate half', 'area', '柜\uD83D子', '柜子'],
    ['a lone low surrogate half', 'area', '\uDE00柜子', '柜子'],
    ['line breaks, tabs and a whole pair kept', 'area', '行一\n行二\t😀', '行一\n行二\t😀'],
    ['a NUL in the kit\'s input', 'kit', '卧室\u0000一', '卧室一'],
    ['a plain text as it is', 'kit', '主卧 2', '主卧 2'],
  ])('%s: the handler and the field hold the storable text', (_name, id, typed, kept) => {
    act(() => {
      // `fireEvent` writes the value past React's own setter and then dispatches the event, as
      // typing would. The watch mends the value during capture, before React compares it with the
      // last one it recorded.
      fireEvent.input(field(id), { target: { value: typed } });
    });
    expect(got.get(id)).toBe(kept);
    expect(field(id).value).toBe(kept);
  });

  it('a paste of only a NUL changes nothing, and the field still shows the page\'s text', () => {
    act(() => {
      fireEvent.input(field('plain'), { target: { value: '甲\u0000' } });
    });
    expect(got.has('plain')).toBe(false);
    expect(field('plain').value).toBe('甲');
  });

  it('once removed, a field keeps what is typed as it is', () => {
    // The clean-up after the test calls `remove` a second time, which is harmless: removing a
    // listener that is not registered does nothing.
    remove();
    act(() => {
      fireEvent.input(field('plain'), { target: { value: '甲\u0000乙' } });
    });
    expect(got.get('plain')).toBe('甲\u0000乙');
  });
});

describe('the caret after a removal', () => {
  // Columns: case, value, caret before, kept text, caret after. In the second row the four
  // characters before the caret clean to 'ab', so the caret lands at 2.
  it.each<[string, string, number, string, number]>([
    ['a NUL pasted before the caret', 'ab\u0000c', 3, 'abc', 2],
    ['two removed before, one after', '\u0000a\u0000b\u0000', 4, 'ab', 2],
    ['one removed after the caret', 'a\u0000b', 1, 'ab', 1],
  ])('%s stays after the same character', (_name, value, caret, kept, at) => {
    const input = document.createElement('input');
    document.body.appendChild(input);
    try {
      input.value = value;
      // The caret is set after the value, because assigning a value moves it.
      input.setSelectionRange(caret, caret);
      expect(keepStorableValue(input)).toBe(true);
      expect([input.value, input.selectionStart, input.selectionEnd]).toEqual([kept, at, at]);
    } finally {
      input.remove();
    }
  });

  // A checkbox answers null for `selectionEnd`, and `setSelectionRange` would throw on it, so the
  // value must be replaced without touching a caret.
  it('a field of a kind without a caret is mended too', () => {
    const input = document.createElement('input');
    input.type = 'checkbox';
    input.value = 'a\u0000';
    expect(keepStorableValue(input)).toBe(true);
    expect(input.value).toBe('a');
  });
});

describe('a field with a bound', () => {
  // Columns: case, attributes, typed, kept, messages. The first text has 8 characters and is cut
  // to 6. The second has 3, but U+FEFF is dropped first, which leaves 2 and no message.
  it.each<[string, Record<string, string>, string, string, string[]]>([
    ['past its declared bound: cut and said', { 'data-max-chars': '6' }, '主卧带卫生间的房', '主卧带卫生间', ['最多可输入6个字']],
    ['within it: kept, nothing said', { 'data-max-chars': '6' }, '\uFEFF主卧', '主卧', []],
    ['without a bound: only cleaned', {}, '主卧带卫生间的房\u0000', '主卧带卫生间的房', []],
  ])('%s', (_name, attributes, typed, kept, said) => {
    const input = document.createElement('input');
    for (const [k, v] of Object.entries(attributes)) input.setAttribute(k, v);
    document.body.appendChild(input);
    const told: string[] = [];
    try {
      input.value = typed;
      keepStorableValue(input, (t) => void told.push(t));
      expect([input.value, told]).toEqual([kept, said]);
    } finally {
      input.remove();
    }
  });

  // [case, value, selection start, told]; the caret or selection ends at the value's end, "ab\u0000" is inserted.
  it.each<[string, string, number, boolean]>([
    ['an insertion past maxLength', '12345', 5, true],
    ['one that fits', '1234', 4, false],
    ['one replacing a selection', '12345', 3, false],
  ])('%s: told %s', (_name, value, start, over) => {
    const input = document.createElement('input');
    input.maxLength = 6;
    document.body.appendChild(input);
    try {
      input.value = value;
      // The selection runs from `start` to the end of the value, so 5 of 5 is a bare caret and 3
      // of 5 selects two characters.
      input.setSelectionRange(start, value.length);
      // The inserted text counts as 2, its NUL being dropped. Against the bound of 6 the rows give
      // 5 + 2 = 7, 4 + 2 = 6 and 5 - 2 + 2 = 5, so only the first goes over.
      expect(overMaxLength(input, 'ab\u0000')).toBe(over);
    } finally {
      input.remove();
    }
  });
});

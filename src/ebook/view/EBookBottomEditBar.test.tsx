/*
 * Drives the bar as the editor does: `mount` renders it on an editor context and an event bus, a
 * test fires an event through `show`, and the buttons then found in the DOM are compared as lists
 * of labels. A leading star in such a list stands for a highlighted button. The bar subscribes in
 * an effect, so it has to be mounted before an event is fired, and `panel` and `top` query the DOM
 * afresh on each call, so they are read after the event or click has settled.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Polygon } from '../../geometry/Polygon';
import { EventBus } from '../../platform/bus/EventBus';
import { EditLineLenEvent } from '../../sketch/events';
import { EditDisEvent, EditLineEvent, EditModelEvent, EditMarkEvent, EditPolygonEvent, MulChooseEditEvent } from '../events';
import { GestureState } from '../GestureState';
import { EModelType } from '../model/EModel';
import { doc, editor, line, mark, recordHistoryTags, symbol } from '../testing/ebookFixtures';
import { EBookBottomEditBar } from './EBookBottomEditBar';

/**
 * Waits one zero-delay timer inside `act`, so promise callbacks already queued have run and React
 * has applied their updates before the next expectation reads the DOM.
 */
const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));

// `void` drops the return value, because Vitest would take a function returned from this hook for
// a teardown.
beforeEach(() => void recordHistoryTags());
// Unmounting also runs the bar's effect cleanup, which ends its event subscription.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The context and the bar share one bus, so the bar hears whatever is fired on it. Without options
 * the editor is in mode 0, with no rangefinder, no automatic stepping and no text dialog.
 */
function mount(options: { autoNext?: boolean; connected?: boolean; mode?: number; editText?: (hint: string, text: string) => Promise<string | undefined> } = {}) {
  const bus = new EventBus();
  const { ctx, heard } = editor(doc(), { mode: options.mode ?? 0, deps: { bus, rangefinderConnected: () => options.connected ?? false } });
  const view = render(<EBookBottomEditBar renderContext={ctx} autoNext={options.autoNext ?? false} bus={bus} editText={options.editText} />);
  // The star follows `data-highlighted`, which is true for filled buttons as well as for
  // accent-coloured ones.
  const panel = () => Array.from(view.container.querySelectorAll('[data-testid^="ebook-panel-"]')).map((b) => (b.getAttribute('data-highlighted') === 'true' ? `*${b.textContent}` : b.textContent));
  const top = () => Array.from(view.container.querySelectorAll('[data-testid^="ebook-top-"]')).map((b) => (b.getAttribute('data-highlighted') === 'true' ? `*${b.textContent}` : b.textContent));
  const show = async (event: object) => {
    bus.fire(event);
    await flush();
  };
  return { ctx, heard, bus, view, panel, top, show };
}

describe('EBookBottomEditBar', () => {
  it('starts with the history bar, whose buttons undo, centre and redo', () => {
    // The spies are placed after mounting and still catch the clicks, since the methods are looked
    // up on `ctx` only when a button is pressed.
    const { ctx, view } = mount();
    const calls: string[] = [];
    vi.spyOn(ctx, 'undo').mockImplementation(() => void calls.push('undo'));
    vi.spyOn(ctx, 'centerDraw').mockImplementation(() => void calls.push('center'));
    vi.spyOn(ctx, 'redo').mockImplementation(() => void calls.push('redo'));
    for (const id of ['ebook-undo', 'ebook-center', 'ebook-redo']) fireEvent.click(view.getByTestId(id));
    expect(calls).toEqual(['undo', 'center', 'redo']);
  });

  // The conversion buttons name what the line can become: the straight solid line offers "弧线" and
  // "虚线", the dashed arc "直线" and "实线". "打断" appears for the straight line only, so the arc has
  // five buttons instead of six.
  it.each([
    ['a straight solid line', {}, ['删除', '打断', '弧线', '虚线', '框选', '颜色']],
    ['a dashed arc', { type: 1, lineType: 1, arcPoint: { x: 50, y: 30 } }, ['删除', '直线', '实线', '框选', '颜色']],
  ])('the line view of %s', async (_name, fields, want) => {
    const { panel, top, show } = mount({ autoNext: true });
    await show(new EditLineEvent(line('l', { x: 0, y: 0 }, { x: 100, y: 0 }, fields)));
    expect(panel()).toEqual(want);
    expect(top()).toEqual(['*编辑 长度: 0mm', '*连续测', '上一个', '下一个']);
  });

  it('"打断" is highlighted while armed and hides the line view at once', async () => {
    // The second panel button arms the gesture and the bar falls back to the history view. Firing
    // the same event again brings the line view back, now with the star, because the gesture state
    // is still armed.
    const l = line('l', { x: 0, y: 0 }, { x: 100, y: 0 });
    const { ctx, view, panel, show } = mount();
    ctx.house.lines.push(l);
    ctx.chooseLine = l;
    await show(new EditLineEvent(l));
    fireEvent.click(view.getByTestId('ebook-panel-1'));
    expect([ctx.gestureState, view.queryByTestId('ebook-history-bar') != null]).toEqual([GestureState.DRAG_CHAI_LINE_POINT, true]);
    await show(new EditLineEvent(l));
    expect(panel()[1]).toBe('*打断');
  });

  // Columns are the type, its `xData`, the expected top chips without their star, and the panel
  // buttons. The third number is labelled by type: 240 on a door reads "T: 240mm", 900 on a window
  // reads "O: 900mm". An empty array removes the chips but leaves the door's five buttons in
  // place.
  it.each([
    [EModelType.door, [900, 2100, 240], ['W: 900mm', 'H: 2100mm', 'T: 240mm'], ['删除', '编辑', '旋转', '复制', '虚线']],
    [EModelType.window, [1500, 1200, 900], ['W: 1500mm', 'H: 1200mm', 'O: 900mm'], ['删除', '编辑', '旋转', '复制', '虚线']],
    [EModelType.door, [], [], ['删除', '编辑', '旋转', '复制', '虚线']],
    [EModelType.rect, null, [], ['删除', '旋转', '复制', '虚线']],
    [EModelType.biaogao, [1200], ['编辑 H: 1200mm'], ['删除']],
    [EModelType.biaochi, [800], ['编辑 L: 800mm'], ['删除', '颜色']],
    [EModelType.camera, null, [], ['删除']],
    [EModelType.zhibeizhen, null, [], ['删除', '旋转']],
  ])('the symbol view of type %i with %j', async (type, xData, chips, buttons) => {
    const { panel, top, show } = mount();
    await show(new EditModelEvent(symbol('s', type, { x: 0, y: 0 }, { xData })));
    expect([top(), panel()]).toEqual([chips.map((c) => `*${c}`), buttons]);
  });

  // `MulChooseEditEvent` carries no payload, so the selection is put on the context before it is
  // fired.
  it('the mark view, the room view and the multi-select view with what is armed', async () => {
    const { ctx, panel, top, show, view } = mount();
    await show(new EditMarkEvent(mark('m', { x: 0, y: 0 }, { text: '客厅' })));
    expect([top(), panel()]).toEqual([['*编辑 客厅'], ['删除', '旋转', '复制']]);
    await show(new EditPolygonEvent(new Polygon()));
    expect(panel()).toEqual(['删除', '命名', '标高']);
    ctx.mulChooseThings = { lines: [line('l', { x: 0, y: 0 }, { x: 1, y: 1 })] };
    await show(new MulChooseEditEvent());
    expect(panel()).toEqual(['取消', '删除', '复制', '移动']);
    fireEvent.click(view.getByTestId('ebook-panel-3'));
    expect(panel()).toEqual(['取消', '删除', '复制', '*移动']);
  });

  // Each click on the third button opens the dialog once and takes the next answer, so the height
  // stays 0 for three rounds and becomes 2800 in the fourth. The starting text is recorded at
  // opening, before the answer is applied, so the fourth entry equals the first three.
  it('a room height: 2800 is taken; 0, negatives and letters change nothing; a room of height 0 opens empty', async () => {
    const answers = ['0', '-5', 'abc', '2800'];
    const defaults: string[] = [];
    const room = new Polygon();
    room.height = 0;
    const { view, show } = mount({
      editText: (_hint, text) => {
        defaults.push(text);
        return Promise.resolve(answers.shift());
      },
    });
    await show(new EditPolygonEvent(room));
    for (let i = 0; i < 4; i++) {
      fireEvent.click(view.getByTestId('ebook-panel-2'));
      await flush();
      if (i < 3) expect(room.height).toBe(0);
    }
    expect([room.height, defaults]).toEqual([2800, ['', '', '', '']]);
  });

  // The distance event first puts an input on screen; the model event without a model then has to
  // remove it, leaving not even a wrapper element.
  it('a view without its element takes no height', async () => {
    const { view, show, bus } = mount();
    await show(new EditDisEvent(5));
    bus.fire(new EditModelEvent(null as never));
    await flush();
    expect(view.container.innerHTML).toBe('');
  });

  // Queries search the whole document body, so the first bar is unmounted before the second is
  // rendered; otherwise its reference button would be found again. The second bar has no
  // rangefinder, yet mode 1 still hides the step buttons. The line's length, 100, shows up as the
  // placeholder.
  it('the length view: the reference button only with a rangefinder, the steps only without one in no scale', async () => {
    const l = line('l', { x: 0, y: 0 }, { x: 100, y: 0 }, { length: 100 });
    const connected = mount({ connected: true });
    await connected.show(new EditLineLenEvent(l));
    expect(['ebook-bar-reference', 'ebook-bar-previous', 'ebook-bar-next'].map((id) => connected.view.queryByTestId(id) != null)).toEqual([true, false, false]);
    cleanup();
    const plain = mount({ mode: 1 });
    await plain.show(new EditLineLenEvent(l));
    expect(['ebook-bar-reference', 'ebook-bar-previous', 'ebook-bar-next'].map((id) => plain.view.queryByTestId(id) != null)).toEqual([false, false, false]);
    expect((plain.view.getByTestId('ebook-bar-input') as HTMLInputElement).placeholder).toBe('100');
  });
});

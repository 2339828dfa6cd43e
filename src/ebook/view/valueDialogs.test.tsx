/*
 * Drives the content sheet and the door and window dialog in a rendered DOM, following a value
 * from typing or a laser reading to the stored result. Each test builds an editor context from
 * fixtures and makes a dialog state on it; where closing is checked, a counter is bound before
 * rendering. Laser readings enter through `onReceiveBleData`, which is handed the context and not
 * the dialog, so a test puts the controllers, and for the door the focus nodes too, on the context
 * before it sends a reading.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ContentSheetState, DoorWindowDialogState } from '../contentDialogs';
import { onReceiveBleData } from '../lengthInput';
import { EModelType } from '../model/EModel';
import { doc, editor, symbol } from '../testing/ebookFixtures';
import { ContentSheet } from './ContentSheet';
import { DoorWindowDialog } from './DoorWindowDialog';

// The queries of `render` search the whole document body, so a dialog left mounted would match the
// next test's ids twice.
afterEach(cleanup);

describe('ContentSheet', () => {
  it('shows the text, refuses a decimal, confirms a whole number and closes', () => {
    const { ctx, heard } = editor(doc(), { deps: { rangefinderConnected: () => true, machineDis: () => 120 } });
    const state = new ContentSheetState(ctx, '300', '单位mm', 'number');
    let closed = 0;
    state.bindClose(() => closed++);
    const view = render(<ContentSheet state={state} />);
    const input = view.getByTestId('ebook-content-input') as HTMLInputElement;
    expect([input.value, input.placeholder, document.activeElement]).toEqual(['300', '单位mm', input]);
    // The refusal must leave the sheet open: the close count stays 0, and the same input is
    // corrected and confirmed below.
    fireEvent.change(input, { target: { value: '12.5' } });
    fireEvent.click(view.getByTestId('ebook-content-ok'));
    expect([closed, heard.toasts]).toEqual([0, ['输入值不可以有小数值']]);
    fireEvent.click(view.getByTestId('ebook-content-reference'));
    fireEvent.change(input, { target: { value: '1200' } });
    fireEvent.click(view.getByTestId('ebook-content-ok'));
    expect([closed, state.result]).toEqual([1, 1200]);
  });

  it('takes a laser reading into its field, the cursor at the end, and has no reference button without a rangefinder', () => {
    const { ctx } = editor(doc());
    const state = new ContentSheetState(ctx, null, '', 'text');
    ctx.contentController = state.controller;
    const view = render(<ContentSheet state={state} />);
    act(() => onReceiveBleData(ctx, 2450));
    const input = view.getByTestId('ebook-content-input') as HTMLInputElement;
    // `ValueField` sets the cursor only in the input that has the focus; position 4 is the length
    // of 2450.
    expect([input.value, input.selectionStart]).toEqual(['2450', 4]);
    expect(view.queryByTestId('ebook-content-reference')).toBeNull();
    fireEvent.click(view.getByTestId('ebook-content-close'));
    expect(state.result).toBeNull();
  });
});

describe('DoorWindowDialog', () => {
  it('fills the focused field from the laser and moves the focus on, then stores the values', () => {
    const s = symbol('d', EModelType.door, { x: 0, y: 0 }, { xData: [900, 0, 240] });
    const { ctx } = editor(doc({ models: [s] }));
    const state = new DoorWindowDialogState(ctx, s, 0);
    // `state.fields` runs in the order of `xData`, so controllers, focus nodes and stored values
    // line up by index.
    [ctx.wController, ctx.hController, ctx.tController] = state.fields.map((f) => f.controller);
    [ctx.wFocusNode, ctx.hFocusNode, ctx.tFocusNode] = state.fields.map((f) => f.node);
    ctx.dialogContext = state;
    let closed = 0;
    state.bindClose(() => closed++);
    const view = render(<DoorWindowDialog state={state} />);
    const fields = [0, 1, 2].map((i) => view.getByTestId(`ebook-door-window-field-${i}`) as HTMLInputElement);
    expect(view.getByText('编辑门')).toBeTruthy();
    // The stored 0 shows as an empty field, which is what lets the placeholder appear.
    expect(fields.map((f) => f.value)).toEqual(['900', '', '240']);
    expect([fields[1].placeholder, document.activeElement]).toEqual(['请输入门高(H)', fields[0]]);
    // The reading replaces the 900 rather than being added to it, and the focus then moves on, so
    // the next reading lands in the height.
    act(() => onReceiveBleData(ctx, 950));
    expect([fields[0].value, document.activeElement]).toEqual(['950', fields[1]]);
    act(() => onReceiveBleData(ctx, 2100));
    expect(document.activeElement).toBe(fields[2]);
    fireEvent.click(view.getByTestId('ebook-door-window-ok'));
    expect([s.xData, closed]).toEqual([[950, 2100, 240], 1]);
  });

  it('names the bad field and stays open', () => {
    const s = symbol('w', EModelType.window, { x: 0, y: 0 });
    const { ctx, heard } = editor(doc({ models: [s] }));
    const state = new DoorWindowDialogState(ctx, s, 2);
    let closed = 0;
    state.bindClose(() => closed++);
    const view = render(<DoorWindowDialog state={state} />);
    expect(document.activeElement).toBe(view.getByTestId('ebook-door-window-field-2'));
    fireEvent.change(view.getByTestId('ebook-door-window-field-0'), { target: { value: 'abc' } });
    fireEvent.click(view.getByTestId('ebook-door-window-ok'));
    // `xData` was null from the start; one bad field keeps the whole set from being stored.
    expect([heard.toasts, s.xData, closed]).toEqual([['窗宽(W)输入值不可以有小数值'], null, 0]);
  });
});

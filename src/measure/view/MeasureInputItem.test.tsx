// Mounts the labelled input row and checks the link between its field, a TextController and a
// FocusNode. Text goes from the value prop or from typing into the controller, and the tests read
// it back from either side; the label column's width is read from the inline style. The flag tells
// React that updates run under act, which the focus test uses around direct DOM calls.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TextController } from '../../ui/TextController';
import { FocusNode } from './FocusNode';
import { LargeFontContext } from './largeFont';
import { MeasureInputItem } from './MeasureInputItem';

afterEach(cleanup);

const labelWidth = () => (screen.getByTestId('row').firstElementChild as HTMLElement).style.width;

describe('the input row', () => {
  it('writes a non-empty value into its controller at each build; an empty one leaves the text', () => {
    const c = new TextController('typed');
    // With an empty value the controller keeps 'typed', and the field shows it.
    const { rerender } = render(<MeasureInputItem label="门宽" controller={c} value="" options={{ testId: 'row' }} />);
    expect(screen.getByTestId<HTMLInputElement>('row-input').value).toBe('typed');
    rerender(<MeasureInputItem label="门宽" controller={c} value="900" options={{ testId: 'row' }} />);
    expect(c.text).toBe('900');
  });

  // The last row sets both: an explicit width of 50 wins over the 140 of the large font.
  it.each([
    [true, undefined, '140px'],
    [false, undefined, '84px'],
    [true, 50, '50px'],
  ])('large font %s, width %s: a label column of %s', (large, width, px) => {
    render(
      <LargeFontContext.Provider value={large}>
        <MeasureInputItem label="窗宽" controller={new TextController()} value="" options={{ testId: 'row', width }} />
      </LargeFontContext.Provider>,
    );
    expect(labelWidth()).toBe(px);
  });

  it('reports edits and its focus, keeps to its maximum length, and shows its unit', () => {
    const c = new TextController();
    const focus = new FocusNode();
    const onChange = vi.fn();
    render(<MeasureInputItem label="备注" controller={c} value="" options={{ testId: 'row', onChange, focusNode: focus, maxLength: 20, suffixLabel: 'mm' }} />);
    const input = screen.getByTestId<HTMLInputElement>('row-input');
    act(() => input.focus());
    expect(focus.hasFocus).toBe(true);
    // A change event sets the value directly, so the length limit is checked apart, on the
    // element's maxLength.
    fireEvent.change(input, { target: { value: '<b>"x"</b>' } });
    expect([c.text, onChange.mock.calls]).toEqual(['<b>"x"</b>', [['<b>"x"</b>']]]);
    expect(input.maxLength).toBe(20);
    expect(screen.getByText('mm')).toBeTruthy();
    // The row gives the node a blurElement hook that blurs the input, so the node's flag and the
    // document's focus must both be gone.
    act(() => focus.unfocus());
    expect([focus.hasFocus, document.activeElement === input]).toEqual([false, false]);
  });
});

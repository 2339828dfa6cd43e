/*
 * Renders AfterLayout with one callback, swaps in another and then fires a window resize, checking
 * at each step which callback hears the report.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, waitFor } from '@testing-library/react';
import { AfterLayout, type RenderAfterLayout } from './AfterLayout';

describe('AfterLayout', () => {
  it('reports after the first layout and again after a relayout, to the latest callback', async () => {
    const first = vi.fn<(r: RenderAfterLayout) => void>();
    const view = render(
      <AfterLayout callback={first}>
        <div data-testid="child">x</div>
      </AfterLayout>,
    );
    await waitFor(() => expect(first).toHaveBeenCalledTimes(1));
    const reported = first.mock.calls[0][0];
    expect(reported.offset).toEqual({ dx: expect.any(Number), dy: expect.any(Number) });
    expect(reported.size).toEqual({ width: expect.any(Number), height: expect.any(Number) });

    const second = vi.fn<(r: RenderAfterLayout) => void>();
    view.rerender(
      <AfterLayout callback={second}>
        <div data-testid="child">x</div>
      </AfterLayout>,
    );
    await waitFor(() => expect(second).toHaveBeenCalled());
    const before = second.mock.calls.length;
    // A report waits for an animation frame, so the count is taken before the resize and polled
    // afterwards instead of being read at once.
    act(() => void window.dispatchEvent(new Event('resize')));
    await waitFor(() => expect(second.mock.calls.length).toBeGreaterThan(before));
    // Still one: the pending frame looks up the current callback when it runs, so neither the
    // rerender nor the resize reaches the replaced one.
    expect(first).toHaveBeenCalledTimes(1);
    cleanup();
  });
});

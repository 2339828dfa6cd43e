/*
 * Drives the chooser's state without rendering the page, with recorders in place of the toast, the
 * dialog and the closing. Each test selects, submits or leaves, then compares what was shown and
 * which results the page was closed with.
 */
import { describe, expect, it } from 'vitest';
import { _HouseChoosePageState } from './HouseChooseState';

/**
 * The scripted answers are used up in order, one for each confirmation, and a confirmation beyond
 * the list is answered false.
 */
function chooser(confirmAnswers: boolean[] = []) {
  const seen: string[] = [];
  const closed: (number | undefined)[] = [];
  const state = new _HouseChoosePageState('house0000001', '{"version":1}', {
    toast: (t) => seen.push(`toast:${t}`),
    confirm: (o) => {
      seen.push(`confirm:${o.content}|${o.positiveText}|${o.negativeText}`);
      return Promise.resolve(confirmAnswers.shift() ?? false);
    },
    close: (r) => closed.push(r),
  });
  return { state, seen, closed };
}

describe('the house chooser', () => {
  it('submitting with no choice only toasts', async () => {
    const c = chooser();
    await c.state.submit();
    expect(c.seen).toEqual(['toast:点击户型,选择正确的数据']);
    expect(c.closed).toEqual([]);
  });

  it.each([
    [0, 'the upper half, the stored plan'],
    [1, 'the lower half, the server plan'],
  ])('answers %i for %s once confirmed', async (index) => {
    const c = chooser([true]);
    c.state.select(index);
    await c.state.submit();
    expect(c.seen).toEqual(['confirm:使用选择的户型数据作为正确数据?|确定提交|取消']);
    expect(c.closed).toEqual([index]);
  });

  it('cancelling the confirmation keeps the page and the choice', async () => {
    const c = chooser([false]);
    c.state.select(1);
    await c.state.submit();
    expect(c.closed).toEqual([]);
    expect(c.state.selected).toBe(1);
  });

  it('leaving answers nothing', () => {
    const c = chooser();
    // A half is selected first to show that leaving discards the choice. The expected [undefined]
    // also differs from []: the page was closed once, with no result.
    c.state.select(0);
    c.state.leave();
    expect(c.closed).toEqual([undefined]);
  });
});

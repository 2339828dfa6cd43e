/*
 * Runs the notebook list page against fake services and a manual gesture clock. The notebooks
 * handed to the mount helper come back from the fake lookup, and the tests wait for the rows
 * before touching them. Taps, holds and button clicks are then checked by the calls that reach the
 * fakes, and the rows by their text and inline styles.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { formatTime } from '../../common/model/pureUtil';
import { ManualGestureClock } from '../../ui/testing/ManualGestureClock';
import { GestureClockContext } from '../../ui/useBoxGestures';
import type { MeasureRecordListDeps } from '../MeasureRecordListState';
import { SMeasureModel } from '../model/SMeasureModel';
import { MeasureRecordListPage } from './MeasureRecordListPage';

afterEach(cleanup);

/**
 * The owner is 7, the same id the fake userId returns.
 */
const notebook = (no: string, name: string, createTime = 1_700_000_000) => new SMeasureModel({ no, name, user_id: 7, create_time: createTime, modify_time: createTime });

function mount(list: SMeasureModel[]) {
  const clock = new ManualGestureClock();
  // Using satisfies checks the shape yet keeps the mock types, so the tests can read .mock.calls.
  // The fake confirm answers false, so each delete asked for here is declined.
  const deps = {
    userId: () => 7,
    notebooks: { getSMeasuresByUserId: vi.fn(async () => [...list]), delete: vi.fn(async () => 1) },
    openNotebook: vi.fn(async () => undefined),
    openTemplateManager: vi.fn(async () => undefined),
    confirm: vi.fn(async () => false),
    toast: vi.fn(),
    showLesson: vi.fn(),
  } satisfies MeasureRecordListDeps;
  render(
    <GestureClockContext.Provider value={clock}>
      <MeasureRecordListPage deps={deps} />
    </GestureClockContext.Provider>,
  );
  return { deps, clock };
}

describe('MeasureRecordListPage', () => {
  it('without notebooks: the add header, the divider and the empty text', async () => {
    const { deps } = mount([]);
    expect((await screen.findByTestId('record-list-empty')).textContent).toBe('亲,暂时还没有数据~~');
    expect(screen.getByTestId('record-list-add').textContent).toBe('新增记录');
    fireEvent.click(screen.getByTestId('record-list-templates'));
    fireEvent.click(screen.getByTestId('record-list-lesson'));
    expect([deps.openTemplateManager.mock.calls.length, deps.showLesson.mock.calls.length, screen.getByTestId('record-list-lesson').textContent]).toEqual([1, 1, '教程']);
  });

  it('rows show names as typed on one line, "未命名" for an empty one, and the creation date', async () => {
    const names = ['"客厅"', '<b>x</b>', '一二三四五六七八九十壹贰', ''];
    // The creation times lie one day (86,400 seconds) apart, so a date on the wrong row would
    // show.
    mount(names.map((n, i) => notebook(String(i), n, 1_700_000_000 + i * 86_400)));
    const shown = await screen.findAllByTestId('record-name');
    expect(shown.map((e) => e.textContent)).toEqual(['"客厅"', '<b>x</b>', '一二三四五六七八九十壹贰', '未命名']);
    // No b element may exist: the name with markup has to appear as text.
    expect(screen.getByTestId('record-list').querySelector('b')).toBeNull();
    for (const e of shown) expect([e.style.whiteSpace, e.style.textOverflow, e.style.minWidth]).toEqual(['nowrap', 'ellipsis', '0']);
    // The expected dates come from the same formatter as the page's, so the test does not depend
    // on the time zone.
    expect(screen.getAllByTestId('record-date').map((e) => e.textContent)).toEqual(names.map((_, i) => formatTime(1_700_000_000 + i * 86_400)));
  });

  it('a tap opens the notebook; a long press asks to delete it', async () => {
    const list = [notebook('a', 'A'), notebook('b', 'B')];
    const { deps, clock } = mount(list);
    const rows = await screen.findAllByTestId('record-row');
    // The async act also lets promises started by the handlers settle before the checks.
    await act(async () => {
      fireEvent.pointerDown(rows[1], { pointerId: 1, clientX: 5, clientY: 5, button: 0 });
      fireEvent.pointerUp(rows[1], { pointerId: 1, clientX: 5, clientY: 5, button: 0 });
    });
    expect(deps.openNotebook.mock.calls).toEqual([[list[1]]]);
    await act(async () => {
      fireEvent.pointerDown(rows[0], { pointerId: 2, clientX: 5, clientY: 5, button: 0 });
      // Holding for 500 ms makes this a long press; the tap above needed no time at all.
      clock.advance(500);
      fireEvent.pointerUp(rows[0], { pointerId: 2, clientX: 5, clientY: 5, button: 0 });
    });
    // The declined question must end in the cancel message.
    expect(deps.confirm.mock.calls).toEqual([['确定要删除该记录吗?']]);
    expect(deps.toast.mock.calls).toEqual([['取消删除']]);
  });
});

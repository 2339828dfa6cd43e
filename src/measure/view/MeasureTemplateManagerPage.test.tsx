/*
 * Runs the template manager view against fake services and a manual gesture clock. The templates
 * given to the mount helper are served by the fake lookup, so each test first waits for the loaded
 * list or the empty block. Clicks and pointer gestures are then judged by the calls that arrive at
 * the fakes, and the layout by the order of elements in the DOM.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { MeasureTplModel } from '../model/MeasureTplModel';
import { MRecord } from '../model/MRecord';
import { RecordValue } from '../model/RecordValue';
import { ManualGestureClock } from '../../ui/testing/ManualGestureClock';
import { GestureClockContext } from '../../ui/useBoxGestures';
import { MeasureTemplateManagerView } from './MeasureTemplateManagerPage';
import type { MeasureTemplateManagerDeps } from './MeasureTemplateManagerState';

afterEach(cleanup);

/**
 * Builds a template for user 7, the id the fake userId returns. Each label becomes a record value
 * with null as its first argument, since only labels matter here.
 */
const tpl = (no: string, name: string | null, labels: string[] = []) => {
  const m = new MeasureTplModel({ no, user_id: 7 });
  m.record = new MRecord(name, labels.map((l) => new RecordValue(null, l)), null);
  return m;
};

function mount(list: MeasureTplModel[]) {
  const clock = new ManualGestureClock();
  const deps = {
    userId: () => 7,
    templates: { getMeasureTplsByUserId: vi.fn(async () => [...list]), delete: vi.fn(async () => 1) },
    openTemplatePage: vi.fn(async () => undefined),
    showConfirmDialog: vi.fn(async () => {}),
    closeDialog: vi.fn(),
    showToast: vi.fn(),
  } satisfies MeasureTemplateManagerDeps;
  const view = render(
    <GestureClockContext.Provider value={clock}>
      <MeasureTemplateManagerView deps={deps} />
    </GestureClockContext.Provider>,
  );
  return { view, deps, clock };
}

describe('MeasureTemplateManagerView', () => {
  it('without templates: the add button above the empty text, and the add button opens the editor', async () => {
    const { deps } = mount([]);
    const empty = await screen.findByTestId('template-empty');
    const add = screen.getByTestId('template-add');
    const text = screen.getByTestId('template-empty-text');
    expect(text.textContent).toBe('亲,暂时还没有数据~~');
    expect(add.textContent).toBe('新增模版');
    // The button may sit inside a wrapper, so the check is that the first child contains it; the
    // text is the second child itself.
    expect(empty.children[0].contains(add)).toBe(true);
    expect(empty.children[1]).toBe(text);
    fireEvent.click(add);
    // Adding opens the editor with null, where a tap on a row passes the template.
    await waitFor(() => expect(deps.openTemplatePage).toHaveBeenCalledWith(null));
    // The second lookup shows that the list is read again after the editor call has resolved.
    await waitFor(() => expect(deps.templates.getMeasureTplsByUserId).toHaveBeenCalledTimes(2));
  });

  it('rows show names and labels as typed on one line, with the add button last', async () => {
    mount([tpl('a', '<b>墙面</b>', ['长', '宽']), tpl('b', '一二三四五六七八九十壹贰'), tpl('c', null)]);
    const list = await screen.findByTestId('template-list');
    const titles = screen.getAllByTestId('template-title');
    // A null name gives an empty title, not the word "null".
    expect(titles.map((t) => t.textContent)).toEqual(['<b>墙面</b>', '一二三四五六七八九十壹贰', '']);
    expect(list.querySelector('b')).toBeNull();
    // Labels are joined with " , "; without labels the subtitle is empty but its element is still
    // there.
    expect(screen.getAllByTestId('template-subtitle').map((t) => t.textContent)).toEqual(['长 , 宽', '', '']);
    for (const t of titles) expect(t.style.whiteSpace).toBe('nowrap');
    const add = screen.getByTestId('template-add');
    const rows = screen.getAllByTestId('template-row');
    // compareDocumentPosition returns a bit mask, so the FOLLOWING bit is picked out; it is set
    // when the button comes after the last row.
    expect(rows.at(-1)!.compareDocumentPosition(add) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(screen.queryByTestId('template-empty')).toBeNull();
  });

  it('a tap on a row opens its template; a long press asks to delete it', async () => {
    const list = [tpl('a', 'A'), tpl('b', 'B')];
    const { deps, clock } = mount(list);
    const rows = await screen.findAllByTestId('template-row');
    act(() => {
      fireEvent.pointerDown(rows[1], { pointerId: 1, clientX: 5, clientY: 5, button: 0 });
      fireEvent.pointerUp(rows[1], { pointerId: 1, clientX: 5, clientY: 5, button: 0 });
    });
    // Opening may happen after the event handler returns, hence the wait.
    await waitFor(() => expect(deps.openTemplatePage.mock.calls).toEqual([[list[1]]]));
    act(() => {
      fireEvent.pointerDown(rows[0], { pointerId: 2, clientX: 5, clientY: 5, button: 0 });
      // The 500 ms hold turns the press into a long press before the pointer goes up.
      clock.advance(500);
      fireEvent.pointerUp(rows[0], { pointerId: 2, clientX: 5, clientY: 5, button: 0 });
    });
    expect(deps.showConfirmDialog).toHaveBeenCalledTimes(1);
    expect(deps.showConfirmDialog.mock.calls[0]).toMatchObject([{ content: '确定要删除 A 模版吗？' }]);
    // Still the one call from the earlier tap: releasing after a hold must not open the template.
    expect(deps.openTemplatePage).toHaveBeenCalledTimes(1);
  });
});

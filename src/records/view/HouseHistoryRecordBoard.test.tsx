// Tells React that these tests wrap updates in act().
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { boardHost, emptyPlan, FakePlanHistory, planRecords, recordFile } from '../history/testing/historyFakes';
import { HouseHistoryRecordBoard } from './HouseHistoryRecordBoard';

// Unmounts what a test rendered, so that its test ids cannot match twice in a later one.
afterEach(cleanup);

/**
 * The zero timeout lets promise callbacks already queued run first, and act applies the React
 * updates they cause before the test looks at the page.
 */
const flush = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));

describe('the drawing-history board on a page', () => {
  it('takes a house number, loads its records, hides the input row and steps through them', async () => {
    const manager = new FakePlanHistory();
    const host = boardHost(emptyPlan(), { plan: manager }, recordFile(planRecords()));
    let refreshes = 0;
    render(<HouseHistoryRecordBoard plan={host.plan} managers={{ plan: manager }} deps={host.deps} onChanged={() => refreshes++} />);
    // Typed with spaces around it: the load has to succeed all the same.
    fireEvent.change(screen.getByTestId('history-board-no'), { target: { value: ' H1 ' } });
    fireEvent.click(screen.getByTestId('history-board-load'));
    await flush();
    expect(host.toasts).toEqual(['数据加载成功！！']);
    // The input row is rendered only while the state's debug is null, so its absence shows that
    // the records were taken in.
    expect(screen.queryByTestId('history-board-no')).toBeNull();
    fireEvent.click(screen.getByTestId('history-board-next'));
    await flush();
    expect(screen.getByTestId('history-board-step').textContent).toBe('step: 0 执行成功: 绘制墙');
    // One refresh for the step; the load before it caused none.
    expect(refreshes).toBe(1);
    fireEvent.click(screen.getByTestId('history-board-reset'));
    await flush();
    // Back before the first record: index -1 and an empty result after the space.
    expect(screen.getByTestId('history-board-step').textContent).toBe('step: -1 ');
  });
});

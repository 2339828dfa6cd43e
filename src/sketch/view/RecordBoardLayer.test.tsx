// Tells React that these tests wrap updates in act().
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { boardHost, emptyPlan, FakePlanHistory, planRecords, recordFile } from '../../records/history/testing/historyFakes';
import { HouseHistoryRecordBoard } from '../../records/view/HouseHistoryRecordBoard';
import { RecordBoardLayer } from './RecordBoardLayer';

afterEach(cleanup);

/**
 * Waits one timer turn inside `act`, so that promise callbacks already queued run first and their
 * state updates are applied before the next query.
 */
const flush = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));

it('makes the board at its first showing, once, and keeps its loaded records while hidden', async () => {
  const manager = new FakePlanHistory();
  const host = boardHost(emptyPlan(), { plan: manager }, recordFile(planRecords()));
  let made = 0;
  // Counts calls of the factory, not renders of the board; the comma expression then returns the
  // element.
  const makeBoard = () => (made++, <HouseHistoryRecordBoard plan={host.plan} managers={{ plan: manager }} deps={host.deps} onChanged={() => undefined} />);
  const layer = (shown: boolean) => <RecordBoardLayer shown={shown} makeBoard={makeBoard} />;
  const { rerender } = render(layer(false));
  expect(screen.queryByTestId('history-board')).toBeNull();
  expect(made).toBe(0);

  // The layer sets its state during this render and React renders it again at once, so the board
  // can be queried without a flush.
  rerender(layer(true));
  fireEvent.change(screen.getByTestId('history-board-no'), { target: { value: 'H1' } });
  fireEvent.click(screen.getByTestId('history-board-load'));
  await flush();
  fireEvent.click(screen.getByTestId('history-board-next'));
  await flush();
  // Read after stepping forward, so that a freshly made board could not pass for the kept one.
  const step = screen.getByTestId('history-board-step').textContent;

  rerender(layer(false));
  // `getByTestId` still finds the layer because hiding only sets its display style.
  expect(screen.getByTestId('sketch-record-board').style.display).toBe('none');
  rerender(layer(true));
  expect(screen.getByTestId('sketch-record-board').style.display).toBe('');
  // Still the loaded board: no house-number row, the same step.
  expect(screen.queryByTestId('history-board-no')).toBeNull();
  expect(screen.getByTestId('history-board-step').textContent).toBe(step);
  // Two showings, one call of the factory.
  expect(made).toBe(1);
});

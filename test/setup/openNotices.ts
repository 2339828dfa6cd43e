// A page's state says its work is done by closing the loading notice it opened. The fakes of
// `openLoading` open their notices in noticeRegistry.ts; a test that ends while one is still
// open fails, naming it, for work it started (an upload after a copy, a sync after a save) still
// runs and would write into the next test. `noticesClosed()` waits for them, as a test must
// before it ends.
import { afterEach, expect, vi } from 'vitest';
import { forgetNotices, noticesOpen } from './noticeRegistry';

export { noticesOpen, openNotice } from './noticeRegistry';

/** Waits until every notice opened is closed again. */
export async function noticesClosed(): Promise<void> {
  await vi.waitFor(() => expect(noticesOpen()).toEqual([]));
}

afterEach(() => {
  const left = noticesOpen();
  // The next test starts with none, whatever this one left.
  forgetNotices();
  expect(left, 'loading notices still open when the test ended: await noticesClosed() for the work behind them').toEqual([]);
});

// A page's state says its work is done by closing the loading notice it opened. The fakes of
// `openLoading` open their notices here; a test that ends while one is still open fails, naming
// it, for work it started (an upload after a copy, a sync after a save) still runs and would
// write into the next test. `noticesClosed()` waits for them, as a test must before it ends.
import { afterEach, expect, vi } from 'vitest';

const open = new Set<{ text: string }>();

/** Opens a notice saying `text`; the answer closes it (once: a second close does nothing). */
export function openNotice(text: string): () => void {
  const notice = { text };
  open.add(notice);
  return () => void open.delete(notice);
}

/** The texts of the notices open now, oldest first. */
export function noticesOpen(): string[] {
  return [...open].map((n) => n.text);
}

/** Waits until every notice opened is closed again. */
export async function noticesClosed(): Promise<void> {
  await vi.waitFor(() => expect(noticesOpen()).toEqual([]));
}

afterEach(() => {
  const left = noticesOpen();
  // The next test starts with none, whatever this one left.
  open.clear();
  expect(left, 'loading notices still open when the test ended: await noticesClosed() for the work behind them').toEqual([]);
});

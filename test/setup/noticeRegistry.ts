// The loading notices the fakes of `openLoading` hold open. Kept apart from the test setup that
// checks them (openNotices.ts) so that fakes the browser harness also loads import no test runner.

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

/** Forgets every notice still open (the next test starts with none). */
export function forgetNotices(): void {
  open.clear();
}

/** A close that closes the registered notice, then does what the fake notes of it (a count, a log line). */
export function closing(close: () => void, noted: () => unknown): () => void {
  return () => {
    close();
    noted();
  };
}

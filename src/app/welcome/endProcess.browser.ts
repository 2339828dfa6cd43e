/**
 * Ending the app on the web. A page cannot end its process: a window the app opened itself
 * closes, any other one stays, so the app takes itself off the screen (an empty screen that
 * takes no input) and leaves its data as it was. Loading the page again starts the app anew.
 */
export function endProcess(code: number, doc: Document = document): void {
  try {
    window.close();
  } catch {
    // Not a window the app opened: it stays open.
  }
  for (const child of Array.from(doc.body.children)) (child as HTMLElement).style.display = 'none';
  const closed = doc.createElement('div');
  closed.dataset.appExited = String(code);
  Object.assign(closed.style, { position: 'fixed', inset: '0', background: '#000', zIndex: '2147483647' });
  doc.body.appendChild(closed);
}

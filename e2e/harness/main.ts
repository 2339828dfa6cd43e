// A page for browser tests: it puts the platform layers on `window.harness`
// so a test can drive them in a real browser without going through the pages.
const harness: Record<string, unknown> = {};
(window as unknown as { harness: Record<string, unknown> }).harness = harness;
document.body.dataset.ready = '1';
export {};

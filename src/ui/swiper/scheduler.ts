/** Timers and animation frames, behind one interface so tests can drive time by hand. */
export interface Scheduler {
  /**
   * Milliseconds; the pager uses only differences between readings, so the zero point is free.
   */
  now(): number;
  setInterval(fn: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
  requestFrame(fn: () => void): unknown;
  cancelFrame(handle: unknown): void;
}

export const realScheduler: Scheduler = {
  now: () => performance.now(),
  setInterval: (fn, ms) => setInterval(fn, ms),
  clearInterval: (h) => clearInterval(h as ReturnType<typeof setInterval>),
  // Without animation frames a 16 ms timer stands in, about 60 steps a second.
  requestFrame: (fn) => (typeof requestAnimationFrame === 'function' ? requestAnimationFrame(() => fn()) : setTimeout(fn, 16)),
  // The handle must come from `requestFrame` above, whose two branches this mirrors.
  cancelFrame: (h) => {
    if (typeof cancelAnimationFrame === 'function') cancelAnimationFrame(h as number);
    else clearTimeout(h as ReturnType<typeof setTimeout>);
  },
};

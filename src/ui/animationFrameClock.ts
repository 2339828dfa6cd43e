// The browser's animation frames as the frame clock the editors' view animations run on.
import type { FrameClock } from '../editor/ViewTween';

export const animationFrameClock: FrameClock = {
  now: () => performance.now(),
  requestFrame: (callback) => requestAnimationFrame(callback),
  cancelFrame: (id) => cancelAnimationFrame(id),
};

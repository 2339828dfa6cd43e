import { useEffect, useState } from 'react';

/** Below this height a form has no room for a control pinned under it (a phone held sideways). */
const SHORT_WINDOW_PX = 560;

/** Whether the window is too short to pin anything to its bottom edge below a form. */
export function isShortWindow(win: Window = window): boolean {
  return win.innerHeight < SHORT_WINDOW_PX;
}

/** `isShortWindow`, re-rendering the caller when it changes. */
export function useShortWindow(): boolean {
  const [short, setShort] = useState(() => isShortWindow());
  useEffect(() => {
    const update = () => setShort(isShortWindow());
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }, []);
  return short;
}

/**
 * STAND-IN of the soft-keyboard test of the form-row helpers until they land. On the web the
 * keyboard shrinks the visual viewport below the layout viewport; a difference of more than a
 * browser bar while the page is not zoomed counts as the keyboard covering the screen.
 */
import { useEffect, useState } from 'react';

const KEYBOARD_MIN_PX = 100;

/** True while the soft keyboard covers part of the screen. */
export function isKeyboardVisible(win: Window = window): boolean {
  const vv = win.visualViewport;
  if (!vv || Math.abs(vv.scale - 1) > 0.01) return false;
  return win.innerHeight - vv.height > KEYBOARD_MIN_PX;
}

/** `isKeyboardVisible`, re-rendering the caller when it changes. */
export function useKeyboardVisible(): boolean {
  const [visible, setVisible] = useState(() => isKeyboardVisible());
  useEffect(() => {
    const vv = window.visualViewport;
    const update = () => setVisible(isKeyboardVisible());
    vv?.addEventListener('resize', update);
    window.addEventListener('resize', update);
    return () => {
      vv?.removeEventListener('resize', update);
      window.removeEventListener('resize', update);
    };
  }, []);
  return visible;
}

/** Whether the window is wider than high, re-rendering the caller when that changes. */
export function useLandscape(): boolean {
  const read = () => window.innerWidth > window.innerHeight;
  const [landscape, setLandscape] = useState(read);
  useEffect(() => {
    const update = () => setLandscape(read());
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }, []);
  return landscape;
}

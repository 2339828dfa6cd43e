// Where the cabinet design page opens its keypad (220 × 360): beside the last tap, on the side
// where it fits, or centred when no tap is known.
import { CALCULATOR_HEIGHT, CALCULATOR_WIDTH } from '../../common/valueEntry';
import type { ScreenPoint } from './GuiziPageHost';

export interface KeypadPlace {
  readonly left: number;
  readonly top: number;
}

/**
 * Without a tap: centred on the screen. With a tap: 10 right of it while the keypad fits with
 * 30 to spare, else 240 from the right edge; 20 below it while it fits with 100 to spare, else
 * 380 above it.
 */
export function keypadPlace(tap: ScreenPoint | null, screen: { readonly width: number; readonly height: number }): KeypadPlace {
  const { width: W, height: H } = screen;
  if (tap == null) return { left: (W - CALCULATOR_WIDTH) / 2, top: (H - CALCULATOR_HEIGHT) / 2 };
  return {
    left: W - 30 > tap.x + CALCULATOR_WIDTH ? tap.x + 10 : W - 240,
    top: H - 100 > tap.y + CALCULATOR_HEIGHT ? tap.y + 20 : tap.y - 380,
  };
}

// The colour panel of the picture editor: seven swatches, the chosen one ringed with a check
// mark (black on the white swatch). It keeps no state; a tap reports the swatch's colour.
import { argbToCss } from '../../platform/canvas/Paint';

/**
 * Each value is 0xAARRGGBB and also serves as the React key of its swatch, so the list must hold
 * no colour twice.
 */
export const COLOR_OPTIONS: readonly number[] = [0xffffffff, 0xff000000, 0xff4fad56, 0xff2979ff, 0xfff19f39, 0xffe83223, 0xfffdf151];
const WHITE = 0xffffffff;

/** How one swatch is ringed and marked. */
export function swatchLook(color: number, current: number): { ring: number; ringWidth: number; check: number | null } {
  // The whole number must match, alpha included. The literals here are positive, so a `current`
  // that has been through a bitwise operator would match nothing: `0xffffffff | 0` is -1.
  const chosen = color === current;
  // White is tested before `chosen`, so the white swatch keeps a dark ring even when chosen; a
  // white ring could not be seen on it. With `current` 0xffffffff it gets ring 0x8a000000, width 3
  // and a black check, while the black swatch gets 0x42000000, width 0.5 and no check.
  const ring = color === WHITE ? 0x8a000000 : chosen ? 0x61ffffff : 0x42000000;
  return { ring, ringWidth: chosen ? 3 : 0.5, check: chosen ? (color === WHITE ? 0xff000000 : WHITE) : null };
}

export function ColorPanelWidget({ current, onChanged }: { current: number; onChanged: (color: number) => void }) {
  return (
    <div data-testid="color-panel" style={{ height: 56, width: '100%', background: '#fff', display: 'flex', justifyContent: 'space-evenly', alignItems: 'center' }}>
      {COLOR_OPTIONS.map((color) => {
        // A non-null `check` doubles as the chosen flag below: it sets `aria-pressed` and draws
        // the mark.
        const look = swatchLook(color, current);
        return (
          <button
            key={color}
            type="button"
            aria-label={`#${(color & 0xffffff).toString(16).padStart(6, '0')}`}
            aria-pressed={look.check != null}
            onClick={() => onChanged(color)}
            style={{
              width: 40,
              height: 40,
              borderRadius: 20,
              padding: 0,
              background: argbToCss(color),
              border: `${look.ringWidth}px solid ${argbToCss(look.ring)}`,
              boxSizing: 'border-box',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {look.check != null && (
              <svg width={32} height={32} viewBox="0 0 24 24" aria-hidden>
                <path d="M5 12.5l4.5 4.5L19 7.5" fill="none" stroke={argbToCss(look.check)} strokeWidth={2.4} strokeLinecap="round" strokeLinejoin="round" />
              </svg>
            )}
          </button>
        );
      })}
    </div>
  );
}

// The value keyboard of the design pages over the whole body. The page passes the arguments
// of the current opening; the keyboard is made once per opening (`serial`) and kept while
// later open events only change the page's values.
import { Keyboard } from '../../../sketch/keyboard/view/Keyboard';
import type { KeyboardDeps } from '../../../sketch/keyboard/KeyboardState';

export interface KeyboardOpening {
  /** Counts the openings; a new one makes a new keyboard. */
  serial: number;
  type: number;
  values: readonly number[] | null;
  /** The header's name (the furniture kind's; empty for a distance). */
  name: string;
}

export function KeyboardHost({ opening, deps }: { opening: KeyboardOpening; deps: KeyboardDeps }) {
  return (
    <div data-testid="design-keyboard" data-keyboard-type={opening.type} style={{ position: 'absolute', inset: 0, zIndex: 9 }}>
      <Keyboard key={opening.serial} type={opening.type} values={opening.values} name={opening.name} deps={deps} />
    </div>
  );
}

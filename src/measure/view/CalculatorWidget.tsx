// The calculator keypad: the result panel of two lines, the rows of keys and the close button
// in the top right corner. The behaviour is `_CalculatorWidgetState`'s; the opener hands in the
// bus, the toast and the close of its route.
import { useState, type CSSProperties } from 'react';
import { usePageState } from '../../ui/usePageState';
import { _CalculatorWidgetState, CANCEL_KEY, KEY_ROWS, type CalculatorDeps } from '../CalculatorWidgetState';
import { S } from '../../l10n/S';

export interface CalculatorWidgetProps extends CalculatorDeps {
  /** The value being typed by the opener, as text. */
  value?: string | null;
}

/**
 * Sizes are in CSS pixels. The result panel takes its width from KEY_W and GAP as well: 60 × 3 + 4
 * × 2 = 188, three keys with the gaps between them.
 */
const KEY_W = 60;
const KEY_H = 38;
const GAP = 4;
const BLUE = '#2196f3';
const PANEL = '#ececec';

/**
 * The outer box stops clicks, so a tap on the keypad does not also reach a click handler of the
 * elements around it. Its padding at the top and right makes room for the close button, which is
 * placed over that corner.
 */
export function CalculatorWidget({ value, bus, toast, close }: CalculatorWidgetProps) {
  const state = usePageState(() => new _CalculatorWidgetState(value, { bus, toast, close }));
  return (
    <div data-testid="calculator" onClick={(e) => e.stopPropagation()} style={{ position: 'relative', display: 'inline-block', paddingTop: 20, paddingRight: 20 }}>
      <div style={{ background: PANEL, padding: GAP, display: 'flex', flexDirection: 'column', gap: GAP }}>
        <ResultRow state={state} />
        {KEY_ROWS.map((row) => (
          <div key={row.join('')} style={{ display: 'flex', gap: GAP }}>
            {row.map((k) => {
              // CANCEL_KEY only marks a place in the rows: its label comes from the state at each
              // render, and the tap hands over the label shown, not the marker.
              const text = k === CANCEL_KEY ? state.commitText : k;
              // The React key stays k, so the button is kept when its label changes.
              return <Key key={k} text={text} onTap={() => state._onItemTap(text)} />;
            })}
          </div>
        ))}
      </div>
      <button
        type="button"
        data-testid="calc-close"
        aria-label="close"
        onClick={() => state.onClose()}
        style={{ position: 'absolute', top: 0, right: 0, background: PANEL, borderRadius: 20, padding: 4, border: 'none', lineHeight: 0, cursor: 'pointer' }}
      >
        <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden fill="#333">
          <path d="M19 6.41L17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z" />
        </svg>
      </button>
    </div>
  );
}

/**
 * The upper line wraps anywhere and scrolls beyond 40 pixels; the result stays on one line and is
 * cut off when too long.
 */
function ResultRow({ state }: { state: _CalculatorWidgetState }) {
  return (
    <div style={{ width: KEY_W * 3 + GAP * 2, boxSizing: 'border-box', background: BLUE, padding: GAP, color: '#fff' }}>
      <div data-testid="calc-text" style={{ maxHeight: 40, minHeight: 20, overflowY: 'auto', marginBottom: 4, fontSize: 16, color: 'rgba(255,255,255,0.7)', wordBreak: 'break-all', textAlign: 'left' }}>
        {state.keyLine}
      </div>
      <div data-testid="calc-result" style={{ fontSize: 20, fontWeight: 'bold', textAlign: 'right', whiteSpace: 'nowrap', overflow: 'hidden' }}>
        {state.resultLine}
      </div>
    </div>
  );
}

function Key({ text, onTap }: { text: string; onTap: () => void }) {
  // The white surface darkens while touched.
  const [pressed, setPressed] = useState(false);
  // Also used when the pointer leaves or is cancelled, since no pointer-up may reach the key then
  // and it would stay dark.
  const release = () => setPressed(false);
  // The label's length alone marks the commit key, so a label of one character would get the look
  // and test id of an ordinary key.
  const commit = text.length > 1;
  const blue = commit || text === '+' || text === '-' || text === 'C';
  const style: CSSProperties = {
    width: KEY_W,
    height: KEY_H,
    padding: 0,
    border: 'none',
    background: pressed ? '#e3e3e3' : '#fff',
    transition: 'background 150ms',
    fontWeight: 'bold',
    color: blue ? BLUE : '#000',
    fontSize: commit ? 17 : text === '+' ? 28 : 18,
    cursor: 'pointer',
  };
  // Only the visible minus sign comes from the texts; the test id and the tap keep "-".
  return (
    <button type="button" className="calc-key" data-testid={commit ? 'calc-commit' : `calc-key-${text}`} onClick={onTap} onPointerDown={() => setPressed(true)} onPointerUp={release} onPointerLeave={release} onPointerCancel={release} style={style}>
      {text === '-' ? S.calculator_minus_key : text}
    </button>
  );
}

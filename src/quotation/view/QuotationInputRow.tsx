// The labelled single-line input row of the line detail page: the label, a right-aligned
// field without a counter, an optional text after it and the underline. It takes the shown
// text from its owner, which keeps the field's text (a row built with an empty text leaves the
// field as the user left it). A narrow local row: the quantity forms' shared input row will
// take its place once it is there.
import type { CSSProperties } from 'react';

export type RowKeyboard = 'text' | 'decimal' | 'number';

export interface QuotationInputRowProps {
  label: string;
  text: string;
  hintText?: string;
  keyboardType?: RowKeyboard;
  maxLength?: number;
  onChange?: (text: string) => void;
  enabled?: boolean;
  showBorder?: boolean;
  suffixLabel?: string;
  leftMargin?: number;
  rightMargin?: number;
  /** The label's width. */
  width?: number;
  testId?: string;
}

const INPUT_MODE: Record<RowKeyboard, 'text' | 'decimal' | 'numeric'> = { text: 'text', decimal: 'decimal', number: 'numeric' };

export function QuotationInputRow({ label, text, hintText = '', keyboardType = 'text', maxLength = 10, onChange, enabled = true, showBorder = true, suffixLabel, leftMargin = 15, rightMargin = 15, width = 100, testId }: QuotationInputRowProps) {
  const row: CSSProperties = { display: 'flex', alignItems: 'center', minHeight: 48, margin: `0 ${rightMargin}px 0 ${leftMargin}px`, borderBottom: showBorder ? '1px solid #eee' : 'none' };
  return (
    <label style={row}>
      <span style={{ width, flexShrink: 0, fontSize: 15 }}>{label}</span>
      <input
        data-testid={testId}
        value={text}
        placeholder={hintText}
        readOnly={!enabled}
        maxLength={maxLength}
        inputMode={INPUT_MODE[keyboardType]}
        onChange={(e) => onChange?.(e.target.value)}
        style={{ flex: 1, minWidth: 0, border: 'none', outline: 'none', fontSize: 15, textAlign: 'right', background: 'transparent' }}
      />
      {suffixLabel != null && <span style={{ marginLeft: 4 }}>{suffixLabel}</span>}
    </label>
  );
}

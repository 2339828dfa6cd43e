// A one-line input bound to a field controller: it shows the controller's text and puts the
// cursor where the controller says (after the text a laser reading filled in).
import { useLayoutEffect, useRef, type CSSProperties } from 'react';
import { useNotifier } from '../../platform/notifier/useNotifier';
import type { FieldController } from '../dialogFields';

export interface ValueFieldProps {
  controller: FieldController;
  numeric: boolean;
  hint: string;
  testId: string;
  autoFocus?: boolean;
  /** The field took the focus (true) or lost it (false). */
  onFocusChange?: (focused: boolean) => void;
  /** The dialog asks this field to take the focus. */
  focused?: boolean;
  style?: CSSProperties;
}

export function ValueField({ controller, numeric, hint, testId, autoFocus = false, onFocusChange, focused, style }: ValueFieldProps) {
  useNotifier(controller);
  const input = useRef<HTMLInputElement>(null);
  useLayoutEffect(() => {
    const el = input.current;
    if (el != null && document.activeElement === el) el.setSelectionRange(controller.selection, controller.selection);
  }, [controller.text, controller.selection]);
  useLayoutEffect(() => {
    if (focused === true && input.current != null && document.activeElement !== input.current) input.current.focus();
  }, [focused]);
  return (
    <input
      ref={input}
      data-testid={testId}
      value={controller.text}
      placeholder={hint}
      inputMode={numeric ? 'numeric' : 'text'}
      enterKeyHint="done"
      autoFocus={autoFocus}
      onFocus={() => onFocusChange?.(true)}
      onBlur={() => onFocusChange?.(false)}
      onChange={(e) => {
        controller.setText(e.target.value);
        controller.selection = e.target.selectionStart ?? e.target.value.length;
      }}
      style={{ flex: 1, minWidth: 0, fontSize: 16, padding: 6, border: 'none', borderBottom: '1px solid #ddd', outline: 'none', ...style }}
    />
  );
}

// One labelled input row of the quantity forms (and of pages outside them): the label column
// with its sub-label, the single-line field aligned to the end, and the unit after it. A
// non-empty `value` is written into the controller each time the row is built; an empty one
// leaves the controller's text as it is.
import { useContext, useEffect, useRef } from 'react';
import { useNotifier } from '../../platform/notifier/useNotifier';
import type { TextController } from '../../ui/TextController';
import type { FocusNode } from './FocusNode';
import { LargeFontContext } from './largeFont';

export type KeyboardKind = 'text' | 'number';

export interface MeasureInputItemOptions {
  enabled?: boolean;
  focusNode?: FocusNode | null;
  hintText?: string;
  keyboardType?: KeyboardKind;
  leftMargin?: number;
  maxLength?: number;
  onChange?: ((text: string) => void) | null;
  onTap?: (() => void) | null;
  rightMargin?: number;
  showBorder?: boolean;
  subLabel?: string;
  suffixLabel?: string | null;
  /** The label column's width; 140 with the large-font setting, else 84. */
  width?: number | null;
  testId?: string;
}

export function MeasureInputItem({ label, controller, value, options = {} }: { label: string; controller: TextController; value: string; options?: MeasureInputItemOptions }) {
  const {
    enabled = true,
    focusNode = null,
    hintText = '',
    keyboardType = 'text',
    leftMargin = 15,
    maxLength = 10,
    onChange = null,
    onTap = null,
    rightMargin = 15,
    showBorder = true,
    subLabel = '',
    suffixLabel = null,
    width = null,
    testId,
  } = options;
  const large = useContext(LargeFontContext);
  if (value !== '') controller.text = value;
  useNotifier(controller);
  const input = useRef<HTMLInputElement>(null);
  useEffect(() => {
    if (focusNode == null) return;
    focusNode.blurElement = () => input.current?.blur();
    return () => {
      focusNode.blurElement = null;
    };
  }, [focusNode]);
  return (
    <div
      data-testid={testId}
      onClick={onTap ?? undefined}
      style={{
        height: 50,
        margin: `0 ${rightMargin}px 0 ${leftMargin}px`,
        display: 'flex',
        alignItems: 'center',
        borderBottom: `0.5px solid ${showBorder ? '#e0e0e0' : '#ffffff'}`,
        cursor: onTap ? 'pointer' : undefined,
      }}
    >
      <div style={{ width: width ?? (large ? 140 : 84), flexShrink: 0 }}>
        <span style={{ fontSize: 16 }}>{label}</span>
        {subLabel !== '' && <span style={{ fontSize: 12 }}>{subLabel}</span>}
      </div>
      <input
        ref={input}
        data-testid={testId == null ? undefined : `${testId}-input`}
        value={controller.text}
        placeholder={hintText}
        disabled={!enabled}
        maxLength={maxLength}
        inputMode={keyboardType === 'number' ? 'decimal' : 'text'}
        onChange={(e) => {
          controller.text = e.target.value;
          onChange?.(e.target.value);
        }}
        onFocus={() => focusNode?.setFocus(true)}
        onBlur={() => focusNode?.setFocus(false)}
        style={{ flex: 1, minWidth: 0, border: 'none', outline: 'none', textAlign: 'end', fontSize: 16, background: 'transparent', pointerEvents: enabled ? undefined : 'none' }}
      />
      {suffixLabel != null && <span style={{ fontSize: 16 }}>{suffixLabel}</span>}
    </div>
  );
}

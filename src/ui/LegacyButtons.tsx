/**
 * The three buttons with a fixed look that the whole app shares: a flat text
 * button (mostly the buttons of dialogs), the same with an icon, and a raised
 * filled button (the main action of forms). None shows a press highlight.
 */
import type { CSSProperties, ReactNode } from 'react';
import {
  DEFAULT_PADDING,
  DEFAULT_SHAPE,
  MIN_HEIGHT,
  MIN_WIDTH,
  insetsCss,
  resolveButtonColors,
  shapeRadiusCss,
  type ButtonColors,
  type ButtonShape,
  type Insets,
  type TapTargetSize,
} from './buttonStyle';

function baseStyle(colors: ButtonColors, padding: Insets, shape: ButtonShape, enabled: boolean): CSSProperties {
  return {
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    boxSizing: 'border-box',
    minWidth: MIN_WIDTH,
    minHeight: MIN_HEIGHT,
    padding: insetsCss(padding),
    border: 'none',
    borderRadius: shapeRadiusCss(shape),
    background: colors.background,
    color: colors.text,
    font: 'inherit',
    fontSize: 14,
    fontWeight: 500,
    cursor: enabled ? 'pointer' : 'default',
    WebkitTapHighlightColor: 'transparent',
    outline: 'none',
    userSelect: 'none',
  };
}

function tapTarget(button: ReactNode, size: TapTargetSize): ReactNode {
  if (size === 'shrinkWrap') return button;
  // The touch area reaches 48 px high around the 36 px button.
  return <span style={{ display: 'inline-flex', alignItems: 'center', minHeight: 48 }}>{button}</span>;
}

export interface LegacyFlatButtonProps {
  onPressed?: (() => void) | null;
  children: ReactNode;
  color?: number | null;
  textColor?: number | null;
  padding?: Insets | null;
  shape?: ButtonShape | null;
  tapTargetSize?: TapTargetSize | null;
  testId?: string;
}

/** A text button without a raised surface; without `onPressed` it is disabled. */
export function LegacyFlatButton({ onPressed, children, color, textColor, padding, shape, tapTargetSize, testId }: LegacyFlatButtonProps) {
  const enabled = onPressed != null;
  const colors = resolveButtonColors('flat', enabled, color, textColor);
  return tapTarget(
    <button type="button" data-testid={testId} disabled={!enabled} onClick={enabled ? () => onPressed() : undefined} style={baseStyle(colors, padding ?? DEFAULT_PADDING, shape ?? DEFAULT_SHAPE, enabled)}>
      {children}
    </button>,
    tapTargetSize ?? 'padded',
  );
}

export interface LegacyFlatButtonIconProps {
  onPressed?: (() => void) | null;
  /** Drawn at size 18 in the label's colour. */
  icon: ReactNode;
  label: ReactNode;
  padding?: Insets | null;
  testId?: string;
}

/** The flat button with an icon before its label. */
export function LegacyFlatButtonIcon({ onPressed, icon, label, padding, testId }: LegacyFlatButtonIconProps) {
  const enabled = onPressed != null;
  const colors = resolveButtonColors('flatIcon', enabled);
  return tapTarget(
    <button type="button" data-testid={testId} disabled={!enabled} onClick={enabled ? () => onPressed() : undefined} style={{ ...baseStyle(colors, padding ?? DEFAULT_PADDING, DEFAULT_SHAPE, enabled), gap: 8 }}>
      <span style={{ display: 'inline-flex', fontSize: 18, width: 18, height: 18, alignItems: 'center', justifyContent: 'center' }}>{icon}</span>
      {label}
    </button>,
    'padded',
  );
}

export interface LegacyRaisedButtonProps {
  onPressed?: (() => void) | null;
  children: ReactNode;
  color?: number | null;
  textColor?: number | null;
  padding?: Insets | null;
  shape?: ButtonShape | null;
  style?: CSSProperties;
  testId?: string;
}

/** A raised, filled button; without `onPressed` it is disabled. */
export function LegacyRaisedButton({ onPressed, children, color, textColor, padding, shape, style, testId }: LegacyRaisedButtonProps) {
  const enabled = onPressed != null;
  const colors = resolveButtonColors('raised', enabled, color, textColor);
  return (
    <button
      type="button"
      data-testid={testId}
      disabled={!enabled}
      onClick={enabled ? () => onPressed() : undefined}
      style={{
        ...baseStyle(colors, padding ?? DEFAULT_PADDING, shape ?? DEFAULT_SHAPE, enabled),
        boxShadow: enabled ? '0 3px 1px -2px rgba(0,0,0,.2), 0 2px 2px 0 rgba(0,0,0,.14), 0 1px 5px 0 rgba(0,0,0,.12)' : 'none',
        ...style,
      }}
    >
      {children}
    </button>
  );
}

/**
 * The shared look of the app's flat and raised buttons: colours by state,
 * padding and outline. Plain data, so the rules can be checked without a DOM.
 */
import { cssColor } from './theme';

/** Space around a label, in logical pixels. */
export interface Insets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export function insetsSymmetric(horizontal: number, vertical: number): Insets {
  return { left: horizontal, top: vertical, right: horizontal, bottom: vertical };
}

export function insetsCss(i: Insets): string {
  return `${i.top}px ${i.right}px ${i.bottom}px ${i.left}px`;
}

/** The outline of a button: corners rounded by a radius, or a stadium (fully round ends). */
export type ButtonShape = { kind: 'rounded'; radius: number } | { kind: 'stadium' };

export function shapeRadiusCss(shape: ButtonShape): string {
  return shape.kind === 'stadium' ? '9999px' : `${shape.radius}px`;
}

/** How far the touch area may exceed the drawn button: to 48 px high, or not at all. */
export type TapTargetSize = 'padded' | 'shrinkWrap';

export const GREY_300 = 0xffe0e0e0;
export const GREY_500 = 0xff9e9e9e;
export const WHITE = 0xffffffff;
/** The theme's primary colour, as pages may override it. */
export const THEME_PRIMARY_CSS = 'var(--adm-color-primary)';
/** The kit's default fill of a raised button. */
export const RAISED_FILL_CSS = 'var(--adm-color-primary)';

export const DEFAULT_PADDING: Insets = insetsSymmetric(16, 8);
export const DEFAULT_SHAPE: ButtonShape = { kind: 'rounded', radius: 4 };
export const MIN_WIDTH = 64;
export const MIN_HEIGHT = 36;

export interface ButtonColors {
  background: string;
  text: string;
}

export type ButtonKind = 'flat' | 'flatIcon' | 'raised';

/**
 * Background and text colour of a button by state: disabled buttons are grey
 * 500 on grey 300 whatever was asked; enabled ones take the parameter or the
 * kind's default.
 */
export function resolveButtonColors(kind: ButtonKind, enabled: boolean, color?: number | null, textColor?: number | null): ButtonColors {
  if (!enabled) return { background: cssColor(GREY_300), text: cssColor(GREY_500) };
  switch (kind) {
    case 'raised':
      return { background: color != null ? cssColor(color) : RAISED_FILL_CSS, text: cssColor(textColor ?? WHITE) };
    case 'flatIcon':
      return { background: 'transparent', text: THEME_PRIMARY_CSS };
    case 'flat':
      return { background: color != null ? cssColor(color) : 'transparent', text: textColor != null ? cssColor(textColor) : THEME_PRIMARY_CSS };
  }
}

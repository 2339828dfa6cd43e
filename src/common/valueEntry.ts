/**
 * The rules of the value-entry dialogs, apart from their views: what a typed machine length
 * or distance gives, where the calculator panel stands and the screen class. Each answer is
 * either a value or the toast that keeps the dialog open; none throws or gives NaN.
 */
import { DeviceType, parseNumber } from './model/pureUtil';
import { S } from '../l10n/S';

export type Entry<T> = { ok: true; value: T } | { ok: false; toast: string };

/** The longest machine length that can be typed. */
export const MACHINE_DIS_MAX_CHARS = 6;

/** The field's first text: the stored length when above 0, else empty. */
export function machineDisText(machineDis: number): string {
  return machineDis > 0 ? String(machineDis) : '';
}

/** A typed machine length: a whole number of millimetres above 0 ("12.8" gives 12). */
export function readMachineDis(text: string): Entry<number> {
  if (text === '') return { ok: false, toast: S.value_entry_1 };
  const value = parseNumber(text);
  if (!Number.isFinite(value) || value === 0) return { ok: false, toast: S.value_entry_2 };
  return { ok: true, value };
}

const WHOLE = /^\s*[+-]?\d+\s*$/;

/**
 * "确认" of the distance sheet. Untouched, the map's "dis" comes back as it was (undefined
 * when absent); typed, a whole number of 0 or more.
 */
export function readDistance(edited: boolean, text: string, old: unknown): Entry<unknown> {
  if (!edited) return { ok: true, value: old };
  if (text === '') return { ok: false, toast: S.value_entry_3 };
  if (!WHOLE.test(text)) return { ok: false, toast: S.value_entry_4 };
  const value = Number(text.trim());
  if (!Number.isSafeInteger(value)) return { ok: false, toast: S.value_entry_4 };
  if (value < 0) return { ok: false, toast: S.value_entry_5 };
  return { ok: true, value: value === 0 ? 0 : value };
}

/** "确认" of the text dialog: the text as typed; empty only when allowed. */
export function readContent(text: string, inputCanEmpty: boolean): Entry<string> {
  if (text === '' && !inputCanEmpty) return { ok: false, toast: S.value_entry_6 };
  return { ok: true, value: text };
}

export const CALCULATOR_WIDTH = 220;
export const CALCULATOR_HEIGHT = 360;

export interface PanelPlace {
  left: number;
  top: number;
}

/** The calculator panel's first place: centred, or above the bottom edge with `showBottom`. */
export function calculatorStart(screen: { width: number; height: number }, showBottom: boolean, bottomInset: number): PanelPlace {
  const left = (screen.width - CALCULATOR_WIDTH) / 2;
  const top = showBottom ? screen.height - CALCULATOR_HEIGHT - (bottomInset + 40) : (screen.height - CALCULATOR_HEIGHT) / 2;
  return { left, top };
}

/** The panel moved by a drag, kept inside the screen on every side. */
export function calculatorMoved(place: PanelPlace, dx: number, dy: number, screen: { width: number; height: number }): PanelPlace {
  const clamp = (v: number, max: number) => Math.min(Math.max(v, 0), Math.max(max, 0));
  return {
    left: clamp(place.left + dx, screen.width - CALCULATOR_WIDTH),
    top: clamp(place.top + dy, screen.height - CALCULATOR_HEIGHT),
  };
}

/** Portrait compares the width, landscape the height, with 600. */
export function deviceTypeOf(width: number, height: number): DeviceType {
  const landscape = width > height;
  return (landscape ? height : width) >= 600 ? DeviceType.tablet : DeviceType.mobile;
}

/** Every item ticked; a repeated text is one entry. */
export function allTicked(items: readonly string[]): Map<string, boolean> {
  return new Map(items.map((item) => [item, true]));
}

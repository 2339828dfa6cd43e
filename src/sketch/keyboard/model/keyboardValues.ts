// The arithmetic of the value keyboard's slots: typing, backspace, the rangefinder's front
// reference, rounding at confirmation, and the split that keeps a wall's total length.
// A slot without a value holds EMPTY_SLOT; the editors pass -1 for a value not given.

/** The value of a slot that holds nothing yet. */
export const EMPTY_SLOT = -10000;
/** A value not given in the list an editor opens the keyboard with. */
export const NOT_GIVEN = -1;
/** Above this a slot takes no more digits. */
export const MAX_TYPED_VALUE = 100000;

/** Doors, windows and the 2000s (beams, pillars, ducts): their labels show their values. */
export function isDoorWindowType(type: number): boolean {
  return (type >= 1001 && type <= 1009) || (type >= 2000 && type <= 2099);
}

/** Furniture of the layout editor: every change of a value is reported at once. */
export function isFurnitureType(type: number): boolean {
  return type >= 8000 && type <= 8099;
}

/**
 * A digit typed into a slot. The first digit since the slot was filled replaces it; later
 * ones append. Null when the slot takes no more digits.
 */
export function typeDigit(value: number, digit: number, replaces: boolean): number | null {
  if (replaces) return digit;
  const v = value === EMPTY_SLOT ? 0 : value;
  if (v > MAX_TYPED_VALUE) return null;
  return v >= 1 ? v * 10 + digit : digit;
}

/** The slot after a backspace: the last digit dropped; an empty slot stays empty. */
export function backspace(value: number): number {
  return value === EMPTY_SLOT ? EMPTY_SLOT : Math.trunc(value / 10);
}

/** A laser length as entered: measured from the device's front when `fromFront`, never below 0. */
export function laserValue(length: number, fromFront: boolean, machineDis: number): number {
  return fromFront ? Math.max(0, length - machineDis) : length;
}

/**
 * A slot after its reference switch turned to the front (`toFront`: the device's length
 * subtracted, not below 0) or back to its rear (added). An empty slot stays empty.
 */
export function switchReference(value: number, toFront: boolean, machineDis: number): number {
  if (value === EMPTY_SLOT) return EMPTY_SLOT;
  return toFront ? Math.max(0, value - machineDis) : value + machineDis;
}

/** To the nearest 10, halves away from zero: 1235 → 1240, -5 → -10, 4 → 0. */
export function roundToTen(value: number): number {
  const r = value < 0 ? -Math.round(-value / 10) * 10 : Math.round(value / 10) * 10;
  return r + 0; // no negative zero
}

export interface KeyboardFlags {
  isEditModel: boolean;
  isEntranceDoor: boolean;
  showDoorOpenMode: boolean;
}

/**
 * Which values of a confirmed keyboard stay unrounded: angles, choice codes, the furniture
 * margin, and the first three sizes of wall marks. `size` is the number of labels.
 */
export function unroundedIndexes(type: number, size: number, { isEditModel, isEntranceDoor, showDoorOpenMode }: KeyboardFlags): ReadonlySet<number> {
  const all = () => new Set(Array.from({ length: size }, (_, i) => i));
  const openable = type === 1001 || type === 1004;
  if (type === 2) return new Set([2]);
  if (type === 4) return new Set([1]);
  if (type === 5 || type === 7) return all();
  if (type >= 1001 && type <= 1004 && isEditModel) return new Set(openable && showDoorOpenMode ? [4, 5] : [4]);
  // Without the type label the opening direction is the last one (the third of an entrance door).
  if (openable && showDoorOpenMode) return new Set([isEntranceDoor ? 2 : size - 1]);
  if (type >= 3000 && type <= 3099) return new Set([0, 1, 2]);
  return new Set();
}

/** The slots as confirmed: rounded where `round` is on, except the indexes kept as they are. */
export function roundSlots(slots: readonly number[], round: boolean, keep: ReadonlySet<number>): number[] {
  return slots.map((v, i) => (round && !keep.has(i) ? roundToTen(v) : v));
}

/**
 * The two parts of a split wall, adjusted so that both lie within the total and add up to
 * it: the part that was edited last (the selected label) wins, the other takes the rest.
 */
export function splitParts(first: number, second: number, total: number, firstSelected: boolean): [number, number] {
  if (firstSelected) {
    const a = Math.min(first, total);
    return [a, Math.max(0, total - a)];
  }
  const b = Math.min(second, total);
  return [Math.max(0, total - b), b];
}

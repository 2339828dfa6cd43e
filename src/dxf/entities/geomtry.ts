/**
 * Helpers shared by the entity parsers: the recovery after a failed entity and the typed reads
 * of a group's value.
 */
import type { DxfArrayScanner, IGroup } from '../DxfArrayScanner';

/**
 * Reads on from `group` until a code-0 group or the end of the file, so that the parse goes on
 * with the next entity. A group without a code counts as not 0. A scanner failure on the way is
 * logged and ends the skip.
 */
export function continueToEnd(scanner: DxfArrayScanner, group: IGroup): void {
  let curr = group;
  try {
    while (!scanner.isEOF && curr.code !== 0) curr = scanner.next();
  } catch (e) {
    console.error(e, 'continueToEnd error!!!');
  }
}

function wrongKind(group: IGroup, kind: string): Error {
  return new TypeError(`Group ${String(group.code)}: expected ${kind}, got ${JSON.stringify(group.value)}`);
}

/** The group's real; a group without a value gives `missing`. */
export function realValue(group: IGroup, missing = 0): number {
  const v = group.value;
  if (typeof v === 'number') return v;
  if (v === null) return missing;
  throw wrongKind(group, 'a real');
}

/** The group's integer; a group without a value gives `missing` when one is given. */
export function intValue(group: IGroup, missing?: number): number {
  const v = group.value;
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  if (v === null && missing !== undefined) return missing;
  throw wrongKind(group, 'an integer');
}

/** The group's text. */
export function textValue(group: IGroup): string {
  const v = group.value;
  if (typeof v === 'string') return v;
  throw wrongKind(group, 'a text');
}

/** The group's real with its sign changed (a y read from the file); 0 stays 0, never −0. */
export function negatedValue(group: IGroup): number {
  return 0 - realValue(group);
}

/** `realValue` of the scanner's last group read, taken from its fields. */
export function realOf(scanner: DxfArrayScanner, missing = 0): number {
  return scanner.hasNumber ? scanner.numberValue : realValue(scanner.lastReadGroup, missing);
}

/** `intValue` of the scanner's last group read, taken from its fields. */
export function intOf(scanner: DxfArrayScanner, missing?: number): number {
  if (scanner.hasNumber) {
    const v = scanner.numberValue;
    if (Number.isInteger(v)) return v;
  }
  return intValue(scanner.lastReadGroup, missing);
}

/** `textValue` of the scanner's last group read, taken from its fields. */
export function textOf(scanner: DxfArrayScanner): string {
  return scanner.textValue ?? textValue(scanner.lastReadGroup);
}

/** `negatedValue` of the scanner's last group read, taken from its fields. */
export function negatedOf(scanner: DxfArrayScanner): number {
  return 0 - realOf(scanner);
}

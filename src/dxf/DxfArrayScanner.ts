/**
 * The group scanner of DXF text files: pairs the lines of the file into groups (a code line and
 * a value line) and types each value by the code's range.
 *
 * The scanner walks the text by offsets and never splits it into an array of line strings: a
 * large drawing would otherwise be held twice. Lines end at LF, CR LF or CR, and a final line
 * break adds no empty line, so "line at the position" means the text from the offset to the
 * next break (there is a line there whenever the offset is before the end of the text).
 */
import { fastDecimal, parseDecimalInt, parseDecimalReal, POW10 } from './dxfNumbers';

export type GroupValue = string | number | boolean;

/** One group. `code` is null when the code line is no integer; `value` is then null too. */
export interface IGroup {
  code: number | null;
  value: GroupValue | null;
}

const LF = 10;
const CR = 13;

/** The white space that `String.prototype.trim` removes (no line breaks occur inside a line). */
function isSpace(c: number): boolean {
  // Most characters tested are the digits, letters and signs that start and end a value.
  if (c > 32 && c < 0xa0) return false;
  return (
    c === 32 || c === 9 || c === 11 || c === 12 || c === 0xa0 || c === 0xfeff || c === 0x1680 || (c >= 0x2000 && c <= 0x200a) ||
    c === 0x2028 || c === 0x2029 || c === 0x202f || c === 0x205f || c === 0x3000
  );
}

/** The decimal integer of text[from, to), ignoring surrounding white space; null when it is none. */
function parseCodeLine(text: string, from: number, to: number): number | null {
  while (from < to && isSpace(text.charCodeAt(from))) from++;
  while (to > from && isSpace(text.charCodeAt(to - 1))) to--;
  let i = from;
  let negative = false;
  const sign = text.charCodeAt(i);
  if (sign === 45 || sign === 43) {
    negative = sign === 45;
    i++;
  }
  if (i >= to) return null;
  let value = 0;
  for (; i < to; i++) {
    const digit = text.charCodeAt(i) - 48;
    if (digit < 0 || digit > 9) return null;
    value = value * 10 + digit;
  }
  if (!Number.isSafeInteger(value)) return null;
  return negative && value !== 0 ? -value : value;
}

/** "0" false, "1" true; any other text fails. */
export function parseBoolean(text: string): boolean {
  if (text === '0') return false;
  if (text === '1') return true;
  throw new Error(`String '${text}' cannot be cast to Boolean type`);
}

function parseReal(code: number, text: string): number {
  const value = parseDecimalReal(text);
  if (value === null) throw new Error(`Invalid real number for group code ${code}: "${text}"`);
  return value;
}

function parseInteger(code: number, text: string): number {
  const value = parseDecimalInt(text);
  if (value === null) throw new Error(`Invalid integer for group code ${code}: "${text}"`);
  return value;
}

const TEXT = 0;
const REAL = 1;
const INTEGER = 2;
const BOOLEAN = 3;
const UNTYPED = 4;
type GroupKind = typeof TEXT | typeof REAL | typeof INTEGER | typeof BOOLEAN | typeof UNTYPED;

/** The kind of value a group code carries. */
function groupKind(code: number): GroupKind {
  if (code <= 9) return TEXT;
  if (code <= 59) return REAL;
  if (code <= 99) return INTEGER;
  if (code <= 109) return TEXT;
  if (code <= 149) return REAL;
  if (code >= 160 && code <= 179) return INTEGER;
  if (code >= 210 && code <= 239) return REAL;
  if (code >= 270 && code <= 289) return INTEGER;
  if (code >= 290 && code <= 299) return BOOLEAN;
  if (code >= 300 && code <= 369) return TEXT;
  if (code >= 370 && code <= 389) return INTEGER;
  if (code >= 390 && code <= 399) return TEXT;
  if (code >= 400 && code <= 409) return INTEGER;
  if (code >= 410 && code <= 419) return TEXT;
  if (code >= 420 && code <= 429) return INTEGER;
  if (code >= 430 && code <= 439) return TEXT;
  if (code >= 440 && code <= 459) return INTEGER;
  if (code >= 460 && code <= 469) return REAL;
  if (code >= 470 && code <= 481) return TEXT;
  if (code === 999) return TEXT;
  if (code >= 1000 && code <= 1009) return TEXT;
  if (code >= 1010 && code <= 1059) return REAL;
  if (code >= 1060 && code <= 1071) return INTEGER;
  return UNTYPED;
}

/** `groupKind` of the codes 0 to 1071, looked up once per group. */
const KINDS = Uint8Array.from({ length: 1072 }, (_, code) => groupKind(code));

const kindOf = (code: number): GroupKind => (code >= 0 && code < KINDS.length ? (KINDS[code] as GroupKind) : groupKind(code));

/** The typed value of a group, given its code and its trimmed value text. */
export function parseGroupValue(code: number, text: string): GroupValue {
  switch (kindOf(code)) {
    case TEXT:
      return text;
    case REAL:
      return parseReal(code, text);
    case INTEGER:
      return parseInteger(code, text);
    case BOOLEAN:
      return parseBoolean(text);
    default:
      console.warn(`WARNING: Group code does not have a defined type: ${code} ${JSON.stringify(text)}`);
      return text;
  }
}

/** Slots of the table of short texts read (a power of two). */
const INTERN_SLOTS = 4096;
/** Texts up to this length are looked up in the table before they are cut out. */
const INTERN_LENGTH = 24;

/**
 * text[from, to) as a string, short ones taken from `table` when the same text was read
 * before in their slot: the layer, line type, class and owner texts repeat on every entity,
 * and a drawing's entities then share one string each instead of holding a copy apiece.
 * Handles (5, 105) are unique and cut out straight away.
 */
function textOf(code: number, text: string, from: number, to: number, table: (string | undefined)[]): string {
  const length = to - from;
  if (length === 0) return '';
  if (length > INTERN_LENGTH || code === 5 || code === 105) return text.substring(from, to);
  let hash = length;
  for (let i = from; i < to; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  const slot = hash & (INTERN_SLOTS - 1);
  const kept = table[slot];
  if (kept !== undefined && kept.length === length && text.startsWith(kept, from)) return kept;
  const fresh = text.substring(from, to);
  table[slot] = fresh;
  return fresh;
}

/**
 * `parseGroupValue` of the value text[from, to) (untrimmed): common numbers are read in place
 * without cutting the text out, short texts come from `table`; everything else, failures
 * included, goes the general way.
 */
function readGroupValue(code: number, text: string, from: number, to: number, table: (string | undefined)[]): GroupValue {
  while (from < to && isSpace(text.charCodeAt(from))) from++;
  while (to > from && isSpace(text.charCodeAt(to - 1))) to--;
  const kind = kindOf(code);
  if (kind === TEXT) return textOf(code, text, from, to, table);
  if (kind === REAL || kind === INTEGER) {
    const value = fastDecimal(text, from, to, kind === INTEGER);
    if (value === value) return kind === INTEGER && value === 0 ? 0 : value;
  }
  return parseGroupValue(code, text.substring(from, to));
}

export class DxfArrayScanner {
  private readonly _data: string;
  /** Whether the text holds a CR at all; without one a line ends at the next LF. */
  private readonly hasCR: boolean;
  /** Offset of the next line to read. */
  private _pointer = 0;
  private _eof = false;
  /** The line ends found by the last `hasNext` for `checkedAt`, reused by `next`. */
  private checkedAt = -1;
  private firstEnd = 0;
  private firstCode: number | null = null;
  private secondStart = 0;
  /** The last group read; `next` replaces it, `rewind` leaves it. */
  lastReadGroup: IGroup = { code: null, value: null };
  /** Where the last group read starts and where the line after it starts; -1 when unknown. */
  private lastStart = -1;
  private lastEnd = -1;
  /** The group that a `rewind` right after its `next` stepped back over, read again without converting. */
  private replayAt = -1;
  private replayGroup: IGroup = this.lastReadGroup;
  /** The short texts read, by slot (see `textOf`). */
  private readonly texts: (string | undefined)[] = new Array<string | undefined>(INTERN_SLOTS).fill(undefined);

  constructor(data: string) {
    this._data = data;
    this.hasCR = data.includes('\r');
  }

  /** Whether the group 0/"EOF" has been read. */
  get isEOF(): boolean {
    return this._eof;
  }

  /** True while no EOF group was read and at least two lines remain. */
  hasNext(): boolean {
    if (this._eof) return false;
    const length = this._data.length;
    if (this._pointer >= length) return false;
    this.checkLines();
    return this.secondStart < length;
  }

  /** Reads one group; fails at the end of the input. */
  next(): IGroup {
    if (this._pointer === this.replayAt && !this._eof) {
      const group = this.replayGroup;
      this.replayAt = -1;
      this.lastStart = this._pointer;
      this._pointer = this.lastEnd;
      this.lastReadGroup = group;
      if (group.code === 0 && group.value === 'EOF') this._eof = true;
      return group;
    }
    if (!this.hasNext()) {
      if (this._eof) throw new Error("Cannot call 'next' after EOF group has been read");
      const rest = this._pointer < this._data.length ? this._data.substring(this._pointer, this.lineEnd(this._pointer)) : '';
      throw new Error(`Unexpected end of input: EOF group not read before end of file. Ended on code ${rest}`);
    }
    const data = this._data;
    const code = this.firstCode;
    const valueStart = this.secondStart;
    const start = this._pointer;
    let group: IGroup;
    const kind = code === null ? UNTYPED : kindOf(code);
    const number = kind === REAL || kind === INTEGER ? this.numberLine(valueStart, kind === INTEGER) : NaN;
    if (number === number) {
      // A bare decimal read on the way to the line's end.
      this._pointer = this.lineStartAfter(this.numberEnd);
      group = { code, value: kind === INTEGER && number === 0 ? 0 : number };
    } else {
      const valueEnd = this.lineEnd(valueStart);
      // Step past both lines before converting: a value that fails to convert is then behind
      // the scanner, and a handler's recovery goes on from the group after it.
      this._pointer = this.lineStartAfter(valueEnd);
      if (code === null) {
        group = { code: null, value: null };
      } else {
        const value = readGroupValue(code, data, valueStart, valueEnd, this.texts);
        group = { code, value };
        if (code === 0 && value === 'EOF') this._eof = true;
      }
    }
    this.lastStart = start;
    this.lastEnd = this._pointer;
    this.lastReadGroup = group;
    return group;
  }

  /**
   * Moves the position back by two lines (one group); the last group read stays. Stepping back
   * over the EOF group makes it unread again. Right after a `next` the step costs nothing and
   * the group is read again as it was.
   */
  rewind(): void {
    this._eof = false;
    if (this._pointer === this.lastEnd && this.lastStart >= 0) {
      this.replayAt = this.lastStart;
      this.replayGroup = this.lastReadGroup;
      this._pointer = this.lastStart;
      this.lastStart = -1;
      return;
    }
    this.replayAt = -1;
    this.lastStart = -1;
    this._pointer = this.lineStartBefore(this.lineStartBefore(this._pointer));
  }

  /** Where the line read by the last `numberLine` that gave a number ends. */
  private numberEnd = 0;

  /**
   * The number of the line at `from` when the whole line is what `fastDecimal` reads (a sign,
   * at most 15 digits, one point unless `integer`: no white space, no exponent), its end then in
   * `numberEnd`; NaN for any other line, which the general read then takes.
   */
  private numberLine(from: number, integer: boolean): number {
    const data = this._data;
    const length = data.length;
    let i = from;
    let negative = false;
    const sign = data.charCodeAt(i);
    if (sign === 45 || sign === 43) {
      negative = sign === 45;
      i++;
    }
    let digits = 0;
    let decimals = -1;
    let value = 0;
    for (; i < length; i++) {
      const c = data.charCodeAt(i);
      const digit = c - 48;
      if (digit >= 0 && digit <= 9) {
        value = value * 10 + digit;
        digits++;
        if (decimals >= 0) decimals++;
      } else if (c === 46 && decimals < 0 && !integer) {
        decimals = 0;
      } else if (c === LF || c === CR) {
        break;
      } else {
        return NaN;
      }
    }
    if (digits === 0 || digits > 15) return NaN;
    this.numberEnd = i;
    if (decimals > 0) value /= POW10[decimals];
    return negative ? -value : value;
  }

  private checkLines(): void {
    const from = this._pointer;
    if (this.checkedAt === from) return;
    this.checkedAt = from;
    // Most code lines are bare digits: read them on the way to the line's end.
    const data = this._data;
    const length = data.length;
    let i = from;
    let code = 0;
    let c = 0;
    while (i < length) {
      c = data.charCodeAt(i);
      const digit = c - 48;
      if (digit < 0 || digit > 9) break;
      code = code * 10 + digit;
      i++;
    }
    if (i === length || c === LF || c === CR) {
      this.firstEnd = i;
      this.firstCode = i > from && i - from <= 15 ? code : parseCodeLine(data, from, i);
    } else {
      this.firstEnd = this.lineEnd(i);
      this.firstCode = parseCodeLine(data, from, this.firstEnd);
    }
    this.secondStart = this.lineStartAfter(this.firstEnd);
  }

  /** Offset of the line break that ends the line starting at `from` (the text's length if none). */
  private lineEnd(from: number): number {
    const data = this._data;
    if (!this.hasCR) {
      const at = data.indexOf('\n', from);
      return at < 0 ? data.length : at;
    }
    for (let i = from; i < data.length; i++) {
      const c = data.charCodeAt(i);
      if (c === LF || c === CR) return i;
    }
    return data.length;
  }

  /** Offset of the line after the break at `end`. */
  private lineStartAfter(end: number): number {
    const data = this._data;
    if (end >= data.length) return data.length;
    return data.charCodeAt(end) === CR && data.charCodeAt(end + 1) === LF ? end + 2 : end + 1;
  }

  /** Offset of the line before the one at `start` (0 at the first line). */
  private lineStartBefore(start: number): number {
    const data = this._data;
    let end = start;
    if (start > 0) {
      const c = data.charCodeAt(start - 1);
      if (c === LF) end = start > 1 && data.charCodeAt(start - 2) === CR ? start - 2 : start - 1;
      else if (c === CR) end = start - 1;
    }
    let i = end - 1;
    while (i >= 0) {
      const c = data.charCodeAt(i);
      if (c === LF || c === CR) break;
      i--;
    }
    return i + 1;
  }
}

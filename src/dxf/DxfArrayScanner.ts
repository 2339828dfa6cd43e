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
 * Whether `kept` is the text at `from` in `text`, character by character: for the short texts
 * of the table this is cheaper than the call of `startsWith`.
 */
function sameText(kept: string, text: string, from: number): boolean {
  for (let k = 0; k < kept.length; k++) if (kept.charCodeAt(k) !== text.charCodeAt(from + k)) return false;
  return true;
}

/**
 * text[from, to) as a string, short ones taken from `table` when the same text was read
 * before in their slot: the layer, line type, class and owner texts repeat on every entity,
 * and a drawing's entities then share one string each instead of holding a copy apiece.
 * Handles (5, 105) are unique and cut out straight away. `hashes` holds the hash of each
 * slot's text.
 */
function textOf(code: number, text: string, from: number, to: number, table: (string | undefined)[], hashes: Int32Array): string {
  const length = to - from;
  if (length === 0) return '';
  if (length > INTERN_LENGTH || code === 5 || code === 105) return text.substring(from, to);
  // The same hash as the scanner's own read of a text line.
  let hash = 0;
  for (let i = from; i < to; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  const slot = hash & (INTERN_SLOTS - 1);
  const kept = table[slot];
  if (kept !== undefined && kept.length === length && sameText(kept, text, from)) return kept;
  const fresh = text.substring(from, to);
  table[slot] = fresh;
  hashes[slot] = hash;
  return fresh;
}

/**
 * `parseGroupValue` of the value text[from, to) (untrimmed): common numbers are read in place
 * without cutting the text out, short texts come from `table`; everything else, failures
 * included, goes the general way.
 */
function readGroupValue(code: number, text: string, from: number, to: number, table: (string | undefined)[], hashes: Int32Array): GroupValue {
  while (from < to && isSpace(text.charCodeAt(from))) from++;
  while (to > from && isSpace(text.charCodeAt(to - 1))) to--;
  const kind = kindOf(code);
  if (kind === TEXT) return textOf(code, text, from, to, table, hashes);
  if (kind === REAL || kind === INTEGER) {
    const value = fastDecimal(text, from, to, kind === INTEGER);
    if (value === value) return kind === INTEGER && value === 0 ? 0 : value;
  }
  return parseGroupValue(code, text.substring(from, to));
}

export class DxfArrayScanner {
  private readonly _data: string;
  /**
   * Whether the text holds a CR at all, looked for on the first ask: without one a line ends at
   * the next LF. Most lines are short and walked to their end without asking.
   */
  private hasCR: boolean | null = null;
  /** Offset of the next line to read. */
  private _pointer = 0;
  private _eof = false;
  /** The line ends found by the last `hasNext` for `checkedAt`, reused by `next`. */
  private checkedAt = -1;
  private firstEnd = 0;
  private firstCode: number | null = null;
  private secondStart = 0;
  /**
   * The last group read, kept in fields rather than in an object: the entity parsers read them
   * through `code`, `numberValue` and `textValue` and no group object is made for most groups.
   * `lastReadGroup` makes one on demand, once per group read. `next` and `advance` replace the
   * group, `rewind` leaves it.
   */
  private _code = NaN;
  /** Whether the value is a number; it is then in `_number`, else in `_value`. */
  private _isNumber = false;
  private _number = 0;
  private _value: string | boolean | null = null;
  /** Counts the groups read; a group read again after a `rewind` keeps its count. */
  private _reads = 0;
  /** The group object made for the read `groupAt` counts, handed out for every ask until the next read. */
  private _group: IGroup | null = null;
  private groupAt = -1;
  /** Where the last group read starts while the position is still right after it; -1 once it moved. */
  private lastStart = -1;
  /**
   * The group that a `rewind` right after its read stepped back over, read again without
   * converting, and where the line after it starts.
   */
  private replayAt = -1;
  private lastEnd = -1;
  /** The short texts read, by slot (see `textOf`). */
  private readonly texts: (string | undefined)[] = new Array<string | undefined>(INTERN_SLOTS).fill(undefined);
  /** The hash of each slot's text in `texts`. */
  private readonly textHashes = new Int32Array(INTERN_SLOTS);

  constructor(data: string) {
    // A text joined from parts is read much slower character by character until it is made
    // flat: the conversion to a number flattens it once, at the cost of reading a few
    // characters of a flat one (a DXF text is no number).
    Number(data);
    this._data = data;
    this._group = { code: null, value: null };
    this.groupAt = 0;
  }

  /** Whether the group 0/"EOF" has been read. */
  get isEOF(): boolean {
    return this._eof;
  }

  /** The last group read (an object with `code` and `value`); the same object until the next read. */
  get lastReadGroup(): IGroup {
    if (this.groupAt !== this._reads) {
      this._group = { code: this.code, value: this._isNumber ? this._number : this._value };
      this.groupAt = this._reads;
    }
    return this._group!;
  }

  /** How many groups were read; reading a group again after a `rewind` does not count. */
  get reads(): number {
    return this._reads;
  }

  /** The code of the last group read; null when its code line is no integer. */
  get code(): number | null {
    const code = this._code;
    return code === code ? code : null;
  }

  /** Whether the value of the last group read is a number (a real or an integer by its code). */
  get hasNumber(): boolean {
    return this._isNumber;
  }

  /** The number value of the last group read; meaningful when `hasNumber`. */
  get numberValue(): number {
    return this._number;
  }

  /** The text value of the last group read; null when it is no text. */
  get textValue(): string | null {
    const value = this._value;
    return !this._isNumber && typeof value === 'string' ? value : null;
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
    this.advance();
    return this.lastReadGroup;
  }

  /**
   * Reads one group as `next` does, giving its code (NaN when the code line is no integer) and
   * keeping the group in the scanner's fields without making a group object for it.
   */
  advance(): number {
    const start = this._pointer;
    if (start === this.replayAt && !this._eof) {
      this.replayAt = -1;
      this.lastStart = start;
      this._pointer = this.lastEnd;
      if (this._code === 0 && this._value === 'EOF') this._eof = true;
      return this._code;
    }
    const data = this._data;
    // Most code lines are one to three bare digits ended by a line break, read here; the rest
    // (white space, a sign, a text at the end) the general way. Past the text's end
    // `charCodeAt` gives NaN, which is no digit and no break, so the loops need no bound.
    let i = start;
    let c = data.charCodeAt(i);
    let code = c - 48;
    if (code >= 0 && code <= 9 && !this._eof) {
      c = data.charCodeAt(++i);
      while (c >= 48 && c <= 57) {
        code = code * 10 + (c - 48);
        c = data.charCodeAt(++i);
      }
      let valueStart = i + 1;
      if (c === CR && data.charCodeAt(valueStart) === LF) valueStart++;
      if ((c === LF || c === CR) && i - start <= 15 && valueStart < data.length) {
        const kind = code < KINDS.length ? KINDS[code] : groupKind(code);
        if (kind === REAL || kind === INTEGER) {
          // The common number line, a bare decimal ended by a line break, is read here;
          // `readNumber` reads the others of its form (the last line of the text).
          let j = valueStart;
          c = data.charCodeAt(j);
          const negative = c === 45;
          if (negative || c === 43) c = data.charCodeAt(++j);
          // The digits are gathered in int32 arithmetic, exact for up to 9 of them; a longer
          // number is read again by `readNumber`.
          const digitsStart = j;
          let digitsValue = 0;
          while (c >= 48 && c <= 57) {
            digitsValue = (digitsValue * 10 + (c - 48)) | 0;
            c = data.charCodeAt(++j);
          }
          let digits = j - digitsStart;
          let value: number;
          if (c === 46 && kind === REAL) {
            const point = j;
            c = data.charCodeAt(++j);
            while (c >= 48 && c <= 57) {
              digitsValue = (digitsValue * 10 + (c - 48)) | 0;
              c = data.charCodeAt(++j);
            }
            const decimals = j - point - 1;
            digits += decimals;
            value = decimals > 0 && digits <= 9 ? digitsValue / POW10[decimals] : digitsValue;
          } else value = digitsValue;
          if ((c === LF || c === CR) && digits > 0 && digits <= 9) {
            this._pointer = c === LF || data.charCodeAt(j + 1) !== LF ? j + 1 : j + 2;
            this._code = code;
            this._isNumber = true;
            this._number = negative ? (kind === INTEGER && value === 0 ? 0 : -value) : value;
            this._value = null;
            this._reads++;
            this.lastStart = start;
            return code;
          }
          if (this.readNumber(code, kind, start, valueStart)) return code;
        } else if (kind === TEXT) {
          if (this.readText(code, start, valueStart)) return code;
        }
        return this.readGeneral(code, start, valueStart);
      }
    }
    if (!this.hasNext()) {
      if (this._eof) throw new Error("Cannot call 'next' after EOF group has been read");
      const rest = start < data.length ? data.substring(start, this.lineEnd(start)) : '';
      throw new Error(`Unexpected end of input: EOF group not read before end of file. Ended on code ${rest}`);
    }
    const first = this.firstCode;
    if (first === null) {
      this._pointer = this.lineStartAfter(this.lineEnd(this.secondStart));
      this.setGroup(NaN, false, 0, null, start);
      return NaN;
    }
    return this.readValue(first, start, this.secondStart);
  }

  /** The value line at `valueStart` of the group at `start` whose code is `code`. */
  private readValue(code: number, start: number, valueStart: number): number {
    const kind = code >= 0 && code < KINDS.length ? KINDS[code] : groupKind(code);
    if (kind === REAL || kind === INTEGER) {
      if (this.readNumber(code, kind, start, valueStart)) return code;
    } else if (kind === TEXT) {
      if (this.readText(code, start, valueStart)) return code;
    }
    return this.readGeneral(code, start, valueStart);
  }

  /**
   * A bare decimal value (a sign, at most 15 digits, one point unless an integer: no white
   * space, no exponent) read on the way to the line's end; false, reading nothing, for any
   * other line.
   */
  private readNumber(code: number, kind: GroupKind, start: number, valueStart: number): boolean {
    const data = this._data;
    let j = valueStart;
    let c = data.charCodeAt(j);
    let negative = false;
    if (c === 45 || c === 43) {
      negative = c === 45;
      c = data.charCodeAt(++j);
    }
    const digitsStart = j;
    let value = 0;
    while (c >= 48 && c <= 57) {
      value = value * 10 + (c - 48);
      c = data.charCodeAt(++j);
    }
    let digits = j - digitsStart;
    let decimals = 0;
    if (c === 46 && kind === REAL) {
      const point = j;
      c = data.charCodeAt(++j);
      while (c >= 48 && c <= 57) {
        value = value * 10 + (c - 48);
        c = data.charCodeAt(++j);
      }
      decimals = j - point - 1;
      digits += decimals;
    }
    // A line break or the end of the text (NaN) must follow.
    if (digits === 0 || digits > 15 || (c !== LF && c !== CR && c === c)) return false;
    if (decimals > 0) value /= POW10[decimals];
    if (negative) value = kind === INTEGER && value === 0 ? 0 : -value;
    this._pointer = c === LF ? j + 1 : c !== c ? data.length : data.charCodeAt(j + 1) === LF ? j + 2 : j + 1;
    this.setGroup(code, true, value, null, start);
    return true;
  }

  /**
   * A text value without white space at either end, cut out as it is; a short one is looked up
   * in the table of texts read by a hash taken on the way to the line's end. False, reading
   * nothing, for a text with white space at an end.
   */
  private readText(code: number, start: number, valueStart: number): boolean {
    const data = this._data;
    // Short lines are walked to their end here, taking the hash on the way; a longer one is
    // searched for its end by `lineEnd`.
    let j = valueStart;
    let hash = 0;
    let c = data.charCodeAt(j);
    const stop = valueStart + INTERN_LENGTH + 1;
    // Most characters of a text are above CR: one test each.
    while ((c > CR || (c !== LF && c !== CR && c === c)) && j < stop) {
      hash = (Math.imul(hash, 31) + c) | 0;
      c = data.charCodeAt(++j);
    }
    const valueEnd = j < stop ? j : this.lineEnd(j);
    const n = valueEnd - valueStart;
    let value = '';
    if (n !== 0) {
      if (isSpace(data.charCodeAt(valueStart)) || isSpace(data.charCodeAt(valueEnd - 1))) return false;
      if (n > INTERN_LENGTH || code === 5 || code === 105) value = data.substring(valueStart, valueEnd);
      else {
        // The hash of the kept text is compared first: a text read for the first time in its
        // slot is then cut out without loading the kept one.
        const slot = hash & (INTERN_SLOTS - 1);
        const table = this.texts;
        const kept = this.textHashes[slot] === hash ? table[slot] : undefined;
        if (kept !== undefined && kept.length === n && sameText(kept, data, valueStart)) value = kept;
        else {
          value = data.substring(valueStart, valueEnd);
          table[slot] = value;
          this.textHashes[slot] = hash;
        }
      }
    }
    this._pointer = c === LF ? valueEnd + 1 : this.lineStartAfter(valueEnd);
    this.setGroup(code, false, 0, value, start);
    if (code === 0 && value === 'EOF') this._eof = true;
    return true;
  }

  /** Any other value line: trimmed and typed by `readGroupValue`. */
  private readGeneral(code: number, start: number, valueStart: number): number {
    const data = this._data;
    const valueEnd = this.lineEnd(valueStart);
    // Step past both lines before converting: a value that fails to convert is then behind
    // the scanner, and a handler's recovery goes on from the group after it (with no group
    // right behind to step back over at no cost).
    this._pointer = this.lineStartAfter(valueEnd);
    this.lastStart = -1;
    const value = readGroupValue(code, data, valueStart, valueEnd, this.texts, this.textHashes);
    if (typeof value === 'number') this.setGroup(code, true, value, null, start);
    else {
      this.setGroup(code, false, 0, value, start);
      if (code === 0 && value === 'EOF') this._eof = true;
    }
    return code;
  }

  /**
   * Reads groups as `advance` does, at least one, up to and with the next one of code 0 (an
   * entity's, a table's, a section's or the end's first group), and gives its code. The groups
   * on the way are passed over without keeping their values: a bare number, a "0" or "1"
   * boolean and any text are checked by their lines alone; every other group, and the code-0
   * group itself, is read by `advance`, so that what it warns of or fails on is the same.
   */
  advanceToCode0(): number {
    if (this._eof || this._pointer === this.replayAt) {
      if (this.advance() === 0) return 0;
    }
    const data = this._data;
    const length = data.length;
    let p = this._pointer;
    let passed = 0;
    for (;;) {
      // The code line: bare digits and a line break.
      let i = p;
      let c = data.charCodeAt(i);
      let code = c - 48;
      if (code >= 0 && code <= 9) {
        c = data.charCodeAt(++i);
        while (c >= 48 && c <= 57) {
          code = code * 10 + (c - 48);
          c = data.charCodeAt(++i);
        }
      } else code = -1;
      let j = i + 1;
      if (c === CR && data.charCodeAt(j) === LF) j++;
      if (code > 0 && (c === LF || c === CR) && i - p <= 15 && j < length) {
        const kind = code < KINDS.length ? KINDS[code] : groupKind(code);
        c = data.charCodeAt(j);
        let plain = false;
        if (kind === TEXT) {
          // Most characters of a text are above CR: one test each.
          while (c > CR || (c !== LF && c !== CR && c === c)) c = data.charCodeAt(++j);
          plain = true;
        } else if (kind === REAL || kind === INTEGER) {
          if (c === 45 || c === 43) c = data.charCodeAt(++j);
          let digits = 0;
          while (c >= 48 && c <= 57) {
            digits++;
            c = data.charCodeAt(++j);
          }
          if (c === 46 && kind === REAL) {
            c = data.charCodeAt(++j);
            while (c >= 48 && c <= 57) {
              digits++;
              c = data.charCodeAt(++j);
            }
          }
          plain = digits > 0 && digits <= 15 && (c === LF || c === CR || c !== c);
        } else if (kind === BOOLEAN) {
          plain = c === 48 || c === 49;
          c = data.charCodeAt(++j);
          plain = plain && (c === LF || c === CR || c !== c);
        }
        if (plain) {
          // Past the line break that ends the value (none at the text's end).
          p = c === LF ? j + 1 : c !== c ? length : data.charCodeAt(j + 1) === LF ? j + 2 : j + 1;
          passed++;
          continue;
        }
      }
      // Any other group, and the code-0 one, the general way.
      this._pointer = p;
      this._reads += passed;
      passed = 0;
      this.lastStart = -1;
      if (this.advance() === 0) return 0;
      p = this._pointer;
    }
  }

  private setGroup(code: number, isNumber: boolean, number: number, value: string | boolean | null, start: number): void {
    this._code = code;
    this._isNumber = isNumber;
    this._number = number;
    this._value = value;
    this._reads++;
    this.lastStart = start;
  }

  /**
   * Moves the position back by two lines (one group); the last group read stays. Stepping back
   * over the EOF group makes it unread again. Right after a read the step costs nothing and
   * the group is read again as it was.
   */
  rewind(): void {
    this._eof = false;
    if (this.lastStart >= 0) {
      this.replayAt = this.lastStart;
      this.lastEnd = this._pointer;
      this._pointer = this.lastStart;
      this.lastStart = -1;
      return;
    }
    this.replayAt = -1;
    this.lastStart = -1;
    this._pointer = this.lineStartBefore(this.lineStartBefore(this._pointer));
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
    this.hasCR ??= data.includes('\r');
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

// A form body (application/x-www-form-urlencoded) followed as it comes in, read as the server's
// own parser reads it (URLSearchParams): fields split at "&", a field's name and value at its
// first "=", both with "+" for a space and %XX decoded, and of each name the first field the
// one used. Only the fields of a few short names are read, and only their short values kept,
// so a body of megabytes is followed at the cost of finding its "&"s.
//
// Every reading of a form here is linear in the body, whatever its shape: each search for an
// "=" ends within the field it is in (or is reused by the fields up to it), and a form of more
// fields than `MAX_FORM_FIELDS` is refused unread past them, so a body of millions of "&", of
// empty fields or of names costs no more than finding that many separators.

/**
 * The most fields a form may have, empty ones counted: a form of as many "&"s as this, or more,
 * is refused. Ten times the fields of the largest call the app sends.
 */
export const MAX_FORM_FIELDS = 1000;

/** The most bytes of a value kept: longer ones are noted as such, their value unread. */
const VALUE_BYTES = 256;

/** The first value of a field: its decoded text, or `TOO_LONG` when it was longer than this reader keeps. */
export const TOO_LONG = Symbol('too long');
export type FieldValue = string | typeof TOO_LONG;

/**
 * The name and value of one field's bytes, decoded as the form's parser decodes them: it drops
 * a "?" that begins the whole body, and only there.
 */
function decodeField(bytes: Buffer, first: boolean): [string, string] {
  const entry = new URLSearchParams((first ? '' : '&') + bytes.toString('utf8')).entries().next();
  return entry.done ? ['', ''] : entry.value;
}

export class FormFieldReader {
  /** The first value of each of the names read, once its field is whole. */
  readonly first = new Map<string, FieldValue>();
  /** The longest name's bytes when each of its characters is sent as %XX. */
  private readonly nameBytes: number;
  /** The bytes of the field being read (its first `nameBytes + 1 + VALUE_BYTES + 1` only). */
  private parts: Buffer[] = [];
  private kept = 0;
  private length = 0;
  /** Whether the field being read is the body's first. */
  private firstField = true;
  /** The "&"s read so far. */
  private separators = 0;
  /** Whether the form holds more fields than a form may: it is refused, and read no further. */
  over = false;

  constructor(private readonly names: readonly string[]) {
    // One more for a "?" before the body's first name.
    this.nameBytes = 3 * Math.max(...names.map((n) => Buffer.byteLength(n))) + 1;
  }

  /** Whether every name read has its first value, or the form is known to be refused. */
  get done(): boolean {
    return this.over || this.first.size === this.names.length;
  }

  /** Reads the next bytes of the body. */
  push(chunk: Buffer): void {
    for (let at = 0; at < chunk.length && !this.done; ) {
      const amp = chunk.indexOf(0x26, at);
      const end = amp < 0 ? chunk.length : amp;
      this.keep(chunk.subarray(at, end));
      if (amp < 0) return;
      this.endField();
      if (++this.separators >= MAX_FORM_FIELDS) this.over = true;
      at = amp + 1;
    }
  }

  /** Ends the body: its last field is whole. */
  end(): void {
    if (!this.done) this.endField();
  }

  private keep(bytes: Buffer): void {
    this.length += bytes.length;
    const room = this.nameBytes + VALUE_BYTES + 2 - this.kept;
    if (room <= 0 || bytes.length === 0) return;
    const part = bytes.subarray(0, room);
    this.parts.push(part);
    this.kept += part.length;
  }

  private endField(): void {
    const length = this.length;
    const bytes = Buffer.concat(this.parts);
    this.parts = [];
    this.kept = 0;
    this.length = 0;
    const first = this.firstField;
    this.firstField = false;
    if (length === 0) return;
    const eq = bytes.indexOf(0x3d); // '='
    const nameEnd = eq < 0 ? length : eq;
    // A name longer than any read one sent all as %XX is none of them.
    if (nameEnd > this.nameBytes) return;
    const [name] = decodeField(bytes.subarray(0, nameEnd), first);
    if (!this.names.includes(name) || this.first.has(name)) return;
    this.first.set(name, length - nameEnd - 1 > VALUE_BYTES ? TOO_LONG : decodeField(bytes.subarray(0, length), first)[1]);
  }
}

/** The first values of `names` in a whole form body. */
export function formFields(body: Buffer, names: readonly string[]): Map<string, FieldValue> {
  const reader = new FormFieldReader(names);
  reader.push(body);
  reader.end();
  return reader.first;
}

/** Each byte's value as a hexadecimal digit, else -1. */
const HEX = new Int8Array(256).fill(-1);
for (let d = 0; d < 16; d++) HEX[d.toString(16).charCodeAt(0)] = HEX[d.toString(16).toUpperCase().charCodeAt(0)] = d;

/** A "%" and two hexadecimal digits: an escape. */
const ESCAPE = /%[0-9A-Fa-f]{2}/;

/** UTF-8 as the form's parser decodes it: bytes that are none replaced, and a leading U+FEFF kept as the text's own. */
const UTF8 = new TextDecoder('utf-8', { ignoreBOM: true });

/**
 * The text of one name or value's bytes as the form's parser decodes it, in one pass over them:
 * "+" a space, "%" and two hexadecimal digits the byte they name, any other byte (a stray "%"
 * among them) itself, then the whole read as UTF-8. Many times faster on megabytes than
 * URLSearchParams, whose reading of a 29 MB house upload held the event loop a quarter of a
 * second and more.
 */
function decodeText(body: Buffer, start: number, end: number): string {
  const field = body.subarray(start, end);
  // Bytes without an escape (no "%", or only stray ones) are read by the engine's own decoding.
  if (field.indexOf(0x25) < 0 || !ESCAPE.test(field.toString('latin1'))) {
    const raw = field.toString('utf8');
    return raw.includes('+') ? raw.replaceAll('+', ' ') : raw;
  }
  const out = Buffer.allocUnsafe(field.length);
  let n = 0;
  for (let i = 0; i < field.length; ) {
    const c = field[i];
    if (c === 0x25 && i + 2 < field.length) {
      const high = HEX[field[i + 1]];
      if (high >= 0) {
        const low = HEX[field[i + 2]];
        if (low >= 0) {
          out[n++] = (high << 4) | low;
          i += 3;
          continue;
        }
      }
    }
    out[n++] = c === 0x2b ? 0x20 : c;
    i++;
  }
  return UTF8.decode(out.subarray(0, n));
}

/**
 * The first value of each name of a whole form body, as the server reads a form: what
 * URLSearchParams reads (fields split at "&", a name and its value at the first "=", a "?" that
 * begins the body dropped), the first field of a name the one used; null for a form of more
 * fields than `MAX_FORM_FIELDS`, which is refused. One pass over the body: the "=" found for a
 * field is kept for the fields before it, so no byte is searched twice.
 */
export function formValues(body: Buffer): Map<string, string> | null {
  const out = new Map<string, string>();
  // URLSearchParams drops a "?" that begins the whole body, and only there.
  let at = body[0] === 0x3f ? 1 : 0;
  /** The first "=" at `at` or after it (the body's length when none), once searched for. */
  let eq = -1;
  let separators = 0;
  while (at < body.length) {
    const amp = body.indexOf(0x26, at); // '&'
    if (amp >= 0 && ++separators >= MAX_FORM_FIELDS) return null;
    const end = amp < 0 ? body.length : amp;
    if (end > at) {
      if (eq < at) {
        eq = body.indexOf(0x3d, at); // '='
        if (eq < 0) eq = body.length;
      }
      const nameEnd = Math.min(eq, end);
      const name = decodeText(body, at, nameEnd);
      if (!out.has(name)) out.set(name, nameEnd < end ? decodeText(body, nameEnd + 1, end) : '');
    }
    at = end + 1;
  }
  return out;
}

// A form body (application/x-www-form-urlencoded) followed as it comes in, read as the server's
// own parser reads it (URLSearchParams): fields split at "&", a field's name and value at its
// first "=", both with "+" for a space and %XX decoded, and of each name the first field the
// one used. Only the fields of a few short names are read, and only their short values kept,
// so a body of megabytes is followed at the cost of finding its "&"s.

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

  constructor(private readonly names: readonly string[]) {
    // One more for a "?" before the body's first name.
    this.nameBytes = 3 * Math.max(...names.map((n) => Buffer.byteLength(n))) + 1;
  }

  /** Whether every name read has its first value. */
  get done(): boolean {
    return this.first.size === this.names.length;
  }

  /** Reads the next bytes of the body. */
  push(chunk: Buffer): void {
    for (let at = 0; at < chunk.length && !this.done; ) {
      const amp = chunk.indexOf(0x26, at);
      const end = amp < 0 ? chunk.length : amp;
      this.keep(chunk.subarray(at, end));
      if (amp < 0) return;
      this.endField();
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

/**
 * The text of one name or value's bytes as the form's parser decodes it ("+" a space, %XX
 * decoded): by the engine's own decoding, many times faster on megabytes than URLSearchParams,
 * whose reading of a 29 MB house upload held the event loop a quarter of a second and more; a
 * text the engine's decoding refuses (a stray "%", escapes that are no UTF-8) is left to the
 * form's parser, which keeps or replaces what it cannot read.
 */
function decodeText(body: Buffer, start: number, end: number): string {
  const raw = body.toString('utf8', start, end);
  const spaced = raw.includes('+') ? raw.replace(/\+/g, ' ') : raw;
  if (!spaced.includes('%')) return spaced;
  try {
    return decodeURIComponent(spaced);
  } catch {
    return new URLSearchParams(`v=${raw}`).get('v') ?? '';
  }
}

/**
 * The first value of each name of a whole form body, as the server reads a form: what
 * URLSearchParams reads (fields split at "&", a name and its value at the first "=", a "?" that
 * begins the body dropped), the first field of a name the one used.
 */
export function formValues(body: Buffer): Map<string, string> {
  const out = new Map<string, string>();
  // URLSearchParams drops a "?" that begins the whole body, and only there.
  let at = body[0] === 0x3f ? 1 : 0;
  while (at < body.length) {
    const amp = body.indexOf(0x26, at); // '&'
    const end = amp < 0 ? body.length : amp;
    if (end > at) {
      const eq = body.indexOf(0x3d, at); // '='
      const nameEnd = eq < 0 || eq > end ? end : eq;
      const name = decodeText(body, at, nameEnd);
      if (!out.has(name)) out.set(name, nameEnd < end ? decodeText(body, nameEnd + 1, end) : '');
    }
    at = end + 1;
  }
  return out;
}

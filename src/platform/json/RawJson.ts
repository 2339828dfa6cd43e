// The exact text of a JSON value, as it stood in a document: a key a record does not know
// keeps it so that writing the record back gives that key's value byte for byte (`1.0`
// stays `1.0`, key order inside it stays as it was).
import { parseJson } from './JsonReader';

export class RawJson {
  constructor(readonly text: string) {}

  /** The value, for JSON.stringify and for comparing. */
  toJSON(): unknown {
    return parseJson(this.text, 'raw value');
  }
}

/**
 * The texts of the members of the given objects of a parsed document: walks `text`
 * alongside `root` (the value JSON.parse gave for it) and, for each object of `wanted`,
 * maps each member key to the exact text of its value. A later duplicate key wins, as it
 * does in JSON.parse.
 */
export function memberTexts(text: string, root: unknown, wanted: ReadonlySet<object>): Map<object, Map<string, string>> {
  const found = new Map<object, Map<string, string>>();
  let i = 0;
  const space = (): void => {
    for (;;) {
      const c = text.charCodeAt(i);
      if (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) i++;
      else return;
    }
  };
  const stringEnd = (): number => {
    // i at the opening quote.
    let j = i + 1;
    for (;;) {
      const c = text.charCodeAt(j);
      if (c === 0x22) return j + 1;
      if (c === 0x5c) j += 2;
      else if (Number.isNaN(c)) throw new Error('unterminated text');
      else j++;
    }
  };
  const walk = (value: unknown): void => {
    space();
    const c = text.charCodeAt(i);
    if (c === 0x7b) {
      i++;
      const members = value !== null && typeof value === 'object' && wanted.has(value) ? new Map<string, string>() : null;
      if (members != null) found.set(value as object, members);
      space();
      if (text.charCodeAt(i) === 0x7d) {
        i++;
        return;
      }
      for (;;) {
        space();
        const end = stringEnd();
        const key = JSON.parse(text.slice(i, end)) as string;
        i = end;
        space();
        i++; // ':'
        space();
        const start = i;
        walk((value as Record<string, unknown>)[key]);
        members?.set(key, text.slice(start, i));
        space();
        if (text.charCodeAt(i++) === 0x7d) return;
      }
    } else if (c === 0x5b) {
      i++;
      space();
      if (text.charCodeAt(i) === 0x5d) {
        i++;
        return;
      }
      for (let k = 0; ; k++) {
        walk((value as unknown[])[k]);
        space();
        if (text.charCodeAt(i++) === 0x5d) return;
      }
    } else if (c === 0x22) {
      i = stringEnd();
    } else {
      // A number, true, false or null: up to the next delimiter.
      while (i < text.length && !',]} \n\r\t'.includes(text[i])) i++;
    }
  };
  walk(root);
  return found;
}

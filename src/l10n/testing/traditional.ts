// For tests of what the traditional-Chinese interface shows: the characters of a text that
// still have a traditional form of their own, by the same character table the catalogues use.
import { characterTable, plainTraditional, readMessageData } from '../gen/generate';

let table: ReadonlyMap<string, string> | null = null;
let data: ReturnType<typeof readMessageData> | null = null;

/** The characters of `text` written in their simplified form, in order, once each. */
export function simplifiedCharacters(text: string): string[] {
  table ??= characterTable();
  data ??= readMessageData();
  const converted = [...plainTraditional(text, data, table, {})];
  const found = new Set<string>();
  [...text].forEach((c, i) => {
    if (converted[i] !== c) found.add(c);
  });
  return [...found];
}

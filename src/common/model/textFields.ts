// The text fields of the app: how many characters each may hold and the one rule that decides
// which characters a field keeps. Every page's field declares its entry of `TEXT_FIELDS`
// (`textFieldProps`), the window's watch (storableTyping) cleans and bounds what is typed or
// pasted into it, and a text taken into a record outside a field (a rename's answer, a row of
// an older version) goes through `fitFieldText` with the same entry, so no record holds a text
// its field would not take or the server would refuse. Bounds count the characters the user
// sees; a field the server bounds is also held to the UTF-16 units the server stores.
import { storableText } from './pureUtil';

export interface TextFieldRule {
  /** The most characters as the user sees them (a flag, an accented letter or an emoji family counts once). */
  readonly max: number;
  /** The most UTF-16 units the server stores of the text, when it bounds it. */
  readonly storedUnits?: number;
  /** Whether line breaks are kept (a text area); a one-line field drops them. */
  readonly multiline?: boolean;
}

/** The most UTF-16 units the server keeps of a title or an information text. */
const SERVER_CELL_UNITS = 32_767;

/** Each field's bounds: the figure the page states, else what the server stores. */
export const TEXT_FIELDS = {
  /** "名称不超过6个字". */
  roomName: { max: 6 },
  /** The server keeps a cabinet's name of at most 200 UTF-16 units. */
  cabinetName: { max: 200, storedUnits: 200 },
  /** The folder naming sheet takes at most 20 characters; the server keeps 200 units. */
  photoFolderName: { max: 20, storedUnits: 200 },
  /** A measuring job's company, measurer, customer, telephones, address and remark. */
  measureJobText: { max: SERVER_CELL_UNITS, storedUnits: SERVER_CELL_UNITS },
  /** A house's community, customer name and floor. */
  houseTitle: { max: SERVER_CELL_UNITS, storedUnits: SERVER_CELL_UNITS },
  /** A house's remarks. */
  houseRemarks: { max: 50 },
  /** A plan's text label: "不超过150字", up to 8 lines. */
  textLabel: { max: 150, multiline: true },
} as const satisfies Record<string, TextFieldRule>;

export type TextFieldName = keyof typeof TEXT_FIELDS;

const LINE_BREAK = /\r\n?|[\n\u2028\u2029]/g;
const CARRIAGE_RETURN = /\r\n?/g;

/**
 * The one rule of what a field keeps: every character a record can store exactly
 * (`storableText` takes out NULs and lone surrogate halves), emoji whole, less U+FEFF (an
 * invisible mark a paste brings along and a trimmed field would drop); a text area keeps its
 * line breaks as "\n", a one-line field drops them, as the browser's own one-line inputs do.
 */
export function cleanFieldText(text: string, rule: Partial<TextFieldRule> = {}): string {
  let kept = storableText(text);
  if (kept.includes('\uFEFF')) kept = kept.replaceAll('\uFEFF', '');
  if (rule.multiline === true) {
    if (kept.includes('\r')) kept = kept.replace(CARRIAGE_RETURN, '\n');
  } else {
    LINE_BREAK.lastIndex = 0;
    if (LINE_BREAK.test(kept)) kept = kept.replace(LINE_BREAK, '');
  }
  return kept;
}

const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/**
 * Texts are segmented in pieces of about this many UTF-16 units, each ending where a visible
 * character surely starts: the segmenter slows down with the length of the text it is given.
 */
const PIECE = 256;

/**
 * Whether a visible character surely starts at `i`: an ASCII or CJK character, or an emoji
 * that is no skin tone, no half of a flag and not joined to the one before; none of them is
 * ever part of the character before it.
 */
function startsCharacter(text: string, i: number): boolean {
  const c = text.charCodeAt(i);
  if ((c >= 0x20 && c <= 0x7e) || (c >= 0x4e00 && c <= 0x9fff)) return true;
  const p = text.codePointAt(i)!;
  const emoji = p >= 0x1f300 && p <= 0x1faff && !(p >= 0x1f3fb && p <= 0x1f3ff);
  return emoji && text.charCodeAt(i - 1) !== 0x200d;
}

/** The visible characters of the text, each with where it starts, segmented piece by piece. */
function* visibleCharacters(text: string): Generator<{ segment: string; index: number }> {
  for (let from = 0; from < text.length; ) {
    let to = Math.min(text.length, from + PIECE);
    while (to < text.length && !startsCharacter(text, to)) to++;
    for (const { segment, index } of graphemes.segment(text.slice(from, to))) yield { segment, index: from + index };
    from = to;
  }
}

/** The number of characters of a text as the user sees them, as the bounds count them. */
export function visibleLength(text: string): number {
  let n = 0;
  for (const _ of visibleCharacters(text)) n++;
  return n;
}

/**
 * The text cleaned by the field's rule and, when longer than its bounds, cut after the last
 * whole visible character that fits both (a flag or an emoji with its modifiers is never
 * split); `cut` tells that something was left out for length.
 */
export function fitFieldText(text: string, rule: TextFieldRule): { text: string; cut: boolean } {
  const clean = cleanFieldText(text, rule);
  const units = rule.storedUnits ?? Number.POSITIVE_INFINITY;
  // No more visible characters than UTF-16 units: a short text fits without counting.
  if (clean.length <= Math.min(rule.max, units)) return { text: clean, cut: false };
  let end = 0;
  let count = 0;
  for (const { segment, index } of visibleCharacters(clean)) {
    if (count + 1 > rule.max || index + segment.length > units) return { text: clean.slice(0, end), cut: true };
    count++;
    end = index + segment.length;
  }
  return { text: clean, cut: false };
}

/** The attribute by which a field names its bound for the window's watch. */
export const MAX_CHARS_ATTRIBUTE = 'data-max-chars';

/** The attributes that give an input or text area its field's bounds. */
export function textFieldProps(name: TextFieldName): { 'data-max-chars': number } {
  return { [MAX_CHARS_ATTRIBUTE]: TEXT_FIELDS[name].max };
}

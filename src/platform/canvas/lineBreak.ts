// Where a line of text may break: after spaces, between any two CJK characters, and between
// CJK and other text, but never before closing punctuation (，。、）」 …) or after opening
// punctuation (（「 …); always after a newline.

export interface LineBreak {
  /** Code-unit index the next line starts at. */
  readonly index: number;
  /** A newline forces this break. */
  readonly mandatory: boolean;
}

const CLOSING = new Set(
  Array.from(
    '，。、．：；！？）」』】》〉〕〗〙〛｝］’”…‥・ー～ゝゞ々〻ぁぃぅぇぉっゃゅょゎァィゥェォッャュョヮヵヶ' +
      '％‰℃°〃﹐﹑﹒﹔﹕﹖﹗﹚﹜﹞' +
      ')]},.;:!?%>',
  ),
);
const OPENING = new Set(Array.from('（「『【《〈〔〖〘〚｛［‘“﹙﹛﹝([{<$￥¥£€'));

export function isCjk(cp: number): boolean {
  return (
    (cp >= 0x2e80 && cp <= 0x9fff) ||
    (cp >= 0xa960 && cp <= 0xa97f) ||
    (cp >= 0xac00 && cp <= 0xd7af) ||
    (cp >= 0xf900 && cp <= 0xfaff) ||
    (cp >= 0xfe30 && cp <= 0xfe4f) ||
    (cp >= 0xff00 && cp <= 0xffef) ||
    (cp >= 0x20000 && cp <= 0x3ffff)
  );
}

export function isBreakingSpace(ch: string): boolean {
  return ch === ' ' || ch === '\t' || ch === '\u3000' || ch === '\r';
}

function mayBreakBetween(a: string, b: string): boolean {
  if (isBreakingSpace(b) || b === '\n') return false;
  if (CLOSING.has(b) || OPENING.has(a)) return false;
  if (isBreakingSpace(a)) return true;
  // No break inside a run of dashes or ellipses.
  if (a === b && (a === '—' || a === '…')) return false;
  return isCjk(a.codePointAt(0)!) || isCjk(b.codePointAt(0)!);
}

/** Break positions in increasing order; the end of the text is always the last one (mandatory). */
export function lineBreaks(text: string): LineBreak[] {
  const out: LineBreak[] = [];
  let prev: string | null = null;
  let i = 0;
  for (const ch of text) {
    if (prev !== null) {
      if (prev === '\n') out.push({ index: i, mandatory: true });
      else if (mayBreakBetween(prev, ch)) out.push({ index: i, mandatory: false });
    }
    prev = ch;
    i += ch.length;
  }
  out.push({ index: text.length, mandatory: true });
  return out;
}

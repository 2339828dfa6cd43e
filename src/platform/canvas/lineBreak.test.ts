/*
 * Checks the line breaker by cutting sample texts at the breaks it returns and comparing the
 * pieces, and once by comparing the raw break list.
 */
import { describe, expect, it } from 'vitest';
import { lineBreaks } from './lineBreak';

/** The text cut at every break that is not the end. */
function cut(text: string): string[] {
  const out: string[] = [];
  let start = 0;
  // The last break is the end of the text, so it pushes the final piece and nothing is left to add
  // after the loop.
  for (const b of lineBreaks(text)) {
    out.push(text.slice(start, b.index));
    start = b.index;
  }
  return out;
}

describe('lineBreaks', () => {
  it.each([
    ['between CJK characters', '客厅餐厅', ['客', '厅', '餐', '厅']],
    ['never before closing punctuation', '你好，世界。', ['你', '好，', '世', '界。']],
    ['never after opening punctuation', '看（厨房）吧', ['看', '（厨', '房）', '吧']],
    ['keeps corner quotes with their text', '「主卧」', ['「主', '卧」']],
    ['after spaces in Latin text, keeping words whole', 'two words here', ['two ', 'words ', 'here']],
    ['between CJK and Latin, not inside numbers', '面积12.5㎡', ['面', '积', '12.5', '㎡']],
    ['not before ASCII closing punctuation', '是的,好', ['是', '的,', '好']],
    ['dashes and ellipses stay together', '等等……', ['等', '等……']],
  ])('%s', (_name, text, pieces) => {
    expect(cut(text)).toEqual(pieces);
  });

  it('forces a break after a newline and keeps surrogate pairs whole', () => {
    expect(lineBreaks('a\nb')).toEqual([
      { index: 2, mandatory: true },
      { index: 3, mandatory: true },
    ]);
    // Each of these characters takes two code units, so the breaks must fall at 2 and 4; a break
    // at 1 or 3 would cut a pair in half.
    expect(cut('𠀀𠀁')).toEqual(['𠀀', '𠀁']);
  });
});

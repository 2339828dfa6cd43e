/*
 * Checks the field rule in three steps that build on each other: which characters cleaning keeps,
 * where a cleaned text is cut against its bounds, and how visible characters are counted. Most
 * expectations are written out in table rows, so a new case is usually a new row. Two checks work
 * differently: one runs over the real `TEXT_FIELDS` entries, the other takes its expected count
 * from a segmenter given the whole text at once.
 */
import { describe, expect, it } from 'vitest';
import { cleanFieldText, fitFieldText, TEXT_FIELDS, visibleLength, type TextFieldRule } from './textFields';

describe('the one rule of what a field keeps', () => {
  // [case, typed, kept on one line, kept in a text area]
  it.each<[string, string, string, string]>([
    ['a plain text', '主卧 2', '主卧 2', '主卧 2'],
    ['a leading U+FEFF', '\uFEFF幸福里', '幸福里', '幸福里'],
    ['U+FEFF inside and at the end', '幸\uFEFF福里\uFEFF', '幸福里', '幸福里'],
    ['a NUL', '李\u0000四', '李四', '李四'],
    ['a lone surrogate half', '柜\uD83D子', '柜子', '柜子'],
    ['line breaks of every kind', 'a\nb\r\nc\rd\u2028e', 'abcde', 'a\nb\nc\nd\u2028e'],
    ['tabs and inner blanks', ' a\tb ', ' a\tb ', ' a\tb '],
    ['emoji, a flag and a family whole', '😀🇨🇳👨‍👩‍👧', '😀🇨🇳👨‍👩‍👧', '😀🇨🇳👨‍👩‍👧'],
  ])('%s', (_case, typed, oneLine, area) => {
    // Without a rule the text is treated as one line, so the two calls differ only in line breaks.
    // The area form turns "\r\n" and "\r" into "\n" but leaves U+2028 as it is.
    expect(cleanFieldText(typed)).toBe(oneLine);
    expect(cleanFieldText(typed, { multiline: true })).toBe(area);
  });
});

describe('a text against its bound', () => {
  const six: TextFieldRule = { max: 6 };
  // [case, rule, typed, kept, cut]
  it.each<[string, TextFieldRule, string, string, boolean]>([
    ['within', six, '主卧', '主卧', false],
    ['exactly at it', six, '六个字的名字', '六个字的名字', false],
    ['two past it', six, '主卧带卫生间的房', '主卧带卫生间', true],
    ['an emoji family counted once', six, '👨‍👩‍👧‍👦房间', '👨‍👩‍👧‍👦房间', false],
    ['a flag never split at the cut', six, '12345🇨🇳', '12345🇨🇳', false],
    ['a flag past the bound left out whole', six, '123456🇨🇳', '123456', true],
    ['a NUL not counted', six, '主\u0000卧带卫生间', '主卧带卫生间', false],
    ['the server\'s units bound emoji', { max: 200, storedUnits: 200 }, '😀'.repeat(150), '😀'.repeat(100), true],
    ['307 characters of a cabinet name', TEXT_FIELDS.cabinetName, '衣'.repeat(307), '衣'.repeat(200), true],
    ['a folder name of 21', TEXT_FIELDS.photoFolderName, '幸'.repeat(21), '幸'.repeat(20), true],
  ])('%s', (_case, rule, typed, kept, cut) => {
    // Both bounds matter. 150 emoji are within 200 visible characters but take 300 units, so 100
    // of them stay. "12345" and a flag take 9 units, past the quick length check, yet count as 6
    // characters and fit.
    expect(fitFieldText(typed, rule)).toEqual({ text: kept, cut });
  });

  it('every field the server bounds keeps a text the server stores', () => {
    for (const rule of Object.values(TEXT_FIELDS)) {
      // Entries without a server bound lack the key altogether, so this check also narrows the
      // type for the comparison below.
      if (!('storedUnits' in rule)) continue;
      // An emoji takes two units, so this text is past both bounds. For `cabinetName`, 201 emoji
      // come down to 100, which is exactly 200 units.
      const kept = fitFieldText('😀'.repeat(rule.max + 1), rule).text;
      expect(kept.length).toBeLessThanOrEqual(rule.storedUnits);
    }
  });

  it.each<[string, number]>([
    ['客厅', 2],
    ['🇨🇳主卧', 3],
    ['é', 1],
  ])('%s has %i visible characters', (text, n) => {
    expect(visibleLength(text)).toBe(n);
  });
});

describe('a long text', () => {
  it.each<[string, string]>([
    ['of emoji', '😀'],
    ['of families', '👨‍👩‍👧‍👦'],
    ['of letters with marks', 'e\u0301'],
    ['of mixed pieces', '房😀🇨🇳a'],
  ])('%s is counted as the whole text is segmented', (_case, unit) => {
    // Even the shortest unit here gives 1400 UTF-16 units, so counting crosses several 256-unit
    // pieces. A family takes 11 units, so position 256 falls inside the 24th one and the piece
    // must run on to 264.
    const text = unit.repeat(700);
    let whole = 0;
    for (const _ of new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(text)) whole++;
    expect(visibleLength(text)).toBe(whole);
  });
});

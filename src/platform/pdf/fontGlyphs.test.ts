// The character-map reader against fontkit's answers on the stack's whole CJK fonts and on
// small cuts of them (a cut of basic-plane characters carries only a format-4 map).
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import * as fontkit from 'fontkit';
import { beforeAll, describe, expect, it } from 'vitest';
import { missingGlyphs } from './fontGlyphs';

const require = createRequire(import.meta.url);
// The font cutter the build uses for the browser's fonts (a package without types).
const subsetFont = require('subset-font') as (font: Buffer, text: string, options: { targetFormat: 'truetype' }) => Promise<Buffer>;
const SC = new Uint8Array(readFileSync(require.resolve('@expo-google-fonts/noto-sans-sc/400Regular/NotoSansSC_400Regular.ttf')));
const TC = new Uint8Array(readFileSync(require.resolve('@expo-google-fonts/noto-sans-tc/400Regular/NotoSansTC_400Regular.ttf')));

/** Mixed text: simplified and traditional hanzi, Latin, digits, a full-width sign, a character beyond the basic plane, blanks. */
const PROBE = '专案專案資訊备注備註 户型信息 A1:㎡ 𠀡鋪贴\u3000';

function fontkitMissing(font: Uint8Array, text: string): string[] {
  const face = fontkit.create(Buffer.from(font)) as unknown as { hasGlyphForCodePoint(c: number): boolean };
  return [...new Set(Array.from(text))].filter((c) => !/\s/.test(c) && !face.hasGlyphForCodePoint(c.codePointAt(0)!));
}

let cutBmp: Uint8Array;
let cutAstral: Uint8Array;

beforeAll(async () => {
  cutBmp = new Uint8Array(await subsetFont(Buffer.from(SC), '专案户型信息A1', { targetFormat: 'truetype' }));
  cutAstral = new Uint8Array(await subsetFont(Buffer.from(TC), '專案資訊𠀡', { targetFormat: 'truetype' }));
});

describe('missingGlyphs', () => {
  it.each([
    ['Noto Sans SC', () => SC],
    ['Noto Sans TC', () => TC],
    ['a cut of SC (basic plane only)', () => cutBmp],
    ['a cut of TC with a character beyond the basic plane', () => cutAstral],
  ])('answers as fontkit does for %s', (_name, font) => {
    expect(missingGlyphs(font(), PROBE)).toEqual(fontkitMissing(font(), PROBE));
  });

  it('names what a cut font lacks, each character once, blanks never', () => {
    expect(missingGlyphs(cutBmp, '专案 专案')).toEqual([]);
    expect(missingGlyphs(cutBmp, '專案資訊 資')).toEqual(['專', '資', '訊']);
    expect(missingGlyphs(cutAstral, '𠀡專x')).toEqual(['x']);
  });

  it.each([
    ['no bytes', new Uint8Array(0)],
    ['a PNG', new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0, 0, 0])],
    ['a font cut short', () => SC.subarray(0, 200)],
  ])('answers null for %s', (_name, bytes) => {
    expect(missingGlyphs(typeof bytes === 'function' ? bytes() : bytes, '户型')).toBeNull();
  });
});

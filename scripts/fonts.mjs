// Writes the browser's CJK fonts as WOFF2 under public/fonts/: Noto Sans SC cut down to
// ASCII, the GB2312 hanzi and its punctuation and symbol rows; and, for the traditional
// script, Noto Sans TC cut down to ASCII, Big5's symbols and common hanzi and every character
// of the zh_TW catalogue. Skips a font already written for the same characters.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { createHash } from 'node:crypto';
import { dirname, join } from 'node:path';
import subsetFont from 'subset-font';
import * as fontkit from 'fontkit';

const require = createRequire(import.meta.url);
const scRoot = dirname(require.resolve('@expo-google-fonts/noto-sans-sc/package.json'));
const tcRoot = dirname(require.resolve('@expo-google-fonts/noto-sans-tc/package.json'));
const catalogueTW = join(import.meta.dirname, '..', 'src', 'l10n', 'generated', 'messages_zh_TW.ts');
const out = join(import.meta.dirname, '..', 'public', 'fonts');

/**
 * The symbols the app's buttons and labels use beyond GB2312 that Noto Sans SC draws (arrows,
 * signs, superscripts); the icons the font has no glyph for are the app's own SVG icons.
 */
const UI_SYMBOLS = '‹›−–⊗⊕⊖⋯▦▼↕⇔↗ⓘ✓²³¥';

function gb2312Text() {
  const bytes = [];
  const rows = [];
  for (let r = 0xa1; r <= 0xa9; r++) rows.push(r);
  for (let r = 0xb0; r <= 0xf7; r++) rows.push(r);
  for (const r of rows) for (let c = 0xa1; c <= 0xfe; c++) bytes.push(r, c);
  const decoded = new TextDecoder('gb18030').decode(new Uint8Array(bytes));
  // Characters the app's own texts use beyond GB2312 (the traditional script has its own font).
  return ascii() + decoded.replace(/\uFFFD/g, '') + '㎡￥·—…“”‘’' + UI_SYMBOLS;
}

function ascii() {
  let text = '';
  for (let i = 0x20; i < 0x7f; i++) text += String.fromCharCode(i);
  return text;
}

function catalogueChars() {
  return [...new Set(readFileSync(catalogueTW, 'utf8'))].filter((ch) => ch.codePointAt(0) >= 0x80);
}

/**
 * The catalogue's characters that Noto Sans TC lacks (variant forms such as 爲 and 産): they
 * are cut from the SC face, the same design, into a small face the traditional stack names
 * right after Noto Sans TC.
 */
function traditionalExtraText() {
  const tc = fontkit.create(readFileSync(join(tcRoot, '400Regular/NotoSansTC_400Regular.ttf')));
  return catalogueChars()
    .filter((ch) => !tc.hasGlyphForCodePoint(ch.codePointAt(0)))
    .join('');
}

/** Big5's symbol rows and its level-1 (frequent) hanzi, plus the traditional catalogue. */
function traditionalText() {
  const bytes = [];
  const trail = [];
  for (let c = 0x40; c <= 0x7e; c++) trail.push(c);
  for (let c = 0xa1; c <= 0xfe; c++) trail.push(c);
  for (let r = 0xa1; r <= 0xc6; r++) for (const c of trail) bytes.push(r, c);
  const big5 = new TextDecoder('big5').decode(new Uint8Array(bytes)).replace(/\uFFFD/g, '');
  const catalogue = catalogueChars().join('');
  return ascii() + big5 + catalogue + '㎡￥·—…“”‘’「」' + UI_SYMBOLS;
}

const fonts = [
  [scRoot, '400Regular/NotoSansSC_400Regular.ttf', 'NotoSansSC-Regular.woff2', gb2312Text],
  [scRoot, '700Bold/NotoSansSC_700Bold.ttf', 'NotoSansSC-Bold.woff2', gb2312Text],
  [tcRoot, '400Regular/NotoSansTC_400Regular.ttf', 'NotoSansTC-Regular.woff2', traditionalText],
  [tcRoot, '700Bold/NotoSansTC_700Bold.ttf', 'NotoSansTC-Bold.woff2', traditionalText],
  [scRoot, '400Regular/NotoSansSC_400Regular.ttf', 'NotoSansTCExtra-Regular.woff2', traditionalExtraText],
  [scRoot, '700Bold/NotoSansSC_700Bold.ttf', 'NotoSansTCExtra-Bold.woff2', traditionalExtraText],
];
const stamps = join(import.meta.dirname, '..', 'node_modules', '.cache', 'tarnello-fonts');
mkdirSync(out, { recursive: true });
mkdirSync(stamps, { recursive: true });
for (const [root, src, name, chars] of fonts) {
  const target = join(out, name);
  // A digest of the characters a font was cut for is kept aside, so changed characters (a
  // changed catalogue, new symbols) cut it again.
  const text = [...new Set(chars())].sort().join('');
  const digest = createHash('sha256').update(text).digest('hex');
  const stamp = join(stamps, `${name}.sha256`);
  if (existsSync(target) && existsSync(stamp) && readFileSync(stamp, 'utf8') === digest) continue;
  const t0 = Date.now();
  const woff2 = await subsetFont(readFileSync(join(root, src)), text, { targetFormat: 'woff2' });
  writeFileSync(target, woff2);
  writeFileSync(stamp, digest);
  if (woff2.length === 0) throw new Error(`font ${name}: no characters to cut`);
  console.log(`font ${name}: ${(woff2.length / 1e6).toFixed(2)} MB in ${Date.now() - t0} ms`);
}

// Writes the browser's CJK font: Noto Sans SC cut down to ASCII, the GB2312 hanzi and its
// punctuation and symbol rows, as WOFF2 under public/fonts/. Skips fonts already written.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import subsetFont from 'subset-font';

const require = createRequire(import.meta.url);
const root = dirname(require.resolve('@expo-google-fonts/noto-sans-sc/package.json'));
const out = join(import.meta.dirname, '..', 'public', 'fonts');

function gb2312Text() {
  const bytes = [];
  const rows = [];
  for (let r = 0xa1; r <= 0xa9; r++) rows.push(r);
  for (let r = 0xb0; r <= 0xf7; r++) rows.push(r);
  for (const r of rows) for (let c = 0xa1; c <= 0xfe; c++) bytes.push(r, c);
  const decoded = new TextDecoder('gb18030').decode(new Uint8Array(bytes));
  let ascii = '';
  for (let i = 0x20; i < 0x7f; i++) ascii += String.fromCharCode(i);
  // Characters the app's own texts use beyond GB2312 (traditional forms are shown through
  // the fallback font).
  return ascii + decoded.replace(/\uFFFD/g, '') + '㎡￥·—…“”‘’';
}

const fonts = [
  ['400Regular/NotoSansSC_400Regular.ttf', 'NotoSansSC-Regular.woff2'],
  ['700Bold/NotoSansSC_700Bold.ttf', 'NotoSansSC-Bold.woff2'],
];
mkdirSync(out, { recursive: true });
const text = gb2312Text();
for (const [src, name] of fonts) {
  const target = join(out, name);
  if (existsSync(target)) continue;
  const t0 = Date.now();
  const woff2 = await subsetFont(readFileSync(join(root, src)), text, { targetFormat: 'woff2' });
  writeFileSync(target, woff2);
  console.log(`font ${name}: ${(woff2.length / 1e6).toFixed(2)} MB in ${Date.now() - t0} ms`);
}

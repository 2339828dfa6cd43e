// Writes public/assets/block_v2.dxf, the built-in drawing of plan and elevation symbols: simple
// line drawings of our own. Every block has its base point at the middle of its bottom edge, so
// that a symbol stands on the wall point or on the bottom edge of an elevation rectangle.
// Run: node scripts/blockDrawing.mjs
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

const OUT = join(import.meta.dirname, '..', 'public', 'assets', 'block_v2.dxf');

// Plan symbols by code, with their width and height in drawing units.
const PLAN = Array.from({ length: 15 }, (_, i) => [String(3001 + i), 40 + (i % 5) * 10, 20 + (i % 3) * 10]);
// Elevation symbols, named as the app's facade map names them.
const FACADE = ['qiangcha', 'kaiguan', 'shuiwei', 'qiangdianxiang', 'ruodianxiang', 'nuanqipian', 'kongtiaodong', 'ranqibiao', 'bigualu', 'wangkou', 'TV', 'shuibiao', 'huasa', 'menjin'];
// Furniture and opening symbols kept from the first version of the drawing.
const OTHER = [['DOOR', 90, 90], ['WINDOW', 120, 24], ['BED', 150, 200]];

const groups = [];
const g = (code, value) => groups.push(code, value);
const line = (x1, y1, x2, y2) => {
  g(0, 'LINE');
  g(8, '0');
  g(10, x1.toFixed(1));
  g(20, y1.toFixed(1));
  g(30, '0.0');
  g(11, x2.toFixed(1));
  g(21, y2.toFixed(1));
  g(31, '0.0');
};

// A rectangle standing on its base point, with one cross line so each block has a mark of its own.
function block(name, w, h, mark) {
  g(0, 'BLOCK');
  g(8, '0');
  g(2, name);
  g(70, 0);
  g(10, '0.0');
  g(20, '0.0');
  g(30, '0.0');
  g(3, name);
  const x = w / 2;
  line(-x, 0, x, 0);
  line(x, 0, x, h);
  line(x, h, -x, h);
  line(-x, h, -x, 0);
  if (mark % 2 === 0) line(-x, 0, x, h);
  else line(-x, h, x, 0);
  // The block's end carries no groups of its own: the app's reader reads none there.
  g(0, 'ENDBLK');
}

g(0, 'SECTION');
g(2, 'HEADER');
g(9, '$ACADVER');
g(1, 'AC1009');
g(0, 'ENDSEC');
g(0, 'SECTION');
g(2, 'BLOCKS');
let mark = 0;
for (const [name, w, h] of [...OTHER, ...PLAN]) block(name, w, h, mark++);
for (const name of FACADE) block(name, 30, 40, mark++);
g(0, 'ENDSEC');
g(0, 'EOF');

let text = '';
for (let i = 0; i < groups.length; i += 2) text += `${groups[i]}\n${groups[i + 1]}\n`;
writeFileSync(OUT, text);

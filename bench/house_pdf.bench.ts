// The plan PDF a house page shares: a 30-room plan with 300 models drawn with the CJK font
// on one A4 page, written to a file, as the "下载PDF" card does (the font already loaded, as
// after its first download). The loading dialog promises about 4 s; the file should stay
// under 3 MB. Figures are medians of a few runs (the machine may be shared).
import { readFile } from 'node:fs/promises';
import { pdf_util } from '../src/export/pdf_util';
import { registerTestSymbols } from '../src/export/testing/testSymbols';
import { cjkFontFiles } from '../src/platform/canvas/canvas.node.js';
import { getFiles } from '../src/platform/files/filesFactory';
import { Building } from '../src/records/model/Building';
import { gridPlan } from '../src/rooms/testing/plans';
import { median } from './timing';

registerTestSymbols();
const house = gridPlan(30, 300, 6);
const building = Building.fromMap({ no: 'benchpdf0001', user_id: 1, modify_time: 1, create_time: 1, community: '小区客厅', house_data: house.toJson() });
const font = new Uint8Array(await readFile(cjkFontFiles().regular));
const files = getFiles();
const dir = `${await files.directory('temporary')}/bench-pdf`;
await files.mkdirs(dir);
try {
  const samples: number[] = [];
  let size = 0;
  for (let i = 0; i < 5; i++) {
    const path = `${dir}/plan_${i}.pdf`;
    const t0 = performance.now();
    const out = await pdf_util.exportHousePdf(building, path, font, 'CN');
    samples.push(performance.now() - t0);
    if (out == null) throw new Error('no PDF was written');
    size = (await files.readBytes(out)).length;
  }
  const ms = median(samples);
  console.log(`plan PDF: ${house.rooms.size} rooms, ${house.models.size} models, CJK font of ${(font.length / 1e6).toFixed(1)} MB`);
  console.log(`  → median ${ms.toFixed(0)} ms (first ${samples[0].toFixed(0)} ms)  [goal ≤ 4000 ms: ${ms <= 4000 ? 'met' : 'NOT met'}]`);
  console.log(`  → file ${(size / 1e6).toFixed(2)} MB  [goal < 3 MB: ${size < 3e6 ? 'met' : 'NOT met'}]`);
} finally {
  await files.delete(dir, { recursive: true });
}

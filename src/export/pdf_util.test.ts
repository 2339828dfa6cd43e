// The plan PDF stand-in written to a file that poppler opens: the community as text, the
// plan's walls drawn in the area under the heading.
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { createNodeCanvas, decodeImage } from '../platform/canvas/canvas.node';
import { Paint } from '../platform/canvas/Paint';
import { getFiles } from '../platform/files/filesFactory';
import { loadCjkPdfFonts } from '../platform/pdf/cjkFont.node';
import { Building } from '../records/model/Building';
import { gridPlan } from '../rooms/testing/plans';
import { registerTestSymbols } from './testing/testSymbols';
import { pdf_util } from './pdf_util';

const havePoppler = ['pdftoppm', 'pdftotext'].every((b) => spawnSync(b, ['-v']).error === undefined);
let dir: string;
beforeAll(async () => {
  registerTestSymbols();
  dir = await mkdtemp(join(tmpdir(), 'pdf-util-test-'));
});
afterAll(async () => {
  await rm(dir, { recursive: true, force: true });
});

it.skipIf(!havePoppler)('the plan PDF names the community and draws the plan', async () => {
  const font = (await loadCjkPdfFonts()).regular;
  const b = Building.fromMap({ no: 'pdfhouse0001', user_id: 1, modify_time: 1, create_time: 1, community: '春风小区', house_data: gridPlan(4, 4, 2).toJson() });
  const path = `${await getFiles().directory('temporary')}/plan_test.pdf`;
  expect(await pdf_util.exportHousePdf(b, path, font, 'CN')).toBe(path);
  const file = join(dir, 'plan.pdf');
  await writeFile(file, await getFiles().readBytes(path));
  expect(execFileSync('pdftotext', [file, '-'], { encoding: 'utf8' })).toContain('春风小区');
  execFileSync('pdftoppm', ['-png', '-r', '72', '-singlefile', file, join(dir, 'page')]);
  const img = await decodeImage(new Uint8Array(await readFile(join(dir, 'page.png'))));
  const s = createNodeCanvas(img.width, img.height);
  s.canvas.drawImage(img, { x: 0, y: 0 }, new Paint());
  let dark = 0;
  for (let y = 140; y < img.height - 40; y += 2) for (let x = 40; x < img.width - 40; x += 2) if ((s.pixel(x, y) & 0xff) < 160) dark++;
  expect(dark).toBeGreaterThan(500);
});

it('a plan that cannot be read still gives the page with its heading; a bad font gives null', async () => {
  const font = (await loadCjkPdfFonts()).regular;
  const path = `${await getFiles().directory('temporary')}/plan_bad.pdf`;
  const b = Building.fromMap({ no: 'pdfhouse0002', user_id: 1, modify_time: 1, create_time: 1, community: 'x', house_data: '{broken' });
  expect(await pdf_util.exportHousePdf(b, path, font, 'CN')).toBe(path);
  expect(await pdf_util.exportHousePdf(b, path, new Uint8Array([1, 2, 3]), 'CN')).toBeNull();
});

// The fonts the stand-in server hands out for PDF exports draw whatever a document holds:
// every label of the information pages in both scripts, and the user's own texts (a
// community, a unit, room names) however rare their characters. Each PDF embeds only the
// glyphs it uses, read back here with poppler.
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { unzipSync } from 'fflate';
import * as fontkit from 'fontkit';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PDF_LABELS, type PdfHouseRecord } from '../src/export/pdfPages';
import { pdf_util } from '../src/export/pdf_util';
import { registerTestSymbols } from '../src/export/testing/testSymbols';
import { encodePng } from '../src/platform/canvas/pngEncoder';
import { getFiles } from '../src/platform/files/filesFactory';
import { addRoomRing, newHouse, rect } from '../src/rooms/testing/plans';
import { buildFontsArchive, CN_FONT_NAME, TW_FONT_NAME } from './servedFiles';

// Each font is taken out of the served archive once, and only the one asked for: inflating both
// 10 MB fonts for every test was most of this file's time, and far more on a loaded machine.
const fonts = new Map<string, Promise<Uint8Array>>();
function fontOf(name: string): Promise<Uint8Array> {
  const path = `fonts/${name}`;
  let font = fonts.get(name);
  if (!font) {
    font = buildFontsArchive().then((zip) => unzipSync(zip, { filter: (f) => f.name === path })[path]);
    fonts.set(name, font);
  }
  return font;
}

it.each([
  [CN_FONT_NAME, PDF_LABELS.simplified],
  [TW_FONT_NAME, PDF_LABELS.traditional],
])('%s has a glyph for every character of its labels and the entrance label', async (name, labels) => {
  const font = fontkit.create(Buffer.from(await fontOf(name))) as unknown as { hasGlyphForCodePoint(c: number): boolean };
  const text = [...Object.values(labels), '入户门'].join('');
  const missing = [...new Set(text)].filter((ch) => ch.trim() !== '' && !font.hasGlyphForCodePoint(ch.codePointAt(0)!));
  expect(missing).toEqual([]);
});

const havePoppler = spawnSync('pdftotext', ['-v']).error === undefined;

describe.skipIf(!havePoppler)('documents with rare characters', () => {
  let dir: string;
  beforeAll(async () => {
    registerTestSymbols();
    dir = await mkdtemp(join(tmpdir(), 'tarnello-fonts-'));
  });
  afterAll(() => rm(dir, { recursive: true, force: true }));

  // Far outside any fixed list of common characters, and outside GB2312 and Big5 level 1;
  // each script's names are ones its font covers.
  const NAMES = {
    CN: { community: '阳光䶮鱻驫小区', unit: '麤龘靐齉3-201', room: '镬饕餮厅' },
    TW: { community: '陽光鱻驫社區', unit: '麤龘齉3-201', room: '鑊饕餮廳' },
  };

  function record(country: 'CN' | 'TW' = 'CN'): PdfHouseRecord {
    const { community, unit, room } = NAMES[country];
    const h = newHouse();
    h.floorHeight = 2800;
    Object.assign(addRoomRing(h, 'r1', rect(0, 0, 4200, 3600)), { name: room, posX: 2100, posY: 1800 });
    return { no: 'rarefont0001', community, floor: unit, house_data: h.toJson(), total_area: 24.24 };
  }

  const text = (bytes: Uint8Array, name: string) =>
    writeFile(join(dir, name), bytes).then(() => execFileSync('pdftotext', ['-layout', join(dir, name), '-'], { encoding: 'utf8' }));

  async function written(make: (path: string) => Promise<string | null>, name: string): Promise<string> {
    const path = `${await getFiles().directory('temporary')}/${name}`;
    const out = await make(path);
    expect(out).toBe(path);
    return text(await getFiles().readBytes(path), name);
  }

  it.each([
    ['CN', CN_FONT_NAME, /总面积:\s+24\.24 平方米/],
    ['TW', TW_FONT_NAME, /總面積:\s+24\.24 平方米/],
  ] as const)('the %s house PDF prints the community, the unit and the room names whole', async (country, name, totalRow) => {
    const font = await fontOf(name);
    const shown = await written((p) => pdf_util.exportHousePdf(record(country), p, font, country), `house-${country}.pdf`);
    for (const t of Object.values(NAMES[country])) expect(shown).toContain(t);
    expect(shown).toMatch(totalRow);
  });

  it('the tile and the water/electric PDFs print them whole too', async () => {
    const { community, unit, room } = NAMES.CN;
    const font = await fontOf(CN_FONT_NAME);
    const px = new Uint8Array(40 * 40 * 4).fill(200);
    const picture = encodePng(px, 40, 40, 1);
    // The export moves its pictures' bytes to its task, so it gets a copy: the picture is written below.
    const tile = await written((p) => pdf_util.exportTilePdf(record(), p, { file1: picture.slice() }, font, 'CN', `${room}米色`), 'tile.pdf');
    for (const t of [community, unit, `备注: ${room}米色`]) expect(tile).toContain(t);
    const shuidian = await written((p) => pdf_util.exportShuidianPdf(record(), [], p, font, 'CN'), 'shuidian.pdf');
    for (const t of [community, unit]) expect(shuidian).toContain(t);
    expect(shuidian).toMatch(/总面积:\s+24\.24 平方米/);
  });
});

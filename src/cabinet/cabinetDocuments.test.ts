/*
 * Exercises opening, saving, copying, templating and seeding of cabinet designs against a fresh
 * records kit for each test. Most tests put text into the kit's files or save pieces, call the
 * document functions, then check both the answer and what is stored. The kit can be told to fail
 * writes, which shows that a save answers false and that seeding leaves no records behind. The
 * seeding tests also read the table through CabinetInfoProvider, since a seeded design is a file
 * and a row under one number.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpRecords, type RecordsKit } from '../records/testing/recordsTestKit';
import { CabinetInfoProvider } from './CabinetInfoProvider';
import { copyCabinetDocument, newPieceForDesign, openCabinetDocument, saveCabinetDocument, savePieceAsTemplate, seedSampleCabinets } from './cabinetDocuments';
import { BFPlane } from './model/BFPlane';
import { CabinetConfig } from './model/CabinetConfig';
import { GuiziModel } from './model/GuiziModel';
import { cabinetsSample } from './model/samples/cabinetSamples';

let kit: RecordsKit;
beforeEach(() => {
  kit = setUpRecords();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Partial reads and failed saves report through console.error, so these tests would otherwise
  // fill the output with expected errors.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(async () => {
  vi.restoreAllMocks();
  await kit.dispose();
});

/**
 * Spelled out rather than taken from localDataFilePath, so a change to the folder or name pattern
 * on the device makes these tests fail.
 */
const path = (no: string) => `/support/cabinet/cabinet_${no}.data`;
const write = (no: string, text: string) => kit.files.writeText(path(no), text);
const read = (no: string) => kit.files.readText(path(no));

function piece(no = 'd1'): GuiziModel {
  const m = new GuiziModel();
  m.no = no;
  m.initConfig();
  m.initData();
  return m;
}

describe('opening a design', () => {
  it.each([
    ['a missing file', null],
    ['an empty file', ''],
    ['an empty list', '[]'],
  ])('%s gives no pieces', async (_name, text) => {
    // The null case writes nothing, so the read finds no file at all; "[]" is parsed and its
    // element loop runs zero times.
    if (text != null) await write('d1', text);
    expect(await openCabinetDocument('d1')).toEqual({ pieces: [], losses: [], keptAt: null });
  });

  it('text that is not JSON is an error, and nothing is written', async () => {
    await write('d1', '[{"no":');
    await expect(openCabinetDocument('d1')).rejects.toThrow(/not JSON/);
    // Parsing throws before keepAside is reached, so no ".bad" copy appears beside the file.
    expect([...kit.files.files.keys()]).toEqual([path('d1')]);
  });

  it('refuses a number that cannot name a file', async () => {
    await expect(openCabinetDocument('../d1')).rejects.toThrow(/cannot name/);
  });

  it('an object gives one piece; an array one per readable element, the bad one reported and the original kept aside', async () => {
    const good = piece().toJson();
    await write('one', JSON.stringify(good));
    expect((await openCabinetDocument('one')).pieces).toHaveLength(1);
    // The unreadable element sits in the middle: losses count positions in the file, hence "piece
    // 1", while the last good element, at position 2, becomes pieces[1].
    const text = JSON.stringify([good, { no: 5 }, good]);
    await write('d1', text);
    const doc = await openCabinetDocument('d1');
    expect(doc.pieces).toHaveLength(2);
    expect(doc.losses).toEqual([expect.stringContaining('piece 1')]);
    expect(doc.keptAt).toBe('/support/cabinet/cabinet_d1.data.bad');
    expect(await kit.files.readText(doc.keptAt!)).toBe(text);
    // A save of what was read leaves the original beside it.
    expect(await saveCabinetDocument('d1', doc.pieces)).toBe(true);
    expect(await kit.files.readText(doc.keptAt!)).toBe(text);
  });

  it('a box read in part keeps the original aside too', async () => {
    const map = piece().toJson();
    // The damage is inside one box, so the piece is still returned with its three boxes; a
    // non-empty losses list alone is enough to keep the original.
    (map.cabinets as Record<string, unknown>[])[0].planes = [{ type: 0, width: 'x' }];
    await write('d1', JSON.stringify([map]));
    const doc = await openCabinetDocument('d1');
    expect(doc.pieces[0].cabinets).toHaveLength(3);
    expect(doc.keptAt).not.toBeNull();
  });
});

describe('saving, copying, templates', () => {
  it('writes the pieces and reads them back equal', async () => {
    const a = piece();
    const b = piece();
    b.cp = { x: 100, y: 2000 };
    b.rotate = 90;
    expect(await saveCabinetDocument('d1', [a, b])).toBe(true);
    const doc = await openCabinetDocument('d1');
    expect(doc.pieces.map((p) => p.toJson())).toEqual([a.toJson(), b.toJson()]);
  });

  it('a piece that cannot be written fails the save and the stored file stays', async () => {
    await saveCabinetDocument('d1', [piece()]);
    const before = await read('d1');
    const bad = piece();
    const plane = new BFPlane(3);
    // A fractional door count makes encoding throw. The valid piece before it must not reach the
    // file either, because the whole text is built before anything is written.
    plane.doorCount = 1.5;
    bad.cabinets[0].planes.push(plane);
    expect(await saveCabinetDocument('d1', [piece(), bad])).toBe(false);
    expect(await read('d1')).toBe(before);
  });

  it('a failed write answers false', async () => {
    kit.files.failWrites = true;
    expect(await saveCabinetDocument('d1', [piece()])).toBe(false);
  });

  it('copies a design under a new number with every piece renumbered, and saves a piece as a one-piece template', async () => {
    await saveCabinetDocument('d1', [piece(), piece()]);
    expect(await copyCabinetDocument('d1', 'd2')).toBe(true);
    const copy = await openCabinetDocument('d2');
    expect(copy.pieces.map((p) => p.no)).toEqual(['d2', 'd2']);
    // openCabinetDocument rejects this number, but the copy catches the error and answers false,
    // so callers need only check the result.
    expect(await copyCabinetDocument('../d1', 'd3')).toBe(false);
    const p = piece();
    p.cp = { x: 900, y: 1500 };
    expect(await savePieceAsTemplate(p, 't1')).toBe(true);
    // Parsed from the raw text to show that a template is stored as an array even with one piece,
    // and that its position goes back to the origin.
    const tpl = JSON.parse(await read('t1')) as Record<string, unknown>[];
    expect(tpl).toHaveLength(1);
    expect([tpl[0].no, tpl[0].cp]).toEqual(['t1', { x: 0, y: 0 }]);
  });

  it('places an added piece 400 below the pieces there, centred on them, with the current piece\'s settings', () => {
    const a = piece();
    const b = piece();
    b.cp = { x: 3000, y: 0 };
    b.rotate = 90;
    const config = CabinetConfig.defaultConfig;
    config.clapboardThick = 25;
    a.config = config;
    // The joint outline is x -1200..3300 and y -300..1200, so the centre is 1050 and the top edge
    // of the offset is 1200 + 400 = 1600. Had the turn of b been ignored, the result would be x
    // 1500, y 700.
    const added = newPieceForDesign([a, b], a);
    // a spans x -1200..1200, y -300..300; b turned spans x 2700..3300, y -1200..1200.
    expect(added.cp).toEqual({ x: 1050, y: 1600 });
    expect([added.no, added.config.clapboardThick, added.cabinets.length, added.isChanged]).toEqual(['d1', 25, 3, true]);
    expect(newPieceForDesign([], null).cp).toEqual({ x: 0, y: 0 });
  });
});

describe('seeding the samples', () => {
  it('inserts six records in order, named by script, each after its file', async () => {
    const seeded = await seedSampleCabinets(7, false);
    expect(seeded.map((c) => c.name)).toEqual(['主卧', '鞋柜', '小房间', '组合转角衣柜', '衣柜', '博古架']);
    // Removing the fresh id of 12 hex digits must leave the sample's own number, which also proves
    // the order.
    expect(seeded.map((c) => c.no.replace(/_[0-9a-f]{12}$/, ''))).toEqual(cabinetsSample().map((s) => s.no));
    for (const [i, c] of seeded.entries()) {
      // With sync 0, a later merge of server records keeps these rows instead of overwriting them.
      expect([c.user_id, c.type, c.sync, c.pull_netdata, c.cover_url, c.create_time === c.modify_time]).toEqual([7, 0, 0, 1, cabinetsSample()[i].cover_url, true]);
      const doc = await openCabinetDocument(c.no);
      expect(doc.losses).toEqual([]);
      expect(doc.pieces.every((p) => p.no === c.no)).toBe(true);
    }
    // Both sides are sorted because the query answers newest first, while seeding answers in
    // sample order.
    expect((await CabinetInfoProvider.getCabinetsByUserId(7, 0, 10, 0)).map((c) => c.no).sort()).toEqual(seeded.map((c) => c.no).sort());
    // One stored design is enough to stop a second seeding for the same user.
    expect(await seedSampleCabinets(7, false)).toEqual([]);
    const tw = await seedSampleCabinets(8, true);
    expect(tw.map((c) => c.name)).toEqual(['主臥', '鞋櫃', '小房間', '組合轉角衣櫃', '衣櫃', '展示架']);
    expect(new Set([...seeded, ...tw].map((c) => c.no)).size).toBe(12);
  });

  it('a second user on the device gets numbers of their own and leaves the first user\'s edited file alone', async () => {
    const first = await seedSampleCabinets(7, false);
    // An empty list stands in for the first user's edit; seeding user 8 under reused numbers could
    // overwrite it.
    await write(first[0].no, '[]');
    const second = await seedSampleCabinets(8, false);
    expect(second).toHaveLength(6);
    expect(await read(first[0].no)).toBe('[]');
  });

  it('a failed write inserts nothing', async () => {
    kit.files.failWrites = true;
    expect(await seedSampleCabinets(7, false)).toEqual([]);
    // The row is inserted only after its file is stored, so failed writes leave a count of 0
    // rather than records without designs.
    expect(await CabinetInfoProvider.getCabinetsCount(7)).toBe(0);
  });
});

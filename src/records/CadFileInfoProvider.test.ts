/*
 * Checks the KiB rounding and field access of CAD file records, then the update-or-insert path
 * against the database that the kit sets up. Each test gets a new kit before it runs and disposes
 * of it afterwards, with console.log silenced meanwhile. The provider test builds records through
 * one helper, stores them, and reads the table back with raw SQL.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CadFileInfoProvider } from './CadFileInfoProvider';
import { CadFileInfo } from './model/CadFileInfo';
import { setUpRecords, type RecordsKit } from './testing/recordsTestKit';

let kit: RecordsKit;
beforeEach(() => {
  kit = setUpRecords();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(async () => {
  vi.restoreAllMocks();
  await kit.dispose();
});

/**
 * The default name holds a quote and a percent sign, so the later table read also shows that such
 * text is stored unchanged.
 */
function record(no: string, bytes: number, name = "plan's 100%.dxf"): CadFileInfo {
  const r = new CadFileInfo();
  Object.assign(r, { no, name, user_id: 7, create_time: 1700000000, size: CadFileInfo.sizeInKiB(bytes) });
  return r;
}

describe('CadFileInfo', () => {
  it.each([
    [1500, 1],
    [1023, 0],
    [1024, 1],
    [0, 0],
    [5 * 1024 * 1024 + 10, 5120],
  ])('a file of %i bytes is stored as %i KiB', (bytes, kib) => {
    expect(CadFileInfo.sizeInKiB(bytes)).toBe(kib);
  });

  it('a new record has no "0", empty name and zeros; name and type are reachable by field name', () => {
    const r = new CadFileInfo();
    expect([r.id, r.no, r.name, r.user_id, r.sync, r.create_time, r.type, r.size]).toEqual([null, '0', '', 0, 0, 0, 0, 0]);
    r.set('name', 'a.dxf');
    expect(r.get('name')).toBe('a.dxf');
    expect(() => r.set('type', 'x')).toThrow(TypeError);
  });
});

describe('CadFileInfoProvider.insertOrUpdate', () => {
  it('a new no adds a row and answers its row id; the same no again updates that row and answers 1', async () => {
    const id = await CadFileInfoProvider.insertOrUpdate(record('c1', 1500));
    expect(id).toBeGreaterThan(0);
    const id2 = await CadFileInfoProvider.insertOrUpdate(record('c2', 10));
    expect(id2).toBe(id + 1);
    // A count of 1 can look just like a row id, so the return value alone does not prove an
    // update. The SELECT below does: two rows remain, and c1 has its new name and 4096 / 1024 = 4.
    expect(await CadFileInfoProvider.insertOrUpdate(record('c1', 4096, 'renamed.dxf'))).toBe(1);
    const db = await kit.db();
    expect(await db.rawQuery('SELECT no, name, size, user_id, sync, type FROM cad_file_info ORDER BY id')).toEqual([
      { no: 'c1', name: 'renamed.dxf', size: 4, user_id: 7, sync: 0, type: 0 },
      { no: 'c2', name: "plan's 100%.dxf", size: 0, user_id: 7, sync: 0, type: 0 },
    ]);
  });
});

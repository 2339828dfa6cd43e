// The misses of the tile design's drawing endpoint, counted per client network on a stand-in
// server of this file's own (its throttle remembers every miss of the file), opened with the
// links the app's own client signs.
import { describe, expect, it } from 'vitest';
import { standInServerForFile } from '../src/records/houseSync/testing/standInServer';
import { nowSeconds, ownerWithoutHouses, tileHouseRecord, uploadTileHouse } from './testing/tileCadHouses';
import { tileCadLink } from '../src/tile/export/tileCad';

const KEY = 'D'.repeat(12);
const FREE_MISSES = 4;
const server = standInServerForFile(KEY, { limits: { linkMisses: { free: FREE_MISSES, firstDelayMs: 60_000, maxDelayMs: 60_000, forgetAfterMs: 60_000 } } });
ownerWithoutHouses(server);

const upload = uploadTileHouse;
const b = tileHouseRecord;
const now = nowSeconds;

describe('misses per client network', () => {
  it('unknown houses, unknown plans and bad signatures count; past the free ones the network waits; hits never count', async () => {
    await upload('tcad00000005');
    const hit = tileCadLink(b('tcad00000005'), 'plan-a', now());
    for (let i = 0; i < FREE_MISSES * 3; i++) expect((await fetch(hit)).status).toBe(200);
    const misses = [
      tileCadLink(b('tcad00000098'), 'plan-a', now()),
      tileCadLink(b('tcad00000005'), 'plan-z', now()),
      hit.replace(/sign=(\w)/, (_m, c: string) => `sign=${c === '0' ? '1' : '0'}`),
      tileCadLink(b('tcad00000097'), 'plan-a', now()),
    ];
    expect(await Promise.all(misses.map(async (l) => (await fetch(l)).status))).toEqual([404, 404, 403, 404]);
    const refused = await fetch(hit);
    expect([refused.status, Number(refused.headers.get('retry-after'))]).toEqual([429, 60]);
  });
});

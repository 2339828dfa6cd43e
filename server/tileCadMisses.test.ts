// The misses of the tile design's drawing endpoint, counted per client address on a stand-in
// server of this file's own (its throttle remembers every miss of the file), opened with the
// links the app's own client signs.
import { beforeEach, describe, expect, it } from 'vitest';
import { seedHouses } from './houseApi';
import { NodeHttp } from '../src/platform/http/Http.node';
import { HouseDao } from '../src/records/HouseDao';
import { logIn, newClient, registerAccount, switchTo, type HouseClient } from '../src/records/houseSync/testing/houseClients';
import { standInServerForFile } from '../src/records/houseSync/testing/standInServer';
import { Building } from '../src/records/model/Building';
import { tileCadLink } from '../src/tile/export/tileCad';

const KEY = 'D'.repeat(12);
const FREE_MISSES = 4;
const server = standInServerForFile(KEY, { limits: { linkMisses: { free: FREE_MISSES, firstDelayMs: 60_000, maxDelayMs: 60_000, forgetAfterMs: 60_000 } } });
let owner: HouseClient;
let counter = 0;

const TILES = JSON.stringify({
  planId: 'plan-a',
  planName: '方案1',
  plans: [
    { planId: 'plan-a', planName: '方案1', tile: { room: [{ roomId: 'A', tileSize: '600-300' }, { roomId: 'B', tileSize: '800-800' }] } },
    { planId: 'plan-b', planName: '客厅\n方案', tile: {} },
  ],
});

beforeEach(async () => {
  owner = newClient('owner', new NodeHttp());
  const mobile = `1361100${String(++counter).padStart(4, '0')}`;
  await switchTo(owner);
  await registerAccount(mobile, 'pw_tiles_1', (m) => server.hooks.smsCode(m));
  await logIn(owner, mobile, 'pw_tiles_1');
  seedHouses(server.hooks.db, 0, []);
  server.hooks.db.run('DELETE FROM houses');
});

async function upload(no: string, more: Record<string, string | number | null> = {}) {
  const res = await HouseDao.houseUpload({ no, community: '春风里', floor: '', house_type: '两室', location: '', modify_time: 1000, create_time: 900, draw_type: 0, sync: 0, tile_data: TILES, type: 2, ...more });
  expect(res.result).toBe(true);
}

const b = (no: string) => Building.fromMap({ no, user_id: 1, modify_time: 1, create_time: 1 });
const now = () => Math.floor(Date.now() / 1000);

describe('misses per client address', () => {
  it('unknown houses, unknown plans and bad signatures count; past the free ones the address waits; hits never count', async () => {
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

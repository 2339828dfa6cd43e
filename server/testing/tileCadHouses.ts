// What the tests of the tile drawing endpoint share: before each test a newly registered
// owner logged in on a stand-in server with no houses, and the upload of a house whose tile
// data holds two plans (the first with two rooms' tile sizes, the second named over two lines).
import { beforeEach, expect } from 'vitest';
import { seedHouses } from '../houseApi';
import type { RunningServer } from '../server';
import { NodeHttp } from '../../src/platform/http/Http.node';
import { HouseDao } from '../../src/records/HouseDao';
import { logIn, newClient, registerAccount, switchTo } from '../../src/records/houseSync/testing/houseClients';
import { Building } from '../../src/records/model/Building';

/** The two-plan tile data every uploaded house carries. */
export const TILES = JSON.stringify({
  planId: 'plan-a',
  planName: '方案1',
  plans: [
    { planId: 'plan-a', planName: '方案1', tile: { room: [{ roomId: 'A', tileSize: '600-300' }, { roomId: 'B', tileSize: '800-800' }] } },
    { planId: 'plan-b', planName: '客厅\n方案', tile: {} },
  ],
});

let counter = 0;

/** Before each test of the file: a new owner registered and logged in, and no houses on the server. */
export function ownerWithoutHouses(server: Pick<RunningServer, 'hooks'>): void {
  beforeEach(async () => {
    const owner = newClient('owner', new NodeHttp());
    const mobile = `1361100${String(++counter).padStart(4, '0')}`;
    await switchTo(owner);
    await registerAccount(mobile, 'pw_tiles_1', (m) => server.hooks.smsCode(m));
    await logIn(owner, mobile, 'pw_tiles_1');
    seedHouses(server.hooks.db, 0, []);
    server.hooks.db.run('DELETE FROM houses');
  });
}

/** Uploads the house `no` with the two-plan tile data, the fields in `more` replacing the defaults. */
export async function uploadTileHouse(no: string, more: Record<string, string | number | null> = {}): Promise<void> {
  const res = await HouseDao.houseUpload({ no, community: '春风里', floor: '', house_type: '两室', location: '', modify_time: 1000, create_time: 900, draw_type: 0, sync: 0, tile_data: TILES, type: 2, ...more });
  expect(res.result).toBe(true);
}

/** The record of house `no` as the download reads it. */
export const tileHouseRecord = (no: string) => Building.fromMap({ no, user_id: 1, modify_time: 1, create_time: 1 });

/** The time in whole seconds, as the links carry it. */
export const nowSeconds = () => Math.floor(Date.now() / 1000);

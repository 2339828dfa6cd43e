// The tile design's drawing endpoint of the stand-in server, opened with the links the app's
// own client signs: the drawing of the plan from the house's last upload, the refusals of a
// bad signature, a timestamp that is not whole seconds and unknown houses or plans, the
// test faults of an empty and a slow answer.
import { describe, expect, it } from 'vitest';
import { getSign } from '../src/account/sign';
import { standInServerForFile } from '../src/records/houseSync/testing/standInServer';
import { TILES, nowSeconds, ownerWithoutHouses, tileHouseRecord, uploadTileHouse } from './testing/tileCadHouses';
import { HouseDao } from '../src/records/HouseDao';
import { tileCadLink } from '../src/tile/export/tileCad';

/**
 * The server and the `link` helper below share this key, so a link signed by hand passes the
 * signature check and any refusal it gets comes from its parameters.
 */
const KEY = 'D'.repeat(12);
const server = standInServerForFile(KEY);
ownerWithoutHouses(server);

const upload = uploadTileHouse;
const b = tileHouseRecord;
const now = nowSeconds;

describe('the drawing', () => {
  // Each row gives the plan, the content type forced through the hook, the type expected back and
  // the texts. With null the hook leaves the answer at `application/dxf`.
  it.each<[string, string, string | null, string, string[]]>([
    ['the first plan', 'plan-a', null, 'application/dxf', ['春风里', '方案1', 'A 600-300', 'B 800-800']],
    ['another plan, a name of two lines on one, marked as DWG', 'plan-b', 'application/acad', 'application/acad', ['春风里', '客厅 方案']],
  ])('%s: a DXF naming the house and the plan', async (_name, planId, type, want, texts) => {
    await upload('tcad00000001');
    server.hooks.setCadContentType(type);
    try {
      const res = await fetch(tileCadLink(b('tcad00000001'), planId, now()));
      const text = await res.text();
      expect([res.status, res.headers.get('content-type')]).toEqual([200, want]);
      const lines = text.split('\n');
      // The array form of `toContain` compares whole lines, so the two-line plan name must arrive
      // as the single line `客厅 方案`; a raw break in it would also upset the DXF's pairing of lines.
      for (const t of texts) expect(lines).toContain(t);
      expect(text.startsWith('0\nSECTION\n2\nENTITIES') && text.endsWith('0\nEOF')).toBe(true);
    } finally {
      // The server is shared by the whole file, so the type is put back even when an assertion
      // throws.
      server.hooks.setCadContentType(null);
    }
  });

  it('draws what the last upload carried', async () => {
    await upload('tcad00000002');
    await upload('tcad00000002', { modify_time: 2000, tile_data: TILES.replace('600-300', '450-450') });
    const text = await (await fetch(tileCadLink(b('tcad00000002'), 'plan-a', now()))).text();
    // The old size must be gone from the entire text, which a drawing kept from the first upload
    // would fail.
    expect([text.includes('A 450-450'), text.includes('600-300')]).toEqual([true, false]);
  });

  // Signs parameters the client's own link builder would not produce, such as a missing plan id.
  // The signature is taken before `sign` is added, and values are joined unencoded, so they must
  // be URL-safe.
  const link = (params: Record<string, string>) => `${server.url}/norvi/house/tile/cad/?${Object.entries({ ...params, sign: getSign(params, KEY) }).map(([k, v]) => `${k}=${v}`).join('&')}`;

  // Links are functions, so they are built with a fresh timestamp when the row runs. The signature
  // row swaps the first character for `0`, or `0` for `1`, so it differs whatever it was.
  it.each<[string, () => Promise<void> | void, () => string, number]>([
    ['a changed signature', () => undefined, () => tileCadLink(b('tcad00000003'), 'plan-a', now()).replace(/sign=(\w)/, (_m, c: string) => `sign=${c === '0' ? '1' : '0'}`), 403],
    ['an unsigned added parameter', () => undefined, () => `${tileCadLink(b('tcad00000003'), 'plan-a', now())}&only_plan=true`, 403],
    ['a timestamp in milliseconds', () => undefined, () => link({ timestamp: String(Date.now()), no: 'tcad00000003', planId: 'plan-a', file_type: 'dwg' }), 400],
    ['no plan id', () => undefined, () => link({ timestamp: String(now()), no: 'tcad00000003', file_type: 'dwg' }), 400],
    ['an unknown house', () => undefined, () => tileCadLink(b('tcad00000099'), 'plan-a', now()), 404],
    ['an unknown plan', () => undefined, () => tileCadLink(b('tcad00000003'), 'plan-z', now()), 404],
    ['a deleted house', () => HouseDao.houseDel('tcad00000003').then(() => undefined), () => tileCadLink(b('tcad00000003'), 'plan-a', now()), 404],
    ['a tile file that is no JSON', () => upload('tcad00000003', { modify_time: 3000, tile_data: '{broken' }), () => tileCadLink(b('tcad00000003'), 'plan-a', now()), 404],
  ])('%s is refused with a status that is no file', async (_name, before, spoil, status) => {
    await upload('tcad00000003');
    // Runs after the upload, because the deletion and the broken tile file must act on a house
    // that is already stored.
    await before();
    const res = await fetch(spoil());
    expect([res.status, res.headers.get('content-type')]).toEqual([status, 'application/json; charset=utf-8']);
  });

  it.each<[string, Record<string, unknown>, number]>([
    ['an empty answer', { kind: 'empty' }, 0],
    ['a slow answer', { kind: 'slowBody', delayMs: 300 }, 300],
  ])('the test fault of %s', async (_name, fault, least) => {
    await upload('tcad00000004');
    server.hooks.setFault({ fault: fault as never, path: '/norvi/house/tile/cad/' });
    const t0 = Date.now();
    const res = await fetch(tileCadLink(b('tcad00000004'), 'plan-a', now()));
    const body = await res.arrayBuffer();
    expect(res.status).toBe(200);
    expect(body.byteLength === 0).toBe(fault.kind === 'empty');
    // The clock stops after the body is read, since the delay lies in the body. The 20 ms
    // allowance makes the slow limit 280 ms; for the empty answer it is -20, which always holds.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(least - 20);
  });
});

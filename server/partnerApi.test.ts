// The partner platforms of the stand-in server seen from outside: the design cloud's upload
// checks the app id and the signature and keeps one apartment id per house; the loopback
// authorisation page serves only states the server handed out, with web redirect addresses.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEFAULT_PARTNER_APP_ID, DEFAULT_PARTNER_SECRET } from '../src/account/AccountSettings';
import { partnerSign } from '../src/account/sign';
import { startServer, type RunningServer } from './server';

let server: RunningServer;
beforeAll(async () => {
  server = await startServer({ port: 0, log: () => undefined });
});
afterAll(() => server.close());

const param = (no: string) => JSON.stringify({ data: '{}', mobile: '1', apartment: { sourceApartmentId: no } });
async function upload(body: unknown): Promise<{ code: number; message: string; data: { apartmentId?: string } | null }> {
  const res = await fetch(`${server.url}/v0.2/apartments/upload`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  return (await res.json()) as never;
}
const signed = (p: string, over: Record<string, unknown> = {}) => ({ appId: DEFAULT_PARTNER_APP_ID, param: p, sign: partnerSign(p, 1000, DEFAULT_PARTNER_SECRET), timeStamp: 1000, ...over });

describe('the design cloud upload', () => {
  it('takes a signed apartment and keeps its id over uploads', async () => {
    const first = await upload(signed(param('partnerhouse1')));
    const second = await upload(signed(param('partnerhouse1')));
    expect([first.code, second.code]).toEqual([0, 0]);
    expect(second.data!.apartmentId).toBe(first.data!.apartmentId);
  });

  it.each<[string, unknown, number, string]>([
    ['a wrong signature', signed(param('partnerhouse2'), { sign: 'ABC' }), 401, '签名校验失败'],
    ['a signature of another time', signed(param('partnerhouse2'), { timeStamp: 1001 }), 401, '签名校验失败'],
    ['another app', signed(param('partnerhouse2'), { appId: 'other' }), 401, '应用未授权'],
    ['a param that is no JSON', signed('{'), 400, '户型数据有误'],
    ['an apartment without its number', signed(JSON.stringify({ data: '{}', apartment: {} })), 400, '户型数据有误'],
    ['no body map', [1], 400, '参数错误'],
  ])('refuses %s', async (_name, body, code, message) => {
    expect(await upload(body)).toMatchObject({ code, message, data: null });
  });
});

describe('the loopback authorisation page', () => {
  it.each([
    ['an unknown state', 'client_id=tarnello-kjl&response_type=code&state=feed&redirect_uri=http://x/r&scope=floorplan'],
    ['another client', 'client_id=x&response_type=code&state=feed&redirect_uri=http://x/r&scope=floorplan'],
  ])('refuses %s', async (_name, query) => {
    const res = await fetch(`${server.url}/oauth2/show?${query}`);
    expect([res.status, (await res.text()).includes('kjl-authorise')]).toEqual([400, false]);
  });

  it('refuses a redirect that is no web address, even for a known state', async () => {
    // The server makes the page's tables at its first call to it: one goes before the state is put in.
    expect((await fetch(`${server.url}/oauth2/show?client_id=tarnello-kjl&response_type=code&state=feed&redirect_uri=http://x/r&scope=floorplan`)).status).toBe(400);
    server.hooks.db.run('INSERT INTO kjl_states (state, user_id, created) VALUES (?, 1, ?)', ['cafe01', Date.now()]);
    const res = await fetch(`${server.url}/oauth2/show?client_id=tarnello-kjl&response_type=code&state=cafe01&redirect_uri=javascript:alert(1)&scope=floorplan`);
    expect(res.status).toBe(400);
    const ok = await (await fetch(`${server.url}/oauth2/show?client_id=tarnello-kjl&response_type=code&state=cafe01&redirect_uri=http://x/r?isDesk=1&scope=floorplan`)).text();
    expect(ok).toMatch(/href="http:\/\/x\/r\?isDesk=1&#38;state=cafe01&#38;code=[0-9a-f]+"/);
  });
});

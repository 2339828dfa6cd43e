// Desktop login codes through the app's own client: a code issued as the desktop would is
// confirmed once by the scanning user; a second scan, an expired code and an unknown one are
// refused with the codes the phone reads.
import { beforeEach, expect, it } from 'vitest';
import { UserDao } from '../src/account/UserDao';
import { NodeHttp } from '../src/platform/http/Http.node';
import { logIn, newClient, registerAccount, switchTo, type HouseClient } from '../src/records/houseSync/testing/houseClients';
import { standInServerForFile } from '../src/records/houseSync/testing/standInServer';
import { QrCodes } from './apiTypes';
import { startServer } from './server';

const server = standInServerForFile('Q'.repeat(12));
let phone: HouseClient;
let counter = 0;

beforeEach(async () => {
  phone = newClient('phone', new NodeHttp());
  const mobile = `1370000${String(++counter).padStart(4, '0')}`;
  await switchTo(phone);
  await registerAccount(mobile, 'pw_phone_1', (m) => server.hooks.smsCode(m));
  await logIn(phone, mobile, 'pw_phone_1');
});

it('confirms an issued code for the scanning user, once', async () => {
  const { code, content } = server.hooks.qrCodes.issue();
  expect(JSON.parse(content)).toMatchObject({ code, message: expect.stringContaining('Tarnello') });
  expect(server.hooks.qrCodes.get(code)).toMatchObject({ state: 'unscanned', userId: null });
  expect(await UserDao.getQrCodeScanCommit(code)).toMatchObject({ result: true });
  expect(server.hooks.qrCodes.get(code)).toMatchObject({ state: 'confirmed', userId: phone.user.id });
  expect(await UserDao.getQrCodeScanCommit(code)).toMatchObject({ result: false, data: { code: 'norvi.qr_code.scaned', message: '二维码已被扫描' } });
  expect(server.hooks.qrCodes.get(code)).toMatchObject({ state: 'confirmed', userId: phone.user.id });
});

it.each([
  ['an expired code', () => server.hooks.qrCodes.issue(true).code, 'norvi.qr_code.expired'],
  ['a code never issued', () => 'f'.repeat(32), 'norvi.qr_code.expired'],
  ['an empty code', () => '', 'norvi.param.error'],
])('refuses %s', async (_name, code, answer) => {
  const res = await UserDao.getQrCodeScanCommit(code());
  expect(res.result).toBe(false);
  expect(res.data).toMatchObject({ code: answer });
});

it('a code runs out after its time unless it was confirmed', () => {
  let now = 1_000_000;
  const codes = new QrCodes(() => now, 60_000);
  const a = codes.issue().code;
  const b = codes.issue().code;
  codes.get(b)!.state = 'confirmed';
  now += 60_001;
  expect(codes.get(a)?.state).toBe('expired');
  expect(codes.get(b)?.state).toBe('confirmed');
  expect(codes.get('never')).toBeNull();
});

it('the test hooks issue a code over HTTP and read its state', async () => {
  const own = await startServer({ port: 0, testHooks: true, log: () => undefined });
  try {
    const issued = (await (await fetch(`${own.url}/__test__/qr`, { method: 'POST' })).json()) as { data: { code: string; content: string } };
    expect(JSON.parse(issued.data.content).code).toBe(issued.data.code);
    const read = async (code: string) => ((await (await fetch(`${own.url}/__test__/qr?code=${code}`)).json()) as { data: unknown }).data;
    expect(await read(issued.data.code)).toEqual({ state: 'unscanned', user_id: null });
    expect(await read('unknown')).toBeNull();
    const expired = (await (await fetch(`${own.url}/__test__/qr?expired=1`, { method: 'POST' })).json()) as { data: { code: string } };
    expect(await read(expired.data.code)).toEqual({ state: 'expired', user_id: null });
  } finally {
    await own.close();
  }
});

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { getSign } from '../src/account/sign';
import { DEFAULT_SIGNING_KEY } from '../src/account/AccountSettings';
import { MAX_LOGIN_DEVICES, checkLoginDevice, LOCK_WINDOW_MS } from './accountLock';
import { startServer, type RunningServer } from './server';

let server: RunningServer;
beforeAll(async () => {
  server = await startServer({ port: 0, log: () => undefined });
});
afterAll(async () => {
  await server.close();
});

async function post(path: string, params: Record<string, string>) {
  const p = { ...params, timestamp: String(Math.floor(Date.now() / 1000)) };
  const res = await fetch(server.url + path, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ ...p, sign: getSign(p, DEFAULT_SIGNING_KEY) }).toString(),
  });
  return (await res.json()) as { code: string; message: string };
}

async function register(mobile: string, password: string) {
  await post('/verifycode/create/', { mobile });
  expect((await post('/norvi/account/register/', { mobile, password, verifyCode: server.hooks.smsCode(mobile)! })).code).toBe('OK');
}

describe('locking an account used on too many devices', () => {
  it(`locks after logins from ${MAX_LOGIN_DEVICES + 1} devices; the same device again does not count`, async () => {
    await register('13600000001', 'pw_1');
    for (let i = 0; i < MAX_LOGIN_DEVICES; i++) {
      expect((await post('/norvi/account/login/', { mobile: '13600000001', password: 'pw_1', deviceId: `d${i}` })).code).toBe('OK');
      expect((await post('/norvi/account/login/', { mobile: '13600000001', password: 'pw_1', deviceId: `d${i}` })).code).toBe('OK');
    }
    expect((await post('/norvi/account/login/', { mobile: '13600000001', password: 'pw_1', deviceId: 'd-new' })).code).toBe('norvi.logined.multiple_devices');
    // Locked for every device now, the known ones too.
    expect((await post('/norvi/account/login/', { mobile: '13600000001', password: 'pw_1', deviceId: 'd0' })).code).toBe('norvi.logined.multiple_devices');
  });

  it('wrong passwords from many devices lock nothing', async () => {
    await register('13600000002', 'pw_2');
    for (let i = 0; i < MAX_LOGIN_DEVICES + 3; i++) {
      expect((await post('/norvi/account/login/', { mobile: '13600000002', password: 'wrong', deviceId: `x${i}` })).code).toBe('norvi.account.password_error');
    }
    expect((await post('/norvi/account/login/', { mobile: '13600000002', password: 'pw_2', deviceId: 'x0' })).code).toBe('OK');
  });

  it('devices seen before the window do not count', async () => {
    const ctx = { db: server.hooks.db, signingKey: '', log: () => undefined, smsCodes: new Map<string, string>() };
    const t0 = 1_000_000_000_000;
    for (let i = 0; i < MAX_LOGIN_DEVICES; i++) expect(checkLoginDevice(ctx, 999, `old${i}`, t0)).toBeNull();
    expect(checkLoginDevice(ctx, 999, 'new', t0 + LOCK_WINDOW_MS + 1)).toBeNull();
  });
});

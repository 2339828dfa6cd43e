// The heavy work of the server asked from many loopback networks (127.A.B.C, each /24 a
// network), the real server in a child process: one account's sheets asked 60 times from three
// networks, or asked and abandoned, do not hold another user's sheet behind them; a stored list
// past the texts' bound, or one sent to a house that is not there or not the user's, is refused
// by its length and its house before it is read.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MAX_SHEET_TEXT } from './sheetBounds';
import { FORM, requestFrom, serverProcess, signUp, type Answer, type ServerProcess } from './testing/loopbackClients';
import { abandonedSheet, answered, houseWithList, quotationList, quotationSheetFrom, uploadHouse } from './testing/sheetFloods';

const XLSX = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

describe('the sheet queue', () => {
  let server: ServerProcess;
  beforeAll(async () => {
    server = await serverProcess();
    const attacker = await signUp(server.url, '127.110.0.1', '13710000001', (m) => server.smsCode(m));
    const victim = await signUp(server.url, '127.111.0.1', '13710000002', (m) => server.smsCode(m));
    expect(await uploadHouse(server.url, '127.110.0.2', attacker, 'bigsheet1', quotationList(22_000))).toBe('OK');
    expect(await uploadHouse(server.url, '127.111.0.2', victim, 'smallsheet1', quotationList(1))).toBe('OK');
  }, 60_000);
  afterAll(() => server.stop());

  it('60 sheets of one account asked from three networks: another user’s one-line sheet is made next after the one being made, the rest refused at once', { timeout: 120_000 }, async () => {
    const asked = Array.from({ length: 60 }, (_, i) => quotationSheetFrom(server.url, `127.${112 + (i % 3)}.0.${1 + Math.floor(i / 3)}`, 'bigsheet1'));
    expect(await answered(server.url, '127.115.0.1')).toBe(true);
    const t0 = Date.now();
    const victim = await quotationSheetFrom(server.url, '127.116.0.1', 'smallsheet1');
    const theirs = await Promise.all(asked);
    expect([victim.status, victim.headers["content-type"], victim.status === 200 ? "" : victim.body]).toEqual([200, XLSX, ""]);
    const made = theirs.filter((a) => a.status === 200);
    // Made while the victim waited: only the one being made when it asked.
    expect(made.filter((a) => a.at > t0 && a.at < victim.at).length).toBeLessThanOrEqual(1);
    expect(made.length).toBeGreaterThanOrEqual(1);
    expect(theirs.every((a: Answer) => a.status === 200 || a.status === 429)).toBe(true);
  });

  it('sheets abandoned 50 ms after they were asked are not made: the next user’s sheet waits for no more than the one in hand', { timeout: 120_000 }, async () => {
    // How long one cap-sized sheet takes on this machine at this moment: the bound below is
    // counted in such sheets, so a loaded machine stretches both alike.
    const t1 = Date.now();
    const alone = await quotationSheetFrom(server.url, '127.119.0.1', 'bigsheet1');
    expect(alone.status).toBe(200);
    const one = alone.at - t1;
    await Promise.all(Array.from({ length: 60 }, (_, i) => abandonedSheet(server.url, `127.${120 + (i % 20)}.0.${1 + Math.floor(i / 20)}`, 'bigsheet1', 50)));
    const t0 = Date.now();
    const victim = await quotationSheetFrom(server.url, '127.116.0.2', 'smallsheet1');
    expect(victim.status).toBe(200);
    // Made, the abandoned sheets would hold it for dozens of such sheets; dropped, for the one
    // being made when they went (and a margin of two more).
    expect(victim.at - t0).toBeLessThan(3 * one + 1000);
  });
});

describe('stored lists refused before they are read', () => {
  let server: ServerProcess;
  let owner = '';
  let other = '';
  beforeAll(async () => {
    server = await serverProcess();
    owner = await signUp(server.url, '127.130.0.1', '13710000011', (m) => server.smsCode(m));
    other = await signUp(server.url, '127.131.0.1', '13710000012', (m) => server.smsCode(m));
    expect(await uploadHouse(server.url, '127.130.0.2', owner, 'ownhouse1', quotationList(1))).toBe('OK');
  }, 60_000);
  afterAll(() => server.stop());

  const tooLong = () => quotationList(25_000);

  it.each([
    ['to a house that is not there', () => other, 'nosuchhouse1', { code: 'norvi.house.not_exist', message: '户型不存在' }],
    ['to another user’s house', () => other, 'ownhouse1', { code: 'norvi.param.error', message: '户型编号已被占用' }],
    ['to the user’s own house', () => owner, 'ownhouse1', { code: 'norvi.param.error', message: '参数错误: quotation_data' }],
  ])('a list past the texts’ bound sent %s is answered as its house says', { timeout: 60_000 }, async (_, cookie, no, answer) => {
    const list = tooLong();
    expect(list.length).toBeGreaterThan(MAX_SHEET_TEXT);
    const a = await requestFrom(server.url, '127.132.0.1', 'POST', '/norvi/house/upload/', { ...FORM, cookie: cookie() }, [houseWithList(no, list, 1)]);
    expect(JSON.parse(a.body)).toMatchObject(answer);
  });
});

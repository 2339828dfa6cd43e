// The number of a house upload told as the server's own parser will read it, from its first
// bytes, whatever the form's shape: the real server in a child process, users on loopback
// networks of their own. An upload to another user's house is refused before the rest of its
// body comes; one whose number only its end could tell is read no faster than refused bodies
// are; and whatever the shape, nobody's house is written but by its owner.
import { afterAll, beforeAll, describe, expect, it, onTestFinished } from 'vitest';
import { FORM, rawExchange, requestFrom, serverProcess, signedForm, signUp, startHook, type RawExchange, type ServerProcess } from './testing/loopbackClients';
import { MULTIPART, converterHead } from './testing/slowFloods';

const MB = 2 ** 20;
const TAKEN = { code: 'norvi.param.error', message: '户型编号已被占用' };
const HOUSE = 'owned8house';

/** A signed house upload's form of `params` in their order, its long text last and open. */
const uploadForm = (community: string, params: Record<string, string>) => signedForm({ ...params, community, modify_time: '2000', create_time: '900', type: '2' }) + '&house_data=';
const padding = 'p'.repeat(5 * 1024);

/** Ends every exchange once the test is over, passed or failed. */
function keep(x: RawExchange): RawExchange {
  onTestFinished(() => x.stop());
  return x;
}

/** A timer that ends with the test: resolves null after `ms`. */
function after(ms: number): Promise<null> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  onTestFinished(() => clearTimeout(timer));
  return new Promise((ok) => (timer = setTimeout(() => ok(null), ms)));
}

describe('the number of a house upload', () => {
  let server: ServerProcess;
  let owner: string;
  let other: string;
  const community = async () => {
    const a = await requestFrom(server.url, '127.110.0.9', 'GET', `/norvi/house/detail/?${signedForm({ no: HOUSE })}`, { cookie: owner });
    return (JSON.parse(a.body) as { data: { community: string } }).data.community;
  };
  beforeAll(async () => {
    const codeOf = (m: string) => server.smsCode(m);
    server = await serverProcess();
    [owner, other] = await Promise.all([signUp(server.url, '127.110.0.1', '13711000001', codeOf), signUp(server.url, '127.111.0.1', '13711000002', codeOf)]);
    const first = Buffer.from(`${uploadForm('自己的', { no: HOUSE })}x`);
    const stored = await requestFrom(server.url, '127.110.0.2', 'POST', '/norvi/house/upload/', { ...FORM, cookie: owner }, [first]);
    expect(JSON.parse(stored.body)).toMatchObject({ code: 'OK' });
  }, startHook(30_000));
  afterAll(() => server?.stop());

  it.each([
    ['its number after 5 KB of padding', '', FORM, uploadForm('别人的', { pad: padding, no: HOUSE })],
    ['its name spelled “n%6F”', '', FORM, uploadForm('别人的', { no: HOUSE }).replace(/^no=/, 'n%6F=')],
    ['its number repeated, the first spelled otherwise', '', FORM, uploadForm('别人的', { no: HOUSE }).replace(/^no=([^&]*)&/, 'n%6F=$1&no=theirs8&')],
    ['a “?” before its first name', '', FORM, `?${uploadForm('别人的', { no: HOUSE })}`],
    ['a multipart form, its number in the query', `?no=${HOUSE}`, MULTIPART, converterHead.toString('latin1')],
    ['a body of no form, its number in the query', `?no=${HOUSE}`, { 'content-type': 'application/octet-stream' }, 'x'],
  ])('a 20 MB upload to another user’s house with %s is refused from its first bytes, the rest never sent', { timeout: 30_000 }, async (_, query, headers, head) => {
    const first = Buffer.concat([Buffer.from(head, 'latin1'), Buffer.alloc(64 * 1024, 0x61)]);
    const x = keep(rawExchange(server.url, '127.111.0.2', 'POST', `/norvi/house/upload/${query}`, { ...headers, cookie: other }, { length: 20 * MB, first }));
    const a = await Promise.race([x.answer, after(5_000)]);
    expect(a, 'no answer before the rest of the body').not.toBeNull();
    expect([a!.status, JSON.parse(a!.body)]).toEqual([200, expect.objectContaining(TAKEN)]);
    expect(await community()).toBe('自己的');
  });

  it('a 20 MB upload to another user’s house whose form tells no number (the query’s is used) is read no faster than refused bodies are, and refused', { timeout: 30_000 }, async () => {
    const first = Buffer.concat([Buffer.from(uploadForm('别人的', {})), Buffer.alloc(20 * MB, 0x61)]);
    const t0 = Date.now();
    const a = await keep(rawExchange(server.url, '127.112.0.1', 'POST', `/norvi/house/upload/?no=${HOUSE}`, { ...FORM, cookie: other }, { length: first.length, first })).answer;
    expect([a?.status, a && JSON.parse(a.body)]).toEqual([200, expect.objectContaining(TAKEN)]);
    // 19 MB past the first at 8 MB/s: well over a second, where a body read at once takes a few tens of milliseconds.
    expect(a!.at - t0).toBeGreaterThan(1500);
    expect(await community()).toBe('自己的');
  });

  it.each([
    ['the owner’s, its name spelled “n%6F” after padding', () => owner, uploadForm('自己的', { pad: padding, no: HOUSE }).replace('&no=', '&n%6F='), HOUSE],
    ['another user’s, its own number first and the house’s repeated after', () => other, uploadForm('别人的', { no: 'theirs9' }).replace(/^no=theirs9&/, `no=theirs9&no=${HOUSE}&`), 'theirs9'],
  ])('an upload that is %s is taken, and writes the house the parser names', { timeout: 30_000 }, async (_, cookie, head, written) => {
    const first = Buffer.concat([Buffer.from(head), Buffer.alloc(MB, 0x61)]);
    const a = await keep(rawExchange(server.url, '127.113.0.1', 'POST', '/norvi/house/upload/', { ...FORM, cookie: cookie() }, { length: first.length, first })).answer;
    expect(JSON.parse(a!.body)).toMatchObject({ code: 'OK' });
    expect(await community()).toBe('自己的');
    const stored = await requestFrom(server.url, '127.113.0.2', 'GET', `/norvi/house/detail/?${signedForm({ no: written })}`, { cookie: cookie() });
    expect(JSON.parse(stored.body)).toMatchObject({ code: 'OK', data: { no: written } });
  });
});

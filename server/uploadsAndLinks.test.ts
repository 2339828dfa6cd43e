// The stand-in server against someone who posts scripts as pictures, counts through record
// numbers, decorates another user's house, sends an older copy over a newer one and floods the
// converter stand-in: raw requests over HTTP, as an attacker's script sends them.
import { request } from 'node:http';
import { beforeEach, describe, expect, it } from 'vitest';
import { getSign } from '../src/account/sign';
import { standInServerForFile } from '../src/records/houseSync/testing/standInServer';
import { DEFAULT_LIMITS } from './apiTypes';
import { CAD_PATH, HOUSE_COLUMNS, SHARE_PATH, ensureSchema, seedHouses } from './houseApi';
import { ensurePhotoSchema } from './housePhotoApi';
import { MATERIAL_SHEET_PATH, QUOTATION_SHEET_PATH } from './houseSheets';
import { KEPT_REQUESTS, MAX_CONVERT_BYTES } from './dwgConverter';
import { ServerDb } from './ServerDb';
import { startServer } from './server';
import { TOOL_XLSX_PATH } from './toolApi';

/**
 * The server is started with this key and the requests below are signed with it, so both sides
 * have to use the same one for a signature to match.
 */
const KEY = 'U'.repeat(12);
/**
 * The server reads its time from this variable, so a test can let a minute or a day pass by adding
 * to it instead of waiting.
 */
let clock = Date.UTC(2031, 0, 1);
const DAY = 24 * 60 * 60_000;
/**
 * Requests are stamped with the machine's real time while the server's clock starts in 2031 and
 * gains two days before each test. The window of 100 years keeps that gap from making the stamps
 * look expired.
 */
const server = standInServerForFile(KEY, { now: () => clock, limits: { timestampWindowMs: 100 * 365 * DAY } });

let counter = 0;
/**
 * Eleven digits: a fixed 1372, three from the process number and four from the counter. Process
 * 12345 with the counter going to 7 gives 13723450007. The counter is shared with `realRecords`,
 * so numbers may skip but do not repeat within a run.
 */
const newMobile = () => `1372${String(process.pid % 1000).padStart(3, '0')}${String(++counter).padStart(4, '0')}`;

beforeEach(() => {
  // Every test starts with the misses of earlier ones forgotten.
  clock += 2 * DAY;
});

function signed(params: Record<string, string>): Record<string, string> {
  // The stamp is in whole seconds and is added before signing, so the signature covers it together
  // with the parameters. It comes from the real clock, not from `clock`.
  const p = { ...params, timestamp: String(Math.floor(Date.now() / 1000)) };
  return { ...p, sign: getSign(p, KEY) };
}

async function post(path: string, params: Record<string, string>, cookie = ''): Promise<{ code: string; message: string; cookie: string; data: unknown }> {
  const res = await fetch(server.url + path, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded', cookie }, body: new URLSearchParams(signed(params)).toString() });
  const json = (await res.json()) as { code: string; message: string; data: unknown };
  // Keeps the `name=value` part of the first cookie set, without its attributes, ready to be sent
  // back as a `cookie` header. An answer that sets none gives an empty string.
  return { ...json, cookie: res.headers.getSetCookie()[0]?.split(';')[0] ?? '' };
}

/** A new account, logged in: its id and session cookie. */
async function account(): Promise<{ id: number; cookie: string }> {
  const mobile = newMobile();
  // The order matters: the code must have been asked for before registering, because the next step
  // reads it back through the server's test hook, and the login needs the account to exist.
  expect((await post('/verifycode/create/', { mobile })).code).toBe('OK');
  expect((await post('/norvi/account/register/', { mobile, password: 'pw_attack_1', verifyCode: server.hooks.smsCode(mobile)! })).code).toBe('OK');
  const login = await post('/norvi/account/login/', { mobile, password: 'pw_attack_1' });
  return { id: (login.data as { user_id: number }).user_id, cookie: login.cookie };
}

/** A multipart upload with one file part of the given type, as a script sends it. */
async function upload(path: string, cookie: string, fields: Record<string, string>, file: Uint8Array<ArrayBuffer>, type: string): Promise<{ code: string; message: string; status: number; data: unknown; url?: string }> {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  form.append('file', new Blob([file], { type }), 'picture');
  // No content type is given here: `fetch` writes the multipart header itself with the boundary it
  // chose, and one set by hand would lack that boundary.
  const res = await fetch(server.url + path, { method: 'POST', headers: { cookie }, body: form });
  // The JSON is spread after the HTTP status, so a `status` field in the body would replace it;
  // the picture routes' answers are read here for `code`, `message`, `data` and `url`.
  return { status: res.status, ...((await res.json()) as { code: string; message: string; data: unknown; url?: string }) };
}

const SVG = new TextEncoder().encode('<svg xmlns="http://www.w3.org/2000/svg"><script>fetch("/norvi/account/info/")</script></svg>');
/**
 * Twelve bytes here and six in the next are far from whole pictures, yet the tests below expect
 * both to be stored and served as their type: the opening bytes are enough to tell it.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10]);
/**
 * The query must name its number `n`. `COUNT(*)` gives one row even over an empty table, which is
 * why the row is taken as present.
 */
const count = (sql: string, args: (string | number)[] = []) => Number(server.hooks.db.get(sql, args)!.n);

describe('pictures', () => {
  it.each([
    ['an SVG called a picture', SVG, 'image/svg+xml'],
    ['an HTML page called a PNG', new TextEncoder().encode('<html><script>alert(1)</script></html>'), 'image/png'],
  ])('%s is refused by the house picture upload and the photo field upload, and nothing is written', async (_label, bytes, type) => {
    const user = await account();
    // The counts below query the tables directly, so both schemas are set up first rather than
    // counting on an earlier request to have done it.
    ensureSchema(server.hooks.db);
    ensurePhotoSchema(server.hooks.db);
    // Taken before the uploads and compared after them, so rows left in the table by other tests
    // do not matter.
    const pics = count('SELECT COUNT(*) AS n FROM house_pics');
    const cover = await upload('/norvi/house/upload/pic/', user.cookie, { house_no: 'h_svg' }, bytes, type);
    // A refusal still comes with HTTP 200; the envelope's `code` is what tells it from a success.
    expect(cover).toMatchObject({ status: 200, code: 'norvi.param.error', message: '请上传图片' });
    const field = await upload('/norvi/house/upload/field/', user.cookie, { house_no: 'h_svg', pic_no: 'p_svg', modify_time: '10', create_time: '5' }, bytes, type);
    expect(field).toMatchObject({ status: 200, code: 'norvi.param.error' });
    expect(count('SELECT COUNT(*) AS n FROM house_pics')).toBe(pics);
    expect(count('SELECT COUNT(*) AS n FROM house_photos WHERE pic_no = ?', ['p_svg'])).toBe(0);
  });

  it.each([
    ['a PNG sent as SVG', '/norvi/house/upload/pic/', PNG, 'image/svg+xml', 'image/png'],
    ['a JPEG sent as text', '/norvi/house/upload/field/', JPEG, 'text/html', 'image/jpeg'],
  ])('%s is kept and served with the type its bytes show, not to be sniffed or run', async (_label, path, bytes, sentType, servedType) => {
    const user = await account();
    // One set of fields serves both routes, so the same test body can run for the cover picture
    // and for the photo field.
    const answer = await upload(path, user.cookie, { house_no: 'h_png', pic_no: 'p_png', modify_time: '10', create_time: '5' }, bytes, sentType);
    expect(answer.code).toBe('OK');
    // The two routes tell the stored picture's address in different places, either at the top of
    // the envelope or as `net_url` within `data`.
    const url = answer.url ?? (answer.data as { net_url: string }).net_url;
    const res = await fetch(url);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe(servedType);
    // `nosniff` keeps a browser from guessing another type than the one declared, and the policy
    // on the next line lets the content load nothing and run no script if it is opened as a page
    // of its own.
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    expect(res.headers.get('content-security-policy')).toBe("default-src 'none'; sandbox");
    expect(new Uint8Array(await res.arrayBuffer())).toEqual(bytes);
  });

  it('a script stored before pictures were checked is served as bytes, not as SVG', async () => {
    const user = await account();
    ensureSchema(server.hooks.db);
    // Written straight into the table, past the upload's check, because the upload route would
    // refuse these bytes. The stored type stays `image/svg+xml`, so the answer below shows that
    // the type is judged again when the picture is served.
    server.hooks.db.run('INSERT INTO house_pics (pic_no, user_id, house_no, kind, content_type, data) VALUES (?, ?, ?, ?, ?, ?)', ['a'.repeat(24), user.id, 'h_old', 'cover', 'image/svg+xml', SVG]);
    const res = await fetch(`${server.url}/norvi/house/pic/${'a'.repeat(24)}`);
    expect(res.headers.get('content-type')).toBe('application/octet-stream');
    expect(res.headers.get('content-security-policy')).toBe("default-src 'none'; sandbox");
  });

  it('another user\'s house gets no picture: the "no such house" answer, and nothing is stored', async () => {
    const owner = await account();
    const stranger = await account();
    seedHouses(server.hooks.db, owner.id, [{ no: 'h_owned', community: '小区', modify_time: 100, create_time: 90 }]);
    const before = count('SELECT COUNT(*) AS n FROM house_pics');
    for (const path of ['/norvi/house/upload/pic/', '/norvi/house/upload/flat/pic/', '/norvi/house/upload/layout/pic/']) {
      expect(await upload(path, stranger.cookie, { house_no: 'h_owned' }, PNG, 'image/png')).toMatchObject({ code: 'norvi.house.not_exist', message: '户型不存在' });
    }
    expect(count('SELECT COUNT(*) AS n FROM house_pics')).toBe(before);
    // The owner sends the same fields and bytes and is accepted, which shows that the refusals
    // above came from who asked and not from the form of the request.
    expect((await upload('/norvi/house/upload/pic/', owner.cookie, { house_no: 'h_owned' }, PNG, 'image/png')).code).toBe('OK');
  });
});

describe('the whole-record upload', () => {
  it('keeps the newer copy: an upload older than the stored one is refused and changes nothing', async () => {
    const user = await account();
    // Only the time and the plan vary between uploads; the number stays the same, so each call
    // aims at the same stored record.
    const house = (time: number, plan: string) => ({ no: 'h_newer', type: '2', community: '小区', house_data: plan, modify_time: String(time), create_time: '50' });
    expect((await post('/norvi/house/upload/', house(1100, '{"plan":"newer"}'), user.cookie)).code).toBe('OK');
    // 1050 is under the stored 1100, so the copy is refused. The row is then read from the
    // database itself, to show that neither the plan nor the time was touched.
    expect(await post('/norvi/house/upload/', house(1050, '{"plan":"older"}'), user.cookie)).toMatchObject({ code: 'norvi.house.outdated', message: '服务器上的户型较新,请先同步' });
    expect(server.hooks.db.get('SELECT house_data, modify_time FROM houses WHERE no = ?', ['h_newer'])).toEqual({ house_data: '{"plan":"newer"}', modify_time: 1100 });
    // A whole record without its time cannot take the stored time away either.
    expect((await post('/norvi/house/upload/', { no: 'h_newer', type: '2', community: '小区', create_time: '50' }, user.cookie)).code).toBe('norvi.param.error');
    // Only a strictly older time is refused: 1100 over 1100 is taken, so sending the same upload
    // twice does no harm.
    expect((await post('/norvi/house/upload/', house(1100, '{"plan":"same time"}'), user.cookie)).code).toBe('OK');
    expect((await post('/norvi/house/upload/', house(1200, '{"plan":"newest"}'), user.cookie)).code).toBe('OK');
    expect(server.hooks.db.get('SELECT house_data FROM houses WHERE no = ?', ['h_newer'])!.house_data).toBe('{"plan":"newest"}');
  });
});

/** A GET from a given loopback address, so tests can be two clients on one machine. */
function getFrom(address: string, path: string): Promise<{ status: number; type: string; body: string }> {
  // Uses `node:http` because its `localAddress` option chooses the address the connection leaves
  // from, which plain `fetch` does not offer. Errors of both the request and the answer reject, so
  // a broken connection fails the test at once.
  return new Promise((ok, fail) => {
    const req = request(server.url + path, { localAddress: address }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      // The pieces are joined before decoding, since a Chinese character can be split between two
      // of them and would be garbled if each were decoded alone.
      res.on('end', () => ok({ status: res.statusCode ?? 0, type: String(res.headers['content-type'] ?? ''), body: Buffer.concat(chunks).toString('utf8') }));
      res.on('error', fail);
    });
    req.on('error', fail);
    req.end();
  });
}

const query = (params: Record<string, string>) => `?${new URLSearchParams(params).toString()}`;
/**
 * `guessNo(7)` is `1a2b3c4d00000007`. Numbers from `realRecords` start with `real`, so a guess
 * cannot hit one of them by chance.
 */
const guessNo = (i: number) => `1a2b3c4d${String(i).padStart(8, '0')}`;

/** Each by-number link: the address of a guessed number, and of the real record seeded for it. */
const LINKS: [string, (no: string) => string][] = [
  ['the job spreadsheet', (no) => `${TOOL_XLSX_PATH}${query({ no })}`],
  ['the quotation spreadsheet', (no) => `${QUOTATION_SHEET_PATH}${query({ no })}`],
  ['the material spreadsheet', (no) => `${MATERIAL_SHEET_PATH}${query({ no })}`],
  ['the CAD download', (no) => `${CAD_PATH}${query(signed({ no, file_type: 'dwg' }))}`],
  ['the house share page', (no) => { const t = String(Math.floor(Date.now() / 1000)); return `${SHARE_PATH}${query({ timestamp: t, no, file_type: '0', sign: getSign({ timestamp: t, no, file_type: '0' }, KEY) })}`; }],
  ['the folder share page', (no) => { const t = String(Math.floor(Date.now() / 1000)); return `${SHARE_PATH}${query({ type: '1', timestamp: t, no, sign: getSign({ timestamp: t, no }, KEY) })}`; }],
];

/** A real record behind every link. */
async function realRecords(): Promise<string> {
  const user = await account();
  // The same number goes to the house, the picture folder and the tool job, so a test can hand
  // this one value to any entry of `LINKS` and find a record behind it.
  const no = `real${String(++counter).padStart(8, '0')}`;
  seedHouses(server.hooks.db, user.id, [{ no, community: '真实', modify_time: 100, create_time: 90, quotation_data: '[]', material_data: '[]' }]);
  ensurePhotoSchema(server.hooks.db);
  server.hooks.db.run('INSERT INTO picture_dirs (user_id, no, name, create_time, modify_time) VALUES (?, ?, ?, 1, 1)', [user.id, no, '文件夹']);
  const job = await post('/norvi/tool/upload/', { no, type: '2', measure_type: '0', modify_time: '100', create_time: '90', measure_data: '[]' }, user.cookie);
  expect(job.code).toBe('OK');
  return no;
}

describe('links opened by a record number', () => {
  it.each(LINKS)('%s: a walk through numbers is stopped after a burst of misses; the customer on another network still opens the real link', async (_label, link) => {
    const no = await realRecords();
    const answers: number[] = [];
    // Asked one after another, not at once, so that the position in `answers` is the order of the
    // misses: the first `free` of them get the ordinary refusal, the ten after them 429.
    for (let i = 0; i < DEFAULT_LIMITS.linkMisses.free + 10; i++) answers.push((await getFrom('127.0.0.1', link(guessNo(i)))).status);
    expect(answers.slice(0, DEFAULT_LIMITS.linkMisses.free).every((s) => s === 403 || s === 404)).toBe(true);
    expect(answers.slice(DEFAULT_LIMITS.linkMisses.free)).toEqual(new Array(10).fill(429));
    // A number that exists is refused as well: what is held back is the address asking, so while
    // it waits the answer does not tell a real number from a wrong one.
    const refused = await getFrom('127.0.0.1', link(no));
    expect(refused.status).toBe(429);
    expect(refused.body).toContain('尝试次数过多');
    expect((await getFrom('127.0.1.2', link(no))).status).toBe(200);
    // A minute on, one more guess is let through; its miss makes the wait longer.
    clock += 61_000;
    expect([403, 404]).toContain((await getFrom('127.0.0.1', link(guessNo(999)))).status);
    // The guess let through was itself a miss, so the next one is held back again at once.
    expect((await getFrom('127.0.0.1', link(guessNo(1000)))).status).toBe(429);
    // The same 61 seconds that freed a guess before are no longer enough, because the miss in
    // between lengthened the wait.
    clock += 61_000;
    expect((await getFrom('127.0.0.1', link(guessNo(1001)))).status).toBe(429);
  });

  it('real links opened again and again are never held up', async () => {
    const no = await realRecords();
    // Three times the allowance of misses, taken from the links in turn: a link that finds its
    // record uses up none of it. Each link is built anew on every turn, so the signed ones carry a
    // current stamp.
    for (let i = 0; i < 3 * DEFAULT_LIMITS.linkMisses.free; i++) {
      const [, link] = LINKS[i % LINKS.length];
      expect((await getFrom('127.0.0.1', link(no))).status).toBe(200);
    }
  });

  it('the refusal of the JSON links is their usual envelope with a message', async () => {
    // Spends exactly the free misses, so the next request is the first to be refused.
    for (let i = 0; i < DEFAULT_LIMITS.linkMisses.free; i++) await getFrom('127.0.0.1', `${TOOL_XLSX_PATH}${query({ no: guessNo(i) })}`);
    const refused = await getFrom('127.0.0.1', `${TOOL_XLSX_PATH}${query({ no: guessNo(99) })}`);
    expect(refused.status).toBe(429);
    expect(JSON.parse(refused.body)).toMatchObject({ code: 'norvi.request.too_frequent', message: expect.stringMatching(/^尝试次数过多,请\d+秒后再试$/) });
  });
});

describe('the converter stand-in', () => {
  // The counter is padded to 32 digits, so each request has a path of its own by which the kept
  // ones can be told apart.
  const addPath = (i: number) => `/dwg-converter/api/action/add/${String(i).padStart(32, '0')}/`;
  const post25 = (url: string, i: number, field: string) => {
    const form = new FormData();
    form.append('to', 'dxf');
    form.append('note', field);
    form.append('file', new Blob([new Uint8Array(64 * 1024)]), 'house.dwg');
    return fetch(url + addPath(i), { method: 'POST', body: form });
  };

  it('keeps no request without test hooks, and with them only the last few, without file bytes or long fields', async () => {
    // Servers of its own, on free ports the system picks, since this test compares running with
    // and without test hooks. Each is closed in a `finally`, so a failed expectation does not
    // leave it listening.
    const bare = await startServer({ port: 0, log: () => undefined });
    try {
      for (let i = 0; i < 5; i++) expect((await post25(bare.url, i, 'x'.repeat(100_000))).status).toBe(200);
      expect(bare.hooks.converter.requests).toEqual([]);
    } finally {
      await bare.close();
    }
    const hooked = await startServer({ port: 0, testHooks: true, log: () => undefined });
    try {
      // Ten more than are kept. The numbering starts at 0, so the last request is `KEPT_REQUESTS +
      // 9`, and finding it at the end of the list shows that the oldest were dropped.
      for (let i = 0; i < KEPT_REQUESTS + 10; i++) expect((await post25(hooked.url, i, 'x'.repeat(100_000))).status).toBe(200);
      const kept = hooked.hooks.converter.requests;
      expect(kept).toHaveLength(KEPT_REQUESTS);
      expect(kept.at(-1)).toMatchObject({ path: addPath(KEPT_REQUESTS + 9).slice('/dwg-converter'.length), files: ['file'], fields: { to: 'dxf' } });
      // Each request carried a note of 100,000 characters and a file of 64 KB, so an average under
      // 1024 characters for a kept request leaves room for neither.
      expect(JSON.stringify(kept).length).toBeLessThan(KEPT_REQUESTS * 1024);
    } finally {
      await hooked.close();
    }
  });

  it('refuses an upload above its limit from the announced length, before the body is read', async () => {
    const res = await new Promise<{ status: number; body: string }>((ok, fail) => {
      // Announces one byte more than the limit while only five bytes are written and the request
      // is never ended. A server that waited for the body would leave this promise pending until
      // the test times out.
      const req = request(server.url + addPath(1), { method: 'POST', headers: { 'content-type': 'multipart/form-data; boundary=b', 'content-length': String(MAX_CONVERT_BYTES + 1) } }, (r) => {
        const chunks: Buffer[] = [];
        r.on('data', (c: Buffer) => chunks.push(c));
        r.on('end', () => ok({ status: r.statusCode ?? 0, body: Buffer.concat(chunks).toString('utf8') }));
      });
      // An error after the answer has arrived, such as the server closing the unfinished upload,
      // changes nothing, as the promise is already settled; one before it fails the test.
      req.on('error', fail);
      // Only the first bytes are ever sent: the answer must come without the rest.
      req.write('--b\r\n');
    });
    expect(res.status).toBe(413);
    expect(JSON.parse(res.body)).toEqual({ status: false, message: 'file too large' });
  });
});

describe('the house table of a data file', () => {
  it('an old table with the big texts amid the list columns is rewritten with them last, every row kept', async () => {
    const db = await ServerDb.open(null);
    try {
      // The order of the record's own columns, as the table was made before.
      const columns = HOUSE_COLUMNS.filter(([k]) => k !== 'no' && k !== 'user_id').map(([k, kind]) => `${k} ${kind === 'text' ? 'TEXT' : kind === 'int' ? 'INTEGER' : 'REAL'}`);
      // `no` and `user_id` are declared here with their constraints, which is why they were
      // filtered from the list above: SQLite refuses a table that names a column twice.
      db.run(`CREATE TABLE houses (user_id INTEGER NOT NULL, no TEXT NOT NULL UNIQUE, deleted INTEGER NOT NULL DEFAULT 0, del_time INTEGER, ${columns.join(', ')})`);
      // Checks the starting point: if the table already had the big text after `modify_time`, the
      // test would pass without `ensureSchema` having moved anything.
      expect(db.all('PRAGMA table_info(houses)').map((c) => String(c.name)).indexOf('house_data')).toBeLessThan(db.all('PRAGMA table_info(houses)').map((c) => String(c.name)).indexOf('modify_time'));
      db.run("INSERT INTO houses (user_id, no, community, house_data, modify_time, create_time) VALUES (7, 'h_old', '旧', '{\"plan\":1}', 10, 5)");
      ensureSchema(db);
      const order = db.all('PRAGMA table_info(houses)').map((c) => String(c.name));
      expect(order.indexOf('house_data')).toBeGreaterThan(order.indexOf('modify_time'));
      expect(order.indexOf('house_data')).toBeGreaterThan(order.indexOf('draw_type'));
      // The row must come through the rewrite with each value under its own name; a copy made by
      // position would mix them up, since the column order has changed.
      expect(db.get("SELECT user_id, community, house_data, modify_time FROM houses WHERE no = 'h_old'")).toEqual({ user_id: 7, community: '旧', house_data: '{"plan":1}', modify_time: 10 });
    } finally {
      await db.close();
    }
  });
});

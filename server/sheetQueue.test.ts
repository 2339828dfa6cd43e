// The heavy work of the server asked from many loopback networks (127.A.B.C, each /24 a
// network), the real server in a child process: one account's sheets asked 60 times from three
// networks, or asked and abandoned, do not hold another user's sheet behind them; a stored list
// past the texts' bound, or one sent to a house that is not there or not the user's, is refused
// by its length and its house before it is read.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import ExcelJS from 'exceljs';
import { mkdtempSync, rmSync } from 'node:fs';
import { get } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startServer, type RunningServer } from './server';
import { MAX_CELL_TEXT, MAX_SHEET_TEXT } from './sheetBounds';
import { FORM, requestFrom, serverProcess, startHook, signedForm, signUp, type Answer, type ServerProcess } from './testing/loopbackClients';
import { abandonedSheet, answered, houseWithList, quotationList, quotationSheetFrom, uploadHouse } from './testing/sheetFloods';

const XLSX = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';
/**
 * Multiplied by a count it gives a text length in characters, so 19 * MB of one-byte letters is
 * also 19 MB on the wire.
 */
const MB = 2 ** 20;

// The three tests share one server and two accounts, each with one stored house: bigsheet1 of
// 22,000 lines and smallsheet1 of one. Every request names its own loopback address, so a test
// picks which client networks its sheets count against.
describe('the sheet queue', () => {
  let server: ServerProcess;
  beforeAll(async () => {
    server = await serverProcess();
    const attacker = await signUp(server.url, '127.110.0.1', '13710000001', (m) => server.smsCode(m));
    const victim = await signUp(server.url, '127.111.0.1', '13710000002', (m) => server.smsCode(m));
    // 22,000 lines must still be accepted, while the 25,000 used further down must pass
    // MAX_SHEET_TEXT. If quotationList wrote longer lines, this upload could be refused and the
    // setup would fail here.
    expect(await uploadHouse(server.url, '127.110.0.2', attacker, 'bigsheet1', quotationList(22_000))).toBe('OK');
    expect(await uploadHouse(server.url, '127.111.0.2', victim, 'smallsheet1', quotationList(1))).toBe('OK');
  }, startHook(30_000));
  // The optional call covers a setup that failed before the server was assigned; the hook would
  // otherwise throw an error of its own over the real one.
  afterAll(() => server?.stop());

  it('60 sheets of one account asked from three networks: another user’s one-line sheet is made next after the one being made, the rest refused at once', { timeout: 120_000 }, async () => {
    const asked = Array.from({ length: 60 }, (_, i) => quotationSheetFrom(server.url, `127.${112 + (i % 3)}.0.${1 + Math.floor(i / 3)}`, 'bigsheet1'));
    // Waits for an answer on a network of its own before the clock starts, so the 60 requests are
    // already with the server when the other user asks.
    expect(await answered(server.url, '127.115.0.1')).toBe(true);
    const t0 = Date.now();
    const victim = await quotationSheetFrom(server.url, '127.116.0.1', 'smallsheet1');
    const theirs = await Promise.all(asked);
    // The body joins the comparison only when the status is not 200: a failure then shows the
    // server's message, and a success does not print a binary workbook.
    expect([victim.status, victim.headers["content-type"], victim.status === 200 ? "" : victim.body]).toEqual([200, XLSX, ""]);
    const made = theirs.filter((a) => a.status === 200);
    // Made while the victim waited: only the one being made when it asked.
    expect(made.filter((a) => a.at > t0 && a.at < victim.at).length).toBeLessThanOrEqual(1);
    // Without this lower bound the check above would also pass if all 60 had been refused. One
    // sheet in hand and WAITING_PER_OWNER = 3 behind it make four when the requests arrive during
    // the first sheet; later ones find the line full.
    expect(made.length).toBeGreaterThanOrEqual(1);
    expect(theirs.every((a: Answer) => a.status === 200 || a.status === 429)).toBe(true);
  });

  it('another user’s one-line sheet asked while a cap-sized sheet is being made is made beside it, not after it', { timeout: 120_000 }, async () => {
    const big = quotationSheetFrom(server.url, '127.117.0.1', 'bigsheet1');
    // Its request read, so the cap-sized sheet has its thread.
    expect(await answered(server.url, '127.117.0.2')).toBe(true);
    // The second owner has no sheet being made, so takeTurn can give this one to the other of the
    // two threads at once.
    const victim = await quotationSheetFrom(server.url, '127.118.0.1', 'smallsheet1');
    const theirs = await big;
    expect([victim.status, theirs.status]).toEqual([200, 200]);
    // Compares when the answers arrived, not when they were awaited, so awaiting the big sheet
    // last does not affect it. With a single thread the small sheet would come second and this
    // would fail.
    expect(victim.at).toBeLessThan(theirs.at);
  });

  it('sheets abandoned 50 ms after they were asked are not made: the next user’s sheet waits for no more than the one in hand', { timeout: 120_000 }, async () => {
    // How long one cap-sized sheet takes on this machine at this moment: the bound below is
    // counted in such sheets, so a loaded machine stretches both alike.
    const t1 = Date.now();
    const alone = await quotationSheetFrom(server.url, '127.119.0.1', 'bigsheet1');
    expect(alone.status).toBe(200);
    // The measured time in milliseconds sets the limit at the end: if one sheet takes 2,000 ms,
    // the next user may wait less than 3 * 2,000 + 1,000 = 7,000 ms.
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

// The same overlong list is sent in each case and only the house differs, so the differing answers
// show the order of the checks: the house exists, it belongs to the sender, and only then the
// length of the list.
describe('stored lists refused before they are read', () => {
  let server: ServerProcess;
  let owner = '';
  let other = '';
  beforeAll(async () => {
    server = await serverProcess();
    owner = await signUp(server.url, '127.130.0.1', '13710000011', (m) => server.smsCode(m));
    other = await signUp(server.url, '127.131.0.1', '13710000012', (m) => server.smsCode(m));
    expect(await uploadHouse(server.url, '127.130.0.2', owner, 'ownhouse1', quotationList(1))).toBe('OK');
  }, startHook(30_000));
  afterAll(() => server?.stop());

  // A function, so the large text is built inside a running test and not while the tests are being
  // collected.
  const tooLong = () => quotationList(25_000);

  // The cookies are passed as functions because this table is evaluated before beforeAll runs; a
  // plain owner or other would still be the empty string here.
  it.each([
    ['to a house that is not there', () => other, 'nosuchhouse1', { code: 'norvi.house.not_exist', message: '户型不存在' }],
    ['to another user’s house', () => other, 'ownhouse1', { code: 'norvi.param.error', message: '户型编号已被占用' }],
    ['to the user’s own house', () => owner, 'ownhouse1', { code: 'norvi.param.error', message: '参数错误: quotation_data' }],
  ])('a list past the texts’ bound sent %s is answered as its house says', { timeout: 60_000 }, async (_, cookie, no, answer) => {
    const list = tooLong();
    // Checks the fixture itself: a list within the bound would make the last case fail for a
    // reason that has nothing to do with the refusal.
    expect(list.length).toBeGreaterThan(MAX_SHEET_TEXT);
    const a = await requestFrom(server.url, '127.132.0.1', 'POST', '/norvi/house/upload/', { ...FORM, cookie: cookie() }, [houseWithList(no, list, 1)]);
    expect(JSON.parse(a.body)).toMatchObject(answer);
  });
});

describe('texts a sheet reads into one cell', () => {
  let server: ServerProcess;
  let cookie = '';
  beforeAll(async () => {
    server = await serverProcess();
    cookie = await signUp(server.url, '127.133.0.1', '13710000021', (m) => server.smsCode(m));
  }, startHook(30_000));
  afterAll(() => server?.stop());

  const upload = async (path: string, fields: Record<string, string>) => JSON.parse((await requestFrom(server.url, '127.133.0.2', 'POST', path, { ...FORM, cookie }, [Buffer.from(signedForm(fields))])).body) as { code: string; message: string };
  // The extra fields are spread last, so a test can replace a default such as modify_time as well
  // as add a text.
  const job = (no: string, more: Record<string, string>) => upload('/norvi/tool/upload/', { no, measure_type: '1', modify_time: '1000', create_time: '900', type: '0', ...more });
  const house = (no: string, type: string, more: Record<string, string>) => upload('/norvi/house/upload/', { no, community: '小区', modify_time: '1000', create_time: '900', type, ...more });
  const refused = (field: string) => ({ code: 'norvi.param.error', message: `参数错误: ${field}` });
  const taken = { code: 'OK', message: '' };

  // The bound holds for each field by itself and includes its limit: seven texts of exactly
  // MAX_CELL_TEXT pass together, one character more in a single field is refused. It counts
  // characters, not bytes, so a Chinese character weighs the same as a letter. The calls are
  // wrapped in functions to run after the sign-up has set the cookie.
  it.each([
    ['a job’s remark of a cell and one more character', () => job('cells1', { remark: 'a'.repeat(MAX_CELL_TEXT + 1) }), refused('remark')],
    ['a job’s customer name of a cell and one more Chinese character', () => job('cells2', { customer_name: '字'.repeat(MAX_CELL_TEXT + 1) }), refused('customer_name')],
    ['a job’s company name of 19 MB', () => job('cells3', { company_name: 'a'.repeat(19 * MB) }), refused('company_name')],
    ['a job’s seven information texts of a cell each', () => job('cells4', Object.fromEntries(['company_name', 'measurer_name', 'measurer_phone', 'customer_name', 'customer_phone', 'customer_adderss', 'remark'].map((k) => [k, '字'.repeat(MAX_CELL_TEXT)]))), taken],
    ['a house’s community of a cell and one more character', () => house('cells5', '2', { community: 'a'.repeat(MAX_CELL_TEXT + 1) }), refused('community')],
    ['a house’s floor of 19 MB', () => house('cells6', '2', { floor: 'a'.repeat(19 * MB) }), refused('floor')],
  ])('%s is answered as its call says', { timeout: 60_000 }, async (_, send, answer) => {
    expect(await send()).toMatchObject(answer);
  });

  it('an upload of one design column leaves the titles, however long the community it carries', { timeout: 60_000 }, async () => {
    expect(await house('cells7', '2', {})).toMatchObject(taken);
    // Type 1 carries a community of 19 MB and is still accepted, whereas type 2 above is refused
    // for one character past a cell.
    expect(await house('cells7', '1', { community: 'a'.repeat(19 * MB), modify_time: '1001', quotation_data: '[]' })).toMatchObject(taken);
  });

  it('a refused text leaves the job as it was', { timeout: 60_000 }, async () => {
    expect(await job('cells8', { remark: '二楼' })).toMatchObject(taken);
    expect(await job('cells8', { remark: 'a'.repeat(19 * MB), modify_time: '1001' })).toMatchObject(refused('remark'));
    const detail = await requestFrom(server.url, '127.133.0.2', 'GET', `/norvi/tool/detail/?${signedForm({ no: 'cells8' })}`, { cookie });
    // Both values must be the first upload's: a modify_time of 1001 beside the old remark would
    // mean the refused upload had been stored in part.
    expect(JSON.parse(detail.body)).toMatchObject({ code: 'OK', data: { remark: '二楼', modify_time: 1000 } });
  });
});

// This server runs inside the test process, unlike the others, because the rows have to be written
// straight into its database through server.hooks.
describe('texts stored past a cell before the upload’s bound', () => {
  let server: RunningServer;
  let dir = '';
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'sheet-texts-'));
    server = await startServer({ port: 0, dataFile: join(dir, 'server.sqlite'), log: () => undefined });
    // The job table is made with the first job call.
    await requestFrom(server.url, '127.134.0.1', 'GET', '/norvi/tool/xlsx/?no=none', {});
  }, 60_000);
  // The server is closed first, so its database file is no longer in use when the directory is
  // removed.
  afterAll(async () => {
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  });

  /** The job sheet of `no` (its answer's status) and the remark its sheet shows. */
  const sheetOf = async (url: string, no: string) => {
    // Gathers the raw chunks into one Buffer: a workbook is a zip archive, and decoding it as text
    // would damage it.
    const bytes = await new Promise<{ status: number; body: Buffer }>((ok, fail) => {
      get(`${url}/norvi/tool/xlsx/?no=${no}`, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => ok({ status: res.statusCode ?? 0, body: Buffer.concat(chunks) }));
      }).on('error', fail);
    });
    if (bytes.status !== 200) return { status: bytes.status, remark: null };
    const wb = new ExcelJS.Workbook();
    // A Buffer may be a view into a larger ArrayBuffer, so only its own range is copied out: 300
    // bytes at offset 1,024 become slice(1024, 1324). Passing the whole buffer could hand ExcelJS
    // foreign bytes.
    await wb.xlsx.load(bytes.body.buffer.slice(bytes.body.byteOffset, bytes.body.byteOffset + bytes.body.byteLength) as ArrayBuffer);
    let remark: string | null = null;
    // Finds the remark by the label in column 1, not by a fixed row number; without such a row it
    // stays null and the length check fails.
    wb.worksheets[0].eachRow((row) => {
      if (row.getCell(1).value === '备注') remark = String(row.getCell(2).value);
    });
    // The cast is for the compiler, which does not follow the assignment inside the callback and
    // would take remark to be null here.
    return { status: 200, remark: remark as string | null };
  };
  // Inserts the row directly, since the upload call would refuse a remark longer than
  // MAX_CELL_TEXT.
  const stored = (no: string, remark: string) => server.hooks.db.run('INSERT INTO tool_jobs (no, user_id, measure_type, modify_time, create_time, remark) VALUES (?, 1, 1, 1000, 900, ?)', [no, remark]);

  it('a remark of a few cells is read cut to one; one of megabytes makes no sheet, answered as a job too large', { timeout: 60_000 }, async () => {
    stored('legacy1', 'a'.repeat(MAX_CELL_TEXT + 100));
    stored('legacy2', 'a'.repeat(4 * MB));
    const cut = await sheetOf(server.url, 'legacy1');
    // Exactly MAX_CELL_TEXT characters must remain, so the 100 extra ones are cut and nothing else
    // is lost.
    expect([cut.status, cut.remark?.length]).toEqual([200, MAX_CELL_TEXT]);
    const none = await requestFrom(server.url, '127.134.0.2', 'GET', '/norvi/tool/xlsx/?no=legacy2', {});
    expect([none.status, JSON.parse(none.body)]).toEqual([422, { code: 'norvi.param.error', message: '量单数据过大,无法生成表格', data: null }]);
  });
});
